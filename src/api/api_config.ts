/** The API base URL as an absolute address, from the build setting resolved against the app's origin. */
export function resolveBaseUrl(configured: string | undefined, origin: string): string {
  const text = configured?.trim() || '/api/v1';
  const url = new URL(text, origin.endsWith('/') ? origin : `${origin}/`);
  return url.href.replace(/\/+$/, '');
}

/** The public site's address: the API's scheme and host without a leading "api.", the port only when named. */
export function resolveSiteUrl(baseUrl: string): string {
  const url = new URL(baseUrl);
  const host = url.hostname.startsWith('api.') ? url.hostname.slice(4) : url.hostname;
  return `${url.protocol}//${host}${url.port === '' ? '' : `:${url.port}`}`;
}

function appOrigin(): string {
  return globalThis.location?.origin ?? 'http://localhost';
}

let base: string | null = null;
let site: string | null = null;

/** The API base URL of this build, computed once. */
export function apiBaseUrl(): string {
  base ??= resolveBaseUrl(import.meta.env.VITE_API_BASE_URL, appOrigin());
  return base;
}

/** The public site's address of this build, computed once. */
export function apiSiteUrl(): string {
  site ??= resolveSiteUrl(apiBaseUrl());
  return site;
}
