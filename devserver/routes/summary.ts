import type { JsonObject } from '../fixtures/demo_calendar';
import { balanceOf } from '../fixtures/demo_sessions';
import { fail, ok, type ApiRequest, type Router } from '../router';
import { storeOf } from './client_scope';

// The practice's money position from its clients' ledgers: what came in today and this month
// (in the asker's zone, "tz" minutes east of UTC), what is owed, what waits to be confirmed,
// and what clients have paid in advance. Every member may ask: the home screen needs it
// whatever the member's rights, and it names no client.

const dayMs = 86_400_000;

/** Local midnight of today and the first of this month, as UTC instants, in a zone `tz` minutes east. */
export function periodStarts(now: number, tz: number): { today: number; month: number } {
  const local = new Date(now + tz * 60_000);
  const y = local.getUTCFullYear();
  const m = local.getUTCMonth();
  const today = Date.UTC(y, m, local.getUTCDate()) - tz * 60_000;
  const month = Date.UTC(y, m, 1) - tz * 60_000;
  return { today, month };
}

export function practiceSummary(
  ledgers: Iterable<readonly JsonObject[]>,
  now: number,
  tz: number,
): JsonObject {
  const { today, month } = periodStarts(now, tz);
  const tomorrow = today + dayMs;
  let todayCents = 0;
  let monthCents = 0;
  let paymentsCents = 0;
  let outstandingCents = 0;
  let pendingCents = 0;
  let owingClients = 0;
  let creditCents = 0;
  let creditClients = 0;
  for (const lines of ledgers) {
    for (const line of lines) {
      if (line['type'] === 'charge') continue;
      const at = Date.parse(String(line['date']));
      const amount = line['amountCents'] as number;
      if (at >= month && at < tomorrow) {
        monthCents += amount;
        paymentsCents += amount;
      }
      if (at >= today && at < tomorrow) todayCents += amount;
    }
    const balance = balanceOf(lines);
    const owes = balance['balanceCents'] as number;
    pendingCents += balance['pendingCents'] as number;
    if (owes > 0) {
      outstandingCents += owes;
      owingClients++;
    } else if (owes < 0) {
      creditCents -= owes;
      creditClients++;
    }
  }
  return {
    paymentsCents,
    outstandingCents,
    pendingCents,
    income: { todayCents, monthCents },
    owingClients,
    creditCents,
    creditClients,
  };
}

function summary(req: ApiRequest) {
  const tzText = req.query.get('tz') ?? '0';
  if (!/^-?\d{1,4}$/.test(tzText) || Math.abs(Number(tzText)) > 18 * 60)
    return fail(422, 'The time zone offset is not readable.', 'invalid');
  const store = storeOf(req);
  return ok(practiceSummary(store.ledgers.values(), Date.now(), Number(tzText)) as never);
}

export function register(router: Router): void {
  router.get('/summary', summary);
}
