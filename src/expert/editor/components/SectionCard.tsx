/*
 * Renders the editable card of one report section and turns what the user does into patches or
 * calls on the shared section actions. The section comes in as a prop and is never changed here;
 * local state covers just the size of the open media window, the loading progress of thumbnails
 * and whether the AI is writing. Media, uploads and the add buttons share one area, where tiles
 * appear after the grid has been measured. The diagnostics panel writes its text back through the
 * same change action as typing.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { ComponentRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { RATED_SECTIONS, isSectionFilled, normalAssessmentText, templateFor } from '@/core/report/sections';
import type { MediaItem, ReportSection, SectionAssessment } from '@/core/report/types';
import { useSectionUploads } from '@/media/uploadHooks';
import type { UploadTask } from '@/media/uploadQueue';
import { mayLoad } from '@/report/mediaGrid';
import { useGridTile } from '@/report/useGridTile';
import {
  Card,
  Icon,
  PressFade,
  PressScale,
  Skeleton,
  Text,
  TextArea,
  makeStyles,
  radius,
  spacing,
  useColors,
} from '@/ui';
import type { IconName } from '@/ui';

import { AddTile } from './AddTile';
import { DIAGNOSTICS_SECTION_TITLE, mergeDiagnosticsText } from '../diagnostics';
import { DiagnosticsAiPanel } from './DiagnosticsAiPanel';
import { MediaTile } from './MediaTile';
import {
  CARD_GRID_COLUMNS,
  CARD_GRID_GAP,
  EXPANDED_STEP,
  TILE_LOAD_AHEAD,
  allowedMedia,
  assessmentPatch,
  cardLoadDelay,
  galleryMode,
  isConclusion,
  mediaKeys,
  mediaWindow,
  orderedUploads,
  photoUploadActive,
  visibleUploads,
} from '../sectionMedia';
import { useSectionActions } from '../sectionActions';
import { Stars } from './Stars';
import { UploadingTile } from './UploadingTile';
import { useLatest } from '@/ui';

export type SectionCardProps = {
  section: ReportSection;
  /** The inspection's upload group. */
  groupId: string;
  /** Position in the draft, from 0. */
  index: number;
  /** The diagnostics panel shows only when given. */
  inspectionId?: number;
  /** The draft's VIN; given to the diagnostics section only. */
  vin?: string;
  /** This section's media list is the open one. */
  mediaExpanded: boolean;
};

/**
 * One shared empty list for sections without media. A fresh [] on each render would change the
 * dependencies of the memo below and rebuild the window every time.
 */
const NO_MEDIA: readonly MediaItem[] = Object.freeze([]);

/**
 * The value also picks the style of the same name for the chosen option, so a new value needs a
 * matching entry in the styles.
 */
const ASSESSMENTS: readonly { value: SectionAssessment; label: string; icon: IconName }[] = [
  { value: 'normal', label: 'Норма', icon: 'check-circle' },
  { value: 'issue', label: 'Замечание', icon: 'alert-circle' },
];

const useStyles = makeStyles((colors) =>
  StyleSheet.create({
    head: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm },
    title: { flex: 1 },
    options: { flexDirection: 'row', gap: spacing.sm },
    option: {
      flex: 1,
      minHeight: 44,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: spacing.sm,
      borderRadius: radius.md,
      borderWidth: 1.5,
      borderColor: 'transparent',
      backgroundColor: colors.surfaceSunken,
    },
    normal: { borderColor: colors.primary, backgroundColor: colors.primarySoft },
    issue: { borderColor: colors.danger, backgroundColor: colors.dangerSoft },
    rating: { gap: spacing.sm },
    ratingHead: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
    ratingBadge: {
      paddingHorizontal: spacing.sm,
      paddingVertical: 2,
      borderRadius: radius.pill,
      backgroundColor: colors.warningSoft,
    },
    field: { position: 'relative' },
    aiCover: {
      ...StyleSheet.absoluteFill,
      borderRadius: radius.md,
      padding: spacing.lg,
      gap: spacing.sm,
      backgroundColor: colors.accentSoft,
      opacity: 0.94,
    },
    aiCaption: { color: colors.accent },
    grid: { flexDirection: 'row', flexWrap: 'wrap', gap: CARD_GRID_GAP },
    overflow: {
      borderRadius: radius.md,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.surfaceSunken,
    },
    controls: { flexDirection: 'row', gap: spacing.sm, marginTop: CARD_GRID_GAP },
    control: {
      flex: 1,
      minHeight: 40,
      alignItems: 'center',
      justifyContent: 'center',
      borderRadius: radius.md,
      backgroundColor: colors.surfaceSunken,
    },
    addRow: { flexDirection: 'row', gap: spacing.sm },
    addRowAfterGrid: { marginTop: spacing.md },
  }),
);

