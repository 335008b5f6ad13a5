// The team tasks' display tables, the list filter and the body of a new task.
import { localDateTimeIso, nameOrPhone } from '@/core/format';
import { roleLabel } from '@/core/roles';
import type { ChipItem, SelectOption, Tone } from '@/ui';

import { TASK_PRIORITIES, TASK_STATUSES } from './api/codes';
import type { TaskPriority, TaskStatus } from './api/codes';
import type { PersonRef, TaskAssignee, TaskCreate } from './api';

type View = { title: string; tone: Tone };

export const TASK_STATUS_VIEW: Readonly<Record<TaskStatus, View>> = Object.freeze({
  TODO: { title: 'К работе', tone: 'neutral' },
  IN_PROGRESS: { title: 'В работе', tone: 'info' },
  DONE: { title: 'Готова', tone: 'success' },
  CANCELLED: { title: 'Отменена', tone: 'danger' },
});

export const TASK_PRIORITY_VIEW: Readonly<Record<TaskPriority, View>> = Object.freeze({
  LOW: { title: 'Низкий', tone: 'neutral' },
  MEDIUM: { title: 'Средний', tone: 'info' },
  HIGH: { title: 'Высокий', tone: 'warning' },
  URGENT: { title: 'Срочно', tone: 'danger' },
});

const isStatus = (code: string): code is TaskStatus => (TASK_STATUSES as readonly string[]).includes(code);
const isPriority = (code: string): code is TaskPriority =>
  (TASK_PRIORITIES as readonly string[]).includes(code);

/** A status outside the table shows its own code, neutral. */
export function taskStatusView(code: string): View {
  return isStatus(code) ? TASK_STATUS_VIEW[code] : { title: code, tone: 'neutral' };
}

/** A priority outside the table has no badge. */
export function taskPriorityView(code: string): View | null {
  return isPriority(code) ? TASK_PRIORITY_VIEW[code] : null;
}

// The filter's plurals differ from the badge titles.
export const TASK_FILTERS: readonly ChipItem<string>[] = Object.freeze([
  { value: 'all', label: 'Все' },
  { value: 'TODO', label: 'К работе' },
  { value: 'IN_PROGRESS', label: 'В работе' },
  { value: 'DONE', label: 'Готовы' },
  { value: 'CANCELLED', label: 'Отменены' },
]);

export const STATUS_CHIPS = TASK_STATUSES.map((code) => ({
  value: code,
  label: TASK_STATUS_VIEW[code].title,
}));
export const PRIORITY_CHIPS = TASK_PRIORITIES.map((code) => ({
  value: code,
  label: TASK_PRIORITY_VIEW[code].title,
}));

/** Tasks are due at the end of the working day, local time. */
export const DUE_TIME = '18:00';

export type TaskForm = {
  title: string;
  description: string;
  priority: TaskPriority;
  assigneeId: string | null;
  /** The chosen day, or null without a due date. */
  due: Date | null;
};

export type TaskFormCheck =
  { ok: true; body: TaskCreate } | { ok: false; titleError?: string; assigneeError?: string };

export const TITLE_ERROR = 'Опишите задачу одной строкой';
export const ASSIGNEE_ERROR = 'Выберите, кто возьмёт задачу';

/** The title is checked first; an assignee error shows only once the title passes. */
export function checkTaskForm(form: TaskForm): TaskFormCheck {
  const title = form.title.trim();
  if (title.length < 3) return { ok: false, titleError: TITLE_ERROR };
  if (!form.assigneeId) return { ok: false, assigneeError: ASSIGNEE_ERROR };
  const description = form.description.trim();
  return {
    ok: true,
    body: {
      title,
      ...(description ? { description } : {}),
      priority: form.priority,
      assigneeId: form.assigneeId,
      ...(form.due ? { dueDate: localDateTimeIso(form.due, DUE_TIME) } : {}),
    },
  };
}

/**
 * The assignee select's options: the name or phone, the role beneath, the id as the value. A task's
 * own assignee missing from the list (a sniper) is one more option without a role, so the select
 * names who holds the task rather than "Не назначен".
 */
export function assigneeOptions(
  assignees: readonly TaskAssignee[],
  current?: PersonRef,
): SelectOption<string>[] {
  const options: SelectOption<string>[] = assignees.map((person) => ({
    value: person.id,
    label: nameOrPhone(person.name, person.phone),
    description: roleLabel(person.role),
  }));
  const id = current?.id;
  if (id && !assignees.some((person) => person.id === id)) {
    options.push({ value: id, label: nameOrPhone(current.name, current.phone) });
  }
  return options;
}
