import { useCallback, useState } from 'react';
import type { ReactNode } from 'react';

import { emptyDraft } from '@/expert/draft';
import type { ReportDraft } from '@/expert/draft';
import type { DraftPatch } from '@/expert/reportDraft';

export type DraftUpdateFn = (patch: DraftPatch) => void;

/**
 * A stand-in for the draft store in editor tests: it lays each patch over the draft it holds, as the
 * store's `update` does, keeps the latest draft in `current` and records every patch in `patches`.
 */
export function draftHarness(initial: Partial<ReportDraft> = {}) {
  const harness = {
    current: { ...emptyDraft(), ...initial } as ReportDraft,
    patches: [] as DraftPatch[],
    /** The patches as they applied: functions resolved against the draft they were given. */
    applied: [] as Partial<ReportDraft>[],
  };

  function Host({ children }: { children: (draft: ReportDraft, update: DraftUpdateFn) => ReactNode }) {
    const [draft, setDraft] = useState(harness.current);
    const update = useCallback((patch: DraftPatch) => {
      harness.patches.push(patch);
      const resolved = typeof patch === 'function' ? patch(harness.current) : patch;
      harness.applied.push(resolved);
      harness.current = { ...harness.current, ...resolved };
      setDraft(harness.current);
    }, []);
    return <>{children(draft, update)}</>;
  }

  return { harness, Host };
}
