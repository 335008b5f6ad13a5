// What the conversation's header says under the title, and the values of a chat record the screen
// derives on every drawing.
import { ROLE_LABEL, typingLabel } from '@/core/chatText';
import { plural } from '@/core/format';

import type { ChatMember, ChatSummary } from './api';
import type { ChatSocketState } from './socket';
import type { Typer } from './engine/state';

export type Subtitle = {
  text: string;
  /** Someone types: drawn in the primary colour and followed by the dots. */
  typing: boolean;
};

export type SubtitleInput = {
  chat: ChatSummary;
  /** Null while the conversation has not loaded its members. */
  members: readonly ChatMember[] | null;
  typers: readonly Typer[] | undefined;
  connection: ChatSocketState;
};

const NAMED_ROLES: ReadonlySet<string> = new Set(['sniper', 'expert']);

/** The user's own chat with the service's support, where the other side answers as the brand. */
export function isOwnSupport(chat: Pick<ChatSummary, 'kind' | 'support'>): boolean {
  return chat.kind === 'support' && chat.support === undefined;
}

/** The client a support desk serves, in the desk's view of a support chat; null in every other chat. */
export function deskClientIdOf(chat: ChatSummary): string | null {
  return chat.kind === 'support' && chat.permissions.canSeeReaders && chat.support !== undefined
    ? chat.support.userId
    : null;
}

function membersLine(members: readonly ChatMember[] | null): string {
  if (members === null) return '';
  const named = members
    .filter((member) => NAMED_ROLES.has(member.role))
    .map((member) => `${(ROLE_LABEL[member.role] ?? member.role).toLowerCase()} ${member.name}`);
  if (named.length > 0) return named.join(', ');
  const count = members.length;
  return `${count} ${plural(count, 'участник', 'участника', 'участников')}`;
}

/** The first line that applies: the connection, who types, the kind of chat, then who is in it. */
export function chatSubtitle({ chat, members, typers, connection }: SubtitleInput): Subtitle {
  const ownSupport = isOwnSupport(chat);
  const typingText = typingLabel(typers, !ownSupport);
  const typing = typingText !== null;
  if (connection === 'connecting' || connection === 'closed') return { text: 'соединение…', typing };
  if (typingText !== null) return { text: typingText, typing };
  const line = (text: string): Subtitle => ({ text, typing: false });
  if (chat.support !== undefined) return line(`${chat.support.roleLabel} · обращение в поддержку`);
  if (chat.leadClient !== undefined) return line(`${chat.leadClient.roleLabel} · заявки`);
  if (chat.kind === 'avito') return line('покупатель на Avito · ответ уйдёт в Avito с вашим именем');
  if (chat.kind === 'vk')
    return line('написал в сообщество ВКонтакте · ответ уйдёт во ВКонтакте с вашим именем');
  if (ownSupport) return line('ответим здесь');
  return line(membersLine(members));
}
