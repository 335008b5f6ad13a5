import { scrubEvent, scrubValue } from './crashScrub';

function nest(depth: number, leaf: unknown, wrap: (inner: unknown) => unknown): unknown {
  let value = leaf;
  for (let i = 0; i < depth; i += 1) value = wrap(value);
  return value;
}

describe('scrubValue', () => {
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
    expect(scrubValue({ [field]: { deep: 'x' }, name: 'Иван' })).toEqual({
      [field]: '[filtered]',
      name: 'Иван',
    });
  });

  it('scrubs inside lists and leaves empty or plain values alone', () => {
    expect(scrubValue([{ token: 'a' }, 1, null, ''])).toEqual([{ token: '[filtered]' }, 1, null, '']);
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

  it('returns a copy and leaves the input untouched', () => {
    const input = { phone: '+7900', list: [{ token: 'x' }] };
    scrubValue(input);
    expect(input).toEqual({ phone: '+7900', list: [{ token: 'x' }] });
  });
});

describe('scrubEvent', () => {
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
