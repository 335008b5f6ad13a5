// The input bar of a conversation: the draft, text messages and replies, edits, mentions, attachments
// and voice notes. Every message leaves through the chat store's senders; the bar only gathers and
// prepares what it hands over, and tells the others over the socket that the user types or records.
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { TextInputContentSizeChangeEvent, TextInputSelectionChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { duration } from '@/core/chatText';
import {
  Icon,
  Input,
  makeStyles,
  PressScale,
  radius,
  Sheet,
  spacing,
  Text,
  toast,
  useBottomBarLayout,
  useColors,
} from '@/ui';
import type { IconName, InputHandle } from '@/ui';

import { chatErrorText } from '../api';
import type { ChatMember, ChatMessage, ChatPermissions } from '../api';
import { drafts, editMessage, previewOf, sendText } from '../engine';
import type { MentionSuggestion } from '../mentions';
import { chatSocket } from '../socket';
import { TextTyping } from '../typingFrames';
import { ChatAvatar } from './ChatAvatar';
import { useChatColors } from './colors';
import { SheetItem } from './SheetItem';
import { useAttachmentPicking } from './useAttachmentPicking';
import { useComposerVoice } from './useComposerVoice';
import { useMentions } from './useMentions';

/**
 * The bar owns none of the reply or edit state: the host holds both and clears them through the
 * two cancel callbacks.
 */
export type ComposerProps = {
  chatId: string;
  /** Only `canSendMedia` is read. */
  permissions?: ChatPermissions;
  replyTo: ChatMessage | null;
  /** The user's own message being edited; wins over `replyTo` should both be set. */
  editing: ChatMessage | null;
  /**
   * Compared by identity in `sameComposerProps`, so a new array on every drawing of the host
   * redraws the bar each time.
   */
  members: readonly ChatMember[];
  meId: string;
  /**
   * Also called after every text sent as a new message, whether or not a reply was set, so it must
   * tolerate having nothing to cancel.
   */
  onCancelReply: () => void;
  /**
   * Called by the banner's cross and after a finished edit. The bar stays in edit mode until the
   * host answers by passing `editing` as null.
   */
  onCancelEdit: () => void;
};

/** The longest new message, in UTF-16 code units; an edit may keep up to the field's limit. */
export const MESSAGE_LIMIT = 4000;
/**
 * The field takes 100 units more than a new message may have, so a slightly too long text stays
 * visible for `submit` to refuse instead of being cut at the limit.
 */
export const FIELD_LIMIT = 4100;
const FIELD_MIN_HEIGHT = 22;
const FIELD_MAX_HEIGHT = 120;
const SUGGESTIONS_MAX_HEIGHT = 220;
const ROUND_BUTTON = 44;
/**
 * Height of the level strip, and so of a bar at level 1.
 */
const BAR_HEIGHT = 24;

type Selection = { start: number; end: number };

/** Redrawn only when one of these changed; any other change of the host's props is ignored. */
export function sameComposerProps(a: ComposerProps, b: ComposerProps): boolean {
  // Messages and callbacks are compared by identity. Of the permissions only `canSendMedia`
  // counts, and undefined equals false, so a new permissions object with the same flag causes no
  // redraw. A prop newly used by the bar must be added here, or its changes will not show.
  return (
    a.chatId === b.chatId &&
    a.replyTo === b.replyTo &&
    a.editing === b.editing &&
    a.onCancelReply === b.onCancelReply &&
    a.onCancelEdit === b.onCancelEdit &&
    a.members === b.members &&
    a.meId === b.meId &&
    (a.permissions?.canSendMedia === true) === (b.permissions?.canSendMedia === true)
  );
}

/**
 * The row aligns to its lower edge, so the round button stays at the bottom while the field grows.
 * The level strip packs its bars to the right and clips the overflow, which keeps the last levels
 * of the array in view.
 */
const useStyles = makeStyles((colors) =>
  StyleSheet.create({
    bar: {
      paddingHorizontal: spacing.sm,
      paddingTop: spacing.sm,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: colors.divider,
    },
    suggestions: {
      maxHeight: SUGGESTIONS_MAX_HEIGHT,
      marginBottom: spacing.sm,
      borderRadius: radius.md,
      backgroundColor: colors.surface,
    },
    suggestion: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.md,
      paddingHorizontal: spacing.md,
      paddingVertical: spacing.sm,
    },
    everyone: {
      width: 32,
      height: 32,
      borderRadius: 16,
      backgroundColor: colors.primarySoft,
      alignItems: 'center',
      justifyContent: 'center',
    },
    suggestionText: { flex: 1 },
    banner: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.sm,
      paddingHorizontal: spacing.sm,
      paddingBottom: spacing.sm,
    },
    bannerText: { flex: 1, borderLeftWidth: 2, borderLeftColor: colors.primary, paddingLeft: spacing.sm },
    row: { flexDirection: 'row', alignItems: 'flex-end', gap: spacing.sm },
    side: { width: ROUND_BUTTON, height: ROUND_BUTTON, alignItems: 'center', justifyContent: 'center' },
    fieldBox: { flex: 1 },
    fieldFrame: {
      minHeight: ROUND_BUTTON,
      borderRadius: ROUND_BUTTON / 2,
      paddingHorizontal: spacing.lg,
      paddingVertical: spacing.sm + 2,
    },
    round: {
      width: ROUND_BUTTON,
      height: ROUND_BUTTON,
      borderRadius: ROUND_BUTTON / 2,
      backgroundColor: colors.primary,
      alignItems: 'center',
      justifyContent: 'center',
    },
    recordingBox: {
      flex: 1,
      minHeight: ROUND_BUTTON,
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.sm,
      paddingRight: spacing.md,
      borderRadius: ROUND_BUTTON / 2,
      backgroundColor: colors.surfaceSunken,
    },
    dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.danger },
    levels: {
      flex: 1,
      height: BAR_HEIGHT,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'flex-end',
      gap: 2,
      overflow: 'hidden',
    },
    level: { width: 3, borderRadius: 1.5, backgroundColor: colors.primary },
    hint: { marginTop: spacing.sm },
  }),
);

