/*
 * Draws the sheet behind the memo button: an error with retry, the VIN prompt, the build progress,
 * the start offer or the finished memo. Which parts appear is decided by the flags in `view`,
 * computed by the parent; the sheet itself only starts a build and cleans VIN input. The VIN field
 * is controlled from above: a typed text goes out through `onVinChange` and is shown once it
 * returns in `view.vin`. The progress part derives its steps and its accessibility values from the
 * same memo data.
 */
import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { FadeIn } from 'react-native-reanimated';

import type { InspectionMemo } from '@/core/api/inspectionMemo';
import { VIN_LENGTH, normalizeVin } from '@/core/report/vin';
import { Button, Column, Icon, Input, Row, Sheet, Text, makeStyles, radius, spacing, useColors } from '@/ui';
import type { IconName } from '@/ui';

import { useStartInspectionMemo } from '../hooks';
import {
  MEMO_GRADIENT,
  MEMO_STAGES,
  memoProgressLabel,
  memoStagePosition,
  memoSteps,
  memoSubtitle,
} from '../memo';
import type { MemoStep, MemoView } from '../memo';
import { Markdown } from './Markdown';

/**
 * The middle colour of the gradient, used where a flat colour is needed: badge icons and the
 * current step.
 */
const TINT = MEMO_GRADIENT[1];
/**
 * Built once at module level, so renders share one animation object.
 */
const PROGRESS_FADE = FadeIn.duration(200);

export type InspectionMemoSheetProps = {
  visible: boolean;
  onClose: () => void;
  inspectionId: number;
  /**
   * Renamed to `memoData` where it is taken apart, because `memo` is already React's function in
   * this module.
   */
  memo: InspectionMemo | undefined;
  /**
   * Must be computed from the same memo as the `memo` prop, since the flags choose the part and
   * the data fills it.
   */
  view: MemoView;
  /**
   * Called only from the error block; the parent passes the query's refetch.
   */
  onRetry: () => void;
  /**
   * Gets the VIN already normalised and cut to 17 characters. "xta 2109-9012345678" is 19
   * characters long and arrives as "XTA21099012345678"; cutting the raw text first would have left
   * only 15 of them.
   */
  onVinChange: (vin: string) => void;
};

/**
 * The circles depend on a radius of half the side: 48 with 24 for the badge, 24 with 12 for the
 * step mark. Change both numbers together.
 */
