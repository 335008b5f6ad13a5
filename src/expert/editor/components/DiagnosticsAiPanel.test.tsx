/*
 * Tests the diagnostics panel through its rendered output, with the two API calls replaced by
 * mocks and the clock under the tests' control. `show` renders the panel with defaults and flushes
 * the opening fetch; a test then presses elements by testID and settles the shared `run` promise
 * when it wants the answer to arrive. Toasts, the clipboard and the two callback mocks are where
 * side effects are checked. Because `run` is rebuilt before each test, a test has to press the run
 * button before resolving or rejecting it has any effect on the panel.
 */
import { CanceledError } from 'axios';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { diagnosticsFromPhotos, latestDiagnostics } from '@/core/api/diagnostics';
import type { Diagnostics } from '@/core/api/diagnostics';
import type { MediaItem } from '@/core/report/types';
import { toastStore } from '@/ui';

import { clipboardText, resetClipboard } from '../../../../test/fakes/clipboard';
import { deferred } from '../../../../test/helpers/deferred';
import type { Deferred } from '../../../../test/helpers/deferred';
import { httpFailure } from '../../../../test/helpers/httpFailure';
import { DiagnosticsAiPanel } from './DiagnosticsAiPanel';
import { DIAGNOSTICS_BLOCK_TEXT } from '../diagnostics';

// Only the two request functions are replaced; the rest of the module stays real. Jest hoists this
// call above the imports, so the panel receives the same mocks that the tests configure.
jest.mock('@/core/api/diagnostics', () => ({
  ...jest.requireActual('@/core/api/diagnostics'),
  latestDiagnostics: jest.fn(),
  diagnosticsFromPhotos: jest.fn(),
}));
const latest = latestDiagnostics as jest.MockedFunction<typeof latestDiagnostics>;
const runCall = diagnosticsFromPhotos as jest.MockedFunction<typeof diagnosticsFromPhotos>;

/**
 * A valid VIN of 17 characters; the blocking test cuts it to 16 to make it invalid.
 */
const VIN = 'XTA21099012345678';
const BASE = 'https://storage.kerbolt.test/expert-inspections/12';
/**
 * Two uploaded photos around one that is still a local file, so the panel counts 2 and not 3, and
 * a request that included the middle one would show up in the assertions.
 */
const PHOTOS: MediaItem[] = [
  { url: `${BASE}/scan-1.jpg` },
  { url: 'file:///media/scan-2.jpg' },
  { url: `${BASE}/scan-3.jpg` },
];
/**
 * Matches the default props on purpose: the photo count of 2 and the VIN equal what the panel
 * derives, so no "changed since the last reading" note appears unless a test alters one of them.
 * It has no runsLeft, which leaves repeats unblocked.
 */
const HELD: Diagnostics = {
  clientText: 'Старое описание.',
  expertText: 'P0420 — катализатор',
  warnings: ['Фото 2 размыто'],
  overall: 'minor',
  photoCount: 2,
  vin: VIN,
  car: 'Kia Rio 2020',
};

const onClientText = jest.fn();
const onBusyChange = jest.fn();
let run: Deferred<Diagnostics>;

/**
 * Advancing inside act lets React apply the state updates that the interval or timeout triggers
 * before the next assertion.
 */
const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
/**
 * The async act also flushes promises that settle right after the press.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
/**
 * Drops the other toast fields, such as the id, so that toEqual can compare whole toasts exactly.
 */
const toasts = () => toastStore.get().map(({ kind, title, message }) => ({ kind, title, message }));
/**
 * The abort signal is the second argument of the run request; `call` counts from 0.
 */
const signalOf = (call: number) => runCall.mock.calls[call][1]!;

async function show(props: Partial<Parameters<typeof DiagnosticsAiPanel>[0]> = {}) {
  // Later spreads win: defaults, then the props given to `show`, then `extra`. Nothing carries
  // over between two `again` calls, so a changed inspectionId has to be repeated in each one.
  const panel = (extra: typeof props = {}) => (
    <DiagnosticsAiPanel
      inspectionId={12}
      vin={VIN}
      photos={PHOTOS}
      uploading={false}
      onClientText={onClientText}
      onBusyChange={onBusyChange}
      {...props}
      {...extra}
    />
  );
  const view = await render(panel());
  // An empty act gives the mocked opening fetch time to settle and its result time to render.
  await act(async () => {});
  return { ...view, again: (extra: typeof props) => view.rerender(panel(extra)) };
}

