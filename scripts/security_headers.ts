// The headers every page of the app is served with, and the same policy as a <meta> tag in
// the built page for hosts that serve it without them. Scripts come only from the app's own
// files; styles may be inline, as Emotion writes them; pictures may be blob: and data: ones
// the app makes itself; connections go to the app's origin and to the API's and its socket's.

/** The origins of an API base on another origin than the app's: its own and its socket's; none for a relative base. */
function apiOrigins(apiBase: string | undefined): string[] {
  const text = apiBase?.trim() ?? '';
  if (!/^https?:\/\//i.test(text)) return [];
  const url = new URL(text);
  const socket = `${url.protocol === 'https:' ? 'wss:' : 'ws:'}//${url.host}`;
  return [url.origin, socket];
}

/** The Content-Security-Policy; `framing` adds "frame-ancestors", which a <meta> tag cannot carry. */
export function contentSecurityPolicy(apiBase: string | undefined, framing = true): string {
  const api = apiOrigins(apiBase);
  const directives = [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    ['img-src', "'self'", 'blob:', 'data:', ...api.slice(0, 1)].join(' '),
    ['connect-src', "'self'", ...api].join(' '),
    "object-src 'none'",
    "base-uri 'none'",
  ];
  if (framing) directives.push("frame-ancestors 'none'");
  return directives.join('; ');
}

/** The headers of the built app's files. */
export function securityHeaders(apiBase: string | undefined): Record<string, string> {
  return {
    'content-security-policy': contentSecurityPolicy(apiBase),
    'x-frame-options': 'DENY',
    'x-content-type-options': 'nosniff',
  };
}

/**
 * The dev server's: no page may frame it and nothing is sniffed, but scripts are left free,
 * as the dev server's module reloading runs a script written into the page.
 */
export function devServerHeaders(): Record<string, string> {
  return {
    'content-security-policy': "frame-ancestors 'none'",
    'x-frame-options': 'DENY',
    'x-content-type-options': 'nosniff',
  };
}
