import { afterEach, describe, expect, test } from 'vitest';
import { ApiException } from '../api/api_exception';
import { AppColors } from '../foundation/theme/app_colors';
import { SnackBarQueue } from '../foundation/theme/snack_bar_queue';
import type { ExportKind } from '../model/export_kind';
import { MemoryFileHandOff, setFileHandOff, WebFileHandOff } from '../platform/share_file';
import { exportAndShareSheet } from './export';

afterEach(() => setFileHandOff(new WebFileHandOff()));

function setup(answer: Uint8Array | Error, failShare = false) {
  const files = new MemoryFileHandOff();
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
      await expect(run('clients')).resolves.toBeUndefined();
      expect(files.shared).toEqual([]);
      expect(snackBars.current?.bar).toMatchObject({ message, background: AppColors.light.danger });
      expect(snackBars.waiting).toBe(0);
    },
  );
});
