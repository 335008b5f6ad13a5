/*
 * Checks how `newUserBody` turns a typed phone and name into the creation body, or into null when
 * the phone does not come to 11 digits.
 */
import { newUserBody } from './people';

describe('a new account', () => {
  it.each<[string, string, string, object | null]>([
    [
      'a leading 8 goes as 7',
      '8 900 000-00-01',
      ' Иван ',
      { phone: '+79000000001', name: 'Иван', role: 'user' },
    ],
    [
      'ten digits without the country code get a 7',
      '9000000001',
      '',
      { phone: '+79000000001', role: 'user' },
    ],
    ['a 10-digit phone is refused', '+7 900 000-00-0', 'Иван', null],
    ['nine digits are refused', '900000000', 'Иван', null],
    ['a blank name is left out', '+7 900 000-00-01', '   ', { phone: '+79000000001', role: 'user' }],
  ])('%s', (_name, phone, name, body) => {
    // In the strict comparison a `name` key holding undefined would fail, so a blank name must
    // leave no key at all.
    expect(newUserBody(phone, name, 'user')).toStrictEqual(body);
  });
});
