import { StyleSheet, View } from 'react-native';

import { callPhone, openUrl } from '@/core/links';
import { Button, Row, makeStyles } from '@/ui';
import type { ReactNode } from 'react';

export type CardActionsProps = {
  /** The card's testID; each button adds its name. */
  testID: string;
  phone: string | null;
  callTitle: string;
  /** Shown only when given. */
  onMove?: () => void;
  carLink: string | null;
  /** The destructive action, shown only when given. */
  drop?: { title: string; onPress: () => void };
};

/** Two buttons side by side; a missing one leaves its half empty, so the other keeps its place. */
function Pair({ left, right }: { left: ReactNode; right: ReactNode }) {
  const styles = useStyles();
  if (!left && !right) return null;
  return (
    <Row gap="sm">
      <View style={styles.half}>{left}</View>
      <View style={styles.half}>{right}</View>
    </Row>
  );
}

/** A visit card's lower buttons: call and move, then the listing and the destructive one. */
export function CardActions({ testID, phone, callTitle, onMove, carLink, drop }: CardActionsProps) {
  const button = (title: string, name: string, onPress: () => void, extra: object) => (
    <Button title={title} size="sm" block onPress={onPress} testID={`${testID}.${name}`} {...extra} />
  );
  return (
    <>
      <Pair
        left={phone ? button(callTitle, 'call', () => void callPhone(phone), { icon: 'phone', variant: 'secondary' }) : null}
        right={onMove ? button('Перенести', 'move', onMove, { icon: 'calendar', variant: 'secondary' }) : null}
      />
      <Pair
        left={
          carLink
            ? button('Объявление', 'listing', () => void openUrl(carLink), { icon: 'external-link', variant: 'ghost' })
            : null
        }
        right={drop ? button(drop.title, 'drop', drop.onPress, { variant: 'destructive' }) : null}
      />
    </>
  );
}

const useStyles = makeStyles(() => StyleSheet.create({ half: { flex: 1 } }));