beforeEach(() => {
  jest.useFakeTimers();
  resetClipboard();
  // The toast store lives outside the rendered tree, so toasts of an earlier test would otherwise
  // still be listed.
  for (const item of toastStore.get()) toastStore.dismiss(item.id);
  // By default no earlier reading exists; tests that need one override this before calling `show`.
  latest.mockResolvedValue(null);
  run = deferred<Diagnostics>();
  // Reads `run` at the time of the call, and the promise stays pending until the test settles it,
  // which is what keeps the panel in its running state.
  runCall.mockImplementation(() => run.promise);
});
afterEach(() => jest.useRealTimers());

describe('DiagnosticsAiPanel opening', () => {
  it('holds the last reading and shows what it read for the expert only', async () => {
    latest.mockResolvedValue(HELD);
    const view = await show();
    expect(latest).toHaveBeenCalledWith(12, expect.any(AbortSignal));
    // The two strings run together because the label and the photo counter are separate texts
    // inside one button.
    expect(screen.getByTestId('inspection.diagnostics.run')).toHaveTextContent('Заполнить заново2 фото');
    expect(screen.getByText('Для эксперта · клиент не видит')).toBeTruthy();
    expect(screen.getByText('Мелкие ошибки')).toBeTruthy();
    expect(screen.getByText('Фото 2 размыто')).toBeTruthy();
    expect(screen.getByTestId('inspection.diagnostics.expertText')).toHaveTextContent('P0420 — катализатор');
    expect(screen.getByText(`2 фото · VIN ${VIN} · Kia Rio 2020`)).toBeTruthy();

    await press('inspection.diagnostics.toggle');
    expect(screen.queryByTestId('inspection.diagnostics.expertText')).toBeNull();
    expect(screen.getByTestId('inspection.diagnostics.toggle')).toHaveAccessibleName('Развернуть');
    await view.unmount();
  });

  it('stays as new when the ask fails, and drops an ask still out when it goes', async () => {
    // A failed opening fetch is silent: the button keeps its first-run label and no toast appears.
    latest.mockRejectedValue(httpFailure(500));
    await show();
    expect(screen.getByTestId('inspection.diagnostics.run')).toHaveTextContent('Заполнить по фото2 фото');
    expect(toasts()).toEqual([]);

    const slow = deferred<Diagnostics | null>();
    latest.mockReturnValue(slow.promise);
    const view = await show();
    // Taken before the unmount from the latest call, since the first `show` in this test made a
    // call of its own.
    const signal = latest.mock.calls.at(-1)![1]!;
    await view.unmount();
    expect(signal.aborted).toBe(true);
  });
});

