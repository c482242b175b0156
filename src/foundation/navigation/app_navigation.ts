import { createContext, useContext } from 'react';
import { useObservable } from '../../platform/use_observable';
import type { Observable } from '../../platform/observable';
import { NavigatorContextOf, type NavigatorState } from './navigator';

/**
 * The app's navigation state as screens see it: the section on screen, the client record
 * open in the "patients" section with its tab, and the tab of a section that has tabs.
 * Screens change it only through these operations; the shell's router implements them.
 */
export interface AppNavigation extends Observable {
  readonly section: string;
  readonly clientId: string | null;
  readonly recordTab: string | null;
  readonly sectionTab: string | null;
  /** Both answer whether the change happened: a page in the desktop pane may refuse to leave. */
  go(section: string): Promise<boolean>;
  goRecord(clientId: string): Promise<boolean>;
  goRecordTab(tab: string): void;
  goSectionTab(tab: string): void;
  closeRecord(): void;
}

export const AppNavigationContext = createContext<AppNavigation | null>(null);

/** The router, following its changes. */
export function useAppNavigation(): AppNavigation {
  const nav = useContext(AppNavigationContext);
  if (nav === null) throw new Error('No app navigation is provided');
  return useObservable(nav);
}

/** The router without following its changes; none outside the app. */
export function useAppNavigationOnce(): AppNavigation | null {
  return useContext(AppNavigationContext);
}

/** The desktop shell's pane navigator, while the desktop layout is on screen. */
export const PaneNavigatorContext = createContext<NavigatorState | null>(null);

/**
 * Where a view outside the pane opens a sub-page of the section: the desktop pane when it is
 * on screen, so the sidebar, header and banners stay visible; else the nearest navigator.
 */
export function usePaneNavigator(): NavigatorState {
  const pane = useContext(PaneNavigatorContext);
  const nearest = useContext(NavigatorContextOf);
  const found = pane ?? nearest;
  if (found === null) throw new Error('No navigator is provided');
  return found;
}
