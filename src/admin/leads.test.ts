/*
 * Checks the body `leadStatusBody` builds for a status change: which of the reason, the comment
 * and the call time go with which status. The table cases run in the test process and replace a
 * few fields of one default choice. The last case starts a second Node process, because it needs
 * another time zone than the one the table's expected times assume.
 */
import { execFileSync } from 'child_process';
import path from 'path';

import { leadStatusBody } from './leads';
import type { LeadChoice } from './leads';

/**
 * Two levels above this folder. The path to tsx and the child's working directory both start from
 * it, so moving the test means changing the depth.
 */
const ROOT = path.resolve(__dirname, '../..');
const TSX = path.join(ROOT, 'node_modules/tsx/dist/cli.mjs');

// The day the calendar hands over: a local moment late on the 25th, its time of day ignored.
const christmas = () => new Date(2026, 11, 25, 21, 45);
/**
 * The given fields are spread last and win over the defaults. With none given, the body is just
 * `IN_WORK` and a null call time.
 */
const choice = (fields: Partial<LeadChoice>): LeadChoice => ({
  status: 'IN_WORK',
  reason: null,
  comment: '',
  callDay: christmas(),
  ...fields,
});

describe('the lead status body', () => {
  // Tests run in Europe/Moscow, UTC+3.
  it.each<[string, Partial<LeadChoice>, object]>([
    [
      'a call-back goes at 10:00 local of its day',
      { status: 'CALLBACK' },
      { leadWorkStatus: 'CALLBACK', nextCallAt: '2026-12-25T07:00:00.000Z' },
    ],
    [
      'a rejection carries its reason',
      { status: 'REJECTED', reason: 'Дорого' },
      { leadWorkStatus: 'REJECTED', leadReason: 'Дорого', nextCallAt: null },
    ],
    [
      'a rejection without a reason sends none',
      { status: 'REJECTED' },
      { leadWorkStatus: 'REJECTED', nextCallAt: null },
    ],
    [
      'a reason picked under a rejection stays behind with another status',
      { status: 'QUALIFIED', reason: 'Дорого' },
      { leadWorkStatus: 'QUALIFIED', nextCallAt: null },
    ],
    [
      'a call-back keeps no reason either',
      { status: 'CALLBACK', reason: 'Не отвечает', comment: '  набрать утром ' },
      { leadWorkStatus: 'CALLBACK', leadComment: 'набрать утром', nextCallAt: '2026-12-25T07:00:00.000Z' },
    ],
    ['a blank comment is left out', { comment: '   ' }, { leadWorkStatus: 'IN_WORK', nextCallAt: null }],
    ['waiting clears the call time', { status: 'WAITING' }, { leadWorkStatus: 'WAITING', nextCallAt: null }],
  ])('%s', (_name, fields, body) => {
    // The strict comparison also fails on a key that is present but undefined, so a reason or
    // comment left out must be absent from the body.
    expect(leadStatusBody(choice(fields))).toStrictEqual(body);
  });

  it('books the call-back at 10:00 of the local day in UTC too', () => {
    // The date is built inside the script so that the child's zone reads it: 23:30 on the 25th in
    // UTC, where a date passed in as a moment could fall on another day.
    const script = [
      "import { leadStatusBody } from '@/admin/leads';",
      "const body = leadStatusBody({ status: 'CALLBACK', reason: null, comment: '', callDay: new Date(2026, 11, 25, 23, 30) });",
      'process.stdout.write(String(body.nextCallAt));',
    ].join('\n');
    // The other variables are kept and only `TZ` is replaced. A child that exits with an error
    // makes this call throw, which fails the test.
    const sent = execFileSync(process.execPath, [TSX, '-e', script], {
      cwd: ROOT,
      env: { ...process.env, TZ: 'UTC' },
      encoding: 'utf8',
    });
    // 10:00 in UTC is 10:00Z, while the same choice in the table gives 07:00Z at UTC+3. The longer
    // timeout leaves room for the child to start and compile the module.
    expect(sent).toBe('2026-12-25T10:00:00.000Z');
  }, 60_000);
});
