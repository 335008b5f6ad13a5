/*
 * Sends a section's uploaded scanner photos and the VIN for an AI reading, shows steps while the
 * request runs and then the reading itself. useDiagnosticsRun owns the held result and the request
 * in flight; the panel combines them with the current props into a block reason, which disables
 * the button, and a note line. On success the answer replaces the held result and its client text
 * goes up through onClientText, while codes and warnings are shown here to the expert. Answers are
 * checked against their abort signal before they reach state, because an abort does not guarantee
 * that no answer arrives.
 */
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { diagnosticsFromPhotos, latestDiagnostics } from '@/core/api/diagnostics';
import type { Diagnostics } from '@/core/api/diagnostics';
import { errorText, isAbortError } from '@/core/errors';
import { readOptionalText, readTextList } from '@/core/json';
import type { MediaItem } from '@/core/report/types';
import { isValidVin, normalizeVin } from '@/core/report/vin';
import { haptics } from '@/platform/haptics';
import {
  Icon,
  PressFade,
  PressScale,
  Spinner,
  Text,
  copyText,
  makeStyles,
  mediaOverlay,
  palette,
  radius,
  spacing,
  toast,
  useColors,
} from '@/ui';

import { GradientFill } from '../../components/GradientFill';
import {
  DIAGNOSTICS_FAILED_TEXT,
  DIAGNOSTICS_STEPS,
  DIAGNOSTICS_TICK_MS,
  OVERALL_LABEL,
  currentStep,
  diagnosticsBlockReason,
  diagnosticsFooter,
  diagnosticsNote,
  diagnosticsPhotoUrls,
  photosText,
} from '../diagnostics';
import type { DiagnosticsNote } from '../diagnostics';
import { useLatest } from '@/ui';

export type DiagnosticsAiPanelProps = {
  /** Sent as `suggestedOptionId`. */
  inspectionId: number;
  /** The draft's VIN as typed. */
  vin: string;
  /**
   * May contain photos that are still local files; only the uploaded ones are counted and sent.
   */
  photos: readonly MediaItem[];
  /** Some photo upload of the section is queued, preparing or uploading. */
  uploading: boolean;
  /** A run delivered `text`; `previous` is the client text of the result held before it. */
  onClientText: (text: string, previous: string | undefined) => void;
  /**
   * Called with false on mount, with the new value whenever a run starts or ends, and with false
   * once more on unmount.
   */
  onBusyChange?: (busy: boolean) => void;
};

/**
 * Shared by the header badge and the active run button so that the two look alike.
 */
export const AI_GRADIENT = [palette.violet500, palette.fuchsia600, palette.indigo600] as const;
/**
 * Milliseconds the copy button keeps its "copied" label.
 */
export const COPIED_MS = 1500;
const BADGE = 36;

const useStyles = makeStyles((colors) =>
  StyleSheet.create({
    panel: {
      marginTop: spacing.md,
      padding: spacing.lg,
      gap: spacing.md,
      borderRadius: radius.lg,
      borderWidth: 1.5,
      borderColor: colors.accent,
      backgroundColor: colors.surface,
      shadowColor: colors.accent,
      shadowOpacity: 0.18,
      shadowRadius: 12,
      shadowOffset: { width: 0, height: 2 },
      elevation: 3,
    },
    header: { flexDirection: 'row', gap: spacing.md, alignItems: 'flex-start' },
    badge: {
      width: BADGE,
      height: BADGE,
      borderRadius: radius.md,
      overflow: 'hidden',
      alignItems: 'center',
      justifyContent: 'center',
    },
    headerTexts: { flex: 1, gap: 2 },
    button: {
      minHeight: 48,
      borderRadius: radius.md,
      overflow: 'hidden',
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: spacing.sm,
      paddingHorizontal: spacing.lg,
    },
    blocked: { backgroundColor: colors.surfaceSunken },
    onGradient: { color: mediaOverlay.content },
    counter: {
      paddingHorizontal: spacing.sm,
      paddingVertical: 2,
      borderRadius: radius.pill,
      backgroundColor: mediaOverlay.badge,
    },
    steps: { gap: spacing.sm },
    step: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
    stepMark: { width: 18, alignItems: 'center' },
    dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: colors.borderStrong },
    accentText: { color: colors.accent },
    elapsed: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
    cancel: { textDecorationLine: 'underline' },
    note: { flexDirection: 'row', gap: spacing.sm, alignItems: 'flex-start' },
    noteText: { flex: 1 },
    expert: { gap: spacing.sm, paddingTop: spacing.sm, borderTopWidth: 1, borderTopColor: colors.divider },
    expertHead: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
    expertToggle: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
    expertTitles: { flex: 1 },
    copy: { flexDirection: 'row', alignItems: 'center', gap: 4, padding: spacing.xs },
    copied: { color: colors.success },
  }),
);

