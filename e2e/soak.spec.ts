import { formatFigures, runSoak } from '../soak/soak';
import { expect, test } from './fixtures';
import { standInRoot } from './stand_in';

// The 30-second form of `npm run soak`: two tabs, faults, reloads, offline flips and one sign-out
// with discard; nothing may be lost or doubled. SOAK_SEED replays a failing run.
test('under faults, reloads and two tabs, every write reaches the server once', async ({
  browser,
  baseURL,
}) => {
  test.setTimeout(240_000);
  const seed = Number(process.env.SOAK_SEED) || Math.floor(Math.random() * 2 ** 31);
  const figures = await runSoak({
    browser,
    origin: baseURL!,
    standIn: standInRoot(),
    seconds: 30,
    writes: 400,
    seed,
  });
  console.log(formatFigures(figures));
  expect(figures.problems, `seed ${seed}`).toEqual([]);
  expect(figures.writesMade).toBeGreaterThan(20);
});
