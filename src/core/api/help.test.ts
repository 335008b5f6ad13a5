/*
 * Checks the request that askHelp sends, including its 60-second timeout, and how it reads the
 * answer: a numeric `reply` is dropped, while other fields pass through.
 */
import { askHelp } from './help';
import { answerWith, itSends } from '../../../test/fakes/request';

jest.mock('@/core/http', () => require('../../../test/fakes/request'));

beforeEach(() => answerWith({}));

itSends([
  [
    'askHelp',
    () => askHelp('как снять VIN?'),
    { method: 'POST', path: 'expert/help/chat', body: { message: 'как снять VIN?' }, timeout: 60000 },
  ],
]);

it.each([
  [
    { reply: 'Под стеклом.', id: 3 },
    { reply: 'Под стеклом.', id: 3 },
  ],
  [{ reply: 5 }, {}],
])('askHelp reads the reply of %j', async (answer, expected) => {
  answerWith(answer);
  await expect(askHelp('?')).resolves.toEqual(expected);
});
