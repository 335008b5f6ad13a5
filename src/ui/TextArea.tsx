/*
 * Turns Input into a multiline field whose frame and inner text both take their least height from
 * one minHeight.
 */
import { memo, useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { spacing } from '@/ui/theme';

import { Input } from './Input';
import type { InputProps } from './Input';

export type TextAreaProps = InputProps & {
  /** Least height of the frame; the text input keeps its vertical padding inside it. */
  minHeight?: number;
};

const styles = StyleSheet.create({
  frame: { alignItems: 'flex-start', paddingVertical: spacing.md },
});

function TextAreaBase({ minHeight = 108, inputStyle, fieldStyle, ref, ...rest }: TextAreaProps) {
  const frameStyle = useMemo(() => [styles.frame, { minHeight }, inputStyle], [minHeight, inputStyle]);
  // The frame's padding above and below is taken off, so text and padding together make up
  // minHeight.
  const textStyle = useMemo(
    () => [{ minHeight: minHeight - 2 * spacing.md }, fieldStyle],
    [minHeight, fieldStyle],
  );
  // Callers can override multiline and textAlignVertical through rest, but not the merged styles
  // set after it.
  return (
    <Input
      multiline
      textAlignVertical="top"
      {...rest}
      ref={ref}
      inputStyle={frameStyle}
      fieldStyle={textStyle}
    />
  );
}

export const TextArea = memo(TextAreaBase);
TextArea.displayName = 'TextArea';
