/*
 * Walks the expert round the car stop by stop and asks the screen to open the camera or the
 * gallery for the section at hand. The route is derived from the draft's sections, and progress
 * comes from the media found in them, so no stop is ticked off by hand. Local state picks one of
 * three faces, checked in this order: folded, finished, current stop. Moves between stops pass
 * through goTo, which fits the index to the route, stores it for the inspection and leaves the
 * finished face. Captures go out through onCapture, and their effect comes back as new sections.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { LayoutChangeEvent } from 'react-native';
import Animated, { FadeIn } from 'react-native-reanimated';

import { useSectionUploads } from '@/media/uploadHooks';
import { haptics } from '@/platform/haptics';
import {
  Badge,
  Button,
  Card,
  Icon,
  PressFade,
  ProgressBar,
  Row,
  Text,
  makeStyles,
  radius,
  spacing,
  useColors,
} from '@/ui';
import type { ColorRoles, IconName } from '@/ui';

import type { DraftSection } from '../../draft';
import {
  buildRoute,
  centredChipX,
  clampStop,
  emptySteps,
  readRouteStop,
  routeProgress,
  shotsIn,
  storeRouteStop,
} from '../../photoRoute';
import type { RouteStep } from '../../photoRoute';

export type CaptureMode = 'photo' | 'video';
export type CaptureSource = 'camera' | 'library';

export type PhotoRouteProps = {
  /** The draft's sections; the screen keeps the list while titles and media stay the same. */
  sections: readonly DraftSection[];
  /**
   * Key under which the reached stop is read and stored, so each inspection resumes at its own
   * place.
   */
  inspectionId: number;
  /** The inspection's upload group. */
  groupId: string;
  /**
   * Receives the stop's title, not its label: the title is what shotsIn and the upload lookup use
   * to find the section. Video is requested from the camera only; the library is asked for photos.
   */
  onCapture: (sectionTitle: string, mode: CaptureMode, source: CaptureSource) => void;
  onOpenSection?: (title: string) => void;
};

const BODY_FADE_MS = 200;

/**
 * The looks exclude each other, and the strip takes the first that applies: current, done,
 * skipped, plain.
 */
type ChipState = 'current' | 'done' | 'skipped' | 'plain';

function chipLook(
  state: ChipState,
  colors: ColorRoles,
): { background: string; text: string; icon?: IconName } {
  // There is no default branch, so under strict null checks a new ChipState without its own case
  // fails to compile instead of giving a chip no colours.
  switch (state) {
    case 'current':
      return { background: colors.primary, text: colors.onPrimary };
    case 'done':
      return { background: colors.primarySoft, text: colors.primary, icon: 'check' };
    case 'skipped':
      return { background: colors.warningSoft, text: colors.warning, icon: 'alert-circle' };
    case 'plain':
      return { background: colors.surfaceSunken, text: colors.textSecondary };
  }
}

/**
 * Composes what a screen reader says; the index is zero-based, so index 2 of a covered stop reads
 * as "Точка 3", its label and "снято". The current stop gets no ending, because the chip reports
 * it through its selected state.
 */
function chipLabel(index: number, step: RouteStep, state: ChipState): string {
  const base = `Точка ${index + 1}: ${step.label}`;
  if (state === 'done') return `${base}, снято`;
  if (state === 'skipped') return `${base}, пропущена`;
  return base;
}

/**
 * Place of a chip along the strip, as its layout event reports it relative to the scrolled
 * content.
 */
type Layout = { x: number; width: number };

