/*
 * Shows one order to the sniper and lets them pause it, assign an expert, edit the search criteria
 * and handle the contract. The screen component runs the queries and hands their results down to
 * the cards; until the order has data, it draws a skeleton or an error in place of the cards. Two
 * things are shared between cards: the details mutation, used by both the pause button and the
 * criteria save, and the criteria draft, whose presence means editing is on. Orders for
 * `VehicleSelection` get the criteria and inspections, while other services get the car card.
 */
import { useCallback, useMemo, useState } from 'react';
import type { Dispatch, SetStateAction } from 'react';
import { StyleSheet } from 'react-native';

import { criteriaLabel, criteriaValue } from '@/client/criteria';
import { money, phonePretty } from '@/core/format';
import { callPhone, openUrl } from '@/core/links';
import { serviceTitle } from '@/core/serviceTitles';
import { orderStatus } from '@/core/status';
import {
  Badge,
  Button,
  Card,
  CardDivider,
  CardSkeleton,
  Chip,
  Column,
  DeleteDialog,
  DigitInput,
  ErrorState,
  Header,
  Icon,
  InfoRow,
  Input,
  ListSkeleton,
  OFFLINE_ERROR,
  Row,
  Screen,
  ScrollScreen,
  Select,
  Sheet,
  Stepper,
  Text,
  TextArea,
  isPausedFirstLoad,
  loadFailureText,
  loadView,
  makeStyles,
  radius,
  spacing,
  useDeleteChoice,
  useToneColors,
} from '@/ui';

import type { SniperContract, SniperOrder } from '../api';
import { ContractCard } from '../components/ContractCard';
import { InspectionsSection } from '../components/InspectionsSection';
import { CRITERIA_ROWS, entryText, numberEntry, storedModels } from '../criteriaForm';
import {
  isSniperId,
  useAssignExpert,
  useCancelOrderContract,
  useExperts,
  useLinkedInspections,
  useOrderChat,
  useOrderContract,
  useSniperOrder,
  useUpdateOrderDetails,
} from '../hooks';
import type { UpdateOrderDetails } from '../hooks';
import type { SniperNavigation } from '../navigation';
import { detailsPayload, isPaymentConfirmed, orderService, sniperStages } from '../orderModel';
import { clientPhone } from '../people';

/**
 * Both `params` and `id` may be absent, so the id has to pass `isSniperId` before it is used to
 * build requests.
 */
export type SniperOrderDetailScreenProps = {
  route: { params?: { id?: number } };
  navigation: Pick<SniperNavigation, 'navigate' | 'goBack'>;
};

const NOT_SET = 'Не указано';
/**
 * One frozen object stands in for missing details, so reading a criterion from an order without
 * them gives undefined instead of throwing, and nothing can write into the shared value.
 */
const EMPTY_DETAILS: Readonly<Record<string, unknown>> = Object.freeze({});

