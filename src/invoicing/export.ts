import { ApiException, messageOf } from '../api/api_exception';
import type { ApiService } from '../api/api_service';
import type { AppColors } from '../foundation/theme/app_colors';
import type { SnackBarQueue } from '../foundation/kit/snack_bar_queue';
import { errorSnackBarFor } from '../foundation/kit/snack_bars';
import { isolated } from '../l10n/isolated_fill';
import { tr } from '../l10n/tr';
import { ExportKind } from '../model/export_kind';
import { downloadFile, saveFile } from '../platform/share_file';

// The hand-off of server-built files to the share sheet or a save dialog, and the one place
// that reports its failures. The server renders every PDF and spreadsheet; the app only
// fetches the bytes.

export const spreadsheetType = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';
export const pdfType = 'application/pdf';

/** Runs the server request that builds a PDF; run inside the hand-off so both fail together. */
export type DocumentProducer = () => Promise<Uint8Array>;

/** Where a hand-off reports, taken from the screen before any wait: it still reports after the screen changed. */
export interface HandOffHost {
  readonly snackBars: SnackBarQueue;
  readonly colors: AppColors;
}

const isOffline = (error: unknown) => error instanceof ApiException && error.status === 0;

function showError(host: HandOffHost, message: string): void {
  host.snackBars.show(errorSnackBarFor(host.colors, message));
}

/** "clients.xlsx", or "clients-<id>.xlsx" for one client. */
export function exportFileName(kind: ExportKind, clientId?: string | null): string {
  return clientId ? `${kind}-${clientId}.xlsx` : ExportKind.filename(kind);
}

/**
 * Fetches one of the three data spreadsheets (of one client when an id is given) and shares
 * it; a failure shows an error snack bar and is not thrown.
 */
export async function exportAndShareSheet(
  host: HandOffHost,
  auth: { readonly api: Pick<ApiService, 'exportSheet'> },
  kind: ExportKind,
  clientId?: string | null,
): Promise<void> {
  const { snackBars, colors } = host;
  try {
    const bytes = await auth.api.exportSheet(kind, clientId);
    await shareSheet(bytes, exportFileName(kind, clientId));
  } catch (error) {
    showError(
      { snackBars, colors },
      isOffline(error)
        ? tr("You're offline. Reconnect to export.")
        : tr('Export failed: {e}', { e: messageOf(error) }),
    );
  }
}

/** Runs the producer and shares the PDF; a failure shows an error snack bar and is not thrown. */
export async function shareDocument(
  host: HandOffHost,
  producer: DocumentProducer,
  fileName: string,
): Promise<void> {
  const { snackBars, colors } = host;
  try {
    await saveFile(await producer(), fileName, pdfType);
  } catch (error) {
    showError(
      { snackBars, colors },
      isOffline(error)
        ? tr("You're offline. Reconnect to share this.")
        : tr('Could not build it: {e}', { e: messageOf(error) }),
    );
  }
}

/** Runs the producer and offers to save the PDF; says "Saved …" unless the dialog was cancelled. */
export async function downloadDocument(
  host: HandOffHost,
  producer: DocumentProducer,
  fileName: string,
): Promise<void> {
  const { snackBars, colors } = host;
  try {
    const saved = await downloadFile(await producer(), fileName);
    if (saved) {
      const message = tr('Saved {file}.', { file: isolated(fileName) });
      snackBars.show({ message, durationMs: 4000, persistent: false });
    }
  } catch (error) {
    showError(
      { snackBars, colors },
      isOffline(error)
        ? tr("You're offline. Reconnect to download this.")
        : tr('Could not build it: {e}', { e: messageOf(error) }),
    );
  }
}

/** Shares spreadsheet bytes already fetched; failures reach the caller. */
export function shareSheet(bytes: Uint8Array, fileName: string): Promise<void> {
  return saveFile(bytes, fileName, spreadsheetType);
}

/** "receipt-" and the last six characters of the payment id. */
export function receiptFileName(paymentId: string): string {
  return `receipt-${paymentId.slice(-6)}.pdf`;
}
