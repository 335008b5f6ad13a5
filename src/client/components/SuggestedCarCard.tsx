/*
 * Renders one car suggested for an order: its status, stage, dates, verdict, comments and the
 * buttons that apply now. The option's status goes through carStatus and optionStages for display,
 * while optionActions weighs option and order to choose the buttons, so what is offered is decided
 * there and not in the markup. Each press passes the option to a handler of the parent, which
 * tells the card through busy and running that a decision is under way.
 */
import { memo } from 'react';
import { StyleSheet } from 'react-native';

import type { SuggestedOption } from '@/core/api/orders';
import { dateHuman } from '@/core/format';
import { carStatus, verdictView } from '@/core/status';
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
  spacing,
  staggerIn,
  useColors,
} from '@/ui';
import type { IconName } from '@/ui';

import { optionActions } from '../orderDetail';
import { optionStages } from '../stages';
import type { OrderKind } from '../stages';

/**
 * Each handler gets the whole option, so one set of functions can serve all cards and stay stable
 * for memo.
 */
export type SuggestedCarHandlers = {
  onAccept: (option: SuggestedOption) => void;
  /**
   * Called by both 'Не подходит' and 'Искать дальше'.
   */
  onReject: (option: SuggestedOption) => void;
  onBuy: (option: SuggestedOption) => void;
  onReport: (option: SuggestedOption) => void;
  onListing: (option: SuggestedOption) => void;
};

export type SuggestedCarCardProps = SuggestedCarHandlers & {
  option: SuggestedOption;
  index: number;
  /**
   * memo compares this by reference, so a new object literal on each parent render would redraw
   * every card.
   */
  order: { kind: OrderKind; status?: string | null };
  /** Some car of the screen has a decision running. */
  busy: boolean;
  /** This car's acceptance or deal request is the one running. */
  running: boolean;
};

/**
 * With the label 'Осмотр' and the place 'Москва' this reads 'Осмотр: ', the formatted date, then '
 * · Москва'. An empty or null place drops the dot as well.
 */
function when(label: string, date?: string | null, place?: string | null): string {
  return `${label}: ${dateHuman(date)}${place ? ` · ${place}` : ''}`;
}

/** One suggested car with its stage, dates, verdict and the decisions it offers. */
export const SuggestedCarCard = memo(function SuggestedCarCard({
  option,
  index,
  order,
  busy,
  running,
  onAccept,
  onReject,
  onBuy,
  onReport,
  onListing,
}: SuggestedCarCardProps) {
  const styles = useStyles();
  const status = carStatus(option.status);
  const stages = optionStages(option.status);
  // report is more than a flag: its value is also the variant of the report button. searchFurther
  // has an effect only when report is set.
  const actions = optionActions(option, order);
  // Shown for selection orders only; any other kind gets null here, which hides the badge even if
  // the option has a report with a verdict.
  const verdict = order.kind === 'selection' ? option.InspectionReport?.verdict : null;
  const verdictTone = verdictView(verdict);
  // Prefix of the test ids of the card and its buttons; the option id keeps cards apart.
  const id = `order.option.${option.id}`;
  // Built once for two possible spots: beside 'Не подходит' as a secondary button sharing the row,
  // or at the end of the card, where without listingBeside it is a ghost button of its own width.
  const listing = (
    <Button
      title="Объявление"
      icon="external-link"
      variant={actions.listingBeside ? 'secondary' : 'ghost'}
      onPress={() => onListing(option)}
      style={actions.listingBeside ? styles.half : undefined}
      testID={`${id}.listing`}
    />
  );

  // busy disables the decision buttons on each card that gets it, while running puts the spinner
  // on this one, so a second decision cannot be pressed meanwhile. The report and listing buttons
  // stay usable, as they decide nothing.
  return (
    <Card entering={staggerIn(index)} testID={id}>
      <Row gap="sm" align="flex-start">
        <Text variant="bodyStrong" numberOfLines={2} style={styles.title}>
          {option.carLinkTitle || 'Автомобиль'}
        </Text>
        <Badge label={status.title} tone={status.tone} size="sm" />
      </Row>
      {stages ? <Stepper items={stages} label="Этап варианта" /> : null}
      {option.comment ? <Text variant="sub">{option.comment}</Text> : null}
      {option.scheduledDate ? (
        <DateLine icon="calendar" text={when('Осмотр', option.scheduledDate, option.scheduledLocation)} />
      ) : null}
      {option.dealScheduledDate ? (
        <DateLine
          icon="shield-check"
          text={when('Сделка', option.dealScheduledDate, option.dealScheduledLocation)}
        />
      ) : null}
      {verdict ? (
        <Badge label={`Вердикт: ${verdictTone.title}`} tone={verdictTone.tone} style={styles.start} />
      ) : null}
      {option.expertRejectReason ? (
        <Text variant="sub" tone="danger">{`Эксперт отказался: ${option.expertRejectReason}`}</Text>
      ) : null}
      {option.clientComment ? (
        <Text variant="sub" tone="muted">{`Ваш комментарий: ${option.clientComment}`}</Text>
      ) : null}

      {actions.decide ? (
        <Column gap="sm">
          <Button
            title="Беру в работу"
            icon="check"
            block
            disabled={busy}
            loading={running}
            onPress={() => onAccept(option)}
            testID={`${id}.accept`}
          />
          <Row gap="sm">
            <Button
              title="Не подходит"
              icon="x"
              variant="secondary"
              disabled={busy}
              onPress={() => onReject(option)}
              style={styles.half}
              testID={`${id}.reject`}
            />
            {actions.listingBeside ? listing : null}
          </Row>
        </Column>
      ) : null}
      {actions.buy ? (
        <Button
          title="Хочу купить"
          icon="shield-check"
          block
          disabled={busy}
          loading={running}
          onPress={() => onBuy(option)}
          testID={`${id}.buy`}
        />
      ) : null}
      {actions.report ? (
        // One above the other: side by side at a phone's width, with their icons, the labels are cut.
        <Column gap="sm">
          <Button
            title="Отчёт осмотра"
            icon="file-text"
            variant={actions.report}
            block
            onPress={() => onReport(option)}
            testID={`${id}.report`}
          />
          {actions.searchFurther ? (
            <Button
              title="Искать дальше"
              icon="search"
              variant="secondary"
              block
              disabled={busy}
              onPress={() => onReject(option)}
              testID={`${id}.search-further`}
            />
          ) : null}
        </Column>
      ) : null}
      {actions.listingPlain ? listing : null}
    </Card>
  );
});

function DateLine({ icon, text }: { icon: IconName; text: string }) {
  const colors = useColors();
  return (
    <Row gap="sm">
      <Icon name={icon} size={16} color={colors.textMuted} />
      <Text variant="sub" tone="secondary" style={lineStyles.text}>
        {text}
      </Text>
    </Row>
  );
}

/**
 * Static, as it uses no theme colours; flex: 1 wraps a long address beside the icon.
 */
const lineStyles = StyleSheet.create({ text: { flex: 1 } });

/**
 * half splits the row evenly between reject and listing; when the listing is not there, reject
 * takes the full width.
 */
const useStyles = makeStyles(() =>
  StyleSheet.create({
    title: { flex: 1 },
    half: { flex: 1 },
    start: { alignSelf: 'flex-start', marginTop: spacing.xs },
  }),
);
