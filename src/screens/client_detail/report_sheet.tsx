/*
 * Collects a clinical report in a sheet and sends it to the server, either as a new report or as
 * changes to an existing one. The fields start from the given report and live in local state until
 * save builds the request from them. Files are read into memory as they are picked and travel only
 * with a new report. After a successful save the shared data is bumped and the sheet closes with
 * true; after a failure it stays open with everything the user entered.
 */
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import AttachFile from '@mui/icons-material/AttachFile';
import { DatePicker } from '@mui/x-date-pickers/DatePicker';
import { messageOf } from '../../api/api_exception';
import { middayOf } from '../../foundation/calendar_days';
import { DateTime } from '../../foundation/date_time';
import { SheetForm } from '../../foundation/kit/sheet_form';
import type { SnackBarQueue } from '../../foundation/kit/snack_bar_queue';
// Whoever draws pickers brings the date library with them.
import '../../foundation/picker_adapter';
import { fromPickerDate, toPickerDate } from '../../foundation/picker_values';
import { RegionalPickerDefaults } from '../../foundation/regional_localizations';
import { body } from '../../foundation/theme/app_text';
import { useColors } from '../../foundation/theme/use_colors';
import { tr, trPlural } from '../../l10n/tr';
import type { ClinicalReport } from '../../model/clinical_report';
import {
  pickedFile,
  reportFileAccept,
  reportFilesJson,
  reportInput,
  type PickedFile,
} from '../../record/reports';
import { useAuthState } from '../../session/auth_context';
import { showPlain } from '../common/clinical_feedback';
import { useMounted } from '../common/use_mounted';

