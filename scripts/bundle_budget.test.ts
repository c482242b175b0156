// @vitest-environment node
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import { budgetBytes, eagerFiles, verdict } from './bundle_budget';

/**
 * Folder of the running test's build: build() sets it, the test reads it, and afterEach removes
 * it.
 */
let dist = '';

/**
 * Writes a small build into a fresh temporary folder, with each key a path inside it. Parents are
 * made first, since "assets/nested/re.js" needs two folders that do not exist yet. Call it once
 * per test: a second call points dist elsewhere and the first folder stays behind.
 */
function build(files: Record<string, string>): void {
  dist = mkdtempSync(join(tmpdir(), 'budget-'));
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(dist, path)), { recursive: true });
    writeFileSync(join(dist, path), text);
  }
}

// This also runs after the verdict cases, which build nothing; force keeps the removal of an
// already deleted folder from throwing.
afterEach(() => rmSync(dist, { recursive: true, force: true }));

/**
 * Names main.js by a script tag and react.js by a module preload. The stylesheet link has an href
 * too, but its rel keeps it out.
 */
const page = `<!doctype html><html><head>
  <script type="module" crossorigin src="/assets/main.js"></script>
  <link rel="modulepreload" crossorigin href="/assets/react.js">
  <link rel="stylesheet" href="/assets/main.css">
</head><body></body></html>`;

describe('eagerFiles', () => {
  it('follows the page scripts and their static imports, never the lazy chunks', async () => {
    // main.js and react.js both import polyfill.js, and react.js is preloaded as well as imported,
    // yet each may be listed once. "../deep.js" is read relative to nested/re.js, giving
    // /assets/deep.js. lazy.js is named only by import(), so neither it nor its own static import
    // counts.
    build({
      'index.html': page,
      'assets/main.css': 'body{}',
      'assets/main.js':
        'import"./polyfill.js";import{a as b}from"./react.js";export{c}from"./nested/re.js";' +
        'const l=()=>import("./lazy.js");b(l);',
      'assets/react.js': 'import{x}from"./polyfill.js";export const a=x;',
      'assets/polyfill.js': 'export const x=1;',
      'assets/nested/re.js': 'import"../deep.js";export const c=2;',
      'assets/deep.js': 'export const d="deep";',
      'assets/lazy.js': `import"./lazy_only.js";export const big="${'z'.repeat(5000)}";`,
      'assets/lazy_only.js': 'export const e=3;',
    });
    const files = await eagerFiles(dist);
    // Sorted, because the files come back in the order they were reached: main, react, polyfill,
    // re, deep.
    expect(files.map((f) => f.path).sort()).toEqual([
      '/assets/deep.js',
      '/assets/main.js',
      '/assets/nested/re.js',
      '/assets/polyfill.js',
      '/assets/react.js',
    ]);
    for (const f of files) expect(f.gzipBytes).toBe(gzipSync(readFileSync(join(dist, f.path))).length);
  });

  // A URL keeps "%2F" encoded, so "/..%2Fsecret.js" survives address parsing and becomes
  // "/../secret.js" only when decoded, which resolves above the build folder. A plain "../" would
  // already have been folded away.
  it.each([
    ['another host', '<script type="module" src="https://cdn.example/x.js"></script>', /another host/],
    ['a path outside the build', '<script type="module" src="/..%2Fsecret.js"></script>', /outside/],
    ['a missing file', '<link rel="modulepreload" href="/assets/gone.js">', /ENOENT/],
  ])('refuses %s rather than leaving it out', async (_name, html, error) => {
    build({ 'index.html': html });
    await expect(eagerFiles(dist)).rejects.toThrow(error);
  });
});

describe('verdict', () => {
  // The limit itself passes and one byte more fails, though both print as 150.0 KB, so only ok
  // tells them apart.
  it.each([
    [budgetBytes, true, 'first screen JavaScript: 150.0 KB gzipped (fails above 150 KB)'],
    [budgetBytes + 1, false, 'first screen JavaScript: 150.0 KB gzipped (fails above 150 KB)'],
    [42_345, true, 'first screen JavaScript: 42.3 KB gzipped (fails above 150 KB)'],
  ])('%i bytes in two files: within the budget %s', (bytes, ok, line) => {
    // Two files, so the total has to be summed: 42,345 is split into 41,345 and 1,000.
    const files = [
      { path: '/a.js', gzipBytes: bytes - 1000 },
      { path: '/b.js', gzipBytes: 1000 },
    ];
    expect(verdict(files)).toEqual({ ok, line });
  });
});
