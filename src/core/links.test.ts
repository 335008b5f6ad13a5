/*
 * Checks how links are split, recognised as report links and handed to the system, with openURL
 * mocked and the alert spied on so that nothing really opens. The mock, the spy, the breadcrumb
 * list and the report opener outlive a single case, so they are reset before each one. Tables
 * cover the known cases, and the last block feeds generated texts to openUrl and looks only at
 * what it hands over.
 */
import fc from 'fast-check';
import { Alert, Linking } from 'react-native';

import { REPORT_TOKEN_PREFIX, WEB_URL } from '@/core/config';
import {
  callPhone,
  isReportToken,
  isSafeUrl,
  openUrl,
  openWhatsApp,
  reportPdfUrl,
  reportTokenFromUrl,
  reportWebUrl,
  setReportOpener,
  urlHost,
  urlPath,
  urlScheme,
} from '@/core/links';

import { breadcrumbs, resetCrashReporter } from '../../test/fakes/crashReporter';

/**
 * Sixteen digits repeated nine times give 144, enough for the longest request here, 129. A larger
 * n would silently come back short.
 */
const hex = (n: number) => 'a1b2c3d4e5f60789'.repeat(9).slice(0, n);
const TOKEN = `${REPORT_TOKEN_PREFIX}${hex(32)}`;
const HOST = urlHost(WEB_URL);

const openURL = Linking.openURL as jest.Mock;
let alert: jest.SpyInstance;

beforeEach(() => {
  // mockReset also drops an implementation left by an earlier case, such as one that rejects, and
  // the default success is then put back.
  openURL.mockReset().mockResolvedValue(undefined);
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  resetCrashReporter();
  // The opener is kept in a module variable; one left from an earlier case would take report links
  // before the system is asked.
  setReportOpener(null);
});

afterEach(() => alert.mockRestore());

describe('link parts', () => {
  it.each([
    ['  HTTPS://Example.com  ', 'https', 'Example.com', ''],
    ['https://www.Example.com:8443/a/b?c=1#d', 'https', 'Example.com:8443', '/a/b'],
    ['http://user@host.ru/x#frag', 'http', 'user@host.ru', '/x'],
    ['https://WWW.host.ru?q', 'https', 'host.ru', ''],
    ['mailto:a@b.ru', 'mailto', '', ''],
    ['whatsapp://send?phone=7', 'whatsapp', '', ''],
    ['c++.v-1:x', 'c++.v-1', '', ''],
    ['no colon here', '', '', ''],
    ['1http://x.ru', '', '', ''],
    ['https:/one-slash.ru', 'https', '', ''],
    ['', '', '', ''],
  ])('%p: scheme %p, host %p, path %p', (url, scheme, host, pathPart) => {
    expect(urlScheme(url)).toBe(scheme);
    expect(urlHost(url)).toBe(host);
    expect(urlPath(url)).toBe(pathPart);
  });

  it('never fails on values that are not text', () => {
    for (const value of [undefined, null, 42, {}]) {
      expect(urlScheme(value)).toBe('');
      expect(urlHost(value)).toBe('');
      expect(urlPath(value)).toBe('');
      expect(isSafeUrl(value)).toBe(false);
    }
  });
});

