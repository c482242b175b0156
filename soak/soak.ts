// The soak of the offline road: two tabs of one account write through the app's own catalogue
// while the stand-in injects faults, the browser goes offline and online and tabs reload; one
// sign-out discards what is queued. At the end the stand-in's state is compared with a model.
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { seededRandom, type FaultReport, type FaultShares } from '../devserver/fault_injector';
import type { Outcome } from '../e2e/harness/soak';
import {
  discardMark,
  SoakModel,
  type ClientModel,
  type Comparison,
  type ServerRows,
  type SessionModel,
} from './soak_model';

export interface SoakOptions {
  readonly browser: Browser;
  /** The app server that serves dist-e2e. */
  readonly origin: string;
  /** The stand-in's own address, for its control routes and the final reading. */
  readonly standIn: string;
  readonly seconds: number;
  /** The run ends at this many writes, or when its time is up. */
  readonly writes: number;
  readonly seed: number;
  readonly log?: (line: string) => void;
}

export interface SoakFigures {
  readonly seed: number;
  readonly seconds: number;
  readonly writesMade: number;
  /** Writes made, by operation of the catalogue. */
  readonly writesByOperation: Readonly<Record<string, number>>;
  readonly writesFailedVisibly: number;
  /** Writes one tab made while the other signed out and discarded the queue. */
  readonly writesThroughSignOut: number;
  readonly writesDiscarded: number;
  readonly faults: FaultReport['counts'];
  readonly requestsDecided: number;
  readonly reloads: number;
  readonly reloadsDuringReplay: number;
  /** Reloads that started signed out, after which the tab signed in again. */
  readonly signInsAfterReload: number;
  readonly offlineFlips: number;
  readonly replays: number;
  readonly deliveringReplays: number;
  readonly writesLost: number;
  readonly writesDoubled: number;
  readonly finalQueueLength: number;
  readonly consoleErrors: number;
  readonly problems: readonly string[];
  /** Every write with its arguments and outcome, and every id a read taught: for a failing run. */
  readonly trace: readonly string[];
}

/** The share of API requests each fault takes: 30 % in all. */
export const soakShares: FaultShares = {
  '500': 0.04,
  '502': 0.03,
  '503': 0.04,
  '429': 0.04,
  'drop-before': 0.05,
  'drop-after': 0.05,
  slow: 0.05,
};

const email = 'demo@quillaton.test';
const password = 'quillaton-demo';
const windowFrom = '2032-03-01T00:00:00.000Z';
const windowTo = '2032-03-15T00:00:00.000Z';
const harnessPath = '/e2e/harness/soak.html?timeoutMs=2500';

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

/** Console lines that are the browser's own report of a failed request, which the faults cause on purpose. */
const networkNoise = [/^Failed to load resource/, /^WebSocket connection to .* failed/, /net::ERR_/];

interface Tab {
  readonly index: number;
  readonly page: Page;
}

type State = Awaited<ReturnType<Window['soak']['state']>>;

type WriteName =
  | 'createReservation'
  | 'updateReservation'
  | 'rescheduleReservation'
  | 'confirmSession'
  | 'deleteReservation'
  | 'createClient'
  | 'updateClient'
  | 'deleteClient'
  | 'addCharge'
  | 'addPayment'
  | 'saveDrawing'
  | 'markChargePaid'
  | 'deleteTransaction'
  | 'createFeatureRequest'
  | 'bulkReservations';

