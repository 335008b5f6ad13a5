/*
 * Shows one income record with its people, expenses and administrator shares, and offers three
 * changes: a new bonus, a recount and an added expense. The screen component owns the query, the
 * mutations and the drafts of both dialogs, while the cards below it only format what they are
 * given and report presses. Until a record with an id is there, a short fallback screen replaces
 * all of this.
 */
import { useState } from 'react';

import type { ScreenProps } from '@/app/navigation/routes';
import { dateHuman, money, nameOrPhone } from '@/core/format';
import {
  Badge,
  Button,
  Card,
  Column,
  Dialog,
  DigitInput,
  Header,
  Icon,
  InfoRow,
  Input,
  MAX_AMOUNT_DIGITS,
  Row,
  Screen,
  ScrollScreen,
  Text,
  digitsValue,
  useColors,
} from '@/ui';
import type { IconName } from '@/ui';

import type { AdminTotal, IncomeExpense, IncomeRecord, PersonRef } from '../api';
import { NotLoaded } from '../components/NotLoaded';
import { useIncomeActions, useIncomeDetails } from '../hooks';
import { bonusValue, incomeTitle } from '../money/income';

/** One income record: its figures and shares, the bonus, a recount and a new expense. */
export function AdminIncomeDetailScreen({ navigation, route }: ScreenProps<'AdminIncomeDetail'>) {
  const { id } = route.params;
  const detail = useIncomeDetails(id);
  const actions = useIncomeActions(id);
  // The drafts live here and not inside the dialogs, so closing a dialog does not clear what was
  // typed. For an expense, only a successful save empties the fields.
  const [bonusOpen, setBonusOpen] = useState(false);
  const [bonus, setBonus] = useState('');
  const [expenseOpen, setExpenseOpen] = useState(false);
  const [amount, setAmount] = useState('');
  const [description, setDescription] = useState('');
  const back = () => navigation.goBack();
  const record = detail.data?.income;
  // A missing list counts as an empty one, and the shares card is then left out.
  const adminTotals = detail.data?.adminTotals ?? [];

  // This return has to stay below the hooks, since React needs the same hooks in the same order on
  // each render. It also narrows `record`, so the code underneath can use it without further
  // checks. The header keeps its back button, so the user can leave when loading fails.
  if (!record?.id) {
    return (
      <Screen testID="admin-income-detail">
        <Header title="Доход" onBack={back} />
        <NotLoaded query={detail} message="Доход не загрузился" />
      </Screen>
    );
  }

  // The dialog closes in `onSuccess` only; after a failure it stays open with the typed digits,
  // ready for another try.
  const saveBonus = () => actions.update.mutate(bonusValue(bonus), { onSuccess: () => setBonusOpen(false) });
  // Turns the two drafts into a list holding one expense. With "3500" and a description of spaces
  // it sends `[{ amount: 3500 }]`; with " Мойка " it sends `[{ amount: 3500, description: 'Мойка'
  // }]`. The drafts are cleared only after success, so a failed request loses nothing.
  const addExpense = () => {
    const value = digitsValue(amount);
    // An empty field and one holding just zeros both give 0. Nothing is sent then, and the dialog
    // stays open.
    if (value === 0) return;
    const text = description.trim();
    // The conditional spread leaves the `description` key out when there is no text, instead of
    // sending an empty string.
    actions.addExpenses.mutate([{ amount: value, ...(text ? { description: text } : {}) }], {
      onSuccess: () => {
        setExpenseOpen(false);
        setAmount('');
        setDescription('');
      },
    });
  };

  return (
    <Screen avoidKeyboard testID="admin-income-detail">
      <Header title={incomeTitle(record)} subtitle={dateHuman(record.createdAt)} onBack={back} />
      <ScrollScreen keyboard refreshing={detail.isRefetching} onRefresh={() => void detail.refetch()}>
        <TotalsCard
          record={record}
          recalculating={actions.recalculate.isPending}
          onBonus={() => setBonusOpen(true)}
          onRecalculate={() => actions.recalculate.mutate()}
          onExpense={() => setExpenseOpen(true)}
        />
        <PeopleCard record={record} />
        {record.expenses?.length ? <ExpensesCard expenses={record.expenses} /> : null}
        {adminTotals.length ? <SharesCard totals={adminTotals} /> : null}
      </ScrollScreen>
      <Dialog
        visible={bonusOpen}
        onClose={() => setBonusOpen(false)}
        title="Бонус по доходу"
        icon="percent"
        cancel={{ title: 'Отмена', onPress: () => setBonusOpen(false) }}
        confirm={{ title: 'Сохранить', onPress: saveBonus, loading: actions.update.isPending }}
      >
        <DigitInput
          autoFocus
          placeholder="10 000"
          digits={bonus}
          onDigits={setBonus}
          maxDigits={MAX_AMOUNT_DIGITS}
          grouped
          money
          accessibilityLabel="Бонус"
          testID="admin-income-detail.bonus"
        />
      </Dialog>
      <Dialog
        visible={expenseOpen}
        onClose={() => setExpenseOpen(false)}
        title="Новый расход"
        icon="wallet"
        tone="warning"
        cancel={{ title: 'Отмена', onPress: () => setExpenseOpen(false) }}
        confirm={{ title: 'Добавить', onPress: addExpense, loading: actions.addExpenses.isPending }}
      >
        <DigitInput
          autoFocus
          placeholder="Сумма"
          digits={amount}
          onDigits={setAmount}
          maxDigits={MAX_AMOUNT_DIGITS}
          grouped
          money
          accessibilityLabel="Сумма расхода"
          testID="admin-income-detail.expense-amount"
        />
        <Input
          placeholder="За что"
          value={description}
          onChangeText={setDescription}
          accessibilityLabel="За что"
          testID="admin-income-detail.expense-description"
        />
      </Dialog>
    </Screen>
  );
}

