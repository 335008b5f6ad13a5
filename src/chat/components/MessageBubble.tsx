// One message of the conversation list: a pill or a card for system messages, else a bubble with the
// sender's name and avatar at the edges of a group, the quote, a body by kind, the meta line, the
// previous text of an edit, reaction chips and the retry line of a failed send. The bubble holds no
// data of its own; every action goes out through a callback.
import { memo, useCallback, useState } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { LayoutChangeEvent } from 'react-native';

import { isAudioFile, nameColor, timeOf } from '@/core/chatText';
import { isWeb } from '@/platform/detection';
import {
  chatArt,
  Icon,
  makeStyles,
  PressScale,
  radius,
  spacing,
  Spinner,
  Text,
  useColors,
  useTheme,
} from '@/ui';

import type { ChatMessage, ChatSender, ChatVoice } from '../api';
import { bubbleSpokenLabel } from './bubbleLabel';
import type { BubbleFlags } from '../bubbleFlags';
import { sameFlags } from '../bubbleFlags';
import { isPending } from '../merge';
import { Album } from './Album';
import { BodyText } from './BodyText';
import { BUBBLE_MAX_WIDTH, hasContent, hasTranscript, isEmojiBubble, tickOf, viaLabel } from './bubbleRules';
import { ChatAvatar } from './ChatAvatar';
import { useChatColors } from './colors';
import { FileRow } from './FileRow';
import { openQuietly } from './links';
import { NoticeCard, PaymentCard, SystemPill } from './SystemCards';
import { VoiceBubble } from './VoiceBubble';

/**
 * Only `m` and `flags` take part in the memo comparison below. A new `meId`, or an `onReact` that
 * appears or goes away, reaches a bubble already on screen only with the next change of its record
 * or flags.
 */
export type MessageBubbleProps = {
  m: ChatMessage;
  flags: BubbleFlags;
  /** Marks mentions of the signed-in user. */
  meId: string | null;
  onLongPress: (message: ChatMessage) => void;
  /** With the id of the quoted message. */
  onReplyPress: (messageId: string) => void;
  onRetry: (message: ChatMessage) => void;
  /** With the index of the pressed album cell. */
  onOpenMedia: (message: ChatMessage, index: number) => void;
  onReaders: (message: ChatMessage) => void;
  onUser: (sender: ChatSender) => void;
  /** Absent when the user may not react: the chips are then not pressable. */
  onReact?: (message: ChatMessage, emoji: string) => void;
};

/**
 * Milliseconds a finger rests before the actions open; handed to the press wrapper as
 * `delayLongPress`.
 */
export const LONG_PRESS_MS = 280;
/**
 * Sets both the width of the avatar column and the size of the picture in it, so the two cannot
 * drift apart.
 */
const AVATAR = 32;
/**
 * Line limit of a folded transcript. The measuring in VoiceTranscript compares the height under
 * this limit with the full height, so the limit can change without touching that logic.
 */
const TRANSCRIPT_LINES = 3;

// -----------------------------------------------------------------------------------------------------
// Rules

/** Bubbles are redrawn only for another record or other flags; the handlers stay as the screen made them. */
export function sameBubble(a: MessageBubbleProps, b: MessageBubbleProps): boolean {
  // Records are compared by identity, so a message must be replaced and not changed in place: a
  // new reaction, edit or upload progress written into the old object would not be drawn. Flags
  // are compared through `sameFlags`, so a fresh but equal flags object costs no redraw.
  return a.m === b.m && sameFlags(a.flags, b.flags);
}

// -----------------------------------------------------------------------------------------------------
// Styles

