/*
 * Fetches the library, picks out one instrument by key and hands it to the detail view with
 * callbacks that carry out the changes. Edits to questions send the whole instrument with a new
 * item list and then load again, so the page shows what the service holds. A failed change becomes
 * a snack bar message, while a failed first load takes the place of the content. Duplicating and
 * deleting close the page once the service has accepted them.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { messageOf } from '../../api/api_exception';
import { newItem, reworded, withItems } from '../../clinical/instrument_edits';
import { useModals } from '../../foundation/kit/modal_stack';
import { usePaneNavigator } from '../../foundation/navigation/app_navigation';
import type { NavigatorState } from '../../foundation/navigation/navigator';
import { body } from '../../foundation/theme/app_text';
import { useSnackBars } from '../../foundation/kit/snack_bar_host';
import { useColors } from '../../foundation/theme/use_colors';
import { tr } from '../../l10n/tr';
import type { Instrument } from '../../model/instrument';
import { useAuthState } from '../../session/auth_context';
import { showPlain } from '../common/clinical_feedback';
import { ClinicalPage } from '../common/clinical_frames';
import { InstrumentDetail } from './instrument_detail';
import { openInstrumentEditor } from './instrument_editor_screen';
import { askQuestion } from './question_dialog';
import { useMounted } from '../common/use_mounted';

/**
 * One instrument on a page of its own, on the phone. Its changes happen at once, without the
 * library's confirmations; a duplicate or a deletion closes the page.
 */
function InstrumentDetailScreen({ instrumentKey, onDone }: { instrumentKey: string; onDone: () => void }) {
  const auth = useAuthState();
  const c = useColors();
  const modals = useModals();
  const navigator = usePaneNavigator();
  const snacks = useSnackBars();
  const [instrument, setInstrument] = useState<Instrument | null>(null);
  // Separate from a null instrument, which also describes a page still loading: true means a load
  // succeeded and the key was not in it.
  const [missing, setMissing] = useState(false);
  const [error, setError] = useState<unknown>(null);
  const shown = useMounted();
  // Mirrors whether an instrument is on display, in a ref so that load can read it without
  // depending on the state. As a dependency, the state would give load a new identity after a
  // fetch and make the effect run again.
  const hasInstrument = useRef(false);

  const load = useCallback(async () => {
    try {
      // The full list is fetched and searched; a key that is not found becomes null, not an error.
      const found = (await auth.api.instruments()).find((i) => i.key === instrumentKey) ?? null;
      // The page may have closed during the request, and then the result is dropped.
      if (!shown()) return;
      hasInstrument.current = found !== null;
      setInstrument(found);
      setMissing(found === null);
      setError(null);
    } catch (failure) {
      // A failed reload keeps the instrument already shown; the error is stored when there is
      // nothing to show instead.
      if (shown() && !hasInstrument.current) setError(failure);
    }
  }, [auth, instrumentKey, shown]);

  useEffect(() => {
    // Deferring by a timer lets the cleanup cancel a load that has not begun, as when React's
    // strict mode mounts, unmounts and mounts again in development.
    const first = setTimeout(() => void load(), 0);
    return () => {
      clearTimeout(first);
    };
  }, [load]);

  // Shared wrapper for changes: a rejection ends in a message, so callers can discard the returned
  // promise.
  const attempt = async (change: () => Promise<void>) => {
    try {
      await change();
    } catch (failure) {
      showPlain(snacks, messageOf(failure));
    }
  };
  // Replaces the complete item list, so callers must pass the questions they want kept as well.
  // The reload follows a successful update; if the update rejects, it is skipped.
  const saveItems = (shownOne: Instrument, items: Instrument['items']) =>
    attempt(async () => {
      await auth.api.updateInstrument(withItems(shownOne, items));
      await load();
    });

  let content;
  if (instrument !== null) {
    // The callbacks below build their changes from this render's instrument, including those that
    // wait for a dialog first.
    const one = instrument;
    content = (
      <InstrumentDetail
        instrument={one}
        editable={auth.can('records')}
        showHeader={false}
        onUpdate={() =>
          void openInstrumentEditor(navigator, one).then((saved) =>
            saved !== undefined ? load() : undefined,
          )
        }
        onDuplicate={() =>
          void attempt(async () => {
            // Copying goes by key, whereas deleting below goes by caseId; the two are not
            // interchangeable.
            await auth.api.duplicateInstrument(one.key);
            showPlain(snacks, tr('Copied {iName}.', { iName: one.name }));
            onDone();
          })
        }
        onDelete={() =>
          void attempt(async () => {
            await auth.api.deleteInstrument(one.caseId);
            // Not reached when the deletion fails, so the page stays open under the error message.
            onDone();
          })
        }
        onAddItem={() =>
          void askQuestion(modals).then((text) =>
            text ? saveItems(one, [...one.items, newItem(one.items, text)]) : undefined,
          )
        }
        onEditItem={(index) =>
          void askQuestion(modals, one.items[index]!.text).then((text) =>
            text
              ? saveItems(
                  one,
                  one.items.map((q, i) => (i === index ? reworded(q, text) : q)),
                )
              : undefined,
          )
        }
        onDeleteItem={(index) =>
          void saveItems(
            one,
            one.items.filter((_, i) => i !== index),
          )
        }
      />
    );
  } else {
    // Missing wins over an error; with neither, the null message means still loading and brings up
    // the spinner.
    const message = missing
      ? tr('This case is no longer in the library. It may have been deleted somewhere else.')
      : error !== null
        ? tr('Could not load the case: {_error}', { _error: messageOf(error) })
        : null;
    content = (
      <Box sx={{ height: '100%', display: 'grid', placeItems: 'center', padding: '24px' }}>
        {message !== null ? (
          <Box
            role="alert"
            sx={{ textAlign: 'center', ...body({ size: 14, color: missing ? c.muted : c.ink }) }}
          >
            {message}
          </Box>
        ) : (
          <CircularProgress aria-label={tr('Loading')} />
        )}
      </Box>
    );
  }
  return (
    <ClinicalPage title={instrument?.name ?? tr('Case')} titleIsName={instrument !== null}>
      {content}
    </ClinicalPage>
  );
}

/** Pushes the phone's detail page of one instrument; settles when it has closed. */
export function openInstrumentDetail(navigator: NavigatorState, instrumentKey: string): Promise<void> {
  // The close callback is called without a value, and the last step maps the result to nothing, so
  // openers learn when the page closed but not why.
  return navigator
    .push<void>((close) => <InstrumentDetailScreen instrumentKey={instrumentKey} onDone={() => close()} />)
    .then(() => undefined);
}
