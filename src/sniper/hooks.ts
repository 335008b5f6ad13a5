// Every query and mutation of the sniper's screens. Each mutation toasts its own outcome and marks
// the caches it makes stale; the day-off switch alone changes the cache before the server answers.
import { useQuery } from '@tanstack/react-query';
import type { QueryKey } from '@tanstack/react-query';

import { chatApi } from '@/chat/api';
import { reportQuery } from '@/core/query';
import { qk, STALE } from '@/core/queryKeys';
import { useOptimisticMutation, useToastMutation } from '@/ui';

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

/**
 * Queries pair a key built by `qk` with a call from `./api` or the chat API, and those that depend
 * on an id stay disabled until `isSniperId` accepts it. Mutations hand `useToastMutation` the
 * call, the keys to mark stale and the texts to show. The two halves meet through the cache keys:
 * when a query's key changes, the `invalidate` lists naming it must change too, or a screen keeps
 * showing old data after a save. Where one hook serves many cards, the id travels in the
 * mutation's variables; where a screen has one order, the id is fixed when the hook is called.
 */
const LIST_LIMIT = 50;
const EXPERTS_LIMIT = 200;
const FAILED = 'Не получилось';
const NOT_SAVED = 'Не сохранили';

/**
 * Shared by the schedule query, the slot mutations and the day-off switch. The switch patches the
 * entry stored under this key, so all of them must keep using the same one.
 */
const SCHEDULE = qk.schedule('sniper');

/** Orders, leads and options are numbered from 1: anything else would ask the server for nothing. */
export function isSniperId(id: unknown): id is number {
  // `Number.isFinite` is here for Infinity, which would pass `id > 0`; NaN, zero and negatives
  // fail, and a string such as '5' is already stopped by the `typeof` test.
  return typeof id === 'number' && Number.isFinite(id) && id > 0;
}

// ---------------------------------------------------------------------------------------------------
// Queries

export function useSniperApplications(filter?: string) {
  return useQuery({
    queryKey: qk.applications('sniper', filter),
    // The call gets a string even when no filter is given, while the key above receives the filter
    // as it came.
    queryFn: () => getApplications(filter ?? '', { limit: LIST_LIMIT }),
  });
}

export function useSniperOrders(filter?: string) {
  // With no filter the key says 'all' but the request gets `undefined`, so the word 'all' is a
  // cache label and isn't sent as a filter by this default.
  return useQuery({
    queryKey: qk.orders('sniper', filter ?? 'all'),
    queryFn: () => getOrders(filter, { limit: LIST_LIMIT }),
  });
}

export function useDraftingOrders() {
  // Going through `useSniperOrders` shares the cache entry with any list filtered by the same
  // status.
  return useSniperOrders('DRAFTING_CONTRACT');
}

export function useSniperOrder(id: number | undefined) {
  return useQuery({
    queryKey: qk.order(String(id)),
    // The cast holds because `enabled` keeps the query from running by itself on a missing id. An
    // explicit `refetch()` ignores `enabled`, so a caller must not use it before the id is valid.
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
    // Both the caller's flag and a valid id are needed before this runs. `useAddInspection`
    // invalidates the same key, so a newly added car shows up here.
    queryFn: () => getLinkedInspections(orderId as number),
    enabled: enabled && isSniperId(orderId),
  });
}

export function useOrderChat(orderId: number | undefined) {
  // Within `STALE.orderChat` a screen that mounts again reuses the cached chat instead of asking
  // for it again.
  return useQuery({
    queryKey: qk.orderChat(orderId as number),
    queryFn: () => chatApi.findByOrder(orderId as number),
    enabled: isSniperId(orderId),
    staleTime: STALE.orderChat,
  });
}

