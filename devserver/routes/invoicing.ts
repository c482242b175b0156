import type { JsonObject } from '../fixtures/demo_calendar';
import { fail, ok, type ApiRequest, type Json, type Reply, type Router } from '../router';
import { perState } from '../state';
import { accountsOf } from './account_store';
import { missingClient, storeOf } from './client_scope';
import { demoMedia, markCatalogue, markFiles } from './invoice_media';
import { bodyOf, textIn } from './json_body';
import { pdfOf } from './pdf_document';
import { practiceOf } from './practice_scope';

// What the invoicing screens ask of the server: the mark catalogue and its images, uploaded
// pictures, and the documents the server builds (a payment's receipt).

export const pdfType = 'application/pdf';
const maxBytes = 4 * 1024 * 1024;
const mediaTypes = ['image/png', 'image/jpeg'];

/** Pictures uploaded by each practice, by media id; a reset forgets them. */
const uploads = perState(() => new Map<string, { practice: string; data: Uint8Array; type: string }>());

function mediaFile(req: ApiRequest): Reply {
  const id = req.params.id!;
  const own = uploads(req.state).get(id);
  if (own !== undefined && own.practice === practiceOf(req))
    return { status: 200, bytes: { data: own.data, type: own.type } };
  if (!Object.hasOwn(demoMedia, id)) return fail(404, 'That file does not exist.', 'not-found');
  return { status: 200, bytes: { data: demoMedia[id]!(), type: 'image/png' } };
}

function upload(req: ApiRequest): Reply {
  const body = bodyOf(req.body);
  const type = textIn(body, 'contentType');
  if (!mediaTypes.includes(type)) return fail(415, 'Only PNG and JPEG pictures can be used.', 'invalid');
  const data = new Uint8Array(Buffer.from(textIn(body, 'data'), 'base64'));
  if (data.length === 0) return fail(400, 'The picture is empty.', 'invalid');
  if (data.length > maxBytes) return fail(413, 'The picture is larger than 4 MB.', 'too-large');
  const id = `m-${Date.now().toString(36)}-${uploads(req.state).size}`;
  uploads(req.state).set(id, { practice: practiceOf(req), data, type });
  return ok({ id });
}

function removeUpload(req: ApiRequest): Reply {
  const own = uploads(req.state).get(req.params.id!);
  if (own === undefined || own.practice !== practiceOf(req))
    return fail(404, 'That file does not exist.', 'not-found');
  uploads(req.state).delete(req.params.id!);
  return { status: 204 };
}

const money = (cents: unknown) => `$${(typeof cents === 'number' ? cents / 100 : 0).toFixed(2)}`;
const day = (iso: unknown) => (typeof iso === 'string' ? iso.slice(0, 10) : '');

/** A payment's receipt as a PDF, with the practice's template texts. */
async function receipt(req: ApiRequest): Promise<Reply> {
  const store = storeOf(req);
  const client = store.clients.get(req.params.id!);
  if (client === undefined) return missingClient();
  const line = store
    .ledgerOf(req.params.id!)
    .find((l) => l['id'] === req.params.txnId && l['type'] === 'payment');
  if (line === undefined) return fail(404, 'There is no such payment.', 'not-found');
  const invoice = (accountsOf(req.state).practiceOf(req.user!)['invoice'] ?? {}) as JsonObject;
  const text = (key: string) => (typeof invoice[key] === 'string' ? (invoice[key] as string) : '');
  const id = String(line['id']);
  const data = await pdfOf({
    heading: text('practiceName') || req.user!.name,
    title: 'Receipt',
    reference: `RCT-${id.slice(-6).toUpperCase()}`,
    date: day(line['date']),
    party: 'Received from',
    client: String(client['name'] ?? ''),
    lines: [
      {
        label: String(line['description'] || 'Payment'),
        detail: [day(line['date']), line['method']]
          .filter((p) => typeof p === 'string' && p !== '')
          .join(' · '),
        amount: money(line['amountCents']),
      },
    ],
    totals: [['Received', money(line['amountCents'])]],
    notes: text('notes'),
    footer: text('footer'),
    accent: text('accent'),
  });
  return {
    status: 200,
    bytes: { data, type: pdfType },
    headers: { 'content-disposition': `attachment; filename="receipt-${id.slice(-6)}.pdf"` },
  };
}

export function register(router: Router): void {
  router.get('/invoice/marks', () => ok(markCatalogue as unknown as Json));
  router.get('/media/limits', () =>
    ok({ enabled: true, maxBytes, warnBytes: 1024 * 1024, types: mediaTypes }),
  );
  router.get('/media/:id/file', mediaFile);
  router.post('/media', upload, { needs: 'settings' });
  router.delete('/media/:id', removeUpload, { needs: 'settings' });
  router.get('/clients/:id/transactions/:txnId/receipt', receipt, { needs: 'billing' });
}

/** A mark's image for "/marks/<file>", outside the API path so an <img> can load it without a token. */
export function markImage(path: string): { data: Uint8Array; type: string } | null {
  const name = path.slice('/marks/'.length).split('?')[0]!;
  const file = Object.hasOwn(markFiles, name) ? markFiles[name] : undefined;
  return file === undefined ? null : file();
}
