// Every query and mutation of the sniper's screens. Each mutation toasts its own outcome and marks
// the caches it makes stale; the day-off switch alone changes the cache before the server answers.
import { useQuery, useQueryClient } from '@tanstack/react-query';
import type { QueryClient, QueryKey } from '@tanstack/react-query';
import { useCallback } from 'react';

import { chatApi } from '@/chat/api';
import { reportQuery } from '@/core/query';
import { qk, STALE } from '@/core/queryKeys';
import { useOptimisticMutation, useToastMutation } from '@/ui';
import type { SuccessToast } from '@/ui';

import {
  acceptApplication,
  acceptApplicationPayment,
  addInspection,
  addSuggestedOption,
  assignExpertToOrder,
  assignInspection,
  cancelContract,
  createApplicationForClient,
  createContract,
  createContractFromOrder,
  createSniperSlot,
  deleteSniperSlot,
  getApplications,
  getContractByOrder,
  getContracts,
  getExperts,
  getInspectionReport,
  getLinkedInspections,
  getOrder,
  getOrders,
  getSniperSchedule,
  markSniperDayOff,
  moveContractToDraft,
  unmarkSniperDayOff,
  updateOrderDetails,
  updateSniperSlot,
  updateSuggestedOption,
} from './api';
import type {
  ContractCreateRequest,
  DetailsMethod,
  InspectionAssignment,
  LinkedInspectionCreate,
  SniperApplicationCreate,
  SniperSchedule,
  SniperSlotFields,
} from './api';

const LIST_LIMIT = 50;
const EXPERTS_LIMIT = 200;
const FAILED = 'Не получилось';
const NOT_SAVED = 'Не сохранили';

const SCHEDULE = qk.schedule('sniper');

/** Orders, leads and options are numbered from 1: anything else would ask the server for nothing. */
export function isSniperId(id: unknown): id is number {
  return typeof id === 'number' && Number.isFinite(id) && id > 0;
}

// ---------------------------------------------------------------------------------------------------
// Queries

export function useSniperApplications(filter?: string) {
  return useQuery({
    queryKey: qk.applications('sniper', filter),
    queryFn: () => getApplications(filter ?? '', { limit: LIST_LIMIT }),
  });
}

export function useSniperOrders(filter?: string) {
  return useQuery({
    queryKey: qk.orders('sniper', filter ?? 'all'),
    queryFn: () => getOrders(filter, { limit: LIST_LIMIT }),
  });
}

export function useDraftingOrders() {
  return useSniperOrders('DRAFTING_CONTRACT');
}

export function useSniperOrder(id: number | undefined) {
  return useQuery({
    queryKey: qk.order(String(id)),
    queryFn: () => getOrder(id as number),
    enabled: isSniperId(id),
  });
}

export function useOrderContract(orderId: number | undefined) {
  return useQuery({
    queryKey: qk.orderContract(String(orderId)),
    queryFn: () => getContractByOrder(orderId as number),
    enabled: isSniperId(orderId),
  });
}

export function useLinkedInspections(orderId: number | undefined, enabled: boolean) {
  return useQuery({
    queryKey: qk.linkedInspections(orderId as number),
    queryFn: () => getLinkedInspections(orderId as number),
    enabled: enabled && isSniperId(orderId),
  });
}

export function useOrderChat(orderId: number | undefined) {
  return useQuery({
    queryKey: qk.orderChat(orderId as number),
    queryFn: () => chatApi.findByOrder(orderId as number),
    enabled: isSniperId(orderId),
    staleTime: STALE.orderChat,
  });
}

export function useExperts() {
  return useQuery({
    queryKey: qk.sniperExperts,
    queryFn: () => getExperts({ limit: EXPERTS_LIMIT }),
  });
}

export function useSniperSchedule() {
  return useQuery({ queryKey: SCHEDULE, queryFn: getSniperSchedule });
}

export function useSniperContracts(status?: string) {
  return useQuery({
    queryKey: qk.contracts(status ?? 'all'),
    queryFn: () => getContracts({ status, limit: LIST_LIMIT }),
  });
}

export function useSniperReport(optionId: number | undefined) {
  return useQuery({
    queryKey: qk.inspectionReport(String(optionId)),
    queryFn: () => getInspectionReport(optionId as number),
    enabled: isSniperId(optionId),
    ...reportQuery,
  });
}

