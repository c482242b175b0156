// Test-only page: the handwriting pad, and the note field with a record's handwriting slot and
// the written-page card, over a real session against the stand-in.
// ?token=… signs in, ?lang=ar starts in Arabic, ?view=pad|form picks the part shown.
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import type { Handwriting } from '../../src/model/handwriting';
import { useObservable } from '../../src/platform/use_observable';
import { HandwritingPadController } from '../../src/notes/handwriting_pad_controller';
import { NoteDrawings } from '../../src/notes/note_drawings';
import { useModals } from '../../src/foundation/kit/modal_stack';
import { useNavigator } from '../../src/foundation/navigation/navigator';
import { HandwritingCard } from '../../src/screens/handwriting/handwriting_card';
import { HandwritingPad } from '../../src/screens/handwriting/handwriting_pad';
import { openHandwritingScreen } from '../../src/screens/handwriting/handwriting_screen';
import { HandwritingTools } from '../../src/screens/handwriting/handwriting_tools';
import { NoteField } from '../../src/screens/handwriting/note_field';
import { useNoteDrawings } from '../../src/screens/handwriting/use_note_drawings';
import { harnessRoot, showInRoot } from './signed_in_frame';

const root = await harnessRoot({ timeoutMs: 1500 });
const { auth, params } = root;
const nav = root.router.rootNavigator;
const padController = new HandwritingPadController();
/**
 * Kept outside React so the functions on `window.h` can read it at any time; writing to it causes
 * no render.
 */
const last: { page: Handwriting | null; saved: string[]; form: NoteDrawings | null } = {
  page: null,
  saved: [],
  form: null,
};

/** The handwriting slot of a session, kept as the session form keeps it. */
function SessionNoteForm({ id, onSaved }: { id: string; onSaved: (id: string) => void }) {
  const slots = useNoteDrawings(auth.api, 'reservation', id);
  const drawings = slots.drawings;
  // Publishes the drawings now in use, so `formPage` follows the form when a reopened one brings a
  // new object.
  useEffect(() => {
    last.form = drawings;
  }, [drawings]);
  const [notes, setNotes] = useState('');
  const [title, setTitle] = useState('Handwriting check');
  const [status, setStatus] = useState('');
  const [busy, setBusy] = useState(false);
  // Saves the session first and its handwriting second, because a new session has no id to file
  // the page under until the server has answered.
  const save = async () => {
    setBusy(true);
    setStatus('');
    try {
      // Built anew on each save, so the start is always 24 hours (86,400,000 ms) after the latest
      // press, for an update as well as a create.
      const body = {
        client: 'c-layla',
        title,
        start: new Date(Date.now() + 86_400_000).toISOString(),
        notes,
      };
      // An empty id means the session does not exist yet. After a first save has set the id, the
      // next press takes the update branch, even if the flush in between threw, so a retry does
      // not create a second session.
      const saved =
        drawings.id === ''
          ? await auth.api.createReservation(body, 'Layla')
          : await auth.api.updateReservation(drawings.id, body, 'Layla');
      // Must come before the flush and the status line, which both rely on the drawings carrying
      // the saved id.
      drawings.setId(saved.reservation.id);
      await drawings.flush();
      setStatus(`Saved ${drawings.id}`);
      onSaved(drawings.id);
    } catch (error) {
      // A failure at any step ends here: the status shows its message, and `onSaved` is not called
      // unless the flush got through.
      setStatus(error instanceof Error ? error.message : String(error));
    } finally {
      setBusy(false);
    }
  };
  return (
    <Box sx={{ display: 'grid', gap: '12px', padding: '16px', maxWidth: 720 }}>
      <TextField label="Title" value={title} onChange={(e) => setTitle(e.target.value)} />
      <NoteField
        value={notes}
        onChange={setNotes}
        label="Session notes"
        subtitle="Layla Haddad"
        {...slots.field('notes')}
        padHeight={260}
      />
      <Button
        variant="contained"
        disabled={busy}
        onClick={() => void save()}
        sx={{ width: 'auto', justifySelf: 'start' }}
      >
        Save session
      </Button>
      <Box data-testid="form-status">{status}</Box>
    </Box>
  );
}

