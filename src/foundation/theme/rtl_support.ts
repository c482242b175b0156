/*
 * Importing this module is what registers the mirroring cache and Arabic texts with rtl_cache.
 */
import createCache from '@emotion/cache';
import { arSD } from '@mui/material/locale';
import { prefixer } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';
import { setRtlSupport } from './rtl_cache';

// Passing stylisPlugins replaces Emotion's default prefixer, so it has to be listed again.
setRtlSupport({ cache: createCache({ key: 'qrtl', stylisPlugins: [prefixer, rtlPlugin] }), locale: arSD });
