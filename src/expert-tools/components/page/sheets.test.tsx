/*
 * Renders the story and case sheets over a fake request layer and checks what they send, which
 * errors they raise and when they close. `show` mounts a sheet under the shared query client and
 * points `log` at the requests sent; `press` and `type` then drive the sheet by test id, and
 * `bodyOf` reads a sent change back out of `log`. The picker is spied on and the upload mocked, so
 * a test decides which files arrive and when. The page state is seeded in the cache before each
 * test, which lets a test also check what a save leaves behind the sheet.
 */
import { QueryClient, QueryClientProvider, notifyManager } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { qk } from '@/core/queryKeys';
import { imagePicker } from '@/platform/imagePicker';
import { toast } from '@/ui';

import { serve } from '../../../../test/fakes/request';
import type { Sent } from '../../../../test/fakes/request';
import { deferred } from '../../../../test/helpers/deferred';
import { httpFailure } from '../../../../test/helpers/httpFailure';
import { normalizeState, uploadPageMedia } from '../../page/api';
import { DEFAULT_LIMITS } from '../../page/model';
import type { ExpertPageState, PageCase, PageMedia, PageStory } from '../../page/model';
import { CaseSheet } from './CaseSheet';
import { StorySheet } from './StorySheet';
import { nextFrame } from '../../../../test/helpers/frame';

// Jest lifts this call above the imports, so the factory has to require the fake itself. It is the
// same module `serve` comes from, which is how routes set in a test reach the sheets.
jest.mock('@/core/http', () => require('../../../../test/fakes/request'));
// The upload alone is replaced. `normalizeState` and the save calls stay real, so bodies and
// answers still pass through the page's own readers.
jest.mock('../../page/api', () => ({ ...jest.requireActual('../../page/api'), uploadPageMedia: jest.fn() }));
jest.mock('expo-crypto', () => ({
  ...jest.requireActual('expo-crypto'),
  // Ids come from Node's own generator, so they really differ from call to call; the distinct-id
  // check below depends on that.
  randomUUID: () => jest.requireActual<{ randomUUID: () => string }>('node:crypto').randomUUID(),
}));

// React Query normally delivers notifications on a later timer tick. Delivering them at once keeps
// the re-render inside the `act` that caused it, also when the clock is faked.
notifyManager.setScheduler((notify) => notify());

const upload = jest.mocked(uploadPageMedia);
/**
 * The third group must start with 4 (the version) and the fourth with 8, 9, a or b (the variant),
 * so a string that merely has the right length does not pass.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

const media = (name: string): PageMedia => ({
  type: 'photo',
  key: `page/${name}`,
  url: `https://cdn/${name}`,
});

/**
 * The two frames have their own ids and different captions, so a test can tell after a move which
 * frame went where.
 */
const STORY: PageStory = {
  id: 5,
  title: 'Находки',
  items: [
    { ...media('a.jpg'), id: 'own-a', caption: 'Крыло' },
    { ...media('b.jpg'), id: 'own-b' },
  ],
};

/**
 * Shared by the helpers and remade before each test, except `log`, which `show` sets: `bodyOf` has
 * nothing of the current test to read until a sheet is shown.
 */
let client: QueryClient;
let log: Sent[];
let onClose: jest.Mock;
let errors: jest.SpyInstance;

/**
 * Call this before pressing the add button. The upload echoes the picked name, so a key tells
 * which file it came from: '1.jpg' ends as 'page/1.jpg'.
 */
function picks(...names: string[]) {
  jest.spyOn(imagePicker, 'pick').mockResolvedValue({
    status: 'picked',
    assets: names.map((name) => ({ uri: `file:///${name}`, fileName: name, type: 'image/jpeg' })),
  });
  upload.mockImplementation(async ({ name }) => media(name));
}

async function show(sheet: ReactElement, routes: Record<string, (sent: Sent) => unknown> = {}) {
  log = serve(routes);
  await render(<QueryClientProvider client={client}>{sheet}</QueryClientProvider>);
}

// A person's next press comes at least a frame later.
const press = async (id: string) => {
  // The async form of `act` waits for the promises the press starts, such as a pick followed by an
  // upload, before the test goes on.
  await act(async () => void fireEvent.press(screen.getByTestId(id)));
  await nextFrame();
};
const type = (id: string, text: string) =>
  act(async () => void fireEvent.changeText(screen.getByTestId(id), text));
/**
 * GETs are left out, so `index` counts changes. With nothing sent the result is undefined despite
 * the cast, and reading a field of it throws.
 */
const bodyOf = (index = 0) =>
  log.filter((sent) => sent.method !== 'GET')[index]?.body as Record<string, unknown>;

beforeEach(() => {
  // Without retries a failed query settles at once. The infinite `gcTime` keeps the seeded page in
  // the cache even while no component observes it.
  client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  client.setQueryData<ExpertPageState>(qk.expertPage, normalizeState({ stories: [STORY] }));
  onClose = jest.fn();
  errors = jest.spyOn(toast, 'error').mockImplementation(() => 0);
  // `upload` is a plain mock function and not a spy, so its behaviour is cleared here instead of
  // being left to `restoreAllMocks`.
  upload.mockReset();
});

