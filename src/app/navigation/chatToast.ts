import { getChatState, onIncomingMessage, previewOf } from '@/chat/engine';
import type { ChatMessage, ChatSummary } from '@/chat/engine';
import { navigation } from '@/core/navigation';
import { toast } from '@/ui';

export const CHAT_TOAST_DURATION = 5000;

export type ChatToast = { title: string; text: string; key: string };

function senderPrefix(message: ChatMessage, chat: ChatSummary): string {
  // Support answers come from whoever is on duty; the chat's title already says who it is.
  if (chat.kind === 'support') return '';
  const first = (message.sender?.name ?? '').trim().split(/\s+/)[0];
  return first ? `${first}: ` : '';
}

/** The toast for a message, or null when the chat is unknown, muted or open on screen. */
export function chatToastFor(
  message: ChatMessage,
  chat: ChatSummary | null | undefined,
  activeChatId: string | null,
): ChatToast | null {
  if (!chat || chat.muted || activeChatId === message.chatId) return null;
  return {
    title: chat.title,
    text: `${senderPrefix(message, chat)}${previewOf(message)}`,
    key: `chat-${message.chatId}`,
  };
}

/** Shows a toast per incoming chat message; a newer one of the same chat replaces the older. */
export function listenChatToasts(): () => void {
  return onIncomingMessage((message, chat) => {
    const shown = chatToastFor(message, chat, getChatState().activeChatId);
    if (!shown) return;
    toast.notify(
      shown.title,
      shown.text,
      () => navigation.openChat(message.chatId),
      CHAT_TOAST_DURATION,
      shown.key,
    );
  });
}
