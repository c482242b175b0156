/*
 * Edits one client's medical history as a single long form. `MedicalHistoryController` loads and
 * saves the history and owns a draft; the form sections read and change that draft through a
 * shared scope. Until the history arrives, a loading or failure view stands in for the form. Save
 * sends the draft through the controller, and while the draft is dirty two guards watch over
 * leaving. The stage in the draft decides whether the child or the adult sections appear, and the
 * "records" permission decides whether anything can be edited.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import SaveOutlined from '@mui/icons-material/SaveOutlined';
import { messageOf } from '../../api/api_exception';
import { MedicalHistoryController } from '../../clinical/medical_history_controller';
import { historyScreenTitle } from '../../clinical/medical_history_draft';
import { DateTime } from '../../foundation/date_time';
import { useDayPicker } from '../../foundation/day_pick_dialog';
import { fmtDateTime } from '../../foundation/format';
import { confirmDestructive } from '../../foundation/kit/confirm_destructive';
import { useModals } from '../../foundation/kit/modal_stack';
import { useSnackBars } from '../../foundation/kit/snack_bar_host';
import { listBottomInset } from '../../foundation/layout/breakpoints';
import { useScreenMetrics } from '../../foundation/layout/screen_metrics';
import { usePopGuard } from '../../foundation/navigation/navigator';
import { body } from '../../foundation/theme/app_text';
import { useColors } from '../../foundation/theme/use_colors';
import { tr } from '../../l10n/tr';
import { useObservable } from '../../platform/use_observable';
import { useAuthState } from '../../session/auth_context';
import { showPlain } from '../common/clinical_feedback';
import { ClinicalPage, FirstLoad } from '../common/clinical_frames';
import { useUnloadGuard } from '../common/use_unload_guard';
import {
  Checklist,
  ConditionsSection,
  HistoryField,
  HistorySection,
  StageToggle,
  type FormScope,
} from './medical_history_sections';

export interface MedicalHistoryScreenProps {
  readonly clientId: string;
  readonly clientName: string;
}

/**
 * The adult-only sections as data: a heading, then pairs of field key and label. The texts are
 * plain English here and pass through `tr` during rendering, so they follow the language in use
 * then. Keys gain the prefix `adult.` on the way to the draft: `education` is edited as
 * `adult.education`. Renaming a key here would point its field at a different draft entry.
 */
const adultSections: readonly (readonly [string, readonly (readonly [string, string])[]])[] = [
  [
    'Childhood and adolescence',
    [
      ['childhoodSummary', 'Childhood development summary'],
      ['significantEvents', 'Significant life events'],
      ['adolescentDevelopment', 'Adolescent development'],
      ['adolescentChallenges', 'Adolescent challenges'],
    ],
  ],
  [
    'Adult life',
    [
      ['majorTransitions', 'Major life transitions'],
      ['relationshipHistory', 'Relationship history'],
      ['occupationalHistory', 'Occupational history'],
      ['occupationalChallenges', 'Occupational challenges'],
      ['developmentSummary', 'Development summary'],
    ],
  ],
  [
    'Academic history',
    [
      ['education', 'Education'],
      ['academicChallenges', 'Academic challenges'],
      ['learningDisabilities', 'Learning disabilities'],
      ['continuingEducation', 'Continuing education'],
      ['academicSummary', 'Academic summary'],
    ],
  ],
];

/**
 * A function and not a constant, because it calls `tr` directly and must do so at render time.
 * Each stage gets five of the six rows: `child` drops substance use and keeps screen use, and any
 * other stage does the reverse.
 */
const lifestyleRows = (stage: string): (readonly [string, string])[] =>
  (
    [
      ['sleep', tr('Sleep')],
      ['eating', tr('Eating')],
      ['dailyRoutine', tr('Daily routine')],
      ['substanceUse', tr('Substance use')],
      ['screenUse', tr('Screen use')],
      ['others', tr('Others')],
    ] as const
  ).filter(([k]) => (stage === 'child' ? k !== 'substanceUse' : k !== 'screenUse'));

