/*
 * Exercises the saved navigation stack from both ends: what is written to the store and what comes
 * back out of it. Reader tests mostly plant a value by hand, so they can try shapes the writer
 * would not produce; writer tests look at the stored text and then read it back. All of them share
 * one storage key, cleared after each test so that a leftover stack cannot decide the next result.
 * The last group works on plain objects and needs no store.
 */
import { NAV_STATE_MAX_AGE, clearNavState, readNavState, saveNavState, withTopRoute } from './navState';
import { StorageKeys, appStore } from '@/core/storage';

/**
 * Passed as the `now` argument, so ages are exact to the millisecond and do not depend on the
 * clock. Months count from zero here, so 4 is May.
 */
const NOW = Date.UTC(2025, 4, 12, 9, 0, 0);
const HOME = 'ServiceUser';

/**
 * A string goes in as it is, which is how a case can store broken JSON; any other value is
 * serialised first.
 */
function store(value: unknown): void {
  appStore.set(StorageKeys.navigationState, typeof value === 'string' ? value : JSON.stringify(value));
}

/**
 * Dates the stack back from NOW by `ageMs`. The extra `stale` field resembles what a navigator's
 * own state carries and must not show up in what is read back.
 */
function saved(routes: { name: string; params?: object; key?: string }[], ageMs: number, role = 'user') {
  store({ role, savedAt: NOW - ageMs, state: { index: routes.length - 1, routes, stale: false } });
}

afterEach(() => clearNavState());

describe('readNavState', () => {
  it.each([
    ['5 h 59 min', 5 * 3_600_000 + 59 * 60_000, true],
    ['exactly 6 h', NAV_STATE_MAX_AGE, true],
    ['6 h and 1 s', NAV_STATE_MAX_AGE + 1000, false],
  ])('a state saved %s ago is used: %p', (_age, age, used) => {
    // Home is already at the bottom, so age alone decides the result. The limit is compared with
    // `>`: 21,600,000 ms still passes, 21,601,000 ms does not.
    saved(
      [
        { name: HOME, key: 'ServiceUser-a' },
        { name: 'ProfileUser', key: 'ProfileUser-b' },
      ],
      age,
    );
    const state = readNavState('user', HOME, undefined, NOW);
    expect(state !== null).toBe(used);
  });

  it('keeps the saved keys and params, focuses the top and puts home beneath another bottom route', () => {
    saved(
      [
        { name: 'MyApplicationsUser', key: 'MyApplicationsUser-1' },
        { name: 'MyApplicationDetailUser', key: 'Detail-2', params: { id: 7 } },
      ],
      60_000,
    );
    // Two saved routes become three, so the index must be 2 and not the saved 1. The added home
    // entry has no key because it was never on the saved stack. An exact match also proves that
    // `stale` is gone.
    expect(readNavState('user', HOME, undefined, NOW)).toEqual({
      index: 2,
      routes: [
        { name: HOME },
        { name: 'MyApplicationsUser', key: 'MyApplicationsUser-1' },
        { name: 'MyApplicationDetailUser', key: 'Detail-2', params: { id: 7 } },
      ],
    });
  });

  it('restores a lone chat as home, the chat list and the chat', () => {
    saved([{ name: 'Chat', key: 'Chat-1', params: { chatId: 'c9' } }], 60_000);
    // The chat list is put in as well as home, so going back from the chat leads to the list
    // first. Only the chat was saved, so it alone has a key and params.
    expect(readNavState('user', HOME, undefined, NOW)?.routes).toEqual([
      { name: HOME },
      { name: 'Chats' },
      { name: 'Chat', key: 'Chat-1', params: { chatId: 'c9' } },
    ]);
  });

  it("ignores another role's state and leaves it stored for the next save to overwrite", () => {
    saved([{ name: 'DashboardExpert' }, { name: 'ScheduleExpert' }], 60_000, 'expert');
    // The role is compared before the age or the routes are looked at, and a mismatch returns null
    // without removing anything.
    expect(readNavState('user', HOME, undefined, NOW)).toBeNull();
    expect(appStore.getString(StorageKeys.navigationState)).toBeDefined();
  });

  it('drops routes the role no longer registers before anchoring', () => {
    saved(
      [
        { name: 'ServiceAdmin' },
        { name: 'AdminIncome' },
        { name: 'AdminIncomeDetail', params: { id: 'i1' } },
      ],
      60_000,
      'admin',
    );
    // Neither income route is in this list, so the first stack shrinks from three entries to one.
    const registered = ['ServiceAdmin', 'AdminContracts'];
    expect(readNavState('admin', 'ServiceAdmin', registered, NOW)?.routes).toEqual([
      { name: 'ServiceAdmin' },
    ]);
    // Here filtering leaves nothing. The answer must be null, not a stack made up of home alone,
    // because the empty check comes before home is added.
    saved([{ name: 'AdminIncome' }], 60_000, 'admin');
    expect(readNavState('admin', 'ServiceAdmin', registered, NOW)).toBeNull();
  });

  it.each([
    ['nothing stored', undefined],
    ['text that is not JSON', '{"role":"user",'],
    ['no routes', { role: 'user', savedAt: NOW, state: {} }],
    ['an empty stack', { role: 'user', savedAt: NOW, state: { routes: [] } }],
    ['routes that are not a list', { role: 'user', savedAt: NOW, state: { routes: 'ServiceUser' } }],
    [
      'a time that is not a number',
      { role: 'user', savedAt: '2025-05-12', state: { routes: [{ name: HOME }] } },
    ],
    ['entries without names only', { role: 'user', savedAt: NOW, state: { routes: [null, { key: 'x' }] } }],
    ['a bare list', [1, 2]],
  ])('gives none for %s', (_case, value) => {
    // For the first case nothing is written, and the clearing after each test means the key is
    // absent. The nameless entries get furthest: their list is accepted, each entry is skipped,
    // and the empty result gives null.
    if (value !== undefined) store(value);
    expect(readNavState('user', HOME, undefined, NOW)).toBeNull();
  });

  it('skips malformed entries among good ones', () => {
    // The number 7 is dropped whole, as it is no record. The last entry has a usable name, so it
    // stays and loses only its non-object params and non-string key.
    store({
      role: 'user',
      savedAt: NOW,
      state: { routes: [{ name: HOME, key: 'h' }, 7, { name: 'ProfileUser', params: 'bad', key: 3 }] },
    });
    expect(readNavState('user', HOME, undefined, NOW)?.routes).toEqual([
      { name: HOME, key: 'h' },
      { name: 'ProfileUser' },
    ]);
  });
});