/** `enabled` false for a screen that has nothing to ask about, such as an order id that names none. */
export function useExperts(enabled = true) {
  return useQuery({
    queryKey: qk.sniperExperts,
    // The key carries no parameters, so every user of this hook shares one list of at most
    // `EXPERTS_LIMIT` experts; adding a filter to the call would need a key of its own.
    queryFn: () => getExperts({ limit: EXPERTS_LIMIT }),
    enabled,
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
  // `reportQuery` is spread last, so an option it defines replaces the one of the same name
  // written above it.
  return useQuery({
    queryKey: qk.inspectionReport(String(optionId)),
    queryFn: () => getInspectionReport(optionId as number),
    enabled: isSniperId(optionId),
    ...reportQuery,
  });
}

// ---------------------------------------------------------------------------------------------------
// Mutations

/** Every order list and, given an id, that one order. */
export function orderKeys(orderId?: number): QueryKey[] {
  // `orderKeys(7)` gives the lists and order 7, `orderKeys()` the lists alone. The spread in other
  // `invalidate` arrays relies on always getting an array back.
  return orderId !== undefined ? [qk.root('orders'), qk.order(orderId)] : [qk.root('orders')];
}

// A card's own call runs under its id, so each card's spinner follows its own call.
const byId = (id: number | string) => String(id);

export function useAcceptApplication() {
  return useToastMutation({
    call: (id: number) => acceptApplication(id),
    invalidate: [qk.root('applications')],
    success: { title: 'Заявка взята в работу' },
    failure: FAILED,
    key: byId,
  });
}

export function useAcceptPayment() {
  return useToastMutation({
    // The variables hold no order id, so the whole 'order' root is invalidated rather than a
    // single order.
    call: ({ id, amount }: { id: number; amount: number }) => acceptApplicationPayment(id, amount),
    invalidate: [qk.root('applications'), qk.root('orders'), qk.root('order')],
    success: { title: 'Оплата отмечена' },
    failure: FAILED,
  });
}

export function useAssignExpert(orderId: number) {
  return useToastMutation({
    // The order is fixed by the hook's argument and the expert is the variable, which lets
    // `invalidate` be a plain list.
    call: (expertId: number | string) => assignExpertToOrder(orderId, expertId),
    invalidate: orderKeys(orderId),
    success: { title: 'Эксперт назначен' },
    failure: 'Не назначили',
  });
}

export type DetailsVars = { details: Record<string, unknown>; method?: DetailsMethod };

/**
 * Holds just the methods with a text of their own; a plain save finds nothing here and gets the
 * default title.
 */
const DETAILS_SUCCESS: Readonly<Record<string, string>> = {
  pause: 'Заказ на паузе',
  resume: 'Заказ снова в работе',
};

/** The criteria save, the pause and the resume of one order: one call at a time among them. */
export function useUpdateOrderDetails(orderId: number) {
  return useToastMutation({
    call: ({ details, method }: DetailsVars) => updateOrderDetails(orderId, details, method),
    invalidate: orderKeys(orderId),
    // `Object.hasOwn` keeps an inherited name such as 'constructor' from returning a function as
    // the title. 'pause' gives 'Заказ на паузе'; a missing or unlisted method becomes `undefined`,
    // which `??` turns into 'Детали сохранены'.
    success: ({ method }) => ({
      title:
        (method !== undefined && Object.hasOwn(DETAILS_SUCCESS, method)
          ? DETAILS_SUCCESS[method]
          : undefined) ?? 'Детали сохранены',
    }),
    failure: NOT_SAVED,
  });
}

/**
 * Follows the hook's return type, so a component can take the mutation as a prop without restating
 * its shape.
 */
export type UpdateOrderDetails = ReturnType<typeof useUpdateOrderDetails>;

export function useResumeOrder() {
  return useToastMutation({
    // Passes empty details, so the call carries no field changes, just the 'resume' method.
    call: (orderId: number) => updateOrderDetails(orderId, {}, 'resume'),
    // The order id is known only when the call is made, so the keys are computed from the
    // variables instead of being fixed up front.
    invalidate: (orderId) => orderKeys(orderId),
    success: { title: 'Заказ снова в работе' },
    failure: 'Не возобновили',
    key: byId,
  });
}

/**
 * `selectionOrderId` is left out because the hook adds it, which ties each added car to the order
 * whose list is then refreshed.
 */
export type AddInspectionVars = Omit<LinkedInspectionCreate, 'selectionOrderId'>;

export function useAddInspection(selectionOrderId: number) {
  return useToastMutation({
    call: (vars: AddInspectionVars) => addInspection({ selectionOrderId, ...vars }),
    invalidate: [qk.linkedInspections(selectionOrderId)],
    success: { title: 'Автомобиль отправлен на осмотр' },
    failure: 'Не отправили на осмотр',
  });
}

export function useCancelOrderContract(orderId: number) {
  // Cancelling here also changes the order itself, hence the order keys beside both contract
  // roots.
  return useToastMutation({
    call: (contractId: string) => cancelContract(contractId),
    invalidate: [...orderKeys(orderId), qk.root('contract'), qk.root('contracts')],
    success: { title: 'Договор отменён', message: 'Заказ вернулся в работу' },
    failure: 'Не отменили договор',
  });
}

export type CreateContractVars = { orderId?: number; data: ContractCreateRequest };

export function useCreateContract() {
  return useToastMutation({
    // An `orderId` makes the contract from that order, its absence a standalone one. The test is
    // against `undefined`, so 0 would still count as an order.
    call: ({ orderId, data }: CreateContractVars) =>
      orderId !== undefined ? createContractFromOrder(orderId, data) : createContract(data),
    // Without an order id `orderKeys` still returns the order lists, so they are refreshed for a
    // standalone contract as well.
    invalidate: ({ orderId }) => [qk.root('contracts'), qk.root('contract'), ...orderKeys(orderId)],
    failure: 'Не создали договор',
  });
}

export function useContractActions() {
  const moveToDraft = useToastMutation({
    call: (id: string) => moveContractToDraft(id),
    invalidate: [qk.root('contracts')],
    success: { title: 'Договор вернули в черновик' },
    failure: FAILED,
    key: byId,
  });
  const cancel = useToastMutation({
    call: (id: string) => cancelContract(id),
    invalidate: [qk.root('contracts')],
    success: { title: 'Договор отменён' },
    failure: FAILED,
  });
  // Two separate mutations, each with its own pending state; `moveToDraft` is keyed by contract
  // id, `cancel` has no key.
  return { moveToDraft, cancel };
}

export function useCreateApplicationBySniper() {
  return useToastMutation({
    call: (fields: SniperApplicationCreate) => createApplicationForClient(fields),
    invalidate: [qk.root('applications')],
    success: { title: 'Заявка создана' },
    failure: 'Не создали',
  });
}

export function useAssignInspection() {
  return useToastMutation({
    call: (assignment: InspectionAssignment) => assignInspection(assignment),
    invalidate: [qk.root('orders')],
    success: { title: 'Осмотр назначен', message: 'Эксперт получил уведомление' },
    failure: 'Не назначили',
  });
}

export type SaveSlotVars = { slotId?: number | string; date: string; data: SniperSlotFields };

export function useSaveSniperSlot() {
  return useToastMutation({
    // `date` is used just when creating; an update sends `data` alone, so a changed `date` next to
    // a `slotId` has no effect on the request.
    call: ({ slotId, date, data }: SaveSlotVars) =>
      slotId !== undefined ? updateSniperSlot(slotId, data) : createSniperSlot({ date, ...data }),
    invalidate: [SCHEDULE],
    // Must use the same `slotId` test as `call`, or the toast would name the wrong action.
    success: ({ slotId }) => ({ title: slotId !== undefined ? 'Событие обновлено' : 'Событие добавлено' }),
    failure: NOT_SAVED,
  });
}

export function useDeleteSniperSlot() {
  return useToastMutation({
    call: (slotId: number | string) => deleteSniperSlot(slotId),
    invalidate: [SCHEDULE],
    success: { title: 'Событие удалено' },
    failure: 'Не удалили',
  });
}

export type DayOffVars = { date: string; off: boolean };

/** The schedule with `date` moved to the end of the days off, or taken out of them. */
export function withDayOff(schedule: SniperSchedule, { date, off }: DayOffVars): SniperSchedule {
  // Removing the date first keeps it from appearing twice when it is already a day off. The
  // comparison is by exact string, so `date` must be written the way the schedule writes it.
  const rest = schedule.dayOffs.filter((day) => day !== date);
  // Builds a new object and leaves the old one untouched, which the rollback after a failure
  // depends on. With days off 1 and 2 March, switching 1 March on gives 2, 1; switching it off
  // gives 2.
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
  return useToastMutation({
    call: (option: { carLink: string; comment?: string }) => addSuggestedOption(orderId, option),
    invalidate: orderKeys(orderId),
    success: { title: 'Вариант добавлен', message: 'Клиент увидит его в заявке' },
    failure: 'Не добавили',
  });
}

export function useUpdateSuggestedOption(orderId: number) {
  return useToastMutation({
    // The option id comes with each call, so one hook covers all the options of its order.
    call: ({ optionId, data }: { optionId: number; data: Record<string, unknown> }) =>
      updateSuggestedOption(orderId, optionId, data),
    invalidate: orderKeys(orderId),
    failure: NOT_SAVED,
  });
}
