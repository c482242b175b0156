/*
 * Runs reserveTab and openSite against an in-memory opener that records every tab and handed-off
 * address, so no browser is needed. The opener is module-wide state, so a new one is installed
 * before each test and removed after it. The checks read the recorded tabs to tell reuse of a
 * reserved tab from opening another.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { MemoryLinkOpener, openSite, reserveTab, setLinkOpener } from './outside_links';

let links: MemoryLinkOpener;
beforeEach(() => {
  links = new MemoryLinkOpener();
  setLinkOpener(links);
});
afterEach(() => setLinkOpener(null));

describe('reserved tabs', () => {
  test('the tab is taken at once and the address goes into it later', async () => {
    const tab = reserveTab();
    expect(links.tabs.map((t) => t.url)).toEqual(['about:blank']);
    expect(await tab.open('https://example.test/page', { returnsHere: true })).toBe(true);
    expect(links.tabs).toHaveLength(1);
    expect(links.tabs[0]!.tab.location.href).toBe('https://example.test/page');
  });

  test.each(['javascript:alert(1)', 'file:///etc/passwd', 'data:text/html,x', 'not a url', 'intent://x'])(
    '%s is refused and the reserved tab closed',
    async (address) => {
      const tab = reserveTab();
      expect(await tab.open(address)).toBe(false);
      expect(links.tabs[0]!.tab.closed).toBe(true);
    },
  );

  test('mail, phone and message links go to their handler, except in a flow that must come back', async () => {
    expect(await reserveTab().open('mailto:a@example.test')).toBe(true);
    expect(await reserveTab().open('tel:+96170000000')).toBe(true);
    expect(links.handedOff).toEqual(['mailto:a@example.test', 'tel:+96170000000']);
    // With returnsHere set, contact addresses are not openable, so the sms link is refused and
    // handedOff is left unchanged.
    expect(await reserveTab().open('sms:+1555', { returnsHere: true })).toBe(false);
  });

  test('a blocked reservation tries once more when opening, and reports a second block', async () => {
    links.block = true;
    const tab = reserveTab();
    expect(await tab.open('https://example.test')).toBe(false);
    links.block = false;
    const late = reserveTab();
    late.dispose();
    const fresh = reserveTab();
    // Closing the newest recorded tab from outside makes open skip the reserved one and ask for a
    // new tab, which is why the last record carries the address itself rather than about:blank.
    links.tabs[links.tabs.length - 1]!.tab.closed = true;
    expect(await fresh.open('https://example.test/x')).toBe(true);
    expect(links.tabs.at(-1)!.url).toBe('https://example.test/x');
  });

  test('openSite opens only web and contact addresses', async () => {
    expect(await openSite('https://quillaton.test/')).toBe(true);
    expect(await openSite('javascript:void 0')).toBe(false);
  });
});
