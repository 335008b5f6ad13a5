/*
 * Draws the client's settings: the theme, two switches, legal links and the support buttons. The
 * notifications switch shows a value derived from the profile flag and the phone's push
 * permission, which an effect reads into state on mount. A press passes the wanted value and the
 * screen's callbacks to toggleNotifications, which decides whether to ask the phone, register the
 * token or only save. The screen keeps no copy of either profile flag, so a switch moves when the
 * user or the permission changes and not because it was pressed.
 */
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useUpdateProfile } from '@/app/hooks/client';
import { hasPushPermission, requestPushPermission, syncPushToken } from '@/app/push';
import { SUPPORT_PHONE } from '@/core/config';
import { errorText } from '@/core/errors';
import { openAppSettings, openUrl } from '@/core/links';
import { useUser } from '@/core/session';
import { pushClient } from '@/platform/push';
import {
  Button,
  Card,
  Header,
  Icon,
  PressFade,
  Screen,
  ScrollScreen,
  Segmented,
  Switch,
  Text,
  makeStyles,
  radius,
  toast,
  spacing,
  useColors,
  useTheme,
} from '@/ui';
import type { IconName } from '@/ui';

import type { AccountNavigation } from '../navigation';
import {
  CONTACTS_URL,
  LEGAL_LINKS,
  THEME_OPTIONS,
  notificationsShownOn,
  toggleNotifications,
} from '../settings';
import type { PushPermissionState } from '../settings';

/**
 * Narrowed to goBack, the one navigation call the screen makes, so a caller can pass a small
 * stand-alone object.
 */
export type SettingsScreenProps = { navigation: Pick<AccountNavigation, 'goBack'> };

export function SettingsScreen({ navigation }: SettingsScreenProps) {
  const styles = useStyles();
  const user = useUser();
  const { preference, setPreference } = useTheme();
  // Each switch sends only its own field, so saving one does not write back a possibly older value
  // of the other.
  const { mutate: save } = useUpdateProfile();
  // 'pending' is not a refusal: until the read answers, the switch shows the profile flag and a
  // press only saves. Without push messaging the state stays here for good.
  const [permission, setPermission] = useState<PushPermissionState>('pending');

  useEffect(() => {
    // Without push messaging (the browser build) there is no permission to read: the switch is the
    // profile flag alone.
    if (!pushClient.supported) return;
    // Guards the late answer: once the cleanup has set this to false, a permission read that
    // finishes after unmount no longer touches the state.
    let live = true;
    // A read that fails counts as 'denied', so the switch shows off and the next press on it asks
    // the phone again.
    hasPushPermission().then(
      (granted) => live && setPermission(granted ? 'granted' : 'denied'),
      () => live && setPermission('denied'),
    );
    return () => {
      live = false;
    };
  }, []);

  // With no user the flag counts as on, but the phone can still overrule it: true with 'pending'
  // shows on, true with 'denied' shows off.
  const notificationsOn = notificationsShownOn(user?.notificationsEnabled ?? true, permission);
  // permission must be a dependency, since toggleNotifications branches on the value it is given.
  // A callback kept from the first render would pass 'pending' for good, and a refusing phone
  // would not be asked.
  const toggleNotificationsSwitch = useCallback(
    (next: boolean) =>
      void toggleNotifications(next, permission, {
        requestPermission: requestPushPermission,
        syncToken: syncPushToken,
        openSettings: openAppSettings,
        setPermission,
        // toggleNotifications deals in a bare boolean; this turns it into the one-field profile
        // update.
        save: (notificationsEnabled) => save({ notificationsEnabled }),
        // Runs after the save has been started, so it only reports the failure and must not undo
        // the choice.
        tokenFailed: (failure) => toast.error('Уведомления не подключились', errorText(failure)),
      }),
    [permission, save],
  );
  // No phone permission is involved: the wanted value goes straight to the profile.
  const toggleGeolocation = useCallback(
    (geolocationEnabled: boolean) => save({ geolocationEnabled }),
    [save],
  );

  return (
    <Screen testID="settings">
      <Header title="Настройки" onBack={navigation.goBack} />
      <ScrollScreen testID="settings.scroll">
        <Card>
          <Text variant="h3" accessibilityRole="header">
            Оформление
          </Text>
          <Segmented
            items={THEME_OPTIONS}
            value={preference}
            onChange={setPreference}
            testID="settings.theme"
          />
        </Card>

        <Card padding="none">
          <SwitchRow
            icon="bell"
            title="Уведомления"
            caption="Статус заявки, готовый отчёт, время осмотра"
            value={notificationsOn}
            onChange={toggleNotificationsSwitch}
            testID="settings.notifications"
          />
          <SwitchRow
            icon="map-pin"
            title="Геолокация"
            caption="Подбираем эксперта и партнёров рядом с вами"
            value={user?.geolocationEnabled ?? false}
            onChange={toggleGeolocation}
            divided
            testID="settings.geolocation"
          />
        </Card>

        <Card padding="none">
          {LEGAL_LINKS.map((link, index) => (
            <LinkRow
              key={link.url}
              icon={link.icon}
              label={link.label}
              divided={index > 0}
              href={link.url}
              onPress={() => void openUrl(link.url)}
            />
          ))}
        </Card>

        <Card>
          <Text variant="h3" accessibilityRole="header">
            Нужна помощь
          </Text>
          <Text variant="sub" tone="secondary">
            Позвоните или напишите, ответим в рабочее время.
          </Text>
          <View style={styles.buttons}>
            <Button
              title="Позвонить"
              icon="phone"
              variant="primary"
              onPress={() => void openUrl(`tel:${SUPPORT_PHONE}`)}
              style={styles.grow}
              testID="settings.call"
            />
            <Button
              title="Написать"
              icon="message"
              variant="primary"
              onPress={() => void openUrl(CONTACTS_URL)}
              style={styles.grow}
              testID="settings.contacts"
            />
          </View>
        </Card>
      </ScrollScreen>
    </Screen>
  );
}

