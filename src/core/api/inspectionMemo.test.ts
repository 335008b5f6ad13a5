/*
 * Pins the query of the memo request and the reading of its answer. The optional `vin` and `start`
 * appear in the query only when given, with each value sent as text, and a status outside the
 * known four comes back as "idle".
 */
import { getInspectionMemo } from './inspectionMemo';
import { answerWith, itSends } from '../../../test/fakes/request';

jest.mock('@/core/http', () => require('../../../test/fakes/request'));

beforeEach(() => answerWith({}));

itSends([
  [
    'getInspectionMemo',
    () => getInspectionMemo(4),
    { method: 'GET', path: 'expert/inspection-memo/get', params: { id: '4' } },
  ],
  [
    'getInspectionMemo vin and start',
    () => getInspectionMemo(4, 'XTA21', true),
    { method: 'GET', path: 'expert/inspection-memo/get', params: { id: '4', vin: 'XTA21', start: '1' } },
  ],
]);

it.each([
  [
    'a ready memo',
    { status: 'ready', stage: 'review', content: '# Слабые места' },
    { status: 'ready', stage: 'review', content: '# Слабые места' },
  ],
  ['a status the app does not know', { status: 'queued' }, { status: 'idle' }],
])('getInspectionMemo reads %s', async (_name, answer, expected) => {
  answerWith(answer);
  await expect(getInspectionMemo(4)).resolves.toEqual(expected);
});