/** May thumbnails load yet: the first two cards at once, later ones after their stagger. */
function useLoadPermission(index: number): boolean {
  // The initializer settles the cards without a delay during the first render, so they need no
  // timer and no second render.
  const [allowed, setAllowed] = useState(() => cardLoadDelay(index) === 0);
  // A change of index reruns the effect and starts the full new delay: a card 200 ms into its wait
  // that moves from position 3 to 4 waits another 450 ms.
  useEffect(() => {
    // Permission isn't taken back, so a card that has begun loading keeps its pictures when it is
    // moved.
    if (allowed) return;
    const timer = setTimeout(() => setAllowed(true), cardLoadDelay(index));
    // Clears the timer on unmount as well as before a restart; otherwise the old, shorter wait
    // could still end early.
    return () => clearTimeout(timer);
  }, [allowed, index]);
  return allowed;
}

/**
 * The editor card of one report section: assessment, stars, text, media and uploads. What it does
 * with them comes from the editor's SectionActionsProvider.
 */
function SectionCardBase({ section, groupId, index, inspectionId, vin, mediaExpanded }: SectionCardProps) {
  const actions = useSectionActions();
  // These are passed on or called directly, whereas the callbacks that must stay stable go through
  // actionsRef.
  const { change: onChange, pick: onPick, toggleMedia: onToggleMedia } = actions;
  const { cancelUpload: onCancelUpload, retryUpload: onRetryUpload, removeUpload: onRemoveUpload } = actions;
  const styles = useStyles();
  const colors = useColors();
  const title = section.title;
  // The refs let the memoized handlers below read the current section, actions and uploads at the
  // moment of a press. Listing those values as dependencies instead would give the tiles new
  // handlers after every keystroke in the text.
  const sectionRef = useLatest(section);
  const actionsRef = useLatest(actions);
  const uploads = useSectionUploads(groupId, title);
  const uploadsRef = useLatest(uploads);
  const textRef = useRef<ComponentRef<typeof TextArea>>(null);

  // The most tiles the open list may show; each press on "Ещё" adds a step. The reset below runs
  // during render rather than in an effect, so React renders again before the children see the old
  // size, and its condition is false the second time, which prevents a loop.
  const [expandedWindow, setExpandedWindow] = useState(EXPANDED_STEP);
  // Closing the list starts it again at one step.
  if (!mediaExpanded && expandedWindow !== EXPANDED_STEP) setExpandedWindow(EXPANDED_STEP);
  // The furthest slot whose picture has settled, -1 before the first. It isn't reset when the list
  // closes, so slots released once may load at once on reopening.
  const [highestSettled, setHighestSettled] = useState(-1);
  const cardMayLoad = useLoadPermission(index);
  // Set by the diagnostics panel through onBusyChange. While true, the text field is read-only and
  // covered, so typing can't run against the text being written.
  const [aiBusy, setAiBusy] = useState(false);
  // Tiles are drawn once size is above 0. The wrapper carrying onLayout must therefore render even
  // while it is empty, or the size would never be measured.
  const { size, onLayout } = useGridTile(CARD_GRID_COLUMNS, CARD_GRID_GAP);

  const photos = section.photos ?? NO_MEDIA;
  const videos = section.videos ?? NO_MEDIA;
  // The conclusion gets no assessment options and has its own placeholder.
  const conclusion = isConclusion(title);
  const allowed = allowedMedia(section);
  // Closed, the window holds up to six items; open, up to expandedWindow, photos first. The tile
  // handlers use a tile's position in the window as its index in the full list, so the window has
  // to take each list from its start.
  const shown = useMemo(
    () => mediaWindow(photos, videos, mediaExpanded, expandedWindow),
    [photos, videos, mediaExpanded, expandedWindow],
  );
  // Up to nine uploads are shown as they are. Ten become eight tiles and an overflow of 2, which
  // takes the ninth place.
  const { shown: uploadTiles, overflow } = useMemo(() => visibleUploads(uploads), [uploads]);
  // The address alone can't be the key, because a section may hold the same photo twice and React
  // needs distinct keys among siblings.
  const photoKeys = useMemo(() => mediaKeys(shown.photos), [shown.photos]);
  const videoKeys = useMemo(() => mediaKeys(shown.videos), [shown.videos]);
  // A title without a template has no hint, and the caption is left out.
  const hint = templateFor(title)?.hint;
  const rated = RATED_SECTIONS.has(title);
  const tileTestID = `inspection.section.${title}.tile`;

  // Tile handlers stay the same for the card's life: they take a position and read the lists now.
  const openPhoto = useCallback(
    (position: number) => {
      // The spread hands over a new array, so the receiver can't reorder the section's own list
      // through it; the items in it are still shared.
      actionsRef.current.openMedia(title, [...(sectionRef.current.photos ?? [])], position, 'photo');
    },
    [actionsRef, sectionRef, title],
  );
  // The position counts within the videos, not over the whole grid: after 14 photos, the tile in
  // slot 14 passes 0.
  const openVideo = useCallback(
    (position: number) => {
      actionsRef.current.openMedia(title, [...(sectionRef.current.videos ?? [])], position, 'video');
    },
    [actionsRef, sectionRef, title],
  );
  const accentPhoto = useCallback(
    (position: number) => {
      // The list may have become shorter since the tile was drawn; then there is no item at this
      // position and the press does nothing.
      const item = sectionRef.current.photos?.[position];
      if (item) actionsRef.current.accent(title, item.url);
    },
    [actionsRef, sectionRef, title],
  );
  // The position is turned into an address here, since deleteMedia takes the address. Two entries
  // with the same address therefore make the same call.
  const deletePhoto = useCallback(
    (position: number) => {
      const item = sectionRef.current.photos?.[position];
      if (item) actionsRef.current.deleteMedia(title, 'photos', item.url);
    },
    [actionsRef, sectionRef, title],
  );
  // Same lookup in the video list; the 'videos' argument names the list the address belongs to.
  const deleteVideo = useCallback(
    (position: number) => {
      const item = sectionRef.current.videos?.[position];
      if (item) actionsRef.current.deleteMedia(title, 'videos', item.url);
    },
    [actionsRef, sectionRef, title],
  );
  const openUpload = useCallback(
    (id: string) => {
      // Starts from all uploads, not just the visible tiles, so those behind the overflow counter
      // can be reached in the viewer too. Photos come before videos, as in the grid.
      const all = orderedUploads(uploadsRef.current);
      const task = all.find((entry) => entry.id === id);
      // The upload may have left the queue between drawing and pressing.
      if (!task) return;
      // The viewer gets one kind at a time. With uploads v1, p1 and v2, opening v2 passes the two
      // videos and position 1.
      const sameKind = all.filter((entry) => entry.kind === task.kind);
      const items: MediaItem[] = sameKind.map((entry) => ({ url: entry.uri }));
      actionsRef.current.openMedia(title, items, sameKind.indexOf(task), task.kind);
    },
    [actionsRef, uploadsRef, title],
  );
  // Pictures settle in any order, so the maximum keeps a late slot 1 from pulling the limit back
  // after slot 3. An unchanged number causes no further work in React.
  const settle = useCallback((slot: number) => setHighestSettled((prev) => Math.max(prev, slot)), []);

  // Pressing the chosen option again takes it back, and "Норма" fills in a standard sentence if
  // the text is blank; assessmentPatch decides both from the section as rendered.
  const chooseAssessment = (value: SectionAssessment) => {
    // Tells choosing from clearing: the text field gets the focus when "Замечание" is newly
    // chosen, as a remark needs words, but not when it is being taken back.
    const wasChosen = section.assessment === value;
    onChange(title, assessmentPatch(section, value));
    if (value === 'issue' && !wasChosen) textRef.current?.focus();
  };
  // undefined is passed on as a value of its own: it is how a press on the current star removes
  // the rating.
  const setRating = useCallback(
    (rating: number | undefined) => onChange(title, { rating }),
    [onChange, title],
  );
  // Sends the whole text on each change; the field shows what comes back in section.content and
  // keeps no copy in this component.
  const typeText = useCallback((content: string) => onChange(title, { content }), [onChange, title]);
  // The merge reads the section as the draft holds it when the text arrives, not as the run began.
  const takeClientText = useCallback(
    (text: string, previous: string | undefined) =>
      actionsRef.current.change(title, (current) => ({
        content: mergeDiagnosticsText(current.content ?? '', text, previous, normalAssessmentText(title)),
      })),
    [actionsRef, title],
  );

  // Uploads alone are enough for a grid, so the first files of an empty section are visible while
  // they are on their way.
  const hasGrid = photos.length + videos.length > 0 || uploads.length > 0;
  // Two gates in a row: the card's stagger, then the slot's distance from the furthest settled
  // one. With a look-ahead of eight and slot 3 settled, slots up to 11 may load. Upload tiles
  // don't pass through here, as they show files from the phone.
  const tileMayLoad = (slot: number) => cardMayLoad && mayLoad(slot, highestSettled, TILE_LOAD_AHEAD);

  return (
    <Card testID={`inspection.section.${title}`}>
      <View style={styles.head}>
        <Text variant="h3" accessibilityRole="header" numberOfLines={2} style={styles.title}>
          {`${index + 1}. ${title}`}
        </Text>
        {isSectionFilled(section) ? (
          <View testID={`inspection.section.${title}.filled`}>
            <Icon name="check-circle" size={20} color={colors.primary} />
          </View>
        ) : null}
      </View>
      {hint ? (
        <Text variant="caption" tone="muted">
          {hint}
        </Text>
      ) : null}

      {conclusion ? null : (
        <View style={styles.options} accessibilityRole="radiogroup">
          {ASSESSMENTS.map((option) => {
            // Without an assessment neither option matches, so both radios are unchecked.
            const selected = section.assessment === option.value;
            const tint = selected
              ? option.value === 'normal'
                ? colors.success
                : colors.danger
              : colors.textMuted;
            return (
              <PressScale
                key={option.value}
                haptic="selection"
                onPress={() => chooseAssessment(option.value)}
                accessibilityRole="radio"
                accessibilityState={{ checked: selected }}
                accessibilityLabel={option.label}
                style={[styles.option, selected ? styles[option.value] : null]}
                testID={`inspection.section.${title}.assessment.${option.value}`}
              >
                <Icon name={option.icon} size={18} color={tint} />
                <Text variant="subStrong" tone={selected ? 'default' : 'secondary'}>
                  {option.label}
                </Text>
              </PressScale>
            );
          })}
        </View>
      )}

      {rated ? (
        <View style={styles.rating}>
          <View style={styles.ratingHead}>
            <Text variant="subStrong">Оценка узла</Text>
            {section.rating ? (
              <View style={styles.ratingBadge}>
                <Text variant="caption" tone="warning">{`${section.rating} из 5`}</Text>
              </View>
            ) : null}
          </View>
          <Stars rating={section.rating} onChange={setRating} testID={`inspection.section.${title}.star`} />
          <Text variant="caption" tone="muted">
            Влияет на итоговую оценку автомобиля
          </Text>
        </View>
      ) : null}

      <View style={styles.field}>
        <TextArea
          ref={textRef}
          minHeight={92}
          value={section.content ?? ''}
          onChangeText={typeText}
          editable={!aiBusy}
          placeholder={conclusion ? 'Итог осмотра своими словами' : 'Что увидели по этому узлу'}
          accessibilityLabel={`Текст секции «${title}»`}
          testID={`inspection.section.${title}.text`}
        />
        {aiBusy ? (
          <View style={styles.aiCover} testID={`inspection.section.${title}.ai-cover`}>
            <Skeleton width="92%" height={10} rounded="pill" />
            <Skeleton width="78%" height={10} rounded="pill" />
            <Skeleton width="85%" height={10} rounded="pill" />
            <Text variant="caption" style={styles.aiCaption}>
              ИИ пишет описание…
            </Text>
          </View>
        ) : null}
      </View>

      {allowed.photo || allowed.video ? (
        <View>
          {hasGrid ? (
            <View onLayout={onLayout} testID={`inspection.section.${title}.grid`}>
              {size > 0 ? (
                <View style={styles.grid}>
                  {shown.photos.map((photo, position) => (
                    <MediaTile
                      key={photoKeys[position]}
                      media={photo}
                      size={size}
                      index={position}
                      slot={position}
                      isVideo={false}
                      canLoad={tileMayLoad(position)}
                      onPress={openPhoto}
                      onDelete={deletePhoto}
                      onAccent={accentPhoto}
                      onSettled={settle}
                      testID={`${tileTestID}.${position}`}
                    />
                  ))}
                  {shown.videos.map((video, position) => {
                    // Videos continue the numbering of the photos shown before them, which gives
                    // the grid one loading order. The slot drives loading and the test id, while
                    // index stays the position among the videos for the handlers.
                    const slot = shown.photos.length + position;
                    // No onAccent is passed, which is what leaves videos without an accent button.
                    return (
                      <MediaTile
                        key={videoKeys[position]}
                        media={video}
                        size={size}
                        index={position}
                        slot={slot}
                        isVideo
                        canLoad={tileMayLoad(slot)}
                        onPress={openVideo}
                        onDelete={deleteVideo}
                        onSettled={settle}
                        testID={`${tileTestID}.${slot}`}
                      />
                    );
                  })}
                  {uploadTiles.map((task: UploadTask) => (
                    <UploadingTile
                      key={task.id}
                      task={task}
                      size={size}
                      onCancel={onCancelUpload}
                      onRetry={onRetryUpload}
                      onRemove={onRemoveUpload}
                      onOpen={openUpload}
                      testID={`inspection.section.${title}.uploading.${task.id}`}
                    />
                  ))}
                  {overflow > 0 ? (
                    <View
                      style={[styles.overflow, { width: size, height: size }]}
                      accessible
                      accessibilityLabel={`Ещё ${overflow} в очереди`}
                      testID={`inspection.section.${title}.overflow`}
                    >
                      <Text variant="h3" tone="secondary">{`+${overflow}`}</Text>
                      <Text variant="caption" tone="muted">
                        в очереди
                      </Text>
                    </View>
                  ) : null}
                </View>
              ) : null}
              {shown.controls ? (
                <View style={styles.controls}>
                  {shown.more > 0 ? (
                    <PressFade
                      haptic
                      onPress={() => setExpandedWindow((window) => window + EXPANDED_STEP)}
                      accessibilityLabel={`Показать ещё ${shown.more}`}
                      style={styles.control}
                      testID={`inspection.section.${title}.more`}
                    >
                      <Text variant="subStrong" tone="primary">{`Ещё ${shown.more} из ${shown.hidden}`}</Text>
                    </PressFade>
                  ) : null}
                  <PressFade
                    haptic
                    onPress={() => onToggleMedia(title)}
                    accessibilityLabel={mediaExpanded ? 'Свернуть' : `Показать все, ${shown.total}`}
                    accessibilityState={{ expanded: mediaExpanded }}
                    style={styles.control}
                    testID={`inspection.section.${title}.toggle`}
                  >
                    <Text variant="subStrong" tone="primary">
                      {mediaExpanded ? 'Свернуть' : `Показать все (${shown.total})`}
                    </Text>
                  </PressFade>
                </View>
              ) : null}
            </View>
          ) : null}
          <View style={[styles.addRow, hasGrid ? styles.addRowAfterGrid : null]}>
            {allowed.photo ? (
              <AddTile
                label="Снять"
                icon="camera"
                onPress={() => onPick(title, 'photo', 'camera')}
                testID={`inspection.section.${title}.shoot`}
              />
            ) : null}
            <AddTile
              label="Галерея"
              icon="image"
              onPress={() => onPick(title, galleryMode(allowed), 'library')}
              testID={`inspection.section.${title}.add`}
            />
          </View>
        </View>
      ) : null}

      {title === DIAGNOSTICS_SECTION_TITLE && inspectionId !== undefined ? (
        <DiagnosticsAiPanel
          key={inspectionId}
          inspectionId={inspectionId}
          vin={vin ?? ''}
          photos={photos}
          uploading={photoUploadActive(uploads)}
          onClientText={takeClientText}
          onBusyChange={setAiBusy}
        />
      ) : null}
    </Card>
  );
}

/**
 * A card can skip renders while its section object stays the same, so an edit to one section
 * should keep the objects of the others. The actions arrive through the provider and not as props,
 * so memo doesn't compare them.
 */
export const SectionCard = memo(SectionCardBase);
SectionCard.displayName = 'SectionCard';
