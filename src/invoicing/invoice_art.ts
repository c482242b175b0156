import { toBase64 } from '../api/base64';
import type { ApiService } from '../api/api_service';
import { sniffAttachmentType } from '../foundation/attachment_types';
import type { InvoiceTemplate } from '../model/invoice_template';
import type { PracticeMark } from '../model/practice_mark';

// The artwork a template names by id, turned into images the invoice sheet can draw. An image
// here is an address an <img> can load: the mark's address on the API host, or the bytes of an
// uploaded picture held in memory as a data address.

export interface InvoiceArt {
  readonly background: string | null;
  /** The background is a one-colour catalogue symbol, drawn in a tint of the accent. */
  readonly backgroundTintable: boolean;
  readonly logo: string | null;
  readonly logoTintable: boolean;
  readonly signature: string | null;
  readonly stamp: string | null;
}

export const noInvoiceArt: InvoiceArt = Object.freeze({
  background: null,
  backgroundTintable: false,
  logo: null,
  logoTintable: false,
  signature: null,
  stamp: null,
});

export type InvoiceArtApi = Pick<ApiService, 'invoiceMarks' | 'mediaBytes'>;

/** Only catalogue symbols are one-colour shapes that take the accent. */
export function invoiceMarkTintable(mark: PracticeMark | null | undefined): boolean {
  return mark?.kind === 'symbol';
}

/**
 * The address of a mark's image: its `url` read from the root of the API host. Only a path
 * that starts with a single "/" is taken, and the result must stay on the API's origin, so a
 * catalogue entry such as "@other.host/x.png" or "//other.host/x.png" cannot send the app
 * (and its cookies or referrer) elsewhere: such a mark has no image.
 */
export function invoiceMarkImage(mark: PracticeMark, apiBaseUrl: string): string | null {
  const path = mark.url;
  if (!path.startsWith('/') || path.startsWith('//') || path.startsWith('/\\')) return null;
  let origin: string;
  let resolved: URL;
  try {
    origin = new URL(apiBaseUrl).origin;
    resolved = new URL(path, `${origin}/`);
  } catch {
    return null;
  }
  return resolved.origin === origin ? resolved.href : null;
}

/** An uploaded picture as an in-memory image, or none when there is no id or it cannot be read. */
async function uploaded(api: InvoiceArtApi, id: string | null): Promise<string | null> {
  if (id === null || id === '') return null;
  try {
    const bytes = await api.mediaBytes(id);
    const type = sniffAttachmentType(bytes) ?? 'image/png';
    return `data:${type};base64,${toBase64(bytes)}`;
  } catch {
    return null;
  }
}

/**
 * Loads a template's artwork; never fails: what cannot be loaded is absent. The catalogue is
 * read only when a mark is named, and at most once.
 */
export async function loadInvoiceArt(
  api: InvoiceArtApi,
  template: InvoiceTemplate,
  apiBaseUrl: string,
): Promise<InvoiceArt> {
  let backgroundMark: PracticeMark | null = null;
  let logoMark: PracticeMark | null = null;
  if (template.backgroundMark !== null || template.logoMark !== null) {
    try {
      for (const group of await api.invoiceMarks()) {
        for (const mark of group.marks) {
          if (mark.id === template.backgroundMark) backgroundMark = mark;
          if (mark.id === template.logoMark) logoMark = mark;
        }
      }
    } catch {
      backgroundMark = null;
      logoMark = null;
    }
  }
  const background = backgroundMark
    ? invoiceMarkImage(backgroundMark, apiBaseUrl)
    : await uploaded(api, template.backgroundAsset);
  const logo = logoMark ? invoiceMarkImage(logoMark, apiBaseUrl) : await uploaded(api, template.logoAsset);
  const signature = await uploaded(api, template.signatureAsset);
  const stamp = await uploaded(api, template.stampAsset);
  return {
    background,
    backgroundTintable: invoiceMarkTintable(backgroundMark),
    logo,
    logoTintable: invoiceMarkTintable(logoMark),
    signature,
    stamp,
  };
}
