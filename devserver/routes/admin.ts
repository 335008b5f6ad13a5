// The admin console: dashboard, leads, orders, people and report review. The money, content and tool
// families sit in adminMoney.ts, adminContent.ts and adminTools.ts.
import type { FastifyInstance } from 'fastify';

import { ApiError, createApi, numericId, paging, requiredText, text } from '../api';
import type { AuthedCtx } from '../api';
import type { DevState } from '../state';
import { isPhone, isRoleCode } from '../state/accounts';
import type { Account } from '../state/accounts';
import { isOnFinanceList, isStaff, matches } from '../state/admin';
import { TEST_PREFIX } from './testing';
import { LEAD_WORK_STATUSES } from '@/admin/api/codes';
import type { AdminApplication, AdminOrder, AdminUser, LeadWorkStatus } from '@/admin/api';

export const NO_ACCESS = 'Нет доступа';

type Handler = (ctx: AuthedCtx) => unknown;

/** Admin routes: 403 "Нет доступа" to anyone but staff, and with `finance` to staff off the list. */
export function adminApi(app: FastifyInstance, state: DevState) {
  const api = createApi(app, state);
  // Wraps a handler so the access check runs on each request before any of its code; a refused
  // caller changes nothing and learns nothing about ids.
  const guard =
    (finance: boolean, handler: Handler): Handler =>
    (ctx) => {
      // The finance list narrows staff and does not replace it: an account on the list that is not
      // staff is still refused.
      if (!isStaff(ctx.account) || (finance && !isOnFinanceList(ctx.account)))
        throw new ApiError(403, NO_ACCESS);
      return handler(ctx);
    };
  // Taken from authed's own signature, so the allowed methods follow it.
  type Method = Parameters<typeof api.authed>[0];
  return {
    staff: (method: Method, path: string, handler: Handler) =>
      api.authed(method, path, guard(false, handler)),
    finance: (method: Method, path: string, handler: Handler) =>
      api.authed(method, path, guard(true, handler)),
  };
}

/** The first `limit` rows (50 unless asked) that mention the search text. */
export function page<T>(rows: readonly T[], query: AuthedCtx['query'], limit = 50): T[] {
  const { limit: asked } = paging(query, limit, 200);
  // The search runs before the cut, so the limit counts matching rows, not rows looked at.
  return rows.filter((row) => matches(row, query.q)).slice(0, asked);
}

/**
 * Only undefined counts as missing; null, 0 or an empty string would pass through. Callers get the
 * value without undefined in its type.
 */
export function found<T>(row: T | undefined, what = 'Не найдено'): T {
  if (row === undefined) throw new ApiError(404, what);
  return row;
}

/**
 * Orders and applications are joined to the account by phone, not by id, so a row without a
 * customer belongs to nobody. Role codes are stored with underscores and shown with hyphens; the
 * routes below turn them back on the way in.
 */
function adminUser(account: Account, state: DevState): AdminUser {
  return {
    id: account.id,
    name: account.name,
    phone: account.phone,
    role: account.role.replace(/_/g, '-'),
    isBlocked: account.blocked,
    createdAt: '',
    city: account.city ?? '',
    telegram: null,
    referrals: account.referrals,
    orders: state.admin.orders
      .filter((order) => order.customer?.phone === account.phone)
      .map(({ id, status }) => ({ id, status })),
    applications: state.admin.leads
      .filter((lead) => lead.order?.customer?.phone === account.phone)
      .map(({ id, status }) => ({ id, status })),
  };
}

/**
 * The lookups return the live rows, so assigning to a field changes the shared state at once. They
 * throw 404 for an unknown id, which is why handlers call them before writing anything.
 */
