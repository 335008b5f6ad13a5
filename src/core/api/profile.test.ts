/*
 * Checks the profile calls: what they send, what they return for a good answer and which message
 * they fail with. Both the HTTP module and normalizeUser are faked, so the tests cover the
 * unwrapping of the answer and not the shape of a user. Failures are compared by their text, which
 * ties these rows to the error constants in profile.ts.
 */
import { createMessengerLink, getMe, requestAccountDeletion, updateProfile } from './profile';
import { answerWith, itSends } from '../../../test/fakes/request';

jest.mock('@/core/http', () => require('../../../test/fakes/request'));
jest.mock('@/core/authApi', () => ({ normalizeUser: jest.fn((record: unknown) => ({ user: record })) }));

beforeEach(() => answerWith({}));

describe('requests', () => {
  // The deletion request has no body, while the link request sends an empty object; the rows keep
  // that difference.
  itSends([
    ['getMe', () => getMe(), { method: 'GET', path: 'user/get' }],
    [
      'updateProfile',
      () => updateProfile({ notificationsEnabled: false }),
      { method: 'POST', path: 'user/update', body: { notificationsEnabled: false } },
    ],
    [
      'requestAccountDeletion',
      () => requestAccountDeletion(),
      { method: 'POST', path: 'user/delete-account' },
    ],
    [
      'createMessengerLink',
      () => createMessengerLink('telegram'),
      { method: 'POST', path: 'user/telegram/link-request', body: {} },
    ],
  ]);
});

describe('answers', () => {
  it('getMe normalises the data of a successful answer', async () => {
    answerWith({ success: true, data: { id: 'u1' } });
    await expect(getMe()).resolves.toEqual({ user: { id: 'u1' } });
  });

  it('createMessengerLink gives the deep link', async () => {
    answerWith({ data: { deepLink: 'https://max.example/bind' } });
    await expect(createMessengerLink('max')).resolves.toBe('https://max.example/bind');
  });

  // For getMe, having data is not enough: the same record is rejected when success is missing or
  // false. A text in place of the record fails with the same message.
  it.each([
    ['getMe without success', () => getMe(), { data: { id: 'u1' } }, 'Профиль не загрузился'],
    [
      'getMe with success false',
      () => getMe(),
      { success: false, data: { id: 'u1' } },
      'Профиль не загрузился',
    ],
    ['getMe without data', () => getMe(), { success: true }, 'Профиль не загрузился'],
    [
      'getMe with data that is no record',
      () => getMe(),
      { success: true, data: 'u1' },
      'Профиль не загрузился',
    ],
    [
      'createMessengerLink without data',
      () => createMessengerLink('telegram'),
      { success: true },
      'Не удалось получить ссылку для привязки',
    ],
    [
      'createMessengerLink with an empty link',
      () => createMessengerLink('telegram'),
      { data: { deepLink: '' } },
      'Не удалось получить ссылку для привязки',
    ],
  ])('%s fails with its own text', async (_name, call, answer, message) => {
    answerWith(answer);
    // toThrow with a string passes when the error message contains it.
    await expect(call()).rejects.toThrow(message);
  });
});
