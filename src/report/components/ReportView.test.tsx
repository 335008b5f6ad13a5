/*
 * Renders the whole report view from fixture envelopes and checks what a reader sees, hears
 * through accessibility labels, copies and shares. Each case goes through show, which builds the
 * envelope and the model and renders them; a case that looks below the registry block must then
 * call openGate, since the rest is held back until the fake clock moves. Slots and section cards
 * are found by testID, where a section's number is one more than the index at the front of its
 * key. The clipboard, the toasts and the timers are shared by the cases and are reset around each
 * one.
 */
import { act, fireEvent, render, screen, userEvent, within } from '@testing-library/react-native';
import { createRef } from 'react';

import type { MediaItem } from '@/core/report/types';
import { shareSheet } from '@/platform/share';
import { initStorage } from '@/core/storage';
import { toast } from '@/ui/Toast/store';

import { clipboardText, resetClipboard } from '../../../test/fakes/clipboard';
import { reportEnvelope } from '../../../fixtures/reportEnvelope';
import type { EnvelopeContext, ReportOverrides } from '../../../fixtures/reportEnvelope';
import { buildReportModel } from '../model';
import { ReportView } from './ReportView';
import type { ReportViewHandle } from './ReportView';

const BASE = 'https://storage.kerbolt.test/expert-inspections/41';
const photo = (name: string): MediaItem => ({ url: `${BASE}/${name}.jpg` });
/**
 * 37 characters: the five of the prefix and 16 hex digits twice. It is longer than the 16
 * characters the footer shows, so the shortening can be tested.
 */
const TOKEN = `insp_${'0123456789abcdef'.repeat(2)}`;
const VIN = 'XW7BF4FK10S123456';

/**
 * Fills the slots of an ordinary report, leaving out the leftover card, since its photos all
 * belong to sections. The wheels are third here, yet the view gives them the key 4-Колеса and the
 * number 5, so keys do not follow the order of this list.
 */
const FULL: ReportOverrides = {
  sections: [
    { title: 'Комп диагностика', content: 'Ошибок нет', assessment: 'normal', rating: 5 },
    { title: 'Салон', content: 'Потёртости руля', photos: [photo('dash')] },
    { title: 'Колеса', content: '', photos: [photo('wheel')], assessment: 'issue' },
    { title: 'Общие фотографии автомобиля', content: '', photos: [photo('front'), photo('rear')] },
  ],
  vinChecks: { customs: [] },
  verifications: {
    engineNumberVerified: 'mismatch',
    engineNumberReason: 'Номер зачищен',
    vinVerified: 'yes',
  },
  wearAndInvestments: { tireFront: 29, brakeDiscFront: 70, requiredInvestments: 'Колодки — 8 000 ₽' },
  paintThickness: {
    points: [
      { id: 'a', x: 10, y: 10, color: 'yellow' },
      { id: 'b', x: 20, y: 20, color: 'yellow' },
      { id: 'c', x: 30, y: 30, color: 'red' },
    ],
  },
  notes: 'Брать с торгом',
  publicToken: TOKEN,
};
const OPTION = { id: 7, vin: VIN, carLinkTitle: 'Toyota Camry 2019', scheduledLocation: 'Москва' };

type ViewOptions = {
  extended?: boolean;
  onSelectCar?: () => void;
  onAnchor?: (id: string, y: number) => void;
};

/**
 * Builds the envelope, a ref and a function that makes the element. Passing another envelope to
 * that function keeps the ref and the component type, so a rerender updates the mounted view and
 * its state lives on. A context of {} replaces the default one and so drops the car option.
 */
function view(
  report: ReportOverrides = FULL,
  context: EnvelopeContext = { option: OPTION },
  options: ViewOptions = {},
) {
  const bundle = reportEnvelope(report, context);
  const ref = createRef<ReportViewHandle>();
  const element = (envelope = bundle) => (
    <ReportView ref={ref} bundle={envelope} model={buildReportModel(envelope)} {...options} />
  );
  return { bundle, ref, element };
}

async function show(...args: Parameters<typeof view>) {
  const made = view(...args);
  await render(made.element());
  return made;
}

/** Lets the heavy-content gate open. */
async function openGate() {
  // Works only under the fake timers set in beforeEach. The act wrapper applies the state change
  // of the gate before the test goes on.
  await act(async () => jest.advanceTimersByTime(100));
}

/**
 * The query returns matches in tree order, so the result is the order of the blocks in the
 * document. It throws when no slot is drawn.
 */
const slotOrder = () =>
  screen
    .getAllByTestId(/^report\.slot\./)
    .map((slot) => String(slot.props.testID).replace('report.slot.', ''));

