// Runs the date-heavy unit tests again under zones east and west of UTC, so that
// code that silently depends on the machine's zone fails here. The demo practice keeps
// Beirut time, so its fixtures run under zones far from Beirut's instead.
import { spawnSync } from 'node:child_process';

const runs = [
  { tz: 'Asia/Beirut', dirs: ['src/foundation', 'src/model', 'src/calendar', 'src/api'] },
  {
    tz: 'America/Los_Angeles',
    dirs: ['src/foundation', 'src/model', 'src/calendar', 'src/api', 'devserver/fixtures'],
  },
  { tz: 'Pacific/Kiritimati', dirs: ['devserver/fixtures'] },
];
for (const { tz, dirs } of runs) {
  console.log(`unit tests under TZ=${tz}`);
  const run = spawnSync('npx', ['vitest', 'run', '--passWithNoTests', ...dirs], {
    stdio: 'inherit',
    env: { ...process.env, TZ: tz },
  });
  if (run.status !== 0) process.exit(run.status ?? 1);
}
