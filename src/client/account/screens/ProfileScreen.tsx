/*
 * Shows the signed-in user's profile: identity, share cards, messenger links, a menu and the way
 * out of the account. The user comes from the session and the links and unread count from query
 * hooks; helpers from `../profile` turn these into the pieces to draw, so a card whose link is
 * missing is left out. The user is requested again whenever the screen gains focus or the app
 * returns to the foreground. `ProfileScreen` owns the dialog and progress state, while the rows
 * below it keep none and report presses through callbacks.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { AppState, StyleSheet, View } from 'react-native';

import { deleteAccount, refreshMe, signOut } from '@/app/account';
import { useReferralLinks, useUnreadCount, useUpdateProfile } from '@/app/hooks/client';
import type { MessengerPlatform } from '@/chat/api';
import { MessengerAvatar } from '@/chat/components/bots';
import { createMessengerLink } from '@/core/api/profile';
import { appVersionLabel } from '@/core/appVersion';
import { errorText } from '@/core/errors';
import { switchableRoles } from '@/core/expertAccess';
import { phonePretty } from '@/core/format';
import { openUrl } from '@/core/links';
import { roleLabel } from '@/core/roles';
import { useUser } from '@/core/session';
import {
  Badge,
  Button,
  Card,
  CountBadge,
  Dialog,
  Header,
  Icon,
  Input,
  PressFade,
  Screen,
  ScrollScreen,
  Text,
  makeStyles,
  radius,
  shareText,
  spacing,
  toast,
  useColors,
} from '@/ui';
import type { IconName } from '@/ui';

import { ProfileAvatar } from '../components/ProfileAvatar';
import type { AccountNavigation } from '../navigation';
import {
  SHARE_TITLE,
  acceptedName,
  expertPageUrl,
  expertShareMessage,
  isShareableReferral,
  messengerRows,
  profileMenu,
  referralLinkOf,
  referralShareMessage,
} from '../profile';
import type { MessengerLinkRow, ProfileMenuItem } from '../profile';

export type ProfileScreenProps = { navigation: Pick<AccountNavigation, 'navigate'> };

/**
 * Gives both share buttons the same title. The expert page passes its address as `url` as well,
 * while the referral share passes only a message built from the link.
 */
async function share(text: string, url?: string): Promise<void> {
  await shareText(text, { title: SHARE_TITLE, url });
}

/**
 * Starts the reload without handing back a promise. Callers can't wait for it, and the focus
 * effect needs that: React Navigation accepts only undefined or a cleanup function from its
 * callback, so a returned promise would be rejected with a warning.
 */
function reloadUser(): void {
  refreshMe().catch(() => {
    // The profile keeps showing the user the session holds.
  });
}

/**
 * The three dialogs stay in the tree and are toggled by flags, so what is typed or in progress
 * lives here and not in the dialogs.
 */
