/*
 * Tests the task detail screen against a small fake back end. open() stores a task in held, serves
 * it on GET and merges PATCH bodies into it, so a refetch returns what was saved. A test can
 * replace patch after open() to delay or refuse an answer. Requests collect in log, and the
 * helpers read from it what the screen sent, while selected() reads from the rendered chips what
 * it shows.
 */
import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AxiosError } from 'axios';

import { toast } from '@/ui/Toast/store';

import type { AdminTask } from '../api';
import { AdminTaskDetailScreen } from './AdminTaskDetailScreen';
import { serve } from '../../../test/fakes/request';
import type { Sent } from '../../../test/fakes/request';
import { deferred } from '../../../test/helpers/deferred';
import { fakeNavigation, showScreen } from '../../../test/helpers/clientScreens';
import { httpFailure } from '../../../test/helpers/httpFailure';

// Jest moves this call above the imports, so the factory has to require the fake itself and cannot
// use an imported name.
jest.mock('@/core/http', () => require('../../../test/fakes/request'));

/**
 * The assignee u-9 is deliberately absent from the served list, which holds u-1 alone. Tests
 * spread this object to change single fields.
 */
const TASK: AdminTask = {
  id: 7,
  title: 'Собрать отчёт',
  description: '',
  status: 'TODO',
  priority: 'MEDIUM',
  dueDate: '',
  createdAt: '2026-05-01T10:00:00Z',
  assignee: { id: 'u-9', name: 'Ушедший', phone: '' },
  attachments: [],
  comments: [],
};

/**
 * Each open() sets these three variables again, so a test has to call it before replacing patch or
 * reading log.
 */
let held: AdminTask;
let log: Sent[];
let patch: (body: Partial<AdminTask>) => Promise<unknown> | unknown;
const navigation = fakeNavigation();

async function open(task: AdminTask = TASK) {
  held = task;
  patch = (body) => {
    // The merge comes before the answer, so a refetch triggered by the success already finds the
    // new values.
    held = { ...held, ...body };
    return { success: true };
  };
  // The PATCH route looks up patch when a request arrives. A replacement made after open()
  // therefore takes effect although the routes are already registered.
  log = serve({
    'GET admin/tasks/7': () => ({ success: true, task: held }),
    'GET admin/tasks/assignees': () => ({
      success: true,
      assignees: [{ id: 'u-1', name: 'Ирина', phone: '+79000000001', role: 'admin' }],
    }),
    'PATCH admin/tasks/7': ({ body }) => patch(body as Partial<AdminTask>),
    'POST admin/tasks/7/comments': () => {
      // Posting a comment fails in every test here: with status 500 while online, and with an
      // axios network error while offline.
      throw onlineManager.isOnline() ? httpFailure(500) : new AxiosError('Network Error', 'ERR_NETWORK');
    },
  });
  await showScreen(
    <AdminTaskDetailScreen
      navigation={navigation as never}
      route={{ key: 't', name: 'AdminTaskDetail', params: { id: 7 } }}
    />,
  );
}

const selected = (group: string) =>
  screen
    .getAllByTestId(new RegExp(`^admin-task\\.${group}\\.`))
    .filter((chip) => chip.props.accessibilityState?.selected)
    .map((chip) => chip.props.testID.split('.')[2]);
