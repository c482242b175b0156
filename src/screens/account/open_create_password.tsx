import type { NavigatorState } from '../../foundation/navigation/navigator';
import { CreatePasswordScreen } from './account_screens';

/** Pushes the password form: changing the account's password, or setting a first one. */
export async function openCreatePassword(navigator: NavigatorState, changing: boolean): Promise<void> {
  await navigator.push(<CreatePasswordScreen changing={changing} />);
}
