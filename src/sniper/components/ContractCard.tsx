/*
 * Draws one contract purely from its props: the status picks the badge, and each optional value
 * decides whether its part appears. Copying, sharing and opening are handled in the card itself,
 * while cancelling is handed to the parent. The component keeps no state, so a change shows once
 * the parent passes a new contract.
 */
import { memo } from 'react';

import { dateTime } from '@/core/format';
import { openUrl } from '@/core/links';
import { Badge, Button, Card, Icon, InfoRow, LINK_COPIED_TEXT, Row, Text, copyText, shareText } from '@/ui';

import type { SniperContract } from '../api';
import { contractStatusView } from '../orderModel';

/**
 * The card is memoized, so it redraws when `contract` or `onCancel` is a different reference; a
 * contract changed in place would keep showing its old values.
 */
export type ContractCardProps = {
  contract: SniperContract;
  /**
   * Called straight from the press with no question asked here; the button is present for every
   * status except `SIGNED`.
   */
  onCancel: () => void;
};

/** The order's client contract: its signing link with copy, share and open, and the cancel. */
export const ContractCard = memo(function ContractCard({ contract, onCancel }: ContractCardProps) {
  const badge = contractStatusView(contract.status);
  // A null or missing link becomes an empty string, so the single check below hides the text and
  // its three buttons together. A rejected share is swallowed, and the card shows nothing for it.
  const url = contract.signUrl ?? '';
  return (
    <Card testID="sniper-order.contract">
      <Row gap="sm" justify="space-between">
        <Row gap="sm">
          <Icon name="file-text" size={18} />
          <Text variant="bodyStrong">Договор</Text>
        </Row>
        <Badge label={badge.title} tone={badge.tone} size="sm" />
      </Row>
      {url !== '' ? (
        <>
          <Text
            variant="caption"
            tone="secondary"
            selectable
            numberOfLines={2}
            testID="sniper-order.contract.link"
          >
            {url}
          </Text>
          <Row gap="sm" wrap>
            <Button
              title="Копировать"
              icon="copy"
              size="sm"
              variant="secondary"
              onPress={() => void copyText(url, LINK_COPIED_TEXT)}
              testID="sniper-order.contract.copy"
            />
            <Button
              title="Отправить"
              icon="share"
              size="sm"
              variant="secondary"
              onPress={() => void shareText(url).catch(() => undefined)}
              testID="sniper-order.contract.share"
            />
            <Button
              title="Открыть"
              icon="external-link"
              size="sm"
              variant="ghost"
              onPress={() => void openUrl(url)}
              testID="sniper-order.contract.open"
            />
          </Row>
        </>
      ) : null}
      {contract.expiresAt ? (
        <InfoRow icon="clock" label="Ссылка действует до" value={dateTime(contract.expiresAt)} />
      ) : null}
      {contract.signedAt ? (
        <InfoRow icon="check" label="Подписан" value={dateTime(contract.signedAt)} />
      ) : null}
      {contract.status !== 'SIGNED' ? (
        <Button
          title="Отменить договор"
          icon="x-circle"
          size="sm"
          variant="destructive"
          onPress={onCancel}
          testID="sniper-order.contract.cancel"
        />
      ) : null}
    </Card>
  );
});
