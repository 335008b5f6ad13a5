/*
 * Collects a request for a car bought abroad and sends it through the shared request form hook.
 * The hook holds the fields and errors; each input shows its field and writes back through
 * update(name), while the purpose chips go through their own toggle. The rules for checking the
 * form, building the request and deciding whether models were given come from the form module, so
 * this component just decides what is visible. Two parts depend on earlier answers: the free
 * country field and the list of purposes.
 */
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  Chip,
  Header,
  Input,
  Screen,
  ScrollScreen,
  Select,
  Switch,
  Text,
  TextArea,
  makeStyles,
  spacing,
} from '@/ui';

import {
  CAR_IMPORT_COUNTRIES,
  CAR_IMPORT_PURPOSES,
  EMPTY_CAR_IMPORT,
  OTHER_COUNTRY,
  buildCarImport,
  modelsGiven,
  togglePurpose,
  validateCarImport,
} from '../carImportForm';
import { DigitInput } from '@/ui';
import { FormCard } from '../components/FormCard';
import { MAX_AMOUNT_DIGITS } from '@/ui';
import { SendRequest } from '../components/SendRequest';
import { useRequestForm } from '../hooks';
import type { ClientNavigation } from '../navigation';

export type CarImportRequestScreenProps = { navigation: ClientNavigation };

/** A car bought abroad: where from, which car or what for, and the budget. */
export function CarImportRequestScreen({ navigation }: CarImportRequestScreenProps) {
  const styles = useStyles();
  // check and build are what sets this form apart from others using the hook. Navigation is handed
  // over because a successful send leaves the screen: to the chat if the answer names one,
  // otherwise to the result page.
  const { fields, setFields, errors, update, submit, sending } = useRequestForm(
    EMPTY_CAR_IMPORT,
    { check: validateCarImport, build: buildCarImport },
    navigation,
  );
  // A chip adds or removes one value instead of replacing the field, so update does not fit here.
  // The new list is worked out from the current fields inside the setter, so quick presses build
  // on each other. Pressing resale, family, city and family again leaves resale and city.
  const tick = useCallback(
    (value: string) =>
      setFields((current) => ({ ...current, purposes: togglePurpose(current.purposes, value) })),
    [setFields],
  );

  // The country typed by hand is kept in otherCountry, but its message is read from
  // errors.country, so both inputs share one error. Turning on the switch makes the models field
  // read-only and keeps its text; modelsGiven then has to answer false for the purposes to return.
  // The budget is stored as digits, and the grouping is just for display: '5000000' appears as 5
  // 000 000. Hiding the purposes also hides their error, so it is not shown while models are
  // given.
  return (
    <Screen avoidKeyboard testID="car-import.screen">
      <Header title="Авто из другой страны" onBack={() => navigation.goBack()} />
      <ScrollScreen keyboard testID="car-import.scroll">
        <FormCard title="Откуда везём">
          <Select
            label="Страна"
            sheetTitle="Откуда везём"
            value={fields.country}
            options={CAR_IMPORT_COUNTRIES}
            onChange={update('country')}
            testID="car-import.country"
          />
          {fields.country === OTHER_COUNTRY ? (
            <Input
              label="Страна"
              placeholder="Например, ОАЭ"
              error={errors.country}
              value={fields.otherCountry}
              onChangeText={update('otherCountry')}
              accessibilityLabel="Другая страна"
              testID="car-import.other-country"
            />
          ) : null}
        </FormCard>
        <FormCard title="Какую машину">
          <Input
            label="Марка и модель"
            placeholder="Toyota Land Cruiser 300, Lexus LX"
            icon="car"
            hint="Через запятую, если вариантов несколько"
            editable={!fields.undecided}
            value={fields.models}
            onChangeText={update('models')}
            accessibilityLabel="Марка и модель"
            testID="car-import.models"
          />
          <View style={styles.switchRow}>
            <Text variant="body" style={styles.switchText}>
              Марку ещё не выбрал, подберите под задачи
            </Text>
            <Switch
              value={fields.undecided}
              onChange={update('undecided')}
              accessibilityLabel="Марку не выбрал"
              testID="car-import.undecided"
            />
          </View>
          {modelsGiven(fields) ? null : (
            <View style={styles.purposes} testID="car-import.purposes">
              <Text variant="subStrong" tone="secondary">
                Для чего нужна машина
              </Text>
              <View style={styles.chips}>
                {CAR_IMPORT_PURPOSES.map((option) => (
                  <Chip
                    key={option.value}
                    label={option.label}
                    selected={fields.purposes.includes(option.value)}
                    onPress={() => tick(option.value)}
                    testID={`car-import.purpose.${option.value}`}
                  />
                ))}
              </View>
              {errors.purposes ? (
                <Text variant="caption" tone="danger">
                  {errors.purposes}
                </Text>
              ) : null}
            </View>
          )}
        </FormCard>
        <FormCard title="Бюджет">
          <DigitInput
            label="Бюджет на покупку"
            placeholder="5 000 000"
            icon="wallet"
            hint="Вместе с доставкой и пошлинами"
            error={errors.budget}
            digits={fields.budget}
            onDigits={update('budget')}
            maxDigits={MAX_AMOUNT_DIGITS}
            grouped
            money
            accessibilityLabel="Бюджет на покупку"
            testID="car-import.budget"
          />
          <TextArea
            label="Пожелания"
            placeholder="Год не раньше 2021, светлый салон, без ДТП"
            value={fields.wishes}
            onChangeText={update('wishes')}
            accessibilityLabel="Пожелания"
            testID="car-import.wishes"
          />
        </FormCard>
        <SendRequest
          sending={sending}
          onSend={submit}
          caption="Менеджер по привозу ответит в чате заказа в рабочее время"
          testID="car-import.send"
        />
      </ScrollScreen>
    </Screen>
  );
}

/**
 * The label takes the free width, which keeps the switch at the right edge and lets the long
 * sentence wrap. The chips wrap too, so they continue on a new row when the screen is narrow.
 */
const useStyles = makeStyles(() =>
  StyleSheet.create({
    switchRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
    switchText: { flex: 1 },
    purposes: { gap: spacing.sm },
    chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  }),
);