const useStyles = makeStyles((colors) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'flex-end', paddingHorizontal: spacing.sm },
    rowOut: { justifyContent: 'flex-end' },
    avatarColumn: { width: AVATAR, marginRight: spacing.xs + 2 },
    bubble: {
      maxWidth: BUBBLE_MAX_WIDTH,
      borderRadius: 16,
      paddingHorizontal: spacing.md - 2,
      paddingVertical: spacing.sm - 2,
    },
    tailOut: { borderBottomRightRadius: 4 },
    tailIn: { borderBottomLeftRadius: 4 },
    emojiBubble: { paddingHorizontal: 2, paddingVertical: 0 },
    // An album nearly fills a bubble of nothing else; with more, the text parts keep their margins.
    mediaOnly: { padding: 3 },
    mediaFramed: { paddingHorizontal: 3, paddingTop: 3, paddingBottom: spacing.sm - 2 },
    section: { paddingHorizontal: spacing.sm - 1 },
    name: { marginBottom: 2 },
    quote: {
      flexDirection: 'row',
      borderRadius: radius.sm,
      overflow: 'hidden',
      marginBottom: spacing.xs,
    },
    quoteBar: { width: 3, backgroundColor: colors.primary },
    quoteBody: { flexShrink: 1, paddingHorizontal: spacing.sm, paddingVertical: spacing.xs },
    textRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-end', justifyContent: 'flex-end' },
    textFlow: { flexShrink: 1, alignSelf: 'flex-start' },
    bold: { fontWeight: '700' },
    link: { textDecorationLine: 'underline' },
    meta: {
      flexDirection: 'row',
      alignItems: 'center',
      alignSelf: 'flex-end',
      gap: 3,
      marginLeft: spacing.sm,
      marginTop: 2,
    },
    metaOverAlbum: {
      marginLeft: 0,
      marginTop: 0,
      paddingHorizontal: spacing.xs + 2,
      paddingVertical: 2,
      borderRadius: radius.pill,
      backgroundColor: chatArt.mediaScrim,
    },
    trace: {
      marginTop: spacing.xs,
      paddingTop: spacing.xs,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: colors.border,
    },
    chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs, marginTop: spacing.xs },
    chip: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 3,
      paddingHorizontal: spacing.sm,
      paddingVertical: 2,
      borderRadius: radius.pill,
      backgroundColor: colors.primarySoft,
    },
    chipMine: { backgroundColor: colors.primary },
    countOther: { color: colors.primaryDark },
    countMine: { color: colors.onPrimary },
    retry: { marginTop: spacing.xs, fontWeight: '700', textDecorationLine: 'underline' },
    deletedFaded: { opacity: 0.6, gap: 2 },
    deletedLabel: { fontWeight: '700' },
    deletedPlain: { fontStyle: 'italic' },
    transcriptPending: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, marginTop: spacing.xs },
    transcript: { marginTop: spacing.xs },
    more: { alignSelf: 'flex-start' },
    ghost: { position: 'absolute', left: 0, right: 0, top: 0, opacity: 0 },
  }),
);

// -----------------------------------------------------------------------------------------------------
// Text

// -----------------------------------------------------------------------------------------------------
// Meta line and ticks

type TicksProps = { m: ChatMessage; read: boolean; color: string };

/**
 * Keyed by the results of `tickOf`. Ticks looks the icon up without a fallback, so a new result
 * there needs an entry here.
 */
const TICK_ICON = { failed: 'alert-circle', pending: 'clock', read: 'check-check', sent: 'check' } as const;

/**
 * The state from `tickOf` picks the icon, the size and the testID together. A failed tick ignores
 * the colour it is given and takes the danger colour, so it stands out on either side of the
 * conversation and over an album.
 */
function Ticks({ m, read, color }: TicksProps) {
  const colors = useColors();
  const tick = tickOf(m, read);
  return (
    <View testID={`chat.bubble.tick.${tick}`}>
      <Icon
        name={TICK_ICON[tick]}
        size={tick === 'read' ? 15 : 14}
        color={tick === 'failed' ? colors.danger : color}
      />
    </View>
  );
}

type MetaProps = {
  m: ChatMessage;
  flags: BubbleFlags;
  overAlbum?: boolean;
  onReaders: (message: ChatMessage) => void;
};

/**
 * Builds the time line that each branch of Body places once: the edit mark, the time, then the
 * ticks. The edit mark gives way on a deleted message even if `editedAt` is set.
 */
