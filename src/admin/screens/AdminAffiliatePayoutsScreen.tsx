/*
 * Lists payout requests under a status filter and sends a status change when a card's button is
 * pressed. The screen owns the filter, the query and the one mutation; the cards get plain flags
 * and a shared callback. `payoutView` decides which moves a card offers, and the running state of
 * the mutation comes back to the cards as `paying` and `rejecting`.
 */
import { memo, useCallback, useState } from 'react';

import type { ScreenProps } from '@/app/navigation/routes';
import { dateHuman, money, phonePretty } from '@/core/format';
import { Badge, Button, Card, Column, InfoRow, ListScreen, Row, Text } from '@/ui';

import type { AffiliatePayout, PayoutStatus } from '../api';
import { useAffiliatePayouts, useUpdatePayoutStatus } from '../hooks';
import { PAYOUT_STATUS_FILTERS, payoutView } from '../payouts';

const keyOf = (payout: AffiliatePayout) => payout.id;

type Move = (id: string, status: PayoutStatus) => void;

/** The affiliates' payout requests by status; each card moves its request on at a tap. */
export function AdminAffiliatePayoutsScreen({ navigation }: ScreenProps<'AdminAffiliatePayouts'>) {
  const [status, setStatus] = useState<PayoutStatus | 'all'>('all');
  // `all` exists on the screen alone: it becomes undefined, and the request then carries no
  // status.
  const payouts = useAffiliatePayouts(status === 'all' ? undefined : status);
  const { mutate, isRunning } = useUpdatePayoutStatus();
  const move = useCallback<Move>((id, next) => mutate({ id, status: next }), [mutate]);
  // A move that pays out holds every card's; a rejection holds only its own card's.
  const paying = isRunning({ id: '', status: 'PAID' });
  // Rebuilt when `paying` or `isRunning` changes, so the rows are drawn again with new flags; the
  // memoized card skips the work when its own props stayed the same.
  const renderItem = useCallback(
    ({ item }: { item: AffiliatePayout }) => (
      <PayoutCard
        payout={item}
        paying={paying}
        rejecting={isRunning({ id: item.id, status: 'REJECTED' })}
        onMove={move}
      />
    ),
    [paying, isRunning, move],
  );

  return (
    <ListScreen
      title="Партнёрские выплаты"
      subtitle="Заявки на вывод"
      onBack={() => navigation.goBack()}
      filter={{ items: PAYOUT_STATUS_FILTERS, value: status, onChange: setStatus }}
      query={payouts}
      rows={payouts.data?.payouts}
      renderItem={renderItem}
      keyExtractor={keyOf}
      empty={{ icon: 'percent', title: 'Заявок на выплату нет' }}
      testID="admin-payouts"
    />
  );
}

const PayoutCard = memo(function PayoutCard({
  payout,
  paying,
  rejecting,
  onMove,
}: {
  payout: AffiliatePayout;
  paying: boolean;
  rejecting: boolean;
  /**
   * Takes the id as an argument, so one function serves all the cards and does not defeat the
   * memo.
   */
  onMove: Move;
}) {
  // A status without a known view still gets a label, and an empty `moves` leaves the button row
  // out.
  const view = payoutView(payout);
  // The separator belongs to the phone part, so a payout without a phone ends at the name with no
  // dangling dot.
  const phone = payout.userPhone ? ` · ${phonePretty(payout.userPhone)}` : '';
  // Approval and payment share `paying`: approving one request shows both buttons as loading on
  // the cards that offer them, while the rejection follows its own card's flag.
  return (
    <Card testID={`admin-payouts.card.${payout.id}`}>
      <Row gap="md" align="flex-start">
        <Column gap="xs" flex={1}>
          <Text variant="h2">{money(payout.amount)}</Text>
          <Text variant="sub" tone="secondary">{`${payout.userName || 'Без имени'}${phone}`}</Text>
        </Column>
        <Badge label={view.title} tone={view.tone} size="sm" />
      </Row>
      <InfoRow icon="clock" label="Запрошена" value={dateHuman(payout.createdAt)} />
      {payout.status === 'PAID' ? (
        <InfoRow icon="check" label="Выплачена" value={dateHuman(payout.paidAt)} />
      ) : null}
      {payout.method ? <InfoRow icon="credit-card" label="Способ" value={payout.method} /> : null}
      {payout.details ? <InfoRow label="Реквизиты" value={payout.details} /> : null}
      {view.moves.length ? (
        <Row gap="sm" wrap>
          {view.moves.map(({ to, title, icon }) => (
            <Button
              key={to}
              title={title}
              icon={icon}
              size="sm"
              variant={to === 'REJECTED' ? 'ghost' : 'secondary'}
              loading={to === 'REJECTED' ? rejecting : paying}
              onPress={() => onMove(payout.id, to)}
              testID={`admin-payouts.move.${payout.id}.${to}`}
            />
          ))}
        </Row>
      ) : null}
    </Card>
  );
});
