import { screen } from '@testing-library/react-native';

/** A node of the rendered tree as `screen.toJSON()` gives it. */
export type HostNode = {
  type: string;
  props: Record<string, unknown>;
  children?: (HostNode | string)[] | null;
};

/** The host nodes of one type (such as "RNSVGCircle"), in drawing order. */
export function hosts(type: string): HostNode[] {
  const found: HostNode[] = [];
  const walk = (node: HostNode | string | null) => {
    if (!node || typeof node === 'string') return;
    if (node.type === type) found.push(node);
    node.children?.forEach(walk);
  };
  const root = screen.toJSON() as unknown as HostNode | HostNode[] | null;
  (Array.isArray(root) ? root : [root]).forEach(walk);
  return found;
}

/** The texts drawn in the vector drawings on the screen, each with its x and y. */
export function svgTexts(): [x: number, y: number, text: unknown][] {
  return hosts('RNSVGText').map(({ props, children }) => [
    (props.x as number[])[0] ?? Number.NaN,
    (props.y as number[])[0] ?? Number.NaN,
    (children?.[0] as HostNode).props.content,
  ]);
}
