/*
 * Lists the roles the user may work in and switches to the one pressed. `offeredRoles` derives the
 * cards from the session's user, and a press travels from `RoleCardView` through `onSwitch` to
 * `switchTo`, which asks `switchRole` and reports a refusal or failure in a toast. The screen's
 * only state is the role being switched to, which marks the busy card and blocks further presses.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { switchRole } from '@/app/account';
import { errorText } from '@/core/errors';
import { useUser } from '@/core/session';
import type { Role } from '@/core/types';
import {
  Card,
  Header,
  Icon,
  Screen,
  ScrollScreen,
  Text,
  makeStyles,
  radius,
  spacing,
  staggerIn,
  toast,
  spokenLabel,
  useColors,
} from '@/ui';

import type { AccountNavigation } from '../navigation';
import { offeredRoles } from '../roleCards';
import type { OfferedRole } from '../roleCards';

export type RoleSwitchScreenProps = { navigation: Pick<AccountNavigation, 'goBack'> };

/**
 * Title shared by both failures, the unconfirmed answer and the thrown error; the second line of
 * the toast tells them apart.
 */
const NOT_SWITCHED = 'Роль не сменилась';

export function RoleSwitchScreen({ navigation }: RoleSwitchScreenProps) {
  const styles = useStyles();
  const user = useUser();
  // Null when idle. Otherwise it names the target role, not the current one.
  const [switching, setSwitching] = useState<Role | null>(null);
  const roles = offeredRoles(user);

  // `switching` must be in the dependency list: a callback kept from the first render would see
  // null for good and let a second switch start during the first.
  const switchTo = useCallback(
    async (role: Role) => {
      // One switch at a time: presses during it are ignored.
      if (switching !== null) return;
      setSwitching(role);
      try {
        // A confirmed switch rebuilds the whole stack around the new role; nothing is left to do here.
        if (!(await switchRole(role))) toast.error(NOT_SWITCHED, 'Сервер не подтвердил смену');
      } catch (error) {
        // Reached when the request throws, while an answer of false is handled above without an
        // exception.
        toast.error(NOT_SWITCHED, errorText(error));
      } finally {
        // Clears the mark after any outcome, so after a failure the cards accept presses again.
        setSwitching(null);
      }
    },
    [switching],
  );

  // The note about a single role also appears when no roles are offered at all, as the test is for
  // one or fewer.
  return (
    <Screen testID="role-switch">
      <Header title="Сменить роль" subtitle="Доступные кабинеты" onBack={navigation.goBack} />
      <ScrollScreen testID="role-switch.scroll">
        {roles.map((card, index) => (
          <RoleCardView
            key={card.role}
            card={card}
            index={index}
            busy={switching === card.role}
            onSwitch={switchTo}
          />
        ))}
        {roles.length <= 1 ? (
          <Text variant="sub" tone="muted" align="center" style={styles.note} testID="role-switch.note">
            У вас один кабинет. Дополнительные роли выдаёт администратор.
          </Text>
        ) : null}
      </ScrollScreen>
    </Screen>
  );
}

type RoleCardViewProps = {
  card: OfferedRole;
  index: number;
  /**
   * True only for the card being switched to. The others look unchanged during a switch, and their
   * presses are dropped by `switchTo`.
   */
  busy: boolean;
  onSwitch: (role: Role) => void;
};

/**
 * The current role gets no press handler, so it can't be switched to itself. For screen readers it
 * is announced as selected, while the other cards report whether they are busy; the spoken label
 * joins title and hint into one phrase.
 */
function RoleCardView({ card, index, busy, onSwitch }: RoleCardViewProps) {
  const styles = useStyles();
  const colors = useColors();
  // The current role is tested first, so its check mark wins over the busy icon. Of the rest, the
  // card being switched to shows `refresh` and an idle one the chevron.
  const trailing = card.current ? 'check-circle' : busy ? 'refresh' : 'chevron-right';
  return (
    <Card
      accent={card.current}
      entering={staggerIn(index)}
      onPress={card.current ? undefined : () => onSwitch(card.role)}
      accessibilityLabel={spokenLabel(`${card.title}. ${card.hint}`)}
      accessibilityState={card.current ? { selected: true } : { busy }}
      testID={`role-switch.${card.role}`}
    >
      <View style={styles.row}>
        <View style={[styles.tile, card.current && styles.currentTile]}>
          <Icon name={card.icon} size={20} color={card.current ? colors.onPrimary : colors.primary} />
        </View>
        <View style={styles.text}>
          <Text variant="h3">{card.title}</Text>
          <Text variant="sub" tone="secondary">
            {card.hint}
          </Text>
        </View>
        <Icon name={trailing} size={20} color={card.current ? colors.primary : colors.textMuted} />
      </View>
    </Card>
  );
}

/**
 * `currentTile` comes after `tile` in the style array and replaces only its background, which is
 * why the icon switches to the `onPrimary` colour along with it.
 */
const useStyles = makeStyles((colors) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
    tile: {
      width: 44,
      height: 44,
      borderRadius: radius.md,
      backgroundColor: colors.primarySoft,
      alignItems: 'center',
      justifyContent: 'center',
    },
    currentTile: { backgroundColor: colors.primary },
    text: { flex: 1, gap: 2 },
    note: { marginTop: spacing.md },
  }),
);
