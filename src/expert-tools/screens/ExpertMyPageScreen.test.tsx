/*
 * Drives the page editor through a real navigation stack and a real query cache, with the HTTP
 * layer replaced by a fake that answers from a route table. `beforeEach` builds a new client,
 * signs in a user and installs default answers; a test that needs other answers calls `backEnd`
 * again before `show`, which opens the editor on top of a profile screen. From there the tests
 * press and type by test ID, then check what is on screen, the current route, the toasts and the
 * logged requests. `client`, `log` and `errors` are shared between the helpers and replaced before
 * each test.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClient, QueryClientProvider, notifyManager } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { RouteParams } from '@/app/navigation/routes';
import { navigationRef as ref } from '@/core/navigation';
import { qk } from '@/core/queryKeys';
import { session } from '@/core/session';
import { initStorage } from '@/core/storage';
import { toast } from '@/ui';

import { serve } from '../../../test/fakes/request';
import type { Sent } from '../../../test/fakes/request';
import { deferred } from '../../../test/helpers/deferred';
import { httpFailure } from '../../../test/helpers/httpFailure';
import { testUser } from '../../../test/helpers/users';
import { normalizeState } from '../page/api';
import type { ExpertPageState } from '../page/model';
import { ExpertMyPageScreen } from './ExpertMyPageScreen';

// Jest hoists this call above the imports, so the factory has to `require` the fake itself. It is
// the same module `serve` comes from, which is how a route table set there answers the screen's
// requests.
jest.mock('@/core/http', () => require('../../../test/fakes/request'));

// Query results reach the components in the same tick instead of through a timer. Updates caused
// inside `act` are therefore rendered by the time it returns.
notifyManager.setScheduler((notify) => notify());

const Stack = createNativeStackNavigator<RouteParams>();

/**
 * A bare landing screen under the editor: it gives back something to return to, and its route name
 * is what the leave tests compare with.
 */
function Profile() {
  return <Text testID="profile">Профиль</Text>;
}

/**
 * The server's answer in its raw form, before normalizing. Both prices are left out and `limits`
 * is empty, so expectations about a null price or a 12-item list don't come from here.
 */
const PAGE = {
  page: {
    bio: 'Смотрю кузов и мотор',
    city: 'Москва',
    experienceSince: 2015,
    diagnostics: ['Толщиномер'],
    hiddenWidgets: [],
  },
  stories: [
    { id: 1, title: 'Оборудование', items: [{ id: 'a', key: 's/1.jpg', url: 'https://cdn/1.jpg' }] },
    { id: 2, title: 'Находки', items: [{ id: 'b', key: 's/2.jpg', url: 'https://cdn/2.jpg' }] },
  ],
  cases: [],
  reports: { published: 0, hidden: 0, pinned: 0 },
  limits: {},
};

let client: QueryClient;
let log: Sent[];

/**
 * Given routes are spread last and so replace a default with the same key. Each call also replaces
 * `log`, so call it before `show`, or requests already logged drop out of the checks. The default
 * PUT echoes the sent form back as the saved page, which is what makes the form clean after a
 * save.
 */
function backEnd(routes: Record<string, (sent: Sent) => unknown> = {}) {
  log = serve({
    'GET expert/page': () => PAGE,
    'GET expert/page/reports': () => ({ items: [] }),
    'PUT expert/page': ({ body }) => ({ ...PAGE, page: body }),
    ...routes,
  });
}

/**
 * `ready` is the test ID that marks the end of loading. The default exists only in the editor, so
 * tests that expect a lock or an error pass 'my-page', the ID of the screen frame in either state.
 */
