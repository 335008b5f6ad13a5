/*
 * Shows one order with its status, payment, client and team, and lets the status and the paid
 * amount be changed. The order comes from the detail query; both changes go through a single
 * update mutation with a partial body, a status from the sheet or an amount from the dialog. The
 * screen keeps just the visibility of the two overlays and the typed digits. Until an order has
 * been loaded it shows a fallback with the query's state instead.
 */
import { useState } from 'react';

import type { ScreenProps } from '@/app/navigation/routes';
import { dateHuman, money, nameOrPhone } from '@/core/format';
import { serviceTitle } from '@/core/serviceTitles';
import { orderStatus } from '@/core/status';
import {
  Badge,
  Button,
  Card,
  Dialog,
  DigitInput,
  Header,
  InfoRow,
  MAX_AMOUNT_DIGITS,
  Row,
  Screen,
  ScrollScreen,
  Text,
} from '@/ui';

import type { PersonRef } from '../api';
import { ClientCard } from '../components/ClientCard';
import { NotLoaded } from '../components/NotLoaded';
import { StatusSheet } from '../components/StatusSheet';
import { useAdminOrder, useUpdateAdminOrder } from '../hooks';
import { paidAmount } from '../orderStatuses';

/** One order: its status and payment, the client and the team. */
export function AdminOrderDetailScreen({ navigation, route }: ScreenProps<'AdminOrderDetail'>) {
  const { id } = route.params;
  const detail = useAdminOrder(id);
  // Both edits share this mutation, so a status change in flight also puts the dialog's save
  // button into its loading state.
  const update = useUpdateAdminOrder(id);
  const [sheet, setSheet] = useState(false);
  const [paying, setPaying] = useState(false);
  // The amount is kept as a digit string, as DigitInput reports it, and becomes a number when it
  // is saved. It lives outside the dialog, so cancelling keeps what was typed for the next
  // opening.
  const [digits, setDigits] = useState('');
  const order = detail.data?.order;
  const back = () => navigation.goBack();

  // This return has to stay below the hooks, which React requires to run in the same order on each
  // render. It tests the data and not the loading flag, so an order already in hand stays visible
  // during a refetch.
  if (!order) {
    return (
      <Screen testID="admin-order">
        {/* A link whose id is no number names no order: its header carries none. */}
        <Header title={id > 0 ? `Заказ №${id}` : 'Заказ'} onBack={back} />
        <NotLoaded query={detail} message="Заказ не загрузился" />
      </Screen>
    );
  }

  const status = orderStatus(order.status);
  // Returns undefined when no person or no id is known, which leaves the row without a press
  // handler. The fallback to an empty string just satisfies the type, since the id was tested
  // before the callback was made.
  const openPerson = (person: PersonRef | undefined) =>
    person?.id ? () => navigation.navigate('AdminUserDetail', { id: person.id ?? '' }) : undefined;
  const savePayment = () => {
    const amount = paidAmount(digits);
    // An empty field or "000" gives null: nothing is sent and the dialog stays open. "50000" gives
    // the number 50000 and goes on to the request.
    if (amount === null) return;
    update.mutate(
      { paidAmount: amount },
      {
        // Closing and clearing wait for the server's acceptance, so after a refusal the dialog is
        // still open with the typed amount. TanStack Query skips callbacks given to mutate once
        // the component is unmounted.
        onSuccess: () => {
          setPaying(false);
          setDigits('');
        },
      },
    );
  };

  // A paid amount of zero shows no sum. The current status goes to the sheet as the raw code, not
  // as the badge title, and picking it again sends it like any other.
  return (
    <Screen avoidKeyboard testID="admin-order">
      <Header title={`Заказ №${order.id}`} subtitle={serviceTitle(order.serviceName)} onBack={back} />
      <ScrollScreen keyboard refreshing={detail.isRefetching} onRefresh={() => void detail.refetch()}>
        <Card testID="admin-order.status">
          <Row justify="space-between">
            <Badge label={status.title} tone={status.tone} />
            {order.paidAmount ? (
              <Text variant="bodyStrong" tone="primary" testID="admin-order.paid">
                {money(order.paidAmount)}
              </Text>
            ) : null}
          </Row>
          <InfoRow icon="clock" label="Создан" value={dateHuman(order.createdAt)} />
          <InfoRow icon="refresh" label="Обновлён" value={dateHuman(order.updatedAt)} />
          {order.contractSigned ? (
            <InfoRow icon="file-text" label="Договор" value="Подписан" tone="primary" />
          ) : null}
          <Button
            title="Сменить статус"
            icon="sliders"
            variant="secondary"
            block
            onPress={() => setSheet(true)}
          />
          <Button
            title="Отметить оплату"
            icon="wallet"
            variant="soft"
            block
            onPress={() => setPaying(true)}
          />
        </Card>
        {order.customer ? <ClientCard customer={order.customer} testID="admin-order.client" /> : null}
        <Card testID="admin-order.team">
          <Text variant="h3" accessibilityRole="header">
            Команда
          </Text>
          <InfoRow
            icon="briefcase"
            label="Менеджер"
            value={nameOrPhone(order.sniper?.name, order.sniper?.phone, 'Не назначен')}
            onPress={openPerson(order.sniper)}
          />
          <InfoRow
            icon="car"
            label="Эксперт"
            value={nameOrPhone(order.expert?.name, order.expert?.phone, 'Не назначен')}
            onPress={openPerson(order.expert)}
          />
        </Card>
      </ScrollScreen>
      <StatusSheet
        visible={sheet}
        current={order.status}
        onClose={() => setSheet(false)}
        onPick={(next) => update.mutate({ status: next })}
      />
      <Dialog
        visible={paying}
        onClose={() => setPaying(false)}
        title="Оплата по заказу"
        icon="wallet"
        cancel={{ title: 'Отмена', onPress: () => setPaying(false) }}
        confirm={{ title: 'Сохранить', onPress: savePayment, loading: update.isPending }}
      >
        <DigitInput
          icon="wallet"
          autoFocus
          placeholder="50 000"
          digits={digits}
          onDigits={setDigits}
          maxDigits={MAX_AMOUNT_DIGITS}
          grouped
          money
          accessibilityLabel="Сумма оплаты"
          testID="admin-order.payment"
        />
      </Dialog>
    </Screen>
  );
}
