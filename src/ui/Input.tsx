import { memo, useCallback, useId, useState } from 'react';
import type { Ref } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import type { BlurEvent, FocusEvent, StyleProp, TextInputProps, TextStyle, ViewStyle } from 'react-native';

import { Icon } from '@/ui/Icon';
import type { IconName } from '@/ui/Icon';
import { PressScale } from '@/ui/Press';
import { Text } from '@/ui/Text';
import { makeStyles, radius, spacing, typography, useTheme } from '@/ui/theme';

import { useFieldFocus } from './fieldFocus';
import { fieldAutofill, frameTarget, showsClearButton } from './fieldRules';
import { FocusFrame } from './FocusFrame';

export type InputAction = {
  icon: IconName;
  /** Spoken label of the button. */
  label: string;
  onPress: () => void;
};

/** What a ref to a kit field reaches: focus, blur and the native field's other methods. */
export type InputHandle = TextInput;

export type InputProps = Omit<TextInputProps, 'style'> & {
  label?: string;
  /** Its presence is the error state. */
  error?: string;
  hint?: string;
  icon?: IconName;
  action?: InputAction;
  /** Defaults to true exactly for the "search" icon. */
  clearable?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  /** The frame around the text input. */
  inputStyle?: StyleProp<ViewStyle>;
  /** The text input itself. */
  fieldStyle?: StyleProp<TextStyle>;
  ref?: Ref<TextInput>;
};

// The user's system font size may enlarge typed text up to this factor.
const MAX_FONT_SCALE = 1.2;
const CLEAR_HIT_SLOP = { top: 14, bottom: 14, left: 14, right: 14 };

export const useFieldStyles = makeStyles((colors) =>
  StyleSheet.create({
    label: { marginBottom: spacing.sm },
    frame: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.sm,
      minHeight: 52,
      paddingHorizontal: spacing.lg,
      borderRadius: radius.md,
      borderWidth: 1.5,
    },
    field: {
      ...typography.body,
      color: colors.text,
      flex: 1,
      padding: 0,
      minHeight: 24,
      // The frame shows the focus; the browser's own ring would sit inside it. Its ring is of the style
      // "auto", which ignores the width, so the style is set too.
      outlineStyle: 'solid',
      outlineWidth: 0,
    },
    button: { padding: spacing.xs },
    note: { marginTop: 6, marginLeft: spacing.xs },
  }),
);

function InputBase({
  label,
  error,
  hint,
  icon,
  action,
  clearable,
  containerStyle,
  inputStyle,
  fieldStyle,
  onFocus,
  onBlur,
  accessibilityLabel,
  'aria-label': ariaLabel,
  submitBehavior,
  autoFocus,
  ref,
  ...rest
}: InputProps) {
  const styles = useFieldStyles();
  const { colors, scheme } = useTheme();
  const labelId = useId();
  const [focused, setFocused] = useState(false);
  const hasError = Boolean(error);
  const target = frameTarget(hasError, focused);
  const { autoFocus: focusOnMount, attach } = useFieldFocus(autoFocus, ref);

  const handleFocus = useCallback(
    (event: FocusEvent) => {
      setFocused(true);
      onFocus?.(event);
    },
    [onFocus],
  );
  const handleBlur = useCallback(
    (event: BlurEvent) => {
      setFocused(false);
      onBlur?.(event);
    },
    [onBlur],
  );

  const { onChangeText, value, testID } = rest;
  const clear = useCallback(() => onChangeText?.(''), [onChangeText]);

  // The visible label names the field for screen readers too, unless the caller gave it a name.
  const named = accessibilityLabel !== undefined || ariaLabel !== undefined;
  const labelledBy = label && !named ? labelId : undefined;
  // The browser reads only the older flag: a field that submits in place must not lose focus there.
  const blurOnSubmit = submitBehavior === 'submit' ? false : undefined;

  return (
    <View style={containerStyle}>
      {label ? (
        <Text
          variant="subStrong"
          tone={hasError ? 'danger' : 'secondary'}
          style={styles.label}
          nativeID={labelId}
        >
          {label}
        </Text>
      ) : null}
      <FocusFrame
        state={target}
        style={styles.frame}
        overrideStyle={inputStyle}
        testID={testID ? `${testID}.frame` : undefined}
      >
        {icon ? <Icon name={icon} size={18} color={focused ? colors.primary : colors.textMuted} /> : null}
        <TextInput
          maxFontSizeMultiplier={MAX_FONT_SCALE}
          placeholderTextColor={colors.textMuted}
          selectionColor={colors.primary}
          keyboardAppearance={scheme}
          blurOnSubmit={blurOnSubmit}
          aria-labelledby={labelledBy}
          {...rest}
          autoComplete={fieldAutofill(rest.autoComplete)}
          accessibilityLabel={accessibilityLabel ?? (named ? undefined : label)}
          aria-label={ariaLabel}
          submitBehavior={submitBehavior}
          autoFocus={focusOnMount}
          ref={attach}
          onFocus={handleFocus}
          onBlur={handleBlur}
          style={[styles.field, fieldStyle]}
        />
        {showsClearButton(clearable, icon, value) ? (
          <PressScale
            haptic="selection"
            onPress={clear}
            hitSlop={CLEAR_HIT_SLOP}
            accessibilityLabel="Очистить"
            style={styles.button}
            testID={testID ? `${testID}.clear` : undefined}
          >
            <Icon name="x" size={18} color={colors.textSecondary} />
          </PressScale>
        ) : null}
        {action ? (
          <PressScale
            haptic="selection"
            onPress={action.onPress}
            accessibilityLabel={action.label}
            style={styles.button}
            testID={testID ? `${testID}.action` : undefined}
          >
            <Icon name={action.icon} size={18} color={colors.textSecondary} />
          </PressScale>
        ) : null}
      </FocusFrame>
      <FieldNote error={error} hint={hint} />
    </View>
  );
}

/** The error line, or else the hint line, under a form field. */
export function FieldNote({ error, hint }: { error?: string; hint?: string }) {
  const styles = useFieldStyles();
  if (error) {
    return (
      <Text variant="caption" tone="danger" style={styles.note}>
        {error}
      </Text>
    );
  }
  if (hint) {
    return (
      <Text variant="caption" tone="muted" style={styles.note}>
        {hint}
      </Text>
    );
  }
  return null;
}

export const Input = memo(InputBase);
Input.displayName = 'Input';