/**
 * What the hook hands to the panel. `result` and `running` are independent: a repeat run keeps the
 * earlier result, so a failure or a cancel brings it back into view.
 */
type Run = {
  result: Diagnostics | null;
  running: boolean;
  /**
   * Whole seconds since the run began.
   */
  elapsed: number;
  /**
   * Stays set until the next start clears it.
   */
  error: string | null;
  /** The expert block is open: at first and after every successful run, else as the expert left it. */
  expertOpen: boolean;
  toggleExpert(): void;
  /**
   * Does nothing while another run is in flight.
   */
  start(photoUrls: string[], vin: string): void;
  cancel(): void;
};

/** The held result and the run in flight; every request is aborted when the panel goes away. */
function useDiagnosticsRun(inspectionId: number, onClientText: DiagnosticsAiPanelProps['onClientText']): Run {
  const [result, setResult] = useState<Diagnostics | null>(null);
  const [running, setRunning] = useState(false);
  const [elapsed, setElapsed] = useState(0);
  const [error, setError] = useState<string | null>(null);
  const [expertOpen, setExpertOpen] = useState(true);
  const toggleExpert = useCallback(() => setExpertOpen((open) => !open), []);
  // Controller of the current run, or null when idle. It serves as the lock against a second start
  // and as the identity by which a settled request knows whether it is still the current one.
  const inFlight = useRef<AbortController | null>(null);
  // The two refs give `start` the newest result and callback without listing them as dependencies,
  // so an answer that comes many seconds later still reaches the callback of the latest render.
  const heldRef = useLatest(result);
  const deliverRef = useLatest(onClientText);
  // Set once a run has answered: the opening fetch, if slower, must not put an older result back.
  const ranRef = useRef(false);

  // Asks for the last reading when the panel opens and again when the inspection changes; the
  // cleanup aborts the ask for the previous one.
  useEffect(() => {
    const controller = new AbortController();
    latestDiagnostics(inspectionId, controller.signal)
      .then((latest) => {
        // A null answer means there is no earlier reading, so the state is left as it is. Failures
        // are swallowed below because the panel works just as well without one.
        if (!controller.signal.aborted && latest && !ranRef.current) setResult(latest);
      })
      .catch(() => {});
    return () => controller.abort();
  }, [inspectionId]);

  // Reads the ref at unmount rather than at mount, so it aborts whichever run is current then.
  useEffect(() => () => inFlight.current?.abort(), []);

  // Time is measured from the start instant and not by counting ticks, so a late or skipped tick
  // loses nothing: 2500 ms after the start gives 2, 3000 ms gives 3. The interval exists only
  // while a run is on.
  useEffect(() => {
    if (!running) return;
    const startedAt = Date.now();
    const timer = setInterval(
      () => setElapsed(Math.floor((Date.now() - startedAt) / 1000)),
      DIAGNOSTICS_TICK_MS,
    );
    return () => clearInterval(timer);
  }, [running]);

  const start = useCallback(
    (photoUrls: string[], vin: string) => {
      // Tests the ref because it changes at once, whereas `running` changes only with the next
      // render; two quick presses could both still see it as false.
      if (inFlight.current) return;
      const controller = new AbortController();
      inFlight.current = controller;
      // Has to be read before the answer replaces the held result. The receiver gets it next to
      // the new text, and a null text becomes undefined to fit the callback's type.
      const previous = heldRef.current?.clientText ?? undefined;
      haptics.light();
      setRunning(true);
      // The interval sets the time only at its first tick, so without this reset a repeat would
      // briefly show the seconds and the step of the previous run.
      setElapsed(0);
      setError(null);
      // `force` stays false, so the service may answer from an earlier reading of the same photos;
      // `cached` in the answer then selects the other toast message.
      diagnosticsFromPhotos(
        { suggestedOptionId: inspectionId, vin, photoUrls, force: false },
        controller.signal,
      )
        .then((answer) => {
          // A cancelled or abandoned run keeps nothing, even an answer that made it back.
          if (controller.signal.aborted) return;
          // Set before the result so that an opening fetch still under way finds it and leaves
          // this answer in place.
          ranRef.current = true;
          setResult(answer);
          setExpertOpen(true);
          // A missing client text goes up as an empty string, so the receiver is told of every
          // successful run.
          deliverRef.current(answer.clientText ?? '', previous);
          toast.success(
            'Описание готово',
            answer.cached
              ? 'Эти фото ИИ уже расшифровал, описание взяли из прошлого запуска'
              : 'Прочитайте его перед публикацией',
          );
        })
        .catch((failure: unknown) => {
          // An abort comes from cancel, which shows its own toast, or from the panel going away,
          // so neither counts as a failure.
          if (controller.signal.aborted || isAbortError(failure)) return;
          const text = errorText(failure, DIAGNOSTICS_FAILED_TEXT);
          setError(text);
          toast.error('Не получилось', text);
        })
        .finally(() => {
          // A cancelled request may settle after a new run has begun. The ref then holds the new
          // controller, and without this check the old request would clear it and end the progress
          // of the run that is still going.
          if (inFlight.current !== controller) return;
          inFlight.current = null;
          setRunning(false);
        });
    },
    [deliverRef, heldRef, inspectionId],
  );

  const cancel = useCallback(() => {
    const controller = inFlight.current;
    if (!controller) return;
    // Cleared right away, not when the request settles, so that the expert can start again
    // immediately.
    inFlight.current = null;
    controller.abort();
    setRunning(false);
    toast.info(
      'Вы перестали ждать',
      'ИИ закончит расшифровку на сервере, и следующее нажатие покажет результат',
    );
  }, []);

  return { result, running, elapsed, error, expertOpen, toggleExpert, start, cancel };
}

