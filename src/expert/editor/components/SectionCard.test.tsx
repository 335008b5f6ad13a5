/*
 * Tests the section card through what it renders and which actions it calls: the window over the
 * media list, upload tiles, staggered thumbnail loading, editing and the diagnostics panel. A
 * small host component holds the section in state and applies the card's patches, so a press leads
 * to a new render as in the editor. Uploads and the AI answer come from mocked modules whose
 * values a test sets before rendering or pressing. Tests that look at tiles must fire a layout
 * event first, because the card draws none until its grid has a width.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useCallback, useState } from 'react';

import type { Diagnostics } from '@/core/api/diagnostics';
import { GENERAL_ASSESSMENT_TEXT, normalAssessmentText } from '@/core/report/sections';
import type { MediaItem, ReportSection } from '@/core/report/types';
import type { UploadTask } from '@/media/uploadTask';

import { deferred } from '../../../../test/helpers/deferred';
import type { Deferred } from '../../../../test/helpers/deferred';
import { uploadTask } from '../../../../test/helpers/uploadTask';
import type { SectionPatch } from '../../draftMerge';
import { SectionActionsProvider } from '../sectionActions';
import type { SectionActions } from '../sectionActions';
import { SectionCard } from './SectionCard';

// No local copy is ever found, so remote media keep their own addresses.
jest.mock('@/media/localCopies', () => ({ localCopyOf: () => undefined }));

/**
 * Jest hoists the mock factories above the imports and lets them refer to outer variables whose
 * names start with "mock". The hook reads the variable when called, so assigning a new list takes
 * effect at the next render but doesn't cause one.
 */
let mockUploads: readonly UploadTask[] = [];
jest.mock('@/media/uploadHooks', () => ({ useSectionUploads: () => mockUploads }));

/**
 * Holds the promise the next AI run will return; a test must fill it before pressing the run
 * button, since the mock reads it without a check.
 */
const mockRun: { next: Deferred<Diagnostics> | null } = { next: null };
jest.mock('@/core/api/diagnostics', () => ({
  ...jest.requireActual('@/core/api/diagnostics'),
  // No earlier result exists, so the panel starts without a previous text.
  latestDiagnostics: async () => null,
  diagnosticsFromPhotos: () => mockRun.next!.promise,
}));

const BASE = 'https://storage.kerbolt.test/expert-inspections/12';
/**
 * Numbers the addresses from 0, so the items of one list are distinct. Photos carry no thumbnail
 * address, videos do.
 */
const media = (count: number, kind: 'p' | 'v' = 'p'): MediaItem[] =>
  Array.from({ length: count }, (_, i) =>
    kind === 'p'
      ? { url: `${BASE}/p-${i}.jpg` }
      : { url: `${BASE}/v-${i}.mp4`, thumbnailUrl: `${BASE}/v-${i}.webp` },
  );

/** The card over a section it keeps as the draft would, with the screen's one open list. */
function cardHarness(initial: ReportSection) {
  // The one object shared between test and host: section is the latest state, patches the log of
  // what the card sent, and handlers the spies for actions that leave the section alone.
  const h = {
    section: initial,
    patches: [] as SectionPatch[],
    handlers: {
      pick: jest.fn(),
      openMedia: jest.fn(),
      accent: jest.fn(),
      deleteMedia: jest.fn(),
      cancelUpload: jest.fn(),
      retryUpload: jest.fn(),
      removeUpload: jest.fn(),
    },
    /** Changes the section as another editor would. */
    edit: (() => {}) as (patch: Partial<ReportSection>) => void,
  };

  // Without inspectionId the card shows no diagnostics panel, so most tests leave it out; index 0
  // means thumbnails needn't wait.
  function Host({ index = 0, inspectionId, vin }: { index?: number; inspectionId?: number; vin?: string }) {
    const [section, setSection] = useState(initial);
    const [open, setOpen] = useState(false);
    // The empty dependency list keeps the callback stable. The title is ignored because the host
    // holds a single section.
    const onChange = useCallback((_: string, patch: SectionPatch) => {
      h.patches.push(patch);
      // A patch may be an object or a function of the current section. Running the function inside
      // the state updater gives it the newest state, which the diagnostics merge test relies on.
      // The spread also means a key set to undefined clears the field, while an absent key leaves
      // it.
      setSection((current) => {
        h.section = { ...current, ...(typeof patch === 'function' ? patch(current) : patch) };
        return h.section;
      });
    }, []);
    // Assigned on each render, so it does nothing until the host has been rendered.
    h.edit = (patch) => onChange(section.title, patch);
    const actions: SectionActions = {
      ...h.handlers,
      change: onChange,
      // Stands in for the screen's open list with one boolean, as there is one card.
      toggleMedia: () => setOpen((value) => !value),
    };
    return (
      <SectionActionsProvider value={actions}>
        <SectionCard
          section={section}
          groupId="inspection-12"
          index={index}
          inspectionId={inspectionId}
          vin={vin}
          mediaExpanded={open}
        />
      </SectionActionsProvider>
    );
  }
  return { h, Host };
}

