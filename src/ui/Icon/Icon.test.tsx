/*
 * Checks the icon table and the host elements that Icon renders from it. Most tests render an
 * icon, read its svg and parts back through `drawing`, and compare them with the table entry or
 * with fixed props. The last one drives a colour scheme change through a mocked Appearance to see
 * a mounted icon repaint.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Appearance, processColor } from 'react-native';

import { ThemeProvider } from '@/ui/theme';

import { Icon } from './Icon';
import type { IconName } from './Icon';
import { icons } from './icons';

// Reads come back undefined, so no stored value can sway the colours under test.
jest.mock('@/core/storage', () => ({
  appStore: { getString: () => undefined, set: () => {}, remove: () => true },
}));

/**
 * Fill and stroke reach the host element as an object with a processed colour, so expected colours
 * go through the same conversion.
 */
const paint = (color: string) => ({ type: 0, payload: processColor(color) });
/**
 * Keys keep the order in which the table declares them, which the checks on the first three and
 * the last name rely on.
 */
const NAMES = Object.keys(icons) as IconName[];

type Host = { type: string; props: Record<string, unknown>; children: unknown[] };
/**
 * The svg host wraps its content in one group, so the drawn elements are the group's children, in
 * table order. Call it after a render, and again after an update, since it reads a snapshot.
 */
function drawing(): { svg: Host; parts: Host[] } {
  const svg = screen.toJSON() as unknown as Host;
  const group = svg.children[0] as Host;
  return { svg, parts: group.children as Host[] };
}

// Puts the real Appearance functions back, so the mocked scheme does not leak into another test.
afterEach(() => jest.restoreAllMocks());

describe('Icon', () => {
  it('has the 99 names, each a drawing of at most nine elements', () => {
    expect(NAMES).toHaveLength(99);
    expect(NAMES.slice(0, 3)).toEqual(['chevron-right', 'chevron-left', 'chevron-down']);
    expect(NAMES.at(-1)).toBe('inbox');
    for (const name of NAMES) expect(icons[name].length).toBeGreaterThan(0);
    // An exact check: it fails when a drawing grows past nine elements and also when no drawing
    // has nine any more.
    expect(Math.max(...NAMES.map((name) => icons[name].length))).toBe(9);
  });

  it.each(NAMES)('%s draws every element at the given size, colour and stroke', async (name) => {
    await render(<Icon name={name} size={32} color="#123456" strokeWidth={1.5} />);
    const { svg, parts } = drawing();
    // The view box stays 24 by 24 whatever the size; only width and height follow the prop.
    expect(svg.props).toMatchObject({ width: 32, height: 32, vbWidth: 24, vbHeight: 24 });
    expect(svg.props.importantForAccessibility).toBe('no-hide-descendants');
    expect(parts).toHaveLength(icons[name].length);
    icons[name].forEach((element, index) => {
      const part = parts[index].props;
      // Rectangles have no `fill` field in their type, so they are ruled out first and count as
      // outlined.
      const filled = element.t !== 'r' && element.fill === true;
      if (filled) {
        expect(part.fill).toEqual(paint('#123456'));
        // A paint of "none" arrives at the host as null.
        expect(part.stroke).toBeNull();
      } else {
        expect(part.stroke).toEqual(paint('#123456'));
        expect(part.strokeWidth).toBe(1.5);
        expect(part.fill).toBeNull();
      }
    });
  });

  it('uses the default size and stroke with round caps and joins on open paths', async () => {
    await render(<Icon name="chevron-right" />);
    const { svg, parts } = drawing();
    expect(svg.props).toMatchObject({ width: 20, height: 20 });
    expect(parts[0].props).toMatchObject({
      d: 'm9 18 6-6-6-6',
      strokeWidth: 2,
      strokeLinecap: 1,
      strokeLinejoin: 1,
    });
  });

  it.each<[IconName, string[]]>([
    ['play', ['RNSVGPath']],
    ['star-filled', ['RNSVGPath']],
    ['more-vertical', ['RNSVGCircle', 'RNSVGCircle', 'RNSVGCircle']],
  ])('%s is solid: filled shapes and no strokes', async (name, types) => {
    await render(<Icon name={name} color="#00B050" />);
    const { parts } = drawing();
    expect(parts.map((part) => part.type)).toEqual(types);
    for (const part of parts) {
      expect(part.props.fill).toEqual(paint('#00B050'));
      expect(part.props.stroke).toBeNull();
    }
  });

  it('draws the same star outlined in "star" and filled in "star-filled"', () => {
    const [outline] = icons.star;
    const [solid] = icons['star-filled'];
    // The outlined star must have no `fill: true`, or this equality fails.
    expect(outline).toEqual({ t: 'p', d: (solid as { d: string }).d });
    expect(solid).toMatchObject({ fill: true });
  });

  it('without a colour follows the scheme', async () => {
    let scheme: 'light' | 'dark' = 'light';
    let notify: (() => void) | undefined;
    jest.spyOn(Appearance, 'getColorScheme').mockImplementation(() => scheme);
    // Captures the listener instead of calling it, so the test decides when the change is
    // announced.
    jest.spyOn(Appearance, 'addChangeListener').mockImplementation((listener) => {
      notify = () => listener({ colorScheme: scheme });
      return { remove() {} } as ReturnType<typeof Appearance.addChangeListener>;
    });
    await render(
      <ThemeProvider>
        <Icon name="x" />
      </ThemeProvider>,
    );
    expect(drawing().parts[0].props.stroke).toEqual(paint('#1a1a2e'));
    await act(() => {
      // The scheme changes before the call, because the listener reads the variable at that
      // moment; the other way round it would announce 'light' again.
      scheme = 'dark';
      notify?.();
    });
    expect(drawing().parts[0].props.stroke).toEqual(paint('#f2f3f6'));
  });
});