afterEach(() => {
  jest.restoreAllMocks();
  client.clear();
});

describe('StorySheet', () => {
  // The route echoes the body with id 9, as if the server had stored it; that id is what should
  // turn up in the cache after story 5.
  it('gives every new frame its own random id and sends the story with them', async () => {
    picks('1.jpg', '2.jpg');
    await show(<StorySheet limits={DEFAULT_LIMITS} onClose={onClose} />, {
      'POST expert/page/stories': ({ body }) => ({ id: 9, ...(body as object) }),
    });
    await press('story-sheet.idea.Сделки');
    await press('story-sheet.add');
    await press('story-sheet.save');
    const items = bodyOf().items as { id: string; key: string }[];
    expect(bodyOf().title).toBe('Сделки');
    expect(items.map((item) => item.key)).toEqual(['page/1.jpg', 'page/2.jpg']);
    expect(items.every((item) => UUID_V4.test(item.id))).toBe(true);
    expect(new Set(items.map((item) => item.id)).size).toBe(2);
    expect(onClose).toHaveBeenCalledTimes(1);
    // The new story joins the row behind the sheet, last.
    expect(client.getQueryData<ExpertPageState>(qk.expertPage)?.stories.map((story) => story.id)).toEqual([
      5, 9,
    ]);
  });

  // The frames start as own-a, own-b. Moving the first one down gives own-b, own-a, and the added
  // file becomes the third, the one place where a fresh id is expected.
  it("keeps an existing story's frame ids through a move and next to a new frame", async () => {
    picks('c.jpg');
    await show(<StorySheet story={STORY} limits={DEFAULT_LIMITS} onClose={onClose} />, {
      'PUT expert/page/stories/5': ({ body }) => ({ id: 5, ...(body as object) }),
    });
    expect(screen.getByTestId('story-sheet.item.0.up')).toBeDisabled();
    await press('story-sheet.item.0.down');
    await press('story-sheet.add');
    // After the move index 1 is own-a, the frame that had a caption. Clearing it must send an
    // empty text; leaving the field out would not match below.
    await type('story-sheet.item.1.caption', '');
    await press('story-sheet.save');
    const items = bodyOf().items as { id: string; caption?: string }[];
    expect(items.slice(0, 2)).toEqual([
      expect.objectContaining({ id: 'own-b' }),
      expect.objectContaining({ id: 'own-a', caption: '' }),
    ]);
    expect(items[2].id).toMatch(UUID_V4);
  });

  // One mounted sheet goes through both saves. `refuse` is read when the route runs, so flipping
  // it between the presses turns the same request from a 500 into a success.
  it('keeps the typed title when the save fails, and closes once it succeeds', async () => {
    let refuse = true;
    await show(<StorySheet story={STORY} limits={DEFAULT_LIMITS} onClose={onClose} />, {
      'PUT expert/page/stories/5': ({ body }) => {
        if (refuse) throw httpFailure(500);
        return { id: 5, ...(body as object) };
      },
    });
    await type('story-sheet.title', 'Оборудование');
    await press('story-sheet.save');
    expect(errors).toHaveBeenCalledWith('Сервер не справился с запросом');
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByTestId('story-sheet.title').props.value).toBe('Оборудование');
    // The cache still holds the old title, so a story save is not shown ahead of the server's
    // answer.
    expect(client.getQueryData<ExpertPageState>(qk.expertPage)?.stories[0].title).toBe('Находки');

    refuse = false;
    // Nothing is typed again before this press, so the new title can come only from what the sheet
    // kept after the failure.
    await press('story-sheet.save');
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(client.getQueryData<ExpertPageState>(qk.expertPage)?.stories[0].title).toBe('Оборудование');
  });

  it('cannot be saved while a file uploads', async () => {
    const file = deferred<PageMedia>();
    jest.spyOn(imagePicker, 'pick').mockResolvedValue({
      status: 'picked',
      assets: [{ uri: 'file:///slow.jpg', fileName: 'slow.jpg', type: 'image/jpeg' }],
    });
    // The upload stays pending until the test resolves `file`, which holds the sheet in its
    // uploading state long enough to look at the save button.
    upload.mockReturnValue(file.promise);
    await show(<StorySheet story={STORY} limits={DEFAULT_LIMITS} onClose={onClose} />);
    await press('story-sheet.add');
    expect(screen.getByTestId('story-sheet.save')).toBeDisabled();
    await act(async () => file.resolve(media('slow.jpg')));
    expect(screen.getByTestId('story-sheet.save')).toBeEnabled();
  });

  // Both rows open the sheet with no story and so with no frames; the count merely fills the
  // test's name. The blank title breaks both rules and gets the title message, which fixes the
  // order of the checks.
  it.each([
    ['   ', 0, 'Назовите кружок'],
    ['Находки', 0, 'Добавьте хотя бы одно фото или видео'],
  ])('with the title %j and %i frames says %s and sends nothing', async (title, _frames, message) => {
    await show(<StorySheet limits={DEFAULT_LIMITS} onClose={onClose} />);
    await type('story-sheet.title', title);
    await press('story-sheet.save');
    expect(errors).toHaveBeenCalledWith(message);
    expect(log).toEqual([]);
  });
});

