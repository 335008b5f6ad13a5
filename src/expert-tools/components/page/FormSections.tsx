// The sections of the page form. Each change goes up as a patch; the screen merges it into the
// edited form and sends the whole form from its save bar.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  Button,
  DigitInput,
  IconButton,
  Input,
  MAX_YEAR_DIGITS,
  Row,
  Switch,
  Text,
  TextArea,
  makeStyles,
  radius,
  spacing,
  toast,
} from '@/ui';

import {
  COMPANY_PRICE_LABELS,
  PAGE_WIDGETS,
  addDiagnostic,
  diagnosticIdeas,
  priceError,
  priceLabel,
  toggleWidget,
  yearError,
} from '../../page/model';
import type { PageForm, PageLimits } from '../../page/model';
import { Field } from '../editor/Field';
import { IdeaChip } from '../editor/IdeaChip';
import { editorStyles } from '../editor/editorStyles';
import { Section } from './Section';

/**
 * The sections are controlled: values are read from `form`, and a change shows only once the
 * parent passes the merged form back. A patch holds just the changed field, so it must be merged
 * and not replace the form. `onOffset` receives the section's top whenever its layout changes.
 */
export type FormSectionProps = {
  form: PageForm;
  limits: PageLimits;
  onChange: (patch: Partial<PageForm>) => void;
  onOffset: (y: number) => void;
};

/**
 * Only formats the text, for example "12 / 600". The limit itself is enforced elsewhere, by
 * maxLength on the inputs and by addDiagnostic for the list.
 */
const counter = (length: number, limit: number) => `${length} / ${limit}`;

export function AboutSection({ form, limits, onChange, onOffset }: FormSectionProps) {
  const year = form.experienceSince;
  // Checked only at four digits, so "201" on the way to "2014" shows no error, and neither does an
  // empty field.
  const yearProblem = year.length === 4 ? yearError(year, limits.experienceSinceMin) : undefined;
  return (
    <Section
      title="О себе"
      note="Три-четыре предложения: какие машины смотрите, сколько лет в деле, на чём специализируетесь."
      onOffset={onOffset}
      testID="my-page.about"
    >
      <Field label="Описание" counter={counter(form.bio.length, limits.bio)}>
        <TextArea
          value={form.bio}
          onChangeText={(bio) => onChange({ bio })}
          maxLength={limits.bio}
          minHeight={132}
          placeholder="Осматриваю машины с 2014 года. Десять лет работал мастером-приёмщиком у дилера BMW, поэтому немецкие дизели знаю по болячкам каждого поколения."
          hint="Телефоны, ссылки и ники форма не примет: клиенты оставляют заявку через кнопку на странице."
          accessibilityLabel="Описание"
          testID="my-page.bio"
        />
      </Field>
      <Field label="Где работаете">
        <Input
          value={form.city}
          onChangeText={(city) => onChange({ city })}
          maxLength={limits.city}
          placeholder="Москва и область"
          accessibilityLabel="Где работаете"
          testID="my-page.city"
        />
      </Field>
      <Field label="С какого года осматриваете машины">
        <DigitInput
          digits={year}
          onDigits={(experienceSince) => onChange({ experienceSince })}
          maxDigits={MAX_YEAR_DIGITS}
          placeholder="2014"
          hint="На странице: «осматривает машины с 2014 года»."
          error={yearProblem}
          accessibilityLabel="С какого года осматриваете машины"
          testID="my-page.year"
        />
      </Field>
    </Section>
  );
}

/**
 * Edits a list of short text entries. Typed text and idea chips both go through `add`, so the same
 * limits and checks apply to either source.
 */
export function DiagnosticsSection({ form, limits, onChange, onOffset }: FormSectionProps) {
  const styles = useStyles();
  // The unfinished entry lives here and not in the form, so text that was typed but not added is
  // never part of a patch. Submitting from the keyboard keeps the focus, which lets several
  // entries be typed in a row.
  const [typed, setTyped] = useState('');
  // Recomputed from the current list on each render, so the suggestions follow every addition and
  // removal.
  const ideas = diagnosticIdeas(form.diagnostics);

  // addDiagnostic decides and this only acts on its status. "empty" changes nothing, and "full"
  // shows a toast but keeps the typed text so it isn't lost. Any other status clears the input,
  // though only "added" sends a patch.
  const add = (entry: string) => {
    const result = addDiagnostic(form.diagnostics, entry, limits);
    if (result.status === 'empty') return;
    if (result.status === 'full') {
      toast.error(`В списке помещается ${limits.diagnostics} пунктов`);
      return;
    }
    // The patch carries the whole new list, because the parent replaces the field and doesn't
    // append to it.
    if (result.status === 'added') onChange({ diagnostics: result.list });
    setTyped('');
  };
  // Removes by value, so equal entries would all go at once. The entries also serve as React keys,
  // and both uses rely on the list holding no duplicates.
  const remove = (entry: string) =>
    onChange({ diagnostics: form.diagnostics.filter((item) => item !== entry) });

  return (
    <Section
      title="Диагностика и оборудование"
      note="Сканеры, дилерские программы, приборы. Клиент видит список рядом с вашим именем."
      onOffset={onOffset}
      testID="my-page.diagnostics"
    >
      {form.diagnostics.length > 0 ? (
        <View style={editorStyles.wrap}>
          {form.diagnostics.map((entry) => (
            <View key={entry} style={styles.pill} testID={`my-page.diagnostic.${entry}`}>
              <Text variant="sub">{entry}</Text>
              <IconButton
                name="x"
                size={14}
                accessibilityLabel={`Убрать «${entry}»`}
                onPress={() => remove(entry)}
                testID={`my-page.diagnostic.${entry}.remove`}
              />
            </View>
          ))}
        </View>
      ) : null}
      <Row gap="sm" align="flex-start">
        <Input
          value={typed}
          onChangeText={setTyped}
          maxLength={limits.diagnosticLength}
          placeholder="Например, Launch X431"
          accessibilityLabel="Новый пункт"
          returnKeyType="done"
          submitBehavior="submit"
          onSubmitEditing={() => add(typed)}
          containerStyle={plain.grow}
          testID="my-page.diagnostic-input"
        />
        <Button
          title="Добавить"
          variant="secondary"
          size="lg"
          disabled={typed.trim() === ''}
          onPress={() => add(typed)}
          testID="my-page.diagnostic-add"
        />
      </Row>
      {ideas.length > 0 ? (
        <View style={editorStyles.wrap}>
          {ideas.map((idea) => (
            <IdeaChip
              key={idea}
              label={idea}
              plus
              onPress={() => add(idea)}
              testID={`my-page.idea.${idea}`}
            />
          ))}
        </View>
      ) : null}
      <Text variant="caption" tone="muted">
        {counter(form.diagnostics.length, limits.diagnostics)}
      </Text>
    </Section>
  );
}

