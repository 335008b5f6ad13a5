// One conversation: the header with who types or who is in the chat, the pinned message, the list of
// messages and the composer (or the bar of a closed chat). The screen holds no chat data: it reads the
// chat store and calls its operations; the store loads, merges, marks read and keeps the thread live.
import { FlashList } from '@shopify/flash-list';
import type { ListRenderItem } from '@shopify/flash-list';
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { AppState, Keyboard, StyleSheet, View } from 'react-native';
import { KeyboardAvoidingView } from 'react-native-keyboard-controller';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ChatId } from '@/app/navigation/routes';
import { chatAvatarName } from '@/core/chatText';
import {
  Gallery,
  Header,
  Icon,
  PressFade,
  PressScale,
  Screen,
  Text,
  makeStyles,
  palette,
  radius,
  spacing,
  useColors,
} from '@/ui';
import type { GalleryItem } from '@/ui';

import type { ChatMember, ChatMessage, ChatPinnedMessage, ChatSender } from '../api';
import { chatSubtitle, deskClientIdOf, isOwnSupport } from '../chatHeader';
import { MessageActionSheet, reportFailure } from '../components/MessageActionSheet';
import { ReadersSheet } from '../components/ReadersSheet';
import { closeThread, openThread, retrySend, toggleReaction, useChat } from '../engine';
import { galleryItemsOf } from '../galleryItems';
import { opensMenu } from '../messageMenu';
import { rowsBuilder, unreadAnchor } from '../rows';
import type { MessageRow } from '../rows';
import { ChatAvatar, Composer, MessageBubble, TypingDots, UserCardSheet, useChatColors } from '../components';
import { stopVoice } from '../voice';
import { useConversationScroll } from './useConversationScroll';
import { usePinnedMessage } from './usePinnedMessage';

/**
 * Asks for the two calls the screen makes and nothing more, so any object that has them will do,
 * as the tests show with a pair of mocks.
 */
export type ChatScreenNavigation = {
  goBack(): void;
  navigate(name: 'ChatInfo', params: { chatId: ChatId }): void;
};

export type ChatScreenProps = {
  navigation: ChatScreenNavigation;
  route: { params: { chatId: ChatId } };
};

/** The list follows rows added at the bottom while the view is within a quarter of its height of it. */
const KEEP_POSITION = { startRenderingFromBottom: true, autoscrollToBottomThreshold: 0.25 } as const;
/**
 * In heights of the visible list: on a list 700 high, older messages are asked for once the start
 * is within 420.
 */
const OLDER_THRESHOLD = 0.6;
/**
 * The least time between scroll events, about one in four frames at 60 frames a second.
 */
const SCROLL_THROTTLE_MS = 64;
/**
 * Shared and frozen, so the composer gets the same array on each render while the thread has no
 * members.
 */
const NO_MEMBERS: readonly ChatMember[] = Object.freeze([]);
/**
 * The same for the gallery while it is closed.
 */
const NO_ITEMS: readonly GalleryItem[] = Object.freeze([]);

const keyOfRow = (row: MessageRow) => row.key;
/**
 * FlashList reuses a row's view for rows of the same type. Messages are split by their own type,
 * so a view made for one kind of content is not refilled with another.
 */
const typeOfRow = (row: MessageRow) => (row.kind === 'msg' ? row.m.type : row.kind);

/**
 * `pill` has no background of its own: the day pill adds the chat's colour and the unread marker
 * the theme's dark primary. `subtitle` may shrink, which leaves room for the typing dots beside a
 * long text.
 */
const useStyles = makeStyles((colors) =>
  StyleSheet.create({
    fill: { flex: 1 },
    centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
    headerBody: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
    headerText: { flex: 1, gap: 1 },
    subtitleRow: { flexDirection: 'row', alignItems: 'center' },
    subtitle: { flexShrink: 1 },
    pinned: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.md,
      paddingHorizontal: spacing.lg,
      paddingVertical: spacing.sm,
      backgroundColor: colors.surface,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: colors.divider,
    },
    pinnedBody: { flex: 1, borderLeftWidth: 2, borderLeftColor: colors.primary, paddingLeft: spacing.sm },
    list: { paddingVertical: spacing.sm },
    pillRow: { alignItems: 'center', marginVertical: spacing.sm },
    pill: { paddingHorizontal: spacing.md, paddingVertical: spacing.xs, borderRadius: radius.pill },
    pillText: { color: palette.white },
    unread: { backgroundColor: colors.primaryDark },
    closed: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: spacing.sm,
      paddingHorizontal: spacing.lg,
      paddingTop: spacing.md,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: colors.divider,
      backgroundColor: colors.surface,
    },
  }),
);

