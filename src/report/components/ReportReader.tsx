/*
 * Wraps a report in a scrolling screen with a progress bar, a contents sheet and a button back to
 * the top. The bundle is turned into a model once, and the model yields both the document and the
 * list of contents entries. As blocks are laid out, the document reports their tops into a table
 * kept outside React state. Opening the sheet compares that table with the scroll offset to mark
 * the current entry; picking an entry uses it to find where to scroll. Progress is computed from
 * shared values for the offset, the column height and the view height.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { LayoutChangeEvent, ScrollView } from 'react-native';
import Animated, { useAnimatedReaction, useAnimatedStyle, useSharedValue } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';

import type { ReportEnvelope } from '@/core/report/types';
import {
  Icon,
  PressScale,
  ScrollScreen,
  Sheet,
  Text,
  hitSize,
  layout,
  makeStyles,
  radius,
  shadows,
  spacing,
  useColors,
  useScreenScrollShared,
  useTabBarInset,
} from '@/ui';

import { buildReportModel } from '../model';
import {
  CONTENTS_AFTER,
  JUMP_DELAY_MS,
  contentsEntries,
  currentEntryId,
  floatingBottom,
  jumpOffset,
  readProgress,
  showsTopButton,
  twoDigits,
} from '../reader';
import type { ReportContentsEntry } from '../reader';
import { useReportTones } from '../tones';
import { ReportView } from './ReportView';
import type { ReportViewHandle } from './ReportView';

export type ReportReaderProps = {
  bundle: ReportEnvelope;
  /** Adds the staff block at the end. */
  extended?: boolean;
  /** With it, the document offers a car selection (a row under the summary and a panel lower down). */
  onSelectCar?: () => void;
  refreshing?: boolean;
  onRefresh?: () => void;
  /**
   * `before` and `after` are drawn inside the scrolling column, around the document. What stands
   * before it pushes the document down, so its height enters the jump positions.
   */
  before?: ReactNode;
  after?: ReactNode;
};

const BAR_HEIGHT = 3;
/**
 * Used for the column's style and again in `onBeforeLayout`; the two must agree, or jumps land off
 * by the difference.
 */
const COLUMN_GAP = spacing.lg;
/**
 * Empty room after the last item. It is part of the column, so it counts towards the height that
 * progress is measured against.
 */
const END_SPACER = spacing.xxl;
const DOT = 8;

const useStyles = makeStyles((colors) =>
  StyleSheet.create({
    frame: { flex: 1 },
    column: { gap: COLUMN_GAP },
    spacer: { height: END_SPACER },
    track: { position: 'absolute', top: 0, left: 0, right: 0, height: BAR_HEIGHT },
    fill: {
      height: BAR_HEIGHT,
      backgroundColor: colors.primary,
      borderTopRightRadius: BAR_HEIGHT,
      borderBottomRightRadius: BAR_HEIGHT,
    },
    contents: {
      position: 'absolute',
      left: layout.gutter,
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.sm,
      height: hitSize.md,
      paddingHorizontal: spacing.lg,
      borderRadius: radius.pill,
      backgroundColor: colors.surface,
      ...shadows.raised,
    },
    top: {
      position: 'absolute',
      right: layout.gutter,
      width: hitSize.md,
      height: hitSize.md,
      borderRadius: hitSize.md / 2,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.surface,
      ...shadows.raised,
    },
    entry: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.sm,
      minHeight: hitSize.md,
      paddingHorizontal: spacing.md,
      borderRadius: radius.md,
    },
    sectionEntry: { paddingLeft: spacing.xxl },
    entryLabel: { flex: 1 },
    number: { fontVariant: ['tabular-nums'] },
    dot: { width: DOT, height: DOT, borderRadius: DOT / 2 },
  }),
);

/**
 * The row hands back its whole entry, because a jump needs both the entry's ID and its section
 * key.
 */
type EntryRowProps = {
  entry: ReportContentsEntry;
  current: boolean;
  onPick: (entry: ReportContentsEntry) => void;
};

