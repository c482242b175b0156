import type { Reply } from '../router';
import type { UserRecord } from '../state';

// The stand-in's own Google consent page: the person at the browser picks an account and
// approves. Plain HTML with no script, so nothing on it runs but the form.

export function escaped(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

const style = `
  body { font: 16px/1.5 system-ui, sans-serif; margin: 0; padding: 24px; color: #1b1f1d; background: #f6f7f6; }
  main { max-width: 420px; margin: 0 auto; background: #fff; padding: 24px; border-radius: 12px; }
  h1 { font-size: 1.4rem; margin-top: 0; }
  fieldset { border: 1px solid #c4c8c5; border-radius: 8px; margin: 16px 0; }
  label { display: block; padding: 8px 0; }
  .email { color: #4a524e; }
  .error { color: #a4161a; font-weight: 600; }
  button { font: inherit; padding: 10px 20px; border: 0; border-radius: 8px; background: #2e7d6b; color: #fff; }
  article { border-top: 1px solid #c4c8c5; padding: 8px 0; }
  h2 { font-size: 1.1rem; margin: 8px 0 0; }
  .meta { color: #4a524e; margin: 0; }
  .code { font-size: 1.6rem; letter-spacing: 0.2em; }
  input[type="password"] { display: block; font: inherit; padding: 8px; margin-top: 4px; width: 100%; box-sizing: border-box; }
`;

/**
 * A page for the browser, which no other site may frame and which posts only to `formTarget`
 * (a path of this server, or an address).
 */
export function pageReply(status: number, title: string, content: string, formTarget?: string): Reply {
  const formAction =
    formTarget === undefined ? "'none'" : formTarget.startsWith('/') ? "'self'" : new URL(formTarget).origin;
  const policy = [
    "default-src 'none'",
    "style-src 'unsafe-inline'",
    `form-action ${formAction}`,
    "frame-ancestors 'none'",
    "base-uri 'none'",
  ].join('; ');
  const html =
    `<!doctype html><html lang="en"><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width, initial-scale=1">` +
    `<title>${escaped(title)}</title><style>${style}</style></head>` +
    `<body><main><h1>${escaped(title)}</h1>${content}</main></body></html>`;
  return {
    status,
    html,
    headers: {
      'content-security-policy': policy,
      'x-frame-options': 'DENY',
      'referrer-policy': 'no-referrer',
      'x-content-type-options': 'nosniff',
    },
  };
}

export interface ConsentForm {
  /** Where the form posts its approval. */
  readonly action: string;
  readonly pollToken: string;
  /** Proof that an approval came from this page. */
  readonly formToken: string;
  readonly accounts: readonly UserRecord[];
  readonly error?: string;
}

export function consentPage(form: ConsentForm, status = 200): Reply {
  const hidden = (name: string, value: string) =>
    `<input type="hidden" name="${name}" value="${escaped(value)}">`;
  const choices = form.accounts
    .map(
      (a) =>
        `<label><input type="radio" name="email" value="${escaped(a.email)}" required> ` +
        `${escaped(a.name)} <span class="email">${escaped(a.email)}</span></label>`,
    )
    .join('');
  const error = form.error === undefined ? '' : `<p class="error" role="alert">${escaped(form.error)}</p>`;
  return pageReply(
    status,
    'Sign in with Google',
    `<p>This page of the stand-in server takes the place of Google's. Choose the account to sign in ` +
      `to Quillaton with, then approve.</p>${error}` +
      `<form method="post" action="${escaped(form.action)}">` +
      hidden('poll', form.pollToken) +
      hidden('consent', form.formToken) +
      `<fieldset><legend>Account</legend>${choices}</fieldset>` +
      `<button type="submit">Approve</button></form>`,
    form.action,
  );
}

/** A page that only says something: the outcome, or why there is nothing to approve. */
export function messagePage(status: number, title: string, message: string): Reply {
  return pageReply(status, title, `<p>${escaped(message)}</p>`);
}
