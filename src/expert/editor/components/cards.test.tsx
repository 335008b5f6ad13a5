/*
 * Tests five editor cards: progress, optional sections, verifications, verdict and the published
 * link. Cards that edit the draft are drawn inside a `draftHarness` Host, so a press changes the
 * draft and the card is redrawn from it; the progress and link cards get plain props. Upload
 * counts, link opening and sharing are replaced by mocks defined here. The upload map and the
 * toast store outlive a single test, so both are emptied before each one.
 */
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';

import { OPTIONAL_SECTIONS, buildEmptySections, emptySection } from '@/core/report/sections';
import type { ReportSection } from '@/core/report/types';
import { toastStore } from '@/ui';

import { draftHarness } from '../../../../test/helpers/draftHarness';
import { OptionalSectionsCard } from './OptionalSectionsCard';
import { ProgressCard } from './ProgressCard';
import { PublishedLinkCard } from './PublishedLinkCard';
import { VerdictCard } from './VerdictCard';
import { VerificationsCard } from './VerificationsCard';
import { progressSummary } from '../progressSummary';

/**
 * Jest lifts `jest.mock` above the other statements and lets a factory refer to outer variables
 * when their names start with `mock`. The map is read when the hook runs, by which time it exists.
 */
const mockActive = new Map<string, number>();
jest.mock('@/media/uploadHooks', () => ({
  useUploadStats: (groupId: string) => ({ activeCount: mockActive.get(groupId) ?? 0 }),
}));

const mockOpenUrl = jest.fn(async (_url: string) => undefined);
jest.mock('@/core/links', () => ({
  ...jest.requireActual('@/core/links'),
  // Wrapped in an arrow so that `mockOpenUrl` is looked up at call time. The factory can run
  // before that constant is initialised, so naming it directly would fail. The rest of the links
  // module stays real.
  openUrl: (url: string) => mockOpenUrl(url),
}));

/**
 * The resolved word tells the card what happened: 'shared' by default, while one test below
 * answers 'copied'.
 */
const mockShare = jest.fn(async (_text: string) => 'shared');
jest.mock('@/platform/share', () => ({ shareSheet: { open: (text: string) => mockShare(text) } }));

beforeEach(() => {
  mockActive.clear();
  for (const item of toastStore.get()) toastStore.dismiss(item.id);
});

describe('ProgressCard', () => {
  // The props come from the real `progressSummary`, so these tests cover the calculation together
  // with the card. The group id must match the key put into `mockActive`, or the upload count
  // reads 0.
  async function show(sections: ReportSection[], onJump = jest.fn()) {
    const view = await render(
      <ProgressCard {...progressSummary(sections)} groupId="inspection-12" onJump={onJump} />,
    );
    return { onJump, view };
  }

  it('counts a new draft, offers its first section as the next empty one and jumps there', async () => {
    const { onJump } = await show(buildEmptySections());
    expect(screen.getByText('Заполнено секций: 0 из 14')).toBeTruthy();
    expect(screen.getByText('Материалов: 0')).toBeTruthy();
    expect(screen.queryByTestId('inspection.progress.rating')).toBeNull();
    // With no ratings and nothing uploading, both lines are left out rather than shown as zero.
    expect(screen.queryByTestId('inspection.progress.pending')).toBeNull();

    const next = screen.getByLabelText('Перейти к незаполненной секции «Комп диагностика»');
    expect(next).toHaveTextContent('Следующая пустая: Комп диагностика');
    await userEvent.setup().press(next);
    expect(onJump).toHaveBeenCalledWith('Комп диагностика');
  });

  it('shows the rating with a comma, hides the jump when all is filled, and counts uploads on the way', async () => {
    // Each section gets text, so none counts as empty and there is nowhere left to jump. Two of
    // them also get a rating, and one a photo, which makes the single material counted below.
    const sections = buildEmptySections().map((section) => ({
      ...section,
      content: 'Проверено без замечаний',
      ...(section.title === 'Комп диагностика' ? { rating: 4 } : {}),
      ...(section.title === 'Кузов' ? { rating: 5, photos: [{ url: 'a.jpg' }] } : {}),
    }));
    // Has to be set before rendering: the map is a plain object to React, and changing it later
    // would not redraw the card.
    mockActive.set('inspection-12', 3);
    await show(sections);
    // The plain mean of 4 and 5 would show as 4,5, so this figure would catch a switch to simple
    // averaging.
    expect(screen.getByTestId('inspection.progress.rating')).toHaveTextContent('4,3');
    expect(screen.getByText('Материалов: 1')).toBeTruthy();
    expect(screen.getByTestId('inspection.progress.pending')).toHaveTextContent('В пути: 3');
    expect(screen.queryByTestId('inspection.progress.next')).toBeNull();
  });
});

