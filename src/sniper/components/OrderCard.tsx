/*
 * Turns one sniper order into a list card with status, stage, next step, contacts, details and the
 * buttons that suit its status. The values are derived from the order during render, and the
 * component keeps no state of its own. The summary goes in as the card's children, while links and
 * buttons go in through its actions slot. Presses are passed up through callbacks that receive the
 * order.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { callPhone, openUrl } from '@/core/links';
import { dateTime, phonePretty, phoneTel } from '@/core/format';
import { serviceTitle } from '@/core/serviceTitles';
import { orderStatus } from '@/core/status';
import {
  Badge,
  Button,
  Card,
  Column,
  Icon,
  Row,
  Stepper,
  Text,
  makeStyles,
  radius,
  spacing,
  textLink,
  useToneColors,
} from '@/ui';

import type { SniperOrder } from '../api';
import {
  dealInfo,
  detailEntries,
  nextStep,
  optionWithReport,
  orderService,
  orderStatusIcon,
  sniperStages,
} from '../orderModel';
import { clientPhone } from '../people';

/**
 * The callbacks get the order as an argument, so a list can hand the same functions to many cards
 * and let the memo below skip renders.
 */
export type OrderCardProps = {
  order: SniperOrder;
  /**
   * Shows as the loading state of the resume button, so it has no visible effect unless the status
   * is PAUSED.
   */
  resuming: boolean;
  /**
   * Called both by a press on the card and by the last button.
   */
  onOpen: (order: SniperOrder) => void;
  onResume: (order: SniperOrder) => void;
  /**
   * Offered only while the status is AWAITING_PAYMENT and the order has a truthy applicationId.
   */
  onConfirmPayment: (order: SniperOrder) => void;
  /**
   * The optionId is the id of the option that optionWithReport picked, not the order's id.
   */
  onReport: (order: SniperOrder, optionId: number) => void;
};

