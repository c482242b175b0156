/*
 * Runs the invoice editor's state rules without drawing or requests. Each rule takes a state and
 * returns a new one, so the tests chain loads, kind changes, ticks and line edits, then look at
 * the ticks, the lines, the preview or the request that results. Nearly all share five sample
 * sessions and one fixed time. The order of the calls matters: a tick or a change of kind discards
 * edited lines, so edits are made last where they must survive.
 */
import { describe, expect, test } from 'vitest';
import { DateTime } from '../foundation/date_time';
import { InvoiceLine } from '../model/invoice_line';
import { InvoiceTemplate } from '../model/invoice_template';
import { BillableSession } from '../model/procedure';
import {
  addLine,
  afterLoad,
  documentRequest,
  editLine,
  editorCurrency,
  documentFilename,
  editorLines,
  emptyMessage,
  initialEditorState,
  type InvoiceEditorState,
  previewContent,
  removeLine,
  sessionMoneyState,
  setVariant,
  templateWithEdits,
  toggleTick,
} from './invoice_editor_state';
import { invoiceReference } from './invoice_preview_rules';

/**
 * Lies between the May sessions and the one in July, and is passed in wherever a rule would
 * otherwise read the clock, so the results don't depend on the day of the run.
 */
const now = DateTime.utc(2026, 6, 1, 12);

/**
 * A held session priced at 10000 cents with nothing paid. The given fields are spread last, so
 * they replace these defaults.
 */
function session(id: string, fields: Record<string, unknown> = {}): BillableSession {
  return BillableSession.fromJson({
    id,
    title: `Title ${id}`,
    start: '2026-05-10T09:00:00Z',
    minutes: 50,
    status: 'completed',
    amountCents: 10000,
    attended: true,
    ...fields,
  });
}

// A small client: one unpaid held session, one paid in full, one paid in part, one missed,
// one still to come.
const unpaid = session('s-unpaid', { clinic: 'Hamra Clinic' });
const paid = session('s-paid', { paidCents: 10000, clinic: 'Hamra Clinic' });
/**
 * 4000 of 10000 is paid, so this session counts both as paid and as unpaid, and turns up among the
 * default ticks of either kind.
 */
const part = session('s-part', { paidCents: 4000, clinic: 'Hamra Clinic' });
const missed = session('s-missed', { status: 'no-show', attended: false });
const ahead = session('s-ahead', { status: 'scheduled', start: '2026-07-01T09:00:00Z', attended: false });
/**
 * The order matters: default ticks and unedited lines follow it, and the expected lists below rely
 * on that.
 */
const all = [unpaid, paid, part, missed, ahead];

const loaded = (state: InvoiceEditorState, sessions = all) => afterLoad(state, sessions, now);

describe('ticks after a load', () => {
  test('the session the editor was opened for is ticked before the load and stays, outside the period too', () => {
    const start = initialEditorState('s-last-year');
    expect(start.ticked).toEqual(['s-last-year']);
    // The id is not among the loaded sessions. It survives because "invoice" offers all sessions,
    // which lets the opened session through; the defaults are then added behind it.
    const s = loaded(start);
    // The default ticks of "invoice" follow, in the sessions' order.
    expect(s.ticked).toEqual(['s-last-year', 's-unpaid', 's-part']);
  });

  test('a load unticks what the kind does not offer, but keeps the ticks the user made', () => {
    let s = setVariant(loaded(initialEditorState()), 'paid', now);
    expect(s.ticked).toEqual(['s-paid', 's-part']);
    // Unticking by hand sets `ticksTouched`, and from then on a load can remove ticks but adds
    // none.
    s = toggleTick(s, 's-paid');
    // A narrower period: only the part-paid session comes back, and no default tick is added.
    s = afterLoad(s, [part, unpaid], now);
    expect(s.ticked).toEqual(['s-part']);
    s = afterLoad(s, all, now);
    // "s-paid" is offered again, yet stays unticked, because the user took it off.
    expect(s.ticked).toEqual(['s-part']);
  });

  test('for a narrowed kind the opened session goes when the period does not hold it', () => {
    // No sessions are loaded when the kind changes, so the opened id is dropped right there; the
    // load must not bring it back.
    const s = afterLoad(setVariant(initialEditorState('s-old'), 'attendance', now), all, now);
    expect(s.ticked).not.toContain('s-old');
  });

  test.each([
    ['no session is ticked any more: the edits go', [missed], null],
    ['a session is still ticked: the edits stay', [part, unpaid], 2],
  ])('edited lines after a reload when %s', (_name, sessions, kept) => {
    // Two default ticks give two lines, and the added adjustment makes three.
    let s = addLine(loaded(initialEditorState()), now);
    expect(s.editedLines).toHaveLength(3);
    s = toggleTick(s, 's-unpaid');
    // Off and on again leaves the same sessions ticked but marks the ticks as the user's. Without
    // that, a load would add default ticks of its own. It also clears the edited lines, so new
    // ones are set afterwards.
    s = toggleTick(s, 's-unpaid');
    s = { ...s, editedLines: [new InvoiceLine('Extra', 500), new InvoiceLine('More', 100)] };
    // With only the missed session loaded, both ticks go and the edits go with them; with both
    // sessions present, the two typed lines stay.
    s = afterLoad(s, sessions, now);
    expect(s.editedLines?.length ?? null).toBe(kept);
  });
});

