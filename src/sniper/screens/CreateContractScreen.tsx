/*
 * Builds a client contract from a form, sends it and shows the signing link that comes back.
 * useContractForm holds the inputs, their errors and the bound order; every input writes back
 * through edit, editParty or editWish, and the percent, party fields and order wishes are derived
 * again on each render. Submitting runs check, then contractRequest, then the create call, and the
 * link read from the answer goes to the result sheet. Closing that sheet also leaves the screen.
 * The order id from the route locks the order picker, while the one in the form decides the title,
 * the loading state and whether the phone can be edited.
 */
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { dateFull, phoneDigits, phonePretty } from '@/core/format';
import {
  Button,
  Calendar,
  Card,
  CardSkeleton,
  Column,
  DigitInput,
  Header,
  InfoRow,
  Input,
  MAX_AMOUNT_DIGITS,
  MAX_YEAR_DIGITS,
  ProgressBar,
  Row,
  Screen,
  ScrollScreen,
  Segmented,
  Select,
  Sheet,
  Text,
  makeStyles,
  radius,
  spacing,
  toast,
  useToneColors,
} from '@/ui';

import { ContractResultSheet } from '../components/ContractResultSheet';
import { PartyInput } from '../components/PartyInput';
import { completeness, contractRequest, expiryOnDay, orderChoiceLabel, signUrlOf } from '../contractForm';
import type { CarWishKey } from '../contractForm';
import {
  BODY_TYPE_OPTIONS,
  CLIENT_SOURCE_OPTIONS,
  COLOR_OPTIONS,
  CONTRACT_ENTITY_OPTIONS,
  DRIVE_TYPE_OPTIONS,
  TRANSMISSION_OPTIONS,
  entityTypeOf,
  partyFields,
} from '../contractParty';
import type { ClientSource, PartyOption } from '../contractParty';
import { useContractForm } from '../formState';
import { isSniperId, useCreateContract, useDraftingOrders } from '../hooks';
import type { SniperNavigation } from '../navigation';
import { startOfToday } from '../sendToInspection';

export type CreateContractScreenProps = {
  /**
   * Both params and orderId may be absent. The id is still tested at run time, so one that
   * isSniperId rejects opens the form as if no order had been given.
   */
  route: { params?: { orderId?: number } };
  /**
   * Narrowed to goBack, the one navigation call made here, so a caller can pass a small object.
   */
  navigation: Pick<SniperNavigation, 'goBack'>;
};

/**
 * 'new' exists for the order picker alone. The form stores null for "no order", so the value is
 * mapped to 'new' on the way in and back to null on the way out.
 */
type OrderChoice = number | 'new';

const PHONE_PLACEHOLDER = '+7 900 000-00-00';
const NOT_SET = 'Не указано';

/**
 * Puts an empty choice first so that a wish already picked can be cleared again. A list of three
 * options gives four entries, and the source list is left unchanged because a new array is built.
 */
const choices = (list: readonly PartyOption[]) => [{ value: '', label: NOT_SET }, ...list];

/**
 * Built once when the module loads, so the option arrays keep their identity between renders. The
 * key does three jobs: it picks the form.wishes field to read, the field editWish writes and the
 * end of the test id. For 'colors' that means form.wishes.colors and sniper-contract-form.colors,
 * so a renamed key changes all of them.
 */
const CAR_CHOICES: readonly { key: CarWishKey; label: string; options: readonly PartyOption[] }[] = [
  { key: 'transmission', label: 'Коробка передач', options: choices(TRANSMISSION_OPTIONS) },
  { key: 'driveType', label: 'Привод', options: choices(DRIVE_TYPE_OPTIONS) },
  { key: 'bodyType', label: 'Кузов', options: choices(BODY_TYPE_OPTIONS) },
  { key: 'colors', label: 'Цвет', options: choices(COLOR_OPTIONS) },
];

/** The first comma of an engine volume is read as its decimal point. */
const engineVolume = (text: string) => text.replace(',', '.');

