import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import { PageHeader } from '../../foundation/layout/page_header';
import { tr } from '../../l10n/tr';
import type { InvoiceEditorArgs } from './open_invoice_editor';

export interface InvoiceEditorScreenProps extends InvoiceEditorArgs {
  readonly onDone: () => void;
}

/** Composes one document for one client (its body is being built). */
export default function InvoiceEditorScreen({ clientName }: InvoiceEditorScreenProps) {
  return (
    <div data-testid="invoice-editor">
      <PageHeader
        icon={ReceiptLongOutlined}
        title={tr('Invoice')}
        subtitle={clientName}
        padding="16px 16px 8px"
        showBack
      />
    </div>
  );
}
