/*
 * Shows a chat's order as a collapsible card. Opening the header requests the order by chat id,
 * and the answer is kept in a single state slot from which the whole body is drawn. A status
 * change takes the reverse path: the control sends the new code, and the order the server returns
 * travels up through onChanged and replaces that slot. The full order opens either in an app
 * screen or as a web page, chosen from the navigator's registered routes and the order's edit URL.
 * Phone, listing and car links all go through openChatLink.
 */
import { memo, useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { resolveBaseUrl } from '@/core/baseUrl';
import { navigation, navigationRef } from '@/core/navigation';
import {
  Avatar,
  Badge,
  Button,
  Card,
  Icon,
  IconButton,
  PressScale,
  ProgressBar,
  Select,
  Skeleton,
  Text,
  makeStyles,
  radius,
  spacing,
  toast,
  useColors,
} from '@/ui';
import type { IconName } from '@/ui';

import { chatApi, chatErrorText } from '../api';
import {
  assignedPeople,
  dateOf,
  formatPhone,
  orderPageUrl,
  paidShare,
  priceShown,
  rub,
  shortDate,
  statusTone,
} from '../orderInfo';
import type { ChatOrderInfo } from '../orderInfo';
import { openChatLink } from './links';

/**
 * Length of the folded car list. The fold button appears only above this count: 4 cars are all
 * listed without a button, while 5 give four rows and a button.
 */
const CARS_SHOWN = 4;

/**
 * Tells whether the root navigator registers an AdminOrderDetail route. The answer reflects the
 * navigator at the moment of the call, not a role value, so it should be asked afresh rather than
 * stored at module load.
 */
function adminOrderScreen(): boolean {
  // The ready check comes first because the container has no state to read before it mounts. An
  // undefined root state falls back to an empty list, which reads as "no such screen". Only the
  // root navigator's own routes are searched, so moving the screen into a nested navigator would
  // make this return false.
  return (
    navigationRef.isReady() && (navigationRef.getRootState()?.routeNames ?? []).includes('AdminOrderDetail')
  );
}

/** How the full order opens: the admin screen when this role has it, else the site page; null for neither. */
export function orderOpener(
  info: Pick<ChatOrderInfo, 'orderId' | 'editUrl'>,
  hasAdminScreen: boolean,
): (() => void) | null {
  // The app screen wins even when an edit URL exists, and the URL is then not worked out at all.
  if (hasAdminScreen) return () => navigation.navigate('AdminOrderDetail', { id: info.orderId });
  // Without the admin screen, everything hangs on whether a page address can be built from the
  // site base and editUrl.
  const url = orderPageUrl(resolveBaseUrl(), info.editUrl);
  // A null is handed on instead of a function that does nothing, so the body can leave out its
  // button when there is nowhere to go.
  return url === null ? null : () => void openChatLink(url);
}

/**
 * One-call form for code that has no button to hide: it picks the opener at the time of the call
 * and runs it. When the opener is null, the optional call makes this a no-op.
 */
export function openOrder(info: Pick<ChatOrderInfo, 'orderId' | 'editUrl'>): void {
  orderOpener(info, adminOrderScreen())?.();
}

// ---------------------------------------------------------------------------------------------------
// Parts

export function OrderIcon({ name }: { name: IconName }) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <View style={styles.orderIcon}>
      <Icon name={name} size={20} color={colors.primaryDark} />
    </View>
  );
}

export function SectionTitle({ icon, label }: { icon: IconName; label: string }) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <View style={styles.sectionTitle}>
      <Icon name={icon} size={14} color={colors.textMuted} />
      <Text variant="overline" tone="muted">
        {label}
      </Text>
    </View>
  );
}

export type OrderRowProps = {
  lead: ReactNode;
  title: string;
  /**
   * An empty string counts as absent, so the title then stands alone without a blank second line.
   */
  sub?: string;
  trailing?: ReactNode;
  /**
   * Decides what kind of row is drawn: with a handler the entire row is a button, without one it
   * is plain content.
   */
  onPress?: () => void;
  testID?: string;
};

/**
 * Builds the content once and then picks its wrapper, so pressable and static rows look alike. The
 * text column takes the free width, which pushes the trailing element to the far edge.
 */
export function OrderRow({ lead, title, sub, trailing, onPress, testID }: OrderRowProps) {
  const styles = useStyles();
  const body = (
    <>
      {lead}
      <View style={styles.rowText}>
        <Text variant="bodyStrong" numberOfLines={2}>
          {title}
        </Text>
        {sub ? (
          <Text variant="caption" tone="secondary" numberOfLines={1}>
            {sub}
          </Text>
        ) : null}
      </View>
      {trailing}
    </>
  );
  // A static row must not be announced as a button. This also leaves a trailing IconButton, such
  // as the call button in the client row, as the sole press target there.
  if (!onPress) {
    return (
      <View style={styles.row} testID={testID}>
        {body}
      </View>
    );
  }
  // The title alone is the spoken label here, so the subtitle and the trailing badge are not part
  // of what the button announces.
  return (
    <PressScale
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      style={styles.row}
      testID={testID}
    >
      {body}
    </PressScale>
  );
}

