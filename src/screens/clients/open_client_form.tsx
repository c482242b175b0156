import type { NavigatorState } from '../../foundation/navigation/navigator';
import type { Client } from '../../model/client';
import { ClientFormScreen, type ClientFormScreenProps } from './client_form_screen';

/**
 * Pushes the client form, to create a client or edit the one given; resolves with the saved
 * client (a temporary id when it was queued offline), or with nothing.
 */
export function openClientForm(
  navigator: NavigatorState,
  args: Omit<ClientFormScreenProps, 'onDone'> = {},
): Promise<Client | undefined> {
  return navigator.push<Client>((close) => <ClientFormScreen {...args} onDone={close} />);
}
