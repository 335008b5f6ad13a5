/*
 * Lists payment invoices with a status filter and a text search, refreshes an invoice's status on
 * request, and opens a sheet that issues a new one. Filter and search live in the screen and feed
 * the query hook; the answer goes to the list unmapped, one memoized card per invoice. A card
 * links to the payment page and the customer's phone by itself, but sends a refresh through the
 * screen, which owns the mutation.
 */
import { memo, useCallback, useState } from 'react';

import type { ScreenProps } from '@/app/navigation/routes';
import { dateHuman, phonePretty } from '@/core/format';
import { callPhone, openUrl } from '@/core/links';
import { Badge, Button, Card, Column, InfoRow, ListScreen, Row, Text } from '@/ui';

import type { Invoice } from '../api';
import { InvoiceSheet } from '../components/InvoiceSheet';
import { useInvoiceActions, useInvoices } from '../hooks';
import { digitMoney } from '../money/amounts';
import { INVOICE_FILTERS, invoicePurposeText, invoiceStatusView } from '../money/invoices';

/**
 * Invoice ids are strings already, so they serve as keys without conversion.
 */
const keyOf = (invoice: Invoice) => invoice.id;

/** The payment invoices: status refresh, the payment page, and a new invoice from a sheet. */
export function AdminInvoicesScreen({ navigation }: ScreenProps<'AdminInvoices'>) {
  // The filter needs a selected value, so "all" stands for no filter and is turned into undefined
  // before the query.
  const [status, setStatus] = useState('all');
  const [search, setSearch] = useState('');
  // Visibility is kept here rather than in the sheet, because the header action opens it and the
  // sheet asks to be closed through onClose.
  const [sheet, setSheet] = useState(false);
  const q = search.trim();
  // With the filter on "all" and a search of two spaces both fields are undefined; with "pending"
  // and " 79 " the hook gets status "pending" and q "79".
  const invoices = useInvoices({ status: status === 'all' ? undefined : status, q: q || undefined });
  // One status refresh at a time: every card's button spins while one runs.
  const { refresh } = useInvoiceActions();
  const refreshing = refresh.isPending;
  // The bare mutate function is stable in TanStack Query, so the pending flag is the part that
  // rebuilds renderItem when a refresh starts or ends.
  const onRefresh = refresh.mutate;
  // Both values are listed as dependencies because the cards learn of a running refresh through
  // this closure alone.
  const renderItem = useCallback(
    ({ item }: { item: Invoice }) => (
      <InvoiceCard invoice={item} refreshing={refreshing} onRefresh={onRefresh} />
    ),
    [refreshing, onRefresh],
  );

  return (
    <>
      <ListScreen
        title="Счета"
        subtitle="Оплата через ЮKassa"
        onBack={() => navigation.goBack()}
        actions={[{ icon: 'plus', label: 'Выставить счёт', onPress: () => setSheet(true) }]}
        search={{ value: search, onChange: setSearch, placeholder: 'Имя, телефон или номер' }}
        filter={{ items: INVOICE_FILTERS, value: status, onChange: setStatus }}
        query={invoices}
        rows={invoices.data?.invoices}
        renderItem={renderItem}
        keyExtractor={keyOf}
        empty={{ icon: 'credit-card', title: 'Счетов нет' }}
        testID="admin-invoices"
      />
      <InvoiceSheet visible={sheet} onClose={() => setSheet(false)} />
    </>
  );
}

/**
 * Memoized, so typing in the search field or opening the sheet does not redraw cards whose props
 * are unchanged.
 */
const InvoiceCard = memo(function InvoiceCard({
  invoice,
  refreshing,
  onRefresh,
}: {
  invoice: Invoice;
  refreshing: boolean;
  onRefresh: (id: string) => void;
}) {
  // The raw status is turned into a badge title and tone here; the card prints neither the code
  // itself nor a text of its own.
  const status = invoiceStatusView(invoice.status);
  const testID = `admin-invoices.card.${invoice.id}`;
  // The amount goes through digitMoney as text, which keeps long sums exact. Customer name, phone,
  // order and payment link are optional, and an empty one leaves out its row or button; the
  // creation row and the refresh button are drawn regardless.
  return (
    <Card testID={testID}>
      <Row gap="md" align="flex-start">
        <Column gap="xs" flex={1}>
          <Text variant="h2">{digitMoney(invoice.amount)}</Text>
          <Text variant="sub" tone="secondary">
            {invoicePurposeText(invoice)}
          </Text>
        </Column>
        <Badge label={status.title} tone={status.tone} size="sm" />
      </Row>
      {invoice.customerName ? <InfoRow icon="user" label="Клиент" value={invoice.customerName} /> : null}
      {invoice.customerPhone ? (
        <InfoRow
          icon="phone"
          label="Телефон"
          value={phonePretty(invoice.customerPhone)}
          onPress={() => void callPhone(invoice.customerPhone)}
        />
      ) : null}
      {invoice.orderId ? <InfoRow icon="briefcase" label="Заказ" value={`№${invoice.orderId}`} /> : null}
      <InfoRow icon="clock" label="Создан" value={dateHuman(invoice.createdAt)} />
      <Row gap="sm" wrap>
        {invoice.paymentUrl ? (
          <Button
            title="Ссылка на оплату"
            icon="external-link"
            size="sm"
            variant="secondary"
            onPress={() => void openUrl(invoice.paymentUrl)}
            testID={`${testID}.pay`}
          />
        ) : null}
        <Button
          title="Обновить статус"
          icon="refresh"
          size="sm"
          variant="ghost"
          loading={refreshing}
          onPress={() => onRefresh(invoice.id)}
          testID={`${testID}.refresh`}
        />
      </Row>
    </Card>
  );
});
