/*
 * Checks how a tab's text is put together, and holds the title table to exactly the set of
 * registered screens.
 */
import { SCREENS } from './screens';
import { ROUTE_TITLES, documentTitle } from './titles';

describe('document titles', () => {
  it.each([
    [undefined, { name: 'Login' }, 'Вход — Kerbolt'],
    [{ title: 'Заказ №42' }, { name: 'OrderDetailSniper' }, 'Заказ №42 — Kerbolt'],
    [{ title: '  ' }, { name: 'Chats' }, 'Чаты — Kerbolt'],
    [undefined, { name: 'NoSuchRoute' }, 'Kerbolt'],
    [undefined, undefined, 'Kerbolt'],
  ])('%j on %j reads %p', (options, route, title) => {
    expect(documentTitle(options, route)).toBe(title);
  });

  it('give every registered route a Russian title of its own, never its route name', () => {
    // Sorted, because the two objects may list the same names in different orders; a route missing
    // from either side fails here.
    expect(Object.keys(ROUTE_TITLES).sort()).toEqual(Object.keys(SCREENS).sort());
    for (const [name, title] of Object.entries(ROUTE_TITLES)) {
      expect(title).toMatch(/^[А-ЯЁ]/);
      expect(title).not.toBe(name);
    }
  });
});