/** The sniper's working page of one order. */
export function SniperOrderDetailScreen({ route, navigation }: SniperOrderDetailScreenProps) {
  const id = route.params?.id;
  // Hooks must run on every render, before the early return below, so the mutation needs a number
  // even when the route id is unusable. The queries get the raw `id` instead.
  const orderId = isSniperId(id) ? id : 0;
  const order = useSniperOrder(id);
  const contract = useOrderContract(id);
  const loaded = order.data ?? null;
  // False until the order has loaded, because the service is not known before then.
  const selection = loaded !== null && orderService(loaded) === 'VehicleSelection';
  const linked = useLinkedInspections(id, selection);
  const chat = useOrderChat(id);
  // Asked with the screen, whether or not the expert sheet is ever opened.
  const experts = useExperts(isSniperId(id));
  // The criteria save and the pause share one call, so neither starts while the other runs.
  const details = useUpdateOrderDetails(orderId);
  // Held here rather than in `CriteriaCard` because `StatusCard` also needs to know whether
  // editing is on. Null means not editing; an object, even one with no edits in it, means the form
  // is open.
  const [criteria, setCriteria] = useState<CriteriaDraft | null>(null);
  const back = useCallback(() => navigation.goBack(), [navigation]);
  const styles = useStyles();

  // Tests for data, not for the query's state, so a refetch that fails after a good load leaves
  // the cards on screen as long as the data is kept.
  if (!loaded) {
    const shown = loadView(order);
    let body;
    if (shown === 'loading') {
      body = (
        <Column gap="md" style={styles.loading}>
          <CardSkeleton />
          <ListSkeleton count={2} />
        </Column>
      );
    } else {
      // Without an error the query has simply produced no order, which is the "not found" case. An
      // id such as NaN or 0 ends up here too, with its retry left out.
      const failed = shown === 'error' || order.error !== null;
      body = (
        <ErrorState
          message={failed ? loadFailureText(order, 'Заказ не загрузился') : 'Заказ не найден'}
          // An id that names no order asks for nothing: a disabled query's refetch would still send.
          onRetry={isSniperId(id) ? () => void order.refetch() : undefined}
        />
      );
    }
    return (
      <Screen testID="sniper-order.screen">
        <Header title="Заказ" onBack={back} />
        {body}
      </Screen>
    );
  }

  const chatId = chat.data?.id;
  // The comparison is with undefined, not truthiness, so any id the chat query returns counts. The
  // header action and the button in the status card both appear or vanish with this one callback.
  const openChat = chatId !== undefined ? () => navigation.navigate('Chat', { chatId }) : undefined;
  const refresh = () => {
    void order.refetch();
    void contract.refetch();
    // `refetch` sends even on a disabled query, so without this check a pull to refresh would ask
    // for inspections on services that do not show them.
    if (selection) void linked.refetch();
  };
  // A failed lookup counts as no contract; one still loading or held offline may yet find one.
  const noContract = contract.data === null || (contract.data === undefined && contract.error !== null);

  return (
    <Screen avoidKeyboard testID="sniper-order.screen">
      <Header
        title={`Заказ №${loaded.id}`}
        subtitle={
          serviceTitle(orderService(loaded)) +
          (loaded.application?.id ? ` · заявка №${loaded.application.id}` : '')
        }
        onBack={back}
        actions={
          openChat
            ? [
                {
                  icon: 'message',
                  label: 'Чат по заказу',
                  onPress: openChat,
                  badge: (chat.data?.unreadCount ?? 0) > 0,
                },
              ]
            : undefined
        }
      />
      <ScrollScreen keyboard refreshing={order.isRefetching} onRefresh={refresh}>
        <StatusCard
          order={loaded}
          noContract={noContract}
          details={details}
          editing={criteria !== null}
          onChat={openChat}
          onContract={() => navigation.navigate('CreateContractSniper', { orderId: loaded.id })}
        />
        <ClientCard order={loaded} />
        <ExpertCard order={loaded} experts={experts} />
        {selection ? (
          <CriteriaCard order={loaded} save={details} draft={criteria} onDraft={setCriteria} />
        ) : (
          <CarCard order={loaded} />
        )}
        {contract.data ? <OrderContract orderId={orderId} contract={contract.data} /> : null}
        {selection ? (
          <InspectionsSection
            orderId={orderId}
            dealRunning={loaded.status === 'DEAL_IN_PROGRESS'}
            inspections={linked.data ?? []}
            loading={linked.isLoading}
            offline={isPausedFirstLoad(linked)}
            onRetry={() => void linked.refetch()}
            onReport={(optionId) =>
              navigation.navigate('ReportViewSniper', { id: optionId, orderId: loaded.id })
            }
          />
        ) : null}
      </ScrollScreen>
    </Screen>
  );
}

type StatusCardProps = {
  order: SniperOrder;
  /** Known to have no contract: none found, or the lookup failed. */
  noContract: boolean;
  /**
   * The same mutation object that `CriteriaCard` receives as `save`. Creating a second one here
   * would let a pause start while a save is still running.
   */
  details: UpdateOrderDetails;
  /**
   * True while the criteria form is open. It decides which button shows the shared call as running
   * and does not block the pause.
   */
  editing: boolean;
  /**
   * Absent until the chat's id is known, and the button is then left out.
   */
  onChat?: () => void;
  onContract: () => void;
};