function Meta({ m, flags, overAlbum = false, onReaders }: MetaProps) {
  const styles = useStyles();
  const chat = useChatColors();
  // Lying over an album wins over direction: the text then sits on the dark scrim of
  // `metaOverAlbum`, where the usual incoming and outgoing colours do not apply.
  const color = overAlbum ? chatArt.onMedia : flags.out ? chat.metaOut : chat.meta;
  const textStyle = { color };
  // Own messages have ticks without asking; an incoming one shows them only when its flags say so.
  const ticks = flags.out || flags.ticks;
  // While `isPending` holds, the ticks are still drawn but as a plain view, so the readers cannot
  // be opened for such a message even with `flags.readers` set.
  const pressable = flags.readers && !isPending(m);
  return (
    <View style={[styles.meta, overAlbum ? styles.metaOverAlbum : null]} testID="chat.bubble.meta">
      {m.editedAt && !m.deleted ? (
        <Text variant="caption" style={textStyle}>
          изм.
        </Text>
      ) : null}
      <Text variant="caption" style={textStyle}>
        {timeOf(Date.parse(m.createdAt))}
      </Text>
      {ticks && pressable ? (
        <PressScale
          onPress={() => onReaders(m)}
          hitSlop={12}
          accessibilityRole="button"
          accessibilityLabel="Кто прочитал"
          testID="chat.bubble.ticks"
        >
          <Ticks m={m} read={flags.read} color={color} />
        </PressScale>
      ) : ticks ? (
        <View testID="chat.bubble.ticks">
          <Ticks m={m} read={flags.read} color={color} />
        </View>
      ) : null}
    </View>
  );
}

// -----------------------------------------------------------------------------------------------------
// Voice transcript

type TranscriptProps = { voice: ChatVoice; color: string; meta: ReactNode };

/**
 * Draws the words under a voice message in one of three forms: a spinner while pending, nothing
 * but the meta line when there are no words, or the text folded to a few lines. Each form places
 * `meta` itself, because Body hands the line over and does not draw it again. To learn whether
 * folding hides anything, the text is laid out twice at first, once with the limit and once
 * invisibly without it.
 */
function VoiceTranscript({ voice, color, meta }: TranscriptProps) {
  const styles = useStyles();
  const [expanded, setExpanded] = useState(false);
  const [overflows, setOverflows] = useState(false);
  // An object means measuring is under way and holds the heights seen so far; null means it is
  // finished. Null also takes the invisible copy off the tree and detaches the layout handler of
  // the visible one.
  const [heights, setHeights] = useState<{ shown?: number; whole?: number } | null>({});

  // Returns a handler for one of the two copies. Their layout events may come in either order, and
  // whichever is second completes the pair.
  const measure = useCallback(
    (which: 'shown' | 'whole') => (event: LayoutChangeEvent) => {
      const height = event.nativeEvent.layout.height;
      // The updater form matters: both events can arrive before a redraw, and reading `heights`
      // from the closure would then lose the first height.
      setHeights((seen) => {
        if (seen === null) return null;
        const next = { ...seen, [which]: height };
        // Tested against undefined and not for truth, since a height of 0 is a valid measurement.
        if (next.shown === undefined || next.whole === undefined) return next;
        // Measured once: the copy without a limit is no longer laid out.
        if (next.whole > next.shown + 1) setOverflows(true);
        // The spare unit above absorbs rounding between the two layouts. With 54 shown and 54.5
        // whole, 54.5 > 55 is false and no button appears; with 54 shown and 90 whole, 90 > 55 is
        // true and the text can be expanded. Returning null ends the measuring, so the taller
        // layout after expanding is not taken for a new reading.
        return null;
      });
    },
    [],
  );

  // Comes after the hooks so that their order stays the same when the status moves from pending to
  // done in a mounted component. No measured text exists in this form, so `heights` is still empty
  // when the words arrive.
  if (voice.transcriptStatus === 'pending') {
    return (
      <View style={styles.transcriptPending} accessibilityLiveRegion="polite" testID="chat.bubble.transcript">
        <Spinner size="small" color={color} />
        <Text variant="sub" style={{ color }}>
          Расшифровываем…
        </Text>
        {meta}
      </View>
    );
  }
  const text = voice.transcript ?? '';
  // Any status other than pending or done ends here, and so does a finished transcript of blanks
  // only: "  " trims to an empty string. The meta line must still be returned, or the bubble would
  // lose its time and ticks.
  if (voice.transcriptStatus !== 'done' || text.trim() === '') return <>{meta}</>;
  // One element serves both copies. If the measured copy had other content or another text
  // variant, its height would say nothing about the visible one.
  const body = (
    <>
      <Text style={styles.bold}>Расшифровка:</Text> {text}
    </>
  );
  // The invisible copy is positioned absolutely inside the inner view, stretched from its left to
  // its right edge: it wraps at the same width as the visible text but adds no height to the
  // bubble. It is also hidden from screen readers and takes no touches, so the words are neither
  // read twice nor blocked for selection.
  return (
    <View style={styles.transcript}>
      <View>
        <Text
          variant="sub"
          tone="secondary"
          selectable
          numberOfLines={expanded ? undefined : TRANSCRIPT_LINES}
          accessibilityLabel={`Расшифровка: ${text}`}
          onLayout={heights === null ? undefined : measure('shown')}
          testID="chat.bubble.transcript"
        >
          {body}
        </Text>
        {heights !== null ? (
          <Text
            variant="sub"
            style={styles.ghost}
            onLayout={measure('whole')}
            accessible={false}
            importantForAccessibility="no-hide-descendants"
            aria-hidden
            pointerEvents="none"
            testID="chat.bubble.transcript.measure"
          >
            {body}
          </Text>
        ) : null}
      </View>
      {overflows && !expanded ? (
        <PressScale
          onPress={() => setExpanded(true)}
          accessibilityRole="button"
          accessibilityLabel="Показать расшифровку полностью"
          hitSlop={8}
          style={styles.more}
          testID="chat.bubble.transcript.more"
        >
          <Text variant="caption" style={{ color }}>
            Показать полностью
          </Text>
        </PressScale>
      ) : null}
      {meta}
    </View>
  );
}

