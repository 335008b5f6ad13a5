/*
 * Checks that claim tokens are validated before a request is made and that the offer is read with
 * the right types. Accepted tokens must show up unchanged in the path sent to the fake HTTP
 * module, and refused ones must leave it untouched.
 */
import { acceptClaimLink, getClaimLink, isClaimToken } from './claimLinks';
import { PathSegmentError } from './paths';
import { answerWith, itSends, nothingSent, sent } from '../../../test/fakes/request';

jest.mock('@/core/http', () => require('../../../test/fakes/request'));

beforeEach(() => answerWith({}));

describe('requests', () => {
  itSends([
    [
      'getClaimLink',
      () => getClaimLink('c1aim-Tok_en'),
      { method: 'GET', path: 'system/inspection/claim-link/c1aim-Tok_en' },
    ],
    [
      'acceptClaimLink',
      () => acceptClaimLink('c1aim-Tok_en'),
      { method: 'POST', path: 'system/inspection/claim-link/c1aim-Tok_en', body: {} },
    ],
  ]);
});

it('getClaimLink reads the offer', async () => {
  // The fee arrives as the text '3000' and is read as the number 3000.
  answerWith({
    order: { details: { carBrand: 'Kia', carYear: 2019, expertFee: '3000' }, customer: { name: 'Анна' } },
    assignedToOther: false,
  });
  await expect(getClaimLink('t')).resolves.toEqual({
    order: { details: { carBrand: 'Kia', carYear: 2019, expertFee: 3000 }, customer: { name: 'Анна' } },
    assignedToOther: false,
  });
});

describe('claim tokens from links and pushes', () => {
  // 256 characters is the longest token accepted; the table below refuses 257.
  it.each(['c1aim-Tok_en', 'a.b~c', 'x'.repeat(256)])('sends %j as it is', async (token) => {
    await getClaimLink(token);
    expect(sent().path).toBe(`system/inspection/claim-link/${token}`);
  });

  it.each([
    ['x/../../admin/users', 'a climb'],
    ['../x', 'a climb'],
    ['a/b', 'a slash'],
    ['?q', 'a query'],
    ['%2F', 'an encoded slash'],
    ['токен', 'letters outside the URL-safe set'],
    ['a b', 'a blank'],
    ['x'.repeat(257), 'more than 256 characters'],
    ['', 'nothing'],
    ['.', 'a dot'],
    ['..', 'two dots'],
  ])('refuses %j (%s) before anything is sent', async (token) => {
    expect(isClaimToken(token)).toBe(false);
    // The check throws inside an async function, so the caller sees a rejected promise and not a
    // synchronous exception.
    await expect(getClaimLink(token)).rejects.toBeInstanceOf(PathSegmentError);
    await expect(acceptClaimLink(token)).rejects.toBeInstanceOf(PathSegmentError);
    expect(nothingSent()).toBe(true);
  });

  // `['t']` would turn into the valid text 't' if converted to a string, so the type is what has
  // to be checked.
  it.each([undefined, null, 42, ['t']])('is no token: %p', (value) => {
    expect(isClaimToken(value)).toBe(false);
  });
});