/** The AI reading of the scanner photos of the diagnostics section. */
function DiagnosticsAiPanelBase({
  inspectionId,
  vin,
  photos,
  uploading,
  onClientText,
  onBusyChange,
}: DiagnosticsAiPanelProps) {
  const styles = useStyles();
  const { result, running, elapsed, error, expertOpen, toggleExpert, start, cancel } = useDiagnosticsRun(
    inspectionId,
    onClientText,
  );

  const busyRef = useLatest(onBusyChange);
  // Depends on `running` and not on the callback itself, so a parent that passes a new function on
  // each render gets no repeated reports.
  useEffect(() => {
    busyRef.current?.(running);
  }, [busyRef, running]);
  // The card must not stay locked by a run that went away with the panel.
  useEffect(
    () => () => {
      busyRef.current?.(false);
    },
    [busyRef],
  );

  // The count and the request both come from this list, so the number on the button is the number
  // of photos sent. With two uploaded photos and one local file it is 2.
  const photoUrls = diagnosticsPhotoUrls(photos);
  // The typed VIN is normalised once, and the same value is validated, compared in the note and
  // sent; ' xta-21099 012345678 ' becomes XTA21099012345678.
  const normalVin = normalizeVin(vin);
  const vinValid = isValidVin(normalVin);
  // Gives one reason, or undefined when a run may start. With no result held, `runsLeft` is
  // undefined and sets no limit; a value of 0 blocks a repeat.
  const reason = diagnosticsBlockReason({
    vinValid,
    photoCount: photoUrls.length,
    uploading,
    runsLeft: result?.runsLeft,
  });
  // The note is worked out on every render from the current photos and VIN, so editing either
  // after a reading changes the text without any new request.
  const note = diagnosticsNote({
    reason,
    result,
    photoCount: photoUrls.length,
    vin: normalVin,
    vinValid,
    error,
  });

  const run = () => {
    // Repeats the button's own condition, so `start` cannot be reached with a blocked set of
    // inputs whatever the button lets through.
    if (running || reason) return;
    start(photoUrls, normalVin);
  };

  // The expert block is unmounted during a run, which resets its copy label; whether it is open
  // survives because that flag lives in the hook.
  return (
    <View style={styles.panel} testID="inspection.diagnostics">
      <PanelHeader />
      {running ? (
        <RunProgress elapsed={elapsed} photoCount={photoUrls.length} onCancel={cancel} />
      ) : (
        <RunButton
          again={result !== null}
          blocked={reason !== undefined}
          locked={reason === 'vin' || reason === 'limit'}
          photoCount={photoUrls.length}
          onPress={run}
        />
      )}
      {note ? <NoteLine note={note} /> : null}
      {result && !running ? <ExpertBlock result={result} open={expertOpen} onToggle={toggleExpert} /> : null}
    </View>
  );
}

