/*
 * Checks how `toRow` reads a raw value of unknown shape into a list row: texts and numbers are
 * taken over by type, missing titles and names fall back to other fields, and an unusable id
 * becomes 0 instead of an error.
 */
import { toRow } from './reviewRows';

describe('toRow', () => {
  // The text "12" is read as the number 12, but the text "true" does not count as true. A numeric
  // expert id is not shown as a name.
  it.each([
    [
      'a full row',
      {
        id: 7,
        verdict: 'recommended',
        carLinkTitle: 'BMW X5',
        carModel: 'X5',
        expertName: 'Пётр',
        expertId: 'e-1',
        publicToken: 'insp_1',
        createdAt: '2026-01-02T10:00:00Z',
        approvedAt: '2026-01-03T10:00:00Z',
        awaitingApproval: false,
      },
      {
        id: 7,
        verdict: 'recommended',
        carTitle: 'BMW X5',
        expertName: 'Пётр',
        publicToken: 'insp_1',
        createdAt: '2026-01-02T10:00:00Z',
        approvedAt: '2026-01-03T10:00:00Z',
        awaitingApproval: false,
      },
    ],
    [
      'the model when the link title is not a text, the expert id without a name',
      { id: '12', carLinkTitle: null, carModel: 'Camry', expertId: 'e-9', awaitingApproval: true },
      { id: 12, carTitle: 'Camry', expertName: 'e-9', awaitingApproval: true },
    ],
    [
      'awaiting given as the text "true", fields of the wrong type, no expert',
      { id: 3, awaitingApproval: 'true', verdict: 1, publicToken: 5, expertId: 9, approvedAt: null },
      { id: 3, awaitingApproval: false },
    ],
    ['no id at all', {}, { id: 0, awaitingApproval: false }],
    ['an id that is no number', { id: 'abc' }, { id: 0, awaitingApproval: false }],
    ['not an object', 'x', { id: 0, awaitingApproval: false }],
  ])('%s', (_case, raw, expected) => {
    const row = toRow(raw);
    // Undefined fields are dropped before comparing, so a row may hold them or lack them. A null
    // would stay and fail, so a null `approvedAt` must not be passed through.
    expect(Object.fromEntries(Object.entries(row).filter(([, v]) => v !== undefined))).toEqual(expected);
  });
});
