/*
 * Tests the stand-alone inspection form at two levels: its pure validation, request and label
 * functions, then the rendered screen. The screen runs against a fake request module that answers
 * by route and logs what was sent, so most checks compare request bodies or navigation calls. Fake
 * timers step through the search delay, and deferred answers let a test choose when, and in which
 * order, replies arrive. Each rendered test calls serve before show, then drives the screen
 * through test ids.
 */
import { QueryClient, QueryClientProvider, notifyManager } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { Linking } from 'react-native';

import type { OrderSearchItem } from '@/core/api/expertReports';
import { toast } from '@/ui';

import { serve } from '../../../test/fakes/request';
import type { Sent } from '../../../test/fakes/request';
import { deferred } from '../../../test/helpers/deferred';
import type { Deferred } from '../../../test/helpers/deferred';
import { orderOptionLabel, standaloneErrors, standaloneRequest } from '../standalone';
import type { StandaloneForm } from '../standalone';
import { CreateInspectionScreen } from './CreateInspectionScreen';
import { nextFrame } from '../../../test/helpers/frame';

// Jest lifts this call above the imports, so the screen's modules load with the fake already in
// place. The factory requires the fake inline because imported variables are not available to it
// that early.
jest.mock('@/core/http', () => require('../../../test/fakes/request'));

// By default the query library delivers notifications through a timer, which fake timers would
// hold back. Calling them directly lets a finished mutation reach the screen without advancing the
// clock.
notifyManager.setScheduler((notify) => notify());

type Props = ComponentProps<typeof CreateInspectionScreen>;

const SEARCH = 'POST expert/inspection-report/order-search';
const CREATE = 'POST expert/inspection-report/create-standalone';
const ORDER_7: OrderSearchItem = { orderId: 7, customerName: 'Анна', serviceName: 'Подбор' };
const ORDER_8: OrderSearchItem = { orderId: 8, customerName: 'Олег', hasInspectionReport: true };

let client: QueryClient;
let navigation: Props['navigation'];

async function show() {
  // Just the three methods the screen calls. canGoBack answers true, so leaving shows up as goBack
  // and not as a replace to the dashboard.
  navigation = {
    replace: jest.fn(),
    goBack: jest.fn(),
    canGoBack: jest.fn(() => true),
  } as unknown as Props['navigation'];
  await render(
    <QueryClientProvider client={client}>
      <CreateInspectionScreen navigation={navigation} route={{ key: 'n', name: 'CreateInspectionExpert' }} />
    </QueryClientProvider>,
  );
}

/**
 * The async act also lets promise callbacks and state updates set off by the timers settle before
 * the test goes on.
 */
const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
const type = (id: string, text: string) =>
  act(async () => void fireEvent.changeText(screen.getByTestId(`create-inspection.${id}`), text));
// A person's next press comes at least a frame later.
const press = async (id: string) => {
  await act(async () => void fireEvent.press(screen.getByTestId(id)));
  await nextFrame();
};
const mode = (value: 'ONE_TIME' | 'ORDER') => press(`create-inspection.mode.${value}`);
const create = () => press('create-inspection.submit');
/**
 * Rebuilds the "METHOD path" key that serve is given, so one route's bodies can be read apart from
 * the others in the same log.
 */
const bodies = (log: Sent[], route: string) =>
  log.filter((sent) => `${sent.method} ${sent.path}` === route).map((sent) => sent.body);

beforeEach(() => {
  jest.useFakeTimers();
  // A new client for each test keeps mutation state from leaking, and with retries off a failure
  // is reported at first attempt.
  client = new QueryClient({ defaultOptions: { mutations: { retry: false } } });
});

afterEach(() => {
  client.clear();
  jest.useRealTimers();
});

