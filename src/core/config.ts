// Build-time settings. Expo inlines EXPO_PUBLIC_* at bundle time; the defaults point at a reserved
// example domain so that a build without settings never talks to a real service.

function env(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

function stripSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

function list(value: string): string[] {
  return value
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
}

// "origin": a web build served by the stand-in back end talks to whichever address served it.
function siteAddress(value: string): string {
  if (value !== 'origin') return value;
  const origin = typeof window !== 'undefined' ? window.location?.origin : undefined;
  return origin && origin !== 'null' ? origin : 'https://kerbolt.example.com';
}

/** The service's public site: report pages, PDFs, expert pages, legal pages. No trailing slash. */
export const WEB_URL = stripSlash(
  siteAddress(env(process.env.EXPO_PUBLIC_WEB_URL, 'https://kerbolt.example.com')),
);

/** The REST base address; always ends with "/v1/api/". */
export const PRODUCTION_API = `${WEB_URL}/v1/api/`;

/** The test installation; only compared with, never called by default. */
export const STAGING_API = `${stripSlash(env(process.env.EXPO_PUBLIC_STAGING_WEB_URL, 'https://staging.kerbolt.example.com'))}/v1/api/`;

/** Reachability probe of the network monitor. */
export const HEALTH_URL = `${WEB_URL}/api/health`;

export const CRASH_REPORT_DSN = env(
  process.env.EXPO_PUBLIC_CRASH_REPORT_DSN,
  'https://00000000000000000000000000000000@crash.kerbolt.example.com/1',
);
export const CRASH_REPORT_TRACES_SAMPLE_RATE = 0.2;

export const SUPPORT_PHONE = env(process.env.EXPO_PUBLIC_SUPPORT_PHONE, '+70000000000');
export const SUPPORT_EMAIL = env(process.env.EXPO_PUBLIC_SUPPORT_EMAIL, 'support@kerbolt.example.com');
export const SUPPORT_TELEGRAM = env(process.env.EXPO_PUBLIC_SUPPORT_TELEGRAM, 'https://t.me/kerbolt_example');

/** Where a Telegram user's public profile lives: the address base, "/" and the user name follow. */
export const TELEGRAM_PROFILE_URL = stripSlash(
  env(process.env.EXPO_PUBLIC_TELEGRAM_PROFILE_URL, 'https://t.me'),
);

/** User ids of administrators who may open the income screens. */
export const FINANCE_ADMIN_IDS: readonly string[] = list(env(process.env.EXPO_PUBLIC_FINANCE_ADMIN_IDS, ''));

/** Narrows the cabinets to client, expert and sniper and moves staff accounts at start-up. */
export const EXPERT_ONLY = env(process.env.EXPO_PUBLIC_EXPERT_ONLY, 'true') !== 'false';

const badSettings: string[] = [];

/**
 * Settings whose form the code relies on: a value of another form is not used (the default is) and
 * its name is kept for the start-up log, which names the setting and never its value.
 */
function formed(name: string, value: string | undefined, fallback: string, form: RegExp): string {
  const text = env(value, fallback);
  if (form.test(text)) return text;
  badSettings.push(name);
  return fallback;
}

/** Key of the encrypted stores before the move to the credential-store key: 12 of a-z, 0-9 and "-". */
export const LEGACY_STORE_KEY = formed(
  'EXPO_PUBLIC_LEGACY_STORE_KEY',
  process.env.EXPO_PUBLIC_LEGACY_STORE_KEY,
  'kr-legacy-01',
  /^[a-z0-9-]{12}$/,
);

/** Credential-store service name under which the storage key lives: "kr.", a word, ".key". */
export const STORAGE_KEY_SERVICE = formed(
  'EXPO_PUBLIC_STORAGE_KEY_SERVICE',
  process.env.EXPO_PUBLIC_STORAGE_KEY_SERVICE,
  'kr.storage.key',
  /^kr\.[A-Za-z0-9-]+\.key$/,
);

/** Prefix of public report tokens: five characters ending in "_", followed by the hex digits. */
export const REPORT_TOKEN_PREFIX = formed(
  'EXPO_PUBLIC_REPORT_TOKEN_PREFIX',
  process.env.EXPO_PUBLIC_REPORT_TOKEN_PREFIX,
  'insp_',
  /^[A-Za-z0-9]{4}_$/,
);

/** Names of the settings above that had a value of the wrong form; each runs with its default. */
export const BAD_SETTINGS: readonly string[] = badSettings;

/**
 * Texts that mark the bucket segment of a storage address, so the object key can be cut out of a public
 * address whatever host or path style serves it. The defaults match the stand-in's bucket.
 */
export const S3_BUCKET_MARKERS: readonly string[] = list(
  env(process.env.EXPO_PUBLIC_S3_BUCKET_MARKERS, 'kerbolt-media,kerbolt-uploads'),
);

export type ClassifiedsSite = Readonly<{
  /** Without the "www" label; matched exactly, letter case included. */
  host: string;
  /** The site's name as the app shows it. */
  name: string;
  /** Spellings of the site's name that, alone, make a listing title say nothing about the car. */
  genericNames: readonly string[];
  /** Its listing addresses end in a slug such as "bmw_x5_2018_1234567890". */
  slugTitles: boolean;
}>;

/** The classifieds sites whose listing links the experts paste. */
export const CLASSIFIEDS_SITES: readonly ClassifiedsSite[] = [
  { host: 'avito.ru', name: 'Авито', genericNames: ['avito', 'авито'], slugTitles: true },
  { host: 'drom.ru', name: 'Дром', genericNames: ['drom', 'дром'], slugTitles: false },
  {
    host: 'auto.ru',
    name: 'Авто.ру',
    genericNames: ['auto.ru', 'авто.ру', 'autoru', 'автору'],
    slugTitles: false,
  },
];
