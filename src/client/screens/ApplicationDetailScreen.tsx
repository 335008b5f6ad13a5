/*
 * Shows one order of the client and lets them accept, reject or ask for a deal on each suggested
 * car. The order is loaded by id, and the key built from the same id and by value goes to both
 * mutation hooks, so a decision refreshes the entry on display. The screen owns the shared state:
 * which car holds the buttons, which car is being rejected and the typed reason. Cards and dialog
 * just receive values and report back through callbacks. Until an order is there, an error state
 * or a spinner takes the place of the content.
 */
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useMyOrder, useRequestDeal, useVoteOption } from '@/app/hooks/client';
import type { ClientOrder, SuggestedOption } from '@/core/api/orders';
import { errorText } from '@/core/errors';
import { dateHuman, money } from '@/core/format';
import { openUrl } from '@/core/links';
import { qk } from '@/core/queryKeys';
import { serviceTitle } from '@/core/serviceTitles';
import { orderStatus } from '@/core/status';
import {
  Badge,
  Card,
  CardDivider,
  CenteredSpinner,
  ErrorState,
  Header,
  IconTile,
  InfoRow,
  OFFLINE_ERROR,
  Row,
  Screen,
  ScrollScreen,
  Stepper,
  Text,
  isPausedFirstLoad,
} from '@/ui';
import type { IconName } from '@/ui';

import { RejectDialog } from '../components/RejectDialog';
import { SuggestedCarCard } from '../components/SuggestedCarCard';
import { criteriaEntries } from '../criteria';
import type { ClientNavigation } from '../navigation';
import { orderKind, orderOf, orderService, suggestedOptions } from '../orderDetail';
import { orderStages } from '../stages';

/**
 * With by set to 'application' the id is that of an application, otherwise that of an order.
 */
export type ApplicationDetailParams = { id?: number; by?: 'application' };

export type ApplicationDetailScreenProps = {
  route: { params?: ApplicationDetailParams };
  navigation: Pick<ClientNavigation, 'navigate' | 'goBack'>;
};

// The detail shows the listing link on a row of its own.
const CRITERIA_SKIP = ['carLink', 'carLinkTitle'];

/** One order of the client with the cars suggested for it, where the client decides on each car. */
export function ApplicationDetailScreen({ route, navigation }: ApplicationDetailScreenProps) {
  // A missing id becomes 0, which fails the id > 0 check below and ends in the error state.
  const id = route.params?.id ?? 0;
  const by = route.params?.by === 'application' ? 'application' : undefined;
  // The key has to use the same id and by as the query below. If they differed, the mutations
  // would refresh an entry other than the one shown.
  const orderKey = useMemo(() => qk.myOrder(id, by), [id, by]);
  const query = useMyOrder(id, by);
  const { data, isLoading, isRefetching, refetch, error } = query;
  const vote = useVoteOption(orderKey);
  const deal = useRequestDeal(orderKey);

  // One car's acceptance or deal request at a time; it holds every decision button of the screen.
  const [busyId, setBusyId] = useState<number | null>(null);
  // The car the dialog is open for, or null while it is closed. The reason is stored apart from
  // it, so closing the dialog does not lose the text.
  const [rejecting, setRejecting] = useState<SuggestedOption | null>(null);
  const [reason, setReason] = useState('');

  const back = useCallback(() => navigation.goBack(), [navigation]);
  const reload = useCallback(() => void refetch(), [refetch]);

  // Taking the function out lets the callbacks depend on it alone instead of on the whole mutation
  // result, which changes with the request state.
  const { mutateAsync: voteAsync } = vote;
  const accept = useCallback(
    (option: SuggestedOption) => {
      // Set before the request starts, so the buttons are held while it runs. The catch comes
      // before the finally: it absorbs the rejection, and the hold is then released after success
      // and failure alike.
      setBusyId(option.id);
      // The hook's toast tells the outcome; a failure needs nothing more here.
      voteAsync({ id: option.id, approve: true })
        .catch(() => undefined)
        .finally(() => setBusyId(null));
    },
    [voteAsync],
  );

  const { mutate: requestDeal } = deal;
  const buy = useCallback(
    (option: SuggestedOption) => {
      setBusyId(option.id);
      // onSettled runs after success and after failure, so a refused deal frees the buttons as
      // well.
      requestDeal(option.id, { onSettled: () => setBusyId(null) });
    },
    [requestDeal],
  );

  const reject = useCallback(
    (trimmed: string) => {
      // Without an open dialog there is no car to vote on. The check also narrows the type for the
      // lines below.
      if (!rejecting) return;
      // busyId is left alone here: the dialog shows progress through vote.isPending. Just a
      // success closes it and clears the reason, so after a failure the client can send the same
      // text again.
      voteAsync({ id: rejecting.id, approve: false, comment: trimmed }).then(
        () => {
          setRejecting(null);
          setReason('');
        },
        // The dialog stays open with the reason as typed; the toast shows above it.
        () => undefined,
      );
    },
    [rejecting, voteAsync],
  );

  // Leaves the reason in place, so the text typed for one car is offered again when the dialog
  // opens for the next.
  const closeDialog = useCallback(() => setRejecting(null), []);
  const openReport = useCallback(
    (option: SuggestedOption) => navigation.navigate('InspectionReportUser', { id: option.id }),
    [navigation],
  );
  const openListing = useCallback((option: SuggestedOption) => void openUrl(option.carLink), []);

  // The data is checked before the error, so a failed refresh keeps an already loaded order on
  // screen.
  const order = orderOf(data);
  if (!order) {
    // An id that is no order id is never asked for: it fails at once.
    const failed = !!error || !(Number.isFinite(id) && id > 0);
    // A failure wins once loading has stopped, so a retry shows the spinner again. A first load
    // paused for lack of a connection gets the offline message, because it would otherwise spin
    // until the network returns.
    return (
      <Screen testID="order.screen">
        <Header title="Заявка" onBack={back} />
        {failed && !isLoading ? (
          <ErrorState message="Заявка не загрузилась" onRetry={reload} />
        ) : isPausedFirstLoad(query) ? (
          <ErrorState message={errorText(OFFLINE_ERROR)} onRetry={reload} />
        ) : (
          <CenteredSpinner />
        )}
      </Screen>
    );
  }

  const kind = orderKind(order);
  const options = suggestedOptions(order);
  const orderFacts = { kind, status: order.status };

  // Each card gets two flags from busyId. With busyId 11, card 11 is busy and running, while card
  // 12 is just busy: its buttons are held without showing progress.
  return (
    <Screen testID="order.screen">
      <Header
        title={serviceTitle(orderService(order))}
        subtitle={`Заявка №${order.id || id}`}
        onBack={back}
      />
      <ScrollScreen refreshing={isRefetching} onRefresh={reload} testID="order.scroll">
        <StatusCard order={order} />
        <CriteriaCard order={order} />
        {options.length > 0 ? (
          <>
            <Text variant="h3" accessibilityRole="header">
              Варианты
            </Text>
            {options.map((option, index) => (
              <SuggestedCarCard
                key={option.id}
                option={option}
                index={index}
                order={orderFacts}
                busy={busyId !== null}
                running={busyId === option.id}
                onAccept={accept}
                onReject={setRejecting}
                onBuy={buy}
                onReport={openReport}
                onListing={openListing}
              />
            ))}
          </>
        ) : (
          <SearchingCard />
        )}
      </ScrollScreen>
      <RejectDialog
        visible={rejecting !== null}
        reason={reason}
        onChangeReason={setReason}
        onConfirm={reject}
        onClose={closeDialog}
        sending={vote.isPending}
      />
    </Screen>
  );
}

