import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import Animated, { FadeIn } from 'react-native-reanimated';
import type { EntryOrExitLayoutType } from 'react-native-reanimated';

import { Card, Logo, Screen, layout, makeStyles, spacing } from '@/ui';

const logoEntering = FadeIn.duration(300);

type AuthFrameProps = {
  testID: string;
  /** A new key redraws the card, so a step change plays its entrance again. */
  cardKey?: string;
  cardEntering?: EntryOrExitLayoutType;
  children: ReactNode;
};

/** The frame of the signed-out screens: the logo above one centred card that keeps clear of the keyboard. */
export function AuthFrame({ testID, cardKey, cardEntering, children }: AuthFrameProps) {
  const styles = useStyles();
  return (
    <Screen avoidKeyboard testID={testID}>
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
      >
        <Animated.View entering={logoEntering} style={styles.logo}>
          <Logo size={52} />
        </Animated.View>
        <Card key={cardKey} entering={cardEntering} padding="lg" style={styles.card}>
          {children}
        </Card>
      </ScrollView>
    </Screen>
  );
}

const useStyles = makeStyles(() =>
  StyleSheet.create({
    content: {
      flexGrow: 1,
      justifyContent: 'center',
      padding: layout.gutter,
      gap: spacing.xxl,
    },
    logo: { alignSelf: 'center' },
    card: { width: '100%', maxWidth: layout.maxContentWidth, alignSelf: 'center' },
  }),
);
