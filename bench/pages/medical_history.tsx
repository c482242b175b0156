// Benchmark page: a history with every checklist ticked (with notes) and 30 conditions. It
// times a keystroke in one field until it is painted, as the form keeps typed text (only the
// field repaints), or, with "?whole=1", with the whole form drawn again for each keystroke.
import '../../src/foundation/theme/fonts';
import { useLayoutEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import Box from '@mui/material/Box';
import { AppKitProvider } from '../../src/foundation/kit/app_kit_provider';
import { ThemeController } from '../../src/foundation/theme/theme_controller';
import { Vocabulary } from '../../src/foundation/vocabulary';
import { AppLanguage } from '../../src/l10n/app_language';
import { MedicalHistory } from '../../src/model/medical_history';
import { RecordsTaxonomy } from '../../src/model/records_taxonomy';
import { MemoryKvStore } from '../../src/platform/kv_store_memory';
import { Observable } from '../../src/platform/observable';
import { AuthStateContext } from '../../src/session/auth_context';
import type { AuthState } from '../../src/session/auth_state';
import MedicalHistoryScreen from '../../src/screens/clinical/medical_history_screen';
import { settleTimes } from './settle';

/**
 * A fixed history is fed through a stub session to the medical history screen, and
 * `historyBench.keystrokes` types into one of its text areas. The `whole` flag changes only
 * `Holder`, so both ways of drawing run over the same data and the same typing. Call `keystrokes`
 * once `ready` is true, as it needs the field to be on the page.
 */
const whole = new URLSearchParams(location.search).get('whole') === '1';
const t = RecordsTaxonomy.builtIn;
const ticked = (options: typeof t.familyFactors) =>
  options.map((o) => ({ key: o.key, notes: `Notes on ${o.label}` }));
const systems = t.conditionSystems;
/**
 * Conditions go round the systems in turn: with 4 systems, the fifth (i = 4) is back at the first.
 */
const history = MedicalHistory.fromJson({
  stage: 'child',
  family: { factors: ticked(t.familyFactors) },
  child: { pregnancy: ticked(t.pregnancy), birth: ticked(t.birth), academic: ticked(t.childAcademic) },
  behavioural: ticked(t.behavioural),
  conditions: Array.from({ length: 30 }, (_, i) => ({
    system: systems[i % systems.length]!.id,
    name: `Condition ${i + 1}`,
    notes: 'Seen twice a year.',
    diagnosedOn: '2020-05-01',
  })),
});

/**
 * Answers from memory and permits everything. The cast to `AuthState` below switches off type
 * checking, so a member the screen newly reads has to be added here by hand.
 */
class BenchSession extends Observable {
  readonly words = Vocabulary.defaultWords;
  readonly api = {
    medicalHistory: async () => history,
    recordsTaxonomy: async () => t,
    saveMedicalHistory: async () => history,
  };
  can(): boolean {
    return true;
  }
  canSee(): boolean {
    return true;
  }
  bumpData(): void {}
}
const session = new BenchSession() as unknown as AuthState;
const themeController = new ThemeController(new MemoryKvStore());

/** The yardstick redraws the whole form on every keystroke, as a form held in React state would. */
function Holder() {
  // Only the setter is used: a number that differs each time keeps React from skipping the update.
  const [, setTick] = useState(0);
  useLayoutEffect(() => {
    if (!whole) return;
    const redraw = () => setTick((n) => n + 1);
    // Capturing on the document hears the event before React's own listeners on the root element
    // do.
    document.addEventListener('input', redraw, true);
    return () => document.removeEventListener('input', redraw, true);
  }, []);
  return <MedicalHistoryScreen clientId="c-1" clientName="Bench Client" />;
}

createRoot(document.getElementById('root')!).render(
  <AppKitProvider themeController={themeController} language={AppLanguage.english}>
    <AuthStateContext.Provider value={session}>
      <Box sx={{ height: '100vh' }}>
        <Holder />
      </Box>
    </AuthStateContext.Provider>
  </AppKitProvider>,
);

/**
 * React shadows `value` on the elements it manages to remember the last text. Assigning
 * `field.value` would update that memory too, and the input event would then pass as no change;
 * the prototype's setter goes round it.
 */
const setValue = Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, 'value')!.set!;

declare global {
  interface Window {
    historyBench: { ready(): boolean; keystrokes(n: number): Promise<number[]> };
  }
}
window.historyBench = {
  // The 30 must match the number of conditions built above.
  ready: () => document.querySelectorAll('[data-condition]').length === 30,
  async keystrokes(n) {
    // Skips the hidden copy that MUI's self-sizing text area keeps for measuring.
    const field = document.querySelector<HTMLTextAreaElement>('textarea[aria-invalid]:not([aria-hidden])')!;
    const out: number[] = [];
    for (let i = 0; i < n; i++) {
      // Awaited one by one, so no keystroke starts before the last has settled; the text grows by
      // one "x" each time.
      const { ms } = await settleTimes(document.getElementById('root')!, () => {
        setValue.call(field, `${field.value}x`);
        // It has to bubble, since React listens at the root and not on the field.
        field.dispatchEvent(new Event('input', { bubbles: true }));
      });
      out.push(ms);
    }
    return out;
  },
};
