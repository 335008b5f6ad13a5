/*
 * Drives the contracts screen through a fake HTTP module, checking what it shows and the exact
 * bodies it posts. Each test calls open first, which resets the shared log, refusal flag and query
 * client, then presses and types by test id. The main subject is the life of a hand-off: the order
 * must reach the contract it was opened for and no later one.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { RouteParams } from '@/app/navigation/routes';
import { toast } from '@/ui/Toast/store';

import { AdminContractsScreen } from './AdminContractsScreen';
import { serve } from '../../../test/fakes/request';
import type { Sent } from '../../../test/fakes/request';
import { fakeNavigation } from '../../../test/helpers/clientScreens';
import { httpFailure } from '../../../test/helpers/httpFailure';

// Jest hoists this call above the imports, so the screen's modules get the fake too; the factory
// uses require because imported names are not ready at that point.
jest.mock('@/core/http', () => require('../../../test/fakes/request'));

type Params = RouteParams['AdminContracts'];

let log: Sent[];
/**
 * Read by the fake at the time of each POST, so a test can switch to refusal after the list has
 * loaded.
 */
let refuse: boolean;
let client: QueryClient;
/**
 * Shared by all tests and not reset in open, so calls recorded on it would add up across tests.
 */
const navigation = fakeNavigation();

/**
 * Builds the tree around the current client. Rendering it again with other params updates the
 * mounted screen rather than starting a new one, which the last test depends on.
 */
const element = (params: Params) => (
  <QueryClientProvider client={client}>
    <AdminContractsScreen
      navigation={navigation as never}
      route={{ key: 'c', name: 'AdminContracts', params }}
    />
  </QueryClientProvider>
);

/**
 * A new client per test keeps cached lists from leaking, and disabled retries make a refused
 * request fail at once. The three contracts cover a signed one, one without a phone and an amount
 * too long for a number.
 */
async function open(params: Params) {
  refuse = false;
  client = new QueryClient({ defaultOptions: { queries: { retry: false }, mutations: { retry: false } } });
  log = serve({
    'GET admin/contracts/list': () => ({
      success: true,
      contracts: [
        { id: 'c-signed-0001', fullName: 'Пётр', status: 'SIGNED', contractAmount: '90000', createdAt: '' },
        { id: 'abcdef123456', fullName: 'Олег', status: 'DRAFT', contractAmount: 5000, createdAt: '' },
        {
          id: 'c-long-digits',
          fullName: 'Ян',
          status: 'DRAFT',
          contractAmount: '12345678901234567890',
          createdAt: '',
        },
      ],
    }),
    'POST admin/contracts/create': () => {
      // Thrown inside the handler, so the screen meets the refusal as a failed request and not as
      // a reply with a failure flag.
      if (refuse) throw httpFailure(400, 'Сервер занят');
      return { success: true };
    },
  });
  const view = await render(element(params));
  // Lets the pending list request settle, so tests start from loaded rows.
  await act(async () => {});
  return view;
}

/**
 * The GET for the list lands in the same log, so filtering by method leaves just the create
 * bodies, in the order they were sent.
 */
const created = () => log.filter((sent) => sent.method === 'POST').map((sent) => sent.body);
const sheetOpen = () => screen.queryByTestId('admin-contracts.create') !== null;
/**
 * Wrapping in an async act waits for the state updates and promises a press sets off, so the next
 * line sees their result.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
const type = (testID: string, text: string) =>
  act(async () => fireEvent.changeText(screen.getByTestId(testID), text));

/**
 * The phone is deliberately punctuated: the sheet must show it reformatted and the request must
 * carry bare digits after the plus.
 */
const HAND_OFF = {
  openCreate: true,
  prefillName: 'Анна Лебедева',
  prefillPhone: '+7 (900) 555-44-33',
  prefillOrderId: 41,
};

describe('the contracts list', () => {
  it('offers cancelling on every contract but a signed one and shows an id without a phone', async () => {
    await open(undefined);
    expect(screen.queryByTestId('admin-contracts.card.c-signed-0001.cancel')).toBeNull();
    expect(screen.getByTestId('admin-contracts.card.abcdef123456.cancel')).toBeTruthy();
    // Without a phone the card prints the first eight characters of the id, so abcdef123456
    // becomes abcdef12.
    expect(screen.getByText('abcdef12')).toBeTruthy();
  });

  // Twenty digits exceed what a JavaScript number holds exactly, so a conversion on the way would
  // change the last ones.
  it('shows an amount sent as digits from its own digits, never rounded through a number', async () => {
    await open(undefined);
    expect(screen.getByTestId('admin-contracts.card.c-long-digits')).toHaveTextContent(
      /Сумма12 345 678 901 234 567 890 ₽/,
    );
  });
});