/** The walk round the car, stop by stop, with what to shoot at each. */
function PhotoRouteBase({ sections, inspectionId, groupId, onCapture, onOpenSection }: PhotoRouteProps) {
  const styles = useStyles();
  const colors = useColors();
  // Memoised so that StepStrip, which is wrapped in memo, gets the same array until the sections
  // change.
  const steps = useMemo(() => buildRoute(sections), [sections]);
  const empty = useMemo(() => emptySteps(steps, sections), [steps, sections]);
  // Counted from the other side: 8 stops with 3 empty ones make 5 covered. It therefore goes down
  // again when the last media of a stop is deleted.
  const covered = steps.length - empty.length;
  const progress = routeProgress(covered, steps.length);

  // Read once at mount; written at every move.
  const [stored, setStored] = useState(() => readRouteStop(inspectionId));
  // Folding hides the route but resets nothing: the stop, the skips and the finished face are
  // still there on reopening while the component stays mounted.
  const [expanded, setExpanded] = useState(false);
  // Titles rather than indices, so a mark stays with its section if the route is rebuilt. Held in
  // memory only: a remount forgets the skips, while the stored stop survives.
  const [skipped, setSkipped] = useState<readonly string[]>([]);
  const [finished, setFinished] = useState(false);
  // Fitted again at each render, not just when read, because the sections can change and leave a
  // stored stop beyond the end of the route.
  const current = clampStop(stored, steps.length);
  // With no stops there is nothing at this index; the cast makes the compiler demand the check
  // that the early return below does.
  const step = steps[current] as RouteStep | undefined;

  // The single way to change the stop: state and storage get the same clamped value, so a remount
  // resumes where the screen was. Clearing finished lets the empty list and the restart button
  // return to a stop. It is memoised because StepStrip takes it as a prop.
  const goTo = useCallback(
    (index: number) => {
      const next = clampStop(index, steps.length);
      setStored(next);
      storeRouteStop(inspectionId, next);
      setFinished(false);
    },
    [inspectionId, steps.length],
  );
  // On the last stop this ends the route without moving: of 8 stops, index 6 goes to 7, and index
  // 7 raises finished. The stored stop stays 7, so a remount opens on the last stop and not on the
  // finished face.
  const next = () => {
    if (current >= steps.length - 1) setFinished(true);
    else goTo(current + 1);
  };
  // Notes the title once, however often the stop is skipped, then moves on as "Дальше" does. The
  // mark only changes how an empty stop is shown; the stop still counts as uncovered.
  const skip = () => {
    if (step) setSkipped((list) => (list.includes(step.title) ? list : [...list, step.title]));
    next();
  };

  // Has to stay below the hooks: they must run in the same order at each render, also when a route
  // without stops gains some.
  if (!step) return null;

  // Shared by the two unfolded faces, the finished one and the current stop.
  const close = (
    <PressFade
      onPress={() => setExpanded(false)}
      hitSlop={8}
      accessibilityLabel="Скрыть маршрут"
      testID="inspection.route.close"
    >
      <Icon name="x" size={20} color={colors.textSecondary} />
    </PressFade>
  );

  // Tested before finished, so closing the finished route gives this short card and not the
  // summary.
  if (!expanded) {
    // The round of shooting opens on the first stop without media, or on the first stop of all
    // when each has some. It does not move the stored stop, which belongs to the step-by-step
    // route.
    const start = empty[0] ?? steps[0];
    return (
      <Card testID="inspection.route">
        <Row gap="xs">
          <Icon name="map-pin" size={18} color={colors.primary} />
          <Text variant="h3" accessibilityRole="header">
            Съёмка по маршруту
          </Text>
        </Row>
        <Text variant="sub" tone="secondary">
          {covered === 0
            ? `Снимайте за один обход: раздел выбирается прямо в камере, кадр уходит в него. Или пройдите ${steps.length} точек по шагам.`
            : `Пройдено ${covered} из ${steps.length}: продолжим с того места, где остановились.`}
        </Text>
        {covered > 0 ? <ProgressBar value={progress} testID="inspection.route.progress" /> : null}
        <Button
          title="Снимать по кругу"
          icon="camera"
          block
          onPress={() => onCapture(start.title, 'photo', 'camera')}
          testID="inspection.route.round"
        />
        <Button
          title={covered === 0 ? 'Маршрут по шагам' : 'Продолжить маршрут по шагам'}
          icon="map-pin"
          variant="secondary"
          block
          onPress={() => setExpanded(true)}
          testID="inspection.route.steps"
        />
      </Card>
    );
  }

  // Reaching the end does not mean full coverage: skipped and merely passed stops are listed below
  // until they have media.
  if (finished) {
    return (
      <Card testID="inspection.route">
        <Row justify="space-between">
          <Text variant="h3" accessibilityRole="header">
            Маршрут пройден
          </Text>
          {close}
        </Row>
        <ProgressBar value={progress} />
        <Text variant="sub" tone="secondary">
          Кадры есть в {covered} точках из {steps.length}.
        </Text>
        {empty.length === 0 ? (
          <Row gap="xs">
            <Icon name="check" size={16} color={colors.success} />
            <Text variant="sub">Пустых точек не осталось</Text>
          </Row>
        ) : (
          <View style={styles.emptyList}>
            <Text variant="subStrong">Без кадров осталось:</Text>
            {empty.map((item) => (
              <PressFade
                key={item.title}
                haptic="selection"
                style={styles.emptyRow}
                onPress={() => {
                  // indexOf compares by identity, so emptySteps must hand back the very objects of
                  // steps; a copy would give -1. The move also puts the finished face away, so the
                  // card shows this stop when the expert returns from the section.
                  goTo(steps.indexOf(item));
                  onOpenSection?.(item.title);
                }}
                accessibilityLabel={item.label}
                testID={`inspection.route.empty.${steps.indexOf(item) + 1}`}
              >
                <Icon name="camera" size={16} color={colors.textSecondary} />
                <Text variant="body" style={styles.grow} numberOfLines={1}>
                  {item.label}
                </Text>
                {skipped.includes(item.title) ? <Badge label="пропущено" tone="warning" size="sm" /> : null}
                <Icon name="chevron-right" size={16} color={colors.textMuted} />
              </PressFade>
            ))}
          </View>
        )}
        <Button title="Готово" block onPress={() => setExpanded(false)} testID="inspection.route.done" />
        <Button
          title="В начало"
          variant="ghost"
          block
          onPress={() => {
            // Forgets the skips and returns to the first stop, which also clears finished. Media
            // are untouched, so covered stops keep their check marks.
            setSkipped([]);
            goTo(0);
          }}
          testID="inspection.route.restart"
        />
      </Card>
    );
  }

  // Taken from the same sections as the progress. Zero is also the condition for offering
  // "Пропустить": a stop that already has media can only be passed.
  const shot = shotsIn(sections, step.title);
  // The animated body below is keyed by the stop: a new key remounts it, and only a mount plays
  // the entering fade. Without the key the text would change with no animation.
  return (
    <Card testID="inspection.route">
      <Row justify="space-between">
        <Text variant="h3" accessibilityRole="header" testID="inspection.route.position">
          Точка {current + 1} из {steps.length}
        </Text>
        {close}
      </Row>
      <ProgressBar value={progress} />
      <StepStrip steps={steps} sections={sections} current={current} skipped={skipped} onChoose={goTo} />
      <Animated.View key={current} entering={FadeIn.duration(BODY_FADE_MS)} style={styles.body}>
        <Text variant="h2">{step.label}</Text>
        <Text variant="sub" tone="secondary">
          {step.hint}
        </Text>
        {step.shots.map((line) => (
          <Text key={line} variant="sub">
            • {line}
          </Text>
        ))}
        <StepCounts groupId={groupId} title={step.title} shot={shot} />
      </Animated.View>
      <Row gap="sm" wrap>
        <Button
          title="Снять"
          icon="camera"
          onPress={() => onCapture(step.title, 'photo', 'camera')}
          testID="inspection.route.shoot"
        />
        {step.video ? (
          <Button
            title="Видео"
            icon="video"
            variant="secondary"
            onPress={() => onCapture(step.title, 'video', 'camera')}
            testID="inspection.route.video"
          />
        ) : null}
        <Button
          title="Из галереи"
          icon="image"
          variant="ghost"
          onPress={() => onCapture(step.title, 'photo', 'library')}
          testID="inspection.route.gallery"
        />
      </Row>
      <Row justify="space-between">
        <Button
          title="Назад"
          icon="chevron-left"
          variant="ghost"
          disabled={current === 0}
          onPress={() => goTo(current - 1)}
          testID="inspection.route.back"
        />
        {shot === 0 ? (
          <Button title="Пропустить" variant="ghost" onPress={skip} testID="inspection.route.skip" />
        ) : null}
        {current === steps.length - 1 ? (
          <Button title="Завершить" onPress={next} testID="inspection.route.next" />
        ) : (
          <Button title="Дальше" iconRight="chevron-right" onPress={next} testID="inspection.route.next" />
        )}
      </Row>
    </Card>
  );
}

