/*
 * Serves the pictures and receipts behind the invoicing screens. Pictures come from two sources:
 * uploads kept in the server state under the practice that sent them, and built-in demo pictures
 * drawn on request. A receipt is built from a payment in the client's ledger and handed to
 * receiptPdf. Catalogue images take a separate way through markImage, which is called with a path
 * and not through the router.
 */
import { DateTime } from '../../src/foundation/date_time';
import { fail, ok, type ApiRequest, type Json, type Reply, type Router } from '../router';
import { missingClient, storeOf } from './client_scope';
import { demoMedia, markCatalogue, markFiles } from './invoice_media';
import { bodyOf, textIn } from './json_body';
import { mediaOff, uploads } from './media_store';
import { baseCurrencyOf, receiptPdf } from './document_sheet';
import { practiceOf } from './practice_scope';

// What the invoicing screens ask of the server: the mark catalogue and its images, uploaded
// pictures, and a payment's receipt.

export const pdfType = 'application/pdf';
/**
 * 4 × 1024 × 1024 = 4,194,304 bytes, compared with the decoded picture and not with its longer
 * base64 text. The limits route reports the same number to the app.
 */
const maxBytes = 4 * 1024 * 1024;
const mediaTypes = ['image/png', 'image/jpeg'];

function mediaFile(req: ApiRequest): Reply {
  const id = req.params.id!;
  const own = uploads(req.state).get(id);
  // An upload of another practice is not served: it falls through to the demo pictures and
  // normally ends in the same 404 as an unknown id, so the reply does not tell that it exists.
  if (own !== undefined && own.practice === practiceOf(req))
    return { status: 200, bytes: { data: own.data, type: own.type } };
  // hasOwn keeps inherited names such as "constructor" from being taken for a picture.
  if (!Object.hasOwn(demoMedia, id)) return fail(404, 'That file does not exist.', 'not-found');
  return { status: 200, bytes: { data: demoMedia[id]!(), type: 'image/png' } };
}

function upload(req: ApiRequest): Reply {
  const body = bodyOf(req.body);
  const type = textIn(body, 'contentType');
  // The declared type is checked before decoding; emptiness and size need the decoded bytes and
  // come after. Nothing is stored until these checks have passed.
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

/** A payment's receipt as a PDF, on the practice's letterhead. */
async function receipt(req: ApiRequest): Promise<Reply> {
  const store = storeOf(req);
  const client = store.clients.get(req.params.id!);
  if (client === undefined) return missingClient();
  // The type is matched as well as the id, so the id of a charge gives 404 and not a receipt.
  const line = store
    .ledgerOf(req.params.id!)
    .find((l) => l['id'] === req.params.txnId && l['type'] === 'payment');
  if (line === undefined) return fail(404, 'There is no such payment.', 'not-found');
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  const id = String(line['id']);
  // Missing fields get a fallback so that a receipt can still be drawn: an unreadable date becomes
  // now, an absent amount 0 and an absent currency the practice's base currency.
  const data = await receiptPdf(req, {
    reference: `RCT-${id.slice(-6).toUpperCase()}`,
    clientName: text(client['name']),
    description: text(line['description']) || 'Payment',
    method: text(line['method']),
    date: DateTime.parse(text(line['date'])) ?? DateTime.now(),
    amountCents: typeof line['amountCents'] === 'number' ? line['amountCents'] : 0,
    currency: text(line['currency']) || baseCurrencyOf(req),
  });
  return {
    status: 200,
    bytes: { data, type: pdfType },
    headers: { 'content-disposition': `attachment; filename="receipt-${id.slice(-6)}.pdf"` },
  };
}

export function register(router: Router): void {
  router.get('/invoice/marks', () => ok(markCatalogue as unknown as Json));
  router.get('/media/limits', (req) =>
    ok({ enabled: !mediaOff(req.state).off, maxBytes, warnBytes: 1024 * 1024, types: mediaTypes }),
  );
  router.get('/media/:id/file', mediaFile);
  // Changing pictures needs "settings", while the reading routes above name no permission.
  router.post('/media', upload, { needs: 'settings' });
  router.delete('/media/:id', removeUpload, { needs: 'settings' });
  router.get('/clients/:id/transactions/:txnId/receipt', receipt, { needs: 'billing' });
}

/** A mark's image for "/marks/<file>", outside the API path so an <img> can load it without a token. */
export function markImage(path: string): { data: Uint8Array; type: string } | null {
  // Cuts off the prefix and any query: "/marks/lotus.svg?v=2" becomes "lotus.svg". The path must
  // already start with "/marks/", since the cut goes by length alone.
  const name = path.slice('/marks/'.length).split('?')[0]!;
  const file = Object.hasOwn(markFiles, name) ? markFiles[name] : undefined;
  return file === undefined ? null : file();
}
