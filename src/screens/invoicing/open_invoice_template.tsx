import type { NavigatorState } from '../../foundation/navigation/navigator';
import { SettingsInvoiceScreen } from './settings_invoice_screen';

/** Pushes the practice's invoice template settings; resolves when they have closed. */
export async function openInvoiceTemplate(navigator: NavigatorState): Promise<void> {
  await navigator.push((close) => <SettingsInvoiceScreen onDone={() => close()} />);
}