async function show(ready = 'my-page.bio') {
  await render(
    <QueryClientProvider client={client}>
      <NavigationContainer ref={ref}>
        <Stack.Navigator
          initialRouteName="ProfileUser"
          screenOptions={{ headerShown: false, animation: 'none' }}
        >
          <Stack.Screen name="ProfileUser" component={Profile} />
          <Stack.Screen name="MyPageExpert" component={ExpertMyPageScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </QueryClientProvider>,
  );
  // Navigating after the first render puts the editor second in the stack. As the initial route it
  // would have nothing beneath it, and the leave tests could not end on 'ProfileUser'.
  await act(async () => ref.navigate('MyPageExpert'));
  await screen.findByTestId(ready);
}

/**
 * The async `act` also waits out the promise steps a press starts, so a request the fake answers
 * at once is finished before the next line. `void` keeps the return value of `fireEvent` out of
 * `act`.
 */
const press = (id: string) => act(async () => void fireEvent.press(screen.getByTestId(id)));
const pressText = (text: string) => act(async () => void fireEvent.press(screen.getByText(text)));
const type = (id: string, text: string) =>
  act(async () => void fireEvent.changeText(screen.getByTestId(id), text));
const route = () => ref.getCurrentRoute()?.name;
/**
 * Everything but GETs, so an empty list proves that no save of any kind went out, not just no page
 * save.
 */
const writes = () => log.filter((sent) => sent.method !== 'GET');

let errors: jest.SpyInstance;

beforeAll(() => initStorage());

beforeEach(() => {
  // Without `retry: false` a refused request would be repeated with growing delays before its
  // error showed. An infinite `gcTime` starts no collection timer that could outlive the test.
  client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  session.setUser(testUser({ id: 'u-7' }));
  errors = jest.spyOn(toast, 'error');
  backEnd();
});

afterEach(() => {
  // The session lives in a module and outlasts the rendered tree, so the user has to be taken out
  // by hand.
  session.setUser(null);
  client.clear();
});

describe('the page form', () => {
  it('shows the save bar only while the form differs from the saved page', async () => {
    await show();
    expect(screen.queryByTestId('my-page.save-bar')).toBeNull();
    await type('my-page.bio', 'Смотрю кузов, мотор и электрику');
    expect(screen.getByText('Есть несохранённые правки')).toBeOnTheScreen();
    // Typing the original text back leaves a local copy of the form in place, yet the bar must go:
    // dirty is a comparison with the saved page, not a record of having been touched.
    await type('my-page.bio', 'Смотрю кузов и мотор');
    expect(screen.queryByTestId('my-page.save-bar')).toBeNull();

    await press('my-page.widget.services');
    expect(screen.getByTestId('my-page.save-bar')).toBeOnTheScreen();
    await press('my-page.widget.services');
    expect(screen.queryByTestId('my-page.save-bar')).toBeNull();
  });

  it('holds the way back while dirty: "Остаться" keeps the edits, "Выйти" leaves', async () => {
    await show();
    await type('my-page.city', 'Тверь');
    await press('header.back');
    expect(screen.getByText('Выйти без сохранения?')).toBeOnTheScreen();
    await pressText('Остаться');
    expect(route()).toBe('MyPageExpert');
    expect(screen.queryByText('Выйти без сохранения?')).toBeNull();
    expect(screen.getByTestId('my-page.city').props.value).toBe('Тверь');

    // The system back goes through the same guard.
    await act(async () => ref.goBack());
    // The action is held rather than run, so the route stays the same until the dialog is
    // answered.
    expect(route()).toBe('MyPageExpert');
    // String matches are exact by default, so this finds the button and not the title 'Выйти без
    // сохранения?'.
    await pressText('Выйти');
    expect(route()).toBe('ProfileUser');
    expect(writes()).toEqual([]);
  });

  it('leaves a clean form at once', async () => {
    await show();
    await press('header.back');
    expect(route()).toBe('ProfileUser');
    expect(screen.queryByText('Выйти без сохранения?')).toBeNull();
  });

  // '197' is too short and '1979' is one below the lower bound. Both are refused on save with the
  // same message, but only the second shows it under the field while typing.
  it.each([
    ['197', `Год начала работы: от 1980 до ${new Date().getFullYear()}`],
    ['1979', `Год начала работы: от 1980 до ${new Date().getFullYear()}`],
  ])('"Сохранить" with the year %s says why and sends nothing', async (year, message) => {
    await show();
    await type('my-page.year', year);
    // Under the field only once four digits stand there.
    expect(screen.queryAllByText(message)).toHaveLength(year.length === 4 ? 1 : 0);
    await press('my-page.save');
    expect(errors).toHaveBeenCalledWith(message);
    expect(writes()).toEqual([]);
    expect(screen.getByTestId('my-page.save-bar')).toBeOnTheScreen();
  });

  it('saves the whole form, comes back clean and leaves without asking', async () => {
    await show();
    await type('my-page.city', 'Тверь');
    // The space is there on purpose: the field takes '7 500' and the request must carry the number
    // 7500.
    await type('my-page.inspectionPrice', '7 500');
    await press('my-page.save');
    // The full body is compared, so untouched fields must be sent too, and the selection price
    // nobody filled in goes out as null rather than being left out.
    expect(writes()).toEqual([
      {
        method: 'PUT',
        path: 'expert/page',
        params: undefined,
        body: {
          bio: 'Смотрю кузов и мотор',
          city: 'Тверь',
          experienceSince: 2015,
          inspectionPriceRub: 7500,
          selectionPriceRub: null,
          diagnostics: ['Толщиномер'],
          hiddenWidgets: [],
        },
      },
    ]);
    expect(screen.queryByTestId('my-page.save-bar')).toBeNull();
    expect(screen.getByTestId('my-page.city').props.value).toBe('Тверь');
    await press('header.back');
    expect(route()).toBe('ProfileUser');
  });

  it('keeps what was typed while the save ran, dirty against the copy just saved', async () => {
    const answer = deferred<unknown>();
    // The PUT stays open until the test resolves it, which leaves room to type while the save is
    // running.
    backEnd({ 'PUT expert/page': () => answer.promise });
    await show();
    await type('my-page.city', 'Тверь');
    await press('my-page.save');
    await type('my-page.bio', 'Смотрю кузов, мотор и подвеску');
    // This body was captured at the press, so it has the new city and the old bio. Answering with
    // it makes the later bio the one difference between the form and the saved page.
    const sent = writes()[0].body as Record<string, unknown>;
    await act(async () => answer.resolve({ ...PAGE, page: sent }));
    expect(screen.getByTestId('my-page.bio').props.value).toBe('Смотрю кузов, мотор и подвеску');
    expect(screen.getByTestId('my-page.city').props.value).toBe('Тверь');
    expect(screen.getByTestId('my-page.save-bar')).toBeOnTheScreen();
    await press('header.back');
    expect(screen.getByText('Выйти без сохранения?')).toBeOnTheScreen();
    expect(route()).toBe('MyPageExpert');
  });

  it('asks for the page again when the save answers without one, instead of caching an empty page', async () => {
    // Stands in for the server's stored page: the PUT writes it and the next GET reads it, so the
    // second load returns the new city.
    let saved = PAGE.page;
    backEnd({
      'GET expert/page': () => ({ ...PAGE, page: saved }),
      'PUT expert/page': ({ body }) => {
        saved = body as typeof saved;
        return { success: true };
      },
    });
    await show();
    await type('my-page.city', 'Тверь');
    await press('my-page.save');
    // One GET from opening the screen and one after the save.
    expect(log.filter((sent) => sent.method === 'GET' && sent.path === 'expert/page')).toHaveLength(2);
    expect(client.getQueryData<ExpertPageState>(qk.expertPage)?.page.bio).toBe('Смотрю кузов и мотор');
    expect(screen.getByTestId('my-page.city').props.value).toBe('Тверь');
    expect(screen.queryByTestId('my-page.save-bar')).toBeNull();
  });

  // Filtering has to come before the cap. The first seven characters of 'Бюджет: 2 500 000 рублей'
  // are 'Бюджет:', which hold no digit, while filtering first gives 2500000. '12 345 678' loses
  // its eighth digit, '1 500,50' stops at the comma, and '020145' drops the leading zero before
  // being cut to 2014.
  it.each([
    ['my-page.selectionPrice', '1 500 000', '1500000'],
    ['my-page.selectionPrice', 'Бюджет: 2 500 000 рублей', '2500000'],
    ['my-page.inspectionPrice', '1 500,50', '1500'],
    ['my-page.inspectionPrice', '12 345 678', '1234567'],
    ['my-page.year', 'с 2014 года', '2014'],
    ['my-page.year', '020145', '2014'],
  ])('%s keeps the digits of %j, filtered before the cap, and shows %j', async (id, typed, shown) => {
    await show();
    await type(id, typed);
    expect(screen.getByTestId(id).props.value).toBe(shown);
  });

  it('sends the pasted year and price as the numbers they read', async () => {
    await show();
    await type('my-page.year', 'с 2014 года');
    await type('my-page.selectionPrice', 'Бюджет: 250 000 рублей');
    await press('my-page.save');
    expect(writes()[0].body).toMatchObject({ experienceSince: 2014, selectionPriceRub: 250000 });
  });

  it('keeps the edits when the server refuses the save', async () => {
    backEnd({
      'PUT expert/page': () => {
        throw httpFailure(500);
      },
    });
    await show();
    await type('my-page.city', 'Тверь');
    await press('my-page.save');
    expect(errors).toHaveBeenCalledWith('Сервер не справился с запросом');
    expect(screen.getByTestId('my-page.city').props.value).toBe('Тверь');
    expect(screen.getByTestId('my-page.save-bar')).toBeOnTheScreen();
  });
});

describe('the story row', () => {
  it('shows a move at once and puts the row back when the server refuses it', async () => {
    const answer = deferred<unknown>();
    backEnd({ 'PUT expert/page/stories/order': () => answer.promise });
    await show();
    // The pattern ends right after the number, so the arrows inside a card, such as
    // 'my-page.story.1.right', are not counted as stories.
    const order = () => screen.getAllByTestId(/^my-page\.story\.\d+$/).map((node) => node.props.testID);
    await press('my-page.story.1.right');
    expect(order()).toEqual(['my-page.story.2', 'my-page.story.1']);
    // Story 2 is now the first of two, so its place in the row would allow a move right. The arrow
    // is checked as disabled while the order request is still unanswered.
    expect(screen.getByTestId('my-page.story.2.right')).toBeDisabled();
    await act(async () => answer.reject(httpFailure(409, { error: 'Порядок устарел' })));
    expect(order()).toEqual(['my-page.story.1', 'my-page.story.2']);
    expect(errors).toHaveBeenCalledWith('Порядок устарел');
  });
});

describe('loading and the page address', () => {
  it("locks the editor on a 403 with nothing cached, with the server's text", async () => {
    backEnd({
      'GET expert/page': () => {
        throw httpFailure(403, 'Страница доступна после проверки документов');
      },
    });
    await show('my-page');
    expect(await screen.findByText('Страница доступна после проверки документов')).toBeOnTheScreen();
    // A retry would not change a refusal of access, so the lock is shown without that button.
    expect(screen.queryByText('Повторить')).toBeNull();
  });

  it.each([
    ['not a record', () => ['page']],
    ['without a page', () => ({ stories: [], cases: [] })],
    ['whose page is not a record', () => ({ ...PAGE, page: 'Смотрю кузов' })],
  ])('fails an answer %s into the load error with its retry, not an empty editor', async (_name, answer) => {
    backEnd({ 'GET expert/page': answer });
    await show('my-page');
    expect(await screen.findByText('Редактор не загрузился')).toBeOnTheScreen();
    expect(screen.getByText('Повторить')).toBeOnTheScreen();
    expect(screen.queryByTestId('my-page.bio')).toBeNull();
  });

  it("opens the empty editor on a page record with empty fields, a new expert's page", async () => {
    backEnd({ 'GET expert/page': () => ({ page: {} }) });
    await show();
    expect(screen.getByTestId('my-page.bio').props.value).toBe('');
  });

  it('draws the cached page when a refetch is refused', async () => {
    // Filling the cache before the screen mounts gives it data to draw while its own request fails
    // with 403. The same 403 with an empty cache locks the editor.
    client.setQueryData(qk.expertPage, normalizeState(PAGE));
    backEnd({
      'GET expert/page': () => {
        throw httpFailure(403);
      },
    });
    await show();
    expect(screen.getByTestId('my-page.city').props.value).toBe('Москва');
  });

  it('offers no share, copy or open without a user id', async () => {
    // An empty id counts as no id, so no page address is built and the three actions that need one
    // are not drawn.
    session.setUser(testUser({ id: '' }));
    await show();
    expect(screen.queryByTestId('header.action.Поделиться ссылкой')).toBeNull();
    expect(screen.queryByTestId('my-page.copy')).toBeNull();
    expect(screen.queryByTestId('my-page.open')).toBeNull();
  });

  it('refreshes the page and the reports, keeping the edited form', async () => {
    await show();
    await type('my-page.city', 'Тверь');
    const scroll = screen.getByTestId('my-page.scroll');
    await act(async () => scroll.props.refreshControl.props.onRefresh());
    const gets = log.filter((sent) => sent.method === 'GET').map((sent) => sent.path);
    // Two of each: the load on opening and the pull to refresh.
    expect(gets.filter((path) => path === 'expert/page')).toHaveLength(2);
    expect(gets.filter((path) => path === 'expert/page/reports')).toHaveLength(2);
    expect(screen.getByTestId('my-page.city').props.value).toBe('Тверь');
    expect(screen.getByTestId('my-page.save-bar')).toBeOnTheScreen();
  });
});

describe('the diagnostics list', () => {
  it('adds typed and suggested items, skips a repeat quietly and keeps the text when full', async () => {
    await show();
    await type('my-page.diagnostic-input', '  launch   x431 ');
    await press('my-page.idea.Эндоскоп');
    // A chip adds its own text and clears what was typed.
    expect(screen.getByTestId('my-page.diagnostic-input').props.value).toBe('');
    // Differs from the saved 'Толщиномер' only in case, so it counts as a repeat: nothing is
    // added, no error is shown and the input is cleared.
    await type('my-page.diagnostic-input', 'толщиномер');
    await press('my-page.diagnostic-add');
    expect(screen.getByTestId('my-page.diagnostic-input').props.value).toBe('');
    await type('my-page.diagnostic-input', '  launch   x431 ');
    await act(async () => void fireEvent(screen.getByTestId('my-page.diagnostic-input'), 'submitEditing'));
    // Reads the items in screen order from their test IDs. `[^.]+` leaves out IDs with a further
    // part after the item's name.
    const listed = () =>
      screen
        .getAllByTestId(/^my-page\.diagnostic\.[^.]+$/)
        .map((node) => node.props.testID.slice('my-page.diagnostic.'.length));
    // The typed item is stored with its outer spaces trimmed and the inner run reduced to one.
    expect(listed()).toEqual(['Толщиномер', 'Эндоскоп', 'launch x431']);
    expect(screen.queryByTestId('my-page.idea.Эндоскоп')).toBeNull();

    // Nine more on top of the three already listed fill the list to exactly 12, so the next one is
    // the first to be refused.
    for (const entry of ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i']) {
      await type('my-page.diagnostic-input', entry);
      await press('my-page.diagnostic-add');
    }
    expect(listed()).toHaveLength(12);
    await type('my-page.diagnostic-input', 'Тринадцатый');
    await press('my-page.diagnostic-add');
    expect(errors).toHaveBeenCalledWith('В списке помещается 12 пунктов');
    expect(screen.getByTestId('my-page.diagnostic-input').props.value).toBe('Тринадцатый');
  });
});
