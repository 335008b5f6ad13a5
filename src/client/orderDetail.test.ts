/*
 * Checks which actions a suggested car offers for a mix of car status, order kind, report verdict
 * and order status, and how an order is taken out of an answer and given its kind. Small helpers
 * build the car and squeeze the resulting actions into a few letters, so one table row holds a
 * whole case. The listing flags have a table of their own, because the cars of the main table
 * carry no link.
 */
import type { ClientOrder, SuggestedOption } from '@/core/api/orders';

import { optionActions, orderKind, orderOf } from './orderDetail';
import type { OptionActions } from './orderDetail';

/**
 * 'none' is a report whose verdict is null, 'no-report' is no report at all. The two differ in the
 * result: an inspected car in a selection order gives 'brs' for the first and only 'b' for the
 * second.
 */
type Verdict = 'RECOMMENDED' | 'NOT_RECOMMENDED' | 'CLIENT_DECISION' | 'none' | 'no-report';

function option(status: string, verdict: Verdict, carLink: string | null = null): SuggestedOption {
  const InspectionReport = verdict === 'no-report' ? null : { verdict: verdict === 'none' ? null : verdict };
  return { id: 1, status, carLink, InspectionReport };
}

// The actions as one line: d decide (accept and reject), b buy, R/r report primary/secondary, s search
// further, l listing (beside the decision or as a plain button); "-" none.
function line(actions: OptionActions): string {
  // The letters are joined in this fixed order, whatever the order of the fields, so an expected
  // string must list them as d, b, R or r, s, l.
  const parts = [
    actions.decide ? 'd' : '',
    actions.buy ? 'b' : '',
    actions.report === 'primary' ? 'R' : actions.report === 'secondary' ? 'r' : '',
    actions.searchFurther ? 's' : '',
    actions.listingBeside || actions.listingPlain ? 'l' : '',
  ].join('');
  return parts || '-';
}

/**
 * Car import stands under selection here just as orderKind puts it. The table names services for
 * reading; optionActions itself receives only the kind.
 */
const SERVICE_KIND = {
  VehicleSelection: 'selection',
  CarImport: 'selection',
  VehicleInspection: 'inspection',
} as const;

