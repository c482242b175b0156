import { sniffAttachmentType } from '../foundation/attachment_types';
import { tr } from '../l10n/tr';
import type { InvoiceTemplate, InvoiceTemplateChanges } from '../model/invoice_template';
import type { MediaLimits } from '../model/media_limits';

/** What a template picture is for; sent with its upload. */
export type PicturePurpose = 'invoice-logo' | 'invoice-signature' | 'invoice-stamp' | 'invoice-background';

/** A signature or a stamp: photographed, cut out, and cleaned up when no saved template keeps it. */
export const isSignoff = (purpose: PicturePurpose): purpose is 'invoice-signature' | 'invoice-stamp' =>
  purpose === 'invoice-signature' || purpose === 'invoice-stamp';

/** The id the template holds for the purpose. */
export function assetOf(template: InvoiceTemplate, purpose: PicturePurpose): string | null {
  switch (purpose) {
    case 'invoice-logo':
      return template.logoAsset;
    case 'invoice-signature':
      return template.signatureAsset;
    case 'invoice-stamp':
      return template.stampAsset;
    case 'invoice-background':
      return template.backgroundAsset;
  }
}

/** The working copy's changes that put a new upload in place. */
export function withAsset(purpose: PicturePurpose, id: string): InvoiceTemplateChanges {
  switch (purpose) {
    case 'invoice-logo':
      return { logoAsset: id };
    case 'invoice-signature':
      return { signatureAsset: id };
    case 'invoice-stamp':
      return { stampAsset: id };
    case 'invoice-background':
      return { backgroundAsset: id };
  }
}

/** The changes that take the purpose's picture off; a logo takes its mark with it. */
export function withoutAsset(purpose: PicturePurpose): InvoiceTemplateChanges {
  switch (purpose) {
    case 'invoice-logo':
      return { clearLogo: true, clearLogoMark: true };
    case 'invoice-signature':
      return { clearSignature: true };
    case 'invoice-stamp':
      return { clearStamp: true };
    case 'invoice-background':
      return { clearBackground: true };
  }
}

/** `maxBytes` in whole megabytes, as the refusal names it. */
export const limitMegabytes = (limits: MediaLimits): number => Math.round(limits.maxBytes / 1_048_576);

/**
 * Whether a chosen logo or background may be uploaded: its type comes from its first bytes,
 * never its name. Gives the type to send, or the refusal to show.
 */
export function checkLetterhead(
  bytes: Uint8Array,
  limits: MediaLimits,
): { readonly type: string } | { readonly refusal: string } {
  const type = sniffAttachmentType(bytes);
  if (type === null || !limits.types.includes(type))
    return { refusal: tr('A letterhead has to be a PNG or a JPEG.') };
  if (bytes.length > limits.maxBytes)
    return { refusal: tr('That image is over {mb} MB.', { mb: limitMegabytes(limits) }) };
  return { type };
}

/** An accepted picture large enough to be worth a warning. */
export const isLargeImage = (bytes: Uint8Array, limits: MediaLimits): boolean =>
  bytes.length > limits.warnBytes;

/** The signature and stamp of a template, those that are set. */
export const signoffsOf = (template: InvoiceTemplate): string[] =>
  [template.signatureAsset, template.stampAsset].filter((id): id is string => id !== null && id !== '');

/**
 * The signatures and stamps uploaded during one visit of the template page and not yet
 * settled. A save keeps what it saved and deletes the rest (with what it replaced); leaving
 * deletes them all; one that lands after leaving is deleted at once.
 */
export class SignoffUploads {
  private readonly pending = new Set<string>();
  private left = false;

  /** `remove` starts a delete and is not awaited; its failure leaves the file on the server. */
  constructor(private readonly remove: (id: string) => void) {}

  /** A finished upload; true while the page is still there to use it. */
  uploaded(id: string): boolean {
    if (this.left) {
      this.remove(id);
      return false;
    }
    this.pending.add(id);
    return true;
  }

  /** After a successful save: the files the server held before join, and all but the saved go. */
  saved(before: InvoiceTemplate, saved: InvoiceTemplate): void {
    for (const id of signoffsOf(before)) this.pending.add(id);
    this.sweep(new Set(signoffsOf(saved)));
  }

  /** The page went away: every unsaved upload goes, and so does any that lands later. Gives the deleted. */
  leave(): ReadonlySet<string> {
    this.left = true;
    return this.sweep(new Set());
  }

  private sweep(keep: ReadonlySet<string>): ReadonlySet<string> {
    const removed = new Set([...this.pending].filter((id) => !keep.has(id)));
    for (const id of removed) this.remove(id);
    this.pending.clear();
    return removed;
  }
}