describe('the stand-alone form', () => {
  // Has a car but no client, so each row fills in or breaks just the part it is about.
  const form = (fields: Partial<StandaloneForm>): StandaloneForm => ({
    linkMode: 'ONE_TIME',
    orderId: null,
    clientName: '',
    clientPhone: '',
    carModel: 'Kia Rio',
    carLink: '',
    ...fields,
  });

  // A phone counts only when complete: 7900 is left out of the request and the client is bound by
  // name, while 79001234567 is sent with a plus and turns binding by name off. An order turns it
  // off too, though the typed name still goes along.
  it.each<[string, Partial<StandaloneForm>, object]>([
    [
      'a name without a phone',
      { clientName: ' Иван ' },
      { bindClientByNameIfNoPhone: true, clientName: 'Иван' },
    ],
    [
      'a full phone',
      { clientPhone: '79001234567' },
      { bindClientByNameIfNoPhone: false, clientPhone: '+79001234567' },
    ],
    [
      'a name with a partial phone',
      { clientName: 'Иван', clientPhone: '7900' },
      { bindClientByNameIfNoPhone: true, clientName: 'Иван' },
    ],
    [
      'an order with the client typed before',
      { linkMode: 'ORDER', orderId: 7, clientName: 'Иван' },
      { bindClientByNameIfNoPhone: false, linkedOrderId: 7, clientName: 'Иван' },
    ],
  ])('%s', (_name, fields, sent) => {
    const filled = form(fields);
    expect(standaloneErrors(filled)).toEqual({});
    // linkMode and carModel are expected in each row; the row's own object adds the rest, so an
    // extra key with a value fails.
    expect(standaloneRequest(filled)).toEqual({ linkMode: filled.linkMode, carModel: 'Kia Rio', ...sent });
  });

  // Without a name a partial phone is an error, though beside a name it is merely dropped. The
  // first row expects only the order error, so ORDER mode does not ask for a client.
  it.each<[string, Partial<StandaloneForm>, object]>([
    ['an order not chosen', { linkMode: 'ORDER' }, { orderId: 'Выберите заказ' }],
    [
      'nobody to bind',
      { clientName: '  ', clientPhone: '7900123' },
      { clientPhone: 'Нужны имя или телефон клиента' },
    ],
    ['no car', { clientName: 'Иван', carModel: ' ', carLink: '' }, { carModel: 'Укажите машину или ссылку' }],
    [
      'everything missing',
      { carModel: '' },
      { clientPhone: 'Нужны имя или телефон клиента', carModel: 'Укажите машину или ссылку' },
    ],
  ])('refuses %s', (_name, fields, errors) => {
    expect(standaloneErrors(form(fields))).toEqual(errors);
  });

  it('labels a found order with the parts it has', () => {
    expect(orderOptionLabel(ORDER_7)).toBe('Заказ №7 · Анна · Подбор');
    // A blank name is skipped together with its separator, and an existing report adds the last
    // part.
    expect(orderOptionLabel({ ...ORDER_8, customerName: ' ' })).toBe('Заказ №8 · отчёт уже есть');
  });
});

describe('order search', () => {
  let answers: Deferred<unknown>[];
  let log: Sent[];

  beforeEach(async () => {
    // Each request pushes its own deferred, so answers[0] belongs to the first query sent,
    // answers[1] to the second.
    answers = [];
    log = serve({
      [SEARCH]: () => {
        const answer = deferred<unknown>();
        answers.push(answer);
        return answer.promise;
      },
    });
    await show();
    await mode('ORDER');
  });

  // Opens the order list and leaves it open, so a test that goes on typing closes it first.
  // queryAll gives an empty array when nothing matches, which lets a test assert an empty list.
  const options = async () => {
    await press('create-inspection.order');
    return screen.queryAllByLabelText(/^Заказ №/).map((node) => node.props.accessibilityLabel as string);
  };

  it('asks 350 ms after the last change, and only for two characters or more', async () => {
    // Three characters typed, but one after trimming, so even a full second brings no request.
    await type('order-search', ' А ');
    await advance(1000);
    expect(log).toEqual([]);
    await type('order-search', 'Ан');
    // The second change comes 300 ms after the first and restarts the wait: nothing is sent at 350
    // or at 649 ms, and the single request leaves at 650.
    await advance(300);
    await type('order-search', 'Анн');
    await advance(349);
    expect(log).toEqual([]);
    await advance(1);
    expect(bodies(log, SEARCH)).toEqual([{ q: 'Анн', limit: 20 }]);
  });

  it('drops an answer to a query that changed meanwhile, and keeps options through a failure or a short query', async () => {
    await type('order-search', 'Анна');
    await advance(350);
    await type('order-search', 'Олег');
    await advance(350);
    await act(async () => answers[1].resolve({ items: [ORDER_8] }));
    // The first answer arrives last.
    await act(async () => answers[0].resolve({ items: [ORDER_7] }));
    expect(await options()).toEqual(['Заказ №8 · Олег · отчёт уже есть']);
    await press('sheet.close');

    await type('order-search', 'Олег Петров');
    await advance(350);
    // The failed search must not empty the list. The single letter after it sends nothing, so the
    // log stays at three requests and order 8 from the second answer is still offered.
    await act(async () => answers[2].reject(new Error('Сеть недоступна')));
    await type('order-search', 'О');
    await advance(1000);
    expect(log).toHaveLength(3);
    expect(await options()).toEqual(['Заказ №8 · Олег · отчёт уже есть']);
  });

  it('a mode change drops the answer on its way', async () => {
    await type('order-search', 'Анна');
    await advance(350);
    await mode('ONE_TIME');
    await mode('ORDER');
    // Resolved only after the return to ORDER, which shows that the answer is dropped for good and
    // not just hidden while the other mode was on.
    await act(async () => answers[0].resolve({ items: [ORDER_7] }));
    expect(await options()).toEqual([]);
  });

  it('keeps the chosen order when a later search no longer finds it', async () => {
    await type('order-search', 'Анна');
    await advance(350);
    await act(async () => answers[0].resolve({ items: [ORDER_7] }));
    await press('create-inspection.order');
    await act(async () => void fireEvent.press(screen.getByLabelText('Заказ №7 · Анна · Подбор')));
    await type('order-search', 'Олег');
    await advance(350);
    await act(async () => answers[1].resolve({ items: [ORDER_8] }));
    expect(screen.getByText('Заказ №7 · Анна · Подбор')).toBeOnTheScreen();
    // Order 7 is missing from the second answer; the screen puts it in front of the new results.
    expect(await options()).toEqual(['Заказ №7 · Анна · Подбор', 'Заказ №8 · Олег · отчёт уже есть']);
  });
});

