/*
 * Shows one percentage in three connected ways: a pill with the number, a slider, and a dialog for
 * typing it. The parent owns the value and the comment text, and the row keeps just the passing
 * state: the open dialog, the text being typed and whether the comment field is shown. Slider
 * moves, a saved entry and a long press all end in the same `onChange`, and the new value returns
 * as a prop to redraw the pill and the slider. Typed text stays local until it is saved, so
 * cancelling leaves the value as it was.
 */
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import type { ComponentRef } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  Dialog,
  Icon,
  Input,
  PressFade,
  PressScale,
  Row,
  Text,
  makeStyles,
  radius,
  spacing,
  useColors,
} from '@/ui';

import { Slider } from './Slider';
import { entryDigits, entryValue, remainderColor } from '../wear';

export type SliderRowProps = {
  label: string;
  /**
   * Null and undefined both mean not set and show a dash; 0 is a real value and shows as a number.
   */
  value: number | null | undefined;
  /** Gets none when the value is cleared. */
  onChange: (value: number | undefined) => void;
  /**
   * Only a text set after the number; the slider's range stays 0–100 whatever the unit.
   */
  unit?: string;
  /**
   * Text present on the first render opens the field from the start. Text that arrives later does
   * not open it by itself.
   */
  comment?: string;
  /** Without it the row has no comment part. */
  onCommentChange?: (text: string) => void;
  /**
   * Base for the ids of the parts, such as `.value`, `.slider` and `.entry`; without it they get
   * none.
   */
  testID?: string;
};

/**
 * In milliseconds, counted from the dialog being opened.
 */
const ENTRY_FOCUS_DELAY = 100;

const useStyles = makeStyles((colors) =>
  StyleSheet.create({
    root: { gap: spacing.xs },
    label: { flex: 1 },
    pill: {
      minWidth: 56,
      paddingHorizontal: spacing.md,
      paddingVertical: spacing.xs,
      borderRadius: radius.pill,
      alignItems: 'center',
    },
    pillSet: { backgroundColor: colors.backgroundDeep },
    addComment: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.xs,
      alignSelf: 'flex-start',
      paddingVertical: spacing.xs,
    },
    entryRow: { alignSelf: 'stretch' },
    entry: { flex: 1 },
  }),
);