function OrderCardBase({ order, resuming, onOpen, onResume, onConfirmPayment, onReport }: OrderCardProps) {
  const tones = useToneColors();
  const styles = useStyles();
  // Shared by the caption's title and the stepper, so both describe the same service.
  const service = orderService(order);
  const status = orderStatus(order.status);
  const next = nextStep(order.status);
  // Missing details and missing options both become null, the one empty form passed to dealInfo
  // and optionWithReport.
  const options = order.details?.suggestedOptions ?? null;
  const deal = dealInfo(options);
  // Caps the box at the first five entries: of eight, the last three are not shown, so the order
  // detailEntries returns decides what is seen.
  const rows = detailEntries(order.details).slice(0, 5);
  // Held apart from the rows, so the cap of five cannot cut it off. A link alone is enough to show
  // the details box; null and an empty string both leave the link out.
  const carLink = order.details?.carLink ?? null;
  // Options are searched for a report only at COMPLITED. The same status literal also switches the
  // last button's title, so the two comparisons have to stay spelled alike.
  const withReport = order.status === 'COMPLITED' ? optionWithReport(options) : null;
  const phone = clientPhone(order);
  // A name made of blanks trims to the empty string, and its line is then left out instead of
  // taking up an empty row.
  const name = order.customer?.name?.trim() ?? '';
  // The expert's row depends on the phone alone: an expert with a name but no phone is not shown.
  const expertPhone = order.expert?.phone ?? '';
  // Used for the caption only. The payment button tests order.applicationId, which is a separate
  // field.
  const applicationId = order.application?.id;
  // Falls back to neutral when the palette has no entry for the status tone, since the tile reads
  // bg and fg from it. The status badge receives status.tone directly.
  const tone = tones[status.tone] ?? tones.neutral;
  // Prefix for the ids of the inner controls: order 4 gives sniper-orders.card.4, and its box
  // sniper-orders.card.4.details. Tests look elements up by these strings.
  const testID = `sniper-orders.card.${order.id}`;

  return (
    <Card
      onPress={() => onOpen(order)}
      testID={testID}
      actions={
        <Column gap="sm">
          {phone !== '' ? (
            <Row gap="sm">
              <Icon name="phone" size={16} color={tones.info.fg} />
              <Text
                variant="sub"
                tone="primary"
                {...textLink(`tel:${phoneTel(phone)}`, () => void callPhone(phone))}
                accessibilityLabel={`Позвонить клиенту ${phonePretty(phone)}`}
              >
                {phonePretty(phone)}
              </Text>
            </Row>
          ) : null}
          {expertPhone !== '' ? (
            <Row gap="sm">
              <Icon name="shield-check" size={16} color={tones.success.fg} />
              <Text
                variant="sub"
                {...textLink(`tel:${phoneTel(expertPhone)}`, () => void callPhone(expertPhone))}
              >
                {`Эксперт${order.expert?.name ? ` ${order.expert.name}` : ''} · ${phonePretty(expertPhone)}`}
              </Text>
            </Row>
          ) : null}
          {rows.length > 0 || carLink ? (
            // Beside the card's own controls, so its listing link stays outside the card's press.
            <Column gap="xs" testID={`${testID}.details`}>
              <Text variant="subStrong">Детали заявки</Text>
              {rows.map((row) => (
                <Row key={row.key} gap="sm" align="flex-start">
                  <Text variant="caption" tone="muted" style={styles.label}>
                    {row.label}
                  </Text>
                  <Text variant="sub" numberOfLines={3} style={styles.value}>
                    {row.value}
                  </Text>
                </Row>
              ))}
              {carLink ? (
                <Text
                  variant="sub"
                  tone="primary"
                  {...textLink(carLink, () => void openUrl(carLink))}
                  testID={`${testID}.listing`}
                >
                  Объявление об автомобиле
                </Text>
              ) : null}
            </Column>
          ) : null}
          <Row gap="sm" wrap>
            {order.status === 'PAUSED' ? (
              <Button
                title="Возобновить"
                icon="play"
                size="sm"
                variant="soft"
                loading={resuming}
                onPress={() => onResume(order)}
                testID={`${testID}.resume`}
              />
            ) : null}
            {order.status === 'AWAITING_PAYMENT' && order.applicationId ? (
              <Button
                title="Подтвердить оплату"
                icon="wallet"
                size="sm"
                variant="soft"
                onPress={() => onConfirmPayment(order)}
                testID={`${testID}.pay`}
              />
            ) : null}
            {withReport ? (
              <Button
                title="Отчёт"
                icon="file-text"
                size="sm"
                variant="secondary"
                onPress={() => onReport(order, withReport.id)}
                testID={`${testID}.report`}
              />
            ) : null}
            <Button
              title={order.status === 'COMPLITED' ? 'Детали' : 'Открыть'}
              iconRight="chevron-right"
              size="sm"
              variant="ghost"
              onPress={() => onOpen(order)}
            />
          </Row>
        </Column>
      }
    >
      <Row gap="md" align="flex-start">
        <View style={[styles.tile, { backgroundColor: tone.bg }]}>
          <Icon name={orderStatusIcon(order.status)} size={18} color={tone.fg} />
        </View>
        <Column gap="xs" flex={1}>
          <Text variant="bodyStrong">{`Заказ №${order.id}`}</Text>
          <Text variant="caption" tone="muted">
            {serviceTitle(service) + (applicationId ? ` · заявка №${applicationId}` : '')}
          </Text>
          {name !== '' ? (
            <Text variant="sub" tone="secondary" numberOfLines={1}>
              {name}
            </Text>
          ) : null}
        </Column>
        <Badge label={status.title} tone={status.tone} size="sm" />
      </Row>
      <Stepper items={sniperStages(order.status, service)} label="Этап заказа" />
      <Badge label={`Дальше: ${next.label}`} tone={next.tone} icon="arrow-right" size="sm" />
      {deal ? (
        <Column gap="xs" style={[styles.box, { backgroundColor: tones.accent.bg }]}>
          <Row gap="sm">
            <Icon name="briefcase" size={16} color={tones.accent.fg} />
            <Text variant="subStrong">Назначенная сделка</Text>
          </Row>
          {deal.date ? <Text variant="sub">{dateTime(deal.date)}</Text> : null}
          {deal.location ? (
            <Row gap="xs">
              <Icon name="map-pin" size={14} />
              <Text variant="sub">{deal.location}</Text>
            </Row>
          ) : null}
          {deal.reason ? <Text variant="caption" tone="warning">{`Перенос: ${deal.reason}`}</Text> : null}
        </Column>
      ) : null}
    </Card>
  );
}

/**
 * The memo compares props shallowly. An order must be replaced by a new object for a change to
 * show, and a callback created anew on each parent render makes the card render again.
 */
export const OrderCard = memo(OrderCardBase);

/**
 * Width and height of the status tile; half of it, 20, is the corner radius, which makes the tile
 * a circle.
 */
const TILE = 40;
/**
 * One width for the labels makes the values start at the same edge, while each value takes the
 * remaining space.
 */
const LABEL_WIDTH = 120;

const useStyles = makeStyles(() =>
  StyleSheet.create({
    tile: {
      width: TILE,
      height: TILE,
      borderRadius: TILE / 2,
      alignItems: 'center',
      justifyContent: 'center',
    },
    box: { borderRadius: radius.md, padding: spacing.md },
    label: { width: LABEL_WIDTH },
    value: { flex: 1 },
  }),
);
