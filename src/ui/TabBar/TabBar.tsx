import { memo, useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import type { LayoutChangeEvent } from 'react-native';
import Animated, {
  interpolate,
  interpolateColor,
  useAnimatedReaction,
  useAnimatedStyle,
  useReducedMotion,
  useSharedValue,
  withSpring,
} from 'react-native-reanimated';
import type { SharedValue } from 'react-native-reanimated';

import { isWeb } from '@/platform/detection';
import { useArrowKeys } from '@/ui/a11y';
import { CountBadge } from '@/ui/Badge';
import { Glass } from '@/ui/Glass';
import { Icon } from '@/ui/Icon';
import type { IconName } from '@/ui/Icon';
import { spring } from '@/ui/motion';
import { PressScale } from '@/ui/Press';
import { SpokenText, spokenLabel } from '@/ui/SpokenText';
import { makeStyles, radius, shadows, useColors } from '@/ui/theme';

import {
  BAR_MAX_WIDTH,
  LABEL_HEIGHT,
  PILL_HEIGHT,
  PILL_TOP,
  PILL_WIDTH,
  activeTabIndex,
  pillTarget,
  tabA11yLabel,
  tabBarMetrics,
  tabWidth,
} from './metrics';
import { tabBarCollapse, useTabBarBottom } from './store';

/** What the bar reads of a role's tab. */
export type TabBarItem = { key: string; label: string; icon: IconName; badge?: number };

export type TabBarProps = {
  items: readonly TabBarItem[];
  active: string;
  onChange: (key: string) => void;
};

const HIDDEN = isWeb
  ? { 'aria-hidden': true }
  : { accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' as const };

// Phones read the tab's label; the browser names the tab by its visible text and the badge's spoken twin.
const LABEL_HIDDEN = isWeb ? null : HIDDEN;
const BADGE_HIDDEN = isWeb ? HIDDEN : null;

const UNSET = -1;

export function TabBar({ items, active, onChange }: TabBarProps) {
  const styles = useStyles();
  const bottom = useTabBarBottom();
  const reduced = useReducedMotion();

  // Inputs of the UI-thread reactions, so that a change reaches them without rebuilding them.
  const count = items.length;
  const index = activeTabIndex(items, active);
  const indexValue = useSharedValue(index);
  const countValue = useSharedValue(count);
  const reducedValue = useSharedValue(reduced);
  useEffect(() => {
    reducedValue.set(reduced);
    countValue.set(count);
    indexValue.set(index);
  }, [reduced, count, index, reducedValue, countValue, indexValue]);

  // The bar animates its own copy, so the handler only ever writes 0 or 1.
  // A new bar takes the current value at once on its first run; later changes spring.
  const collapse = useSharedValue(0);
  const aim = useSharedValue(UNSET);
  useAnimatedReaction(
    () => tabBarCollapse.value,
    (next) => {
      if (next === aim.value) return;
      const first = aim.value === UNSET;
      aim.value = next;
      collapse.value = first || reducedValue.value ? next : withSpring(next, spring.panel);
    },
  );

  const width = useSharedValue(0);
  const pillX = useSharedValue(0);
  const placed = useSharedValue(false);
  useAnimatedReaction(
    () => {
      const share = tabWidth(width.value, countValue.value);
      return share > 0 ? pillTarget(indexValue.value, share) : null;
    },
    (target) => {
      if (target === null) return;
      if (!placed.value || reducedValue.value) {
        pillX.value = target;
        placed.value = true;
      } else {
        pillX.value = withSpring(target, spring.bouncy);
      }
    },
  );

  const activeIndex = items.findIndex((item) => item.key === active);
  const arrows = useArrowKeys('tab', items, activeIndex, (item) => onChange(item.key));

  const onRowLayout = useCallback(
    (event: LayoutChangeEvent) => {
      width.set(event.nativeEvent.layout.width);
    },
    [width],
  );

  const bodyStyle = useAnimatedStyle(() => ({
    height: interpolate(collapse.value, [0, 1], [tabBarMetrics.height, tabBarMetrics.collapsedHeight]),
  }));
  const pillStyle = useAnimatedStyle(() => ({
    opacity: placed.value ? 1 : 0,
    top: interpolate(collapse.value, [0, 1], [PILL_TOP.expanded, PILL_TOP.collapsed]),
    transform: [{ translateX: pillX.value }],
  }));

  return (
    <View style={[styles.wrapper, { bottom }]} pointerEvents="box-none" role="navigation" testID="tab-bar">
      <Animated.View style={[styles.body, bodyStyle]} testID="tab-bar.body">
        <Glass interactive style={styles.glass}>
          <View
            style={styles.row}
            accessibilityRole="tablist"
            onLayout={onRowLayout}
            testID="tab-bar.row"
            {...arrows}
          >
            <Animated.View style={[styles.pill, pillStyle]} pointerEvents="none" testID="tab-bar.pill" />
            {items.map((item) => (
              <TabButton
                key={item.key}
                tabKey={item.key}
                label={item.label}
                icon={item.icon}
                badge={item.badge}
                active={item.key === active}
                collapse={collapse}
                reduced={reduced}
                onChange={onChange}
              />
            ))}
          </View>
        </Glass>
      </Animated.View>
    </View>
  );
}

type TabButtonProps = {
  tabKey: string;
  label: string;
  icon: IconName;
  badge?: number;
  active: boolean;
  collapse: SharedValue<number>;
  reduced: boolean;
  onChange: (key: string) => void;
};

const TabButton = memo(function TabButton({
  tabKey,
  label,
  icon,
  badge,
  active,
  collapse,
  reduced,
  onChange,
}: TabButtonProps) {
  const styles = useStyles();
  const colors = useColors();
  const progress = useSharedValue(active ? 1 : 0);

  const first = useRef(true);
  useEffect(() => {
    // The first draw starts where the state is; later changes spring.
    if (first.current) {
      first.current = false;
      return;
    }
    const target = active ? 1 : 0;
    progress.value = reduced ? target : withSpring(target, spring.bouncy);
  }, [active, reduced, progress]);

  const inactiveColor = colors.textSecondary;
  const activeColor = colors.primaryDark;
  const labelStyle = useAnimatedStyle(() => {
    const c = collapse.value;
    return {
      color: interpolateColor(progress.value, [0, 1], [inactiveColor, activeColor]),
      opacity: 1 - c,
      height: LABEL_HEIGHT * (1 - c),
      transform: [{ scale: 1 - 0.2 * c }],
    };
  }, [inactiveColor, activeColor]);

  const press = useCallback(() => onChange(tabKey), [onChange, tabKey]);

  return (
    <PressScale
      haptic="selection"
      onPress={press}
      accessibilityRole="tab"
      accessibilityState={{ selected: active }}
      accessibilityLabel={spokenLabel(tabA11yLabel(label, badge))}
      style={styles.tab}
      testID={`tab-bar.${tabKey}`}
    >
      <View style={styles.iconBox}>
        <Icon
          name={icon}
          size={22}
          color={active ? colors.primaryDark : colors.textSecondary}
          strokeWidth={active ? 2.2 : 1.9}
        />
        {badge ? (
          <View style={styles.badge} pointerEvents="none" {...BADGE_HIDDEN}>
            <CountBadge count={badge} />
          </View>
        ) : null}
      </View>
      <Animated.Text
        style={[styles.label, labelStyle]}
        numberOfLines={1}
        maxFontSizeMultiplier={1.15}
        testID={`tab-bar.${tabKey}.label`}
        {...LABEL_HIDDEN}
      >
        {label}
      </Animated.Text>
      {badge ? <SpokenText>{tabA11yLabel(label, badge).slice(label.length)}</SpokenText> : null}
    </PressScale>
  );
});

const useStyles = makeStyles((colors) =>
  StyleSheet.create({
    wrapper: {
      position: 'absolute',
      left: tabBarMetrics.inset,
      right: tabBarMetrics.inset,
      alignItems: 'center',
    },
    body: {
      width: '100%',
      maxWidth: BAR_MAX_WIDTH,
      borderRadius: radius.pill,
      ...shadows.float,
    },
    glass: { flex: 1, borderRadius: radius.pill },
    row: { flex: 1, flexDirection: 'row', alignItems: 'center' },
    pill: {
      position: 'absolute',
      left: 0,
      width: PILL_WIDTH,
      height: PILL_HEIGHT,
      borderRadius: PILL_HEIGHT / 2,
      backgroundColor: colors.primarySoft,
    },
    tab: {
      flex: 1,
      alignSelf: 'stretch',
      alignItems: 'center',
      justifyContent: 'center',
      gap: 2,
      minHeight: 44,
    },
    iconBox: { width: PILL_WIDTH, height: PILL_HEIGHT, alignItems: 'center', justifyContent: 'center' },
    badge: { position: 'absolute', top: -4, right: 6 },
    label: { fontSize: 11, lineHeight: LABEL_HEIGHT, fontWeight: '600', textAlign: 'center' },
  }),
);
