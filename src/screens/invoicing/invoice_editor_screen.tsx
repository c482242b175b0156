/*
 * Composes an invoice and hands it to sharing or download. Session loads and card callbacks feed
 * one editor state, from which plain functions derive the rules, lines, total and preview on each
 * render. Title, note, diagnosis and due date are held beside that state and joined to it when the
 * sheet or the request is built. Work that waits checks on its return whether the screen is still
 * there, and a session load also whether it is still the newest.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import { messageOf } from '../../api/api_exception';
import { ApiClient } from '../../api/api_client';
import { useDateRangePicker } from '../../foundation/date_range_dialog';
import {
  customRangeLabel,
  dateRangeLabel,
  dateRanges,
  windowFor,
  type CustomRange,
  type DateRange,
} from '../../foundation/date_ranges';
import { DateTime } from '../../foundation/date_time';
import { useDayPicker } from '../../foundation/day_pick_dialog';
import { useMeasuredWidth } from '../../foundation/kit/use_measured_width';
import { FilterSelect } from '../../foundation/layout/filter_select';
import { PageHeader } from '../../foundation/layout/page_header';
import { useNavigator } from '../../foundation/navigation/navigator';
import { useSnackBars } from '../../foundation/kit/snack_bar_host';
import { errorSnackBarFor } from '../../foundation/kit/snack_bars';
import { useColors } from '../../foundation/theme/use_colors';
import { downloadDocument, shareDocument } from '../../invoicing/export';
import { loadInvoiceArt, noInvoiceArt, type InvoiceArt } from '../../invoicing/invoice_art';
import {
  addLine,
  afterLoad,
  documentRequest,
  editLine,
  documentFilename,
  editorCurrency,
  editorLines,
  editorTotalCents,
  editorRules,
  emptyMessage,
  initialEditorState,
  kindTitleHint,
  linesEdited,
  offeredSessions,
  previewContent,
  removeLine,
  setVariant,
  signedFor,
  templateWithEdits,
  toggleTick,
} from '../../invoicing/invoice_editor_state';
import { invoiceReference } from '../../invoicing/invoice_preview_rules';
import { IssuedDocumentKeeper } from '../../invoicing/issued_document_keeper';
import { tr } from '../../l10n/tr';
import { InvoiceTemplate } from '../../model/invoice_template';
import { useAuthState } from '../../session/auth_context';
import { NewestLoad } from '../../platform/newest_load';
import {
  EditorActions,
  KindCard,
  LinesCard,
  LoadErrorCard,
  SessionsCard,
  WordsCard,
} from './invoice_editor_cards';
import { EditorPreviewCard } from './invoice_editor_preview';
import type { InvoiceEditorArgs } from './open_invoice_editor';
import { useLineDialog } from './line_edit_dialog';
import { SettingsInvoiceScreen } from './settings_invoice_screen';
import { useMounted } from '../common/use_mounted';

export interface InvoiceEditorScreenProps extends InvoiceEditorArgs {
  readonly onDone: () => void;
}

const dayMs = 24 * 3600 * 1000;
/** Every period but "all"; the filter's empty choice stands for "all". */
const periodChoices = dateRanges.filter((r) => r !== 'all');

/**
 * Composes one document for one client: its kind, the sessions it covers, its lines and the
 * words of this document only, beside a live sheet. Share and Download have the server build
 * the PDF from what was composed; nothing here is saved.
 */