/**
 * Takes no props, so the memo spares it the renders that the elapsed time causes each second of a
 * run.
 */
const PanelHeader = memo(function PanelHeader() {
  const styles = useStyles();
  return (
    <View style={styles.header}>
      <View style={styles.badge}>
        <GradientFill colors={AI_GRADIENT} diagonal />
        <Icon name="sparkles" size={18} color={mediaOverlay.content} />
      </View>
      <View style={styles.headerTexts}>
        <Text variant="bodyStrong" accessibilityRole="header">
          ИИ-расшифровка диагностики
        </Text>
        <Text variant="caption" tone="secondary">
          ИИ прочитает коды со всех фото раздела и напишет описание для клиента под машину с этим VIN.
        </Text>
      </View>
    </View>
  );
});

type RunButtonProps = {
  again: boolean;
  /**
   * Any block reason at all: disables the press, greys the button and hides the photo counter.
   */
  blocked: boolean;
  /**
   * Affects the icon only. A bad VIN or a used-up limit shows the lock, while an upload in
   * progress gives a greyed button that keeps the sparkles.
   */
  locked: boolean;
  photoCount: number;
  onPress: () => void;
};

function RunButton({ again, blocked, locked, photoCount, onPress }: RunButtonProps) {
  const styles = useStyles();
  const colors = useColors();
  const label = again ? 'Заполнить заново' : 'Заполнить по фото';
  return (
    <PressScale
      onPress={onPress}
      disabled={blocked}
      accessibilityLabel={label}
      accessibilityState={{ disabled: blocked }}
      style={[styles.button, blocked ? styles.blocked : null]}
      testID="inspection.diagnostics.run"
    >
      {blocked ? null : <GradientFill colors={AI_GRADIENT} diagonal />}
      <Icon
        name={locked ? 'lock' : 'sparkles'}
        size={18}
        color={blocked ? colors.textMuted : mediaOverlay.content}
      />
      <Text
        variant="bodyStrong"
        tone={blocked ? 'muted' : undefined}
        style={blocked ? null : styles.onGradient}
      >
        {label}
      </Text>
      {blocked ? null : (
        <View style={styles.counter}>
          <Text variant="caption" style={styles.onGradient}>
            {photosText(photoCount)}
          </Text>
        </View>
      )}
    </PressScale>
  );
}

/**
 * Draws the steps as done, current or still to come, with the seconds and a cancel link below.
 */
function RunProgress({
  elapsed,
  photoCount,
  onCancel,
}: {
  elapsed: number;
  photoCount: number;
  onCancel: () => void;
}) {
  const styles = useStyles();
  const colors = useColors();
  // The position follows the clock alone, since the request reports no progress of its own; a slow
  // run therefore stays on a step until it is settled or cancelled.
  const current = currentStep(elapsed);
  return (
    <View style={styles.steps}>
      <View
        style={styles.steps}
        accessibilityLiveRegion="polite"
        aria-live="polite"
        testID="inspection.diagnostics.steps"
      >
        {DIAGNOSTICS_STEPS.map((step, index) => {
          const label = step.label(photoCount);
          // With `current` at 1, step 0 gets a check mark, step 1 the spinner and the later ones a
          // dot.
          if (index < current) {
            return (
              <View key={step.at} style={styles.step}>
                <View style={styles.stepMark}>
                  <Icon name="check" size={16} color={colors.success} />
                </View>
                <Text variant="sub" tone="secondary">
                  {label}
                </Text>
              </View>
            );
          }
          if (index === current) {
            return (
              <View key={step.at} style={styles.step} testID="inspection.diagnostics.step.current">
                <View style={styles.stepMark}>
                  <Spinner size="small" color={colors.accent} />
                </View>
                <Text variant="subStrong" style={styles.accentText}>
                  {label}
                </Text>
              </View>
            );
          }
          return (
            <View key={step.at} style={styles.step}>
              <View style={styles.stepMark}>
                <View style={styles.dot} />
              </View>
              <Text variant="sub" tone="muted">
                {label}
              </Text>
            </View>
          );
        })}
      </View>
      <View style={styles.elapsed}>
        <Text variant="caption" tone="muted">
          {`${elapsed} с · обычно 10–30 с`}
        </Text>
        <PressFade
          onPress={onCancel}
          hitSlop={8}
          accessibilityLabel="Отменить"
          testID="inspection.diagnostics.cancel"
        >
          <Text variant="caption" tone="secondary" style={styles.cancel}>
            Отменить
          </Text>
        </PressFade>
      </View>
    </View>
  );
}

