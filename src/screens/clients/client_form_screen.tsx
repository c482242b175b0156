/*
 * Holds the state of the client form and turns it into one save. Opening values are computed once
 * on mount, and edits are merged into a single values object. The facets and places load
 * afterwards and fill in choices without holding up the form. Saving checks the values, builds the
 * request body and hands it to a saver kept for the life of the page; success goes to onDone,
 * while failure shows a message and leaves the values in place. Work that resumes after a wait
 * asks shown() before touching state, because the page may be gone by then.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { messageOf } from '../../api/api_exception';
import {
  addTag,
  ageOf,
  centsText,
  type CheckedField,
  type ClientFormValues,
  clientBody,
  clientFormChecks,
  dobPickRange,
  failedChecks,
  fieldDatePickRange,
  openingValues,
  tagSuggestions,
} from '../../clients/client_form_rules';
import { ClientFormSave } from '../../clients/client_form_save';
import { fillFromContact } from '../../clients/picked_contact';
import { useDayPicker } from '../../foundation/day_pick_dialog';
import { fmtDate } from '../../foundation/format';
import { AppDropdown } from '../../foundation/kit/fields';
import { useSnackBars } from '../../foundation/kit/snack_bar_host';
import { errorSnackBarFor } from '../../foundation/kit/snack_bars';
import { body } from '../../foundation/theme/app_text';
import { useColors } from '../../foundation/theme/use_colors';
import { tr, trPlural } from '../../l10n/tr';
import { languageLabel } from '../../messaging/language_label';
import type { Client } from '../../model/client';
import { MessagingCatalog } from '../../model/messaging_catalog';
import { ClientFacets, builtInGenders } from '../../model/client_facets';
import type { Clinic } from '../../model/clinic';
import { useAuthState } from '../../session/auth_context';
import { NoteField } from '../handwriting/note_field';
import { NotesAppBar } from '../common/notes_app_bar';
import { useNoteDrawings } from '../handwriting/use_note_drawings';
import { TourAnchor } from '../common/tour_anchor';
import { useClientTourHand } from './client_tour_hand';
import {
  CustomFieldInput,
  DateBox,
  PlaceChoice,
  ProviderField,
  SaveBar,
  SwitchCard,
  TagsField,
} from './client_form_fields';
import { contactPickerSuffix } from '../common/contact_picker_button';
import { useMounted } from '../common/use_mounted';

/**
 * Whether `client` is given decides between editing and creating. The opening values and the saver
 * are built from these props on mount only, so showing a different client needs a fresh mount, for
 * instance through a new `key`.
 */
export interface ClientFormScreenProps {
  /** The client being edited; none when creating one. */
  readonly client?: Client | null;
  /** Put into the name box of a new client (the session form's typed name). */
  readonly initialName?: string;
  /** Leaves the page: with the saved client (a temporary id when it was queued offline), or with nothing. */
  readonly onDone?: (saved?: Client) => void;
}

/**
 * Stands in until the practice's facets arrive and remains if loading them fails: the gender
 * choice still offers the built-in entries, while tags and insurers have nothing to suggest.
 */
const noFacets = new ClientFacets(builtInGenders, [], []);

/**
 * The one page on which a client is created or edited: facts, custom fields, tags, the
 * client's own price and length, insurance, message language, e-mail consent and a note
 * typed or written by hand, saved in one request. Going back discards what was typed.
 */
