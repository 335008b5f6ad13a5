/*
 * Draws a sheet about one person in a chat: picture, name and role at once, and contact details
 * and orders when the viewer may see them. The person comes in as a prop; a key built from chat
 * and person starts the request, and an answer is shown only while its key still matches. Closing
 * or switching person throws the loaded answer away, so each opening asks again. Links to admin
 * screens need both the admin role and a registered route, while the expert page link depends on
 * the person alone. The text helpers are pure functions that the sheet calls while drawing.
 */
import { memo, useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RouteName } from '@/app/navigation/routes';
import { ROLE_LABEL, expertPageUrl } from '@/core/chatText';
import { TELEGRAM_PROFILE_URL } from '@/core/config';
import { encodeText } from '@/core/encode';
import { dateFull, plural } from '@/core/format';
import { openUrl } from '@/core/links';
import { navigation, navigationRef } from '@/core/navigation';
import { useRole } from '@/core/session';
import { Button, PhoneText, PressScale, Sheet, Spinner, Text, makeStyles, spacing, textLink } from '@/ui';

import { chatApi, chatErrorText } from '../api';
import type { ChatSender, ChatUserCard, ChatVia } from '../api';
import { ChatAvatar } from './ChatAvatar';

export type UserCardSheetProps = {
  /**
   * Part of the request key: another chat with the same person loads the card again.
   */
  chatId: string;
  /** The person tapped; null closes the card. */
  user: ChatSender | null;
  /** Staff details may be loaded (the chat lets the user see readers). */
  detailed: boolean;
  /**
   * Asks the parent to close. The sheet's visibility follows the user prop alone, so it stays open
   * until the parent passes null.
   */
  onClose: () => void;
};

/**
 * The Record type demands a label for each channel, so a channel added to ChatVia does not compile
 * until it is named here.
 */
export const VIA_LABEL: Readonly<Record<ChatVia, string>> = {
  telegram: 'Telegram',
  max: 'MAX',
  avito: 'Avito',
  vk: 'ВКонтакте',
};

/**
 * Judged by the id, for example "ext:avito:77", because via is optional and may be absent for such
 * a person.
 */
const isOutsider = (person: ChatSender) => person.id.startsWith('ext:');

/** Staff details exist only for the service's own people, never for brand accounts. */
export function staffDetailsOn(person: ChatSender, detailed: boolean): boolean {
  // With detailed true, "u-3" passes while "ext:avito:77" and a brand account do not. The
  // component sends no request and draws no detail block when this is false.
  return detailed && !person.isBrand && !isOutsider(person);
}

/** The line under the name: who the person is, or "" for nothing to say. */
export function roleLine(person: ChatSender, card: ChatUserCard | null): string {
  // Must come first: a brand account reads as support even if a card with another label is handed
  // in.
  if (person.isBrand) return 'Поддержка';
  // The loaded label is more exact than the role in the chat, for example "Эксперт-оценщик" in
  // place of "Эксперт".
  if (card !== null) return card.roleLabel;
  // An outsider without a known channel falls through to the role label.
  if (isOutsider(person) && person.via !== undefined) return VIA_LABEL[person.via];
  // A role missing from the table gives "", and the sheet then leaves the line out.
  return ROLE_LABEL[person.role] ?? '';
}

/** The person's public Telegram profile; the user name stays one path segment whatever it holds. */
export function telegramProfileUrl(userName: string): string {
  // Encoding turns a slash into %2F, so "a/b" ends up as "a%2Fb" and not as two segments.
  return `${TELEGRAM_PROFILE_URL}/${encodeText(userName)}`;
}

/**
 * The list may hold fewer orders than the total. 22 orders with 5 listed give "22 заказа,
 * последние 5"; 3 with 3 listed give just "3 заказа".
 */
export function ordersCaption(card: Pick<ChatUserCard, 'ordersTotal' | 'orders'>): string {
  const total = card.ordersTotal;
  const words = `${total} ${plural(total, 'заказ', 'заказа', 'заказов')}`;
  return total > card.orders.length ? `${words}, последние ${card.orders.length}` : words;
}

// An expert-only build registers no admin screens: a link to one would navigate nowhere.
function routeRegistered(route: RouteName): boolean {
  // Readiness is asked first, and a missing root state counts as no routes. Only names on the root
  // navigator are compared, so a screen registered solely in a nested one is not found.
  return navigationRef.isReady() && (navigationRef.getRootState()?.routeNames ?? []).includes(route);
}