/**
 * Has no 'accent' entry: NoteLine colours that tone through a style, and tests for it before it
 * looks a tone up here.
 */
const NOTE_TONES = { warning: 'warning', muted: 'muted', danger: 'danger' } as const;

function NoteLine({ note }: { note: DiagnosticsNote }) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <View style={styles.note} testID="inspection.diagnostics.note">
      {note.tone === 'warning' ? <Icon name="alert-triangle" size={16} color={colors.warningText} /> : null}
      <Text
        variant="caption"
        tone={note.tone === 'accent' ? undefined : NOTE_TONES[note.tone]}
        style={[styles.noteText, note.tone === 'accent' ? styles.accentText : null]}
      >
        {note.text}
      </Text>
    </View>
  );
}

/**
 * Shows the part of the reading meant for the expert. The heading and the copy button remain when
 * the block is folded, so the codes can be copied without opening it.
 */
function ExpertBlock({
  result,
  open,
  onToggle,
}: {
  result: Diagnostics;
  open: boolean;
  onToggle: () => void;
}) {
  const styles = useStyles();
  const colors = useColors();
  // Undefined when the reading carries no overall verdict, and the line under the heading is then
  // left out.
  const overall = result.overall ? OVERALL_LABEL[result.overall] : undefined;
  const warnings = readTextList(result.warnings);
  // An empty text shows the "no codes" sentence below, while the copy button still receives the
  // empty string and so never copies that sentence.
  const expertText = result.expertText ?? '';
  return (
    <View style={styles.expert} testID="inspection.diagnostics.expert">
      <View style={styles.expertHead}>
        <PressFade
          onPress={onToggle}
          accessibilityLabel={open ? 'Свернуть' : 'Развернуть'}
          accessibilityState={{ expanded: open }}
          style={styles.expertToggle}
          testID="inspection.diagnostics.toggle"
        >
          <View style={styles.expertTitles}>
            <Text variant="overline" tone="muted">
              Для эксперта · клиент не видит
            </Text>
            {overall ? <Text variant="subStrong">{overall}</Text> : null}
          </View>
          <Icon name={open ? 'chevron-up' : 'chevron-down'} size={18} color={colors.textMuted} />
        </PressFade>
        <CopyButton text={expertText} />
      </View>
      {open ? (
        <>
          {warnings.map((warning, index) => (
            <View key={`${index}-${warning}`} style={styles.note}>
              <Icon name="alert-triangle" size={16} color={colors.warningText} />
              <Text variant="caption" tone="warning" style={styles.noteText}>
                {warning}
              </Text>
            </View>
          ))}
          <Text variant="sub" selectable testID="inspection.diagnostics.expertText">
            {expertText || 'ИИ не нашёл кодов на фото.'}
          </Text>
          <Text variant="caption" tone="muted" numberOfLines={2}>
            {diagnosticsFooter(result, readOptionalText(result.car))}
          </Text>
        </>
      ) : null}
    </View>
  );
}

function CopyButton({ text }: { text: string }) {
  const styles = useStyles();
  const colors = useColors();
  const [copied, setCopied] = useState(false);
  // Holds the pending label reset so that a new copy or an unmount can cancel it.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  const copy = async () => {
    if (text === '') return;
    // The haptic and the "copied" label wait for the outcome, so a copy that did not succeed is
    // not announced here as done.
    if (!(await copyText(text))) return;
    haptics.success();
    setCopied(true);
    // Restarts the full delay: after a second copy at 1000 ms the label stays until 2500 ms,
    // whereas the first timer would have reset it at 1500 ms.
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => setCopied(false), COPIED_MS);
  };
  return (
    <PressFade
      onPress={copy}
      hitSlop={8}
      accessibilityLabel="Скопировать список кодов"
      style={styles.copy}
      testID="inspection.diagnostics.copy"
    >
      <Icon name={copied ? 'check' : 'copy'} size={14} color={copied ? colors.success : colors.accent} />
      <Text variant="caption" style={copied ? styles.copied : styles.accentText}>
        {copied ? 'Скопировано' : 'Копировать'}
      </Text>
    </PressFade>
  );
}

/**
 * Skips parent renders only while `photos` and both callbacks keep their identity; a photo array
 * rebuilt on each render makes the panel render too.
 */
export const DiagnosticsAiPanel = memo(DiagnosticsAiPanelBase);
DiagnosticsAiPanel.displayName = 'DiagnosticsAiPanel';
