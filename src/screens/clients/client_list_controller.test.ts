/*
 * Drives the client list controller against a stubbed server whose list answers stay open until a
 * test resolves or rejects them by hand. Fake timers replace the real clock, so the search delay
 * and the age limit of a read sent ahead pass without waiting. A test usually starts the
 * controller, changes a filter or the data version, settles one of the recorded requests and then
 * lets the promise callbacks run before reading the controller's state.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ApiException } from '../../api/api_exception';
import type { ClientsQuery } from '../../api/client_endpoints';
import { Client } from '../../model/client';
import { ClientFacets } from '../../model/client_facets';
import { ObservableValue } from '../../platform/observable';
import { ClientListController } from './client_list_controller';

/**
 * One list request in flight, with the two functions that settle its promise, so a test picks both
 * the outcome and the order of the answers.
 */
interface Pending {
  readonly query: ClientsQuery;
  resolve(clients: Client[]): void;
  reject(error: unknown): void;
}

/** A server whose list answers wait until the test gives them. */
function setup() {
  // Filled in call order: `asked[0]` is the first request sent, and its length is the number of
  // list requests so far.
  const asked: Pending[] = [];
  const dataVersion = new ObservableValue(0);
  const api = {
    clients: (query: ClientsQuery = {}) =>
      new Promise<Client[]>((resolve, reject) => asked.push({ query, resolve, reject })),
    clientFacets: vi.fn(async () => new ClientFacets([], ['MedNet'], ['vip'])),
    clinics: vi.fn(async () => []),
  };
  const controller = new ClientListController({ api, dataVersion });
  // `qs` maps a missing search text to an empty string, so the unfiltered first load shows up as
  // `''` in the expected arrays.
  return { asked, api, dataVersion, controller, qs: () => asked.map((a) => a.query.q ?? '') };
}

/**
 * Without a balance argument the `balance` key is left out altogether, which gives a client that
 * counts as neither owing nor in credit.
 */
const client = (id: string, balanceCents?: number) =>
  Client.fromJson({
    id,
    name: id,
    ...(balanceCents === undefined
      ? {}
      : { balance: { chargesCents: 0, paymentsCents: 0, balanceCents, pendingCents: 0 } }),
  });

// The controller's `setTimeout` and `Date.now` both follow this clock, so advancing it also ages a
// read sent ahead.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('search', () => {
  test('two letters within 300 ms send one request with both', async () => {
    const { controller, qs } = setup();
    controller.start();
    controller.onSearchChanged('n');
    await vi.advanceTimersByTimeAsync(200);
    controller.onSearchChanged('no');
    // The second letter came at 200 ms and restarted the timer, so the request is due at 500 ms.
    // This stops at 499, and the next single millisecond sends it.
    await vi.advanceTimersByTimeAsync(299);
    expect(qs()).toEqual(['']);
    await vi.advanceTimersByTimeAsync(1);
    expect(qs()).toEqual(['', 'no']);
  });

  test('a letter typed and deleted again sends nothing; blanks around the text do not count', async () => {
    const { controller, qs } = setup();
    controller.start();
    controller.onSearchChanged('n');
    // When the timer fires, the text equals the current query, which is still empty, so no request
    // goes out.
    controller.onSearchChanged('');
    await vi.advanceTimersByTimeAsync(1000);
    // The query is stored trimmed as `no`. The text typed next also trims to `no`, so its timer
    // ends without a request.
    void controller.runSearch(' no ');
    controller.onSearchChanged('no  ');
    await vi.advanceTimersByTimeAsync(1000);
    expect(qs()).toEqual(['', 'no']);
  });

  test('submitting sends at once, and the timer that was running never fires', async () => {
    const { controller, qs } = setup();
    controller.start();
    controller.onSearchChanged('noor');
    // Submitting clears the timer set for `noor` before it sends, so advancing well past 300 ms
    // adds no third request.
    void controller.runSearch('nour');
    await vi.advanceTimersByTimeAsync(1000);
    expect(qs()).toEqual(['', 'nour']);
  });
});

