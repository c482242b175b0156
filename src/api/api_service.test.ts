/*
 * Checks that the service carries the operations of every endpoints class, with the expected set
 * taken from the folder's files instead of a second list kept by hand.
 */
import { describe, expect, test } from 'vitest';
import { ApiFrame } from './api_frame';
import { ApiService } from './api_service';
import { fakeBackend } from './fake_api_client_test_kit';

// Every family file of the folder, so a family written but not joined to the service is caught.
const familyFiles = import.meta.glob<Record<string, unknown>>('./*_endpoints.ts', { eager: true });
/**
 * Only subclasses of ApiFrame pass, so a plain function exported beside a family, such as
 * withInvoiceEdits, is not taken for one.
 */
const families = Object.entries(familyFiles).flatMap(([file, exports]) =>
  Object.values(exports)
    .filter((value): value is typeof ApiFrame => typeof value === 'function' && value.prototype instanceof ApiFrame)
    .map((family) => [file, family] as const),
);

describe('ApiService', () => {
  test('is made of the families of every endpoints file', () => {
    // There is one entry per family, so equality also demands exactly one family in each file.
    expect(families.map(([file]) => file).sort()).toEqual(Object.keys(familyFiles).sort());
  });

  test.each(families)('%s: each operation is the service own, run over the one frame', (_file, family) => {
    const backend = fakeBackend();
    const api = new ApiService(backend.client, backend.outbox);
    const names = Object.getOwnPropertyNames(family.prototype).filter((n) => n !== 'constructor');
    // Without this, a family with no methods would pass the loop unchecked.
    expect(names.length).toBeGreaterThan(0);
    for (const name of names) {
      expect((api as unknown as Record<string, unknown>)[name]).toBe(
        (family.prototype as unknown as Record<string, unknown>)[name],
      );
    }
    expect(api.client).toBe(backend.client);
    expect(api.outbox).toBe(backend.outbox);
  });
});
