// The due day goes at 18:00 on the wall clock of the phone's zone; each zone runs in its own process,
// since a worker's zone is fixed at its start.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const SCRIPT = `
import { checkTaskForm } from './src/admin/tasks';
const check = checkTaskForm({ title: 'Сверить', description: '', priority: 'LOW', assigneeId: 'u', due: new Date(2026, 2, 15, 9, 41) });
const none = checkTaskForm({ title: 'Сверить', description: '', priority: 'LOW', assigneeId: 'u', due: null });
process.stdout.write(JSON.stringify([check.ok && check.body.dueDate, none.ok && 'dueDate' in none.body]));
`;

function dueIn(zone: string): unknown {
  const run = spawnSync(path.join('node_modules', '.bin', 'tsx'), ['--eval', SCRIPT], {
    cwd: path.resolve(__dirname, '../..'),
    env: { ...process.env, TZ: zone },
    encoding: 'utf8',
  });
  if (run.status !== 0) throw new Error(run.stderr);
  return JSON.parse(run.stdout);
}

it.each([
  ['UTC', '2026-03-15T18:00:00.000Z'],
  ['Asia/Vladivostok', '2026-03-15T08:00:00.000Z'],
  ['Europe/Moscow', '2026-03-15T15:00:00.000Z'],
])('under %s the 15th of March is due at %s, and without a due day nothing is sent', (zone, due) => {
  expect(dueIn(zone)).toEqual([due, false]);
});