describe('report tokens and addresses', () => {
  // Both bounds are inclusive: 16 and 128 digits pass, 15 and 129 do not. Capital letters pass
  // because the pattern ignores case. The token is not trimmed, so a space before it or a line
  // break after it is enough to refuse it.
  it.each([
    [`${REPORT_TOKEN_PREFIX}${hex(15)}`, false],
    [`${REPORT_TOKEN_PREFIX}${hex(16)}`, true],
    [`${REPORT_TOKEN_PREFIX}${hex(128)}`, true],
    [`${REPORT_TOKEN_PREFIX}${hex(129)}`, false],
    [`${REPORT_TOKEN_PREFIX}${hex(32)}`.toUpperCase(), true],
    [`${REPORT_TOKEN_PREFIX}${hex(31)}g`, false],
    [` ${TOKEN}`, false],
    [`${TOKEN}\n`, false],
    [hex(32), false],
    [`x${TOKEN}`, false],
    [42, false],
    [null, false],
  ])('isReportToken(%p) = %p', (value, expected) => {
    expect(isReportToken(value)).toBe(expected);
  });

  it('builds the report page and PDF on the site address', () => {
    expect(reportWebUrl(TOKEN)).toBe(`${WEB_URL}/inspections/${TOKEN}`);
    expect(reportPdfUrl(TOKEN)).toBe(`${WEB_URL}/api/inspections/${TOKEN}/pdf`);
  });

  it('keeps any other text inside the one path segment', () => {
    // Each "/" becomes %2F, "?" becomes %3F and "=" becomes %3D, so the text cannot add path
    // segments or start a query. The dots stay as they are.
    expect(reportWebUrl('../../admin?x=1')).toBe(`${WEB_URL}/inspections/..%2F..%2Fadmin%3Fx%3D1`);
    // Half of a surrogate pair has no UTF-8 form and makes encodeURIComponent throw; the
    // replacement character U+FFFD, %EF%BF%BD, is expected in its place.
    expect(reportPdfUrl('a\uD800b')).toBe(`${WEB_URL}/api/inspections/a%EF%BF%BDb/pdf`);
  });

  // Outer spaces, the query, the fragment and one trailing slash do not matter. For an app link
  // the prefix is cut and a slash put in front, so "inspections/<token>" goes through the same
  // path pattern as a site link.
  it.each([
    [`https://${HOST}/inspections/${TOKEN}`, TOKEN],
    [`https://www.${HOST}/inspections/${TOKEN}`, TOKEN],
    [`HTTP://WWW.${HOST}/inspections/${TOKEN}/`, TOKEN],
    [`  https://${HOST}/inspections/${TOKEN}?utm=1#top  `, TOKEN],
    [`kerbolt://inspections/${TOKEN}`, TOKEN],
    [`kerbolt://inspections/${TOKEN}?from=push`, TOKEN],
    [`KERBOLT://inspections/${TOKEN}/#x`, TOKEN],
  ])('finds the token in %p', (url, expected) => {
    expect(reportTokenFromUrl(url)).toBe(expected);
  });

  // The host is compared exactly, port and letter case included, so a capital letter or ":8443" is
  // enough to miss. An app link without "//" keeps its prefix, and its path then no longer starts
  // with "/inspections/". The capital letter row needs a HOST that starts with a small letter.
  it.each([
    ['the PDF path', `https://${HOST}/inspections/${TOKEN}/pdf`],
    ['two trailing slashes', `https://${HOST}/inspections/${TOKEN}//`],
    ['another host', `https://evil.example.org/inspections/${TOKEN}`],
    ['a look-alike host', `https://${HOST}.evil.org/inspections/${TOKEN}`],
    [
      'the host with a capital letter',
      `https://${HOST[0].toUpperCase()}${HOST.slice(1)}/inspections/${TOKEN}`,
    ],
    ['a port', `https://${HOST}:8443/inspections/${TOKEN}`],
    ['a token that is too short', `https://${HOST}/inspections/${REPORT_TOKEN_PREFIX}${hex(15)}`],
    ['another path', `https://${HOST}/reports/${TOKEN}`],
    ['the token in the query', `https://${HOST}/inspections/?t=${TOKEN}`],
    ['an app link without slashes', `kerbolt:inspections/${TOKEN}`],
    ['another scheme', `ftp://${HOST}/inspections/${TOKEN}`],
    ['no scheme', `${HOST}/inspections/${TOKEN}`],
    ['a value that is not text', 42],
  ])('finds none for %s', (_name, url) => {
    expect(reportTokenFromUrl(url)).toBeNull();
  });
});

