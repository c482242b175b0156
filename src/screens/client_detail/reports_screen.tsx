/*
 * Shows a client's clinical reports by year and search text, and lets users holding the "records"
 * right add, edit and delete them. A FilteredPageList fetches the pages, and each change goes to
 * the server first and is followed by a reload, so rows are not patched locally. Editing happens
 * in ReportSheet, which announces the change itself, while deletion does so here. Opening a file
 * downloads its bytes, which then decide between a zoomable picture dialog and saving the file to
 * the device.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import Dialog from '@mui/material/Dialog';
import Fab from '@mui/material/Fab';
import ButtonBase from '@mui/material/ButtonBase';
import Add from '@mui/icons-material/Add';
import ImageOutlined from '@mui/icons-material/ImageOutlined';
import PictureAsPdfOutlined from '@mui/icons-material/PictureAsPdfOutlined';
import ScienceOutlined from '@mui/icons-material/ScienceOutlined';
import ShareOutlined from '@mui/icons-material/ShareOutlined';
import { ApiException, messageOf } from '../../api/api_exception';
import { FilteredPageList } from '../../foundation/filtered_page_list';
import { fmtDate } from '../../foundation/format';
import { AppCard } from '../../foundation/kit/cards';
import { confirmDestructive } from '../../foundation/kit/confirm_destructive';
import { DeleteCross } from '../../foundation/kit/delete_cross';
import { EmbeddableScreen } from '../../foundation/kit/embeddable_screen';
import { useModals } from '../../foundation/kit/modal_stack';
import { showSheetForm } from '../../foundation/kit/sheet_form';
import { useSnackBars } from '../../foundation/kit/snack_bar_host';
import { listBottomInset } from '../../foundation/layout/breakpoints';
import { useScreenMetrics } from '../../foundation/layout/screen_metrics';
import { body } from '../../foundation/theme/app_text';
import { Pill } from '../../foundation/theme/pill';
import { useColors } from '../../foundation/theme/use_colors';
import { tr } from '../../l10n/tr';
import type { ClinicalReport, ReportFile, ReportsPage } from '../../model/clinical_report';
import { saveFile } from '../../platform/share_file';
import { openingOf } from '../../record/reports';
import { useAuthState } from '../../session/auth_context';
import { showPlain } from '../common/clinical_feedback';
import { FirstLoad } from '../common/clinical_frames';
import { usePanZoom } from '../common/pan_zoom';
import { YearListFrame } from '../common/search_list_frame';
import { useFilteredPageList } from '../common/use_filtered_page_list';
import { ReportSheet } from './report_sheet';

/** A picture of a report, from its bytes as a Blob address, which the fingers zoom and move. */
function PictureDialog({
  data,
  type,
  name,
  close,
}: {
  data: Uint8Array;
  type: string;
  name: string;
  close: () => void;
}) {
  // The state initialiser keeps one address for the dialog's lifetime. Creating it during every
  // render would make a new Blob address each time and reload the picture.
  const [url] = useState(() => URL.createObjectURL(new Blob([new Uint8Array(data)], { type })));
  // A Blob address holds its bytes in memory until it is revoked, so it is released when the
  // dialog goes away.
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  // The stage stays still, clips the picture and switches off the browser's own touch gestures.
  // The layer inside it is the part that moves, so usePanZoom needs both.
  const stage = useRef<HTMLDivElement>(null);
  const layer = useRef<HTMLDivElement>(null);
  usePanZoom(stage, layer);
  return (
    <Dialog
      open
      onClose={close}
      fullWidth
      maxWidth={false}
      slotProps={{
        paper: {
          'aria-label': name,
          sx: { margin: '12px', width: 'calc(100% - 24px)', height: 'calc(100% - 24px)', maxHeight: 'none' },
        },
      }}
    >
      <Box
        ref={stage}
        sx={{
          flex: '1 1 auto',
          minHeight: 0,
          overflow: 'hidden',
          touchAction: 'none',
          backgroundColor: '#000',
        }}
      >
        <Box ref={layer} sx={{ width: '100%', height: '100%', transformOrigin: 'center' }}>
          <Box
            component="img"
            src={url}
            alt={name}
            sx={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }}
          />
        </Box>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', padding: '8px 12px' }}>
        <Button onClick={close}>{tr('Close')}</Button>
      </Box>
    </Dialog>
  );
}

