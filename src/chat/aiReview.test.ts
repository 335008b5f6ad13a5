/*
 * Checks the rules of the run button and the texts of the review view against a fixed `NOW`, so
 * cool-downs do not depend on the real clock. Reviews are built through `readChatAiReview`, which
 * means the rows also pass through the reader's defaults.
 */
import { countdownText, minutesText, readChatAiReview, runButton, scoreText, trackPercent } from './aiReview';
import type { ChatAiReview } from './aiReview';

const NOW = Date.parse('2026-03-01T12:00:00.000Z');
const at = (ms: number) => new Date(NOW + ms).toISOString();
/**
 * An hour-old or newer review with three unread changes is the base: `createdAt` is a minute
 * before `NOW`, and `fields` overrides what a row needs.
 */
const review = (fields: Partial<ChatAiReview> = {}): ChatAiReview => ({
  ...readChatAiReview({ analysis: { createdAt: at(-60_000) }, pendingMessages: 3 }),
  ...fields,
});

describe('runButton', () => {
  // The up-to-date row is hidden, yet its label is still worked out from the cool-down.
  const idle = { loading: false, busy: false };
  // case, review, flags, shown, disabled, label
  it.each([
    ['no review yet', readChatAiReview({ analysis: null }), idle, true, false, 'Проанализировать'],
    ['new messages since the review', review(), idle, true, false, 'Обновить анализ'],
    ['cooling down', review({ nextAllowedAt: at(90_000) }), idle, true, true, 'Повторить через 1:30'],
    ['a cool-down in the past', review({ nextAllowedAt: at(-1) }), idle, true, false, 'Обновить анализ'],
    ['an unreadable cool-down', review({ nextAllowedAt: 'скоро' }), idle, true, false, 'Обновить анализ'],
    [
      'up to date, whatever the cool-down',
      review({ pendingMessages: 0, nextAllowedAt: at(90_000) }),
      idle,
      false,
      true,
      'Повторить через 1:30',
    ],
    [
      'running',
      review({ pendingMessages: 0 }),
      { loading: false, busy: true },
      true,
      true,
      'Анализируем переписку…',
    ],
    ['loading', null, { loading: true, busy: false }, true, true, 'Проанализировать'],
  ])('%s', (_name, value, flags, shown, disabled, label) => {
    expect(runButton(value, flags, NOW)).toEqual({ shown, disabled, label });
  });
});

describe('texts', () => {
  // 59.6 is rounded to 60 before hours are split off, hence one hour and not "60 мин".
  it.each([
    [0.4, '0 мин'],
    [45, '45 мин'],
    [59.6, '1 ч'],
    [135, '2 ч 15 мин'],
    [null, '—'],
  ])('minutesText(%j) is %j', (minutes, text) => {
    expect(minutesText(minutes)).toBe(text);
  });

  // A single millisecond left still counts as a second, and negative time stops at zero.
  it.each([
    [90_000, '1:30'],
    [1, '0:01'],
    [0, '0:00'],
    [-5000, '0:00'],
    [75 * 60_000, '75:00'],
  ])('countdownText(%j) is %j', (ms, text) => {
    expect(countdownText(ms)).toBe(text);
  });

  it('writes scores with a decimal comma and fills the track within 0..10', () => {
    expect([7.5, 8, 4.94].map(scoreText)).toEqual(['7,5', '8', '4,9']);
    expect([12, -1, 6.5].map(trackPercent)).toEqual([100, 0, 65]);
  });
});
