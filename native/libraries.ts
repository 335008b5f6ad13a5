// What each native library needs from the generated Android and iOS projects: one line per library
// of package.json that ships native code. A library added without its line fails the check, and so
// does a line whose need prebuild no longer produces.
import { APP_LINK_PREFIX, LINK_PATHS, LINK_PREFIXES } from '@/app/navigation/linking';
import { reportPdfUrl } from '@/core/links';

import {
  androidBlockedPermission,
  androidOrientation,
  androidPermission,
  androidString,
  appDelegateHas,
  appScheme,
  appDelegateLacks,
  bridgingHeaderHas,
  configPlugin,
  fileCopiedFrom,
  fileHas,
  gradleHas,
  gradleLacks,
  iosBackgroundMode,
  iosEntitlement,
  iosNoKey,
  iosPlistValue,
  iosUsageText,
  linkHosts,
  mainApplicationHas,
  noBackupOfStores,
  podfileProperty,
  xcodeProjectHas,
} from './needs';
import type { Need } from './needs';

const BACKGROUND_SESSION =
  /func application\(\s*_ application: UIApplication,\s*handleEventsForBackgroundURLSession/;

export const LIBRARY_NEEDS: Readonly<Record<string, readonly Need[]>> = {
  // The template's own permissions, which every Expo app asks for.
  expo: [
    androidPermission('android.permission.INTERNET'),
    androidPermission('android.permission.VIBRATE'),
    androidPermission('android.permission.SYSTEM_ALERT_WINDOW'),
    androidPermission('android.permission.READ_EXTERNAL_STORAGE', '32'),
    androidPermission('android.permission.WRITE_EXTERNAL_STORAGE', '32'),
  ],
  'react-native': [],
  '@bam.tech/react-native-image-resizer': [],
  '@kesha-antonov/react-native-background-downloader': [
    bridgingHeaderHas('#import <RNBackgroundDownloader.h>'),
    appDelegateHas(
      'AppDelegate',
      /RNBackgroundDownloader\.setCompletionHandlerWithIdentifier/,
      'the background-session handler',
    ),
    appDelegateLacks('ReactNativeDelegate', BACKGROUND_SESSION, 'background-session handler'),
    // react-native-mmkv brings MMKV already; a second copy fails the build with duplicate classes.
    gradleLacks('app', /com\.tencent:mmkv/, 'no second MMKV'),
    // Android shows the upload notices only on a channel made before the first one.
    mainApplicationHas(
      /super\.onCreate\(\)[\s\S]*NotificationChannel\(\s*"kr-upload"/,
      'the upload notices channel made at start',
    ),
  ],
  '@react-native-camera-roll/camera-roll': [
    iosUsageText('NSPhotoLibraryUsageDescription'),
    iosUsageText('NSPhotoLibraryAddUsageDescription'),
    // Saving into the gallery up to Android 9; the template caps the permission there.
    androidPermission('android.permission.WRITE_EXTERNAL_STORAGE', '32'),
  ],
  '@react-native-community/netinfo': [],
  '@react-native-documents/picker': [],
  '@react-native-firebase/app': [
    gradleHas('root', /classpath ['"]com\.google\.gms:google-services:/, 'the Google services Gradle plugin'),
    gradleHas(
      'app',
      /apply plugin: ['"]com\.google\.gms\.google-services['"]/,
      'the Google services plugin applied',
    ),
    fileCopiedFrom('android/app/google-services.json', ({ serviceFiles }) => serviceFiles.android),
    fileCopiedFrom('ios/Kerbolt/GoogleService-Info.plist', ({ serviceFiles }) => serviceFiles.ios),
    xcodeProjectHas(/GoogleService-Info\.plist in Resources/, 'GoogleService-Info.plist bundled'),
    appDelegateHas('AppDelegate', /FirebaseApp\.configure\(\)/, 'Firebase configured at launch'),
    podfileProperty('ios.useFrameworks', 'static'),
  ],
  '@react-native-firebase/messaging': [
    iosEntitlement('aps-environment', 'production'),
    iosBackgroundMode('remote-notification'),
    androidPermission('android.permission.POST_NOTIFICATIONS'),
  ],
  '@sentry/react-native': [
    gradleHas('app', /sentry\.gradle/, 'the crash reporter uploads Android symbols'),
    xcodeProjectHas(/sentry-xcode\.sh/, 'the crash reporter uploads the iOS bundle and maps'),
    fileHas('android/sentry.properties', /^defaults\.url=https:\/\/\S+/m),
    fileHas('ios/sentry.properties', /^defaults\.project=\S+/m),
  ],
  'expo-application': [],
  'expo-audio': [
    iosUsageText('NSMicrophoneUsageDescription'),
    androidPermission('android.permission.RECORD_AUDIO'),
    androidPermission('android.permission.MODIFY_AUDIO_SETTINGS'),
    iosBackgroundMode('audio', false),
  ],
  'expo-clipboard': [],
  'expo-crypto': [],
  'expo-device': [],
  'expo-image': [],
  // The app turns with the phone and locks to portrait at run time; the camera turns freely.
  'expo-screen-orientation': [
    androidOrientation('unspecified'),
    iosPlistValue('UIRequiresFullScreen', false),
  ],
  'expo-sensors': [
    iosNoKey('NSMotionUsageDescription'),
    podfileProperty('MOTION_PERMISSION', 'false'),
    androidBlockedPermission('android.permission.ACTIVITY_RECOGNITION'),
  ],
  'expo-splash-screen': [iosPlistValue('UILaunchStoryboardName', 'SplashScreen')],
  'expo-status-bar': [],
  // The dark scheme follows the phone's setting on both systems.
  'expo-system-ui': [
    androidString('expo_system_ui_user_interface_style', 'automatic'),
    iosPlistValue('UIUserInterfaceStyle', 'Automatic'),
  ],
  // Attachments are handed to the system viewer, never installed.
  'react-native-blob-util': [androidBlockedPermission('android.permission.REQUEST_INSTALL_PACKAGES')],
  'react-native-compressor': [configPlugin('react-native-compressor')],
  'react-native-create-thumbnail': [],
  'react-native-gesture-handler': [],
  'react-native-haptic-feedback': [androidPermission('android.permission.VIBRATE')],
  'react-native-image-picker': [iosUsageText('NSCameraUsageDescription')],
  'react-native-keyboard-controller': [],
  'react-native-keychain': [],
  'react-native-mmkv': [],
  'react-native-nitro-image': [],
  'react-native-nitro-modules': [],
  'react-native-reanimated': [],
  'react-native-safe-area-context': [],
  'react-native-screens': [],
  'react-native-svg': [],
  'react-native-video': [],
  'react-native-vision-camera': [
    iosUsageText('NSCameraUsageDescription'),
    iosUsageText('NSMicrophoneUsageDescription'),
    androidPermission('android.permission.CAMERA'),
    androidPermission('android.permission.RECORD_AUDIO'),
  ],
  'react-native-worklets': [],
};

/** A path each pattern of the link table takes, its parameters filled in. */
export function samplePaths(paths: Readonly<Record<string, string | { path?: string }>>): string[] {
  return Object.values(paths).map((entry) => {
    const pattern = typeof entry === 'string' ? entry : (entry.path ?? '');
    return `/${pattern.replace(/:[^/]+/g, '1x')}`;
  });
}

const siteHosts = LINK_PREFIXES.filter((prefix) => prefix.startsWith('https://')).map(
  (prefix) => new URL(prefix).host,
);

// Pages of the site that the app links to and leaves to the browser.
const SITE_PAGES = ['/', new URL(reportPdfUrl('insp_0123456789abcdef')).pathname, '/experts/1'];

/** What the app itself needs, beside its libraries. */
export const APP_NEEDS: Readonly<Record<string, readonly Need[]>> = {
  'app scheme': [appScheme(APP_LINK_PREFIX.replace('://', ''))],
  'link hosts': [linkHosts(siteHosts, samplePaths(LINK_PATHS as never), SITE_PAGES)],
  backups: [noBackupOfStores],
};
