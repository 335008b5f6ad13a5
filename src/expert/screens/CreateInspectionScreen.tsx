/*
 * Draws the form for a new inspection, sends it and moves on according to the answer. The typed
 * values live in one form object whose link mode decides which fields are shown, while the search
 * text and the picked order option are kept beside it. Submitting validates the form first, and
 * only one without problems reaches the create mutation. On success the screen gives way to the
 * new inspection when the answer has a usable id; otherwise it opens a report link, if there is
 * one, and leaves.
 */
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';

import type { ScreenProps } from '@/app/navigation/routes';
import { phoneDigits, phonePretty } from '@/core/format';
import { openUrl } from '@/core/links';
import {
  Button,
  Card,
  Header,
  Input,
  Screen,
  ScrollScreen,
  Segmented,
  Select,
  Text,
  makeStyles,
  spacing,
  toast,
} from '@/ui';
import type { SegmentItem, SelectOption } from '@/ui';

import { isInspectionId, useCreateStandaloneInspection } from '../hooks';
import { standaloneErrors, standaloneRequest, useOrderSearch } from '../standalone';
import type { LinkMode, StandaloneErrors, StandaloneForm } from '../standalone';

const MODES: readonly SegmentItem<LinkMode>[] = [
  { value: 'ONE_TIME', label: 'Разовый' },
  { value: 'ORDER', label: 'К заказу' },
];

const NO_ERRORS: StandaloneErrors = {};

