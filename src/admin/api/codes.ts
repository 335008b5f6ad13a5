// The code lists of admin records; nothing else here, so the stand-in can share them.
export const LEAD_WORK_STATUSES = ['WAITING', 'IN_WORK', 'CALLBACK', 'QUALIFIED', 'REJECTED'] as const;
/**
 * Indexing the constant tuple by number gives the union of its codes, 'WAITING' | 'IN_WORK' and so
 * on, so a code added to the list widens the type too. The other pairs below work alike.
 */
export type LeadWorkStatus = (typeof LEAD_WORK_STATUSES)[number];

export const PAYOUT_STATUSES = ['REQUESTED', 'APPROVED', 'PAID', 'REJECTED'] as const;
export type PayoutStatus = (typeof PAYOUT_STATUSES)[number];

export const TASK_STATUSES = ['TODO', 'IN_PROGRESS', 'DONE', 'CANCELLED'] as const;
export type TaskStatus = (typeof TASK_STATUSES)[number];

export const TASK_PRIORITIES = ['LOW', 'MEDIUM', 'HIGH', 'URGENT'] as const;
export type TaskPriority = (typeof TASK_PRIORITIES)[number];

export const INVOICE_PURPOSES = ['SELECTION', 'DIAGNOSTICS', 'TEST'] as const;
export type InvoicePurpose = (typeof INVOICE_PURPOSES)[number];

/**
 * These codes are in lower case, unlike the other lists, and must be compared exactly so.
 */
export const INVOICE_STATUSES = ['pending', 'succeeded', 'canceled'] as const;
export type InvoiceStatus = (typeof INVOICE_STATUSES)[number];
