/*
 * Drives the token store through a harness page and checks two things: a token survives a reload
 * without showing up in the dumped storage, and a plain legacy copy gives way to a secure one.
 */
import { expect, test } from './fixtures';
import { ApiHarnessPage } from './pages/api_harness_page';

const token = 'tok_Zx81-secret-session-token-0001';

/** Nothing stored may show the token, in plain text or in the usual encodings. */
function expectNowhere(dump: string[], secret: string): void {
  // Both tokens used here hold only letters, digits, "-" and "_", so the URL-encoded form equals
  // the plain one.
  const forms = [secret, btoa(secret), encodeURIComponent(secret)];
  for (const line of dump) for (const form of forms) expect(line).not.toContain(form);
}

test('keeps the token across a reload, sealed so that no stored value is the token', async ({ page }) => {
  const harness = new ApiHarnessPage(page);
  await harness.open();
  await harness.tokenWrite(token);
  await harness.reload();
  expect(await harness.tokenRead()).toBe(token);
  const dump = await harness.dumpStorage();
  expect(dump.some((line) => line.includes('CryptoKey extractable=false'))).toBe(true);
  expect(dump.some((line) => line.includes('value:token'))).toBe(true);
  expectNowhere(dump, token);
});

test('moves a legacy plain copy into the secure store, and delete removes both copies', async ({ page }) => {
  const harness = new ApiHarnessPage(page);
  await harness.open();
  await harness.legacyWrite('legacy-token-value-77');
  expect(await harness.tokenRead()).toBe('legacy-token-value-77');
  // Reading is what moves the token: nothing else ran since the legacy write.
  expect(await harness.legacyRead()).toBeNull();
  expect(await harness.secureRead()).toBe('legacy-token-value-77');
  expectNowhere(await harness.dumpStorage(), 'legacy-token-value-77');

  // A plain copy written again beside the secure one stays until delete.
  await harness.legacyWrite('legacy-token-value-78');
  // With both copies present the secure one wins, so the read gives 77, not 78.
  expect(await harness.tokenRead()).toBe('legacy-token-value-77');
  await harness.tokenDelete();
  expect(await harness.secureRead()).toBeNull();
  expect(await harness.legacyRead()).toBeNull();
  // The reload drops page memory, so the null comes from storage.
  await harness.reload();
  expect(await harness.tokenRead()).toBeNull();
});
