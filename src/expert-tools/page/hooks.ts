// The page editor's queries and mutations. Nothing here toasts: each answer is patched into the state
// that is cached when it arrives, and the screens say how a call went. A change starts once per key
// (a second start sends nothing), and offline it fails at once instead of waiting for the network.
import { useInfiniteQuery, useMutationState, useQuery, useQueryClient } from '@tanstack/react-query';
import type { InfiniteData, QueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { qk } from '@/core/queryKeys';
import { useSingleStartMutation } from '@/ui';

import {
  deletePageCase,
  deletePageStory,
  getExpertPage,
  getPageReports,
  hidePageReport,
  pinPageCase,
  pinPageReport,
  reorderPageStories,
  saveExpertPage,
  savePageCase,
  savePageStory,
} from './api';
import {
  formToBody,
  inOrderOf,
  moveItem,
  pinnedCount,
  shiftCounters,
  upsertCase,
  upsertStory,
  withReportHide,
  withReportPin,
} from './model';
import type { CaseBody, ExpertPageState, PageCase, PageForm, PageReport, PageReportsPage, PageStory, StoryBody } from './model';

type ReportPages = InfiniteData<PageReportsPage, number | undefined>;

// The pins sent and not answered yet are found in the mutation cache under these keys.
const REPORT_TOGGLE = ['expertPage', 'reportToggle'] as const;
const CASE_PIN = ['expertPage', 'casePin'] as const;

const byId = (item: { id: number }) => String(item.id);

/** Patches the state cached right now; with none cached there is nothing to patch. */
export function patchPageState(client: QueryClient, patch: (state: ExpertPageState) => ExpertPageState): void {
  const state = client.getQueryData<ExpertPageState>(qk.expertPage);
  if (state) client.setQueryData(qk.expertPage, patch(state));
}

export function useExpertPage() {
  return useQuery({ queryKey: qk.expertPage, queryFn: getExpertPage });
}

export function useSaveExpertPage() {
  const client = useQueryClient();
  return useSingleStartMutation({
    mutationFn: (form: PageForm) => saveExpertPage(formToBody(form)),
    // An answer without the page leaves the cached one alone: the page is asked again, and the save
    // settles once that answer is in.
    onSuccess: (state) =>
      state
        ? void client.setQueryData(qk.expertPage, state)
        : client.invalidateQueries({ queryKey: qk.expertPage, exact: true }),
  });
}

export function usePageReports() {
  return useInfiniteQuery({
    queryKey: qk.expertPageReports,
    queryFn: ({ pageParam }) => getPageReports(pageParam),
    initialPageParam: undefined as number | undefined,
    getNextPageParam: (last: PageReportsPage) => last.nextCursor,
  });
}

export type ReportToggle = { kind: 'pin' | 'hide'; report: PageReport };

/** One toggle per report at a time; toggles of different reports run side by side. */
export function useToggleReport() {
  const client = useQueryClient();
  return useSingleStartMutation(
    {
      mutationKey: REPORT_TOGGLE,
      mutationFn: ({ kind, report }: ReportToggle) =>
        kind === 'pin' ? pinPageReport(report.id, !report.pinned) : hidePageReport(report.id, !report.hidden),
      onSuccess: (_answer, { kind, report }) => {
        const changed = kind === 'pin' ? withReportPin(report, !report.pinned) : withReportHide(report, !report.hidden);
        const pages = client.getQueryData<ReportPages>(qk.expertPageReports);
        if (pages) {
          client.setQueryData<ReportPages>(qk.expertPageReports, {
            ...pages,
            pages: pages.pages.map((page) => ({
              ...page,
              items: page.items.map((item) => (item.id === report.id ? changed : item)),
            })),
          });
        }
        patchPageState(client, (state) => ({ ...state, reports: shiftCounters(state.reports, report, changed) }));
      },
    },
    ({ report }) => byId(report),
  );
}

/** The report toggles sent and not answered yet, for the spinner of the button pressed. */
export function useRunningToggles(): ReportToggle[] {
  return useMutationState({
    filters: { mutationKey: REPORT_TOGGLE, status: 'pending' },
    select: (mutation) => mutation.state.variables as ReportToggle,
  });
}

/**
 * The pins taken at this moment: the cached counters and pinned cases, plus the pins sent and not
 * answered yet, which the counters show only once their answers land. Read at the press, so two
 * quick pins on two cards cannot both pass the limit.
 */
export function pinsTaken(client: QueryClient): number {
  const state = client.getQueryData<ExpertPageState>(qk.expertPage);
  const pending = (mutationKey: readonly string[]) =>
    client
      .getMutationCache()
      .findAll({ mutationKey, status: 'pending' })
      .map((mutation) => mutation.state.variables);
  const reportPins = pending(REPORT_TOGGLE).filter((vars) => {
    const { kind, report } = vars as ReportToggle;
    return kind === 'pin' && !report.pinned;
  });
  const casePins = pending(CASE_PIN).filter((vars) => !(vars as PageCase).pinned);
  return (state ? pinnedCount(state.reports, state.cases) : 0) + reportPins.length + casePins.length;
}

export function usePinsTaken(): () => number {
  const client = useQueryClient();
  return useCallback(() => pinsTaken(client), [client]);
}

export function useSaveCase() {
  const client = useQueryClient();
  return useSingleStartMutation({
    mutationFn: ({ id, body }: { id?: number; body: CaseBody }) => savePageCase(id, body),
    onSuccess: (saved: PageCase) => patchPageState(client, (state) => ({ ...state, cases: upsertCase(state.cases, saved) })),
  });
}

export function useDeleteCase() {
  const client = useQueryClient();
  return useSingleStartMutation(
    {
      mutationFn: (id: number) => deletePageCase(id),
      onSuccess: (_answer, id) =>
        patchPageState(client, (state) => ({ ...state, cases: state.cases.filter((item) => item.id !== id) })),
    },
    String,
  );
}

export function usePinCase() {
  const client = useQueryClient();
  return useSingleStartMutation(
    {
      mutationKey: CASE_PIN,
      mutationFn: (item: PageCase) => pinPageCase(item.id, !item.pinned),
      onSuccess: (_answer, item) =>
        patchPageState(client, (state) => ({
          ...state,
          cases: state.cases.map((entry) => (entry.id === item.id ? { ...entry, pinned: !item.pinned } : entry)),
        })),
    },
    byId,
  );
}

export function useSaveStory() {
  const client = useQueryClient();
  return useSingleStartMutation({
    mutationFn: ({ id, body }: { id?: number; body: StoryBody }) => savePageStory(id, body),
    onSuccess: (saved: PageStory) =>
      patchPageState(client, (state) => ({ ...state, stories: upsertStory(state.stories, saved) })),
  });
}

export function useDeleteStory() {
  const client = useQueryClient();
  return useSingleStartMutation(
    {
      mutationFn: (id: number) => deletePageStory(id),
      onSuccess: (_answer, id) =>
        patchPageState(client, (state) => ({ ...state, stories: state.stories.filter((item) => item.id !== id) })),
    },
    String,
  );
}

export type StoryMove = { index: number; step: number };

/**
 * The new order shows before the server answers; one move runs at a time. A refusal puts back only
 * the order read at the start: the stories cached by then keep what other answers patched into them,
 * a story deleted meanwhile stays gone and one added meanwhile stays at the end.
 */
export function useMoveStory() {
  const client = useQueryClient();
  return useSingleStartMutation({
    mutationFn: async ({ index, step }: StoryMove) => {
      const before = client.getQueryData<ExpertPageState>(qk.expertPage)?.stories ?? [];
      const moved = moveItem(before, index, step);
      if (moved === before) return;
      // A fetch landing now would draw the old order over the new one.
      await client.cancelQueries({ queryKey: qk.expertPage, exact: true });
      patchPageState(client, (state) => ({ ...state, stories: moved }));
      try {
        await reorderPageStories(moved.map((story) => story.id));
      } catch (failure) {
        patchPageState(client, (state) => ({ ...state, stories: inOrderOf(state.stories, before) }));
        throw failure;
      }
    },
  });
}
