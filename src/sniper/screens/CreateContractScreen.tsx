import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { KeyboardTypeOptions } from 'react-native';

import { DigitInput } from '@/ui';
import { MAX_AMOUNT_DIGITS, MAX_YEAR_DIGITS, keepDigits } from '@/ui';
import { dateFull, phoneDigits, phonePretty } from '@/core/format';
import { openUrl } from '@/core/links';
import {
  Button,
  Calendar,
  Card,
  CardSkeleton,
  Column,
  Header,
  Icon,
  InfoRow,
  Input,
  LINK_COPIED_TEXT,
  ProgressBar,
  Row,
  Screen,
  ScrollScreen,
  Segmented,
  Select,
  Sheet,
  Text,
  copyText,
  makeStyles,
  radius,
  shareText,
  spacing,
  toast,
  useColors,
  useToneColors,
} from '@/ui';

import { getUserByPhone } from '../api';
import type { SniperOrder } from '../api';
import {
  completeness,
  contractErrors,
  contractRequest,
  emptyContract,
  expiryOnDay,
  orderChoiceLabel,
  orderPrefill,
  signUrlOf,
  withKnownClient,
} from '../contractForm';
import type { CarWishKey, ContractErrorKey, ContractErrors, ContractFields } from '../contractForm';
import {
  BODY_TYPE_OPTIONS,
  CLIENT_SOURCE_OPTIONS,
  COLOR_OPTIONS,
  CONTRACT_ENTITY_OPTIONS,
  DRIVE_TYPE_OPTIONS,
  TRANSMISSION_OPTIONS,
  entityTypeOf,
  maskBirthDate,
  partyFields,
  switchEntityType,
} from '../contractParty';
import type { ClientSource, ContractEntityType, PartyField, PartyOption } from '../contractParty';
import { isSniperId, useCreateContract, useDraftingOrders, useSniperOrder } from '../hooks';
import type { SniperNavigation } from '../navigation';
import { startOfToday } from '../sendToInspection';

export type CreateContractScreenProps = {
  route: { params?: { orderId?: number } };
  navigation: Pick<SniperNavigation, 'goBack'>;
};

type OrderChoice = number | 'new';

const PHONE_PLACEHOLDER = '+7 900 000-00-00';
const NOT_SET = 'Не указано';

const choices = (list: readonly PartyOption[]) => [{ value: '', label: NOT_SET }, ...list];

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
  const routeOrder = isSniperId(route.params?.orderId) ? route.params.orderId : null;
  const styles = useStyles();
  const tones = useToneColors();
  const [form, setForm] = useState<ContractFields>(() => emptyContract(routeOrder));
  const [errors, setErrors] = useState<ContractErrors>({});
  const [expiryOpen, setExpiryOpen] = useState(false);
  const [result, setResult] = useState<string | null>(null);
  const bound = useSniperOrder(form.orderId ?? undefined);
  const drafting = useDraftingOrders();
  const create = useCreateContract();
  const creating = useRef(false);
  const back = useCallback(() => navigation.goBack(), [navigation]);

  // A refetched copy of the order must not wipe what the sniper typed: an order prefills once, and
  // a later copy only while nothing has been edited since.
  const prefilled = useRef<{ id: number; copy: SniperOrder } | null>(null);
  const edited = useRef(false);
  const order = bound.data ?? null;
  useEffect(() => {
    if (form.orderId === null || order === null || order.id !== form.orderId) return;
    const last = prefilled.current;
    if (last?.copy === order) return;
    if (last?.id === order.id && edited.current) return;
    prefilled.current = { id: order.id, copy: order };
    edited.current = false;
    setForm((current) => ({ ...current, ...orderPrefill(order) }));
    setErrors({});
  }, [form.orderId, order]);

  // The client on record for a standalone phone; an answer for an older phone or choice is dropped.
  useEffect(() => {
    if (form.orderId !== null || form.phone.length !== 11) return;
    let current = true;
    void getUserByPhone(`+${form.phone}`).then((client) => {
      if (!current || !client.success || !client.data) return;
      const known = client.data;
      setForm((all) => ({ ...all, party: withKnownClient(all.party, known) }));
    });
    return () => {
      current = false;
    };
  }, [form.orderId, form.phone]);

  const edit = (patch: Partial<ContractFields>, clear?: ContractErrorKey) => {
    edited.current = true;
    setForm((all) => ({ ...all, ...patch }));
    if (clear) setErrors(({ [clear]: _gone, ...rest }) => rest);
  };
  const editParty = (field: PartyField['field'], value: string) => {
    edited.current = true;
    setForm((all) => ({ ...all, party: { ...all.party, [field]: value } }));
    setErrors(({ [field]: _gone, ...rest }) => rest);
  };
  const editWish = (key: CarWishKey, value: string) => {
    edited.current = true;
    setForm((all) => ({ ...all, wishes: { ...all.wishes, [key]: value } }));
  };
  const switchKind = (kind: ContractEntityType) => {
    edited.current = true;
    setForm((all) => ({ ...all, party: switchEntityType(all.party, kind) }));
    setErrors({});
  };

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

  const submit = async () => {
    const found = contractErrors(form);
    setErrors(found);
    if (Object.keys(found).length > 0) {
      toast.warning('Проверьте форму', 'Ошибки подсвечены красным');
      return;
    }
    if (creating.current) return;
    creating.current = true;
    try {
      const answer = await create.mutateAsync({
        orderId: form.orderId ?? undefined,
        data: contractRequest(form),
      });
      setResult(signUrlOf(answer));
    } catch {
      // The hook has shown the failure; every input stays for another try.
    } finally {
      creating.current = false;
    }
  };

  const closeResult = () => {
    setResult(null);
    back();
  };

  const boundId = form.orderId;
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

  const kind = entityTypeOf(form.party.entityType);
  const percent = completeness(form);
  const wishes = boundId !== null ? (order?.details?.wishes ?? '') : '';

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

      <ResultSheet url={result} bound={boundId !== null} onClose={closeResult} />
    </Screen>
  );
}

