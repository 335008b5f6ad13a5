/*
 * Shows one lead picked by id from the loaded list and offers the steps that follow from it. The
 * route's id selects the row; without a row the screen shows a loading, error or not-found state
 * instead. Status changes go through a sheet whose draft lives here, and the success button and
 * the contract link act on the same row. The card draws what the query holds, so a change appears
 * once the list is read again.
 */
import { useState } from 'react';

import type { ScreenProps } from '@/app/navigation/routes';
import { dateHuman, money, nameOrPhone } from '@/core/format';
import { Badge, Button, Card, Header, InfoRow, Row, Screen, ScrollScreen, Text } from '@/ui';

import type { AdminApplication } from '../api';
import { ClientCard } from '../components/ClientCard';
import { NotLoaded } from '../components/NotLoaded';
import { LeadStatusSheet, emptyDraft } from '../components/LeadStatusSheet';
import type { LeadDraft } from '../components/LeadStatusSheet';
import { useAdminApplications, useMarkApplicationSuccess, useUpdateLeadStatus } from '../hooks';
import { LEAD_STATUS_VIEW, leadStatusBody, leadTitle } from '../leads';
import type { LeadChoice } from '../leads';

/** One lead out of the first page of the unfiltered funnel: its work status, client, order and contract. */
export function AdminApplicationDetailScreen({ navigation, route }: ScreenProps<'AdminApplicationDetail'>) {
  const { id } = route.params;
  // A link whose id is no number names no lead: nothing is looked up for it.
  const leads = useAdminApplications({}, id > 0);
  const update = useUpdateLeadStatus();
  const success = useMarkApplicationSuccess();
  const [sheet, setSheet] = useState(false);
  // Held above the sheet, so closing the sheet or failing to save keeps what was chosen and typed.
  // The initializer function runs on the first render only.
  const [draft, setDraft] = useState<LeadDraft>(() => emptyDraft(new Date()));
  // Undefined while the list is loading, after a failed first load, and when the page does not
  // contain the id.
  const lead = leads.data?.applications.find((row) => row.id === id);
  const back = () => navigation.goBack();
  const reload = () => void leads.refetch();

  // This return comes after all the hooks, so their order stays the same whether or not the lead
  // is found. A link with an invalid id also ends here, under a title without a number.
  if (!lead) {
    return (
      <Screen testID="admin-lead">
        <Header title={id > 0 ? `Заявка №${id}` : 'Заявка'} onBack={back} />
        <NotLoaded
          query={leads}
          message={leads.error ? 'Заявка не загрузилась' : 'Заявка не найдена в текущем списке'}
        />
      </Screen>
    );
  }

  // `leadStatusBody` turns the choice into request fields, and the route's id names the lead. The
  // callbacks cover success alone, so after a failure the sheet stays open with its draft.
  const save = (choice: LeadChoice) =>
    update.mutate(
      { id, ...leadStatusBody(choice) },
      {
        onSuccess: () => {
          setSheet(false);
          // Clears the choice for the next opening but keeps the day last picked for a call. The
          // updater form reads the draft as it is when the answer arrives, not as it was at the
          // press.
          setDraft((held) => emptyDraft(held.callDay));
        },
      },
    );
  const { order } = lead;
  // Leaves absent values out instead of passing them empty: a customer with a phone and no name
  // gives `prefillPhone` and `prefillOrderId` but no `prefillName`, and a lead without an order
  // gives `openCreate` alone.
  const createContract = () =>
    navigation.navigate('AdminContracts', {
      openCreate: true,
      ...(order?.customer?.phone ? { prefillPhone: order.customer.phone } : {}),
      ...(order?.customer?.name ? { prefillName: order.customer.name } : {}),
      ...(order ? { prefillOrderId: order.id } : {}),
    });

  // A paid amount of 0 hides its row. The success button is dropped once the lead is SUCCESS,
  // while the status sheet and the contract stay available.
  return (
    <Screen avoidKeyboard testID="admin-lead">
      <Header title={`Заявка №${lead.id}`} subtitle={leadTitle(lead)} onBack={back} />
      <ScrollScreen keyboard refreshing={leads.isRefetching} onRefresh={reload}>
        <StatusCard lead={lead} />
        {order?.customer ? <ClientCard customer={order.customer} testID="admin-lead.client" /> : null}
        {order ? (
          <Card testID="admin-lead.order">
            <Text variant="h3" accessibilityRole="header">
              Заказ
            </Text>
            <InfoRow label="Номер" value={`№${order.id}`} />
            <InfoRow label="Статус" value={order.status} />
            {order.paidAmount ? (
              <InfoRow label="Оплачено" value={money(order.paidAmount)} tone="primary" />
            ) : null}
            <Button
              title="Открыть заказ"
              icon="briefcase"
              variant="secondary"
              block
              onPress={() => navigation.navigate('AdminOrderDetail', { id: order.id })}
            />
          </Card>
        ) : null}
        <Button title="Сменить статус лида" icon="sliders" size="lg" block onPress={() => setSheet(true)} />
        {lead.status === 'SUCCESS' ? null : (
          <Button
            title="Закрыть заявку успехом"
            icon="check"
            variant="soft"
            block
            loading={success.isPending}
            onPress={() => success.mutate(lead.id)}
          />
        )}
        <Button title="Создать договор" icon="file-text" variant="ghost" block onPress={createContract} />
      </ScrollScreen>
      <LeadStatusSheet
        visible={sheet}
        onClose={() => setSheet(false)}
        draft={draft}
        onChange={setDraft}
        onSave={save}
        saving={update.isPending}
      />
    </Screen>
  );
}

/**
 * Shows the lead's work state, with each optional row left out when its value is missing or empty.
 */
function StatusCard({ lead }: { lead: AdminApplication }) {
  // A missing status, or a code the table lacks, leaves `view` undefined, and the badge falls back
  // to a neutral "Без статуса".
  const view = lead.leadWorkStatus ? LEAD_STATUS_VIEW[lead.leadWorkStatus] : undefined;
  return (
    <Card testID="admin-lead.status">
      <Row gap="xs" wrap>
        <Badge label={view?.title ?? 'Без статуса'} tone={view?.tone ?? 'neutral'} />
        {lead.isOverdue ? <Badge label="Просрочен" tone="danger" size="sm" /> : null}
      </Row>
      <InfoRow icon="clock" label="Создана" value={dateHuman(lead.createdAt)} />
      {lead.nextCallAt ? (
        <InfoRow icon="phone" label="Следующий звонок" value={dateHuman(lead.nextCallAt)} />
      ) : null}
      {lead.leadReason ? (
        <InfoRow icon="alert-circle" label="Причина отказа" value={lead.leadReason} tone="danger" />
      ) : null}
      {lead.processedBy ? (
        <InfoRow label="Ведёт" value={nameOrPhone(lead.processedBy.name, lead.processedBy.phone)} />
      ) : null}
      {lead.leadComment ? (
        <Text variant="sub" tone="secondary">
          {lead.leadComment}
        </Text>
      ) : null}
    </Card>
  );
}
