/*
 * Draws a panel of camera sections, one row each, and reports the title of the pressed row to the
 * host. The section title ties everything together: it finds the selected row, looks up the count,
 * keys the list and is the value handed back. Panel height, scrolling and starting offset are
 * worked out by helpers from the number of sections and the height limit, then applied when the
 * list is laid out. The menu keeps no selection of its own, so the host has to pass the new
 * current title back.
 */
import { memo, useCallback, useRef } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import Animated, { FadeIn, FadeOut } from 'react-native-reanimated';

import { haptics } from '@/platform/haptics';
import { Icon, PressFade, Text, cameraOverlay, makeStyles, radius, spacing, useColors } from '@/ui';

import {
  SECTION_MENU_FADE_IN_MS,
  SECTION_MENU_FADE_OUT_MS,
  SECTION_MENU_MAX_WIDTH_SHARE,
  SECTION_MENU_WIDTH,
  SECTION_ROW_HEIGHT,
  sectionMenuHeight,
  sectionMenuOffset,
  sectionMenuScrolls,
  sectionRowLabel,
} from '../sections';
import type { CameraSection } from '../sections';

export type SectionMenuProps = {
  /** The usable sections, in the host's order. */
  sections: readonly CameraSection[];
  /**
   * Title of the selected section, compared with `section.title` and not with the shown label;
   * undefined marks no row.
   */
  current: string | undefined;
  /**
   * Keyed by section title. A section without an entry counts as 0, and its row then shows no
   * number.
   */
  counts: ReadonlyMap<string, number>;
  /** Distance of the menu's bottom edge from the screen's bottom. */
  bottom: number;
  maxHeight: number;
  onChoose(title: string): void;
};

const useStyles = makeStyles(() =>
  StyleSheet.create({
    layer: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
    panel: {
      borderRadius: radius.lg,
      backgroundColor: cameraOverlay.panel,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: cameraOverlay.panelBorder,
      overflow: 'hidden',
    },
    content: { paddingVertical: spacing.xs },
    row: {
      height: SECTION_ROW_HEIGHT,
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.sm,
      paddingHorizontal: spacing.lg,
    },
    label: { flex: 1, color: cameraOverlay.contentDim },
    currentLabel: { color: cameraOverlay.content },
    count: { color: cameraOverlay.contentDim },
  }),
);

type RowProps = {
  section: CameraSection;
  index: number;
  count: number;
  selected: boolean;
  onChoose(title: string): void;
};

/**
 * Memoized, so a row redraws only when one of its props changes by identity or value. This is why
 * `onChoose` is passed down as it is and the row itself adds the title; a closure made per row in
 * the menu would redraw every row each time.
 */
const SectionRow = memo(function SectionRow({ section, index, count, selected, onChoose }: RowProps) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <PressFade
      style={styles.row}
      onPress={() => {
        haptics.selection();
        onChoose(section.title);
      }}
      accessibilityLabel={sectionRowLabel(section.label, count)}
      accessibilityState={{ selected }}
      testID={`camera.section.row.${index}`}
    >
      <Text
        variant={selected ? 'bodyStrong' : 'body'}
        numberOfLines={1}
        style={[styles.label, selected ? styles.currentLabel : null]}
      >
        {section.label}
      </Text>
      {count > 0 ? (
        <Text variant="sub" style={styles.count}>
          {count}
        </Text>
      ) : null}
      {selected ? <Icon name="check" size={18} color={colors.warning} /> : null}
    </PressFade>
  );
});

/** The sections to shoot in next; mounted while open, fading in and out. */
function SectionMenuBase({ sections, current, counts, bottom, maxHeight, onChoose }: SectionMenuProps) {
  const styles = useStyles();
  const { width: windowWidth } = useWindowDimensions();
  // The share of the window wins on narrow screens, the fixed width on wide ones.
  const width = Math.min(SECTION_MENU_WIDTH, windowWidth * SECTION_MENU_MAX_WIDTH_SHARE);
  const height = sectionMenuHeight(sections.length, maxHeight);
  const scrolls = sectionMenuScrolls(sections.length, height);
  // It is -1 when `current` is undefined or names a section that is not in the list.
  const currentIndex = sections.findIndex((section) => section.title === current);
  const list = useRef<ScrollView>(null);

  // Distance from the top of the content, computed from the same height the panel is drawn with,
  // so the two have to stay in step.
  const offset = sectionMenuOffset(currentIndex, height);
  // Opened on the current row, without a visible scroll.
  const scrollToCurrent = useCallback(() => {
    // Runs from `onLayout`, because the list has no size to scroll within before that. An offset
    // of 0 is where a new list already rests, so it needs no call. A later change of `current`
    // alone does not move the list; only another layout event does.
    if (offset > 0) list.current?.scrollTo({ y: offset, animated: false });
  }, [offset]);

  return (
    <Animated.View
      entering={FadeIn.duration(SECTION_MENU_FADE_IN_MS)}
      exiting={FadeOut.duration(SECTION_MENU_FADE_OUT_MS)}
      style={[styles.layer, { bottom }]}
      pointerEvents="box-none"
    >
      <View style={[styles.panel, { width, height }]} testID="camera.section.menu">
        <ScrollView
          ref={list}
          scrollEnabled={scrolls}
          showsVerticalScrollIndicator={scrolls}
          contentContainerStyle={styles.content}
          onLayout={scrollToCurrent}
        >
          {sections.map((section, index) => (
            <SectionRow
              key={section.title}
              section={section}
              index={index}
              count={counts.get(section.title) ?? 0}
              selected={section.title === current}
              onChoose={onChoose}
            />
          ))}
        </ScrollView>
      </View>
    </Animated.View>
  );
}

/**
 * The props are compared shallowly, so new counts have to arrive as a new map; changing the same
 * map in place would leave old numbers on screen.
 */
export const SectionMenu = memo(SectionMenuBase);
SectionMenu.displayName = 'SectionMenu';
