/*
 * Shows that the report is published, with its address cut to two lines and two buttons, one
 * opening the address and one handing it to the share helper. Both act on the full url prop, not
 * on the shortened text, and the card keeps no state of its own.
 */
import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { openUrl } from '@/core/links';
import { Button, Card, Icon, Row, Text, shareText, spacing, useColors } from '@/ui';

export type PublishedLinkCardProps = {
  /** The public report link. */
  url: string;
};

const styles = StyleSheet.create({
  texts: { flex: 1, gap: 2 },
  buttons: { gap: spacing.sm },
});

function PublishedLinkCardBase({ url }: PublishedLinkCardProps) {
  const colors = useColors();
  // void drops whatever the call returns, so the card doesn't wait for the outcome; a new url
  // gives new callbacks here and below.
  const open = useCallback(() => void openUrl(url), [url]);
  const share = useCallback(() => void shareText(url), [url]);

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
