/*
 * Gives the tree below it a theme, a snack-bar queue and a modal stack, and draws the two hosts
 * after the children. Each host receives as a prop the same object its context hands out, so
 * whatever a descendant puts on the queue or stack reaches the host drawn here.
 */
import { useState, type ReactNode } from 'react';
import type { AppLanguage } from '../../l10n/app_language';
import { AppThemeProvider } from '../theme/app_theme_provider';
import { SnackBarContext, SnackBarHost } from './snack_bar_host';
import { SnackBarQueue } from './snack_bar_queue';
import type { ThemeController } from '../theme/theme_controller';
import { ModalHost, ModalStack, ModalStackContext } from './modal_stack';

export interface AppKitProviderProps {
  themeController: ThemeController;
  language: AppLanguage;
  snackBars?: SnackBarQueue;
  modals?: ModalStack;
  children: ReactNode;
}

/** The theme, the one snack-bar messenger and the modal stack, with their hosts. */
export function AppKitProvider({
  themeController,
  language,
  snackBars,
  modals,
  children,
}: AppKitProviderProps) {
  // The initializer runs at mount and not on later renders, so queued messages survive a redraw.
  // It runs even when the caller passes a queue.
  const [ownQueue] = useState(() => new SnackBarQueue());
  const [ownModals] = useState(() => new ModalStack());
  const queue = snackBars ?? ownQueue;
  const stack = modals ?? ownModals;
  return (
    <AppThemeProvider controller={themeController} language={language}>
      <SnackBarContext.Provider value={queue}>
        <ModalStackContext.Provider value={stack}>
          {children}
          <ModalHost stack={stack} />
          <SnackBarHost queue={queue} />
        </ModalStackContext.Provider>
      </SnackBarContext.Provider>
    </AppThemeProvider>
  );
}
