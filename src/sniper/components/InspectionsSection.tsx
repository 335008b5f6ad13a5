/*
 * Lists the cars sent to inspection for an order and holds the form that sends another. The form's
 * text lives in the section, not in the sheet, so it outlasts closing; sending checks the draft,
 * hands it to the mutation and clears it on success. A running deal removes the button that opens
 * the form and shows a banner instead, while the cards stay usable. Each card works out its own
 * date line and buttons from its item.
 */
import { memo, useState } from 'react';
import { StyleSheet } from 'react-native';

import { CLASSIFIEDS_SITES } from '@/core/config';
import { dateFull, dateTime } from '@/core/format';
import { callPhone, openUrl } from '@/core/links';
import {
  Badge,
  Button,
  Calendar,
  Card,
  Column,
  DigitInput,
  ErrorState,
  Icon,
  IconButton,
  Input,
  MAX_AMOUNT_DIGITS,
  OFFLINE_ERROR,
  Row,
  Sheet,
  Text,
  makeStyles,
  radius,
  spacing,
  staggerIn,
  toast,
  useToneColors,
} from '@/ui';

import type { LinkedInspection } from '../api';
import { useAddInspection } from '../hooks';
import { ListingLinkInput } from './ListingLinkInput';
import { linkedInspectionView } from '../orderModel';
import { feeValue, inspectionDay, startOfToday } from '../sendToInspection';

/**
 * Sample text only; it does not enter the draft. The host is that of the first configured site,
 * with a fallback so an empty list still gives a well-formed example.
 */
const LINK_PLACEHOLDER = `https://${CLASSIFIEDS_SITES[0]?.host ?? 'example.com'}/moskva/avtomobili/kia_rio_2020_1234567890`;

export type InspectionsSectionProps = {
  orderId: number;
  /**
   * Affects sending alone: the list and its report buttons are drawn the same either way.
   */
  dealRunning: boolean;
  inspections: readonly LinkedInspection[];
  /**
   * Matters only while the list is empty, where it picks between the loading and the "none yet"
   * text; `offline` takes precedence over both.
   */
  loading: boolean;
  /** The list's first load is held back offline: it has not answered, so it is not "none". */
  offline?: boolean;
  /**
   * Offered only by the offline card, that is, with an empty list and `offline` set.
   */
  onRetry?: () => void;
  /**
   * Receives the item's `suggestedOptionId`, not its report id or order id.
   */
  onReport: (optionId: number) => void;
};

/**
 * Link and address are kept as typed and trimmed only on sending. The fee stays a string of
 * digits, so an empty field differs from a typed zero until `feeValue` turns it into a number.
 */
type Draft = { link: string; address: string; day: Date; fee: string };

/**
 * A function rather than a constant, so the day is today at the moment of each reset and not the
 * day the module was loaded. `useState` takes it uncalled and runs it for the first render only.
 */
const freshDraft = (): Draft => ({ link: '', address: '', day: new Date(), fee: '' });

/** The cars sent to inspection from a selection order, and the sheet that sends one more. */
export function InspectionsSection({
  orderId,
  dealRunning,
  inspections,
  loading,
  offline = false,
  onRetry,
  onReport,
}: InspectionsSectionProps) {
  const tones = useToneColors();
  const styles = useStyles();
  const add = useAddInspection(orderId);
  const [open, setOpen] = useState(false);
  // Kept when the sheet closes unsent; only a successful send starts afresh.
  const [draft, setDraft] = useState<Draft>(freshDraft);
  // Merges into the latest draft rather than the one of this render, so two fields changed before
  // a redraw both survive.
  const change = (fields: Partial<Draft>) => setDraft((current) => ({ ...current, ...fields }));

  // Checks the link, then the fee, and stops at the first problem, so the user sees one warning at
  // a time. Both checks leave the sheet open and the draft as it was.
  const send = () => {
    const carLink = draft.link.trim();
    const expertFee = feeValue(draft.fee);
    if (carLink === '') {
      toast.warning('Нужна ссылка', 'Вставьте ссылку на объявление');
      return;
    }
    // Covers an empty fee and one of zeros alike: "000" gives 0 and is refused, "7500" gives 7500
    // and goes on.
    if (expertFee <= 0) {
      toast.warning('Укажите вознаграждение', 'Сколько получит эксперт, больше нуля');
      return;
    }
    // The address is optional: one made of spaces trims to nothing and its key is left out instead
    // of being sent empty.
    const address = draft.address.trim();
    add.mutate(
      {
        carLink,
        ...(address !== '' ? { inspectionAddress: address } : {}),
        inspectionDate: inspectionDay(draft.day),
        expertFee,
      },
      {
        // Closing and clearing wait for the server's success. Doing either right after `mutate`
        // would lose the typed text when the request fails, since a retry relies on the draft
        // still being there.
        onSuccess: () => {
          setOpen(false);
          setDraft(freshDraft());
        },
      },
    );
  };

  return (
    <Column gap="md" testID="sniper-order.inspections">
      <Row gap="md" justify="space-between" align="flex-start">
        <Column gap="xs" flex={1}>
          <Text variant="h3">Авто к осмотру</Text>
          <Text variant="caption" tone="muted">
            Эксперт сам согласует с продавцом точное время
          </Text>
        </Column>
        {dealRunning ? null : (
          <Button
            title="Отправить"
            icon="plus"
            size="sm"
            variant="soft"
            onPress={() => setOpen(true)}
            testID="sniper-order.inspections.send"
          />
        )}
      </Row>
      {dealRunning ? (
        <Row gap="sm" style={[styles.banner, { backgroundColor: tones.warning.bg }]}>
          <Icon name="briefcase" size={18} color={tones.warning.fg} />
          <Text variant="sub" tone="warning" style={styles.flex}>
            Идёт сделка. Новые осмотры отправить нельзя, пока она не закончится.
          </Text>
        </Row>
      ) : null}
      {inspections.length === 0 && offline ? (
        <Card>
          <ErrorState message={OFFLINE_ERROR.message} onRetry={onRetry} />
        </Card>
      ) : null}
      {inspections.length === 0 && !offline ? (
        <Card>
          <Text variant="sub" tone="muted" align="center">
            {loading ? 'Загружаем осмотры…' : 'Машин на осмотре пока нет'}
          </Text>
        </Card>
      ) : null}
      {inspections.map((item, index) => (
        <InspectionCard key={item.orderId} item={item} index={index} onReport={onReport} />
      ))}
      <Sheet
        visible={open}
        onClose={() => setOpen(false)}
        title="Отправить авто на осмотр"
        subtitle="Эксперт согласует время с продавцом и подтвердит его у себя"
      >
        <ListingLinkInput
          value={draft.link}
          onChangeText={(link) => change({ link })}
          placeholder={LINK_PLACEHOLDER}
          testID="sniper-order.send.link"
        />
        <Input
          label="Адрес осмотра"
          icon="map-pin"
          placeholder="Город, улица, где стоит машина"
          value={draft.address}
          onChangeText={(address) => change({ address })}
          testID="sniper-order.send.address"
        />
        <Text variant="sub">{`День осмотра: ${dateFull(draft.day)}`}</Text>
        <Calendar value={draft.day} onChange={(day) => change({ day })} minDate={startOfToday()} />
        <DigitInput
          label="Вознаграждение эксперта"
          icon="wallet"
          placeholder="5 000"
          hint="В рублях"
          digits={draft.fee}
          onDigits={(fee) => change({ fee })}
          maxDigits={MAX_AMOUNT_DIGITS}
          grouped
          money
          testID="sniper-order.send.fee"
        />
        <Button
          title="Отправить на осмотр"
          size="lg"
          block
          loading={add.isPending}
          onPress={send}
          testID="sniper-order.send.submit"
        />
      </Sheet>
    </Column>
  );
}

