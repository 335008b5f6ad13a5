import { QueryClient, QueryClientProvider, notifyManager, onlineManager } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { ScrollView } from 'react-native';

import type { Inspection } from '@/core/api/inspections';
import { VIN_REQUIRED_ERROR } from '@/core/report/vin';
import { initStorage } from '@/core/storage';
import { qk } from '@/core/queryKeys';
import { toast } from '@/ui';

import { serve } from '../../../test/fakes/request';
import type { Route, Sent } from '../../../test/fakes/request';
import { deferred } from '../../../test/helpers/deferred';
import { httpFailure } from '../../../test/helpers/httpFailure';
import { ExpertInspectionDetailScreen } from './ExpertInspectionDetailScreen';
import { nextFrame } from '../../../test/helpers/frame';

jest.mock('@/core/http', () => require('../../../test/fakes/request'));

// The jest preset shares these instance methods between all mocked text inputs.
const nativeMethods = jest.requireActual('@react-native/jest-preset/jest/MockNativeMethods').default as {
  focus: jest.Mock;
};

notifyManager.setScheduler((notify) => notify());

// Each test mounts the whole editor, which takes a while on a busy machine.
jest.setTimeout(20_000);

type Props = ComponentProps<typeof ExpertInspectionDetailScreen>;
type Listener = () => void;

const ID = 41;
const GET_INSPECTION = 'GET expert/inspection-request/get';
const GET_REPORT = `GET expert/inspection-report/${ID}`;
const DECLINE = 'POST expert/inspection-request/decline';

const SCHEDULED: Inspection = {
  id: ID,
  status: 'SCHEDULED',
  scheduledDate: '2025-06-10T14:00:00.000Z',
  scheduledLocation: 'Москва, Ленинградский проспект, 31',
  clientName: 'Павел Орлов',
  car: 'Kia Rio 2020',
};

let client: QueryClient;
let navigation: Props['navigation'];
let listeners: Map<string, Set<Listener>>;
let log: Sent[];

function fakeNavigation(): Props['navigation'] {
  const fake = {
    goBack: jest.fn(),
    replace: jest.fn(),
    canGoBack: jest.fn(() => true),
    addListener: jest.fn((type: string, listener: Listener) => {
      const set = listeners.get(type) ?? new Set<Listener>();
      set.add(listener);
      listeners.set(type, set);
      return () => set.delete(listener);
    }),
  };
  return fake as unknown as Props['navigation'];
}

function backEnd(routes: Partial<Record<string, Route>> = {}) {
  log = serve({
    [GET_INSPECTION]: () => SCHEDULED,
    [GET_REPORT]: () => ({ report: null }),
    'GET expert/inspection-memo/get': () => ({ status: 'idle' }),
    [DECLINE]: () => ({ success: true }),
    ...(routes as Record<string, Route>),
  });
}

async function show() {
  await render(
    <QueryClientProvider client={client}>
      <ExpertInspectionDetailScreen
        navigation={navigation}
        route={{ key: 'i', name: 'InspectionDetailExpert', params: { id: ID } }}
      />
    </QueryClientProvider>,
  );
  await settle();
}

const settle = () => act(async () => void jest.advanceTimersByTime(0));
const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
/** Lets the staged editor mount frame by frame. */
const frames = async (n = 20) => {
  for (let i = 0; i < n; i += 1) await advance(16);
};
// A person's next press comes at least a frame later.
const press = async (id: string) => {
  await act(async () => void fireEvent.press(screen.getByTestId(id)));
  await nextFrame();
};
const routes = (method: string, path: string) =>
  log.filter((sent) => sent.method === method && sent.path === path);

beforeAll(() => initStorage());

beforeEach(() => {
  jest.useFakeTimers();
  client = new QueryClient({ defaultOptions: { queries: { retry: false }, mutations: { retry: false } } });
  listeners = new Map();
  navigation = fakeNavigation();
});

afterEach(() => {
  client.clear();
  jest.useRealTimers();
});