/** A labelled slider with a value pill for typed entry (a long press clears) and an optional comment. */
function SliderRowBase({
  label,
  value,
  onChange,
  unit = '%',
  comment = '',
  onCommentChange,
  testID,
}: SliderRowProps) {
  const styles = useStyles();
  const colors = useColors();
  const [entryOpen, setEntryOpen] = useState(false);
  // The typed text, kept apart from `value` so that a half-typed number never reaches the parent.
  const [entry, setEntry] = useState('');
  const entryRef = useRef<ComponentRef<typeof Input>>(null);
  // Once open the comment stays open, even emptied, for as long as the row lives.
  const [commentOpen, setCommentOpen] = useState(comment !== '');
  // Stays false for a comment that was there at mount, so a screen of filled rows does not fight
  // for the keyboard; only the add button turns it on.
  const [focusComment, setFocusComment] = useState(false);

  // Focused once the dialog stands: a field focused while its window opens loses the focus to the
  // window (the browser build's focus trap takes it for the backdrop).
  useEffect(() => {
    if (!entryOpen) return;
    const timer = setTimeout(() => entryRef.current?.focus(), ENTRY_FOCUS_DELAY);
    // Closing the dialog or unmounting the row within the delay cancels the pending focus.
    return () => clearTimeout(timer);
  }, [entryOpen]);

  const hasValue = typeof value === 'number';
  // Refills the field from the current value on each opening, so text abandoned by a cancel does
  // not come back. With 40 set the field opens on "40", with nothing set it opens empty.
  const openEntry = useCallback(() => {
    setEntry(typeof value === 'number' ? String(value) : '');
    setEntryOpen(true);
  }, [value]);
  const closeEntry = useCallback(() => setEntryOpen(false), []);
  // Serves both the save button and the keyboard's submit. The result of `entryValue` goes to the
  // parent as it is, with no comparison, so saving an unchanged number reports it again.
  const commit = useCallback(() => {
    setEntryOpen(false);
    onChange(entryValue(entry));
  }, [entry, onChange]);
  const clear = useCallback(() => onChange(undefined), [onChange]);
  // Keeps its identity as long as the parent's `onChange` does. The row renders again at each
  // reported step of a drag, and a fresh function here would make the slider rebuild its gesture
  // each time.
  const slide = useCallback((next: number) => onChange(next), [onChange]);
  // Filters on every keystroke, so the field shows what `entryDigits` lets through and not the raw
  // input.
  const typeEntry = useCallback((text: string) => setEntry(entryDigits(text)), []);
  // Both states change in one render, so the field mounts with `autoFocus` already true; that prop
  // acts at mount, and setting it afterwards would not bring the focus.
  const openComment = useCallback(() => {
    setFocusComment(true);
    setCommentOpen(true);
  }, []);

  return (
    <View style={styles.root} testID={testID}>
      <Row gap="md">
        <Text variant="body" style={styles.label}>
          {label}
        </Text>
        <PressScale
          haptic="selection"
          onPress={openEntry}
          onLongPress={clear}
          accessibilityLabel={`Значение: ${label}`}
          accessibilityHint="Нажмите, чтобы ввести число. Долгое нажатие убирает значение"
          style={[styles.pill, hasValue ? styles.pillSet : null]}
          testID={testID ? `${testID}.value` : undefined}
        >
          <Text variant="numeric" tone={hasValue ? 'default' : 'muted'}>
            {hasValue ? `${value}${unit}` : '—'}
          </Text>
        </PressScale>
      </Row>
      <Slider
        value={value}
        onChange={slide}
        min={0}
        max={100}
        step={1}
        color={remainderColor(colors, value)}
        accessibilityLabel={label}
        testID={testID ? `${testID}.slider` : undefined}
      />
      {onCommentChange ? (
        commentOpen ? (
          <Input
            value={comment}
            onChangeText={onCommentChange}
            placeholder="Комментарий"
            autoFocus={focusComment}
            accessibilityLabel={`Комментарий: ${label}`}
            testID={testID ? `${testID}.comment` : undefined}
          />
        ) : (
          <PressFade
            haptic="selection"
            onPress={openComment}
            accessibilityLabel={`Добавить комментарий: ${label}`}
            style={styles.addComment}
            testID={testID ? `${testID}.comment.add` : undefined}
          >
            <Icon name="edit" size={14} color={colors.textMuted} />
            <Text variant="sub" tone="muted">
              Добавить комментарий
            </Text>
          </PressFade>
        )
      ) : null}
      <Dialog
        visible={entryOpen}
        onClose={closeEntry}
        title={label}
        message="Остаток ресурса в процентах, от 0 до 100"
        cancel={{ title: 'Отмена', onPress: closeEntry }}
        confirm={{ title: 'Сохранить', onPress: commit }}
      >
        <Row gap="sm" style={styles.entryRow}>
          <Input
            value={entry}
            onChangeText={typeEntry}
            onSubmitEditing={commit}
            keyboardType="number-pad"
            returnKeyType="done"
            ref={entryRef}
            selectTextOnFocus
            placeholder="0"
            accessibilityLabel={label}
            containerStyle={styles.entry}
            testID={testID ? `${testID}.entry` : undefined}
          />
          <Text variant="bodyStrong" tone="secondary">
            {unit}
          </Text>
        </Row>
      </Dialog>
    </View>
  );
}

/**
 * Skips rendering while the props are unchanged, which works for a list of rows only if the parent
 * passes stable callbacks.
 */
export const SliderRow = memo(SliderRowBase);
SliderRow.displayName = 'SliderRow';
