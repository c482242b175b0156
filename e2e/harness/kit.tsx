// Test-only page: the theme and the component kit, before real screens use them.
// ?theme=light|dark|system and ?lang=en|ar pick the start; the buttons at the top switch.
import '../../src/foundation/theme/fonts';
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import { AppLanguage } from '../../src/l10n/app_language';
import { LanguageController } from '../../src/l10n/language_controller';
import { LanguageRebuild } from '../../src/l10n/language_rebuild';
import { MemoryKvStore } from '../../src/platform/kv_store_memory';
import { useObservable } from '../../src/platform/use_observable';
import { AppKitProvider } from '../../src/foundation/kit/app_kit_provider';
import { confirmDestructive } from '../../src/foundation/kit/confirm_destructive';
import { ColourPicker } from '../../src/foundation/kit/colour_picker';
import { useModals } from '../../src/foundation/kit/modal_stack';
import { SheetForm, showSheetForm } from '../../src/foundation/kit/sheet_form';
import { PageFrame } from '../../src/foundation/layout/page_frame';
import { clinicColour } from '../../src/foundation/theme/client_color';
import { useSnackBars } from '../../src/foundation/kit/snack_bar_host';
import { errorSnackBarFor, undoSnackBarFor } from '../../src/foundation/kit/snack_bars';
import { ThemeController, themeModeFromName } from '../../src/foundation/theme/theme_controller';
import { useThemeController } from '../../src/foundation/theme/theme_context';
import { useColors } from '../../src/foundation/theme/use_colors';
import { CardsAndLabels, ErrorBoxDemo, HeaderAndFilters, Section, StatesAndMarks } from './kit_sections';
import { SettingsFrames } from './kit_settings_frames';

/**
 * Starts the theme and language controllers from the address and draws the kit inside the same
 * providers for both. The query values are put into an in-memory store, the controllers restore
 * from that store, and the page mounts once both have finished. Page listens to both controllers,
 * so a press in Controls redraws everything below it. Actions tries the dialogs, the sheet and the
 * snack bars, and writes what came back into a text box.
 */
const query = new URLSearchParams(location.search);
const kv = new MemoryKvStore();
// Both values must be in the store before the controllers below are constructed with it, or they
// could restore without them. A missing theme becomes 'light'.
kv.data.set('themeMode', themeModeFromName(query.get('theme') ?? 'light'));
// Only the exact value 'ar' starts in Arabic; a missing or different value starts in English.
kv.data.set('appLanguage', query.get('lang') === 'ar' ? 'ar' : 'en');
const theme = new ThemeController(kv);
const language = new LanguageController(kv);

/**
 * The theme controller comes from context and is observed here, while the language is read from
 * the module's own controller without subscribing. Its label stays right because Page observes the
 * language and renders this component again.
 */
function Controls() {
  // Mode is compared with 'dark' only, so starting from 'system' the button reads "Dark theme" and
  // the first press sets 'dark', whatever the device shows.
  const controller = useObservable(useThemeController());
  return (
    <Box sx={{ display: 'flex', gap: '8px', flexWrap: 'wrap', padding: '8px 16px' }}>
      <Button
        variant="outlined"
        sx={{ width: 'auto' }}
        data-testid="toggle-theme"
        onClick={() => void controller.setMode(controller.mode === 'dark' ? 'light' : 'dark')}
      >
        {controller.mode === 'dark' ? 'Light theme' : 'Dark theme'}
      </Button>
      <Button
        variant="outlined"
        sx={{ width: 'auto' }}
        data-testid="toggle-language"
        onClick={() =>
          void language.setLanguage(language.language.isRtl ? AppLanguage.english : AppLanguage.arabic)
        }
      >
        {language.language.isRtl ? 'English' : 'العربية'}
      </Button>
    </Box>
  );
}

/**
 * Submitting never closes this sheet: it always ends in the error. The ways out shown here are
 * cancelling, which closes with no value, and the Keep button, which closes with the current
 * colour, for example '#1466ff'.
 */
