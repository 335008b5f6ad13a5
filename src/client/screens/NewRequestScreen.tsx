/*
 * Collects a request for one of two services and sends it. The route may name the service to open
 * with; after that the `service` state decides which card is drawn, which rules check the values
 * and which body is built. The fields of both cards sit in one RequestFields object inside
 * useRequestForm, so switching cards unmounts inputs but loses no text. Each input reports through
 * update, SendRequest calls submit, and nothing is sent while the check finds errors.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Header, Input, Screen, ScrollScreen, Segmented, Select, TextArea, makeStyles, spacing } from '@/ui';

import { MAX_AMOUNT_DIGITS, MAX_YEAR_DIGITS } from '@/ui';
import { DigitInput } from '@/ui';
import { FormCard } from '../components/FormCard';
import { SendRequest } from '../components/SendRequest';
import { useRequestForm } from '../hooks';
import type { ClientNavigation } from '../navigation';
import {
  EMPTY_REQUEST,
  REQUEST_ENGINE_OPTIONS,
  REQUEST_GEARBOX_OPTIONS,
  REQUEST_SERVICES,
  REQUEST_USE_OPTIONS,
  buildRequest,
  initialService,
  validateRequest,
} from '../requestForm';
import type { RequestFields, RequestService } from '../requestForm';

export type NewRequestScreenProps = {
  /**
   * The whole navigation object is needed, because useRequestForm receives it to move on after a
   * send, besides the goBack used in the header.
   */
  navigation: ClientNavigation;
  /**
   * Any string may come in here, so it goes through initialService before it is used as a
   * RequestService; the params may also be absent altogether.
   */
  route: { params?: { service?: string } };
};

