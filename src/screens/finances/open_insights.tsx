import { LazyPage } from '../../foundation/kit/lazy_page';
import { lazyScreen } from '../../foundation/kit/lazy_screen';
import type { NavigatorState } from '../../foundation/navigation/navigator';
import type { SelectedPeriod } from '../../foundation/period';

const InsightsPage = lazyScreen(async () => ({ default: (await import('./insights_screen')).InsightsPage }));

/** Pushes the insights as a page of their own, opened on `period`. */
export async function openInsights(navigator: NavigatorState, period: SelectedPeriod): Promise<void> {
  await navigator.push(
    <LazyPage>
      <InsightsPage period={period} />
    </LazyPage>,
  );
}
