// What a user can do with one message: react, reply, copy, see who read it, edit, pin and delete; a
// message that failed to send can only be dropped. The screen holds the sheet's state; each call here
// starts after the sheet has closed and reports its own failure.
import { memo, useCallback } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import {
  Icon,
  PressFade,
  PressScale,
  Sheet,
  Text,
  copyText,
  makeStyles,
  spacing,
  toast,
  useColors,
} from '@/ui';
import type { IconName } from '@/ui';

import { REACTIONS, chatErrorText } from '../api';
import type { ChatMessage, ChatSummary } from '../api';
import { deleteMessage, discardLocal, pinChatMessage, toggleReaction } from '../engine';
import { menuOf } from '../messageMenu';
import type { MenuAction } from '../messageMenu';

/**
 * The parent owns all the state here: `message` decides whether the sheet is visible, and
 * `confirmingDelete` whether a press on delete asks or acts. The callbacks have to change those
 * props, or the sheet stays as it is.
 */
export type MessageActionSheetProps = {
  chatId: string;
  chat: ChatSummary;
  meId: string | null;
  /** The message as it was when the sheet opened; null hides the sheet. */
  message: ChatMessage | null;
  /** When the sheet opened, in ms: the age limit of edits counts to it. */
  openedAt: number;
  /**
   * False until the first press on delete; the parent sets it in answer to `onConfirmDelete`.
   */
  confirmingDelete: boolean;
  onClose: () => void;
  onReply: (message: ChatMessage) => void;
  onEdit: (message: ChatMessage) => void;
  onReaders: (message: ChatMessage) => void;
  onConfirmDelete: () => void;
};

const REACTION_SIZE = 44;

const useStyles = makeStyles((colors) =>
  StyleSheet.create({
    reactions: { gap: spacing.xs, paddingBottom: spacing.sm },
    reaction: {
      width: REACTION_SIZE,
      height: REACTION_SIZE,
      borderRadius: REACTION_SIZE / 2,
      alignItems: 'center',
      justifyContent: 'center',
    },
    mine: { backgroundColor: colors.primarySoft },
    emoji: { fontSize: 24, lineHeight: 30 },
    item: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingVertical: spacing.md },
  }),
);

/**
 * Takes the title first and returns the handler, so it can be passed straight to `catch`; the text
 * under the title is worked out from the error by `chatErrorText`.
 */
export function reportFailure(title: string): (error: unknown) => void {
  return (error) => toast.error(title, chatErrorText(error));
}

type MenuItemProps = {
  icon: IconName;
  label: string;
  onPress: () => void;
  danger?: boolean;
  testID?: string;
};

/** One action row of a chat menu, in the danger colour for what cannot be undone. */
export const MenuItem = memo(function MenuItem({
  icon,
  label,
  onPress,
  danger = false,
  testID,
}: MenuItemProps) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <PressFade
      onPress={onPress}
      haptic="selection"
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.item}
      testID={testID}
    >
      <Icon name={icon} size={20} color={danger ? colors.danger : colors.text} />
      <Text variant="body" tone={danger ? 'danger' : 'default'}>
        {label}
      </Text>
    </PressFade>
  );
});

/**
 * Offers the fixed `REACTIONS` and tints the ones the user has already given. A message without a
 * `reactions` list counts as having none.
 */
function ReactionBar({ message, onPick }: { message: ChatMessage; onPick: (emoji: string) => void }) {
  const styles = useStyles();
  const mine = new Set((message.reactions ?? []).filter((item) => item.mine).map((item) => item.emoji));
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.reactions}
      testID="chat.menu.reactions"
    >
      {REACTIONS.map((emoji) => (
        <PressScale
          key={emoji}
          onPress={() => onPick(emoji)}
          haptic="selection"
          accessibilityLabel={`Реакция ${emoji}`}
          style={[styles.reaction, mine.has(emoji) ? styles.mine : null]}
          testID="chat.menu.reaction"
        >
          <Text style={styles.emoji}>{emoji}</Text>
        </PressScale>
      ))}
    </ScrollView>
  );
}

function MessageActionSheetBase({
  chatId,
  chat,
  meId,
  message,
  openedAt,
  confirmingDelete,
  onClose,
  onReply,
  onEdit,
  onReaders,
  onConfirmDelete,
}: MessageActionSheetProps) {
  // Picking a reaction closes the sheet first and sends the change without waiting. `message` here
  // is the one captured at render, so its id stays usable after `onClose` has made the prop null.
  const react = useCallback(
    (emoji: string) => {
      if (message === null) return;
      onClose();
      toggleReaction(chatId, message.id, emoji).catch(reportFailure('Реакция не сохранилась'));
    },
    [chatId, message, onClose],
  );

  // Carries out one menu row. Except for the first press on delete, each branch closes the sheet;
  // requests are not awaited, and their failures surface as a toast because the sheet is gone by
  // then.
  const run = useCallback(
    (action: MenuAction) => {
      if (message === null) return;
      switch (action) {
        case 'discard':
          // Only a message with a `clientId` can be dropped from the local list; without one the
          // row just closes the sheet.
          if (message.clientId !== undefined) discardLocal(chatId, message.clientId);
          onClose();
          return;
        case 'reply':
          // Reply and edit hand the message over before closing, while the readers row below
          // closes first and then calls its callback. Keep the order of each branch when changing
          // it.
          onReply(message);
          onClose();
          return;
        case 'copy':
          onClose();
          // A message without text copies as an empty string.
          void copyText(message.text ?? '', 'Текст скопирован');
          return;
        case 'readers':
          onClose();
          onReaders(message);
          return;
        case 'edit':
          onEdit(message);
          onClose();
          return;
        case 'pin':
        case 'unpin':
          onClose();
          // One call serves both rows: pinning passes this message's id, unpinning passes null in
          // its place.
          pinChatMessage(chatId, action === 'pin' ? message.id : null).catch(reportFailure('Не получилось'));
          return;
        case 'delete':
          // The first press only asks the parent for confirmation and leaves the sheet open. Once
          // `confirmingDelete` comes back true, `menuOf` builds the rows for that state, and the
          // next press on delete closes the sheet and sends the request.
          if (!confirmingDelete) {
            onConfirmDelete();
            return;
          }
          onClose();
          deleteMessage(chatId, message.id).catch(reportFailure('Не удалилось'));
          return;
      }
    },
    [chatId, message, confirmingDelete, onClose, onReply, onEdit, onReaders, onConfirmDelete],
  );

  // `now` is the moment of opening, not the current time, so a redraw cannot make the edit row
  // vanish under the user's finger when the age limit passes.
  const menu =
    message === null ? null : menuOf({ message, chat, meId, now: openedAt, confirming: confirmingDelete });

  return (
    <Sheet visible={message !== null} onClose={onClose} scrollable={false}>
      {message !== null && menu !== null ? (
        <View testID="chat.menu">
          {menu.reactions ? <ReactionBar message={message} onPick={react} /> : null}
          {menu.rows.map((row) => (
            <MenuItem
              key={row.action}
              icon={row.icon}
              label={row.label}
              danger={row.danger}
              onPress={() => run(row.action)}
              testID={`chat.menu.${row.action}`}
            />
          ))}
        </View>
      ) : null}
    </Sheet>
  );
}

/**
 * The memo helps only while the parent passes stable callbacks: a new `onClose` on each render
 * would redraw the sheet and rebuild `react` and `run`.
 */
export const MessageActionSheet = memo(MessageActionSheetBase);
MessageActionSheet.displayName = 'MessageActionSheet';