/**
 * One money figure. Tiles share the row's width equally, so two tiles get half each and three get
 * a third. The paid flag only swaps the background, and the body sets it once paidAmount is above
 * 0.
 */
function Tile({ label, value, paid }: { label: string; value: string; paid?: boolean }) {
  const styles = useStyles();
  return (
    <View style={[styles.tile, paid ? styles.tilePaid : null]}>
      <Text variant="caption" tone="secondary">
        {label}
      </Text>
      <Text variant="subStrong" numberOfLines={1}>
        {value}
      </Text>
    </View>
  );
}

// ---------------------------------------------------------------------------------------------------
// Status

export type OrderStatusControlProps = {
  chatId: string;
  info: ChatOrderInfo;
  /**
   * Gets the complete order from the server's answer, not just the new code, so the parent can
   * replace its copy outright.
   */
  onChanged: (info: ChatOrderInfo) => void;
};

/**
 * The select is controlled by info.statusCode, so a pick does not move the shown value by itself:
 * it moves once onChanged has delivered the new order. After a failed request the old status
 * therefore stays on display, and the error text goes to a toast.
 */
export function OrderStatusControl({ chatId, info, onChanged }: OrderStatusControlProps) {
  const [busy, setBusy] = useState(false);
  const change = async (code: string) => {
    // Picking the current status again sends no request and shows no toast.
    if (code === info.statusCode) return;
    // Locks the select until the request settles, so that a second pick cannot overlap the first
    // and leave the result to whichever answer arrives last.
    setBusy(true);
    try {
      const next = await chatApi.setOrderStatus(chatId, code);
      onChanged(next);
      toast.success('Статус заказа обновлён');
    } catch (error) {
      toast.error(chatErrorText(error));
    } finally {
      // Runs after success and failure alike; otherwise one failed request would leave the select
      // disabled.
      setBusy(false);
    }
  };
  return (
    <Select
      label="Статус заказа"
      sheetTitle="Статус заказа"
      options={info.statusOptions}
      value={info.statusCode}
      onChange={(code) => void change(code)}
      disabled={busy}
      testID="order-card.status"
    />
  );
}

// ---------------------------------------------------------------------------------------------------
// Body

export type OrderInfoBodyProps = {
  info: ChatOrderInfo;
  chatId: string;
  /**
   * Forwarded untouched to OrderStatusControl, so it can fire only for an order with
   * canChangeStatus.
   */
  onChanged: (info: ChatOrderInfo) => void;
};

/**
 * Draws everything from info and keeps only the fold state of the car list for itself. The status
 * shows in one place: a select under the header when canChangeStatus is set, otherwise a badge
 * inside the header, which turns neutral for an inactive order whatever its status. Team rows are
 * keyed by role, so assignedPeople has to return distinct roles.
 */