// Digits a price keeps; the cap comes after the filter, so a pasted "2 500 000 ₽" keeps all of them.
const PRICE_DIGITS = 7;

/**
 * `as const` keeps each key a literal type, which is what lets the same key index both `form` and
 * `limits` below. Each key also names the field in the patch, so it must match the form exactly.
 */
const PRICE_FIELDS = [
  { key: 'inspectionPrice', label: 'Разовый осмотр, ₽', company: COMPANY_PRICE_LABELS.inspection },
  { key: 'selectionPrice', label: 'Подбор под ключ, ₽', company: COMPANY_PRICE_LABELS.selection },
] as const;

/**
 * Draws both prices from one table, so they share the digit cap, the validation and the preview of
 * what the page will show. Unlike the year, a price is checked on every render, not only at full
 * length.
 */
export function PricesSection({ form, limits, onChange, onOffset }: FormSectionProps) {
  return (
    <Section
      title="Цены"
      note="Цена стоит на карточках услуг и уходит менеджеру вместе с заявкой. Пустое поле — тариф компании."
      onOffset={onOffset}
      testID="my-page.prices"
    >
      {PRICE_FIELDS.map(({ key, label, company }) => {
        // The form keeps a price as a string of digits, with '' for not set. The hint turns ''
        // into undefined before formatting, because Number('') is 0 and would pass for a real
        // price; "2500" becomes 2500.
        const value = form[key];
        return (
          <Field key={key} label={label}>
            <DigitInput
              digits={value}
              onDigits={(digits) => onChange({ [key]: digits })}
              maxDigits={PRICE_DIGITS}
              money
              placeholder={`Тариф компании: ${company}`}
              error={priceError(value, limits[key])}
              hint={`На странице: ${priceLabel(value === '' ? undefined : Number(value), company)}`}
              accessibilityLabel={label}
              testID={`my-page.${key}`}
            />
          </Field>
        );
      })}
    </Section>
  );
}

/**
 * The form stores the hidden blocks, while the switch shows visibility, hence the negation. A
 * block missing from hiddenWidgets counts as visible, so an empty list means that everything is
 * on. toggleWidget takes the new visibility as the switch reports it, without inverting it again.
 */
export function WidgetsSection({ form, onChange, onOffset }: Omit<FormSectionProps, 'limits'>) {
  return (
    <Section
      title="Блоки страницы"
      note="Выключенный блок клиенты не видят. Ленту отчётов и кнопки заказа выключить нельзя."
      onOffset={onOffset}
      testID="my-page.widgets"
    >
      {PAGE_WIDGETS.map((widget) => (
        <Row key={widget.key} gap="md" justify="space-between">
          <View style={plain.grow}>
            <Text variant="bodyStrong">{widget.title}</Text>
            <Text variant="caption" tone="secondary">
              {widget.note}
            </Text>
          </View>
          <Switch
            value={!form.hiddenWidgets.includes(widget.key)}
            onChange={(visible) =>
              onChange({ hiddenWidgets: toggleWidget(form.hiddenWidgets, widget.key, visible) })
            }
            accessibilityLabel={widget.title}
            testID={`my-page.widget.${widget.key}`}
          />
        </Row>
      ))}
    </Section>
  );
}

/**
 * Goes through makeStyles because the pill's background comes from the theme colours.
 */
const useStyles = makeStyles((colors) =>
  StyleSheet.create({
    pill: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.xs,
      paddingLeft: spacing.md,
      paddingRight: spacing.xs,
      borderRadius: radius.pill,
      backgroundColor: colors.primarySoft,
    },
  }),
);

/**
 * Needs no theme, so it is created once at module level and not through a hook. `grow` gives the
 * text input, and the text of a widget row, the width left over by the button or switch beside it.
 */
const plain = StyleSheet.create({ grow: { flex: 1 } });