export function register(app: FastifyInstance, state: DevState): void {
  const { staff } = adminApi(app, state);
  // Keep using admin.reports and its like through this object: the delete route replaces the
  // array, and a copy taken here would go stale.
  const { admin } = state;
  const lead = (id: string | undefined): AdminApplication =>
    found(
      admin.leads.find((row) => row.id === numericId(id)),
      'Заявка не найдена',
    );
  const order = (id: string | undefined): AdminOrder =>
    found(
      admin.orders.find((row) => row.id === numericId(id)),
      'Заказ не найден',
    );
  const report = (id: string | undefined) =>
    found(
      admin.reports.find((row) => row.row.id === numericId(id)),
      'Отчёт не найден',
    );
  // A missing id gives the same 404 as an unknown one.
  const person = (id: string | undefined): Account =>
    found(id ? state.accounts.byId(id) : undefined, 'Пользователь не найден');

  // The console's orders and leads as the stand-in holds them, for browser tests to check a change landed.
  app.get(`${TEST_PREFIX}admin/orders`, async () => ({ orders: admin.orders }));
  app.get(`${TEST_PREFIX}admin/leads`, async () => ({ applications: admin.leads }));

  staff('GET', 'admin/dashboard/stats', () => admin.dashboard);

  staff('GET', 'admin/applications', ({ query }) => {
    const status = text(query.leadWorkStatus);
    const rows = admin.leads.filter((row) => !status || row.leadWorkStatus === status);
    return { success: true, applications: page(rows, query) };
  });

  staff('PATCH', 'admin/applications/:id/lead-status', ({ params, body, account }) => {
    const row = lead(params.id);
    const status = body.leadWorkStatus;
    // Checked before the first assignment, so an unknown status leaves the lead as it was.
    if (!LEAD_WORK_STATUSES.includes(status as LeadWorkStatus)) throw new ApiError(400, 'Неизвестный статус');
    row.leadWorkStatus = status as LeadWorkStatus;
    // A reason belongs to a rejection only; moving the lead to another status clears it.
    row.leadReason = status === 'REJECTED' ? (text(body.leadReason) ?? '') : '';
    // Leaving out the comment keeps the old one, but leaving out the next call, just below, clears
    // it.
    row.leadComment = text(body.leadComment) ?? row.leadComment;
    row.nextCallAt = text(body.nextCallAt) ?? null;
    // Worked out once, at this write. With the clock at 12:00, a call due at 10:00 is overdue and
    // one at 14:00 is not. A date that cannot be parsed gives NaN, which compares false, so it
    // does not count as overdue.
    row.isOverdue = row.nextCallAt !== null && Date.parse(row.nextCallAt) < state.now();
    row.processedBy = { id: account.id, name: account.name, phone: account.phone };
    return { success: true };
  });

  staff('PATCH', 'admin/applications/:id/status', ({ params, body }) => {
    // The lead is looked up before the status is read, so an unknown id gives 404 even when the
    // status is missing too.
    lead(params.id).status = requiredText(body.status, 'Укажите статус');
    return { success: true };
  });

  staff('GET', 'admin/orders', ({ query }) => {
    const status = text(query.status);
    return {
      success: true,
      orders: page(
        admin.orders.filter((row) => !status || row.status === status),
        query,
      ),
    };
  });

  staff('GET', 'admin/orders/:id', ({ params }) => ({ success: true, order: order(params.id) }));

  staff('PATCH', 'admin/orders/:id', ({ params, body }) => {
    const row = order(params.id);
    // One change per request, status first: a body with both a status and a paid amount changes
    // the status alone. An amount of 0 is accepted, a negative one gets 400.
    if (typeof body.status === 'string' && body.status !== '') row.status = body.status;
    else if (typeof body.paidAmount === 'number' && body.paidAmount >= 0) row.paidAmount = body.paidAmount;
    else throw new ApiError(400, 'Укажите статус или сумму оплаты');
    // Reached only after a change, since the last branch above throws.
    row.updatedAt = new Date(state.now()).toISOString();
    return { success: true };
  });

  staff('GET', 'admin/users', ({ query }) => {
    // The console sends hyphens while accounts hold underscores; without this a role of several
    // words would match nobody.
    const role = text(query.role)?.replace(/-/g, '_');
    const rows = [...state.accounts.rows.values()]
      .filter((account) => !role || account.role === role)
      .map((account) => adminUser(account, state));
    return { success: true, users: page(rows, query) };
  });

  staff('GET', 'admin/users/:id', ({ params }) => ({
    success: true,
    user: adminUser(person(params.id), state),
  }));

  staff('PATCH', 'admin/users/:id', ({ params, body }) => {
    const account = person(params.id);
    // The first field of the right type wins, in the order name, block, role; the others in the
    // same body are ignored. A blank name is stored as an empty string.
    if (typeof body.name === 'string') account.name = body.name.trim();
    else if (typeof body.isBlocked === 'boolean') account.blocked = body.isBlocked;
    else if (typeof body.role === 'string') {
      const role = body.role.replace(/-/g, '_');
      // Checked after the hyphens are turned back, and before the account is touched.
      if (!isRoleCode(role)) throw new ApiError(400, 'Неизвестная роль');
      account.role = role;
    } else throw new ApiError(400, 'Нечего менять');
    return { success: true };
  });

  staff('POST', 'admin/users', ({ body }) => {
    // Phone, role and then duplicates are checked, and the account is added only when all three
    // pass. A bad role therefore answers 400 even for a phone already in use.
    if (!isPhone(body.phone)) throw new ApiError(400, 'Укажите телефон');
    const role = text(body.role)?.replace(/-/g, '_') ?? 'user';
    if (!isRoleCode(role)) throw new ApiError(400, 'Неизвестная роль');
    if (state.accounts.byPhone(body.phone))
      throw new ApiError(409, 'Пользователь с таким телефоном уже есть');
    // The new account may take only the role it was created with.
    const account = state.accounts.add(body.phone, {
      name: text(body.name)?.trim() ?? '',
      role,
      allowRoles: [role],
    });
    return { success: true, user: adminUser(account, state) };
  });

  staff('GET', 'admin/inspection-reports', ({ query }) => ({
    success: true,
    reports: page(
      admin.reports.map((row) => row.row),
      query,
    ),
  }));

  staff('GET', 'admin/inspection-reports/:id', ({ params }) => ({
    success: true,
    report: report(params.id).report,
  }));

  staff('POST', 'admin/inspection-reports/:id/approve', ({ params }) => {
    const record = report(params.id);
    // Read before the change, so the answer tells whether this call approved the report. A
    // repeated approval keeps the first time.
    const alreadyApproved = record.row.approvedAt !== null;
    if (!alreadyApproved) {
      const approvedAt = new Date(state.now()).toISOString();
      // The list serves row and the detail page serves report, so both halves take the same time
      // and stay in step. New objects replace the old ones instead of being edited in place.
      record.row = { ...record.row, approvedAt, awaitingApproval: false };
      record.report = { ...record.report, approvedAt };
    }
    return { success: true, alreadyApproved };
  });

  staff('POST', 'admin/inspection-reports/:id/refresh-token', ({ params }) => {
    const record = report(params.id);
    // The next id in hex, padded with zeros to 32 digits: an id of 255 gives 30 zeros and then ff.
    // A fresh id makes the token differ from earlier ones.
    const publicToken = `insp_${state.id().toString(16).padStart(32, '0')}`;
    record.row = { ...record.row, publicToken };
    record.report = { ...record.report, publicToken };
    return { success: true, publicToken };
  });

  staff('DELETE', 'admin/orders/reports/:id', ({ params }) => {
    const record = report(params.id);
    // Compares by identity, so exactly the record found above leaves the list; a second delete of
    // the same id gets 404.
    admin.reports = admin.reports.filter((row) => row !== record);
    return { success: true };
  });
}
