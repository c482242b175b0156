/*
 * Drives the web lifecycle through a document whose visibility the test controls, checking both
 * the reported changes and the current state.
 */
import { describe, expect, test } from 'vitest';
import { WebAppLifecycle, type LifecycleChange } from './app_lifecycle';

describe('page lifecycle', () => {
  test('hiding the page is the background, showing it the foreground; repeats without a change are ignored', () => {
    let visibility: DocumentVisibilityState = 'visible';
    // The property is read-only on a real document, so a getter over the local variable replaces
    // it and each flip is seen at once.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
    const lifecycle = new WebAppLifecycle(document);
    const seen: LifecycleChange[] = [];
    const off = lifecycle.subscribe((c) => seen.push(c));
    const flip = (next: DocumentVisibilityState) => {
      visibility = next;
      document.dispatchEvent(new Event('visibilitychange'));
    };
    flip('hidden');
    flip('hidden');
    expect(lifecycle.inFront).toBe(false);
    flip('visible');
    off();
    // Already unsubscribed, so this must add no third entry.
    flip('hidden');
    expect(seen).toEqual(['background', 'foreground']);
  });
});
