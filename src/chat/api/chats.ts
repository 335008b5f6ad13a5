// The chats: the list, one chat's record and settings, its order card, member cards and AI review.
import { pathSegment } from '@/core/api/paths';
import { request } from '@/core/http';
import { fieldOf, readListOf, readOptionalText } from '@/core/json';

import { readChatAiReview } from '../aiReview';
import type { ChatAiReview } from '../aiReview';
import { readChatOrderInfo } from '../orderInfo';
import type { ChatOrderInfo } from '../orderInfo';
import { chatPath, given } from './paths';
import { membersOf, readChatSummary, readUserCard, required } from './readers';
import type {
  ChatDetails,
  ChatListPage,
  ChatListQuery,
  ChatSettings,
  ChatSummary,
  ChatUserCard,
} from './records';

const ANALYZE_TIMEOUT = 180_000;
const ORDER_PAGE = 50;
const ORDER_PAGES = 10;

export const chatsApi = {
  async list(query: ChatListQuery = {}): Promise<ChatListPage> {
    const answer = await request.get('chat', { params: given(query) });
    return {
      items: readListOf(fieldOf(answer, 'items'), readChatSummary),
      nextCursor: readOptionalText(fieldOf(answer, 'nextCursor')) ?? null,
    };
  },

  /**
   * The order chat of an order, searched page by page (at most `maxPages` of 50). Strict equality: an
   * order id given as text never matches the number the server sends.
   */
  async findByOrder(orderId: number | string, maxPages: number = ORDER_PAGES): Promise<ChatSummary | null> {
    let before: string | undefined;
    for (let page = 0; page < maxPages; page += 1) {
      const { items, nextCursor } = await chatsApi.list({ filter: 'orders', limit: ORDER_PAGE, before });
      const found = items.find((chat) => chat.orderId === orderId);
      if (found) return found;
      if (nextCursor === null) return null;
      before = nextCursor;
    }
    return null;
  },

  async get(chatId: string): Promise<ChatDetails> {
    const answer = await request.get(chatPath`chat/${chatId}`);
    return { chat: required(readChatSummary(fieldOf(answer, 'chat'))), members: membersOf(answer) };
  },

  /** `title` null goes back to the title taken from the order. Resolves the stored record, when sent. */
  async update(chatId: string, settings: ChatSettings): Promise<ChatSummary | null> {
    const answer = await request.patch(chatPath`chat/${chatId}`, settings);
    return readChatSummary(fieldOf(answer, 'chat'));
  },

  /** The order card of an order chat. */
  async orderInfo(chatId: string): Promise<ChatOrderInfo> {
    const answer = await request.get(chatPath`chat/${chatId}/order`);
    return readChatOrderInfo(fieldOf(answer, 'order'));
  },

  /** The member card. The user id travels fully encoded, its "ext:" colon included. */
  async userCard(chatId: string, userId: string): Promise<ChatUserCard> {
    const answer = await request.get(chatPath`chat/${chatId}/users/` + pathSegment(userId));
    return readUserCard(fieldOf(answer, 'user'));
  },

  async setOrderStatus(chatId: string, status: string): Promise<ChatOrderInfo> {
    const answer = await request.patch(chatPath`chat/${chatId}/order-status`, { status });
    return readChatOrderInfo(fieldOf(answer, 'order'));
  },

  /** The last AI review of the conversation. */
  async analysis(chatId: string): Promise<ChatAiReview> {
    return readChatAiReview(await request.get(chatPath`chat/${chatId}/ai-review`));
  },

  /** Runs a new AI review; the model may take minutes. */
  async analyze(chatId: string): Promise<ChatAiReview> {
    const answer = await request.post(chatPath`chat/${chatId}/ai-review`, undefined, {
      timeout: ANALYZE_TIMEOUT,
    });
    return readChatAiReview(answer);
  },

  async pin(chatId: string, pinned: boolean): Promise<ChatSummary | null> {
    const answer = await request.post(chatPath`chat/${chatId}/pin`, { pinned });
    return readChatSummary(fieldOf(answer, 'chat'));
  },

  async leave(chatId: string): Promise<void> {
    await request.post(chatPath`chat/${chatId}/leave`, {});
  },

  async mute(chatId: string, muted: boolean): Promise<void> {
    await request.post(chatPath`chat/${chatId}/mute`, { muted });
  },
};
