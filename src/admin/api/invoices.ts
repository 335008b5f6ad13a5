// Payment invoices (admin/invoices).
import { request } from '@/core/http';
import { apiPath } from '@/core/api/paths';
import { fieldOf, readId, readNumberOrText, readText } from '@/core/json';
import type { JsonRecord } from '@/core/json';

import { queryOf, readListAnswer } from './shared';
import type { ListAnswer } from './shared';
import type { InvoicePurpose, InvoiceStatus } from './codes';

/**
 * The Record type demands a label for each InvoicePurpose, so a purpose added to the codes does
 * not compile until it has an entry here. These labels are separate from purposeLabel, which comes
 * with each invoice.
 */
export const INVOICE_PURPOSE_LABELS: Readonly<Record<InvoicePurpose, string>> = Object.freeze({
  SELECTION: 'Подбор под ключ',
  DIAGNOSTICS: 'Разовая диагностика',
  TEST: 'Тест',
});

export interface Invoice {
  id: string;
  amount: number | string | undefined;
  /** As sent: a code outside the table still shows (as an empty purpose line, a neutral badge). */
  purpose: InvoicePurpose | string;
  purposeLabel: string;
  /**
   * For the compiler the union comes down to plain text, so it will not warn about a code that a
   * screen forgets. Code that branches on the status needs a case for unknown ones.
   */
  status: InvoiceStatus | string;
  customerName: string;
  customerPhone: string;
  /**
   * May be a number or a text, unlike the numeric id of AdminOrder, so a strict comparison of the
   * two can fail: '12' is not 12.
   */
  orderId?: number | string;
  createdAt: string;
  paymentUrl: string;
  [field: string]: unknown;
}

export interface InvoiceCreate {
  purpose: InvoicePurpose;
  /** Digits as text. */
  amount: string;
  customerName?: string;
  customerPhone?: string;
}

export type InvoicesParams = { status?: string; q?: string; limit?: number };

/**
 * The amount and the order id keep the form they were sent in. Turned into a number, the text
 * 9007199254740993 would become 9007199254740992, since a double cannot hold each integer above 2
 * to the power of 53.
 */
const readInvoice = (invoice: JsonRecord): Invoice => ({
  ...invoice,
  id: readId(invoice.id) ?? '',
  amount: readNumberOrText(invoice.amount),
  purpose: readText(invoice.purpose),
  purposeLabel: readText(invoice.purposeLabel),
  status: readText(invoice.status),
  customerName: readText(invoice.customerName),
  customerPhone: readText(invoice.customerPhone),
  orderId: readNumberOrText(invoice.orderId),
  createdAt: readText(invoice.createdAt),
  paymentUrl: readText(invoice.paymentUrl),
});

export async function getInvoices(params: InvoicesParams = {}): Promise<ListAnswer<'invoices', Invoice>> {
  return readListAnswer(
    await request.get('admin/invoices', { params: queryOf(params) }),
    'invoices',
    readInvoice,
  );
}

/** Resolves to the payment page: `paymentUrl`, else `invoice.paymentUrl`, else the empty text. */
export async function createInvoice(body: InvoiceCreate): Promise<string> {
  const answer = await request.post('admin/invoices', body);
  // The || is needed rather than ??: a missing link reads as the empty text, which ?? would
  // accept, and the link inside invoice would never be tried.
  return (
    readText(fieldOf(answer, 'paymentUrl')) || readText(fieldOf(fieldOf(answer, 'invoice'), 'paymentUrl'))
  );
}

/**
 * Resolves to nothing, so the new status is seen only once the invoices are fetched again.
 */
export async function refreshInvoiceStatus(id: string): Promise<void> {
  await request.post(apiPath`admin/invoices/${id}/refresh`, {});
}
