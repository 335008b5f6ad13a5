/*
 * Lists client contracts by status and lets the user open the signing link, return a contract to
 * draft or cancel it. The filter selects the query, and its rows are drawn as memoised cards that
 * report presses back to the screen. Returning to draft starts at once under a lock shared by the
 * whole list, while cancelling first goes through one confirmation dialog.
 */
import { memo, useCallback, useMemo, useRef, useState } from 'react';

import { dateHuman, money, phonePretty } from '@/core/format';
import { openUrl } from '@/core/links';
import { contractStatus } from '@/core/status';
import {
  Badge,
  Button,
  Card,
  Column,
  DeleteDialog,
  InfoRow,
  ListScreen,
  Row,
  Text,
  useDeleteChoice,
} from '@/ui';
import type { EmptySpec } from '@/ui';

import type { SniperContract } from '../api';
import { useContractActions, useSniperContracts } from '../hooks';
import type { SniperNavigation } from '../navigation';

/**
 * Apart from 'all', the values are status codes handed to the query as they are.
 */
export type ContractFilter = 'all' | 'DRAFT' | 'PENDING' | 'SIGNED' | 'REJECTED';

export const CONTRACT_FILTERS: readonly { value: ContractFilter; label: string }[] = [
  { value: 'all', label: 'Все' },
  { value: 'DRAFT', label: 'Черновики' },
  { value: 'PENDING', label: 'Ждут подписи' },
  { value: 'SIGNED', label: 'Подписаны' },
  { value: 'REJECTED', label: 'Отклонены' },
];

export type SniperContractsScreenProps = { navigation: Pick<SniperNavigation, 'navigate'> };

/**
 * Kept outside the component so the list gets the same function on every render.
 */
const keyOf = (contract: SniperContract) => contract.id;

/** The amount row shows for a number other than 0 or any non-empty text, "0" included. */
function shownAmount(amount: SniperContract['contractAmount']): string | null {
  if (typeof amount === 'number') return amount !== 0 ? money(amount) : null;
  // Tests for empty text, not for zero, so '0' is formatted as 0 while the number 0 gives null
  // above.
  if (typeof amount === 'string' && amount !== '') return money(Number(amount));
  return null;
}

/** The sniper's client contracts by status, with the signing link, the return to draft and the cancel. */
export function SniperContractsScreen({ navigation }: SniperContractsScreenProps) {
  const [filter, setFilter] = useState<ContractFilter>('all');
  // 'all' is not a server status, so it becomes undefined and no status is sent.
  const contracts = useSniperContracts(filter === 'all' ? undefined : filter);
  const { moveToDraft, cancel } = useContractActions();
  // Adapts the cancel mutation, which takes an id, to a dialog choice that holds the whole
  // contract. The options are passed on so that their callbacks reach the mutation.
  const cancelling = useDeleteChoice<SniperContract>({
    mutate: (contract, options) => cancel.mutate(contract.id, options),
    isPending: cancel.isPending,
  });

  const create = useCallback(() => navigation.navigate('CreateContractSniper'), [navigation]);
  const { mutate: startDraft, isRunning: isDrafting, isPending: anyDrafting } = moveToDraft;
  // One return to draft at a time, across the whole list; a ref, so two quick presses see it.
  const drafting = useRef(false);
  const draft = useCallback(
    (contract: SniperContract) => {
      // The disabled state from anyDrafting arrives only with the next render; this test stops a
      // press that comes before it.
      if (drafting.current) return;
      drafting.current = true;
      startDraft(contract.id, {
        // Settled covers success and failure alike. Releasing the lock on success alone would
        // block every later return to draft after one failed call.
        onSettled: () => {
          drafting.current = false;
        },
      });
    },
    [startDraft],
  );

  const empty = useMemo<EmptySpec>(
    () => ({
      icon: 'file-text',
      title: 'Договоров нет',
      description: 'Создайте договор из заказа или вручную',
      actionTitle: 'Создать договор',
      onAction: create,
    }),
    [create],
  );

  // Taken out so renderItem depends on this function rather than on the whole cancelling object.
  const { choose } = cancelling;
  // Changes when the drafting state does, so the rows are drawn again with new flags.
  const renderItem = useCallback(
    ({ item }: { item: SniperContract }) => (
      <ContractListCard
        contract={item}
        moving={isDrafting(item.id)}
        draftLocked={anyDrafting}
        onDraft={draft}
        onCancel={choose}
      />
    ),
    [isDrafting, anyDrafting, draft, choose],
  );

  return (
    <>
      <ListScreen
        title="Договоры"
        subtitle="Подготовка и подписание"
        actions={[{ icon: 'plus', label: 'Создать договор', onPress: create }]}
        filter={{ items: CONTRACT_FILTERS, value: filter, onChange: setFilter }}
        query={contracts}
        rows={contracts.data?.contracts}
        renderItem={renderItem}
        keyExtractor={keyOf}
        empty={empty}
        testID="sniper-contracts.screen"
      />
      <DeleteDialog
        dialog={cancelling.dialog}
        icon="x-circle"
        title="Отменить договор?"
        message="Клиент больше не сможет подписать его по ссылке."
        confirmTitle="Отменить"
      />
    </>
  );
}

