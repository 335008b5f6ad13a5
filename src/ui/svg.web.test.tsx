/*
 * Renders the real Icon and Logo over the browser's SVG elements and checks the props that reach
 * the host elements. Each test turns the rendered tree into JSON and picks elements out of it by
 * type.
 */
import { render } from '@testing-library/react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { Icon } from '@/ui/Icon';
import { Logo } from '@/ui/Logo';

// Jest's Babel transform hoists this call above the imports, so Icon and Logo already get the
// browser elements when they load.
jest.mock('@/ui/svg', () => jest.requireActual('@/ui/svg.web'));

type Node = ReactTestRendererJSON;

/** The drawn host elements of one type, in tree order. */
function drawn(tree: Node | Node[] | null, type: string): Node[] {
  if (tree === null) return [];
  if (Array.isArray(tree)) return tree.flatMap((node) => drawn(node, type));
  // Text children are plain strings with no type or children of their own, so they are dropped
  // before the recursion.
  const children = (tree.children ?? []).filter((child): child is Node => typeof child !== 'string');
  // A parent comes before its descendants, which makes index 0 the first match from the top.
  return [...(tree.type === type ? [tree] : []), ...drawn(children, type)];
}

describe('the browser drawing of the kit icons and the logo', () => {
  it("draws an icon as the page's own SVG, in its colour and line", async () => {
    const view = await render(<Icon name="phone" size={18} color="#123456" strokeWidth={1.5} />);
    const tree = view.toJSON() as Node;
    expect(drawn(tree, 'svg')[0].props).toMatchObject({ width: 18, height: 18, viewBox: '0 0 24 24' });
    const paths = drawn(tree, 'path');
    // Without this check the loop below would pass on an icon that drew no path at all.
    expect(paths.length).toBeGreaterThan(0);
    for (const path of paths) {
      expect(path.props).toMatchObject({
        d: expect.stringMatching(/^M/i),
        fill: 'none',
        stroke: '#123456',
        strokeWidth: 1.5,
        strokeLinecap: 'round',
      });
    }
  });

  it('draws the logo mark as a rounded square and its bolt', async () => {
    const view = await render(<Logo size={52} withWordmark={false} />);
    const tree = view.toJSON() as Node;
    expect(drawn(tree, 'svg')[0].props).toMatchObject({ width: 52, height: 52, viewBox: '0 0 48 48' });
    expect(drawn(tree, 'rect')[0].props).toMatchObject({ width: 48, height: 48, rx: 13 });
    expect(drawn(tree, 'path')[0].props.d).toMatch(/^M/);
  });
});