describe('saveNavState', () => {
  it('writes what readNavState reads back', () => {
    const state = {
      index: 1,
      routes: [
        { name: HOME, key: 'a' },
        { name: 'ProfileUser', key: 'b' },
      ],
    };
    saveNavState('user', state, NOW);
    // No route here holds a token, so the state is stored exactly as given, index included.
    expect(JSON.parse(appStore.getString(StorageKeys.navigationState) ?? '')).toEqual({
      role: 'user',
      savedAt: NOW,
      state,
    });
    expect(readNavState('user', HOME, undefined, NOW + 1000)?.routes).toEqual(state.routes);
  });

  const TOKEN = `insp_${'a'.repeat(32)}`;

  it.each([
    ['PublicReport', { token: TOKEN }],
    ['InspectionClaimExpert', { token: 'claim-tok' }],
  ])('leaves %s, whose params hold a token, out of the stored stack', (name, params) => {
    // The token route sits in the middle, so the test shows that the routes around it close up and
    // the index falls from 2 to 1.
    saveNavState(
      'expert',
      {
        index: 2,
        routes: [
          { name: 'DashboardExpert', key: 'a' },
          { name, key: 'b', params },
          { name: 'ProfileUser', key: 'c' },
        ],
      },
      NOW,
    );
    const text = appStore.getString(StorageKeys.navigationState) ?? '';
    // The raw text is searched before parsing, so a token left anywhere in the stored value fails
    // the test, not just one among the routes.
    expect(text).not.toContain(params.token);
    expect(JSON.parse(text).state).toEqual({
      index: 1,
      routes: [
        { name: 'DashboardExpert', key: 'a' },
        { name: 'ProfileUser', key: 'c' },
      ],
    });
  });

  it('a stack of token routes only is stored empty and restores nothing', () => {
    saveNavState(
      'user',
      { index: 0, routes: [{ name: 'PublicReport', key: 'r', params: { token: TOKEN } }] },
      NOW,
    );
    // Something must have been stored for this to pass, since the matcher rejects undefined. The
    // stored stack has no routes and index 0, and the reader turns it into null.
    expect(appStore.getString(StorageKeys.navigationState)).not.toContain(TOKEN);
    expect(readNavState('user', HOME, undefined, NOW)).toBeNull();
  });
});

describe('withTopRoute', () => {
  // The top carries params and the bottom has none, so the cases can tell a match on name alone
  // from a match on name and params.
  const restored = {
    index: 1,
    routes: [{ name: HOME }, { name: 'MyApplicationDetailUser', key: 'd-1', params: { id: 7 } }],
  };

  it.each([
    ['nothing', null, [HOME, 'MyApplicationDetailUser:7']],
    ['the top itself, as a reload of its page', { name: 'MyApplicationDetailUser', params: { id: 7 } }, null],
    [
      'the same route with other params',
      { name: 'MyApplicationDetailUser', params: { id: 8 } },
      [HOME, 'MyApplicationDetailUser:7', 'MyApplicationDetailUser:8'],
    ],
    ['a route lower in the stack, cut back to it', { name: HOME }, [HOME]],
  ])('with %s on top', (_case, route, names) => {
    const state = withTopRoute(restored, route);
    if (names === null) {
      // Identity is checked, not equality: a reload of the top page must hand back the same object
      // rather than a copy.
      expect(state).toBe(restored);
      return;
    }
    // Folds name and id into one string, so that id 7 and id 8 of the same route stay distinct in
    // the expected lists.
    const label = (entry: { name: string; params?: { id?: number } }) =>
      entry.params?.id === undefined ? entry.name : `${entry.name}:${entry.params.id}`;
    expect(state.routes.map(label)).toEqual(names);
    // The top must have the focus whether the stack grew to three entries, stayed at two or was
    // cut to one.
    expect(state.index).toBe(names.length - 1);
  });
});