describe('DiagnosticsAiPanel run', () => {
  it('sends the uploaded photos with the VIN normalised, walks the steps and hands the text over with the previous one', async () => {
    latest.mockResolvedValue(HELD);
    // Spaces, the hyphen and lower case all have to go before the request, giving the 17
    // characters of VIN.
    await show({ vin: ' xta-21099 012345678 ' });
    await press('inspection.diagnostics.run');
    expect(runCall).toHaveBeenCalledWith(
      {
        suggestedOptionId: 12,
        vin: VIN,
        photoUrls: [`${BASE}/scan-1.jpg`, `${BASE}/scan-3.jpg`],
        force: false,
      },
      expect.any(AbortSignal),
    );
    expect(onBusyChange).toHaveBeenLastCalledWith(true);
    expect(screen.queryByTestId('inspection.diagnostics.run')).toBeNull();
    expect(screen.getByTestId('inspection.diagnostics.step.current')).toHaveTextContent('Готовим 2 фото');
    // Elapsed time is rounded down, so 2500 ms counts as 2 s and the first step is still current;
    // the next 500 ms reach 3 s, where the second step starts.
    await advance(2500);
    expect(screen.getByTestId('inspection.diagnostics.step.current')).toHaveTextContent('Готовим 2 фото');
    await advance(500);
    expect(screen.getByTestId('inspection.diagnostics.step.current')).toHaveTextContent(
      'Ищем коды ошибок на снимках',
    );
    expect(screen.getByText('3 с · обычно 10–30 с')).toBeTruthy();

    await act(async () => run.resolve({ ...HELD, clientText: 'Новое описание.', runsLeft: 1 }));
    // The second argument is the text held when the run began, not the one just delivered.
    expect(onClientText).toHaveBeenCalledWith('Новое описание.', 'Старое описание.');
    expect(onBusyChange).toHaveBeenLastCalledWith(false);
    expect(toasts()).toEqual([
      { kind: 'success', title: 'Описание готово', message: 'Прочитайте его перед публикацией' },
    ]);
    expect(screen.getByText('В этом отчёте остался 1 повторный запуск.')).toBeTruthy();
  });

  it('says when the service reused an earlier reading, and opens the expert block again', async () => {
    latest.mockResolvedValue(HELD);
    await show();
    // Closes the expert block first, so finding its text at the end proves that the successful run
    // opened it again.
    await press('inspection.diagnostics.toggle');
    await press('inspection.diagnostics.run');
    await act(async () => run.resolve({ ...HELD, cached: true }));
    expect(toasts()[0]).toMatchObject({
      message: 'Эти фото ИИ уже расшифровал, описание взяли из прошлого запуска',
    });
    expect(screen.getByTestId('inspection.diagnostics.expertText')).toBeTruthy();
  });

  it('keeps a run’s result when the opening ask answers after it', async () => {
    const slow = deferred<Diagnostics | null>();
    latest.mockReturnValue(slow.promise);
    await show();
    await press('inspection.diagnostics.run');
    await act(async () => run.resolve({ ...HELD, expertText: 'P0171 — бедная смесь' }));
    // The opening fetch answers last with the older reading, which must not replace P0171 from the
    // run.
    await act(async () => slow.resolve(HELD));
    expect(screen.getByTestId('inspection.diagnostics.expertText')).toHaveTextContent('P0171 — бедная смесь');
  });

  it('shows a failure under the button and in a toast, keeping the held result', async () => {
    latest.mockResolvedValue(HELD);
    await show();
    await press('inspection.diagnostics.run');
    await act(async () => run.reject(httpFailure(422, 'На фото не видно экрана сканера')));
    expect(screen.getByTestId('inspection.diagnostics.note')).toHaveTextContent(
      'На фото не видно экрана сканера',
    );
    expect(toasts()).toEqual([
      { kind: 'error', title: 'Не получилось', message: 'На фото не видно экрана сканера' },
    ]);
    expect(screen.getByTestId('inspection.diagnostics.expertText')).toHaveTextContent('P0420 — катализатор');
    // A failed run must leave the client's description alone, so the callback stays untouched.
    expect(onClientText).not.toHaveBeenCalled();
  });

  it('stops waiting on "Отменить": the request is aborted and a late answer is dropped', async () => {
    await show();
    await press('inspection.diagnostics.run');
    await press('inspection.diagnostics.cancel');
    expect(signalOf(0).aborted).toBe(true);
    expect(onBusyChange).toHaveBeenLastCalledWith(false);
    expect(screen.getByTestId('inspection.diagnostics.run')).toHaveTextContent(/^Заполнить по фото/);
    // The fake promise ignores the abort signal and still resolves, so it is the panel's own check
    // of the signal that drops this text.
    await act(async () => run.resolve({ ...HELD, clientText: 'Поздний ответ.' }));
    expect(onClientText).not.toHaveBeenCalled();
    expect(toasts()).toEqual([
      {
        kind: 'info',
        title: 'Вы перестали ждать',
        message: 'ИИ закончит расшифровку на сервере, и следующее нажатие покажет результат',
      },
    ]);
  });

  // Both ways a request can settle after the unmount are covered: a factory that returns an error
  // rejects the run, one that returns undefined resolves it.
  it.each([
    ['a cancelled request', () => new CanceledError()],
    ['an answer after all', () => undefined],
  ])('leaves no toast when it goes away mid-run: %s', async (_, failure) => {
    const view = await show();
    await press('inspection.diagnostics.run');
    await view.unmount();
    expect(signalOf(0).aborted).toBe(true);
    expect(onBusyChange).toHaveBeenLastCalledWith(false);
    const error = failure();
    await act(async () => (error ? run.reject(error) : run.resolve(HELD)));
    expect(toasts()).toEqual([]);
    expect(onClientText).not.toHaveBeenCalled();
  });
});

