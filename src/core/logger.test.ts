/*
 * Checks what a logger sends to the crash reporter, using a fake that collects breadcrumbs and
 * exceptions in two lists emptied before each case. Info and warn must land in the first list and
 * errors in the second. An error has to be captured whatever value was thrown, even one that
 * cannot be turned into text.
 */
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

  // An Error passes through as the same kind, a text is wrapped in a new Error, and with no
  // failure at all the log message becomes the error's text.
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

  // Without a prototype there is no toString, so String() throws and the text comes from
  // Object.prototype.toString instead, unless the object has its own message.
  const bare = (fields: Record<string, unknown> = {}) => Object.assign(Object.create(null), fields);
  const throwingText = {
    toString: () => {
      throw new Error('no text');
    },
  };
  // A revoked proxy throws on property access, on instanceof and on Object.prototype.toString
  // alike, so only the fixed last text is left for it.
  const revoked = Proxy.revocable({}, {});
  revoked.revoke();

  it.each([
    ['an object without a prototype', bare(), '[object Object]'],
    ['one without a prototype that has a message', bare({ message: 'нет связи' }), 'нет связи'],
    ['an object whose toString throws', throwingText, '[object Object]'],
    ['a revoked proxy', revoked.proxy, 'Сбой без описания'],
    ['a number', 42, '42'],
  ])('still captures %s, with a text for it', (_label, failure, text) => {
    createLogger('chat-socket').error('Кадр не разобран', failure);
    expect(exceptions).toHaveLength(1);
    expect(exceptions[0].error.message).toBe(text);
    expect(exceptions[0].extra).toEqual({ message: 'Кадр не разобран' });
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