describe('OptionalSectionsCard', () => {
  // One string with a title per line, the form in which the card takes its titles. Strings compare
  // by value, whereas a mapped array would be a new one on each draw.
  const titlesOf = (sections: readonly ReportSection[]) =>
    sections.map((section) => section.title).join('\n');

  it('adds a missing section at the very end, once, and its chip goes away', async () => {
    // Follows the standard sections, so the test can tell the very end of the list from the place
    // right after 'Заключение'.
    const serverOnly: ReportSection = { title: 'Замечания сервиса', content: '', photos: [], videos: [] };
    const { harness, Host } = draftHarness({ sections: [...buildEmptySections(), serverOnly] });
    await render(
      <Host>
        {(draft, update) => <OptionalSectionsCard titles={titlesOf(draft.sections)} update={update} />}
      </Host>,
    );
    expect(screen.getByText('Добавить секцию')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByTestId('inspection.optional.endoscope')));
    const titles = harness.current.sections.map((section) => section.title);
    expect(titles.slice(-3)).toEqual(['Заключение', 'Замечания сервиса', 'Эндоскоп']);
    expect(harness.current.sections.at(-1)).toEqual(emptySection(OPTIONAL_SECTIONS[1]!));
    // The chip goes because the titles are recomputed from the changed draft. The other chip
    // stays, so the card has not simply vanished.
    expect(screen.queryByTestId('inspection.optional.endoscope')).toBeNull();
    expect(screen.getByTestId('inspection.optional.documents')).toBeTruthy();
  });

  it('adds nothing when the current draft has the section already, whatever titles it was drawn with', async () => {
    const sections = [...buildEmptySections(), emptySection(OPTIONAL_SECTIONS[0]!)];
    const { harness, Host } = draftHarness({ sections });
    // These titles lack the documents section although the draft holds it, so the chip is still
    // drawn. The press must therefore check the draft it is updating, or the section would be
    // added twice.
    const stale = titlesOf(buildEmptySections());
    await render(<Host>{(_draft, update) => <OptionalSectionsCard titles={stale} update={update} />}</Host>);
    await act(async () => fireEvent.press(screen.getByTestId('inspection.optional.documents')));
    expect(harness.current.sections).toEqual(sections);
  });

  it('is absent when the draft has all three', async () => {
    const sections = [...buildEmptySections(), ...OPTIONAL_SECTIONS.map((entry) => emptySection(entry))];
    await render(<OptionalSectionsCard titles={titlesOf(sections)} update={jest.fn()} />);
    // With nothing left to offer the whole card is missing, not just its chips.
    expect(screen.queryByTestId('inspection.optional')).toBeNull();
  });
});

