// Benchmark page: one client with 2,000 sessions and 6,000 ledger lines. It times the visit
// rules beside a scan of the whole ledger for every session, and draws the visits tab, windowed
// or, with "?windowing=0", every card at once: the yardstick of the same run.
import '../../src/foundation/theme/fonts';
import { useLayoutEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import Box from '@mui/material/Box';
import { AppKitProvider } from '../../src/foundation/kit/app_kit_provider';
import { ThemeController } from '../../src/foundation/theme/theme_controller';
import { Vocabulary } from '../../src/foundation/vocabulary';
import { AppLanguage } from '../../src/l10n/app_language';
import { ClientDetail, type Txn } from '../../src/model/client_detail';
import type { JsonMap } from '../../src/model/json_read';
import { MemoryKvStore } from '../../src/platform/kv_store_memory';
import { Observable } from '../../src/platform/observable';
import { buildVisits, unvisitedLedger, VisitFilter, type Visit } from '../../src/record/visits';
import { AuthStateContext } from '../../src/session/auth_context';
import type { AuthState } from '../../src/session/auth_state';
import { otherRows } from '../../src/record/visit_money';
import { VisitsTab } from '../../src/screens/client_detail/visits_tab';

const windowing = new URLSearchParams(location.search).get('windowing') !== '0';
const sessionCount = 2000;

function makeDetail(): ClientDetail {
  const reservations: JsonMap[] = [];
  const ledger: JsonMap[] = [];
  const day0 = Date.UTC(2024, 0, 1, 9);
  const statuses = ['completed', 'completed', 'completed', 'scheduled', 'no-show', 'cancelled'];
  for (let i = 0; i < sessionCount; i++) {
    const start = new Date(day0 + i * 86_400_000);
    const status = statuses[i % statuses.length]!;
    const id = `r-${i}`;
    reservations.push({
      id,
      client: { id: 'c-1', name: 'Bench Client' },
      title: 'Session',
      start: start.toISOString(),
      end: new Date(start.getTime() + 3_600_000).toISOString(),
      durationMinutes: 60,
      priceCents: 5000,
      status,
    });
    // Two lines for most sessions, three for some: 6,000 in all with the free ones.
    ledger.push({
      id: `t-${i}`,
      type: 'charge',
      amountCents: 5000,
      description: 'Session',
      date: start.toISOString(),
      status: status === 'scheduled' ? 'pending' : 'confirmed',
      reservation: id,
      runningBalanceCents: 0,
    });
    ledger.push({
      id: `p-${i}`,
      type: 'payment',
      amountCents: i % 3 === 0 ? 2500 : 5000,
      description: 'Payment',
      method: 'cash',
      date: start.toISOString(),
      settles: `t-${i}`,
      runningBalanceCents: 0,
    });
  }
  for (let i = 0; ledger.length < 6000; i++) {
    const date = new Date(day0 + i * 3_600_000).toISOString();
    ledger.push(
      i % 2 === 0
        ? { id: `f-${i}`, type: 'charge', amountCents: 1200, description: 'Free charge', date }
        : {
            id: `f-${i}`,
            type: 'payment',
            amountCents: 600,
            description: 'On account',
            date,
            settles: `f-${i - 1}`,
            method: 'card',
          },
    );
  }
  return ClientDetail.fromJson({ id: 'c-1', name: 'Bench Client', ledger, reservations, balance: {} });
}

const detail = makeDetail();

/** The rules as the tab uses them: visits, the lines of no visit, and their grouping. */
function rules(): number {
  const visits = buildVisits(detail);
  const rows = otherRows(unvisitedLedger(detail, visits));
  return visits.length + rows.length;
}

/** The yardstick: for every session, a scan of the whole ledger for its charges and their payments. */
function naive(): number {
  const visits: Visit[] = [];
  for (const r of detail.reservations) {
    const charges: Txn[] = detail.ledger.filter((l) => l.type === 'charge' && l.reservation === r.id);
    const ids = new Set(charges.map((c) => c.id));
    const payments = detail.ledger.filter(
      (l) => l.type !== 'charge' && l.settles !== null && ids.has(l.settles),
    );
    visits.push({ reservation: r, charges, payments } as unknown as Visit);
  }
  const taken = new Set(visits.flatMap((v) => [...v.charges, ...v.payments].map((t) => t.id)));
  const rest = detail.ledger.filter((l) => !taken.has(l.id));
  return visits.length + otherRows(rest).length;
}

function timeMany(run: () => number, times: number): number[] {
  const out: number[] = [];
  for (let i = 0; i < times; i++) {
    const t0 = performance.now();
    run();
    out.push(performance.now() - t0);
  }
  return out;
}

class BenchSession extends Observable {
  readonly words = Vocabulary.defaultWords;
  readonly currencySymbol = '$';
  can(): boolean {
    return true;
  }
  canSee(): boolean {
    return true;
  }
}
const session = new BenchSession() as unknown as AuthState;

const themeController = new ThemeController(new MemoryKvStore());
const noop = () => undefined;
const refresh = async () => undefined;
const noConsult = () => null;
/** Where the benchmark hands the holder its filter. */
const shown: { set: ((filter: VisitFilter) => void) | null } = { set: null };

/** The tab under the app's providers; nothing until the benchmark asks for it. */
function Holder() {
  const [filter, setFilter] = useState<VisitFilter | null>(null);
  useLayoutEffect(() => {
    shown.set = setFilter;
  }, []);
  if (filter === null) return null;
  return (
    <VisitsTab
      detail={detail}
      currencySymbol="$"
      canBill
      canSchedule
      filter={filter}
      onFilter={noop}
      onRefresh={refresh}
      onAddTransaction={noop}
      onOpenReservation={noop}
      onSessionActions={noop}
      onConfirm={noop}
      onApprove={noop}
      consultAction={noConsult}
      onPay={noop}
      onDelete={noop}
      windowing={windowing}
    />
  );
}

createRoot(document.getElementById('root')!).render(
  <AppKitProvider themeController={themeController} language={AppLanguage.english}>
    <AuthStateContext.Provider value={session}>
      <Box sx={{ height: '100vh' }}>
        <Holder />
      </Box>
    </AuthStateContext.Provider>
  </AppKitProvider>,
);

/** Draws the tab with a filter (the first call draws it at all) and lays it out; milliseconds. */
function draw(next: VisitFilter): number {
  const t0 = performance.now();
  flushSync(() => shown.set!(next));
  void document.body.offsetHeight;
  return performance.now() - t0;
}

declare global {
  interface Window {
    recordBench: {
      rules(times: number): { ours: number[]; naive: number[] };
      draw(): number;
      filter(status: 'done' | 'notDone' | null): number;
      cards(): number;
    };
  }
}
window.recordBench = {
  rules: (times) => ({ ours: timeMany(rules, times), naive: timeMany(naive, Math.max(3, times >> 3)) }),
  draw: () => draw(VisitFilter.empty),
  filter: (status) => draw(new VisitFilter(status, null)),
  cards: () =>
    document.querySelectorAll('[data-visits-tab] [data-index], [data-visits-tab] [data-item]').length,
};