const body = (photos: MediaItem[], videos: MediaItem[] = []): ReportSection => ({
  title: 'Кузов',
  content: '',
  photos,
  videos,
});

const prefix = (title = 'Кузов') => `inspection.section.${title}`;
/**
 * Gives the grid a width so that the tile size rises above 0. It throws when the card has neither
 * media nor uploads, because the grid isn't drawn then.
 */
const layout = async (title = 'Кузов') =>
  act(async () =>
    fireEvent(screen.getByTestId(`${prefix(title)}.grid`), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 327, height: 400 } },
    }),
  );
/**
 * The pattern ends right after the slot number, so buttons inside a tile, such as "tile.1.open",
 * aren't counted as tiles.
 */
const mediaTiles = () => screen.queryAllByTestId(/^inspection\.section\.Кузов\.tile\.\d+$/);
/**
 * The last part may hold no dot, which leaves out an upload tile's own buttons in the same way.
 */
const uploadTiles = () => screen.queryAllByTestId(/^inspection\.section\.Кузов\.uploading\.[^.]+$/);
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
/**
 * Runs inside act so that state set by a fired timer is rendered before the next check.
 */
const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

// The uploads live at module level and would otherwise leak from one test into the next.
beforeEach(() => {
  mockUploads = [];
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('SectionCard media window', () => {
  // Six is the closed limit: six items need no control, seven show six tiles and a toggle. With 50
  // photos and 20 videos the open list stops at 60, which is all the photos and ten videos, and
  // offers the last ten.
  it.each([
    // photos, videos, closed tiles, closed control, open tiles, open controls
    [5, 0, 5, null, null, null],
    [6, 0, 6, null, null, null],
    [7, 0, 6, 'Показать все (7)', 7, ['Свернуть']],
    [12, 0, 6, 'Показать все (12)', 12, ['Свернуть']],
    [50, 20, 6, 'Показать все (70)', 60, ['Ещё 10 из 10', 'Свернуть']],
  ])('%s photos and %s videos: %s tiles closed', async (p, v, closed, toggle, open, controls) => {
    const { Host } = cardHarness(body(media(p), media(v, 'v')));
    await render(<Host />);
    await layout();
    expect(mediaTiles()).toHaveLength(closed);
    if (toggle === null) {
      expect(screen.queryByTestId(`${prefix()}.toggle`)).toBeNull();
      return;
    }
    expect(screen.getByTestId(`${prefix()}.toggle`)).toHaveTextContent(toggle);
    await press(`${prefix()}.toggle`);
    expect(mediaTiles()).toHaveLength(open!);
    // Looks the two controls up in a fixed order, "more" before the toggle, and skips one that
    // isn't there, so the list matches the expected one by position.
    const shown = [`${prefix()}.more`, `${prefix()}.toggle`].flatMap((id) => screen.queryAllByTestId(id));
    expect(shown.map((control) => within(control).getByText(/./).props.children)).toEqual(controls);
  });

  // Traces the window: 60 shown leaves 70 hidden, of which the button offers 60; then 120 shown
  // leaves 10, and it offers just those. At 130 nothing is hidden and the button goes.
  it('opens 130 media 60 at a time with "Ещё", and starts at 60 again after closing', async () => {
    const { Host } = cardHarness(body(media(130)));
    await render(<Host />);
    await layout();
    await press(`${prefix()}.toggle`);
    expect(mediaTiles()).toHaveLength(60);
    expect(screen.getByTestId(`${prefix()}.more`)).toHaveTextContent('Ещё 60 из 70');
    expect(screen.getByTestId(`${prefix()}.more`)).toHaveAccessibleName('Показать ещё 60');
    await press(`${prefix()}.more`);
    expect(mediaTiles()).toHaveLength(120);
    expect(screen.getByTestId(`${prefix()}.more`)).toHaveTextContent('Ещё 10 из 10');
    await press(`${prefix()}.more`);
    expect(mediaTiles()).toHaveLength(130);
    expect(screen.queryByTestId(`${prefix()}.more`)).toBeNull();
    await press(`${prefix()}.toggle`);
    expect(mediaTiles()).toHaveLength(6);
    await press(`${prefix()}.toggle`);
    // Back at 60, not 130: the earlier growth was dropped when the list closed.
    expect(mediaTiles()).toHaveLength(60);
  });

  // Both tiles must get different React keys although their addresses match. Opening passes the
  // position, which tells the twins apart, while deleting passes the address, which doesn't.
  it('keeps two photos with one address as two tiles, each handing its own position over', async () => {
    const twice = { url: `${BASE}/same.jpg` };
    const { h, Host } = cardHarness(body([twice, twice]));
    await render(<Host />);
    await layout();
    expect(mediaTiles()).toHaveLength(2);
    await press(`${prefix()}.tile.1.open`);
    expect(h.handlers.openMedia).toHaveBeenCalledWith('Кузов', [twice, twice], 1, 'photo');
    await press(`${prefix()}.tile.1.delete`);
    expect(h.handlers.deleteMedia).toHaveBeenCalledWith('Кузов', 'photos', twice.url);
  });

  // With two photos, slot 2 is the first video: its tile id uses the slot, but the handlers get
  // position 0 in the video list.
  it('opens, marks and deletes by position in the current lists; videos have no accent button', async () => {
    const photos = media(2);
    const videos = media(1, 'v');
    const { h, Host } = cardHarness(body(photos, videos));
    await render(<Host />);
    await layout();
    await press(`${prefix()}.tile.2.open`);
    expect(h.handlers.openMedia).toHaveBeenLastCalledWith('Кузов', videos, 0, 'video');
    expect(screen.queryByTestId(`${prefix()}.tile.2.accent`)).toBeNull();
    expect(screen.getByTestId(`${prefix()}.tile.2.delete`)).toHaveAccessibleName('Удалить видео 1');
    await press(`${prefix()}.tile.1.accent`);
    expect(h.handlers.accent).toHaveBeenCalledWith('Кузов', photos[1].url);
  });
  it('reads a marked photo with its accent and frames it in that colour', async () => {
    const photos = media(3);
    // Replaces the item with a marked copy instead of changing it in place.
    photos[2] = { ...photos[2], borderAccent: 'red' };
    const { Host } = cardHarness(body(photos));
    await render(<Host />);
    await layout();
    expect(screen.getByTestId(`${prefix()}.tile.2.open`)).toHaveAccessibleName('Фото 3, пометка: риск');
    expect(screen.getByTestId(`${prefix()}.tile.2`)).toHaveStyle({ borderWidth: 3, borderColor: '#ef4444' });
    expect(screen.getByTestId(`${prefix()}.tile.1.open`)).toHaveAccessibleName('Фото 2');
  });
});

describe('SectionCard uploads', () => {
  // Cycled over the ids: u0 queued, u1 preparing, u2 error, u3 uploading, u4 queued again and so
  // on.
  const statuses = ['queued', 'preparing', 'error', 'uploading'] as const;
  const tasks = (count: number) =>
    Array.from({ length: count }, (_, i) =>
      uploadTask({ id: `u${i}`, status: statuses[i % statuses.length], progress: 10 }),
    );

  // Nine is the most that fits without an overflow tile, and up to there the order isn't touched.
  it('shows nine uploads as nine tiles in their own order', async () => {
    mockUploads = tasks(9);
    const { Host } = cardHarness(body([]));
    await render(<Host />);
    await layout();
    expect(uploadTiles().map((tile) => tile.props.testID.split('.').pop())).toEqual(
      mockUploads.map((task) => task.id),
    );
    expect(screen.queryByTestId(`${prefix()}.overflow`)).toBeNull();
  });

  // From ten on, the ninth place goes to the counter. Sorted by status, the failed u2 and u6 lead,
  // then u3 and u7 uploading, then u1, u5 and u9 preparing; u0 takes the eighth tile, and the
  // queued u4 and u8 make up the "+2". Within a status the original order holds.
  it('shows ten as eight by status (failed, uploading, preparing, the rest) and "+2 в очереди"', async () => {
    mockUploads = tasks(10);
    const { Host } = cardHarness(body([]));
    await render(<Host />);
    await layout();
    expect(uploadTiles().map((tile) => tile.props.testID.split('.').pop())).toEqual([
      'u2',
      'u6',
      'u3',
      'u7',
      'u1',
      'u5',
      'u9',
      'u0',
    ]);
    const overflow = screen.getByTestId(`${prefix()}.overflow`);
    expect(overflow).toHaveTextContent('+2в очереди');
    expect(overflow).toHaveAccessibleName('Ещё 2 в очереди');
  });

  // The viewer gets the two videos alone, so v2 opens at position 1, although it is the third tile
  // on screen.
  it('puts photo uploads before video ones and opens an upload among those of its kind', async () => {
    mockUploads = [
      uploadTask({ id: 'v1', kind: 'video', uri: 'file:///m/v1.mp4' }),
      uploadTask({ id: 'p1', uri: 'file:///m/p1.jpg' }),
      uploadTask({ id: 'v2', kind: 'video', uri: 'file:///m/v2.mp4' }),
    ];
    const { h, Host } = cardHarness(body([]));
    await render(<Host />);
    await layout();
    expect(uploadTiles().map((tile) => tile.props.testID.split('.').pop())).toEqual(['p1', 'v1', 'v2']);
    await press(`${prefix()}.uploading.v2.open`);
    expect(h.handlers.openMedia).toHaveBeenCalledWith(
      'Кузов',
      [{ url: 'file:///m/v1.mp4' }, { url: 'file:///m/v2.mp4' }],
      1,
      'video',
    );
    await press(`${prefix()}.uploading.p1.cancel`);
    expect(h.handlers.cancelUpload).toHaveBeenCalledWith('p1');
  });
});

describe('SectionCard loading', () => {
  // A tile counts as loading once its picture is mounted; before that the tile exists without one.
  const loads = (slot: number) =>
    within(screen.getByTestId(`${prefix()}.tile.${slot}`)).queryByTestId('media.picture') !== null;
  const loading = () => mediaTiles().map((_, slot) => loads(slot));

  // The delays match 150 ms for each position after the second card: position 3 waits 300 and
  // position 5 waits 600.
  it.each([
    [0, 0],
    [1, 0],
    [2, 150],
    [3, 300],
    [5, 600],
  ])('the card at position %s loads thumbnails after %s ms', async (index, delay) => {
    const { Host } = cardHarness(body(media(2)));
    await render(<Host index={index} />);
    await layout();
    if (delay > 0) {
      // One millisecond short of the delay proves the wait, and the next one its exact length.
      await advance(delay - 1);
      expect(loads(0)).toBe(false);
      await advance(1);
    }
    expect(loads(0)).toBe(true);
  });

  // The 200 ms already waited at position 3 don't count: position 4 needs its full 450 ms from the
  // move.
  it('restarts the wait when the card moves first', async () => {
    const { Host } = cardHarness(body(media(1)));
    const view = await render(<Host index={3} />);
    await layout();
    await advance(200);
    await view.rerender(<Host index={4} />);
    await advance(449);
    expect(loads(0)).toBe(false);
    await advance(1);
    expect(loads(0)).toBe(true);

    // Permission once given stays, even when the card moves to a position with a longer delay.
    await view.rerender(<Host index={9} />);
    expect(loads(0)).toBe(true);
  });

  it('stops waiting when the card goes', async () => {
    const started = jest.spyOn(global, 'setTimeout');
    const cleared = jest.spyOn(global, 'clearTimeout');
    const { Host } = cardHarness(body([]));
    const view = await render(<Host index={5} />);
    // Finds the card's own timer by its 600 ms delay among the others started during the render.
    // Without a match the index is -1, the value is undefined, and the check below fails instead
    // of passing by accident.
    const wait = started.mock.results[started.mock.calls.findIndex(([, ms]) => ms === 600)]?.value;
    expect(wait).toBeDefined();
    await act(async () => view.unmount());
    expect(cleared).toHaveBeenCalledWith(wait);
    started.mockRestore();
    cleared.mockRestore();
  });

  // All 20 items fit into the open window, so the test sees the whole range: photos take slots 0
  // to 13 and videos 14 to 19.
  it('loads eight slots beyond the furthest settled one, videos numbered on after the photos', async () => {
    const { Host } = cardHarness(body(media(14), media(6, 'v')));
    await render(<Host />);
    await layout();
    await press(`${prefix()}.toggle`);
    const settle = (slot: number) =>
      act(async () =>
        fireEvent(
          within(screen.getByTestId(`${prefix()}.tile.${slot}`)).getByTestId('media.picture'),
          'load',
          {
            nativeEvent: { source: { width: 10, height: 10 } },
          },
        ),
      );
    // Nothing has settled yet, so slots 0 to 7 load. Settling slot 3 moves the limit to 11;
    // settling slot 1 later must not pull it back; settling slot 11 moves it to 19, the last slot.
    expect(loading().filter(Boolean)).toHaveLength(8);
    await settle(3);
    expect(loading().lastIndexOf(true)).toBe(11);
    await settle(1);
    expect(loading().lastIndexOf(true)).toBe(11);
    await settle(11);
    expect(loading().filter(Boolean)).toHaveLength(20);
  });

  // Position 6 would still be waiting, and no timer is advanced here, so the picture can't depend
  // on the card's permission.
  it('shows upload tiles from the phone at once, before the card may load', async () => {
    mockUploads = [uploadTask({ id: 'u1', status: 'uploading', progress: 30 })];
    const { Host } = cardHarness(body([]));
    await render(<Host index={6} />);
    await layout();
    expect(within(screen.getByTestId(`${prefix()}.uploading.u1`)).getByTestId('media.picture')).toBeTruthy();
  });
});

describe('SectionCard editing', () => {
  // Whitespace counts as empty and gets the ready sentence, while written text is kept. The second
  // press takes the assessment back but leaves the text, even one that was filled in.
  it.each([
    ['an empty text', '', normalAssessmentText('Кузов')],
    ['a blank text', '  \n', normalAssessmentText('Кузов')],
    ['the expert’s text', 'Скол на капоте', 'Скол на капоте'],
  ])('"Норма" on %s', async (_, content, after) => {
    const { h, Host } = cardHarness({ ...body([]), content });
    await render(<Host />);
    await press(`${prefix()}.assessment.normal`);
    expect(h.section).toMatchObject({ assessment: 'normal', content: after });
    await press(`${prefix()}.assessment.normal`);
    expect(h.section.assessment).toBeUndefined();
    expect(h.section.content).toBe(after);
  });

  it('fills the general sentence in a section without its own', async () => {
    const { h, Host } = cardHarness({ title: 'Замечания сервиса', content: '', photos: [], videos: [] });
    await render(<Host />);
    await press('inspection.section.Замечания сервиса.assessment.normal');
    expect(h.section.content).toBe(GENERAL_ASSESSMENT_TEXT);
  });

  // Runs through both ends: raising an unrated section gives 1, raising 4 twice stops at 5, and
  // lowering 1 clears the rating rather than giving 0.
  it('rates by star, clears by the current star, and adjusts within 1 to 5 for screen readers', async () => {
    const { h, Host } = cardHarness(body([]));
    await render(<Host />);
    const stars = () => screen.getByTestId(`${prefix()}.star`);
    const adjust = (actionName: string) =>
      act(async () => fireEvent(stars(), 'accessibilityAction', { nativeEvent: { actionName } }));
    expect(stars()).toHaveAccessibilityValue({ text: 'Без оценки' });
    await adjust('increment');
    expect(h.section.rating).toBe(1);
    await press(`${prefix()}.star.4`);
    expect(h.section.rating).toBe(4);
    expect(screen.getByText('4 из 5')).toBeTruthy();
    await adjust('increment');
    await adjust('increment');
    expect(h.section.rating).toBe(5);
    await press(`${prefix()}.star.5`);
    expect(h.section.rating).toBeUndefined();
    await press(`${prefix()}.star.1`);
    await adjust('decrement');
    expect(h.section.rating).toBeUndefined();
  });

  it('has no stars outside the rated sections, and no options or media in the conclusion', async () => {
    const { Host } = cardHarness({ title: 'Заключение', content: '', photos: [], videos: [] });
    await render(<Host />);
    expect(screen.queryByTestId('inspection.section.Заключение.assessment.normal')).toBeNull();
    expect(screen.queryByTestId('inspection.section.Заключение.star')).toBeNull();
    expect(screen.queryByTestId('inspection.section.Заключение.add')).toBeNull();
    expect(screen.getByPlaceholderText('Итог осмотра своими словами')).toBeTruthy();
  });

  // No list of allowed types means both are allowed. Shooting is offered for photos, so a section
  // with videos alone has just the gallery button.
  it.each([
    ['photos and videos', undefined, true, 'mixed'],
    ['videos only', ['video'] as const, false, 'video'],
    ['photos only', ['photo'] as const, true, 'photo'],
  ])('adds %s', async (_, types, canShoot, mode) => {
    // The tuple is copied because it is readonly and the section's field takes a mutable array.
    const section = { ...body([]), ...(types ? { allowedMediaTypes: [...types] } : {}) };
    const { h, Host } = cardHarness(section);
    await render(<Host />);
    expect(screen.queryByTestId(`${prefix()}.shoot`) !== null).toBe(canShoot);
    await press(`${prefix()}.add`);
    expect(h.handlers.pick).toHaveBeenCalledWith('Кузов', mode, 'library');
  });
});

describe('SectionCard diagnostics', () => {
  const TITLE = 'Комп диагностика';
  const VIN = 'XTA21099012345678';

  it('locks the text while the AI runs and merges into the text as it stands when the answer comes', async () => {
    // A promise resolved by hand keeps the run pending while the locked field is checked.
    mockRun.next = deferred<Diagnostics>();
    const { h, Host } = cardHarness({ title: TITLE, content: '', photos: media(2), videos: [] });
    await render(<Host inspectionId={12} vin={VIN} />);
    await press('inspection.diagnostics.run');
    expect(screen.getByTestId(`${prefix(TITLE)}.text`).props.editable).toBe(false);
    expect(screen.getByText('ИИ пишет описание…')).toBeTruthy();

    // The text changes after the run began. Had the merge used the text from the start, this
    // sentence would be lost; instead the answer follows it after a blank line.
    await act(async () => h.edit({ content: 'Сканер подключили.' }));
    await act(async () => mockRun.next!.resolve({ clientText: 'Ошибок нет.', photoCount: 2, vin: VIN }));
    expect(h.section.content).toBe('Сканер подключили.\n\nОшибок нет.');
    expect(screen.getByTestId(`${prefix(TITLE)}.text`).props.editable).toBe(true);
    expect(screen.queryByText('ИИ пишет описание…')).toBeNull();
  });

  // A failed photo and a running video don't hold the analysis back; a photo that is merely queued
  // does.
  it('counts only photo uploads in flight as uploading', async () => {
    const { Host } = cardHarness({ title: TITLE, content: '', photos: media(2), videos: [] });
    mockUploads = [uploadTask({ status: 'error' }), uploadTask({ kind: 'video', status: 'uploading' })];
    const view = await render(<Host inspectionId={12} vin={VIN} />);
    expect(screen.queryByText('Дождитесь, пока загрузятся фото.')).toBeNull();
    // The mocked hook has no subscription, so the rerender below is what lets the card see the new
    // list.
    mockUploads = [...mockUploads, uploadTask({ status: 'queued' })];
    await view.rerender(<Host inspectionId={12} vin={VIN} />);
    expect(screen.getByText('Дождитесь, пока загрузятся фото.')).toBeTruthy();
  });

  it('shows no panel without an inspection', async () => {
    const { Host } = cardHarness({ title: TITLE, content: '', photos: [], videos: [] });
    await render(<Host vin={VIN} />);
    expect(screen.queryByTestId('inspection.diagnostics')).toBeNull();
  });
});