/** A level 0 to 1 as a bar 3 to 24 points high. */
export function levelHeight(level: number): number {
  // The floor of 3 holds for levels up to 0.125, so silence still draws a dot-like bar; 0.5 gives
  // 12 and 1 gives 24. There is no upper clamp, so a level above 1 would outgrow the strip.
  return Math.max(3, level * BAR_HEIGHT);
}

// -----------------------------------------------------------------------------------------------------
// Parts

type SuggestionListProps = {
  /**
   * The ids serve as keys and test ids, so they must be unique within the list, the entry for
   * everyone included.
   */
  suggestions: readonly MentionSuggestion[];
  onChoose: (s: MentionSuggestion) => void;
};

/**
 * Taps persist with the keyboard open, so a tap reaches the suggestion at once. Otherwise the
 * first tap would only dismiss the keyboard, and the field's blur would close the list before a
 * choice was made.
 */
function SuggestionList({ suggestions, onChoose }: SuggestionListProps) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <ScrollView
      style={styles.suggestions}
      keyboardShouldPersistTaps="always"
      accessibilityLabel="Участники"
      testID="chat.composer.mentions"
    >
      {suggestions.map((suggestion) => (
        <PressScale
          key={suggestion.id}
          onPress={() => onChoose(suggestion)}
          accessibilityLabel={suggestion.everyone ? 'Упомянуть всех' : `Упомянуть ${suggestion.name}`}
          style={styles.suggestion}
          testID={`chat.composer.mention.${suggestion.id}`}
        >
          {suggestion.everyone ? (
            <View style={styles.everyone}>
              <Text variant="bodyStrong" style={{ color: colors.primary }}>
                @
              </Text>
            </View>
          ) : (
            <ChatAvatar name={suggestion.name} seed={suggestion.id} url={suggestion.avatarUrl} size={32} />
          )}
          <View style={styles.suggestionText}>
            <Text variant="bodyStrong" numberOfLines={1}>
              {suggestion.everyone ? '@everyone' : suggestion.name}
            </Text>
            {suggestion.sub ? (
              <Text variant="caption" tone="secondary" numberOfLines={1}>
                {suggestion.sub}
              </Text>
            ) : null}
          </View>
        </PressScale>
      ))}
    </ScrollView>
  );
}