// -----------------------------------------------------------------------------------------------------
// System messages

// -----------------------------------------------------------------------------------------------------
// Bubble parts

function Reactions({ m, onReact }: { m: ChatMessage; onReact?: MessageBubbleProps['onReact'] }) {
  // Chips are keyed by emoji, so a message's reactions must hold at most one entry per emoji, with
  // the number of people in `count`.
  const styles = useStyles();
  return (
    <View style={styles.chips}>
      {(m.reactions ?? []).map((reaction) => {
        // The spoken label always carries the count, while the drawn chip leaves out a count of 1.
        // Three reactions including one's own read as "👍 3, ваша реакция".
        const label = `${reaction.emoji} ${reaction.count}${reaction.mine ? ', ваша реакция' : ''}`;
        const chipStyle = [styles.chip, reaction.mine ? styles.chipMine : null];
        // Shared by the pressable and the plain chip, so both look the same and differ only in
        // what a press does.
        const content = (
          <>
            <Text variant="sub">{reaction.emoji}</Text>
            {reaction.count > 1 ? (
              <Text variant="caption" style={reaction.mine ? styles.countMine : styles.countOther}>
                {reaction.count}
              </Text>
            ) : null}
          </>
        );
        // Without `onReact` the chip becomes a plain view marked `accessible`, which makes the
        // emoji and the number one stop read by the label. With it, the press passes the whole
        // message and the emoji; whether that adds or removes a reaction is left to the handler.
        return onReact ? (
          <PressScale
            key={reaction.emoji}
            onPress={() => onReact(m, reaction.emoji)}
            haptic="selection"
            accessibilityRole="button"
            accessibilityState={{ selected: reaction.mine }}
            accessibilityLabel={label}
            style={chipStyle}
            testID="chat.bubble.reaction"
          >
            {content}
          </PressScale>
        ) : (
          <View
            key={reaction.emoji}
            accessible
            accessibilityLabel={label}
            style={chipStyle}
            testID="chat.bubble.reaction"
          >
            {content}
          </View>
        );
      })}
    </View>
  );
}

/**
 * The quoted name and text come from the copy inside `replyTo`, so the quote can be drawn even if
 * the original is not loaded. A press gives only the id of the original, and finding it is the
 * caller's work.
 */
function Quote({ m, onReplyPress }: { m: ChatMessage; onReplyPress: (id: string) => void }) {
  const styles = useStyles();
  const chat = useChatColors();
  const reply = m.replyTo;
  // The bubble mounts this part only with a reply present. The check here narrows the constant
  // `reply`, which the press handler below relies on.
  if (reply === null) return null;
  return (
    <PressScale
      onPress={() => onReplyPress(reply.id)}
      accessibilityLabel={`Ответ на сообщение: ${reply.senderName}`}
      style={[styles.quote, { backgroundColor: chat.reply }]}
      testID="chat.bubble.quote"
    >
      <View style={styles.quoteBar} />
      <View style={styles.quoteBody}>
        <Text variant="subStrong" numberOfLines={1}>
          {reply.senderName}
        </Text>
        <Text variant="sub" tone="secondary" numberOfLines={1}>
          {reply.text || 'Сообщение удалено'}
        </Text>
      </View>
    </PressScale>
  );
}

