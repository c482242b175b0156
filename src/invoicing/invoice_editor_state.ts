import type { ClientInvoiceOptions } from '../api/client_endpoints';
import type { EditedInvoiceOptions } from '../api/booking_endpoints';
import { DateTime } from '../foundation/date_time';
import { fmtMoney } from '../foundation/money';
import { statusLabel } from '../foundation/theme/session_status';
import { tr } from '../l10n/tr';
import { InvoiceLine } from '../model/invoice_line';
import type { InvoiceTemplate } from '../model/invoice_template';
import type { BillableSession } from '../model/procedure';
import { InvoicePreviewContent, InvoicePreviewLine } from './invoice_preview_rules';
import {
  defaultTicks,
  InvoiceVariant,
  lineAmountFor,
  paidFor,
  paidOnVisits,
  presetFor,
  sessionsFor,
} from './invoice_variants';

// The invoice editor's rules over one record of its state: which sessions are offered and
// ticked, the lines they give, what a load, a change of kind or a tick does to them, and
// what the preview and the server are handed. No drawing, no requests.

export interface InvoiceEditorState {
  readonly kind: string;
  /** The session the editor was opened for, if any. */
  readonly reservationId: string | null;
  /** The client's billable sessions of the period, in the server's order. */
  readonly sessions: readonly BillableSession[];
  /** Ticked session ids, in the order they were ticked. */
  readonly ticked: readonly string[];
  /** The user ticked or unticked since the kind last changed. */
  readonly ticksTouched: boolean;
  /** Lines typed by hand; none while the lines follow the ticked sessions. */
  readonly editedLines: readonly InvoiceLine[] | null;
  /** None lets the kind's preset decide. */
  readonly signedChoice: boolean | null;
}

/** Before the first load: a plain invoice, with the session it was opened for already ticked. */
export function initialEditorState(reservationId: string | null = null): InvoiceEditorState {
  return {
    kind: 'invoice',
    reservationId,
    sessions: [],
    ticked: reservationId ? [reservationId] : [],
    ticksTouched: false,
    editedLines: null,
    signedChoice: null,
  };
}

/** Adds ids not yet ticked, keeping the order of the ticks already there. */
function withTicks(ticked: readonly string[], more: readonly string[]): string[] {
  const out = [...ticked];
  for (const id of more) if (!out.includes(id)) out.push(id);
  return out;
}

export function editorRules(s: InvoiceEditorState): InvoiceVariant {
  return InvoiceVariant.of(s.kind);
}

/** The rows of the sessions card. */
export function offeredSessions(s: InvoiceEditorState, now: DateTime = DateTime.now()): BillableSession[] {
  return sessionsFor(s.kind, s.sessions, now);
}

/** The offered sessions that are ticked, in the sessions' order. */
export function tickedOffered(s: InvoiceEditorState, now: DateTime = DateTime.now()): BillableSession[] {
  return offeredSessions(s, now).filter((x) => s.ticked.includes(x.id));
}

export const linesEdited = (s: InvoiceEditorState) => s.editedLines !== null;

/** What the document says: the edited lines, else one line per ticked offered session. */
export function editorLines(s: InvoiceEditorState, now: DateTime = DateTime.now()): InvoiceLine[] {
  if (s.editedLines !== null) return [...s.editedLines];
  return tickedOffered(s, now).map((x) => new InvoiceLine(x.title, lineAmountFor(s.kind, x), x.id));
}

export function editorTotalCents(s: InvoiceEditorState, now: DateTime = DateTime.now()): number {
  return editorLines(s, now).reduce((sum, l) => sum + l.amountCents, 0);
}

/**
 * The document's currency: that of the first ticked session that has one, so a document of
 * euro sessions is written in euros; else that of the first loaded session; else the base.
 */
export function editorCurrency(
  s: InvoiceEditorState,
  baseCurrency: string,
  now: DateTime = DateTime.now(),
): string {
  const has = (x: BillableSession) => x.currency !== null && x.currency !== '';
  return (tickedOffered(s, now).find(has) ?? s.sessions.find(has))?.currency ?? baseCurrency;
}

/** The sessions of a load, and the ticks that follow from them. */
export function afterLoad(
  s: InvoiceEditorState,
  sessions: readonly BillableSession[],
  now: DateTime = DateTime.now(),
): InvoiceEditorState {
  const offered = new Set(sessionsFor(s.kind, sessions, now).map((x) => x.id));
  const keepOwn = InvoiceVariant.of(s.kind).offersAllSessions;
  // The session the editor was opened for stays ticked even outside the period.
  let ticked = s.ticked.filter((id) => offered.has(id) || (keepOwn && id === s.reservationId));
  if (!s.ticksTouched) ticked = withTicks(ticked, defaultTicks(s.kind, sessions, now));
  const editedLines = s.editedLines !== null && ticked.length === 0 ? null : s.editedLines;
  return { ...s, sessions: [...sessions], ticked, editedLines };
}

