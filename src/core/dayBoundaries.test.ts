// Day boundaries in a zone west of Greenwich with daylight saving. Jest's zone is fixed for the whole
// run, so the formatters are loaded in a child process started under that zone.
import { execFileSync } from 'child_process';
import path from 'path';

/**
 * Also the child's working directory, from which the `@/` imports of the script are resolved.
 */
const ROOT = path.resolve(__dirname, '../..');
const TSX = path.join(ROOT, 'node_modules/tsx/dist/cli.mjs');

// Each case fixes "now", then evaluates its expression with f (formatters) and c (chat helpers).
const CASES: Record<string, [now: string, expression: string]> = {
  dateOnlyDay: ['2024-03-05T12:00:00-05:00', "f.dateHuman('2024-03-05T00:00:00Z')"],
  yesterdayLate: ['2024-03-05T12:00:00-05:00', "f.dateHuman('2024-03-05T04:30:00Z')"],
  localDayKey: ['2024-03-05T12:00:00-05:00', "f.dayKey('2024-03-05T04:30:00Z')"],
  localTime: ['2024-03-05T12:00:00-05:00', "c.timeOf(Date.parse('2024-03-05T04:30:00Z'))"],
  beforeMidnight: ['2024-03-04T23:59:59-05:00', "c.dayLabel(Date.parse('2024-03-04T23:58:00-05:00'))"],
  afterMidnight: ['2024-03-05T00:00:01-05:00', "c.dayLabel(Date.parse('2024-03-04T23:58:00-05:00'))"],
  // 10 March 2024 had 23 hours in New York.
  yesterdayAfterDst: ['2024-03-11T12:00:00-04:00', "c.dayLabel(Date.parse('2024-03-10T10:00:00-04:00'))"],
  sixDaysOverDst: ['2024-03-12T12:00:00-04:00', "c.listTime(Date.parse('2024-03-06T12:00:00-05:00'))"],
  fiveDaysOverDst: ['2024-03-12T12:00:00-04:00', "c.listTime(Date.parse('2024-03-07T12:00:00-05:00'))"],
  midnightOverDst: ['2024-03-12T12:00:00-04:00', "c.chatDayKey(Date.parse('2024-03-10T18:00:00-04:00'))"],
};

/**
 * Runs all cases in one child process, with the zone in its environment from the start. Replacing
 * `Date.now` sets the clock for each expression, but does not affect `new Date()` without
 * arguments, so "now" has to be read through `Date.now()`.
 */
function runInZone(zone: string): Record<string, unknown> {
  const script = [
    "import * as f from '@/core/format';",
    "import * as c from '@/core/chatText';",
    `const cases = ${JSON.stringify(CASES)};`,
    'const out = {};',
    'for (const [name, [now, expression]] of Object.entries(cases)) {',
    '  const t = Date.parse(now);',
    '  Date.now = () => t;',
    '  out[name] = new Function("f", "c", "return " + expression)(f, c);',
    '}',
    'process.stdout.write(JSON.stringify(out));',
  ].join('\n');
  // Arguments go to the program without a shell, so the script needs no quoting. A child that
  // exits with an error makes this call throw, which fails the set-up.
  const output = execFileSync(process.execPath, [TSX, '-e', script], {
    cwd: ROOT,
    env: { ...process.env, TZ: zone },
    encoding: 'utf8',
  });
  // Standard output must hold nothing but the JSON; a stray log line from a loaded module would
  // break the parsing.
  return JSON.parse(output);
}

describe('day boundaries in America/New_York', () => {
  let results: Record<string, unknown>;

  // The child has to start and translate TypeScript, hence a limit well above Jest's usual one.
  beforeAll(() => {
    results = runInZone('America/New_York');
  }, 60_000);

  // Midnight UTC on 5 March is 19:00 on 4 March in New York; a plain conversion to local time
  // would show the wrong day.
  it('keeps the calendar day of a date-only value', () => {
    expect(results.dateOnlyDay).toBe('5 марта');
  });

  // 04:30 UTC on 5 March is 23:30 on 4 March at UTC-5. The two labels around midnight concern the
  // same message, seen two minutes apart.
  it('uses the local day and time around midnight', () => {
    expect(results.yesterdayLate).toBe('Вчера, 23:30');
    expect(results.localDayKey).toBe('2024-03-04');
    expect(results.localTime).toBe('23:30');
    expect(results.beforeMidnight).toBe('Сегодня');
    expect(results.afterMidnight).toBe('Вчера');
  });

  it('counts calendar days across a daylight-saving switch', () => {
    expect(results.yesterdayAfterDst).toBe('Вчера');
    // From noon on 6 March to noon on 12 March only 143 hours pass, so dividing by 24 and rounding
    // down would give 5 days and a weekday instead of the date.
    expect(results.sixDaysOverDst).toBe('06.03.24');
    expect(results.fiveDaysOverDst).toBe('чт');
    // Midnight on 10 March was still at UTC-5, 17 hours before 18:00 at UTC-4.
    expect(results.midnightOverDst).toBe(Date.parse('2024-03-10T00:00:00-05:00'));
  });
});
