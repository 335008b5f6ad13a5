// Every query and mutation of the expert's screens. Screens read and change expert data only here;
// each mutation toasts its own outcome and refreshes the expert caches afterwards.
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import type { QueryClient, QueryKey } from '@tanstack/react-query';
import { useCallback } from 'react';

import { acceptClaimLink, getClaimLink } from '@/core/api/claimLinks';
import { cancelDeal, completeDeal, getDeals, rescheduleDeal } from '@/core/api/deals';
import type { DealsAnswer } from '@/core/api/deals';
import { createStandaloneInspection, getReportOnly, submitReport } from '@/core/api/expertReports';
import type { ReportToSave, StandaloneInspectionRequest } from '@/core/api/expertReports';
import { askHelp } from '@/core/api/help';
import { getInspectionMemo } from '@/core/api/inspectionMemo';
import type { InspectionMemo } from '@/core/api/inspectionMemo';
import {
  claimOrder,
  declineInspection,
  getExpertsForReassign,
  getInspectionById,
  getInspectionRequests,
  reassignInspection,
  scheduleInspection,
} from '@/core/api/inspections';
import type { Inspection, InspectionRequestsPage } from '@/core/api/inspections';
import { deleteScheduleSlot, getSchedule, markDayOff, unmarkDayOff } from '@/core/api/schedule';
import type { ExpertSchedule } from '@/core/api/schedule';
import { errorStatus, errorText } from '@/core/errors';
import { fieldOf } from '@/core/json';
import { reportQuery } from '@/core/query';
import { qk } from '@/core/queryKeys';
import { invalidateKeys, toast, useOptimisticMutation, useToastMutation } from '@/ui';
import type { PatchEntry } from '@/ui';

import { storedMediaDeletes } from './mediaDeletes';
import { MEMO_POLL_INTERVAL } from './memo';

export type InspectionFilter = 'pending' | 'scheduled' | 'completed' | 'declined' | 'all';

/** The order in which one inspection is looked up in the cached lists. */
const LOOKUP_ORDER: readonly InspectionFilter[] = ['all', 'pending', 'scheduled', 'completed', 'declined'];

export const INSPECTIONS_PAGE_SIZE = 50;
export const MAX_INSPECTION_PAGES = 10;
export const DEALS_PAGE_SIZE = 50;

const FAILED = 'Не получилось';

// The expert caches: every expert change makes all four stale together.
const INSPECTIONS = qk.root('inspections');
const EXPERT_CACHES: readonly QueryKey[] = [
  INSPECTIONS,
  qk.root('inspection'),
  qk.root('schedule'),
  qk.root('deals'),
];

/** Ids of inspections are positive numbers; anything else would ask the server for nothing. */
export function isInspectionId(id: number): boolean {
  return Number.isFinite(id) && id > 0;
}

// ---------------------------------------------------------------------------------------------------
// Loading and seeding

type PageFetch = (filter: string, limit: number, offset: number) => Promise<InspectionRequestsPage>;

/**
 * Every page of a list, one after another, at most ten (500 inspections; hasMore then says the list
 * was cut). A failed page fails the whole load, so nothing partial is cached.
 */
export async function loadAllInspections(
  filter: InspectionFilter,
  fetchPage: PageFetch = getInspectionRequests,
): Promise<InspectionRequestsPage> {
  const first = await fetchPage(filter, INSPECTIONS_PAGE_SIZE, 0);
  const inspections = [...first.inspections];
  let more = first.hasMore;
  let pages = 1;
  while (more && pages < MAX_INSPECTION_PAGES) {
    const page = await fetchPage(filter, INSPECTIONS_PAGE_SIZE, pages * INSPECTIONS_PAGE_SIZE);
    // An empty page that still says "more" would ask for the same offset for ever.
    if (page.inspections.length === 0) {
      more = false;
      break;
    }
    inspections.push(...page.inspections);
    more = page.hasMore;
    pages += 1;
  }
  return { ...first, inspections, hasMore: more };
}

function listCopy(client: QueryClient, id: number): Inspection | undefined {
  for (const filter of LOOKUP_ORDER) {
    const page = client.getQueryData<InspectionRequestsPage>(qk.inspections(filter));
    const found = page?.inspections?.find((item) => item.id === id);
    if (found) return found;
  }
  return undefined;
}

/** The answer's fields win; fields only the list copy has (or the answer leaves unset) stay. */
function overList(copy: Inspection | undefined, answer: Inspection): Inspection {
  if (!copy) return answer;
  const merged: Inspection = { ...answer };
  for (const [field, value] of Object.entries(copy)) {
    if (fieldOf(answer, field) === undefined) Object.assign(merged, { [field]: value });
  }
  return merged;
}

// ---------------------------------------------------------------------------------------------------
// Queries

export function useInspections(filter: InspectionFilter) {
  return useQuery({
    queryKey: qk.inspections(filter),
    queryFn: () => loadAllInspections(filter),
    select: (page: InspectionRequestsPage) => page.inspections,
  });
}