// -----------------------------------------------------------------------------------------------------
// Parts

const DayPill = memo(function DayPill({ label }: { label: string }) {
  // The label is the one prop, so a day row redraws when its text or the colours change and not
  // with each new message.
  const styles = useStyles();
  const chat = useChatColors();
  return (
    <View style={styles.pillRow} testID="chat.day">
      <View style={[styles.pill, { backgroundColor: chat.pill }]}>
        <Text variant="caption" style={styles.pillText}>
          {label}
        </Text>
      </View>
    </View>
  );
});

/**
 * Takes no props, so a redraw of the list passes it by.
 */
const UnreadMarker = memo(function UnreadMarker() {
  const styles = useStyles();
  return (
    <View style={styles.pillRow} testID="chat.unread">
      <View style={[styles.pill, styles.unread]}>
        <Text variant="caption" style={styles.pillText}>
          Новые сообщения
        </Text>
      </View>
    </View>
  );
});

/**
 * `canPin` governs unpinning alone; jumping to the message is open to everyone who sees the bar.
 */
type PinnedBarProps = {
  pinned: ChatPinnedMessage;
  canPin: boolean;
  onJump: (messageId: string) => void;
  onUnpin: () => void;
};

/**
 * The text falls back with `||`, so an empty string counts as missing: text '' with the sender
 * 'Игорь' shows 'Игорь', and with neither the bar shows a general word. With `canPin` the plain
 * pin icon gives way to a cross that can be pressed.
 */
const PinnedBar = memo(function PinnedBar({ pinned, canPin, onJump, onUnpin }: PinnedBarProps) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <View style={styles.pinned} testID="chat.pinned">
      <PressFade
        onPress={() => onJump(pinned.id)}
        accessibilityLabel="Закреплённое сообщение, перейти"
        style={styles.pinnedBody}
        testID="chat.pinned.jump"
      >
        <Text variant="subStrong" tone="primary">
          Закреплённое сообщение
        </Text>
        <Text variant="sub" numberOfLines={1} testID="chat.pinned.text">
          {pinned.text || pinned.senderName || 'Сообщение'}
        </Text>
      </PressFade>
      {canPin ? (
        <PressScale onPress={onUnpin} hitSlop={10} accessibilityLabel="Открепить" testID="chat.pinned.unpin">
          <Icon name="x" size={18} color={colors.textSecondary} />
        </PressScale>
      ) : (
        <Icon name="pin" size={18} color={colors.textSecondary} />
      )}
    </View>
  );
});

/**
 * Takes the composer's place at the bottom edge, so it has to add the bottom safe-area inset to
 * its own padding.
 */
function ClosedBar() {
  const styles = useStyles();
  const colors = useColors();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.closed, { paddingBottom: spacing.md + insets.bottom }]} testID="chat.closed">
      <Icon name="lock" size={16} color={colors.textSecondary} />
      <Text variant="sub" tone="secondary">
        Чат закрыт. Новые сообщения не принимаются
      </Text>
    </View>
  );
}

// -----------------------------------------------------------------------------------------------------
// The screen

/** A new chat id on the same route mounts a new screen, with fresh state. */
export function ChatScreen({ navigation, route }: ChatScreenProps) {
  // Made a string before it serves as key and lookup: 12 and '12' would otherwise miss each other
  // in the store's Maps.
  const chatId = String(route.params.chatId);
  // The inner screen counts on the remount: its anchor is set once and has no reset for another
  // chat, and a reply or edit begun in one chat must not carry over.
  return <ChatScreenInner key={chatId} chatId={chatId} navigation={navigation} />;
}

type InnerProps = { chatId: string; navigation: ChatScreenNavigation };

/**
 * Joins the store to the parts below. Data comes in through the `useChat` selectors, is turned
 * into rows by `build`, and goes to the list; presses come back through stable handlers that
 * either set local state or call an engine operation, whose result shows up through the store
 * again.
 */
