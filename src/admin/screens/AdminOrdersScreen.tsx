/*
 * Lists orders with a status filter and a search text and opens the pressed one in the detail
 * screen. Both inputs are kept in the screen and passed to the query hook, whose orders go to the
 * list as they came. The memoized cards are read-only: a press anywhere reports the order id
 * through onOpen, and changes are made in the screen that opens.
 */
import { memo, useCallback, useState } from 'react';

import type { ScreenProps } from '@/app/navigation/routes';
import { dateHuman, money } from '@/core/format';
import { serviceTitle } from '@/core/serviceTitles';
import { orderStatus } from '@/core/status';
import { Badge, Card, Column, Icon, ListScreen, PhoneText, Row, Text, useColors } from '@/ui';

import type { AdminOrder } from '../api';
import { useAdminOrders } from '../hooks';
import { ORDER_STATUS_FILTERS } from '../orderStatuses';

/**
 * Order ids are numbers, while list keys have to be strings.
 */
const keyOf = (order: AdminOrder) => String(order.id);

/** Every order of the company, by status and a search text; a card opens the order. */
export function AdminOrdersScreen({ navigation }: ScreenProps<'AdminOrders'>) {
  // "all" is the filter's own value for no restriction and does not reach the query as a status.
  const [status, setStatus] = useState('all');
  const [search, setSearch] = useState('');
  const q = search.trim();
  // Empty values are passed as undefined: "all" with a blank search asks for the whole list, and "
  // 15 " is sent as "15".
  const orders = useAdminOrders({ status: status === 'all' ? undefined : status, q: q || undefined });
  // Kept stable for renderItem below, which would otherwise change on each keystroke in the search
  // field and redraw the cards.
  const open = useCallback((id: number) => navigation.navigate('AdminOrderDetail', { id }), [navigation]);
  const renderItem = useCallback(
    ({ item }: { item: AdminOrder }) => <OrderCard order={item} onOpen={open} />,
    [open],
  );

  return (
    <ListScreen
      title="Заказы"
      subtitle="Все заказы компании"
      search={{ value: search, onChange: setSearch, placeholder: 'Номер, имя или телефон' }}
      filter={{ items: ORDER_STATUS_FILTERS, value: status, onChange: setStatus }}
      query={orders}
      rows={orders.data?.orders}
      renderItem={renderItem}
      keyExtractor={keyOf}
      empty={{ icon: 'briefcase', title: 'Заказов нет', description: 'Смените фильтр' }}
      testID="admin-orders"
    />
  );
}

/**
 * A card is skipped on a render of the list when its order object and onOpen are the same
 * references as before. Theme colours come from a hook inside, so they need no prop.
 */
const OrderCard = memo(function OrderCard({
  order,
  onOpen,
}: {
  order: AdminOrder;
  onOpen: (id: number) => void;
}) {
  const colors = useColors();
  const status = orderStatus(order.status);
  // Each of the three people may be absent, and then the row or badge is left out. A person
  // present without a name still appears: the customer as "Клиент", a team member as a dash.
  const { customer, sniper, expert } = order;
  // The paid sum is drawn for a non-zero amount. The conditions end in null rather than using &&,
  // because a bare 0 outside a Text element makes React Native throw.
  return (
    <Card onPress={() => onOpen(order.id)} testID={`admin-orders.card.${order.id}`}>
      <Row gap="md" align="flex-start">
        <Column gap="xs" flex={1}>
          <Text variant="bodyStrong" numberOfLines={1}>
            {serviceTitle(order.serviceName)}
          </Text>
          <Text variant="caption" tone="muted">{`№${order.id} · ${dateHuman(order.createdAt)}`}</Text>
        </Column>
        <Badge label={status.title} tone={status.tone} size="sm" />
      </Row>
      {customer ? (
        <Row gap="xs">
          <Icon name="user" size={16} color={colors.textMuted} />
          <Text variant="sub">{`${customer.name || 'Клиент'} ·`}</Text>
          {/* Text inside the card's press, not a control nested in it: the order's screen calls it. */}
          <PhoneText phone={customer.phone} variant="sub" disabled />
        </Row>
      ) : null}
      <Row gap="xs" wrap justify="space-between">
        <Row gap="xs" wrap>
          {sniper ? <Badge label={`М: ${sniper.name || '—'}`} tone="info" size="sm" /> : null}
          {expert ? <Badge label={`Э: ${expert.name || '—'}`} tone="accent" size="sm" /> : null}
          {order.contractSigned ? <Badge label="Договор подписан" tone="success" size="sm" /> : null}
        </Row>
        {order.paidAmount ? (
          <Text variant="subStrong" tone="primary">
            {money(order.paidAmount)}
          </Text>
        ) : null}
      </Row>
    </Card>
  );
});
