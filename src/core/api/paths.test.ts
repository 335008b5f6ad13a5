import { apiPath, pathSegment, PathSegmentError } from './paths';

describe('pathSegment', () => {
  it.each([
    [7, '7'],
    [-1, '-1'],
    ['Ab-9_x.~', 'Ab-9_x.~'],
    ['...', '...'],
    ['../x', '..%2Fx'],
    ['a/b', 'a%2Fb'],
    ['?q=1&r', '%3Fq%3D1%26r'],
    ['%2F', '%252F'],
    ['a\\b', 'a%5Cb'],
    ['отчёт 1', '%D0%BE%D1%82%D1%87%D1%91%D1%82%201'],
    // The one rule for every address part: whole emoji kept, a lone half replaced, never a throw.
    ['a👋', 'a%F0%9F%91%8B'],
    ['a\uD800', 'a%EF%BF%BD'],
  ])('%j -> %j', (value, expected) => {
    expect(pathSegment(value)).toBe(expected);
  });

  it.each(['', '.', '..', null, undefined])('refuses %j', (value) => {
    expect(() => pathSegment(value as never)).toThrow(PathSegmentError);
  });
});

describe('apiPath', () => {
  it('encodes only the interpolated values', () => {
    expect(apiPath`user/partners/${'a/b'}/slots`).toBe('user/partners/a%2Fb/slots');
    expect(apiPath`expert/deals/${5}/reschedule`).toBe('expert/deals/5/reschedule');
    expect(apiPath`user/get`).toBe('user/get');
  });
});

describe('apiPath.keepColon', () => {
  it('keeps ":" and still encodes and refuses everything else', () => {
    expect(apiPath.keepColon`chat/${'c1'}/members/${'bot:telegram'}`).toBe('chat/c1/members/bot:telegram');
    expect(apiPath.keepColon`chat/${'a:b/../c?d'}`).toBe('chat/a:b%2F..%2Fc%3Fd');
    expect(apiPath`chat/${'c1'}/users/${'ext:42'}`).toBe('chat/c1/users/ext%3A42');
    expect(() => apiPath.keepColon`chat/${'..'}`).toThrow(PathSegmentError);
  });
});
