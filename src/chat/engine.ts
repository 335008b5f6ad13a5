import { useSyncExternalStore } from 'react';

// The messaging subsystem has not landed yet: this engine keeps the contract the shell relies on and
// holds an empty state. It never connects anywhere.

export type ChatSender = { id?: string | number; name?: string };

export type ChatAttachment = { kind?: string; type?: string; fileName?: string; name?: string };

export type ChatMessage = {
  id: string | number;
  chatId: string | number;
  sender?: ChatSender;
  text?: string;
  kind?: string;
  attachments?: ChatAttachment[];
};

export type ChatSummary = {
  id: string | number;
  title: string;
  muted: boolean;
  kind?: string;
  unreadCount: number;
};

export type ChatState = {
  userId: string | null;
  chats: ChatSummary[];
  activeChatId: string | number | null;
};

type IncomingListener = (message: ChatMessage, chat: ChatSummary) => void;

const EMPTY: ChatState = { userId: null, chats: [], activeChatId: null };

let state: ChatState = EMPTY;
const listeners = new Set<() => void>();
const incoming = new Set<IncomingListener>();

function setState(next: ChatState): void {
  state = next;
  listeners.forEach((listener) => listener());
}

export function startChat(userId: string): void {
  if (state.userId === userId) return;
  setState({ ...EMPTY, userId });
}

export function stopChat(): void {
  setState(EMPTY);
}

export function onIncomingMessage(listener: IncomingListener): () => void {
  incoming.add(listener);
  return () => {
    incoming.delete(listener);
  };
}

export function getChatState(): ChatState {
  return state;
}

export function subscribeChat(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function useChat<T>(selector: (state: ChatState) => T): T {
  return useSyncExternalStore(
    subscribeChat,
    () => selector(state),
    () => selector(state),
  );
}

export function totalUnread(chatState: ChatState): number {
  return chatState.chats.reduce((sum, chat) => (chat.muted ? sum : sum + chat.unreadCount), 0);
}

export function previewOf(message: ChatMessage): string {
  const attachments = message.attachments ?? [];
  const text = message.text ?? '';
  if (message.kind === 'voice') return 'Голосовое сообщение';
  if (message.kind === 'media') {
    const allVideo = attachments.length > 0 && attachments.every((a) => (a.kind ?? a.type) === 'video');
    const label = allVideo ? 'Видео' : 'Фото';
    const counted = attachments.length > 1 ? `${label} (${attachments.length})` : label;
    return text ? `${counted} · ${text}` : counted;
  }
  if (message.kind === 'file') return attachments[0]?.fileName ?? attachments[0]?.name ?? 'Файл';
  return text;
}
