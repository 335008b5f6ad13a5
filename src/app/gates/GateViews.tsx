import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { signOut } from '@/app/account';
import { SafeArea } from '@/app/SafeArea';
import { Button, ErrorState, Spinner, makeStyles, spacing, useTheme } from '@/ui';

export const GATE_FAILED_MESSAGE = 'Кабинет эксперта не открылся. Проверьте интернет';

const useStyles = makeStyles((colors) =>
  StyleSheet.create({
    centered: {
      flex: 1,
      backgroundColor: colors.background,
      alignItems: 'center',
      justifyContent: 'center',
      padding: spacing.xxl,
      gap: spacing.lg,
    },
    button: { alignSelf: 'center' },
  }),
);

/** The full-screen centred column on the background that every gate screen draws in. */
export function GateColumn({ testID, children }: { testID: string; children?: ReactNode }) {
  const styles = useStyles();
  return (
    <View style={styles.centered} testID={testID}>
      {children}
    </View>
  );
}

/** A gate screen: the safe area and a status bar readable on the background. */
export function GateFrame({ children }: { children?: ReactNode }) {
  const { scheme } = useTheme();
  return (
    <SafeArea>
      <StatusBar style={scheme === 'dark' ? 'light' : 'dark'} />
      {children}
    </SafeArea>
  );
}

export function GateChecking() {
  return (
    <GateColumn testID="gate.checking">
      <Spinner />
    </GateColumn>
  );
}

// Sign-out sits beside the retry: an account whose switch the server always refuses must not be stuck here.
export function GateFailed({ onRetry }: { onRetry: () => void }) {
  const styles = useStyles();
  return (
    <GateColumn testID="gate.failed">
      <ErrorState message={GATE_FAILED_MESSAGE} onRetry={onRetry} />
      <Button
        title="Войти другим номером"
        variant="ghost"
        icon="log-out"
        style={styles.button}
        onPress={() => void signOut()}
        testID="gate.sign-out"
      />
    </GateColumn>
  );
}
