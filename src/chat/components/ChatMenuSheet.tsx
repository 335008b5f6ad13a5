/*
 * Draws the long-press menu of one chat as a bottom sheet and carries out the chosen action. The
 * parent passes an id; the chat itself is read from the store, and the sheet is visible while that
 * lookup finds something. Each action closes the sheet first and then calls the engine, so a
 * failure is reported by toast over the list. Leaving is the exception: its first tap only arms
 * the row, and the second tap on the same chat closes the sheet and leaves.
 */
import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Icon, PressScale, Sheet, Text, makeStyles, spacing, toast, useColors } from '@/ui';
import type { IconName } from '@/ui';

import { chatErrorText } from '../api';
import type { ChatSummary } from '../api';
import { isOwnSupport } from '../chatList';
import { leaveChat, markChatRead, setChatPinned, useChat } from '../engine';

export type ChatMenuSheetProps = {
  /** The chat whose menu is open; the menu shows while the store holds that chat. */
  chatId: string | null;
  onClose: () => void;
};

const LEAVE = 'Выйти из чата';
const LEAVE_CONFIRM = 'Точно выйти? Вернуть сможет админ';

/**
 * Shared rejection handler of the three actions. The sheet is already closed when it runs, so a
 * toast is how the user learns of the failure.
 */
function failed(error: unknown): void {
  toast.error('Не получилось', chatErrorText(error));
}

type MenuRowProps = {
  label: string;
  icon: IconName;
  danger?: boolean;
  onPress: () => void;
  testID: string;
};

function MenuRow({ label, icon, danger, onPress, testID }: MenuRowProps) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <PressScale
      haptic="selection"
      onPress={onPress}
      accessibilityLabel={label}
      style={styles.row}
      testID={testID}
    >
      <Icon name={icon} size={20} color={danger ? colors.danger : colors.text} />
      <Text variant="body" tone={danger ? 'danger' : 'default'} style={styles.label}>
        {label}
      </Text>
    </PressScale>
  );
}

function ChatMenuSheetBase({ chatId, onClose }: ChatMenuSheetProps) {
  const styles = useStyles();
  // A null id and an id missing from the store both give undefined, which hides the sheet; a chat
  // removed while its menu is open therefore takes the menu away.
  const chat = useChat((state) => (chatId === null ? undefined : state.chats.get(chatId)));
  const shownId = chat?.id ?? null;

  // The second tap on "leave" belongs to one chat: another chat, or none, starts over.
  const [confirmFor, setConfirmFor] = useState<string | null>(null);
  const [lastShown, setLastShown] = useState<string | null>(shownId);
  // State is set during rendering, so React starts this component over before drawing its children
  // and the old confirmation is not shown for the new chat. Recording shownId makes the test false
  // on the next pass; without that line the rendering would loop.
  if (lastShown !== shownId) {
    setLastShown(shownId);
    setConfirmFor(null);
  }
  // The null check matters: with no chat shown, confirmFor and shownId are both null and would
  // compare as equal.
  const confirming = shownId !== null && confirmFor === shownId;

  // Clearing the confirmation here means that reopening the menu for the same chat starts again
  // from the first tap.
  const close = () => {
    setConfirmFor(null);
    onClose();
  };

  const read = (target: ChatSummary) => {
    close();
    markChatRead(target.id).catch(failed);
  };

  const pin = (target: ChatSummary) => {
    close();
    // The store's own record: a chat the server pinned offers "unpin" although "all" shows no mark.
    setChatPinned(target.id, !target.pinned).catch(failed);
  };

  const leave = (target: ChatSummary) => {
    // The first tap stores the id and stops, leaving the sheet open with the confirming label.
    // Only a tap made after that redraw goes on to leave.
    if (!confirming) {
      setConfirmFor(target.id);
      return;
    }
    close();
    // Passing failed as the second argument makes it answer for leaveChat alone, so the success
    // toast and the failure toast exclude each other.
    leaveChat(target.id).then(() => toast.success('Вы вышли из чата'), failed);
  };

  // The user's own support chat gets no pin row. When it also has nothing unread, the note is
  // shown, so the sheet is not left without content.
  const own = chat !== undefined && isOwnSupport(chat);

  return (
    <Sheet visible={chat !== undefined} onClose={close} title={chat?.title} scrollable={false}>
      {chat ? (
        <View style={styles.body} testID="chats.menu">
          {chat.unreadCount > 0 ? (
            <MenuRow
              label="Прочитать"
              icon="check-check"
              onPress={() => read(chat)}
              testID="chats.menu.read"
            />
          ) : null}
          {own ? null : (
            <MenuRow
              label={chat.pinned ? 'Открепить' : 'Закрепить'}
              icon="pin"
              onPress={() => pin(chat)}
              testID="chats.menu.pin"
            />
          )}
          {chat.permissions.canLeave ? (
            <MenuRow
              label={confirming ? LEAVE_CONFIRM : LEAVE}
              icon="log-out"
              danger
              onPress={() => leave(chat)}
              testID="chats.menu.leave"
            />
          ) : null}
          {own && chat.unreadCount === 0 ? (
            <Text variant="sub" tone="secondary" style={styles.note} testID="chats.menu.note">
              «Поддержка» всегда наверху
            </Text>
          ) : null}
        </View>
      ) : null}
    </Sheet>
  );
}

/** The long-press menu of a chat in the list: read, pin or unpin, leave with a second tap. */
export const ChatMenuSheet = memo(ChatMenuSheetBase);
ChatMenuSheet.displayName = 'ChatMenuSheet';

/**
 * Declared below the components that call it, which works because they run only after the whole
 * module has been evaluated.
 */
const useStyles = makeStyles(() =>
  StyleSheet.create({
    body: { paddingBottom: spacing.sm },
    row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingVertical: spacing.md },
    label: { flex: 1 },
    note: { paddingVertical: spacing.md },
  }),
);