// ---------------------------------------------------------------------------------------------------
// Mutations

type Success<V> = string | SuccessToast | ((vars: V) => string) | null;

function successToast<V>(success: Success<V>): SuccessToast | ((vars: V) => SuccessToast) | undefined {
  if (success === null) return undefined;
  if (typeof success === 'string') return { title: success };
  if (typeof success === 'function') return (vars) => ({ title: success(vars) });
  return success;
}

function invalidateAll(client: QueryClient, keys: readonly QueryKey[]): void {
  for (const queryKey of keys) void client.invalidateQueries({ queryKey });
}

/** Every order list and, given an id, that one order. */
export function invalidateOrders(client: QueryClient, orderId?: number): void {
  const keys: QueryKey[] = [qk.root('orders')];
  if (orderId !== undefined) keys.push(qk.order(orderId));
  invalidateAll(client, keys);
}

/** One change sent as it is: on success the stale keys are marked and the success toasted. */
function useSniperChange<V, A = unknown>(
  send: (vars: V) => Promise<A>,
  options: {
    success: Success<V>;
    failure: string;
    invalidate: (client: QueryClient, vars: V) => void;
  },
) {
  return useToastMutation<A, V>({
    call: send,
    after: (client, _answer, vars) => options.invalidate(client, vars),
    success: successToast(options.success),
    failure: options.failure,
  });
}

const keys =
  (...list: QueryKey[]) =>
  (client: QueryClient) =>
    invalidateAll(client, list);

export function useAcceptApplication() {
  return useSniperChange((id: number) => acceptApplication(id), {
    success: 'Заявка взята в работу',
    failure: FAILED,
    invalidate: keys(qk.root('applications')),
  });
}

export function useAcceptPayment() {
  return useSniperChange(
    ({ id, amount }: { id: number; amount: number }) => acceptApplicationPayment(id, amount),
    {
      success: 'Оплата отмечена',
      failure: FAILED,
      invalidate: keys(qk.root('applications'), qk.root('orders'), qk.root('order')),
    },
  );
}

export function useAssignExpert(orderId: number) {
  return useSniperChange((expertId: number | string) => assignExpertToOrder(orderId, expertId), {
    success: 'Эксперт назначен',
    failure: 'Не назначили',
    invalidate: (client) => invalidateOrders(client, orderId),
  });
}

export type DetailsVars = { details: Record<string, unknown>; method?: DetailsMethod };

const DETAILS_SUCCESS: Readonly<Record<string, string>> = {
  pause: 'Заказ на паузе',
  resume: 'Заказ снова в работе',
};

export function useUpdateOrderDetails(orderId: number) {
  return useSniperChange(({ details, method }: DetailsVars) => updateOrderDetails(orderId, details, method), {
    success: ({ method }) =>
      (method !== undefined && Object.hasOwn(DETAILS_SUCCESS, method)
        ? DETAILS_SUCCESS[method]
        : undefined) ?? 'Детали сохранены',
    failure: NOT_SAVED,
    invalidate: (client) => invalidateOrders(client, orderId),
  });
}

export function useResumeOrder() {
  return useSniperChange((orderId: number) => updateOrderDetails(orderId, {}, 'resume'), {
    success: 'Заказ снова в работе',
    failure: 'Не возобновили',
    invalidate: (client, orderId) => invalidateOrders(client, orderId),
  });
}

export type AddInspectionVars = Omit<LinkedInspectionCreate, 'selectionOrderId'>;

export function useAddInspection(selectionOrderId: number) {
  return useSniperChange((vars: AddInspectionVars) => addInspection({ selectionOrderId, ...vars }), {
    success: 'Автомобиль отправлен на осмотр',
    failure: 'Не отправили на осмотр',
    invalidate: keys(qk.linkedInspections(selectionOrderId)),
  });
}

export function useCancelOrderContract(orderId: number) {
  return useSniperChange((contractId: string) => cancelContract(contractId), {
    success: { title: 'Договор отменён', message: 'Заказ вернулся в работу' },
    failure: 'Не отменили договор',
    invalidate: (client) => {
      invalidateOrders(client, orderId);
      invalidateAll(client, [qk.root('contract'), qk.root('contracts')]);
    },
  });
}

export type CreateContractVars = { orderId?: number; data: ContractCreateRequest };

