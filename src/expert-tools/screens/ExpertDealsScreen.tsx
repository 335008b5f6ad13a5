/*
 * Lists deals under a chosen filter and runs three actions on a single deal. The filter picks the
 * query; each card reports its deal through a callback into one of three nullable states, and a
 * non-null state is what opens the matching dialog or sheet. Completion closes its dialog first
 * and shows progress on the card, while cancellation keeps its dialog open until the server
 * agrees.
 */
import { useCallback, useState } from 'react';

import type { ScreenProps } from '@/app/navigation/routes';
import type { Deal } from '@/core/api/deals';
import { useDealActions, useDeals } from '@/expert/hooks';
import { DataList, Dialog, Header, Screen, Segmented, TextArea, listState, makeStyles, spacing, toast } from '@/ui';
import type { EmptySpec, SegmentItem } from '@/ui';
import { StyleSheet } from 'react-native';

import { DealCard } from '../components/DealCard';
import { RescheduleSheet } from '../components/RescheduleSheet';
import type { DealFilter } from '../deals';

const FILTERS: SegmentItem<DealFilter>[] = [
  { value: 'active', label: 'Активные' },
  { value: 'completed', label: 'Завершённые' },
  { value: 'all', label: 'Все' },
];

/**
 * Counted after trimming: " Кл " is two characters and is refused.
 */
const MIN_REASON = 3;

const keyOf = (deal: Deal) => String(deal.id);

/** The expert's deals under three filters, with completion, cancellation and a new time. */
export function ExpertDealsScreen(_props: ScreenProps<'DealsExpert'>) {
  const styles = useStyles();
  const [filter, setFilter] = useState<DealFilter>('active');
  const list = useDeals(filter);
  const { complete, cancel } = useDealActions();
  // Kept apart from the confirming deal because that dialog closes before the request ends. While
  // an id is set, its card shows progress and every card's completion is locked, so one id is
  // enough.
  const [completingId, setCompletingId] = useState<number | null>(null);
  const [confirming, setConfirming] = useState<Deal | null>(null);
  const [cancelling, setCancelling] = useState<Deal | null>(null);
  // Kept across openings: a reason typed and abandoned waits for the next cancellation here.
  const [reason, setReason] = useState('');
  const [moving, setMoving] = useState<Deal | null>(null);

  // The deal is copied before the state is cleared, since the dialog closes first. onSettled runs
  // after success and failure alike; clearing the id on success alone would leave completion
  // locked after a refusal.
  const completeDeal = () => {
    const deal = confirming;
    setConfirming(null);
    if (!deal) return;
    setCompletingId(deal.id);
    complete.mutate(deal.id, { onSettled: () => setCompletingId(null) });
  };

  // A short reason warns and returns with the dialog still open, so the text can be extended.
  const cancelDeal = () => {
    if (!cancelling) return;
    const text = reason.trim();
    if (text.length < MIN_REASON) {
      toast.warning('Нужна причина', 'Клиент и менеджер увидят, почему сделка сорвалась');
      return;
    }
    cancel.mutate(
      { id: cancelling.id, reason: text },
      {
        // Closing and clearing wait for success. After a failure the deal and the typed reason
        // remain, and the same button can try again.
        onSuccess: () => {
          setCancelling(null);
          setReason('');
        },
      },
    );
  };

  // The state setters never change identity, so completingId is the one value that must give the
  // list a new renderer. Left out of the dependencies, cards would keep showing the old progress
  // and lock.
  const renderItem = useCallback(
    ({ item }: { item: Deal }) => (
      <DealCard
        deal={item}
        completing={completingId === item.id}
        completeLocked={completingId !== null}
        onComplete={setConfirming}
        onCancel={setCancelling}
        onReschedule={setMoving}
      />
    ),
    [completingId],
  );

  // An empty narrow filter leads to the full list; on the full list there is nowhere wider to go,
  // so the button refetches instead.
  const empty: EmptySpec = {
    icon: 'shield',
    title: 'Сделок нет',
    description:
      filter === 'active'
        ? 'Сделка появится здесь, когда клиент решит покупать машину после осмотра'
        : 'В этом разделе пусто',
    ...(filter === 'all'
      ? { actionTitle: 'Обновить', onAction: () => void list.refetch() }
      : { actionTitle: 'Показать все', onAction: () => setFilter('all') }),
  };

  // The dialogs sit beside the list, not inside the cards, so a card that leaves the list does not
  // take an open dialog with it.
  return (
    <Screen testID="deals">
      <Header large title="Сделки" subtitle="Выезды на подписание и передачу денег" />
      <Segmented items={FILTERS} value={filter} onChange={setFilter} style={styles.filters} testID="deals.filter" />
      <DataList
        data={list.data}
        renderItem={renderItem}
        keyExtractor={keyOf}
        {...listState(list)}
        empty={empty}
        resetKey={filter}
      />
      <Dialog
        visible={confirming !== null}
        onClose={() => setConfirming(null)}
        icon="check"
        title="Завершить сделку?"
        message="Подтвердите, что договор подписан и деньги переданы. Менеджер и клиент получат уведомление."
        cancel={{ title: 'Не сейчас', onPress: () => setConfirming(null) }}
        confirm={{ title: 'Завершить', onPress: completeDeal }}
      />
      <Dialog
        visible={cancelling !== null}
        onClose={() => setCancelling(null)}
        tone="danger"
        icon="x"
        title="Отменить сделку?"
        message="Менеджер и клиент получат уведомление."
        cancel={{ title: 'Не отменять', onPress: () => setCancelling(null) }}
        confirm={{ title: 'Отменить сделку', onPress: cancelDeal, loading: cancel.isPending, variant: 'danger' }}
      >
        <TextArea
          placeholder="Причина отмены"
          minHeight={88}
          value={reason}
          onChangeText={setReason}
          accessibilityLabel="Причина отмены"
          testID="deals.cancel-reason"
        />
      </Dialog>
      <RescheduleSheet deal={moving} onClose={() => setMoving(null)} />
    </Screen>
  );
}

const useStyles = makeStyles(() =>
  StyleSheet.create({ filters: { marginHorizontal: spacing.lg, marginBottom: spacing.sm } }),
);
