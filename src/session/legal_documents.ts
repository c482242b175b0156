import { ApiClient } from '../api/api_client';
import { tr } from '../l10n/tr';
import type { LegalDocument } from '../model/legal_document';

/**
 * The address of a document's page on the public site. The path comes from the server; one that
 * would leave the site ("@other.host/…", "//other.host") gives the site's home page instead.
 */
export function legalDocumentUrl(document: LegalDocument, site: string = ApiClient.siteUrl): string {
  const base = new URL(site.endsWith('/') ? site : `${site}/`);
  const path = document.path.startsWith('/') ? document.path : `/${document.path}`;
  const url = new URL(`${base.pathname.replace(/\/$/, '')}${path}`, base.origin);
  return url.origin === base.origin ? url.href : base.href;
}

/** A title as it stands inside the sentence: translated first, then its first letter lowered. */
export function linkTitle(title: string): string {
  const [first, ...rest] = tr(title);
  return first === undefined ? '' : first.toLowerCase() + rest.join('');
}
