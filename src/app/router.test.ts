/*
 * Checks the route parser and the router delegate without rendering anything. The address cases
 * send a string through parse, the delegate and restore, and compare both the state that was kept
 * and the address reported back. The operation cases call the delegate's methods directly, some
 * with a real navigator attached as the pane, and watch the state, the notification count and the
 * promises of pushed pages. Routers are built inside the cases, so no state carries over from one
 * to the next.
 */
import { describe, expect, test } from 'vitest';
import { NavigatorState } from '../foundation/navigation/navigator';
import { AppRouteParser, AppRoutePath, AppRouterDelegate } from './router';

/**
 * The notification from setNewRoutePath fires before a caller can subscribe, so a counter attached
 * to the returned router starts at zero.
 */
function applied(address: string): AppRouterDelegate {
  const router = new AppRouterDelegate();
  router.setNewRoutePath(AppRouteParser.parse(address));
  return router;
}

const state = (r: AppRouterDelegate) => [r.section, r.clientId, r.recordTab, r.sectionTab];

describe('addresses', () => {
  // Columns are the address, the state kept and the address reported. For
  // '/patients/c1/visits/extra' the parser puts 'c1' in both clientId and sectionTab; the delegate
  // keeps it as the client because the section is patients, sets the section tab to null, and the
  // fourth segment is dropped.
  test.each([
    ['/', ['', null, null, null], '/'],
    ['/login', ['login', null, null, null], '/login'],
    ['/calendar', ['calendar', null, null, null], '/calendar'],
    ['/calendar/week', ['calendar', null, null, null], '/calendar'],
    ['/inventory/orders-history', ['inventory', null, null, 'orders-history'], '/inventory/orders-history'],
    ['/inventory/nonsense', ['inventory', null, null, null], '/inventory'],
    ['/patients', ['patients', null, null, null], '/patients'],
    ['/patients/c1', ['patients', 'c1', null, null], '/patients/c1'],
    ['/patients/c1/visits/extra', ['patients', 'c1', 'visits', null], '/patients/c1/visits'],
    ['/nowhere/c1/visits', ['', null, null, null], '/'],
    ['/login/x', ['login', null, null, null], '/login'],
    ['/patients/c%201?tab=1#top', ['patients', 'c 1', null, null], '/patients/c%201'],
  ])('%s', (address, expected, reported) => {
    const router = applied(address);
    expect(state(router)).toEqual(expected);
    // Restores from the delegate's configuration, not from the parsed route, so parts the delegate
    // refused are missing from the address too.
    expect(AppRouteParser.restore(router.currentConfiguration)).toBe(reported);
  });

  test('a record tab is written only with its client; a section tab only without one', () => {
    // These routes are built by hand, so restore alone decides which parts are written.
    expect(AppRouteParser.restore(new AppRoutePath('patients', null, 'visits', null))).toBe('/patients');
    expect(AppRouteParser.restore(new AppRoutePath('patients', 'c1', null, 'x'))).toBe('/patients/c1');
  });
});

