// The parts of the app's native configuration that come from build settings; the rest is app.json.
//
//   GOOGLE_SERVICES_JSON       path of the Android push service file (default ./google-services.json)
//   GOOGLE_SERVICE_INFO_PLIST  path of the iOS push service file (default ./GoogleService-Info.plist)
//   EXPO_PUBLIC_WEB_URL        the service's site, whose links open the app (default as src/core/config.ts)
//   SENTRY_URL, SENTRY_ORG, SENTRY_PROJECT  where native builds send their debug symbols
//
// The service files belong to the project's push account and are never committed.

const DEFAULT_WEB_URL = 'https://kerbolt.example.com';

function setting(name, fallback) {
  // Read by Node when the config loads, not inlined into a bundle.
  // eslint-disable-next-line expo/no-dynamic-env-var
  const value = process.env[name];
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

/** The site's host; "origin" (a browser build served by the stand-in) falls back to the default site. */
function siteHost() {
  const url = setting('EXPO_PUBLIC_WEB_URL', DEFAULT_WEB_URL);
  return new URL(url === 'origin' ? DEFAULT_WEB_URL : url).host.replace(/^www\./i, '').toLowerCase();
}

// First path segments of the app's link table (src/app/navigation/linking.ts). Other pages of the
// site (legal pages, report PDFs, expert pages) stay with the browser, or the app would open itself.
const LINK_PATHS = [
  'inspections/',
  'login',
  'complete',
  'profile',
  'referral-earnings',
  'settings',
  'devices',
  'notifications',
  'request-status',
  'services',
  'applications',
  'application/',
  'report/',
  'new-request',
  'car-import',
  'expert/',
  'sniper/',
  'admin',
  'admin/',
];

function linkIntentFilter(hosts) {
  const data = hosts.flatMap((host) =>
    LINK_PATHS.map((path) =>
      path.endsWith('/')
        ? { scheme: 'https', host, pathPrefix: `/${path}` }
        : { scheme: 'https', host, path: `/${path}` },
    ),
  );
  return { action: 'VIEW', autoVerify: true, category: ['BROWSABLE', 'DEFAULT'], data };
}

module.exports = ({ config }) => {
  const host = siteHost();
  const hosts = [host, `www.${host}`];
  return {
    ...config,
    ios: {
      ...config.ios,
      googleServicesFile: setting('GOOGLE_SERVICE_INFO_PLIST', './GoogleService-Info.plist'),
      associatedDomains: hosts.map((name) => `applinks:${name}`),
    },
    android: {
      ...config.android,
      googleServicesFile: setting('GOOGLE_SERVICES_JSON', './google-services.json'),
      intentFilters: [...(config.android?.intentFilters ?? []), linkIntentFilter(hosts)],
    },
    plugins: [
      ...(config.plugins ?? []),
      [
        '@sentry/react-native/expo',
        {
          url: setting('SENTRY_URL', 'https://crash.kerbolt.example.com/'),
          organization: setting('SENTRY_ORG', 'kerbolt'),
          project: setting('SENTRY_PROJECT', 'kerbolt-phone'),
        },
      ],
    ],
  };
};
