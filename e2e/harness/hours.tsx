// Test-only page: the hours and closures editors inside a form's state, before the place and
// staff forms bring them into the app. What `onChanged` handed back is written out as JSON.
// ?lang=ar shows them in Arabic; ?clock24=1 puts the pickers on the 24-hour clock.
import '../../src/foundation/theme/fonts';
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import Box from '@mui/material/Box';
import { AppKitProvider } from '../../src/foundation/kit/app_kit_provider';
import { AppCard } from '../../src/foundation/kit/cards';
import { RegionalPickerDefaults } from '../../src/foundation/regional_localizations';
import { RegionalPrefs, setAppRegional } from '../../src/foundation/regional_prefs';
import { ThemeController } from '../../src/foundation/theme/theme_controller';
import { LanguageController } from '../../src/l10n/language_controller';
import { LanguageRebuild } from '../../src/l10n/language_rebuild';
import { tr } from '../../src/l10n/tr';
import type { ClosurePeriod} from '../../src/model/open_hours';
import { WeeklyHours } from '../../src/model/open_hours';
import { MemoryKvStore } from '../../src/platform/kv_store_memory';
import { useObservable } from '../../src/platform/use_observable';
import { ClosuresEditor, HoursEditor } from '../../src/screens/practice/hours_editor';

const query = new URLSearchParams(location.search);
/**
 * An in-memory store starts afresh on each load, so nothing carries over from an earlier run.
 * Theme and language are seeded before the controllers are built over it, so their restore finds
 * these values.
 */
const kv = new MemoryKvStore();
kv.data.set('themeMode', 'light');
// Only `ar` selects Arabic; any other value, or none, gives English.
kv.data.set('appLanguage', query.get('lang') === 'ar' ? 'ar' : 'en');
const theme = new ThemeController(kv);
const language = new LanguageController(kv);
/**
 * This one object feeds the app-wide setting, the picker defaults and the inherited hours, so all
 * three agree. Only `clock24=1` turns the 24-hour clock on.
 */
const prefs = RegionalPrefs.fromJson({
  workingDays: [1, 2, 3, 4, 5],
  workStart: 540,
  workEnd: 1020,
  clock24: query.get('clock24') === '1',
});
// Done at module level, ahead of the first render, so components that read the app-wide setting
// find it already in place.
setAppRegional(prefs);

function PlaceForm() {
  const inherited = WeeklyHours.fromRegional(prefs);
  // Null means the place has no hours of its own; the inherited week is passed to the editor
  // separately and never copied into this state. The output below then reads `null`, which lets a
  // test tell "not set" from a week that happens to equal the inherited one.
  const [hours, setHours] = useState<WeeklyHours | null>(null);
  const [closures, setClosures] = useState<ClosurePeriod[]>([]);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px', padding: '16px', maxWidth: 640 }}>
      <AppCard padding={14}>
        <HoursEditor
          hours={hours}
          inherited={inherited}
          inheritedLabel={tr("the practice's working hours")}
          onChanged={setHours}
          enabled
        />
      </AppCard>
      <AppCard padding={14}>
        <ClosuresEditor
          closures={closures}
          onChanged={setClosures}
          addLabel="Add a closure"
          emptyText="Open whenever the hours above say."
          enabled
        />
      </AppCard>
      <Box component="pre" data-testid="hours-value" sx={{ fontSize: 11, whiteSpace: 'pre-wrap' }}>
        {JSON.stringify(hours === null ? null : hours.toJson())}
      </Box>
      <Box component="pre" data-testid="closures-value" sx={{ fontSize: 11, whiteSpace: 'pre-wrap' }}>
        {JSON.stringify(closures.map((c) => c.toJson()))}
      </Box>
    </Box>
  );
}

function Page() {
  // Subscribes the page to the controller, so a language change renders it again and passes the
  // new language to both wrappers below.
  useObservable(language);
  return (
    <LanguageRebuild language={language.language}>
      <AppKitProvider themeController={theme} language={language.language}>
        <RegionalPickerDefaults prefs={prefs}>
          <main>
            <PlaceForm />
          </main>
        </RegionalPickerDefaults>
      </AppKitProvider>
    </LanguageRebuild>
  );
}

// Rendering waits for both restores, so the first paint already has the seeded theme and language
// and does not switch afterwards. If either rejects, nothing is rendered and the ready flag stays
// unset.
void Promise.all([theme.restored, language.restored]).then(() => {
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <Page />
    </StrictMode>,
  );
  document.body.dataset.ready = 'true';
});
