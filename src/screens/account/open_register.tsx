import type { NavigatorState } from '../../foundation/navigation/navigator';
import { RegisterScreen } from './register_screen';

/** Pushes the registration screen; it comes with the sign-in screen, which opens it too. */
export async function openRegister(navigator: NavigatorState): Promise<void> {
  await navigator.push(<RegisterScreen />);
}