/** An inspection no manager assigned: for a client by name or phone, or attached to an order. */
export function CreateInspectionScreen({ navigation }: ScreenProps<'CreateInspectionExpert'>) {
  const styles = useStyles();
  // A mode change touches linkMode alone, so the client fields and the order keep their values
  // while hidden. A name typed under ONE_TIME is therefore still sent with an order.
  const [form, setForm] = useState<StandaloneForm>({
    linkMode: 'ONE_TIME',
    orderId: null,
    clientName: '',
    clientPhone: '',
    carModel: '',
    carLink: '',
  });
  const [query, setQuery] = useState('');
  // The whole option is kept, not just its id, because form.orderId alone could not supply a label
  // once the search results change.
  const [chosen, setChosen] = useState<SelectOption<number> | null>(null);
  const [errors, setErrors] = useState<StandaloneErrors>(NO_ERRORS);
  const { mutate: create, isPending: creating } = useCreateStandaloneInspection();

  const ordered = form.linkMode === 'ORDER';
  // Called in both modes, since hooks must run on every render; the second argument tells it
  // whether the order search is in use.
  const found = useOrderSearch(query, ordered);
  // The chosen order stays listed, and chosen, when a later search no longer finds it.
  const options = useMemo(
    () => (chosen && !found.some((option) => option.value === chosen.value) ? [chosen, ...found] : found),
    [found, chosen],
  );

  // Builds on the current form and not on the one from the last render, so two changes made before
  // a render both survive. The type parameter ties the value to its key.
  const set = useCallback(
    <K extends keyof StandaloneForm>(key: K, value: StandaloneForm[K]) =>
      setForm((current) => ({ ...current, [key]: value })),
    [],
  );

  const chooseOrder = (orderId: number | null) => {
    set('orderId', orderId);
    // Looks in options, not in found: with order 7 chosen and only 8 found, picking 7 again would
    // otherwise find nothing and lose its label. A cleared choice ends up as null in both states.
    setChosen(options.find((option) => option.value === orderId) ?? null);
  };

  // Serves the header's back button and a finished create. With no screen to return to, it puts
  // the dashboard in place of this one.
  const leave = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.replace('DashboardExpert');
  };

  const submit = () => {
    const problems = standaloneErrors(form);
    // Stored before the early return, so an empty result also clears the messages of the previous
    // press. Nothing else updates them, and a message stays while the user types.
    setErrors(problems);
    if (Object.keys(problems).length > 0) return;
    // Callbacks given to mutate run only while this screen is mounted, so leaving during the
    // request also cancels the navigation below. A failure skips them, and the form keeps its
    // values.
    create(standaloneRequest(form), {
      onSuccess: (answer) => {
        const id = answer.suggestedOptionId;
        // The id wins over a link in the same answer. Replacing the screen keeps the back button
        // from returning to a filled form that could create the inspection twice.
        if (typeof id === 'number' && isInspectionId(id)) {
          navigation.replace('InspectionDetailExpert', { id });
          return;
        }
        if (answer.publicUrl) {
          toast.success('Осмотр создан', 'Ссылка на отчёт готова');
          // Not awaited, so the screen leaves without waiting for the link to open.
          void openUrl(answer.publicUrl);
        }
        leave();
      },
    });
  };

  // Both branches write to the same form, so a field that unmounts on a mode change loses no text.
  // The phone passes through phoneDigits when typed and phonePretty when drawn: 8 (900) 123-45-67
  // shows as +7 900 123-45-67.
  return (
    <Screen testID="create-inspection">
      <Header title="Новый осмотр" onBack={leave} />
      <ScrollScreen keyboard testID="create-inspection.scroll">
        <Segmented
          items={MODES}
          value={form.linkMode}
          onChange={(mode) => set('linkMode', mode)}
          testID="create-inspection.mode"
        />
        <Card padding="lg">
          {ordered ? (
            <>
              <Input
                label="Поиск заказа"
                placeholder="Номер, имя или телефон"
                icon="search"
                clearable
                autoCorrect={false}
                value={query}
                onChangeText={setQuery}
                accessibilityLabel="Поиск заказа"
                testID="create-inspection.order-search"
              />
              <Select
                label="Заказ"
                placeholder="Выберите из найденных"
                value={form.orderId}
                options={options}
                onChange={chooseOrder}
                error={errors.orderId}
                testID="create-inspection.order"
              />
            </>
          ) : (
            <>
              <Input
                label="Имя клиента"
                placeholder="Иван"
                icon="user"
                value={form.clientName}
                onChangeText={(text) => set('clientName', text)}
                accessibilityLabel="Имя клиента"
                testID="create-inspection.client-name"
              />
              <Input
                label="Телефон клиента"
                placeholder="+7 900 123-45-67"
                keyboardType="phone-pad"
                icon="phone"
                value={phonePretty(form.clientPhone)}
                onChangeText={(text) => set('clientPhone', phoneDigits(text))}
                error={errors.clientPhone}
                hint="Без телефона отчёт привяжем по имени"
                accessibilityLabel="Телефон клиента"
                testID="create-inspection.client-phone"
              />
            </>
          )}
          <Input
            label="Марка и модель"
            placeholder="Toyota Camry 2019"
            icon="car"
            value={form.carModel}
            onChangeText={(text) => set('carModel', text)}
            error={errors.carModel}
            accessibilityLabel="Марка и модель"
            testID="create-inspection.car-model"
          />
          <Input
            label="Ссылка на объявление"
            placeholder="https://www.avito.ru/moskva/avtomobili/…"
            icon="link"
            autoCapitalize="none"
            autoCorrect={false}
            keyboardType="url"
            value={form.carLink}
            onChangeText={(text) => set('carLink', text)}
            accessibilityLabel="Ссылка на объявление"
            testID="create-inspection.car-link"
          />
        </Card>
        <Text variant="sub" tone="secondary" style={styles.note}>
          После создания откроется карточка, где можно снять фото и написать отчёт.
        </Text>
        <Button
          title="Создать осмотр"
          size="lg"
          block
          loading={creating}
          onPress={submit}
          testID="create-inspection.submit"
        />
      </ScrollScreen>
    </Screen>
  );
}

const useStyles = makeStyles(() => StyleSheet.create({ note: { paddingHorizontal: spacing.xs } }));