export function useInspection(id: number) {
  const client = useQueryClient();
  return useQuery({
    queryKey: qk.inspection(id),
    queryFn: async () => {
      const answer = await getInspectionById(id);
      return overList(listCopy(client, id), answer);
    },
    enabled: isInspectionId(id),
    // The list copy shows at once; counted as fetched at time zero, it is stale, so the fetch runs.
    initialData: () => listCopy(client, id),
    initialDataUpdatedAt: 0,
  });
}

export function useExpertReport(id: number) {
  return useQuery({
    queryKey: qk.inspectionReport(id),
    queryFn: () => getReportOnly(id),
    enabled: isInspectionId(id),
    retry: false,
    ...reportQuery,
  });
}

export function useSchedule() {
  return useQuery({ queryKey: qk.schedule('expert'), queryFn: getSchedule });
}

/** Only the first 50 deals; the screens show no further pages. */
export function useDeals(filter: string) {
  return useQuery({
    queryKey: qk.deals(filter),
    queryFn: () => getDeals(filter, DEALS_PAGE_SIZE),
    select: (answer: DealsAnswer) => answer.deals ?? [],
  });
}

/** The key and the request carry the VIN only when the caller has a valid one. */
export function useInspectionMemo(id: number, vin?: string) {
  return useQuery({
    queryKey: qk.inspectionMemo(id, vin),
    queryFn: () => getInspectionMemo(id, vin || undefined),
    enabled: isInspectionId(id),
    retry: false,
    // The build takes minutes on the server; polling stops the moment it is no longer running.
    refetchInterval: (query) => (query.state.data?.status === 'pending' ? MEMO_POLL_INTERVAL : false),
  });
}

/** Tokens come from links and pushes; a token the REST function refuses is an error state at once. */
export function useClaimLink(token: string) {
  return useQuery({
    queryKey: qk.claim(token),
    queryFn: () => getClaimLink(token),
    enabled: token !== '',
    retry: false,
  });
}

export function useExpertsForReassign(enabled = true) {
  return useQuery({
    queryKey: qk.experts('reassign'),
    queryFn: getExpertsForReassign,
    enabled,
  });
}

// ---------------------------------------------------------------------------------------------------
// Mutations

function refreshExpert(client: QueryClient): Promise<void> {
  return Promise.all(EXPERT_CACHES.map((queryKey) => client.invalidateQueries({ queryKey }))).then(
    () => undefined,
  );
}

/** Marks the four expert caches stale at once: shown lists refetch now, the others when next shown. */
export function useInvalidate(): () => Promise<void> {
  const client = useQueryClient();
  return useCallback(() => refreshExpert(client), [client]);
}

export type ScheduleVars = { id: number; date: string; location: string; reason?: string };

export function useScheduleInspection() {
  return useToastMutation({
    call: ({ id, date, location, reason }: ScheduleVars) => scheduleInspection(id, date, location, reason),
    invalidate: EXPERT_CACHES,
    success: { title: 'Осмотр назначен' },
    failure: FAILED,
  });
}

export function useDeclineInspection() {
  return useToastMutation({
    call: ({ id, reason }: { id: number; reason: string }) => declineInspection(id, reason),
    invalidate: EXPERT_CACHES,
    success: { title: 'Осмотр отклонён' },
    failure: FAILED,
  });
}

export function useReassignInspection() {
  return useToastMutation({
    call: ({ id, expertId, reason }: { id: number; expertId: string | number; reason?: string }) =>
      reassignInspection(id, expertId, reason),
    invalidate: EXPERT_CACHES,
    success: { title: 'Осмотр передан другому эксперту' },
    failure: FAILED,
  });
}

export function useCreateStandaloneInspection() {
  return useToastMutation({
    call: (fields: StandaloneInspectionRequest) => createStandaloneInspection(fields),
    invalidate: [INSPECTIONS],
    success: { title: 'Осмотр создан' },
    failure: 'Не создали',
  });
}

export function useAcceptClaim() {
  return useToastMutation({
    call: (token: string) => acceptClaimLink(token),
    invalidate: EXPERT_CACHES,
    failure: 'Не удалось принять осмотр',
  });
}

export function useScheduleSlotActions() {
  const remove = useToastMutation({
    call: (slotId: number | string) => deleteScheduleSlot(slotId),
    key: String,
    invalidate: EXPERT_CACHES,
    success: { title: 'Слот удалён' },
    failure: 'Не удалился',
  });
  return { remove };
}

export function useAskHelp() {
  return useToastMutation({
    call: (message: string) => askHelp(message),
    failure: 'Помощник не ответил',
  });
}

/**
 * The id an open order is claimed by: its order id, or the inspection's own id when the record has
 * none (the back end then looks the order up by that id).
 */
export function claimOrderId(inspection: Pick<Inspection, 'id' | 'orderId'>): number {
  const { orderId } = inspection;
  return typeof orderId === 'number' && isInspectionId(orderId) ? orderId : inspection.id;
}

