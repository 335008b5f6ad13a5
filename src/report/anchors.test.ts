/*
 * Checks that tops are summed from measured heights and that anchors are sent when they move. The
 * ColumnTops tests use a gap of 16; the DocumentAnchors set-up adds a second column with a gap of
 * 12 inside the details card. Its boxes agree with those gaps, so a later change of one height
 * gives a predictable new top.
 */
import { ColumnTops, DocumentAnchors } from './anchors';

describe('ColumnTops', () => {
  it('moves the children below one that grows, though they report nothing themselves', () => {
    const tops = new ColumnTops(16);
    tops.setOrder(['hero', 'summary', 'details', 'verdict']);
    tops.report('hero', 0, 300);
    tops.report('summary', 316, 200);
    tops.report('details', 532, 400);
    tops.report('verdict', 948, 100);
    expect(tops.topOf('verdict')).toBe(948);

    expect(tops.report('details', 532, 700)).toBe(true);
    // 0 + 300 + 16 + 200 + 16 + 700 + 16 = 1248, though the last box reported for this child still
    // says 948.
    expect(tops.topOf('verdict')).toBe(1248);
    expect(tops.report('details', 532, 700)).toBe(false);
  });

  it('knows no top until every child above has been measured', () => {
    const tops = new ColumnTops(16);
    tops.setOrder(['hero', 'summary', 'car']);
    tops.report('car', 600, 100);
    expect(tops.topOf('car')).toBeUndefined();
    tops.report('hero', 0, 300);
    expect(tops.topOf('car')).toBeUndefined();
    tops.report('summary', 316, 200);
    // Heights and gaps give 0 + 300 + 16 + 200 + 16 = 532; the reported 600 is not used, since y
    // counts for the first child alone.
    expect(tops.topOf('car')).toBe(532);
    expect(tops.topOf('absent')).toBeUndefined();
  });
});

describe('DocumentAnchors', () => {
  function setUp() {
    const anchors = new DocumentAnchors(16, 12, (key) => `section:${key}`);
    const sent: [string, number][] = [];
    // Added before any layout, so the list holds each anchor from its first known top.
    anchors.listen((id, top) => sent.push([id, top]));
    anchors.setLayout(
      ['hero', 'summary', 'details', 'footer'],
      ['summary', 'details'],
      ['head', 'a', 'b'],
      ['a', 'b'],
    );
    anchors.childLayout('hero', 0, 300);
    anchors.childLayout('summary', 316, 200);
    anchors.childLayout('details', 532, 500);
    anchors.detailsLayout('head', 16, 40);
    anchors.detailsLayout('a', 68, 200);
    anchors.detailsLayout('b', 280, 80);
    return { anchors, sent };
  }

  it('reports blocks within the document and sections through the top of the details card', () => {
    const { sent } = setUp();
    expect(Object.fromEntries(sent)).toEqual({
      summary: 316,
      details: 532,
      'section:a': 532 + 68,
      'section:b': 532 + 280,
    });
  });

  it('reports only what moved when a section opens, and nothing for unanchored children', () => {
    const { anchors, sent } = setUp();
    sent.length = 0;
    anchors.detailsLayout('a', 68, 500);
    // The head ends the sum at 16 + 40 + 12 = 68; the opened section's 500 and a gap of 12 put the
    // next one at 580. The opened section keeps its own top, so it is not sent.
    expect(sent).toEqual([['section:b', 532 + 580]]);
    anchors.childLayout('footer', 1048, 40);
    // The footer's box is new to the column, but it has no anchor to send.
    expect(sent).toHaveLength(1);
  });

  it('sends nothing once the listener is removed', () => {
    const anchors = new DocumentAnchors(16, 12, (key) => key);
    const listener = jest.fn();
    const stop = anchors.listen(listener);
    stop();
    anchors.setLayout(['summary'], ['summary'], [], []);
    anchors.childLayout('summary', 0, 100);
    expect(listener).not.toHaveBeenCalled();
  });
});
