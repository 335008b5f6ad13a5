import { memo, useCallback, useState } from 'react';

import type { ScreenProps } from '@/app/navigation/routes';
import { ListScreen, onlyDigits, shownAmount } from '@/ui';
import { dateHuman, money, phoneDigits, phonePretty } from '@/core/format';
import { callPhone, openUrl } from '@/core/links';
import { Badge, Button, Card, Column, InfoRow, Input, Row, Select, Sheet, Text } from '@/ui';

import type { Invoice, InvoicePurpose } from '../api';
import { useInvoiceActions, useInvoices } from '../hooks';
import {
  INVOICE_FILTERS,
  PURPOSE_OPTIONS,
  invoiceBody,
  invoicePurposeText,
  invoiceStatusView,
} from '../money/invoices';
import type { InvoiceForm } from '../money/invoices';

const keyOf = (invoice: Invoice) => invoice.id;

const FIRST_FORM: InvoiceForm = { purpose: 'DIAGNOSTICS', amount: '', name: '', phone: '' };

/** The payment invoices: status refresh, the payment page, and a new invoice from a sheet. */
export function AdminInvoicesScreen({ navigation }: ScreenProps<'AdminInvoices'>) {
  const [status, setStatus] = useState('all');
  const [search, setSearch] = useState('');
  const [sheet, setSheet] = useState(false);
  const [form, setForm] = useState<InvoiceForm>(FIRST_FORM);
  const q = search.trim();
  const invoices = useInvoices({ status: status === 'all' ? undefined : status, q: q || undefined });
  const { create, refresh } = useInvoiceActions();
  const refreshing = refresh.isPending;
  const refreshStatus = refresh.mutate;

  const onRefresh = useCallback(
    (id: string) => {
      if (!refreshing) refreshStatus(id);
    },
    [refreshing, refreshStatus],
  );
  const renderItem = useCallback(
    ({ item }: { item: Invoice }) => (
      <InvoiceCard invoice={item} refreshing={refreshing} onRefresh={onRefresh} />
    ),
    [refreshing, onRefresh],
  );
  const submit = () => {
    const body = invoiceBody(form);
    if (!body || create.isPending) return;
    create.mutate(body, {
      onSuccess: (paymentUrl) => {
        setSheet(false);
        setForm((current) => ({ ...FIRST_FORM, purpose: current.purpose }));
        if (paymentUrl) void openUrl(paymentUrl);
      },
    });
  };
  const set = (fields: Partial<InvoiceForm>) => setForm((current) => ({ ...current, ...fields }));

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
      <Sheet visible={sheet} onClose={() => setSheet(false)} title="Новый счёт">
        <Select
          label="Назначение"
          value={form.purpose}
          options={PURPOSE_OPTIONS}
          onChange={(purpose: InvoicePurpose) => set({ purpose })}
        />
        <Input
          label="Сумма"
          icon="wallet"
          keyboardType="number-pad"
          placeholder="8 000"
          value={shownAmount(form.amount)}
          onChangeText={(text) => set({ amount: onlyDigits(text) })}
          testID="admin-invoices.amount"
        />
        <Input
          label="Имя клиента"
          icon="user"
          placeholder="Иван"
          value={form.name}
          onChangeText={(name) => set({ name })}
          testID="admin-invoices.name"
        />
        <Input
          label="Телефон клиента"
          icon="phone"
          keyboardType="phone-pad"
          placeholder="+7 900 000-00-00"
          value={phonePretty(form.phone)}
          onChangeText={(text) => set({ phone: phoneDigits(text) })}
          testID="admin-invoices.phone"
        />
        <Button
          title="Выставить"
          size="lg"
          block
          loading={create.isPending}
          onPress={submit}
          testID="admin-invoices.create"
        />
      </Sheet>
    </>
  );
}

const InvoiceCard = memo(function InvoiceCard({
  invoice,
  refreshing,
  onRefresh,
}: {
  invoice: Invoice;
  refreshing: boolean;
  onRefresh: (id: string) => void;
}) {
  const status = invoiceStatusView(invoice.status);
  const testID = `admin-invoices.card.${invoice.id}`;
  return (
    <Card testID={testID}>
      <Row gap="md" align="flex-start">
        <Column gap="xs" flex={1}>
          <Text variant="h2">{money(Number(invoice.amount ?? 0))}</Text>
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