/**
 * The text area is the edit button, while the delete cross and the file chips sit beside and below
 * it. Keeping them outside avoids buttons nested in a button, and a tap on a file does not open
 * the editor too.
 */
function ReportTile({
  report,
  onOpenFile,
  onEdit,
  onDelete,
}: {
  report: ClinicalReport;
  onOpenFile: (f: ReportFile) => void;
  /**
   * Without onEdit the texts are drawn in a plain box, so the card does not present itself as a
   * button.
   */
  onEdit?: () => void;
  onDelete?: () => void;
}) {
  const c = useColors();
  // Built once for both the editable and the plain card. Description and findings each take their
  // direction from their own text, so an Arabic entry reads correctly in an English app. Findings
  // keep their line breaks and are left out when blank.
  const texts = (
    <>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: '8px', minHeight: 24 }}>
        <Box component="span" sx={body({ size: 12.5, weight: 700, color: c.accent })}>
          {fmtDate(report.date)}
        </Box>
        {report.shareWithPatient ? <Pill label={tr('Shared')} color={c.teal} icon={ShareOutlined} /> : null}
      </Box>
      <Box dir="auto" sx={{ marginTop: '6px', ...body({ weight: 700, color: c.ink }) }}>
        {report.description}
      </Box>
      {report.result.trim() === '' ? null : (
        <Box
          dir="auto"
          sx={{ marginTop: '2px', whiteSpace: 'pre-line', ...body({ size: 13.5, color: c.muted }) }}
        >
          {report.result}
        </Box>
      )}
    </>
  );
  // Shared by both variants so that the layout is the same with or without the right. ButtonBase
  // centres its content as an inline flex box by default; block display and start alignment undo
  // that.
  const area = {
    flex: 1,
    minWidth: 0,
    padding: '14px 16px 8px',
    display: 'block',
    textAlign: 'start',
  } as const;
  return (
    <AppCard padding={0}>
      <Box data-report={report.id} sx={{ display: 'flex', alignItems: 'flex-start' }}>
        {onEdit ? (
          <ButtonBase onClick={onEdit} sx={{ ...area, borderRadius: '18px' }}>
            {texts}
          </ButtonBase>
        ) : (
          <Box sx={area}>{texts}</Box>
        )}
        {onDelete ? <DeleteCross label={tr('Delete report')} onDelete={onDelete} /> : null}
      </Box>
      {report.files.length === 0 ? (
        <Box sx={{ height: '6px' }} />
      ) : (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px', padding: '0 16px 14px' }}>
          {report.files.map((f) => (
            <Chip
              key={f.id}
              size="small"
              variant="outlined"
              icon={f.mimeType === 'application/pdf' ? <PictureAsPdfOutlined /> : <ImageOutlined />}
              label={f.name}
              onClick={() => onOpenFile(f)}
            />
          ))}
        </Box>
      )}
    </AppCard>
  );
}

