/*
 * Checks how exports, receipts and invoices travel from a producer of bytes to the file hand-off,
 * and what the user is told on the way. A memory hand-off records what was shared or downloaded,
 * and a real snack bar queue shows the messages. The wrappers with a host must turn failures into
 * one message, while shareSheet lets them through. The hand-off and the language are shared by the
 * whole module, so tests install their own and the hook below puts both back.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { AppLanguage, setCurrentLanguage } from '../l10n/app_language';
import { ApiException } from '../api/api_exception';
import { AppColors } from '../foundation/theme/app_colors';
import { SnackBarQueue } from '../foundation/kit/snack_bar_queue';
import type { ExportKind } from '../model/export_kind';
import { MemoryFileHandOff, setFileHandOff, WebFileHandOff } from '../platform/share_file';
import { downloadDocument, exportAndShareSheet, receiptFileName, shareDocument, shareSheet } from './export';

// Runs after failed tests too, so an Arabic run or a rejecting hand-off cannot leak into the next
// test.
afterEach(() => {
  setFileHandOff(new WebFileHandOff());
  setCurrentLanguage(AppLanguage.english);
});

/**
 * Builds a complete export with a fake server. An Error as the answer makes the request fail,
 * while failShare lets the request succeed and breaks the step after it. The memory hand-off it
 * creates becomes the current one, replacing any set earlier in the test.
 */
function setup(answer: Uint8Array | Error, failShare = false) {
  const files = new MemoryFileHandOff();
  // Sharing goes through saveFile, so replacing this one method is enough to break it, and nothing
  // gets recorded in shared.
  if (failShare) files.saveFile = () => Promise.reject(new Error('The share sheet is busy.'));
  setFileHandOff(files);
  const snackBars = new SnackBarQueue();
  const asked: [ExportKind, string | null | undefined][] = [];
  const api = {
    exportSheet: async (kind: ExportKind, clientId?: string | null) => {
      asked.push([kind, clientId]);
      if (answer instanceof Error) throw answer;
      return answer;
    },
  };
  const run = (kind: ExportKind, clientId?: string) =>
    exportAndShareSheet({ snackBars, colors: AppColors.light }, { api }, kind, clientId);
  return { files, snackBars, asked, run };
}

/**
 * The content is never read as a spreadsheet; the test only compares what the server gave with
 * what was shared.
 */
const bytes = new Uint8Array([0x50, 0x4b, 3, 4]);

