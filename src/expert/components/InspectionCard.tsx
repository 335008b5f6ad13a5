/*
 * Draws one inspection as a card: a summary of the car, status, progress and next step, followed
 * by the buttons its state permits. The card keeps no state: claiming, scheduling and opening are
 * passed up through callbacks, while calls and the listing link are started here. The record's
 * canClaim and the result of inspectionActions decide what is offered, and Actions turns them into
 * buttons.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Inspection } from '@/core/api/inspections';
import { clientLine, dateHuman } from '@/core/format';
import { callPhone, openUrl } from '@/core/links';
import { inspectionStatus } from '@/core/status';
import {
  Badge,
  Button,
  Card,
  Column,
  Icon,
  PressFade,
  Row,
  Stepper,
  Text,
  makeStyles,
  spacing,
  useColors,
} from '@/ui';
import type { TextTone } from '@/ui';

import { carTitle } from '../carTitle';
import { inspectionActions, nextStep, stages } from '../stages';

/**
 * A running claim sets claimLocked for cards whose own claiming is false: their buttons are
 * disabled without spinning.
 */
export type InspectionCardProps = {
  inspection: Inspection;
  /** This card's order is being claimed: its button spins. */
  claiming: boolean;
  /** Some claim is running: every claim button waits. */
  claimLocked: boolean;
  onClaim: (inspection: Inspection) => void;
  onSchedule: (inspection: Inspection) => void;
  onOpen: (id: number) => void;
};

/**
 * Keyed by the tones nextStep can return, so a tone added there fails to compile until it is
 * mapped here.
 */
const STEP_TONES: Record<ReturnType<typeof nextStep>['tone'], TextTone> = {
  primary: 'primary',
  danger: 'danger',
  warning: 'warning',
  neutral: 'secondary',
};

/**
 * Treats null, non-text and whitespace-only values as absent, and narrows the type so that the
 * phone and link can be passed on as strings.
 */
