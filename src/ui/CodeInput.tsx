/*
 * Draws a row of one-digit cells for a code and lays a single, nearly invisible TextInput over
 * them to take the typing. The parent owns the value: text from the field is reduced to digits,
 * handed to `onChange`, and shows in the cells only once it comes back as `value`. An entry of
 * full length also goes to `onFilled`, after `onChange`. The field takes focus on mount and, while
 * not disabled, again shortly after the app returns to the foreground.
 */
import { memo, useEffect, useRef } from 'react';
import { AppState, StyleSheet, TextInput, View } from 'react-native';

import { isAndroid } from '@/platform/detection';
import { Text } from '@/ui/Text';
import { makeStyles, radius, spacing } from '@/ui/theme';

import { CodeCell, ShakeRow } from './codeMotion';

export type CodeInputProps = {
  length: number;
  value: string;
  /** Called with the digits only, cut to `length`. */
  onChange: (digits: string) => void;
  /** Called once `length` digits are there. */
  onFilled: (digits: string) => void;
  hasError?: boolean;
  disabled?: boolean;
  testID?: string;
};

const REFOCUS_DELAY = 120;

/** Digits only, at most `length` of them: pasted "12-34" or "Код: 1234" gives "1234". */
export function cleanCode(text: string, length: number): string {
  // Filtering comes before the cut so that separators use up no places: with length 4, "12-345"
  // becomes "12345" and then "1234".
  return text.replace(/\D/g, '').slice(0, length);
}

type CellProps = { digit: string; active: boolean; hasError: boolean; testID?: string };

/**
 * Its props are plain values, so memo lets a keystroke redraw only the cells whose digit or
 * `active` flag changed.
 */
const Cell = memo(function Cell({ digit, active, hasError, testID }: CellProps) {
  const styles = useStyles();
  return (
    <CodeCell active={active} hasError={hasError} style={styles.cell} testID={testID}>
      <Text variant="h1">{digit}</Text>
    </CodeCell>
  );
});

function CodeInputBase({
  length,
  value,
  onChange,
  onFilled,
  hasError = false,
  disabled = false,
  testID,
}: CodeInputProps) {
  const styles = useStyles();
  const input = useRef<TextInput>(null);

  // Back from another app (often the messages app) the keyboard and the code suggestion need a fresh focus.
  useEffect(() => {
    if (disabled) return undefined;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') return;
      // Asking a field that still counts as focused to focus again would not bring the keyboard
      // up, so focus is dropped first.
      input.current?.blur();
      // A second activation within the delay replaces the waiting focus, so at most one timer is
      // pending.
      if (timer !== null) clearTimeout(timer);
      timer = setTimeout(() => input.current?.focus(), REFOCUS_DELAY);
    });
    // Also runs when `disabled` changes, so a waiting focus cannot fire on a field that has just
    // been disabled.
    return () => {
      subscription.remove();
      if (timer !== null) clearTimeout(timer);
    };
  }, [disabled]);

  const handleChange = (text: string) => {
    const digits = cleanCode(text, length);
    onChange(digits);
    // Can fire more than once for one code: with length 4, a fifth digit typed after "1234" is cut
    // away and "1234" is reported again.
    if (digits.length === length) onFilled(digits);
  };

  const cells = [];
  // The active cell is the next one to fill: for "12" of 4 that is index 2, while cells 2 and 3
  // show an empty string. A full code has no active cell.
  for (let index = 0; index < length; index += 1) {
    cells.push(
      <Cell
        key={index}
        digit={value[index] ?? ''}
        active={index === value.length}
        hasError={hasError}
        testID={testID ? `${testID}.cell.${index}` : undefined}
      />,
    );
  }

  return (
    <View style={styles.wrap}>
      <ShakeRow hasError={hasError} style={styles.row}>
        {cells}
      </ShakeRow>
      {/* No maxLength: the platform would cut a pasted "12-34" before the digits are picked out. */}
      <TextInput
        ref={input}
        testID={testID}
        value={value}
        onChangeText={handleChange}
        editable={!disabled}
        keyboardType="number-pad"
        textContentType="oneTimeCode"
        autoComplete={isAndroid ? 'sms-otp' : 'one-time-code'}
        autoFocus
        caretHidden
        selectionColor="transparent"
        accessibilityLabel={`Код из СМС, ${length} цифры`}
        style={styles.input}
      />
    </View>
  );
}

export const CodeInput = memo(CodeInputBase);
CodeInput.displayName = 'CodeInput';

const CELL_WIDTH = 56;
const CELL_HEIGHT = 64;

/**
 * The field is drawn after the row and covers it, so a tap on a cell lands on the field. Its
 * opacity stays just above zero because iOS sends no touches to fully transparent views.
 */
const useStyles = makeStyles((colors) =>
  StyleSheet.create({
    wrap: { alignSelf: 'center' },
    row: { flexDirection: 'row', justifyContent: 'center', gap: spacing.md },
    cell: {
      width: CELL_WIDTH,
      height: CELL_HEIGHT,
      borderRadius: radius.md,
      borderWidth: 1.5,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.surfaceSunken,
    },
    input: {
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      bottom: 0,
      opacity: 0.01,
      color: 'transparent',
    },
  }),
);
