/*
 * Checks how outside values become parts of a request path, from single values up to the API
 * functions that use them. Fixed tables pin the exact encoding and the refusals, then random text
 * tests the general rule: a value is either one segment that decodes back to itself, or it is
 * refused. The last table puts outside text through calls from several API modules with the HTTP
 * module faked, so a function that builds its path without apiPath would show up there.
 */
import fc from 'fast-check';

import { expectOneSegment, outsideText } from '../../../test/helpers/outsideText';
import { removeCar } from './cars';
import { acceptClaimLink, getClaimLink } from './claimLinks';
import { cancelDeal, completeDeal, rescheduleDeal } from './deals';
import { getExpertReport, getReportOnly } from './expertReports';
import { markNotificationRead } from './notifications';
import { requestDeal } from './orders';
import { cancelBooking, getPartnerReviews, getPartnerServices, getPartnerSlots } from './partners';
import { apiPath, pathSegment, PathSegmentError } from './paths';
import { createMessengerLink } from './profile';
import { getInspectionReport, getPublicReport, getReportRating, saveReportRating } from './reports';
import { revokeDevice } from './sessions';

jest.mock('@/core/http', () => require('../../../test/fakes/request'));

describe('pathSegment', () => {
  // The percent sign is encoded as well, so '%2F' becomes '%252F' and decodes back to the text
  // that was given, not to a slash. Three dots pass, since only '', '.' and '..' have to be
  // refused.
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

  // pathSegment turns null and undefined into '' before its check, so they are refused instead of
  // ending up in the path as the words "null" or "undefined".
  it.each(['', '.', '..', null, undefined])('refuses %j', (value) => {
    // The cast gets null and undefined past the parameter type, as badly typed data would at run
    // time.
    expect(() => pathSegment(value as never)).toThrow(PathSegmentError);
  });
});

describe('apiPath', () => {
  it('encodes only the interpolated values', () => {
    // The slashes of the template stay as written, while the slash inside the value becomes %2F.
    expect(apiPath`user/partners/${'a/b'}/slots`).toBe('user/partners/a%2Fb/slots');
    expect(apiPath`expert/deals/${5}/reschedule`).toBe('expert/deals/5/reschedule');
    // Without interpolated values the loop in the tag does not run, and the first literal piece is
    // the whole path.
    expect(apiPath`user/get`).toBe('user/get');
  });
});

describe('apiPath.keepColon', () => {
  it('keeps ":" and still encodes and refuses everything else', () => {
    expect(apiPath.keepColon`chat/${'c1'}/members/${'bot:telegram'}`).toBe('chat/c1/members/bot:telegram');
    // The value holds '..' but is not equal to it, so it is accepted. Its slashes are encoded,
    // which leaves the dots as plain characters inside one segment.
    expect(apiPath.keepColon`chat/${'a:b/../c?d'}`).toBe('chat/a:b%2F..%2Fc%3Fd');
    expect(apiPath`chat/${'c1'}/users/${'ext:42'}`).toBe('chat/c1/users/ext%3A42');
    // The refusal is decided on the raw text, before the colon option has any effect.
    expect(() => apiPath.keepColon`chat/${'..'}`).toThrow(PathSegmentError);
  });
});

describe('any outside text in a path', () => {
  it('is one segment that decodes back to the text, or refused', () => {
    // Runs 2000 random pairs of text and colon option, so both forms of encoding must keep the
    // same rule.
    fc.assert(
      fc.property(outsideText, fc.boolean(), (text, keepColon) => {
        let segment: string;
        try {
          segment = pathSegment(text, { keepColon });
        } catch (error) {
          expect(error).toBeInstanceOf(PathSegmentError);
          // A refusal counts as correct only for these three texts; without this check, a
          // pathSegment that refused everything would pass.
          expect(['', '.', '..']).toContain(text);
          return;
        }
        // None of these characters may appear raw, since each could end the segment or be read as
        // a separator.
        expect(segment).not.toMatch(/[/?#\\]/);
        expect(['', '.', '..']).not.toContain(segment);
        expect(decodeURIComponent(segment)).toBe(text.toWellFormed());
      }),
      { numRuns: 2000 },
    );
  });

  // Each call with the outside value in its place, and the path it must have around that segment.
  const calls: [string, (value: string) => Promise<unknown>, string][] = [
    ['removeCar', (v) => removeCar(v), 'user/cars/{}'],
    ['getClaimLink', (v) => getClaimLink(v), 'system/inspection/claim-link/{}'],
    ['acceptClaimLink', (v) => acceptClaimLink(v), 'system/inspection/claim-link/{}'],
    ['markNotificationRead', (v) => markNotificationRead(v), 'user/notification/{}/read'],
    ['getPartnerServices', (v) => getPartnerServices(v), 'user/partners/{}/services'],
    ['getPartnerSlots', (v) => getPartnerSlots(v, '2026-03-01'), 'user/partners/{}/slots'],
    ['getPartnerReviews', (v) => getPartnerReviews(v), 'user/partners/{}/reviews'],
    ['cancelBooking', (v) => cancelBooking(v), 'user/partners/booking/{}/booking-cancel'],
    ['getPublicReport', (v) => getPublicReport(v), 'public/inspection/{}'],
    ['revokeDevice', (v) => revokeDevice(v), 'user/sessions/{}'],
    ['createMessengerLink', (v) => createMessengerLink(v as never), 'user/{}/link-request'],
    ['completeDeal', (v) => completeDeal(v as never), 'expert/deals/{}/complete'],
    ['getExpertReport', (v) => getExpertReport(v as never), 'expert/inspection-report/{}'],
    ['getInspectionReport', (v) => getInspectionReport(v as never), 'user/inspection-report/{}'],
    [
      'saveReportRating',
      (v) => saveReportRating(v as never, { rating: 5 } as never),
      'user/inspection-report/{}/rating',
    ],
    ['requestDeal', (v) => requestDeal(v as never), 'user/order/suggested-option/{}/request-deal'],
    ['cancelDeal', (v) => cancelDeal(v as never, 'болезнь'), 'expert/deals/{}/cancel'],
    [
      'rescheduleDeal',
      (v) => rescheduleDeal(v as never, '2026-03-02', 'пробки'),
      'expert/deals/{}/reschedule',
    ],
    ['getReportOnly', (v) => getReportOnly(v as never), 'expert/inspection-report/{}'],
    ['getReportRating', (v) => getReportRating(v as never), 'user/inspection-report/{}/rating'],
  ];

  // A new function that puts an outside value in a path needs its own row in the table above, with
  // {} where the segment goes. Returning the result lets Jest wait for it if it is a promise.
  it.each(calls)('%s sends one segment that decodes to it, or refuses before sending', (_name, call, shape) =>
    expectOneSegment(call, shape),
  );
});