function NameLine({ sender, onUser }: { sender: ChatSender; onUser: (sender: ChatSender) => void }) {
  const styles = useStyles();
  const colors = useColors();
  const { scheme } = useTheme();
  // A brand sender has one fixed theme colour. For others the colour is derived from the id and
  // not from the name, so a rename does not enter into it; the dark flag lets the shade suit the
  // background.
  const color = sender.isBrand ? colors.primaryDark : nameColor(sender.id, scheme === 'dark');
  return (
    <Text
      variant="subStrong"
      numberOfLines={1}
      style={[styles.name, { color }]}
      onPress={() => onUser(sender)}
      accessibilityRole="button"
      testID="chat.bubble.name"
    >
      {sender.via ? `${sender.name} · ${viaLabel(sender.via)}` : sender.name}
    </Text>
  );
}

/**
 * Body receives the bubble's props by spread plus the three values below. The omitted handlers
 * still arrive at run time; leaving them out of the type keeps Body from using actions that belong
 * to the parts around it.
 */
type BodyProps = Omit<
  MessageBubbleProps,
  'onLongPress' | 'onReplyPress' | 'onRetry' | 'onUser' | 'onReact'
> & {
  linkColor: string;
  metaColor: string;
  /**
   * Side margins for the parts beside an album, null in any bubble that is not a live media
   * message.
   */
  section: object | null;
};

/**
 * Picks the content by the first rule that fits, and the order counts. Deletion is tested before
 * the kind, so a deleted voice, media or file message never reaches its player, album or rows.
 * Kinds without a branch of their own end as text.
 */
function Body({ m, flags, meId, onOpenMedia, onReaders, linkColor, metaColor, section }: BodyProps) {
  const styles = useStyles();
  // Branches place this element once each, except media without a caption, which builds its own
  // variant to lie over the album.
  const meta = <Meta m={m} flags={flags} onReaders={onReaders} />;
  // Binds the message so that the album needs to report only an index. It stands above the early
  // returns because a hook may not be skipped when the message is later deleted.
  const openCell = useCallback((index: number) => onOpenMedia(m, index), [onOpenMedia, m]);

  // A deleted record that still carries content is shown faded under a label. Voice and
  // attachments become plain links here, opened outside the chat, in place of the usual player and
  // album.
  if (m.deleted && hasContent(m)) {
    // Held in a constant so that the check for a present address still counts inside the press
    // handler.
    const voiceUrl = m.voice?.url;
    return (
      <View style={section}>
        <View style={styles.deletedFaded} testID="chat.bubble.deleted">
          <Text variant="sub" tone="danger" style={styles.deletedLabel}>
            Удалено · видят только админы
          </Text>
          {m.text ? <Text>{m.text}</Text> : null}
          {voiceUrl ? (
            <Text
              style={styles.link}
              onPress={() => void openQuietly(voiceUrl)}
              testID="chat.bubble.deleted.voice"
            >
              Голосовое сообщение
            </Text>
          ) : null}
          {m.attachments.map((attachment) => (
            <Text
              key={attachment.id}
              style={styles.link}
              onPress={() => void openQuietly(attachment.url)}
              testID="chat.bubble.deleted.file"
            >
              {`📎 ${attachment.fileName}`}
            </Text>
          ))}
        </View>
        {meta}
      </View>
    );
  }
  // Reached only when `hasContent` found nothing left to show, so the notice stands alone with the
  // meta line.
  if (m.deleted) {
    return (
      <View style={styles.textRow}>
        <Text tone="muted" style={styles.deletedPlain} testID="chat.bubble.deleted">
          Сообщение удалено
        </Text>
        {meta}
      </View>
    );
  }
  // A voice message whose `voice` is null falls through to the text branch. The player prefers
  // `clientId` as its id: as long as the record keeps one, a change of `m.id` does not look like
  // another recording to it. The meta line goes either into the transcript or directly below the
  // player, never both.
  if (m.type === 'voice' && m.voice !== null) {
    return (
      <View>
        <VoiceBubble
          id={m.clientId ?? m.id}
          url={m.voice.url}
          durationMs={m.voice.durationMs}
          waveform={m.voice.waveform}
          out={flags.out}
        />
        {hasTranscript(m.voice) ? <VoiceTranscript voice={m.voice} color={metaColor} meta={meta} /> : meta}
      </View>
    );
  }
  if (m.type === 'media') {
    // The caption decides where the meta line goes. With text, it shares the caption's row; with
    // null or an empty string there is no such row, and the line is laid over the album instead.
    const caption = m.text ? (
      <View style={[styles.textRow, section]}>
        <View style={styles.textFlow}>
          <BodyText text={m.text} mentions={m.mentions} meId={meId} linkColor={linkColor} />
        </View>
        {meta}
      </View>
    ) : null;
    return (
      <View>
        <Album
          message={m}
          onCellPress={openCell}
          overlay={caption ? undefined : <Meta m={m} flags={flags} overAlbum onReaders={onReaders} />}
        />
        {caption}
      </View>
    );
  }
  if (m.type === 'file') {
    // An audio attachment gets a player only once the message is no longer pending. Until then it
    // is a file row like the others, which can show the upload progress from `m.local`. A player
    // made from a file starts with an empty waveform, and with duration 0 when none is known.
    const pending = isPending(m);
    return (
      <View>
        {m.attachments.map((attachment) =>
          !pending && isAudioFile(attachment) ? (
            <VoiceBubble
              key={attachment.id}
              id={attachment.id}
              url={attachment.url}
              durationMs={attachment.durationMs ?? 0}
              waveform={[]}
              out={flags.out}
            />
          ) : (
            <FileRow
              key={attachment.id}
              attachment={attachment}
              out={flags.out}
              pending={pending}
              progress={m.local?.progress}
            />
          ),
        )}
        {meta}
      </View>
    );
  }
  // The fallback for text and for anything the branches above let through. A null text is drawn as
  // an empty string, so the row and its meta line remain.
  return (
    <View style={styles.textRow}>
      <View style={styles.textFlow}>
        <BodyText
          text={m.text ?? ''}
          mentions={m.mentions}
          meId={meId}
          linkColor={linkColor}
          emoji={isEmojiBubble(m)}
        />
      </View>
      {meta}
    </View>
  );
}

