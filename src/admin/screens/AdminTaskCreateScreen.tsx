/*
 * Collects the fields of a new task in local state and sends them after a check. Submitting passes
 * all the values through checkTaskForm, which answers either with error texts for the title and
 * assignee or with the request body. Only an accepted body reaches the create mutation. The screen
 * closes when creation succeeds, so a failed request leaves everything typed in place for another
 * try.
 */
import { useState } from 'react';

import type { ScreenProps } from '@/app/navigation/routes';
import {
  Button,
  Calendar,
  Card,
  Chip,
  ChipChoice,
  Header,
  Input,
  Row,
  Screen,
  ScrollScreen,
  Select,
  Text,
  TextArea,
} from '@/ui';

import type { TaskPriority } from '../api';
import { useTaskActions, useTaskAssignees } from '../hooks';
import { PRIORITY_CHIPS, assigneeOptions, checkTaskForm } from '../tasks';

/** A new task for a chosen assignee, with a due day if wanted. */
export function AdminTaskCreateScreen({ navigation }: ScreenProps<'AdminTaskCreate'>) {
  const assignees = useTaskAssignees();
  const { create } = useTaskActions();
  const [title, setTitle] = useState('');
  const [description, setDescription] = useState('');
  const [priority, setPriority] = useState<TaskPriority>('MEDIUM');
  // null means nobody is chosen yet. The select shows that as an empty string, while the check
  // receives the null itself.
  const [assigneeId, setAssigneeId] = useState<string | null>(null);
  // Kept apart from the day, so turning the chip off hides the calendar without losing the date
  // picked. Turning it on again brings that date back.
  const [withDue, setWithDue] = useState(false);
  // The moment the screen opened: the calendar starts on it and allows nothing before it.
  const [today] = useState(() => new Date());
  // Starts on the opening moment, so turning the due chip on and picking nothing submits that day.
  const [day, setDay] = useState(today);
  const [titleError, setTitleError] = useState<string | undefined>(undefined);
  const [assigneeError, setAssigneeError] = useState<string | undefined>(undefined);

  // Shows one error per attempt, the title's first. If the check returns both, the assignee's
  // message waits until the title is accepted.
  const submit = () => {
    // The day state always holds a date, so the chip decides whether it counts: with the chip off,
    // the check gets null.
    const check = checkTaskForm({ title, description, priority, assigneeId, due: withDue ? day : null });
    if (!check.ok) {
      if (check.titleError) return setTitleError(check.titleError);
      // Reaching this point means the title passed, so its message from an earlier attempt has to
      // go before the assignee's is set.
      setTitleError(undefined);
      return setAssigneeError(check.assigneeError);
    }
    // Both messages are cleared before the request starts, so none from an earlier attempt stays
    // on screen while it runs.
    setTitleError(undefined);
    setAssigneeError(undefined);
    // The body comes from the check and not from the raw state, so a new field has to be handled
    // in checkTaskForm to be sent.
    create.mutate(check.body, { onSuccess: () => navigation.goBack() });
  };

  return (
    <Screen avoidKeyboard testID="admin-task-create">
      <Header title="Новая задача" onBack={() => navigation.goBack()} />
      <ScrollScreen keyboard>
        <Card>
          <Input
            label="Что сделать"
            placeholder="Собрать отчёт по осмотрам за неделю"
            autoFocus
            value={title}
            onChangeText={setTitle}
            error={titleError}
            testID="admin-task-create.title"
          />
          <TextArea
            label="Подробности"
            placeholder="Что важно учесть, где взять данные"
            value={description}
            onChangeText={setDescription}
            testID="admin-task-create.description"
          />
          <Text variant="subStrong" tone="secondary">
            Приоритет
          </Text>
          <ChipChoice
            items={PRIORITY_CHIPS}
            value={priority}
            onChange={setPriority}
            accessibilityLabel="Приоритет"
            testID="admin-task-create.priority"
          />
          <Select
            label="Исполнитель"
            placeholder="Выберите исполнителя"
            searchable
            value={assigneeId ?? ''}
            options={assigneeOptions(assignees.data ?? [])}
            onChange={(value) => {
              // Choosing someone removes the assignee message at once. The title's message behaves
              // differently: typing does not touch it, and it stays until the next submit.
              setAssigneeId(value);
              setAssigneeError(undefined);
            }}
            error={assigneeError}
            testID="admin-task-create.assignee"
          />
          <Row>
            <Chip
              label="Со сроком"
              icon="calendar"
              selected={withDue}
              onPress={() => setWithDue(!withDue)}
              testID="admin-task-create.due"
            />
          </Row>
          {withDue ? <Calendar value={day} onChange={setDay} minDate={today} /> : null}
        </Card>
        <Button
          title="Создать задачу"
          size="lg"
          block
          loading={create.isPending}
          onPress={submit}
          testID="admin-task-create.submit"
        />
      </ScrollScreen>
    </Screen>
  );
}
