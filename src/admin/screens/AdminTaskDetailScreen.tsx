/*
 * Shows one task and saves its status, priority and assignee directly, without a draft or a save
 * button. The displayed values come from the task query and changes go out through the mutations,
 * so local state holds just the unsent comment and whether the delete dialog is open. Until a task
 * with an id arrives, a fallback screen bound to the same query takes the place of the content.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import type { ScreenProps } from '@/app/navigation/routes';
import { dateHuman, nameOrPhone, timeAgo } from '@/core/format';
import { openUrl } from '@/core/links';
import {
  Avatar,
  Button,
  Card,
  CardDivider,
  ChipChoice,
  Column,
  DeleteDialog,
  Header,
  InfoRow,
  Input,
  Row,
  Screen,
  ScrollScreen,
  Select,
  Text,
} from '@/ui';

import type { AdminTask, TaskUpdate } from '../api';
import { NotLoaded } from '../components/NotLoaded';
import { useTask, useTaskActions, useTaskAssignees } from '../hooks';
import { PRIORITY_CHIPS, STATUS_CHIPS, assigneeOptions, taskStatusView } from '../tasks';

/** One task: each chip and the assignee saved at the tap, the comments, the attachments, deletion. */
export function AdminTaskDetailScreen({ navigation, route }: ScreenProps<'AdminTaskDetail'>) {
  const { id } = route.params;
  // All the hooks stand above the early return below, because React needs them to run in the same
  // order whether or not the task has loaded.
  const detail = useTask(id);
  const assignees = useTaskAssignees(id > 0);
  // One object carries the update, comment and remove mutations. Each has its own pending flag, so
  // sending a comment puts the spinner on the send button without marking the delete dialog busy.
  const actions = useTaskActions(id);
  const [comment, setComment] = useState('');
  const [deleting, setDeleting] = useState(false);
  const back = () => navigation.goBack();
  // An answer without a task reads as an empty one.
  const task = detail.data?.task.id ? detail.data.task : undefined;

  // Covers loading and failure as well as an answer whose task has no id. Past this point the task
  // is defined, and the handlers below rely on that.
  if (!task) {
    return (
      <Screen testID="admin-task">
        <Header title="Задача" onBack={back} />
        <NotLoaded query={detail} message="Задача не загрузилась" />
      </Screen>
    );
  }

  // Every tap sends, the selected chip's too; the selection follows the refetched task.
  const change = (data: TaskUpdate) => actions.update.mutate({ id: task.id, data });
  const send = () => {
    // The trimmed copy is what gets sent, while the state keeps the text as typed. '  Готово  '
    // goes out as 'Готово'.
    const content = comment.trim();
    // The send button is disabled on the same condition. This check keeps the rule in the handler
    // too, whatever calls it.
    if (!content) return;
    // The field is cleared on success alone, so a comment that fails to send stays there to be
    // tried again.
    actions.comment.mutate({ id: task.id, content }, { onSuccess: () => setComment('') });
  };
  const closeDelete = () => setDeleting(false);
  const remove = () =>
    actions.remove.mutate(task.id, {
      // Neither step runs after a failure: the dialog stays open and the deletion can be repeated
      // or cancelled. On success the dialog closes before the screen is left.
      onSuccess: () => {
        closeDelete();
        navigation.goBack();
      },
    });

  // The current assignee is passed to assigneeOptions along with the list, so someone outside the
  // list can still be named in the select, and no assignee becomes an empty value that shows the
  // placeholder. Attachment keys add the index to the address because the same address may occur
  // twice. A comment uses its id as the key and falls back to its position without one.
  return (
    <Screen avoidKeyboard testID="admin-task">
      <Header title={`Задача №${task.id}`} subtitle={taskStatusView(task.status).title} onBack={back} />
      <ScrollScreen keyboard refreshing={detail.isRefetching} onRefresh={() => void detail.refetch()}>
        <SummaryCard task={task} />
        <Card testID="admin-task.fields">
          <Text variant="subStrong">Статус</Text>
          <ChipChoice
            items={STATUS_CHIPS}
            value={task.status}
            onChange={(status) => change({ status })}
            accessibilityLabel="Статус"
            testID="admin-task.status"
          />
          <Text variant="subStrong">Приоритет</Text>
          <ChipChoice
            items={PRIORITY_CHIPS}
            value={task.priority}
            onChange={(priority) => change({ priority })}
            accessibilityLabel="Приоритет"
            testID="admin-task.priority"
          />
          <Select
            label="Исполнитель"
            placeholder="Не назначен"
            searchable
            value={task.assignee?.id ?? ''}
            options={assigneeOptions(assignees.data ?? [], task.assignee)}
            onChange={(assigneeId) => change({ assigneeId })}
            testID="admin-task.assignee"
          />
        </Card>
        {task.attachments.length > 0 ? (
          <Card>
            <Text variant="subStrong">Вложения</Text>
            {task.attachments.map((file, index) => (
              <InfoRow
                key={`${file.url}-${index}`}
                icon="folder"
                label={file.name || 'Файл'}
                value="Открыть"
                tone="primary"
                onPress={() => void openUrl(file.url)}
              />
            ))}
          </Card>
        ) : null}
        <Card testID="admin-task.comments">
          <Text variant="subStrong">Комментарии</Text>
          {task.comments.length === 0 ? (
            <Text variant="sub" tone="muted">
              Комментариев пока нет
            </Text>
          ) : (
            task.comments.map((item, index) => (
              <Row key={item.id || String(index)} gap="sm" align="flex-start">
                <Avatar name={item.author?.name} size={32} />
                <Column gap="xs" flex={1}>
                  <Row gap="sm">
                    <Text variant="subStrong" numberOfLines={1} style={styles.shrink}>
                      {nameOrPhone(item.author?.name, item.author?.phone)}
                    </Text>
                    <Text variant="caption" tone="muted">
                      {timeAgo(item.createdAt)}
                    </Text>
                  </Row>
                  <Text variant="body">{item.content}</Text>
                </Column>
              </Row>
            ))
          )}
          <Input
            placeholder="Комментарий"
            value={comment}
            onChangeText={setComment}
            accessibilityLabel="Комментарий"
            testID="admin-task.comment"
          />
          <Button
            title="Отправить"
            icon="send"
            size="sm"
            disabled={comment.trim() === ''}
            loading={actions.comment.isPending}
            onPress={send}
            testID="admin-task.send"
          />
        </Card>
        <Button
          title="Удалить задачу"
          variant="destructive"
          block
          onPress={() => setDeleting(true)}
          testID="admin-task.delete"
        />
      </ScrollScreen>
      <DeleteDialog
        dialog={{ visible: deleting, close: closeDelete, confirm: remove, busy: actions.remove.isPending }}
        title="Удалить задачу?"
      />
    </Screen>
  );
}

/**
 * Only the title and the creation date are unconditional. An empty description, an empty due date
 * or a missing creator drops its row, so no label stands without a value.
 */
function SummaryCard({ task }: { task: AdminTask }) {
  return (
    <Card>
      <Text variant="h3">{task.title}</Text>
      {task.description ? <Text variant="body">{task.description}</Text> : null}
      <CardDivider />
      <InfoRow icon="clock" label="Создана" value={dateHuman(task.createdAt)} />
      {task.dueDate ? <InfoRow icon="calendar" label="Срок" value={dateHuman(task.dueDate)} /> : null}
      {task.creator ? (
        <InfoRow icon="user" label="Поставил" value={nameOrPhone(task.creator.name, task.creator.phone)} />
      ) : null}
    </Card>
  );
}

/**
 * Lets a long author name shrink to one cut line, so the time beside it stays in view.
 */
const styles = StyleSheet.create({ shrink: { flexShrink: 1 } });
