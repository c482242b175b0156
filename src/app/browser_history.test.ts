/*
 * Runs the history binding against a fake window, with a real router and modal stack. Router calls
 * play the app's navigation and win.back() plays the user's back button; the tests then compare
 * the list of entries, the current address and the router's section.
 */
import { describe, expect, test } from 'vitest';
import { ModalStack } from '../foundation/kit/modal_stack';
import { NavigatorState } from '../foundation/navigation/navigator';
import { bindBrowserHistory, type HistoryWindow } from './browser_history';
import { AppRouterDelegate } from './router';

/** A browser's history: entries, the current one, and back as the user presses it. */
class FakeWindow implements HistoryWindow {
  entries: string[];
  /**
   * Index of the current entry; entries after it are the forward steps.
   */
  at = 0;
  private listeners: (() => void)[] = [];
  constructor(start: string) {
    this.entries = [start];
  }
  /**
   * A getter, so each read follows the current index.
   */
  get location() {
    return { pathname: this.entries[this.at]! };
  }
  history = {
    pushState: (_d: unknown, _u: string, url: string) => {
      // Like a browser, a push drops the forward steps: at index 0 of [a, b], pushing c leaves [a,
      // c].
      this.entries = [...this.entries.slice(0, this.at + 1), url];
      this.at++;
    },
    replaceState: (_d: unknown, _u: string, url: string) => {
      this.entries[this.at] = url;
    },
  };
  addEventListener(_t: 'popstate', l: () => void) {
    this.listeners.push(l);
  }
  removeEventListener(_t: 'popstate', l: () => void) {
    this.listeners = this.listeners.filter((x) => x !== l);
  }
  back() {
    // The index moves before the listeners run, because popstate fires when the address has
    // already changed. There is no lower bound, so a test must not go back past the first entry.
    this.at--;
    for (const l of this.listeners) l();
  }
}

function bound(start: string) {
  const win = new FakeWindow(start);
  const router = new AppRouterDelegate();
  const modals = new ModalStack();
  // Binding applies the start address at once, so the router already has its section when this
  // returns.
  bindBrowserHistory(router, modals, win);
  return { win, router, modals };
}

describe('browser history', () => {
  test('the start address is applied and reported in its reduced form', () => {
    const { win, router } = bound('/calendar/week/extra');
    expect(router.section).toBe('calendar');
    expect(win.entries).toEqual(['/calendar']);
  });

  test('a section change adds a step, a record tab replaces the address, and back walks the steps', () => {
    const { win, router } = bound('/');
    router.go('calendar');
    router.goRecord('c1');
    router.goRecordTab('visits');
    // Two section changes made two pushes; the tab stayed within "patients" and rewrote the last
    // entry.
    expect(win.entries).toEqual(['/', '/calendar', '/patients/c1/visits']);
    win.back();
    expect(router.section).toBe('calendar');
    win.back();
    expect(router.section).toBe('');
    // Applying an earlier address adds no step of its own.
    expect(win.entries).toEqual(['/', '/calendar', '/patients/c1/visits']);
  });

  test('a change asked to replace the address adds no step (the gate moving to "/login")', () => {
    const { win, router } = bound('/patients/c1');
    // The section changes too, which would normally push; the replace option outweighs that.
    router.go('login', { replace: true });
    expect(win.entries).toEqual(['/login']);
  });

  test('back first closes a dialog, then a sub-page, keeping the address', async () => {
    const { win, router, modals } = bound('/');
    router.go('calendar');
    const pane = new NavigatorState();
    router.attachPane(pane);
    const page = pane.push('sub-page');
    const dialog = modals.show(() => 'dialog');
    // The step to "/" is undone by pushing "/calendar" again, so the entries end as they began and
    // only the dialog closes.
    win.back();
    expect(await dialog).toBeUndefined();
    expect([router.section, win.location.pathname, pane.canPop]).toEqual(['calendar', '/calendar', true]);
    win.back();
    expect(await page).toBeUndefined();
    expect([router.section, win.location.pathname]).toEqual(['calendar', '/calendar']);
    // Nothing stands over the page now, so this step is really taken.
    win.back();
    expect(router.section).toBe('');
  });
});