export function ProfileScreen({ navigation }: ProfileScreenProps) {
  const styles = useStyles();
  const user = useUser();
  const { data: unread } = useUnreadCount();
  const { data: links } = useReferralLinks();
  const updateProfile = useUpdateProfile();

  const [nameOpen, setNameOpen] = useState(false);
  // This first value matters only until the dialog is opened, because `openNameDialog` fills the
  // field again each time.
  const [nameText, setNameText] = useState(user?.name ?? '');
  const [signOutOpen, setSignOutOpen] = useState(false);
  // Kept apart from `deleting`: this flag shows the question, the other marks the request that
  // follows a yes.
  const [deletionOpen, setDeletionOpen] = useState(false);
  const [deleting, setDeleting] = useState(false);
  // Holds the platform whose link is being created, or null when none is. One value answers two
  // questions: the row with the same platform shows a spinner, and every messenger button is
  // disabled while it is not null, so a second link can't be started from another row.
  const [linking, setLinking] = useState<MessengerPlatform | null>(null);

  // `useFocusEffect` runs again when its callback changes identity. Without `useCallback` each
  // render of the focused screen would start another reload, and a reload that changed the user
  // would cause the next render.
  useFocusEffect(useCallback(() => reloadUser(), []));
  // Coming back from another app does not change navigation focus, so the focus effect alone would
  // miss it. That return is the usual end of `linkMessenger`, which sends the user out through
  // `openUrl`; the reload here is what can bring the new link state into the rows.
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      // Going to the background or becoming inactive also raises `change`; only the return to
      // `active` reloads.
      if (state === 'active') reloadUser();
    });
    // The listener belongs to the mount and not to focus, so it also works while another screen
    // covers this one. Removing it on unmount keeps repeated visits from adding listeners.
    return () => subscription.remove();
  }, []);

  const expertPage = expertPageUrl(user);
  const referralLink = referralLinkOf(links);
  // The menu is told only whether each link exists, not what it is. A user with one switchable
  // role gives `severalCabinets` false, with two it is true. The unread count is 0 until its query
  // has data.
  const menu = profileMenu({
    expertPage: expertPage !== null,
    referralLink: referralLink !== null,
    severalCabinets: switchableRoles(user).length > 1,
    unread: unread ?? 0,
  });

  // Filling the field on each opening drops the text of a cancelled edit and picks up a name that
  // has been reloaded since the first render.
  const openNameDialog = () => {
    setNameText(user?.name ?? '');
    setNameOpen(true);
  };
  const closeNameDialog = () => setNameOpen(false);
  // Runs from both the confirm button and the keyboard's done key, so the check sits here and not
  // in either of them. A refused name leaves the dialog open with its text and sends nothing.
  const saveName = () => {
    // What is sent is the value returned by `acceptedName`, not the raw field text; null means the
    // text was refused.
    const name = acceptedName(nameText);
    if (name === null) {
      toast.warning('Имя слишком короткое', 'Нужно хотя бы две буквы');
      return;
    }
    // The dialog closes only on success. After a failed update it stays open with the typed name,
    // ready for another attempt.
    updateProfile.mutate({ name }, { onSuccess: () => setNameOpen(false) });
  };

  const shareReferral = () => {
    // The card appears for any link that is not null, but sharing depends on this separate check.
    // A link can therefore have a visible card and still end in the warning instead of the share
    // sheet.
    if (!isShareableReferral(referralLink)) {
      toast.warning('Ссылка недоступна', 'Обратитесь в поддержку — код не сформировался');
      return;
    }
    void share(referralShareMessage(referralLink));
  };

  // Creates the link first and then opens it. Both awaits are inside the same `try`, so a failure
  // to open is reported under the same title as a failure to create. No reload follows here,
  // because the user changes the link outside the app and the foreground listener picks up the
  // return.
  const linkMessenger = async (platform: MessengerPlatform) => {
    setLinking(platform);
    try {
      await openUrl(await createMessengerLink(platform));
    } catch (error) {
      // The fallback given to `errorText` doubles as a marker for "no details": when it comes
      // back, the toast gets undefined and shows its title alone.
      const message = errorText(error, '');
      toast.error('Не удалось создать ссылку', message === '' ? undefined : message);
    } finally {
      // Runs after success and failure alike; without it one failed link would leave every
      // messenger button disabled.
      setLinking(null);
    }
  };

  // Runs only from the confirm button of the deletion dialog. `deleting` keeps that button in its
  // loading state until the request settles.
  const confirmDeletion = async () => {
    setDeleting(true);
    try {
      await deleteAccount();
      toast.success('Заявка принята', 'Данные удалим в течение 30 дней');
    } catch {
      // The error itself is not read, so every failure gives the same advice to check the
      // connection and try again.
      toast.error('Не получилось', 'Проверьте связь и попробуйте ещё раз');
    } finally {
      // The dialog closes whatever the outcome, so after a failure the user has to open it again
      // to retry. Clearing the progress flag as well means the next opening does not begin with a
      // loading button.
      setDeleting(false);
      setDeletionOpen(false);
    }
  };

  // Stays empty for a missing name, and `ProfileAvatar` receives it as it is; only the visible
  // heading swaps in the "Без имени" text.
  const name = user?.name ?? '';
  // The role badge falls back to a general label when there is no user, no role or no label for
  // the role. The messenger and menu cards have no padding of their own, because their rows bring
  // it and the dividers must reach both edges. Menu rows are keyed by route, so two items with one
  // route would clash.
  return (
    <Screen testID="profile">
      <Header title="Профиль" large />
      <ScrollScreen keyboard testID="profile.scroll">
        <Card padding="lg" style={styles.identity} testID="profile.identity">
          <ProfileAvatar name={name} url={user?.avatarUrl ?? null} size={76} />
          <Text variant="h2" numberOfLines={1} align="center" testID="profile.name">
            {name === '' ? 'Без имени' : name}
          </Text>
          <Text variant="sub" tone="secondary" align="center" testID="profile.phone">
            {phonePretty(user?.phone)}
          </Text>
          <View style={styles.chips}>
            <Badge
              icon="shield-check"
              tone="neutral"
              label={(user?.role && roleLabel(user.role)) || 'Кабинет'}
            />
            {user?.city ? <Badge icon="map-pin" tone="neutral" label={user.city} /> : null}
          </View>
          <Button
            title="Изменить имя"
            icon="edit"
            size="sm"
            variant="secondary"
            onPress={openNameDialog}
            style={styles.rename}
            testID="profile.rename"
          />
        </Card>

        {expertPage ? (
          <Card testID="profile.expert-page">
            <CardHead
              icon="award"
              title="Страница эксперта"
              text="Ваши осмотры, средняя оценка машин и кнопка заказа у вас. Контакты на странице не видны, заявки принимает менеджер."
            />
            <View style={styles.buttons}>
              <Button
                title="Поделиться"
                icon="share"
                size="sm"
                variant="soft"
                onPress={() => void share(expertShareMessage(expertPage), expertPage)}
                testID="profile.expert-page.share"
              />
              <Button
                title="Открыть"
                icon="external-link"
                size="sm"
                variant="secondary"
                onPress={() => void openUrl(expertPage)}
                testID="profile.expert-page.open"
              />
            </View>
          </Card>
        ) : null}

        {referralLink !== null ? (
          <Card testID="profile.referral">
            <CardHead
              icon="gift"
              title="5 000 ₽ за друга на подбор"
              text="Друг подписывает договор на подбор под ключ, мы переводим вам 5 000 ₽. За разовые осмотры бонус не начисляем."
            />
            <Button
              title="Поделиться ссылкой"
              icon="share"
              size="sm"
              variant="soft"
              onPress={shareReferral}
              style={styles.start}
              testID="profile.referral.share"
            />
          </Card>
        ) : null}

        <Card padding="none" testID="profile.messengers">
          {messengerRows(user).map((row, index) => (
            <MessengerRow
              key={row.platform}
              row={row}
              divided={index > 0}
              busy={linking === row.platform}
              disabled={linking !== null}
              onLink={linkMessenger}
            />
          ))}
        </Card>

        <Card padding="none" testID="profile.menu">
          {menu.map((item, index) => (
            <MenuRow key={item.route} item={item} divided={index > 0} onOpen={navigation.navigate} />
          ))}
        </Card>

        <Button
          title="Выйти из аккаунта"
          icon="log-out"
          variant="secondary"
          block
          onPress={() => setSignOutOpen(true)}
          testID="profile.sign-out"
        />

        <View style={styles.footer}>
          <PressFade
            haptic="selection"
            onPress={() => setDeletionOpen(true)}
            accessibilityLabel="Удалить аккаунт"
            testID="profile.delete"
          >
            <Text variant="caption" tone="muted">
              Удалить аккаунт
            </Text>
          </PressFade>
          <Text variant="caption" tone="muted" testID="profile.version">
            {`Версия ${appVersionLabel()}`}
          </Text>
        </View>
      </ScrollScreen>

      <Dialog
        visible={nameOpen}
        onClose={closeNameDialog}
        title="Как к вам обращаться"
        cancel={{ title: 'Отмена', onPress: closeNameDialog }}
        confirm={{ title: 'Сохранить', onPress: saveName, loading: updateProfile.isPending }}
      >
        <Input
          value={nameText}
          onChangeText={setNameText}
          autoFocus
          placeholder="Имя"
          autoCapitalize="words"
          returnKeyType="done"
          onSubmitEditing={saveName}
          accessibilityLabel="Имя"
          containerStyle={styles.field}
          testID="profile.name-field"
        />
      </Dialog>

      <Dialog
        visible={signOutOpen}
        onClose={() => setSignOutOpen(false)}
        icon="log-out"
        tone="danger"
        title="Выйти из аккаунта?"
        message="Заявки и отчёты останутся на месте — они привязаны к номеру телефона."
        cancel={{ title: 'Остаться', onPress: () => setSignOutOpen(false) }}
        // The session's end replaces the whole stack with the sign-in screens.
        confirm={{ title: 'Выйти', onPress: () => void signOut() }}
      />

      <Dialog
        visible={deletionOpen}
        onClose={() => setDeletionOpen(false)}
        icon="alert-triangle"
        tone="danger"
        title="Удалить аккаунт?"
        message="Заявки, отчёты и история пропадут без возврата. Данные удалим в течение 30 дней, до этого можно передумать — напишите в поддержку."
        cancel={{ title: 'Оставить', onPress: () => setDeletionOpen(false) }}
        confirm={{ title: 'Удалить', onPress: () => void confirmDeletion(), loading: deleting }}
      />
    </Screen>
  );
}