export async function runSoak(options: SoakOptions): Promise<SoakFigures> {
  const { browser, origin, standIn, seed } = options;
  const log = options.log ?? (() => undefined);
  const random = seededRandom(seed);
  const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)]!;
  const problems: string[] = [];
  const consoleErrors: string[] = [];
  const model = new SoakModel();
  let writesMade = 0;
  const byOperation: Record<string, number> = {};
  let failedVisibly = 0;
  let writtenThroughSignOut = 0;
  let discarded = 0;
  let reloads = 0;
  let reloadsDuringReplay = 0;
  let signInsAfterReload = 0;
  let flips = 0;
  const started = Date.now();
  let serial = 0;
  const trace: string[] = [];
  const stamp = () => `${((Date.now() - started) / 1000).toFixed(1)}s`;

  async function control<T>(method: 'GET' | 'POST', name: string, body?: unknown): Promise<T> {
    const res = await fetch(`${standIn}/__test/${name}`, {
      method,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`stand-in ${name}: ${res.status} ${await res.text()}`);
    return (await res.json()) as T;
  }

  await control('POST', 'reset');
  const context: BrowserContext = await browser.newContext({ viewport: { width: 390, height: 844 } });
  let offline = false;
  let reloading = 0;
  const setOffline = async (value: boolean) => {
    if (offline === value) return;
    offline = value;
    flips++;
    trace.push(`${stamp()} ${value ? 'offline' : 'online'}`);
    await context.setOffline(value);
  };

  async function openTab(index: number): Promise<Tab> {
    const page = await context.newPage();
    page.on('console', (message) => {
      if (message.type() !== 'error') return;
      const text = message.text();
      if (!networkNoise.some((noise) => noise.test(text))) consoleErrors.push(`tab ${index}: ${text}`);
    });
    page.on('pageerror', (error) => consoleErrors.push(`tab ${index}: ${error.message}`));
    await page.goto(origin + harnessPath);
    await page.locator('body[data-ready="true"]').waitFor({ state: 'attached' });
    return { index, page };
  }

  const state = (tab: Tab): Promise<State> => tab.page.evaluate(() => window.soak.state());

  async function restored(tab: Tab): Promise<State> {
    for (let i = 0; i < 300; i++) {
      const now = await state(tab);
      if (!now.restoring) return now;
      await sleep(50);
    }
    throw new Error(`tab ${tab.index} never finished restoring`);
  }

  /** Writes a replay gave up, by tab, as each page reported them; a reload forgets a page's reports. */
  const givenUp = new Map<number, string[]>();

  async function collectUncaught(tab: Tab): Promise<void> {
    for (const text of await tab.page.evaluate(() => window.soak.uncaught()))
      consoleErrors.push(`tab ${tab.index}: ${text}`);
    const reported = (await state(tab)).failures.map((f) => `${f.method} ${f.path}: ${f.error}`);
    givenUp.set(tab.index, [...(givenUp.get(tab.index) ?? []), ...reported]);
  }

  /** A reload of the page; skipped while offline: the test page, unlike the app, is not in the offline cache. */
  async function reload(tab: Tab): Promise<void> {
    if (offline) return;
    // The weather waits while a page loads.
    reloading++;
    try {
      await collectUncaught(tab);
      reloads++;
      trace.push(`${stamp()} tab ${tab.index}: reload`);
      await tab.page.reload();
      await tab.page.locator('body[data-ready="true"]').waitFor({ state: 'attached' });
      if (!(await restored(tab)).signedIn) {
        // The start could not read "/me" and had none saved for this token: the app shows the
        // sign-in screen, and the person signs in again before writing anything more.
        signInsAfterReload++;
        trace.push(`${stamp()} tab ${tab.index}: started signed out, signs in again`);
        await signIn(tab);
      }
    } finally {
      reloading--;
    }
  }

  /** Signs the tab in through the catalogue, again and again while faults refuse it. */
  async function signIn(tab: Tab): Promise<void> {
    for (let i = 0; i < 40; i++) {
      const outcome = await tab.page.evaluate(([e, p]) => window.soak.login(e!, p!), [email, password]);
      if (outcome.ok) return;
      await sleep(250);
    }
    throw new Error(`tab ${tab.index} could not sign in`);
  }

  // Both tabs of one account: the first signs in, the second starts from the stored session.
  const tabs = [await openTab(0), await openTab(1)];
  await restored(tabs[0]!);
  await signIn(tabs[0]!);
  await reload(tabs[1]!);
  reloads--;
  if (!(await state(tabs[1]!)).signedIn) throw new Error('the second tab did not restore the session');
  const faultSettings = { seed, shares: soakShares, slowMs: [1000, 4000], retryAfterSeconds: 1 };
  await control('POST', 'faults', faultSettings);

  // --- one write through the catalogue, recorded in the model ---

  async function run(tab: Tab, write: WriteName, ...args: unknown[]): Promise<Outcome<string>> {
    writesMade++;
    byOperation[write] = (byOperation[write] ?? 0) + 1;
    const outcome = await tab.page.evaluate(
      ([name, given]) =>
        (window.soak[name] as (...a: unknown[]) => Promise<Outcome<unknown>>)(...given).then((o) =>
          o.ok ? { ...o, value: typeof o.value === 'string' ? o.value : '' } : o,
        ),
      [write, args] as const,
    );
    const through = writingThroughSignOut === tab;
    if (through) writtenThroughSignOut++;
    else if (!outcome.ok) failedVisibly++;
    trace.push(
      `${stamp()} tab ${tab.index}${offline ? ' (offline)' : ''}${through ? ' (through a sign-out)' : ''}: ${write} ${JSON.stringify(args)} -> ${JSON.stringify(outcome)}`,
    );
    // Discarded with the queue or delivered before it: for the model such a write is one whose
    // fate is unknown, as a write that failed where the user saw it.
    if (through) return { ok: false, status: -2, message: 'written through a sign-out', queuedNow: 0 };
    return outcome;
  }

  /** A refusal of a write to a record the model says exists is a fault of the run, not a visible failure. */
  async function refusedLive(what: string, outcome: Outcome<unknown>): Promise<void> {
    if (!outcome.ok && outcome.status >= 400 && outcome.status < 500 && outcome.status !== 429) {
      problems.push(`${what} was refused: ${outcome.status} ${outcome.message}`);
      // What the stand-in heard last, for the trace.
      const heard = await control<{ method: string; path: string }[]>('GET', 'requests?last=40');
      trace.push(
        `${stamp()} the stand-in's last requests: ${heard.map((r) => `${r.method} ${r.path}`).join(' | ')}`,
      );
    }
  }

  /** The server's id when a read of this tab shows it; the known id otherwise (the read may fail offline). */
  /** True when both reads answered. */
  async function freshIds(tab: Tab): Promise<boolean> {
    const sessions = await tab.page.evaluate(
      ([f, t]) => window.soak.reservations(f!, t!),
      [windowFrom, windowTo],
    );
    if (sessions.ok)
      for (const s of model.sessions) {
        // A screen keeps the record it shows: the id changes only once the known one is gone from the list.
        const row = sessions.value.find((r) => r.title === s.key);
        const stillShown = sessions.value.some((r) => r.id === s.id);
        if (s.tab === tab.index && row !== undefined && !stillShown) {
          trace.push(`${stamp()} tab ${tab.index}: a read shows ${s.key} as ${row.id} (was ${s.id})`);
          s.id = row.id;
        }
      }
    const clients = await tab.page.evaluate(() => window.soak.clients());
    if (clients.ok)
      for (const c of model.clients) {
        const row = clients.value.find((r) => r.name === c.key);
        const stillShown = clients.value.some((r) => r.id === c.id);
        if (c.tab === tab.index && row !== undefined && !stillShown) {
          trace.push(`${stamp()} tab ${tab.index}: a read shows ${c.key} as ${row.id} (was ${c.id})`);
          c.id = row.id;
        }
      }
    return sessions.ok && clients.ok;
  }

  const startOf = () => {
    const day = 1 + Math.floor(random() * 13);
    const quarter = Math.floor(random() * 40) + 28;
    return new Date(Date.UTC(2032, 2, day, 0, quarter * 15)).toISOString();
  };
  const liveSessions = (tab: Tab) =>
    model.sessions.filter((s) => s.tab === tab.index && !s.deleted && !s.uncertain);
  const liveClients = (tab: Tab) =>
    model.clients.filter((c) => c.tab === tab.index && !c.deleted && !c.uncertain);
  /** After a write on a record: one that failed where the user saw it leaves the record uncertain. */
  const settle = (record: { uncertain: boolean }, outcome: Outcome<unknown>) => {
    if (!outcome.ok) record.uncertain = true;
  };

  async function createSession(tab: Tab, key: string, record: boolean) {
    const body = { client: 'c-layla', title: key, start: startOf(), durationMinutes: 45, notes: '' };
    const outcome = await run(tab, 'createReservation', body);
    if (outcome.ok && record)
      model.sessions.push({
        key,
        tab: tab.index,
        id: outcome.value,
        notes: '',
        start: body.start,
        durationMinutes: 45,
        statuses: new Set(['scheduled']),
        deleted: false,
        drawings: new Map(),
        uncertain: false,
      });
    if (!outcome.ok && record) model.maybeCreated.push(key);
    return outcome;
  }

  async function createClient(tab: Tab, key: string, record: boolean) {
    const outcome = await run(tab, 'createClient', { name: key, notes: '' });
    if (outcome.ok && record)
      model.clients.push({
        key,
        tab: tab.index,
        id: outcome.value,
        notes: '',
        deleted: false,
        lines: [],
        paidNotes: [],
        removedLines: [],
        maybeLines: [],
        uncertain: false,
      });
    if (!outcome.ok && record) model.maybeCreated.push(key);
    return outcome;
  }

  async function editSession(tab: Tab, s: SessionModel, notes: string, record: boolean) {
    const body = {
      client: 'c-layla',
      title: s.key,
      start: s.start,
      durationMinutes: s.durationMinutes,
      notes,
    };
    const outcome = await run(tab, 'updateReservation', s.id, body);
    await refusedLive(`the edit of session ${s.key}`, outcome);
    if (outcome.ok && record) s.notes = notes;
    if (record) settle(s, outcome);
  }

  async function editClient(tab: Tab, c: ClientModel, notes: string, record: boolean) {
    const outcome = await run(tab, 'updateClient', c.id, { name: c.key, notes });
    await refusedLive(`the edit of client ${c.key}`, outcome);
    if (outcome.ok && record) c.notes = notes;
    if (record) settle(c, outcome);
  }

  async function ledgerLine(tab: Tab, c: ClientModel, description: string, record: boolean) {
    const payment = random() < 0.4;
    const amount = `${1 + Math.floor(random() * 90)}.${String(Math.floor(random() * 100)).padStart(2, '0')}`;
    const outcome = payment
      ? await run(tab, 'addPayment', c.id, { amount, description, method: 'cash' })
      : await run(tab, 'addCharge', c.id, { amount, description });
    await refusedLive(`a ledger line of client ${c.key}`, outcome);
    if (outcome.ok && record) c.lines.push(description);
    else if (record) c.maybeLines.push(description);
  }

  /** One write of the seeded script, of a kind the tab can make now. */
  async function oneWrite(tab: Tab): Promise<void> {
    if (random() < 0.3) await freshIds(tab);
    const n = ++serial;
    const sessions = liveSessions(tab);
    const clients = liveClients(tab);
    const kinds: string[] = ['create session', 'create client', 'feature request'];
    if (sessions.length > 0)
      kinds.push(
        'edit session',
        'edit session',
        'reschedule',
        'confirm',
        'drawing',
        'never queued',
        'delete session',
      );
    if (clients.length > 0) kinds.push('edit client', 'ledger', 'ledger', 'delete client');
    if (clients.some((c) => c.lines.length > 0)) kinds.push('pay a charge', 'delete a line');
    const kind = pick(kinds);
    const s = sessions.length > 0 ? pick(sessions) : null;
    const c = clients.length > 0 ? pick(clients) : null;
    switch (kind) {
      case 'create session':
        await createSession(tab, `soak-s${n}`, true);
        return;
      case 'create client':
        await createClient(tab, `soak-c${n}`, true);
        return;
      case 'feature request': {
        const outcome = await run(tab, 'createFeatureRequest', `soak-f${n}`);
        if (outcome.ok) model.featureRequests.push(`soak-f${n}`);
        else model.maybeCreated.push(`soak-f${n}`);
        return;
      }
      case 'edit session':
        await editSession(tab, s!, `edit-${n}`, true);
        return;
      case 'reschedule': {
        const start = startOf();
        const minutes = pick([30, 45, 60, 90]);
        const outcome = await run(tab, 'rescheduleReservation', s!.id, minutes, start);
        await refusedLive(`the reschedule of session ${s!.key}`, outcome);
        if (outcome.ok)
          Object.assign(s!, { start, durationMinutes: minutes, statuses: new Set(['scheduled']) });
        settle(s!, outcome);
        return;
      }
      case 'confirm': {
        const outcome = await run(tab, 'confirmSession', s!.id);
        await refusedLive(`the confirmation of session ${s!.key}`, outcome);
        if (outcome.ok) s!.statuses = new Set(['completed']);
        settle(s!, outcome);
        return;
      }
      case 'drawing': {
        const slot = pick(['notes', 'plan']);
        const outcome = await run(tab, 'saveDrawing', s!.id, slot, 100 + n);
        await refusedLive(`a drawing of session ${s!.key}`, outcome);
        if (outcome.ok) s!.drawings.set(slot, 100 + n);
        settle(s!, outcome);
        return;
      }
      case 'never queued': {
        // Only on a session the server knows and nothing queued names: a bulk change cannot wait behind the queue.
        const queued = await tab.page.evaluate(() => window.soak.pendingOps());
        if (s!.id.startsWith('res-') || queued.some((op) => op.path.includes(s!.id))) return;
        const outcome = await run(tab, 'bulkReservations', 'no-show', [s!.id]);
        const after = await tab.page.evaluate(() => window.soak.pendingOps());
        if (after.some((op) => op.path.includes('/bulk')))
          problems.push(`a bulk change of ${s!.key} was queued, though it is never queued`);
        if (outcome.ok) s!.statuses = new Set(['no-show']);
        // The user saw it fail; whether the server applied it before a cut is unknown.
        else s!.statuses.add('no-show');
        return;
      }
      case 'delete session': {
        const outcome = await run(tab, 'deleteReservation', s!.id);
        await refusedLive(`the delete of session ${s!.key}`, outcome);
        if (outcome.ok) s!.deleted = true;
        settle(s!, outcome);
        return;
      }
      case 'pay a charge':
      case 'delete a line': {
        // The ledger as its screen shows it: the lines the server holds, with their ids.
        const owner = pick(clients.filter((x) => x.lines.length > 0));
        const { ledgers } = await control<{ ledgers: ServerRows['ledgers'] }>('POST', 'clients/ledgers', {
          email,
        });
        const lines = (ledgers[owner.id] ?? []) as ReadonlyArray<{
          id: string;
          type: string;
          description: string;
          paid?: boolean;
        }>;
        const line = lines.find((l) => l.description === pick(owner.lines));
        if (line === undefined) return;
        if (kind === 'pay a charge') {
          // Money already on the account may have covered the charge when it was made: the
          // ledger then offers no payment on it, so neither does the soak.
          if (line.type !== 'charge' || line.paid === true) return;
          const note = `paid-${n}`;
          const outcome = await run(tab, 'markChargePaid', owner.id, line.id, '0.01', note);
          await refusedLive(`the payment of ${line.description} of client ${owner.key}`, outcome);
          if (outcome.ok) owner.paidNotes.push(note);
          else owner.maybeLines.push(note);
        } else {
          const outcome = await run(tab, 'deleteTransaction', owner.id, line.id);
          await refusedLive(`the delete of ${line.description} of client ${owner.key}`, outcome);
          owner.lines = owner.lines.filter((d) => d !== line.description);
          if (outcome.ok) owner.removedLines.push(line.description);
          else owner.maybeLines.push(line.description);
        }
        return;
      }
      case 'edit client':
        await editClient(tab, c!, `edit-${n}`, true);
        return;
      case 'ledger':
        await ledgerLine(tab, c!, `line-${n}`, true);
        return;
      case 'delete client': {
        const outcome = await run(tab, 'deleteClient', c!.id);
        await refusedLive(`the delete of client ${c!.key}`, outcome);
        if (outcome.ok) c!.deleted = true;
        settle(c!, outcome);
        return;
      }
    }
  }

  // --- the run ---

  const deadline = started + options.seconds * 1000;
  const over = () => Date.now() >= deadline || writesMade >= options.writes;
  let paused: Promise<void> | null = null;
  let idle = 0;
  let wake: (() => void) | null = null;
  /**
   * While another tab signs out, this tab writes on: what it writes may be discarded with the
   * queue or may reach the server first, so each such write is held at most once.
   */
  let writingThroughSignOut: Tab | null = null;

  async function tabLoop(tab: Tab): Promise<void> {
    while (!over()) {
      if (paused !== null) {
        idle++;
        wake?.();
        await paused;
        idle--;
        continue;
      }
      // Paced, so that the writes spread over the whole run.
      const due = started + writesMade * ((options.seconds * 1000) / options.writes);
      if (Date.now() < due) {
        await sleep(Math.min(due - Date.now(), 300));
        continue;
      }
      const roll = random();
      if (roll < 0.025) await reload(tab);
      else if (roll < 0.07) {
        // While its replay runs: online again with writes queued.
        const now = await state(tab);
        if (now.online && now.pending > 0) {
          reloadsDuringReplay++;
          await reload(tab);
        }
      } else await oneWrite(tab);
      await sleep(Math.floor(random() * 120));
    }
  }

  async function weatherLoop(): Promise<void> {
    while (!over()) {
      await sleep(800 + Math.floor(random() * 3000));
      if (paused === null && reloading === 0 && !over()) await setOffline(!offline ? random() < 0.5 : false);
    }
  }

  /** Both tabs stop between writes; the returned function lets them go on. */
  async function pauseTabs(): Promise<() => void> {
    let release!: () => void;
    paused = new Promise<void>((done) => (release = done));
    while (idle < tabs.length && !over()) await new Promise<void>((done) => (wake = done));
    return () => {
      paused = null;
      release();
    };
  }

  async function waitEmpty(seconds: number, tab: Tab): Promise<boolean> {
    const until = Date.now() + seconds * 1000;
    while (Date.now() < until) {
      const now = await state(tab);
      if (now.pending === 0) return true;
      // A screen on show reads now and then; that is how a tab hears the server is back.
      await tab.page.evaluate(([f, t]) => window.soak.reservations(f!, t!), [windowFrom, windowTo]);
      await sleep(500);
    }
    return false;
  }

  /**
   * Queued writes offline, then "Sign out and discard" in one tab while the other writes on;
   * the other tab's session ends with it, then both sign in again.
   */
  async function signOutAndDiscard(): Promise<void> {
    const resumeBoth = await pauseTabs();
    const tab = tabs[0]!;
    const other = tabs[1]!;
    log('sign-out with discard');
    trace.push(`${stamp()} sign-out phase`);
    await setOffline(false);
    // What is queued before this point must reach the server first: only the writes made now are discarded.
    if (!(await waitEmpty(120, tab))) problems.push('before the sign-out, the queue never emptied');
    await sleep(4500); // answers of slow requests still in flight
    await setOffline(true);
    // The other tab writes on from here, into the queue the sign-out discards, until it is
    // signed out itself: its screens are gone then.
    writingThroughSignOut = other;
    let signedOutToo = false;
    const writingOn = (async () => {
      while (!signedOutToo) {
        if ((await state(other)).signedIn) await oneWrite(other);
        await sleep(40 + Math.floor(random() * 120));
      }
    })();
    const sessions = liveSessions(tab);
    const clients = liveClients(tab);
    await createSession(tab, `${discardMark}s${++serial}`, false);
    await createClient(tab, `${discardMark}c${++serial}`, false);
    if (sessions.length > 0) await editSession(tab, pick(sessions), `${discardMark}${++serial}`, false);
    if (clients.length > 0) await editClient(tab, pick(clients), `${discardMark}${++serial}`, false);
    if (clients.length > 0) await ledgerLine(tab, pick(clients), `${discardMark}${++serial}`, false);
    await run(tab, 'createFeatureRequest', `${discardMark}f${++serial}`);
    // The other tab's writes share the queue, so the count the dialog shows lies between these two.
    const before = (await state(tab)).pending;
    await tab.page.evaluate(() => window.soak.askSignOut());
    const dialog = tab.page.getByRole('dialog');
    await dialog.waitFor();
    const title = (await dialog.getByRole('heading').textContent()) ?? '';
    const after = (await state(tab)).pending;
    const shown = /^Sign out and discard (\d+) changes?\?$/.exec(title);
    const count = shown === null ? -1 : Number(shown[1]);
    if (
      count < before ||
      count > after ||
      title !== (count === 1 ? 'Sign out and discard 1 change?' : `Sign out and discard ${count} changes?`)
    )
      problems.push(`the sign-out dialog said "${title}" with ${before} to ${after} writes queued`);
    discarded += Math.max(count, 0);
    await dialog.getByRole('button', { name: 'Discard and sign out' }).click();
    for (let i = 0; i < 100 && (await state(tab)).signedIn; i++) await sleep(100);
    const ended = await state(tab);
    if (ended.signedIn || ended.pending !== 0)
      problems.push(`after the sign-out: signed in ${ended.signedIn}, ${ended.pending} queued`);
    // The other tab hears of it and ends its session too, so it writes no more into the cleared queue.
    let otherNow = await state(other);
    for (let i = 0; i < 50 && otherNow.signedIn; i++) {
      await sleep(100);
      otherNow = await state(other);
    }
    trace.push(
      `${stamp()} tab ${other.index}: signed in after the other tab's sign-out: ${otherNow.signedIn}`,
    );
    if (otherNow.signedIn)
      problems.push(`tab ${other.index} was still signed in 5 s after the other tab signed out`);
    signedOutToo = true;
    await writingOn;
    await setOffline(false);
    await signIn(tab);
    await signIn(other);
    trace.push(`${stamp()} both tabs signed in again`);
    // Screens start afresh after a sign-in: what they show comes from new reads. The sign-out
    // cleared the learnt ids with the queue, so no temporary id of before may be written to.
    for (const each of tabs) for (let i = 0; i < 20 && !(await freshIds(each)); i++) await sleep(200);
    writingThroughSignOut = null;
    resumeBoth();
  }

  const discardAt = started + options.seconds * 600;
  const loops = [tabLoop(tabs[0]!), tabLoop(tabs[1]!), weatherLoop()];
  const discardPhase = (async () => {
    while (Date.now() < discardAt && !over()) await sleep(200);
    await signOutAndDiscard();
  })();
  await Promise.all([...loops, discardPhase]);

  // --- the end: online, faults off, queues empty, then the comparison ---

  log('settling');
  const report = await control<FaultReport>('POST', 'faults', { off: true });
  await setOffline(false);
  let finalQueue = 0;
  for (const tab of tabs) {
    if (!(await waitEmpty(90, tab))) problems.push(`tab ${tab.index}: the queue never emptied`);
    finalQueue = Math.max(finalQueue, (await state(tab)).pending);
  }
  await sleep(4500);

  const token = (await control<{ token: string }>('POST', 'token', { email })).token;
  const api = async <T>(path: string): Promise<T> => {
    const res = await fetch(`${standIn}/api/v1${path}`, { headers: { authorization: `Bearer ${token}` } });
    if (!res.ok) throw new Error(`${path}: ${res.status}`);
    return (await res.json()) as T;
  };
  const windowQuery = `?from=${encodeURIComponent(windowFrom)}&to=${encodeURIComponent(windowTo)}`;
  const sessions = await api<ServerRows['sessions']>(`/reservations${windowQuery}`);
  const clients = await api<ServerRows['clients']>('/clients');
  const ledgers = (await control<{ ledgers: ServerRows['ledgers'] }>('POST', 'clients/ledgers', { email }))
    .ledgers;
  const drawings: Record<string, Record<string, number>> = {};
  for (const row of sessions) {
    const held = await api<{ drawings: Record<string, { w: number }> }>(
      `/drawings/reservation/${encodeURIComponent(row.id)}`,
    );
    drawings[row.id] = Object.fromEntries(
      Object.entries(held.drawings).map(([slot, page]) => [slot, page.w]),
    );
  }
  const featureRequests = await api<ServerRows['featureRequests']>('/feature-requests');
  const comparison: Comparison = model.compare({ sessions, clients, ledgers, drawings, featureRequests });
  problems.push(
    ...comparison.lost,
    ...comparison.doubled,
    ...comparison.tempIds,
    ...comparison.discardedPresent,
  );

  // Each tab's reads, after a data-version reload, equal the server's.
  const replays = { all: 0, delivering: 0 };
  for (const tab of tabs) {
    await tab.page.evaluate(() => window.soak.bumpData());
    await sleep(400);
    const read = await tab.page.evaluate(
      ([f, t]) => window.soak.reservations(f!, t!),
      [windowFrom, windowTo],
    );
    const readClients = await tab.page.evaluate(() => window.soak.clients());
    const shown = (rows: readonly { id: string }[]) => JSON.stringify([...rows].map((r) => r.id).sort());
    if (!read.ok || !readClients.ok) problems.push(`tab ${tab.index}: the reads failed at the end`);
    else {
      const serverSessions = sessions.map((r) => ({
        id: r.id,
        title: r.title,
        notes: r.notes,
        status: r.status,
      }));
      const tabSessions = read.value.map((r) => ({
        id: r.id,
        title: r.title,
        notes: r.notes,
        status: r.status,
      }));
      const byId = (a: { id: string }, b: { id: string }) => a.id.localeCompare(b.id);
      if (JSON.stringify(tabSessions.sort(byId)) !== JSON.stringify(serverSessions.sort(byId)))
        problems.push(`tab ${tab.index}: its sessions differ from the server's`);
      if (shown(readClients.value) !== shown(clients))
        problems.push(`tab ${tab.index}: its clients differ from the server's`);
      const names = new Map(clients.map((c) => [c.id, c.notes]));
      if (readClients.value.some((c) => names.get(c.id) !== c.notes))
        problems.push(`tab ${tab.index}: a client's notes differ from the server's`);
    }
    const now = await state(tab);
    replays.all += now.replays;
    replays.delivering += now.deliveringReplays;
    await collectUncaught(tab);
    for (const failure of givenUp.get(tab.index) ?? [])
      problems.push(`tab ${tab.index}: the replay gave up ${failure}`);
  }
  await context.close();
  problems.push(...consoleErrors);

  return {
    seed,
    seconds: Math.round((Date.now() - started) / 1000),
    writesMade,
    writesByOperation: byOperation,
    writesFailedVisibly: failedVisibly,
    writesThroughSignOut: writtenThroughSignOut,
    writesDiscarded: discarded,
    faults: report.counts,
    requestsDecided: report.decided,
    reloads,
    reloadsDuringReplay,
    signInsAfterReload,
    offlineFlips: flips,
    replays: replays.all,
    deliveringReplays: replays.delivering,
    writesLost: comparison.lost.length,
    writesDoubled: comparison.doubled.length,
    finalQueueLength: finalQueue,
    consoleErrors: consoleErrors.length,
    problems,
    trace,
  };
}

