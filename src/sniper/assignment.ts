// The inspection assignment: the order search that waits for typing to settle, the form's checks
// and the body it sends.
import type { InspectionAssignment, InspectionOrderHit } from './api';

export type AssignMode = 'ONE_TIME' | 'ORDER';

export const SEARCH_DELAY_MS = 350;
const MIN_QUERY = 2;

export type FoundOrder = { id: number; label: string };

export function hitLabel(hit: InspectionOrderHit): string {
  if (hit.label) return hit.label;
  return `Заказ №${hit.id}${hit.customerName ? ` · ${hit.customerName}` : ''}`;
}

type Search = (q: string) => Promise<{ orders: InspectionOrderHit[] }>;

/**
 * Searches orders once typing has settled. Every change of the mode or the text drops the waiting
 * search and any reply still to come; a failed search changes nothing.
 */
export class OrderSearch {
  private generation = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly search: Search,
    private readonly onFound: (orders: FoundOrder[]) => void,
  ) {}

  change(mode: AssignMode, text: string): void {
    this.generation += 1;
    this.clearTimer();
    const q = text.trim();
    if (mode !== 'ORDER' || q.length < MIN_QUERY) return;
    const generation = this.generation;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.search(q).then(
        ({ orders }) => {
          if (generation === this.generation)
            this.onFound(orders.map((hit) => ({ id: hit.id, label: hitLabel(hit) })));
        },
        () => undefined,
      );
    }, SEARCH_DELAY_MS);
  }

  stop(): void {
    this.generation += 1;
    this.clearTimer();
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

export type AssignFields = {
  mode: AssignMode;
  orderId: number | null;
  clientName: string;
  /** Digits as `phoneDigits` keeps them. */
  clientPhone: string;
  carLink: string;
  expertId: number | string | null;
};

export type AssignErrors = Partial<Record<'orderId' | 'clientPhone' | 'carLink' | 'expertId', string>>;

export function assignErrors(fields: AssignFields): AssignErrors {
  const errors: AssignErrors = {};
  if (fields.carLink.trim() === '') errors.carLink = 'Нужна ссылка на объявление';
  if (fields.expertId === null) errors.expertId = 'Выберите эксперта';
  if (fields.mode === 'ORDER' && fields.orderId === null) errors.orderId = 'Выберите заказ';
  if (fields.mode === 'ONE_TIME' && fields.clientPhone.length !== 11)
    errors.clientPhone = 'Нужен телефон клиента';
  return errors;
}

/** Only the mode's own fields go; call after `assignErrors` found nothing. */
export function assignmentBody(fields: AssignFields): InspectionAssignment {
  const carLink = fields.carLink.trim();
  const expertId = fields.expertId ?? '';
  if (fields.mode === 'ORDER') return { mode: 'ORDER', orderId: fields.orderId ?? 0, carLink, expertId };
  const clientName = fields.clientName.trim();
  return {
    mode: 'ONE_TIME',
    ...(clientName ? { clientName } : {}),
    clientPhone: `+${fields.clientPhone}`,
    carLink,
    expertId,
  };
}

/** The chosen order stays only while the found orders hold it, so the field never hides what is sent. */
export function keptChoice(chosen: number | null, found: readonly FoundOrder[]): number | null {
  return chosen !== null && found.some((order) => order.id === chosen) ? chosen : null;
}
