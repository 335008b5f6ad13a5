/*
 * Lists the sessions signed in to the account and lets the user end one of them, or all that may
 * be ended, after a confirmation. The device query feeds summarize, whose result decides whether
 * the header button exists, whether it is enabled, which wording it uses and which cards can be
 * ended. A press only sets local state that opens one of two dialogs; the mutation runs from the
 * dialog's confirm button, and the dialog closes once the mutation succeeds. Wording and
 * eligibility rules come from the devices module, so the code here is mostly wiring and layout.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useDevices, useRevokeDevice, useRevokeOtherDevices } from '@/app/hooks/client';
import type { DeviceSession } from '@/core/api/sessions';
import {
  Badge,
  Button,
  Card,
  DataList,
  Dialog,
  Header,
  Icon,
  Screen,
  Text,
  listState,
  makeStyles,
  radius,
  spacing,
  useColors,
} from '@/ui';

import {
  activityLine,
  deviceIcon,
  deviceSubtitle,
  deviceTitle,
  endOthersMessage,
  endOthersTitle,
  isRevocable,
  signedInLine,
  summarize,
  waitNotice,
} from '../devices';
import type { AccountNavigation } from '../navigation';

export type DevicesScreenProps = { navigation: Pick<AccountNavigation, 'goBack'> };

/**
 * Passed to the list as its empty state; as const keeps the icon a literal type instead of
 * widening it to string.
 */
const EMPTY = {
  icon: 'lock',
  title: 'Активных сессий нет',
  description: 'Потяните список вниз, чтобы обновить',
} as const;

export function DevicesScreen({ navigation }: DevicesScreenProps) {
  const styles = useStyles();
  const query = useDevices();
  const { data } = query;
  const revokeOne = useRevokeDevice();
  const revokeOthers = useRevokeOtherDevices();
  // Doubles as the visibility of the single-session dialog: null means closed, and a session means
  // open with that session as the target.
  const [selected, setSelected] = useState<DeviceSession | null>(null);
  const [othersOpen, setOthersOpen] = useState(false);

  // Runs on every render, including before the first load, when data is still undefined.
  const summary = summarize(data);

  const endSelected = () => {
    // Narrows the type and makes a confirm without a chosen session do nothing.
    if (!selected) return;
    // A failure keeps the dialog open for another try; the hook has shown why.
    revokeOne.mutate(selected.id, { onSuccess: () => setSelected(null) });
  };
  // Takes no ids: the hook is given undefined, so the set of sessions to end is not chosen here.
  // The dialog closes on success only, as with a single session.
  const endOthers = () => revokeOthers.mutate(undefined, { onSuccess: () => setOthersOpen(false) });

  // The whole block disappears when this is the only session. If others exist but none may be
  // ended, revocable is 0 and the button stays visible but disabled. The waiting notice appears
  // whenever othersAllowed is false, even if some later sessions can be ended now.
  const header = summary.othersExist ? (
    <View style={styles.header}>
      <Button
        title={endOthersTitle(summary.othersAllowed)}
        icon="log-out"
        variant="danger"
        size="lg"
        block
        disabled={summary.revocable === 0}
        onPress={() => setOthersOpen(true)}
        testID="devices.end-others"
      />
      {summary.othersAllowed ? null : <Notice text={waitNotice(data?.revokeAvailableAt)} />}
    </View>
  ) : null;

  // Eligibility is worked out per session from its own fields and the account-wide othersAllowed
  // flag, so one card may be enabled while its neighbour is not. setSelected is passed as onEnd,
  // so pressing a card's button just opens the dialog.
  const renderItem = ({ item }: { item: DeviceSession }) => (
    <SessionCard session={item} revocable={isRevocable(item, summary.othersAllowed)} onEnd={setSelected} />
  );

  // Both dialogs stay mounted and are switched by visible. Each confirm button shows loading from
  // its own mutation, so a pending single revoke does not mark the other dialog as busy.
  return (
    <Screen testID="devices">
      <Header title="Устройства" subtitle="Где выполнен вход в ваш аккаунт" onBack={navigation.goBack} />
      <DataList
        data={data?.sessions}
        renderItem={renderItem}
        keyExtractor={sessionKey}
        {...listState(query)}
        empty={EMPTY}
        header={header}
        gap={spacing.md}
        testID="devices.list"
      />
      <Dialog
        visible={selected !== null}
        onClose={() => setSelected(null)}
        icon="log-out"
        tone="danger"
        title="Завершить сеанс?"
        message="На этом устройстве потребуется войти заново по номеру телефона."
        cancel={{ title: 'Отмена', onPress: () => setSelected(null) }}
        confirm={{ title: 'Завершить', onPress: endSelected, loading: revokeOne.isPending }}
      />
      <Dialog
        visible={othersOpen}
        onClose={() => setOthersOpen(false)}
        icon="log-out"
        tone="danger"
        title="Завершить остальные сеансы?"
        message={endOthersMessage(summary.revocable)}
        cancel={{ title: 'Отмена', onPress: () => setOthersOpen(false) }}
        confirm={{ title: 'Завершить', onPress: endOthers, loading: revokeOthers.isPending }}
      />
    </Screen>
  );
}