describe('kinds', () => {
  test('switching to "paid" drops an opened session with nothing paid; back to "invoice" ticks it again', () => {
    let s = loaded(initialEditorState('s-unpaid'));
    s = setVariant(s, 'paid', now);
    expect(s.ticked).not.toContain('s-unpaid');
    // The opened session's id stays in the state while its tick is gone, which is how it can be
    // ticked again. It is also a default tick here, and must not appear twice.
    s = setVariant(s, 'invoice', now);
    expect(s.ticked).toEqual(['s-unpaid', 's-part']);
  });

  test.each([
    ['invoice', ['s-unpaid', 's-part']],
    ['insurance', ['s-unpaid', 's-part']],
    ['paid', ['s-paid', 's-part']],
    ['unpaid', ['s-unpaid', 's-part', 's-missed']],
    ['proforma', []],
    ['attendance', ['s-unpaid', 's-paid', 's-part']],
  ])('"%s" ticks its defaults afresh, dropping ticks, edits and the signature choice', (kind, ticks) => {
    // The tick comes before the added line, since ticking would clear that line again.
    let s = toggleTick(loaded(initialEditorState()), 's-ahead');
    s = { ...addLine(s, now), signedChoice: false };
    // Choosing "invoice" while already on "invoice" resets everything too: there is no shortcut
    // for an unchanged kind.
    s = setVariant(s, kind, now);
    expect(s.ticked).toEqual(ticks);
    expect([s.editedLines, s.signedChoice, s.ticksTouched]).toEqual([null, null, false]);
  });

  test('"attendance" lines charge nothing', () => {
    const s = setVariant(loaded(initialEditorState()), 'attendance', now);
    expect(editorLines(s, now).map((l) => l.amountCents)).toEqual([0, 0, 0]);
  });
});

describe('lines', () => {
  test('follow the ticks in the sessions’ order, whatever order they were ticked in', () => {
    let s = setVariant(loaded(initialEditorState()), 'proforma', now);
    s = toggleTick(toggleTick(s, 's-paid'), 's-unpaid');
    // Lines are found by filtering the offered sessions, so the tick order is lost here. The state
    // keeps it, and the request to the server uses it.
    expect(editorLines(s, now).map((l) => l.sessionId)).toEqual(['s-unpaid', 's-paid']);
    expect(s.ticked).toEqual(['s-paid', 's-unpaid']);
  });

  test('an edit keeps the line’s session, a blank label keeps the old one; ticking again drops the edits', () => {
    let s = loaded(initialEditorState());
    // The first edit copies both session lines into the edited ones; the next edit works on that
    // copy, so the two changes add up.
    s = editLine(s, 1, '  ', 2500, now);
    s = editLine(s, 0, '  First visit ', 7000, now);
    expect(s.editedLines!.map((l) => [l.label, l.amountCents, l.sessionId])).toEqual([
      ['First visit', 7000, 's-unpaid'],
      ['Title s-part', 2500, 's-part'],
    ]);
    // The adjustment is appended at the end and belongs to no session, so index 0 is still the
    // first visit.
    s = removeLine(addLine(s, now), 0, now);
    expect(s.editedLines!.map((l) => [l.label, l.amountCents, l.sessionId])).toEqual([
      ['Title s-part', 2500, 's-part'],
      ['Adjustment', 0, null],
    ]);
    s = toggleTick(s, 's-paid');
    expect(s.editedLines).toBeNull();
    // "s-unpaid" gets its line back: removing a line had not unticked its session.
    expect(editorLines(s, now)).toHaveLength(3);
  });
});

