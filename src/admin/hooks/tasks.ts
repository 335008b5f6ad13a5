// The team tasks, one task, the assignees, and the tasks' changes.
import { useQuery } from '@tanstack/react-query';

import { qk } from '@/core/queryKeys';
import { useToastMutation } from '@/ui';

import {
  addTaskComment,
  createTask,
  deleteTask,
  getTask,
  getTaskAssignees,
  getTasks,
  updateTask,
} from '../api/tasks';
import type { TaskCreate, TaskUpdate } from '../api/tasks';
import { ADMIN_LIST_LIMIT, sameContent } from './shared';

export type TasksFilter = { status?: string };

export function useTasks(filter: TasksFilter) {
  return useQuery({
    queryKey: qk.admin.tasks(filter),
    queryFn: () => getTasks({ ...filter, limit: ADMIN_LIST_LIMIT }),
  });
}

export function useTask(id: number) {
  return useQuery({ queryKey: qk.admin.task(id), queryFn: () => getTask(id), enabled: id > 0 });
}

/** `enabled` false sends nothing: a task link without a number has no task to assign. */
export function useTaskAssignees(enabled = true) {
  return useQuery({ queryKey: qk.admin.assignees, queryFn: () => getTaskAssignees(), enabled });
}

/** Without an id (the creation screen) every cached task detail is refreshed. */
export function useTaskActions(id?: number) {
  const invalidate = [
    qk.admin.family('tasks'),
    id === undefined ? qk.admin.family('task') : qk.admin.task(id),
  ];
  return {
    create: useToastMutation({
      call: (body: TaskCreate) => createTask(body),
      invalidate,
      success: { title: 'Задача создана' },
      failure: 'Не создали',
    }),
    // Every chip and the assignee save at the tap: a status and a priority may be in flight together.
    update: useToastMutation({
      call: ({ id: taskId, data }: { id: number; data: TaskUpdate }) => updateTask(taskId, data),
      invalidate,
      failure: 'Не сохранили',
      key: sameContent,
    }),
    remove: useToastMutation({
      call: (taskId: number) => deleteTask(taskId),
      invalidate,
      success: { title: 'Задача удалена' },
      failure: 'Не удалили',
    }),
    comment: useToastMutation({
      call: ({ id: taskId, content }: { id: number; content: string }) => addTaskComment(taskId, content),
      invalidate,
      failure: 'Не отправили комментарий',
    }),
  };
}