/** The figures as the run prints them. */
export function formatFigures(f: SoakFigures): string {
  const faults = Object.entries(f.faults)
    .map(([kind, count]) => `${kind} ${count}`)
    .join(', ');
  return [
    `soak (seed ${f.seed}, ${f.seconds} s)`,
    `  writes made            ${f.writesMade} (failed visibly ${f.writesFailedVisibly}, discarded at sign-out ${f.writesDiscarded}, by the other tab during it ${f.writesThroughSignOut})`,
    `  by operation           ${Object.entries(f.writesByOperation)
      .map(([name, count]) => `${name} ${count}`)
      .join(', ')}`,
    `  faults injected        ${faults} (of ${f.requestsDecided} requests)`,
    `  reloads                ${f.reloads} (${f.reloadsDuringReplay} while a replay ran, ${f.signInsAfterReload} started signed out)`,
    `  offline/online flips   ${f.offlineFlips}`,
    `  replays                ${f.replays} (${f.deliveringReplays} delivered writes)`,
    `  writes lost            ${f.writesLost}`,
    `  writes doubled         ${f.writesDoubled}`,
    `  final queue length     ${f.finalQueueLength}`,
    `  console errors         ${f.consoleErrors}`,
    ...(f.problems.length === 0
      ? ['  no problems']
      : ['  problems:', ...f.problems.map((p) => `    - ${p}`)]),
  ].join('\n');
}
