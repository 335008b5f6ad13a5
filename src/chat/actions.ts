// What a user does to messages and chats besides sending. Reactions, list pins and mute change the
// store first and put it back when the server refuses; the rest wait for the answer and store it.
import { chatApi } from './api';
import type { ChatMember, ChatMessage, ChatReaction, ChatSettings } from './api';
import type { ChatStore } from './engine/store';

export type ChatActionsDeps = {
  api: Pick<typeof chatApi, 'react' | 'edit' | 'remove' | 'pinMessage' | 'pin' | 'mute' | 'leave' | 'update'>;
};

/** The reactions after the user taps an emoji: one reaction per user, the same one again takes it back. */
export function nextReactions(reactions: readonly ChatReaction[], emoji: string): ChatReaction[] {
  const wasThis = reactions.some((reaction) => reaction.mine && reaction.emoji === emoji);
  const withdrawn = reactions
    .map((reaction) => (reaction.mine ? { ...reaction, count: reaction.count - 1, mine: false } : reaction))
    .filter((reaction) => reaction.count > 0);
  if (wasThis) return withdrawn;
  const index = withdrawn.findIndex((reaction) => reaction.emoji === emoji);
  if (index < 0) return [...withdrawn, { emoji, count: 1, mine: true }];
  return withdrawn.map((reaction, i) =>
    i === index ? { ...reaction, count: reaction.count + 1, mine: true } : reaction,
  );
}

export class ChatActions {
  private readonly deps: ChatActionsDeps;

  constructor(
    private readonly store: ChatStore,
    deps: Partial<ChatActionsDeps> = {},
  ) {
    this.deps = { api: chatApi, ...deps };
  }

  async toggleReaction(chatId: string, messageId: string, emoji: string): Promise<void> {
    const message = this.message(chatId, messageId);
    if (message === undefined) return;
    const before = message.reactions;
    const gen = this.store.generation;
    const shown = nextReactions(before ?? [], emoji);
    this.patchMessage(chatId, messageId, { reactions: shown });
    try {
      const answer = await this.deps.api.react(chatId, messageId, emoji);
      if (gen === this.store.generation) this.store.mergeIntoThread(chatId, [answer], false);
    } catch (error) {
      // A copy that came meanwhile (a socket frame) is newer than the snapshot and stays.
      const untouched = this.message(chatId, messageId)?.reactions === shown;
      if (gen === this.store.generation && untouched)
        this.patchMessage(chatId, messageId, { reactions: before });
      throw error;
    }
  }

  async editMessage(chatId: string, messageId: string, text: string): Promise<void> {
    const gen = this.store.generation;
    const answer = await this.deps.api.edit(chatId, messageId, text);
    if (gen === this.store.generation) this.store.mergeIntoThread(chatId, [answer], false);
  }

  /** Blanks the message once the server agreed. */
  async deleteMessage(chatId: string, messageId: string): Promise<void> {
    const gen = this.store.generation;
    await this.deps.api.remove(chatId, messageId);
    if (gen !== this.store.generation) return;
    this.patchMessage(chatId, messageId, { deleted: true, text: null, voice: null, attachments: [] });
  }

  /** Null unpins. */
  async pinChatMessage(chatId: string, messageId: string | null): Promise<void> {
    const gen = this.store.generation;
    const chat = await this.deps.api.pinMessage(chatId, messageId);
    if (chat !== null && gen === this.store.generation) this.store.upsertChat(chat);
  }

  async setChatPinned(chatId: string, pinned: boolean): Promise<void> {
    const known = this.store.state.chats.get(chatId);
    // Put back exactly what was there: a chat the server pins by its own rule is not a manual pin.
    const previous = known && { pinned: known.pinned, pinnedManually: known.pinnedManually };
    const gen = this.store.generation;
    this.store.patchChat(chatId, { pinned, pinnedManually: pinned });
    try {
      const chat = await this.deps.api.pin(chatId, pinned);
      if (chat !== null && gen === this.store.generation) this.store.patchChat(chatId, chat);
    } catch (error) {
      if (previous && gen === this.store.generation) this.store.patchChat(chatId, previous);
      throw error;
    }
  }

  /** Flips back silently when refused; never rejects. */
  async setMuted(chatId: string, muted: boolean): Promise<void> {
    const previous = this.store.state.chats.get(chatId)?.muted;
    const gen = this.store.generation;
    this.store.patchChat(chatId, { muted });
    try {
      await this.deps.api.mute(chatId, muted);
    } catch {
      if (previous !== undefined && gen === this.store.generation)
        this.store.patchChat(chatId, { muted: previous });
    }
  }

  async leaveChat(chatId: string): Promise<void> {
    const gen = this.store.generation;
    await this.deps.api.leave(chatId);
    if (gen === this.store.generation) this.store.forgetChat(chatId);
  }

  async updateChatSettings(chatId: string, settings: ChatSettings): Promise<void> {
    const gen = this.store.generation;
    const chat = await this.deps.api.update(chatId, settings);
    if (chat !== null && gen === this.store.generation) this.store.patchChat(chatId, chat);
  }

  /** Stores a member list that another call returned (the chat info screen, the group bots). */
  setMembers(chatId: string, members: readonly ChatMember[]): void {
    this.store.setThread(chatId, { members });
  }

  private message(chatId: string, messageId: string): ChatMessage | undefined {
    return this.store.state.threads.get(chatId)?.messages.find((message) => message.id === messageId);
  }

  private patchMessage(chatId: string, messageId: string, fields: Partial<ChatMessage>): void {
    this.store.patchMessage(chatId, messageId, (message) => {
      const next: ChatMessage = { ...message, ...fields };
      // A message that had no reactions goes back to having none, not to an empty list.
      if ('reactions' in fields && fields.reactions === undefined) delete next.reactions;
      return next;
    });
  }
}
