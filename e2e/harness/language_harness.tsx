// Test-only page: the translated texts rendered through the app's own language wiring.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppLanguage } from '../../src/l10n/app_language';
import { LanguageController } from '../../src/l10n/language_controller';
import { LanguageRebuild } from '../../src/l10n/language_rebuild';
import { tr, trPlural } from '../../src/l10n/tr';
import { WebKvStore } from '../../src/platform/kv_store_web';
import { useObservable } from '../../src/platform/use_observable';

/**
 * Restores the stored language, then renders sample texts and a button for each language; choosing
 * one goes through the controller, which Harness observes, so the texts are drawn again. These
 * counts reach all six Arabic plural forms: 0 zero, 1 one, 2 two, 3 few, 11 many, 102 other.
 * English needs only two, with 1 as the singular.
 */
const counts = [0, 1, 2, 3, 11, 102];

function Texts() {
  return (
    <main>
      <p data-testid="offline">{tr('You appear to be offline.')}</p>
      <p data-testid="failed">{tr('Request failed ({statusCode}).', { statusCode: 503 })}</p>
      <ul data-testid="plurals">
        {counts.map((n) => (
          <li key={n} data-count={n}>
            {trPlural(n, '{n} session', '{n} sessions')}
          </li>
        ))}
      </ul>
    </main>
  );
}

function Harness({ controller }: { controller: LanguageController }) {
  // Without this subscription a language change would not redraw the texts.
  useObservable(controller);
  return (
    <LanguageRebuild language={controller.language}>
      <nav>
        {AppLanguage.values.map((language) => (
          <button key={language.code} type="button" onClick={() => void controller.setLanguage(language)}>
            {language.label}
          </button>
        ))}
      </nav>
      <Texts />
    </LanguageRebuild>
  );
}

const controller = new LanguageController(new WebKvStore());
// Rendering waits for this, so the first texts drawn are already in the restored language.
await controller.restored;
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <Harness controller={controller} />
  </StrictMode>,
);
document.body.dataset.ready = 'true';
