/*
 * Lists incoming leads under a filter and lets the sniper take one into work, record a payment or
 * open the linked order. The screen owns all state and requests, while each card gets its lead,
 * two flags and callbacks that hand the lead or its order id back. Taking a lead is guarded by a
 * ref that admits one call at a time. Payment runs through a dialog whose amount is stored
 * together with its lead id, so it survives a cancel but cannot be recorded for a different lead.
 */
import { memo, useCallback, useMemo, useRef, useState } from 'react';

import { criteriaEntries } from '@/client/criteria';
import { dateHuman, phonePretty } from '@/core/format';
import { callPhone } from '@/core/links';
import { serviceTitle } from '@/core/serviceTitles';
import { applicationStatus } from '@/core/status';
import {
  Badge,
  Button,
  Card,
  Column,
  Dialog,
  DigitInput,
  Icon,
  IconButton,
  ListScreen,
  MAX_AMOUNT_DIGITS,
  Row,
  Text,
  digitsValue,
} from '@/ui';
import type { EmptySpec } from '@/ui';

import type { SniperApplication } from '../api';
import { useAcceptApplication, useAcceptPayment, useSniperApplications } from '../hooks';
import type { SniperNavigation } from '../navigation';

/**
 * `as const` keeps the values as literal types, from which `RequestFilter` is derived; a filter
 * added here joins that type by itself.
 */
export const SNIPER_REQUEST_FILTERS = [
  { value: 'new', label: 'Новые' },
  { value: 'in_progress', label: 'В работе' },
  { value: 'awaiting_payment', label: 'Ждут оплату' },
  { value: 'all', label: 'Все' },
] as const;

/**
 * Indexing the tuple type with `number` gives the union of its rows, and `['value']` narrows that
 * to 'new' | 'in_progress' | 'awaiting_payment' | 'all'.
 */
type RequestFilter = (typeof SNIPER_REQUEST_FILTERS)[number]['value'];

export type SniperRequestsScreenProps = { navigation: Pick<SniperNavigation, 'navigate'> };

const keyOf = (lead: SniperApplication) => String(lead.id);

/** The amount typed for one lead; it does not follow to another lead's dialog. */
type TypedAmount = { leadId: number; digits: string };

/** Incoming leads: take one into work, record a payment, open its order. */
export function SniperRequestsScreen({ navigation }: SniperRequestsScreenProps) {
  const [filter, setFilter] = useState<RequestFilter>('new');
  // The filter is passed on as it is, "all" included, and opens on "new".
  const leads = useSniperApplications(filter);
  const accept = useAcceptApplication();
  const payment = useAcceptPayment();
  // One lead into work at a time across the list; a ref, so two quick presses on two cards see it.
  const accepting = useRef(false);
  // The lead whose dialog is open; null means closed. It is kept apart from `typed`, so closing
  // the dialog does not lose the amount.
  const [paying, setPaying] = useState<SniperApplication | null>(null);
  const [typed, setTyped] = useState<TypedAmount | null>(null);

  const create = useCallback(() => navigation.navigate('CreateApplicationSniper'), [navigation]);
  const openOrder = useCallback(
    (id: number) => navigation.navigate('OrderDetailSniper', { id }),
    [navigation],
  );

  // `isAccepting` answers for one lead and makes its button spin; `anyAccepting` covers the whole
  // list and disables the other buttons.
  const { mutate: acceptLead, isRunning: isAccepting, isPending: anyAccepting } = accept;
  const takeIntoWork = useCallback(
    (lead: SniperApplication) => {
      if (accepting.current) return;
      // Set before the call starts, so a second press that comes before the next render, when the
      // buttons do not look disabled yet, is already refused.
      accepting.current = true;
      acceptLead(lead.id, {
        // Runs after a failure as well as a success; without that, one refused call would leave
        // every "В работу" press without effect.
        onSettled: () => {
          accepting.current = false;
        },
      });
    },
    [acceptLead],
  );

  const openPayment = useCallback((lead: SniperApplication) => {
    // Keeps the amount if it belongs to this lead and starts an empty one otherwise. With 5000
    // typed for lead 11, reopening 11 shows 5000; opening 12 replaces the record, and going back
    // to 11 then shows an empty field.
    setTyped((kept) => (kept?.leadId === lead.id ? kept : { leadId: lead.id, digits: '' }));
    setPaying(lead);
  }, []);
  const closePayment = useCallback(() => setPaying(null), []);
  // The lead id is compared again on reading, so digits stored for another lead are never shown or
  // sent, and a closed dialog reads as empty.
  const digits = paying && typed?.leadId === paying.id ? typed.digits : '';

  const record = () => {
    if (!paying) return;
    const roubles = digitsValue(digits);
    // An empty or zero amount sends nothing and leaves the dialog open.
    if (roubles <= 0) return;
    payment.mutate(
      { id: paying.id, amount: roubles },
      {
        // Only a recorded payment clears the amount. After a failure both the dialog and the
        // digits stay for another try, and after a success the same lead opens with an empty
        // field.
        onSuccess: () => {
          setPaying(null);
          setTyped(null);
        },
      },
    );
  };

  // The action is to create a lead, the same one that the header's plus button starts.
  const empty = useMemo<EmptySpec>(
    () => ({
      icon: 'inbox',
      title: 'Заявок в этом фильтре нет',
      description: 'Переключите фильтр или создайте заявку вручную',
      actionTitle: 'Создать заявку',
      onAction: create,
    }),
    [create],
  );

  // The accept flags are among the dependencies because the cards have to be drawn again when a
  // call starts or ends; the other handlers change only with their own inputs.
  const renderItem = useCallback(
    ({ item }: { item: SniperApplication }) => (
      <LeadCard
        lead={item}
        accepting={isAccepting(item.id)}
        acceptDisabled={anyAccepting}
        onAccept={takeIntoWork}
        onPayment={openPayment}
        onOrder={openOrder}
      />
    ),
    [isAccepting, anyAccepting, takeIntoWork, openPayment, openOrder],
  );

  return (
    <>
      <ListScreen
        title="Заявки"
        subtitle="Входящие обращения клиентов"
        actions={[{ icon: 'plus', label: 'Создать заявку', onPress: create }]}
        filter={{ items: SNIPER_REQUEST_FILTERS, value: filter, onChange: setFilter }}
        query={leads}
        rows={leads.data?.applications}
        renderItem={renderItem}
        keyExtractor={keyOf}
        empty={empty}
        testID="sniper-requests.screen"
      />
      <Dialog
        visible={paying !== null}
        onClose={closePayment}
        title="Сумма оплаты"
        message="Отметим, что клиент внёс деньги по заявке."
        icon="wallet"
        cancel={{ title: 'Отмена', onPress: closePayment }}
        confirm={{ title: 'Отметить', onPress: record, loading: payment.isPending }}
      >
        <DigitInput
          placeholder="50 000"
          icon="wallet"
          digits={digits}
          onDigits={(next) => paying && setTyped({ leadId: paying.id, digits: next })}
          maxDigits={MAX_AMOUNT_DIGITS}
          grouped
          money
          autoFocus
          testID="sniper-requests.payment.amount"
        />
      </Dialog>
    </>
  );
}