/** Another kind: its own signature default, ticks and lines drawn afresh. */
export function setVariant(
  s: InvoiceEditorState,
  kind: string,
  now: DateTime = DateTime.now(),
): InvoiceEditorState {
  let ticked: string[] = [];
  const own = s.reservationId;
  if (own !== null) {
    const offered = sessionsFor(kind, s.sessions, now).some((x) => x.id === own);
    if (offered || InvoiceVariant.of(kind).offersAllSessions) ticked = [own];
  }
  ticked = withTicks(ticked, defaultTicks(kind, s.sessions, now));
  return { ...s, kind, signedChoice: null, ticksTouched: false, editedLines: null, ticked };
}

/** Ticks or unticks a session; hand-made lines give way to the sessions again. */
export function toggleTick(s: InvoiceEditorState, id: string): InvoiceEditorState {
  const ticked = s.ticked.includes(id) ? s.ticked.filter((t) => t !== id) : [...s.ticked, id];
  return { ...s, ticksTouched: true, ticked, editedLines: null };
}

export function addLine(s: InvoiceEditorState, now: DateTime = DateTime.now()): InvoiceEditorState {
  return { ...s, editedLines: [...editorLines(s, now), new InvoiceLine(tr('Adjustment'), 0)] };
}

export function removeLine(
  s: InvoiceEditorState,
  index: number,
  now: DateTime = DateTime.now(),
): InvoiceEditorState {
  return { ...s, editedLines: editorLines(s, now).filter((_, i) => i !== index) };
}

/** A new amount and label for one line; a blank label keeps the old one, the line keeps its session. */
export function editLine(
  s: InvoiceEditorState,
  index: number,
  label: string,
  amountCents: number,
  now: DateTime = DateTime.now(),
): InvoiceEditorState {
  const lines = editorLines(s, now).map((l, i) =>
    i === index ? l.copyWith(label.trim() === '' ? l.label : label.trim(), amountCents) : l,
  );
  return { ...s, editedLines: lines };
}

export function signedFor(s: InvoiceEditorState, template: InvoiceTemplate): boolean {
  return s.signedChoice ?? presetFor(template, s.kind).signed;
}

/** The hint of the title field: the preset's title, else the kind's own, translated. */
export function kindTitleHint(template: InvoiceTemplate, kind: string): string {
  return presetFor(template, kind).title || tr(InvoiceVariant.of(kind).title);
}

/** "QD-261227.pdf": the file is named after the reference the document prints. */
export function documentFilename(reference: string): string {
  // A reference is a prefix the template settings keep to letters and digits, and an id.
  return `${reference.replace(/[^\w.-]+/g, '-')}.pdf`;
}

/** The due amount of a session: what is neither paid nor covered by credit, within 0 and its price. */
function dueOf(x: BillableSession): number {
  return Math.min(Math.max(x.amountCents - x.paidCents - x.creditCents, 0), Math.max(x.amountCents, 0));
}

/** The money part of a session row's line, for kinds that show amounts. */
export function sessionMoneyState(x: BillableSession, currency: string): string {
  if (x.status === 'scheduled') return statusLabel(x.status);
  const due = dueOf(x);
  if (x.status !== 'completed' && due <= 0) return statusLabel(x.status);
  // Isolated, so the amount keeps its left-to-right order inside Arabic text.
  if (due > 0) return tr('{p} due', { p: `\u2066${fmtMoney(due, x.currency || currency)}\u2069` });
  return x.amountCents !== 0 || x.paidCents !== 0 ? tr('paid up') : tr('nothing charged');
}

/** What the sessions card says when nothing is offered. */
export function emptyMessage(kind: string, allPeriod: boolean): string {
  switch (InvoiceVariant.of(kind).kind) {
    case 'paid':
      return tr('Nothing has been paid on these sessions yet.');
    case 'unpaid':
      return tr('Nothing is owed on these sessions.');
    case 'attendance':
      return tr('None of these sessions has taken place yet.');
    default:
      return allPeriod ? tr('No sessions to bill yet.') : tr('No sessions in this period. Try a wider one.');
  }
}

