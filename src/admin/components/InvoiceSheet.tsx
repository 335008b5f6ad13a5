/*
 * Gathers an invoice's purpose, amount, client name and phone in one state object and creates the
 * invoice from them. `invoiceBody` decides whether the form can be sent; on success the mutation
 * hands back the payment address, the sheet closes, the form resets and the address is opened. A
 * failed request runs none of these steps, so the same form can be sent again.
 */
import { useState } from 'react';

import { phoneDigits, phonePretty } from '@/core/format';
import { openUrl } from '@/core/links';
import { Button, DigitInput, Input, MAX_AMOUNT_DIGITS, Select, Sheet } from '@/ui';

import type { InvoicePurpose } from '../api';
import { useInvoiceActions } from '../hooks';
import { PURPOSE_OPTIONS, invoiceBody } from '../money/invoices';
import type { InvoiceForm } from '../money/invoices';

/**
 * Serves both as the first state and as the base of the reset after a success, so a field added to
 * the form needs its blank value here.
 */
const FIRST_FORM: InvoiceForm = { purpose: 'DIAGNOSTICS', amount: '', name: '', phone: '' };

/** A new invoice; its payment page opens at once, and the purpose stays for the next one. */
export function InvoiceSheet({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  const { create } = useInvoiceActions();
  const [form, setForm] = useState<InvoiceForm>(FIRST_FORM);
  // Merges into the latest state rather than the one of this render, so several calls in one event
  // keep each other's fields.
  const set = (fields: Partial<InvoiceForm>) => setForm((current) => ({ ...current, ...fields }));
  const submit = () => {
    const body = invoiceBody(form);
    // A form that gives no body sends nothing and leaves the sheet open.
    if (!body) return;
    create.mutate(body, {
      onSuccess: (paymentUrl) => {
        onClose();
        // Reads the purpose from the current state, not from the form that was sent. After an
        // invoice of 8000 for "Иван" the amount, name and phone are blank again and the purpose is
        // unchanged.
        setForm((current) => ({ ...FIRST_FORM, purpose: current.purpose }));
        // An invoice without a payment address still counts as created: the sheet has closed and
        // no page opens.
        if (paymentUrl) void openUrl(paymentUrl);
      },
    });
  };
  return (
    <Sheet visible={visible} onClose={onClose} title="Новый счёт">
      <Select
        label="Назначение"
        value={form.purpose}
        options={PURPOSE_OPTIONS}
        onChange={(purpose: InvoicePurpose) => set({ purpose })}
      />
      <DigitInput
        label="Сумма"
        icon="wallet"
        placeholder="8 000"
        digits={form.amount}
        onDigits={(amount) => set({ amount })}
        maxDigits={MAX_AMOUNT_DIGITS}
        grouped
        money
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
  );
}
