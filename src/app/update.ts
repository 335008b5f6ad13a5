import { APP_VERSION } from '@/core/appVersion';
import { request } from '@/core/http';
import { fieldOf } from '@/core/json';
import { createLogger } from '@/core/logger';
import { isIOS } from '@/platform/detection';

export { APP_BUILD, APP_VERSION, appVersionLabel } from '@/core/appVersion';

const log = createLogger('version');

// A slow answer must not hold the start-up; the default time-out would keep the check for 30 seconds.
const CHECK_TIMEOUT = 8000;
const FULL_VERSION = /^\d+\.\d+\.\d+$/;

type PlatformKey = 'ios' | 'android';

/** What the version endpoint may answer; any field can be missing. */
export type AppVersionPolicy = {
  minVersion?: Partial<Record<PlatformKey, unknown>>;
  storeUrl?: Partial<Record<PlatformKey, unknown>>;
};

export type UpdateCheckResult = { required: false } | { required: true; storeUrl: string };

function piece(text: string | undefined): number {
  const digits = text === undefined ? null : /^\d+/.exec(text);
  return digits ? Number(digits[0]) : 0;
}

/** 1 when a is the higher version, -1 when the lower, 0 when equal; only three pieces count. */
export function compareVersions(a: string, b: string): number {
  const left = a.trim().split('.');
  const right = b.trim().split('.');
  for (let i = 0; i < 3; i += 1) {
    const x = piece(left[i]);
    const y = piece(right[i]);
    if (x !== y) return x > y ? 1 : -1;
  }
  return 0;
}

/** Asks the back end whether this version may still run; never fails. */
export async function checkForRequiredUpdate(): Promise<UpdateCheckResult> {
  // An `AppVersionPolicy`, read field by field.
  let policy: unknown;
  try {
    policy = await request.get('public/app/version', { timeout: CHECK_TIMEOUT });
  } catch (failure) {
    log.info('Проверка версии не прошла', {
      error: failure instanceof Error ? failure.message : String(failure),
    });
    return { required: false };
  }
  const key: PlatformKey = isIOS ? 'ios' : 'android';
  const stated = fieldOf(fieldOf(policy, 'minVersion'), key);
  if (typeof stated !== 'string') return { required: false };
  const minimum = stated.trim();
  if (!FULL_VERSION.test(minimum)) return { required: false };
  if (compareVersions(APP_VERSION, minimum) >= 0) return { required: false };
  log.info('Версия ниже минимальной', { app: APP_VERSION, minimum });
  const storeUrl = fieldOf(fieldOf(policy, 'storeUrl'), key);
  return { required: true, storeUrl: typeof storeUrl === 'string' ? storeUrl : '' };
}
