/*
 * Checks how the month's figures turn into the text and colours of the home tiles, and how client
 * counts turn into labelled percentages. Each case builds a full stats object from zeros,
 * overrides the figures it is about and compares the finished rows, so formatting and null
 * handling are tested together.
 */
import { ZERO_DASHBOARD_MONTH } from './api';
import type { DashboardStats } from './api';
import { dashboardTiles, sourceLabel, sourceShares } from './dashboard';

/**
 * Expected texts write a no-break space as an underscore, since the two kinds of space look alike
 * in an editor.
 */
const nb = (text: string) => text.replace(/_/g, '\u00A0');

/**
 * The given fields replace whole groups, so a case that changes one month figure must spread the
 * zeros in again.
 */
const stats = (fields: Partial<DashboardStats> = {}): DashboardStats => ({
  currentMonth: { ...ZERO_DASHBOARD_MONTH },
  previousMonth: { ...ZERO_DASHBOARD_MONTH },
  changes: { ...ZERO_DASHBOARD_MONTH },
  clientSources: [],
  adminProfits: [],
  ...fields,
});

describe('client sources', () => {
  it.each([
    ['three of one each', [1, 1, 1], [33, 33, 33]],
    ['nobody at all divides by one', [0, 0], [0, 0]],
    ['halves round up', [1, 7], [13, 88]],
    ['shares rounded one by one need not add up', [1, 1, 1, 1, 1, 1], [17, 17, 17, 17, 17, 17]],
  ])('%s', (_name, counts, shares) => {
    // One of 8 is 12.5% and seven are 87.5%; both round up, to 13 and 88, which add up to 101.
    const rows = sourceShares(counts.map((count) => ({ source: 'Авито', count })));
    expect(rows.map((row) => row.share)).toEqual(shares);
    expect(rows.map((row) => row.count)).toEqual(counts);
  });

  it.each([
    ['', 'Не указан'],
    [null, 'Не указан'],
    ['Рефералл', 'Рекомендация'],
    ['Авито', 'Авито'],
  ])('labels %p as %p', (source, label) => {
    expect(sourceLabel(source)).toBe(label);
  });
});

describe('tiles', () => {
  it('shows the month in short money, the changes and the average with one decimal', () => {
    const tiles = dashboardTiles(
      stats({
        currentMonth: {
          ...ZERO_DASHBOARD_MONTH,
          revenue: 1234567,
          expenses: 250400,
          orders: 1200,
          completedOrders: 1100,
          applicationsInProgress: 5,
          averageApplicationDays: 3,
        },
        changes: { ...ZERO_DASHBOARD_MONTH, revenue: -0.04, expenses: 12.5 },
      }),
    );
    // The tone follows the raw change: -0.04 prints as -0,0% yet is still negative, so the tile is
    // "danger". Completed orders are printed without digit grouping.
    expect(tiles.map(({ label, value, hint, tone }) => [label, value, hint, tone])).toEqual([
      ['Выручка', nb('1,23_млн_₽'), '-0,0% к прошлому', 'danger'],
      ['Расходы', nb('250_тыс_₽'), '12,5% к прошлому', 'warning'],
      ['Заказы', nb('1_200'), 'Завершено: 1100', 'info'],
      ['Заявки в работе', '5', 'Средний срок: 3,0 дн.', 'accent'],
    ]);
  });

  it('draws a null figure as a dash instead of failing, and ignores extra fields', () => {
    const tiles = dashboardTiles(
      stats({
        currentMonth: { ...ZERO_DASHBOARD_MONTH, revenue: null, averageApplicationDays: null, extra: 'x' },
        changes: { ...ZERO_DASHBOARD_MONTH, revenue: null },
      }),
    );
    // A null change is not below zero, so its tone falls to "success" although the hint shows a
    // dash.
    expect(tiles.map(({ value, hint, tone }) => [value, hint, tone])).toEqual([
      ['—', '— к прошлому', 'success'],
      [nb('0_₽'), '0,0% к прошлому', 'warning'],
      ['0', 'Завершено: 0', 'info'],
      ['0', 'Средний срок: — дн.', 'accent'],
    ]);
  });
});
