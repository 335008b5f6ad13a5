// Team tasks (admin/tasks).
import { request } from '@/core/http';
import { apiPath } from '@/core/api/paths';
import { readId, readNumber, readRecordList, readText } from '@/core/json';
import type { JsonRecord } from '@/core/json';

import { queryOf, readItemAnswer, readListAnswer, readPerson, unwrapList } from './shared';
import type { ItemAnswer, ListAnswer, PersonRef } from './shared';
import type { TaskPriority, TaskStatus } from './codes';

/**
 * The author is undefined when the comment carries no person object, so a screen needs a fallback
 * for the name.
 */
export interface TaskComment {
  id: string;
  author?: PersonRef;
  createdAt: string;
  content: string;
  [field: string]: unknown;
}

export interface TaskAttachment {
  url: string;
  name: string;
  [field: string]: unknown;
}

/**
 * Both lists are present after readTask, even when the task came without them, so screens can loop
 * over them without a check. The expenses of an income record differ: those may be undefined.
 */
export interface AdminTask {
  id: number;
  title: string;
  description: string;
  /** As sent: a code outside the known ones is shown as itself. */
  status: string;
  priority: string;
  dueDate: string;
  createdAt: string;
  creator?: PersonRef;
  assignee?: PersonRef;
  attachments: TaskAttachment[];
  comments: TaskComment[];
  [field: string]: unknown;
}

export interface TaskAssignee {
  id: string;
  name: string;
  phone: string;
  role: string;
  [field: string]: unknown;
}

/**
 * Only the title and the priority are required. The priority must be a known code here, while
 * AdminTask holds whatever text the server sent.
 */
export interface TaskCreate {
  title: string;
  description?: string;
  priority: TaskPriority;
  assigneeId?: string;
  dueDate?: string;
}

/**
 * Each variant names one field, so a screen changes the status, the priority or the assignee on
 * its own. The codes are typed strictly on the way out, so an unknown code read from a task cannot
 * be sent back without a check or a cast.
 */
export type TaskUpdate = { status: TaskStatus } | { priority: TaskPriority } | { assigneeId: string };

/**
 * The nested lists are read record by record, with the same order of spread and read fields as the
 * task itself. A comment without a readable id gets the empty text, so several such comments share
 * one id and cannot be told apart by it.
 */
export function readTask(task: JsonRecord): AdminTask {
  return {
    ...task,
    id: readNumber(task.id),
    title: readText(task.title),
    description: readText(task.description),
    status: readText(task.status),
    priority: readText(task.priority),
    dueDate: readText(task.dueDate),
    createdAt: readText(task.createdAt),
    creator: readPerson(task.creator),
    assignee: readPerson(task.assignee),
    attachments: readRecordList(task.attachments, (item) => ({
      ...item,
      url: readText(item.url),
      name: readText(item.name),
    })),
    comments: readRecordList(task.comments, (item) => ({
      ...item,
      id: readId(item.id) ?? '',
      author: readPerson(item.author),
      createdAt: readText(item.createdAt),
      content: readText(item.content),
    })),
  };
}

/**
 * The tasks come with the other fields of the answer beside them, and pass through the same reader
 * as the single task, so both calls give the same shape.
 */
export async function getTasks(
  params: { status?: string; limit?: number } = {},
): Promise<ListAnswer<'tasks', AdminTask>> {
  return readListAnswer(await request.get('admin/tasks', { params: queryOf(params) }), 'tasks', readTask);
}

/**
 * A missing task does not show as undefined: the reader then runs over an empty record. A caller
 * that must know whether the task exists has to look at its fields or at a failed request.
 */
export async function getTask(id: number): Promise<ItemAnswer<'task', AdminTask>> {
  return readItemAnswer(await request.get(apiPath`admin/tasks/${id}`), 'task', readTask);
}

export async function createTask(body: TaskCreate): Promise<void> {
  await request.post('admin/tasks', body);
}

export async function updateTask(id: number, body: TaskUpdate): Promise<void> {
  await request.patch(apiPath`admin/tasks/${id}`, body);
}

export async function deleteTask(id: number): Promise<void> {
  await request.delete(apiPath`admin/tasks/${id}`);
}

/**
 * Resolves to the bare list, unlike getTasks: unwrapList drops the rest of the answer and gives an
 * empty list when assignees is missing.
 */
export async function getTaskAssignees(): Promise<TaskAssignee[]> {
  return unwrapList(await request.get('admin/tasks/assignees'), 'assignees', (item) => ({
    ...item,
    id: readId(item.id) ?? '',
    name: readText(item.name),
    phone: readText(item.phone),
    role: readText(item.role),
  }));
}

/**
 * The text is trimmed before it is sent, so '  done ' goes out as 'done'. A text of spaces alone
 * becomes empty and the request is still made, so a caller that wants no blank comments checks
 * first.
 */
export async function addTaskComment(id: number, content: string): Promise<void> {
  await request.post(apiPath`admin/tasks/${id}/comments`, { content: content.trim() });
}