type ContractListCardProps = {
  contract: SniperContract;
  /**
   * True for the card whose own call is running, while draftLocked is true for the whole list.
   * With the first card moving, it gets disabled as false and shows loading; the second has moving
   * false and locked true, so it is disabled.
   */
  moving: boolean;
  draftLocked: boolean;
  onDraft: (contract: SniperContract) => void;
  onCancel: (contract: SniperContract) => void;
};

/**
 * memo compares props by identity, so it skips work only while onDraft and onCancel stay the same
 * functions between renders.
 */
export const ContractListCard = memo(function ContractListCard({
  contract,
  moving,
  draftLocked,
  onDraft,
  onCancel,
}: ContractListCardProps) {
  const badge = contractStatus(contract.status);
  // A missing link becomes '', which leaves out the link button whatever the status is.
  const url = contract.signUrl ?? '';
  const phone = contract.phone ? phonePretty(contract.phone) : '';
  const amount = shownAmount(contract.contractAmount);
  // The actions compare the exact codes the server writes; the badge ignores letter case.
  const draftable = contract.status !== 'DRAFT' && contract.status !== 'SIGNED';
  // Excludes one code, so a draft can be cancelled too: DRAFT gives cancel without the draft
  // button, REJECTED gives both and SIGNED neither.
  const cancellable = contract.status !== 'SIGNED';
  // Base for the card's own test id and those of its buttons, unique through the contract id.
  const testID = `sniper-contracts.card.${contract.id}`;
  return (
    <Card testID={testID}>
      <Row gap="md" align="flex-start">
        <Column gap="xs" flex={1}>
          <Text variant="bodyStrong" numberOfLines={1}>
            {contract.fullName || 'Без имени'}
          </Text>
          <Text variant="caption" tone="muted">
            {phone !== '' ? phone : `Договор ${contract.id.slice(0, 8)}`}
          </Text>
        </Column>
        <Badge label={badge.title} tone={badge.tone} size="sm" />
      </Row>
      {contract.carMakeModel ? <InfoRow icon="car" label="Автомобиль" value={contract.carMakeModel} /> : null}
      {amount !== null ? <InfoRow icon="wallet" label="Сумма" value={amount} /> : null}
      <InfoRow icon="clock" label="Создан" value={dateHuman(contract.createdAt)} />
      {contract.signedAt ? (
        <InfoRow icon="check" label="Подписан" value={dateHuman(contract.signedAt)} />
      ) : null}
      <Row gap="sm" wrap>
        {url !== '' ? (
          <Button
            title="Ссылка на подпись"
            icon="external-link"
            size="sm"
            variant="secondary"
            onPress={() => void openUrl(url)}
            testID={`${testID}.link`}
          />
        ) : null}
        {draftable ? (
          <Button
            title="В черновик"
            icon="edit"
            size="sm"
            variant="ghost"
            loading={moving}
            disabled={draftLocked && !moving}
            onPress={() => onDraft(contract)}
            testID={`${testID}.draft`}
          />
        ) : null}
        {cancellable ? (
          <Button
            title="Отменить"
            size="sm"
            variant="ghost"
            onPress={() => onCancel(contract)}
            testID={`${testID}.cancel`}
          />
        ) : null}
      </Row>
    </Card>
  );
});
