// Runs the date-heavy unit tests again under zones east and west of UTC, so that
// code that silently depends on the machine's zone fails here.
import { spawnSync } from 'node:child_process';

const zones = ['Asia/Beirut', 'America/Los_Angeles'];
const dirs = ['src/foundation', 'src/model', 'src/calendar', 'src/api'];
for (const tz of zones) {
  console.log(`unit tests under TZ=${tz}`);
  const run = spawnSync('npx', ['vitest', 'run', '--passWithNoTests', ...dirs], {
    stdio: 'inherit',
    env: { ...process.env, TZ: tz },
  });
  if (run.status !== 0) process.exit(run.status ?? 1);
}
