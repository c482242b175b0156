/*
 * Runs the font licence collector against the real text files in the public folder, with a loader
 * that records each asset path instead of fetching it.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, test } from 'vitest';
import { LicenseRegistry, fontLicenseTable, registerFontLicenses } from './font_licenses';

const publicDir = resolve(import.meta.dirname, '../../../public');

test('the registry lists the four fonts in order, each with its shipped licence text', async () => {
  const registry = new LicenseRegistry();
  const asked: string[] = [];
  registerFontLicenses(registry, async (asset) => {
    asked.push(asset);
    return readFileSync(resolve(publicDir, asset), 'utf8');
  });
  expect(asked).toEqual([]); // nothing is read until the page asks
  const entries = await registry.entries();
  expect(entries.map((e) => e.packages)).toEqual([['Inter'], ['Lexend'], ['Noto Sans Arabic'], ['Cairo']]);
  for (const [i, e] of entries.entries()) {
    expect(e.text).toContain('SIL Open Font License');
    // Only the family's first word is looked for: for 'Noto Sans Arabic', the file's first line
    // needs to hold just 'Noto'.
    expect(e.text.split('\n')[0]).toContain(fontLicenseTable[i]!.family.split(' ')[0]);
    expect(e.text.split('\n').length).toBeGreaterThan(50);
  }
});
