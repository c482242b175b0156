/*
 * Edits the wording of one message event on a full page, holding the drafts of every language in
 * one local map. Typing, inserting a variable and resetting all replace the shown language's entry
 * in that map, and the example below is redrawn from it. Inserting also needs the caret, so a few
 * refs remember which field was used last and where the caret must go after the next render.
 * Nothing leaves the page until Done, which turns the drafts into a new list and closes the page
 * with it.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import RestartAltRounded from '@mui/icons-material/RestartAltRounded';
import { SegmentedToggle } from '../../foundation/kit/toggles';
import type { NavigatorState } from '../../foundation/navigation/navigator';
import { body } from '../../foundation/theme/app_text';
import { useColors } from '../../foundation/theme/use_colors';
import { tr } from '../../l10n/tr';
import { isRtlLanguage } from '../../messaging/message_language';
import {
  builtInWording,
  doneOverrides,
  insertAt,
  startingWordings,
  type Wording,
  wordingInUse,
} from '../../messaging/wording_overrides';
import type { MessageEvent, MessagingCatalog } from '../../model/messaging_catalog';
import type { MessageTemplate } from '../../model/messaging_settings';
import { useAuthState } from '../../session/auth_context';
import { NotesAppBar } from '../common/notes_app_bar';
import { TemplateExample, VariablePalette, VariableTable } from './template_example';

export interface MessageTemplateProps {
  readonly event: MessageEvent;
  readonly catalog: MessagingCatalog;
  /** Whether the catalogue is the server's, not the built-in one standing in for it. */
  readonly serverCatalog: boolean;
  /** The practice's wordings of every event. */
  readonly overrides: readonly MessageTemplate[];
}

/**
 * Pushes the wording editor of one event as a full page; settles with the practice's new list
 * of wordings ("Done"), or with nothing when it is left by back.
 */
export function openMessageTemplate(
  navigator: NavigatorState,
  props: MessageTemplateProps,
): Promise<MessageTemplate[] | undefined> {
  // The page's close function serves as onDone, so handing over the list also pops the page and
  // settles the promise. The props are those given at the time of the push.
  return navigator.push<MessageTemplate[]>((close) => <MessageTemplateScreen {...props} onDone={close} />);
}

/**
 * Doubles as the key into a Wording and as the second half of the entries in touched, such as
 * "en:body".
 */
type Field = 'subject' | 'body';

