/*
 * Checks which sections the menu lists in each mode, how rows are announced and chosen, and how
 * the button presents the current section. The menu tests pass their data through the real
 * usableSections and sectionCounts, so they cover those helpers together with the component.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';

import { trigger as nativeHaptic } from '../../../../test/fakes/hapticFeedback';
import { sectionChoiceOffered, sectionCounts, usableSections } from '../sections';
import type { CameraMode, CameraSection } from '../sections';
import { SectionButton } from './SectionButton';
import { SectionMenu } from './SectionMenu';

/**
 * Title and label differ only in the third entry, which lets a test tell which of the two is used.
 */
const SECTIONS: CameraSection[] = [
  { title: 'Документы', label: 'Документы' },
  { title: 'Салон', label: 'Салон' },
  { title: 'Подкапотное пространство', label: 'Подкапот' },
  { title: 'Кузов', label: 'Кузов' },
];

/**
 * Gives counts of 2 and 1 for two sections and none for the others, so labels with and without a
 * count both occur.
 */
const FILES = [{ section: 'Салон' }, { section: 'Салон' }, { section: 'Документы' }];

/**
 * Returns the callback so a test can inspect it without creating its own mock.
 */
async function showMenu(mode: CameraMode, current: string, onChoose = jest.fn()) {
  const usable = usableSections(SECTIONS, mode);
  await render(
    <SectionMenu
      sections={usable}
      current={current}
      counts={sectionCounts(FILES)}
      bottom={200}
      maxHeight={400}
      onChoose={onChoose}
    />,
  );
  return onChoose;
}

/**
 * Reads the rows in rendered order, so the comparisons check order as well as wording.
 */
const rowLabels = () =>
  screen.getAllByTestId(/^camera\.section\.row\./).map((row) => row.props.accessibilityLabel as string);

describe('SectionMenu', () => {
  it('lists every section in photo mode, with counts, the current one marked', async () => {
    await showMenu('photo', 'Салон');
    expect(rowLabels()).toEqual([
      'Раздел «Документы», снято 1',
      'Раздел «Салон», снято 2',
      'Раздел «Подкапот»',
      'Раздел «Кузов»',
    ]);
    // Row ids are positions in the list shown: the current section is second, hence index 1.
    expect(screen.getByTestId('camera.section.row.1')).toBeSelected();
    expect(screen.getByTestId('camera.section.row.0')).not.toBeSelected();
  });

  it('lists in video mode only the sections that take video', async () => {
    await showMenu('video', 'Кузов');
    // The first section takes no video and drops out, so the rows move up: the last one has index
    // 3 in photo mode but 2 here.
    expect(rowLabels()).toEqual(['Раздел «Салон», снято 2', 'Раздел «Подкапот»', 'Раздел «Кузов»']);
    expect(screen.getByTestId('camera.section.row.2')).toBeSelected();
  });

  it('chooses a row by its title, with a selection haptic', async () => {
    const onChoose = await showMenu('photo', 'Салон');
    await userEvent.press(screen.getByLabelText('Раздел «Подкапот»'));
    // The row is found by its short label, yet the callback must receive the full title, which is
    // what files are tagged with.
    expect(onChoose).toHaveBeenCalledWith('Подкапотное пространство');
    expect(nativeHaptic).toHaveBeenCalledWith('selection', expect.anything());
  });

  it('is not offered with a single usable section', () => {
    // The same two sections give opposite answers: video keeps one of them, which leaves no
    // choice, while photo keeps both.
    expect(sectionChoiceOffered(usableSections([SECTIONS[0], SECTIONS[1]], 'video'))).toBe(false);
    expect(sectionChoiceOffered(usableSections([SECTIONS[0], SECTIONS[1]], 'photo'))).toBe(true);
  });
});

describe('SectionButton', () => {
  it('names the current section and its shots, and toggles the menu', async () => {
    const onToggle = jest.fn();
    const view = await render(
      <SectionButton section={SECTIONS[1]} count={2} open={false} disabled={false} onToggle={onToggle} />,
    );
    const button = screen.getByTestId('camera.section.button');
    expect(button).toHaveAccessibleName('Раздел «Салон», снято 2. Сменить раздел');
    expect(button).not.toBeExpanded();
    expect(screen.getByText('Салон')).toBeTruthy();
    await userEvent.press(button);
    expect(onToggle).toHaveBeenCalledTimes(1);

    // Rerendering updates the mounted button, so the `button` found earlier is checked again in
    // its new state.
    await act(async () =>
      view.rerender(<SectionButton section={undefined} count={0} open disabled onToggle={onToggle} />),
    );
    // The spoken name says that nothing is chosen, while the visible text is just the placeholder.
    expect(button).toHaveAccessibleName('Раздел «не выбран». Сменить раздел');
    expect(screen.getByText('Раздел')).toBeTruthy();
    expect(button).toBeExpanded();
    expect(button).toBeDisabled();
  });
});
