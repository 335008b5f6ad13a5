/*
 * Draws one chat as two lines beside an avatar: title, tags, state icons, tick and time above;
 * preview, typing dots and the unread badge or pin below. The texts and the choice of tags and
 * tick come from helpers that read the chat record, so the row itself decides layout and which
 * marks exclude each other. The chat's id goes back up through onOpen on a tap and onMenu on a
 * long press. The memo compares props by identity, so a changed chat must arrive as a new record;
 * one altered in place would not redraw the row.
 */
import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { chatAvatarName, listTime } from '@/core/chatText';
import { isWeb } from '@/platform/detection';
import {
  Icon,
  PressScale,
  SpokenText,
  Text,
  chatTags,
  layout,
  makeStyles,
  radius,
  spacing,
  spokenLabel,
  useColors,
} from '@/ui';

import type { ChatSummary } from '../api';
import {
  TAG_TEXT,
  isOwnSupport,
  rowAccessibilityLabel,
  rowPreview,
  rowTags,
  rowTick,
  unreadBadgeText,
} from '../chatList';
import type { RowTag } from '../chatList';
import { ChatAvatar } from './ChatAvatar';
import { TypingDots } from './TypingDots';

/**
 * Milliseconds a press must last before it opens the menu instead of the chat; passed to
 * PressScale as delayLongPress.
 */
export const LONG_PRESS_MS = 400;
/**
 * Also settles the initials: the avatar draws them at 54 × 0.38, rounded to 21 points.
 */
const AVATAR_SIZE = 54;
// The browser names a row by its texts: the avatar's initials and the badge's digits stay out, the
// count is said in words.
const WEB_HIDDEN = isWeb ? { 'aria-hidden': true } : null;

export type ChatRowProps = {
  chat: ChatSummary;
  /** Who types, as the row says it; null when nobody does. */
  typing: string | null;
  /**
   * Both handlers receive the id, so a list can give every row the same two functions. A function
   * created anew for each row on each drawing would defeat the memo.
   */
  onOpen: (chatId: string) => void;
  onMenu: (chatId: string) => void;
};

/**
 * The tag's name builds the style keys: lead reads leadTag and leadText. A new tag therefore needs
 * both styles below and an entry in TAG_TEXT. The awaiting tag is added to the type because the
 * row draws it itself on the second line, apart from what rowTags returns.
 */
function Tag({ tag }: { tag: RowTag | 'awaiting' }) {
  const styles = useStyles();
  return (
    <View style={[styles.tag, styles[`${tag}Tag`]]} testID={`chat-row.tag.${tag}`}>
      <Text variant="caption" numberOfLines={1} style={styles[`${tag}Text`]}>
        {TAG_TEXT[tag]}
      </Text>
    </View>
  );
}

