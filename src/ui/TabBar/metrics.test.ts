/*
 * Pins the bar's geometry and spoken names to literal numbers without rendering anything, so a
 * changed size or spacing token shows up here.
 */
import {
  activeTabIndex,
  pillTarget,
  PILL_TOP,
  tabA11yLabel,
  tabBarBottom,
  tabBarInset,
  tabWidth,
} from './metrics';

describe('tab-bar metrics', () => {
  it.each([
    [0, true, 88],
    [34, true, 110],
    [8, true, 88],
    [34, false, 0],
    [0, false, 0],
  ])('inset with a bottom safe area of %p, shown %p: %p', (bottom, visible, inset) => {
    // The inset adds up the bottom distance, the height of 64 and a gap of 12: 12 + 64 + 12 = 88,
    // or 34 + 64 + 12 = 110. A safe area of 8 is raised to 12 first.
    expect(tabBarInset(bottom, visible)).toBe(inset);
  });

  it('keeps at least 12 points from the bottom edge', () => {
    expect(tabBarBottom(0)).toBe(12);
    expect(tabBarBottom(34)).toBe(34);
  });

  it('centres the pill in the active share of the row', () => {
    const width = tabWidth(400, 4);
    expect(width).toBe(100);
    expect(pillTarget(0, width)).toBe(22);
    expect(pillTarget(2, width)).toBe(222);
  });

  it('has no tab width without items', () => {
    // Guards the division: 400 / 0 would be Infinity and give the pill a meaningless target.
    expect(tabWidth(400, 0)).toBe(0);
  });

  it('puts the pill behind the icon, expanded and collapsed', () => {
    expect(PILL_TOP).toEqual({ expanded: 9, collapsed: 8 });
  });

  it('stands behind the first tab when no tab has the active key', () => {
    const items = [{ key: 'a' }, { key: 'b' }, { key: 'c' }];
    expect(activeTabIndex(items, 'c')).toBe(2);
    expect(activeTabIndex(items, 'zzz')).toBe(0);
    expect(activeTabIndex([], 'a')).toBe(0);
  });

  it.each([
    [undefined, 'Чаты'],
    [0, 'Чаты'],
    [3, 'Чаты, новых: 3'],
    [120, 'Чаты, новых: 120'],
  ])('speaks badge %p as %p', (badge, label) => {
    expect(tabA11yLabel('Чаты', badge)).toBe(label);
  });
});
