import type { Insets } from 'react-native';

import { hitSize } from '@/ui/theme';

/** Extra touchable room on each side of a length below 44 points, so the touch still spans 44. */
export function touchExtra(length: number): number {
  return length < hitSize.md ? Math.ceil((hitSize.md - length) / 2) : 0;
}

/** Hit slop that lets a control drawn `height` high take a touch 44 points high; none from 44 up. */
export function verticalTouchSlop(height: number): Insets | undefined {
  const extra = touchExtra(height);
  return extra > 0 ? { top: extra, bottom: extra } : undefined;
}