/**
 * Declared outside the component so that the list gets the same function on each render.
 */
const sessionKey = (session: DeviceSession) => String(session.id);

function Notice({ text }: { text: string }) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <View style={styles.notice} testID="devices.notice">
      <Icon name="shield" size={18} color={colors.warningText} />
      <Text variant="sub" style={styles.grow}>
        {text}
      </Text>
    </View>
  );
}

/**
 * revocable is decided by the parent; the card itself only knows whether it shows the current
 * device.
 */
type SessionCardProps = {
  session: DeviceSession;
  revocable: boolean;
  onEnd: (session: DeviceSession) => void;
};

function SessionCard({ session, revocable, onEnd }: SessionCardProps) {
  const styles = useStyles();
  const colors = useColors();
  // Strict comparison, so a missing isCurrent counts as another device and the card gets an end
  // button.
  const current = session.isCurrent === true;
  // The current device gets a filled tile and a badge and has no end button, which keeps the user
  // from ending the session in use from here. Other cards keep the button even when it is
  // disabled, so the action stays visible while it must wait. Test ids are built from the session
  // id.
  return (
    <Card testID={`devices.session.${session.id}`}>
      <View style={styles.row}>
        <View style={[styles.tile, current && styles.currentTile]}>
          <Icon name={deviceIcon(session)} size={20} color={current ? colors.onPrimary : colors.primary} />
        </View>
        <View style={styles.grow}>
          <View style={styles.titleLine}>
            <Text variant="bodyStrong" numberOfLines={1} style={styles.shrink}>
              {deviceTitle(session)}
            </Text>
            {current ? <Badge label="Это устройство" tone="success" size="sm" /> : null}
          </View>
          <Text variant="sub" tone="secondary" numberOfLines={1}>
            {deviceSubtitle(session)}
          </Text>
        </View>
      </View>
      <View style={styles.line}>
        <Icon name="key" size={14} color={colors.textMuted} />
        <Text variant="caption" tone="muted">
          {signedInLine(session)}
        </Text>
      </View>
      <View style={styles.line}>
        <Icon name="clock" size={14} color={colors.textMuted} />
        <Text variant="caption" tone="muted">
          {activityLine(session)}
        </Text>
      </View>
      {current ? null : (
        <Button
          title="Завершить сеанс"
          variant="destructive"
          size="sm"
          disabled={!revocable}
          onPress={() => onEnd(session)}
          style={styles.end}
          testID={`devices.session.${session.id}.end`}
        />
      )}
    </Card>
  );
}

/**
 * grow fills the remaining width in both the notice and the card, while shrink lets a long device
 * name give way so that the badge beside it still fits.
 */
const useStyles = makeStyles((colors) =>
  StyleSheet.create({
    header: { gap: spacing.md, marginBottom: spacing.md },
    notice: {
      flexDirection: 'row',
      gap: spacing.sm,
      padding: spacing.md,
      borderRadius: radius.md,
      backgroundColor: colors.warningTint,
    },
    row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
    tile: {
      width: 40,
      height: 40,
      borderRadius: radius.md,
      backgroundColor: colors.primarySoft,
      alignItems: 'center',
      justifyContent: 'center',
    },
    currentTile: { backgroundColor: colors.primary },
    grow: { flex: 1, gap: 2 },
    shrink: { flexShrink: 1 },
    titleLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
    line: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
    end: { alignSelf: 'flex-start' },
  }),
);