describe('a session row', () => {
  test.each([
    ['scheduled, even with money owed', { status: 'scheduled' }, 'Scheduled'],
    ['cancelled with nothing due', { status: 'cancelled', amountCents: 0 }, 'Cancelled'],
    ['missed with money due', { status: 'no-show', paidCents: 2500 }, '$75.00 due'],
    ['covered by payment and credit', { paidCents: 6000, creditCents: 4000 }, 'paid up'],
    ['overpaid: nothing is due', { paidCents: 12000 }, 'paid up'],
    ['free and unpaid', { amountCents: 0 }, 'nothing charged'],
    ['in its own currency', { currency: 'EUR', creditCents: 1000 }, '€90.00 due'],
  ])('%s', (_name, fields, text) => {
    // The default price is 10000 cents, so 2500 paid leaves 7500 due, and 1000 of credit leaves
    // 9000. Overpayment is held at 0 rather than going negative. "USD" applies where the session
    // names no currency.
    const shown = sessionMoneyState(session('x', fields), 'USD');
    // An amount comes wrapped in isolates, so it keeps its order in Arabic text.
    expect(shown.replace(/\u2066(.*)\u2069/, '$1')).toBe(text);
    // Finds a digit with no opening isolate before it. The replacement above leaves a bare amount
    // unchanged, so it could not notice a missing isolate.
    expect(/^[^\u2066]*\d/.test(shown)).toBe(false);
  });

  test.each([
    ['paid', true, 'Nothing has been paid on these sessions yet.'],
    ['unpaid', false, 'Nothing is owed on these sessions.'],
    ['attendance', true, 'None of these sessions has taken place yet.'],
    ['invoice', true, 'No sessions to bill yet.'],
    ['proforma', false, 'No sessions in this period. Try a wider one.'],
  ])('nothing offered for "%s" (all: %s)', (kind, allPeriod, text) => {
    // The period flag changes the text only for kinds without a message of their own; the first
    // three cases ignore it.
    expect(emptyMessage(kind, allPeriod)).toBe(text);
  });

  test('the currency is the first ticked session’s that has one, else the first loaded one’s, else the base', () => {
    // Builds the state directly instead of loading it, so no default ticks interfere with the ones
    // given.
    const s = (sessions: BillableSession[], ticked: string[] = []) => ({
      ...initialEditorState(),
      sessions,
      ticked,
    });
    const euros = session('e', { currency: 'EUR' });
    const dollars = session('d', { currency: 'USD' });
    expect(editorCurrency(s([unpaid, euros]), 'USD', now)).toBe('EUR');
    expect(editorCurrency(s([dollars, euros], ['e']), 'LBP', now)).toBe('EUR');
    // "First" means first in the sessions' order, because the ticked sessions are searched in that
    // order.
    expect(editorCurrency(s([dollars, euros], ['d', 'e']), 'LBP', now)).toBe('USD');
    expect(editorCurrency(s([unpaid]), 'LBP', now)).toBe('LBP');
  });
});

