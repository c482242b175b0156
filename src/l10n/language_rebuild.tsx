import { createContext, useContext, useLayoutEffect, type ReactNode } from 'react';
import { AppLanguage } from './app_language';

const LanguageContext = createContext<AppLanguage>(AppLanguage.english);

/** The language that the nearest `LanguageRebuild` shows; memoised views read it to redraw on a switch. */
export function useLanguage(): AppLanguage {
  return useContext(LanguageContext);
}

/**
 * Wraps the app in the current language. The root re-renders it on every language
 * change, so every text computed by `tr` below it is computed again; it also keeps
 * the document's language and direction in step.
 */
export function LanguageRebuild({ language, children }: { language: AppLanguage; children: ReactNode }) {
  useLayoutEffect(() => {
    const root = document.documentElement;
    root.lang = language.code;
    root.dir = language.isRtl ? 'rtl' : 'ltr';
  }, [language]);
  return <LanguageContext.Provider value={language}>{children}</LanguageContext.Provider>;
}