export function OrderInfoBody({ info, chatId, onChanged }: OrderInfoBodyProps) {
  const styles = useStyles();
  const colors = useColors();
  const [allCars, setAllCars] = useState(false);

  // Null means there is no price to show: the price tile and the whole progress block are then
  // left out, while the paid tile stays.
  const price = priceShown(info);
  // A fraction, not a percentage: the bar multiplies it by 100, and 1 or more reads as fully paid.
  // Below 1, the line under the bar shows the price minus paidAmount, so a price of 40000 with
  // 10000 paid leaves 30000.
  const share = paidShare(info);
  const people = assignedPeople(info);
  const { contract } = info;
  // Gathers the contract subtitle from whichever parts exist. A missing contract, a missing date
  // or an amount of 0 yields null and is filtered out, so a lone part is shown without the
  // separator. If nothing remains, the row gets undefined and no subtitle.
  const contractParts = [
    contract?.amount ? rub(contract.amount) : null,
    contract?.signedAt ? `подписан ${shortDate(contract.signedAt)}` : null,
  ].filter((part): part is string => part !== null);
  // A list shorter than the limit comes through slice whole. The section heading and the button
  // count info.cars instead, so they give the full total even while the list is folded.
  const cars = allCars ? info.cars : info.cars.slice(0, CARS_SHOWN);
  // Worked out on each render, so the button at the bottom follows the navigator as it stood at
  // the last render.
  const opener = orderOpener(info, adminOrderScreen());

  return (
    <View style={styles.body} testID="order-card.body">
      <View style={styles.head}>
        <View style={styles.headText}>
          <Text variant="overline" style={styles.service}>
            {info.service}
          </Text>
          <Text variant="display" testID="order-card.number">{`Заказ №${info.orderId}`}</Text>
          <Text variant="caption" tone="secondary">{`Создан ${dateOf(info.createdAt)}`}</Text>
        </View>
        {info.canChangeStatus ? null : (
          <Badge dot label={info.status} tone={info.active ? statusTone(info.status) : 'neutral'} />
        )}
      </View>
      {info.canChangeStatus ? <OrderStatusControl chatId={chatId} info={info} onChanged={onChanged} /> : null}

      <OrderRow
        lead={<Avatar name={info.client.name} size={44} />}
        title={info.client.name}
        sub={info.client.phone ? formatPhone(info.client.phone) : 'Клиент'}
        trailing={
          info.client.phone ? (
            <IconButton
              name="phone"
              surface="solid"
              color={colors.onPrimary}
              onPress={() => void openChatLink(`tel:${info.client.phone}`)}
              accessibilityLabel="Позвонить клиенту"
              testID="order-card.call"
            />
          ) : null
        }
      />
      {info.car !== '' ? (
        <OrderRow
          lead={<OrderIcon name="car" />}
          title={info.car}
          sub="Автомобиль"
          trailing={
            info.carLink !== '' ? (
              <IconButton
                name="external-link"
                surface="light"
                onPress={() => void openChatLink(info.carLink)}
                accessibilityLabel="Открыть объявление"
                testID="order-card.listing"
              />
            ) : null
          }
        />
      ) : null}

      <View style={styles.tiles}>
        {info.budget ? <Tile label="Бюджет" value={rub(info.budget)} /> : null}
        {price !== null ? <Tile label="Стоимость" value={rub(price)} /> : null}
        <Tile label="Оплачено" value={rub(info.paidAmount)} paid={info.paidAmount > 0} />
      </View>
      {price !== null ? (
        <View style={styles.paid}>
          <ProgressBar value={share * 100} testID="order-card.paid-bar" />
          <Text variant="caption" tone="secondary" testID="order-card.paid-line">
            {share >= 1 ? 'Оплачено полностью' : `Осталось ${rub(price - info.paidAmount)}`}
          </Text>
        </View>
      ) : null}

      <SectionTitle icon="users" label="Команда" />
      {people.length === 0 ? (
        <Text variant="sub" tone="muted">
          Исполнители не назначены
        </Text>
      ) : (
        people.map((person) => (
          <OrderRow
            key={person.role}
            lead={<Avatar name={person.name} size={40} />}
            title={person.name}
            sub={person.role}
          />
        ))
      )}

      <SectionTitle icon="file-text" label="Договор и оплата" />
      <OrderRow
        lead={<OrderIcon name="file-text" />}
        title={contract ? 'Договор' : 'Договор не сформирован'}
        sub={contractParts.length > 0 ? contractParts.join(' · ') : undefined}
        trailing={
          contract ? <Badge size="sm" label={contract.status} tone={statusTone(contract.status)} /> : null
        }
      />
      {info.invoices.map((invoice) => (
        <OrderRow
          key={invoice.id}
          lead={<OrderIcon name="credit-card" />}
          title={invoice.title}
          sub={`${rub(invoice.amount)} · ${shortDate(invoice.createdAt)}`}
          trailing={<Badge size="sm" label={invoice.status} tone={statusTone(invoice.status)} />}
        />
      ))}

      {info.cars.length > 0 ? (
        <>
          <SectionTitle icon="car" label={`Машины · ${info.cars.length}`} />
          {cars.map((car) => (
            <OrderRow
              key={car.id}
              lead={<OrderIcon name="search" />}
              title={car.title ?? 'Объявление'}
              sub={`Осмотр №${car.id}`}
              trailing={
                <View style={styles.carTrailing}>
                  <Badge size="sm" label={car.status} tone={statusTone(car.status)} />
                  {car.link !== '' ? <Icon name="chevron-right" size={18} color={colors.textMuted} /> : null}
                </View>
              }
              onPress={car.link !== '' ? () => void openChatLink(car.link) : undefined}
              testID={`order-card.car.${car.id}`}
            />
          ))}
          {info.cars.length > CARS_SHOWN ? (
            <Button
              title={allCars ? 'Свернуть' : `Показать все ${info.cars.length}`}
              variant="ghost"
              size="sm"
              onPress={() => setAllCars((shown) => !shown)}
              testID="order-card.all-cars"
            />
          ) : null}
        </>
      ) : null}

      {opener !== null ? (
        <Button
          title="Открыть заказ"
          icon="edit"
          block
          variant="secondary"
          onPress={opener}
          testID="order-card.open"
        />
      ) : null}
    </View>
  );
}

// ---------------------------------------------------------------------------------------------------
// Card

export type OrderInfoCardProps = { chatId: string };

