import { createContext, useContext } from 'react';

/** What a page header needs of the navigator: whether it can go back, and going back. */
export interface PageNavigation {
  readonly canPop: boolean;
  /** Asks to leave the page; a page may veto, and then nothing happens. */
  maybePop(): void;
}

export const PageNavigationContext = createContext<PageNavigation>({ canPop: false, maybePop: () => {} });

export function usePageNavigation(): PageNavigation {
  return useContext(PageNavigationContext);
}