type BannerProps = { editing: ChatMessage | null; replyTo: ChatMessage | null; onCancel: () => void };

/**
 * Draws nothing when there is neither an edit nor a reply.
 */
function Banner({ editing, replyTo, onCancel }: BannerProps) {
  const styles = useStyles();
  const colors = useColors();
  // The edit comes first, the same precedence that `submit` and `cancelBanner` follow, so the
  // banner always names what the next press acts on.
  const message = editing ?? replyTo;
  if (message === null) return null;
  // The `||` lets an empty sender name fall back to the generic title too, not only a missing one.
  const title = editing ? 'Изменение сообщения' : replyTo?.sender?.name || 'Ответ';
  return (
    <View style={styles.banner} testID="chat.composer.banner">
      <Icon name={editing ? 'edit' : 'reply'} size={18} color={colors.primary} />
      <View style={styles.bannerText}>
        <Text variant="subStrong" tone="primary" numberOfLines={1}>
          {title}
        </Text>
        <Text variant="sub" tone="secondary" numberOfLines={1}>
          {previewOf(message)}
        </Text>
      </View>
      <PressScale
        onPress={onCancel}
        hitSlop={10}
        accessibilityLabel="Отменить"
        testID="chat.composer.banner.cancel"
      >
        <Icon name="x" size={18} color={colors.textSecondary} />
      </PressScale>
    </View>
  );
}

type SideButtonProps = { icon: IconName; color: string; label: string; onPress: () => void; testID: string };

function SideButton({ icon, color, label, onPress, testID }: SideButtonProps) {
  const styles = useStyles();
  return (
    <PressScale
      onPress={onPress}
      haptic="selection"
      accessibilityLabel={label}
      style={styles.side}
      testID={testID}
    >
      <Icon name={icon} size={22} color={color} />
    </PressScale>
  );
}

type RecordingBoxProps = { elapsed: number; levels: readonly number[]; onDelete: () => void };

/**
 * Takes the place of the field while a recording runs. The bars are keyed by index because a level
 * has no identity of its own; when the array shifts, the same views just take new heights.
 */
function RecordingBox({ elapsed, levels, onDelete }: RecordingBoxProps) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <View style={styles.recordingBox} testID="chat.composer.recording">
      <SideButton
        icon="trash"
        color={colors.danger}
        label="Удалить запись"
        onPress={onDelete}
        testID="chat.composer.record.delete"
      />
      <View style={styles.dot} />
      <Text variant="numeric" testID="chat.composer.record.time">
        {duration(elapsed)}
      </Text>
      <View style={styles.levels}>
        {levels.map((level, index) => (
          <View
            key={index}
            style={[styles.level, { height: levelHeight(level) }]}
            testID="chat.composer.record.level"
          />
        ))}
      </View>
    </View>
  );
}

// -----------------------------------------------------------------------------------------------------
// The bar

