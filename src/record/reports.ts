import { toBase64 } from '../api/base64';
import type { ReportInput } from '../api/note_endpoints';
import { sniffAttachmentType, type AttachmentMediaType } from '../foundation/attachment_types';
import type { DateTime } from '../foundation/date_time';
import { tr } from '../l10n/tr';

/** The largest file a report takes: 5 MB exactly passes, a byte more is refused. */
export const reportFileMax = 5_242_880;

/** What the file dialog offers: pictures and PDFs, by type and by extension. */
export const reportFileAccept =
  'image/jpeg,image/png,image/gif,image/webp,application/pdf,.jpg,.jpeg,.png,.gif,.webp,.pdf';

/** One file chosen for a new report: its name as picked, its type as its bytes show it. */
export interface PickedFile {
  readonly name: string;
  readonly mimeType: AttachmentMediaType;
  readonly data: Uint8Array;
}

/** The last part of a path, as the refusals name a file. */
const baseName = (name: string) => name.slice(name.lastIndexOf('/') + 1);

/**
 * A picked file, or why it is refused: too large, or not a picture or PDF by its first bytes
 * (its name and extension play no part).
 */
export function pickedFile(name: string, data: Uint8Array): PickedFile | string {
  if (data.length > reportFileMax) return tr('{fileName} is larger than 5 MB.', { fileName: baseName(name) });
  const mimeType = sniffAttachmentType(data);
  if (mimeType === null) return tr('{fileName} is not an image or a PDF.', { fileName: baseName(name) });
  return { name, mimeType, data };
}

export interface ReportDraft {
  readonly description: string;
  readonly result: string;
  readonly date: DateTime;
  readonly shareWithPatient: boolean;
}

/** The texts of a report as they are sent: trimmed. */
export function reportInput(d: ReportDraft): ReportInput {
  return {
    description: d.description.trim(),
    result: d.result.trim(),
    date: d.date,
    shareWithPatient: d.shareWithPatient,
  };
}

/** The picked files as a new report carries them, in the order picked, their bytes in Base64. */
export function reportFilesJson(
  files: readonly PickedFile[],
): { name: string; mimeType: string; data: string }[] {
  return files.map((f) => ({ name: f.name, mimeType: f.mimeType, data: toBase64(f.data) }));
}

/** How a stored file opens: a picture its bytes show to be one in the app, anything else handed off as a file. */
export function openingOf(
  data: Uint8Array,
): { kind: 'picture'; type: AttachmentMediaType } | { kind: 'file' } {
  const type = sniffAttachmentType(data);
  return type !== null && type.startsWith('image/') ? { kind: 'picture', type } : { kind: 'file' };
}
