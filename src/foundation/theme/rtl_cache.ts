import createCache, { type EmotionCache } from '@emotion/cache';
import { prefixer } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';

let ltr: EmotionCache | undefined;
let rtl: EmotionCache | undefined;

/** One style cache per direction; the right-to-left one mirrors every rule it writes. */
export function emotionCacheFor(isRtl: boolean): EmotionCache {
  if (isRtl) return (rtl ??= createCache({ key: 'qrtl', stylisPlugins: [prefixer, rtlPlugin] }));
  return (ltr ??= createCache({ key: 'qltr', stylisPlugins: [prefixer] }));
}