function EntryRow({ entry, current, onPick }: EntryRowProps) {
  const styles = useStyles();
  const tones = useReportTones();
  // A section key marks an entry for a section within the details; blocks have null. Sections are
  // indented, set in a lighter style and numbered, so 2 shows as "02".
  const isSection = entry.sectionKey !== null;
  // Only two assessments earn a dot: normal takes the good tone and issue the warning tone.
  // Anything else, blocks included, shows none.
  const dot =
    entry.assessment === 'normal' ? tones.good.solid : entry.assessment === 'issue' ? tones.warn.solid : null;
  const labelStyle = [styles.entryLabel, current ? { color: tones.good.fg } : null];
  return (
    <PressScale
      style={[
        styles.entry,
        isSection && styles.sectionEntry,
        current ? { backgroundColor: tones.good.bg } : null,
      ]}
      onPress={() => onPick(entry)}
      haptic="selection"
      accessibilityRole="button"
      accessibilityLabel={entry.label}
      accessibilityState={{ selected: current }}
      testID={`report.contents.${entry.id}`}
    >
      {isSection && entry.number !== undefined ? (
        <Text variant="sub" tone="muted" style={styles.number}>
          {twoDigits(entry.number)}
        </Text>
      ) : null}
      <Text variant={isSection ? 'body' : 'bodyStrong'} numberOfLines={1} style={labelStyle}>
        {entry.label}
      </Text>
      {dot ? <View style={[styles.dot, { backgroundColor: dot }]} /> : null}
      {current ? (
        <Text variant="overline" style={{ color: tones.good.fg }}>
          Сейчас
        </Text>
      ) : null}
    </PressScale>
  );
}

/**
 * Every report screen shows its report through this: the document in a scrolling body with a
 * progress bar, a contents sheet that jumps to any block or section, and a way back to the top.
 * Scrolling re-renders nothing: the bar runs on the UI thread and the anchors sit in a plain table.
 */
