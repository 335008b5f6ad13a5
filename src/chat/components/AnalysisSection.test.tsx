/*
 * Drives the review section against spied API calls and a fake clock. Answers are built from raw
 * data passed through readChatAiReview, so the reader and the component are exercised together.
 * The tests follow the run button through cool-down, busy and finished states, then check that a
 * failed run keeps the earlier review and that a successful one replaces it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AxiosError } from 'axios';

import { readChatAiReview } from '../aiReview';
import type { ChatAiReview } from '../aiReview';
import { chatApi } from '../api';
import { AnalysisSection } from './AnalysisSection';
import { deferred, flush } from '../../../test/helpers/deferred';

const NOW = Date.parse('2026-03-01T12:00:00.000Z');
/**
 * Builds an ISO time relative to the frozen start; at(3000) is three seconds ahead.
 */
const at = (ms: number) => new Date(NOW + ms).toISOString();

/**
 * The fields are spread beside the analysis, not into it: the cool-down and the count of new
 * messages belong to the answer as a whole. A field left out is absent from the raw data rather
 * than null.
 */
function reviewWith(fields: { nextAllowedAt?: string | null; pendingMessages?: number }): ChatAiReview {
  return readChatAiReview({
    analysis: {
      client: {
        mood: 'Спокойный',
        satisfaction: 80,
        positive: 0,
        neutral: 100,
        negative: 0,
        note: '',
        readMinutes: null,
      },
      replies: { slaMinutes: 30, onTime: 9, required: 10, medianMinutes: 12, late: 1, waiting: 2 },
      staff: [
        {
          userId: 'u-3',
          name: 'Игорь Петров',
          role: 'expert',
          overall: 7.5,
          scores: { informativeness: 12, tone: -1, friendliness: 8, professionalism: 5 },
          verdict: 'Отвечает по делу',
          readMinutes: 3,
          replyMinutes: 135,
          answered: 14,
          advice: 'Присылайте фото сразу',
        },
      ],
      createdAt: '2026-03-01T11:00:00.000Z',
      messagesAnalyzed: 21,
      workHours: '10:00–19:00',
    },
    ...fields,
  });
}

const run = () => screen.getByTestId('review.run');
/**
 * Reads the spoken label, which is the same string as the visible text. It therefore works while
 * the icon is swapped for a spinner.
 */
const label = () => run().props.accessibilityLabel as string;
/**
 * Advances the clock inside act, so state set by the interval is rendered before the next
 * assertion.
 */
const tick = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers({ now: NOW }));
// Puts the real API methods back, so a spied answer cannot leak into the next test.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('AnalysisSection', () => {
  it('counts the cool-down down each second and offers the run again at 0', async () => {
    jest
      .spyOn(chatApi, 'analysis')
      .mockResolvedValue(reviewWith({ nextAllowedAt: at(3000), pendingMessages: 3 }));
    await render(<AnalysisSection chatId="c1" />);
    // Lets the answer of the first load settle; until then the section shows its loading row and
    // no run button.
    await act(() => flush());
    expect(label()).toBe('Повторить через 0:03');
    expect(run()).toBeDisabled();
    await tick(1000);
    expect(label()).toBe('Повторить через 0:02');
    // Reaches exactly 3000 ms, the allowed time itself. The button must be enabled at that moment
    // and not one tick later.
    await tick(2000);
    expect(label()).toBe('Обновить анализ');
    expect(run()).toBeEnabled();
  });

  // Having no new messages hides the button even with 60 s of cool-down left. With two new
  // messages, neither a null time nor an unreadable one may block a run.
  it.each([
    ['up to date, whatever the cool-down', { nextAllowedAt: at(60_000), pendingMessages: 0 }, true],
    ['new messages and no cool-down', { nextAllowedAt: null, pendingMessages: 2 }, false],
    ['a cool-down that cannot be read', { nextAllowedAt: 'скоро', pendingMessages: 2 }, false],
  ])('%s', async (_name, fields, upToDate) => {
    jest.spyOn(chatApi, 'analysis').mockResolvedValue(reviewWith(fields));
    await render(<AnalysisSection chatId="c1" />);
    await act(() => flush());
    expect(screen.queryByTestId('review.up-to-date') !== null).toBe(upToDate);
    if (!upToDate) expect(label()).toBe('Обновить анализ');
  });

  it('shows a time-out inside the section and keeps the previous review', async () => {
    jest.spyOn(chatApi, 'analysis').mockResolvedValue(reviewWith({ pendingMessages: 4 }));
    // A promise held open keeps the run in flight, so the busy label can be checked before the
    // failure arrives.
    const answer = deferred<ChatAiReview>();
    jest.spyOn(chatApi, 'analyze').mockReturnValue(answer.promise);
    await render(<AnalysisSection chatId="c1" />);
    await act(() => flush());
    await act(async () => void fireEvent.press(run()));
    expect(label()).toBe('Анализируем переписку…');
    // ECONNABORTED is the code axios gives a timed-out request; the section must show its own
    // wording, not the English message.
    await act(async () => answer.reject(new AxiosError('timeout of 180000ms exceeded', 'ECONNABORTED')));
    const error = screen.getByTestId('review.error');
    expect(error).toHaveTextContent('Сервер долго не отвечает');
    expect(error).toHaveProp('accessibilityLiveRegion', 'polite');
    expect(screen.getByText('Отвечает по делу')).toBeOnTheScreen();
    expect(label()).toBe('Обновить анализ');
  });

  it('takes a run’s answer with its new cool-down, and draws the review’s texts', async () => {
    // With no review yet, a count of 0 new messages must still offer the first run; the same count
    // after a review hides the button.
    jest
      .spyOn(chatApi, 'analysis')
      .mockResolvedValue(readChatAiReview({ analysis: null, pendingMessages: 0 }));
    jest
      .spyOn(chatApi, 'analyze')
      .mockResolvedValue(reviewWith({ nextAllowedAt: at(60_000), pendingMessages: 0 }));
    await render(<AnalysisSection chatId="c1" />);
    await act(() => flush());
    expect(screen.getByTestId('review.intro')).toBeOnTheScreen();
    expect(label()).toBe('Проанализировать');
    await act(async () => void fireEvent.press(run()));
    expect(screen.getByTestId('review.up-to-date')).toBeOnTheScreen();
    expect(screen.getByText('7,5')).toBeOnTheScreen();
    // 135 minutes are written as 2 h 15 min.
    expect(screen.getByText('Читает за 3 мин · отвечает за 2 ч 15 мин · ответов: 14')).toBeOnTheScreen();
    // The review was made at 11:00 UTC and is expected as 14:00, so the assertion relies on a zone
    // three hours ahead.
    expect(screen.getByTestId('review.footer')).toHaveTextContent(
      'Обновлено 1 мар., 14:00 · 21 сообщение · рабочее время 10:00–19:00',
    );
    // The advice is not on the card; pressing the card opens the sheet that holds it.
    await act(async () => void fireEvent.press(screen.getByTestId('review.staff.u-3')));
    expect(screen.getByText('Присылайте фото сразу')).toBeOnTheScreen();
  });
});
