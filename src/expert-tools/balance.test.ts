import { readBalancePage } from './api';
import { isOwing, pageCount, sourceLabel } from './balance';

describe('balance rules', () => {
  it.each([
    [-0.004, false],
    [-0.005, false],
    [-0.006, true],
    [0, false],
    [1500, false],
    [-250, true],
  ])('a balance of %p owes: %p', (balance, owing) => {
    expect(isOwing(balance)).toBe(owing);
  });

  it.each([
    [0, 1],
    [20, 1],
    [21, 2],
    [45, 3],
    [-3, 1],
  ])('%p entries make %p pages', (total, pages) => {
    expect(pageCount(total)).toBe(pages);
  });

  it.each([
    ['invoice_refund_release', 'Возврат не прошёл'],
    ['legacy_reconcile', 'Сверка при переносе'],
    ['toString', ''],
    ['bonus', ''],
    [undefined, ''],
  ])('labels the source %p as %p', (code, label) => {
    expect(sourceLabel(code)).toBe(label);
  });

  it('reads a missing balance and total as 0 and keeps the entries it can', () => {
    const page = readBalancePage({ items: [{ id: 3, direction: 'credit', amount: '7', createdBy: { phone: '8 900' } }, 'x'] });
    expect(page).toMatchObject({ balance: 0, total: 0 });
    expect(page.items).toEqual([
      expect.objectContaining({ id: 3, direction: 'credit', amount: 7, createdBy: { name: undefined, phone: '8 900' } }),
    ]);
  });
});
