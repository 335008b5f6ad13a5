// Stand-ins for the push service files, made for the prebuild check only. Every value is a visible
// placeholder: nothing here reaches a push account, and a build made with them cannot register.

const PLACEHOLDER = 'ci-placeholder-not-a-real-value';
const PROJECT = 'kerbolt-ci-placeholder';
/**
 * Also forms part of both app ids below, so the sender number and the ids agree within each file
 * and across the two.
 */
const SENDER = '000000000000';

export type ServiceFileTexts = { android: string; ios: string };

/**
 * The app's ids come from the caller because the Google services Gradle plugin looks for a client
 * whose package_name equals the application id and stops the build when it finds none.
 */
export function placeholderServiceFiles(app: {
  androidPackage: string;
  iosBundleId: string;
}): ServiceFileTexts {
  const android = {
    project_info: {
      project_number: SENDER,
      project_id: PROJECT,
      storage_bucket: `${PROJECT}.invalid`,
    },
    client: [
      {
        client_info: {
          mobilesdk_app_id: `1:${SENDER}:android:0000000000000000`,
          android_client_info: { package_name: app.androidPackage },
        },
        oauth_client: [],
        api_key: [{ current_key: PLACEHOLDER }],
        services: { appinvite_service: { other_platform_oauth_client: [] } },
      },
    ],
    configuration_version: '1',
  };
  // Each entry becomes a string element of the plist. Keys and values are inserted unescaped, so
  // they must not contain XML characters such as & or <.
  const entries: Record<string, string> = {
    API_KEY: PLACEHOLDER,
    GCM_SENDER_ID: SENDER,
    PLIST_VERSION: '1',
    BUNDLE_ID: app.iosBundleId,
    PROJECT_ID: PROJECT,
    STORAGE_BUCKET: `${PROJECT}.invalid`,
    GOOGLE_APP_ID: `1:${SENDER}:ios:0000000000000000`,
  };
  const ios = [
    '<?xml version="1.0" encoding="UTF-8"?>',
    '<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">',
    '<plist version="1.0">',
    '<dict>',
    ...Object.entries(entries).map(([key, value]) => `  <key>${key}</key>\n  <string>${value}</string>`),
    '</dict>',
    '</plist>',
    '',
  ].join('\n');
  // The plist text already ends in a newline through the empty last element of its join; the JSON
  // gets its own here.
  return { android: `${JSON.stringify(android, null, 2)}\n`, ios };
}
