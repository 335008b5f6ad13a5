import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { Card, EntranceView, Logo, Screen, layout, makeStyles, spacing } from '@/ui';
import type { Entrance } from '@/ui';

const logoEntering: Entrance = { rise: 0, duration: 300 };

type AuthFrameProps = {
  testID: string;
  /** A new key redraws the card, so a step change plays its entrance again. */
  cardKey?: string;
  cardEntering?: Entrance;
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
        <EntranceView entering={logoEntering} style={styles.logo}>
          <Logo size={52} />
        </EntranceView>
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
