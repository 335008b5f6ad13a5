/*
 * Shows the sniper's orders under a status filter and starts the actions of their cards. Opening
 * an order or a report only navigates, while resuming goes straight to the server and payment
 * first passes through a sheet that asks for the amount. The order held in `paying` decides both
 * whether that sheet is visible and which application is charged with the sum. Handlers given to
 * the cards are wrapped in `useCallback`, so they keep their identity between renders.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { PushPrePrompt } from '@/app/push';
import {
  Button,
  DigitInput,
  ListScreen,
  MAX_AMOUNT_DIGITS,
  Sheet,
  digitsValue,
  makeStyles,
  spacing,
  toast,
} from '@/ui';
import type { EmptySpec } from '@/ui';

import type { SniperOrder } from '../api';
import { OrderCard } from '../components/OrderCard';
import { useAcceptPayment, useResumeOrder, useSniperOrders } from '../hooks';
import type { SniperNavigation } from '../navigation';
import { SNIPER_ORDER_FILTERS } from '../orderModel';
import type { SniperOrderFilter } from '../orderModel';

export type SniperOrdersScreenProps = { navigation: Pick<SniperNavigation, 'navigate'> };

/**
 * List keys must be strings, while order ids are numbers in the navigation parameters.
 */
const keyOf = (order: SniperOrder) => String(order.id);

/** The sniper's home: orders by status, with resume, payment and the report of a finished order. */
export function SniperOrdersScreen({ navigation }: SniperOrdersScreenProps) {
  const styles = useStyles();
  const [filter, setFilter] = useState<SniperOrderFilter>('all');
  // The "all" filter is a value of this screen only; the hook gets undefined for it, which stands
  // for no status.
  const orders = useSniperOrders(filter === 'all' ? undefined : filter);
  const resume = useResumeOrder();
  const payment = useAcceptPayment();
  const [paying, setPaying] = useState<SniperOrder | null>(null);
  // Holds bare digits, not a number: the input does the grouping for display and `digitsValue`
  // converts on confirm.
  const [amount, setAmount] = useState('');

  const open = useCallback(
    (order: SniperOrder) => navigation.navigate('OrderDetailSniper', { id: order.id }),
    [navigation],
  );
  const report = useCallback(
    (order: SniperOrder, optionId: number) =>
      navigation.navigate('ReportViewSniper', { id: optionId, orderId: order.id }),
    [navigation],
  );
  // One resume at a time across the list; a ref, so two quick presses on two cards see it and the
  // cards keep one handler while resumes start and end.
  const resuming = useRef(false);
  const { mutate: resumeOrder, isRunning: isResuming } = resume;
  const startResume = useCallback(
    (order: SniperOrder) => {
      // State would still hold its old value for a second press in the same render; the ref
      // changes at once, so that press returns here.
      if (resuming.current) return;
      resuming.current = true;
      resumeOrder(order.id, {
        // Released on settle rather than on success, since a refused resume would otherwise block
        // every later one until the screen is mounted again.
        onSettled: () => {
          resuming.current = false;
        },
      });
    },
    [resumeOrder],
  );
  // The amount is cleared on opening and not on closing, so the sheet starts empty however it was
  // left, even when it is reopened for the same order.
  const openPayment = useCallback((order: SniperOrder) => {
    setAmount('');
    setPaying(order);
  }, []);
  const closePayment = useCallback(() => setPaying(null), []);

  const confirm = () => {
    // The payment is recorded against the application, so an order without an application id sends
    // nothing.
    if (!paying?.applicationId) return;
    const roubles = digitsValue(amount);
    // An empty or zero amount stops here with a warning, and the sheet stays open for a
    // correction.
    if (roubles <= 0) {
      toast.warning('Укажите сумму', 'Сколько клиент оплатил, в рублях');
      return;
    }
    // The sheet closes only on success; after a refusal it keeps the order and the typed amount
    // for another try.
    payment.mutate({ id: paying.applicationId, amount: roubles }, { onSuccess: () => setPaying(null) });
  };

  // An empty list under "all" offers a reload, as there is no wider filter to go to; under one
  // status it offers the way back to "all".
  const empty = useMemo<EmptySpec>(
    () =>
      filter === 'all'
        ? {
            icon: 'briefcase',
            title: 'Заказов нет',
            description: 'Заказ появится, когда администратор назначит вас исполнителем',
            actionTitle: 'Обновить',
            onAction: () => void orders.refetch(),
          }
        : {
            icon: 'briefcase',
            title: 'В этом статусе пусто',
            description: 'Выберите другой статус',
            actionTitle: 'Показать все',
            onAction: () => setFilter('all'),
          },
    [filter, orders],
  );

  // `isResuming` is asked per order id, so only the card of the running order shows progress.
  const renderItem = useCallback(
    ({ item }: { item: SniperOrder }) => (
      <OrderCard
        order={item}
        resuming={isResuming(item.id)}
        onOpen={open}
        onResume={startResume}
        onConfirmPayment={openPayment}
        onReport={report}
      />
    ),
    [isResuming, open, startResume, openPayment, report],
  );

  return (
    <>
      <ListScreen
        title="Заказы"
        subtitle="Договор, оплата, работа, отчёт"
        filter={{ items: SNIPER_ORDER_FILTERS, value: filter, onChange: setFilter }}
        query={orders}
        rows={orders.data?.orders}
        renderItem={renderItem}
        keyExtractor={keyOf}
        header={<PushPrePrompt style={styles.prompt} />}
        empty={empty}
        testID="sniper-orders.screen"
      />
      <Sheet
        visible={paying !== null}
        onClose={closePayment}
        title="Подтвердить оплату"
        subtitle={paying ? `Заказ №${paying.id}` : undefined}
      >
        <DigitInput
          label="Сколько оплатил клиент"
          placeholder="55 000"
          hint="В рублях"
          icon="wallet"
          digits={amount}
          onDigits={setAmount}
          maxDigits={MAX_AMOUNT_DIGITS}
          grouped
          money
          autoFocus
          testID="sniper-orders.payment.amount"
        />
        <Button
          title="Подтвердить"
          block
          loading={payment.isPending}
          onPress={confirm}
          testID="sniper-orders.payment.confirm"
        />
      </Sheet>
    </>
  );
}

const useStyles = makeStyles(() => StyleSheet.create({ prompt: { marginBottom: spacing.sm } }));