const useStyles = makeStyles((colors) =>
  StyleSheet.create({
    body: { gap: spacing.lg, paddingBottom: spacing.lg },
    error: {
      backgroundColor: colors.dangerSoft,
      borderRadius: radius.md,
      padding: spacing.lg,
      gap: spacing.md,
    },
    centred: { alignItems: 'center', gap: spacing.md },
    badge: {
      width: 48,
      height: 48,
      borderRadius: 24,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.surfaceSunken,
    },
    mark: { width: 24, height: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
    markDone: { backgroundColor: colors.success },
    markCurrent: { backgroundColor: TINT },
    markFuture: { backgroundColor: colors.surfaceSunken },
    stepText: { flex: 1 },
    struck: { textDecorationLine: 'line-through' },
    steps: { alignSelf: 'stretch', gap: spacing.sm },
    stretch: { alignSelf: 'stretch' },
  }),
);

function IconBadge({ name, color }: { name: IconName; color: string }) {
  const styles = useStyles();
  return (
    <View style={styles.badge}>
      <Icon name={name} size={24} color={color} />
    </View>
  );
}

/**
 * Shows a step's state in three ways at once: the mark's background, a check or the step number
 * inside it, and the text, which is struck through when done and muted unless current.
 */
function Step({ step }: { step: MemoStep }) {
  const styles = useStyles();
  const colors = useColors();
  // Any state other than done or current falls through to the future style.
  const markStyle =
    step.state === 'done'
      ? styles.markDone
      : step.state === 'current'
        ? styles.markCurrent
        : styles.markFuture;
  return (
    <Row gap="md">
      <View style={[styles.mark, markStyle]}>
        {step.state === 'done' ? (
          <Icon name="check" size={14} color={colors.textInverse} />
        ) : (
          <Text variant="subStrong" tone={step.state === 'current' ? 'inverse' : 'muted'}>
            {step.number}
          </Text>
        )}
      </View>
      <Text
        variant="sub"
        tone={step.state === 'current' ? 'default' : 'muted'}
        style={[styles.stepText, step.state === 'done' ? styles.struck : null]}
      >
        {step.text}
      </Text>
    </Row>
  );
}

/**
 * The progress part, from the badge down to the steps. The car line appears as soon as the memo
 * carries one, which may be during the build.
 */
function Preloader({ memo: memoData }: { memo: InspectionMemo | undefined }) {
  const styles = useStyles();
  // Can be missing; the spoken label then falls back to a general phrase and no numeric progress
  // value is given.
  const label = memoProgressLabel(memoData);
  // Counted from zero, while the progress value counts from one: position 2 of four stages is
  // announced as 3 with a maximum of 4.
  const position = memoStagePosition(memoData);
  // The step list is one accessible element with the role of a progress bar, so a screen reader
  // speaks the single label instead of every step, and the polite live region lets changes be read
  // without interrupting.
  return (
    <Animated.View entering={PROGRESS_FADE} style={styles.centred} testID="inspection.memo.progress">
      <IconBadge name="sparkles" color={TINT} />
      <Text variant="h3" align="center">
        Собираем памятку
      </Text>
      {memoData?.carLine ? (
        <Text variant="sub" tone="secondary" align="center">
          {memoData.carLine}
        </Text>
      ) : null}
      <View
        style={styles.steps}
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={label ?? 'Собираем памятку'}
        accessibilityValue={label ? { min: 1, max: MEMO_STAGES.length, now: position + 1 } : undefined}
        accessibilityLiveRegion="polite"
      >
        {memoSteps(memoData).map((step) => (
          <Step key={step.number} step={step} />
        ))}
      </View>
      <Text variant="caption" tone="muted" align="center">
        Глубокое исследование занимает 1–3 минуты. Окно можно закрыть: кнопка покажет, когда готово.
      </Text>
    </Animated.View>
  );
}

function InspectionMemoSheetBase({
  visible,
  onClose,
  inspectionId,
  memo: memoData,
  view,
  onRetry,
  onVinChange,
}: InspectionMemoSheetProps) {
  const styles = useStyles();
  const start = useStartInspectionMemo(inspectionId);
  // Taken out because `mutate` keeps its identity between renders while the object around it does
  // not; with `start` as a dependency the callback below would be rebuilt each time.
  const { mutate } = start;
  // Starts the build for the VIN in `view`, so the callback has to be renewed when that VIN
  // changes.
  const onStart = useCallback(() => mutate(view.vin), [mutate, view.vin]);
  // Cut after the spaces and dashes go: a length on the raw text would cut a pasted "XTA-2109…".
  const onVinText = useCallback(
    (text: string) => onVinChange(normalizeVin(text).slice(0, VIN_LENGTH)),
    [onVinChange],
  );

  // The blocks are independent conditions, not branches of one choice, so `view` has to keep apart
  // the ones that must not show together. The memo block also checks `content`, which may be
  // absent even when the flag is set. While the start request is pending, its button shows
  // loading.
  return (
    <Sheet visible={visible} onClose={onClose} title="Ценная памятка" subtitle={memoSubtitle(memoData)}>
      <View style={styles.body} testID="inspection.memo.sheet">
        {view.showError ? (
          <View style={styles.error}>
            <Text variant="bodyStrong" tone="danger">
              Не удалось получить памятку
            </Text>
            <Button
              title="Повторить"
              size="sm"
              variant="secondary"
              onPress={onRetry}
              testID="inspection.memo.retry"
            />
          </View>
        ) : null}

        {view.showVinPrompt ? (
          <Column gap="md">
            <View style={styles.centred}>
              <IconBadge name="tag" color={TINT} />
              <Text variant="h3" align="center">
                Для начала заполните поле VIN
              </Text>
              <Text variant="sub" tone="secondary" align="center">
                Памятка собирается по VIN: 17 символов. Введите их здесь: VIN попадёт в отчёт, и сборка
                начнётся.
              </Text>
            </View>
            <Input
              icon="tag"
              placeholder="17 символов"
              value={view.vin}
              onChangeText={onVinText}
              autoCapitalize="characters"
              keyboardType="ascii-capable"
              autoCorrect={false}
              spellCheck={false}
              autoComplete="off"
              hint={view.vin !== '' ? `${view.vin.length} из ${VIN_LENGTH}` : undefined}
              accessibilityLabel="VIN автомобиля"
              testID="inspection.memo.vin"
            />
          </Column>
        ) : null}

        {view.showProgress ? <Preloader memo={memoData} /> : null}

        {view.showStart ? (
          <View style={styles.centred}>
            <IconBadge name="sparkles" color={TINT} />
            <Text variant="sub" tone="secondary" align="center">
              {memoData?.status === 'failed'
                ? 'Прошлая сборка не завершилась. Запустите ещё раз.'
                : 'Четыре модели по очереди определят модификацию по VIN, соберут досье болячек и сожмут его в полевую памятку. Это займёт 1–3 минуты, окно можно закрыть.'}
            </Text>
            <Button
              title="Начать сбор информации"
              icon="sparkles"
              size="lg"
              block
              loading={start.isPending}
              onPress={onStart}
              testID="inspection.memo.start"
              style={styles.stretch}
            />
          </View>
        ) : null}

        {view.showMemo && memoData?.content ? (
          <Markdown source={memoData.content} testID="inspection.memo.content" />
        ) : null}
      </View>
    </Sheet>
  );
}

/**
 * Takes effect only if `view` and the callbacks keep their identity between the parent's renders.
 */
export const InspectionMemoSheet = memo(InspectionMemoSheetBase);
InspectionMemoSheet.displayName = 'InspectionMemoSheet';
