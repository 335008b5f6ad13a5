/*
 * Drives the memo button and its sheet together through a real query client, with the HTTP module
 * replaced by a fake. Each test queues the server's answers, renders with `show`, then moves fake
 * time so that polling happens on demand. The checks look at three outcomes: the requests sent,
 * what is on screen, and the notices in the toast store. The toast store and the online state are
 * shared by the whole module, so they are reset between tests or in a `finally`.
 */
import { QueryClient, QueryClientProvider, notifyManager, onlineManager } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { InspectionMemo } from '@/core/api/inspectionMemo';
import { toastStore } from '@/ui';

import { request } from '../../../test/fakes/request';
import { InspectionMemoButton } from './InspectionMemoButton';

// The factory calls `require` itself because Jest hoists this call above the imports. The module
// it returns is the one `request` is imported from, so the tests configure the same mock the code
// calls.
jest.mock('@/core/http', () => require('../../../test/fakes/request'));

// Query results are passed on at once instead of through the library's deferred scheduling, so the
// updates land inside the `act` that caused them.
notifyManager.setScheduler((notify) => notify());

/**
 * Seventeen characters, the length at which the button starts to send the VIN.
 */
const VIN = 'XTA21099012345678';
const READY: InspectionMemo = {
  status: 'ready',
  stage: 'review',
  carLine: 'Lada 2109 1.5',
  vin: VIN,
  content: '## Двигатель\n- **Ремень** ГРМ',
};

/**
 * Replaced before each test, so no cached memo passes from one test to the next.
 */
let client: QueryClient;
/**
 * Counts only the memo endpoint; any other request through the same mock is ignored.
 */
const memoCalls = () => request.get.mock.calls.filter(([path]) => path === 'expert/inspection-memo/get');
const memoParams = () => memoCalls().map(([, options]) => (options as { params: unknown }).params);

/** The server's memo answers in turn; the last one repeats. */
function answers(...memos: (InspectionMemo | Error)[]) {
  let next = 0;
  request.get.mockImplementation(async () => {
    // The index stops at the last entry: with three answers, the fourth call reads index 3, is
    // held at 2 and gets the third answer again. An `Error` in the list is thrown, which rejects
    // the fetch.
    const answer = memos[Math.min(next++, memos.length - 1)];
    if (answer instanceof Error) throw answer;
    return answer;
  });
}

/**
 * The async `act` also lets promises settle after the timers fire, so `advance(0)` is enough to
 * bring in an answer already on its way.
 */
const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
/**
 * Error toasts are left out, so an empty list means that no notice was raised, not that the store
 * is empty.
 */
const notices = () => toastStore.get().filter((item) => item.kind === 'notify');

async function show(vin = VIN, onVinChange = jest.fn()) {
  await render(
    <QueryClientProvider client={client}>
      <InspectionMemoButton inspectionId={12} vin={vin} onVinChange={onVinChange} />
    </QueryClientProvider>,
  );
  // Lets the first fetch settle, so tests start from its result and not from the loading state.
  await advance(0);
  return onVinChange;
}

beforeEach(() => {
  jest.useFakeTimers();
  // An infinite `gcTime` sets no collection timer, so moving the clock forward cannot drop the
  // cached memo.
  client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity } } });
  // The store outlives a test; a notice left over would spoil the exact counts below.
  for (const item of toastStore.get()) toastStore.dismiss(item.id);
});

afterEach(() => {
  // Cleared while the fake timers are still in place, before the real ones return.
  client.clear();
  jest.useRealTimers();
});