/**
 * Reads the state announced on the card's head, not the card's content. A section that is not
 * drawn makes getByTestId throw, so a closed card and a missing one cannot be confused.
 */
const sectionOpen = (number: number) =>
  screen.getByTestId(`report.section.${number}.head`).props.accessibilityState?.expanded;

beforeAll(() => initStorage());
// Fake timers keep the heavy-content gate shut until a test opens it, however slow the run. The
// clipboard is emptied so that text copied by an earlier case cannot satisfy a later one. The
// toast spies record calls and still run the real functions.
beforeEach(() => {
  jest.useFakeTimers();
  resetClipboard();
  jest.spyOn(toast, 'success');
  jest.spyOn(toast, 'error');
});
// Restoring the mocks also removes the stub that the share cases put on shareSheet.open.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the deferral gate', () => {
  it('draws the top blocks complete with exactly three placeholders, then the rest in order', async () => {
    // The onSelectCar callback is what brings in the select-row slot above the gate and the offer
    // slot below it.
    await show(FULL, { option: OPTION }, { onSelectCar: jest.fn() });
    expect(slotOrder()).toEqual(['hero', 'summary', 'select-row', 'car', 'registry', 'placeholders']);
    expect(within(screen.getByTestId('report.placeholders')).getAllByTestId('card-skeleton')).toHaveLength(3);
    expect(screen.getByText(VIN)).toBeOnTheScreen();
    expect(screen.getByTestId('report.registry')).toBeOnTheScreen();

    // The gallery opens from the cover before the gate does.
    await fireEvent.press(screen.getByTestId('report.hero.cover'));
    // The cover is the first general photo, after the two photos of the sections above it.
    expect(screen.getByTestId('gallery.counter')).toHaveTextContent('3 из 4');

    await openGate();
    // The placeholders must be gone, not pushed down. The order is compared as a whole list, so an
    // extra, missing or swapped slot fails the test.
    expect(screen.queryByTestId('report.placeholders')).toBeNull();
    expect(slotOrder()).toEqual([
      'hero',
      'summary',
      'select-row',
      'car',
      'registry',
      'checks',
      'wear',
      'invest',
      'details',
      'verdict',
      'offer',
      'lkp',
      'share',
      'footer',
    ]);
  });

  it('keeps the open sections when a refetch brings a new envelope', async () => {
    const { element, bundle } = await show();
    await openGate();
    // A simulated press takes time, and advanceTimers moves the fake clock through it.
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    expect([sectionOpen(1), sectionOpen(2)]).toEqual([true, false]);

    await user.press(screen.getByTestId('report.section.2.head'));
    // Only the notes differ, so the new model has the same section keys. The open set holds keys,
    // which is why section 2 stays open although every model object is new.
    const refetched = { ...bundle, report: { ...bundle.report, notes: 'Брать без торга' } };
    await screen.rerender(element(refetched));
    expect(screen.getByText('Брать без торга')).toBeOnTheScreen();
    expect([sectionOpen(1), sectionOpen(2), sectionOpen(5)]).toEqual([true, true, false]);
  });
});

describe('sections', () => {
  // Section 1 is closed and opened again by hand, then opened once more through the handle. If
  // openSection toggled, that last call would close it and the first value would be false.
  it('toggles one card at a time and opens through the handle without closing others', async () => {
    const { ref } = await show();
    await openGate();
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });

    await user.press(screen.getByTestId('report.section.1.head'));
    expect(sectionOpen(1)).toBe(false);
    await user.press(screen.getByTestId('report.section.1.head'));
    expect(sectionOpen(1)).toBe(true);

    await act(async () => ref.current?.openSection('4-Колеса'));
    await act(async () => ref.current?.openSection('0-Комп диагностика'));
    expect([sectionOpen(1), sectionOpen(2), sectionOpen(5)]).toEqual([true, false, true]);
  });

  // Section 1 starts open, so its body can be read at once; the wheels start closed and have to be
  // opened first. Their content is an empty string, which must give no description box.
  it('shows a text-only section without a grid and a media-only one without a text box', async () => {
    const { ref } = await show();
    await openGate();
    const first = within(screen.getByTestId('report.section.1'));
    expect(first.getByText('Описание от эксперта')).toBeOnTheScreen();
    expect(first.queryByText(/^Фото 1/)).toBeNull();

    await act(async () => ref.current?.openSection('4-Колеса'));
    const wheels = within(screen.getByTestId('report.section.5'));
    expect(wheels.getByText('1 фото')).toBeOnTheScreen();
    expect(wheels.getByText('Есть замечание')).toBeOnTheScreen();
    expect(wheels.queryByText('Описание от эксперта')).toBeNull();
  });
});

