/*
 * Checks which index a key leads to in a row of choices, and how a pressable address is announced
 * and opened.
 */
import { arrowTarget, textLink } from './a11y';

describe('arrow keys in a row of choices', () => {
  it.each([
    ['ArrowRight', 0, 3, 1],
    ['ArrowDown', 2, 3, 0],
    ['ArrowLeft', 0, 3, 2],
    ['ArrowUp', 1, 3, 0],
    ['Home', 2, 3, 0],
    ['End', 0, 3, 2],
    // Nothing chosen yet: the keys start from the first item.
    ['ArrowRight', -1, 3, 1],
    ['ArrowRight', 0, 0, null],
    ['Enter', 1, 3, null],
  ] as const)('%s from %p of %p goes to %p', (key, index, count, target) => {
    // The ends wrap: right from 2 of 3 gives (2 + 1) % 3 = 0. An empty row answers null before any
    // remainder by zero.
    expect(arrowTarget(key, index, count)).toBe(target);
  });
});

describe('a text that opens an address', () => {
  it.each([
    ['https://example.com/a', 'link'],
    ['tel:+79001234567', 'link'],
    ['javascript:alert(1)', 'button'],
    ['', 'button'],
  ] as const)('%p is announced as a %s and opens through the app', (href, role) => {
    const open = jest.fn();
    const link = textLink(href, open);
    expect(link.accessibilityRole).toBe(role);
    const preventDefault = jest.fn();
    link.onPress({ preventDefault });
    // Both counts are 1 for refused addresses too: only the role changes, and the press still
    // reaches `open`.
    expect([preventDefault.mock.calls.length, open.mock.calls.length]).toEqual([1, 1]);
  });
});