describe('openUrl', () => {
  // Title and text of the two alerts, spread into the matcher: this one for a scheme that is not
  // allowed, the next for a link the system failed to open.
  const UNSUPPORTED = ['Ссылка не открылась', 'Формат ссылки не поддерживается'];
  const FAILED = ['Ссылка не открылась', 'Попробуйте ещё раз или откройте её в браузере'];

  it.each([
    'javascript:alert(document.cookie)',
    'JavaScript:void(0)',
    'intent://scan/#Intent;scheme=zxing;end',
    'file:///data/data/app/secret.db',
    'data:text/html,<script>alert(1)</script>',
    'kerbolt://profile',
    'example.com/page',
    '   ',
    '',
  ])('refuses %p without asking the system', async (url) => {
    await openUrl(url);
    expect(openURL).not.toHaveBeenCalled();
    expect(alert).toHaveBeenCalledWith(...UNSUPPORTED);
  });

  // The link is handed over trimmed but otherwise as written: 'SMS:' passes because the scheme is
  // looked up in lower case, yet its capitals remain.
  it.each([
    ['mailto:support@example.com', 'mailto:support@example.com'],
    ['  https://example.com/page  ', 'https://example.com/page'],
    ['tel:+79991234567', 'tel:+79991234567'],
    ['SMS:+79991234567', 'SMS:+79991234567'],
    ['whatsapp://send?phone=7999', 'whatsapp://send?phone=7999'],
  ])('hands %p to the system', async (url, handed) => {
    await openUrl(url);
    expect(openURL).toHaveBeenCalledWith(handed);
    expect(alert).not.toHaveBeenCalled();
  });

  // A rejected promise and a direct throw must end the same way; the awaited call sits inside the
  // try block, so one catch takes both.
  it.each([
    ['rejects', () => Promise.reject(new Error('No app can open it'))],
    [
      'throws',
      () => {
        throw new Error('boom');
      },
    ],
  ])('when the system %s: alerts and logs where the link pointed, never the link', async (_name, failure) => {
    openURL.mockImplementation(failure);
    const link = 'https://pay.example.com/sign/contract?token=SECRET-42&sig=abc#SECRET';
    // Callers may leave the promise without a catch, so even a failure has to resolve.
    await expect(openUrl(link)).resolves.toBeUndefined();
    expect(alert).toHaveBeenCalledWith(...FAILED);
    expect(breadcrumbs).toEqual([
      expect.objectContaining({
        category: 'links',
        level: 'warning',
        message: 'Не удалось открыть ссылку',
        data: { scheme: 'https', host: 'pay.example.com' },
      }),
    ]);
    // The marker stands in both the query and the fragment, and the whole list is searched, so a
    // leak through any breadcrumb field would show.
    expect(JSON.stringify(breadcrumbs)).not.toContain('SECRET');
  });

  it('opens report links in the app when the opener takes them', async () => {
    const opener = jest.fn(() => true);
    setReportOpener(opener);
    await openUrl(`https://www.${HOST}/inspections/${TOKEN}`);
    await openUrl(`kerbolt://inspections/${TOKEN}`);
    // The opener gets the bare token, the same for the site form and the app form of the link.
    expect(opener.mock.calls).toEqual([[TOKEN], [TOKEN]]);
    expect(openURL).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
  });

  it('falls back when the opener declines or fails: site links to the browser, app links refused', async () => {
    // Returning false and throwing count alike as "not opened". A site link still has an allowed
    // scheme and goes on to the browser, while an app link has nowhere left to go.
    for (const opener of [
      () => false,
      () => {
        throw new Error('navigator gone');
      },
    ]) {
      // Both openers run inside one case, so beforeEach does not clean up between them. mockClear
      // forgets the calls but keeps the resolved answer.
      openURL.mockClear();
      alert.mockClear();
      setReportOpener(opener);
      await openUrl(`https://${HOST}/inspections/${TOKEN}`);
      expect(openURL).toHaveBeenCalledWith(`https://${HOST}/inspections/${TOKEN}`);
      await openUrl(`kerbolt://inspections/${TOKEN}`);
      // Still the one call made for the site link; the app link added none.
      expect(openURL).toHaveBeenCalledTimes(1);
      expect(alert).toHaveBeenCalledWith(...UNSUPPORTED);
    }
  });

  it('a later opener replaces the earlier one', async () => {
    const first = jest.fn(() => true);
    const second = jest.fn(() => true);
    setReportOpener(first);
    setReportOpener(second);
    await openUrl(`https://${HOST}/inspections/${TOKEN}`);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith(TOKEN);
  });
});

