/*
 * Draws a floating tab bar in which the `active` key alone marks the chosen tab; a press only
 * hands the tab's key to `onChange`. The row's measured width goes to `usePill`, which combines it
 * with the active index and the number of items to place the pill. One collapse value feeds the
 * body height, the pill's top and the tab labels, so they shrink together. That value is a shared
 * value on phones and a plain number in the browser, so the code here passes it on to the motion
 * hooks and does not read it.
 */
import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { isWeb } from '@/platform/detection';
import { useArrowKeys } from '@/ui/a11y';
import { CountBadge } from '@/ui/Badge';
import { Glass } from '@/ui/Glass';
import { Icon } from '@/ui/Icon';
import type { IconName } from '@/ui/Icon';
import { PressScale } from '@/ui/Press';
import { useReducedMotion } from '@/ui/reducedMotion';
import { SpokenText, spokenLabel } from '@/ui/SpokenText';
import { makeStyles, radius, shadows, useColors } from '@/ui/theme';

import { MotionText, MotionView, useBarCollapse, useBodyStyle, useLabelStyle, usePill } from './barMotion';
import type { BarCollapse } from './barMotion';
import {
  BAR_MAX_WIDTH,
  LABEL_HEIGHT,
  PILL_HEIGHT,
  PILL_WIDTH,
  activeTabIndex,
  tabA11yLabel,
  tabBarMetrics,
} from './metrics';
import { useTabBarBottom } from './store';

/** What the bar reads of a role's tab. */
export type TabBarItem = { key: string; label: string; icon: IconName; badge?: number };

export type TabBarProps = {
  /**
   * Keys must be unique: they serve as React keys, as test IDs and as the match for `active`, so
   * two equal keys would both be drawn as selected.
   */
  items: readonly TabBarItem[];
  active: string;
  onChange: (key: string) => void;
};

/**
 * Hiding a view together with its children takes a different prop on each platform: `aria-hidden`
 * in the browser, the first native prop on iOS and the second on Android.
 */
const HIDDEN = isWeb
  ? { 'aria-hidden': true }
  : { accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' as const };

// Phones read the tab's label; the browser names the tab by its visible text and the badge's spoken twin.
const LABEL_HIDDEN = isWeb ? null : HIDDEN;
const BADGE_HIDDEN = isWeb ? HIDDEN : null;

export function TabBar({ items, active, onChange }: TabBarProps) {
  const styles = useStyles();
  const bottom = useTabBarBottom();
  const reduced = useReducedMotion();

  // Falls back to 0 when no tab has the active key, so the pill still has a place. `activeIndex`
  // below keeps -1 in that case, and the arrow-key hook receives it as it is.
  const index = activeTabIndex(items, active);
  const collapse = useBarCollapse(reduced);
  // The native hook ignores `reduced`, since its collapse value already jumps; the browser hook
  // needs it to set the transition time to 0ms.
  const bodyStyle = useBodyStyle(collapse, reduced);
  const { onRowLayout, pillStyle } = usePill(index, items.length, reduced, collapse);

  const activeIndex = items.findIndex((item) => item.key === active);
  const arrows = useArrowKeys('tab', items, activeIndex, (item) => onChange(item.key));

  // The wrapper spans the screen between its insets, while the body stops at BAR_MAX_WIDTH. With
  // `box-none` the wrapper takes no touches itself, so those beside the body reach the content
  // behind.
  return (
    <View style={[styles.wrapper, { bottom }]} pointerEvents="box-none" role="navigation" testID="tab-bar">
      <MotionView style={[styles.body, bodyStyle]} testID="tab-bar.body">
        <Glass interactive style={styles.glass}>
          <View
            style={styles.row}
            accessibilityRole="tablist"
            onLayout={onRowLayout}
            testID="tab-bar.row"
            {...arrows}
          >
            <MotionView style={[styles.pill, pillStyle]} pointerEvents="none" testID="tab-bar.pill" />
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
      </MotionView>
    </View>
  );
}

type TabButtonProps = {
  /**
   * React keeps `key` for itself and does not pass it to the component, so the tab's key comes a
   * second time under this name.
   */
  tabKey: string;
  label: string;
  icon: IconName;
  badge?: number;
  active: boolean;
  collapse: BarCollapse;
  reduced: boolean;
  onChange: (key: string) => void;
};

/**
 * The item's fields arrive one by one, so a rebuilt `items` array with equal contents does not
 * redraw the tabs. That holds only while the owner passes a stable `onChange`; a new function on
 * each render defeats the memo for each tab.
 */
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
  const labelStyle = useLabelStyle(active, reduced, collapse, colors.textSecondary, colors.primaryDark);

  const press = useCallback(() => onChange(tabKey), [onChange, tabKey]);

  // The spoken twin at the end is cut from the full name: "Чаты, новых: 3" without its first four
  // characters leaves ", новых: 3". This works only while `tabA11yLabel` starts with the unchanged
  // label.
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
      <MotionText
        style={[styles.label, labelStyle]}
        numberOfLines={1}
        maxFontSizeMultiplier={1.15}
        testID={`tab-bar.${tabKey}.label`}
        {...LABEL_HIDDEN}
      >
        {label}
      </MotionText>
      {badge ? <SpokenText>{tabA11yLabel(label, badge).slice(label.length)}</SpokenText> : null}
    </PressScale>
  );
});

/**
 * The tab column and PILL_TOP must agree. Expanded, icon box 30, gap 2 and label 14 make 46,
 * centred in 64 at a top of 9; collapsed, the label's height is 0 and 32 is centred in 48 at 8.
 * Those are the two PILL_TOP values, so a new gap or box size would move the icon off the pill.
 * The pill is absolute, so it takes no share of the row, and its `left: 0` is the origin that
 * `translateX` counts from.
 */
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
