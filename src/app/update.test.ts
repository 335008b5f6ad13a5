/*
 * Checks the version comparison by itself and then the whole update check, with the HTTP call and
 * the app's own version mocked. A test sets mockVersion and the answer of get, runs the check, and
 * reads the result and the breadcrumbs the logger leaves. Whatever the answer holds, the check
 * must resolve, not reject.
 */
import { checkForRequiredUpdate, compareVersions } from './update';
import { request } from '@/core/http';
import { breadcrumbs, resetCrashReporter } from '../../test/fakes/crashReporter';
import { pretendPlatform } from '../../test/helpers/platform';

let mockVersion = '2.2.9';
jest.mock('@/core/appVersion', () => ({
  // A getter, so the version is read when the check runs and a test can change mockVersion after
  // the import.
  get APP_VERSION() {
    return mockVersion;
  },
  APP_BUILD: '',
  appVersionLabel: () => mockVersion,
}));

jest.mock('@/core/http', () => ({ request: { get: jest.fn() } }));

const get = request.get as jest.Mock;

beforeEach(() => {
  resetCrashReporter();
  mockVersion = '2.2.9';
});

describe('compareVersions', () => {
  it.each([
    ['1.10.0', '1.9.5', 1],
    ['1.9.5', '1.10.0', -1],
    ['2.0', '2.0.0', 0],
    ['2.0.0.9', '2.0.1', -1],
    ['2.0.1.0', '2.0.1.7', 0],
    [' 2.3.0 ', '2.3.0', 0],
    ['2.3.0-beta', '2.3.0', 0],
    ['2.x.1', '2.0.1', 0],
    ['3', '2.99.99', 1],
    ['', '0.0.0', 0],
  ])('%p against %p gives %p', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
  });
});

describe('checkForRequiredUpdate', () => {
  // The android minimum is below the versions used here, so reading the wrong entry would show as
  // no update.
  const policy = (min: unknown, storeUrl?: unknown) => ({
    minVersion: { ios: min, android: '0.0.1' },
    ...(storeUrl === undefined ? {} : { storeUrl: { ios: storeUrl } }),
  });

  it('asks the version endpoint with a short time-out', async () => {
    get.mockResolvedValue({});
    await checkForRequiredUpdate();
    expect(get).toHaveBeenCalledWith('public/app/version', { timeout: 8000 });
  });

  it.each([
    ['a trimmed minimum above this version', '2.2.9', ' 2.3.0 ', true],
    ['the same version', '2.3.0', '2.3.0', false],
    ['a newer minor by number, not by text', '1.10.0', '1.9.5', false],
    ['two pieces only', '2.2.9', '2.3', false],
    ['a suffix', '2.2.9', '2.3.0-beta', false],
    ['a number instead of text', '2.2.9', 3, false],
    ['no minimum', '2.2.9', undefined, false],
    ['a fourth piece ignored on this side', '2.0.0.9', '2.0.1', true],
  ])('%s', async (_case, version, minimum, required) => {
    mockVersion = version;
    get.mockResolvedValue(policy(minimum, 'https://apps.example/kerbolt'));
    expect((await checkForRequiredUpdate()).required).toBe(required);
  });

  it('hands on the store link, or empty text without one, and logs the versions', async () => {
    get.mockResolvedValue(policy('2.3.0', 'https://apps.example/kerbolt'));
    expect(await checkForRequiredUpdate()).toEqual({
      required: true,
      storeUrl: 'https://apps.example/kerbolt',
    });
    expect(breadcrumbs).toContainEqual(
      expect.objectContaining({
        category: 'version',
        message: 'Версия ниже минимальной',
        data: { app: '2.2.9', minimum: '2.3.0' },
      }),
    );
    get.mockResolvedValue(policy('2.3.0'));
    expect(await checkForRequiredUpdate()).toEqual({ required: true, storeUrl: '' });
  });

  it('reads the android entry on any platform but iOS', async () => {
    const restore = pretendPlatform('android');
    try {
      // This version, 2.2.9, is above the ios minimum and below the android one, so only the
      // android entry can require an update.
      get.mockResolvedValue({
        minVersion: { ios: '1.0.0', android: '9.0.0' },
        storeUrl: { android: 'market://x' },
      });
      expect(await checkForRequiredUpdate()).toEqual({ required: true, storeUrl: 'market://x' });
    } finally {
      restore();
    }
  });

  // The fields are read after the try block, so a throw on one of these bodies would reject the
  // check instead of giving "no update".
  it.each([
    ['an empty body', ''],
    ['a null body', null],
    ['a list', []],
    ['text where objects belong', { minVersion: 'abc', storeUrl: 'x' }],
  ])('treats %s as no update', async (_case, body) => {
    get.mockResolvedValue(body);
    expect(await checkForRequiredUpdate()).toEqual({ required: false });
  });

  it('reports no update when the call fails, and logs why', async () => {
    get.mockRejectedValue(new Error('timeout of 8000ms exceeded'));
    expect(await checkForRequiredUpdate()).toEqual({ required: false });
    expect(breadcrumbs).toContainEqual(
      expect.objectContaining({
        category: 'version',
        message: 'Проверка версии не прошла',
        data: { error: 'timeout of 8000ms exceeded' },
      }),
    );
  });
});