export function ClientFormScreen({ client = null, initialName = '', onDone }: ClientFormScreenProps) {
  const auth = useAuthState();
  const c = useColors();
  const snackBars = useSnackBars();
  // `pickDay` resolves to the chosen day, or to null when none was chosen. Its `dialog` has to be
  // rendered below, or nothing would open.
  const { pickDay, dialog } = useDayPicker();
  const words = auth.words;
  const person = tr(words.person);
  // Read once: definitions changed elsewhere meanwhile show on the next opening.
  const [defs] = useState(() => auth.clientFields);
  // The initializer runs on the first render only, so a later render with other props does not
  // overwrite what the user typed.
  const [values, setValues] = useState<ClientFormValues>(() => openingValues(defs, client, initialName));
  // The place the form opened on, kept apart from the current choice so that `clientBody` can tell
  // an untouched place from a changed one. A client filed under p-1 and p-0 opens on p-1: left
  // alone, both are sent again; switched to p-2, only p-2 is sent.
  const [openingPlaceId] = useState(() => values.placeId);
  // The presence of a key matters as well as its value. A key is added when a field first fails on
  // save and stays with the value undefined once the field is corrected, which marks the field for
  // checking on later edits.
  const [errors, setErrors] = useState<Partial<Record<CheckedField, string>>>({});
  const [facets, setFacets] = useState(noFacets);
  const [places, setPlaces] = useState<readonly Clinic[]>([]);
  // Locks the save button from the start of a request until it fails; after a success it stays
  // locked while the page is left.
  const [saving, setSaving] = useState(false);
  // A new client has no id yet, so an empty one is passed.
  const notes = useNoteDrawings(auth.api, 'client', client?.id ?? '');
  // Created once from the first render's api, client and drawings, so a second press after a
  // failed save goes to the same saver and not to a new one.
  const [saver] = useState(() => new ClientFormSave(auth.api, client, notes.drawings));
  // A function and not a flag: it has to be called after each wait to get the state at that
  // moment.
  const shown = useMounted();

  // The two loads run independently, and a failure of either is swallowed because the form works
  // without them: it keeps the built-in genders, or shows no place choice.
  useEffect(() => {
    auth.api
      .clientFacets()
      .then((f) => shown() && setFacets(f))
      .catch(() => undefined);
    // Once the list is here, a form whose place is still null takes the first entry, whatever the
    // length of the list; with p-0, p-1 and p-2 that is p-0. A place that is already set is kept.
    // The updater works on the latest values, so text typed while the list was loading is not
    // lost.
    auth.api
      .clinics()
      .then((list) => {
        // Guards both updates below, since the answer can come after the page was left.
        if (!shown()) return;
        setPlaces(list);
        // A new client of a practice with one place is filed under it.
        setValues((v) => (v.placeId === null && list.length > 0 ? { ...v, placeId: list[0]!.id } : v));
      })
      .catch(() => undefined);
  }, [auth.api, shown]);

  // Merges into the latest values and not into those of this render, so two changes in one event
  // both survive. The merge is shallow: nested records such as `fieldText` need their own spread,
  // or the other fields' entries would be dropped.
  const change = (changes: Partial<ClientFormValues>) => setValues((v) => ({ ...v, ...changes }));

  /** A checked field; once it has shown an error it is checked again on every edit. */
  const changeChecked = (field: CheckedField, text: string) => {
    change({ [field]: text });
    // Tests for the key, not for a message. After "sam@example" fails on save, typing ".com"
    // clears the message but keeps the key, so deleting the ending again shows the error at once.
    // A field that never failed is left alone until the next save.
    if (field in errors) setErrors((e) => ({ ...e, [field]: clientFormChecks[field](text) ?? undefined }));
  };
  // Undefined means no error. The boxes use it both for the red state and for the helper text,
  // where price and length fall back to their usual help.
  const errorOf = (field: CheckedField) => errors[field] ?? undefined;

  /** Saves as the Save button does; answers whether the client was saved. */
  const save = async (): Promise<boolean> => {
    // Holds an entry only for the fields that fail, so an object without keys lets the save go on.
    const failed = failedChecks(values);
    if (Object.keys(failed).length > 0) {
      // A field that has shown an error is checked again on each edit from now on.
      setErrors((e) => ({ ...e, ...failed }));
      // Returns before `saving` is set, so a failed check sends no request and leaves the button
      // usable.
      return false;
    }
    setSaving(true);
    try {
      // The `await` must stay inside the `try`: returning the bare promise would let a rejection
      // slip past the `catch`. The field definitions go along because the boxes hold text, and a
      // number field such as a weight of "40" is sent as 40.
      const saved = await saver.save(clientBody(defs, values, client, openingPlaceId));
      // A page already left is not told, yet the result is still true, because the client was
      // saved all the same.
      if (shown()) onDone?.(saved);
      return true;
    } catch (error) {
      // Without a page there is no button to release and no place for the message, so only the
      // result is reported.
      if (!shown()) return false;
      // Releases the button for another try. The values are not touched, so everything typed is
      // still there.
      setSaving(false);
      snackBars.show(errorSnackBarFor(c, messageOf(error)));
      return false;
    }
  };

  // The tour's hands-on run fills a new client in here, as the user would.
  useClientTourHand(client === null, save, setValues);

  const pickDob = async () => {
    // The picker's options are worked out from the day currently set.
    const day = await pickDay({ title: tr('Date of birth'), ...dobPickRange(values.dob) });
    // Null means no day was chosen, and the old one is kept. Clearing goes through the box's own
    // button, which sets `dob` to null.
    if (day !== null && shown()) change({ dob: day });
  };
  const pickFieldDate = async (key: string, label: string) => {
    // A field without an entry yet is treated as empty text when the range is worked out.
    const day = await pickDay({ title: label, ...fieldDatePickRange(values.fieldText[key] ?? '') });
    // The day is stored as text, since `fieldText` holds strings for text, number and date fields
    // alike. Both levels are spread so that the other custom fields keep their entries.
    if (day !== null && shown())
      setValues((v) => ({ ...v, fieldText: { ...v.fieldText, [key]: day.isoDay() } }));
  };

  const practiceCents = auth.defaultPriceCents;
  // Any amount below one cent counts as having no default. This hint and the one for the length
  // are placeholders only: the box stays empty, and so does the value that is saved.
  const priceHint =
    practiceCents < 1 ? tr('No default') : tr('Practice default ({p})', { p: centsText(practiceCents) });
  const durationHint = tr('Practice default ({p} min)', { p: String(auth.defaultDurationMinutes) });
  const defaultsHelp = tr('Prefilled when you book this {person}. Leave empty to use the practice default.', {
    person,
  });
  // Before the places load, or when the client's place is not among them, the dropdown gets null
  // and not an id that matches none of its items. `values.placeId` keeps the real id, so saving is
  // not affected.
  const shownPlace = places.some((p) => p.id === values.placeId) ? values.placeId : null;
  // The empty value stands for following the practice's default, whose language is named in the
  // label. Each built-in language is written in its own tongue with its own `lang` and `dir`, so
  // it is read out and laid out correctly inside an app in another language.
  const languageItems = [
    { value: '', label: tr('Practice default ({p})', { p: languageLabel(auth.messaging.defaultLanguage) }) },
    // The two built-in message languages, after the practice's default.
    ...MessagingCatalog.builtIn.languages.map((l) => ({
      value: l.code,
      label: (
        <span lang={l.code} dir={l.rtl ? 'rtl' : 'ltr'}>
          {l.label}
        </span>
      ),
    })),
  ];
  // Used only for the heading of the notes field; the name box keeps the untrimmed text, or a
  // space typed between two names would vanish.
  const trimmedName = values.name.trim();
  // `as const` keeps the literal types, without which 'column' would widen to string and no longer
  // fit `sx`.
  const group = { display: 'flex', flexDirection: 'column', gap: '16px' } as const;

  // Only the middle part scrolls: `minHeight: 0` lets it shrink below its content, so the app bar
  // and the save bar stay in view. `noValidate` leaves checking to the form's own messages, and
  // `preventDefault` on submit stops Enter from reloading the page; saving goes through the button
  // in the bar, outside the form element. The place choice appears from two places on, as one
  // leaves nothing to choose. Adding a tag updates the list and empties the box in a single
  // update, so the two cannot get out of step.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', backgroundColor: c.css('page') }}>
      <NotesAppBar
        title={
          client === null
            ? tr('New {person}', { person: tr(`${words.person}@@a`) })
            : tr('Edit {person}', { person })
        }
      />
      <Box
        component="form"
        noValidate
        onSubmit={(e) => e.preventDefault()}
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
      >
        <Box
          sx={{
            maxWidth: 720,
            marginInline: 'auto',
            padding: '16px',
            display: 'flex',
            flexDirection: 'column',
            gap: '24px',
          }}
        >
          <TourAnchor id="form:person:who">
            <Box sx={group}>
              <TextField
                label={tr('Full name *')}
                value={values.name}
                onChange={(e) => changeChecked('name', e.target.value)}
                error={errorOf('name') !== undefined}
                helperText={errorOf('name')}
                fullWidth
                slotProps={{ htmlInput: { autoCapitalize: 'words' } }}
              />
              <TextField
                label={tr('Phone')}
                type="tel"
                value={values.phone}
                onChange={(e) => change({ phone: e.target.value })}
                fullWidth
                slotProps={{
                  htmlInput: { inputMode: 'tel', dir: 'ltr' },
                  input: {
                    endAdornment: (
                      <InputAdornment position="end">
                        {contactPickerSuffix((contact) =>
                          setValues((v) => ({ ...v, ...fillFromContact(contact, v) })),
                        )}
                      </InputAdornment>
                    ),
                  },
                }}
              />
              <TextField
                label={tr('Email')}
                value={values.email}
                onChange={(e) => changeChecked('email', e.target.value)}
                error={errorOf('email') !== undefined}
                helperText={errorOf('email')}
                fullWidth
                slotProps={{
                  htmlInput: {
                    inputMode: 'email',
                    autoCapitalize: 'none',
                    autoCorrect: 'off',
                    spellCheck: false,
                    dir: 'ltr',
                  },
                }}
              />
              <Box sx={{ display: 'flex', gap: '12px', alignItems: 'flex-start' }}>
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <DateBox
                    label={tr('Date of birth')}
                    text={values.dob === null ? '' : fmtDate(values.dob)}
                    helperText={
                      values.dob === null
                        ? undefined
                        : trPlural(ageOf(values.dob), '1 year old', '{n} years old')
                    }
                    onOpen={() => void pickDob()}
                    onClear={() => change({ dob: null })}
                  />
                </Box>
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <AppDropdown
                    label={tr('Gender')}
                    value={values.gender}
                    items={[
                      { value: '', label: tr('Not set') },
                      ...facets.genders.map((g) => ({ value: g.key, label: tr(g.label) })),
                    ]}
                    onChanged={(gender) => change({ gender })}
                  />
                </Box>
              </Box>
              {places.length >= 2 ? (
                <AppDropdown
                  label={tr(words.placeTitle)}
                  helperText={tr('Prefilled when you book this {person} a {session}.', {
                    person,
                    session: tr(words.session),
                  })}
                  value={shownPlace}
                  items={places.map((p) => ({
                    value: p.id as string | null,
                    label: <PlaceChoice place={p} />,
                  }))}
                  onChanged={(placeId) => change({ placeId })}
                />
              ) : null}
            </Box>
          </TourAnchor>

          <TourAnchor id="form:person:defaults">
            <Box sx={group}>
              <TextField
                label={tr('Session price')}
                value={values.price}
                onChange={(e) => changeChecked('price', e.target.value)}
                placeholder={priceHint}
                error={errorOf('price') !== undefined}
                helperText={errorOf('price') ?? defaultsHelp}
                fullWidth
                slotProps={{
                  inputLabel: { shrink: true },
                  htmlInput: { inputMode: 'decimal', dir: 'ltr' },
                  input: {
                    startAdornment: (
                      <InputAdornment position="start">{`${auth.currencySymbol} `}</InputAdornment>
                    ),
                  },
                }}
              />
              <TextField
                label={tr('Session length')}
                value={values.duration}
                onChange={(e) => changeChecked('duration', e.target.value)}
                placeholder={durationHint}
                error={errorOf('duration') !== undefined}
                helperText={errorOf('duration') ?? defaultsHelp}
                fullWidth
                slotProps={{
                  inputLabel: { shrink: true },
                  htmlInput: { inputMode: 'numeric' },
                  input: { endAdornment: <InputAdornment position="end">{tr('min')}</InputAdornment> },
                }}
              />
            </Box>
          </TourAnchor>

          <TourAnchor id="form:person:labels">
            <Box>
              <TagsField
                tags={values.tags}
                input={values.tagInput}
                suggestions={tagSuggestions(facets.tags, values.tags)}
                personWord={person}
                onInput={(tagInput) => change({ tagInput })}
                onAdd={(text) => setValues((v) => ({ ...v, tags: addTag(v.tags, text), tagInput: '' }))}
                onRemove={(tag) => setValues((v) => ({ ...v, tags: v.tags.filter((t) => t !== tag) }))}
              />
            </Box>
          </TourAnchor>

          <TourAnchor id="form:person:writing">
            <Box sx={group}>
              <ProviderField
                value={values.provider}
                providers={facets.providers}
                onChange={(provider) => change({ provider })}
              />
              <TextField
                label={tr('Member or policy number')}
                value={values.memberNumber}
                onChange={(e) => change({ memberNumber: e.target.value })}
                helperText={tr('Printed on a statement for insurance.')}
                fullWidth
                slotProps={{ htmlInput: { maxLength: 40 } }}
              />
              <AppDropdown
                label={tr('Message language')}
                helperText={tr('Used for reminders and receipts sent to this {person}.', { person })}
                value={values.language}
                items={languageItems}
                onChanged={(language) => change({ language })}
              />
              <SwitchCard
                title={tr('Automatic emails')}
                subtitle={tr('Reminders and receipts sent without you doing anything')}
                checked={values.notifyByEmail}
                onChange={(notifyByEmail) => change({ notifyByEmail })}
              />
            </Box>
          </TourAnchor>

          <TourAnchor id="form:person:notes">
            <Box sx={group}>
              {defs.length > 0 ? (
                <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
                  {defs.map((def) => (
                    <CustomFieldInput
                      key={def.key}
                      def={def}
                      text={values.fieldText[def.key] ?? ''}
                      flag={values.fieldFlags[def.key] ?? false}
                      onText={(text) =>
                        setValues((v) => ({ ...v, fieldText: { ...v.fieldText, [def.key]: text } }))
                      }
                      onFlag={(on) =>
                        setValues((v) => ({ ...v, fieldFlags: { ...v.fieldFlags, [def.key]: on } }))
                      }
                      onPickDate={() => void pickFieldDate(def.key, def.label)}
                    />
                  ))}
                </Box>
              ) : null}
              <NoteField
                value={values.notes}
                onChange={(text) => change({ notes: text })}
                label={tr('Notes')}
                subtitle={trimmedName === '' ? undefined : trimmedName}
                editable
                minLines={4}
                maxLines={8}
                padHeight={260}
                {...notes.field('notes')}
              />
              {defs.length === 0 ? (
                <Box sx={{ ...body({ size: 12, color: c.muted }) }}>
                  {tr(
                    'Tip: add custom fields (age, weight, level…) in Settings to capture more about each {person}.',
                    {
                      person,
                    },
                  )}
                </Box>
              ) : null}
            </Box>
          </TourAnchor>
        </Box>
      </Box>
      <SaveBar
        label={client === null ? tr('Create {person}', { person }) : tr('Save changes')}
        saving={saving}
        onSave={() => void save()}
      />
      {dialog}
    </Box>
  );
}
