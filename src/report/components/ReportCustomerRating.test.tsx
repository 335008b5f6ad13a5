/*
 * Exercises the customer's rating form against a fake HTTP layer and a real query client: loading,
 * first rating, editing, cancelling and saving. Each test sets the answers of the fake first, then
 * renders through the shared show helper, which also waits for the query, and finally acts as a
 * user. Results are read from the screen, from the calls the fake received and from the toast
 * spies. The client is replaced before each test, so no cached rating passes from one to the next.
 */
import { QueryClient, QueryClientProvider, notifyManager } from '@tanstack/react-query';
import { act, render, screen, userEvent, within } from '@testing-library/react-native';

import { qk } from '@/core/queryKeys';
import { toast } from '@/ui';

import { request } from '../../../test/fakes/request';
import { deferred } from '../../../test/helpers/deferred';
import { nextFrame } from '../../../test/helpers/frame';
import { RATING_COMMENT_MAX, ReportCustomerRating } from './ReportCustomerRating';

// Jest lifts this call above the imports, which is why the factory uses require instead of an
// imported name. Code importing the HTTP module gets the same fake that the tests configure.
jest.mock('@/core/http', () => require('../../../test/fakes/request'));

/**
 * Holds the id 41, which is also the default of show; the two have to change together.
 */
const PATH = 'user/inspection-report/41/rating';
/**
 * The two scores differ, so a mix-up of the criteria would show.
 */
const SAVED = { quality: 5, completeness: 4, comment: 'Подробно, спасибо' };

// Cache notifications reach the components at once rather than on a later timer.
notifyManager.setScheduler((notify) => notify());

let client: QueryClient;

/**
 * Renders with the current client. After a second call in one test, screen refers to the newer
 * render.
 */
async function show(reportId = 41) {
  await render(
    <QueryClientProvider client={client}>
      <ReportCustomerRating reportId={reportId} />
    </QueryClientProvider>,
  );
  // Lets the rating query settle.
  await act(async () => undefined);
}

const stars = (key: 'quality' | 'completeness') => screen.getByTestId(`report.rating.${key}`);
/**
 * Turns the position into a star count: the third star has index 2 and gives 3, and no checked
 * star gives -1 + 1 = 0.
 */
const checkedStar = (key: 'quality' | 'completeness') =>
  within(stars(key))
    .getAllByRole('radio')
    .findIndex((star) => star.props.accessibilityState?.checked) + 1;
const sendButton = () => screen.getByTestId('report.rating.send');

beforeEach(() => {
  // Without retries a failed request reaches its error state at once; the library's default for
  // queries would try again after a delay.
  client = new QueryClient({ defaultOptions: { queries: { retry: false }, mutations: { retry: false } } });
  jest.spyOn(toast, 'success');
  jest.spyOn(toast, 'error');
});
afterEach(() => {
  client.clear();
  jest.restoreAllMocks();
});

