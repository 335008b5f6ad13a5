/*
 * Checks how a moment is turned into a time chip and what the reschedule form opens with. Since
 * chips depend on local time, `runInZone` runs a small script under a given time zone and returns
 * its results as JSON, which the zone table compares with what each clock should give. The cases
 * that need no particular zone, and those tied to the run's own, call the functions directly.
 */
import { execFileSync } from 'child_process';
import path from 'path';

import { rescheduleFields } from './deals';
import { nearestSlot } from './timeChips';

// Jest's zone is fixed for the whole run, so the chips are read in a child process per zone.
const ROOT = path.resolve(__dirname, '../..');
/**
 * The script is TypeScript-aware code that uses the `@/` alias, so it runs through tsx. Calling
 * the tool's file with Node avoids going through a shell.
 */
const TSX = path.join(ROOT, 'node_modules/tsx/dist/cli.mjs');

type ZoneResults = { wallClock: string[]; sixFortyZ: string; tomorrow: { date: string; time: string } };

function runInZone(zone: string): ZoneResults {
  // Month 2 is March, as `Date` counts months from 0. The dates are built from local parts, so the
  // same wall-clock times are tested in each zone although the moments differ.
  const script = [
    "import { nearestSlot } from '@/expert-tools/timeChips';",
    "import { rescheduleFields } from '@/expert-tools/deals';",
    'const at = (h, m = 0) => new Date(2026, 2, 10, h, m);',
    'const wallClock = [at(10), at(12), at(16), at(7), at(21, 30), at(16, 40), at(9), at(14, 1)].map(nearestSlot);',
    "const sixFortyZ = nearestSlot(new Date('2026-03-10T06:40:00Z'));",
    // Tomorrow at 16:40 local, seen from today at 10:00 local.
    "const deal = { id: 1, status: 'SCHEDULED', dealScheduledDate: new Date(2026, 2, 11, 16, 40).toISOString() };",
    'const fields = rescheduleFields(deal, at(10));',
    'const tomorrow = { date: fields.date.toISOString(), time: fields.time };',
    'process.stdout.write(JSON.stringify({ wallClock, sixFortyZ, tomorrow }));',
  ].join('\n');
  // `TZ` has to be in the environment when the process starts. A script that exits with an error
  // makes this call throw, so the failure surfaces in `beforeAll`.
  const output = execFileSync(process.execPath, [TSX, '-e', script], {
    cwd: ROOT,
    env: { ...process.env, TZ: zone },
    encoding: 'utf8',
  });
  return JSON.parse(output) as ZoneResults;
}

// 06:40Z is 06:40, 09:40 and 16:40 on the three clocks.
describe.each([
  ['UTC', '09:00', '2026-03-11T16:40:00.000Z'],
  ['Europe/Moscow', '09:00', '2026-03-11T13:40:00.000Z'],
  ['Asia/Vladivostok', '17:00', '2026-03-11T06:40:00.000Z'],
])('nearestSlot in %s', (zone, sixFortyZ, tomorrow) => {
  let results: ZoneResults;

  beforeAll(() => {
    // One child process serves both tests of a zone; starting it is slow, hence the long time-out.
    results = runInZone(zone);
  }, 60_000);

  it('takes the nearest chip of the local time of day, the earlier on a tie', () => {
    // 10:00 lies halfway between 09:00 and 11:00 and takes the earlier; 14:01 is a minute past
    // halfway between 13:00 and 15:00 and takes the later. 07:00 and 21:30 fall outside the chips
    // and go to the first and last.
    expect(results.wallClock).toEqual(['09:00', '11:00', '15:00', '09:00', '19:00', '17:00', '09:00', '15:00']);
    expect(results.sixFortyZ).toBe(sixFortyZ);
  });

  it('opens a deal scheduled tomorrow at 16:40 on that day at 17:00', () => {
    expect(results.tomorrow).toEqual({ date: tomorrow, time: '17:00' });
  });
});

describe('nearestSlot', () => {
  it('gives the default chip for no date or an invalid one', () => {
    expect([nearestSlot(null), nearestSlot(new Date('nope'))]).toEqual(['13:00', '13:00']);
  });
});

describe('rescheduleFields', () => {
  const now = new Date('2026-03-10T09:00:00Z');

  // 13:40Z gives 17:00 on a clock three hours ahead of UTC, where it is 16:40, so the first row
  // depends on the run's zone. The present moment does not count as ahead, as the comparison is
  // strict.
  it.each([
    ['a date ahead', '2026-03-11T13:40:00Z', '2026-03-11T13:40:00.000Z', '17:00'],
    ['a date passed', '2026-03-09T13:40:00Z', now.toISOString(), '13:00'],
    ['the present moment', now.toISOString(), now.toISOString(), '13:00'],
    ['no date', null, now.toISOString(), '13:00'],
    ['an unreadable date', 'завтра', now.toISOString(), '13:00'],
  ])('%s', (_name, scheduled, date, time) => {
    const fields = rescheduleFields(
      { id: 1, status: 'SCHEDULED', dealScheduledDate: scheduled, dealScheduledLocation: 'Москва, Тверская, 1' },
      now,
    );
    expect(fields).toEqual({ date: new Date(date), time, location: 'Москва, Тверская, 1', reason: '' });
  });
});