/** The client contract, standalone or made from an order drafting its contract; ends with the signing link. */
export function CreateContractScreen({ route, navigation }: CreateContractScreenProps) {
  // Null when the id is missing or not valid. It follows the route rather than the user's choice:
  // a non-null value disables the picker, so a form opened from an order can't be moved to another
  // one there.
  const routeOrder = isSniperId(route.params?.orderId) ? route.params.orderId : null;
  const styles = useStyles();
  const tones = useToneColors();
  // The second argument of edit is the name under which the input's error is read, and it can
  // differ from the form's own key: amount goes with contractAmount, and source with clientSource.
  // Keep the two in step when a field is added.
  const { form, errors, bound, edit, editParty, editWish, switchKind, check } = useContractForm(routeOrder);
  const [expiryOpen, setExpiryOpen] = useState(false);
  // Stays null until a create succeeds, then holds what signUrlOf read from the answer.
  const [result, setResult] = useState<string | null>(null);
  // Feeds the order picker alone; the bound order's own data comes from the form hook, so this
  // list may still be loading while the form is usable.
  const drafting = useDraftingOrders();
  const create = useCreateContract();
  const back = useCallback(() => navigation.goBack(), [navigation]);
  const order = bound.data ?? null;

  // The "no order" entry comes first and doesn't depend on the query, so the picker has a valid
  // choice before the orders arrive or when they fail to load. Two drafting orders give three
  // options. The casts keep the value typed as OrderChoice instead of a plain string or number.
  const orderOptions = useMemo(
    () => [
      { value: 'new' as OrderChoice, label: 'Без заказа' },
      ...(drafting.data?.orders ?? []).map((item) => ({
        value: item.id as OrderChoice,
        label: orderChoiceLabel(item),
      })),
    ],
    [drafting.data],
  );

  // The button calls this with void and ignores the promise, so a failed create has to be caught
  // in here or it would become an unhandled rejection.
  const submit = async () => {
    // Must come before the request is built: a false result stops here, nothing is sent, and the
    // inputs show their messages from errors.
    if (!check()) {
      toast.warning('Проверьте форму', 'Ошибки подсвечены красным');
      return;
    }
    // The try also covers contractRequest, so an error thrown while building the body ends in the
    // same catch. A null orderId is passed as undefined, which is the standalone contract.
    try {
      // A press while the create runs gets that same call back: one contract, one result.
      const answer = await create.mutateAsync({
        orderId: form.orderId ?? undefined,
        data: contractRequest(form),
      });
      // Runs only after the create has succeeded. The form stays mounted under the result sheet
      // until the user closes it.
      setResult(signUrlOf(answer));
    } catch {
      // The hook has shown the failure; every input stays for another try.
    }
  };

  // Dismissing the link also goes back, so the filled form doesn't remain on screen ready to
  // create the same contract again.
  const closeResult = () => {
    setResult(null);
    back();
  };

  // Taken from the form, not the route, because an order can also be chosen in the picker. Open
  // the screen without an id and pick order 12: the subtitle becomes "По заказу №12" and the phone
  // locks, yet the picker stays enabled since routeOrder is still null.
  const boundId = form.orderId;
  // This early return has to stay below every hook, since React needs the same hooks in the same
  // order on each render. The null test keeps a standalone form from waiting on an order. Once
  // loading ends without data, the form is shown with order as null.
  if (boundId !== null && bound.isLoading) {
    return (
      <Screen testID="sniper-contract-form.screen">
        <Header title="Договор" onBack={back} />
        <Column gap="md" style={styles.loading}>
          <CardSkeleton />
          <CardSkeleton />
        </Column>
      </Screen>
    );
  }

  // Selects the party fields to draw. It is also part of each PartyInput key, so switching the
  // kind mounts fresh inputs even where two kinds share a field name.
  const kind = entityTypeOf(form.party.entityType);
  // Computed once per render so the label and the progress bar show the same number.
  const percent = completeness(form);
  // The boundId test hides the wishes box as soon as the order is unset, whatever order data is
  // still held. A missing link in the chain also gives '', which draws no box.
  const wishes = boundId !== null ? (order?.details?.wishes ?? '') : '';

  // Phones are stored as phoneDigits returns them and formatted for display; when phonePretty
  // gives an empty string, the stored text is shown so typing stays visible. The referral phone
  // and source details appear for exact source values, so those two strings must match the values
  // in CLIENT_SOURCE_OPTIONS. The calendar hands over a day, and expiryOnDay turns it into the
  // stored expiry. Both sheets sit outside ScrollScreen, so they are not part of the scrolled
  // content.
  return (
    <Screen avoidKeyboard testID="sniper-contract-form.screen">
      <Header
        title={boundId !== null ? 'Составить договор' : 'Новый договор'}
        subtitle={boundId !== null ? `По заказу №${boundId}` : undefined}
        onBack={back}
      />
      <ScrollScreen keyboard>
        <Card>
          <Row gap="sm" justify="space-between">
            <Text variant="subStrong">Заполнено</Text>
            <Text variant="subStrong" tone="primary" testID="sniper-contract-form.percent">
              {`${percent}%`}
            </Text>
          </Row>
          <ProgressBar value={percent} />
          <Text variant="caption" tone="muted">
            Сумму договора клиент изменить не сможет. Остальные поля он проверит перед подписью.
          </Text>
        </Card>

        <Card>
          <Text variant="h3">Клиент</Text>
          <Input
            label="Телефон клиента"
            icon="phone"
            placeholder={PHONE_PLACEHOLDER}
            keyboardType="phone-pad"
            value={phonePretty(form.phone) || form.phone}
            onChangeText={(text) => edit({ phone: phoneDigits(text) }, 'phone')}
            editable={boundId === null}
            hint={
              boundId === null
                ? 'Если клиент уже оформлялся, подставим его данные'
                : 'Телефон из заказа, не меняется'
            }
            error={errors.phone}
            testID="sniper-contract-form.phone"
          />
          <Segmented
            items={CONTRACT_ENTITY_OPTIONS}
            value={kind}
            onChange={switchKind}
            testID="sniper-contract-form.kind"
          />
          {partyFields(kind).map((field) => (
            <PartyInput
              key={`${kind}.${field.field}`}
              field={field}
              value={form.party[field.field] ?? ''}
              error={errors[field.field]}
              onChange={editParty}
            />
          ))}
          {wishes !== '' ? (
            <View style={[styles.box, { backgroundColor: tones.warning.bg }]}>
              <Text variant="caption" tone="warning">
                Пожелания клиента из заявки
              </Text>
              <Text variant="sub">{wishes}</Text>
            </View>
          ) : null}
        </Card>

        <Card>
          <Text variant="h3">Договор</Text>
          <Select
            label="Заказ"
            icon="briefcase"
            value={(boundId ?? 'new') as OrderChoice}
            options={orderOptions}
            onChange={(choice) => edit({ orderId: choice === 'new' ? null : choice })}
            disabled={routeOrder !== null}
            hint={routeOrder !== null ? undefined : 'Заказы, по которым составляют договор'}
            testID="sniper-contract-form.order"
          />
          <DigitInput
            label="Сумма договора"
            icon="wallet"
            placeholder="55 000"
            hint="В рублях"
            digits={form.amount}
            onDigits={(amount) => edit({ amount }, 'contractAmount')}
            maxDigits={MAX_AMOUNT_DIGITS}
            grouped
            money
            error={errors.contractAmount}
            testID="sniper-contract-form.amount"
          />
          <Select
            label="Откуда клиент"
            placeholder="Выберите источник"
            icon="users"
            value={form.source}
            options={CLIENT_SOURCE_OPTIONS}
            onChange={(source: ClientSource | '') => edit({ source }, 'clientSource')}
            error={errors.clientSource}
            testID="sniper-contract-form.source"
          />
          {form.source === 'Рефералл' ? (
            <Input
              label="Телефон реферала"
              icon="phone"
              placeholder={PHONE_PLACEHOLDER}
              keyboardType="phone-pad"
              value={phonePretty(form.referralPhone) || form.referralPhone}
              onChangeText={(text) => edit({ referralPhone: phoneDigits(text) })}
              error={errors.referralPhone}
              testID="sniper-contract-form.referral"
            />
          ) : null}
          {form.source === 'Другое' ? (
            <Input
              label="Источник"
              placeholder="Откуда пришёл клиент"
              value={form.sourceDetails}
              onChangeText={(sourceDetails) => edit({ sourceDetails })}
              error={errors.clientSourceDetails}
              testID="sniper-contract-form.source-details"
            />
          ) : null}
          <InfoRow
            icon="clock"
            label="Ссылка действует до"
            value={dateFull(form.expiresAt)}
            tone={errors.expiresAt ? 'danger' : 'primary'}
            onPress={() => setExpiryOpen(true)}
            testID="sniper-contract-form.expiry"
          />
          {errors.expiresAt ? (
            <Text variant="caption" tone="danger" testID="sniper-contract-form.expiry.error">
              {errors.expiresAt}
            </Text>
          ) : null}
        </Card>

        <Card>
          <Text variant="h3">Автомобиль</Text>
          <Input
            label="Марка и модель"
            icon="car"
            placeholder="BMW 3 серии 2018"
            value={form.wishes.carMakeModel}
            onChangeText={(text) => editWish('carMakeModel', text)}
            testID="sniper-contract-form.car"
          />
          <DigitInput
            label="Бюджет"
            placeholder="5 000 000"
            hint="В рублях"
            digits={form.wishes.budget}
            onDigits={(digits) => editWish('budget', digits)}
            maxDigits={MAX_AMOUNT_DIGITS}
            grouped
            money
            testID="sniper-contract-form.budget"
          />
          <Input
            label="Объём двигателя, л"
            placeholder="2.0"
            keyboardType="decimal-pad"
            value={form.wishes.engineVolume}
            onChangeText={(text) => editWish('engineVolume', engineVolume(text))}
            testID="sniper-contract-form.engine"
          />
          {CAR_CHOICES.map((choice) => (
            <Select
              key={choice.key}
              label={choice.label}
              value={form.wishes[choice.key]}
              options={choice.options}
              onChange={(value) => editWish(choice.key, value)}
              testID={`sniper-contract-form.${choice.key}`}
            />
          ))}
          <Row gap="md" align="flex-start">
            <DigitInput
              label="Год от"
              placeholder="2020"
              digits={form.wishes.yearFrom}
              onDigits={(digits) => editWish('yearFrom', digits)}
              maxDigits={MAX_YEAR_DIGITS}
              containerStyle={styles.half}
              testID="sniper-contract-form.year"
            />
            <DigitInput
              label="Пробег до, км"
              placeholder="55 000"
              digits={form.wishes.mileageUpTo}
              onDigits={(digits) => editWish('mileageUpTo', digits)}
              maxDigits={MAX_AMOUNT_DIGITS}
              grouped
              containerStyle={styles.half}
              testID="sniper-contract-form.mileage"
            />
          </Row>
          <Input
            label="Комплектация"
            placeholder="Comfort"
            value={form.wishes.trimLevel}
            onChangeText={(text) => editWish('trimLevel', text)}
            testID="sniper-contract-form.trim"
          />
        </Card>

        <Button
          title="Создать договор"
          icon="check"
          size="lg"
          block
          loading={create.isPending}
          onPress={() => void submit()}
          testID="sniper-contract-form.submit"
        />
      </ScrollScreen>

      <Sheet visible={expiryOpen} onClose={() => setExpiryOpen(false)} title="Срок действия ссылки">
        <Calendar
          value={form.expiresAt}
          onChange={(day) => edit({ expiresAt: expiryOnDay(day) }, 'expiresAt')}
          minDate={startOfToday()}
        />
        <Button
          title="Готово"
          size="lg"
          block
          onPress={() => setExpiryOpen(false)}
          testID="sniper-contract-form.expiry.done"
        />
      </Sheet>

      <ContractResultSheet url={result} bound={boundId !== null} onClose={closeResult} />
    </Screen>
  );
}

/**
 * The half style goes on both inputs of the year and mileage row, so they share its width equally.
 */
const useStyles = makeStyles(() =>
  StyleSheet.create({
    loading: { padding: spacing.lg },
    box: { borderRadius: radius.md, padding: spacing.md, gap: spacing.xs },
    half: { flex: 1 },
  }),
);
