/*
 * Checks the reader's contents sheet, jumps, progress bar and top button without a real layout
 * engine. Each test renders a report, fires layout events by hand to give blocks their positions,
 * and then scrolls or presses. Scroll commands are caught by a spy, so a jump is judged by the
 * offset it asked for. Time is faked throughout, and the timers must be moved forward for content,
 * reactions and jumps to happen.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { ScrollView, Text } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { initStorage } from '@/core/storage';
import { Screen } from '@/ui';

import { reportEnvelope } from '../../../fixtures/reportEnvelope';
import type { ReportOverrides } from '../../../fixtures/reportEnvelope';
import { ReportReader } from './ReportReader';

/**
 * Filled so that the summary, checks, details and verdict all appear, with two sections under the
 * details: one normal and one with an issue.
 */
const REPORT: ReportOverrides = {
  sections: [
    { title: 'Комп диагностика', content: 'Ошибок нет', assessment: 'normal' },
    { title: 'Салон', content: 'Потёртости руля', assessment: 'issue' },
  ],
  verifications: { vinVerified: 'yes' },
  notes: 'Брать',
};

/**
 * Only the top and the height matter to these tests, so x and the width are fixed.
 */
const layout = (testID: string, y: number, height: number) =>
  fireEvent(screen.getByTestId(testID), 'layout', {
    nativeEvent: { layout: { x: 0, y, width: 343, height } },
  });

async function scroll(y: number) {
  await fireEvent.scroll(screen.getByTestId('report.scroll'), {
    nativeEvent: { contentOffset: { x: 0, y } },
  });
  // The UI thread's reaction reaches the script thread on a later frame.
  await act(async () => jest.advanceTimersByTime(32));
}

/**
 * Stands in for the scroll view's own method: calls are recorded and nothing moves, so tests that
 * need a new offset must fire a scroll event themselves.
 */
let scrollTo: jest.SpyInstance;

/**
 * Renders the reader inside a `Screen` and then gives it a view 900 high and a column 3000 high.
 * Block positions are left unknown until `layOut` is called, which lets tests cover the state
 * before them.
 */
async function show(report: ReportOverrides = REPORT, before?: boolean) {
  const bundle = reportEnvelope(report);
  await render(
    <Screen>
      <ReportReader bundle={bundle} before={before ? <Text>Публикация</Text> : undefined} />
    </Screen>,
  );
  // The heavy-content gate opens.
  await act(async () => jest.advanceTimersByTime(100));
  await layout('report.reader', 0, 900);
  await layout('report.column', 16, 3000);
}

/** Lays the document out: summary 300 high at 0, checks 200, details with two sections, verdict. */
async function layOut() {
  // Block tops count from the document, each 16 below the end of the one before: 416 + 300 + 16 =
  // 732. Section tops count from the details block, so the second section lies at 948 + 280 = 1228
  // in the document.
  await layout('report.slot.hero', 0, 400);
  await layout('report.slot.summary', 416, 300);
  await layout('report.slot.checks', 732, 200);
  await layout('report.slot.details', 948, 500);
  await layout('report.details.head', 16, 40);
  await layout('report.section.1', 68, 200);
  await layout('report.section.2', 280, 60);
  await layout('report.slot.verdict', 1464, 200);
}

/** The rows marked current: selected, and saying so. */
function currentRows(): string[] {
  // The pattern leaves out the button that opens the sheet, because its ID shares the rows'
  // prefix.
  return screen
    .queryAllByTestId(/^report\.contents\.(?!open)/)
    .filter((row) => row.props.accessibilityState?.selected)
    .map((row) => {
      expect(within(row).getByText('Сейчас')).toBeOnTheScreen();
      return row.props.testID as string;
    });
}