function hasText(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

function InspectionCardBase({
  inspection,
  claiming,
  claimLocked,
  onClaim,
  onSchedule,
  onOpen,
}: InspectionCardProps) {
  const styles = useStyles();
  const colors = useColors();
  const { id, canClaim, desiredDate, scheduledDate, scheduledLocation, clientName, clientPhone } = inspection;
  const title = carTitle(inspection);
  const status = inspectionStatus(inspection.status);
  const step = nextStep(inspection);
  // Whether scheduling is allowed comes from the stage rules, not from scheduledDate; the date
  // only changes the button's wording and look.
  const { canSchedule } = inspectionActions(inspection);
  const sellerPhone = inspection.sellerPhone;
  const testID = `dashboard.card.${id}`;

  // Built once because two different wrappers below may hold it. The place is added only after a
  // date, so a location without a date is not shown, while the client row needs just one of name
  // and phone.
  const summary = (
    <>
      <Row align="flex-start" gap="md">
        <Column flex={1} gap={2}>
          <Text variant="h3" numberOfLines={2} testID={`${testID}.title`}>
            {title}
          </Text>
          <Text variant="caption" tone="secondary">
            {`Осмотр №${id}${desiredDate ? ` · ${dateHuman(desiredDate)}` : ''}`}
          </Text>
        </Column>
        <Badge label={status.title} tone={status.tone} size="sm" />
      </Row>
      <Stepper items={stages(inspection)} />
      <Text variant="sub" tone={STEP_TONES[step.tone]} testID={`${testID}.next`}>
        {step.label}
      </Text>
      {scheduledDate ? (
        <Row gap="sm">
          <Icon name="calendar" size={16} color={colors.primary} />
          <Text variant="subStrong" tone="primary" style={styles.line} numberOfLines={2}>
            {`${dateHuman(scheduledDate)}${hasText(scheduledLocation) ? ` · ${scheduledLocation}` : ''}`}
          </Text>
        </Row>
      ) : null}
      {hasText(clientName) || hasText(clientPhone) ? (
        <Row gap="sm">
          <Icon name="user" size={16} color={colors.textMuted} />
          <Text variant="sub" tone="secondary" numberOfLines={1} style={styles.line}>
            {clientLine(clientName, clientPhone)}
          </Text>
        </Row>
      ) : null}
    </>
  );

  // The actions stay outside the pressed area, so a screen reader reaches each of them.
  return (
    <Card testID={testID}>
      {canClaim ? (
        <View style={styles.summary}>{summary}</View>
      ) : (
        <PressFade
          onPress={() => onOpen(id)}
          accessibilityRole="button"
          accessibilityHint="Открывает осмотр"
          style={styles.summary}
          testID={`${testID}.open`}
        >
          {summary}
        </PressFade>
      )}
      <Actions
        inspection={inspection}
        canSchedule={canSchedule}
        sellerPhone={hasText(sellerPhone) ? sellerPhone : null}
        claiming={claiming}
        claimLocked={claimLocked}
        onClaim={onClaim}
        onSchedule={onSchedule}
      />
    </Card>
  );
}

/**
 * The seller's phone arrives already checked, with null for a blank one, so Actions need not test
 * it for whitespace again.
 */
type ActionsProps = Pick<
  InspectionCardProps,
  'inspection' | 'claiming' | 'claimLocked' | 'onClaim' | 'onSchedule'
> & { canSchedule: boolean; sellerPhone: string | null };

/**
 * Collects the permitted buttons in display order: claim, schedule, calls, listing. An order with
 * a date, both phones and a link, but no claim, gives "Перенести", one row of two call buttons and
 * "Объявление".
 */
function Actions({
  inspection,
  canSchedule,
  sellerPhone,
  claiming,
  claimLocked,
  onClaim,
  onSchedule,
}: ActionsProps) {
  const styles = useStyles();
  const { id, canClaim, scheduledDate, clientPhone, carLink } = inspection;
  const testID = `dashboard.card.${id}`;
  // Missing phones are filtered out first, so the row is drawn only when there is someone to call,
  // and a lone button takes its full width.
  const phones = [
    hasText(clientPhone) ? { label: 'Клиенту', phone: clientPhone, key: 'client' } : null,
    sellerPhone ? { label: 'Продавцу', phone: sellerPhone, key: 'seller' } : null,
  ].filter((entry) => entry !== null);

  // Each entry is an element or null. The keys are needed because the result is rendered as an
  // array, and both call buttons count as one entry so that they share a row.
  const buttons = [
    canClaim ? (
      <Button
        key="claim"
        title="Взять осмотр"
        icon="check"
        size="sm"
        block
        loading={claiming}
        disabled={claimLocked}
        onPress={() => onClaim(inspection)}
        testID={`${testID}.claim`}
      />
    ) : null,
    canSchedule ? (
      <Button
        key="schedule"
        title={scheduledDate ? 'Перенести' : 'Назначить'}
        variant={scheduledDate ? 'secondary' : 'primary'}
        icon="calendar"
        size="sm"
        block
        onPress={() => onSchedule(inspection)}
        testID={`${testID}.schedule`}
      />
    ) : null,
    phones.length > 0 ? (
      <Row key="phones" gap="sm">
        {phones.map((entry) => (
          <View key={entry.key} style={styles.share}>
            <Button
              title={entry.label}
              variant="secondary"
              icon="phone"
              size="sm"
              block
              onPress={() => void callPhone(entry.phone)}
              testID={`${testID}.call-${entry.key}`}
            />
          </View>
        ))}
      </Row>
    ) : null,
    hasText(carLink) ? (
      <Button
        key="listing"
        title="Объявление"
        variant="ghost"
        icon="external-link"
        size="sm"
        onPress={() => void openUrl(carLink)}
        testID={`${testID}.listing`}
      />
    ) : null,
  ].filter((button) => button !== null);

  // Without this, a card with no actions would still hold an empty column.
  if (buttons.length === 0) return null;
  return <Column gap="sm">{buttons}</Column>;
}

/**
 * Skips a render while all props are shallowly equal, which helps only if the parent keeps the
 * record and the three callbacks stable between renders.
 */
export const InspectionCard = memo(InspectionCardBase);
InspectionCard.displayName = 'InspectionCard';

/**
 * The summary sets its own gap because its rows sit inside a wrapper, one level below the card.
 * The flex on line keeps text within the space beside an icon; on share it splits the call row
 * evenly.
 */
const useStyles = makeStyles(() =>
  StyleSheet.create({
    summary: { gap: spacing.md },
    line: { flex: 1 },
    share: { flex: 1 },
  }),
);