/** The selection or inspection request: one card per service, only the chosen one checked and sent. */
export function NewRequestScreen({ navigation, route }: NewRequestScreenProps) {
  const styles = useStyles();
  // The initializer runs once, on mount. A later change of the route params does not move the
  // client off the card chosen by then.
  const [service, setService] = useState<RequestService>(() => initialService(route.params?.service));
  // The check and build functions are made anew on each render and close over the current
  // `service`. If they kept an old one, a send after a switch would check and send the card the
  // client has left.
  const { fields, errors, update, submit, sending } = useRequestForm(
    EMPTY_REQUEST,
    {
      // Gets the values of both cards but judges those of the chosen service, so an empty budget
      // does not block an inspection request.
      check: (values: RequestFields) => validateRequest(service, values),
      // Picks out the fields of the chosen service. With a budget of 2500000 typed and then the
      // inspection chosen, the body holds carLink, carModel and sellerPhone and no budget.
      build: (values: RequestFields) => buildRequest(service, values),
    },
    navigation,
  );

  // Four inputs take an error: budget, car link, car model and seller phone; the rest are
  // optional. A shown error replaces the hint of its input. Digit inputs keep bare digits in the
  // state and group them for display, so '2500000' reads as 2 500 000, while the year stays
  // ungrouped. `money` is set on the budget and not on the mileage: it makes a pasted "1 500
  // 000,50" stop at the comma instead of growing by two digits. update('budget') is called during
  // render and returns the handler for that field.
  return (
    <Screen avoidKeyboard testID="new-request.screen">
      <Header title="Новая заявка" onBack={() => navigation.goBack()} />
      <ScrollScreen keyboard testID="new-request.scroll">
        <Segmented
          items={REQUEST_SERVICES}
          value={service}
          onChange={setService}
          testID="new-request.service"
        />
        {service === 'VehicleSelection' ? (
          <FormCard title="Что ищем" testID="new-request.selection">
            <DigitInput
              label="Бюджет на покупку"
              placeholder="2 500 000"
              icon="wallet"
              hint="От бюджета зависит тариф подбора"
              error={errors.budget}
              digits={fields.budget}
              onDigits={update('budget')}
              maxDigits={MAX_AMOUNT_DIGITS}
              grouped
              money
              accessibilityLabel="Бюджет на покупку"
              testID="new-request.budget"
            />
            <Input
              label="Желаемые модели"
              placeholder="Toyota Camry, Kia K5"
              icon="car"
              hint="Через запятую. Можно оставить пустым — предложим сами"
              value={fields.models}
              onChangeText={update('models')}
              accessibilityLabel="Желаемые модели"
              testID="new-request.models"
            />
            <View style={styles.pair}>
              <Select
                label="Двигатель"
                value={fields.engine}
                options={REQUEST_ENGINE_OPTIONS}
                onChange={update('engine')}
                style={styles.half}
                testID="new-request.engine"
              />
              <Select
                label="Коробка"
                value={fields.gearbox}
                options={REQUEST_GEARBOX_OPTIONS}
                onChange={update('gearbox')}
                style={styles.half}
                testID="new-request.gearbox"
              />
            </View>
            <View style={styles.pair}>
              <DigitInput
                label="Год не раньше"
                placeholder="2019"
                digits={fields.year}
                onDigits={update('year')}
                maxDigits={MAX_YEAR_DIGITS}
                containerStyle={styles.half}
                accessibilityLabel="Год не раньше"
                testID="new-request.year"
              />
              <DigitInput
                label="Пробег до, км"
                placeholder="100 000"
                digits={fields.mileage}
                onDigits={update('mileage')}
                maxDigits={MAX_AMOUNT_DIGITS}
                grouped
                containerStyle={styles.half}
                accessibilityLabel="Пробег до, км"
                testID="new-request.mileage"
              />
            </View>
            <Select
              label="Как будете использовать"
              value={fields.use}
              options={REQUEST_USE_OPTIONS}
              onChange={update('use')}
              testID="new-request.use"
            />
            <TextArea
              label="Пожелания"
              placeholder="Один владелец, без окрасов, комплектация не ниже Comfort"
              value={fields.wishes}
              onChangeText={update('wishes')}
              accessibilityLabel="Пожелания"
              testID="new-request.wishes"
            />
          </FormCard>
        ) : (
          <FormCard title="Какую машину смотрим" testID="new-request.inspection">
            <Input
              label="Ссылка на объявление"
              placeholder="https://auto.ru/cars/used/sale/toyota/camry/1125863540"
              icon="link"
              autoCapitalize="none"
              autoCorrect={false}
              keyboardType="url"
              error={errors.carLink}
              value={fields.carLink}
              onChangeText={update('carLink')}
              accessibilityLabel="Ссылка на объявление"
              testID="new-request.car-link"
            />
            <Input
              label="Марка и модель"
              placeholder="Toyota Camry 2019"
              icon="car"
              error={errors.carModel}
              value={fields.carModel}
              onChangeText={update('carModel')}
              accessibilityLabel="Марка и модель"
              testID="new-request.car-model"
            />
            <Input
              label="Телефон продавца"
              placeholder="+7 000 000-00-00"
              icon="phone"
              keyboardType="phone-pad"
              hint="Эксперт сам договорится о времени осмотра"
              error={errors.sellerPhone}
              value={fields.sellerPhone}
              onChangeText={update('sellerPhone')}
              accessibilityLabel="Телефон продавца"
              testID="new-request.seller-phone"
            />
          </FormCard>
        )}
        <SendRequest
          sending={sending}
          onSend={submit}
          caption="Менеджер перезвонит в течение рабочего дня и уточнит детали"
          testID="new-request.send"
        />
      </ScrollScreen>
    </Screen>
  );
}

/**
 * makeStyles returns a hook, so it is called inside the component. In a pair both halves take
 * equal width, and flex-start keeps their tops level when one is taller than the other.
 */
const useStyles = makeStyles(() =>
  StyleSheet.create({
    pair: { flexDirection: 'row', gap: spacing.md, alignItems: 'flex-start' },
    half: { flex: 1 },
  }),
);
