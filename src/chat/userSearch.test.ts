/*
 * Runs `UserSearch` on fake timers against a search whose promises the tests settle by hand. Every
 * request is recorded in `asked` and every list handed to the view in `shown`, so the tests can
 * choose the order of answers and see which of them get through.
 */
import type { SearchUser } from './api';
import { UserSearch } from './userSearch';

type Pending = { q: string; resolve: (users: SearchUser[]) => void; reject: (error: unknown) => void };

function setup() {
  const asked: Pending[] = [];
  const search = jest.fn(
    (q: string) => new Promise<SearchUser[]>((resolve, reject) => asked.push({ q, resolve, reject })),
  );
  const shown: (readonly SearchUser[])[] = [];
  const engine = new UserSearch(search, (results) => shown.push(results));
  return { engine, search, asked, shown };
}

const user = (id: string): SearchUser => ({ id, name: id, role: 'sniper' });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('UserSearch', () => {
  it('sends nothing below two characters and empties the results at once', () => {
    const { engine, search, shown } = setup();
    engine.change('О');
    // Four characters long, yet refused: the surrounding spaces do not count towards the two
    // needed.
    engine.change('  О ');
    jest.advanceTimersByTime(1000);
    expect(search).not.toHaveBeenCalled();
    expect(shown).toEqual([[], []]);
  });

  it('asks once, 250 ms after the last keystroke, with the text untrimmed', () => {
    const { engine, search } = setup();
    engine.change('Ол');
    jest.advanceTimersByTime(200);
    engine.change('Оле');
    jest.advanceTimersByTime(200);
    engine.change('Ол ');
    // Each change clears the previous timer, so only the last text is waiting here, 1 ms short of
    // its delay.
    jest.advanceTimersByTime(249);
    expect(search).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(search.mock.calls).toEqual([['Ол ']]);
  });

  it('drops a late answer to an older text and shows the latest one', async () => {
    const { engine, asked, shown } = setup();
    engine.change('Ол');
    jest.advanceTimersByTime(250);
    engine.change('Оле');
    jest.advanceTimersByTime(250);
    // The newer request is answered first; the older one then carries generation 1 against a
    // current 2 and is dropped.
    asked[1].resolve([user('new')]);
    await Promise.resolve();
    asked[0].resolve([user('old')]);
    await jest.runAllTimersAsync();
    expect(shown).toEqual([[user('new')]]);
  });

  it('shows no results after a failure, and nothing once stopped', async () => {
    const { engine, asked, shown } = setup();
    engine.change('Ол');
    jest.advanceTimersByTime(250);
    asked[0].reject(new Error('нет сети'));
    await jest.runAllTimersAsync();
    expect(shown).toEqual([[]]);

    engine.change('Оле');
    jest.advanceTimersByTime(250);
    engine.stop();
    asked[1].resolve([user('late')]);
    engine.change('Олег');
    // Clears the timer of the third text before it fires, which is why `asked` stays at two.
    engine.stop();
    await jest.runAllTimersAsync();
    expect(asked).toHaveLength(2);
    expect(shown).toEqual([[]]);
  });
});
