/*
 * Pins down what may leave the app in a crash report. Field names decide first: a name containing
 * a sensitive word loses its whole value to "[filtered]". Strings under other names go through the
 * text rules, which put "[token]" where a token stood and cut query and fragment off addresses.
 * The same rules are then tried on whole breadcrumbs and events, with expected objects written out
 * in full, so that useful data such as status codes is shown to survive.
 */
import { scrubBreadcrumb, scrubEvent, scrubText, scrubValue } from './crashScrub';

/**
 * Puts `leaf` exactly `depth` levels down: `scrubValue` counts the outermost value as level 0, so
 * `nest(8, leaf, wrap)` makes it visit the leaf at depth 8. A depth of 0 returns the leaf itself.
 */
function nest(depth: number, leaf: unknown, wrap: (inner: unknown) => unknown): unknown {
  let value = leaf;
  for (let i = 0; i < depth; i += 1) value = wrap(value);
  return value;
}

describe('scrubValue', () => {
  // Names are lowercased and searched for the sensitive words as substrings, so neither letter
  // case nor a prefix or suffix hides them. `refresh_token` does not contain "refreshtoken" and is
  // caught by "token" alone; `phoneVerified` is filtered because of "phone", even though its name
  // suggests a flag.
  it.each([
    ['userPhone'],
    ['Authorization'],
    ['refresh_token'],
    ['phoneVerified'],
    ['ACCESSTOKEN'],
    ['myPassword'],
    ['PassportSeries'],
    ['passportNumber2'],
  ])('filters the field %s whatever its value', (field) => {
    // The value is an object whose own field `deep` is harmless, which shows that a sensitive name
    // replaces everything beneath it instead of descending.
    expect(scrubValue({ [field]: { deep: 'x' }, name: 'Иван' })).toEqual({
      [field]: '[filtered]',
      name: 'Иван',
    });
  });

  it('scrubs inside lists and leaves empty or plain values alone', () => {
    expect(scrubValue([{ token: 'a' }, 1, null, ''])).toEqual([{ token: '[filtered]' }, 1, null, '']);
    // Only field names are matched against the sensitive words, so the bare text "phone" stays.
    expect(scrubValue('phone')).toBe('phone');
    expect(scrubValue(0)).toBe(0);
  });

  // Lists count as a level like objects do.
  it.each([
    ['objects', (inner: unknown) => ({ inner })],
    ['lists', (inner: unknown) => [inner]],
  ])('scrubs down to depth 8 through %s and passes deeper values on unscrubbed', (_name, wrap) => {
    // The object holding `token` sits at depth 8: filtered.
    expect(JSON.stringify(scrubValue(nest(8, { token: 't' }, wrap)))).toContain('[filtered]');
    // One level deeper it is passed on as it is.
    expect(JSON.stringify(scrubValue(nest(9, { token: 't' }, wrap)))).toContain('"token":"t"');
  });

  // Callers may go on using the object they passed, so the scrubbed result has to be built from
  // new objects and lists.
  it('returns a copy and leaves the input untouched', () => {
    const input = { phone: '+7900', list: [{ token: 'x' }] };
    scrubValue(input);
    expect(input).toEqual({ phone: '+7900', list: [{ token: 'x' }] });
  });
});

describe('scrubEvent', () => {
  // `undefined`, `null` and the empty string count as no id. The record is rebuilt from the id
  // alone, so user fields added later are dropped without being listed.
  it('reduces the user to its id, or to an empty record without one', () => {
    expect(scrubEvent({ user: { id: '7', phone: '+7900', email: 'a@b' } }).user).toEqual({ id: '7' });
    expect(scrubEvent({ user: { phone: '+7900' } }).user).toEqual({});
    expect(scrubEvent({ user: { id: '', phone: '+7900' } }).user).toEqual({});
  });

  it('scrubs extra, contexts, request and breadcrumb data in place', () => {
    const event = {
      extra: { refreshToken: 'r', ok: 1 },
      contexts: { device: { phoneModel: 'x' } },
      request: { headers: { Authorization: 'Bearer a' } },
      breadcrumbs: [{ message: 'без данных' }, { message: 'вход', data: { accessToken: 'a', step: 2 } }],
    };
    const out = scrubEvent(event);
    // The event object itself is changed and returned, unlike the copy `scrubValue` makes, so a
    // caller must not expect the unscrubbed event to remain. The breadcrumbs in its list are
    // replaced by copies.
    expect(out).toBe(event);
    expect(out).toEqual({
      extra: { refreshToken: '[filtered]', ok: 1 },
      contexts: { device: { phoneModel: '[filtered]' } },
      request: { headers: { Authorization: '[filtered]' } },
      breadcrumbs: [
        { message: 'без данных' },
        { message: 'вход', data: { accessToken: '[filtered]', step: 2 } },
      ],
    });
  });
});

