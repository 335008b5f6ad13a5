/*
 * Checks `nextReactions` as a pure function, then `ChatActions` against a real `ChatStore` wired
 * to a fake server and a fake socket. An action is called and its effect is read back from
 * `store.state`. For reactions, list pins and mute the store is read once before the promise is
 * awaited and again after it settles; for the other calls that reach the server only the state
 * after the answer counts. A refusal is queued on the fake api for one call, so it must be set up
 * before the action runs.
 */
import { ChatActions, nextReactions } from './actions';
import type { ChatMessage, ChatReaction, ChatSummary } from './api';
import { ChatStore } from './engine/store';
import { chatMessage, chatSummary } from '../../fixtures/chat';
import { deferred, flush } from '../../test/helpers/deferred';
import { httpFailure } from '../../test/helpers/httpFailure';
import { FakeChatServer } from '../../test/fakes/chatApi';
import { FakeChatSocket } from '../../test/fakes/chatSocket';

const LIKE = '\u{1F44D}';
/**
 * Two code points: the heart and its variation selector. `nextReactions` compares emoji with
 * `===`, so a heart without the selector would count as another reaction.
 */
const HEART = '\u2764\uFE0F';
const FIRE = '\u{1F525}';

describe('nextReactions', () => {
  const r = (emoji: string, count: number, mine = false): ChatReaction => ({ emoji, count, mine });

  // Columns are the reactions before, the emoji tapped and the reactions after. In the last row
  // the user's like drops from 3 to 2 and loses `mine`, then the heart, not found in the list, is
  // appended with count 1. In the row before it the like falls from 1 to 0 and is filtered out.
  it.each<[string, ChatReaction[], string, ChatReaction[]]>([
    ['a first reaction', [], HEART, [r(HEART, 1, true)]],
    ['joining others', [r(HEART, 2)], HEART, [r(HEART, 3, true)]],
    ['taking one back', [r(HEART, 2, true)], HEART, [r(HEART, 1)]],
    ['taking back the only one', [r(LIKE, 1, true)], LIKE, []],
    ['moving from 👍 alone to ❤️', [r(LIKE, 1, true), r(HEART, 1)], HEART, [r(HEART, 2, true)]],
    [
      'moving to a new emoji, others kept in place',
      [r(FIRE, 2), r(LIKE, 3, true)],
      HEART,
      [r(FIRE, 2), r(LIKE, 2), r(HEART, 1, true)],
    ],
  ])('%s', (_case, before, emoji, after) => {
    expect(nextReactions(before, emoji)).toEqual(after);
  });
});

