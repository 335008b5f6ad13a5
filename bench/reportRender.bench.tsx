// How often the report's document draws again while the reader scrolls: the reader follows the
// scroll (progress bar, current section), the document itself should stay as first drawn.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type * as React from 'react';
import { ScrollView } from 'react-native';

import { saveFigures } from './figures';
import type { Figure } from './figures';
import { buildReportAnswer, reportShape } from '../fixtures/report';
import { normalizeReport } from '@/core/report/normalize';
import { initStorage } from '@/core/storage';
import { ReportReader } from '@/report/components/ReportReader';
import { Screen } from '@/ui';

/**
 * The mock prefix is what lets the hoisted jest.mock factory below refer to this variable.
 */
const mockDocument = { drawn: 0 };

jest.mock('@/report/components/ReportView', () => {
  const { createElement, memo } = jest.requireActual<typeof React>('react');
  const actual = jest.requireActual('@/report/components/ReportView');
  // compare may be absent: memo then falls back to its shallow comparison of props, as it does for
  // the real component.
  const { type: Base, compare } = actual.ReportView as { type: never; compare?: never };
  function CountedReportView(props: object) {
    mockDocument.drawn += 1;
    return createElement(Base, props);
  }
  return { ...actual, ReportView: memo(CountedReportView, compare) };
});

jest.setTimeout(600_000);

const figures: Figure[] = [];

afterAll(() => saveFigures('reportRender', figures));

/**
 * Nothing is measured under test, so the sizes the reader works from have to be sent as layout
 * events.
 */
const layout = (testID: string, y: number, height: number) =>
  fireEvent(screen.getByTestId(testID), 'layout', {
    nativeEvent: { layout: { x: 0, y, width: 343, height } },
  });

test('ReportView during 200 scroll events', async () => {
  initStorage();
  jest.useFakeTimers();
  jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => {});
  const answer = buildReportAnswer({
    targetBytes: 300_000,
    seed: 5,
    optionalSections: true,
    mediaCount: 120,
  });
  const view = await render(
    <Screen>
      <ReportReader bundle={normalizeReport(answer)} />
    </Screen>,
  );
  // The heavy-content gate opens, and the document is laid out.
  await act(async () => jest.advanceTimersByTime(100));
  await layout('report.reader', 0, 900);
  await layout('report.column', 16, 12_000);
  // Lets timers set by the layout events run now, so that their draws belong to the first count
  // and not to the scroll.
  await act(async () => jest.advanceTimersByTime(100));
  const first = mockDocument.drawn;
  mockDocument.drawn = 0;
  // The offset runs from 0 to 199 * 50 = 9950; with a window 900 high it ends at 10850, still
  // inside the column, which reaches 16 + 12000 = 12016. Each event is followed by 16 ms, about
  // one frame.
  for (let i = 0; i < 200; i += 1) {
    await fireEvent.scroll(screen.getByTestId('report.scroll'), {
      nativeEvent: { contentOffset: { x: 0, y: i * 50 } },
    });
    await act(async () => jest.advanceTimersByTime(16));
  }
  const during = mockDocument.drawn;
  await act(async () => view.unmount());
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
  const shape = reportShape(answer);
  // A target of 0 means that a single draw during the scroll already misses.
  figures.push({
    name: 'ReportView drawn again during 200 scroll events / its first drawings',
    ratio: during / first,
    target: 0,
    value: during,
    floor: first,
    unit: 'renders',
    note: `${shape.sections} sections, ${shape.media} media`,
  });
  // With no first draw and none while scrolling the ratio would be 0 / 0, and isOver would not
  // flag it, since NaN > 0 is false.
  expect(first).toBeGreaterThan(0);
});