/** The read view of a saved session: its page in the card, editable full-screen. */
function SessionReadView({ id }: { id: string }) {
  const navigator = useNavigator();
  // The initialiser runs once per mount, so a changed `id` prop alone would keep the old drawings.
  // FormView puts the id in this component's key, which forces a new mount instead.
  const [drawings] = useState(() => new NoteDrawings(auth.api, 'reservation', id));
  useObservable(drawings);
  // Only the setter is kept: raising the counter forces a render, so the card reads the page that
  // `edit` has just set.
  const [, rebuild] = useState(0);
  useEffect(() => {
    void drawings.load();
  }, [drawings]);
  const edit = async () => {
    const page = await openHandwritingScreen(navigator, {
      title: 'Session notes',
      subtitle: 'Layla Haddad',
      page: drawings.get('notes'),
    });
    // Undefined means the screen closed without handing back a page, so the stored one stays and
    // nothing is flushed.
    if (page === undefined) return;
    drawings.set('notes', page);
    rebuild((n) => n + 1);
    await drawings.flush();
  };
  return (
    <Box sx={{ padding: '16px', maxWidth: 720 }}>
      <HandwritingCard
        page={drawings.get('notes')}
        hasDrawing={false}
        loading={drawings.loading}
        onEdit={() => void edit()}
        onOpen={() =>
          void openHandwritingScreen(navigator, {
            title: 'Session notes',
            page: drawings.get('notes'),
            readOnly: true,
          })
        }
        onRetry={() => void drawings.load()}
      />
    </Box>
  );
}

function FormView() {
  // `round` is part of both keys below, so reopening the same session still remounts the form and
  // the read view with fresh state: for id "a" the key goes from "a-0" to "a-1". Saving only adds
  // to `last.saved` and changes nothing here; the saved id is taken up when Reopen is pressed, and
  // with nothing saved the current id stays.
  const [opened, setOpened] = useState<{ id: string; round: number }>({
    id: params.get('session') ?? '',
    round: 0,
  });
  return (
    <>
      <SessionNoteForm
        key={`${opened.id}-${opened.round}`}
        id={opened.id}
        onSaved={(id) => last.saved.push(id)}
      />
      <Box sx={{ display: 'flex', gap: '8px', paddingInline: '16px' }}>
        <Button
          variant="outlined"
          sx={{ width: 'auto' }}
          onClick={() => setOpened((o) => ({ id: last.saved.at(-1) ?? o.id, round: o.round + 1 }))}
        >
          Reopen
        </Button>
      </Box>
      {opened.id !== '' && <SessionReadView key={`read-${opened.id}-${opened.round}`} id={opened.id} />}
    </>
  );
}

/**
 * The tools and the pad share the one module-level controller, which is how a choice in the tools
 * reaches the pad and how `window.h` reads the page without going through React.
 */
function PadView() {
  return (
    <Box sx={{ display: 'grid', gap: '8px', padding: '16px', maxWidth: 720 }}>
      <HandwritingTools controller={padController} compact={params.get('compact') === '1'} />
      <Box sx={{ height: 360, border: '1px solid #ccc', borderRadius: '12px', overflow: 'hidden' }}>
        <HandwritingPad
          controller={padController}
          hint="Write here. The page grows as you fill it."
          onChanged={(page) => (last.page = page)}
          readOnly={params.get('readOnly') === '1'}
        />
      </Box>
    </Box>
  );
}

/** The browser's back as the app's router takes it: it closes the top modal, else asks the top page to leave. */
function BackBinding() {
  const modals = useModals();
  useEffect(() => {
    // Adds a second history entry for the same address, so the first Back pops that entry and
    // fires popstate instead of leaving the page.
    history.pushState(null, '', location.href);
    const onPop = () => {
      // Puts back the entry that Back has just used up, so the next Back is caught too.
      history.pushState(null, '', location.href);
      // One Back does one thing: the navigator is asked only when there was no modal to dismiss.
      if (!modals.dismissTop()) void nav.maybePop();
    };
    addEventListener('popstate', onPop);
    // Without this removal, a remount would leave two listeners, and one Back would be handled
    // twice.
    return () => removeEventListener('popstate', onPop);
  }, [modals]);
  return null;
}

/**
 * Each member reads at call time, so a test sees the present state. `page` asks the pad's
 * controller directly, while `lastChanged` gives what the pad last reported and is null until it
 * reports something.
 */
const harness = {
  page: () => padController.page.toJson(),
  formPage: () => last.form?.get('notes')?.toJson() ?? null,
  lastChanged: () => last.page?.toJson() ?? null,
  erasing: () => padController.erasing,
  pending: () => auth.pendingWrites(),
  sync: () => auth.syncOutbox(),
  online: () => auth.client.online.value,
  pushedPages: () => nav.pages.length,
};

declare global {
  interface Window {
    h: typeof harness;
  }
}
window.h = harness;

/**
 * Only `form` selects the form; any other value, or none, shows the pad.
 */
const view = params.get('view') ?? 'pad';
showInRoot(
  root,
  <>
    <BackBinding />
    <Box component="main" sx={{ height: '100%', overflowY: 'auto' }}>
      {view === 'form' ? <FormView /> : <PadView />}
    </Box>
  </>,
);
