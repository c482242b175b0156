/*
 * Checks the hand-off to WhatsApp against an in-memory link opener that records the tabs taken.
 * The hand-off reserves a tab, waits for the link, then either sends the tab there or closes it.
 * The opener is installed globally, so each test sets its own through browser() and it is removed
 * afterwards.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { MemoryLinkOpener, setLinkOpener } from '../platform/outside_links';
import { handOffToWhatsApp } from './whatsapp_hand_off';

afterEach(() => setLinkOpener(null));

function browser(block = false): MemoryLinkOpener {
  const links = new MemoryLinkOpener();
  links.block = block;
  setLinkOpener(links);
  return links;
}

describe('handOffToWhatsApp', () => {
  test('the tab is taken before the server answers, then sent to the link', async () => {
    const links = browser();
    // Starts at -1 so that a callback that never ran cannot pass for one that ran with no tab
    // taken.
    let tabsWhenAsked = -1;
    const outcome = await handOffToWhatsApp(async () => {
      tabsWhenAsked = links.tabs.length;
      return 'https://wa.me/96170555101?text=Hi';
    });
    expect(outcome).toBe('opened');
    expect(tabsWhenAsked).toBe(1);
    expect(links.tabs[0]!.tab.location.href).toBe('https://wa.me/96170555101?text=Hi');
  });

  // Null and the empty text mean there is no number to write to; any other text must parse as an
  // https address, or the result is "blocked".
  test.each([
    ['no link', null, 'noNumber'],
    ['an empty link', '', 'noNumber'],
    ['a link that is not https', 'http://wa.me/961', 'blocked'],
    ['a script address', 'javascript:alert(1)', 'blocked'],
    ['a text-message address', 'sms:+961', 'blocked'],
  ] as const)('%s: nothing opens and the reserved tab is closed', async (_, link, want) => {
    const links = browser();
    expect(await handOffToWhatsApp(async () => link)).toBe(want);
    expect(links.tabs.every((t) => t.tab.closed)).toBe(true);
    expect(links.handedOff).toEqual([]);
  });

  test('a blocked browser reports blocked', async () => {
    browser(true);
    expect(await handOffToWhatsApp(async () => 'https://wa.me/961')).toBe('blocked');
  });

  // The error is rethrown only after the tab is disposed of, so a failure leaves no empty tab
  // behind.
  test('a failing server reaches the caller and the tab is closed', async () => {
    const links = browser();
    await expect(
      handOffToWhatsApp(async () => {
        throw new Error('offline');
      }),
    ).rejects.toThrow('offline');
    expect(links.tabs[0]!.tab.closed).toBe(true);
  });
});