export default function InvoiceEditorScreen({
  clientId,
  clientName,
  reservationId,
}: InvoiceEditorScreenProps) {
  const auth = useAuthState();
  const c = useColors();
  const snackBars = useSnackBars();
  const navigator = useNavigator();
  const { pickDateRange, dialog: rangeDialog } = useDateRangePicker();
  const { pickDay, dialog: dayDialog } = useDayPicker();
  const { editLineDialog, dialog: lineDialog } = useLineDialog();
  const [frame, width] = useMeasuredWidth<HTMLDivElement>();

  // The initialiser runs on the first render only, so a later change of `reservationId` does not
  // reset what was composed.
  const [state, setState] = useState(() => initialEditorState(reservationId ?? null));
  const [title, setTitle] = useState('');
  const [notes, setNotes] = useState('');
  // Typing the diagnosis does not redraw the screen: the field keeps its own text.
  const diagnosis = useRef('');
  // A copy held by the screen; it changes only when `openTemplate` sets it after a visit to the
  // settings.
  const [template, setTemplate] = useState(() => auth.user?.invoice ?? InvoiceTemplate.defaults);
  const [period, setPeriod] = useState<DateRange>('all');
  const [custom, setCustom] = useState<CustomRange | null>(null);
  const [dueOn, setDueOn] = useState<DateTime | null>(null);
  const [art, setArt] = useState<InvoiceArt>(noInvoiceArt);
  // Hides the cards until the first session load ends and is not set again. Later loads use
  // `reloading`, which leaves the cards in place and shows a bar among the sessions.
  const [loading, setLoading] = useState(true);
  const [reloading, setReloading] = useState(false);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Kept in state for one stable instance: the loads must share it to be compared, and `load`
  // lists it as a dependency.
  const [loads] = useState(() => new NewestLoad());
  const shown = useMounted();

  const api = auth.api;
  // The document built for what is composed now; Share and Download of it again reuse it.
  const [keeper] = useState(() => new IssuedDocumentKeeper(api, clientId));
  // Registers as the newest load before it waits. If the user picks one period and then another,
  // and the first answer arrives last, its `newest()` check fails and the late sessions are
  // dropped.
  const load = useCallback(
    async (range: DateRange, picked: CustomRange | null) => {
      const newest = loads.begin();
      // Hides the browser's global `window` inside this function.
      const window = windowFor(range, picked);
      try {
        const sessions = await api.billableSessions(clientId, window.start, window.end);
        // Returns before the flags below are touched: when a newer load is under way, the bar must
        // stay until that one ends.
        if (!shown() || !newest()) return;
        // The function form works on the state as it is when the answer arrives, not as it was
        // when the load began.
        setState((s) => afterLoad(s, sessions));
        setError(null);
      } catch (e) {
        if (!shown() || !newest()) return;
        setError(messageOf(e));
      }
      setLoading(false);
      setReloading(false);
    },
    [api, clientId, shown, loads],
  );

  // Takes the template as an argument because `setTemplate` shows only on the next render, while
  // `openTemplate` needs the art of the fresh one at once.
  const loadArt = useCallback(
    async (of: InvoiceTemplate) => {
      const loaded = await loadInvoiceArt(api, of, ApiClient.baseUrl);
      if (shown()) setArt(loaded);
    },
    [api, shown],
  );

  useEffect(() => {
    // The first load; its answer is set after the wait, not during the effect.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load('all', null);
    // The screen does not wait for the art: `loading` follows the sessions alone, and until the
    // art arrives the sheet is drawn with `noInvoiceArt`.
    void loadArt(auth.user?.invoice ?? InvoiceTemplate.defaults);
    // Only on opening; later loads follow the period.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const readDiagnosis = useCallback(() => diagnosis.current, []);
  // The values from here to `content` are derived on each render instead of stored, so one change
  // of state reaches the cards and the sheet together.
  const rules = editorRules(state);
  const currency = editorCurrency(state, auth.user?.money.baseCurrency ?? 'USD');
  const lines = editorLines(state);
  const totalCents = editorTotalCents(state);
  const signed = signedFor(state, template);
  const sheetTemplate = templateWithEdits(template, state.kind, title, notes);
  const content = previewContent(state, { clientId, clientName, dueOn });

  // Empties the sessions at once, so those of the old period cannot be ticked while the new ones
  // load; the ticks are not touched here. The range goes to `load` directly, since the state set
  // above is not readable until the next render.
  const applyRange = (range: DateRange, picked: CustomRange | null) => {
    setPeriod(range);
    setCustom(picked);
    setState((s) => ({ ...s, sessions: [] }));
    setReloading(true);
    void load(range, picked);
  };

  const choosePeriod = async (range: DateRange | null) => {
    // Null is the filter's empty choice and becomes "all". The last custom range is carried along,
    // so the dialog can open on it again later.
    if (range !== 'custom') return applyRange(range ?? 'all', custom);
    const picked = await pickDateRange(tr('Sessions between'), custom);
    // The period is set only after a range came back, so a null answer leaves the filter and the
    // list as they were.
    if (picked !== null && shown()) applyRange('custom', picked);
  };

  const pickDueDate = async () => {
    const now = DateTime.now();
    // Opens on the date already set, or on today. The bounds count from now, 365 days back and 730
    // ahead, and do not move with the chosen date.
    const day = await pickDay({
      title: tr('Pick a date'),
      initial: dueOn ?? now,
      first: now.addMillis(-365 * dayMs),
      last: now.addMillis(730 * dayMs),
    });
    if (day !== null && shown()) setDueOn(day);
  };

  const openTemplate = async () => {
    await navigator.push((close) => <SettingsInvoiceScreen onDone={() => close()} />);
    if (!shown()) return;
    const fresh = auth.user?.invoice ?? InvoiceTemplate.defaults;
    // `fresh` is passed on by hand because `template` in this closure still holds the value from
    // before the visit.
    setTemplate(fresh);
    void loadArt(fresh);
  };

  const editOne = async (index: number) => {
    // `lines` belongs to the render that was tapped, and an index outside it is ignored. The
    // answer is applied by the same index to the state current at that time.
    const line = lines[index];
    if (line === undefined) return;
    const answer = await editLineDialog({ label: line.label, amountCents: line.amountCents, currency });
    if (answer !== null && shown()) setState((s) => editLine(s, index, answer.label, answer.amountCents));
  };

  const generate = async (how: 'share' | 'download') => {
    // Stops a document without lines before anything is requested; it looks at lines, not ticks,
    // so one added by hand is enough.
    if (lines.length === 0) {
      snackBars.show(errorSnackBarFor(c, tr('Tick a session, or add a line.')));
      return;
    }
    setBusy(true);
    // Fixed before the wait, so typing while the PDF is being built does not alter this request.
    // The diagnosis comes from its ref, as it is not in state.
    const request = documentRequest(state, { title, notes, diagnosis: diagnosis.current, dueOn, signed });
    const handOff = how === 'share' ? shareDocument : downloadDocument;
    const filename = documentFilename(invoiceReference(sheetTemplate, content));
    // The bytes are passed as a function, so the hand-off decides when to ask for them. The file
    // name uses the reference worked out from the same template and content as the preview.
    await handOff({ snackBars, colors: c }, () => keeper.bytesFor(request, template), filename);
    if (shown()) setBusy(false);
  };

  // Once a custom range is known its option shows that range instead of the general label, even
  // while another period is selected.
  const periodFilter = (
    <FilterSelect<DateRange>
      placeholder={tr('Period')}
      value={period === 'all' ? null : period}
      options={periodChoices.map((r) => [
        r,
        r === 'custom' && custom !== null ? customRangeLabel(custom) : dateRangeLabel(r),
      ])}
      onChanged={(r) => void choosePeriod(r)}
      anyLabel="All"
    />
  );

  // Built once and placed in either layout. The date row is left out for a paid document and for
  // kinds without amounts.
  const controls = (
    <>
      {error !== null ? <LoadErrorCard error={error} /> : null}
      <KindCard kind={state.kind} onKind={(k) => setState((s) => setVariant(s, k))} />
      <SessionsCard
        kind={state.kind}
        showsAmounts={rules.showsAmounts}
        offered={offeredSessions(state)}
        ticked={state.ticked}
        currency={currency}
        reloading={reloading}
        emptyText={emptyMessage(state.kind, period === 'all')}
        periodFilter={periodFilter}
        onToggle={(id) => setState((s) => toggleTick(s, id))}
      />
      <LinesCard
        lines={lines}
        edited={linesEdited(state)}
        showsAmounts={rules.showsAmounts}
        editable={rules.offersAllSessions}
        currency={currency}
        totalCents={totalCents}
        onAdd={() => setState((s) => addLine(s))}
        onRemove={(i) => setState((s) => removeLine(s, i))}
        onEdit={(i) => void editOne(i)}
      />
      <WordsCard
        title={title}
        notes={notes}
        readDiagnosis={readDiagnosis}
        titleHint={kindTitleHint(template, state.kind)}
        forInsurance={rules.kind === 'insurance'}
        hasSignatureArt={art.signature !== null || art.stamp !== null}
        signed={signed}
        dateRow={
          rules.showsAmounts && rules.kind !== 'paid' ? { tracksPayments: rules.tracksPayments, dueOn } : null
        }
        onTitle={setTitle}
        onNotes={setNotes}
        onDiagnosis={(v) => {
          // A write to the ref causes no render, and the preview is not given the diagnosis, so
          // nothing on screen needs to follow it.
          diagnosis.current = v;
        }}
        onSigned={(v) => setState((s) => ({ ...s, signedChoice: v }))}
        onOpenTemplate={() => void openTemplate()}
        onClearDate={() => setDueOn(null)}
        onPickDate={() => void pickDueDate()}
      />
    </>
  );
  const preview = (
    <EditorPreviewCard
      template={sheetTemplate}
      content={content}
      currency={currency}
      art={art}
      signed={signed}
    />
  );
  // Kept apart from `controls` because its place differs: under the controls when wide, after the
  // preview when narrow.
  const actions = (
    <EditorActions
      busy={busy}
      onShare={() => void generate('share')}
      onDownload={() => void generate('download')}
    />
  );

  // A width not yet measured counts as narrow. At 899 there is one scrolling column; at 900 there
  // are two, each scrolling by itself.
  const wide = width !== null && width >= 900;
  // `as const` keeps "column" a literal type, which `sx` needs once the object is spread.
  const column = { display: 'flex', flexDirection: 'column', gap: '12px', padding: '8px 16px 24px' } as const;
  // The 2px strip is there even when idle, so the page does not jump when the bar appears. The
  // dialogs stand outside the loading and layout choice, so neither decides whether they are
  // drawn.
  return (
    <Box
      ref={frame}
      data-testid="invoice-editor"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', minHeight: 0, width: '100%' }}
    >
      <Box sx={{ width: '100%', maxWidth: wide ? 1280 : 640, marginInline: 'auto', flex: 'none' }}>
        <PageHeader
          icon={ReceiptLongOutlined}
          title={tr('Invoice')}
          subtitle={clientName}
          subtitleIsName
          padding="16px 16px 8px"
          showBack
        />
      </Box>
      <Box sx={{ height: '2px', flex: 'none' }}>
        {busy ? <LinearProgress aria-label={tr('Working')} sx={{ height: '2px' }} /> : null}
      </Box>
      {loading ? (
        <Box sx={{ flex: '1 1 auto', display: 'grid', placeItems: 'center' }}>
          <CircularProgress aria-label={tr('Loading')} />
        </Box>
      ) : wide ? (
        <Box
          sx={{
            flex: '1 1 auto',
            minHeight: 0,
            width: '100%',
            maxWidth: 1280,
            marginInline: 'auto',
            display: 'grid',
            gridTemplateColumns: '5fr 4fr',
          }}
        >
          <Box data-column="controls" sx={{ ...column, overflowY: 'auto', minHeight: 0 }}>
            {controls}
            {actions}
          </Box>
          <Box data-column="preview" sx={{ ...column, overflowY: 'auto', minHeight: 0 }}>
            {preview}
          </Box>
        </Box>
      ) : (
        <Box sx={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>
          <Box sx={{ ...column, maxWidth: 640, marginInline: 'auto' }}>
            {controls}
            {preview}
            {actions}
          </Box>
        </Box>
      )}
      {rangeDialog}
      {dayDialog}
      {lineDialog}
    </Box>
  );
}