/**
 * The strip is memoised, so these props need stable references; an inline onChoose would render it
 * again with each render of the card.
 */
type StepStripProps = {
  steps: readonly RouteStep[];
  sections: readonly DraftSection[];
  current: number;
  skipped: readonly string[];
  onChoose: (index: number) => void;
};

/** One chip per stop; the current one is kept in the middle of the strip. */
const StepStrip = memo(function StepStrip({ steps, sections, current, skipped, onChoose }: StepStripProps) {
  const styles = useStyles();
  const colors = useColors();
  const strip = useRef<ScrollView>(null);
  // A ref, so that chips reporting their places one after another do not each cause a render. The
  // effect cannot notice such a write, which is why laidOut exists.
  const chips = useRef(new Map<number, Layout>());
  const [stripWidth, setStripWidth] = useState(0);
  // A counter whose value means nothing; its change reruns the centring effect once the current
  // chip has a place.
  const [laidOut, setLaidOut] = useState(0);

  // Centres the current chip, and waits until it can. Opened on stop 5, the first run finds no
  // layout and does nothing; the chip's layout event then raises laidOut from 0 to 1 and the
  // effect runs again. A later move finds the target chip already measured and scrolls at once.
  useEffect(() => {
    const chip = chips.current.get(current);
    const x = chip ? centredChipX(chip.x, chip.width, stripWidth) : null;
    if (x !== null) strip.current?.scrollTo({ x, animated: true });
  }, [current, stripWidth, laidOut]);

  const onStripLayout = (event: LayoutChangeEvent) => setStripWidth(event.nativeEvent.layout.width);

  return (
    <ScrollView
      ref={strip}
      horizontal
      showsHorizontalScrollIndicator={false}
      onLayout={onStripLayout}
      contentContainerStyle={styles.strip}
      testID="inspection.route.strip"
    >
      {steps.map((item, index) => {
        const hasMedia = shotsIn(sections, item.title) > 0;
        // Media outrank a skip: a stop skipped first and shot later turns to done, although its
        // title is still in skipped.
        const state: ChipState =
          index === current
            ? 'current'
            : hasMedia
              ? 'done'
              : skipped.includes(item.title)
                ? 'skipped'
                : 'plain';
        const look = chipLook(state, colors);
        return (
          <PressFade
            key={item.title}
            onPress={() => {
              haptics.selection();
              onChoose(index);
            }}
            onLayout={(event: LayoutChangeEvent) => {
              const { x, width } = event.nativeEvent.layout;
              chips.current.set(index, { x, width });
              // Only the current chip triggers centring. Its event comes again when an earlier
              // chip changes width, for instance on gaining the check icon, and the strip then
              // recentres.
              if (index === current) setLaidOut((count) => count + 1);
            }}
            style={[styles.chip, { backgroundColor: look.background }]}
            accessibilityLabel={chipLabel(index, item, state)}
            accessibilityState={{ selected: index === current }}
            testID={`inspection.route.chip.${index + 1}`}
          >
            {look.icon ? <Icon name={look.icon} size={14} color={look.text} /> : null}
            <Text variant="subStrong" style={{ color: look.text }}>
              {item.label}
            </Text>
          </PressFade>
        );
      })}
    </ScrollView>
  );
});

