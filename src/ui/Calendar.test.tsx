/*
 * Checks the calendar in two layers: first its pure helpers for the month grid, the bounds, the
 * spoken labels and the dot colours, then the rendered component. Dates are built in local time,
 * as the calendar works with local days. The component tests freeze the clock at noon on 5 March
 * 2025, so "today" is known, and they find cells by test IDs that contain the day key.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { format } from 'date-fns/format';
import { StyleSheet } from 'react-native';

import { lightColors } from '@/ui/theme';

import { Calendar, dayA11yLabel, isDayDisabled, markColor, monthGrid, monthTitle } from './Calendar';

/**
 * With a time and no zone the text is read as local time. A bare "2025-03-05" would be read as UTC
 * and fall on the previous day west of Greenwich.
 */
const day = (text: string, time = '00:00') => new Date(`${text}T${time}:00`);
const keys = (days: Date[]) => days.map((d) => format(d, 'yyyy-MM-dd'));

describe('calendar grid', () => {
  // The smallest grid: 1 February 2027 is a Monday and the 28th a Sunday, so no days of other
  // months are needed.
  it('shows February 2027 in exactly four rows, all of its own days', () => {
    const days = monthGrid(day('2027-02-10'));
    expect(days).toHaveLength(28);
    expect(keys(days)[0]).toBe('2027-02-01');
    expect(keys(days)[27]).toBe('2027-02-28');
  });

  // The largest grid: 1 March 2025 is a Saturday and the 31st a Monday, so 5 days of February and
  // 6 of April join the 31, which makes 42.
  it('shows March 2025 in six rows from Monday 24 February', () => {
    const days = monthGrid(day('2025-03-05'));
    expect(days).toHaveLength(42);
    expect(keys(days)[0]).toBe('2025-02-24');
    expect(keys(days)[41]).toBe('2025-04-06');
  });

  // Where clocks go back in October one day lasts 25 hours, and a grid built by adding 24 hours
  // would list it twice. The 35 days are 30 September to 3 November.
  it('lists every day once across the autumn clock change', () => {
    const days = keys(monthGrid(day('2024-10-15')));
    expect(new Set(days).size).toBe(days.length);
    expect(days).toHaveLength(35);
  });

  // Standing alone the month is "Март", while inside a full date it is "марта", as the spoken
  // labels below expect.
  it('titles the month in the nominative with a capital letter', () => {
    expect(monthTitle(day('2025-03-05'))).toBe('Март 2025');
    expect(monthTitle(day('2027-02-01'))).toBe('Февраль 2027');
  });
});

describe('calendar bounds', () => {
  // The times of day are deliberate: midnight on 5 March lies before 15:30, yet the day must stay
  // selectable, and the 20th must not be cut off at 09:10.
  const min = day('2025-03-05', '15:30');
  const max = day('2025-03-20', '09:10');
  it.each([
    ['2025-03-04', true],
    ['2025-03-05', false],
    ['2025-03-12', false],
    ['2025-03-20', false],
    ['2025-03-21', true],
  ])('%s disabled: %p', (text, disabled) => {
    expect(isDayDisabled(day(text), min, max)).toBe(disabled);
  });

  it('has no bounds by default', () => {
    expect(isDayDisabled(day('1990-01-01'))).toBe(false);
  });
});

describe('calendar spoken labels', () => {
  const today = day('2025-03-05', '12:00');
  const wednesday = day('2025-03-05');

  it('names today and counts unlabelled marks', () => {
    const marks = [{ tone: 'primary' as const }, { tone: 'warning' as const }];
    expect(dayA11yLabel(wednesday, marks, today)).toBe('5 марта 2025, среда, сегодня, 2 события');
  });

  // One count for each Russian plural form: 1, then 2 to 4, then 5 and more.
  it.each([
    [1, '1 событие'],
    [3, '3 события'],
    [5, '5 событий'],
  ])('counts %p mark(s) as %p', (count, words) => {
    const marks = Array.from({ length: count }, () => ({ tone: 'neutral' as const }));
    expect(dayA11yLabel(day('2025-03-06'), marks, today)).toBe(`6 марта 2025, четверг, ${words}`);
  });

  // Marks with a missing or empty label are skipped. Of five marks three are spoken, and no count
  // is added.
  it('lists every labelled mark instead of the count, beyond the three dots', () => {
    const marks = [
      { tone: 'primary' as const, label: 'Осмотр' },
      { tone: 'neutral' as const },
      { tone: 'danger' as const, label: '' },
      { tone: 'warning' as const, label: 'Выезд' },
      { tone: 'danger' as const, label: 'Выходной' },
    ];
    expect(dayA11yLabel(day('2025-03-07'), marks, today)).toBe(
      '7 марта 2025, пятница, Осмотр, Выезд, Выходной',
    );
  });

  it('says only the date for a plain day', () => {
    expect(dayA11yLabel(day('2025-03-09'), undefined, today)).toBe('9 марта 2025, воскресенье');
  });
});