/**
 * Parts without data are left out: the amount when it is 0 or absent, the stepper when the status
 * yields no stages. The creation date comes from the application first and from the order itself
 * if that is empty.
 */
function StatusCard({ order }: { order: ClientOrder }) {
  const status = orderStatus(order.status);
  const stages = orderStages(order.status, orderKind(order));
  const carLink = order.details?.carLink;
  const contractLink = order.contract?.link;
  return (
    <Card testID="order.status">
      <Row gap="sm" justify="space-between">
        <Badge label={status.title} tone={status.tone} />
        {order.paidAmount ? (
          <Text variant="bodyStrong" testID="order.paid">
            {money(order.paidAmount)}
          </Text>
        ) : null}
      </Row>
      {stages ? <Stepper items={stages} label="Этап заявки" /> : null}
      <CardDivider />
      <View>
        <InfoRow
          icon="clock"
          label="Создана"
          value={dateHuman(order.application?.createdAt || order.createdAt)}
        />
        <LinkRow icon="link" label="Объявление" url={carLink} testID="order.listing" />
        <LinkRow icon="file-text" label="Договор" url={contractLink} testID="order.contract" />
      </View>
    </Card>
  );
}

type LinkRowProps = { icon: IconName; label: string; url?: string | null; testID: string };

/**
 * Renders nothing for undefined, null or an empty link, so callers can pass optional fields
 * without checking them. The same url serves the press handler and href.
 */
function LinkRow({ icon, label, url, testID }: LinkRowProps) {
  if (!url) return null;
  return (
    <InfoRow
      icon={icon}
      label={label}
      value="Открыть"
      tone="primary"
      onPress={() => void openUrl(url)}
      href={url}
      testID={testID}
    />
  );
}

function CriteriaCard({ order }: { order: ClientOrder }) {
  const rows = criteriaEntries(order.details, CRITERIA_SKIP);
  // Without this an order that has no criteria would show a card with just a heading.
  if (rows.length === 0) return null;
  return (
    <Card testID="order.criteria">
      <Text variant="h3" accessibilityRole="header">
        {orderKind(order) === 'inspection' ? 'Автомобиль' : 'Что ищем'}
      </Text>
      <View>
        {rows.map((row) => (
          <InfoRow key={row.key} label={row.label} value={row.value} testID={`order.criteria.${row.key}`} />
        ))}
      </View>
    </Card>
  );
}

/**
 * Takes the place of the car list whenever the order has no suggestions, whatever its status.
 */
function SearchingCard() {
  return (
    <Card testID="order.searching">
      <Row gap="md" align="flex-start">
        <IconTile name="search" />
        <View style={styles.texts}>
          <Text variant="bodyStrong">Подбираем варианты</Text>
          <Text variant="sub" tone="secondary">
            Как только появится подходящий автомобиль, он появится здесь, а вам придёт уведомление.
          </Text>
        </View>
      </Row>
    </Card>
  );
}

/**
 * flex: 1 gives the texts the width left beside the icon, so long lines wrap inside the card.
 */
const styles = StyleSheet.create({ texts: { flex: 1, gap: 4 } });
