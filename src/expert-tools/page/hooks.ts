// The page editor's queries and mutations. Nothing here toasts or refetches: each answer is patched
// into the state that is cached when it arrives, and the screens say how a call went.
import { useInfiniteQuery, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import type { InfiniteData, QueryClient } from '@tanstack/react-query';

import { qk } from '@/core/queryKeys';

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
import { formToBody, moveItem, shiftCounters, upsertCase, upsertStory, withReportHide, withReportPin } from './model';
import type { CaseBody, ExpertPageState, PageCase, PageForm, PageReport, PageReportsPage, PageStory, StoryBody } from './model';

type ReportPages = InfiniteData<PageReportsPage, number | undefined>;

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
  return useMutation({
    mutationFn: (form: PageForm) => saveExpertPage(formToBody(form)),
    onSuccess: (state) => client.setQueryData(qk.expertPage, state),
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

export function useToggleReport() {
  const client = useQueryClient();
  return useMutation({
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
  });
}

export function useSaveCase() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ id, body }: { id?: number; body: CaseBody }) => savePageCase(id, body),
    onSuccess: (saved: PageCase) => patchPageState(client, (state) => ({ ...state, cases: upsertCase(state.cases, saved) })),
  });
}

export function useDeleteCase() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (id: number) => deletePageCase(id),
    onSuccess: (_answer, id) =>
      patchPageState(client, (state) => ({ ...state, cases: state.cases.filter((item) => item.id !== id) })),
  });
}

export function usePinCase() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (item: PageCase) => pinPageCase(item.id, !item.pinned),
    onSuccess: (_answer, item) =>
      patchPageState(client, (state) => ({
        ...state,
        cases: state.cases.map((entry) => (entry.id === item.id ? { ...entry, pinned: !item.pinned } : entry)),
      })),
  });
}

export function useSaveStory() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ id, body }: { id?: number; body: StoryBody }) => savePageStory(id, body),
    onSuccess: (saved: PageStory) =>
      patchPageState(client, (state) => ({ ...state, stories: upsertStory(state.stories, saved) })),
  });
}

export function useDeleteStory() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (id: number) => deletePageStory(id),
    onSuccess: (_answer, id) =>
      patchPageState(client, (state) => ({ ...state, stories: state.stories.filter((item) => item.id !== id) })),
  });
}

export type StoryMove = { index: number; step: number };

/**
 * The new order shows before the server answers. A refusal puts back only the story order read at
 * the start, so changes that other answers patched in meanwhile stay.
 */
export function useMoveStory() {
  const client = useQueryClient();
  return useMutation({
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
        patchPageState(client, (state) => ({ ...state, stories: before }));
        throw failure;
      }
    },
  });
}
