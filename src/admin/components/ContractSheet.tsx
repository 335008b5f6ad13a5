/*
 * Draws the form of a new contract without holding any of its values: they come in as `form`, and
 * every edit goes out through `onChange` as a whole new form. The phone is stored as what
 * `phoneDigits` returns and is formatted by `phonePretty` for display alone. Checking, sending and
 * closing after a success belong to the owner, since the button does nothing but call `onSubmit`.
 */
import { phoneDigits, phonePretty } from '@/core/format';
import { Button, Column, DigitInput, Input, MAX_AMOUNT_DIGITS, Row, Sheet, Switch, Text } from '@/ui';

import type { ContractForm } from '../money/contracts';

/** A new client contract: full name, phone, car, amount and the automatic payment after signing. */
export function ContractSheet({
  visible,
  form,
  onChange,
  onClose,
  onSubmit,
  busy,
}: {
  visible: boolean;
  /**
   * The fields show just what is here, so an owner that does not store the form given to
   * `onChange` leaves them at their old text.
   */
  form: ContractForm;
  /**
   * Gets the full form, not a patch, and can be a plain state setter.
   */
  onChange: (form: ContractForm) => void;
  /**
   * The create button does not call this, so the owner closes the sheet once the contract is made.
   */
  onClose: () => void;
  onSubmit: () => void;
  /**
   * Reaches the button alone; the fields can still be edited while the request runs.
   */
  busy: boolean;
}) {
  // Merges into the `form` of this render, so one event should make one call. Two in a row, `set({
  // car })` and then `set({ amount })`, would both start from the same form, and the second would
  // drop the new car.
  const set = (fields: Partial<ContractForm>) => onChange({ ...form, ...fields });
  return (
    <Sheet visible={visible} onClose={onClose} title="Новый договор">
      <Input
        label="ФИО"
        icon="user"
        placeholder="Иванов Иван Иванович"
        value={form.fullName}
        onChangeText={(fullName) => set({ fullName })}
        testID="admin-contracts.name"
      />
      <Input
        label="Телефон"
        icon="phone"
        keyboardType="phone-pad"
        placeholder="+7 900 000-00-00"
        value={form.phone ? phonePretty(form.phone) : ''}
        onChangeText={(text) => set({ phone: phoneDigits(text) })}
        testID="admin-contracts.phone"
      />
      <Input
        label="Автомобиль"
        icon="car"
        placeholder="Toyota Camry"
        value={form.car}
        onChangeText={(car) => set({ car })}
        testID="admin-contracts.car"
      />
      <DigitInput
        label="Сумма договора"
        icon="wallet"
        placeholder="55 000"
        digits={form.amount}
        onDigits={(amount) => set({ amount })}
        maxDigits={MAX_AMOUNT_DIGITS}
        grouped
        money
        testID="admin-contracts.amount"
      />
      <Row gap="md" justify="space-between">
        <Column gap="xs" flex={1}>
          <Text variant="bodyStrong">Автоматическая оплата</Text>
          <Text variant="caption" tone="secondary">
            {form.autoPayment
              ? 'После подписи клиент сразу перейдёт к оплате, ссылку отправим в чат заказа'
              : 'Оплату после подписи не предлагаем. Ссылку отправите сами из «Счетов»'}
          </Text>
        </Column>
        <Switch
          value={form.autoPayment}
          onChange={(autoPayment) => set({ autoPayment })}
          accessibilityLabel="Автоматическая оплата"
          testID="admin-contracts.auto-payment"
        />
      </Row>
      <Button
        title="Создать"
        size="lg"
        block
        loading={busy}
        onPress={onSubmit}
        testID="admin-contracts.create"
      />
    </Sheet>
  );
}
