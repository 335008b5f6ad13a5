/*
 * Checks when a dialog's two buttons are stacked and which variant its confirm button takes.
 */
import { confirmVariant, dialogButtonsStacked } from './dialogButtons';

describe('dialog buttons', () => {
  // The limit itself still fits: 14 characters stay side by side, 15 are stacked. A single button
  // is not stacked, however long its title.
  it.each([
    ['Не отменять', 'Отменить сделку', true],
    ['Отмена', 'Удалить', false],
    ['Четырнадцать14', 'Удалить', false],
    ['Пятнадцать 15 !', 'Да', true],
    [undefined, 'Подтвердить публикацию', false],
    ['Закрыть без сохранения', undefined, false],
  ])('cancel %p and confirm %p are stacked: %p', (cancel, confirm, stacked) => {
    expect(dialogButtonsStacked(cancel, confirm)).toBe(stacked);
  });

  // An explicit variant wins over the tone.
  it.each([
    ['danger', undefined, 'danger'],
    ['warning', undefined, 'primary'],
    ['primary', undefined, 'primary'],
    ['danger', 'secondary', 'secondary'],
  ] as const)('tone %p with variant %p draws the confirm button as %p', (tone, variant, drawn) => {
    expect(confirmVariant(tone, variant)).toBe(drawn);
  });
});
