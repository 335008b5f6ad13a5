/*
 * Tells a signed-in user that no cabinet is open for their number and offers a way out. The number
 * comes from the session user and is shown formatted, so the user can see which account is meant.
 * The one action signs out, to let them come in with another number. Nothing here navigates; the
 * button just starts the sign-out.
 */
import { StyleSheet, View } from 'react-native';

import { signOut } from '@/app/account';
import { phonePretty } from '@/core/format';
import { createLogger } from '@/core/logger';
import { useUser } from '@/core/session';
import { Button, Icon, Text, makeStyles, radius, spacing, useColors } from '@/ui';

import { GateColumn } from './GateViews';

const log = createLogger('auth');

const useStyles = makeStyles((colors) =>
  StyleSheet.create({
    badge: {
      width: 88,
      height: 88,
      borderRadius: radius.xxl,
      backgroundColor: colors.primarySoft,
      alignItems: 'center',
      justifyContent: 'center',
    },
    texts: { gap: spacing.sm, maxWidth: 360 },
    phone: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.sm,
      paddingHorizontal: spacing.lg,
      paddingVertical: spacing.sm,
      borderRadius: radius.pill,
      backgroundColor: colors.surfaceSunken,
    },
    button: { alignSelf: 'stretch' },
  }),
);

/**
 * Returns at once without waiting for the sign-out. The catch turns a failure into a log entry
 * instead of an unhandled rejection; nothing is shown on the screen in that case.
 */
function leave(): void {
  signOut().catch((failure: unknown) => log.error('Не удалось выйти', failure));
}

/** For an account whose cabinet this build does not open. */
export function ExpertOnly() {
  const styles = useStyles();
  const colors = useColors();
  const user = useUser();
  // Becomes an empty string when there is no user or no phone, for example while the session is
  // being cleared, and the row with the number is then left out.
  const phone = user?.phone ? phonePretty(user.phone) : '';
  return (
    <GateColumn testID="expert-only">
      <View style={styles.badge}>
        <Icon name="shield-check" size={34} strokeWidth={1.7} color={colors.primaryDark} />
      </View>
      <View style={styles.texts}>
        <Text variant="h2" align="center" accessibilityRole="header">
          Кабинет для этого номера не открыт
        </Text>
        <Text variant="body" tone="secondary" align="center">
          В приложении работают кабинеты клиента и эксперта. Чтобы подключить кабинет на этот номер, напишите
          координатору.
        </Text>
      </View>
      {phone !== '' ? (
        <View style={styles.phone}>
          <Icon name="phone" size={15} color={colors.textSecondary} />
          <Text variant="subStrong" tone="secondary">
            {phone}
          </Text>
        </View>
      ) : null}
      <Button
        testID="expert-only.sign-out"
        title="Войти другим номером"
        icon="log-out"
        size="lg"
        block
        style={styles.button}
        onPress={leave}
      />
    </GateColumn>
  );
}
