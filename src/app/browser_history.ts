import type { ModalStack } from '../foundation/kit/modal_stack';
import { AppRouteParser, type AppRouterDelegate } from './router';

/** The part of the browser's window the binding uses; tests give a fake. */
export interface HistoryWindow {
  readonly location: { readonly pathname: string };
  readonly history: {
    pushState(data: unknown, unused: string, url: string): void;
    replaceState(data: unknown, unused: string, url: string): void;
  };
  addEventListener(type: 'popstate', listener: () => void): void;
  removeEventListener(type: 'popstate', listener: () => void): void;
}

/**
 * Keeps the browser's address and history in step with the router. A change of section adds a
 * history step, other changes replace the address. The back button first closes what stands
 * over the page (a dialog, a sub-page) and keeps the address; otherwise it walks back through
 * earlier addresses, which are applied like an address from outside.
 */
export function bindBrowserHistory(
  router: AppRouterDelegate,
  modals: ModalStack,
  win: HistoryWindow,
): () => void {
  router.setNewRoutePath(AppRouteParser.parse(win.location.pathname));
  let shown = AppRouteParser.restore(router.currentConfiguration);
  let shownSection = router.section;
  if (shown !== win.location.pathname) win.history.replaceState(null, '', shown);
  let applying = false;

  const off = router.subscribe(() => {
    const replace = router.takeReplace();
    const address = AppRouteParser.restore(router.currentConfiguration);
    if (address !== shown) {
      const push = !applying && !replace && router.section !== shownSection;
      if (push) win.history.pushState(null, '', address);
      else win.history.replaceState(null, '', address);
    }
    shown = address;
    shownSection = router.section;
  });

  const onPop = () => {
    if (modals.open.length > 0 || router.somethingOpen) {
      // The step back is undone: the page keeps its address, and the top layer closes instead.
      win.history.pushState(null, '', shown);
      if (!modals.dismissTop()) void router.popRoute();
      return;
    }
    applying = true;
    try {
      router.setNewRoutePath(AppRouteParser.parse(win.location.pathname));
    } finally {
      applying = false;
    }
  };
  win.addEventListener('popstate', onPop);
  return () => {
    off();
    win.removeEventListener('popstate', onPop);
  };
}
