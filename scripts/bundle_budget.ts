// Checks the JavaScript the entry page loads before the first screen shows against its budget:
// `tsx scripts/bundle_budget.ts [dist]`. Lazily imported chunks do not count.
import { init, parse } from 'es-module-lexer';
import { readFileSync } from 'node:fs';
import { join, resolve, sep } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';

/**
 * What the first screen may load before it shows, gzipped: React and React DOM, emotion, the MUI
 * parts the sign-in form draws (text fields, buttons with a progress ring, the splash's bar, the
 * baseline), the theme with its colour schemes solved at build time, and our start-up: the stored
 * session's restore, the answer cache, the router, the gate and the sign-in form with its English
 * texts. The stack alone is about 139 KB; everything else (the session's services, the other
 * account screens, the signed-in shell, Arabic and right-to-left) comes after the first screen.
 */
export const budgetBytes = 150_000;
// Kilobytes of 1000 bytes, as `vite build` prints them.
const kb = (bytes: number) => (bytes / 1000).toFixed(1);
const whole = (bytes: number) => kb(bytes).replace(/\.0$/, '');

export interface EagerFile {
  /** The address the page loads it from, such as "/assets/main-abc.js". */
  readonly path: string;
  readonly gzipBytes: number;
}

function attribute(tag: string, name: string): string | null {
  const found = new RegExp(String.raw`\s${name}\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+))`, 'i').exec(tag);
  return found === null ? null : (found[1] ?? found[2] ?? found[3] ?? null);
}

/** The scripts the page itself starts loading: its script tags with a source, and its module preloads. */
export function pageScripts(html: string): string[] {
  const found: string[] = [];
  for (const [tag] of html.matchAll(/<script\b[^>]*>/gi)) {
    const src = attribute(tag, 'src');
    if (src !== null) found.push(src);
  }
  for (const [tag] of html.matchAll(/<link\b[^>]*>/gi)) {
    const rel = attribute(tag, 'rel')?.toLowerCase().split(/\s+/) ?? [];
    const href = attribute(tag, 'href');
    if (rel.includes('modulepreload') && href !== null) found.push(href);
  }
  return found;
}

/** The path inside the build of a script address, read relative to the file that names it. */
function localPath(address: string, from: string): string {
  const url = new URL(address, `http://app${from}`);
  if (url.origin !== 'http://app')
    throw new Error(`${address} is loaded from another host and cannot be measured`);
  return url.pathname;
}

// Static imports, re-exports and their source and defer phases are fetched before the module runs.
const eagerKinds = new Set([1, 4, 6]);

/** Every file the entry page loads eagerly, with its gzipped size; each file once. */
export async function eagerFiles(dist: string): Promise<EagerFile[]> {
  await init;
  const root = resolve(dist);
  const pending = pageScripts(readFileSync(join(root, 'index.html'), 'utf8')).map((src) =>
    localPath(src, '/'),
  );
  const seen = new Map<string, EagerFile>();
  for (let path = pending.shift(); path !== undefined; path = pending.shift()) {
    if (seen.has(path)) continue;
    const file = resolve(root, `.${decodeURIComponent(path)}`);
    if (!file.startsWith(root + sep)) throw new Error(`${path} lies outside ${dist}`);
    const code = readFileSync(file);
    seen.set(path, { path, gzipBytes: gzipSync(code).length });
    const [imports] = parse(code.toString('utf8'), path);
    for (const specifier of imports) {
      if (eagerKinds.has(specifier.t) && specifier.n !== undefined)
        pending.push(localPath(specifier.n, path));
    }
  }
  return [...seen.values()];
}

/** The report line, and whether the figure is within the budget. */
export function verdict(files: readonly EagerFile[]): { line: string; ok: boolean } {
  const total = files.reduce((sum, f) => sum + f.gzipBytes, 0);
  return {
    line: `first screen JavaScript: ${kb(total)} KB gzipped (fails above ${whole(budgetBytes)} KB)`,
    ok: total <= budgetBytes,
  };
}

async function main(dist: string): Promise<void> {
  const files = await eagerFiles(dist);
  const { line, ok } = verdict(files);
  console.log(line);
  if (!ok) {
    for (const f of [...files].sort((a, b) => b.gzipBytes - a.gzipBytes))
      console.log(`  ${kb(f.gzipBytes)} KB  ${f.path}`);
    console.log('Over the budget: move what the first screen does not need behind a lazy import().');
    process.exitCode = 1;
  }
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  main(process.argv[2] ?? 'dist').catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  });
}