// Open orders claimed by this id leave every cached list; the totals drop by as many.
function withoutClaimedOrder(page: InspectionRequestsPage, orderId: number): InspectionRequestsPage {
  if (!Array.isArray(page.inspections)) return page;
  const kept = page.inspections.filter((item) => !(item.canClaim && claimOrderId(item) === orderId));
  const removed = page.inspections.length - kept.length;
  if (removed === 0) return page;
  return { ...page, inspections: kept, total: Math.max(0, (page.total ?? 0) - removed) };
}

export function useClaimOrder() {
  return useOptimisticMutation({
    call: (orderId: number) => claimOrder(orderId),
    key: String,
    queryKey: INSPECTIONS,
    patch: withoutClaimedOrder,
    invalidate: EXPERT_CACHES,
    success: { title: 'Заказ взят в работу' },
    failure: FAILED,
  });
}

// The "active" list loses the deal; every other list shows it completed.
function withCompletedDeal(answer: DealsAnswer, id: number, { key }: PatchEntry): DealsAnswer {
  const deals = answer.deals;
  if (!Array.isArray(deals) || !deals.some((deal) => deal.id === id)) return answer;
  const next =
    key[1] === 'active'
      ? deals.filter((deal) => deal.id !== id)
      : deals.map((deal) => (deal.id === id ? { ...deal, status: 'DEAL_COMPLETED' } : deal));
  return { ...answer, deals: next };
}

export type RescheduleDealVars = { id: number; date: string; reason: string; location?: string };

export function useDealActions() {
  const complete = useOptimisticMutation({
    call: (id: number) => completeDeal(id),
    key: String,
    queryKey: qk.root('deals'),
    patch: withCompletedDeal,
    invalidate: EXPERT_CACHES,
    success: { title: 'Сделка завершена' },
    failure: FAILED,
  });
  const cancel = useToastMutation({
    call: ({ id, reason }: { id: number; reason: string }) => cancelDeal(id, reason),
    invalidate: EXPERT_CACHES,
    success: { title: 'Сделка отменена' },
    failure: FAILED,
  });
  const reschedule = useToastMutation({
    call: ({ id, date, reason, location }: RescheduleDealVars) => rescheduleDeal(id, date, reason, location),
    invalidate: EXPERT_CACHES,
    success: { title: 'Время сделки изменено' },
    failure: FAILED,
  });
  return { complete, cancel, reschedule };
}

export type DayOffVars = { date: string; off: boolean };

// The day leaves the list and, when marked, comes back at the end: never listed twice.
function withDayOff(schedule: ExpertSchedule, { date, off }: DayOffVars): ExpertSchedule {
  const rest = (schedule.dayOffs ?? []).filter((day) => day !== date);
  return { ...schedule, dayOffs: off ? [...rest, date] : rest };
}

/** The calling screen toasts the outcome; only a failure is toasted here. */
export function useDayOff() {
  return useOptimisticMutation({
    call: ({ date, off }: DayOffVars) => (off ? markDayOff(date) : unmarkDayOff(date)),
    // Switching back while the first call runs is a change of its own; the same switch twice is not.
    key: ({ date, off }) => `${date}:${String(off)}`,
    queryKey: qk.schedule('expert'),
    patch: withDayOff,
    invalidate: EXPERT_CACHES,
    failure: FAILED,
  });
}

/**
 * A draft save is silent either way: the draft store retries and settles conflicts itself. A
 * publication toasts its outcome, except a 409, which the publishing flow handles.
 */
export function useSaveReport() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (report: ReportToSave) => submitReport(report),
    // Deleted media wait for a stored copy without them before their files go.
    onMutate: (report) => storedMediaDeletes.noteSending(report.suggestedOptionId, report.sections),
    onSuccess: (answer, report) => {
      if (!answer.ignoredDraft) storedMediaDeletes.noteStored(report.suggestedOptionId, report.sections);
      if (report.isDraft) return;
      invalidateKeys(client, [
        qk.inspectionReport(report.suggestedOptionId),
        INSPECTIONS,
        qk.root('inspection'),
      ]);
      toast.success('Отчёт опубликован');
    },
    onError: (failure, report) => {
      if (report.isDraft || errorStatus(failure) === 409) return;
      toast.error('Не отправили отчёт', errorText(failure));
    },
  });
}

export function useStartInspectionMemo(id: number) {
  return useToastMutation({
    call: (vin: string) => getInspectionMemo(id, vin, true),
    after: (client, memo: InspectionMemo) => {
      client.setQueryData(qk.inspectionMemo(id, memo.vin), memo);
      if (memo.status === 'failed') {
        toast.error('Памятка не собралась', 'Сервис сейчас недоступен, попробуйте позже');
        return;
      }
      void client.invalidateQueries({ queryKey: qk.inspectionMemos(id) });
    },
    failure: FAILED,
  });
}