/**
 * It has no `doneAt`, so the date field starts empty, and four photos whose keys c/1 to c/4 show
 * their original places.
 */
const CASE: PageCase = {
  id: 7,
  title: 'BMW X5 2018',
  pinned: false,
  photos: ['1', '2', '3', '4'].map((name) => ({ key: `c/${name}`, url: `https://cdn/${name}` })),
};

describe('CaseSheet', () => {
  // Today is fixed at 10 March 2026, which makes 11.03.2026 the first date too late.
  // `queueMicrotask` stays real, so work queued through it runs without the clock being advanced.
  beforeEach(() =>
    jest.useFakeTimers({ now: new Date('2026-03-10T09:00:00.000Z'), doNotFake: ['queueMicrotask'] }),
  );
  afterEach(() => jest.useRealTimers());

  // The columns are the digits typed, the text the field shows, the message under it while typing
  // and the message on save. The unfinished 12.03 has no message while typing, since more digits
  // may follow, and is refused on save.
  it.each([
    ['31022024', '31.02.2024', 'Такой даты нет в календаре', 'Такой даты нет в календаре'],
    ['1203', '12.03', undefined, 'Укажите дату в формате ДД.ММ.ГГГГ'],
    [
      '11032026',
      '11.03.2026',
      'Дата осмотра: с 2000 года по сегодняшний день',
      'Дата осмотра: с 2000 года по сегодняшний день',
    ],
    [
      '31121999',
      '31.12.1999',
      'Дата осмотра: с 2000 года по сегодняшний день',
      'Дата осмотра: с 2000 года по сегодняшний день',
    ],
  ])('types %s as %s: under the field %s, on save %s', async (typed, shown, under, onSave) => {
    await show(<CaseSheet item={CASE} limits={DEFAULT_LIMITS} onClose={onClose} />);
    await type('case-sheet.date', typed);
    expect(screen.getByTestId('case-sheet.date').props.value).toBe(shown);
    // This runs before the save press, so a match can come only from the field. For the unfinished
    // date it proves that the save message is not shown early.
    expect(screen.queryAllByText(onSave)).toHaveLength(under ? 1 : 0);
    await press('case-sheet.save');
    expect(errors).toHaveBeenCalledWith(onSave);
    expect(log).toEqual([]);
  });

  it('moves a starred photo to the front and saves an empty date as none', async () => {
    // The answer's photos are overridden because the body carries bare keys, while the reader of
    // an answer expects photo records.
    await show(<CaseSheet item={CASE} limits={DEFAULT_LIMITS} onClose={onClose} />, {
      'PUT expert/page/cases/7': ({ body }) => ({ id: 7, ...(body as object), photos: [] }),
    });
    // Starring the photo already in front changes nothing. Starring index 2 then takes c/3 out and
    // puts it first: 1, 2, 3, 4 becomes 3, 1, 2, 4.
    await press('case-sheet.photo.0.cover');
    await press('case-sheet.photo.2.cover');
    await press('case-sheet.save');
    expect(bodyOf()).toEqual({
      title: 'BMW X5 2018',
      description: '',
      photos: ['c/3', 'c/1', 'c/2', 'c/4'],
      doneAt: null,
    });
  });

  it('asks for the car before the photos, and shows the add tile only below the photo limit', async () => {
    // The limit equals the four photos of the case, so the tile is hidden at 4 and returns at 3.
    await show(<CaseSheet limits={{ ...DEFAULT_LIMITS, casePhotos: 4 }} item={CASE} onClose={onClose} />);
    expect(screen.queryByTestId('case-sheet.add')).toBeNull();
    await press('case-sheet.photo.3.remove');
    expect(screen.getByTestId('case-sheet.add')).toBeOnTheScreen();
    // Removal runs from the last index down, because taking out a lower one first would shift the
    // rest and leave the later test ids pointing at nothing.
    for (const index of [2, 1, 0]) await press(`case-sheet.photo.${index}.remove`);
    // Title and photos are both missing here, and the title is reported. Once it is filled in, the
    // same press reports the photos.
    await type('case-sheet.title', '  ');
    await press('case-sheet.save');
    expect(errors).toHaveBeenLastCalledWith('Укажите машину: марку, модель и год');
    await type('case-sheet.title', 'Kia Rio 2020');
    await press('case-sheet.save');
    expect(errors).toHaveBeenLastCalledWith('Добавьте хотя бы одно фото машины');
    expect(log).toEqual([]);
  });
});