describe('CreateInspectionScreen', () => {
  it('shows only the errors of the last press, and sends a phone typed with a leading 8', async () => {
    const log = serve({ [CREATE]: () => ({ success: true, suggestedOptionId: 91 }) });
    await show();
    await create();
    expect(screen.getByText('Нужны имя или телефон клиента')).toBeOnTheScreen();
    expect(screen.getByText('Укажите машину или ссылку')).toBeOnTheScreen();
    expect(log).toEqual([]);

    // Typing leaves the old messages in place; the client error goes only with the next press,
    // while the car error stays because no car was given yet.
    await type('client-phone', '8 (900) 123-45-67');
    expect(screen.getByTestId('create-inspection.client-phone').props.value).toBe('+7 900 123-45-67');
    await create();
    expect(screen.queryByText('Нужны имя или телефон клиента')).toBeNull();
    expect(screen.getByText('Укажите машину или ссылку')).toBeOnTheScreen();

    await type('car-link', ' https://auto.ru/cars/used/sale/kia/rio/1 ');
    await create();
    // The verdict and the three empty lists are not part of what standaloneRequest returns, so
    // they are added on the way to the request. The link is sent without its surrounding blanks.
    // toEqual ignores undefined keys, so an unset name or model would pass either way.
    expect(bodies(log, CREATE)).toEqual([
      {
        verdict: 'CLIENT_DECISION',
        sections: [],
        photos: [],
        videos: [],
        linkMode: 'ONE_TIME',
        bindClientByNameIfNoPhone: false,
        clientPhone: '+79001234567',
        carLink: 'https://auto.ru/cars/used/sale/kia/rio/1',
      },
    ]);
    expect(navigation.replace).toHaveBeenCalledWith('InspectionDetailExpert', { id: 91 });
  });

  it('sends a name typed before switching to an order, with that order', async () => {
    const log = serve({
      [SEARCH]: () => ({ items: [ORDER_7] }),
      [CREATE]: () => ({ success: true }),
    });
    await show();
    // The name field disappears in ORDER mode, but its value stays in the form and is sent.
    await type('client-name', 'Иван');
    await mode('ORDER');
    await create();
    expect(screen.getByText('Выберите заказ')).toBeOnTheScreen();
    await type('order-search', 'Анна');
    await advance(350);
    await press('create-inspection.order');
    await act(async () => void fireEvent.press(screen.getByLabelText('Заказ №7 · Анна · Подбор')));
    await type('car-model', 'Kia Rio');
    await create();
    expect(bodies(log, CREATE)).toEqual([
      expect.objectContaining({
        linkMode: 'ORDER',
        linkedOrderId: 7,
        bindClientByNameIfNoPhone: false,
        clientName: 'Иван',
        carModel: 'Kia Rio',
      }),
    ]);
    // Neither an id nor a link: back after the hook's toast.
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('with a report link in the answer toasts it, opens it and goes back; a second press meanwhile does nothing', async () => {
    const answer = deferred<unknown>();
    const log = serve({ [CREATE]: () => answer.promise });
    // Stubbed so that no real link is opened and the address can be checked.
    const opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const success = jest.spyOn(toast, 'success');
    await show();
    await type('client-name', 'Иван');
    await type('car-model', 'Kia Rio');
    await create();
    // Pressed while the first answer is still pending; the log must still hold one body.
    await create();
    expect(bodies(log, CREATE)).toHaveLength(1);

    await act(async () => answer.resolve({ success: true, publicUrl: 'https://example.org/r/abc' }));
    // The first toast comes from the create hook, the second, with the link text, from the screen,
    // in that order.
    expect(success.mock.calls).toEqual([['Осмотр создан'], ['Осмотр создан', 'Ссылка на отчёт готова']]);
    expect(opened).toHaveBeenCalledWith('https://example.org/r/abc');
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('stays when creating fails', async () => {
    serve({
      [CREATE]: () => {
        throw new Error('Сервер недоступен');
      },
    });
    const failure = jest.spyOn(toast, 'error');
    await show();
    await type('client-name', 'Иван');
    await type('car-model', 'Kia Rio');
    await create();
    // The screen passes no failure callback of its own, so this toast is raised by the hook. The
    // two checks below it confirm that the form stays open for another try.
    expect(failure).toHaveBeenCalledWith('Не создали', 'Сервер недоступен');
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(navigation.replace).not.toHaveBeenCalled();
  });
});