/**
 * The async act lets the promises started by the press settle before the test goes on.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
const patches = () => log.filter((sent) => sent.method === 'PATCH').map((sent) => sent.body);

describe('saving at the tap', () => {
  it('sends one change per tap, the selected chip too, and moves the selection only with the refetched task', async () => {
    await open();
    // Holds the answer back, which opens a window after sending in which the selection must still
    // be the old one.
    const answer = deferred<unknown>();
    patch = async (body) => {
      await answer.promise;
      held = { ...held, ...body };
      return { success: true };
    };
    await press('admin-task.status.IN_PROGRESS');
    expect(patches()).toEqual([{ status: 'IN_PROGRESS' }]);
    expect(selected('status')).toEqual(['TODO']);
    await act(async () => answer.resolve({}));
    expect(selected('status')).toEqual(['IN_PROGRESS']);

    // MEDIUM is the priority the task already has. The tap is still expected to send a request.
    await press('admin-task.priority.MEDIUM');
    expect(patches()).toEqual([{ status: 'IN_PROGRESS' }, { priority: 'MEDIUM' }]);
  });

  it('keeps the old selection after a refused change and says so', async () => {
    const failure = jest.spyOn(toast, 'error');
    await open();
    // Throws without touching held, so a refetch would also give MEDIUM.
    patch = () => {
      throw httpFailure(409, 'Задача закрыта');
    };
    await press('admin-task.priority.URGENT');
    expect(failure).toHaveBeenCalledWith('Не сохранили', 'Задача закрыта');
    expect(selected('priority')).toEqual(['MEDIUM']);
  });

  it('shows an unknown status as its code with no chip selected', async () => {
    // ARCHIVED matches none of the status chips, yet the header must still have something to show.
    await open({ ...TASK, status: 'ARCHIVED' });
    expect(selected('status')).toEqual([]);
    expect(screen.getByText('ARCHIVED')).toBeTruthy();
    expect(screen.getByText('Комментариев пока нет')).toBeTruthy();
  });

  // In the first row u-9 is not in the served list and has no name, so the field must take its
  // label from the task's own record and fall back to the formatted phone. The last row has no
  // assignee object at all.
  it.each<[string, AdminTask['assignee'], string]>([
    [
      'someone outside the list (a sniper) by name or phone',
      { id: 'u-9', name: '', phone: '79005554433' },
      '+7 900 555-44-33',
    ],
    ['a listed assignee by the list', { id: 'u-1', name: 'Ирина', phone: '' }, 'Ирина'],
    ['no assignee as unassigned', undefined, 'Не назначен'],
  ])('names %s as the assignee', async (_name, assignee, shown) => {
    await open({ ...TASK, assignee });
    expect(screen.getByTestId('admin-task.assignee')).toHaveTextContent(shown);
  });
});

describe('comments', () => {
  it('keeps the text of a comment that did not go', async () => {
    await open();
    expect(screen.getByTestId('admin-task.send').props.accessibilityState?.disabled).toBe(true);
    await act(async () => fireEvent.changeText(screen.getByTestId('admin-task.comment'), '  Готово  '));
    await press('admin-task.send');
    // The request carries the trimmed text, while the field checked next keeps the spaces exactly
    // as typed.
    expect(log.filter((sent) => sent.method === 'POST').map((sent) => sent.body)).toEqual([
      { content: 'Готово' },
    ]);
    expect(screen.getByTestId('admin-task.comment').props.value).toBe('  Готово  ');
  });
  // TanStack Query pauses mutations while offline by default and resumes them on reconnect. This
  // expects the opposite: one immediate attempt, a visible failure and no later send.
  it('offline tries a comment at once, keeps its text and sends nothing on reconnect', async () => {
    const failure = jest.spyOn(toast, 'error');
    await open();
    onlineManager.setOnline(false);
    try {
      await act(async () => fireEvent.changeText(screen.getByTestId('admin-task.comment'), 'Готово'));
      await press('admin-task.send');
      expect(failure).toHaveBeenCalledWith('Не отправили комментарий', 'Нет связи с сервером');
      expect(screen.getByTestId('admin-task.comment').props.value).toBe('Готово');
    } finally {
      // onlineManager is shared by the whole module, so it is restored even when an expectation
      // throws. Otherwise later tests would run offline.
      onlineManager.setOnline(true);
    }
    // Gives a resumed mutation the chance to run. The one POST counted below is the attempt made
    // while offline.
    await act(async () => {});
    expect(log.filter((sent) => sent.method === 'POST')).toHaveLength(1);
  });
});
