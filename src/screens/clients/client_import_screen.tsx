/*
 * Shows one step of the import at a time, drawn from the state of a controller that lives as long
 * as the screen. Each drawing picks its content by `s.step` and the data that step needs: the
 * sheet, the check or the result. Buttons and dropdowns only call the controller, in the order
 * pickFile, choose and checkRows, commit, with back and chooseAnother as the ways round. Whether
 * something changed leaves by two doors that read the same `controller.changed`: the closing
 * button through onDone, and the pop guard.
 */
import { Fragment, useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ChecklistRounded from '@mui/icons-material/ChecklistRounded';
import FileDownloadOutlined from '@mui/icons-material/FileDownloadOutlined';
import FileUploadOutlined from '@mui/icons-material/FileUploadOutlined';
import UploadFileOutlined from '@mui/icons-material/UploadFileOutlined';
import { ClientImportController } from '../../clients/client_import_controller';
import { resultRows, reviewLimitLine, reviewOf } from '../../clients/client_import_rules';
import { AppCard } from '../../foundation/kit/cards';
import { confirmAction } from '../../foundation/kit/confirm_destructive';
import { useModals } from '../../foundation/kit/modal_stack';
import { SettingsPage } from '../../foundation/layout/settings_page';
import { usePopGuard } from '../../foundation/navigation/navigator';
import { body } from '../../foundation/theme/app_text';
import { useColors } from '../../foundation/theme/use_colors';
import { tr } from '../../l10n/tr';
import { WebFileOpener } from '../../platform/file_open_web';
import { saveFile } from '../../platform/share_file';
import { useObservable } from '../../platform/use_observable';
import { useAuthState } from '../../session/auth_context';
import {
  Actions,
  ColumnChoice,
  Counts,
  ErrorBox,
  Heading,
  LastImportCard,
  Muted,
  OutcomeList,
} from './client_import_parts';

/**
 * A spacer of its own, for use between pieces whose styles this screen does not set.
 */
const gap = (px: number) => <Box sx={{ height: `${px}px` }} />;

/**
 * The import of a client list from a spreadsheet, in four steps: the file, the columns, the
 * check and what was done. It closes with whether the client list must reload, also when it
 * is left with the back button.
 */
export function ClientImportScreen({ onDone }: { onDone?: (changed?: boolean) => void }) {
  const auth = useAuthState();
  const modals = useModals();
  const c = useColors();
  // The initialiser runs on the first drawing only, so one controller, with its step and data,
  // lasts until the screen is unmounted. Built directly in the body, it would start again at each
  // redraw. It also keeps the `auth.api` of that first drawing.
  const [controller] = useState(
    () => new ClientImportController({ api: auth.api, opener: new WebFileOpener(), saveFile }),
  );
  const s = useObservable(controller);
  // The arrow hands back what attach() returns, and React takes that as the effect's cleanup; with
  // braces and no return it would be lost.
  useEffect(() => controller.attach(), [controller]);
  // A function rather than a value, so `changed` is read when the guard is asked and not when this
  // line runs.
  usePopGuard(() => ({ result: controller.changed }));

  // The question is passed as a callback, so the controller decides when to ask it while the
  // dialog itself stays here, where the modal stack is at hand.
  const undo = () =>
    void controller.undo(() =>
      confirmAction(
        modals,
        tr('Take it back'),
        tr(
          'This removes the people it added, except anybody with a session, a payment or a note, or whose record has been edited since.',
        ),
        { title: tr('Take the last import back?') },
      ),
    );
  // Made once for two places: the file step shows it whenever there is a last import, the done
  // step only if this run added somebody.
  const lastCard = s.last !== null ? <LastImportCard last={s.last} busy={s.busy} onUndo={undo} /> : null;
  const busy = s.busy;

  // Stays undefined when a step comes without its data, such as 'columns' with a null sheet; the
  // frame and any error are then drawn with nothing below them.
  let content: ReactNode;
  if (s.step === 'file') {
    content = (
      <>
        <AppCard padding={16}>
          <Heading text={tr('Choose the file')} />
          <Muted text={tr('An .xlsx or .csv file, up to 5 MB and 5000 rows.')} />
          <Box sx={{ marginBlockStart: '12px' }}>
            <Button
              variant="contained"
              startIcon={<UploadFileOutlined />}
              disabled={busy}
              onClick={() => void controller.pickFile()}
              sx={{ width: 'auto' }}
            >
              {tr('Choose a file')}
            </Button>
          </Box>
        </AppCard>
        {gap(12)}
        <AppCard padding={16}>
          <Heading text={tr('Starting from nothing?')} />
          <Muted text={tr('Download a blank list, fill it in, and choose it above.')} />
          <Box sx={{ marginBlockStart: '12px' }}>
            <Actions>
              {(['en', 'ar'] as const).map((lang) => (
                <Button
                  key={lang}
                  variant="outlined"
                  startIcon={<FileDownloadOutlined />}
                  disabled={busy}
                  onClick={() => void controller.downloadTemplate(lang)}
                  sx={{ width: 'auto' }}
                >
                  {lang === 'en' ? tr('Blank list in English') : tr('Blank list in Arabic')}
                </Button>
              ))}
            </Actions>
          </Box>
        </AppCard>
        {lastCard !== null ? (
          <>
            {gap(12)}
            {lastCard}
          </>
        ) : null}
      </>
    );
  } else if (s.step === 'columns' && s.sheet !== null) {
    // The index of a header is also the column number given to sampleOf, the mapping and choose,
    // so all of them must keep the same order. Keys go by that index too, which keeps two columns
    // with the same header apart.
    const sheet = s.sheet;
    // U+2068 and U+2069 isolate the tab's name, so a name in the other writing direction does not
    // reorder the sentence around it. The dividers between columns take 11.5 + 1 + 11.5 = 24 px.
    content = (
      <>
        <Box sx={body({ size: 14, weight: 700, color: c.ink })}>
          {tr('Rows read: {n}', { n: sheet.rows.length })}
        </Box>
        {!sheet.hasHeader ? (
          <Muted text={tr('The first row looks like data, so it was kept as a row.')} />
        ) : null}
        {sheet.sheetCount > 1 ? (
          <Muted
            text={tr('Only the tab "{tab}" was read, out of {n}.', {
              tab: `\u2068${sheet.sheetName}\u2069`,
              n: sheet.sheetCount,
            })}
          />
        ) : null}
        {gap(12)}
        <AppCard padding={16}>
          <Heading text={tr('Say which column is which')} />
          {gap(12)}
          {sheet.headers.map((header, i) => (
            <Fragment key={i}>
              {i > 0 ? (
                <Box sx={{ height: '1px', marginBlock: '11.5px', backgroundColor: c.css('border') }} />
              ) : null}
              <ColumnChoice
                header={header}
                sample={sheet.sampleOf(i)}
                fields={sheet.fields}
                mapping={s.mapping}
                column={i}
                onChanged={busy ? null : (v) => controller.choose(i, v)}
              />
            </Fragment>
          ))}
        </AppCard>
        {gap(16)}
        <Actions>
          <Button
            variant="contained"
            startIcon={<ChecklistRounded />}
            disabled={busy}
            onClick={() => void controller.checkRows()}
            sx={{ width: 'auto' }}
          >
            {tr('Check the rows')}
          </Button>
          <Button variant="outlined" disabled={busy} onClick={() => controller.back()} sx={{ width: 'auto' }}>
            {tr('Back')}
          </Button>
        </Actions>
      </>
    );
  } else if (s.step === 'preview' && s.check !== null) {
    // The two counts come from the check itself, not from the length of `shown`; `total` serves
    // only to work out the limit line.
    const { shown, total } = reviewOf(s.check);
    const limit = reviewLimitLine(total);
    // Import goes by `canCommit` where the other buttons go by `busy`, so the controller alone
    // decides when it may be pressed. The actions stand above the list and stay near the top
    // however long it is.
    content = (
      <>
        <Counts
          texts={[
            tr('Will be added: {n}', { n: s.check.add }),
            tr('Will be skipped: {n}', { n: s.check.skip }),
          ]}
        />
        {gap(16)}
        <Actions>
          <Button
            variant="contained"
            startIcon={<FileUploadOutlined />}
            disabled={!s.canCommit}
            onClick={() => void controller.commit()}
            sx={{ width: 'auto' }}
          >
            {tr('Import')}
          </Button>
          <Button variant="outlined" disabled={busy} onClick={() => controller.back()} sx={{ width: 'auto' }}>
            {tr('Back')}
          </Button>
        </Actions>
        {gap(16)}
        <OutcomeList outcomes={shown} />
        {limit !== null ? (
          <>
            {gap(8)}
            <Muted text={limit} />
          </>
        ) : null}
      </>
    );
  } else if (s.step === 'done' && s.result !== null) {
    // With no rows to list, the card and its gap are both left out. A run that added 0 and skipped
    // 12 shows both counts but no undo card, even if `last` is set.
    const listed = resultRows(s.result);
    content = (
      <>
        <Counts
          texts={[
            tr('Added: {n}', { n: s.result.added }),
            tr('Skipped: {n}', { n: s.result.skipped.length }),
          ]}
        />
        {gap(16)}
        {listed.length > 0 ? (
          <>
            <OutcomeList outcomes={listed} />
            {gap(16)}
          </>
        ) : null}
        {lastCard !== null && s.result.added > 0 ? (
          <>
            {lastCard}
            {gap(16)}
          </>
        ) : null}
        <Actions>
          <Button
            variant="contained"
            disabled={busy}
            onClick={() => onDone?.(controller.changed)}
            sx={{ width: 'auto' }}
          >
            {tr('Done@@closing the import')}
          </Button>
          <Button
            variant="outlined"
            disabled={busy}
            onClick={() => controller.chooseAnother()}
            sx={{ width: 'auto' }}
          >
            {tr('Import another file')}
          </Button>
        </Actions>
      </>
    );
  }

  // A changed key makes React discard the whole frame, so whatever is kept inside it is lost
  // between steps; the controller survives because it is held above, in this component. The error
  // sits outside `content`, so it can show on any step.
  return (
    <SettingsPage
      // A fresh frame for each step, scrolled to its top.
      key={s.step}
      icon={FileUploadOutlined}
      title={tr('Import from Excel')}
      subtitle={tr('Nobody is messaged. Anybody whose phone number is already here is skipped.')}
      busy={busy}
    >
      {[
        <Box key="step" data-screen="client-import" data-step={s.step} sx={{ padding: '16px' }}>
          {s.error !== null ? (
            <>
              <ErrorBox text={s.error} />
              {gap(12)}
            </>
          ) : null}
          {content}
        </Box>,
      ]}
    </SettingsPage>
  );
}
