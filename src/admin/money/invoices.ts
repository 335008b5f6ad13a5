// The invoices list: its filter, the status and purpose shown on a card, the body of a new invoice.
import type { Tone } from '@/ui';
import type { ChipItem } from '@/ui';

import { INVOICE_PURPOSE_LABELS, INVOICE_PURPOSES } from '../api';
import type { Invoice, InvoiceCreate, InvoicePurpose } from '../api';

export const INVOICE_FILTERS: readonly ChipItem<string>[] = Object.freeze([
  { value: 'all', label: 'Все' },
  { value: 'pending', label: 'Ждут оплаты' },
  { value: 'succeeded', label: 'Оплачены' },
  { value: 'canceled', label: 'Отменены' },
]);

const STATUS_VIEWS: Readonly<Record<string, { title: string; tone: Tone }>> = Object.freeze({
  pending: { title: 'Ждёт оплаты', tone: 'warning' },
  succeeded: { title: 'Оплачен', tone: 'success' },
  canceled: { title: 'Отменён', tone: 'danger' },
});

/** The payment status as the card shows it; a code outside the table shows as itself, neutral. */
export function invoiceStatusView(status: string): { title: string; tone: Tone } {
  return Object.hasOwn(STATUS_VIEWS, status) ? STATUS_VIEWS[status] : { title: status, tone: 'neutral' };
}

/**
 * The purpose line: the server's label, else the label of a known code, else "Счёт" without a
 * purpose; a code outside the table has no label of its own and shows an empty line.
 */
export function invoicePurposeText(invoice: Pick<Invoice, 'purposeLabel' | 'purpose'>): string {
  if (invoice.purposeLabel) return invoice.purposeLabel;
  const { purpose } = invoice;
  if (purpose === '') return 'Счёт';
  return isInvoicePurpose(purpose) ? INVOICE_PURPOSE_LABELS[purpose] : '';
}

function isInvoicePurpose(value: unknown): value is InvoicePurpose {
  return (INVOICE_PURPOSES as readonly unknown[]).includes(value);
}

export const PURPOSE_OPTIONS = INVOICE_PURPOSES.map((value) => ({
  value,
  label: INVOICE_PURPOSE_LABELS[value],
}));

export type InvoiceForm = { purpose: InvoicePurpose; amount: string; name: string; phone: string };

/** The body to send, or null while the amount has no digits. */
export function invoiceBody(form: InvoiceForm): InvoiceCreate | null {
  if (form.amount === '') return null;
  const name = form.name.trim();
  return {
    purpose: form.purpose,
    amount: form.amount,
    ...(name ? { customerName: name } : {}),
    ...(form.phone ? { customerPhone: `+${form.phone}` } : {}),
  };
}
