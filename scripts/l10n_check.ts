// Lists the literal texts given to tr / trPlural in src/ that have no Arabic row.
// Prints nothing and exits 0 when every text has one.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { arabicPlurals, arabicTexts } from '../src/l10n/arabic_tables';

/**
 * Walks the tree depth first and yields .ts and .tsx files, leaving out tests and anything under
 * l10n/rows. join builds that path with the platform's separator, as the walked paths have it.
 */
function* files(dir: string): Generator<string> {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* files(path);
    else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) && !path.includes(join('l10n', 'rows')))
      yield path;
  }
}

// A quoted literal: '...', "..." or `...` without interpolation.
const lit = String.raw`('(?:[^'\\\n]|\\.)*'|"(?:[^"\\\n]|\\.)*"|\x60[^\x60$\\]*\x60)`;
const trCall = new RegExp(String.raw`\btr\(\s*` + lit, 'g');
/**
 * The first argument is skipped up to its comma. lit brings one capture group each time it is
 * used, so the two forms are groups 1 and 2.
 */
const pluralCall = new RegExp(String.raw`\btrPlural\(\s*[^,]+,\s*` + lit + String.raw`\s*,\s*` + lit, 'g');

/**
 * Turns a literal into its text by way of JSON: 'It\'s "on"' becomes "It's \"on\"" and is then
 * parsed. A backtick literal matched by lit holds no backslash, so cutting off its quotes is
 * enough.
 */
function unquote(q: string): string {
  if (q.startsWith('`')) return q.slice(1, -1);
  return JSON.parse(
    q.startsWith("'") ? `"${q.slice(1, -1).replace(/\\'/g, "'").replace(/"/g, '\\"')}"` : q,
  ) as string;
}

const missing: string[] = [];
for (const file of files('src')) {
  const text = readFileSync(file, 'utf8');
  for (const m of text.matchAll(trCall)) {
    const key = unquote(m[1]!);
    if (!arabicTexts.has(key)) missing.push(`${file}: tr ${JSON.stringify(key)}`);
  }
  for (const m of text.matchAll(pluralCall)) {
    const one = unquote(m[1]!);
    const other = unquote(m[2]!);
    // A plural row is looked up by the second form and covers both; without one, each form needs a
    // row of its own among the plain texts.
    if (arabicPlurals.has(other)) continue;
    for (const form of [one, other]) {
      if (!arabicTexts.has(form)) missing.push(`${file}: trPlural ${JSON.stringify(form)}`);
    }
  }
}
if (missing.length > 0) {
  console.log(missing.join('\n'));
  process.exit(1);
}