/**
 * Derives its buttons from the order's stored status and keeps no state of its own, so "pause"
 * turns into "resume" once the refreshed order comes down, not at the moment of the press.
 */
function StatusCard({ order, noContract, details, editing, onChat, onContract }: StatusCardProps) {
  const tones = useToneColors();
  const styles = useStyles();
  const status = orderStatus(order.status);
  const service = orderService(order);
  // All three must hold. An order in `DRAFTING_CONTRACT` whose lookup is still running gets no
  // button yet, which keeps the sniper from starting a second contract while the first may still
  // turn up.
  const canDraft = service === 'VehicleSelection' && order.status === 'DRAFTING_CONTRACT' && noContract;
  // Other statuses get no pause button, so `togglePause` has just these two cases to tell apart.
  const pausable = order.status === 'PROGRESS' || order.status === 'PAUSED';
  const paused = order.status === 'PAUSED';

  // Empty `details` leaves the criteria out of the request. For `PROGRESS` the method sent is
  // "pause", for `PAUSED` it is "resume".
  const togglePause = () => details.mutate({ details: {}, method: paused ? 'resume' : 'pause' });

  return (
    <Card testID="sniper-order.status">
      <Row gap="sm">
        <Badge label={status.title} tone={status.tone} />
        {order.paidAmount ? (
          <Text variant="subStrong" tone="primary">
            {money(order.paidAmount)}
          </Text>
        ) : null}
      </Row>
      <Stepper items={sniperStages(order.status, service)} label="Этап заказа" />
      {isPaymentConfirmed(order) ? null : (
        <Row
          gap="sm"
          style={[styles.banner, { backgroundColor: tones.warning.bg }]}
          testID="sniper-order.unpaid"
        >
          <Icon name="alert-circle" size={18} color={tones.warning.fg} />
          <Column gap="xs" flex={1}>
            <Text variant="subStrong" tone="warning">
              Оплата не подтверждена
            </Text>
            <Text variant="caption" tone="warning">
              Клиент ещё не оплатил. Назначить эксперта и отправить авто на осмотр это не мешает.
            </Text>
          </Column>
        </Row>
      )}
      <Row gap="sm" wrap>
        {onChat ? (
          <Button title="Чат по заказу" icon="message" size="sm" variant="soft" onPress={onChat} />
        ) : null}
        {canDraft ? (
          <Button
            title="Составить договор"
            icon="file-text"
            size="sm"
            onPress={onContract}
            testID="sniper-order.draft-contract"
          />
        ) : null}
        {pausable ? (
          <Button
            title={paused ? 'Возобновить' : 'На паузу'}
            icon={paused ? 'play' : 'pause'}
            size="sm"
            variant="secondary"
            // The same call saves the criteria; while they are being edited, their save spins instead.
            loading={details.isPending && !editing}
            onPress={togglePause}
            testID="sniper-order.pause"
          />
        ) : null}
      </Row>
    </Card>
  );
}

/**
 * A name that is missing, empty or made of spaces shows the fallback text, since `trim` turns
 * spaces into an empty string and `||` skips it. Without a phone both the number and the call
 * button are left out.
 */
function ClientCard({ order }: { order: SniperOrder }) {
  const phone = clientPhone(order);
  return (
    <Card testID="sniper-order.client">
      <Text variant="h3">Клиент</Text>
      <Text variant="body">{order.customer?.name?.trim() || 'Имя не указано'}</Text>
      {phone ? (
        <>
          <Text variant="sub" tone="secondary">
            {phonePretty(phone)}
          </Text>
          <Button
            title="Позвонить клиенту"
            icon="phone"
            size="sm"
            variant="soft"
            onPress={() => void callPhone(phone)}
          />
        </>
      ) : null}
    </Card>
  );
}

type ExpertsQuery = ReturnType<typeof useExperts>;

/**
 * Shows the assigned expert with a way to call them, or else a button that opens the choice sheet.
 * The expert list comes from the parent, which asked for it when the screen opened, so it may
 * already be there when the sheet is.
 */