/**
 * Heading shared by the expert page and referral cards. The icon tile has a fixed size and the
 * text column takes the remaining width, so long descriptions wrap beside the icon instead of
 * pushing past the card.
 */
function CardHead({ icon, title, text }: { icon: IconName; title: string; text: string }) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <View style={styles.head}>
      <View style={styles.tile}>
        <Icon name={icon} size={20} color={colors.primary} />
      </View>
      <View style={styles.grow}>
        <Text variant="h3" accessibilityRole="header">
          {title}
        </Text>
        <Text variant="sub" tone="secondary">
          {text}
        </Text>
      </View>
    </View>
  );
}

type MessengerRowProps = {
  /**
   * `row.linked` is either the text to show as the current link or null for a messenger that is
   * not linked.
   */
  row: MessengerLinkRow;
  /**
   * True for every row but the first, since the caller passes `index > 0`: three rows get two
   * lines, each drawn on the top edge of the lower row.
   */
  divided: boolean;
  /**
   * True only for the row whose link is being created, whereas `disabled` is true for all rows
   * during that time. The busy row therefore gets both.
   */
  busy: boolean;
  disabled: boolean;
  onLink: (platform: MessengerPlatform) => void;
};

/**
 * A linked messenger keeps its button, with a quieter look and another title. Linking again takes
 * the same `onLink` path as linking for the first time.
 */
