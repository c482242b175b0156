import type { NavigatorState } from '../../foundation/navigation/navigator';
import { RegisterScreen } from './account_screens';

/** Pushes the registration screen, whose code comes as a chunk of its own, as from the sign-in screen. */
export async function openRegister(navigator: NavigatorState): Promise<void> {
  await navigator.push(<RegisterScreen />);
}
