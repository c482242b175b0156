import { LazyPage } from '../../foundation/kit/lazy_page';
import type { NavigatorState } from '../../foundation/navigation/navigator';
import type { FormArgs } from './reservation_form_controller';
import { lazyScreen } from '../../foundation/kit/lazy_screen';

export type { FormArgs };

// The form is its own chunk: the calendar and the shell load it when it first opens.
const ReservationFormScreen = lazyScreen(() => import('./reservation_form_screen'));

/** Pushes the session form; resolves with true after a write, with nothing otherwise. */
export function openReservationForm(
  navigator: NavigatorState,
  args: FormArgs = {},
): Promise<true | undefined> {
  return navigator.push<true>((close) => (
    <LazyPage>
      <ReservationFormScreen {...args} onDone={close} />
    </LazyPage>
  ));
}
