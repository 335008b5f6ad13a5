/*
 * Drives the photo route through its visible controls: the round and step modes, moving between
 * stops, skipping, the summary and the capture buttons. Progress comes from three sources that
 * each test sets up before rendering: photos in the draft's sections, a fake count of running
 * uploads, and the stop number kept in the app store. Results are read from the screen, the two
 * callbacks and the store.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { appStore } from '@/core/storage';

import { emptyDraft } from '../../draft';
import type { DraftSection } from '../../draft';
import { PhotoRoute } from './PhotoRoute';

/**
 * The `mock` prefix is required: jest refuses other outer variables in a hoisted mock factory. The
 * hook reads the map when it is called, so a test can fill it before rendering.
 */
const mockPending = new Map<string, number>();
jest.mock('@/media/uploadHooks', () => ({
  useSectionUploads: (_groupId: string, title: string) =>
    Array.from({ length: mockPending.get(title) ?? 0 }, (_, index) => ({ id: `${title}-${index}` })),
}));

const ID = 77;
/**
 * Has to equal the key the component uses, or the stops seeded below would not be picked up.
 */
const KEY = `photoRoute:${ID}`;

/**
 * Keeps all sections of an empty draft and gives each as many photos as the map says, so `{
 * 'Тест-драйв': 1 }` leaves the others with none. A title that matches no section is silently
 * ignored.
 */
function sectionsWith(media: Record<string, number>): DraftSection[] {
  return emptyDraft().sections.map((section) => ({
    ...section,
    photos: Array.from({ length: media[section.title] ?? 0 }, (_, index) => ({
      url: `${section.title}-${index}`,
    })),
  }));
}

async function show(sections: DraftSection[] = sectionsWith({})) {
  const onCapture = jest.fn();
  const onOpenSection = jest.fn();
  const view = await render(
    <PhotoRoute
      sections={sections}
      inspectionId={ID}
      groupId={`inspection-${ID}`}
      onCapture={onCapture}
      onOpenSection={onOpenSection}
    />,
  );
  return { onCapture, onOpenSection, view };
}

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

// The store and the map outlive a single test; without the reset, a stop saved by one would be
// where the next begins.
beforeEach(() => {
  appStore.remove(KEY);
  mockPending.clear();
});

it('offers a fresh draft’s 13 stops and starts the round at the first empty one', async () => {
  const { onCapture } = await show(sectionsWith({ 'Общие фотографии автомобиля': 2 }));
  // Two photos in one section still count as one stop passed.
  expect(screen.getByText('Пройдено 1 из 13: продолжим с того места, где остановились.')).toBeTruthy();
  await press('inspection.route.round');
  expect(onCapture).toHaveBeenCalledWith('Кузов', 'photo', 'camera');

  // `screen` follows the latest render, so the text below is looked up in this empty draft.
  await show();
  expect(
    screen.getByText(
      'Снимайте за один обход: раздел выбирается прямо в камере, кадр уходит в него. Или пройдите 13 точек по шагам.',
    ),
  ).toBeTruthy();
});

it('shows a stored stop past the end as the last one and stores a valid one after a move', async () => {
  // The stored number counts from zero: with 13 stops the last is 12, so 15 is shown as stop 13.
  // One step back is index 11, shown as stop 12 and saved as 11.
  appStore.set(KEY, 15);
  await show();
  await press('inspection.route.steps');
  expect(screen.getByTestId('inspection.route.position')).toHaveTextContent('Точка 13 из 13');
  expect(screen.getByTestId('inspection.route.next')).toHaveTextContent('Завершить');
  await press('inspection.route.back');
  expect(screen.getByTestId('inspection.route.position')).toHaveTextContent('Точка 12 из 13');
  expect(appStore.getNumber(KEY)).toBe(11);
});

it('lists skipped and empty stops in the summary and opens one from there', async () => {
  // Index 11 opens at stop 12, next to last, so a single skip leads to the final stop.
  appStore.set(KEY, 11);
  const { onOpenSection } = await show(sectionsWith({ 'Тест-драйв': 1 }));
  await press('inspection.route.steps');
  // The diagnostics stop is empty: it may be skipped; the test drive has a photo: it may not.
  await press('inspection.route.skip');
  expect(screen.getByTestId('inspection.route.position')).toHaveTextContent('Точка 13 из 13');
  expect(screen.queryByTestId('inspection.route.skip')).toBeNull();
  expect(screen.getByLabelText('Точка 12: Диагностика, пропущена')).toBeTruthy();
  expect(screen.getByLabelText('Точка 13: Тест-драйв')).toBeTruthy();
  await press('inspection.route.next');

  expect(screen.getByText('Кадры есть в 1 точках из 13.')).toBeTruthy();
  // Twelve stops are empty, but only the one passed with the skip button carries this word.
  expect(screen.getAllByText('пропущено')).toHaveLength(1);
  await press('inspection.route.empty.12');
  expect(onOpenSection).toHaveBeenCalledWith('Комп диагностика');
  // Opening a section from the summary also moves the route to that stop.
  expect(screen.getByTestId('inspection.route.position')).toHaveTextContent('Точка 12 из 13');
});

it('counts the stop’s uploads on their way and offers video only where the stop takes it', async () => {
  appStore.set(KEY, 10);
  // Uploads are counted apart from the three photos already in the draft, and the label names both
  // numbers.
  mockPending.set('Подкапотное пространство', 2);
  const { onCapture } = await show(sectionsWith({ 'Подкапотное пространство': 3 }));
  await press('inspection.route.steps');
  expect(screen.getByLabelText('Снято: 3, в пути: 2')).toBeTruthy();
  await press('inspection.route.video');
  await press('inspection.route.gallery');
  expect(onCapture.mock.calls).toEqual([
    ['Подкапотное пространство', 'video', 'camera'],
    ['Подкапотное пространство', 'photo', 'library'],
  ]);
  await press('inspection.route.chip.2');
  expect(screen.queryByTestId('inspection.route.video')).toBeNull();
  // This stop has no uploads in the map, so the label drops the part about those on their way.
  expect(screen.getByLabelText('Снято: 0')).toBeTruthy();
});