function MessengerRow({ row, divided, busy, disabled, onLink }: MessengerRowProps) {
  const styles = useStyles();
  const linked = row.linked !== null;
  return (
    <View style={[styles.row, divided && styles.divided]} testID={`profile.messenger.${row.platform}`}>
      <MessengerAvatar platform={row.platform} size={38} />
      <View style={styles.grow}>
        <Text variant="bodyStrong">{row.label}</Text>
        <Text
          variant="sub"
          tone="secondary"
          numberOfLines={1}
          testID={`profile.messenger.${row.platform}.state`}
        >
          {linked ? row.linked : 'Не привязан'}
        </Text>
      </View>
      <Button
        title={linked ? 'Перепривязать' : 'Привязать'}
        size="sm"
        variant={linked ? 'secondary' : 'primary'}
        loading={busy}
        disabled={disabled}
        onPress={() => onLink(row.platform)}
        testID={`profile.messenger.${row.platform}.link`}
      />
    </View>
  );
}

/**
 * The route serves as both the target passed to `onOpen` and the end of the test id. The hint is
 * left out when empty, but the badge is tested against undefined, so a count of 0 still reaches
 * `CountBadge`.
 */
function MenuRow({
  item,
  divided,
  onOpen,
}: {
  item: ProfileMenuItem;
  divided: boolean;
  /**
   * Limited to the routes a menu item can carry, which lets the screen pass `navigation.navigate`
   * directly.
   */
  onOpen: (route: ProfileMenuItem['route']) => void;
}) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <PressFade
      haptic="selection"
      onPress={() => onOpen(item.route)}
      style={[styles.row, divided && styles.divided]}
      testID={`profile.menu.${item.route}`}
    >
      <View style={styles.tile}>
        <Icon name={item.icon} size={20} color={colors.primary} />
      </View>
      <View style={styles.grow}>
        <Text variant="bodyStrong">{item.label}</Text>
        {item.hint ? (
          <Text variant="caption" tone="secondary">
            {item.hint}
          </Text>
        ) : null}
      </View>
      {item.badge !== undefined ? <CountBadge count={item.badge} /> : null}
      <Icon name="chevron-right" size={18} color={colors.textMuted} />
    </PressFade>
  );
}

/**
 * Built from the theme colours and used by the screen and its row components alike, so a change to
 * `row`, `tile` or `grow` shows in several places. `divided` is added on top of `row` and sets
 * only the top border.
 */
const useStyles = makeStyles((colors) =>
  StyleSheet.create({
    identity: { alignItems: 'center', gap: spacing.sm },
    // A button of its own width sits at the start of its column; this one sits under the centred name.
    rename: { alignSelf: 'center' },
    chips: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: spacing.sm },
    head: { flexDirection: 'row', gap: spacing.md },
    tile: {
      width: 40,
      height: 40,
      borderRadius: radius.md,
      backgroundColor: colors.primarySoft,
      alignItems: 'center',
      justifyContent: 'center',
    },
    grow: { flex: 1, gap: 2 },
    buttons: { flexDirection: 'row', gap: spacing.sm },
    start: { alignSelf: 'flex-start' },
    row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, padding: spacing.lg },
    divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.divider },
    footer: { alignItems: 'center', gap: spacing.sm, paddingVertical: spacing.md },
    field: { alignSelf: 'stretch' },
  }),
);
