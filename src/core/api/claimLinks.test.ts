import { acceptClaimLink, getClaimLink } from './claimLinks';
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
  answerWith({
    order: { details: { carBrand: 'Kia', carYear: 2019, expertFee: '3000' }, customer: { name: 'Анна' } },
    assignedToOther: false,
  });
  await expect(getClaimLink('t')).resolves.toEqual({
    order: { details: { carBrand: 'Kia', carYear: 2019, expertFee: 3000 }, customer: { name: 'Анна' } },
    assignedToOther: false,
  });
});

describe('path segments from data', () => {
  it.each([
    ['../x', 'system/inspection/claim-link/..%2Fx'],
    ['a/b', 'system/inspection/claim-link/a%2Fb'],
    ['?q', 'system/inspection/claim-link/%3Fq'],
    ['%2F', 'system/inspection/claim-link/%252F'],
    ['x/../../admin/users', 'system/inspection/claim-link/x%2F..%2F..%2Fadmin%2Fusers'],
  ])('claim token %j stays one segment', async (token, path) => {
    await getClaimLink(token);
    expect(sent().path).toBe(path);
  });

  it.each(['', '.', '..'])('refuses %j before anything is sent', async (value) => {
    await expect(getClaimLink(value)).rejects.toBeInstanceOf(PathSegmentError);
    await expect(acceptClaimLink(value)).rejects.toBeInstanceOf(PathSegmentError);
    expect(nothingSent()).toBe(true);
  });
});