type InspectionCardProps = { item: LinkedInspection; index: number; onReport: (optionId: number) => void };

/**
 * Typing in the sheet redraws the whole section, as the draft is its state. `memo` spares the
 * cards that work as long as `item` and `onReport` keep the same references, so a parent passing a
 * new callback on each render gives up the saving.
 */
export const InspectionCard = memo(function InspectionCard({ item, index, onReport }: InspectionCardProps) {
  const styles = useStyles();
  const badge = linkedInspectionView(item);
  // The report opens by this id, so a finished report without it gets no button.
  const optionId = item.suggestedOptionId;
  // Missing, null and empty all count as no report. With report "r-1" and option 9 the button
  // shows and calls `onReport(9)`; with either one absent it does not.
  const hasReport = item.reportId !== undefined && item.reportId !== null && item.reportId !== '';
  const carLink = item.carLink ?? '';
  let when: string | null = null;
  // An agreed time wins over the wished day and is shown with its hour, while the wished day is
  // shown as a date alone. With neither, `when` stays null and the clock row is dropped.
  if (item.scheduledDate) when = `Осмотр ${dateTime(item.scheduledDate)}`;
  else if (item.inspectionDate) when = `Желаемый день ${dateFull(item.inspectionDate)}`;

  return (
    <Card entering={staggerIn(index)} testID={`sniper-order.inspection.${item.orderId}`}>
      <Row gap="md" align="flex-start">
        <Column gap="xs" flex={1}>
          <Text variant="caption" tone="muted">{`Осмотр №${item.orderId}`}</Text>
          <Text variant="bodyStrong" numberOfLines={2}>
            {item.carLinkTitle || 'Автомобиль на осмотр'}
          </Text>
        </Column>
        <Badge label={badge.title} tone={badge.tone} size="sm" dot />
      </Row>
      {item.inspectionAddress ? (
        <Row gap="sm">
          <Icon name="map-pin" size={16} />
          <Text variant="sub">{item.inspectionAddress}</Text>
        </Row>
      ) : null}
      {when ? (
        <Row gap="sm">
          <Icon name="clock" size={16} />
          <Text variant="sub">{when}</Text>
        </Row>
      ) : null}
      {item.expert ? (
        <Row gap="sm">
          <Icon name="user" size={16} />
          <Text variant="sub" numberOfLines={1} style={styles.flex}>
            {item.expert.name || 'Эксперт'}
          </Text>
          {item.expert.phone ? (
            <IconButton
              name="phone"
              size={36}
              surface="soft"
              accessibilityLabel="Позвонить эксперту"
              onPress={() => void callPhone(item.expert?.phone)}
            />
          ) : null}
        </Row>
      ) : (
        <Text variant="caption" tone="warning">
          Ждём, пока эксперт возьмёт осмотр
        </Text>
      )}
      <Row gap="sm" wrap>
        {carLink !== '' ? (
          <Button
            title="Объявление"
            icon="external-link"
            size="sm"
            variant="secondary"
            onPress={() => void openUrl(carLink)}
          />
        ) : null}
        {hasReport && optionId ? (
          <Button
            title="Отчёт эксперта"
            icon="file-text"
            size="sm"
            onPress={() => onReport(optionId)}
            testID={`sniper-order.inspection.${item.orderId}.report`}
          />
        ) : null}
      </Row>
    </Card>
  );
});

/**
 * `flex` lets a text fill the rest of its row and wrap or shorten there, instead of pushing past
 * the icon or the call button beside it.
 */
const useStyles = makeStyles(() =>
  StyleSheet.create({
    banner: { borderRadius: radius.md, padding: spacing.md, alignItems: 'flex-start' },
    flex: { flex: 1 },
  }),
);
