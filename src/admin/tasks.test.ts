import { ASSIGNEE_ERROR, TITLE_ERROR, checkTaskForm, taskPriorityView, taskStatusView } from './tasks';
import type { TaskForm } from './tasks';

const form = (fields: Partial<TaskForm> = {}): TaskForm => ({
  title: 'Сверить',
  description: '',
  priority: 'MEDIUM',
  assigneeId: 'u-4',
  due: null,
  ...fields,
});

describe('a new task', () => {
  it.each([
    [
      'a title of two letters between spaces',
      form({ title: '  Ок  ', assigneeId: null }),
      { titleError: TITLE_ERROR },
    ],
    ['no assignee', form({ assigneeId: null }), { assigneeError: ASSIGNEE_ERROR }],
  ])('is refused with %s, the title checked first', (_case, typed, errors) => {
    expect(checkTaskForm(typed)).toEqual({ ok: false, ...errors });
  });

  it('takes a title of exactly three characters and leaves out a blank description and no due date', () => {
    expect(checkTaskForm(form({ title: ' Акт ', description: '   ' }))).toEqual({
      ok: true,
      body: { title: 'Акт', priority: 'MEDIUM', assigneeId: 'u-4' },
    });
  });

  it('sends the trimmed description', () => {
    const check = checkTaskForm(form({ description: ' Взять у Ольги ' }));
    expect(check.ok && check.body.description).toBe('Взять у Ольги');
  });
});

describe('views', () => {
  it.each([
    ['IN_PROGRESS', { title: 'В работе', tone: 'info' }],
    ['CANCELLED', { title: 'Отменена', tone: 'danger' }],
    ['ARCHIVED', { title: 'ARCHIVED', tone: 'neutral' }],
    ['', { title: '', tone: 'neutral' }],
  ])('the status %p shows as %j', (code, view) => {
    expect(taskStatusView(code)).toEqual(view);
  });

  it.each([
    ['URGENT', { title: 'Срочно', tone: 'danger' }],
    ['LOW', { title: 'Низкий', tone: 'neutral' }],
    ['CRITICAL', null],
  ])('the priority %p shows as %j', (code, view) => {
    expect(taskPriorityView(code)).toEqual(view);
  });
});
