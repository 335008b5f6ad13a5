// What the order detail derives from an order answer, and which decisions a suggested car offers.
import type { ClientOrder, ClientOrderAnswer, SuggestedOption } from '@/core/api/orders';
import type { ButtonVariant } from '@/ui';

import type { OrderKind } from './stages';

/** The answer carries the order itself or holds it under `order`. */
export function orderOf(answer: ClientOrderAnswer | undefined): ClientOrder | undefined {
  if (!answer) return undefined;
  return 'order' in answer ? answer.order : answer;
}

/** The service code, from the application first. */
export function orderService(order: ClientOrder): string | undefined {
  return order.application?.serviceName || order.serviceName || undefined;
}

/** Only an inspection order takes the inspection ladder; car import counts as a selection. */
export function orderKind(order: ClientOrder): OrderKind {
  return orderService(order) === 'VehicleInspection' ? 'inspection' : 'selection';
}

export function suggestedOptions(order: ClientOrder): SuggestedOption[] {
  return order.details?.suggestedOptions ?? [];
}

export type OptionActions = {
  /** "Беру в работу" and "Не подходит", with "Объявление" beside when there is a link. */
  decide: boolean;
  listingBeside: boolean;
  /** "Хочу купить". */
  buy: boolean;
  /** "Отчёт осмотра" with its variant, or none. */
  report: Extract<ButtonVariant, 'primary' | 'secondary'> | null;
  /** "Искать дальше". */
  searchFurther: boolean;
  /** "Объявление" as a plain text button. */
  listingPlain: boolean;
};

const REPORT_STATUSES: ReadonlySet<string> = new Set([
  'INSPECTED',
  'DEAL_REQUESTED',
  'DEAL_COMPLETED',
  'DEAL_CANCELLED',
]);

export function optionActions(
  option: SuggestedOption,
  order: { kind: OrderKind; status?: string | null },
): OptionActions {
  const awaiting = option.status === 'AWAITING_CLIENT_DECISION';
  const hasLink = !!option.carLink;
  const report = option.InspectionReport ?? null;
  const selection = order.kind === 'selection';
  // A car inspected without a report still qualifies for the deal.
  const buy =
    option.status === 'INSPECTED' &&
    selection &&
    order.status !== 'DEAL_IN_PROGRESS' &&
    report?.verdict !== 'NOT_RECOMMENDED';
  const showReport = report !== null && REPORT_STATUSES.has(option.status);
  return {
    decide: awaiting,
    listingBeside: awaiting && hasLink,
    buy,
    report: showReport ? (buy ? 'secondary' : 'primary') : null,
    searchFurther: showReport && option.status === 'INSPECTED' && selection,
    listingPlain: !awaiting && hasLink,
  };
}