type PartyInputProps = {
  field: PartyField;
  value: string;
  error?: string;
  onChange: (field: PartyField['field'], value: string) => void;
};

function PartyInput({ field, value, error, onChange }: PartyInputProps) {
  const label = field.optional ? `${field.label} (необязательно)` : field.label;
  let keyboardType: KeyboardTypeOptions = 'default';
  let maxLength: number | undefined;
  let mask = (text: string) => text;
  if (field.birthDate) {
    keyboardType = 'number-pad';
    maxLength = 10;
    mask = maskBirthDate;
  } else if (field.digits !== undefined) {
    const count = field.digits;
    keyboardType = 'number-pad';
    maxLength = count;
    mask = (text) => keepDigits(text, count);
  }
  return (
    <Input
      label={label}
      placeholder={field.placeholder}
      keyboardType={keyboardType}
      maxLength={maxLength}
      autoCapitalize={field.field === 'legalAddress' ? 'sentences' : 'words'}
      value={value}
      onChangeText={(text) => onChange(field.field, mask(text))}
      error={error}
      testID={`sniper-contract-form.party.${field.field}`}
    />
  );
}

type ResultSheetProps = { url: string | null; bound: boolean; onClose: () => void };

function ResultSheet({ url, bound, onClose }: ResultSheetProps) {
  const styles = useStyles();
  const colors = useColors();
  const link = url ?? '';
  return (
    <Sheet visible={url !== null} onClose={onClose} title="Договор создан">
      <Column gap="md" align="center">
        <Icon name="check-circle" size={48} color={colors.success} />
        <Text variant="sub" align="center">
          Отправьте клиенту ссылку: по ней он проверит данные и подпишет договор.
        </Text>
      </Column>
      {link !== '' ? (
        <>
          <View style={styles.link}>
            <Text variant="caption" selectable testID="sniper-contract-form.result.link">
              {link}
            </Text>
          </View>
          <Button
            title="Отправить клиенту"
            icon="share"
            size="lg"
            block
            onPress={() => void shareText(link).catch(() => undefined)}
            testID="sniper-contract-form.result.share"
          />
          <Row gap="sm">
            <Button
              title="Копировать"
              icon="copy"
              variant="secondary"
              style={styles.half}
              onPress={() => void copyText(link, LINK_COPIED_TEXT)}
              testID="sniper-contract-form.result.copy"
            />
            <Button
              title="Открыть"
              icon="external-link"
              variant="secondary"
              style={styles.half}
              onPress={() => void openUrl(link)}
              testID="sniper-contract-form.result.open"
            />
          </Row>
        </>
      ) : null}
      <Button
        title={bound ? 'Вернуться к заказу' : 'Готово'}
        variant="ghost"
        block
        onPress={onClose}
        testID="sniper-contract-form.result.close"
      />
    </Sheet>
  );
}

const useStyles = makeStyles((colors) =>
  StyleSheet.create({
    loading: { padding: spacing.lg },
    box: { borderRadius: radius.md, padding: spacing.md, gap: spacing.xs },
    link: { borderRadius: radius.md, padding: spacing.md, backgroundColor: colors.surfaceSunken },
    half: { flex: 1 },
  }),
);
