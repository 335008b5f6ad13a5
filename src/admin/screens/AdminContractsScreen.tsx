/*
 * Lists contracts by status and search text, and creates new ones in a sheet whose form state
 * lives here. The sheet opens from the header or from route params of a hand-off, and only the
 * latter carries an order id. Closing and succeeding both pass through endHandOff when a hand-off
 * is active, so its client and order leave together. Cancelling a contract goes through a
 * confirmation dialog.
 */
import { memo, useCallback, useState } from 'react';

import type { ScreenProps } from '@/app/navigation/routes';
import { dateHuman } from '@/core/format';
import { contractStatus } from '@/core/status';
import {
  Badge,
  Button,
  Card,
  Column,
  DeleteDialog,
  InfoRow,
  ListScreen,
  PhoneText,
  Row,
  Text,
  useDeleteChoice,
} from '@/ui';

import type { AdminContract } from '../api';
import { ContractSheet } from '../components/ContractSheet';
import { useAdminContractActions, useAdminContracts } from '../hooks';
import { digitMoney } from '../money/amounts';
import { CONTRACT_FILTERS, EMPTY_CONTRACT_FORM, contractBody, prefilled } from '../money/contracts';
import type { ContractForm } from '../money/contracts';

const keyOf = (contract: AdminContract) => contract.id;

/** The client contracts: by status and a search, cancelling, and a new contract from a sheet. */
export function AdminContractsScreen({ navigation, route }: ScreenProps<'AdminContracts'>) {
  const [status, setStatus] = useState('all');
  const [search, setSearch] = useState('');
  const [sheet, setSheet] = useState(false);
  const [form, setForm] = useState<ContractForm>(EMPTY_CONTRACT_FORM);
  // The sheet a hand-off opened, with the order it binds; a sheet opened any other way binds none.
  const [handOff, setHandOff] = useState<{ orderId?: number } | null>(null);
  // Text of spaces alone trims to an empty string and is then passed as undefined, so it does not
  // count as a search.
  const q = search.trim();
  const contracts = useAdminContracts({ status: status === 'all' ? undefined : status, q: q || undefined });
  const { create, cancel } = useAdminContractActions();
  // The delete-choice hook is reused with the cancel mutation: the card's button picks an id, and
  // the dialog asks for confirmation.
  const { choose: chooseCancel, dialog: cancelDialog } = useDeleteChoice(cancel);

  // New params of a hand-off open the sheet again, filled, while this screen stays mounted.
  const params = route.params;
  // Starts as null, which differs from both undefined and an object, so the params of the first
  // render are examined as well.
  const [seenParams, setSeenParams] = useState<typeof params | null>(null);
  // Compares by identity, so a new object with equal values counts as a new hand-off. Recording
  // the params before anything else stops the render-time updates from repeating.
  if (params !== seenParams) {
    setSeenParams(params);
    if (params?.openCreate) {
      setForm(prefilled(form, params.prefillName, params.prefillPhone));
      // The object is stored even when the order id is undefined: its presence marks a hand-off,
      // and closeSheet relies on that to clear the form.
      setHandOff({ orderId: params.prefillOrderId });
      setSheet(true);
    }
  }

  // The lead's client goes with its order: a hand-off closed or done leaves an empty sheet behind.
  const endHandOff = () => {
    setForm(EMPTY_CONTRACT_FORM);
    setHandOff(null);
  };
  // Clears the form for a hand-off alone. After opening from the header the typed text stays and
  // is there when the sheet opens again.
  const closeSheet = () => {
    setSheet(false);
    if (handOff) endHandOff();
  };
  // An incomplete form gives no body, so nothing is sent and the sheet stays open. The order id
  // comes from handOff and not from the params, which still hold it after the hand-off has ended.
  const submit = () => {
    const body = contractBody(form, handOff?.orderId);
    if (!body) return;
    create.mutate(body, {
      // Success empties the form whichever way the sheet was opened, so the next contract starts
      // blank. A failure skips this, keeping the sheet, the input and the order for another try.
      onSuccess: () => {
        setSheet(false);
        endHandOff();
      },
    });
  };
  const renderItem = useCallback(
    ({ item }: { item: AdminContract }) => <ContractCard contract={item} onCancel={chooseCancel} />,
    [chooseCancel],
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
      <DeleteDialog dialog={cancelDialog} title="Отменить договор?" icon="x-circle" confirmTitle="Отменить" />
    </>
  );
}

/**
 * The status is compared in upper case, so both signed and SIGNED hide the cancel button. The
 * amount goes through digitMoney because it may arrive as a number or as a string of digits. Car
 * and signing date appear only when present.
 */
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
      <InfoRow icon="wallet" label="Сумма" value={digitMoney(contract.contractAmount)} />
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
