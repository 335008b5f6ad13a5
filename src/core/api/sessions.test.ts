/*
 * Checks the requests of the device session calls, the defaults getDevices puts in for missing or
 * mistyped fields, and the ids revokeDevice accepts. It all runs on the fake HTTP module, whose
 * record of requests is read through sent and nothingSent.
 */
import { PathSegmentError } from './paths';
import { getDevices, revokeAllDevices, revokeDevice } from './sessions';
import { answerWith, itSends, nothingSent, sent } from '../../../test/fakes/request';

jest.mock('@/core/http', () => require('../../../test/fakes/request'));

beforeEach(() => answerWith({}));

describe('requests', () => {
  itSends([
    ['getDevices', () => getDevices(), { method: 'GET', path: 'user/sessions' }],
    ['revokeDevice', () => revokeDevice('s1'), { method: 'DELETE', path: 'user/sessions/s1' }],
    ['revokeAllDevices', () => revokeAllDevices(), { method: 'DELETE', path: 'user/sessions/all' }],
  ]);
});

describe('getDevices', () => {
  // The text 'no' is not a boolean, so canRevokeOthers falls back to true. 'yes' leaves isCurrent
  // undefined, which toEqual treats like a missing key.
  it.each([
    ['a bare answer', {}, { sessions: [], canRevokeOthers: true, revokeAvailableAt: null }],
    [
      'a full answer',
      {
        sessions: [{ id: 'a', isCurrent: true }],
        canRevokeOthers: false,
        revokeAvailableAt: '2025-01-01T00:00:00Z',
      },
      {
        sessions: [{ id: 'a', isCurrent: true }],
        canRevokeOthers: false,
        revokeAvailableAt: '2025-01-01T00:00:00Z',
      },
    ],
    [
      'flags of another type',
      { sessions: [{ id: 2, isCurrent: 'yes' }], canRevokeOthers: 'no' },
      { sessions: [{ id: 2 }], canRevokeOthers: true, revokeAvailableAt: null },
    ],
  ])('reads %s', async (_name, answer, expected) => {
    answerWith(answer);
    await expect(getDevices()).resolves.toEqual(expected);
  });
});

describe('revokeDevice', () => {
  it.each([7, 'f3b1c2d4-5e6f-7081-92a3-b4c5d6e7f809', 's1.web'])('ends the session %p', async (id) => {
    await revokeDevice(id);
    expect(sent()).toMatchObject({ method: 'DELETE', path: `user/sessions/${id}` });
  });

  // 'all' in either case would address every other session, and '..' or 'a/b' would change the
  // path. Of the numbers, only positive safe integers pass.
  it.each(['all', 'ALL', '', '.', '..', '../all', 'a/b', 0, -3, 1.5, Number.NaN])(
    'refuses %p, which is no device id, before sending',
    async (value) => {
      await expect(revokeDevice(value)).rejects.toBeInstanceOf(PathSegmentError);
      // The rejection alone would not show that the check comes before the request.
      expect(nothingSent()).toBe(true);
    },
  );
});
