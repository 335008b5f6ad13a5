// Who has read a message and when, asked of the server each time the sheet opens on a message.
import { memo, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ROLE_LABEL, readTime } from '@/core/chatText';
import { Sheet, Spinner, Text, makeStyles, spacing } from '@/ui';

import { chatApi, chatErrorText } from '../api';
import type { ChatMessage, MessageReader } from '../api';
import { ChatAvatar } from './ChatAvatar';

export type ReadersSheetProps = {
  chatId: string;
  /** Null hides the sheet. */
  message: ChatMessage | null;
  onClose: () => void;
};

/**
 * Once settled, exactly one side is filled: success stores the list with a null error, failure the
 * reverse. While the request is still running, the state holds null instead of an Answer.
 */
type Answer = { readers: MessageReader[] | null; error: string | null };

const useStyles = makeStyles(() =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingVertical: spacing.sm },
    text: { flex: 1 },
    state: { paddingVertical: spacing.lg, alignItems: 'center' },
  }),
);

/** "Эксперт · вчера в 18:40": the role in Russian when the table has it, and the time of reading. */
export function readerLine(reader: MessageReader): string {
  // The own-property check keeps a role such as "constructor" from picking up a function inherited
  // from Object.prototype. A role outside the table is shown as received.
  const role = Object.hasOwn(ROLE_LABEL, reader.role) ? ROLE_LABEL[reader.role] : reader.role;
  // A missing time and an unparsable one both end up as NaN, so the single finite check below
  // drops the time for either and returns the role alone.
  const at = reader.readAt === undefined ? Number.NaN : Date.parse(reader.readAt);
  return Number.isFinite(at) ? `${role} · ${readTime(at)}` : role;
}

function ReaderRow({ reader }: { reader: MessageReader }) {
  const styles = useStyles();
  return (
    <View style={styles.row} testID={`chat.readers.row.${reader.id}`}>
      <ChatAvatar name={reader.name} seed={reader.id} url={reader.avatarUrl} size={36} />
      <View style={styles.text}>
        <Text variant="bodyStrong" numberOfLines={1}>
          {reader.name}
        </Text>
        <Text variant="sub" tone="secondary">
          {readerLine(reader)}
        </Text>
      </View>
    </View>
  );
}

function ReadersSheetBase({ chatId, message, onClose }: ReadersSheetProps) {
  const styles = useStyles();
  const [answer, setAnswer] = useState<Answer | null>(null);
  // Each opening starts afresh: the list of an earlier message or opening is forgotten at once.
  const [asked, setAsked] = useState(message);
  // Adjusting state during render makes React render again before the children appear, so an old
  // list does not flash. The comparison is by reference: a new object for the same message also
  // clears the answer and asks again.
  if (asked !== message) {
    setAsked(message);
    setAnswer(null);
  }

  useEffect(() => {
    if (message === null) return;
    // Cleared when the message changes, the sheet closes or the component unmounts, so a slow
    // answer for an earlier message cannot replace the newer one.
    let current = true;
    chatApi.readers(chatId, message.id).then(
      (readers) => {
        if (current) setAnswer({ readers, error: null });
      },
      (error: unknown) => {
        if (current) setAnswer({ readers: null, error: chatErrorText(error) });
      },
    );
    return () => {
      current = false;
    };
  }, [chatId, message]);

  // In the pass that notices a new message, asked and answer still hold their old values; this
  // treats that pass as waiting.
  const shown = asked === message ? answer : null;
  const readers = shown?.readers ?? null;
  // The count appears only once a list has arrived, and an empty list still gives a count of 0.
  const title = readers !== null ? `Прочитали: ${readers.length}` : 'Кто прочитал';

  let content;
  // Error, filled list, empty list and waiting are told apart in this order. An empty array and
  // null must stay distinct, or "nobody yet" would show as a spinner.
  if (shown?.error) {
    content = (
      <Text variant="body" tone="danger" style={styles.state} testID="chat.readers.error">
        {shown.error}
      </Text>
    );
  } else if (readers !== null && readers.length > 0) {
    content = readers.map((reader) => <ReaderRow key={reader.id} reader={reader} />);
  } else if (readers !== null) {
    content = (
      <Text variant="body" tone="secondary" style={styles.state} testID="chat.readers.empty">
        Пока никто не прочитал
      </Text>
    );
  } else {
    content = (
      <View style={styles.state}>
        <Spinner />
      </View>
    );
  }

  return (
    <Sheet visible={message !== null} onClose={onClose} title={title}>
      <View testID="chat.readers">{content}</View>
    </Sheet>
  );
}

export const ReadersSheet = memo(ReadersSheetBase);
ReadersSheet.displayName = 'ReadersSheet';
