/*
 * Shows the card of a published report: its link, cut to two lines, with one button that opens it
 * and one that shares it. The url prop is the single input, and the card keeps no state of its
 * own, so both handlers are rebuilt only when the link changes. Sharing can end with a success
 * toast, opening reports nothing back to the card.
 */
import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { openUrl } from '@/core/links';
import { shareSheet } from '@/platform/share';
import { Button, Card, Icon, Row, Text, spacing, toast, useColors } from '@/ui';

export type PublishedLinkCardProps = {
  /** The public report link. */
  url: string;
};

export const LINK_COPIED = 'Ссылка скопирована';

const styles = StyleSheet.create({
  texts: { flex: 1, gap: 2 },
  buttons: { gap: spacing.sm },
});

function PublishedLinkCardBase({ url }: PublishedLinkCardProps) {
  const colors = useColors();
  // `void` drops the promise, so the button gets no value back and nothing here waits for the link
  // to open.
  const open = useCallback(() => void openUrl(url), [url]);
  // A dismissed or failed share changes nothing; a browser without a share sheet copied the link
  // instead, and says so.
  const share = useCallback(async () => {
    // The sheet has to settle before its outcome can be compared; any result other than 'copied'
    // ends silently.
    if ((await shareSheet.open(url)) === 'copied') toast.success(LINK_COPIED);
  }, [url]);

  return (
    <Card accent testID="inspection.published">
      <Row gap="md" align="flex-start">
        <Icon name="link" size={20} color={colors.primary} />
        <View style={styles.texts}>
          <Text variant="bodyStrong">Отчёт опубликован</Text>
          <Text variant="sub" tone="secondary" numberOfLines={2} testID="inspection.published.url">
            {url}
          </Text>
        </View>
      </Row>
      <Row style={styles.buttons}>
        <Button
          title="Открыть"
          icon="external-link"
          variant="soft"
          size="sm"
          onPress={open}
          testID="inspection.published.open"
        />
        <Button
          title="Поделиться"
          icon="share"
          variant="ghost"
          size="sm"
          onPress={() => void share()}
          testID="inspection.published.share"
        />
      </Row>
    </Card>
  );
}

export const PublishedLinkCard = memo(PublishedLinkCardBase);
PublishedLinkCard.displayName = 'PublishedLinkCard';