/** A client's reports and tests by year and search: filed with their files, edited, deleted, opened. */
export function ReportsScreen({
  clientId,
  embedded = true,
}: {
  clientId: string;
  clientName: string;
  embedded?: boolean;
}) {
  const auth = useAuthState();
  const modals = useModals();
  const snacks = useSnackBars();
  const screen = useScreenMetrics();
  // The loader binds the client, so the list itself deals only with the search text and the year.
  const { list, shown } = useFilteredPageList(
    () => new FilteredPageList<ReportsPage>((q, year) => auth.api.reports(clientId, q, year)),
  );
  // One right governs adding, editing and deleting. Opening a file does not depend on it.
  const canRecords = auth.can('records');
  const { page, error } = list;

  // Null opens an empty sheet for a new report; a report opens the same sheet filled in.
  const edit = async (report: ClinicalReport | null) => {
    const saved = await showSheetForm<boolean>(modals, (close) => (
      <ReportSheet clientId={clientId} report={report} snacks={snacks} close={close} />
    ));
    // A cancelled sheet yields no true and causes no reload. The shown check comes after the wait,
    // as the user may have left the screen while the sheet was open.
    if (saved === true && shown()) await list.load();
  };

  const remove = async (report: ClinicalReport) => {
    const sure = await confirmDestructive(
      modals,
      tr('Delete'),
      tr('The report and any files attached to it are deleted for good.'),
      { title: tr('Delete this report?') },
    );
    // Nothing has been sent yet, so declining leaves the report untouched.
    if (!sure) return;
    try {
      await auth.api.deleteReport(clientId, report.id);
    } catch (e) {
      showPlain(snacks, messageOf(e));
      // After a failed deletion neither the bump nor the reload runs, and the card stays in place.
      return;
    }
    // Stands before the shown check, so the rest of the app hears of the deletion even if this
    // screen has been left.
    auth.bumpData();
    if (shown()) await list.load();
  };

  const open = async (report: ClinicalReport, file: ReportFile) => {
    let data: Uint8Array;
    try {
      data = await auth.api.reportFile(clientId, report.id, file.id);
    } catch (e) {
      // A non-zero status means that the server answered, so the message carries its number: a 404
      // reads "Could not open that file (404)." Status 0 and other errors use their own message
      // instead.
      const refused = e instanceof ApiException && e.status !== 0;
      showPlain(
        snacks,
        refused ? tr('Could not open that file ({statusCode}).', { statusCode: e.status }) : messageOf(e),
      );
      return;
    }
    // The download may end after the user has moved on, and then no dialog or save should appear.
    if (!shown()) return;
    // The bytes decide, not the type the server names: only a picture is drawn in the app.
    const how = openingOf(data);
    // The type given to the picture also comes from the bytes, so a wrong mimeType on the file
    // does not affect how it is drawn.
    if (how.kind === 'picture') {
      await modals.show<void>((close) => (
        <PictureDialog data={data} type={how.type} name={file.name} close={() => close()} />
      ));
      return;
    }
    // Reached by everything not recognised as a picture. Only a file listed as PDF keeps its type;
    // one listed as image/png whose bytes are no picture is saved as application/octet-stream.
    await saveFile(
      data,
      file.name,
      file.mimeType === 'application/pdf' ? 'application/pdf' : 'application/octet-stream',
    );
  };

  // Undefined leaves the button out. The list's bottom inset reads the same flag, so space is
  // reserved just when the button exists.
  const fab = canRecords ? (
    <Fab variant="extended" color="primary" onClick={() => void edit(null)} sx={{ gap: '8px' }}>
      <Add sx={{ color: 'inherit' }} />
      {tr('Add report')}
    </Fab>
  ) : undefined;

  // Until a first page exists, FirstLoad stands in, with a failure text if loading failed and null
  // otherwise. An empty page is a different case: the frame is drawn and shows its own message for
  // no reports.
  const content =
    page === null ? (
      <FirstLoad
        failure={
          error === null ? null : tr('Could not load the reports: {_error}', { _error: messageOf(error) })
        }
      />
    ) : (
      <YearListFrame
        list={list}
        page={page}
        hint={tr('Search reports')}
        count={page.reports.length}
        empty={{
          message: tr('Lab results, scans and letters live here.'),
          icon: ScienceOutlined,
          noun: 'report',
        }}
        label={tr('Reports')}
        bottomInset={listBottomInset(screen, { fab: canRecords, underHostFab: embedded })}
      >
        {page.reports.map((r) => (
          <li key={r.id}>
            <ReportTile
              report={r}
              onOpenFile={(f) => void open(r, f)}
              onEdit={canRecords ? () => void edit(r) : undefined}
              onDelete={canRecords ? () => void remove(r) : undefined}
            />
          </li>
        ))}
      </YearListFrame>
    );

  return (
    <Box data-testid="reports-screen" sx={{ height: '100%' }}>
      <EmbeddableScreen embedded={embedded} appBar={null} body={content} floatingActionButton={fab} />
    </Box>
  );
}

/**
 * The default export lets the screen be loaded lazily, while the named one serves direct imports
 * such as the tests'.
 */
export default ReportsScreen;