describe('chat actions', () => {
  let server: FakeChatServer;
  let store: ChatStore;
  let actions: ChatActions;
  // Functions rather than values, so each expectation looks the chat or message up in the store as
  // it stands at that moment.
  const chat = () => store.state.chats.get('c1');
  const message = (id = 'm2') => store.state.threads.get('c1')?.messages.find((m) => m.id === id);

  // The chat goes onto the server before the store starts, so `openThread` has messages to load.
  // The thread must be open because `toggleReaction` returns early for a message the store does
  // not hold.
  beforeEach(async () => {
    server = new FakeChatServer();
    server.addChat(chatSummary({ id: 'c1', lastSeq: 3, pinned: true, pinnedManually: false, muted: false }), [
      chatMessage({ seq: 1 }),
      chatMessage({ seq: 2, reactions: [{ emoji: LIKE, count: 1, mine: true }] }),
      chatMessage({ seq: 3 }),
    ]);
    store = new ChatStore({ api: server.api, socket: new FakeChatSocket(), appState: () => 'active' });
    actions = new ChatActions(store, { api: server.api });
    store.startChat('u-1');
    await store.openThread('c1');
    await flush(20);
  });

  afterEach(() => store.stopChat());

  it('shows a reaction at once and stores the answer', async () => {
    const done = actions.toggleReaction('c1', 'm2', HEART);
    // Read before `done` is awaited: the patch is made synchronously, ahead of the request. The
    // user's only like goes from 1 to 0 and disappears, which leaves just the heart.
    expect(message()?.reactions).toEqual([{ emoji: HEART, count: 1, mine: true }]);
    await done;
    // The optimistic patch touches `reactions` alone, so this number shows that the server's
    // answer was merged.
    expect(message()?.editSeq).toBe(4);
  });

  // A message that starts without a `reactions` field must end without one: an empty list left
  // behind by the rollback would not equal the earlier copy.
  it.each<[string, string]>([
    ['a message with reactions', 'm2'],
    ['a message without any', 'm3'],
  ])('puts the reactions of %s back exactly when refused, and rejects', async (_case, id) => {
    const before = message(id);
    server.api.react.mockRejectedValueOnce(httpFailure(403));
    await expect(actions.toggleReaction('c1', id, HEART)).rejects.toBeDefined();
    expect(message(id)).toEqual(before);
  });

  it('keeps a socket copy that came while the refused reaction was in flight', async () => {
    // Holds the request open, so that the socket frame can land between the optimistic patch and
    // the refusal.
    const refusal = deferred<ChatMessage>();
    server.api.react.mockReturnValueOnce(refusal.promise);
    const done = actions.toggleReaction('c1', 'm2', HEART);
    // Like 2 and not mine differs from both the snapshot (like 1, mine) and the optimistic list
    // (heart 1, mine), so the last expectation tells which copy won. The rollback is skipped
    // because the message no longer holds the very array that `toggleReaction` put there.
    const newer = chatMessage({ seq: 2, editSeq: 5, reactions: [{ emoji: LIKE, count: 2, mine: false }] });
    store.applyFrame({ type: 'message', chatId: 'c1', message: newer, isNew: false });
    refusal.reject(httpFailure(403));
    await expect(done).rejects.toBeDefined();
    expect(message()?.reactions).toEqual(newer.reactions);
  });

  it('does nothing for a message the conversation does not hold', async () => {
    await actions.toggleReaction('c1', 'm99', HEART);
    expect(server.api.react).not.toHaveBeenCalled();
  });

  // Columns are the flags before and the wish. The second row shows why the old values are saved:
  // negating the wish would give `pinned: false`, while the chat was pinned by the server's rule.
  it.each<[string, Partial<ChatSummary>, boolean]>([
    ['unpinning a chat the server pins', { pinned: true, pinnedManually: false }, false],
    ['pinning by hand a chat the server pins', { pinned: true, pinnedManually: false }, true],
    ['pinning a chat not pinned', { pinned: false, pinnedManually: false }, true],
    ['unpinning a chat pinned by hand', { pinned: true, pinnedManually: true }, false],
  ])('%s: a refusal restores the previous values and rejects', async (_case, previous, wish) => {
    store.patchChat('c1', previous);
    server.api.pin.mockRejectedValueOnce(httpFailure(500));
    const done = actions.setChatPinned('c1', wish);
    expect(chat()).toMatchObject({ pinned: wish, pinnedManually: wish });
    await expect(done).rejects.toBeDefined();
    expect(chat()).toMatchObject(previous);
  });

  it('stores the pin the server answers', async () => {
    // The title is something the optimistic patch never sets, so finding it in the store proves
    // that the whole answer was stored.
    server.api.pin.mockResolvedValueOnce(
      chatSummary({ id: 'c1', pinned: true, pinnedManually: true, title: 'С сервера' }),
    );
    await actions.setChatPinned('c1', true);
    expect(chat()).toMatchObject({ pinned: true, pinnedManually: true, title: 'С сервера' });
  });

  // The chat starts unmuted, so both wishes must end at `false`. The promise resolves because
  // `setMuted` swallows the error, where `setChatPinned` rethrows it.
  it.each([true, false])(
    'mute %p that the server refuses flips back to what it was, silently',
    async (wish) => {
      server.api.mute.mockRejectedValueOnce(httpFailure(500));
      const done = actions.setMuted('c1', wish);
      expect(chat()?.muted).toBe(wish);
      await expect(done).resolves.toBeUndefined();
      expect(chat()?.muted).toBe(false);
    },
  );

  it('blanks a deleted message only once the server agreed, and not at all when it refused', async () => {
    server.api.remove.mockRejectedValueOnce(httpFailure(403));
    await expect(actions.deleteMessage('c1', 'm2')).rejects.toBeDefined();
    expect(message()?.deleted).toBe(false);

    let during: unknown;
    // Samples the message while the request is still running, which catches a version that blanks
    // it too early.
    server.api.remove.mockImplementationOnce(async () => {
      during = message()?.deleted;
    });
    await actions.deleteMessage('c1', 'm2');
    expect(during).toBe(false);
    expect(message()).toMatchObject({ deleted: true, text: null, voice: null, attachments: [] });
  });

  // Each action is wrapped in a function because the table is built before `beforeEach` has
  // assigned `actions` and `server`.
  it.each<[string, () => Promise<void>, () => void]>([
    [
      'an edit stores the edited message',
      () => actions.editMessage('c1', 'm1', 'Исправил'),
      () => expect(message('m1')?.text).toBe('Исправил'),
    ],
    [
      'a message pin stores the chat answered',
      async () => {
        server.api.pinMessage.mockResolvedValueOnce(
          chatSummary({ id: 'c1', pinnedMessage: { id: 'm1', text: 'Адрес' } }),
        );
        await actions.pinChatMessage('c1', 'm1');
      },
      () => expect(chat()?.pinnedMessage).toEqual({ id: 'm1', text: 'Адрес' }),
    ],
    [
      'new settings patch the chat',
      async () => {
        server.api.update.mockResolvedValueOnce(chatSummary({ id: 'c1', title: 'Новое имя' }));
        await actions.updateChatSettings('c1', { title: 'Новое имя' });
      },
      () => expect(chat()?.title).toBe('Новое имя'),
    ],
    [
      'leaving removes the chat and its conversation',
      () => actions.leaveChat('c1'),
      () => expect([chat(), store.state.threads.get('c1')]).toEqual([undefined, undefined]),
    ],
  ])('%s', async (_case, act, check) => {
    await act();
    check();
  });

  it.each<[string, () => Promise<void>]>([
    ['an edit', () => actions.editMessage('c1', 'm1', 'Исправил')],
    ['a message pin', () => actions.pinChatMessage('c1', 'm1')],
    ['leaving', () => actions.leaveChat('c1')],
    ['new settings', () => actions.updateChatSettings('c1', { closed: true })],
  ])('%s refused changes nothing and rejects', async (_case, act) => {
    // All four calls are set to refuse, so one loop serves every row although a row uses only one
    // of them.
    for (const call of ['edit', 'pinMessage', 'leave', 'update'] as const) {
      server.api[call].mockRejectedValueOnce(httpFailure(403));
    }
    const before = store.state;
    await expect(act()).rejects.toBeDefined();
    // `toBe` compares identity: the state object must not have been replaced, even by an equal
    // one.
    expect(store.state).toBe(before);
  });

  it('stores member lists from other calls, making the conversation when needed', () => {
    const members = [{ id: 'bot:telegram', name: 'Telegram', role: 'bot', isBrand: false }];
    actions.setMembers('c7', members);
    expect(store.state.threads.get('c7')).toMatchObject({ members, loaded: false });
  });
});