/** A new report with its files, or an existing one's texts, date and sharing; closes with true once saved. */
export function ReportSheet({
  clientId,
  report,
  snacks,
  close,
}: {
  clientId: string;
  /**
   * Null makes this a new report. That one check also decides the title, the request sent and
   * whether files can be attached.
   */
  report: ClinicalReport | null;
  snacks: SnackBarQueue;
  /**
   * Cancelling passes nothing, so a caller has to compare with true to know that something was
   * saved.
   */
  close: (saved?: boolean) => void;
}) {
  const auth = useAuthState();
  const c = useColors();
  const mounted = useMounted();
  const [description, setDescription] = useState(report?.description ?? '');
  const [result, setResult] = useState(report?.result ?? '');
  // The initial value keeps its time of day, while a day chosen in the picker is moved to noon. A
  // report edited without touching the date therefore keeps its original moment.
  const [date, setDate] = useState(() => report?.date.toLocal() ?? DateTime.now());
  const [share, setShare] = useState(report?.shareWithPatient ?? false);
  // Filled only while a new report is written, as the file input is not drawn for an existing one.
  // Chips remove an entry by object identity, so two files sharing a name can be taken off
  // separately.
  const [files, setFiles] = useState<readonly PickedFile[]>([]);
  const [saving, setSaving] = useState(false);
  const input = useRef<HTMLInputElement>(null);
  // Sets the picker's range by whole years: in 2026 it runs from 1 January 2006 to 1 January 2028.
  const now = DateTime.now().toLocal();
  const person = tr(auth.words.person);

  const pick = async (list: FileList | null) => {
    // The selection is copied into an array before the first wait, so the loop does not depend on
    // the input's own list. A null list simply gives no rounds.
    for (const file of list === null ? [] : [...list]) {
      let data: Uint8Array;
      try {
        data = new Uint8Array(await file.arrayBuffer());
      } catch (e) {
        showPlain(
          snacks,
          tr('Could not read that file: {e}', { e: e instanceof Error ? e.message : String(e) }),
        );
        // A file that cannot be read ends the whole round: later files are skipped, while those
        // already added stay.
        return;
      }
      const picked = pickedFile(file.name, data);
      // A string from pickedFile is the reason for a refusal, ready to show. Only this file is
      // dropped, and the loop goes on to the next.
      if (typeof picked === 'string') {
        showPlain(snacks, picked);
        continue;
      }
      // Reading takes time, and the sheet may have been closed meanwhile.
      if (!mounted()) return;
      // The updater form is needed because the loop outlives the render it began in. Adding to the
      // captured files would lose whatever was added or removed since.
      setFiles((fs) => [...fs, picked]);
    }
  };

  const save = async () => {
    // Spaces alone do not count as a description. The trimming serves this check only, and the
    // text is handed on as typed.
    if (description.trim() === '') {
      showPlain(snacks, tr('Describe the report or test.'));
      return;
    }
    // A submit from a render that already shows a save under way stops here.
    if (saving) return;
    setSaving(true);
    const texts = reportInput({ description, result, date, shareWithPatient: share });
    try {
      // Only creation sends files. An update carries the texts, date and sharing, which is why the
      // sheet tells the user that the attached files stay.
      if (report === null) await auth.api.createReport(clientId, { ...texts, files: reportFilesJson(files) });
      else await auth.api.updateReport(clientId, report.id, texts);
      // Runs only once the request has succeeded, and before the sheet closes.
      auth.bumpData();
      close(true);
    } catch (e) {
      showPlain(snacks, messageOf(e));
    } finally {
      // This also runs after close(true), when the sheet may already be gone. After a failure it
      // frees the form for another try.
      if (mounted()) setSaving(false);
    }
  };

  // Counts the files already stored with the report, which cannot be changed here. With 0 the
  // notice is left out.
  const kept = report?.files.length ?? 0;
  return (
    // Sheets stand outside the screens' tree, so the pickers' regional defaults come along.
    <RegionalPickerDefaults prefs={auth.regional}>
      <SheetForm
        title={report === null ? tr('New report or test') : tr('Edit report or test')}
        submitLabel={saving ? tr('Saving...') : tr('Save report')}
        busy={saving}
        onSubmit={() => void save()}
        onCancel={() => close()}
      >
        <TextField
          label={tr('Description')}
          placeholder={tr('Blood panel, MRI, referral letter ...')}
          value={description}
          onChange={(e) => setDescription(e.target.value)}
          autoFocus
          fullWidth
          slotProps={{ htmlInput: { autoCapitalize: 'sentences' } }}
        />
        <DatePicker
          label={tr('Date')}
          value={toPickerDate(date)}
          minDate={DateTime.local(now.year - 20, 1, 1).toDate()}
          maxDate={DateTime.local(now.year + 2, 1, 1).toDate()}
          onChange={(d) => {
            const picked = fromPickerDate(d);
            // A picked day is that day's local noon.
            if (picked !== null) setDate(middayOf(picked));
          }}
          slotProps={{ textField: { size: 'small', fullWidth: true } }}
        />
        <TextField
          label={tr('Findings')}
          value={result}
          onChange={(e) => setResult(e.target.value)}
          multiline
          minRows={2}
          maxRows={6}
          fullWidth
          slotProps={{ htmlInput: { autoCapitalize: 'sentences' } }}
        />
        {report === null ? (
          <>
            <Button
              variant="outlined"
              startIcon={<AttachFile />}
              onClick={() => input.current?.click()}
              sx={{ alignSelf: 'flex-start', width: 'auto' }}
            >
              {tr('Attach images or PDFs')}
            </Button>
            <input
              ref={input}
              type="file"
              multiple
              accept={reportFileAccept}
              hidden
              data-testid="report-files"
              onChange={(e) => {
                // Clearing the input waits until pick has finished, whether files were added,
                // refused or unreadable.
                const list = e.target.files;
                void pick(list).finally(() => {
                  // The same file may be picked again after it was taken off.
                  e.target.value = '';
                });
              }}
            />
          </>
        ) : kept > 0 ? (
          <Box sx={body({ size: 13, color: c.muted })}>
            {trPlural(
              kept,
              '1 file stays attached. Delete the report to replace it.',
              '{n} files stay attached. Delete the report to replace them.',
            )}
          </Box>
        ) : null}
        {files.length > 0 ? (
          <Box
            sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px' }}
            aria-label={tr('Attached files')}
            role="list"
          >
            {files.map((f, i) => (
              <Chip
                role="listitem"
                key={`${i}-${f.name}`}
                label={f.name}
                onDelete={() => setFiles((fs) => fs.filter((x) => x !== f))}
              />
            ))}
          </Box>
        ) : null}
        <FormControlLabel
          control={<Switch checked={share} onChange={(e) => setShare(e.target.checked)} />}
          label={tr('Share with the {p}', { p: person })}
        />
      </SheetForm>
    </RegionalPickerDefaults>
  );
}