/**
 * The optional rows follow two different rules. The `oooAmount` row is hidden for zero as well as
 * for a missing value, while the commissions row is hidden only when the field is undefined, so
 * one that arrived without a figure still shows, with a dash. Replacing the `undefined` check with
 * a truthiness test would lose that row.
 */
function TotalsCard({
  record,
  recalculating,
  onBonus,
  onRecalculate,
  onExpense,
}: {
  record: IncomeRecord;
  /**
   * Affects the recount button alone; the other two buttons only open dialogs, which show their
   * own progress.
   */
  recalculating: boolean;
  onBonus: () => void;
  onRecalculate: () => void;
  onExpense: () => void;
}) {
  return (
    <Card testID="admin-income-detail.totals">
      <Text variant="caption" tone="muted">
        Итого доход
      </Text>
      <Text variant="h1" tone="primary" testID="admin-income-detail.total">
        {money(record.totalIncome)}
      </Text>
      <InfoRow label="Сумма договора" value={money(record.contractAmount)} />
      {record.oooAmount ? (
        <InfoRow label="Часть на ООО" value={money(record.oooAmount)} tone="primary" />
      ) : null}
      <InfoRow label="Бонус" value={money(record.bonus)} testID="admin-income-detail.bonus-row" />
      <InfoRow label="Чистая прибыль" value={money(record.netProfit)} />
      <InfoRow label="Доля администратора" value={money(record.adminShare)} />
      {record.totalCommissions !== undefined ? (
        <InfoRow label="Комиссии" value={money(record.totalCommissions)} />
      ) : null}
      <Row gap="sm" wrap>
        <Button title="Изменить бонус" icon="edit" size="sm" variant="secondary" onPress={onBonus} />
        <Button
          title="Пересчитать"
          icon="refresh"
          size="sm"
          variant="secondary"
          loading={recalculating}
          onPress={onRecalculate}
          testID="admin-income-detail.recalculate"
        />
        <Button title="Добавить расход" icon="plus" size="sm" variant="secondary" onPress={onExpense} />
      </Row>
    </Card>
  );
}

/**
 * Draws one person on a line, with an optional sum at the right. The name may shrink and is cut to
 * one line, so a long one does not push the sum out of the row.
 */