describe('optionActions', () => {
  // status, service, verdict, order status -> actions
  it.each<[string, keyof typeof SERVICE_KIND, Verdict, string, string]>([
    ['AWAITING_CLIENT_DECISION', 'VehicleSelection', 'no-report', 'IN_PROGRESS', 'd'],
    ['AWAITING_CLIENT_DECISION', 'VehicleInspection', 'no-report', 'IN_PROGRESS', 'd'],
    ['AWAITING_CLIENT_DECISION', 'VehicleSelection', 'RECOMMENDED', 'DEAL_IN_PROGRESS', 'd'],
    ['AWAITING_INSPECTION', 'VehicleSelection', 'no-report', 'IN_PROGRESS', '-'],
    ['SCHEDULED', 'VehicleSelection', 'no-report', 'IN_PROGRESS', '-'],
    ['INSPECTED', 'VehicleSelection', 'RECOMMENDED', 'IN_PROGRESS', 'brs'],
    ['INSPECTED', 'CarImport', 'RECOMMENDED', 'IN_PROGRESS', 'brs'],
    ['INSPECTED', 'VehicleSelection', 'CLIENT_DECISION', 'IN_PROGRESS', 'brs'],
    ['INSPECTED', 'VehicleSelection', 'none', 'IN_PROGRESS', 'brs'],
    ['INSPECTED', 'VehicleSelection', 'NOT_RECOMMENDED', 'IN_PROGRESS', 'Rs'],
    ['INSPECTED', 'VehicleSelection', 'RECOMMENDED', 'DEAL_IN_PROGRESS', 'Rs'],
    // Without a report the deal stays on offer, with nothing to read.
    ['INSPECTED', 'VehicleSelection', 'no-report', 'IN_PROGRESS', 'b'],
    ['INSPECTED', 'VehicleSelection', 'no-report', 'DEAL_IN_PROGRESS', '-'],
    ['INSPECTED', 'VehicleInspection', 'RECOMMENDED', 'IN_PROGRESS', 'R'],
    ['INSPECTED', 'VehicleInspection', 'NOT_RECOMMENDED', 'IN_PROGRESS', 'R'],
    ['DEAL_REQUESTED', 'VehicleSelection', 'RECOMMENDED', 'DEAL_IN_PROGRESS', 'R'],
    ['DEAL_COMPLETED', 'VehicleSelection', 'RECOMMENDED', 'COMPLITED', 'R'],
    ['DEAL_CANCELLED', 'VehicleSelection', 'RECOMMENDED', 'IN_PROGRESS', 'R'],
    ['DEAL_CANCELLED', 'VehicleSelection', 'no-report', 'IN_PROGRESS', '-'],
    ['CLIENT_REJECTED', 'VehicleSelection', 'RECOMMENDED', 'IN_PROGRESS', '-'],
    ['EXPERT_REJECTED', 'VehicleInspection', 'no-report', 'IN_PROGRESS', '-'],
    ['inspected', 'VehicleSelection', 'RECOMMENDED', 'IN_PROGRESS', '-'],
  ])('%s in a %s order, report %s, order %s: %s', (status, service, verdict, orderStatus, expected) => {
    // The report's variant follows from the buy action. An inspected, recommended car in a running
    // selection gives 'brs'; once the order is DEAL_IN_PROGRESS the purchase goes away and the
    // report moves up to primary, giving 'Rs'. Statuses are matched by exact case, so 'inspected'
    // offers nothing.
    expect(
      line(optionActions(option(status, verdict), { kind: SERVICE_KIND[service], status: orderStatus })),
    ).toBe(expected);
  });

  it.each<[string, Pick<OptionActions, 'listingBeside' | 'listingPlain'>]>([
    ['AWAITING_CLIENT_DECISION', { listingBeside: true, listingPlain: false }],
    ['INSPECTED', { listingBeside: false, listingPlain: true }],
    ['CLIENT_REJECTED', { listingBeside: false, listingPlain: true }],
  ])('a %s car with a listing shows it beside the decision or as a plain button', (status, expected) => {
    const actions = optionActions(option(status, 'RECOMMENDED', 'https://auto.example.com/1'), {
      kind: 'selection',
      status: 'IN_PROGRESS',
    });
    // Only the two listing flags are compared; the other actions of these cars are left to the
    // table above. With a link exactly one of the flags is true, decided by whether the car awaits
    // the client.
    expect(actions).toMatchObject(expected);
  });
});

describe('the order of an answer', () => {
  // The given fields are spread last, so they can replace the default id and status.
  const order = (fields: Partial<ClientOrder>): ClientOrder => ({ id: 5, status: 'IN_PROGRESS', ...fields });

  it('reads the order itself or the one under `order`', () => {
    expect(orderOf(order({}))?.id).toBe(5);
    expect(orderOf({ order: order({ id: 6 }) })?.id).toBe(6);
    expect(orderOf(undefined)).toBeUndefined();
  });

  it.each<[Partial<ClientOrder>, string]>([
    [{ application: { serviceName: 'VehicleInspection' }, serviceName: 'VehicleSelection' }, 'inspection'],
    [{ serviceName: 'VehicleInspection' }, 'inspection'],
    [{ application: { serviceName: 'CarImport' } }, 'selection'],
    [{ serviceName: 'Другое' }, 'selection'],
    [{}, 'selection'],
  ])('%p is drawn as a %s order', (fields, kind) => {
    // The application's service name wins over the order's own, which the first row shows by
    // giving the two different names. An unknown or absent service falls back to selection.
    expect(orderKind(order(fields))).toBe(kind);
  });
});