describe('operations', () => {
  function counting(address = '/') {
    const router = applied(address);
    let told = 0;
    router.subscribe(() => told++);
    return { router, told: () => told };
  }

  test('going to the section on screen does nothing; with a record open it closes the record and the pane', async () => {
    const { router, told } = counting('/calendar');
    router.go('calendar');
    expect(told()).toBe(0);
    router.goRecord('c1');
    const pane = new NavigatorState();
    router.attachPane(pane);
    // Pushed after goRecord, so the page is still there for go to clear; its promise settles with
    // undefined when it is popped.
    const sub = pane.push('sub-page');
    router.go('patients');
    expect(state(router)).toEqual(['patients', null, null, null]);
    expect(await sub).toBeUndefined();
    expect(pane.canPop).toBe(false);
  });

  test('opening the record already open resets its tab; the same record without a tab changes nothing', () => {
    const { router, told } = counting('/patients/c1/visits');
    // The address opened the 'visits' tab, so this call is a change; the repeat below finds the
    // tab already null and returns early.
    router.goRecord('c1');
    expect(state(router)).toEqual(['patients', 'c1', null, null]);
    const before = told();
    router.goRecord('c1');
    expect(told()).toBe(before);
  });

  test('a record tab needs an open record; closing a record keeps the section', () => {
    const { router, told } = counting('/calendar');
    router.goRecordTab('visits');
    expect([router.recordTab, told()]).toEqual([null, 0]);
    router.goRecord('c2');
    router.goRecordTab('visits');
    router.closeRecord();
    expect(state(router)).toEqual(['patients', null, null, null]);
  });

  test('on the phone, go leaves pages over the shell: they sit on the root navigator', () => {
    const router = applied('/');
    // No pane is attached, and a section change clears pages from the pane only.
    const page = router.rootNavigator.push('form');
    router.go('calendar');
    expect(router.rootNavigator.canPop).toBe(true);
    void page;
  });

  describe('a section change over guarded pages in the pane', () => {
    function guarded(answers: Record<string, boolean>) {
      const router = applied('/calendar');
      const pane = new NavigatorState();
      router.attachPane(pane);
      const asked: string[] = [];
      const pushed = Object.keys(answers).map((name) => {
        const page = pane.push(name);
        // Pages are pushed in key order, so the last name is on top, and the guard goes on the
        // page just pushed.
        pane.setGuard(pane.pages.at(-1)!.id, () => {
          asked.push(name);
          return answers[name]!;
        });
        return page;
      });
      return { router, pane, asked, pushed };
    }

    test.each([
      ['go', (r: AppRouterDelegate) => r.go('patients')],
      ['goRecord', (r: AppRouterDelegate) => r.goRecord('c1')],
    ])(
      '%s asks every page, top first, and a refusal keeps the pane and the section as they were',
      async (_, change) => {
        const { router, pane, asked } = guarded({ form: false, handwriting: true });
        expect(await change(router)).toBe(false);
        // The top page agreed and still stays: pages are popped only after the whole pane has
        // agreed.
        expect(asked).toEqual(['handwriting', 'form']);
        expect(pane.pages).toHaveLength(2);
        expect(state(router)).toEqual(['calendar', null, null, null]);
      },
    );

    test('when every page agrees they all go and the section changes', async () => {
      const { router, pane, pushed } = guarded({ form: true, handwriting: true });
      expect(await router.go('patients')).toBe(true);
      expect(pane.canPop).toBe(false);
      expect(await Promise.all(pushed)).toEqual([undefined, undefined]);
      expect(router.section).toBe('patients');
    });

    test('a second tap while the question is open asks nothing more, and the newest tap wins', async () => {
      const router = applied('/calendar');
      const pane = new NavigatorState();
      router.attachPane(pane);
      void pane.push('form');
      let answer!: (ok: boolean) => void;
      let asked = 0;
      pane.setGuard(pane.pages[0]!.id, () => {
        asked++;
        // Holds the question open until the test answers it. The guard has to run during go
        // itself, or answer would still be unset when it is called below.
        return new Promise<boolean>((r) => (answer = r));
      });
      const first = router.go('patients');
      // Replaces the waiting change and gets the same promise as the first call. Both therefore
      // resolve to true, though only 'financials' is applied.
      const second = router.go('financials');
      expect(router.section).toBe('calendar');
      answer(true);
      expect(await Promise.all([first, second])).toEqual([true, true]);
      expect([asked, router.section]).toEqual([1, 'financials']);
    });
  });

  test('back closes the pane’s top page first, then what covers the app, and never changes the section', async () => {
    const router = applied('/calendar');
    expect(await router.popRoute()).toBe(false);
    const pane = new NavigatorState();
    router.attachPane(pane);
    void pane.push('sub');
    void router.rootNavigator.push('over all');
    expect(await router.popRoute()).toBe(true);
    // The pane's page goes first even though the root page was pushed later.
    expect([pane.canPop, router.rootNavigator.canPop]).toEqual([false, true]);
    expect(await router.popRoute()).toBe(true);
    expect(router.rootNavigator.canPop).toBe(false);
    expect(router.section).toBe('calendar');
  });
});