describe('the screen states', () => {
  it('shows that the inspection is no longer the expert’s on a 404, even over a cached copy', async () => {
    client.setQueryData(qk.inspection(ID), SCHEDULED);
    backEnd({
      [GET_INSPECTION]: () => {
        throw httpFailure(404);
      },
    });
    await show();
    expect(screen.getByText('Осмотр вам больше не назначен')).toBeTruthy();
    expect(screen.getByText(`Осмотр №${ID}`)).toBeTruthy();
    expect(screen.queryByTestId('inspection.info')).toBeNull();
  });

  it.each([
    ['answers', () => ({ report: null })],
    [
      'fails',
      () => {
        throw httpFailure(500);
      },
    ],
  ])(
    'waits for the report’s first load when no draft is stored, and shows the editor once it %s',
    async (_name, answer) => {
      const report = deferred<unknown>();
      backEnd({ [GET_REPORT]: () => report.promise });
      await show();
      expect(screen.getByTestId('inspection.loading')).toBeTruthy();
      expect(screen.queryByTestId('inspection.info')).toBeNull();

      await act(async () => {
        try {
          report.resolve(answer());
        } catch (failure) {
          report.reject(failure);
        }
      });
      await settle();
      expect(screen.getByTestId('inspection.info')).toBeTruthy();
      expect(screen.getByText('Kia Rio 2020')).toBeTruthy();
    },
  );

  it.each([
    ['with a copy from the list', true],
    ['with nothing cached', false],
  ])(
    'says there is no connection while the first loads wait offline %s and no draft is stored',
    async (_name, cached) => {
      if (cached) client.setQueryData(qk.inspection(ID), SCHEDULED);
      backEnd();
      onlineManager.setOnline(false);
      try {
        await show();
        expect(screen.getByText('Нет связи с сервером')).toBeTruthy();
        expect(screen.queryByTestId('inspection.loading')).toBeNull();
        expect(log).toEqual([]);

        await act(async () => onlineManager.setOnline(true));
        await settle();
        expect(screen.getByTestId('inspection.info')).toBeTruthy();
      } finally {
        onlineManager.setOnline(true);
      }
    },
  );

  it('reloads the inspection, not the report, when pulled down', async () => {
    backEnd();
    await show();
    const before = [
      routes('GET', 'expert/inspection-request/get').length,
      routes('GET', `expert/inspection-report/${ID}`).length,
    ];
    await act(async () => {
      screen.getByTestId('inspection.scroll').props.refreshControl.props.onRefresh();
    });
    await settle();
    expect(routes('GET', 'expert/inspection-request/get')).toHaveLength(before[0] + 1);
    expect(routes('GET', `expert/inspection-report/${ID}`)).toHaveLength(before[1]);
  });
});

describe('publishing from the bar', () => {
  it('names the missing VIN, scrolls to its card and focuses it 350 ms later; a valid VIN moves the line on', async () => {
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => {});
    const focus = nativeMethods.focus;
    try {
      backEnd();
      await show();
      await frames();
      await act(async () => {
        fireEvent(screen.getByTestId('inspection.at.vin'), 'layout', { nativeEvent: { layout: { y: 140 } } });
      });

      focus.mockClear();
      await press('inspection.publish.button');
      expect(screen.getByTestId('inspection.publish.problem')).toHaveTextContent(VIN_REQUIRED_ERROR);
      expect(scrollTo).toHaveBeenLastCalledWith({ y: 128, animated: true });
      await advance(349);
      expect(focus).not.toHaveBeenCalled();
      await advance(1);
      expect(focus).toHaveBeenCalledTimes(1);

      await act(
        async () =>
          void fireEvent.changeText(screen.getByTestId('inspection.vin.input'), 'XTA210990Y2765432'),
      );
      // The line follows the draft: the next cause takes the VIN's place.
      const line = screen.getByTestId('inspection.publish.problem');
      expect(line).not.toHaveTextContent(VIN_REQUIRED_ERROR);
      expect(line).toHaveTextContent(/секцию/);
      expect(routes('PUT', 'expert/inspection-report').map((sent) => sent.body)).not.toContainEqual(
        expect.objectContaining({ isDraft: false }),
      );
    } finally {
      scrollTo.mockRestore();
    }
  });
});

describe('declining', () => {
  it('warns about a two-letter reason and sends nothing; a real one is sent and the screen goes back', async () => {
    const warning = jest.spyOn(toast, 'warning');
    backEnd();
    await show();
    await press('inspection.info.decline');
    const reason = screen.getByTestId('inspection.decline.reason');

    await act(async () => void fireEvent.changeText(reason, ' не '));
    await press('dialog.confirm');
    expect(warning).toHaveBeenCalledWith('Нужна причина', 'Напишите, почему выезд не состоится');
    expect(routes('POST', 'expert/inspection-request/decline')).toHaveLength(0);

    await act(async () => void fireEvent.changeText(reason, '  Продавец продал машину '));
    await press('dialog.confirm');
    await settle();
    expect(routes('POST', 'expert/inspection-request/decline').map((sent) => sent.body)).toEqual([
      { suggestedOptionId: ID, reason: 'Продавец продал машину' },
    ]);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    warning.mockRestore();
  });
});

describe('leaving', () => {
  it('sends the latest change on its way just before the screen is removed', async () => {
    backEnd({ 'PUT expert/inspection-report': () => ({ success: true, report: null }) });
    await show();
    const vin = screen.getByTestId('inspection.vin.input');
    await act(async () => void fireEvent.changeText(vin, 'XTA210990Y2765432'));
    await settle();
    await act(async () => void fireEvent.changeText(vin, 'Z94CB41AAGR323020'));
    await settle();
    const before = routes('PUT', 'expert/inspection-report').length;

    await act(async () => {
      for (const listener of listeners.get('beforeRemove') ?? []) listener();
    });
    await settle();
    const saves = routes('PUT', 'expert/inspection-report');
    expect(saves).toHaveLength(before + 1);
    expect(saves.at(-1)?.body).toMatchObject({ vin: 'Z94CB41AAGR323020', isDraft: true });
  });
});
