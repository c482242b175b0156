import { ApiException } from '../api/api_exception';
import type { ApiService } from '../api/api_service';
import type { AppColors } from '../foundation/theme/app_colors';
import type { SnackBarQueue } from '../foundation/theme/snack_bar_queue';
import { errorSnackBarFor } from '../foundation/theme/snack_bars';
import { ExportKind } from '../model/export_kind';
import { saveFile } from '../platform/share_file';

// The hand-off of server-built files to the share sheet, and the one place that reports its
// failures. The server renders every spreadsheet; the app only fetches the bytes.

export const spreadsheetType = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

/** Where a hand-off reports, taken from the screen before any wait: it still reports after the screen changed. */
export interface HandOffHost {
  readonly snackBars: SnackBarQueue;
  readonly colors: AppColors;
}

function errorText(error: unknown): string {
  if (error instanceof ApiException) return error.message;
  return error instanceof Error ? error.message || String(error) : String(error);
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
    await saveFile(bytes, exportFileName(kind, clientId), spreadsheetType);
  } catch (error) {
    // These texts are shown as they are written, in every language.
    const message =
      error instanceof ApiException && error.status === 0
        ? "You're offline. Reconnect to export."
        : 'Export failed: ' + errorText(error);
    snackBars.show(errorSnackBarFor(colors, message));
  }
}
