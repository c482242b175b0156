/*
 * Pushes the medical history screen onto the given navigator, importing its module dynamically and
 * wrapping it in `LazyPage`, and hands no result back to the caller.
 */
import { LazyPage } from '../../foundation/kit/lazy_page';
import { lazyScreen } from '../../foundation/kit/lazy_screen';
import type { NavigatorState } from '../../foundation/navigation/navigator';

const MedicalHistoryScreen = lazyScreen(() => import('./medical_history_screen'));

/** Pushes a client's medical history; resolves when it has closed. */
export async function openMedicalHistory(
  navigator: NavigatorState,
  args: { readonly clientId: string; readonly clientName: string },
): Promise<void> {
  await navigator.push(() => (
    <LazyPage>
      <MedicalHistoryScreen {...args} />
    </LazyPage>
  ));
}