// -----------------------------------------------------------------------------------------------------
// The bubble

function MessageBubbleBase(props: MessageBubbleProps) {
  const { m, flags, onLongPress, onReplyPress, onRetry, onUser, onReact } = props;
  const styles = useStyles();
  const colors = useColors();
  const chat = useChatColors();

  // Serves both the long press and the menu keys. A message being sent opens no actions, while a
  // failed one does, since only the status `sending` is held back.
  const longPress = useCallback(() => {
    if (m.local?.status !== 'sending') onLongPress(m);
  }, [m, onLongPress]);

  // Placed after the hooks, so each render calls the same ones. System messages leave here without
  // a row, avatar or press wrapper, and a payment is preferred to a notice if a record has both.
  if (m.type === 'system') {
    if (m.payment) return <PaymentCard m={m} payment={m.payment} />;
    if (m.notice) return <NoticeCard m={m} notice={m.notice} />;
    return <SystemPill m={m} chat={chat} />;
  }

  const sender = m.sender;
  // The null test is part of the constant, and TypeScript carries it over to where NameLine needs
  // a sender that exists.
  const nameShown = flags.showName && sender !== null;
  const emoji = isEmojiBubble(m);
  // A deleted media message counts as ordinary text: it has no album left to frame, so it takes
  // the normal padding, and `section` becomes null.
  const media = m.type === 'media' && !m.deleted;
  // True only for a bare album. A photo with no caption, quote, name or reactions gets an even
  // frame of 3; one reaction is enough to switch it to `mediaFramed`, whose larger bottom padding
  // leaves room for the chips.
  const mediaOnly = media && !m.text && m.replyTo === null && !nameShown && !(m.reactions?.length ?? 0);
  // Parts other than the album keep the text's side margins inside a media bubble's thin frame.
  const section = media ? styles.section : null;
  const linkColor = chat.link;
  // Used by the transcript's spinner and its expand button. Meta works out its own colour, because
  // it may also lie over an album.
  const metaColor = flags.out ? chat.metaOut : chat.meta;
  const failed = m.local?.status === 'failed';
  // Undefined means that no earlier text came with the record, and nothing is drawn. Null or an
  // empty string counts as an earlier text that was empty, such as a photo that gained its caption
  // later, and reads "Было: без текста".
  const trace = m.originalText !== undefined && Boolean(m.editedAt) && !m.deleted;
  // The double fallback turns a missing list into 0, so the condition is a real boolean and no
  // stray number is rendered as a child outside a text.
  const chips = (m.reactions?.length ?? 0) > 0 && !m.deleted;

  // The avatar column is kept even when this bubble shows no avatar, so that all incoming bubbles
  // of a group start at the same edge. The first of a group stands 8 from its neighbour and the
  // rest 2. Only the last one has a tail, and an emoji bubble has neither tail nor background.
  return (
    <View
      style={[styles.row, flags.out ? styles.rowOut : null, { marginTop: flags.first ? 8 : 2 }]}
      testID={`chat.bubble.${m.id}`}
    >
      {!flags.out && flags.avatarColumn ? (
        <View style={styles.avatarColumn}>
          {flags.showAvatar && sender !== null ? (
            <View>
              <ChatAvatar
                brand={sender.isBrand === true}
                name={sender.name}
                seed={sender.id}
                size={AVATAR}
                url={sender.avatarUrl}
              />
              {/* Over the avatar, not around it: its initials are no part of what the press says. */}
              <PressScale
                onPress={() => onUser(sender)}
                hitSlop={6}
                accessibilityLabel={`Открыть карточку: ${sender.name}`}
                style={StyleSheet.absoluteFill}
                testID="chat.bubble.avatar"
              />
            </View>
          ) : null}
        </View>
      ) : null}
      <PressScale
        onLongPress={longPress}
        onMenuKey={longPress}
        delayLongPress={LONG_PRESS_MS}
        haptic="selection"
        // The content stays reachable one part at a time: links, chips and the player are controls of their own.
        accessible={false}
        // In the browser the bubble is one labelled stop whose menu keys open its actions.
        {...bubbleWeb(m, flags, tickOf(m, flags.read))}
        style={[
          styles.bubble,
          emoji ? styles.emojiBubble : { backgroundColor: flags.out ? chat.out : chat.in },
          media ? (mediaOnly ? styles.mediaOnly : styles.mediaFramed) : null,
          flags.last && !emoji ? (flags.out ? styles.tailOut : styles.tailIn) : null,
        ]}
        testID="chat.bubble.body"
      >
        {nameShown ? (
          <View style={section}>
            <NameLine sender={sender} onUser={onUser} />
          </View>
        ) : null}
        {m.replyTo !== null ? (
          <View style={section}>
            <Quote m={m} onReplyPress={onReplyPress} />
          </View>
        ) : null}
        <Body {...props} linkColor={linkColor} metaColor={metaColor} section={section} />
        {trace ? (
          <View style={[styles.trace, section]} testID="chat.bubble.trace">
            <Text variant="sub" tone="secondary">
              {`Было: ${m.originalText || 'без текста'}`}
            </Text>
          </View>
        ) : null}
        {chips ? (
          <View style={section}>
            <Reactions m={m} onReact={onReact} />
          </View>
        ) : null}
        {failed ? (
          <View style={section}>
            <Text
              variant="sub"
              style={[styles.retry, { color: colors.danger }]}
              onPress={() => onRetry(m)}
              accessibilityRole="button"
              testID="chat.bubble.retry"
            >
              {`${m.local?.error ? `${m.local.error}. ` : ''}Повторить`}
            </Text>
          </View>
        ) : null}
      </PressScale>
    </View>
  );
}

/** The bubble's own reading in the browser: an article named by its sender, text, time and state. */
function bubbleWeb(m: ChatMessage, flags: BubbleFlags, tick: ReturnType<typeof tickOf>) {
  // Off the browser the result is null, and spreading null adds no props, so native screen readers
  // keep going through the parts inside the bubble.
  if (!isWeb) return null;
  // The tick is spoken under the same condition under which Meta draws it: own messages, or
  // incoming ones flagged for ticks. Otherwise null goes to the label and no state is announced.
  // Keep the two conditions in step.
  return {
    role: 'article' as const,
    accessibilityLabel: bubbleSpokenLabel(m, flags.out, flags.out || flags.ticks ? tick : null),
  };
}

/** One message of the conversation. */
export const MessageBubble = memo(MessageBubbleBase, sameBubble);
// Without this, developer tools would name the component after the inner MessageBubbleBase.
MessageBubble.displayName = 'MessageBubble';