function ComposerBase({
  chatId,
  permissions,
  replyTo,
  editing,
  members,
  meId,
  onCancelReply,
  onCancelEdit,
}: ComposerProps) {
  const styles = useStyles();
  const colors = useColors();
  const chat = useChatColors();
  // The bottom inset is added to the bar's padding, so the controls stay above the system's
  // gesture area.
  const insets = useSafeAreaInsets();
  const onBarLayout = useBottomBarLayout();

  // Handlers read the props of the last drawing from here, so they keep their identity.
  const latest = useRef({ chatId, replyTo, editing, onCancelReply, onCancelEdit });
  // Runs after every commit, having no dependency list, and as a layout effect comes before the
  // passive effects below. The edit effect therefore already finds the new props in `latest`.
  useLayoutEffect(() => {
    latest.current = { chatId, replyTo, editing, onCancelReply, onCancelEdit };
  });

  // The initializer runs once, on mounting: an edit already open supplies its own text, otherwise
  // the chat's saved draft does.
  const [text, setText] = useState(() => (editing ? (editing.text ?? '') : (drafts.get(chatId) ?? '')));
  // The newest text, written in the same call as `setText`. Handlers read it instead of `text`,
  // which changes only with the next drawing.
  const textRef = useRef(text);
  // The end of the selection as far as known, starting behind the initial text.
  const caret = useRef(text.length);
  // A selection forced on the field, set after a mention is inserted. Undefined leaves the caret
  // to the user.
  const [imposed, setImposed] = useState<Selection | undefined>(undefined);
  const [fieldHeight, setFieldHeight] = useState(FIELD_MIN_HEIGHT);
  const field = useRef<InputHandle>(null);
  // A ref and not state, so a second press is stopped even before a redraw.
  const saving = useRef(false);

  // State with an initializer keeps one instance for the life of the bar, so what it remembers
  // about typing survives redraws.
  const [frames] = useState(() => new TextTyping());
  const { recording, startVoice, finishVoice, deleteVoice } = useComposerVoice(
    chatId,
    replyTo,
    onCancelReply,
  );
  const { mention, suggestions, followCaret, closeMention, withSuggestion } = useMentions(members, meId);
  /** Shows a text that does not come from the user's typing: no draft, no frame. */
  const replaceText = useCallback(
    (next: string) => {
      // Leaving the draft alone is what lets an edit's text come and go without loss. A caller
      // that wants the draft gone must delete it itself, as `submit` does.
      textRef.current = next;
      caret.current = next.length;
      setText(next);
      closeMention();
    },
    [closeMention],
  );

  // The path of every typed change, and of a chosen mention as well, which must be saved and
  // announced just like typing.
  const changeText = useCallback(
    (next: string) => {
      const before = textRef.current;
      textRef.current = next;
      setText(next);
      const now = latest.current;
      // During an edit the draft is left as it was, so the unsent message can come back when the
      // edit ends.
      if (!now.editing) drafts.set(now.chatId, next);
      // An estimate that serves until the next selection event. Typing one character into "ab" at
      // caret 1 gives 1 + 1 = 2. Deleting adds nothing and only clamps: "hello" at 5 becoming
      // "hell" gives 4.
      caret.current = Math.min(caret.current + Math.max(0, next.length - before.length), next.length);
      followCaret(next, caret.current);
      // The tracker decides whether this change is worth a frame; null means that nothing is sent.
      // Changes made during an edit go through it too.
      const frame = frames.changed(next);
      if (frame !== null) chatSocket.typing(now.chatId, frame);
    },
    [frames, followCaret],
  );

  // Replaces the estimate of `changeText` with the reported position; for a range from 2 to 5 the
  // caret counts as 5. It also lifts a forced selection, which would otherwise hold the caret in
  // place.
  const onSelectionChange = useCallback(
    (event: TextInputSelectionChangeEvent) => {
      caret.current = event.nativeEvent.selection.end;
      setImposed(undefined);
      followCaret(textRef.current, caret.current);
    },
    [followCaret],
  );
  const onBlur = closeMention;
  // Follows the content between 22 and 120 points: 10 becomes 22, 60 stays 60, 300 becomes 120.
  // Beyond that the text scrolls inside the field.
  const onContentSize = useCallback((event: TextInputContentSizeChangeEvent) => {
    const height = event.nativeEvent.contentSize.height;
    setFieldHeight(Math.min(FIELD_MAX_HEIGHT, Math.max(FIELD_MIN_HEIGHT, height)));
  }, []);

  // Edit mode: the edited text replaces the field; when it ends, the draft comes back.
  const editingId = editing?.id ?? null;
  // The edit whose text the field holds. It starts with the id present on mounting, so the first
  // run of the effect does not replace what the state initializer already put there.
  const shownEdit = useRef(editingId);
  // Compares ids and not message objects, so a refreshed object of the same message does not
  // overwrite what the user has changed. Going straight from one edit to another loads the second
  // text.
  useEffect(() => {
    if (shownEdit.current !== editingId) {
      shownEdit.current = editingId;
      const now = latest.current;
      replaceText(now.editing ? (now.editing.text ?? '') : (drafts.get(now.chatId) ?? ''));
    }
    // The optional call matters because the field is not mounted while a recording is shown.
    if (editingId !== null) field.current?.focus();
  }, [editingId, replaceText]);

  const replyId = replyTo?.id ?? null;
  // Depends on the id alone: answering another message focuses the field again, while ending a
  // reply leaves the focus as it is.
  useEffect(() => {
    if (replyId !== null) field.current?.focus();
  }, [replyId]);

  // Mentions --------------------------------------------------------------------------------------

  const chooseSuggestion = useCallback(
    (suggestion: MentionSuggestion) => {
      // Works on the refs, so it sees the latest text and caret. Null means there is nothing to
      // insert, and the field stays unchanged.
      const result = withSuggestion(textRef.current, caret.current, suggestion);
      if (result === null) return;
      // The order matters. `changeText` follows the caret and may open the mention again, so
      // closing comes after it; it also only estimates the caret, so the exact position is written
      // last and forced on the field.
      changeText(result.text);
      closeMention();
      caret.current = result.caret;
      setImposed({ start: result.caret, end: result.caret });
    },
    [changeText, closeMention, withSuggestion],
  );

  // Submit ----------------------------------------------------------------------------------------

  const submit = useCallback(async () => {
    // Whitespace alone is never sent. An edit emptied by the user is not saved either: the press
    // does nothing and the edit stays open.
    const t = textRef.current.trim();
    if (t === '' || saving.current) return;
    // Taken before any waiting, so the save goes to the chat and message that were current at the
    // press.
    const { chatId: chat, editing: edited, replyTo: answered } = latest.current;
    if (edited) {
      // An unchanged text needs no request and goes straight on to closing the edit.
      if (t !== (edited.text ?? '')) {
        // Set before the wait and cleared in `finally`, which runs after a failure as well, so the
        // user can retry. A failed save leaves both the edit and its typed text in place.
        saving.current = true;
        try {
          await editMessage(chat, edited.id, t);
        } catch (failure) {
          toast.error('Не сохранилось', chatErrorText(failure));
          return;
        } finally {
          saving.current = false;
        }
      }
      // Read afresh, because props may have changed during the wait. If message A was being saved
      // and the user has since opened B, the ids differ and B's text is left untouched.
      const now = latest.current;
      // The user may have left this edit meanwhile; a newer one stays.
      if (now.editing?.id !== edited.id) return;
      // Brings back the draft kept aside during the edit, before the host is asked to end it.
      replaceText(drafts.get(now.chatId) ?? '');
      now.onCancelEdit();
      return;
    }
    // Measured after trimming: 4,001 units ending in one space pass as 4,000, while 4,050 without
    // outer spaces are refused and stay in the field. Edits have returned above and never meet
    // this check.
    if (t.length > MESSAGE_LIMIT) {
      toast.error('Слишком длинное сообщение', `До ${MESSAGE_LIMIT} символов`);
      return;
    }
    // The send is not awaited, so the field empties at once. The draft is deleted separately
    // because `replaceText` does not touch it; otherwise the sent text would reappear from the
    // draft.
    sendText(chat, t, answered ?? undefined);
    replaceText('');
    drafts.delete(chat);
    // Tells the typing tracker that the message has left and passes its frame on to the chat.
    chatSocket.typing(chat, frames.sent());
    latest.current.onCancelReply();
  }, [frames, replaceText]);

  // Attachments -----------------------------------------------------------------------------------

  const currentChat = useCallback(() => latest.current.chatId, []);
  // Unlike a sent text, the caption is handed over untrimmed.
  const caption = useCallback(() => textRef.current, []);
  const { sheetOpen, openSheet, closeSheet, fromGallery, fromCamera, fromFiles } = useAttachmentPicking({
    chatId: currentChat,
    caption,
    replaceText,
  });

  // Banner ----------------------------------------------------------------------------------------

  const cancelBanner = useCallback(() => {
    // With both set, the first press ends the edit only; the reply remains, and its banner then
    // shows.
    const now = latest.current;
    if (now.editing) now.onCancelEdit();
    else now.onCancelReply();
  }, []);

  // Drawing ---------------------------------------------------------------------------------------

  const recordingShown = recording !== null;
  // Missing permissions hide the button just like a denied one. It is also hidden during an edit,
  // when the field holds the text of an existing message that would otherwise become the caption.
  const canAttach = permissions?.canSendMedia === true && editing === null && !recordingShown;
  // An edit keeps the send button even with an empty field, so the microphone is not offered in
  // the middle of an edit.
  const showSend = text.trim() !== '' || editing !== null;
  let button: { label: string; icon: IconName; onPress: () => void; testID: string };
  // A running recording comes first: the button finishes it whatever text or edit is present.
  if (recordingShown) {
    button = {
      label: 'Отправить голосовое',
      icon: 'send',
      onPress: finishVoice,
      testID: 'chat.composer.record.send',
    };
  } else if (showSend) {
    // The promise can be dropped because `submit` reports a failed save itself.
    button = { label: 'Отправить', icon: 'send', onPress: () => void submit(), testID: 'chat.composer.send' };
  } else {
    button = {
      label: 'Записать голосовое',
      icon: 'mic',
      onPress: startVoice,
      testID: 'chat.composer.record',
    };
  }

  // Keeps the same style object until the height changes.
  const fieldStyle = useMemo(() => ({ height: fieldHeight, maxHeight: FIELD_MAX_HEIGHT }), [fieldHeight]);

  // During a recording the field is unmounted, but its text lives in this component's state and is
  // back when the recording ends. The banner stays visible, since a voice note is started with the
  // current reply too.
  return (
    <View
      style={[styles.bar, { backgroundColor: chat.composer, paddingBottom: spacing.sm + insets.bottom }]}
      onLayout={onBarLayout}
      testID="chat.composer"
    >
      {mention !== null && suggestions.length > 0 ? (
        <SuggestionList suggestions={suggestions} onChoose={chooseSuggestion} />
      ) : null}
      <Banner editing={editing} replyTo={replyTo} onCancel={cancelBanner} />
      <View style={styles.row}>
        {recording !== null ? (
          <RecordingBox elapsed={recording.elapsed} levels={recording.levels} onDelete={deleteVoice} />
        ) : (
          <>
            {canAttach ? (
              <SideButton
                icon="paperclip"
                color={colors.textSecondary}
                label="Прикрепить"
                onPress={openSheet}
                testID="chat.composer.attach"
              />
            ) : null}
            <Input
              ref={field}
              value={text}
              onChangeText={changeText}
              onSelectionChange={onSelectionChange}
              onBlur={onBlur}
              onContentSizeChange={onContentSize}
              selection={imposed}
              multiline
              maxLength={FIELD_LIMIT}
              placeholder="Сообщение"
              accessibilityLabel="Сообщение"
              containerStyle={styles.fieldBox}
              inputStyle={styles.fieldFrame}
              fieldStyle={fieldStyle}
              testID="chat.composer.input"
            />
          </>
        )}
        <PressScale
          onPress={button.onPress}
          haptic
          accessibilityLabel={button.label}
          style={styles.round}
          testID={button.testID}
        >
          <Icon name={button.icon} size={20} color={colors.onPrimary} />
        </PressScale>
      </View>
      <Sheet visible={sheetOpen} onClose={closeSheet} title="Прикрепить" scrollable={false}>
        <SheetItem
          icon="image"
          label="Фото и видео из галереи"
          onPress={fromGallery}
          testID="chat.attach.gallery"
        />
        <SheetItem icon="camera" label="Снять на камеру" onPress={fromCamera} testID="chat.attach.camera" />
        <SheetItem
          icon="file-text"
          label="Файл: PDF, документ, таблица"
          onPress={fromFiles}
          testID="chat.attach.files"
        />
        {text.trim() !== '' ? (
          <Text variant="caption" tone="muted" style={styles.hint}>
            Текст из поля уйдёт подписью к вложению
          </Text>
        ) : null}
      </Sheet>
    </View>
  );
}

/** The input bar at the bottom of a conversation. */
export const Composer = memo(ComposerBase, sameComposerProps);
// Names the memoized component in developer tools, where the inner function's name would appear
// otherwise.
Composer.displayName = 'Composer';