describe('the preview', () => {
  const template = InvoiceTemplate.fromJson({
    title: 'Statement',
    notes: 'Template notes',
    footer: 'Template footer',
    numberPrefix: 'QD',
    kinds: { proforma: { title: 'Quote', footer: 'Quote footer' } },
  });

  test.each([
    ['invoice', '', '', 'Statement', 'Template notes', 'Template footer'],
    ['invoice', ' My own ', ' Mine ', 'My own', 'Mine', 'Template footer'],
    ['proforma', '', '', 'Quote', 'Template notes', 'Quote footer'],
    ['attendance', '', '', 'Certificate of attendance', '', 'Template footer'],
    ['paid', '', 'Paid, thanks', 'Paid invoice', 'Paid, thanks', 'Template footer'],
  ])('"%s" with title "%s" and note "%s"', (kind, title, notes, wantTitle, wantNotes, wantFooter) => {
    // A typed title wins, then the preset's. After that only "invoice" falls back to the
    // template's "Statement"; other kinds use their own name, so a certificate is not headed as a
    // statement.
    const t = templateWithEdits(template, kind, title, notes);
    expect([t.title, t.notes, t.footer]).toEqual([wantTitle, wantNotes, wantFooter]);
    expect(t.numberPrefix).toBe('QD');
  });

  const preview = (s: InvoiceEditorState) =>
    previewContent(s, { clientId: 'c-hkaram', clientName: 'Hana', dueOn: null, now });

  test('one place gives the only header line; two give none', () => {
    // Both sessions were at the same clinic, and the repeated name is merged into one before the
    // places are counted.
    const one = loaded(setVariant(initialEditorState(), 'paid', now), [paid, part]);
    expect(preview(one).headerLines).toEqual(['Hamra Clinic']);
    const two = loaded(initialEditorState(), [unpaid, session('n', { clinic: 'Jounieh' })]);
    expect(preview(two).headerLines).toEqual([]);
  });

  test('a part-paid session on "paid" shows its covered part, the whole beside it, and that much paid', () => {
    const s = setVariant(loaded(initialEditorState(), [part]), 'paid', now);
    const c = preview(s);
    expect(c.lines.map((l) => [l.amountCents, l.fullAmountCents])).toEqual([[4000, 10000]]);
    // Equal to the line total, so the sheet leaves nothing open on the covered part.
    expect(c.paidCents).toBe(4000);
  });

  test('an invoice counts payments in full and credit up to the total', () => {
    const s = loaded(initialEditorState(), [
      session('a', { amountCents: 6000, paidCents: 2000, creditCents: 5000 }),
    ]);
    // Covered in full, so not ticked by default.
    expect(s.ticked).toEqual([]);
    // The payment counts 2000, which leaves 4000 of the 6000 for credit. The other 1000 of credit
    // is not shown as paid.
    expect(preview(toggleTick(s, 'a')).paidCents).toBe(6000);
  });

  test('edited lines lose the sessions’ details; with nothing ticked nothing is paid and the reference is the client’s and today’s', () => {
    let s = loaded(initialEditorState(), [part]);
    s = editLine(s, 0, 'Part', 9000, now);
    const c = preview(s);
    expect(c.lines.map((l) => [l.start, l.minutes, l.clinic])).toEqual([[null, 0, '']]);
    // The session is still ticked, so its 4000 still counts although its line was edited.
    expect(c.paidCents).toBe(4000);
    expect(c.referenceId).toBe('c-hkaram20260601');
    // The typed line is set after the untick, which would otherwise have cleared it.
    const none = preview({ ...toggleTick(s, 's-part'), editedLines: [new InvoiceLine('Typed', 100)] });
    expect([none.paidCents, none.referenceId]).toEqual([0, 'c-hkaram20260601']);
  });

  test('one tick gives that session’s reference; several give one ending in the UTC date', () => {
    const one = preview(loaded(initialEditorState(), [unpaid]));
    expect(one.referenceId).toBe('s-unpaid');
    expect(one.lines[0]!.start?.toUtcIso()).toBe('2026-05-10T09:00:00.000Z');
    const several = preview(loaded(initialEditorState()));
    // The id behind it is "c-hkaram20260601"; the printed reference takes its last six characters
    // after the template's prefix.
    expect(invoiceReference(template, several)).toBe('QD-260601');
  });

  test.each([
    ['the reference as printed', 'QD-261227', 'QD-261227.pdf'],
    ['what a file name cannot hold, replaced', 'A/B-C:D', 'A-B-C-D.pdf'],
  ])('file name: %s', (_name, reference, name) => {
    // A run of characters other than letters, digits, "_", "." and "-" becomes a single hyphen.
    expect(documentFilename(reference)).toBe(name);
  });
});

describe('the request', () => {
  const words = { title: '  ', notes: ' Note ', diagnosis: '', dueOn: null, signed: true };

  test('one tick and unedited lines: the session’s invoice, without the blank title', () => {
    const s = loaded(initialEditorState(), [unpaid]);
    // Blank title, missing due date and the diagnosis are left out of the options altogether; the
    // diagnosis goes out for insurance alone.
    expect(documentRequest(s, words)).toEqual({
      to: 'session',
      reservationId: 's-unpaid',
      options: { notes: 'Note', variant: 'invoice', signed: true },
    });
  });

  test('several ticks go in the order ticked, with an id outside the period; insurance sends its diagnosis', () => {
    let s = setVariant(loaded(initialEditorState('s-gone')), 'insurance', now);
    // Before this the ticks are "s-gone", "s-unpaid", "s-part". One is taken out and "s-paid" goes
    // to the end, although it comes before "s-part" in the loaded sessions.
    s = toggleTick(toggleTick(s, 's-unpaid'), 's-paid');
    const due = DateTime.local(2026, 6, 30);
    const r = documentRequest(s, { ...words, diagnosis: ' F41 ', dueOn: due, signed: false });
    expect(r).toEqual({
      to: 'client',
      options: {
        notes: 'Note',
        dueDate: due,
        forInsurance: true,
        diagnosis: 'F41',
        variant: 'insurance',
        signed: false,
        sessionIds: ['s-gone', 's-part', 's-paid'],
        lines: null,
      },
    });
  });

  test('one tick with edited lines goes to the client, with the lines', () => {
    // The session request has no place for edited lines, so a single tick is not enough to use it.
    const s = editLine(loaded(initialEditorState(), [unpaid]), 0, 'Less', 5000, now);
    const r = documentRequest(s, words);
    expect(r.to).toBe('client');
    // Narrows the union so that the client options can be read; the check above has already failed
    // the test if this returns.
    if (r.to !== 'client') return;
    expect(r.options.sessionIds).toEqual(['s-unpaid']);
    expect(r.options.lines!.map((l) => l.toJson())).toEqual([
      { label: 'Less', amountCents: 5000, sessionId: 's-unpaid' },
    ]);
  });
});
