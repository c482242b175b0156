/*
 * Turns money requests on one client into ledger lines and removes lines again. The three POST
 * handlers are built by one wrapper, which finds the store and the client, turns a thrown
 * BodyError into a refusal, and stores whatever line the handler's own callback returns. Reading
 * the body, building the line and storing it are thus separate steps, and a refused request adds
 * no line. Both adding and deleting a line end by settling the client's ledger and reporting the
 * change. Amounts are held in whole cents.
 */
import { demoProcedures } from '../fixtures/demo_practice';
import type { JsonObject } from '../fixtures/demo_calendar';
import { fail, invalid, ok, type ApiRequest, type Json, type Reply, type Router } from '../router';
import { BodyError, typedCents } from './client_body';
import { changed, missingClient, storeOf } from './client_scope';
import type { ClientStore, Row } from './client_store';
import { bodyOf } from './json_body';
import { answeredOnce } from './op_answers';
import { reservationsOf } from './reservation_store';

// A client's ledger: charges, payments on the account, payments against one charge, and the
// deletion of a line. Money moves need "billing"; every POST honours its operation id.

const methods = ['cash', 'card', 'transfer', 'cheque', 'other'];

const missingLine = () => fail(404, 'This entry no longer exists.', 'not-found');

/**
 * A missing amount is read as an empty text, so it takes the same path as an unreadable one. Zero
 * and negative amounts are refused too, so every stored amountCents is above zero.
 */
function amountOf(body: JsonObject): number {
  const cents = typedCents(body['amount'] ?? '');
  if (cents === null || cents <= 0) throw new BodyError('Enter an amount greater than zero');
  return cents;
}

/**
 * Missing and null both become an empty text, while any other non-text value throws: a "note" of 5
 * is refused, not converted.
 */
function textOf(body: JsonObject, key: string): string {
  const v = body[key];
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string') throw new BodyError(`"${key}" must be a text.`);
  return v.trim();
}

function methodOf(body: JsonObject): string {
  // An absent or blank method counts as cash; only a non-empty unknown one is refused.
  const method = textOf(body, 'method') || 'cash';
  if (!methods.includes(method)) throw new BodyError('Choose how it was paid.');
  return method;
}

/**
 * Returns a Row to have it stored, or a Reply to refuse. It runs only for a client that exists,
 * and may throw BodyError.
 */
type Write = (store: ClientStore, clientId: string, body: JsonObject, req: ApiRequest) => Row | Reply;

/** A money write on one client: checked, applied once per operation id, told to the practice. */
function moneyWrite(write: Write) {
  return (req: ApiRequest): Reply =>
    answeredOnce(req, () => {
      const store = storeOf(req);
      const clientId = req.params.id!;
      if (!store.clients.has(clientId)) return missingClient();
      let result: Row | Reply;
      try {
        result = write(store, clientId, bodyOf(req.body), req);
      } catch (e) {
        if (e instanceof BodyError) return invalid(e.message);
        // Anything but a BodyError is not the caller's mistake, so it is passed on.
        throw e;
      }
      // A refusal has a numeric status; a ledger line's status is a text.
      if (typeof result.status === 'number') return result as Reply;
      const line = result as Row;
      // A new charge draws on account credit before it joins the ledger; settling comes last, so
      // it sees the new line.
      if (line['type'] === 'charge') store.takeCredit(clientId, line);
      store.ledgerOf(clientId).push(line);
      store.settle(clientId);
      return changed(req, ok(line as Json, 201));
    });
}

const now = () => new Date().toISOString();

const charge = moneyWrite((store, _clientId, body) => {
  const line: Row = {
    id: store.newId('t'),
    type: 'charge',
    amountCents: amountOf(body),
    description: textOf(body, 'description'),
    note: '',
    date: now(),
    status: 'confirmed',
    paid: false,
    creditCents: 0,
  };
  const currency = textOf(body, 'currency');
  if (currency !== '') line['currency'] = currency;
  const procedure = textOf(body, 'procedure');
  if (procedure !== '') {
    line['procedure'] = procedure;
    // An unknown procedure id is still kept on the line, just without a name.
    const known = demoProcedures().find((p) => p['id'] === procedure);
    if (known !== undefined) line['procedureName'] = known['name'] as string;
  }
  return line;
});

const payment = moneyWrite((store, _clientId, body) => ({
  id: store.newId('pay'),
  type: 'payment',
  amountCents: amountOf(body),
  description: textOf(body, 'description'),
  method: methodOf(body),
  note: '',
  date: now(),
  status: 'confirmed',
  paid: false,
  creditCents: 0,
}));

/** Pays a charge in full or in part; "markDone" also holds the session of a pending charge. */
const pay = moneyWrite((store, clientId, body, req) => {
  const target = store.ledgerOf(clientId).find((l) => l['id'] === req.params.txnId);
  if (target === undefined || target['type'] !== 'charge') return missingLine();
  const amount = amountOf(body);
  // What is left on this charge, not its full price: after 30.00 paid on a 100.00 charge without
  // credit, 70.00 is the most accepted.
  const due = store.dueOn(clientId, target);
  if (amount > due) throw new BodyError(`More than the ${(due / 100).toFixed(2)} remaining`);
  const line: Row = {
    id: store.newId('pay'),
    type: 'payment',
    amountCents: amount,
    description: 'Payment',
    method: methodOf(body),
    note: textOf(body, 'note'),
    date: now(),
    status: 'confirmed',
    paid: false,
    settles: target['id'] as string,
    creditCents: 0,
  };
  if (typeof target['reservation'] === 'string') line['reservation'] = target['reservation'];
  // Comes after every check that can throw, so a refused payment leaves the charge and its session
  // as they were.
  if (body['markDone'] === true && target['status'] === 'pending') {
    target['status'] = 'confirmed';
    const session = reservationsOf(req).sessions.get(String(target['reservation']));
    if (session !== undefined) session['status'] = 'completed';
  }
  return line;
});

function removeLine(req: ApiRequest): Reply {
  const store = storeOf(req);
  const clientId = req.params.id!;
  if (!store.clients.has(clientId)) return missingClient();
  const lines = store.ledgerOf(clientId);
  const at = lines.findIndex((l) => l['id'] === req.params.txnId);
  if (at < 0) return missingLine();
  // Without "settles" such a payment looks like one made on the account, and settling can then
  // treat it so.
  const [gone] = lines.splice(at, 1);
  // Payments against a deleted charge stay on the account.
  for (const l of lines) if (l['settles'] === gone!['id']) delete l['settles'];
  store.settle(clientId);
  return changed(req, ok({}));
}

export function register(router: Router): void {
  const billing = { needs: 'billing' };
  router.post('/clients/:id/charges', charge, billing);
  router.post('/clients/:id/payments', payment, billing);
  router.post('/clients/:id/transactions/:txnId/pay', pay, billing);
  router.delete('/clients/:id/transactions/:txnId', removeLine, billing);
}
