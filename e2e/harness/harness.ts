// Test-only page: exposes the pieces that have no screen yet to the browser tests,
// which drive them through `window.q` against the stand-in server.
import { AppLanguage, currentLanguage } from '../../src/l10n/app_language';
import { LanguageController } from '../../src/l10n/language_controller';
import { tr, trPlural } from '../../src/l10n/tr';
import { WebKvStore } from '../../src/platform/kv_store_web';

const kv = new WebKvStore();
const language = new LanguageController(kv);
language.subscribe(() => {
  document.documentElement.lang = language.language.code;
  document.documentElement.dir = language.language.isRtl ? 'rtl' : 'ltr';
});

const q = {
  tr,
  trPlural,
  setLanguage: (code: string) => language.setLanguage(AppLanguage.fromCode(code)),
  language: () => currentLanguage().code,
};

declare global {
  interface Window {
    q: typeof q & Record<string, unknown>;
  }
}
window.q = q;
document.body.dataset.ready = 'true';