function ExpertCard({ order, experts }: { order: SniperOrder; experts: ExpertsQuery }) {
  const assign = useAssignExpert(order.id);
  const [open, setOpen] = useState(false);
  // Null means nothing is chosen yet, which disables the submit button. Ids may be numbers or
  // strings, so the check has to be against null and not truthiness.
  const [chosen, setChosen] = useState<number | string | null>(null);
  const expert = order.expert;
  // Memoised on the query data, so typing in or reopening the sheet does not hand `Select` a new
  // array each time. The `?? []` sits inside the callback because outside it would create a fresh
  // array per render and defeat the memo.
  const options = useMemo(
    () =>
      (experts.data ?? []).map((option) => ({
        value: option.id as number | string | null,
        label: option.name,
        description: option.phone ? phonePretty(option.phone) : undefined,
      })),
    [experts.data],
  );
  // An empty list says nothing while the first load is running, so the "none found" hint waits for
  // loading to end.
  const none = !experts.isLoading && options.length === 0;
  // A list held back offline has not answered: not "none found".
  const offline = isPausedFirstLoad(experts);

  // The sheet closes on success alone. After a failure it stays open with the choice kept, so the
  // sniper can press again without picking the expert anew.
  const submit = () => {
    if (chosen === null) return;
    assign.mutate(chosen, { onSuccess: () => setOpen(false) });
  };

  return (
    <Card testID="sniper-order.expert">
      <Row justify="space-between">
        <Text variant="h3">Эксперт</Text>
        {expert ? <Badge label="Назначен" tone="success" size="sm" /> : null}
      </Row>
      {expert ? (
        <>
          <Row gap="sm">
            <Icon name="shield-check" size={18} />
            <Text variant="body">{expert.name?.trim() || 'Эксперт'}</Text>
          </Row>
          {expert.phone ? (
            <>
              <Text variant="sub" tone="secondary">
                {phonePretty(expert.phone)}
              </Text>
              <Button
                title="Позвонить эксперту"
                icon="phone"
                size="sm"
                variant="soft"
                onPress={() => void callPhone(expert.phone)}
              />
            </>
          ) : null}
        </>
      ) : (
        <Button
          title="Назначить эксперта"
          icon="user"
          block
          onPress={() => {
            // The card stays mounted while the sheet is closed, so an abandoned choice would still
            // be selected at the next opening without this reset.
            setChosen(null);
            setOpen(true);
          }}
          testID="sniper-order.assign-expert"
        />
      )}
      <Sheet
        visible={open}
        onClose={() => setOpen(false)}
        title="Назначить эксперта"
        subtitle={`Заказ №${order.id}`}
      >
        {offline ? (
          <ErrorState message={OFFLINE_ERROR.message} onRetry={() => void experts.refetch()} />
        ) : (
          <Select
            label="Эксперт"
            icon="user"
            searchable
            value={chosen}
            options={options}
            onChange={setChosen}
            placeholder={experts.isLoading ? 'Загружаем…' : 'Выберите эксперта'}
            hint={none ? 'Эксперты не найдены' : undefined}
            testID="sniper-order.expert.choice"
          />
        )}
        <Button
          title="Назначить"
          size="lg"
          block
          disabled={chosen === null}
          loading={assign.isPending}
          onPress={submit}
          testID="sniper-order.expert.submit"
        />
      </Sheet>
    </Card>
  );
}

/**
 * Shown for services other than `VehicleSelection`. Missing and empty values are treated alike:
 * the row reads `NOT_SET` and gets no press handler, so `openUrl` and `callPhone` are not reached
 * with an empty string.
 */
function CarCard({ order }: { order: SniperOrder }) {
  const link = order.details?.carLink ?? '';
  const model = order.details?.carModel ?? '';
  const seller = order.details?.sellerPhone ?? '';
  return (
    <Card testID="sniper-order.car">
      <Text variant="h3">Автомобиль</Text>
      <InfoRow
        icon="link"
        label="Объявление"
        value={link ? 'Открыть' : NOT_SET}
        tone={link ? 'primary' : undefined}
        onPress={link ? () => void openUrl(link) : undefined}
      />
      <InfoRow icon="car" label="Марка и модель" value={model || NOT_SET} />
      <InfoRow
        icon="phone"
        label="Телефон продавца"
        value={seller ? phonePretty(seller) : NOT_SET}
        tone={seller ? 'primary' : undefined}
        onPress={seller ? () => void callPhone(seller) : undefined}
      />
    </Card>
  );
}

