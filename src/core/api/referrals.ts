// The referral programme (referrals/…): the client's links and what the invited users earned.
import { request } from '@/core/http';
import {
  fieldOf,
  readNullableText,
  readNumber,
  readNumberOrText,
  readOptionalNumber,
  readOptionalText,
  readRecord,
  readRecordList,
} from '@/core/json';

export interface ReferralLinks {
  clientLink?: string | null;
}

/**
 * An invited user under the client's own field names. Missing texts are null and missing amounts
 * 0, so a screen can add up and compare without checking for undefined.
 */
export interface InvitedUser {
  id: string | number;
  name: string | null;
  phone: string | null;
  amount: number;
  applications: number;
  createdAt: string | null;
  status?: string;
}

export interface ReferralEarnings {
  invitedUsers: InvitedUser[];
  total: number;
  /**
   * The first three come from the server when it sends them; applications is summed from
   * invitedUsers, so it covers just the users in this answer.
   */
  summary: { earned: number; available: number; invited: number; applications: number };
}

export interface ReferralEarningsQuery {
  sortBy?: string;
  sortOrder?: string;
  status?: string;
}

export interface ReferralHistoryQuery {
  limit?: number;
  offset?: number;
  type?: string;
}

export async function getReferralLinks(): Promise<ReferralLinks> {
  const answer = readRecord(await request.get('referrals/links'));
  // The read link is placed after the spread so that it replaces the raw value; other fields of
  // the answer are kept.
  return { ...answer, clientLink: readNullableText(answer.clientLink) };
}

export async function getReferralEarnings(options: ReferralEarningsQuery = {}): Promise<ReferralEarnings> {
  // A default applies only when the option is undefined; an empty text is sent as it is.
  const { sortBy = 'date', sortOrder = 'desc', status = 'all' } = options;
  const answer = readRecord(
    await request.get('referrals/earnings', {
      params: { limit: '100', offset: '0', sortBy, sortOrder, status },
    }),
  );
  // Renames the server's fields, for example totalEarnings to amount, and gives each one its
  // fallback.
  const invitedUsers = readRecordList(answer.invitedUsers, (user): InvitedUser => ({
    id: readNumberOrText(user.userId) ?? '',
    name: readNullableText(user.userName) ?? null,
    phone: readNullableText(user.userPhone) ?? null,
    amount: readNumber(user.totalEarnings),
    applications: readNumber(user.applicationsCount),
    createdAt: readNullableText(user.firstApplicationDate) ?? null,
    status: readOptionalText(user.status),
  }));
  const summary = fieldOf(answer, 'summary');
  // Read as optional so that a missing total can be told from a total of 0. The ?? below keeps a
  // sent 0 and moves on to the list length only when nothing was sent, and the invited count tries
  // the summary's own number first.
  const total = readOptionalNumber(answer.total);
  return {
    invitedUsers,
    total: total ?? invitedUsers.length,
    summary: {
      earned: readNumber(fieldOf(summary, 'totalEarnings')),
      available: readNumber(fieldOf(summary, 'availableBalance')),
      invited: readOptionalNumber(fieldOf(summary, 'totalInvitedUsers')) ?? total ?? invitedUsers.length,
      applications: invitedUsers.reduce((sum, user) => sum + user.applications, 0),
    },
  };
}

/** Asks for the history; no screen reads it yet, so the answer is not kept. */
export async function getReferralHistory(options: ReferralHistoryQuery = {}): Promise<void> {
  // Numbers are turned into text for the query, so the default call sends limit '20' and offset
  // '0'.
  const { limit = 20, offset = 0, type = 'all' } = options;
  await request.get('referrals/earnings/history', {
    params: { limit: String(limit), offset: String(offset), type },
  });
}
