// What the client list's bench pages share: 10,000 made-up clients as the server sends them, read
// as the app reads them, the search the server runs, and the timing of a keystroke's search.
import { applyPending } from '../../src/api/optimistic_patch';
import { PendingOp } from '../../src/api/outbox_op';
import { Client } from '../../src/model/client';
import type { JsonMap } from '../../src/model/json_read';
import { generatedClients } from '../../devserver/fixtures/generated_clients';
import { balanceOf } from '../../devserver/fixtures/demo_sessions';
import { searchDelayMs } from '../../src/screens/clients/client_list_controller';
import { frame, pauseEnds } from './settle';

const count = Number(new URLSearchParams(location.search).get('count') ?? 10_000);
export const places = ['p-main', 'p-north', 'p-online'];

// The answer as the server sends it: plain JSON, with balance and activity.
const answer: JsonMap[] = generatedClients(count, { places, today: new Date(2026, 5, 1) }).map((g) => ({
  ...g.client,
  age: 40,
  balance: balanceOf(g.ledger),
  activity: g.history,
}));
// Two writes waiting in the offline queue, laid over every answer as the real read path does.
const pending = [
  new PendingOp({
    opId: 'op-1',
    method: 'POST',
    path: '/clients',
    body: { name: 'Queued Client' },
    tempId: 'client-x',
  }),
  new PendingOp({ opId: 'op-2', method: 'PUT', path: '/clients/g-5', body: { name: 'Edited Offline' } }),
];

/** The server's search: a part of the name, phone, e-mail address or a tag, case ignored. */
function matching(q: string): JsonMap[] {
  const needle = q.trim().toLowerCase();
  if (needle === '') return answer;
  const has = (v: unknown) => typeof v === 'string' && v.toLowerCase().includes(needle);
  return answer.filter(
    (c) =>
      has(c['name']) ||
      has(c['phone']) ||
      has(c['email']) ||
      (Array.isArray(c['tags']) && c['tags'].some(has)),
  );
}

/** Reads an answer as `ApiService.clients` does: queued writes laid over, each record read. */
export function readAnswer(q = ''): Client[] {
  const laid = applyPending('/clients', matching(q), pending) as JsonMap[];
  return laid.map((json) => Client.fromJson(json));
}

// The pause after typing is not counted: its end is noted as the moment the search starts.
const pauses = pauseEnds(searchDelayMs);

/**
 * Types `text` into the page's search box and times the end of the pause to the list replaced:
 * the last change in `list`, laid out, once two frames pass with no change.
 */
export async function timeSearch(list: Element, text: string): Promise<number> {
  const input = document.querySelector('input[type="search"]') as HTMLInputElement;
  const started = pauses.next();
  let last = 0;
  const watcher = new MutationObserver(() => {
    void document.body.offsetHeight;
    last = performance.now();
  });
  watcher.observe(list, { subtree: true, childList: true, characterData: true });
  const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
  setter.call(input, text);
  input.dispatchEvent(new Event('input', { bubbles: true }));
  const t0 = await started;
  last = t0;
  for (let quiet = 0, seen = -1; quiet < 2;) {
    await frame();
    if (last !== seen) {
      seen = last;
      quiet = 0;
    } else quiet++;
  }
  watcher.disconnect();
  return last - t0;
}