/**
 * `edits` holds just the criteria touched since editing began, keyed as in the stored details.
 * `models` is the full working list, not a difference, and `newModel` is the text in the add
 * field, which joins `models` only through `addModel`.
 */
type CriteriaDraft = { edits: Record<string, unknown>; models: string[]; newModel: string };

type CriteriaCardProps = {
  order: SniperOrder;
  save: UpdateOrderDetails;
  /** What is being typed; none while the card shows the stored criteria. */
  draft: CriteriaDraft | null;
  /**
   * The parent's state setter itself, so updates can be written as functions of the latest draft.
   */
  onDraft: Dispatch<SetStateAction<CriteriaDraft | null>>;
};

/**
 * Switches between read-only rows and a form by whether a draft exists. Typing changes the
 * parent's draft; the stored order is left untouched until a save succeeds and the order is loaded
 * again.
 */
function CriteriaCard({ order, save, draft, onDraft: setDraft }: CriteriaCardProps) {
  const stored = order.details ?? EMPTY_DETAILS;
  // Out of editing the card shows the stored criteria; a draft starts from them and a refetch
  // while editing leaves it alone.
  const editing = draft !== null;
  // The same model may appear twice in this list. Chips are therefore keyed by index and name
  // together, and removal filters by position, so taking one of two equal models away leaves the
  // other.
  const models = draft ? draft.models : storedModels(order.details);
  // Merges part of a draft into the latest one. When editing has already ended, the null is
  // returned as it is, so a late event cannot reopen the form.
  const change = (next: Partial<CriteriaDraft>) =>
    setDraft((current) => (current ? { ...current, ...next } : current));
  // Needs its own nested spread: passing `edits` through `change` would replace the whole map and
  // lose the other criteria typed so far.
  const edit = (key: string, value: unknown) =>
    setDraft((current) => (current ? { ...current, edits: { ...current.edits, [key]: value } } : current));

  // Opening copies the stored models into a new draft with no edits; closing discards everything
  // typed. Since nothing of the old draft is kept, opening again starts from the order as it is at
  // that moment.
  const toggle = () =>
    setDraft((current) =>
      current ? null : { edits: {}, models: storedModels(order.details), newModel: '' },
    );

  // Reached from both the keyboard's submit key and the plus button. Reading `newModel` inside the
  // updater means the latest text is used, whatever render the handler came from.
  const addModel = () =>
    setDraft((current) => {
      if (!current) return current;
      const model = current.newModel.trim();
      // The field is cleared in both cases, but blank text adds nothing. "  BMW X5 " typed after
      // "Kia Rio" gives ["Kia Rio", "BMW X5"].
      return { ...current, models: model === '' ? current.models : [...current.models, model], newModel: '' };
    });

  // Builds the payload from stored values, edits and the working model list, then drops the draft
  // once the server accepts it. A refused save keeps the form open with everything typed. The
  // press sends nothing while a pause is still running on the shared call.
  const submit = () => {
    if (!draft) return;
    save.mutate(
      { details: detailsPayload(stored, draft.edits, draft.models) },
      { onSuccess: () => setDraft(null) },
    );
  };

  return (
    <Card testID="sniper-order.criteria">
      <Row justify="space-between">
        <Text variant="h3">Что ищет клиент</Text>
        <Button
          title={editing ? 'Отмена' : 'Изменить'}
          icon={editing ? 'x' : 'edit'}
          size="sm"
          variant="ghost"
          onPress={toggle}
          testID="sniper-order.criteria.toggle"
        />
      </Row>
      {CRITERIA_ROWS.map(({ key, input }) => {
        const label = criteriaLabel(key);
        if (!draft) {
          // A stored value that formats to an empty string reads `NOT_SET`, the same as one that
          // is missing.
          return <InfoRow key={key} label={label} value={criteriaValue(key, stored[key]) || NOT_SET} />;
        }
        // What was typed in this draft wins over the stored value, so an untouched field shows the
        // order's value and an edited one keeps its text across refetches.
        const value = entryText(draft.edits, stored, key);
        const testID = `sniper-order.criteria.${key}`;
        // Digits pass through `numberEntry` before they enter the draft, which is why a budget
        // typed as "2 000 000 ₽" is sent as the number 2000000. `maxDigits` comes from the row's
        // own definition and bounds the length.
        if (input.kind === 'number') {
          return (
            <DigitInput
              key={key}
              label={label}
              digits={value}
              onDigits={(digits) => edit(key, numberEntry(digits))}
              maxDigits={input.maxDigits}
              money={input.money}
              testID={testID}
            />
          );
        }
        // Text goes into the draft just as typed, with no trimming at this point. Any kind other
        // than number or multiline falls through to the single-line input below.
        if (input.kind === 'multiline') {
          return (
            <TextArea
              key={key}
              label={label}
              value={value}
              onChangeText={(text) => edit(key, text)}
              testID={testID}
            />
          );
        }
        return (
          <Input
            key={key}
            label={label}
            value={value}
            onChangeText={(text) => edit(key, text)}
            testID={testID}
          />
        );
      })}
      <CardDivider inset={spacing.lg} />
      <Text variant="subStrong">Желаемые модели</Text>
      {models.length === 0 ? (
        <Text variant="sub" tone="muted">
          {NOT_SET}
        </Text>
      ) : (
        <Row gap="sm" wrap>
          {models.map((model, index) => (
            <Chip
              key={`${index}-${model}`}
              label={model}
              selected={false}
              icon={editing ? 'x' : undefined}
              accessibilityLabel={editing ? `Убрать ${model}` : model}
              onPress={editing ? () => change({ models: models.filter((_, at) => at !== index) }) : undefined}
            />
          ))}
        </Row>
      )}
      {draft ? (
        <>
          <Input
            placeholder="Например, BMW X5"
            returnKeyType="done"
            value={draft.newModel}
            onChangeText={(newModel) => change({ newModel })}
            onSubmitEditing={addModel}
            action={{ icon: 'plus', label: 'Добавить модель', onPress: addModel }}
            testID="sniper-order.criteria.new-model"
          />
          <Button
            title="Сохранить"
            icon="check"
            block
            loading={save.isPending}
            onPress={submit}
            testID="sniper-order.criteria.save"
          />
        </>
      ) : null}
    </Card>
  );
}

