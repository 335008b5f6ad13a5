/*
 * Checks the texts by which the app identifies itself: User-Agent, version label and version
 * header. The User-Agent rows pass in the device and version, so they do not depend on where the
 * tests run.
 */
import { APP_BUILD, APP_VERSION, appVersionHeader, appVersionLabel, userAgent } from './appVersion';

describe('app identity', () => {
  // On iOS the dots of 17.4.1 become underscores. On Android an empty or null maker or model is
  // dropped, 'Android' replaces a missing pair, and a null version leaves a blank.
  it.each([
    [
      'iOS',
      { os: 'ios', osVersion: '17.4.1', manufacturer: 'Apple', modelName: 'iPhone 15' },
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4_1 like Mac OS X) Kerbolt/2.3.0 (ReactNative)',
    ],
    [
      'Android',
      { os: 'android', osVersion: '14', manufacturer: 'Google', modelName: 'Pixel 8' },
      'Mozilla/5.0 (Linux; Android 14; Google Pixel 8) Mobile Kerbolt/2.3.0 (ReactNative)',
    ],
    [
      'Android without a maker',
      { os: 'android', osVersion: '13', manufacturer: '', modelName: 'SM-A515F' },
      'Mozilla/5.0 (Linux; Android 13; SM-A515F) Mobile Kerbolt/2.3.0 (ReactNative)',
    ],
    [
      'Android telling nothing',
      { os: 'android', osVersion: null, manufacturer: null, modelName: null },
      'Mozilla/5.0 (Linux; Android ; Android) Mobile Kerbolt/2.3.0 (ReactNative)',
    ],
  ])('builds the User-Agent on %s', (_label, device, expected) => {
    expect(userAgent(device, '2.3.0')).toBe(expected);
  });

  it('labels the version with the build number when there is one', () => {
    expect(APP_VERSION).not.toBe('');
    // The build number may be empty, so the expected label follows APP_BUILD.
    expect(appVersionLabel()).toBe(APP_BUILD ? `${APP_VERSION} (${APP_BUILD})` : APP_VERSION);
    expect(appVersionHeader('android', '2.3.0')).toBe('android/2.3.0');
  });
});
