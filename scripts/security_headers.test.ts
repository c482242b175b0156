// @vitest-environment node
import { describe, expect, test } from 'vitest';
import viteConfig from '../vite.config';
import { contentSecurityPolicy, securityHeaders } from './security_headers';

/**
 * Splits a policy into its directives, so "img-src 'self' blob:" becomes the key img-src with the
 * list 'self', blob:. Comparing these ignores the order of directives but not the order of sources
 * within one.
 */
const directives = (policy: string) =>
  Object.fromEntries(policy.split('; ').map((d) => [d.split(' ')[0]!, d.split(' ').slice(1)]));

describe('the content security policy', () => {
  test('for an API on the app’s own origin: scripts from the app only, inline styles, own pictures and connections', () => {
    // Compares the whole object, so a directive added to the policy fails here until it is listed.
    // A base that is only a path adds no origin to connections or pictures.
    expect(directives(contentSecurityPolicy('/api/v1'))).toEqual({
      'default-src': ["'self'"],
      'script-src': ["'self'"],
      'style-src': ["'self'", "'unsafe-inline'"],
      'img-src': ["'self'", 'blob:', 'data:'],
      'connect-src': ["'self'"],
      'object-src': ["'none'"],
      'base-uri': ["'none'"],
      'frame-ancestors': ["'none'"],
    });
  });

  // The path of the base is dropped and its port kept. The socket's scheme follows the API's:
  // https gives wss, http gives ws.
  test.each([
    ['https://api.quillaton.example/api/v1', 'https://api.quillaton.example', 'wss://api.quillaton.example'],
    ['http://127.0.0.1:4310/api/v1', 'http://127.0.0.1:4310', 'ws://127.0.0.1:4310'],
  ])('for an API at %s: connections to it and its socket, its pictures too', (base, origin, socket) => {
    const policy = directives(contentSecurityPolicy(base));
    expect(policy['connect-src']).toEqual(["'self'", origin, socket]);
    expect(policy['img-src']).toEqual(["'self'", 'blob:', 'data:', origin]);
  });

  test('the form for a <meta> tag leaves out "frame-ancestors", which a tag cannot carry', () => {
    expect(contentSecurityPolicy(undefined, false)).not.toContain('frame-ancestors');
  });

  test('`vite preview` serves the built app with the headers, and the dev server with framing protection', async () => {
    // The config is a function of mode and command that may return a promise; await accepts
    // either.
    const config = await (
      viteConfig as (env: { mode: string; command: 'serve' }) => Promise<unknown> | unknown
    )({
      mode: 'production',
      command: 'serve',
    });
    const { preview, server } = config as { preview: { headers: object }; server: { headers: object } };
    expect(preview.headers).toEqual(securityHeaders(undefined));
    // Only these two headers are required of the dev server and others may stand beside them,
    // while the preview's must match exactly.
    expect(server.headers).toMatchObject({ 'x-frame-options': 'DENY', 'x-content-type-options': 'nosniff' });
  });

  test('the built page carries the policy as a <meta> tag, without "frame-ancestors"', async () => {
    const config = (await (viteConfig as (env: { mode: string; command: 'build' }) => unknown)({
      mode: 'production',
      command: 'build',
    })) as { plugins: unknown[] };
    // Vite allows nested plugin lists and falsy entries, so the list is flattened and each entry
    // checked before its name is read.
    const plugin = config.plugins
      .flat()
      .find((p): p is { transformIndexHtml: () => unknown } =>
        Boolean(p && (p as { name?: string }).name === 'content-security-policy'),
      );
    // If no plugin has that name, the call yields undefined and the comparison fails. The tag goes
    // first in the head because a policy in a <meta> tag does not govern what comes before it.
    expect(plugin?.transformIndexHtml()).toEqual([
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy(undefined, false) },
        injectTo: 'head-prepend',
      },
    ]);
  });
});
