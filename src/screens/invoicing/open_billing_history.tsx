/*
 * Opens a client's billing history on the navigator, with the screen's code loaded on demand.
 */
import { LazyPage } from '../../foundation/kit/lazy_page';
import { lazyScreen } from '../../foundation/kit/lazy_screen';
import type { NavigatorState } from '../../foundation/navigation/navigator';
import type { BillingHistoryScreenProps } from './billing_history_screen';

/**
 * Created once at module level, so every push uses the same component type and not a new one each
 * time.
 */
const BillingHistoryScreen = lazyScreen(() => import('./billing_history_screen'));

/** Pushes a client's billing history; resolves when it has closed. */
export async function openBillingHistory(
  navigator: NavigatorState,
  args: BillingHistoryScreenProps,
): Promise<void> {
  await navigator.push(
    <LazyPage>
      <BillingHistoryScreen {...args} />
    </LazyPage>,
  );
}