/** The practice's template with this document's title and note laid over the kind's preset. */
export function templateWithEdits(
  template: InvoiceTemplate,
  kind: string,
  title: string,
  notes: string,
): InvoiceTemplate {
  const preset = presetFor(template, kind);
  const ownTitle =
    title.trim() ||
    preset.title ||
    (InvoiceVariant.of(kind).kind === 'invoice' ? template.title : tr(InvoiceVariant.of(kind).title));
  return template.copyWith({
    title: ownTitle,
    notes: notes.trim() || preset.notes,
    footer: preset.footer,
  });
}

const two = (n: number) => String(n).padStart(2, '0');

/** The present day in UTC as eight digits, year, month and day. */
export function utcDayDigits(now: DateTime): string {
  const d = now.toDate();
  return `${d.getUTCFullYear()}${two(d.getUTCMonth() + 1)}${two(d.getUTCDate())}`;
}

/** The id the sheet's reference is cut from: the one session's, else the client's and today's. */
export function referenceIdOf(
  s: InvoiceEditorState,
  clientId: string,
  now: DateTime = DateTime.now(),
): string {
  if (s.ticked.length === 1 && !linesEdited(s)) return s.ticked[0]!;
  return `${clientId}${utcDayDigits(now)}`;
}

export interface PreviewInputs {
  readonly clientId: string;
  readonly clientName: string;
  readonly dueOn: DateTime | null;
  readonly now?: DateTime;
}

/** What the on-screen sheet shows of the document being composed. */
export function previewContent(s: InvoiceEditorState, inputs: PreviewInputs): InvoicePreviewContent {
  const now = inputs.now ?? DateTime.now();
  const ticked = tickedOffered(s, now);
  const places = [...new Set(ticked.map((x) => x.clinic).filter((c) => c !== ''))];
  const byId = new Map(s.sessions.map((x) => [x.id, x]));
  const edited = linesEdited(s);
  const isPaid = editorRules(s).kind === 'paid';
  const lines = editorLines(s, now).map((l) => {
    const session = l.sessionId !== null ? byId.get(l.sessionId) : undefined;
    const full =
      isPaid && session !== undefined && l.amountCents < session.amountCents ? session.amountCents : 0;
    const detail = !edited && session !== undefined;
    return new InvoicePreviewLine({
      label: l.label,
      amountCents: l.amountCents,
      fullAmountCents: full,
      start: detail ? session.start : null,
      minutes: detail ? session.minutes : 0,
      practitioner: detail ? session.practitioner : '',
      clinic: detail ? session.clinic : '',
    });
  });
  const total = lines.reduce((sum, l) => sum + l.amountCents, 0);
  const paid = paidFor(s.kind, ticked) ?? (edited && s.ticked.length === 0 ? 0 : paidOnVisits(ticked, total));
  return new InvoicePreviewContent({
    kind: s.kind,
    clientName: inputs.clientName,
    clientPhone: '',
    clientEmail: '',
    headerLines: places.length === 1 ? places : [],
    lines,
    paidCents: paid,
    accountBalanceCents: null,
    dueAt: inputs.dueOn,
    referenceId: referenceIdOf(s, inputs.clientId, now),
  });
}

export interface DocumentWords {
  readonly title: string;
  readonly notes: string;
  readonly diagnosis: string;
  readonly dueOn: DateTime | null;
  readonly signed: boolean;
}

/** Which request builds the document: the one session's, or the client's with the ticks in order. */
export type DocumentRequest =
  | { readonly to: 'session'; readonly reservationId: string; readonly options: EditedInvoiceOptions }
  | { readonly to: 'client'; readonly options: ClientInvoiceOptions };

export function documentRequest(s: InvoiceEditorState, words: DocumentWords): DocumentRequest {
  const title = words.title.trim();
  const notes = words.notes.trim();
  const insurance = editorRules(s).kind === 'insurance';
  const options: EditedInvoiceOptions = {
    ...(title !== '' ? { title } : {}),
    ...(notes !== '' ? { notes } : {}),
    ...(words.dueOn !== null ? { dueDate: words.dueOn } : {}),
    ...(insurance ? { forInsurance: true, diagnosis: words.diagnosis.trim() } : {}),
    variant: s.kind,
    signed: words.signed,
  };
  if (s.ticked.length === 1 && !linesEdited(s))
    return { to: 'session', reservationId: s.ticked[0]!, options };
  // Every tick goes, in the order ticked, also those outside the loaded period; the server
  // draws unedited lines from the sessions itself.
  return {
    to: 'client',
    options: { ...options, sessionIds: [...s.ticked], lines: s.editedLines ? [...s.editedLines] : null },
  };
}