/** A client's structured history, written back whole with Save; leaving unsaved asks first. */
export default function MedicalHistoryScreen({ clientId, clientName }: MedicalHistoryScreenProps) {
  // Every hook stands above the early return for a missing history, so the hook order is the same
  // before and after the load.
  const auth = useAuthState();
  const c = useColors();
  const modals = useModals();
  const snacks = useSnackBars();
  const screen = useScreenMetrics();
  // Created once per mount, for the `clientId` of the first render. Showing another client
  // therefore takes a fresh mount, for example through a different React key.
  const [controller] = useState(() => new MedicalHistoryController(auth.api, clientId));
  // The first body system of the taxonomy at hand on the first render. This is view state alone:
  // switching it changes the suggestions on show and does not touch the draft.
  const [system, setSystem] = useState(() => controller.taxonomy.conditionSystems[0]?.id ?? '');
  const { pickDay, dialog } = useDayPicker();
  // Controller and draft are observed separately: one reports loading and saving, the other the
  // edits. Without the second, typing would not refresh the dirty flag the guards depend on.
  useObservable(controller);
  useObservable(controller.draft);
  // Loading belongs to the effect, not the constructor call above, and the cleanup stops the
  // controller on unmount.
  useEffect(() => {
    controller.start();
    return () => controller.stop();
  }, [controller]);

  // The title depends on the session's wording, and the same text is reused in the leave question
  // and in the saved message.
  const title = tr(historyScreenTitle(auth.words));
  const draft = controller.draft;
  const editable = auth.can('records');
  // Handed to each field and checklist, so they all share one draft and one permission. With
  // `editable` false, text fields are read-only and checklist buttons are disabled.
  const scope: FormScope = { draft, editable };
  const dirty = draft.dirty;

  // `null` lets a clean draft be left without a question. When dirty, the guard returns the
  // confirmation's promise, and its answer decides whether the screen closes.
  usePopGuard(
    dirty
      ? () =>
          confirmDestructive(
            modals,
            tr('Discard'),
            tr('The changes to this {p} have not been saved.', { p: title.toLowerCase() }),
            { title: tr('Leave without saving?'), cancel: tr('Keep editing') },
          )
      : null,
  );
  useUnloadGuard(dirty);

  // `controller.save` can also resolve to false; then neither the data bump nor the message runs,
  // so success is not announced for a save that did not take place. A rejection is told in a snack
  // bar and the form stays open for another try.
  const save = async () => {
    try {
      if (await controller.save()) {
        auth.bumpData();
        showPlain(snacks, tr('{p} saved', { p: title }));
      }
    } catch (e) {
      showPlain(snacks, messageOf(e));
    }
  };

  const history = controller.history;
  // `null` means not loaded yet, as opposed to a loaded history that was never filled in, which
  // has `updatedAt` null. With no error either, `FirstLoad` gets a null failure and the screen is
  // still waiting. Returning here also keeps Save out of reach until there is a loaded history to
  // edit.
  if (history === null) {
    return (
      <ClinicalPage title={title}>
        <FirstLoad
          failure={
            controller.error === null
              ? null
              : tr('Could not load the history: {_error}', { _error: messageOf(controller.error) })
          }
        />
      </ClinicalPage>
    );
  }

  // Read anew on each render, so the option lists follow whatever the controller currently holds.
  const taxonomy = controller.taxonomy;
  // Taken from the draft, not the stored history, so the stage toggle swaps the sections at once,
  // before any save.
  const child = draft.stage === 'child';
  // Bounds the diagnosis date picker. In 2026 it offers 1 January 1926 to 1 January 2027.
  const year = DateTime.now().year;
  // The draft key doubles as the React key, which the mapped rows need. It also keeps each input
  // tied to its own entry when the stage toggle adds and removes rows around it.
  const field = (key: string, label: string, lines: number) => (
    <HistoryField key={key} scope={scope} field={key} label={label} lines={lines} />
  );
  // Without the permission there is no button at all, and the bottom padding of the form leaves
  // room for it under the same condition. While a save runs the button is disabled, so a second
  // tap cannot start another one.
  const fab = editable ? (
    <Fab
      variant="extended"
      color="primary"
      disabled={controller.saving}
      onClick={() => void save()}
      sx={{
        position: 'absolute',
        insetInlineEnd: 16,
        bottom: 'calc(16px + env(safe-area-inset-bottom))',
        gap: '8px',
      }}
    >
      {controller.saving ? (
        <CircularProgress size={18} sx={{ color: 'inherit' }} aria-label={tr('Saving')} />
      ) : (
        <SaveOutlined sx={{ color: 'inherit' }} />
      )}
      {tr('Save')}
    </Fab>
  ) : null;

  // The relative box anchors the Save button, which sits beside the page and not inside it, so it
  // does not move with the form's content. The date picker's `dialog` must be rendered here for
  // `pickDay` to have something to show. A history that was never saved opens with a hint; a saved
  // one ends with its last save time, so the two never appear together.
  return (
    <Box sx={{ position: 'relative', height: '100%' }}>
      <ClinicalPage title={title} subtitle={clientName}>
        <Box
          sx={{
            display: 'grid',
            gridTemplateColumns: 'minmax(0, 1fr)',
            gap: '14px',
            padding: '16px',
            paddingBottom: `${listBottomInset(screen, { fab: editable })}px`,
            maxWidth: 760,
            marginInline: 'auto',
            boxSizing: 'border-box',
          }}
        >
          {history.updatedAt === null ? (
            <Box sx={body({ size: 13.5, color: c.muted })}>
              {tr('Nothing recorded yet. Fill in what you know: every section is optional.')}
            </Box>
          ) : null}
          <HistorySection title={tr('Chief complaint')}>
            {field('complaintReason', tr('Complaint reason'), 1)}
            {field('complaintExposition', tr('Complaint exposition'), 3)}
          </HistorySection>
          <HistorySection title={tr('Previous care')}>
            {field('previousAssessment', tr('Previous assessment'), 3)}
            {field('previousDiagnosis', tr('Previous diagnosis'), 3)}
          </HistorySection>
          <HistorySection
            title={tr('Family context')}
            note={tr('Living arrangements, support network and relevant social factors.')}
          >
            {field('livingSituation', tr('Living situation'), 2)}
            {field('supportSystem', tr('Support system'), 2)}
            <Checklist
              scope={scope}
              title={tr('Family social factors')}
              options={taxonomy.familyFactors}
              list="factors"
            />
          </HistorySection>
          <StageToggle scope={scope} person={tr(auth.words.personTitle)} />
          {child ? (
            <>
              <HistorySection title={tr('Development history')}>
                <Checklist
                  scope={scope}
                  title={tr('Pregnancy')}
                  options={taxonomy.pregnancy}
                  list="pregnancy"
                />
                <Checklist scope={scope} title={tr('Birth')} options={taxonomy.birth} list="birth" />
                {field('childDevelopmentSummary', tr('Development summary'), 3)}
              </HistorySection>
              <HistorySection title={tr('Academic history')}>
                {field('currentGrade', tr('Current grade'), 1)}
                {field('currentSchool', tr('Current school'), 1)}
                <Checklist
                  scope={scope}
                  title={tr('School history')}
                  options={taxonomy.childAcademic}
                  list="academic"
                />
                {field('childAcademicSummary', tr('Academic summary'), 3)}
              </HistorySection>
            </>
          ) : (
            adultSections.map(([heading, rows]) => (
              <HistorySection key={heading} title={tr(heading)}>
                {rows.map(([k, label]) => field(`adult.${k}`, tr(label), 3))}
              </HistorySection>
            ))
          )}
          <HistorySection title={tr('Spoken languages')}>
            {field('languages', tr('Languages'), 1)}
          </HistorySection>
          <HistorySection title={tr('Lifestyle habits')}>
            {lifestyleRows(draft.stage).map(([k, label]) => field(`lifestyle.${k}`, label, 2))}
          </HistorySection>
          <HistorySection
            title={tr('Behavioural and emotional profile')}
            note={tr('Tick what has been observed and add the detail beside it.')}
          >
            <Checklist scope={scope} options={taxonomy.behavioural} list="behavioural" />
          </HistorySection>
          <HistorySection
            title={tr('Medical conditions')}
            note={tr('Grouped by body system. The chips only prefill the name: type any condition you need.')}
          >
            <ConditionsSection
              scope={scope}
              taxonomy={taxonomy}
              selected={system}
              onSelect={setSystem}
              pickDate={(initial) =>
                pickDay({
                  title: tr('Diagnosis date'),
                  initial,
                  first: DateTime.local(year - 100, 1, 1),
                  last: DateTime.local(year + 1, 1, 1),
                })
              }
            />
          </HistorySection>
          <HistorySection title={tr('Chronic conditions')}>
            {field('chronic', tr('Chronic conditions'), 3)}
          </HistorySection>
          <HistorySection
            title={tr('Additional information')}
            note={tr('Anything relevant that the sections above do not cover.')}
          >
            {field('additional', tr('Additional information'), 4)}
          </HistorySection>
          {history.updatedAt === null ? null : (
            <Box sx={{ ...body({ size: 12.5, color: c.muted }), textAlign: 'center' }}>
              {tr('Last saved {p}', { p: fmtDateTime(history.updatedAt) })}
            </Box>
          )}
        </Box>
      </ClinicalPage>
      {fab}
      {dialog}
    </Box>
  );
}