/** The wording of one event in every language of the catalogue; it makes no request itself. */
export function MessageTemplateScreen({
  event,
  catalog,
  serverCatalog,
  overrides,
  onDone,
}: MessageTemplateProps & { onDone: (list: MessageTemplate[]) => void }) {
  const auth = useAuthState();
  const c = useColors();
  // Starts on the catalogue's first language, or on "en" if the catalogue lists none.
  const [lang, setLang] = useState(() => catalog.languages[0]?.code ?? 'en');
  // Maps a language code to its draft, so switching languages keeps what was typed in the others.
  // It is filled on mount only; overrides that change later do not replace the drafts.
  const [texts, setTexts] = useState(() => startingWordings(catalog, event.key, overrides));
  const subjectRef = useRef<HTMLInputElement>(null);
  const bodyRef = useRef<HTMLTextAreaElement>(null);
  /** The field of the shown language that last held the keyboard, and which fields were touched. */
  const lastFocus = useRef<Field | null>(null);
  // Holds entries of language and field together, because a field used in one language says
  // nothing about the same field in another. As a ref it can change without causing a render.
  const touched = useRef(new Set<string>());
  // Carries the caret position from insert to the layout effect, across the render that puts the
  // new text into the field.
  const pendingCaret = useRef<{ field: Field; caret: number } | null>(null);

  const typed: Wording = texts.get(lang) ?? { subject: '', body: '' };
  // Null when no default wording is at hand; that disables the reset button and shows the hint to
  // reconnect.
  const builtIn = builtInWording(catalog, event.key, lang);
  const samples = catalog.samplesFor(event, lang);
  const rtl = isRtlLanguage(lang);

  // Copies the map so that React sees a new value. It builds on the texts of the current render,
  // so a handler should call it once: a second call in the same handler would start from the old
  // map and discard the first change.
  const setTyped = (wording: Wording) => setTexts(new Map(texts).set(lang, wording));

  // After an insertion the caret goes right after it, in the field that had it.
  useLayoutEffect(() => {
    // The effect has no dependency list and runs after every render, so it leaves at once unless
    // an insertion is waiting. Being a layout effect, it moves the caret before the browser
    // paints.
    const pending = pendingCaret.current;
    if (pending === null) return;
    // Emptied before use, so later renders, such as those caused by typing, do not pull the caret
    // back.
    pendingCaret.current = null;
    const el = pending.field === 'subject' ? subjectRef.current : bodyRef.current;
    if (el === null) return;
    el.focus();
    el.setSelectionRange(pending.caret, pending.caret);
  });

  const insert = (text: string) => {
    // Only a subject that was focused last gets the text; with no field focused yet in this
    // language, it goes to the body.
    const field: Field = lastFocus.current === 'subject' ? 'subject' : 'body';
    const el = field === 'subject' ? subjectRef.current : bodyRef.current;
    // A field never touched has no caret: the text goes at its end.
    const known = el !== null && touched.current.has(`${lang}:${field}`);
    // Inputs keep their selection after losing focus, so the position is still readable once a
    // palette button has been clicked. Both ends are passed because the user may have selected a
    // range.
    const { value, caret } = insertAt(
      typed[field],
      known ? el.selectionStart : null,
      known ? el.selectionEnd : null,
      text,
    );
    // The caret cannot be set here, since the field still shows the old text until the state
    // change has been rendered.
    pendingCaret.current = { field, caret };
    // Marks the field as used, so that a second insertion straight after goes to the caret left by
    // the first.
    touched.current.add(`${lang}:${field}`);
    lastFocus.current = field;
    setTyped({ ...typed, [field]: value });
  };

  const focused = (field: Field) => {
    lastFocus.current = field;
    touched.current.add(`${lang}:${field}`);
  };

  const chooseLang = (code: string) => {
    // Focus in the previous language must not steer the next insertion. The fields are also keyed
    // by language and are mounted anew, so the old elements and their carets are gone.
    lastFocus.current = null;
    setLang(code);
  };

  // Passes the drafts of all languages, not just the shown one, along with the practice's full
  // list, because the result has to be a complete list again.
  const done = () => onDone(doneOverrides(catalog, event.key, overrides, texts, serverCatalog));

  const variables = catalog.variablesFor(event);
  return (
    <Box
      data-screen="message-template"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: c.css('page') }}
    >
      <NotesAppBar
        title={tr(event.label)}
        actions={
          <Button variant="text" onClick={done} sx={{ flex: 'none' }}>
            {tr('Done@@wording')}
          </Button>
        }
      />
      <Box component="main" sx={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>
        <Box
          sx={{
            maxWidth: 640,
            marginInline: 'auto',
            padding: '16px 16px calc(32px + env(safe-area-inset-bottom))',
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          <Box role="group" aria-label={tr('Language')}>
            <SegmentedToggle
              options={catalog.languages.map((l) => [l.code, tr(l.label)] as const)}
              value={lang}
              onChanged={chooseLang}
            />
          </Box>
          <Box
            key={lang}
            data-part="wording-fields"
            sx={{ display: 'flex', flexDirection: 'column', gap: '14px', marginTop: '16px' }}
          >
            <TextField
              fullWidth
              label={tr('Email subject')}
              value={typed.subject}
              helperText={tr('WhatsApp has no subject line and ignores this.')}
              inputRef={subjectRef}
              onFocus={() => focused('subject')}
              onChange={(e) => setTyped({ ...typed, subject: e.target.value })}
              slotProps={{ htmlInput: { dir: rtl ? 'rtl' : 'ltr' } }}
            />
            <TextField
              fullWidth
              multiline
              minRows={6}
              maxRows={16}
              label={tr('Message')}
              value={typed.body}
              inputRef={bodyRef}
              onFocus={() => focused('body')}
              onChange={(e) => setTyped({ ...typed, body: e.target.value })}
              slotProps={{ htmlInput: { dir: rtl ? 'rtl' : 'ltr' } }}
            />
          </Box>
          <Box sx={{ marginTop: '18px' }}>
            <TemplateExample
              wording={wordingInUse(typed, builtIn)}
              samples={samples}
              rtl={rtl}
              person={tr(`${auth.words.person}@@a`)}
            />
          </Box>
          <Box sx={{ marginTop: '18px' }}>
            <VariablePalette variables={variables} onInsert={insert} />
          </Box>
          <Box sx={{ marginTop: '12px' }}>
            <VariableTable variables={variables} samples={samples} />
          </Box>
          <Box sx={{ marginTop: '8px' }}>
            <Button
              variant="text"
              disabled={builtIn === null}
              startIcon={<RestartAltRounded sx={{ fontSize: 18 }} />}
              onClick={() => {
                // Replaces the draft of the shown language only; the other languages stay as they
                // are, and leaving by back still discards the reset.
                if (builtIn !== null) setTyped({ subject: builtIn.subject, body: builtIn.body });
              }}
            >
              {tr('Reset to the default wording')}
            </Button>
          </Box>
          {builtIn === null ? (
            <Box
              component="p"
              sx={{ margin: '4px 0 0', ...body({ size: 12.5, color: c.muted, height: 1.4 }) }}
            >
              {tr('Reconnect to load the default wording for this message.')}
            </Box>
          ) : null}
        </Box>
      </Box>
    </Box>
  );
}
