import { LazyPage } from '../../foundation/kit/lazy_page';
import type { NavigatorState } from '../../foundation/navigation/navigator';
import { lazyScreen } from '../../foundation/kit/lazy_screen';

// The editor is its own chunk, with its preview and pickers.
const InvoiceEditorScreen = lazyScreen(() => import('./invoice_editor_screen'));

export interface InvoiceEditorArgs {
  readonly clientId: string;
  readonly clientName: string;
  /** The session the document was opened for; it starts ticked. */
  readonly reservationId?: string;
}

/** Pushes the invoice editor; resolves when it has closed. */
export async function openInvoiceEditor(navigator: NavigatorState, args: InvoiceEditorArgs): Promise<void> {
  await navigator.push((close) => (
    <LazyPage>
      <InvoiceEditorScreen {...args} onDone={() => close()} />
    </LazyPage>
  ));
}
