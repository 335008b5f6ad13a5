/*
 * Joins the inspection and report queries to one local draft and draws that draft as a scrolling
 * column of editor cards. Edits return through the draft's update functions, and the media hook,
 * built on the same draft, supplies capture, uploads, gallery and accent state. Cards report their
 * vertical positions into refs as they lay out, and progress jumps and publish problems read those
 * refs to scroll and move focus. The stage of the inspection decides which actions appear, such as
 * scheduling, reassigning or declining. The last two end by leaving the screen, and leaving
 * flushes the draft.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { LayoutChangeEvent, LayoutRectangle, ScrollView } from 'react-native';

import type { ScreenProps } from '@/app/navigation/routes';
import { errorText } from '@/core/errors';
import type { ReportProblem } from '@/core/report/types';
import { normalizeVin } from '@/core/report/vin';
import { inspectionStatus } from '@/core/status';
import { CameraCapture } from '@/media/camera/components/CameraCapture';
import {
  CardSkeleton,
  ErrorState,
  Gallery,
  Header,
  ListSkeleton,
  OFFLINE_ERROR,
  Screen,
  ScrollScreen,
  Text,
  isPausedFirstLoad,
  spacing,
  useHeavyContentGate,
  useImageMemoryTrim,
  useStagedCount,
} from '@/ui';
import type { HeaderAction, InputHandle } from '@/ui';

import { carTitle } from '../carTitle';
import { InspectionInfoCard } from '../components/InspectionInfoCard';
import { InspectionMemoButton } from '../components/InspectionMemoButton';
import { PublishBar } from '../components/PublishBar';
import { ScheduleSheet } from '../components/ScheduleSheet';
import { UploadStatusBar } from '../components/UploadStatusBar';
import type { DraftSection } from '../draft';
import { AccentSheet } from '../editor/components/AccentSheet';
import { DeclineDialog, declineReason } from '../editor/components/DeclineDialog';
import { DIAGNOSTICS_SECTION_TITLE } from '../editor/diagnostics';
import { OptionalSectionsCard } from '../editor/components/OptionalSectionsCard';
import { PaintCard } from '../editor/components/PaintCard';
import { PhotoRoute } from '../editor/components/PhotoRoute';
import { PreUploadPreview } from '../editor/components/PreUploadPreview';
import { ProgressCard } from '../editor/components/ProgressCard';
import { PublishedLinkCard } from '../editor/components/PublishedLinkCard';
import { ReassignSheet } from '../editor/components/ReassignSheet';
import { SectionCard } from '../editor/components/SectionCard';
import { SectionActionsProvider } from '../editor/sectionActions';
import type { SectionActions } from '../editor/sectionActions';
import { VerdictCard } from '../editor/components/VerdictCard';
import { VerificationsCard } from '../editor/components/VerificationsCard';
import { VinCard } from '../editor/components/VinCard';
import { VpnNotice } from '../editor/components/VpnNotice';
import { WearCard } from '../editor/components/WearCard';
import { progressSummary } from '../editor/progressSummary';
import { useDeclineInspection, useExpertReport, useInspection, useReassignInspection } from '../hooks';
import {
  JUMP_MARGIN,
  PROBLEM_FOCUS_MS,
  VIN_KEY,
  WEAR_KEY,
  errorMessage,
  problemTarget,
  publishedLink,
  sameRouteSections,
  screenState,
  sectionKey,
} from '../inspectionScreen';
import { buildRoute, cameraSections } from '../photoRoute';
import { useReportDraft } from '../reportDraft';
import type { ScheduleTarget } from '../schedule';
import { declineWording, inspectionActions, nextStep } from '../stages';
import { useInspectionMedia } from '../useInspectionMedia';
import { usePublish } from '../usePublish';

const styles = StyleSheet.create({
  fill: { flex: 1 },
  caption: { textAlign: 'center', paddingHorizontal: spacing.lg },
});

/** The same object while `same` holds, so a memoised child is not redrawn. */
function useKept<T>(value: T, same: (a: T, b: T) => boolean): T {
  // T must not be a function type: useState and its setter would call such a value instead of
  // storing it.
  const [kept, setKept] = useState(value);
  // The identity test also ends the rerun started by setKept below: on that pass the stored value
  // is the one passed in, so the hook returns even when `same` is false for an object compared
  // with itself.
  if (kept === value || same(kept, value)) return kept;
  // Setting state while rendering makes React run the component again before its children are
  // drawn, so no child sees the outdated object. The caller must pass a value that stays identical
  // across that rerun, or one that `same` accepts; a fresh and differing value on every pass would
  // loop.
  setKept(value);
  return value;
}