describe('ReportCustomerRating', () => {
  it('draws nothing while the rating query fails, and asks nothing for a report without an id', async () => {
    request.get.mockRejectedValue(new Error('Нет связи'));
    await show();
    // Proves that the query has really failed, so the empty screen below is not merely the loading
    // state.
    expect(client.getQueryState(qk.reportRating(41))?.status).toBe('error');
    expect(screen.queryByTestId('report.rating')).toBeNull();
    expect(request.get).toHaveBeenCalledWith(PATH);

    // Forgets the earlier calls, so the last check counts those made for id 0 alone.
    request.get.mockClear();
    await show(0);
    expect(screen.queryByTestId('report.rating')).toBeNull();
    expect(request.get).not.toHaveBeenCalled();
  });

  it('asks for a rating at once, sending only when both criteria have stars; a press sets, it does not toggle', async () => {
    request.get.mockResolvedValue({ success: true, rating: null });
    await show();
    const user = userEvent.setup();
    expect(screen.getByText('Оцените осмотр')).toBeOnTheScreen();
    // With nothing saved there is nothing to return to, so neither edit nor cancel is offered.
    expect(screen.queryByTestId('report.rating.edit')).toBeNull();
    expect(screen.queryByTestId('report.rating.cancel')).toBeNull();
    expect(sendButton()).toBeDisabled();

    await user.press(screen.getByTestId('report.rating.quality.3'));
    // Pressing the same star again must leave 3 and not clear it.
    await user.press(screen.getByTestId('report.rating.quality.3'));
    expect(checkedStar('quality')).toBe(3);
    expect(sendButton()).toBeDisabled();
    await user.press(screen.getByTestId('report.rating.completeness.5'));
    expect(checkedStar('quality')).toBe(3);
    expect(sendButton()).toBeEnabled();
  });

  it('sends a comment of blanks as null and then shows the saved rating read-only', async () => {
    request.get.mockResolvedValue({ success: true, rating: null });
    // Echoes the body back as the saved rating. The GET keeps answering null, so the scores shown
    // after sending cannot come from a fetch.
    request.put.mockImplementation(async (_path: string, body: unknown) => ({ success: true, rating: body }));
    await show();
    const user = userEvent.setup();
    await user.press(screen.getByTestId('report.rating.quality.4'));
    await user.press(screen.getByTestId('report.rating.completeness.2'));
    await user.type(screen.getByTestId('report.rating.comment'), '   ');
    await user.press(sendButton());

    expect(request.put).toHaveBeenCalledWith(PATH, { quality: 4, completeness: 2, comment: null });
    expect(toast.success).toHaveBeenCalledWith('Оценка сохранена');
    expect(screen.getByText('Ваша оценка')).toBeOnTheScreen();
    // The absence of radio buttons is how these tests tell the read-only view from the form.
    expect(screen.queryByRole('radio')).toBeNull();
    expect(stars('quality')).toHaveAccessibilityValue({ text: '4 из 5' });
  });

  it('shows a saved rating read-only, and cancel after a change brings the saved values back', async () => {
    request.get.mockResolvedValue({ success: true, rating: SAVED });
    await show();
    const user = userEvent.setup();
    expect(screen.getByText('Ваша оценка')).toBeOnTheScreen();
    expect(screen.getByText(SAVED.comment)).toBeOnTheScreen();
    expect(screen.queryByRole('radio')).toBeNull();
    expect(stars('quality')).toHaveAccessibilityValue({ text: '5 из 5' });
    expect(stars('completeness')).toHaveAccessibilityValue({ text: '4 из 5' });

    await user.press(screen.getByTestId('report.rating.edit'));
    expect(screen.getByText('Оцените осмотр')).toBeOnTheScreen();
    expect(screen.getByTestId('report.rating.comment')).toHaveDisplayValue(SAVED.comment);
    // Changes both a score and the comment before cancelling, so the checks below cover both being
    // restored: quality from 3 back to 5, and the emptied comment back to its text.
    await user.press(screen.getByTestId('report.rating.quality.3'));
    await user.clear(screen.getByTestId('report.rating.comment'));
    await user.press(screen.getByTestId('report.rating.cancel'));

    expect(screen.getByText('Ваша оценка')).toBeOnTheScreen();
    expect(screen.getByText(SAVED.comment)).toBeOnTheScreen();
    expect(stars('quality')).toHaveAccessibilityValue({ text: '5 из 5' });
  });

  it('keeps the comment to 2,000 characters', async () => {
    request.get.mockResolvedValue({ success: true, rating: SAVED });
    await show();
    await userEvent.setup().press(screen.getByTestId('report.rating.edit'));
    const field = screen.getByTestId('report.rating.comment');
    expect(field.props.maxLength).toBe(RATING_COMMENT_MAX);
    // Calls the handler directly, because maxLength on the field does not limit such a call. 2,005
    // characters go in and 2,000 must remain, which shows that the component cuts the text itself.
    await act(async () => field.props.onChangeText('ж'.repeat(RATING_COMMENT_MAX + 5)));
    expect(screen.getByTestId('report.rating.comment').props.value).toHaveLength(RATING_COMMENT_MAX);
  });

  it('sends one rating at a time', async () => {
    // Keeps the save pending until the test resolves it, so the second press falls while the first
    // request is still running.
    const answer = deferred<unknown>();
    request.get.mockResolvedValue({ success: true, rating: SAVED });
    request.put.mockReturnValueOnce(answer.promise);
    await show();
    const user = userEvent.setup();
    await user.press(screen.getByTestId('report.rating.edit'));
    // The saved rating already fills both criteria, so it can be sent without any change.
    await user.press(sendButton());
    // Lets a frame pass between the presses, so the second meets a form that has had time to react
    // to the first.
    await nextFrame();
    await user.press(sendButton());
    expect(request.put).toHaveBeenCalledTimes(1);
    await act(async () => answer.resolve({ success: true, rating: SAVED }));
    expect(toast.success).toHaveBeenCalledTimes(1);
  });

  it('stays in editing with the edits kept when the save fails', async () => {
    request.get.mockResolvedValue({ success: true, rating: SAVED });
    // The failure arrives as a resolved answer with success false, not as a rejected promise, and
    // must still count as an error. The toast expected below carries its own wording rather than
    // the answer's error text.
    request.put.mockResolvedValue({ success: false, error: 'Нельзя' });
    await show();
    const user = userEvent.setup();
    await user.press(screen.getByTestId('report.rating.edit'));
    await user.press(screen.getByTestId('report.rating.quality.2'));
    await user.press(sendButton());

    expect(toast.error).toHaveBeenCalledWith('Не удалось сохранить оценку', 'Оценка не сохранилась');
    // The edited 2 stays instead of falling back to the saved 5, and the enabled button allows
    // another try.
    expect(checkedStar('quality')).toBe(2);
    expect(sendButton()).toBeEnabled();
  });
});