function PersonLine({
  icon,
  label,
  value,
  amount,
}: {
  icon: IconName;
  /**
   * Must bring its own colon and space, because label and value are joined as they are.
   */
  label: string;
  value: string;
  /**
   * An already formatted string. Leaving it out removes the right-hand text, whereas a formatted
   * zero is still shown.
   */
  amount?: string;
}) {
  const colors = useColors();
  return (
    <Row gap="sm" justify="space-between">
      <Row gap="sm" flex={1}>
        <Icon name={icon} size={16} color={colors.textMuted} />
        <Text variant="sub" numberOfLines={1} style={{ flexShrink: 1 }}>{`${label}${value}`}</Text>
      </Row>
      {amount !== undefined ? <Text variant="subStrong">{amount}</Text> : null}
    </Row>
  );
}

/**
 * `||` and not `??`, so that an empty name turns into a dash too.
 */
const personName = (person: PersonRef) => person.name || '—';

/**
 * The manager and expert lines appear only when the record has such a person. A commission missing
 * beside a person is formatted as 0, so the line still carries a sum. The creator's line is always
 * drawn, even without `createdBy`, and passes no amount.
 */
function PeopleCard({ record }: { record: IncomeRecord }) {
  return (
    <Card testID="admin-income-detail.people">
      <Text variant="h3" accessibilityRole="header">
        Участники
      </Text>
      {record.sniper ? (
        <PersonLine
          icon="briefcase"
          label="Менеджер: "
          value={personName(record.sniper)}
          amount={money(record.sniperCommission ?? 0)}
        />
      ) : null}
      {record.expert ? (
        <PersonLine
          icon="car"
          label="Эксперт: "
          value={personName(record.expert)}
          amount={money(record.expertCommission ?? 0)}
        />
      ) : null}
      <PersonLine
        icon="user"
        label="Создал: "
        value={nameOrPhone(record.createdBy?.name, record.createdBy?.phone)}
      />
    </Card>
  );
}

/**
 * Has no text for an empty list, because the screen renders it only when there is at least one
 * expense. The key falls back to the index when the id is empty or missing; the rows hold no state
 * of their own, so a position is enough to tell them apart.
 */
function ExpensesCard({ expenses }: { expenses: readonly IncomeExpense[] }) {
  return (
    <Card testID="admin-income-detail.expenses">
      <Text variant="h3" accessibilityRole="header">
        Расходы
      </Text>
      {expenses.map((expense, index) => (
        <Row key={expense.id || index} gap="sm" justify="space-between" align="flex-start">
          <Column gap="xs" flex={1}>
            <Text variant="body">{expense.description || 'Без описания'}</Text>
            <Text variant="caption" tone="muted">
              {`${nameOrPhone(expense.admin?.name, expense.admin?.phone)} · ${dateHuman(expense.createdAt)}`}
            </Text>
          </Column>
          <Column gap="xs" align="flex-end">
            <Text variant="subStrong">{money(expense.amount)}</Text>
            {expense.isPaid ? <Badge label="Оплачен" tone="success" size="sm" /> : null}
          </Column>
        </Row>
      ))}
    </Card>
  );
}

/**
 * Puts each administrator's final amount on top and the share and expenses beneath it. The three
 * figures are shown as received: nothing is subtracted or summed here, so a mismatch between them
 * would come from the data. The index serves as key when a total has no administrator id.
 */
function SharesCard({ totals }: { totals: readonly AdminTotal[] }) {
  return (
    <Card testID="admin-income-detail.shares">
      <Text variant="h3" accessibilityRole="header">
        Доли администраторов
      </Text>
      {totals.map((total, index) => (
        <Column key={total.admin?.id ?? index} gap="xs">
          <Row gap="sm" justify="space-between">
            <Text variant="bodyStrong" numberOfLines={1} style={{ flexShrink: 1 }}>
              {nameOrPhone(total.admin?.name, total.admin?.phone)}
            </Text>
            <Text variant="bodyStrong" tone="primary">
              {money(total.finalAmount)}
            </Text>
          </Row>
          <Text variant="caption" tone="muted">
            {`Доля ${money(total.share)} · расходы ${money(total.expenses)}`}
          </Text>
        </Column>
      ))}
    </Card>
  );
}