function PlaceSheet({ close }: { close: (saved?: string) => void }) {
  const [colour, setColour] = useState('#1466ff');
  // While true, the picker gets no change handler, so the colour cannot change under a running
  // submit.
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | undefined>();
  return (
    <SheetForm
      title="New place"
      subtitle="Where sessions take place."
      submitLabel="Save place"
      busy={busy}
      error={error}
      onCancel={() => close()}
      onSubmit={() => {
        setBusy(true);
        // Stands in for a request: 600 ms of busy state, then the form is released and the error
        // appears with the entered values still in place.
        setTimeout(() => {
          setBusy(false);
          setError('The server did not answer. Try again.');
        }, 600);
      }}
    >
      <TextField label="Name" defaultValue="Downtown" />
      <ColourPicker
        value={colour}
        onChanged={busy ? undefined : setColour}
        automaticColor={clinicColour(null, 'place-1')}
      />
      <Button variant="text" sx={{ alignSelf: 'flex-start' }} onClick={() => close(colour)}>
        Keep {colour || 'automatic'}
      </Button>
    </SheetForm>
  );
}

/**
 * The confirm and sheet handlers wait for their answer before writing it to the outcome box, so
 * the text changes only after the dialog has closed. String() makes a sheet closed without a value
 * readable as "sheet: undefined". The undo snack bar writes "undone" only when its callback runs,
 * and the error one leaves the outcome alone.
 */
function Actions() {
  const modals = useModals();
  const snacks = useSnackBars();
  const colors = useColors();
  const [outcome, setOutcome] = useState('');
  return (
    <Section id="actions" title="Actions">
      <Box sx={{ display: 'flex', gap: '8px', flexWrap: 'wrap' }}>
        <Button
          variant="outlined"
          sx={{ width: 'auto' }}
          onClick={async () =>
            setOutcome(
              `confirm: ${await confirmDestructive(modals, 'Discard', 'Discard these changes?', { cancel: 'Keep editing', title: 'Unsaved changes' })}`,
            )
          }
        >
          Ask to discard
        </Button>
        <Button
          variant="outlined"
          sx={{ width: 'auto' }}
          onClick={async () =>
            setOutcome(
              `sheet: ${String(await showSheetForm<string>(modals, (close) => <PlaceSheet close={close} />))}`,
            )
          }
        >
          Open the sheet
        </Button>
        <Button
          variant="outlined"
          sx={{ width: 'auto' }}
          onClick={() => snacks.show(undoSnackBarFor(colors, 'Session deleted.', () => setOutcome('undone')))}
        >
          Show undo
        </Button>
        <Button
          variant="outlined"
          sx={{ width: 'auto' }}
          onClick={() => snacks.show(errorSnackBarFor(colors, 'Could not reach the server.'))}
        >
          Show error
        </Button>
      </Box>
      <Box data-testid="outcome">{outcome}</Box>
    </Section>
  );
}

function Page() {
  // Called for the subscription alone; the return value is not needed because the controller is a
  // module constant. Without these two calls a switch would not render this component again.
  useObservable(theme);
  useObservable(language);
  return (
    <LanguageRebuild language={language.language}>
      <AppKitProvider themeController={theme} language={language.language}>
        <PageFrame maxWidth={1280}>
          <Controls />
          <HeaderAndFilters />
          <Box sx={{ paddingInline: '16px', paddingBottom: '96px' }}>
            <Actions />
            <ErrorBoxDemo />
            <CardsAndLabels />
            <StatesAndMarks />
            <SettingsFrames />
          </Box>
        </PageFrame>
      </AppKitProvider>
    </LanguageRebuild>
  );
}

// Waiting for both restores makes the first render use the chosen theme and language instead of
// switching after it. If either promise rejects, nothing is mounted and the ready mark is never
// set.
void Promise.all([theme.restored, language.restored]).then(() => {
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <Page />
    </StrictMode>,
  );
  // Set straight after render() is called. React may still be committing at that point, so the
  // mark means that start-up has finished, not that every element is already in the document.
  document.body.dataset.ready = 'true';
});