/**
 * `onTop` takes part in the layout callback's dependencies, so callers pass a stable function to
 * keep the handler from being rebuilt.
 */
type TrackedProps = { name: string; onTop: (name: string, y: number) => void; children: ReactNode };

/** Reports where its content starts within the scrolling content, under its name. */
const Tracked = memo(function Tracked({ name, onTop, children }: TrackedProps) {
  // React Native measures y from the direct parent and calls this again when the layout changes,
  // so the stored top follows cards that grow higher up. Putting a Tracked inside a further View
  // would store an offset within that View, which no longer fits as a scroll position.
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => onTop(name, event.nativeEvent.layout.y),
    [name, onTop],
  );
  return (
    <View onLayout={onLayout} testID={`inspection.at.${name}`}>
      {children}
    </View>
  );
});

/** The expert's screen of one inspection and the report editor at once. */
export function ExpertInspectionDetailScreen({ navigation, route }: ScreenProps<'InspectionDetailExpert'>) {
  const id = route.params.id;
  const inspectionQuery = useInspection(id);
  const reportQuery = useExpertReport(id);
  const inspection = inspectionQuery.data;
  // False while the inspection has not loaded, because an undefined status does not equal
  // 'INSPECTED'. The draft, the publish bar and the caption therefore start out as for an
  // unpublished report.
  const published = inspection?.status === 'INSPECTED';

  // The initialiser runs once, at mount, so the moment of opening stays fixed through later
  // renders.
  const [openedAt] = useState(() => Date.now());
  // Tells a report left in the query cache from one fetched since the screen opened. Opened at
  // 1000, a report cached at 900 is not fresh; after a fetch that ends at 1200 it is. A failed
  // query gives false whatever the date of its data.
  const fresh = reportQuery.status === 'success' && reportQuery.dataUpdatedAt >= openedAt;
  const { refetch: refetchReportQuery } = reportQuery;
  // A fetch already running is not cancelled: its answer is the one the draft waits for.
  const refetchReport = useCallback(
    () => void refetchReportQuery({ cancelRefetch: false }),
    [refetchReportQuery],
  );
  // The stale report is handed over too, together with `fresh`, so the draft hook can tell which
  // kind it received and has a refetch at hand.
  const draft = useReportDraft(id, reportQuery.data, inspection?.vin, refetchReport, fresh, published);
  // isFetched turns true after the first finished attempt, a failed one included, so a report
  // request that ends in an error does not keep this false. A hydrated draft is enough without any
  // answer from the server.
  const enabled = draft.hydrated || reportQuery.isFetched;
  // Taken out of the draft object so the callbacks below can depend on single functions; depending
  // on `draft` would rebuild them whenever that object is replaced.
  const { readCurrent, update, updateSection, flush } = draft;

  const media = useInspectionMedia(id, draft, enabled);
  const { upload } = media;
  const { capture, openMedia, accent, deleteMedia, toggleSection } = media;
  const { cancel: cancelUpload, retry: retryUpload, remove: removeUpload } = upload;
  // One object goes to the provider around all section cards. It keeps its identity as long as the
  // listed callbacks keep theirs, whereas an object literal in the JSX would be a new provider
  // value on each render. A callback added here must be added to the dependency list as well, or
  // the cards would go on calling an old one.
  const sectionActions = useMemo<SectionActions>(
    () => ({
      change: updateSection,
      pick: capture,
      openMedia,
      accent,
      deleteMedia,
      cancelUpload,
      retryUpload,
      removeUpload,
      toggleMedia: toggleSection,
    }),
    [
      updateSection,
      capture,
      openMedia,
      accent,
      deleteMedia,
      cancelUpload,
      retryUpload,
      removeUpload,
      toggleSection,
    ],
  );

  // ------------------------------------------------------------------------------------------------
  // Positions of the tracked elements, for jumps and the publish problem

  const scrollRef = useRef<ScrollView>(null);
  // A ref and not state, since positions are needed when a jump happens and storing one must not
  // redraw the screen. The keys are VIN_KEY, WEAR_KEY and sectionKey(title), the same names the
  // Tracked wrappers receive.
  const tops = useRef(new Map<string, number>());
  // Undefined until the investments field has been laid out, which needs the wear card to be
  // mounted. It is kept apart from `tops` because it is measured inside that card and not from the
  // scrolling content.
  const investmentsOffset = useRef<number | undefined>(undefined);
  const onTop = useCallback((key: string, y: number) => void tops.current.set(key, y), []);
  const onInvestmentsLayout = useCallback((layout: LayoutRectangle) => {
    investmentsOffset.current = layout.y;
  }, []);
  const scrollTo = useCallback((y: number) => scrollRef.current?.scrollTo({ y, animated: true }), []);
  const jumpToSection = useCallback(
    (title: string) => {
      // A section that is not mounted yet has no entry, and the jump then does nothing.
      const top = tops.current.get(sectionKey(title));
      // The margin leaves some room above the card. A card lying closer to the top than the margin
      // would give a negative offset, so the result stops at 0.
      if (top !== undefined) scrollTo(Math.max(0, top - JUMP_MARGIN));
    },
    [scrollTo],
  );

  const vinRef = useRef<InputHandle>(null);
  const investmentsRef = useRef<InputHandle>(null);
  const focusTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      // Without this, a focus scheduled just before leaving would still fire after the screen is
      // gone.
      if (focusTimer.current !== null) clearTimeout(focusTimer.current);
    },
    [],
  );
  // Scrolls to the place of a publish problem and, when the problem belongs to an input, focuses
  // that input a little later.
  const focusProblem = useCallback(
    (problem: ReportProblem) => {
      // The first section's title comes from readCurrent and not from the rendered draft. The
      // callback thus sees the latest edits and keeps its identity while the expert types.
      const target = problemTarget(
        problem,
        { tops: tops.current, investmentsOffset: investmentsOffset.current },
        readCurrent().sections[0]?.title,
      );
      if (target.y !== null) scrollTo(target.y);
      // Cleared before the early return on purpose: a new problem without an input must also
      // cancel the focus still waiting from the previous one.
      if (focusTimer.current !== null) clearTimeout(focusTimer.current);
      if (target.focus === null) return;
      const field = target.focus === 'vin' ? vinRef : investmentsRef;
      // The delay lets the animated scroll get under way before the input takes focus. The ref is
      // read when the timer fires, so an input that has been unmounted by then is skipped.
      focusTimer.current = setTimeout(() => field.current?.focus(), PROBLEM_FOCUS_MS);
    },
    [readCurrent, scrollTo],
  );

  // Works on the same draft and upload objects as the cards, and must come after focusProblem and
  // the media hook because it takes both.
  const publishing = usePublish({
    inspectionId: id,
    draft,
    upload,
    flushUploaded: media.flushUploaded,
    focusProblem,
  });

  // ------------------------------------------------------------------------------------------------
  // Leaving, sheets and dialogs

  useEffect(() => navigation.addListener('beforeRemove', () => void flush()), [navigation, flush]);
  useImageMemoryTrim();

  // With no history to return to, the dashboard replaces this screen instead of being put on top
  // of it. Both ways remove the screen, so the flush on beforeRemove runs for either.
  const goBack = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.replace('DashboardExpert');
  }, [navigation]);

  // Null means the sheet is closed. An open sheet holds the values copied when it was opened, so a
  // refetch meanwhile does not change them under the expert's hands.
  const [scheduleTarget, setScheduleTarget] = useState<ScheduleTarget | null>(null);
  const [declining, setDeclining] = useState(false);
  const [reassigning, setReassigning] = useState(false);
  const decline = useDeclineInspection();
  const reassign = useReassignInspection();

  const { refetch: refetchInspection } = inspectionQuery;
  const openSchedule = useCallback(() => {
    if (!inspection) return;
    setScheduleTarget({
      id,
      scheduledDate: inspection.scheduledDate,
      scheduledLocation: inspection.scheduledLocation,
      title: carTitle(inspection),
    });
  }, [id, inspection]);
  const openDecline = useCallback(() => setDeclining(true), []);
  const confirmDecline = useCallback(
    (typed: string) => {
      // A null reason ends here: nothing is sent and the dialog stays open.
      const reason = declineReason(typed);
      if (reason === null) return;
      decline.mutate(
        { id, reason },
        {
          // The dialog closes on success alone, so after a failure it is still there for another
          // try. Callbacks given to mutate are not run once the screen has unmounted, which keeps
          // a late answer from popping a different screen.
          onSuccess: () => {
            setDeclining(false);
            goBack();
          },
        },
      );
    },
    [decline, id, goBack],
  );
  // Follows the same pattern as declining: the sheet stays open while the request runs or when it
  // fails, and success closes it before leaving.
  const confirmReassign = useCallback(
    (expertId: string | number) =>
      reassign.mutate(
        { id, expertId },
        {
          onSuccess: () => {
            setReassigning(false);
            goBack();
          },
        },
      ),
    [reassign, id, goBack],
  );

  // ------------------------------------------------------------------------------------------------
  // What the editor draws

  const status = inspection?.status;
  // Depends on the three values and not on the inspection object. A refetch that brings the same
  // status, claim flag and date leaves `actions` and `next` as the same objects, so the info card
  // gets unchanged props for them.
  const stageInput = useMemo(
    () => ({ status, canClaim: inspection?.canClaim, scheduledDate: inspection?.scheduledDate }),
    [status, inspection?.canClaim, inspection?.scheduledDate],
  );
  const actions = useMemo(() => inspectionActions(stageInput), [stageInput]);
  const next = useMemo(() => nextStep(stageInput), [stageInput]);
  const wording = declineWording(stageInput);

  const sections = draft.draft.sections;
  // The photo route keeps its earlier array as long as sameRouteSections finds the new one
  // equivalent, so edits that do not matter to the route leave its prop alone.
  const routeSections = useKept<readonly DraftSection[]>(sections, sameRouteSections);
  // A string compares by value, so the memo below reruns when a title or the order changes and not
  // on other edits. Titles 'A' and 'B' become 'A\nB' and are split back into two, which requires
  // that no title contains a line break.
  const titles = sections.map((section) => section.title).join('\n');
  const routeSteps = useMemo(
    () => cameraSections(buildRoute(titles.split('\n').map((title) => ({ title })))),
    [titles],
  );
  const heavy = useHeavyContentGate();
  // Limits how many section cards are mounted. With 12 sections and a count of 4, the first 4 are
  // drawn, and the cards below them, wear and verdict included, wait until the count reaches 12.
  // Jumps to anything still waiting have no position to use.
  const staged = useStagedCount(sections.length, heavy);
  const summary = useMemo(() => progressSummary(sections), [sections]);
  const link = publishedLink(publishing.link, published, reportQuery.data);
  // A VIN coming from the memo button takes the same path into the draft as one typed in the VIN
  // card.
  const onVinChange = useCallback((vin: string) => update({ vin }), [update]);

  // Either query being paused on its first load sets the one `paused` flag, so the report alone
  // can raise it.
  const state = screenState({
    inspection,
    inspectionLoading: inspectionQuery.isLoading,
    inspectionError: inspectionQuery.error,
    enabled,
    paused: isPausedFirstLoad(inspectionQuery) || isPausedFirstLoad(reportQuery),
  });

  // The early returns start here, after the last hook. A hook added below this point would run in
  // some states and not in others, which React does not allow.
  if (state === 'loading') {
    return (
      <Screen testID="inspection">
        <Header title="Осмотр" onBack={goBack} />
        <ScrollScreen testID="inspection.loading">
          <CardSkeleton />
          <ListSkeleton count={3} />
        </ScrollScreen>
      </Screen>
    );
  }

  // The title falls back to the number because no loaded car can be relied on here, and the retry
  // repeats the inspection request, whose error is the one shown.
  if (state === 'error') {
    return (
      <Screen testID="inspection">
        <Header title={`Осмотр №${id}`} onBack={goBack} />
        <ErrorState message={errorMessage(inspectionQuery.error)} onRetry={() => void refetchInspection()} />
      </Screen>
    );
  }

  if (state === 'offline') {
    // Both requests are repeated, since either of them may be the one that was paused.
    const retry = () => {
      void refetchInspection();
      refetchReport();
    };
    return (
      <Screen testID="inspection">
        <Header title={`Осмотр №${id}`} onBack={goBack} />
        <ErrorState message={errorText(OFFLINE_ERROR)} onRetry={retry} />
      </Screen>
    );
  }

  // Rebuilt on each render and left empty when the stage permits neither action; scheduling comes
  // before reassigning when both apply.
  const headerActions: HeaderAction[] = [];
  if (actions.canSchedule)
    headerActions.push({ icon: 'calendar', label: 'Назначить время', onPress: openSchedule });
  if (actions.canReassign) {
    headerActions.push({ icon: 'users', label: 'Передать эксперту', onPress: () => setReassigning(true) });
  }
  const { draft: current } = draft;

  // Section cards are keyed by title, so titles must be unique within a draft. The diagnostics
  // card is the one section given the VIN, which leaves the others' props untouched while a VIN is
  // typed. Pulling to refresh refetches the inspection and not the report. The camera and the
  // upload preview are mounted just while open, so each opening starts with new state, whereas the
  // gallery, sheets and decline dialog stay mounted and are switched by their props. The publish
  // bar lies outside the scrolling area and so stays in view.
  return (
    <Screen testID="inspection">
      <Header
        title={inspection ? carTitle(inspection) : `Осмотр №${id}`}
        subtitle={inspectionStatus(status).title}
        onBack={goBack}
        actions={headerActions}
      />
      <View style={styles.fill}>
        <ScrollScreen
          keyboard
          scrollRef={scrollRef}
          refreshing={inspectionQuery.isRefetching}
          onRefresh={() => void refetchInspection()}
          testID="inspection.scroll"
        >
          <InspectionMemoButton inspectionId={id} vin={current.vin} onVinChange={onVinChange} />
          <Tracked name={VIN_KEY} onTop={onTop}>
            <VinCard
              vin={current.vin}
              orderVin={normalizeVin(inspection?.vin)}
              update={update}
              inputRef={vinRef}
            />
          </Tracked>
          <InspectionInfoCard
            inspection={inspection}
            actions={actions}
            next={next}
            declineTitle={wording.action}
            onSchedule={openSchedule}
            onDecline={openDecline}
          />
          <ProgressCard {...summary} groupId={media.groupId} onJump={jumpToSection} />
          <VpnNotice />
          {heavy ? (
            <PhotoRoute
              sections={routeSections}
              inspectionId={id}
              groupId={media.groupId}
              onCapture={media.capture}
              onOpenSection={media.openRouteSection}
            />
          ) : (
            <ListSkeleton count={3} />
          )}
          <SectionActionsProvider value={sectionActions}>
            {sections.slice(0, staged).map((section, index) => (
              <Tracked key={section.title} name={sectionKey(section.title)} onTop={onTop}>
                <SectionCard
                  section={section}
                  index={index}
                  inspectionId={id}
                  vin={section.title === DIAGNOSTICS_SECTION_TITLE ? current.vin : undefined}
                  groupId={media.groupId}
                  mediaExpanded={media.openSection === section.title}
                />
              </Tracked>
            ))}
          </SectionActionsProvider>
          {heavy && staged >= sections.length ? (
            <>
              <OptionalSectionsCard titles={titles} update={update} />
              <PaintCard points={current.paintPoints} update={update} />
              <VerificationsCard verifications={current.verifications} vin={current.vin} update={update} />
              <Tracked name={WEAR_KEY} onTop={onTop}>
                <WearCard
                  wear={current.wear}
                  update={update}
                  investmentsRef={investmentsRef}
                  onInvestmentsLayout={onInvestmentsLayout}
                />
              </Tracked>
              <VerdictCard verdict={current.verdict} notes={current.notes} update={update} />
              {link !== null ? <PublishedLinkCard url={link} /> : null}
            </>
          ) : null}
          <UploadStatusBar
            groupId={media.groupId}
            onRetryAll={upload.retryAll}
            onDismissFailed={upload.dismissFailed}
          />
          <Text variant="caption" tone="muted" style={styles.caption}>
            {published
              ? 'Отчёт опубликован. Правки хранятся на телефоне и уйдут на сервер кнопкой «Обновить отчёт».'
              : 'Черновик сохраняется на телефоне и на сервере. Приложение можно закрыть.'}
          </Text>
        </ScrollScreen>
      </View>
      <PublishBar
        problem={publishing.problem}
        saveState={draft.saveState}
        published={published}
        busy={publishing.busy}
        onPublish={publishing.publish}
        onRetrySave={draft.retryPush}
      />

      {media.camera ? (
        <CameraCapture
          visible
          section={media.camera.section}
          mode={media.camera.mode}
          sections={routeSteps}
          seriesKey={media.groupId}
          onClose={media.cameraClosed}
          onDone={media.cameraDone}
          onFallback={media.cameraFallback}
        />
      ) : null}
      {media.preview ? (
        <PreUploadPreview
          files={media.preview.files}
          section={media.preview.section}
          onCancel={media.previewCancel}
          onConfirm={media.previewConfirm}
        />
      ) : null}
      <Gallery
        visible={media.gallery !== null}
        items={media.gallery?.items ?? []}
        index={media.gallery?.index ?? 0}
        title={media.gallery?.title}
        onClose={media.closeGallery}
      />
      <ScheduleSheet
        target={scheduleTarget}
        onClose={() => setScheduleTarget(null)}
        onDone={() => void refetchInspection()}
      />
      <AccentSheet
        visible={media.accentTarget !== null}
        onClose={media.closeAccent}
        onApply={media.applyAccent}
      />
      <ReassignSheet
        visible={reassigning}
        loading={reassign.isPending}
        onClose={() => setReassigning(false)}
        onConfirm={confirmReassign}
      />
      <DeclineDialog
        visible={declining}
        title={wording.title}
        action={wording.action}
        placeholder={wording.placeholder}
        loading={decline.isPending}
        onClose={() => setDeclining(false)}
        onConfirm={confirmDecline}
      />
    </Screen>
  );
}