describe('phone helpers', () => {
  it.each([undefined, null, '', 'нет телефона'])('callPhone(%p) says there is no number', async (phone) => {
    await callPhone(phone);
    expect(alert).toHaveBeenCalledWith('Нет номера', 'Телефон не указан');
    expect(openURL).not.toHaveBeenCalled();
  });

  // A leading 8 becomes +7, and a ten-digit number gains +7: '999 123 45 67' dials +79991234567.
  it.each([
    ['8 (999) 123-45-67', 'tel:+79991234567'],
    ['999 123 45 67', 'tel:+79991234567'],
    [79991234567, 'tel:+79991234567'],
  ])('callPhone(%p) dials %p', async (phone, tel) => {
    await callPhone(phone);
    expect(openURL).toHaveBeenCalledWith(tel);
  });

  it('opens the messenger chat with the digits and the encoded text', async () => {
    // The chat link takes the digits without the plus. An unencoded "&" would end the text
    // parameter early, and an empty text leaves the parameter out.
    await openWhatsApp('8 (999) 123-45-67', 'Здравствуйте & до встречи?');
    await openWhatsApp('+7 999 123 45 67', '');
    expect(openURL.mock.calls).toEqual([
      [`whatsapp://send?phone=79991234567&text=${encodeURIComponent('Здравствуйте & до встречи?')}`],
      ['whatsapp://send?phone=79991234567'],
    ]);
  });

  it('keeps emoji in the messenger text and never fails on half of one', async () => {
    // A whole emoji must survive, while the lone half after it is replaced before encoding, which
    // would otherwise throw.
    await expect(openWhatsApp('79991234567', 'Привет 👋 \uD83D')).resolves.toBeUndefined();
    expect(openURL).toHaveBeenCalledWith(
      `whatsapp://send?phone=79991234567&text=${encodeURIComponent('Привет 👋 \uFFFD')}`,
    );
  });

  // Unlike callPhone, a missing number here ends quietly, without an alert.
  it('does nothing for the messenger without a number', async () => {
    await openWhatsApp(null, 'text');
    expect(openURL).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('any link from chat or report data', () => {
  const SAFE = ['http:', 'https:', 'tel:', 'mailto:', 'sms:', 'whatsapp:'];
  // Random texts rarely form a scheme, so the second source glues up to six telling pieces
  // together, for example a control character followed by 'JaVaScRiPt:'.
  const link = fc.oneof(
    fc.string(),
    fc
      .array(
        fc.constantFrom(
          'javascript:',
          'JaVaScRiPt:',
          'https://',
          'HTTP://',
          'tel:',
          'kerbolt://',
          'file:',
          'data:',
          'intent:',
          '\t',
          '\n',
          ' ',
          '\u0000',
          '\u00a0',
          'a',
          '/',
          ':',
          '%0a',
          'alert(1)',
        ),
        { maxLength: 6 },
      )
      .map((parts) => parts.join('')),
  );

  // The scheme as a URL parser reads it: outer spaces and control characters dropped, tabs and line
  // breaks inside ignored.
  const schemeOf = (url: string) => {
    const cleaned = url.replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '').replace(/[\t\n\r]/g, '');
    return /^([a-z][a-z0-9+.-]*:)/i.exec(cleaned)?.[1].toLowerCase() ?? '';
  };

  it('reaches the system only with an allowed scheme, as the system reads it', async () => {
    await fc.assert(
      fc.asyncProperty(link, async (url) => {
        // beforeEach runs once for the whole property, not once per generated link, so the calls
        // are cleared here.
        openURL.mockClear();
        await openUrl(url);
        // A refused link makes no call and passes without a check; only what is handed over
        // matters.
        for (const [handed] of openURL.mock.calls as [string][]) {
          expect(SAFE).toContain(schemeOf(handed));
        }
      }),
      { numRuns: 1000 },
    );
  });
});
