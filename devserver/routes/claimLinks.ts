/*
 * Lets an expert open an order by the token of a claim link and take it. GET shows the order and
 * whether it is free, the caller's or another expert's; POST turns it into an inspection and
 * writes the caller into the link. Both find the link through linkOf, and the expertId kept on the
 * link decides who holds the order.
 */
import type { FastifyInstance } from 'fastify';

import { ApiError, createApi, requireExpert } from '../api';
import type { DevState } from '../state';
import type { Account } from '../state/accounts';
import type { ClaimLinkRecord } from '../state/claimLinks';
import type { ClaimLinkInfo } from '@/core/api/claimLinks';

function info(state: DevState, link: ClaimLinkRecord, account: Account): ClaimLinkInfo {
  // A link nobody has taken has no holder, and the expert then goes out as null with both assigned
  // flags false.
  const holder = link.expertId ? state.accounts.byId(link.expertId) : undefined;
  return {
    order: {
      details: link.details,
      customer: { name: link.customerName },
      expert: holder ? { name: holder.name } : null,
    },
    assignedToOther: link.expertId !== null && link.expertId !== account.id,
    assignedToMe: link.expertId === account.id,
  };
}

export function register(app: FastifyInstance, state: DevState): void {
  const api = createApi(app, state);

  function linkOf(token: string): ClaimLinkRecord {
    const link = state.claimLinks.byToken(token);
    if (!link) throw new ApiError(404, 'Ссылка не найдена');
    return link;
  }

  api.authed('GET', 'system/inspection/claim-link/:token', ({ account, params }) => {
    requireExpert(account);
    return { success: true, ...info(state, linkOf(params.token), account) };
  });

  // Taking the order makes it one of the expert's inspections, waiting for a date.
  api.authed('POST', 'system/inspection/claim-link/:token', ({ account, params }) => {
    requireExpert(account);
    const link = linkOf(params.token);
    // The caller's own claim passes, so a repeated POST succeeds; only another expert's claim is a
    // conflict.
    if (link.expertId !== null && link.expertId !== account.id) {
      throw new ApiError(409, 'Осмотр уже взял другой эксперт');
    }
    // The search goes by order, so a second POST finds the inspection the first one added and
    // answers with its id instead of adding another.
    let row = state.inspections.rows.find((item) => item.orderId === link.orderId);
    if (!row) {
      const { carBrand, carModelName, carYear, inspectionDateTime, inspectionAddress, carLink } =
        link.details;
      row = state.inspections.add({
        id: state.id(),
        expertId: account.id,
        status: 'AWAITING_INSPECTION',
        orderId: link.orderId,
        desiredDate: inspectionDateTime ?? null,
        scheduledLocation: inspectionAddress ?? null,
        clientName: link.customerName,
        carLinkTitle: [carBrand, carModelName, carYear].filter(Boolean).join(' '),
        carLink: carLink ?? null,
      });
    }
    link.expertId = account.id;
    return { success: true, suggestedOptionId: row.id };
  });
}