/**
 * Rendered once the lookup has returned a contract. Pressing cancel on the card does not cancel at
 * once: the contract's id goes to the dialog's state first, and the dialog asks for confirmation.
 */
function OrderContract({ orderId, contract }: { orderId: number; contract: SniperContract }) {
  const cancel = useCancelOrderContract(orderId);
  const cancelling = useDeleteChoice(cancel);
  // Taken out of the object so that `ask` depends on this function and the contract id, not on
  // `cancelling`, which also carries the dialog's changing state.
  const { choose } = cancelling;
  const ask = useCallback(() => choose(contract.id), [choose, contract.id]);
  return (
    <>
      <ContractCard contract={contract} onCancel={ask} />
      <DeleteDialog
        dialog={cancelling.dialog}
        icon="x-circle"
        title="Отменить договор?"
        message="Заказ вернётся в работу, клиент не сможет подписать договор по старой ссылке."
        confirmTitle="Отменить"
        cancelTitle="Не отменять"
      />
    </>
  );
}

/**
 * Shared by the loading skeleton and the unpaid banner. The banner's background is set inline
 * instead, because it comes from `useToneColors` at render time.
 */
const useStyles = makeStyles(() =>
  StyleSheet.create({
    banner: { borderRadius: radius.md, padding: spacing.md, alignItems: 'flex-start' },
    loading: { padding: spacing.lg },
  }),
);
