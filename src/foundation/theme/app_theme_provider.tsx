import { useEffect, useLayoutEffect, useMemo, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { CacheProvider } from '@emotion/react';
import CssBaseline from '@mui/material/CssBaseline';
import GlobalStyles from '@mui/material/GlobalStyles';
// The toolkit's own ThemeProvider also carries the CSS-variables provider, for themes with
// colour schemes; ours has none, and for such a theme it hands over to this one.
import ThemeProvider from '@mui/system/ThemeProvider';
import type { AppLanguage } from '../../l10n/app_language';
import { useObservable } from '../../platform/use_observable';
import { buildDarkTheme, buildLightTheme } from './build_theme';
import {
  emotionCacheFor,
  loadRtlSupport,
  rtlSupportLoaded,
  subscribeRtlSupport,
  toolkitLocaleFor,
} from './rtl_cache';
import type { ThemeController, ThemeMode } from './theme_controller';
import { ThemeControllerContext } from './theme_context';

const darkQuery = '(prefers-color-scheme: dark)';

function subscribeDark(listener: () => void): () => void {
  const mq = globalThis.matchMedia?.(darkQuery);
  mq?.addEventListener('change', listener);
  return () => mq?.removeEventListener('change', listener);
}

function systemIsDark(): boolean {
  return globalThis.matchMedia?.(darkQuery).matches ?? false;
}

export function isDarkMode(mode: ThemeMode, systemDark: boolean): boolean {
  return mode === 'dark' || (mode === 'system' && systemDark);
}

const fadeMs = 200;
const fadeAttr = 'data-theme-fading';

/**
 * The theme of everything below: light or dark by the controller (and the system),
 * the direction and the toolkit's own texts by the language. A change of brightness
 * cross-fades the colours for 200 ms.
 */
export function AppThemeProvider({
  controller,
  language,
  children,
}: {
  controller: ThemeController;
  language: AppLanguage;
  children: ReactNode;
}) {
  useObservable(controller);
  const systemDark = useSyncExternalStore(subscribeDark, systemIsDark, () => false);
  const dark = isDarkMode(controller.mode, systemDark);
  const rtl = language.isRtl;
  // The app loads it before it shows Arabic; a page that switches without it gets it here.
  const rtlReady = useSyncExternalStore(subscribeRtlSupport, rtlSupportLoaded, rtlSupportLoaded);
  useEffect(() => {
    if (rtl && !rtlReady) void loadRtlSupport();
  }, [rtl, rtlReady]);
  // The toolkit's Arabic texts come with the support.
  const texts = toolkitLocaleFor(rtl && rtlReady);
  const theme = useMemo(() => {
    const built = dark ? buildDarkTheme({ rtl, texts }) : buildLightTheme({ rtl, texts });
    // As the toolkit's provider does: no variables, so none are taken from an outer theme.
    return { ...built, vars: null };
  }, [dark, rtl, texts]);

  // Fades follow a change of the brightness shown, not a mount: a theme mounted twice (as
  // development does) shows the same brightness both times and fades nothing.
  const shownDark = useRef(dark);
  useLayoutEffect(() => {
    if (shownDark.current === dark) return;
    shownDark.current = dark;
    const root = document.documentElement;
    root.setAttribute(fadeAttr, '');
    const timer = setTimeout(() => root.removeAttribute(fadeAttr), fadeMs);
    return () => {
      clearTimeout(timer);
      root.removeAttribute(fadeAttr);
    };
  }, [dark]);

  useEffect(() => {
    document.documentElement.style.colorScheme = dark ? 'dark' : 'light';
  }, [dark]);

  return (
    <ThemeControllerContext.Provider value={controller}>
      <CacheProvider value={emotionCacheFor(rtl)}>
        <ThemeProvider theme={theme}>
          <CssBaseline />
          <GlobalStyles
            styles={{
              [`@media (prefers-reduced-motion: no-preference)`]: {
                [`[${fadeAttr}] *, [${fadeAttr}] *::before, [${fadeAttr}] *::after, [${fadeAttr}] body`]: {
                  transition: `background-color ${fadeMs}ms linear, color ${fadeMs}ms linear, border-color ${fadeMs}ms linear, fill ${fadeMs}ms linear !important`,
                },
              },
            }}
          />
          {children}
        </ThemeProvider>
      </CacheProvider>
    </ThemeControllerContext.Provider>
  );
}