describe('InspectionMemoButton', () => {
  it('polls every 6 s while the memo is building, stops when ready and announces it for 12 s', async () => {
    answers(
      { status: 'pending', stage: 'identify', vin: VIN },
      { status: 'pending', stage: 'research', vin: VIN },
      READY,
    );
    await show();
    // One request after rendering. The id is sent as a string although the prop is a number.
    expect(memoParams()).toEqual([{ id: '12', vin: VIN }]);
    expect(screen.getByLabelText('Ценная памятка, собирается')).toBeOnTheScreen();

    // The first answer came at 0 s; the calls at 6 s and 12 s bring `research` and then `ready`,
    // three in all.
    await advance(6000);
    await advance(6000);
    expect(memoCalls()).toHaveLength(3);
    expect(screen.getByLabelText('Ценная памятка, готова')).toBeOnTheScreen();

    const [notice] = notices();
    expect(notices()).toHaveLength(1);
    expect(notice).toMatchObject({
      title: 'Памятка готова',
      message: 'Lada 2109 1.5 · Просмотреть',
      duration: 12_000,
    });

    // Eleven more seconds would hold another poll if polling went on, yet stay under the notice's
    // 12 s, so it must still be there.
    await advance(11_000);
    expect(memoCalls()).toHaveLength(3);
    expect(notices()).toHaveLength(1);

    // A press on the notice opens the sheet on the memo.
    await act(async () => notice.onPress?.());
    // The heading is `Двигатель` in the source; second-level headings are drawn in capitals.
    expect(screen.getByText('ДВИГАТЕЛЬ')).toBeOnTheScreen();
    expect(screen.getByText('Ремень')).toBeOnTheScreen();
  });

  it('announces nothing for a memo that is ready on arrival', async () => {
    answers(READY);
    await show();
    // One full polling period passes and the count stays at one: a memo that is ready is not
    // polled.
    await advance(6000);
    expect(screen.getByLabelText('Ценная памятка, готова')).toBeOnTheScreen();
    expect(memoCalls()).toHaveLength(1);
    expect(notices()).toEqual([]);
  });

  it('announces nothing for a memo that turns ready with the sheet open', async () => {
    const building: InspectionMemo = { status: 'pending', stage: 'compile', vin: VIN };
    // Two building answers are needed: the first fetch takes one, and the press that opens the
    // sheet refetches and takes the other. The poll at 6 s then gets `READY`.
    answers(building, building, READY);
    await show();
    await act(async () => fireEvent.press(screen.getByTestId('inspection.memo.open')));
    expect(screen.getByRole('progressbar')).toHaveProp(
      'accessibilityLabel',
      'Этап 3 из 4: Сжимаем досье в полевую памятку',
    );

    await advance(6000);
    expect(screen.getByText('ДВИГАТЕЛЬ')).toBeOnTheScreen();
    expect(notices()).toEqual([]);
  });

  it('asks for the VIN, passes what is typed through the VIN rules, and sends none while it is short', async () => {
    answers({ status: 'idle' });
    // Seven characters: too short to be valid, so the request carries the id alone and the press
    // opens the sheet without a refetch.
    const onVinChange = await show('XTA2109');
    await act(async () => fireEvent.press(screen.getByTestId('inspection.memo.open')));

    expect(memoParams()).toEqual([{ id: '12' }]);
    expect(screen.getByText('Для начала заполните поле VIN')).toBeOnTheScreen();
    expect(screen.getByText('7 из 17')).toBeOnTheScreen();
    // Nineteen characters typed. Without the space and the dash, and in capitals, they are exactly
    // the 17 of `VIN`.
    fireEvent.changeText(screen.getByTestId('inspection.memo.vin'), 'xta 2109-9012345678');
    expect(onVinChange).toHaveBeenLastCalledWith(VIN);
  });

  it('starts a build that the progress then follows', async () => {
    answers({ status: 'idle', vin: VIN });
    await show();
    await act(async () => fireEvent.press(screen.getByTestId('inspection.memo.open')));
    expect(screen.queryByTestId('inspection.memo.progress')).toBeNull();

    // Queued only after the sheet is open, because opening refetches and that call must still see
    // `idle`.
    answers({ status: 'pending', stage: 'identify', vin: VIN });
    await act(async () => fireEvent.press(screen.getByTestId('inspection.memo.start')));
    await advance(0);

    // Looks for the start request anywhere among the calls, since plain fetches come before it.
    expect(memoParams()).toContainEqual({ id: '12', vin: VIN, start: '1' });
    expect(screen.getByTestId('inspection.memo.progress')).toBeOnTheScreen();
    expect(screen.queryByTestId('inspection.memo.start')).toBeNull();
  });

  it('offers a new start after a build that failed, with the service notice', async () => {
    answers({ status: 'idle', vin: VIN });
    await show();
    await act(async () => fireEvent.press(screen.getByTestId('inspection.memo.open')));
    // The start request itself is answered with `failed`, so the error toast and the new start
    // offer both come from that press.
    answers({ status: 'failed', vin: VIN });
    await act(async () => fireEvent.press(screen.getByTestId('inspection.memo.start')));
    await advance(0);

    expect(screen.getByText('Прошлая сборка не завершилась. Запустите ещё раз.')).toBeOnTheScreen();
    expect(toastStore.get()).toContainEqual(
      expect.objectContaining({
        kind: 'error',
        title: 'Памятка не собралась',
        message: 'Сервис сейчас недоступен, попробуйте позже',
      }),
    );
  });

  it('shows a failed fetch alone, without retrying it by itself', async () => {
    // The two errors go to the first fetch and to the refetch on opening; `READY` is left for the
    // retry button.
    answers(new Error('Нет связи с сервером'), new Error('Нет связи с сервером'), READY);
    await show();
    await act(async () => fireEvent.press(screen.getByTestId('inspection.memo.open')));
    // Thirty seconds is five polling periods, long enough to reveal a poll or an automatic retry
    // after the failure.
    await advance(30_000);

    expect(screen.getByText('Не удалось получить памятку')).toBeOnTheScreen();
    expect(screen.queryByTestId('inspection.memo.start')).toBeNull();
    // The press on the button refetched once; nothing else did.
    expect(memoCalls()).toHaveLength(2);

    await act(async () => fireEvent.press(screen.getByTestId('inspection.memo.retry')));
    await advance(0);
    expect(screen.getByText('ДВИГАТЕЛЬ')).toBeOnTheScreen();
  });

  it('shows a first fetch waiting offline as the failed one, never as an empty sheet', async () => {
    answers(READY);
    onlineManager.setOnline(false);
    try {
      await show();
      await act(async () => fireEvent.press(screen.getByTestId('inspection.memo.open')));
      expect(screen.getByText('Не удалось получить памятку')).toBeOnTheScreen();
      // The fetch is paused, not failed: no request has left. That is why going online is enough
      // to load the memo, without a press on retry.
      expect(memoCalls()).toHaveLength(0);
      await act(async () => onlineManager.setOnline(true));
      await advance(0);
      expect(screen.getByText('ДВИГАТЕЛЬ')).toBeOnTheScreen();
    } finally {
      // The online state is global to the library; if an assertion throws while offline, the tests
      // that follow must not inherit it.
      onlineManager.setOnline(true);
    }
  });
});
