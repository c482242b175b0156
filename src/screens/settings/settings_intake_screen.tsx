/*
 * Loads the intake form and the answers once, then lets the user edit title, introduction and
 * questions as a local draft. Save sends the whole form, and the form the server returns becomes
 * the base for the next save. The two switches write immediately through the same path, so they
 * carry the current draft with them. Answers are listed below and marked read one by one,
 * independently of the form.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import Add from '@mui/icons-material/Add';
import AssignmentOutlined from '@mui/icons-material/AssignmentOutlined';
import Close from '@mui/icons-material/Close';
import EditOutlined from '@mui/icons-material/EditOutlined';
import PlaylistAdd from '@mui/icons-material/PlaylistAdd';
import SaveOutlined from '@mui/icons-material/SaveOutlined';
import SendOutlined from '@mui/icons-material/SendOutlined';
import { messageOf } from '../../api/api_exception';
import { intakeFormToSave, intakeKindLabel, intakeFailureText } from '../../clients/intake_rules';
import { SoftIconButton } from '../../foundation/kit/badges';
import { AppCard } from '../../foundation/kit/cards';
import { useModals } from '../../foundation/kit/modal_stack';
import { showSheetForm } from '../../foundation/kit/sheet_form';
import { useSnackBars } from '../../foundation/kit/snack_bar_host';
import { SettingsPage } from '../../foundation/layout/settings_page';
import { body } from '../../foundation/theme/app_text';
import { useColors } from '../../foundation/theme/use_colors';
import { useLanguage } from '../../l10n/language_rebuild';
import { tr } from '../../l10n/tr';
import type { IntakeForm, IntakeQuestion, IntakeSubmission } from '../../model/intake_records';
import { useAuthState } from '../../session/auth_context';
import { showPlain } from '../common/clinical_feedback';
import { SwitchRow } from '../common/switch_row';
import { useMounted } from '../common/use_mounted';
import { IntakeQuestionSheet } from './intake_question_sheet';
import { IntakeSubmissionCard } from './intake_submission_card';
import { CardDivider, PageCaption, PageCard } from './settings_parts';

/** The practice's intake form: its questions, who gets it, and the answers that came back. */
export function SettingsIntakeScreen() {
  const auth = useAuthState();
  useLanguage();
  const c = useColors();
  const modals = useModals();
  const snackBars = useSnackBars();
  const mounted = useMounted();
  const person = tr(auth.words.person);
  // The last form received from the server. It is null until loading succeeds and stays null after
  // a failed load. The switches are drawn from it directly, while questions, title and intro are
  // separate draft copies.
  const [form, setForm] = useState<IntakeForm | null>(null);
  const [questions, setQuestions] = useState<readonly IntakeQuestion[]>([]);
  const [title, setTitle] = useState('');
  const [intro, setIntro] = useState('');
  const [submissions, setSubmissions] = useState<readonly IntakeSubmission[]>([]);
  // Starts as true so that the first render shows the spinner; form is null at that point too and
  // would otherwise select the failure page.
  const [loading, setLoading] = useState(true);
  const [saving, setSaving] = useState(false);
  // Shared by loading and saving. A load error fills the page, whereas a save error appears above
  // the save button with the draft still editable.
  const [error, setError] = useState<string | null>(null);

  useEffect(() => {
    // React treats an effect's return value as its cleanup, so the async work sits in an inner
    // function whose promise is discarded.
    void (async () => {
      try {
        const loaded = await auth.api.intakeForm();
        // Requested after the form, so a failed form load ends the sequence before this call. A
        // failure here becomes an empty list, which keeps the form editable when only the answers
        // cannot be fetched.
        const answered = await auth.api.intakeSubmissions().catch(() => []);
        // One check covers all the setters below, since nothing is awaited between them.
        if (!mounted()) return;
        setForm(loaded);
        setQuestions([...loaded.questions]);
        setTitle(loaded.title);
        setIntro(loaded.intro);
        setSubmissions(answered);
        setLoading(false);
      } catch (e) {
        if (!mounted()) return;
        setLoading(false);
        setError(messageOf(e));
      }
    })();
  }, [auth, mounted]);

  // The save button passes nothing and stores the switches as they are; a switch passes only its
  // own new value, such as enabled: false.
  const save = async (switches: { enabled?: boolean; sendOnNewBooking?: boolean } = {}) => {
    // There is nothing to build on before a form has loaded, and the check also narrows the type
    // for intakeFormToSave.
    if (form === null) return;
    setSaving(true);
    // Removes an earlier message so that it does not stand beside a new attempt.
    setError(null);
    try {
      // The draft is sent even when a switch started the save: editing a question and then
      // flipping a switch stores both changes.
      const stored = await auth.api.setIntakeForm(
        intakeFormToSave(form, { title, intro, questions }, switches),
      );
      if (!mounted()) return;
      // A switch shows its new position only once this answer arrives. After a failure form is
      // unchanged, so the switch stays where it was.
      setForm(stored);
      // The questions are taken back from the stored form, while title and introduction keep the
      // text in their fields.
      setQuestions([...stored.questions]);
      setSaving(false);
      showPlain(snackBars, tr('Form saved'));
    } catch (e) {
      if (!mounted()) return;
      setSaving(false);
      setError(intakeFailureText(e));
    }
  };

  const editQuestion = async (index?: number) => {
    const result = await showSheetForm<IntakeQuestion>(modals, (close) => (
      <IntakeQuestionSheet
        question={index === undefined ? null : questions[index]!}
        types={form?.types ?? []}
        onDone={close}
      />
    ));
    // Closing the sheet without a result leaves the draft as it was.
    if (result === undefined || !mounted()) return;
    // The updater receives the list as it is now, not as it was when the sheet opened. With
    // questions a, b, c, index 1 gives a, result, c, and no index gives a, b, c, result. Only the
    // draft changes; the server learns of it at the next save.
    setQuestions((list) =>
      index === undefined ? [...list, result] : list.map((q, i) => (i === index ? result : q)),
    );
  };

  // Leaves the saving flag alone, so the form stays usable while an answer is being marked.
  const markRead = async (id: string) => {
    try {
      const seen = await auth.api.markIntakeSeen(id);
      // The returned record replaces the one with the same id. Matching by id and not by position
      // keeps this right if the list has changed during the request.
      if (mounted()) setSubmissions((list) => list.map((s) => (s.id === seen.id ? seen : s)));
    } catch (e) {
      // Shown as a passing message, because the error state belongs to the form.
      if (mounted()) showPlain(snackBars, messageOf(e));
    }
  };

  // Called as a plain function and not rendered as a component. A component defined here would be
  // a new type on each render, so React would remount the page and the text fields would lose
  // focus. The children arrive as an array, hence the key on each of them.
  const frame = (children: React.ReactNode[]) => (
    <SettingsPage
      icon={AssignmentOutlined}
      title={tr('Intake form')}
      subtitle={tr('What a {p} answers before they arrive', { p: person })}
      busy={loading || saving}
    >
      {children}
    </SettingsPage>
  );
  // An empty element that carries the screen's marker attribute. It is included in the loading,
  // failed and loaded views, so the screen can be located in each.
  const mark = <Box key="mark" data-screen="settings-intake" />;
  // Has to come before the null check, because form is null during loading as well as after a
  // failure.
  if (loading)
    return frame([
      mark,
      <Box key="loading" sx={{ display: 'grid', placeItems: 'center', padding: '40px' }}>
        <CircularProgress aria-label={tr('Loading')} />
      </Box>,
    ]);
  // Past this point the compiler knows that form is set, so the rest reads it without further
  // checks.
  if (form === null)
    return frame([
      mark,
      <Box key="failed" role="alert" sx={{ padding: '20px', ...body({ size: 14 }), color: c.css('danger') }}>
        {error ?? tr('Could not load the form.')}
      </Box>,
    ]);

  // The starter questions are offered only while the draft is empty, so they cannot overwrite
  // written ones. The question buttons are disabled during a save because its answer replaces the
  // question list, and a change made meanwhile would be lost. Question keys include the position,
  // so two questions with equal keys remain distinct rows, while answers are keyed by their id.
  return frame([
    mark,
    <PageCaption key="q-caption" text={tr('The questions')} />,
    <PageCard key="questions">
      <Box sx={{ display: 'grid', gap: '12px' }}>
        <TextField
          label={tr('Title')}
          value={title}
          onChange={(e) => setTitle(e.target.value)}
          fullWidth
          slotProps={{ htmlInput: { autoCapitalize: 'sentences', dir: 'auto' } }}
        />
        <TextField
          label={tr('A line of introduction (optional)')}
          slotProps={{ htmlInput: { dir: 'auto' } }}
          value={intro}
          onChange={(e) => setIntro(e.target.value)}
          fullWidth
          multiline
          maxRows={2}
        />
        {questions.length === 0 ? (
          <Box sx={{ display: 'grid', gap: '8px', justifyItems: 'start' }}>
            <Box sx={body({ size: 13, color: c.muted })}>{tr('Nothing asked yet.')}</Box>
            <Button
              variant="outlined"
              startIcon={<PlaylistAdd />}
              disabled={saving || form.starter.length === 0}
              onClick={() => setQuestions([...form.starter])}
              sx={{ width: 'auto' }}
            >
              {tr('Start from four common questions')}
            </Button>
          </Box>
        ) : (
          <Box component="ul" sx={{ listStyle: 'none', margin: 0, padding: 0, display: 'grid', gap: '10px' }}>
            {questions.map((q, i) => (
              <Box
                component="li"
                key={`${i}-${q.key}`}
                sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}
              >
                <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
                  <Box sx={{ ...body({ size: 14, weight: 700, color: c.ink }), overflowWrap: 'anywhere' }}>
                    <bdi>
                      {q.label}
                      {q.required ? ' *' : ''}
                    </bdi>
                  </Box>
                  <Box sx={body({ size: 12, color: c.muted })}>{intakeKindLabel(q.type)}</Box>
                </Box>
                <SoftIconButton
                  icon={EditOutlined}
                  tooltip={tr('Edit "{p}"', { p: q.label })}
                  disabled={saving}
                  onTap={() => void editQuestion(i)}
                />
                <SoftIconButton
                  icon={Close}
                  tooltip={tr('Remove "{p}"', { p: q.label })}
                  disabled={saving}
                  onTap={() => setQuestions((list) => list.filter((_, k) => k !== i))}
                />
              </Box>
            ))}
          </Box>
        )}
        <Box>
          <Button
            variant="outlined"
            startIcon={<Add />}
            disabled={saving}
            onClick={() => void editQuestion()}
            sx={{ width: 'auto' }}
          >
            {tr('Add a question')}
          </Button>
        </Box>
        {error !== null ? (
          <Box role="alert" sx={{ ...body({ size: 13 }), color: c.css('danger') }}>
            {error}
          </Box>
        ) : null}
        <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
          <Button
            variant="contained"
            color="secondary"
            startIcon={<SaveOutlined />}
            disabled={saving}
            onClick={() => void save()}
            sx={{ width: 'auto', minHeight: 40 }}
          >
            {tr('Save the form')}
          </Button>
        </Box>
      </Box>
    </PageCard>,
    <PageCaption key="who-caption" text={tr('Who gets it, and when')} />,
    <PageCard key="who">
      <SwitchRow
        title={tr('The form is in use')}
        subtitle={tr('Off sends nothing and stops every link already out there. Answers you have are kept.')}
        checked={form.enabled}
        disabled={saving}
        onChange={(on) => void save({ enabled: on })}
      />
      <CardDivider />
      <SwitchRow
        title={tr('Send it by itself to a new {p} who books online', { p: person })}
        subtitle={tr(
          'Only somebody with no record yet, and only when they book from your page. Nothing else sends it on its own.',
        )}
        checked={form.sendOnNewBooking}
        disabled={saving}
        onChange={(on) => void save({ sendOnNewBooking: on })}
      />
    </PageCard>,
    <Box key="gap" sx={{ height: 12 }} />,
    <PageCard key="how">
      <Box sx={{ display: 'flex', gap: '12px', alignItems: 'flex-start' }}>
        <SendOutlined sx={{ color: c.css('accent'), flex: 'none' }} />
        <Box sx={body({ size: 13, color: c.muted, height: 1.45 })}>
          {tr(
            'Everybody else gets it when you send it: open a {p}, find the intake card on their record and press Send. The link is emailed to them if you have an address, and comes back to you either way so you can hand it over yourself.',
            { p: person },
          )}
        </Box>
      </Box>
    </PageCard>,
    <PageCaption key="back-caption" text={tr('What has come back')} />,
    <Box key="back" sx={{ display: 'grid', gap: '10px', paddingInline: '16px', paddingBottom: '16px' }}>
      {submissions.length === 0 ? (
        <AppCard padding={14}>
          <Box sx={body({ size: 13, color: c.muted })}>{tr('Nothing answered yet.')}</Box>
        </AppCard>
      ) : (
        submissions.map((s) => (
          <IntakeSubmissionCard
            key={s.id}
            submission={s}
            person={person}
            busy={saving}
            onMarkRead={() => void markRead(s.id)}
          />
        ))
      )}
    </Box>,
  ]);
}

/**
 * The same component as the named export, offered as a default for loaders such as React.lazy.
 */
export default SettingsIntakeScreen;
