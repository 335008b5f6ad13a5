/*
 * Renders a single-choice field that looks like an input and opens a bottom sheet with the
 * options. The owner holds the value: a pressed row goes through choose to onChange, and the field
 * shows the choice once the owner passes it back. The open flag and the search text are the
 * component's own state; choosing a row and dismissing the sheet both end in closeSheet, which
 * resets the two together. Matching and filtering are left to fieldRules.
 */
import { useCallback, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { isWeb } from '@/platform/detection';
import { Icon } from '@/ui/Icon';
import type { IconName } from '@/ui/Icon';
import { PressScale } from '@/ui/Press';
import { Text } from '@/ui/Text';
import { makeStyles, opacity, radius, spacing, useColors } from '@/ui/theme';

import { filterOptions, selectSpokenLabel, selectedOption } from './fieldRules';
import type { SelectOption } from './fieldRules';
import { FieldNote, Input, useFieldStyles } from './Input';
import { Sheet } from './Sheet';
import { spokenLabel } from './SpokenText';

export type { SelectOption } from './fieldRules';

export type SelectProps<T> = {
  label?: string;
  placeholder?: string;
  /**
   * Compared with the options' values by identity, so 5 does not pick '5'; a value that no option
   * has shows the placeholder.
   */
  value: T;
  options: readonly SelectOption<T>[];
  /**
   * Called on a press of an enabled row, also when that row is already the selected one.
   */
  onChange: (value: T) => void;
  searchable?: boolean;
  error?: string;
  hint?: string;
  icon?: IconName;
  disabled?: boolean;
  /**
   * Heads the sheet in place of label; with neither given the title is "Выбор". The list's spoken
   * name prefers label instead.
   */
  sheetTitle?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

// The options' list: a listbox to the browser (React Native's roles lack the word; phones read the
// options' selected state on their own).
const LISTBOX: object = isWeb ? { role: 'listbox' } : {};

/**
 * The list takes no more height than its rows need (flexGrow 0) and gives way once the sheet
 * reaches its maximum (flexShrink 1), which is when it starts to scroll.
 */
const useStyles = makeStyles((colors) =>
  StyleSheet.create({
    // The idle input frame, with a fixed border.
    field: { borderColor: colors.border, backgroundColor: colors.surfaceSunken },
    fieldError: { borderColor: colors.danger },
    disabled: { opacity: opacity.disabled },
    value: { flex: 1 },
    search: { marginBottom: spacing.md },
    list: { flexGrow: 0, flexShrink: 1 },
    listContent: { paddingBottom: spacing.sm, gap: spacing.xs },
    empty: { paddingVertical: spacing.xxl },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.md,
      padding: spacing.md,
      borderRadius: radius.md,
    },
    rowSelected: { backgroundColor: colors.primarySoft },
    rowText: { flex: 1, gap: 2 },
  }),
);

export function Select<T>({
  label,
  placeholder = 'Выберите',
  value,
  options,
  onChange,
  searchable = false,
  error,
  hint,
  icon,
  disabled = false,
  sheetTitle,
  style,
  testID,
}: SelectProps<T>) {
  const styles = useStyles();
  const fieldStyles = useFieldStyles();
  const colors = useColors();
  const [open, setOpen] = useState(false);
  const [search, setSearch] = useState('');

  // The option object itself, not only its value: rows are compared with it by reference, so of
  // two separate options that share a value just one is marked.
  const selected = selectedOption(options, value);
  // Must yield the very objects of options, because the row keys come from options.indexOf. An
  // option then keeps its key while the search narrows the list: the second one has key 1 whether
  // shown second or alone.
  const shown = useMemo(() => filterOptions(options, search, searchable), [options, search, searchable]);

  const openSheet = useCallback(() => setOpen(true), []);
  // Clearing the text on the way out means that the next opening starts with the full list.
  const closeSheet = useCallback(() => {
    setOpen(false);
    setSearch('');
  }, []);
  const choose = useCallback(
    (option: SelectOption<T>) => {
      // The owner hears first; if onChange throws, closeSheet is not reached and the sheet stays
      // open with its search text.
      onChange(option.value);
      closeSheet();
    },
    [onChange, closeSheet],
  );

  // The sheet's own scrolling is off because the options bring their ScrollView; the search box
  // sits outside that view and stays in place while the rows move. Taps are handled with the
  // keyboard up, so a row found by search is chosen with the first press instead of just hiding
  // the keyboard.
  return (
    <View style={style}>
      {label ? (
        <Text variant="subStrong" tone={error ? 'danger' : 'secondary'} style={fieldStyles.label}>
          {label}
        </Text>
      ) : null}
      <PressScale
        haptic="selection"
        onPress={openSheet}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityLabel={selectSpokenLabel(label, selected?.label, placeholder)}
        accessibilityState={{ disabled, expanded: open }}
        style={[
          fieldStyles.frame,
          styles.field,
          error ? styles.fieldError : null,
          disabled ? styles.disabled : null,
        ]}
        testID={testID}
      >
        {icon ? <Icon name={icon} size={18} color={colors.textMuted} /> : null}
        <Text variant="body" tone={selected ? 'default' : 'muted'} numberOfLines={1} style={styles.value}>
          {selected ? selected.label : placeholder}
        </Text>
        <Icon name="chevron-down" size={18} color={colors.textSecondary} />
      </PressScale>
      <FieldNote error={error} hint={hint} />
      <Sheet visible={open} onClose={closeSheet} title={sheetTitle ?? label ?? 'Выбор'} scrollable={false}>
        {searchable ? (
          <Input
            placeholder="Поиск"
            icon="search"
            clearable
            value={search}
            onChangeText={setSearch}
            autoCorrect={false}
            containerStyle={styles.search}
            testID={testID ? `${testID}.search` : undefined}
          />
        ) : null}
        <ScrollView
          style={styles.list}
          contentContainerStyle={styles.listContent}
          keyboardShouldPersistTaps="handled"
          {...LISTBOX}
          accessibilityLabel={label ?? sheetTitle}
        >
          {shown.length === 0 ? (
            <Text variant="sub" tone="secondary" align="center" style={styles.empty}>
              Ничего не нашлось
            </Text>
          ) : (
            shown.map((option) => (
              <OptionRow
                key={options.indexOf(option)}
                option={option}
                selected={option === selected}
                onChoose={choose}
              />
            ))
          )}
        </ScrollView>
      </Sheet>
    </View>
  );
}

function OptionRow<T>({
  option,
  selected,
  onChoose,
}: {
  option: SelectOption<T>;
  selected: boolean;
  onChoose: (option: SelectOption<T>) => void;
}) {
  const styles = useStyles();
  const colors = useColors();
  // Turns a left-out flag into false, so the accessibility state gets a real boolean.
  const disabled = option.disabled === true;
  return (
    <PressScale
      haptic="selection"
      onPress={() => onChoose(option)}
      disabled={disabled}
      role="option"
      accessibilityLabel={spokenLabel(option.label)}
      accessibilityState={{ selected, disabled }}
      style={[styles.row, selected ? styles.rowSelected : null, disabled ? styles.disabled : null]}
    >
      {option.icon ? (
        <Icon name={option.icon} size={18} color={selected ? colors.primary : colors.textSecondary} />
      ) : null}
      <View style={styles.rowText}>
        <Text variant={selected ? 'bodyStrong' : 'body'} tone={selected ? 'primary' : 'default'}>
          {option.label}
        </Text>
        {option.description ? (
          <Text variant="caption" tone="secondary">
            {option.description}
          </Text>
        ) : null}
      </View>
      {selected ? <Icon name="check" size={18} color={colors.primary} /> : null}
    </PressScale>
  );
}