describe('tokens in addresses and texts', () => {
  // The prefix and 32 hex digits, inside the 16 to 128 that the pattern accepts. The literal
  // `insp_` is the default of REPORT_TOKEN_PREFIX: under another configured prefix a token
  // standing alone, as in `opened` below, would no longer be recognised.
  const REPORT = `insp_${'0123456789abcdef'.repeat(2)}`;
  // Has neither the report prefix nor a hex form, so the pattern for bare tokens cannot find it.
  // It is recognised by the path segment before it, such as `claim-link/`, or by a sensitive field
  // name.
  const CLAIM = 'Cl4im-tok_en';
  const API = 'https://kerbolt.example.com/v1/api/';

  // The shapes the crash reporter's own breadcrumbs have.
  it.each([
    [
      'an xhr request to the public report',
      {
        type: 'http',
        category: 'xhr',
        data: { method: 'GET', url: `${API}public/inspection/${REPORT}?ref=push#top`, status_code: 200 },
      },
      {
        type: 'http',
        category: 'xhr',
        data: { method: 'GET', url: `${API}public/inspection/[token]`, status_code: 200 },
      },
    ],
    [
      'a fetch of the claim link',
      {
        type: 'http',
        category: 'fetch',
        level: 'error',
        data: { method: 'POST', url: `${API}system/inspection/claim-link/${CLAIM}`, request_body_size: 2 },
      },
      {
        type: 'http',
        category: 'fetch',
        level: 'error',
        data: { method: 'POST', url: `${API}system/inspection/claim-link/[token]`, request_body_size: 2 },
      },
    ],
    [
      'a console line naming the report page and a bearer token',
      {
        category: 'console',
        level: 'log',
        message: `open https://kerbolt.example.com/inspections/${REPORT}?utm=1 Bearer eyJhbGciOi.x-y`,
        data: {
          arguments: ['open', `https://kerbolt.example.com/inspections/${REPORT}?utm=1`, { token: CLAIM }],
          logger: 'console',
        },
      },
      {
        category: 'console',
        level: 'log',
        message: 'open https://kerbolt.example.com/inspections/[token] Bearer [token]',
        data: {
          arguments: ['open', 'https://kerbolt.example.com/inspections/[token]', { token: '[filtered]' }],
          logger: 'console',
        },
      },
    ],
    [
      'a browser navigation between paths',
      {
        category: 'navigation',
        data: { from: `/inspections/${REPORT}`, to: `/expert/claim/${CLAIM}?x=1#y` },
      },
      { category: 'navigation', data: { from: '/inspections/[token]', to: '/expert/claim/[token]' } },
    ],
    [
      'a screen navigation, which names routes only',
      {
        category: 'navigation',
        type: 'navigation',
        message: 'Navigation to PublicReport',
        data: { from: 'ServiceUser', to: 'PublicReport' },
      },
      {
        category: 'navigation',
        type: 'navigation',
        message: 'Navigation to PublicReport',
        data: { from: 'ServiceUser', to: 'PublicReport' },
      },
    ],
    [
      'an app breadcrumb with a report token as a value',
      {
        category: 'links',
        level: 'info',
        message: `отчёт ${REPORT.toUpperCase()}`,
        data: { opened: REPORT },
      },
      { category: 'links', level: 'info', message: 'отчёт [token]', data: { opened: '[token]' } },
    ],
  ])('a breadcrumb of %s keeps no token', (_name, crumb, expected) => {
    // Comparing the whole breadcrumb also proves that method, status code and level are kept. In
    // the browser navigation, `/expert/claim/Cl4im-tok_en?x=1#y` first becomes
    // `/expert/claim/[token]?x=1#y` by the text rules; having no scheme, it loses the tail only
    // because `to` is treated as an address field.
    expect(scrubBreadcrumb(crumb)).toEqual(expected);
  });

  // These paths resemble the token paths but lack their exact segments: `inspection-report/` is
  // not `inspections/`, and `expert/inspection-request` is not `expert/claim/`. The last text has
  // 15 hex digits, one below the minimum.
  it('leaves texts without tokens as they are', () => {
    expect(scrubText('GET user/inspection-report/7 и expert/inspection-request')).toBe(
      'GET user/inspection-report/7 и expert/inspection-request',
    );
    // Too short for a report token.
    expect(scrubText(`insp_${'a'.repeat(15)}`)).toBe(`insp_${'a'.repeat(15)}`);
  });

  it('scrubs the tokens wherever they stand in an event', () => {
    const event = scrubEvent({
      message: `Отчёт ${REPORT} не открылся`,
      exception: { values: [{ type: 'Error', value: `GET public/inspection/${REPORT} 404` }] },
      request: { url: `${API}system/inspection/claim-link/${CLAIM}?a=1`, query_string: 'a=1' },
      extra: { link: `kerbolt://inspections/${REPORT}` },
      breadcrumbs: [{ category: 'xhr', data: { url: `${API}public/inspection/${REPORT}` } }],
    });
    // Searching the serialised event catches a token in any field, including ones not named below.
    // The `a=1` part covers both the address query and `query_string`.
    expect(JSON.stringify(event)).not.toMatch(new RegExp(`${REPORT}|${CLAIM}|a=1`));
    // `toMatchObject` ignores additional fields, so it would not notice a `query_string` left
    // behind; the search above does. The "404" in the exception text survives because a token
    // segment ends at white space.
    expect(event).toMatchObject({
      message: 'Отчёт [token] не открылся',
      exception: { values: [{ type: 'Error', value: 'GET public/inspection/[token] 404' }] },
      request: { url: `${API}system/inspection/claim-link/[token]` },
      extra: { link: 'kerbolt://inspections/[token]' },
      breadcrumbs: [{ category: 'xhr', data: { url: `${API}public/inspection/[token]` } }],
    });
  });
});