describe('copy and share', () => {
  it.each([
    ['report.car.vin.copy', VIN, 'VIN скопирован'],
    ['report.section.1.copy', 'Ошибок нет', 'Текст скопирован'],
    ['report.share.address', `https://kerbolt.example.com/inspections/${TOKEN}`, 'Ссылка скопирована!'],
  ])('%s copies %p and says %p', async (testID, text, message) => {
    // The empty act after the press lets pending promises settle, so the clipboard and the toast
    // are read after the copy has finished. The link is copied with its scheme, although the block
    // shows it without one.
    await show();
    await openGate();
    await fireEvent.press(screen.getByTestId(testID));
    await act(async () => undefined);
    expect(clipboardText()).toBe(text);
    expect(toast.success).toHaveBeenCalledWith(message);
  });

  it.each([
    ['a cancelled sheet', 'dismissed' as const, false],
    ['a failed sheet', 'failed' as const, false],
    ['a browser that copied instead', 'copied' as const, true],
  ])('%s: the share button tells only of a copy', async (_name, outcome, toasted) => {
    // The stub settles with the outcome under test, so no real sheet opens. The list of success
    // calls is compared whole: a cancelled or failed sheet must leave it empty, and a failure
    // raises no error toast either.
    const open = jest.spyOn(shareSheet, 'open').mockResolvedValue(outcome);
    await show();
    await openGate();
    await fireEvent.press(screen.getByTestId('report.share.send'));
    await act(async () => undefined);
    expect(open).toHaveBeenCalledWith(
      `Отчёт об осмотре: Toyota Camry 2019\nhttps://kerbolt.example.com/inspections/${TOKEN}`,
    );
    expect(jest.mocked(toast.success).mock.calls).toEqual(toasted ? [['Ссылка скопирована!']] : []);
    expect(toast.error).not.toHaveBeenCalled();
  });
});

describe('blocks', () => {
  it('puts the engine check first in the warning tone, with its reason', async () => {
    await show();
    await openGate();
    const engine = within(screen.getByTestId('report.checks.engine'));
    expect(engine.getByText('Расхождение')).toBeOnTheScreen();
    expect(engine.getByText('Номер зачищен')).toBeOnTheScreen();
    expect(within(screen.getByTestId('report.checks.vin')).getByText('Совпадает')).toBeOnTheScreen();
    // The pattern ends in a dot, so it matches the rows and not the block report.checks itself.
    // The fixture also names the engine before the VIN.
    const rows = within(screen.getByTestId('report.checks')).getAllByTestId(/^report\.checks\./);
    expect(rows.map((row) => row.props.testID)).toEqual(['report.checks.engine', 'report.checks.vin']);
  });

  // The stored number is spoken as the share that remains: 29 gives "остаток 29%", not 71%.
  it('announces each wear bar with what is left', async () => {
    await show();
    await openGate();
    expect(screen.getByTestId('report.wear.tireFront')).toHaveAccessibleName('Шины, перед: остаток 29%');
    expect(screen.getByTestId('report.wear.brakeDiscFront')).toHaveAccessibleName(
      'Тормозные диски, перед: остаток 70%',
    );
  });

  // Two yellow points and one red give 2 and 1, and a colour without points gets no entry at all.
  // The token's first 16 characters are the five of the prefix plus 11 digits, ending in a.
  it('counts the paint marks by colour and shows the first 16 characters of the token', async () => {
    await show();
    await openGate();
    const counts = within(screen.getByTestId('report.paint.counts'));
    expect(counts.getByText('Желтый (2)')).toBeOnTheScreen();
    expect(counts.getByText('Красный (1)')).toBeOnTheScreen();
    expect(counts.queryByText(/Оранжевый/)).toBeNull();
    expect(screen.getByTestId('report.footer.token')).toHaveTextContent('ID: insp_0123456789a…');
  });

  // The columns after the name are the report overrides, whether the verdict may be shown, whether
  // its head is expected, and the heading over the notes, with null for no notes box. The same
  // notes change heading: they are the conclusion when the verdict is hidden and remarks when it
  // is shown.
  it.each([
    ['notes with the verdict hidden', { notes: 'Смотреть можно' }, false, false, 'Заключение эксперта'],
    ['the verdict without notes', { notes: '' }, true, true, null],
    ['the verdict with notes', { notes: 'Смотреть можно' }, true, true, 'Заметки эксперта'],
  ])('%s', async (_name, report, showVerdict, head, notesHeading) => {
    await show(report, { showVerdict });
    await openGate();
    const verdict = within(screen.getByTestId('report.verdict'));
    expect(!!verdict.queryByTestId('report.verdict.head')).toBe(head);
    if (notesHeading) {
      expect(within(verdict.getByTestId('report.verdict.notes')).getByText(notesHeading)).toBeOnTheScreen();
    } else {
      expect(verdict.queryByTestId('report.verdict.notes')).toBeNull();
    }
  });

  // The photo belongs to no section, so it lands in the leftover card. The empty context leaves
  // out the car slot, and extended adds its block after the footer.
  it('adds the staff block only when extended, and the leftover media card below the details', async () => {
    const leftover: ReportOverrides = {
      photos: [{ ...photo('stray'), category: 'UNKNOWN' }],
      expertId: '1003',
    };
    await show(leftover, {}, { extended: true });
    await openGate();
    expect(slotOrder()).toEqual(['hero', 'summary', 'leftover', 'verdict', 'footer', 'extended']);
    const staff = within(screen.getByTestId('report.extended'));
    expect(staff.getByText('№1')).toBeOnTheScreen();
    expect(staff.getByText('1003')).toBeOnTheScreen();
  });
});

