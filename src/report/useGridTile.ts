import { useCallback, useMemo, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import { tileSize } from './mediaGrid';

/** Sub-point layout jitter would re-lay every tile for nothing. */
const WIDTH_TOLERANCE = 0.5;

/** The side of a tile in a grid of `columns`, from the width its container last reported. */
export function useGridTile(
  columns: number,
  gap: number,
): { size: number; onLayout: (event: LayoutChangeEvent) => void } {
  const [width, setWidth] = useState(0);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.width;
    setWidth((prev) => (Math.abs(next - prev) > WIDTH_TOLERANCE ? next : prev));
  }, []);
  const size = tileSize(width, columns, gap);
  return useMemo(() => ({ size, onLayout }), [size, onLayout]);
}