describe('VerificationsCard', () => {
  async function show(vin = '') {
    const { harness, Host } = draftHarness({ vin });
    await render(
      <Host>
        {(draft, update) => (
          <VerificationsCard verifications={draft.verifications} vin={draft.vin} update={update} />
        )}
      </Host>,
    );
    return harness;
  }

  it('asks a reason after "Нет" or "Не совпадает", keeps it when "Да" hides it, and never clears a choice', async () => {
    const harness = await show();
    const user = userEvent.setup();
    expect(screen.queryByTestId('inspection.verify.engine.reason')).toBeNull();

    await user.press(screen.getByTestId('inspection.verify.engine.no'));
    // A function rather than a stored element, so the field is looked up again after each change
    // of answer.
    const reason = () => screen.getByTestId('inspection.verify.engine.reason');
    expect(reason().props.placeholder).toBe('Почему сверить не удалось: номер закрыт, нечитаем, нет доступа');
    await user.press(screen.getByTestId('inspection.verify.engine.mismatch'));
    expect(reason().props.placeholder).toBe('Что именно не сошлось');
    await user.type(reason(), 'Перебит');

    // The second press falls on the answer already chosen and must not switch it off.
    await user.press(screen.getByTestId('inspection.verify.engine.yes'));
    await user.press(screen.getByTestId('inspection.verify.engine.yes'));
    expect(screen.queryByTestId('inspection.verify.engine.reason')).toBeNull();
    // The reason stays in the draft while its field is hidden, so passing through "Да" loses no
    // typed text.
    expect(harness.current.verifications).toEqual({
      engineNumberVerified: 'yes',
      engineNumberReason: 'Перебит',
    });
    expect(screen.getByTestId('inspection.verify.engine.yes').props.accessibilityState).toEqual({
      selected: true,
    });

    await user.press(screen.getByTestId('inspection.verify.vin.no'));
    expect(screen.getByTestId('inspection.verify.vin.reason').props.placeholder).toBe(
      'Почему сверить не удалось: VIN закрыт, нечитаем, нет доступа',
    );
    // The VIN check writes its own key and leaves the engine's entries alone. No VIN reason
    // appears, as nothing was typed into that field.
    expect(harness.current.verifications).toEqual({
      engineNumberVerified: 'yes',
      engineNumberReason: 'Перебит',
      vinVerified: 'no',
    });
  });

  it('shows the VIN under the second check, or where to write it', async () => {
    await show();
    expect(screen.getByText('Номер вписывают в первой карточке')).toBeTruthy();
    // Mounts a second tree, and `screen` now refers to this latest render.
    await show('XTA21099012345678');
    expect(screen.getByText('XTA21099012345678')).toBeTruthy();
  });
});

describe('VerdictCard', () => {
  it("starts with the new draft's verdict, changes it, never clears it, and writes the notes", async () => {
    // Called without overrides, so the verdict checked first is the one the harness's new draft
    // begins with.
    const { harness, Host } = draftHarness();
    await render(
      <Host>
        {(draft, update) => <VerdictCard verdict={draft.verdict} notes={draft.notes} update={update} />}
      </Host>,
    );
    const option = (label: string) => screen.getByRole('radio', { name: label });
    expect(option('Можно рассмотреть к покупке')).toBeChecked();

    const user = userEvent.setup();
    await user.press(option('Не рекомендую к покупке'));
    await user.press(option('Не рекомендую к покупке'));
    // Two presses on the same option leave one applied change, so repeating a choice does not
    // touch the draft.
    expect(harness.applied).toEqual([{ verdict: 'NOT_RECOMMENDED' }]);
    expect(option('Не рекомендую к покупке')).toBeChecked();
    expect(option('Можно рассмотреть к покупке')).not.toBeChecked();

    await user.type(screen.getByTestId('inspection.verdict.notes'), 'Ок');
    expect(harness.current.notes).toBe('Ок');
  });
});

describe('PublishedLinkCard', () => {
  const URL = 'https://kerbolt.example/r/abc123';

  it('opens the link and shares it as the message, offering no copy', async () => {
    await render(<PublishedLinkCard url={URL} />);
    expect(screen.getByText('Отчёт опубликован')).toBeTruthy();
    expect(screen.queryByText(/Копировать/)).toBeNull();

    const user = userEvent.setup();
    await user.press(screen.getByText('Открыть'));
    expect(mockOpenUrl).toHaveBeenCalledWith(URL);
    await user.press(screen.getByText('Поделиться'));
    expect(mockShare).toHaveBeenCalledWith(URL);
    // A finished share needs no message; the toast belongs to the copied case below.
    expect(toastStore.get()).toEqual([]);
  });

  it('says the link was copied where the browser had no share sheet', async () => {
    // Applies to the next call alone, after which the mock answers 'shared' again.
    mockShare.mockResolvedValueOnce('copied');
    await render(<PublishedLinkCard url={URL} />);
    await userEvent.setup().press(screen.getByText('Поделиться'));
    // A partial match, because a toast also carries an id that the test does not fix.
    expect(toastStore.get()).toEqual([
      expect.objectContaining({ kind: 'success', title: 'Ссылка скопирована' }),
    ]);
  });
});