function ChatRowBase({ chat, typing, onOpen, onMenu }: ChatRowProps) {
  const styles = useStyles();
  const colors = useColors();
  const own = isOwnSupport(chat);
  // A value of read draws the double check and sent the single one; any other value leaves the
  // place empty.
  const tick = rowTick(chat);
  // Worked out once and used twice, for the visible second line and for the spoken label, so the
  // two cannot disagree about who is typing or what was said last.
  const preview = rowPreview(chat, typing);
  // A chat may have no last message; then the time is left out, and Date.parse is not called.
  const last = chat.lastMessage;
  // Binds the id to the shared handler and keeps the function's identity until either of them
  // changes.
  const open = useCallback(() => onOpen(chat.id), [onOpen, chat.id]);
  const menu = useCallback(() => onMenu(chat.id), [onMenu, chat.id]);

  // The badge takes the pin's place: a pinned chat with 3 unread messages shows the 3, and its pin
  // returns once the count is 0. A muted chat keeps its count but on a grey badge. In the browser
  // the badge is hidden from assistive technology, and SpokenText says the number in words
  // instead.
  return (
    <PressScale
      onPress={open}
      onLongPress={menu}
      delayLongPress={LONG_PRESS_MS}
      accessibilityLabel={spokenLabel(rowAccessibilityLabel(chat, preview))}
      style={styles.row}
      testID={`chats.row.${chat.id}`}
    >
      <View {...WEB_HIDDEN}>
        <ChatAvatar
          size={AVATAR_SIZE}
          brand={own}
          name={chatAvatarName(chat.title)}
          seed={chat.id}
          url={chat.avatarUrl}
        />
      </View>
      <View style={styles.text}>
        <View style={styles.line}>
          {chat.support ? <Icon name="headphones" size={15} color={colors.primary} /> : null}
          <Text variant="bodyStrong" numberOfLines={1} style={styles.title} testID="chat-row.title">
            {chat.title}
          </Text>
          {rowTags(chat).map((tag) => (
            <Tag key={tag} tag={tag} />
          ))}
          {chat.muted ? <Icon name="bell-off" size={14} color={colors.textMuted} /> : null}
          {chat.closed ? <Icon name="lock" size={14} color={colors.textMuted} /> : null}
          <View style={styles.spacer} />
          {tick === 'read' ? (
            <View testID="chat-row.read">
              <Icon name="check-check" size={16} color={colors.primary} />
            </View>
          ) : tick === 'sent' ? (
            <View testID="chat-row.sent">
              <Icon name="check" size={16} color={colors.textMuted} />
            </View>
          ) : null}
          {last ? (
            <Text variant="caption" tone="muted" testID="chat-row.time">
              {listTime(Date.parse(last.createdAt))}
            </Text>
          ) : null}
        </View>
        <View style={styles.line}>
          <Text variant="sub" numberOfLines={1} style={styles.preview} testID="chat-row.preview">
            {preview.prefix}
            <Text variant="sub" tone={preview.typing ? 'primary' : 'secondary'}>
              {preview.body}
            </Text>
          </Text>
          {preview.typing ? <TypingDots color={colors.primary} /> : null}
          {chat.support?.awaitingReply ? <Tag tag="awaiting" /> : null}
          <View style={styles.spacer} />
          {chat.unreadCount > 0 ? (
            <View
              style={[styles.badge, chat.muted ? styles.badgeMuted : null]}
              testID="chat-row.unread"
              {...WEB_HIDDEN}
            >
              <Text variant="caption" style={styles.badgeText}>
                {unreadBadgeText(chat.unreadCount)}
              </Text>
            </View>
          ) : chat.pinned ? (
            <View testID="chat-row.pin">
              <Icon name="pin" size={14} color={colors.textMuted} />
            </View>
          ) : null}
          {chat.unreadCount > 0 ? <SpokenText>{`, непрочитанных: ${chat.unreadCount}`}</SpokenText> : null}
        </View>
      </View>
    </PressScale>
  );
}

/** One chat of the list; drawn again only when its record, its typing line or its handlers change. */
export const ChatRow = memo(ChatRowBase);
// Set by hand because the memo wraps ChatRowBase, whose name developer tools would otherwise show.
ChatRow.displayName = 'ChatRow';

/**
 * The text column has minWidth 0 so that it may become narrower than its content; title and
 * preview then shrink and are cut to one line, while tags keep their width. The badge is 22 high
 * and at least 22 wide with radius 11, so a single digit sits in a circle and a longer count
 * stretches it into a pill.
 */
const useStyles = makeStyles((colors) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.md,
      paddingHorizontal: layout.gutter,
      paddingVertical: spacing.sm + 2,
      backgroundColor: colors.background,
    },
    text: { flex: 1, gap: 3, minWidth: 0 },
    line: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs + 2 },
    title: { flexShrink: 1 },
    spacer: { flex: 1 },
    preview: { flexShrink: 1 },
    tag: { borderRadius: radius.pill, paddingHorizontal: 6, paddingVertical: 1, flexShrink: 0 },
    leadTag: { backgroundColor: chatTags.lead.background },
    leadText: { color: colors.primary, fontWeight: '600' },
    avitoTag: { backgroundColor: chatTags.avito.background },
    avitoText: { color: chatTags.avito.text, fontWeight: '600' },
    vkTag: { backgroundColor: chatTags.vk.background },
    vkText: { color: chatTags.vk.text, fontWeight: '600' },
    awaitingTag: { backgroundColor: chatTags.awaiting.background },
    awaitingText: { color: chatTags.awaiting.text, fontWeight: '600' },
    badge: {
      minWidth: 22,
      height: 22,
      borderRadius: 11,
      paddingHorizontal: 6,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.primary,
    },
    badgeMuted: { backgroundColor: colors.textMuted },
    badgeText: { color: colors.onPrimary, fontWeight: '700' },
  }),
);