function ReportReaderBase({
  bundle,
  extended = false,
  onSelectCar,
  refreshing = false,
  onRefresh,
  before,
  after,
}: ReportReaderProps) {
  const styles = useStyles();
  const colors = useColors();
  const insets = useSafeAreaInsets();
  const tabInset = useTabBarInset();
  const offset = useScreenScrollShared();
  // Everything derived hangs on the bundle's identity: a new bundle object rebuilds the model and
  // the entries even when its contents are equal.
  const model = useMemo(() => buildReportModel(bundle), [bundle]);
  const entries = useMemo(
    () => contentsEntries(model.blocks, model.filledSections),
    [model.blocks, model.filledSections],
  );

  const scrollRef = useRef<ScrollView>(null);
  // Lets a jump open a closed section inside the document without holding the open state here.
  const documentRef = useRef<ReportViewHandle>(null);
  // Both heights start at 0 and are filled by layout events. Being shared values, they can be read
  // by the animated style and changed without a render.
  const viewport = useSharedValue(0);
  const content = useSharedValue(0);
  // Tops within the document, and the document's own top within the column.
  const anchors = useRef(new Map<string, number>());
  // Distance from the top of the column to the document. It keeps its last value if `before` goes
  // away, so `anchorTop` uses it only while `before` is present.
  const documentTop = useRef(0);
  const mounted = useRef(true);

  const [topShown, setTopShown] = useState(false);
  const [sheetShown, setSheetShown] = useState(false);
  // A snapshot taken when the sheet opens; it does not follow later scrolling.
  const [current, setCurrent] = useState<string | null>(null);

  useEffect(() => {
    // Set again here and not just at creation, because React's strict mode runs the cleanup and
    // then the effect once more on the same refs.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const onFrameLayout = useCallback(
    (event: LayoutChangeEvent) => viewport.set(event.nativeEvent.layout.height),
    [viewport],
  );
  const onColumnLayout = useCallback(
    (event: LayoutChangeEvent) => content.set(event.nativeEvent.layout.height),
    [content],
  );
  // The document begins one gap below the block above it: a block 120 high with a gap of 16 puts
  // it at 136.
  const onBeforeLayout = useCallback((event: LayoutChangeEvent) => {
    documentTop.current = event.nativeEvent.layout.height + COLUMN_GAP;
  }, []);
  // A later layout of the same block replaces its top. The callback never changes, so passing it
  // down gives the document no reason to render again.
  const onAnchor = useCallback((id: string, y: number) => {
    anchors.current.set(id, y);
  }, []);
  // Translates a top within the document into one within the column: 1464 with 136 above gives
  // 1600. An unknown ID gives undefined and not 0, so callers can tell a block without a layout
  // from one at the very top.
  const anchorTop = useCallback(
    (id: string) => {
      const top = anchors.current.get(id);
      return top === undefined ? undefined : top + (before ? documentTop.current : 0);
    },
    [before],
  );

  // Runs on the UI thread and follows the offset and both heights. A fraction of 0.5 becomes a
  // width of "50%". The offset may be absent, in which case null is passed on.
  const progressStyle = useAnimatedStyle(() => {
    const progress = readProgress(offset ? offset.get() : null, content.get(), viewport.get());
    return { width: `${progress * 100}%` };
  });

  // Watches the offset on the UI thread but reports only when the answer flips, so a long scroll
  // causes a state update at the crossing and not on each frame. React setters belong to the
  // script thread, hence `scheduleOnRN`. The first run has no previous value and sends its result
  // once.
  useAnimatedReaction(
    () => showsTopButton(offset ? offset.get() : null),
    (shown, previous) => {
      if (shown !== previous) scheduleOnRN(setTopShown, shown);
    },
  );

  const scrollTo = useCallback((y: number) => scrollRef.current?.scrollTo({ y, animated: true }), []);
  const toTop = useCallback(() => scrollTo(0), [scrollTo]);

  // The current entry has to be worked out at this moment, since anchors and offset live outside
  // React state and would not cause a render by themselves. With an offset of 700 and a view of
  // 900 the mark falls on the last entry starting by 1000.
  const openContents = useCallback(() => {
    setCurrent(currentEntryId(entries, anchorTop, offset ? offset.get() : null, viewport.get()));
    setSheetShown(true);
  }, [entries, anchorTop, offset, viewport]);
  const closeContents = useCallback(() => setSheetShown(false), []);

  // Closes the sheet, opens the target section if there is one, and scrolls after a delay. The top
  // is looked up inside the timer and not before it, so positions that shift while the section
  // opens are taken into account. A block at 1600 in the column is scrolled to 1604 once
  // `jumpOffset` has allowed for the column's padding and the margin above the target. An entry
  // with no known top just closes the sheet.
  const jump = useCallback(
    (entry: ReportContentsEntry) => {
      setSheetShown(false);
      if (entry.sectionKey !== null) documentRef.current?.openSection(entry.sectionKey);
      // Not cancelled on close: a late timer finds the screen gone and scrolls nothing.
      setTimeout(() => {
        if (!mounted.current) return;
        const top = anchorTop(entry.id);
        if (top !== undefined) scrollTo(jumpOffset(top));
      }, JUMP_DELAY_MS);
    },
    [anchorTop, scrollTo],
  );

  // One distance for both floating buttons keeps them level with each other and clear of the tab
  // bar and the safe area.
  const bottom = { bottom: floatingBottom(tabInset, insets.bottom) };

  return (
    <View style={styles.frame} onLayout={onFrameLayout} testID="report.reader">
      <ScrollScreen
        scrollRef={scrollRef}
        refreshing={refreshing}
        onRefresh={onRefresh}
        testID="report.scroll"
      >
        <View style={styles.column} onLayout={onColumnLayout} collapsable={false} testID="report.column">
          {before ? (
            <View onLayout={onBeforeLayout} collapsable={false} testID="report.before">
              {before}
            </View>
          ) : null}
          <ReportView
            ref={documentRef}
            bundle={bundle}
            model={model}
            extended={extended}
            onSelectCar={onSelectCar}
            onAnchor={onAnchor}
          />
          {after}
          <View style={styles.spacer} />
        </View>
      </ScrollScreen>
      <View style={styles.track} pointerEvents="none" testID="report.progress">
        <Animated.View style={[styles.fill, progressStyle]} testID="report.progress.fill" />
      </View>
      {entries.length > CONTENTS_AFTER ? (
        <PressScale
          style={[styles.contents, bottom]}
          onPress={openContents}
          haptic="selection"
          accessibilityRole="button"
          accessibilityLabel="Содержание отчёта"
          testID="report.contents.open"
        >
          <Icon name="list" size={18} color={colors.text} />
          <Text variant="bodyStrong">Содержание</Text>
        </PressScale>
      ) : null}
      {topShown ? (
        <PressScale
          style={[styles.top, bottom]}
          onPress={toTop}
          haptic="selection"
          accessibilityRole="button"
          accessibilityLabel="Наверх"
          testID="report.top"
        >
          <Icon name="chevron-up" size={22} color={colors.text} />
        </PressScale>
      ) : null}
      <Sheet visible={sheetShown} onClose={closeContents} title="Содержание">
        {entries.map((entry) => (
          <EntryRow key={entry.id} entry={entry} current={entry.id === current} onPick={jump} />
        ))}
      </Sheet>
    </View>
  );
}

/**
 * Props are compared by reference, and `before` and `after` are elements: a parent that builds
 * them inline makes the reader render each time, though the memoised model still holds.
 */
export const ReportReader = memo(ReportReaderBase);
ReportReader.displayName = 'ReportReader';