describe('DiagnosticsAiPanel blocks', () => {
  // Each row breaks one condition and leaves the other props at their valid defaults, so the note
  // names that condition alone. The local-only row yields no uploaded photos at all, and the last
  // row goes over the photo limit with 41.
  it.each([
    ['no VIN', { vin: '' }, DIAGNOSTICS_BLOCK_TEXT.vin + ' Поле VIN в начале отчёта.'],
    [
      'a 16-character VIN',
      { vin: VIN.slice(0, 16) },
      DIAGNOSTICS_BLOCK_TEXT.vin + ' Поле VIN в начале отчёта.',
    ],
    ['only local photos', { photos: [{ url: 'file:///media/a.jpg' }] }, DIAGNOSTICS_BLOCK_TEXT.photos],
    ['a photo uploading', { uploading: true }, DIAGNOSTICS_BLOCK_TEXT.uploading],
    [
      '41 photos',
      { photos: Array.from({ length: 41 }, (_, i) => ({ url: `${BASE}/${i}.jpg` })) },
      DIAGNOSTICS_BLOCK_TEXT.too_many,
    ],
  ])('%s keeps the button disabled', async (_, props, text) => {
    await show(props);
    expect(screen.getByTestId('inspection.diagnostics.run')).toBeDisabled();
    expect(screen.getByTestId('inspection.diagnostics.note')).toHaveTextContent(text);
    // Pressing anyway checks that the disabled button sends no request.
    await press('inspection.diagnostics.run');
    expect(runCall).not.toHaveBeenCalled();
  });

  it('blocks a repeat once no runs are left, and tells a changed VIN or photo set', async () => {
    latest.mockResolvedValue({ ...HELD, runsLeft: 0 });
    const view = await show();
    expect(screen.getByTestId('inspection.diagnostics.run')).toBeDisabled();
    expect(screen.getByTestId('inspection.diagnostics.note')).toHaveTextContent(DIAGNOSTICS_BLOCK_TEXT.limit);

    latest.mockResolvedValue({ ...HELD, runsLeft: 1 });
    // A new inspectionId makes the panel fetch again, which is how the second mocked reading with
    // one run left gets in.
    await view.again({ inspectionId: 13 });
    await act(async () => {});
    expect(screen.getByTestId('inspection.diagnostics.note')).toHaveTextContent(
      'В этом отчёте остался 1 повторный запуск.',
    );
    // Three uploaded photos now stand against the 2 recorded in the reading.
    await view.again({ inspectionId: 13, photos: [...PHOTOS, { url: `${BASE}/scan-4.jpg` }] });
    expect(screen.getByTestId('inspection.diagnostics.note')).toHaveTextContent(
      /^Вы поменяли фото после прошлой расшифровки\./,
    );
    // The photos fall back to the default set here, so only the VIN differs from the reading.
    await view.again({ inspectionId: 13, vin: 'WVWZZZ1JZXW000001' });
    expect(screen.getByTestId('inspection.diagnostics.note')).toHaveTextContent(
      /^Вы поменяли VIN после прошлой расшифровки\./,
    );
  });
});

describe('DiagnosticsAiPanel copy', () => {
  it('copies the codes and says so for 1.5 s', async () => {
    latest.mockResolvedValue(HELD);
    await show();
    await press('inspection.diagnostics.copy');
    expect(clipboardText()).toBe('P0420 — катализатор');
    expect(screen.getByTestId('inspection.diagnostics.copy')).toHaveTextContent('Скопировано');
    // Exactly the time after which the label returns, so a longer delay in the panel would fail
    // here.
    await advance(1500);
    expect(screen.getByTestId('inspection.diagnostics.copy')).toHaveTextContent('Копировать');
  });

  it('copies nothing when the AI found no codes', async () => {
    latest.mockResolvedValue({ ...HELD, expertText: '' });
    await show();
    expect(screen.getByText('ИИ не нашёл кодов на фото.')).toBeTruthy();
    // The visible sentence is a placeholder, not codes: the press must leave the clipboard as the
    // reset left it and the label unchanged.
    await press('inspection.diagnostics.copy');
    expect(clipboardText()).toBe('');
    expect(screen.getByTestId('inspection.diagnostics.copy')).toHaveTextContent('Копировать');
  });
});
