// Rules of the chat info screen: what the chat's rights open on it, the title field's cap and the
// captions of member and search rows.
import { ROLE_LABEL } from '@/core/chatText';

import type { ChatMember, ChatPermissions, ChatSummary, SearchUser } from './api';

export const TITLE_MAX = 120;
export const SEARCH_MIN = 2;
export const SEARCH_DELAY_MS = 250;

export type InfoSections = {
  titleEditor: boolean;
  closeRow: boolean;
  orderCard: boolean;
  review: boolean;
  addMembers: boolean;
  removeMembers: boolean;
  openBots: boolean;
};

/** What the chat's rights show; an absent right counts as false. */
export function infoSections(
  chat: Pick<ChatSummary, 'orderId'> & { permissions?: Partial<ChatPermissions> },
): InfoSections {
  const rights = chat.permissions ?? {};
  const edit = rights.canEdit === true;
  const manage = rights.canManageMembers === true;
  return {
    titleEditor: edit,
    closeRow: edit,
    orderCard: manage && chat.orderId !== undefined,
    review: rights.canAnalyze === true,
    addMembers: manage,
    removeMembers: manage,
    openBots: manage,
  };
}

/** The typed title held to 120 UTF-16 units, never ending in half of a surrogate pair. */
export function capTitle(text: string): string {
  if (text.length <= TITLE_MAX) return text;
  const cut = text.slice(0, TITLE_MAX);
  const last = cut.charCodeAt(TITLE_MAX - 1);
  return last >= 0xd800 && last <= 0xdbff ? cut.slice(0, -1) : cut;
}

/** The user's own support chat shows the service's brand picture. */
export function showsBrand(chat: Pick<ChatSummary, 'kind' | 'support'>): boolean {
  return chat.kind === 'support' && chat.support === undefined;
}

export const roleText = (role: string): string => ROLE_LABEL[role] ?? role;

export function memberCaption(
  member: ChatMember,
  botStatus: (bot: NonNullable<ChatMember['bot']>) => string,
): string {
  if (member.bot) return botStatus(member.bot);
  if (member.isBrand) return 'Поддержка';
  return roleText(member.role);
}

export function searchCaption(user: SearchUser, memberIds: ReadonlySet<string>): string {
  let caption = user.roleLabel ?? roleText(user.role);
  if (user.phone) caption += ` · ${user.phone}`;
  if (memberIds.has(user.id)) caption += ' · уже в чате';
  return caption;
}

/** The search is asked for once the trimmed text has two characters. */
export const searchable = (text: string): boolean => text.trim().length >= SEARCH_MIN;