describe('exportAndShareSheet', () => {
  test.each([
    ['clients', undefined, 'clients.xlsx'],
    ['transactions', undefined, 'transactions.xlsx'],
    ['reservations', undefined, 'reservations.xlsx'],
    ['clients', 'c-9', 'clients-c-9.xlsx'],
  ] as const)('%s for client %s is shared as %s, of the spreadsheet type', async (kind, clientId, name) => {
    const { files, snackBars, asked, run } = setup(bytes);
    await run(kind, clientId);
    // Without a client the request must carry undefined; a null in its place would fail this
    // comparison.
    expect(asked).toEqual([[kind, clientId]]);
    expect(files.shared).toEqual([
      { bytes, name, mimeType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet' },
    ]);
    expect(snackBars.current).toBeUndefined();
  });

  test.each([
    [
      'no answer from the server',
      new ApiException(0, 'You appear to be offline.'),
      false,
      "You're offline. Reconnect to export.",
    ],
    [
      'a refusal, whatever its status',
      new ApiException(403, 'Your role does not allow this.'),
      false,
      'Export failed: Your role does not allow this.',
    ],
    [
      'a 500 without a text',
      new ApiException(500, 'Request failed (500).'),
      false,
      'Export failed: Request failed (500).',
    ],
    ['a failed share sheet', bytes, true, 'Export failed: The share sheet is busy.'],
  ])(
    '%s shows one error snack bar on the danger colour and throws nothing',
    async (_name, answer, failShare, message) => {
      const { files, snackBars, run } = setup(answer, failShare);
      // The failure must end inside the function: a caller that does not catch anything still gets
      // a normal finish.
      await expect(run('clients')).resolves.toBeUndefined();
      expect(files.shared).toEqual([]);
      expect(snackBars.current?.bar).toMatchObject({ message, background: AppColors.light.danger });
      // Together with the check above this proves a single message: one is showing and none is
      // queued behind it.
      expect(snackBars.waiting).toBe(0);
    },
  );
});

describe('shareDocument and downloadDocument', () => {
  const pdf = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x2d]);

  // Returns the queue twice, on its own for the assertions and inside the host for the function
  // under test, so both look at the same messages.
  function host() {
    const snackBars = new SnackBarQueue();
    return { snackBars, host: { snackBars, colors: AppColors.light } };
  }

  test('sharing hands the PDF to the share sheet under its name, with no message', async () => {
    const files = new MemoryFileHandOff();
    setFileHandOff(files);
    // The host is renamed because a constant called host would hide the function of that name and
    // make this very call fail.
    const { snackBars, host: h } = host();
    await shareDocument(h, async () => pdf, 'receipt-a1b2c3.pdf');
    expect(files.shared).toEqual([{ bytes: pdf, name: 'receipt-a1b2c3.pdf', mimeType: 'application/pdf' }]);
    expect(snackBars.current).toBeUndefined();
  });

  test('saving says "Saved <name>."; cancelling the dialog says nothing', async () => {
    const files = new MemoryFileHandOff();
    setFileHandOff(files);
    const { snackBars, host: h } = host();
    await downloadDocument(h, async () => pdf, 'invoice-x.pdf');
    expect(files.downloads).toEqual([{ bytes: pdf, name: 'invoice-x.pdf' }]);
    // The two escapes are Unicode isolate marks, which keep the file name's direction from
    // disturbing the sentence around it.
    expect(snackBars.current?.bar).toMatchObject({ message: 'Saved \u2068invoice-x.pdf\u2069.' });
    // A success keeps the default background; the danger colour is reserved for failures.
    expect(snackBars.current?.bar.background).toBeUndefined();
    // A fresh queue is needed, since the first one still shows the "Saved" message and would hide
    // whether cancelling adds anything.
    const quiet = host();
    files.cancel = true;
    await downloadDocument(quiet.host, async () => pdf, 'invoice-x.pdf');
    expect(quiet.snackBars.current).toBeUndefined();
  });

  // Status 0 stands for a request that got no answer, which is what selects the offline wording. A
  // real status such as 409 keeps the server's text behind a prefix.
  const offline = new ApiException(0, 'You appear to be offline.');
  const refused = new ApiException(409, 'That invoice was removed.');
  test.each([
    ['share', offline, "You're offline. Reconnect to share this."],
    ['share', refused, 'Could not build it: That invoice was removed.'],
    ['share', new Error('The share sheet is busy.'), 'Could not build it: The share sheet is busy.'],
    ['download', offline, "You're offline. Reconnect to download this."],
    ['download', refused, 'Could not build it: That invoice was removed.'],
    ['download', new Error('The disk is full.'), 'Could not build it: The disk is full.'],
  ] as const)('%s failing with %s shows one error bar and throws nothing', async (how, error, message) => {
    const files = new MemoryFileHandOff();
    // A failure of the request and one of the hand-off end the same way.
    const handOffFails = !(error instanceof ApiException);
    // Both methods are replaced because sharing uses one and downloading the other, and the same
    // setup serves both rows.
    if (handOffFails) {
      files.saveFile = () => Promise.reject(error);
      files.downloadFile = () => Promise.reject(error);
    }
    setFileHandOff(files);
    const { snackBars, host: h } = host();
    const producer = async () => {
      // An ApiException comes from building the document, so the hand-off is never reached. For a
      // plain Error the bytes arrive and the hand-off rejects instead.
      if (!handOffFails) throw error;
      return pdf;
    };
    const run = how === 'share' ? shareDocument : downloadDocument;
    await expect(run(h, producer, 'a.pdf')).resolves.toBeUndefined();
    expect(files.shared).toEqual([]);
    expect(snackBars.current?.bar).toMatchObject({ message, background: AppColors.light.danger });
  });

  test('in Arabic every message is Arabic, the file name isolated so the full stop ends the sentence', async () => {
    setCurrentLanguage(AppLanguage.arabic);
    const files = new MemoryFileHandOff();
    setFileHandOff(files);
    const saved = host();
    await downloadDocument(saved.host, async () => pdf, 'invoice-x.pdf');
    expect(saved.snackBars.current?.bar.message).toBe('حُفظ \u2068invoice-x.pdf\u2069.');
    // Collects six failure messages: two functions with two errors each, then two exports. After
    // the server's own sentence is removed, a single Latin letter in any of them means a text was
    // left untranslated.
    const messages: string[] = [];
    for (const run of [shareDocument, downloadDocument]) {
      for (const error of [offline, refused]) {
        // A new host for each run, so that current is the message of this run and not an earlier
        // one still showing.
        const { snackBars, host: h } = host();
        await run(h, () => Promise.reject(error), 'a.pdf');
        messages.push(snackBars.current!.bar.message);
      }
    }
    const exported = setup(offline);
    await exported.run('clients');
    messages.push(exported.snackBars.current!.bar.message);
    const refusedExport = setup(refused);
    await refusedExport.run('clients');
    messages.push(refusedExport.snackBars.current!.bar.message);
    // The server's own words stay as sent; everything around them is Arabic.
    for (const m of messages) expect(m.replace('That invoice was removed.', '')).not.toMatch(/[A-Za-z]/);
  });

  // The contrast to the functions above: there is no host to show a message on, so the caller has
  // to handle the rejection.
  test('shareSheet lets a failure reach its caller', async () => {
    const files = new MemoryFileHandOff();
    files.saveFile = () => Promise.reject(new Error('busy'));
    setFileHandOff(files);
    await expect(shareSheet(new Uint8Array([1]), 'invoices.xlsx')).rejects.toThrow('busy');
  });
});

// The first id has seventeen characters and keeps only 456789. The second has four, fewer than
// six, and is used whole, hyphen included and without padding.
test('a receipt is named by the last six characters of the payment id, or the whole of a short one', () => {
  expect(receiptFileName('pay-new-123456789')).toBe('receipt-456789.pdf');
  expect(receiptFileName('p-12')).toBe('receipt-p-12.pdf');
});
