// What the action sheet of one message offers, from the user's rights, the message and its age.
import type { IconName } from '@/ui';

import type { ChatMessage, ChatSummary } from './api';

/** Own messages can be edited for this long after they were made. */
export const EDIT_WINDOW_MS = 172_800_000;

export type MenuAction = 'discard' | 'reply' | 'copy' | 'readers' | 'edit' | 'pin' | 'unpin' | 'delete';

export type MenuRow = { action: MenuAction; label: string; icon: IconName; danger: boolean };

export type MenuInput = {
  message: ChatMessage;
  chat: Pick<ChatSummary, 'permissions' | 'pinnedMessage'>;
  meId: string | null;
  /** When the sheet is drawn, in ms. */
  now: number;
  /** The first tap on delete has been made. */
  confirming: boolean;
};

export type Menu = { reactions: boolean; rows: MenuRow[] };

/** A long-press opens the sheet on any message that is not deleted, and on a failed send. */
export function opensMenu(message: ChatMessage): boolean {
  return !message.deleted || message.local?.status === 'failed';
}

function row(action: MenuAction, label: string, icon: IconName, danger = false): MenuRow {
  return { action, label, icon, danger };
}

export function menuOf({ message, chat, meId, now, confirming }: MenuInput): Menu {
  if (message.local?.status === 'failed') {
    return { reactions: false, rows: [row('discard', 'Не отправлять', 'trash', true)] };
  }
  const { permissions } = chat;
  const own = meId !== null && message.sender?.id === meId;
  const hasText = (message.text ?? '') !== '';
  const rows: MenuRow[] = [row('reply', 'Ответить', 'reply')];
  if (hasText) rows.push(row('copy', 'Копировать текст', 'copy'));
  if (permissions.canSeeReaders) rows.push(row('readers', 'Кто прочитал', 'check-check'));
  const young = now - Date.parse(message.createdAt) < EDIT_WINDOW_MS;
  if (own && (message.type === 'text' || hasText) && young) rows.push(row('edit', 'Изменить', 'edit'));
  if (permissions.canPin) {
    rows.push(
      chat.pinnedMessage?.id === message.id
        ? row('unpin', 'Открепить', 'pin')
        : row('pin', 'Закрепить', 'pin'),
    );
  }
  if (own || permissions.canDeleteAny) {
    rows.push(
      confirming ? row('delete', 'Удалить у всех', 'trash', true) : row('delete', 'Удалить', 'trash'),
    );
  }
  return { reactions: permissions.canSend, rows };
}
