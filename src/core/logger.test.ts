import { createLogger } from './logger';
import { breadcrumbs, exceptions, resetCrashReporter } from '../../test/fakes/crashReporter';

beforeEach(resetCrashReporter);

describe('createLogger', () => {
  it('turns info and warn into breadcrumbs of the category, never "warn" as a level', () => {
    const log = createLogger('upload');
    log.info('очередь запущена', { tasks: 2 });
    log.warn('повтор загрузки');
    expect(breadcrumbs).toEqual([
      { category: 'upload', level: 'info', message: 'очередь запущена', data: { tasks: 2 } },
      { category: 'upload', level: 'warning', message: 'повтор загрузки', data: undefined },
    ]);
    expect(exceptions).toEqual([]);
  });

  it.each([
    ['an error object', new TypeError('boom'), 'boom', TypeError],
    ['a text failure', 'сломалось', 'сломалось', Error],
    ['no failure', undefined, 'Экран упал', Error],
  ])('captures %s as an exception tagged with the area', (_label, failure, text, kind) => {
    createLogger('boundary').error('Экран упал', failure, { route: 'Chats' });
    expect(exceptions).toHaveLength(1);
    const [captured] = exceptions;
    expect(captured.error).toBeInstanceOf(kind);
    expect(captured.error.message).toBe(text);
    expect(captured.tags).toEqual({ scope: 'boundary' });
    expect(captured.extra).toEqual({ message: 'Экран упал', route: 'Chats' });
  });

  it('writes nothing to the console for debug and info', () => {
    const spy = jest.spyOn(console, 'log').mockImplementation(() => {});
    const log = createLogger('http');
    log.debug('a');
    log.info('b');
    expect(spy).not.toHaveBeenCalled();
    spy.mockRestore();
  });
});
