/*
 * Gives its children the kit's providers with English as the language. A test that passes its own
 * modal stack can then open or dismiss modals from outside the tree.
 */
import type { ReactNode } from 'react';
import { AppLanguage } from '../../l10n/app_language';
import { MemoryKvStore } from '../../platform/kv_store_memory';
import { ThemeController } from '../theme/theme_controller';
import { AppKitProvider } from './app_kit_provider';
import type { ModalStack } from './modal_stack';

/** The kit's providers over memory adapters, for component tests. */
export function KitTestWrapper({ children, modals }: { children: ReactNode; modals?: ModalStack }) {
  // Each render of the wrapper builds a new controller over a new store.
  return (
    <AppKitProvider
      themeController={new ThemeController(new MemoryKvStore())}
      language={AppLanguage.english}
      modals={modals}
    >
      {children}
    </AppKitProvider>
  );
}
