/*
 * Form screen that hands the inspection of one listing to an expert, either for a client typed in
 * by hand or for an order found by search. One `fields` object holds what will be sent; the search
 * text stays outside it and drives `useOrderSearch`, whose orders feed the order list. Pressing
 * the button checks the fields with `assignErrors` and, when none fail, sends what
 * `assignmentBody` builds from them. Success closes the screen, so a failed request keeps the
 * filled form.
 */
import { useMemo, useState } from 'react';

import { phoneDigits, phonePretty } from '@/core/format';
import { Button, Card, Header, Input, Screen, ScrollScreen, Segmented, Select, Text } from '@/ui';

import { ListingLinkInput } from '../components/ListingLinkInput';
import { assignErrors, assignmentBody, keptChoice } from '../assignment';
import type { AssignErrors, AssignFields, AssignMode } from '../assignment';
import { useOrderSearch } from '../formState';
import { useAssignInspection, useExperts } from '../hooks';
import type { SniperNavigation } from '../navigation';

const MODES: readonly { value: AssignMode; label: string }[] = [
  { value: 'ONE_TIME', label: 'Разовый' },
  { value: 'ORDER', label: 'По заказу' },
];

/**
 * Both modes share one object, with null standing for no order or expert chosen yet.
 */
const EMPTY: AssignFields = {
  mode: 'ONE_TIME',
  orderId: null,
  clientName: '',
  clientPhone: '',
  carLink: '',
  expertId: null,
};

export type AssignInspectionScreenProps = { navigation: Pick<SniperNavigation, 'goBack'> };

/** An inspection of one listing handed to an expert, for a one-time client or an existing order. */
export function AssignInspectionScreen({ navigation }: AssignInspectionScreenProps) {
  const experts = useExperts();
  const assign = useAssignInspection();
  const [fields, setFields] = useState<AssignFields>(EMPTY);
  const [query, setQuery] = useState('');
  const [errors, setErrors] = useState<AssignErrors>({});
  // Merges into the state as it is at that moment, so a patch touches only its own keys and two
  // patches before one render both survive.
  const set = (next: Partial<AssignFields>) => setFields((all) => ({ ...all, ...next }));

  // When the search hands over its orders, `keptChoice` settles the held choice against them,
  // because the list below offers found orders and nothing else. Reading the id inside the updater
  // takes the current choice, not one captured earlier.
  const found = useOrderSearch(fields.mode, query, (orders) =>
    setFields((all) => ({ ...all, orderId: keptChoice(all.orderId, orders) })),
  );

  // The cast widens the id to admit null, which `fields.orderId` holds before a choice.
  const orderOptions = useMemo(
    () => found.map((order) => ({ value: order.id as number | null, label: order.label })),
    [found],
  );
  // Until the experts arrive `data` is undefined and the list is empty. An expert without a phone
  // gets no description.
  const expertOptions = useMemo(
    () =>
      (experts.data ?? []).map((expert) => ({
        value: expert.id as number | string | null,
        label: expert.name,
        description: expert.phone ? phonePretty(expert.phone) : undefined,
      })),
    [experts.data],
  );

  // Errors are replaced as a whole at each press, so a corrected field loses its message at the
  // next press, not while typing. An empty object is what lets the request go.
  const submit = () => {
    const problems = assignErrors(fields);
    setErrors(problems);
    if (Object.keys(problems).length > 0) return;
    assign.mutate(assignmentBody(fields), { onSuccess: () => navigation.goBack() });
  };

  // Switching the mode only changes which inputs are drawn: a name typed for a one-time client
  // stays in `fields` and is there again on return. The checks receive undrawn values too, along
  // with `mode`.
  const byOrder = fields.mode === 'ORDER';
  return (
    <Screen avoidKeyboard testID="sniper-assign.screen">
      <Header title="Назначить осмотр" onBack={() => navigation.goBack()} />
      <ScrollScreen keyboard>
        <Segmented
          items={MODES}
          value={fields.mode}
          onChange={(mode) => set({ mode })}
          testID="sniper-assign.mode"
        />
        <Card>
          {byOrder ? (
            <>
              <Input
                label="Поиск заказа"
                icon="search"
                clearable
                placeholder="Номер заказа, имя или телефон"
                value={query}
                onChangeText={setQuery}
                testID="sniper-assign.search"
              />
              <Select
                label="Заказ"
                placeholder="Выберите из найденных"
                value={fields.orderId}
                options={orderOptions}
                onChange={(orderId) => set({ orderId })}
                error={errors.orderId}
                hint={found.length === 0 ? 'Начните вводить номер или имя клиента' : undefined}
                testID="sniper-assign.order"
              />
            </>
          ) : (
            <>
              <Input
                label="Имя клиента"
                icon="user"
                placeholder="Иван"
                value={fields.clientName}
                onChangeText={(clientName) => set({ clientName })}
              />
              <Input
                label="Телефон клиента"
                icon="phone"
                placeholder="+7 900 000-00-00"
                keyboardType="phone-pad"
                value={phonePretty(fields.clientPhone)}
                onChangeText={(text) => set({ clientPhone: phoneDigits(text) })}
                error={errors.clientPhone}
                testID="sniper-assign.phone"
              />
            </>
          )}
          <ListingLinkInput
            value={fields.carLink}
            onChangeText={(carLink) => set({ carLink })}
            error={errors.carLink}
            testID="sniper-assign.link"
          />
          <Select
            label="Эксперт"
            icon="user"
            searchable
            placeholder="Кто поедет"
            value={fields.expertId}
            options={expertOptions}
            onChange={(expertId) => set({ expertId })}
            error={errors.expertId}
            testID="sniper-assign.expert"
          />
        </Card>
        <Text variant="caption" tone="muted">
          Эксперт получит уведомление и сам согласует время с клиентом.
        </Text>
        <Button
          title="Назначить"
          size="lg"
          block
          loading={assign.isPending}
          onPress={submit}
          testID="sniper-assign.submit"
        />
      </ScrollScreen>
    </Screen>
  );
}
