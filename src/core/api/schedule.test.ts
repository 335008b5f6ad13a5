/*
 * Checks the schedule calls against a fake of the HTTP module. One group compares the method, path
 * and body that each call sends; the other sets an answer with answerWith and compares what
 * getSchedule makes of it. Both rely on the mock standing in for `@/core/http` inside the module
 * under test.
 */
import {
  createScheduleSlot,
  deleteScheduleSlot,
  getSchedule,
  markDayOff,
  unmarkDayOff,
  updateScheduleSlot,
} from './schedule';
import { answerWith, itSends } from '../../../test/fakes/request';

// Jest moves this call above the imports, so the factory requires the fake itself instead of using
// an imported name.
jest.mock('@/core/http', () => require('../../../test/fakes/request'));

beforeEach(() => answerWith({}));

describe('requests', () => {
  // The update row puts slotId 99 among the fields and 3 in the argument; 3 has to reach the body.
  itSends([
    ['getSchedule', () => getSchedule(), { method: 'GET', path: 'expert/schedule/get' }],
    [
      'createScheduleSlot',
      () => createScheduleSlot({ date: '2025-04-01', startTime: '10:00' }),
      { method: 'POST', path: 'expert/schedule/create', body: { date: '2025-04-01', startTime: '10:00' } },
    ],
    [
      'updateScheduleSlot',
      () => updateScheduleSlot(3, { startTime: '11:00', slotId: 99 }),
      { method: 'PATCH', path: 'expert/schedule/update', body: { slotId: 3, startTime: '11:00' } },
    ],
    [
      'deleteScheduleSlot',
      () => deleteScheduleSlot(3),
      { method: 'DELETE', path: 'expert/schedule/delete', body: { slotId: 3 } },
    ],
    [
      'markDayOff',
      () => markDayOff('2025-04-02'),
      { method: 'POST', path: 'expert/schedule/day-off', body: { date: '2025-04-02' } },
    ],
    [
      'unmarkDayOff',
      () => unmarkDayOff('2025-04-02'),
      { method: 'DELETE', path: 'expert/schedule/day-off', body: { date: '2025-04-02' } },
    ],
  ]);
});

describe('getSchedule', () => {
  const slot = { id: 1, type: 'deal', date: '2025-04-02', startTime: '10:00' };
  // A null list reads as empty, and a bad entry drops out without taking its neighbours along.
  it.each([
    [
      'slots and days off',
      { slots: [slot], dayOffs: ['2025-04-02'] },
      { slots: [slot], dayOffs: ['2025-04-02'] },
    ],
    ['a bare answer', { slots: null }, { slots: [], dayOffs: [] }],
    [
      'a visit of neither kind and a day off that is no text',
      { slots: [slot, { ...slot, id: 2, type: 'meeting' }], dayOffs: ['2025-04-03', 4] },
      { slots: [slot], dayOffs: ['2025-04-03'] },
    ],
  ])('reads %s', async (_name, answer, expected) => {
    answerWith(answer);
    await expect(getSchedule()).resolves.toEqual(expected);
  });
});
