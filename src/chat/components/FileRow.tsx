import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { chatFileSize } from '@/core/chatText';
import { makeStyles, PressScale, spacing, Spinner, Text, spokenLabel } from '@/ui';

import type { ChatAttachment } from '../api';
import { percentText } from './Album';
import { useChatColors } from './colors';
import { openFile } from './openFile';

export type FileRowProps = {
  attachment: ChatAttachment;
  /** The user's own bubble. */
  out: boolean;
  /** The message is still being sent: the row shows progress and does not react. */
  pending: boolean;
  /** 0 to 1 while uploading. */
  progress?: number;
};

const BADGE = 46;

/** The badge text: up to four characters of the extension (the whole name without a dot), else "FILE". */
export function extensionLabel(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  const extension = dot >= 0 ? fileName.slice(dot + 1) : fileName;
  return Array.from(extension).slice(0, 4).join('').toUpperCase() || 'FILE';
}

/** The line under the name: progress while sending, else the size and the hint to open. */
export function fileCaption(size: number, pending: boolean, progress?: number): string {
  return pending ? `${percentText(progress)} · ${chatFileSize(size)}` : `${chatFileSize(size)} · открыть`;
}

const useStyles = makeStyles((colors) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingVertical: spacing.xs },
    badge: {
      width: BADGE,
      height: BADGE,
      borderRadius: BADGE / 2,
      alignItems: 'center',
      justifyContent: 'center',
    },
    badgeOut: { backgroundColor: colors.primary },
    badgeIn: { backgroundColor: colors.primarySoft },
    labelOut: { color: colors.onPrimary, fontWeight: '700' },
    labelIn: { color: colors.primaryDark, fontWeight: '700' },
    texts: { flexShrink: 1 },
  }),
);

function FileRowBase({ attachment, out, pending, progress }: FileRowProps) {
  const styles = useStyles();
  const chat = useChatColors();
  const open = useCallback(() => {
    void openFile(attachment);
  }, [attachment]);

  return (
    <PressScale
      onPress={open}
      disabled={pending}
      accessibilityRole="button"
      accessibilityLabel={spokenLabel(`Файл ${attachment.fileName}`)}
      accessibilityState={{ disabled: pending, busy: pending }}
      style={styles.row}
      testID="chat.file"
    >
      <View style={[styles.badge, out ? styles.badgeOut : styles.badgeIn]}>
        {pending ? (
          <Spinner color={out ? styles.labelOut.color : styles.labelIn.color} />
        ) : (
          <Text variant="caption" style={out ? styles.labelOut : styles.labelIn}>
            {extensionLabel(attachment.fileName)}
          </Text>
        )}
      </View>
      <View style={styles.texts}>
        <Text variant="bodyStrong" numberOfLines={1}>
          {attachment.fileName}
        </Text>
        <Text variant="caption" style={{ color: out ? chat.metaOut : chat.meta }} testID="chat.file.caption">
          {fileCaption(attachment.size, pending, progress)}
        </Text>
      </View>
    </PressScale>
  );
}

/** One file attachment: extension badge (a spinner while sending), name, and size or progress. */
export const FileRow = memo(FileRowBase);
FileRow.displayName = 'FileRow';
