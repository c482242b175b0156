// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { standInForTests } from '../test_stand_in';

const address = standInForTests();

const version = async () => (await fetch(`http://${address.host}/api/v1/version`)).json();
/**
 * The answer is wrapped in an object, so null can be sent as a value of its own; it brings the
 * default back.
 */
const setVersion = (answer: unknown) =>
  fetch(`http://${address.host}/__test/version`, { method: 'POST', body: JSON.stringify({ answer }) });

describe('"/version"', () => {
  test("names the stand-in's own version and download page by default", async () => {
    expect(await version()).toEqual({
      version: expect.any(String),
      downloadUrl: 'https://quillaton.test/download',
    });
  });

  test('answers what a test set, until it is restored or the stand-in is reset', async () => {
    const offer = {
      version: '9.0.0',
      apk: { url: 'https://quillaton.test/q.apk', sha256: null, version: '9.0.0' },
    };
    expect((await setVersion(offer)).status).toBe(200);
    expect(await version()).toEqual(offer);
    // Asked twice on purpose: the set answer must last, not be used up by the first request.
    expect(await version()).toEqual(offer);
    await setVersion(null);
    expect((await version()).downloadUrl).toBe('https://quillaton.test/download');
    // Set again because null has just cleared it; otherwise the reset below would have nothing to
    // undo. The last check needs the package's own version to differ from 9.0.0.
    await setVersion({ version: '9.0.0' });
    await fetch(`http://${address.host}/__test/reset`, { method: 'POST' });
    expect((await version()).version).not.toBe('9.0.0');
  });
});
