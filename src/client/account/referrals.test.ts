/*
 * Checks that the filter chips keep their order and labels, and that statusBadge maps the two
 * known statuses, shows an unfamiliar one verbatim in a neutral tone and returns null without one.
 */
import { REFERRAL_FILTERS, statusBadge } from './referrals';

describe('referral tables', () => {
  it('filters in their order, each value sent as the status', () => {
    expect(REFERRAL_FILTERS.map(({ value, label }) => `${value}:${label}`)).toEqual([
      'all:Все',
      'paid:Начислено',
      'pending:Ждём договор',
    ]);
  });

  it.each([
    ['paid', { label: 'Начислено', tone: 'success' }],
    ['pending', { label: 'Ждём договор', tone: 'warning' }],
    ['rejected', { label: 'rejected', tone: 'neutral' }],
    ['', null],
    [undefined, null],
  ])('status %p: %j', (status, badge) => {
    expect(statusBadge(status)).toEqual(badge);
  });
});
