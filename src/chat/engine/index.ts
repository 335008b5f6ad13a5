// The app's one chat engine and the operations screens and the shell call on it.
import { onAccountReset } from '@/core/accountReset';
import { useStore } from '@/core/store';

import { ChatActions } from '../actions';
import { ChatDelivery } from '../send';
import type { ChatFrame } from '../socket';
import type { ChatState } from './state';
import { ChatStore } from './store';
import type { IncomingListener } from './store';

export type { ChatAttachment, ChatMember, ChatMessage, ChatSender, ChatSummary, LocalSendState } from '../api';
export type { ChatState, ChatThread, Typer } from './state';
export type { ChatStatus, IncomingListener } from './store';
export { ChatStore } from './store';
export { INITIAL_CHAT_STATE, EMPTY_THREAD, totalUnread } from './state';
export { isPending, mergeMessages as merge } from '../merge';
export { previewOf } from '../preview';
export { ChatActions, nextReactions } from '../actions';
export { ChatDelivery, replyOf } from '../send';
export type { OutboxEntry, PickedAttachment, PrepareAttachment } from '../send';

export const chatStore = new ChatStore();
export const chatDelivery = new ChatDelivery(chatStore);
export const chatActions = new ChatActions(chatStore);

// A deleted account takes its unsent texts with it; a sign-out keeps them for the next sign-in.
onAccountReset((reason, { userId }) => {
  if (reason === 'deletion') chatDelivery.forgetOutbox(userId);
});

/** Starts the chat for the signed-in user; again for the same user it does nothing. */
export function startChat(userId: string): void {
  chatStore.startChat(userId);
}

/** Stops the chat and forgets everything of its user but the outbox on disk. */
export function stopChat(): void {
  chatStore.stopChat();
}

export function getChatState(): ChatState {
  return chatStore.state;
}

/** The selected part of the chat state; the view redraws when it changes by identity. */
export function useChat<T>(selector: (state: ChatState) => T): T {
  return useStore(chatStore.store, selector);
}

export function subscribeChat(listener: () => void): () => void {
  return chatStore.subscribe(listener);
}

export function onIncomingMessage(listener: IncomingListener): () => void {
  return chatStore.onIncomingMessage(listener);
}

export function applyFrame(frame: ChatFrame): void {
  chatStore.applyFrame(frame);
}

export function loadChats(): Promise<void> {
  return chatStore.loadChats();
}

export function openThread(chatId: string): Promise<void> {
  return chatStore.openThread(chatId);
}

export function closeThread(chatId: string): void {
  chatStore.closeThread(chatId);
}

export function loadOlder(chatId: string): Promise<void> {
  return chatStore.loadOlder(chatId);
}

export function markReadSoon(chatId: string): void {
  chatStore.markReadSoon(chatId);
}

export function markChatRead(chatId: string): Promise<void> {
  return chatStore.markChatRead(chatId);
}

/** The composer's unsent text per chat, in memory only. */
export const drafts: Map<string, string> = chatStore.drafts;

export function clearDrafts(): void {
  chatStore.drafts.clear();
}

// Sending ---------------------------------------------------------------------------------------------

/** Shows the text at once as a pending copy and delivers it; unsent, it waits in the outbox. */
export const sendText = (...args: Parameters<ChatDelivery['sendText']>) => chatDelivery.sendText(...args);

/** The recorded file, its type, length in ms, waveform and the answered message. */
export const sendVoice = (...args: Parameters<ChatDelivery['sendVoice']>) => chatDelivery.sendVoice(...args);

/** Sends the picked files; returns how many photos and videos beyond the tenth were left out. */
export const sendFiles = (...args: Parameters<ChatDelivery['sendFiles']>) => chatDelivery.sendFiles(...args);

export const retrySend = (clientId: string) => chatDelivery.retrySend(clientId);

export const discardLocal = (chatId: string, clientId: string) => chatDelivery.discardLocal(chatId, clientId);

// Actions: reactions, list pins and mute roll back when refused; the rest store the answer ------------

export const toggleReaction = (...args: Parameters<ChatActions['toggleReaction']>) =>
  chatActions.toggleReaction(...args);

export const editMessage = (...args: Parameters<ChatActions['editMessage']>) =>
  chatActions.editMessage(...args);

export const deleteMessage = (...args: Parameters<ChatActions['deleteMessage']>) =>
  chatActions.deleteMessage(...args);

export const pinChatMessage = (...args: Parameters<ChatActions['pinChatMessage']>) =>
  chatActions.pinChatMessage(...args);

export const setChatPinned = (...args: Parameters<ChatActions['setChatPinned']>) =>
  chatActions.setChatPinned(...args);

export const setMuted = (...args: Parameters<ChatActions['setMuted']>) => chatActions.setMuted(...args);

export const leaveChat = (chatId: string) => chatActions.leaveChat(chatId);

export const updateChatSettings = (...args: Parameters<ChatActions['updateChatSettings']>) =>
  chatActions.updateChatSettings(...args);

export const setMembers = (...args: Parameters<ChatActions['setMembers']>) => chatActions.setMembers(...args);
