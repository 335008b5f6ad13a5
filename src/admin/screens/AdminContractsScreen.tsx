import { memo, useCallback, useState } from 'react';

import type { ScreenProps } from '@/app/navigation/routes';
import { ListScreen, onlyDigits, shownAmount } from '@/ui';
import { dateHuman, money, phoneDigits, phonePretty } from '@/core/format';
import { contractStatus } from '@/core/status';
import {
  Badge,
  Button,
  Card,
  Column,
  Dialog,
  InfoRow,
  Input,
  PhoneText,
  Row,
  Sheet,
  Switch,
  Text,
} from '@/ui';

import type { AdminContract } from '../api';
import { useAdminContractActions, useAdminContracts } from '../hooks';
import { CONTRACT_FILTERS, EMPTY_CONTRACT_FORM, contractBody, prefilled } from '../money/contracts';
import type { ContractForm } from '../money/contracts';

const keyOf = (contract: AdminContract) => contract.id;

/** The client contracts: by status and a search, cancelling, and a new contract from a sheet. */
export function AdminContractsScreen({ navigation, route }: ScreenProps<'AdminContracts'>) {
  const [status, setStatus] = useState('all');
  const [search, setSearch] = useState('');
  const [sheet, setSheet] = useState(false);
  const [form, setForm] = useState<ContractForm>(EMPTY_CONTRACT_FORM);
  // The order a hand-off opened the sheet for; a sheet opened any other way binds no order.
  const [boundOrder, setBoundOrder] = useState<number | undefined>(undefined);
  const [cancelling, setCancelling] = useState<string | null>(null);
  const q = search.trim();
  const contracts = useAdminContracts({ status: status === 'all' ? undefined : status, q: q || undefined });
  const { create, cancel } = useAdminContractActions();

  // New params of a hand-off open the sheet again, filled, while this screen stays mounted.
  const params = route.params;
  const [seenParams, setSeenParams] = useState<typeof params | null>(null);
  if (params !== seenParams) {
    setSeenParams(params);
    if (params?.openCreate) {
      setForm(prefilled(form, params.prefillName, params.prefillPhone));
      setBoundOrder(params.prefillOrderId);
      setSheet(true);
    }
  }

  const closeSheet = () => {
    setSheet(false);
    setBoundOrder(undefined);
  };
  const submit = () => {
    const body = contractBody(form, boundOrder);
    if (!body || create.isPending) return;
    create.mutate(body, {
      onSuccess: () => {
        closeSheet();
        setForm(EMPTY_CONTRACT_FORM);
      },
    });
  };
  const closeCancel = () => setCancelling(null);
  const confirmCancel = () => {
    if (cancelling === null || cancel.isPending) return;
    cancel.mutate(cancelling, { onSuccess: closeCancel });
  };
  const renderItem = useCallback(
    ({ item }: { item: AdminContract }) => <ContractCard contract={item} onCancel={setCancelling} />,
    [],
  );

  return (
    <>
      <ListScreen
        title="Договоры"
        subtitle="Подготовка и подписание"
        actions={[{ icon: 'plus', label: 'Создать', onPress: () => setSheet(true) }]}
        search={{ value: search, onChange: setSearch, placeholder: 'Имя или телефон' }}
        filter={{ items: CONTRACT_FILTERS, value: status, onChange: setStatus }}
        query={contracts}
        rows={contracts.data?.contracts}
        renderItem={renderItem}
        keyExtractor={keyOf}
        empty={{ icon: 'file-text', title: 'Договоров нет' }}
        testID="admin-contracts"
      />
      <ContractSheet
        visible={sheet}
        form={form}
        onChange={setForm}
        onClose={closeSheet}
        onSubmit={submit}
        busy={create.isPending}
      />
      <Dialog
        visible={cancelling !== null}
        onClose={closeCancel}
        title="Отменить договор?"
        icon="x-circle"
        tone="danger"
        cancel={{ title: 'Оставить', onPress: closeCancel }}
        confirm={{ title: 'Отменить', onPress: confirmCancel, loading: cancel.isPending }}
      />
    </>
  );
}

const ContractCard = memo(function ContractCard({
  contract,
  onCancel,
}: {
  contract: AdminContract;
  onCancel: (id: string) => void;
}) {
  const status = contractStatus(contract.status);
  return (
    <Card testID={`admin-contracts.card.${contract.id}`}>
      <Row gap="md" align="flex-start">
        <Column gap="xs" flex={1}>
          <Text variant="bodyStrong" numberOfLines={1}>
            {contract.fullName || 'Без имени'}
          </Text>
          {contract.phone ? (
            <PhoneText phone={contract.phone} variant="sub" />
          ) : (
            <Text variant="sub" tone="muted">
              {contract.id.slice(0, 8)}
            </Text>
          )}
        </Column>
        <Badge label={status.title} tone={status.tone} size="sm" />
      </Row>
      {contract.carMakeModel ? <InfoRow icon="car" label="Автомобиль" value={contract.carMakeModel} /> : null}
      <InfoRow icon="wallet" label="Сумма" value={money(contract.contractAmount)} />
      <InfoRow icon="clock" label="Создан" value={dateHuman(contract.createdAt)} />
      {contract.signedAt ? (
        <InfoRow icon="check" label="Подписан" value={dateHuman(contract.signedAt)} />
      ) : null}
      {contract.status.toUpperCase() !== 'SIGNED' ? (
        <Button
          title="Отменить"
          size="sm"
          variant="destructive"
          onPress={() => onCancel(contract.id)}
          testID={`admin-contracts.card.${contract.id}.cancel`}
        />
      ) : null}
    </Card>
  );
});

function ContractSheet({
  visible,
  form,
  onChange,
  onClose,
  onSubmit,
  busy,
}: {
  visible: boolean;
  form: ContractForm;
  onChange: (form: ContractForm) => void;
  onClose: () => void;
  onSubmit: () => void;
  busy: boolean;
}) {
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
      <Input
        label="Сумма договора"
        icon="wallet"
        keyboardType="number-pad"
        placeholder="55 000"
        value={shownAmount(form.amount)}
        onChangeText={(text) => set({ amount: onlyDigits(text) })}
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