type SwitchRowProps = {
  icon: IconName;
  title: string;
  caption: string;
  value: boolean;
  /**
   * Receives the wanted value, not the one on show: a press on a switch that shows off passes
   * true.
   */
  onChange: (value: boolean) => void;
  /**
   * Draws the hairline above the row, so the first row of a card leaves it out.
   */
  divided?: boolean;
  testID: string;
};

/**
 * Holds no state of its own: the caller's value decides what is drawn, which is why a failed save
 * leaves the switch in place. The title is also the switch's accessibility label, as the visible
 * text is a separate element.
 */
function SwitchRow({ icon, title, caption, value, onChange, divided, testID }: SwitchRowProps) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <View style={[styles.row, divided && styles.divided]}>
      <View style={styles.tile}>
        <Icon name={icon} size={20} color={colors.primary} />
      </View>
      <View style={styles.grow}>
        <Text variant="bodyStrong">{title}</Text>
        <Text variant="caption" tone="muted">
          {caption}
        </Text>
      </View>
      <Switch value={value} onChange={onChange} accessibilityLabel={title} testID={testID} />
    </View>
  );
}

/**
 * href and onPress must lead to the same address; the screen builds both from one link's url.
 */
type LinkRowProps = { icon: IconName; label: string; divided: boolean; href: string; onPress: () => void };

/**
 * The test id is built from the label, so rewording a legal link changes its id, and two links
 * with the same label would share one.
 */
function LinkRow({ icon, label, divided, href, onPress }: LinkRowProps) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <PressFade
      haptic="selection"
      onPress={onPress}
      accessibilityRole="link"
      href={href}
      accessibilityLabel={label}
      style={[styles.row, divided && styles.divided]}
      testID={`settings.legal.${label}`}
    >
      <View style={styles.tile}>
        <Icon name={icon} size={20} color={colors.primary} />
      </View>
      <Text variant="body" style={styles.grow}>
        {label}
      </Text>
      <Icon name="external-link" size={16} color={colors.textMuted} />
    </PressFade>
  );
}

/**
 * Shared by the screen and both kinds of row. grow takes the free width: in a row it pushes the
 * switch or the link icon to the far edge, and on the two support buttons it splits the line
 * evenly.
 */
const useStyles = makeStyles((colors) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, padding: spacing.lg },
    divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.divider },
    tile: {
      width: 36,
      height: 36,
      borderRadius: radius.md,
      backgroundColor: colors.primarySoft,
      alignItems: 'center',
      justifyContent: 'center',
    },
    grow: { flex: 1 },
    buttons: { flexDirection: 'row', gap: spacing.sm },
  }),
);
