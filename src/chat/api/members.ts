// The members of a chat: people added and removed, the messenger group bots, the people search.
import { request } from '@/core/http';
import { fieldOf, readBoolean, readListOf, readOneOf } from '@/core/json';

import { chatPath } from './paths';
import { PLATFORMS, membersOf, readBotConnect, readSearchUser } from './readers';
import type { ChatBotConnect, ChatBots, ChatMember, MessengerPlatform, SearchUser } from './records';

/**
 * Calls that change membership resolve the list found in the answer's `members` field, not the one
 * member concerned, so a caller can replace its list with the result.
 */
export const membersApi = {
  async addMember(chatId: string, userId: string): Promise<ChatMember[]> {
    return membersOf(await request.post(chatPath`chat/${chatId}/members`, { userId }));
  },

  async removeMember(chatId: string, memberId: string): Promise<ChatMember[]> {
    // A bot is addressed like a person: "bot:telegram" keeps its colon and the path ends in
    // `members/bot:telegram`.
    return membersOf(await request.delete(chatPath`chat/${chatId}/members/${memberId}`));
  },

  async bots(chatId: string): Promise<ChatBots> {
    const answer = await request.get(chatPath`chat/${chatId}/bots`);
    return {
      platforms: readListOf(fieldOf(answer, 'platforms'), (item) => {
        // A platform outside PLATFORMS turns the entry into null, which the list leaves out: of
        // "telegram" and "vk" only "telegram" remains.
        const platform = readOneOf(fieldOf(item, 'platform'), PLATFORMS);
        return platform ? { platform, enabled: readBoolean(fieldOf(item, 'enabled')) } : null;
      }),
    };
  },

  /** Adds the bot, or hands out new link instructions for a bot already in the chat. */
  async addBot(
    chatId: string,
    platform: MessengerPlatform,
  ): Promise<{ members: ChatMember[]; connect: ChatBotConnect | null }> {
    const answer = await request.post(chatPath`chat/${chatId}/bots`, { platform });
    // `connect` is null when the answer holds no such record; the members are read either way.
    return { members: membersOf(answer), connect: readBotConnect(fieldOf(answer, 'connect')) };
  },

  async checkBot(chatId: string, platform: MessengerPlatform): Promise<ChatMember[]> {
    // The bot's state comes back inside the member records, in their `bot` field.
    return membersOf(await request.post(chatPath`chat/${chatId}/bots/${platform}/check`, {}));
  },

  async searchUsers(q: string): Promise<SearchUser[]> {
    // The text goes as typed, with no trimming or minimum length here.
    const answer = await request.get('chat/users/search', { params: { q } });
    return readListOf(fieldOf(answer, 'users'), readSearchUser);
  },
};