export function useCreateContract() {
  return useSniperChange(
    ({ orderId, data }: CreateContractVars) =>
      orderId !== undefined ? createContractFromOrder(orderId, data) : createContract(data),
    {
      success: null,
      failure: 'Не создали договор',
      invalidate: (client, { orderId }) => {
        invalidateAll(client, [qk.root('contracts'), qk.root('contract')]);
        invalidateOrders(client, orderId);
      },
    },
  );
}

export function useContractActions() {
  const moveToDraft = useSniperChange((id: string) => moveContractToDraft(id), {
    success: 'Договор вернули в черновик',
    failure: FAILED,
    invalidate: keys(qk.root('contracts')),
  });
  const cancel = useSniperChange((id: string) => cancelContract(id), {
    success: 'Договор отменён',
    failure: FAILED,
    invalidate: keys(qk.root('contracts')),
  });
  return { moveToDraft, cancel };
}

export function useCreateApplicationBySniper() {
  return useSniperChange((fields: SniperApplicationCreate) => createApplicationForClient(fields), {
    success: 'Заявка создана',
    failure: 'Не создали',
    invalidate: keys(qk.root('applications')),
  });
}

export function useAssignInspection() {
  return useSniperChange((assignment: InspectionAssignment) => assignInspection(assignment), {
    success: { title: 'Осмотр назначен', message: 'Эксперт получил уведомление' },
    failure: 'Не назначили',
    invalidate: keys(qk.root('orders')),
  });
}

/** Marks the sniper's schedule stale. */
export function useScheduleInvalidate() {
  const client = useQueryClient();
  return useCallback(() => client.invalidateQueries({ queryKey: SCHEDULE }), [client]);
}

export type SaveSlotVars = { slotId?: number | string; date: string; data: SniperSlotFields };

export function useSaveSniperSlot() {
  const invalidate = useScheduleInvalidate();
  return useSniperChange(
    ({ slotId, date, data }: SaveSlotVars) =>
      slotId !== undefined ? updateSniperSlot(slotId, data) : createSniperSlot({ date, ...data }),
    {
      success: ({ slotId }) => (slotId !== undefined ? 'Событие обновлено' : 'Событие добавлено'),
      failure: NOT_SAVED,
      invalidate: () => void invalidate(),
    },
  );
}

export function useDeleteSniperSlot() {
  const invalidate = useScheduleInvalidate();
  return useSniperChange((slotId: number | string) => deleteSniperSlot(slotId), {
    success: 'Событие удалено',
    failure: 'Не удалили',
    invalidate: () => void invalidate(),
  });
}

export type DayOffVars = { date: string; off: boolean };

/** The schedule with `date` moved to the end of the days off, or taken out of them. */
export function withDayOff(schedule: SniperSchedule, { date, off }: DayOffVars): SniperSchedule {
  const rest = schedule.dayOffs.filter((day) => day !== date);
  return { ...schedule, dayOffs: off ? [...rest, date] : rest };
}

/**
 * Shows the switched day at once. A failure puts back the schedule as this switch found it; either
 * way the schedule is fetched again, so overlapping switches end at the server's state.
 */
export function useToggleSniperDayOff() {
  return useOptimisticMutation<unknown, DayOffVars, SniperSchedule>({
    call: ({ date, off }) => (off ? markSniperDayOff(date) : unmarkSniperDayOff(date)),
    // Switching back while the first call runs is a change of its own; the same switch twice is not.
    key: ({ date, off }) => `${date}:${String(off)}`,
    queryKey: SCHEDULE,
    patch: (schedule, vars) => withDayOff(schedule, vars),
    failure: 'Выходной не сохранили',
  });
}

// Not reached from any screen yet.

export function useAddSuggestedOption(orderId: number) {
  return useSniperChange(
    (option: { carLink: string; comment?: string }) => addSuggestedOption(orderId, option),
    {
      success: { title: 'Вариант добавлен', message: 'Клиент увидит его в заявке' },
      failure: 'Не добавили',
      invalidate: (client) => invalidateOrders(client, orderId),
    },
  );
}

export function useUpdateSuggestedOption(orderId: number) {
  return useSniperChange(
    ({ optionId, data }: { optionId: number; data: Record<string, unknown> }) =>
      updateSuggestedOption(orderId, optionId, data),
    { success: null, failure: NOT_SAVED, invalidate: (client) => invalidateOrders(client, orderId) },
  );
}