/**
 * What a card needs from the screen; it holds no state of its own.
 */
type LeadCardProps = {
  lead: SniperApplication;
  /**
   * True only while this very lead is being taken into work.
   */
  accepting: boolean;
  /**
   * True while some lead in the list is being taken, this one included, so the card has to combine
   * it with `accepting`.
   */
  acceptDisabled: boolean;
  onAccept: (lead: SniperApplication) => void;
  onPayment: (lead: SniperApplication) => void;
  /**
   * Takes the id of the order and not of the lead, since it leads to the order's screen.
   */
  onOrder: (orderId: number) => void;
};

/**
 * `memo` skips cards whose props did not change, which works because the screen passes the same
 * callbacks to all of them instead of a new function per row.
 */
const LeadCard = memo(function LeadCard({
  lead,
  accepting,
  acceptDisabled,
  onAccept,
  onPayment,
  onOrder,
}: LeadCardProps) {
  // The lead's own customer comes first and the one on its order is the fallback; null when
  // neither is there.
  const customer = lead.customer ?? lead.order?.customer ?? null;
  // A name made of spaces trims to an empty string, so the card shows "Без имени" and the call
  // button's label uses the phone number.
  const name = customer?.name?.trim() ?? '';
  const phone = customer?.phone ?? '';
  const status = applicationStatus(lead.status);
  // At most four criteria are shown, which keeps the height of a card bounded.
  const rows = criteriaEntries(lead.data, ['sellerPhone']).slice(0, 4);
  // Undefined until the lead has an order; the "Заказ" button is drawn only when there is one.
  const orderId = lead.order?.id;
  const testID = `sniper-requests.card.${lead.id}`;

  return (
    <Card testID={testID}>
      <Row gap="md" align="flex-start">
        <Column gap="xs" flex={1}>
          <Text variant="bodyStrong" numberOfLines={1}>
            {serviceTitle(lead.requestedService ?? lead.type ?? lead.order?.serviceName)}
          </Text>
          <Text variant="caption" tone="muted">{`№${lead.id} · ${dateHuman(lead.createdAt)}`}</Text>
        </Column>
        <Badge label={status.title} tone={status.tone} size="sm" />
      </Row>
      <Row gap="sm">
        <Icon name="user" size={18} />
        <Column gap="xs" flex={1}>
          <Text variant="body">{name || 'Без имени'}</Text>
          {phone ? (
            <Text variant="caption" tone="secondary">
              {phonePretty(phone)}
            </Text>
          ) : null}
        </Column>
        {phone ? (
          <IconButton
            name="phone"
            size={36}
            surface="soft"
            accessibilityLabel={`Позвонить: ${name || phonePretty(phone)}`}
            onPress={() => void callPhone(phone)}
          />
        ) : null}
      </Row>
      {rows.map((row) => (
        <Row key={row.key} gap="sm" align="flex-start">
          <Text variant="caption" tone="muted">
            {row.label}
          </Text>
          <Text variant="sub" numberOfLines={2}>
            {row.value}
          </Text>
        </Row>
      ))}
      <Row gap="sm" wrap>
        <Button
          title="В работу"
          icon="check"
          size="sm"
          loading={accepting}
          disabled={acceptDisabled && !accepting}
          onPress={() => onAccept(lead)}
          testID={`${testID}.accept`}
        />
        <Button
          title="Отметить оплату"
          icon="wallet"
          size="sm"
          variant="soft"
          onPress={() => onPayment(lead)}
          testID={`${testID}.pay`}
        />
        {orderId ? (
          <Button
            title="Заказ"
            icon="briefcase"
            size="sm"
            variant="secondary"
            onPress={() => onOrder(orderId)}
            testID={`${testID}.order`}
          />
        ) : null}
      </Row>
    </Card>
  );
});