describe('hero', () => {
  // The badge counts the photos besides the cover: five photos give 4, and one photo gives no
  // badge. The gate stays shut here because the hero is drawn above it.
  it.each([
    ['no photo', [], false, null],
    ['one photo', [photo('a')], true, null],
    ['five photos', ['a', 'b', 'c', 'd', 'e'].map(photo), true, 'Ещё 4 фото в отчёте'],
  ])('%s', async (_name, photos, cover, badge) => {
    await show({ photos }, {});
    expect(!!screen.queryByTestId('report.hero.cover')).toBe(cover);
    if (badge) expect(screen.getByTestId('report.hero.badge')).toHaveTextContent(badge);
    else expect(screen.queryByTestId('report.hero.badge')).toBeNull();
  });

  it('hides the verdict banner when the verdict may not be shown', async () => {
    await show({}, { showVerdict: false });
    expect(screen.queryByTestId('report.hero.verdict')).toBeNull();
  });

  // With one rated section the overall score equals that section's rating. The second show renders
  // anew, and screen then points at the latest render.
  it('reads a whole rating without decimals and a half one with a comma', async () => {
    const rated = (rating: number) => ({ sections: [{ title: 'Кузов', content: '', rating }] });
    await show(rated(4), {});
    expect(screen.getByTestId('report.summary.score')).toHaveAccessibleName(
      'Общая оценка состояния автомобиля: 4 из 5',
    );
    await show(rated(3.5), {});
    expect(screen.getByTestId('report.summary.score')).toHaveAccessibleName(
      'Общая оценка состояния автомобиля: 3,5 из 5',
    );
  });
});

describe('anchors', () => {
  // The test renderer computes no layout, so positions are fed in by hand as the events a device
  // would send.
  const layout = (testID: string, y: number, height: number) =>
    fireEvent(screen.getByTestId(testID), 'layout', {
      nativeEvent: { layout: { x: 0, y, width: 343, height } },
    });

  it('reports each block and section top within the document, and moves them when a card grows', async () => {
    const onAnchor = jest.fn();
    await show(FULL, { option: OPTION }, { onAnchor });
    await openGate();
    const heights: [string, number][] = [
      ['hero', 400],
      ['summary', 300],
      ['car', 200],
      ['registry', 150],
      ['checks', 120],
      ['wear', 100],
      ['invest', 80],
      ['details', 600],
    ];
    // Stacks the slots with a gap of 16: the summary starts at 400 + 16 = 416, the car at 416 +
    // 300 + 16 = 732, and the details card at 1462.
    let y = 0;
    for (const [slot, height] of heights) {
      await layout(`report.slot.${slot}`, y, height);
      y += height + 16;
    }
    // These tops are relative to the details card. The head ends at 16 + 40 = 56, and a gap of 12
    // puts section 1 at 68; that ends at 268, so section 2 starts at 280.
    await layout('report.details.head', 16, 40);
    await layout('report.section.1', 68, 200);
    await layout('report.section.2', 280, 60);
    // Later calls overwrite earlier ones with the same id, so this gives the last top reported for
    // each anchor.
    const anchors = () => Object.fromEntries(onAnchor.mock.calls);
    expect(anchors()).toMatchObject({ summary: 416, car: 732, details: 1462, 'section:1-Салон': 1462 + 280 });

    // The first section closes: the second moves up without reporting a layout of its own.
    await layout('report.section.1', 68, 60);
    // Section 1 now ends at 68 + 60 = 128, and the gap of 12 puts section 2 at 140 within the
    // card.
    expect(anchors()['section:1-Салон']).toBe(1462 + 140);
  });
});
