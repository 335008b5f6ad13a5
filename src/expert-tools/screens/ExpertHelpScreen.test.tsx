/*
 * Drives the help chat through its input, button and hint chips, with the HTTP post replaced by a
 * mock. Each test decides how the post answers, sends questions, and compares the drawn bubbles
 * with the bodies posted and the toasts raised. The fake clock moves only when a test advances it,
 * which lets one test stop a millisecond short of the time-out and another put several messages in
 * the same instant.
 */
import { QueryClient, QueryClientProvider, notifyManager } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AxiosError } from 'axios';
import type { ComponentProps } from 'react';

import { toast } from '@/ui';

import { request } from '../../../test/fakes/request';
import { deferred } from '../../../test/helpers/deferred';
import { stackNavigation } from '../../../test/helpers/stackNavigation';
import { ExpertHelpScreen } from './ExpertHelpScreen';

// The screen's HTTP import resolves to the very module whose post is programmed below. Jest lifts
// the call above the imports, hence the inline require.
jest.mock('@/core/http', () => require('../../../test/fakes/request'));

// Delivers query and mutation updates at once, so the pending state can be checked right after an
// act.
notifyManager.setScheduler((notify) => notify());

type Props = ComponentProps<typeof ExpertHelpScreen>;

let client: QueryClient;

async function show() {
  const { navigation } = stackNavigation<Props['navigation']>();
  await render(
    <QueryClientProvider client={client}>
      <ExpertHelpScreen navigation={navigation} route={{ key: 'h', name: 'HelpExpert' }} />
    </QueryClientProvider>,
  );
}

const settle = () => act(async () => void jest.advanceTimersByTime(0));
const type = (text: string) => act(async () => void fireEvent.changeText(screen.getByTestId('help.input'), text));
const press = (id: string) => act(async () => void fireEvent.press(screen.getByTestId(id)));
/**
 * The keyboard's send key is a second way in that a disabled button does not block, so the
 * screen's own checks are exercised.
 */
const submit = () => act(async () => void fireEvent(screen.getByTestId('help.input'), 'submitEditing'));
/**
 * Turns each bubble into a role and text pair: help.message.expert splits so that index 2 is the
 * role. The text is read through the bubble's single child, so wrapping that Text in another
 * element would break this helper.
 */
const bubbles = () =>
  screen.queryAllByTestId(/^help\.message\./).map((node) => [node.props.testID.split('.')[2], node.props.children.props.children]);
/**
 * The second argument of each post is its body.
 */
const questions = () => request.post.mock.calls.map((call) => call[1]);

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2026-03-10T09:00:00.000Z') });
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  // The mock is shared by the whole module, so both its answers and its recorded calls are dropped
  // between tests.
  request.post.mockReset();
});

afterEach(() => {
  client.clear();
  jest.useRealTimers();
});