/**
 * Holds the card's state and chooses what the open card shows. Collapsing unmounts the body but
 * keeps the loaded order, so reopening shows it at once without a new request, though the car list
 * starts folded again.
 */
function OrderInfoCardBase({ chatId }: OrderInfoCardProps) {
  const styles = useStyles();
  const colors = useColors();
  const [expanded, setExpanded] = useState(false);
  // Null until a load succeeds. It is filled by the effect below and later replaced by the body's
  // onChanged after a status change.
  const [info, setInfo] = useState<ChatOrderInfo | null>(null);
  const [error, setError] = useState<string | null>(null);

  const toggle = () => {
    // A failed load is asked again on the next expansion.
    if (!expanded) setError(null);
    // The toggle only flips the flag; the request itself follows from needsLoad in the effect.
    setExpanded(!expanded);
  };

  // True only while the card is open without an order. After a failure it stays true, so the
  // effect does not rerun and there is no retry loop; collapsing and reopening flips it to false
  // and back, which asks again. A status change swaps one order for another, leaves this false and
  // causes no reload.
  const needsLoad = expanded && info === null;
  useEffect(() => {
    if (!needsLoad) return;
    // Belongs to this run of the effect alone, so an answer to an earlier request cannot write
    // into the state of a later one.
    let live = true;
    chatApi.orderInfo(chatId).then(
      (answer) => {
        // Storing the order turns needsLoad false, which ends this run through its cleanup; by
        // then the answer is already saved.
        if (live) setInfo(answer);
      },
      (failure: unknown) => {
        if (live) setError(chatErrorText(failure));
      },
    );
    // Collapsing or leaving drops the answer.
    return () => {
      live = false;
    };
  }, [needsLoad, chatId]);

  // An open card shows the error first, then the order, then skeletons while neither exists. The
  // order of these checks matters: without the error branch ahead, a failed load would look like
  // endless loading.
  return (
    <Card testID="order-card">
      <PressScale
        onPress={toggle}
        accessibilityRole="button"
        accessibilityLabel="Информация о заказе"
        accessibilityState={{ expanded }}
        style={styles.cardHead}
        testID="order-card.toggle"
      >
        <Icon name="clipboard" size={18} color={colors.primaryDark} />
        <Text variant="bodyStrong" style={styles.cardTitle}>
          Информация о заказе
        </Text>
        <Icon name={expanded ? 'chevron-up' : 'chevron-down'} size={18} color={colors.textSecondary} />
      </PressScale>
      {expanded ? (
        error !== null ? (
          <Text tone="danger" style={styles.error} testID="order-card.error">
            {error}
          </Text>
        ) : info !== null ? (
          <OrderInfoBody info={info} chatId={chatId} onChanged={setInfo} />
        ) : (
          <View style={styles.placeholders} testID="order-card.loading">
            <Skeleton width="60%" height={22} />
            <Skeleton height={52} />
            <View style={styles.tiles}>
              <Skeleton height={56} style={styles.tileSkeleton} />
              <Skeleton height={56} style={styles.tileSkeleton} />
              <Skeleton height={56} style={styles.tileSkeleton} />
            </View>
          </View>
        )
      ) : null}
    </Card>
  );
}

/** The order of an order chat, loaded on the first opening and kept while the screen is shown. */
export const OrderInfoCard = memo(OrderInfoCardBase);
// Without an explicit name, React's developer tools would show the wrapped function's name,
// OrderInfoCardBase.
OrderInfoCard.displayName = 'OrderInfoCard';

/**
 * Declared below the components that use it, which works because they call it while rendering,
 * after the module has finished evaluating. Calling it during module load from above this point
 * would throw.
 */
const useStyles = makeStyles((colors) =>
  StyleSheet.create({
    cardHead: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
    cardTitle: { flex: 1 },
    error: { marginTop: spacing.md },
    placeholders: { marginTop: spacing.md, gap: spacing.sm },
    body: { marginTop: spacing.md, gap: spacing.md },
    head: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm },
    headText: { flex: 1, gap: 2 },
    service: { color: colors.primaryDark },
    row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
    rowText: { flex: 1, gap: 2 },
    orderIcon: {
      width: 40,
      height: 40,
      borderRadius: radius.md,
      backgroundColor: colors.primarySoft,
      alignItems: 'center',
      justifyContent: 'center',
    },
    sectionTitle: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, marginTop: spacing.sm },
    tiles: { flexDirection: 'row', gap: spacing.sm },
    tile: {
      flex: 1,
      padding: spacing.sm,
      borderRadius: radius.md,
      backgroundColor: colors.surfaceSunken,
      gap: 2,
    },
    tilePaid: { backgroundColor: colors.successSoft },
    tileSkeleton: { flex: 1 },
    paid: { gap: spacing.xs },
    carTrailing: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  }),
);