/**
 * Plain values, so memo skips this part when the card renders with the same counts.
 */
type StepCountsProps = { groupId: string; title: string; shot: number };

/** Media of the stop, and its uploads still on their way (failed ones count until retried or removed). */
const StepCounts = memo(function StepCounts({ groupId, title, shot }: StepCountsProps) {
  const styles = useStyles();
  // Subscribing here and not in the card keeps upload changes from rendering the whole route.
  const pending = useSectionUploads(groupId, title).length;
  return (
    <Row
      gap="xl"
      accessibilityLabel={pending > 0 ? `Снято: ${shot}, в пути: ${pending}` : `Снято: ${shot}`}
      testID="inspection.route.counts"
    >
      <View style={styles.count}>
        <Text variant="h2" tone={shot > 0 ? 'primary' : 'muted'}>
          {shot}
        </Text>
        <Text variant="caption" tone="secondary">
          снято
        </Text>
      </View>
      {pending > 0 ? (
        <View style={styles.count}>
          <Text variant="h2" tone="warning">
            {pending}
          </Text>
          <Text variant="caption" tone="secondary">
            в пути
          </Text>
        </View>
      ) : null}
    </Row>
  );
});

/**
 * One hook serves the card, the strip and the counts. The grow style makes a label take the free
 * width, which pushes the badge and the chevron to the edge.
 */
const useStyles = makeStyles(() =>
  StyleSheet.create({
    strip: { gap: spacing.sm, paddingVertical: spacing.xs },
    chip: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.xs,
      paddingHorizontal: spacing.md,
      paddingVertical: spacing.sm,
      borderRadius: radius.pill,
    },
    body: { gap: spacing.xs },
    count: { alignItems: 'flex-start' },
    emptyList: { gap: spacing.xs },
    emptyRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, paddingVertical: spacing.sm },
    grow: { flex: 1 },
  }),
);

/**
 * The memo pays off only while the parent keeps sections and both callbacks the same between its
 * renders.
 */
export const PhotoRoute = memo(PhotoRouteBase);
PhotoRoute.displayName = 'PhotoRoute';
