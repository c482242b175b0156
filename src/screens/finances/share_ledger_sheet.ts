import { spreadsheetType } from '../../invoicing/export';
import { saveFile } from '../../platform/share_file';

// WAITING SPOT: the spreadsheet hand-off `shareSheet` of the invoicing exports is being
// built beside this. Until it is in, the ledger hands its bytes on exactly as that will:
// to the share sheet under the spreadsheet type, failures thrown to the caller. When it
// lands, replace the body with `return shareSheet(bytes, fileName);` (with whatever host
// argument it takes) and delete this file's own hand-off.

/** Hands a ledger spreadsheet already fetched to the share sheet; failures reach the caller. */
export function shareLedgerSheet(bytes: Uint8Array, fileName: string): Promise<void> {
  return saveFile(bytes, fileName, spreadsheetType);
}