describe('loading', () => {
  test('only the newest answer counts, whatever the order the answers come in', async () => {
    const { controller, asked } = setup();
    controller.start();
    void controller.setTag('vip');
    void controller.setPlace('p-main');
    // Requests are recorded as soon as a setter is called, so nothing has to be awaited here. Each
    // one carries all the filters set so far, so the third has both the tag and the place.
    expect(asked.map((a) => [a.query.tag, a.query.clinicId])).toEqual([
      [null, null],
      ['vip', null],
      ['vip', 'p-main'],
    ]);
    asked[2]!.resolve([client('newest')]);
    // Advancing by zero moves no time on but lets the pending promise callbacks run, so the
    // controller has applied the answer before the older ones settle.
    await vi.advanceTimersByTimeAsync(0);
    asked[1]!.resolve([client('older')]);
    asked[0]!.reject(new ApiException(500, 'Late failure'));
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.clients!.map((c) => c.id)).toEqual(['newest']);
    expect(controller.error).toBeNull();
  });

  test('a failed first load keeps its error; a failed reload keeps the list and shows nothing new', async () => {
    const { controller, asked, dataVersion } = setup();
    controller.start();
    asked[0]!.reject(new ApiException(0, 'You appear to be offline.'));
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.clients).toBeNull();
    expect((controller.error as ApiException).message).toBe('You appear to be offline.');
    // A new data version makes the started controller send another list request, recorded as
    // `asked[1]`. Its success also clears the error of the first load.
    dataVersion.value = 1;
    asked[1]!.resolve([client('a')]);
    await vi.advanceTimersByTimeAsync(0);
    expect([controller.clients!.length, controller.error]).toEqual([1, null]);
    dataVersion.value = 2;
    asked[2]!.reject(new ApiException(500, 'Down'));
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.clients!.map((c) => c.id)).toEqual(['a']);
  });

  test('after leaving, data-version changes load nothing and late answers are dropped', async () => {
    const { controller, asked, dataVersion } = setup();
    controller.start();
    controller.onSearchChanged('x');
    // Leaves both a search timer and a list request open: `stop` cancels the timer, and the answer
    // that comes afterwards is ignored because the controller is no longer alive.
    controller.stop();
    asked[0]!.resolve([client('late')]);
    dataVersion.value = 5;
    await vi.advanceTimersByTimeAsync(1000);
    expect(asked).toHaveLength(1);
    expect(controller.clients).toBeNull();
  });

  test('facets and places load once; their failure is silent and leaves the defaults', async () => {
    const { controller, api, dataVersion } = setup();
    // Has to be set before `start`, which asks for the places straight away.
    api.clinics.mockRejectedValueOnce(new ApiException(0, 'You appear to be offline.'));
    controller.start();
    await vi.advanceTimersByTimeAsync(0);
    // A new data version reloads the list only, so the facets are still asked for once.
    dataVersion.value = 1;
    await vi.advanceTimersByTimeAsync(0);
    expect(api.clientFacets).toHaveBeenCalledTimes(1);
    expect(controller.facets.tags).toEqual(['vip']);
    expect(controller.places).toEqual([]);
  });
});

describe('the balance filter', () => {
  test('counts over the loaded list, filters on the device and sends nothing', async () => {
    const { controller, asked } = setup();
    controller.start();
    expect(controller.counts).toBeNull();
    // Three balances above zero, one below and one client with none: three owing, one in credit,
    // five in all.
    asked[0]!.resolve([client('a', 100), client('b', 200), client('c', 300), client('d', -5), client('e')]);
    await vi.advanceTimersByTimeAsync(0);
    controller.setFilter('owing');
    expect(controller.shown.map((c) => c.id)).toEqual(['a', 'b', 'c']);
    expect(controller.counts).toEqual({ owing: 3, credit: 1 });
    expect(controller.filtered).toBe(true);
    // Null is stored as `all`, which brings back all five rows and no longer counts as filtered.
    controller.setFilter(null);
    expect([controller.filter, controller.filtered, controller.shown.length]).toEqual(['all', false, 5]);
    expect(asked).toHaveLength(1);
  });

  test('a filter picked again gives the same rows, until a new answer replaces them', async () => {
    const { controller, asked } = setup();
    controller.start();
    asked[0]!.resolve([client('a', 100), client('d', -5)]);
    await vi.advanceTimersByTimeAsync(0);
    controller.setFilter('owing');
    const owing = controller.shown;
    controller.setFilter('credit');
    expect(controller.shown.map((c) => c.id)).toEqual(['d']);
    controller.setFilter('owing');
    // Compares identity and not just content: the rows are cached per filter for as long as the
    // loaded list is the same array.
    expect(controller.shown).toBe(owing);
    void controller.refresh();
    asked[1]!.resolve([client('b', 50), client('c', 70)]);
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.shown.map((c) => c.id)).toEqual(['b', 'c']);
    expect(controller.counts).toEqual({ owing: 2, credit: 0 });
  });
});

describe('the read sent with the navigation', () => {
  test('a screen that mounts after it failed shows that failure, without asking again', async () => {
    const { asked, api, dataVersion, controller } = setup();
    // Uses the same `api` object as the controller under test, because the answer is handed over
    // only to a session with that very object.
    ClientListController.sendFirstReads({ api, dataVersion });
    asked[0]!.reject(new ApiException(503, 'The client list is resting.'));
    await vi.advanceTimersByTimeAsync(0);
    controller.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(asked).toHaveLength(1);
    expect(controller.error).toBeInstanceOf(ApiException);
    expect(controller.clients).toBeNull();
  });

  test('a screen that mounts long after it asks for itself', async () => {
    const { asked, api, dataVersion, controller } = setup();
    ClientListController.sendFirstReads({ api, dataVersion });
    asked[0]!.resolve([client('c-old')]);
    // Ten seconds is past the five that a read sent ahead stays usable, so `start` discards it and
    // sends its own request.
    await vi.advanceTimersByTimeAsync(10_000);
    controller.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(asked).toHaveLength(2);
    asked[1]!.resolve([client('c-new')]);
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.clients?.map((c) => c.id)).toEqual(['c-new']);
  });
});