describe('calendar mark colours', () => {
  // Neutral is the one tone whose colour has another name in the theme, textMuted.
  it.each([
    ['primary', lightColors.primary],
    ['warning', lightColors.warning],
    ['danger', lightColors.danger],
    ['neutral', lightColors.textMuted],
  ] as const)('%s dots are %s, and every dot of the selected day is primaryBorder', (tone, colour) => {
    expect(markColor(tone, false, lightColors)).toBe(colour);
    expect(markColor(tone, true, lightColors)).toBe(lightColors.primaryBorder);
  });
});

describe('Calendar', () => {
  const now = new Date('2025-03-05T12:00:00');
  const cell = (key: string) => screen.getByTestId(`calendar.day.${key}`);
  const title = () => screen.getByTestId('calendar.title');

  // Calendar reads the current date itself, so the clock has to be fixed before it renders.
  beforeEach(() => jest.useFakeTimers({ now }));
  afterEach(() => jest.useRealTimers());

  it('keeps days before the minimum inert, today included as selectable, in every month', async () => {
    const onChange = jest.fn();
    await render(<Calendar value={now} onChange={onChange} minDate={now} />);
    expect(cell('2025-03-04').props.accessibilityState).toMatchObject({ disabled: true });
    await fireEvent.press(cell('2025-03-04'));
    expect(onChange).not.toHaveBeenCalled();
    await fireEvent.press(cell('2025-03-05'));
    // The value was noon, but the caller gets midnight of the pressed day.
    expect(onChange).toHaveBeenCalledWith(new Date('2025-03-05T00:00:00'));

    await fireEvent.press(screen.getByLabelText('Предыдущий месяц'));
    expect(title()).toHaveTextContent('Февраль 2025');
    expect(cell('2025-02-14').props.accessibilityState).toMatchObject({ disabled: true });
    // 28 February 2025 is a Friday, so February's last row runs on to Sunday 2 March, and the
    // minimum applies to those days too.
    expect(cell('2025-03-02').props.accessibilityState).toMatchObject({ disabled: true });
  });

  it('selects a day of the next month from the last row without moving the shown month', async () => {
    const onChange = jest.fn();
    await render(<Calendar value={now} onChange={onChange} />);
    // March's grid ends on Sunday 6 April, so this cell exists without changing the month.
    await fireEvent.press(cell('2025-04-06'));
    expect(onChange).toHaveBeenCalledWith(new Date('2025-04-06T00:00:00'));
    expect(title()).toHaveTextContent('Март 2025');
  });

  it('does not follow a later value into another month', async () => {
    const { rerender } = await render(<Calendar value={now} onChange={jest.fn()} />);
    await rerender(<Calendar value={new Date('2025-04-02T00:00:00')} onChange={jest.fn()} />);
    expect(title()).toHaveTextContent('Март 2025');
    // 2 April is still in the last row of March's grid, so it shows as selected although the month
    // stays.
    expect(cell('2025-04-02').props.accessibilityState).toMatchObject({ selected: true });
    // today, no longer selected, gets its ring
    const disk = StyleSheet.flatten(within(cell('2025-03-05')).getByTestId('calendar.disk').props.style);
    expect(disk).toMatchObject({ borderWidth: 1.5, borderColor: lightColors.primaryBorder });
    // 10 June is not in the grid at all, so no cell may be marked as selected.
    await rerender(<Calendar value={new Date('2025-06-10T00:00:00')} onChange={jest.fn()} />);
    expect(screen.queryAllByRole('button', { selected: true })).toHaveLength(0);
  });

  it('draws at most three dots, in primaryBorder on the selected day, and no ring on a selected today', async () => {
    const five = Array.from({ length: 5 }, () => ({ tone: 'danger' as const }));
    const marks = { '2025-03-05': five, '2025-03-06': five };
    await render(<Calendar value={now} onChange={jest.fn()} marks={marks} />);
    const dotsOf = (key: string) => within(cell(key)).getAllByTestId('calendar.dot');
    expect(dotsOf('2025-03-06')).toHaveLength(3);
    expect(StyleSheet.flatten(dotsOf('2025-03-06')[0].props.style).backgroundColor).toBe(lightColors.danger);
    expect(StyleSheet.flatten(dotsOf('2025-03-05')[0].props.style).backgroundColor).toBe(
      lightColors.primaryBorder,
    );
    // The drawing stops at three dots, but the spoken label still counts all five marks.
    expect(cell('2025-03-06').props.accessibilityLabel).toBe('6 марта 2025, четверг, 5 событий');

    const disk = StyleSheet.flatten(within(cell('2025-03-05')).getByTestId('calendar.disk').props.style);
    // The selected disk style replaces the ring of today rather than adding to it.
    expect(disk.borderWidth).toBeUndefined();
    expect(disk.backgroundColor).toBe(lightColors.primary);
  });
});