beforeAll(() => initStorage());
// The fake clock must be in place before rendering, so that the timers started by the reader are
// the ones the tests advance.
beforeEach(() => {
  jest.useFakeTimers();
  scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('contents', () => {
  it('offers the contents only for more than two entries', async () => {
    await show({});
    expect(screen.queryByTestId('report.contents.open')).toBeNull();
    // The same report with one verification added is enough to bring the button in.
    await show({ verifications: { vinVerified: 'yes' } });
    expect(screen.getByTestId('report.contents.open')).toBeOnTheScreen();
  });

  it('marks no row before any anchor is known, and the summary at the top once it is', async () => {
    await show();
    await fireEvent.press(screen.getByTestId('report.contents.open'));
    expect(currentRows()).toEqual([]);
    await fireEvent.press(screen.getByTestId('sheet.close'));

    // The current row is worked out when the sheet opens, so the sheet was closed first and is
    // opened again after the positions arrive.
    await layOut();
    // A tall screen: a third of it reaches past the hero into the summary.
    await layout('report.reader', 0, 1500);
    // The threshold is now 0 + 1500 / 3 = 500, past the summary at 416 and short of the checks at
    // 732. With the usual 900 it would be 300, still inside the hero.
    await fireEvent.press(screen.getByTestId('report.contents.open'));
    expect(currentRows()).toEqual(['report.contents.summary']);
  });

  it('marks the last entry whose top lies within the first third of the view', async () => {
    await show();
    await layOut();
    // Threshold: 700 + 900 / 3 = 1000; the first section starts at 948 + 68.
    await scroll(700);
    await fireEvent.press(screen.getByTestId('report.contents.open'));
    expect(currentRows()).toEqual(['report.contents.details']);
    const section = screen.getByTestId('report.contents.section:1-Салон');
    expect(within(section).getByText('02')).toBeOnTheScreen();
  });
});

describe('jumps', () => {
  it('opens a closed section at once and scrolls 220 ms later to 12 points above its top', async () => {
    await show();
    await layOut();
    await fireEvent.press(screen.getByTestId('report.contents.open'));
    await fireEvent.press(screen.getByTestId('report.contents.section:1-Салон'));
    expect(screen.getByTestId('report.section.2.head')).toHaveProp('accessibilityState', { expanded: true });
    // The first section is expanded as well: jumping to one section does not close another.
    expect(screen.getByTestId('report.section.1.head')).toHaveProp('accessibilityState', { expanded: true });

    // Stopping at 219 and then adding 1 pins the delay to exactly 220 ms.
    await act(async () => jest.advanceTimersByTime(219));
    expect(scrollTo).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    // The section's top in the document is 1228; the column starts 16 lower and the jump stops 12
    // short, which gives 1232.
    expect(scrollTo).toHaveBeenCalledWith({ y: 948 + 280 + 16 - 12, animated: true });
  });

  it('lands lower by the height of what stands above the document', async () => {
    await show(REPORT, true);
    await layout('report.before', 0, 120);
    await layOut();
    await fireEvent.press(screen.getByTestId('report.contents.open'));
    await fireEvent.press(screen.getByTestId('report.contents.verdict'));
    await act(async () => jest.advanceTimersByTime(220));
    // The block above adds its height and one gap, 120 + 16 = 136, and the 4 is 16 - 12 as in the
    // test before: 1604 in all.
    expect(scrollTo).toHaveBeenCalledWith({ y: 1464 + 136 + 4, animated: true });
  });

  it('only closes the sheet for a block not laid out yet, and scrolls nothing once the screen is gone', async () => {
    await show();
    await fireEvent.press(screen.getByTestId('report.contents.open'));
    await fireEvent.press(screen.getByTestId('report.contents.verdict'));
    await act(async () => jest.advanceTimersByTime(300));
    expect(scrollTo).not.toHaveBeenCalled();

    await layOut();
    await fireEvent.press(screen.getByTestId('report.contents.open'));
    await fireEvent.press(screen.getByTestId('report.contents.verdict'));
    // Unmounts while the jump's timer is still pending, so the timer fires with no screen left.
    await screen.unmount();
    await act(async () => jest.advanceTimersByTime(300));
    expect(scrollTo).not.toHaveBeenCalled();
  });
});

describe('progress', () => {
  // Reads the width from the animated style, since the bar is never given it through ordinary
  // props.
  const fill = () => getAnimatedStyle(screen.getByTestId('report.progress.fill')).width;

  it('fills with the scroll: max offset is the column plus its paddings less the view', async () => {
    await show();
    // 3000 + 16 + 48 - 900 = 2164.
    await scroll(1082);
    expect(fill()).toBe('50%');
    await scroll(2164);
    expect(fill()).toBe('100%');
  });

  it('stays empty for a report that fits the view', async () => {
    await show();
    // 500 + 16 + 48 - 900 is negative, so there is no distance to scroll and the bar must not
    // divide by it.
    await layout('report.column', 16, 500);
    await scroll(200);
    expect(fill()).toBe('0%');
  });
});

describe('back to top', () => {
  it('shows past 400 points, hides again above, and scrolls to the top', async () => {
    await show();
    // The limit itself does not count: 400 keeps the button hidden and 401 shows it.
    await scroll(400);
    expect(screen.queryByTestId('report.top')).toBeNull();
    await scroll(401);
    expect(screen.getByTestId('report.top')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('report.top'));
    expect(scrollTo).toHaveBeenCalledWith({ y: 0, animated: true });
    await scroll(120);
    expect(screen.queryByTestId('report.top')).toBeNull();
  });
});
