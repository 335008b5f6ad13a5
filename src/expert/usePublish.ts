// The publish bar's state on the inspection screen: the problem line, the spinner and the link.
import { useCallback, useState } from 'react';

import { reportProblem } from '@/core/report/sections';
import type { ReportProblem } from '@/core/report/types';
import { useStore } from '@/core/store';

import { useSaveReport } from './hooks';
import { Publisher, checkAndPublish } from './publish';
import type { ReportDraftApi } from './reportDraft';
import type { MediaUpload } from '@/media/uploadHooks';

export type PublishApi = {
  /** The message of the draft's first problem while the last check found one; else null. */
  problem: string | null;
  busy: boolean;
  /** The public address a publish in this screen received. */
  link: string | null;
  publish: () => void;
};

export function usePublish({
  inspectionId,
  draft,
  upload,
  flushUploaded,
  focusProblem,
}: {
  inspectionId: number;
  draft: ReportDraftApi;
  upload: Pick<MediaUpload, 'hasActive' | 'failedCount' | 'retryAll' | 'clearFinished'>;
  flushUploaded: () => void;
  focusProblem: (problem: ReportProblem) => void;
}): PublishApi {
  const { mutateAsync, isPending } = useSaveReport();
  const [publisher] = useState(() => new Publisher());
  const publishing = useStore(publisher.publishing);
  const [checked, setChecked] = useState(false);
  const [link, setLink] = useState<string | null>(null);

  const publish = useCallback(() => {
    void checkAndPublish({
      readCurrent: draft.readCurrent,
      setProblem: (message) => setChecked(message !== null),
      focusProblem,
      hasActive: upload.hasActive,
      failedCount: upload.failedCount,
      retryAll: upload.retryAll,
      isPublishing: () => publisher.status === 'publishing',
      runPublish: () =>
        publisher.run({
          inspectionId,
          draft,
          send: mutateAsync,
          flushUploaded,
          clearFinished: upload.clearFinished,
          onLink: setLink,
        }),
    });
  }, [draft, focusProblem, upload, publisher, inspectionId, mutateAsync, flushUploaded]);

  // Recomputed from the draft as it is now: fixing the cause clears the line, another cause replaces it.
  const problem = checked ? (reportProblem(draft.draft)?.message ?? null) : null;
  return { problem, busy: publishing || isPending, link, publish };
}
