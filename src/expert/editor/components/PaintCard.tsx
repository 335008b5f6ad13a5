/*
 * Ties the paint-thickness editor to the inspection draft: the draft's points go down as a prop,
 * and each edit comes back as a patch holding only `paintPoints`. No state is kept here, so the
 * marks shown follow the draft.
 */
import { memo, useCallback } from 'react';

import type { PaintPoint } from '@/core/report/types';
import { Text } from '@/ui';

import { EditorCard } from './EditorCard';
import { PaintThicknessEditor } from './PaintThicknessEditor';
import type { DraftUpdate } from '../draftUpdate';

export type PaintCardProps = {
  /** The draft's paint points. */
  points: readonly PaintPoint[];
  update: DraftUpdate;
};

function PaintCardBase({ points, update }: PaintCardProps) {
  // The editor hands over the whole list, which replaces the draft's.
  const onChange = useCallback((next: PaintPoint[]) => update({ paintPoints: next }), [update]);
  return (
    <EditorCard title="Толщиномер" testID="inspection.paint">
      <Text variant="sub" tone="secondary">
        Отметьте точки, где краска толще заводской.
      </Text>
      <PaintThicknessEditor points={points} onChange={onChange} />
    </EditorCard>
  );
}

/**
 * Helps only while `points` and `update` keep their identity between renders.
 */
export const PaintCard = memo(PaintCardBase);
PaintCard.displayName = 'PaintCard';
