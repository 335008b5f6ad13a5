/*
 * Checks how order and car statuses turn into stage ladders. The tables pair a status with a short
 * string that `shape` makes from the returned items, where null means no ladder at all. Separate
 * cases compare the labels, since `shape` looks at states alone.
 */
import type { StageItem } from '@/ui';

import { INSPECTION_ORDER_STAGES, ORDER_STAGES, OPTION_STAGES, optionStages, orderStages } from './stages';
import type { OrderKind } from './stages';

// The ladder as one letter per stage: d done, c current, f future.
const shape = (items: StageItem[] | null) => (items ? items.map((item) => item.state[0]).join('') : null);

describe('orderStages', () => {
  // Lookup is by exact code: 'COMPLITED' completes the ladder, while 'COMPLETED' and lower-case
  // 'progress' give null. 'constructor' guards the use of a Map, because a plain object indexed by
  // that key would find an inherited member.
  it.each<[string | null | undefined, string | null]>([
    [undefined, 'cfff'],
    [null, 'cfff'],
    ['', 'cfff'],
    ['CREATED', 'cfff'],
    ['PENDING', 'cfff'],
    ['AWAITING_PAYMENT', 'dcff'],
    ['DRAFTING_CONTRACT', 'dcff'],
    ['AWAITING_CONTRACT_SIGNATURE', 'dcff'],
    ['PROGRESS', 'ddcf'],
    ['IN_PROGRESS', 'ddcf'],
    ['DEAL_IN_PROGRESS', 'dddc'],
    ['COMPLITED', 'dddd'],
    ['SUCCESS', 'dddd'],
    ['COMPLETED', null],
    ['REFUND', null],
    ['PAUSED', null],
    ['CHARGE_BACK', null],
    ['AWAITING', null],
    ['PAUSE', null],
    ['REJECTED', null],
    ['progress', null],
    ['constructor', null],
  ])('%p stands at %p on either ladder', (status, expected) => {
    expect(shape(orderStages(status, 'selection'))).toBe(expected);
    expect(shape(orderStages(status, 'inspection'))).toBe(expected);
  });

  it('labels the selection ladder by default and the inspection ladder for any other kind', () => {
    const labels = (items: StageItem[] | null) => items?.map((item) => item.label);
    expect(labels(orderStages('COMPLITED'))).toEqual([...ORDER_STAGES]);
    expect(labels(orderStages('PROGRESS', 'inspection'))).toEqual([...INSPECTION_ORDER_STAGES]);
    // The cast lets in a kind outside the type: whatever is not 'selection' gets the inspection
    // labels.
    expect(labels(orderStages('PROGRESS', 'import' as OrderKind))).toEqual([...INSPECTION_ORDER_STAGES]);
    expect(orderStages('PROGRESS', 'inspection')).toEqual([
      { label: 'Заявка', state: 'done' },
      { label: 'Договор', state: 'done' },
      { label: 'Осмотр', state: 'current' },
      { label: 'Отчёт', state: 'future' },
    ]);
  });
});

describe('optionStages', () => {
  // 'INSPECTED' has index 2, so positions 0 and 1 are done, 2 is current and 3 is future: 'ddcf'.
  // The empty statuses give null here, where an order would start at 'cfff'.
  it.each<[string | null | undefined, string | null]>([
    [undefined, null],
    [null, null],
    ['', null],
    ['AWAITING_CLIENT_DECISION', 'cfff'],
    ['AWAITING_INSPECTION', 'dcff'],
    ['SCHEDULED', 'dcff'],
    ['INSPECTED', 'ddcf'],
    ['DEAL_REQUESTED', 'dddc'],
    ['DEAL_COMPLETED', 'dddd'],
    ['DEAL_CANCELLED', null],
    ['CLIENT_REJECTED', null],
    ['REJECTED', null],
    ['SELLER_REJECTED_INSPECTION', null],
    ['EXPERT_REJECTED', null],
    ['inspected', null],
  ])('%p stands at %p', (status, expected) => {
    expect(shape(optionStages(status))).toBe(expected);
  });

  it('names the suggested car stages', () => {
    expect(optionStages('INSPECTED')?.map((item) => item.label)).toEqual([...OPTION_STAGES]);
  });
});