function Detail({ label, children }: { label: string; children: ReactNode }) {
  const styles = useStyles();
  return (
    <View style={styles.detail}>
      <Text variant="sub" tone="secondary">
        {label}
      </Text>
      <View style={styles.detailValue}>{children}</View>
    </View>
  );
}

/**
 * At most one of the two is set. Both null means there is no answer yet, which the detail block
 * draws as a spinner.
 */
type Loaded = { card: ChatUserCard | null; error: string | null };
const NOTHING: Loaded = { card: null, error: null };

function UserCardSheetBase({ chatId, user, detailed, onClose }: UserCardSheetProps) {
  const styles = useStyles();
  const admin = useRole() === 'admin';

  // The last person given stays drawn while the sheet goes away.
  const [shownUser, setShownUser] = useState(user);
  // Setting state while rendering makes React render again at once with the new person. The
  // comparison ends this after one round; without it the component would loop.
  if (user !== null && user !== shownUser) setShownUser(user);
  // While closing, user is null and the remembered person steps in. Null remains only if nobody
  // has been given since mounting.
  const person = user ?? shownUser;

  // Taken from the prop and not from person, which stays set after closing.
  const open = user !== null;
  const personId = person?.id ?? null;
  const staff = person !== null && staffDetailsOn(person, detailed);
  const [loaded, setLoaded] = useState<Loaded & { key: string | null }>({ ...NOTHING, key: null });
  // Each opening, person, chat and flag is its own request; anything else it answers is not shown.
  const requestKey = open && staff && personId !== null ? `${chatId}\n${personId}` : null;
  // Right after a switch the state still holds the previous person's answer for one render. Its
  // key differs, so that render already shows nothing of it.
  const current = loaded.key === requestKey ? loaded : NOTHING;

  useEffect(() => {
    // Closed, or no details allowed: nothing is requested.
    if (requestKey === null || personId === null) return;
    // The request itself is not cancelled; this flag makes a late answer fall on the floor.
    let live = true;
    // The failure handler is the second argument of then, so it handles a rejected request and not
    // an exception thrown by the success handler.
    chatApi.userCard(chatId, personId).then(
      (card) => {
        if (live) setLoaded({ card, error: null, key: requestKey });
      },
      (error: unknown) => {
        if (live) setLoaded({ card: null, error: chatErrorText(error), key: requestKey });
      },
    );
    // Runs on closing, on a change of person or chat, and on unmounting, before the next request
    // starts. Clearing the state matters for reopening the same person: the key is equal again, so
    // the old card would otherwise show until the new answer came.
    return () => {
      live = false;
      setLoaded({ ...NOTHING, key: null });
    };
  }, [requestKey, chatId, personId]);

  // Stands below the hooks, because React needs them called in the same order on each render. The
  // hidden Sheet sits in the same place as the one below, so React keeps one instance when the
  // first person arrives.
  if (person === null) return <Sheet visible={false} onClose={onClose} />;

  // A second guard besides the key: a card that names another id is treated as not loaded.
  const card = current.card !== null && current.card.id === person.id ? current.card : null;
  const line = roleLine(person, card);
  // Depends on the person and not on the card, so the button is there during loading and after a
  // failure. Null means no such page.
  const pageUrl = expertPageUrl(person);
  // No check for a card is needed here, since order rows are drawn only from a loaded one.
  const orderLinks = admin && routeRegistered('AdminOrderDetail');
  const profileLink = admin && card !== null && routeRegistered('AdminUserDetail');

  const openOrder = (orderId: string) => {
    // Closing comes before navigating, so the parent hears of it before the admin screen is asked
    // for.
    onClose();
    // Order ids are text in the card, while this route takes a number: "41" becomes 41.
    navigation.navigate('AdminOrderDetail', { id: Number(orderId) });
  };
  const openProfile = (id: string) => {
    onClose();
    navigation.navigate('AdminUserDetail', { id });
  };

  // The head and the bottom buttons do not wait for the request. In the detail block the error is
  // tested before the missing card, because the card is null in both cases and a failure would
  // otherwise look like loading. An empty loaded name falls back to the name known from the chat.
  return (
    <Sheet visible={open} onClose={onClose}>
      <View style={styles.head} testID="user-card">
        <ChatAvatar
          size={96}
          brand={person.isBrand}
          name={card?.name || person.name}
          seed={person.id}
          url={card?.avatarUrl ?? person.avatarUrl}
        />
        <Text variant="h2" align="center" testID="user-card.name">
          {card?.name || person.name}
        </Text>
        {line !== '' ? (
          <Text variant="sub" tone="secondary" align="center" testID="user-card.role">
            {line}
            {card?.isBlocked ? <Text tone="danger"> · заблокирован</Text> : null}
          </Text>
        ) : null}
      </View>

      {staff ? (
        current.error !== null ? (
          <Text tone="danger" align="center" style={styles.block} testID="user-card.error">
            {current.error}
          </Text>
        ) : card === null ? (
          <View style={styles.block} testID="user-card.loading">
            <Spinner />
          </View>
        ) : (
          <View style={styles.block} testID="user-card.details">
            <Detail label="Телефон">
              <PhoneText phone={card.phone} tone="primary" />
            </Detail>
            {card.telegram ? (
              <Detail label="Telegram">
                <Text
                  tone="primary"
                  {...textLink(
                    telegramProfileUrl(card.telegram ?? ''),
                    () => void openUrl(telegramProfileUrl(card.telegram ?? '')),
                  )}
                  testID="user-card.telegram"
                >
                  @{card.telegram}
                </Text>
              </Detail>
            ) : null}
            {card.city ? (
              <Detail label="Город">
                <Text>{card.city}</Text>
              </Detail>
            ) : null}
            <Detail label="В сервисе с">
              <Text>{dateFull(card.registeredAt)}</Text>
            </Detail>
            {card.ordersTotal > 0 ? (
              <View style={styles.orders}>
                <Text variant="subStrong" tone="secondary" testID="user-card.orders">
                  {ordersCaption(card)}
                </Text>
                {card.orders.map((order) => {
                  // Built once for both kinds of row, so a pressable order and a plain one look
                  // the same.
                  const content = (
                    <>
                      <Text numberOfLines={1} style={styles.orderTitle}>
                        {order.title}
                      </Text>
                      <Text variant="sub" tone={order.active ? 'primary' : 'secondary'}>
                        {order.status}
                      </Text>
                    </>
                  );
                  // Both branches carry the same key, style and test id; only the pressable one
                  // reacts. Without the admin route the order can still be read.
                  return orderLinks ? (
                    <PressScale
                      key={order.id}
                      onPress={() => openOrder(order.id)}
                      accessibilityLabel={order.title}
                      style={styles.order}
                      testID={`user-card.order.${order.id}`}
                    >
                      {content}
                    </PressScale>
                  ) : (
                    <View key={order.id} style={styles.order} testID={`user-card.order.${order.id}`}>
                      {content}
                    </View>
                  );
                })}
              </View>
            ) : null}
          </View>
        )
      ) : null}

      {profileLink || pageUrl !== null ? (
        <View style={styles.actions}>
          {profileLink && card !== null ? (
            <Button
              title="Профиль в админке"
              icon="user"
              block
              onPress={() => openProfile(card.id)}
              testID="user-card.admin"
            />
          ) : null}
          {pageUrl !== null ? (
            <Button
              title="Страница эксперта"
              variant="secondary"
              icon="external-link"
              block
              onPress={() => void openUrl(pageUrl)}
              testID="user-card.expert-page"
            />
          ) : null}
        </View>
      ) : null}
    </Sheet>
  );
}

/** Who a person in a chat is: picture, name, role and, for staff, the person's details. */
export const UserCardSheet = memo(UserCardSheetBase);
// Names the memo wrapper in React's tools, which would otherwise go by the inner function's name.
UserCardSheet.displayName = 'UserCardSheet';

/**
 * The order title takes the free width and is cut to one line, so the status beside it keeps its
 * room. A detail value may shrink, so a long one does not push its label out of the row.
 */
const useStyles = makeStyles((colors) =>
  StyleSheet.create({
    head: { alignItems: 'center', gap: spacing.sm, paddingTop: spacing.md },
    block: { marginTop: spacing.lg, gap: spacing.sm },
    detail: {
      flexDirection: 'row',
      justifyContent: 'space-between',
      alignItems: 'center',
      gap: spacing.md,
      paddingVertical: spacing.sm,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: colors.divider,
    },
    detailValue: { flexShrink: 1, alignItems: 'flex-end' },
    orders: { gap: spacing.xs, marginTop: spacing.sm },
    order: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      gap: spacing.md,
      paddingVertical: spacing.sm,
    },
    orderTitle: { flex: 1 },
    actions: { gap: spacing.sm, marginTop: spacing.xl },
  }),
);
