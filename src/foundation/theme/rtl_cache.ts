import createCache, { type EmotionCache } from '@emotion/cache';
import type { Localization } from '@mui/material/locale';

/** What right to left needs besides the Arabic tables: a mirroring style cache and the toolkit's Arabic texts. */
export interface RtlSupport {
  readonly cache: EmotionCache;
  readonly locale: Localization;
}

let ltr: EmotionCache | undefined;
let rtl: RtlSupport | null = null;
let loading: Promise<void> | null = null;
const listeners = new Set<() => void>();

/** The support module hands itself over when it is loaded. */
export function setRtlSupport(support: RtlSupport): void {
  rtl = support;
  for (const listener of [...listeners]) listener();
}

export function rtlSupportLoaded(): boolean {
  return rtl !== null;
}

/** Told once the support has arrived. */
export function subscribeRtlSupport(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * Loads the right-to-left support, once; only a switch to Arabic needs it, so an English start
 * does not carry the mirroring plugin. A failed load is tried again at the next switch.
 */
export function loadRtlSupport(): Promise<void> {
  loading ??= import('./rtl_support').then(
    () => undefined,
    () => {
      loading = null;
    },
  );
  return loading;
}

/**
 * One style cache per direction; the right-to-left one mirrors every rule it writes. Until its
 * support has loaded (it failed to load), right to left is drawn unmirrored rather than not at all.
 */
export function emotionCacheFor(isRtl: boolean): EmotionCache {
  if (isRtl && rtl !== null) return rtl.cache;
  // Emotion's own default plugins are the vendor prefixer alone.
  return (ltr ??= createCache({ key: 'qltr' }));
}

// English is the toolkit's own language: its locale (enUS) adds nothing to a theme. Not imported,
// as the locales' index would bring the Arabic one into the first screen.
const english: Localization = {};

/** The toolkit's own texts for the direction's language. */
export function toolkitLocaleFor(isRtl: boolean): Localization {
  return isRtl && rtl !== null ? rtl.locale : english;
}
