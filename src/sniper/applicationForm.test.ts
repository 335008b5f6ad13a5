/*
 * Checks which fields of a client application are reported as wrong and exactly what request body
 * its fields turn into. Rows start from the empty form and state just the fields that matter to
 * them.
 */
import { phoneDigits } from '@/core/format';

import { EMPTY_APPLICATION, applicationBody, applicationErrors } from './applicationForm';
import type { ApplicationFields } from './applicationForm';

/**
 * Overrides win because they are spread last; whatever a row leaves out stays empty and the kind
 * stays `VehicleSelection`.
 */
const form = (fields: Partial<ApplicationFields>): ApplicationFields => ({ ...EMPTY_APPLICATION, ...fields });

describe('application for a client', () => {
  it.each([
    ['a bad phone and no budget', form({ phone: phoneDigits('900 123 45') }), ['budget', 'phone']],
    ['a leading 8', form({ phone: phoneDigits('8 900 123-45-67'), budget: '0' }), []],
    ['ten digits without the country', form({ phone: phoneDigits('9001234567'), budget: '1' }), []],
    [
      'an inspection without a link',
      form({ kind: 'VehicleInspection', phone: '79001234567', carLink: '  ' }),
      ['carLink'],
    ],
  ])('checks %s', (_name, fields, keys) => {
    // Sorted so that the order of the checks does not matter; the expected lists must be
    // alphabetical.
    expect(Object.keys(applicationErrors(fields)).sort()).toEqual(keys);
  });

  it.each([
    [
      'a selection: budget 0 as a number, no link typed before switching, the seller phone kept',
      form({
        phone: phoneDigits('8 900 123-45-67'),
        name: ' Иван ',
        budget: '0',
        carLink: 'https://x',
        sellerPhone: ' 8 916 ',
      }),
      { phone: '+79001234567', name: 'Иван', type: 'VehicleSelection', budget: 0, sellerPhone: '8 916' },
    ],
    [
      'an inspection: no budget',
      form({
        kind: 'VehicleInspection',
        phone: '79001234567',
        budget: '500',
        carLink: ' https://x ',
        carModel: 'Kia',
      }),
      { phone: '+79001234567', type: 'VehicleInspection', carLink: 'https://x', carModel: 'Kia' },
    ],
  ])('sends %s', (_name, fields, body) => {
    expect(applicationBody(fields)).toEqual(body);
    // `toEqual` overlooks undefined keys and key order, so the key lists are compared too: a field
    // left out must be truly absent.
    expect(Object.keys(applicationBody(fields))).toEqual(Object.keys(body));
  });
});
