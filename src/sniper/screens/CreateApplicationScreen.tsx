/*
 * Form screen through which the sniper files a selection or inspection application on a client's
 * behalf. The chosen kind decides the second card: a budget for selection, a listing link and the
 * seller's phone for inspection. The inputs write into one `fields` object; a press on the button
 * runs it through `applicationErrors` and, with nothing found, through `applicationBody` into the
 * mutation. Success closes the screen, while a failure leaves it open with everything typed.
 */
import { useState } from 'react';

import { phoneDigits, phonePretty } from '@/core/format';
import {
  Button,
  Card,
  DigitInput,
  Header,
  Input,
  MAX_AMOUNT_DIGITS,
  Screen,
  ScrollScreen,
  Segmented,
  Text,
} from '@/ui';
import { ListingLinkInput } from '../components/ListingLinkInput';

import { EMPTY_APPLICATION, applicationBody, applicationErrors } from '../applicationForm';
import type { ApplicationErrors, ApplicationFields, ApplicationKind } from '../applicationForm';
import { useCreateApplicationBySniper } from '../hooks';
import type { SniperNavigation } from '../navigation';

/**
 * `VehicleSelection` also reaches the request as its `type`, so these values are more than local
 * tab keys.
 */
const KINDS: readonly { value: ApplicationKind; label: string }[] = [
  { value: 'VehicleSelection', label: 'Подбор' },
  { value: 'VehicleInspection', label: 'Диагностика' },
];

export type CreateApplicationScreenProps = { navigation: Pick<SniperNavigation, 'goBack'> };

/** An application filed by the sniper for a client who called or wrote in. */
export function CreateApplicationScreen({ navigation }: CreateApplicationScreenProps) {
  const create = useCreateApplicationBySniper();
  const [fields, setFields] = useState<ApplicationFields>(EMPTY_APPLICATION);
  // Shown until the next press: typing leaves them.
  const [errors, setErrors] = useState<ApplicationErrors>({});
  // Updates from the latest state, so a change to one input cannot restore an older value of
  // another.
  const set = (next: Partial<ApplicationFields>) => setFields((all) => ({ ...all, ...next }));
  // Picks between the two forms of the second card. Values of the form not drawn stay in `fields`,
  // so switching back finds them again.
  const selection = fields.kind === 'VehicleSelection';

  // The whole form is checked at once, so all messages appear together, and an old one goes when
  // the next press finds its field correct. Nothing is sent while one remains.
  const submit = () => {
    const found = applicationErrors(fields);
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    create.mutate(applicationBody(fields), { onSuccess: () => navigation.goBack() });
  };

  // The client's phone makes a round trip on each keystroke: `phoneDigits` reduces the text for
  // the state and `phonePretty` formats it for display, so 8 900 123 45 67 reads +7 900 123-45-67.
  // The seller's phone skips this and is kept as typed.
  return (
    <Screen avoidKeyboard testID="sniper-application.screen">
      <Header title="Заявка за клиента" onBack={() => navigation.goBack()} />
      <ScrollScreen keyboard>
        <Segmented
          items={KINDS}
          value={fields.kind}
          onChange={(kind) => set({ kind })}
          testID="sniper-application.kind"
        />
        <Card>
          <Text variant="h3">Клиент</Text>
          <Input
            label="Телефон"
            icon="phone"
            placeholder="+7 900 000-00-00"
            keyboardType="phone-pad"
            value={phonePretty(fields.phone)}
            onChangeText={(text) => set({ phone: phoneDigits(text) })}
            error={errors.phone}
            testID="sniper-application.phone"
          />
          <Input
            label="Имя"
            icon="user"
            placeholder="Иван"
            value={fields.name}
            onChangeText={(name) => set({ name })}
            testID="sniper-application.name"
          />
          <Input
            label="Город"
            icon="map-pin"
            placeholder="Москва"
            value={fields.city}
            onChangeText={(city) => set({ city })}
          />
        </Card>
        <Card>
          <Text variant="h3">{selection ? 'Что ищем' : 'Что смотрим'}</Text>
          {selection ? (
            <DigitInput
              label="Бюджет"
              icon="wallet"
              placeholder="2 500 000"
              digits={fields.budget}
              onDigits={(budget) => set({ budget })}
              maxDigits={MAX_AMOUNT_DIGITS}
              grouped
              money
              error={errors.budget}
              testID="sniper-application.budget"
            />
          ) : (
            <ListingLinkInput
              value={fields.carLink}
              onChangeText={(carLink) => set({ carLink })}
              error={errors.carLink}
              testID="sniper-application.link"
            />
          )}
          <Input
            label="Марка и модель"
            icon="car"
            placeholder="Toyota Camry"
            value={fields.carModel}
            onChangeText={(carModel) => set({ carModel })}
          />
          {selection ? null : (
            <Input
              label="Телефон продавца"
              icon="phone"
              placeholder="+7 900 000-00-00"
              keyboardType="phone-pad"
              value={fields.sellerPhone}
              onChangeText={(sellerPhone) => set({ sellerPhone })}
            />
          )}
        </Card>
        <Button
          title="Создать заявку"
          size="lg"
          block
          loading={create.isPending}
          onPress={submit}
          testID="sniper-application.submit"
        />
      </ScrollScreen>
    </Screen>
  );
}