describe('a new contract', () => {
  it('binds the lead’s order to the sheet the hand-off opened, filled with the lead', async () => {
    await open(HAND_OFF);
    expect(sheetOpen()).toBe(true);
    expect(screen.getByTestId('admin-contracts.name').props.value).toBe('Анна Лебедева');
    expect(screen.getByTestId('admin-contracts.phone').props.value).toBe('+7 900 555-44-33');
    await type('admin-contracts.amount', '55 000');
    // The field groups thousands with a non-breaking space, and the body below carries the same
    // amount as plain 55000.
    expect(screen.getByTestId('admin-contracts.amount').props.value).toBe('55\u00a0000');
    await press('admin-contracts.create');
    expect(created()).toEqual([
      {
        fullName: 'Анна Лебедева',
        phone: '+79005554433',
        contractAmount: '55000',
        orderId: 41,
        autoPayment: true,
      },
    ]);
    expect(sheetOpen()).toBe(false);
  });

  it('creates a contract from the header without the order once the prefilled sheet is closed', async () => {
    await open(HAND_OFF);
    await type('admin-contracts.car', 'Kia Rio');
    await press('sheet.close');
    await press('header.action.Создать');
    // The lead's client went with its order: nothing of the hand-off is left in the sheet.
    expect(
      ['name', 'phone', 'car'].map((name) => screen.getByTestId(`admin-contracts.${name}`).props.value),
    ).toEqual(['', '', '']);
    // An amount of 0 counts as given, so this contract is sent. Auto payment starts switched on,
    // so one press sends false. toEqual ignores undefined keys, so the absent phone and order need
    // no mention.
    await type('admin-contracts.name', 'Борис Козлов');
    await type('admin-contracts.amount', '0');
    await press('admin-contracts.auto-payment');
    await press('admin-contracts.create');
    expect(created()).toEqual([{ fullName: 'Борис Козлов', contractAmount: '0', autoPayment: false }]);
  });

  // The counterpart of the case above: with no hand-off, closing is not discarding, and the draft
  // returns on reopening.
  it('keeps what was typed into a sheet opened from the header when it is closed', async () => {
    await open(undefined);
    await press('header.action.Создать');
    await type('admin-contracts.name', 'Иван Петров');
    await press('sheet.close');
    await press('header.action.Создать');
    expect(screen.getByTestId('admin-contracts.name').props.value).toBe('Иван Петров');
  });

  it('does not bind the order to the next contract after a success', async () => {
    await open(HAND_OFF);
    await type('admin-contracts.amount', '1000');
    await press('admin-contracts.create');
    await press('header.action.Создать');
    expect(screen.getByTestId('admin-contracts.name').props.value).toBe('');
    await type('admin-contracts.name', 'Иван Петров');
    await type('admin-contracts.amount', '2000');
    await press('admin-contracts.create');
    // Compares both requests in order: the first carries 41 and the second has no order, although
    // the screen was never remounted between them.
    expect(created().map((body) => (body as { orderId?: number }).orderId)).toEqual([41, undefined]);
  });

  it('keeps the sheet and its input when the server refuses', async () => {
    const failure = jest.spyOn(toast, 'error');
    await open(undefined);
    // Has to follow open, which sets the flag back to false.
    refuse = true;
    await press('header.action.Создать');
    await type('admin-contracts.name', 'Иван Петров');
    await type('admin-contracts.amount', '2000');
    await press('admin-contracts.create');
    expect(failure).toHaveBeenCalledWith('Не создали', 'Сервер занят');
    expect(sheetOpen()).toBe(true);
    expect(screen.getByTestId('admin-contracts.name').props.value).toBe('Иван Петров');
  });

  it('sends nothing for a name of two letters or without an amount', async () => {
    await open(undefined);
    await press('header.action.Создать');
    // The spaces make the raw text five characters long, so this passes only if the length is
    // judged after trimming.
    await type('admin-contracts.name', '  Ив ');
    await type('admin-contracts.amount', '2000');
    await press('admin-contracts.create');
    await type('admin-contracts.name', 'Иван');
    await type('admin-contracts.amount', '');
    await press('admin-contracts.create');
    expect(created()).toEqual([]);
  });

  it('opens the sheet again for new hand-off params, and not for params without the flag', async () => {
    const view = await open(HAND_OFF);
    await press('sheet.close');
    // The params object is new but has no openCreate, so the screen must note it and leave the
    // sheet shut.
    await act(async () => view.rerender(element({ prefillName: 'Никто' })));
    expect(sheetOpen()).toBe(false);
    await act(async () =>
      view.rerender(element({ ...HAND_OFF, prefillName: 'Борис Козлов', prefillOrderId: 52 })),
    );
    expect(sheetOpen()).toBe(true);
    expect(screen.getByTestId('admin-contracts.name').props.value).toBe('Борис Козлов');
    await type('admin-contracts.amount', '3000');
    await press('admin-contracts.create');
    // Index 0 is right because the first hand-off was closed without submitting, so this is the
    // only contract posted.
    expect((created()[0] as { orderId?: number }).orderId).toBe(52);
  });
});
