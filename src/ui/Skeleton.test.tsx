/*
 * Renders the placeholders and compares the host tree with literal point values and the light
 * theme's colours. The first cases run through a single block's size and radius options. The
 * second walks from the list's root to the blocks of its first card by child position, so
 * reordering the card's children breaks it even when the look is right.
 */
import { render, screen } from '@testing-library/react-native';
import type { ViewStyle } from 'react-native';

import { ListSkeleton, Skeleton } from './Skeleton';
import type { SkeletonProps } from './Skeleton';
import { lightColors } from './theme';

/**
 * The part of a rendered node that the walk uses; children are taken to be elements, which holds
 * here because a skeleton contains no text.
 */
type Host = { props: object; children: Host[] };

describe('skeletons', () => {
  it.each<[SkeletonProps, ViewStyle]>([
    [{}, { width: '100%', height: 16, borderRadius: 8 }],
    [
      { width: 72, height: 22, rounded: 'pill' as const },
      { width: 72, height: 22, borderRadius: 999 },
    ],
    [
      { width: '40%' as const, rounded: 3 },
      { width: '40%', borderRadius: 3 },
    ],
  ])('a block with %p is drawn %p', async (props, style) => {
    await render(<Skeleton {...props} />);
    expect(screen.toJSON()).toHaveStyle({ ...style, backgroundColor: lightColors.skeleton });
  });

  it('a list without a count shows four card placeholders 12 apart', async () => {
    await render(<ListSkeleton />);
    const list = screen.toJSON() as unknown as Host;
    expect(list).toHaveStyle({ gap: 12 });
    expect(list.children).toHaveLength(4);
    const card = list.children[0];
    expect(card).toHaveStyle({ backgroundColor: lightColors.surface, borderRadius: 16, padding: 16, gap: 8 });
    // Header row, a full line and a shorter line.
    expect(card.children).toHaveLength(3);
    const [header, full, short] = card.children;
    expect(header).toHaveStyle({ flexDirection: 'row', gap: 12, marginBottom: 4 });
    // Index 1, the column with the two text bars, is skipped; index 2 is the pill that closes the
    // row.
    expect(header.children[0]).toHaveStyle({ width: 44, height: 44, borderRadius: 12 });
    expect(header.children[2]).toHaveStyle({ width: 72, height: 22, borderRadius: 999 });
    expect(full).toHaveStyle({ width: '100%', height: 12 });
    expect(short).toHaveStyle({ width: '80%', height: 12 });
  });
});