describe('ExpertHelpScreen', () => {
  it('sends a hint chip as written, hides the chips, and keys every message apart within one millisecond', async () => {
    // Answers land at once: the clock does not move between a question and its answer.
    request.post.mockImplementation(async (_path: string, body: { message: string }) => ({ reply: `Ответ: ${body.message}` }));
    // React reports duplicate keys through console.error; it is silenced here and its lines are
    // searched instead.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const keyWarnings = () => errors.mock.calls.map((call) => String(call[0])).filter((line) => /same key/.test(line));
    await show();
    // This presses the row, not a chip. The two questions expected below show that it sent
    // nothing.
    await press('help.hints');
    await act(async () => void fireEvent.press(screen.getByText('Признаки скрученного пробега')));
    await settle();
    expect(screen.queryByTestId('help.hints')).toBeNull();
    // The outer spaces must be gone both from the posted body and from the bubble.
    await type('  Как проверить АКБ  ');
    await submit();
    await settle();
    expect(questions()).toEqual([{ message: 'Признаки скрученного пробега' }, { message: 'Как проверить АКБ' }]);
    expect(request.post.mock.calls[0][2]).toEqual({ timeout: 60_000 });
    expect(bubbles()).toEqual([
      ['assistant', 'Спросите про узел, прибор или спорный признак. Отвечу по делу.'],
      ['expert', 'Признаки скрученного пробега'],
      ['assistant', 'Ответ: Признаки скрученного пробега'],
      ['expert', 'Как проверить АКБ'],
      ['assistant', 'Ответ: Как проверить АКБ'],
    ]);
    expect(keyWarnings()).toEqual([]);
  });

  it('ignores a question while one waits, keeping it in the input, and blanks never go', async () => {
    const answer = deferred<unknown>();
    request.post.mockReturnValue(answer.promise);
    await show();
    // Blank text disables the button, and the submit that follows checks that the keyboard cannot
    // send it either.
    await type('   ');
    expect(screen.getByTestId('help.send')).toBeDisabled();
    await submit();
    await type('Первый');
    await press('help.send');
    expect(screen.getByTestId('help.thinking').props.accessibilityLiveRegion).toBe('polite');
    // Typed while the first question waits, then tried by keyboard and by button: the post count
    // stays at one and the text stays in the input.
    await type('Второй');
    await submit();
    await press('help.send');
    expect(request.post).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('help.input').props.value).toBe('Второй');
    await act(async () => answer.resolve({ reply: 'Готово' }));
    expect(screen.queryByTestId('help.thinking')).toBeNull();
    expect(bubbles().slice(1)).toEqual([
      ['expert', 'Первый'],
      ['assistant', 'Готово'],
    ]);
  });

  it('answers a question that timed out after 60 s with the failure text and the toast', async () => {
    const failure = jest.spyOn(toast, 'error');
    // The client gives up after the time-out the call asks for.
    request.post.mockImplementation(
      (_path: string, _body: unknown, options: { timeout: number }) =>
        new Promise((_resolve, reject) => {
          // Uses the time-out the caller passed, so a changed value in the call would move the
          // moment of failure and fail the checks below.
          setTimeout(() => reject(new AxiosError('timeout exceeded', 'ECONNABORTED')), options.timeout);
        }),
    );
    await show();
    await type('Долгий вопрос');
    await press('help.send');
    // At 59,999 ms there are still two bubbles, the greeting and the question; one more
    // millisecond brings the failure.
    await act(async () => void jest.advanceTimersByTime(59_999));
    expect(bubbles()).toHaveLength(2);
    await act(async () => void jest.advanceTimersByTime(1));
    await settle();
    expect(bubbles().at(-1)).toEqual(['assistant', 'Сервер долго не отвечает']);
    expect(failure).toHaveBeenCalledWith('Помощник не ответил', 'Сервер долго не отвечает');
    // The talk goes on: the next question is sent alone.
    request.post.mockResolvedValue({ reply: 'Да' });
    await type('Ещё');
    await press('help.send');
    // The body holds the new question and nothing of the earlier talk.
    expect(request.post.mock.calls.at(-1)?.[1]).toEqual({ message: 'Ещё' });
  });

  // All three calls succeed at the HTTP level; what they lack is usable text, so they must end
  // like a failure.
  it.each([
    ['without a reply', {}],
    ['whose reply is not text', { reply: 42 }],
    ['whose reply is blank', { reply: ' \n ' }],
  ])('takes an answer %s for a failed one', async (_name, answer) => {
    const failure = jest.spyOn(toast, 'error');
    request.post.mockResolvedValue(answer);
    await show();
    await type('Что с АКБ');
    await press('help.send');
    await settle();
    expect(bubbles().slice(1)).toEqual([
      ['expert', 'Что с АКБ'],
      ['assistant', 'Ответ не пришёл'],
    ]);
    // The whole call list is compared, so a second toast for the same answer would fail the test.
    expect(failure.mock.calls).toEqual([['Помощник не ответил', 'Ответ не пришёл']]);
  });
});
