/*
 * Answers the referral endpoints: the link is built from the request and the account's id, while
 * the earnings are fixed empty answers.
 */
import type { FastifyInstance } from 'fastify';

import { createApi } from '../api';
import type { DevState } from '../state';
import type { ReferralLinks } from '@/core/api/referrals';

export function register(app: FastifyInstance, state: DevState): void {
  const api = createApi(app, state);

  api.authed('GET', 'referrals/links', ({ req, account }) => {
    // Uses the protocol and Host header of the request, port included; a loopback host fills in
    // when the header is absent.
    const links: ReferralLinks = {
      clientLink: `${req.protocol}://${req.headers.host ?? '127.0.0.1'}/?ref=${account.id}`,
    };
    return { success: true, ...links };
  });

  api.authed('GET', 'referrals/earnings', () => ({
    success: true,
    invitedUsers: [],
    total: 0,
    summary: { totalEarnings: 0, availableBalance: 0, totalInvitedUsers: 0 },
  }));

  api.authed('GET', 'referrals/earnings/history', () => ({ success: true, history: [], total: 0 }));
}
