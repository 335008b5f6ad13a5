import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import type { AccessibilityActionEvent } from 'react-native';

import { isWeb } from '@/platform/detection';
import { Icon, PressScale, makeStyles, spacing, useColors } from '@/ui';

import { MAX_RATING, adjustRating, starRating } from '../sectionMedia';

export type StarsProps = {
  rating: number | undefined;
  /** The new rating, or undefined to clear it. */
  onChange: (rating: number | undefined) => void;
  testID?: string;
};

const STAR = 24;
const STARS = Array.from({ length: MAX_RATING }, (_, index) => index + 1);
const ACTIONS = [{ name: 'increment' }, { name: 'decrement' }] as const;

// The browser's arrow keys for the slider, as the phone's increment and decrement gestures.
const KEY_ACTIONS: Record<string, 'increment' | 'decrement'> = {
  ArrowRight: 'increment',
  ArrowUp: 'increment',
  ArrowLeft: 'decrement',
  ArrowDown: 'decrement',
};

// In the browser each star is a pointer target only, no control of its own: the slider around them
// is the one control.
const STAR_WEB = isWeb ? { 'aria-hidden': true, focusable: false, role: 'none' as const } : null;

const useStyles = makeStyles(() =>
  StyleSheet.create({ row: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs } }),
);

/** Five stars; a screen reader adjusts them as one element. */
function StarsBase({ rating, onChange, testID }: StarsProps) {
  const styles = useStyles();
  const colors = useColors();
  const onAction = useCallback(
    (event: AccessibilityActionEvent) => {
      const name = event.nativeEvent.actionName;
      if (name === 'increment' || name === 'decrement') onChange(adjustRating(rating, name));
    },
    [onChange, rating],
  );
  const onKeyDown = useCallback(
    (event: { key: string; preventDefault(): void }) => {
      const action = KEY_ACTIONS[event.key];
      if (!action) return;
      event.preventDefault();
      onChange(adjustRating(rating, action));
    },
    [onChange, rating],
  );
  // The browser build takes the value only from the ARIA properties.
  const web = isWeb
    ? {
        focusable: true,
        onKeyDown,
        'aria-valuemin': 0,
        'aria-valuemax': MAX_RATING,
        'aria-valuenow': rating ?? 0,
        'aria-valuetext': rating ? `${rating} из ${MAX_RATING}` : 'Без оценки',
      }
    : null;

  return (
    <View
      style={styles.row}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel="Оценка узла"
      accessibilityValue={
        rating
          ? { min: 0, max: MAX_RATING, now: rating, text: `${rating} из ${MAX_RATING}` }
          : { min: 0, max: MAX_RATING, now: 0, text: 'Без оценки' }
      }
      accessibilityActions={ACTIONS}
      onAccessibilityAction={onAction}
      {...web}
      testID={testID}
    >
      {STARS.map((star) => {
        const filled = rating !== undefined && star <= rating;
        return (
          <PressScale
            key={star}
            haptic="selection"
            hitSlop={8}
            onPress={() => onChange(starRating(rating, star))}
            accessibilityLabel={`Оценка ${star}`}
            {...STAR_WEB}
            testID={testID ? `${testID}.${star}` : undefined}
          >
            <Icon
              name={filled ? 'star-filled' : 'star'}
              size={STAR}
              color={filled ? colors.warning : colors.borderStrong}
            />
          </PressScale>
        );
      })}
    </View>
  );
}

export const Stars = memo(StarsBase);
Stars.displayName = 'Stars';
