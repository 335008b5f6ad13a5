/*
 * Lists the team's tasks under a status filter and leads to the detail and creation screens. The
 * selected filter goes into the query, and the tasks it returns are drawn as memoized cards. A tap
 * on a card comes back as the task's id and opens its detail. Nothing is edited here.
 */
import { memo, useCallback, useState } from 'react';

import type { ScreenProps } from '@/app/navigation/routes';
import { dateHuman, nameOrPhone } from '@/core/format';
import { Badge, Card, Icon, ListScreen, Row, Text, useColors } from '@/ui';
import type { IconName } from '@/ui';

import type { AdminTask } from '../api';
import { useTasks } from '../hooks';
import { TASK_FILTERS, taskPriorityView, taskStatusView } from '../tasks';

/**
 * Task ids are numbers, while list keys have to be strings.
 */
const keyOf = (task: AdminTask) => String(task.id);

/** The team's tasks by status. */
export function AdminTasksScreen({ navigation }: ScreenProps<'AdminTasks'>) {
  const [status, setStatus] = useState('all');
  // 'all' belongs to the filter alone, so the query gets undefined in its place. Other values are
  // passed on as the status.
  const tasks = useTasks({ status: status === 'all' ? undefined : status });
  // Serves the header action and the empty state. It never reaches a card, so unlike open below it
  // needs no useCallback.
  const create = () => navigation.navigate('AdminTaskCreate');
  // Stable as long as navigation is, which keeps renderItem stable and lets memo skip the cards
  // whose task did not change.
  const open = useCallback((id: number) => navigation.navigate('AdminTaskDetail', { id }), [navigation]);
  const renderItem = useCallback(
    ({ item }: { item: AdminTask }) => <TaskCard task={item} onOpen={open} />,
    [open],
  );

  return (
    <ListScreen
      title="Задачи"
      subtitle="Что делает команда"
      onBack={() => navigation.goBack()}
      actions={[{ icon: 'plus', label: 'Новая задача', onPress: create }]}
      filter={{ items: TASK_FILTERS, value: status, onChange: setStatus }}
      query={tasks}
      rows={tasks.data?.tasks}
      renderItem={renderItem}
      keyExtractor={keyOf}
      empty={{ icon: 'clipboard', title: 'Задач нет', actionTitle: 'Создать задачу', onAction: create }}
      testID="admin-tasks"
    />
  );
}

/**
 * The icon takes an actual colour and not a tone, so the muted colour is read from the theme to
 * match the caption beside it.
 */
function Meta({ icon, text }: { icon: IconName; text: string }) {
  const colors = useColors();
  return (
    <Row gap="xs">
      <Icon name={icon} size={14} color={colors.textMuted} />
      <Text variant="caption" tone="muted">
        {text}
      </Text>
    </Row>
  );
}

/**
 * Takes onOpen with an id so that one function serves every card. The status badge is always
 * drawn, while the priority badge needs a view from taskPriorityView and is left out without one.
 * The details below it appear only when there is something to show: a task with no comments has no
 * counter instead of a zero.
 */
const TaskCard = memo(function TaskCard({ task, onOpen }: { task: AdminTask; onOpen: (id: number) => void }) {
  const status = taskStatusView(task.status);
  const priority = taskPriorityView(task.priority);
  const { assignee } = task;
  return (
    <Card onPress={() => onOpen(task.id)} testID={`admin-tasks.card.${task.id}`}>
      <Row gap="md" align="flex-start">
        <Text variant="bodyStrong" numberOfLines={2} style={{ flex: 1 }}>
          {task.title}
        </Text>
        <Badge label={status.title} tone={status.tone} size="sm" />
      </Row>
      {task.description ? (
        <Text variant="sub" tone="secondary" numberOfLines={2}>
          {task.description}
        </Text>
      ) : null}
      <Row gap="md" wrap>
        {priority ? <Badge label={priority.title} tone={priority.tone} size="sm" /> : null}
        {task.dueDate ? <Meta icon="clock" text={dateHuman(task.dueDate)} /> : null}
        {assignee ? <Meta icon="user" text={nameOrPhone(assignee.name, assignee.phone)} /> : null}
        {task.comments.length > 0 ? <Meta icon="message" text={String(task.comments.length)} /> : null}
      </Row>
    </Card>
  );
});
