/*
 * Checks the two pure rules behind the kit's scroll containers: how the layers of content style
 * merge with the tab bar's inset, and which of three views a data list draws. The expected numbers
 * are the theme's spacings written out, so a change to those spacings fails here too.
 */
import { dataListView, scrollContentStyle } from './scrollContent';

describe('scroll content style', () => {
  it('pads 16 around and 48 at the bottom without the tab bar', () => {
    expect(scrollContentStyle(undefined, 0)).toEqual({ padding: 16, paddingBottom: 48 });
  });

  // With the bar shown, the bottom is the inset plus the caller's own numeric paddingBottom, or 16
  // without one: 88 + 16 = 104, 88 + 20 = 108. An explicit 0 counts as the caller's own, hence 110
  // + 0 = 110.
  it.each([
    ['no caller padding', undefined, 0, 48],
    ['no caller padding, bar shown', undefined, 88, 104],
    ['bottom 0, bar shown', { paddingBottom: 0 }, 110, 110],
    ['bottom 20, bar shown', { paddingBottom: 20 }, 88, 108],
    ['bottom 20, bar hidden', { paddingBottom: 20 }, 0, 20],
    ['padding 8 only, bar hidden', { padding: 8 }, 0, 48],
    ['padding 8 only, bar shown', { padding: 8 }, 88, 104],
  ])('%s: bottom padding %p', (_name, contentStyle, inset, bottom) => {
    expect(scrollContentStyle(contentStyle, inset).paddingBottom).toBe(bottom);
  });

  it('lets a caller padding change the other sides only', () => {
    // A plain padding never replaces the base's paddingBottom, because they are separate keys; so
    // 48 survives the merge.
    const style = scrollContentStyle([{ padding: 8 }, { backgroundColor: 'red' }], 0);
    expect(style).toEqual({ padding: 8, paddingBottom: 48, backgroundColor: 'red' });
  });

  it('puts the caller over the extra layer', () => {
    expect(scrollContentStyle(undefined, 0, { gap: 16 }).gap).toBe(16);
    expect(scrollContentStyle({ gap: 4 }, 0, { gap: 16 }).gap).toBe(4);
  });
});

describe('what a data list draws', () => {
  // Each row overrides only the fields it names. The transition is tested first, so it hides data
  // and errors alike.
  const base = { transitionEnded: true, isLoading: false, hasData: false, hasError: false };
  it.each([
    ['nothing loaded, not loading, no error', {}, 'list'],
    ['loading with no data', { isLoading: true }, 'placeholders'],
    ['loading with data', { isLoading: true, hasData: true }, 'list'],
    ['an error with no data', { hasError: true }, 'error'],
    ['an error with data', { hasError: true, hasData: true }, 'list'],
    ['an error while loading with no data', { hasError: true, isLoading: true }, 'placeholders'],
    ['before the transition, with data', { transitionEnded: false, hasData: true }, 'placeholders'],
    ['before the transition, with an error', { transitionEnded: false, hasError: true }, 'placeholders'],
  ] as const)('%s: %s', (_name, state, view) => {
    expect(dataListView({ ...base, ...state })).toBe(view);
  });
});