function ChatScreenInner({ chatId, navigation }: InnerProps) {
  const styles = useStyles();
  const colors = useColors();
  const chatColors = useChatColors();

  // Each selector picks one value, so news about other chats leaves this screen's inputs as they
  // are. The chat and the thread are separate entries, and either can still be undefined.
  const chat = useChat((state) => state.chats.get(chatId));
  const thread = useChat((state) => state.threads.get(chatId));
  const meId = useChat((state) => state.meId);
  const typers = useChat((state) => state.typing.get(chatId));
  const connection = useChat((state) => state.connection);

  // At most one of `replyTo` and `editing` is set, because `onReply` and `onEdit` each clear the
  // other first.
  const [replyTo, setReplyTo] = useState<ChatMessage | null>(null);
  const [editing, setEditing] = useState<ChatMessage | null>(null);
  // Holds the message as it was when pressed, along with the time of opening, which the action
  // sheet receives as `openedAt`.
  const [sheet, setSheet] = useState<{ message: ChatMessage; openedAt: number } | null>(null);
  // Kept apart from `sheet`, so it has to be reset on each opening; `onLongPress` does that.
  const [confirmingDelete, setConfirmingDelete] = useState(false);
  const [readersMessage, setReadersMessage] = useState<ChatMessage | null>(null);
  const [cardUser, setCardUser] = useState<ChatSender | null>(null);
  // `index` counts within `items`, so the two are set together.
  const [gallery, setGallery] = useState<{ items: GalleryItem[]; index: number } | null>(null);

  // The marker stays where the conversation was when it opened, though the store marks it read.
  const [anchor, setAnchor] = useState<number | null>(null);
  if (anchor === null && chat !== undefined && thread?.loaded === true) setAnchor(unreadAnchor(chat));

  // Lifecycle --------------------------------------------------------------------------------------

  const alive = useRef(true);
  // The ids of frames still waiting, so that leaving the screen can cancel them.
  const frames = useRef(new Set<number>());
  // Runs work on the next frame, tied to the life of the screen. Both hooks below get it, and
  // calling `requestAnimationFrame` directly instead would let a callback run after the unmount.
  const onNextFrame = useCallback((run: () => void) => {
    const id = requestAnimationFrame(() => {
      // Dropped before `run`, so the set holds only frames that can still be cancelled, even if
      // `run` asks for another one.
      frames.current.delete(id);
      run();
    });
    frames.current.add(id);
  }, []);

  // Opens the thread on mount and again on each return to the foreground; the clean-up undoes
  // everything the screen started.
  useEffect(() => {
    // Set again here because React can run an effect, its clean-up and the effect once more on the
    // same instance, as Strict Mode does in development.
    alive.current = true;
    // The clean-up uses this variable instead of reading the ref at that late moment; the Set is
    // the same one throughout.
    const pending = frames.current;
    void openThread(chatId);
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') void openThread(chatId);
    });
    return () => {
      // Comes first, so that work still in progress elsewhere can tell that the screen has gone
      // before anything is torn down.
      alive.current = false;
      subscription.remove();
      for (const id of pending) cancelAnimationFrame(id);
      pending.clear();
      closeThread(chatId);
      // A voice message would otherwise go on playing with no bubble left to stop it.
      void stopVoice();
    };
  }, [chatId]);

  // Rows -------------------------------------------------------------------------------------------

  const messages = thread?.messages;
  // Names are shown until the chat is known, and left out in the user's own support chat.
  const showNames = chat === undefined || !isOwnSupport(chat);
  const peerReadSeq = chat?.peerReadSeq ?? 0;
  const deskClientId = chat === undefined ? null : deskClientIdOf(chat);
  // Comparing with true turns an unknown chat into a plain false. These booleans are dependencies
  // further down, so a new chat object with the same rights does not cause a rebuild through them.
  const canSeeReaders = chat?.permissions.canSeeReaders === true;
  const canSend = chat?.permissions.canSend === true;

  // `rowsBuilder` is passed, not called: React runs it once as the initial-state function and
  // keeps the builder it returns. Each mounted screen therefore has one builder for its whole
  // life.
  const [build] = useState(rowsBuilder);
  // The fallback `[]` stays inside the memo on purpose. As a dependency it would be a new array on
  // each render and the rows would be rebuilt each time.
  const rows = useMemo(
    () =>
      build({ messages: messages ?? [], meId, showNames, peerReadSeq, deskClientId, canSeeReaders, anchor }),
    [build, messages, meId, showNames, peerReadSeq, deskClientId, canSeeReaders, anchor],
  );

  // Lets the scroll and pin hooks look up the latest rows without taking them as a dependency, so
  // their callbacks need not change with each message.
  const rowsRef = useRef(rows);
  // Updated after the commit and not during render, so the ref matches rows that React has really
  // applied. It is declared above the two hooks, and React runs effects of the same kind in order,
  // so theirs find the new rows.
  useLayoutEffect(() => {
    rowsRef.current = rows;
  }, [rows]);

  // Scrolling and the pinned message --------------------------------------------------------------

  const { list, onScroll, onListLayout, onStartReached, scrollToMessage } = useConversationScroll({
    chatId,
    messages,
    rowsRef,
    onNextFrame,
  });
  // Needs `scrollToMessage`, so it has to follow the scroll hook. `alive` lets it notice an
  // unmount while it is waiting.
  const { jumpTo, unpin } = usePinnedMessage({ chatId, rowsRef, onNextFrame, alive, scrollToMessage });

  // Handlers of the bubbles and the composer keep their identity while the screen is mounted --------

  const onLongPress = useCallback((message: ChatMessage) => {
    // A deleted message, for one, has no menu, and the press is then ignored.
    if (!opensMenu(message)) return;
    // Without this a menu closed halfway through deleting would open next time with the
    // confirmation already showing, perhaps on another message.
    setConfirmingDelete(false);
    setSheet({ message, openedAt: Date.now() });
  }, []);
  const onRetry = useCallback((message: ChatMessage) => {
    // Sending is retried by client id, so a message without one has nothing to retry.
    if (message.clientId !== undefined) void retrySend(message.clientId);
  }, []);
  const onOpenMedia = useCallback((message: ChatMessage, index: number) => {
    // The gallery is made from this one message, so `index` is the position among its media and
    // not within the chat.
    setGallery({ items: galleryItemsOf(message), index });
  }, []);
  const onUser = useCallback((sender: ChatSender) => {
    // Puts the keyboard away before the card opens.
    Keyboard.dismiss();
    setCardUser(sender);
  }, []);
  const onReact = useCallback(
    (message: ChatMessage, emoji: string) => {
      // The handler goes on the promise itself, so a refused reaction ends in a toast and not in
      // an unhandled rejection.
      toggleReaction(chatId, message.id, emoji).catch(reportFailure('Реакция не сохранилась'));
    },
    [chatId],
  );

  const onReply = useCallback((message: ChatMessage) => {
    // Leaves edit mode, so the composer does not get a reply and an edit at once.
    setEditing(null);
    setReplyTo(message);
  }, []);
  const onEdit = useCallback((message: ChatMessage) => {
    // The same the other way round: starting an edit drops the reply.
    setReplyTo(null);
    setEditing(message);
  }, []);
  const cancelReply = useCallback(() => setReplyTo(null), []);
  const cancelEdit = useCallback(() => setEditing(null), []);
  const closeSheet = useCallback(() => setSheet(null), []);
  const closeCard = useCallback(() => setCardUser(null), []);
  const confirmDelete = useCallback(() => setConfirmingDelete(true), []);
  const closeReaders = useCallback(() => setReadersMessage(null), []);
  const closeGallery = useCallback(() => setGallery(null), []);

  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  const openInfo = useCallback(() => navigation.navigate('ChatInfo', { chatId }), [navigation, chatId]);

  // Depends on `canSend` and not on the chat object, so an unread count or a new title does not
  // hand the list a new renderer. The state setter passed as `onReaders` needs no dependency, as
  // React keeps it stable.
  const renderItem: ListRenderItem<MessageRow> = useCallback(
    ({ item }) => {
      // The day and marker rows are dealt with first; what is left is a message row, and
      // TypeScript then allows `item.m` and `item.flags`.
      if (item.kind === 'day') return <DayPill label={item.label} />;
      if (item.kind === 'unread') return <UnreadMarker />;
      // Without the right to send, `onReact` is undefined, so the bubble has no handler for
      // reactions.
      return (
        <MessageBubble
          m={item.m}
          flags={item.flags}
          meId={meId}
          onLongPress={onLongPress}
          onReplyPress={scrollToMessage}
          onRetry={onRetry}
          onOpenMedia={onOpenMedia}
          onReaders={setReadersMessage}
          onUser={onUser}
          onReact={canSend ? onReact : undefined}
        />
      );
    },
    [meId, canSend, onLongPress, scrollToMessage, onRetry, onOpenMedia, onUser, onReact],
  );

  // Drawing ----------------------------------------------------------------------------------------

  if (chat === undefined || thread === undefined) {
    // Placed after the last hook, which must run on each render. The thread may hold an error
    // while the chat is still unknown, so its text comes before the loading text.
    return (
      <Screen background={chatColors.wall} testID="chat.screen">
        <Header onBack={goBack} />
        <View style={styles.centre}>
          <Text variant="body" tone="secondary" align="center" testID="chat.state">
            {thread?.error ?? 'Загружаем переписку…'}
          </Text>
        </View>
      </Screen>
    );
  }

  const ownSupport = isOwnSupport(chat);
  // The text and the `typing` flag are separate results: while the socket connects, the text can
  // name the connection and the flag still turn on the colour and the dots.
  const subtitle = chatSubtitle({ chat, members: thread.members, typers, connection });

  // The list waits for `loaded`, so its first drawing, from the bottom, already has the rows. The
  // composer does not wait and stays under an error text; just a closed chat replaces it. The
  // sheets and the gallery remain mounted and are opened by their props: a null message or user,
  // or `visible` false, means closed. `detailed` decides whether the member card asks for details
  // or makes do with what the message says about its sender.
  return (
    <Screen background={chatColors.wall} testID="chat.screen">
      <Header onBack={goBack}>
        <PressFade
          onPress={openInfo}
          accessibilityHint="Информация о чате"
          style={styles.headerBody}
          testID="chat.header"
        >
          <ChatAvatar
            brand={ownSupport}
            name={chatAvatarName(chat.title)}
            seed={chatId}
            url={chat.avatarUrl}
            size={40}
          />
          <View style={styles.headerText}>
            <Text variant="bodyStrong" numberOfLines={1} testID="chat.title">
              {chat.title}
            </Text>
            <View style={styles.subtitleRow}>
              <Text
                variant="caption"
                numberOfLines={1}
                style={[styles.subtitle, { color: subtitle.typing ? colors.primary : colors.textSecondary }]}
                testID="chat.subtitle"
              >
                {subtitle.text}
              </Text>
              {subtitle.typing ? <TypingDots color={colors.primary} /> : null}
            </View>
          </View>
        </PressFade>
      </Header>
      {chat.pinnedMessage ? (
        <PinnedBar
          pinned={chat.pinnedMessage}
          canPin={chat.permissions.canPin}
          onJump={jumpTo}
          onUnpin={unpin}
        />
      ) : null}
      <KeyboardAvoidingView behavior="padding" style={styles.fill}>
        <View style={styles.fill}>
          {thread.loaded ? (
            <FlashList
              ref={list}
              data={rows}
              renderItem={renderItem}
              keyExtractor={keyOfRow}
              getItemType={typeOfRow}
              maintainVisibleContentPosition={KEEP_POSITION}
              onStartReached={onStartReached}
              onStartReachedThreshold={OLDER_THRESHOLD}
              onScroll={onScroll}
              scrollEventThrottle={SCROLL_THROTTLE_MS}
              onLayout={onListLayout}
              keyboardDismissMode="interactive"
              keyboardShouldPersistTaps="handled"
              contentContainerStyle={styles.list}
              testID="chat.list"
            />
          ) : (
            <View style={styles.centre}>
              <Text variant="body" tone="secondary" align="center" testID="chat.state">
                {thread.error ?? 'Загружаем переписку…'}
              </Text>
            </View>
          )}
        </View>
        {chat.closed ? (
          <ClosedBar />
        ) : (
          <Composer
            chatId={chatId}
            permissions={chat.permissions}
            members={thread.members ?? NO_MEMBERS}
            meId={meId ?? ''}
            replyTo={replyTo}
            editing={editing}
            onCancelReply={cancelReply}
            onCancelEdit={cancelEdit}
          />
        )}
      </KeyboardAvoidingView>
      <MessageActionSheet
        chatId={chatId}
        chat={chat}
        meId={meId}
        message={sheet?.message ?? null}
        openedAt={sheet?.openedAt ?? 0}
        confirmingDelete={confirmingDelete}
        onClose={closeSheet}
        onReply={onReply}
        onEdit={onEdit}
        onReaders={setReadersMessage}
        onConfirmDelete={confirmDelete}
      />
      <ReadersSheet chatId={chatId} message={readersMessage} onClose={closeReaders} />
      <UserCardSheet chatId={chatId} user={cardUser} detailed={canSeeReaders} onClose={closeCard} />
      <Gallery
        items={gallery?.items ?? NO_ITEMS}
        index={gallery?.index ?? 0}
        visible={gallery !== null}
        onClose={closeGallery}
      />
    </Screen>
  );
}
