/*
 * Covers the feature requests page from its text rules up to its controller. The pure functions
 * are checked first: trimming, pills, and matching waiting requests against a loaded list. The
 * controller then runs on a scripted API, where a created request joins the loaded list, a queued
 * one is held apart until a reload returns it, and a failure is reported without adding anything.
 */
import { describe, expect, test } from 'vitest';
import { ApiException } from '../api/api_exception';
import { DateTime } from '../foundation/date_time';
import { FeatureRequest } from '../model/feature_request';
import {
  featurePillKind,
  featureRequestTexts,
  shownRequests,
  stillWaiting,
  WaitingRequest,
} from './feature_requests';
import { FeatureRequestsController, type FeatureRequestsApi } from './feature_requests_controller';

/**
 * One fixed time for all requests, so whole objects can be compared.
 */
const at = DateTime.local(2026, 3, 4, 10, 0);
const filed = (title: string, description = '', status = 'new') =>
  new FeatureRequest(title, description, status, at);

describe('the texts of a request', () => {
  // Length is measured after trimming: '  ab  ' has six characters as typed but two that count,
  // one short of the minimum. A description is not required and does not make up for a missing
  // title.
  test.each([
    ['  ab  ', 'x', false],
    ['abc', '', true],
    [' Dark mode ', '  at night ', true],
    ['', 'a long description', false],
  ])('title %j is sent: %s', (title, description, sent) => {
    const texts = featureRequestTexts(title, description);
    if (sent) expect(texts).toEqual({ title: title.trim(), description: description.trim() });
    else expect(texts).toEqual({ problem: 'Please give your idea a short title (at least 3 characters).' });
  });

  // The last two rows fall through to the default: an empty or unknown status reads as new.
  test.each([
    ['planned', 'planned'],
    ['done', 'done'],
    ['declined', 'declined'],
    ['queued', 'queued'],
    ['', 'new'],
    ['in-review', 'new'],
  ])('status %j shows the %s pill', (status, kind) => {
    expect(featurePillKind(status)).toBe(kind);
  });
});

describe('waiting requests against a reload', () => {
  test('leave once the server lists them, one copy for one waiting request', () => {
    const a1 = WaitingRequest.queued('Dark mode', '', [], at);
    const a2 = WaitingRequest.queued('Dark mode', '', [], at);
    const b = WaitingRequest.queued('Export', 'csv', [], at);
    // One copy has arrived and no twins were there before. For `a1` that gives 1 - 0 - 0 = 1, so
    // it leaves; for `a2` the copy is already used, 1 - 0 - 1 = 0, so it stays. The earlier of two
    // equal requests goes first.
    expect(stillWaiting([a1, a2, b], [filed('Dark mode')])).toEqual([a2, b]);
    expect(
      stillWaiting([a1, a2, b], [filed('Dark mode'), filed('Dark mode'), filed('Export', 'csv')]),
    ).toEqual([]);
  });

  test('an earlier request with the same texts is not taken for the waiting one', () => {
    const before = [filed('Dark mode')];
    // One twin is already loaded, so `twinsBefore` is 1. The same list again gives 1 - 1 - 0 = 0
    // and the request keeps waiting; a second copy gives 2 - 1 - 0 = 1 and it leaves.
    const waiting = WaitingRequest.queued('Dark mode', '', before, at);
    expect(stillWaiting([waiting], before)).toEqual([waiting]);
    expect(stillWaiting([waiting], [filed('Dark mode'), ...before])).toEqual([]);
  });

  test('the list shows the waiting requests newest first, then the loaded ones in order', () => {
    // Queued with null, before any list was loaded, which counts as no twins.
    const older = WaitingRequest.queued('First idea', '', null, at);
    const newer = WaitingRequest.queued('Second idea', '', null, at);
    const titles = shownRequests([older, newer], [filed('B'), filed('A')]).map((r) => r.title);
    expect(titles).toEqual(['Second idea', 'First idea', 'B', 'A']);
  });
});

/** An API whose answers the test hands out one by one. */
class ScriptedApi implements FeatureRequestsApi {
  /**
   * Answers are taken from the front, and an `Error` is thrown instead of returned. An empty
   * script throws as well, so an unplanned request cannot pass for an empty list.
   */
  lists: (FeatureRequest[] | Error)[] = [];
  /**
   * Null is a real answer here, meaning the request went to the offline queue; only undefined
   * marks a script that has run out.
   */
  creates: (FeatureRequest | null | Error)[] = [];
  sent: [string, string][] = [];
  async featureRequests(): Promise<FeatureRequest[]> {
    const next = this.lists.shift();
    if (next === undefined || next instanceof Error) throw next ?? new Error('no answer scripted');
    return next;
  }
  async createFeatureRequest(description: string, title: string): Promise<FeatureRequest | null> {
    // Recorded title first, the reverse of the parameter order; the expected pairs follow the
    // record.
    this.sent.push([title, description]);
    const next = this.creates.shift();
    if (next instanceof Error || next === undefined) throw next ?? new Error('no answer scripted');
    return next;
  }
}

describe('FeatureRequestsController', () => {
  test('a failed first load keeps the error; a later success replaces it; a failed reload keeps the list', async () => {
    const api = new ScriptedApi();
    const page = new FeatureRequestsController(api);
    api.lists = [
      new ApiException(500, 'Server trouble'),
      [filed('Dark mode')],
      new ApiException(0, 'offline'),
    ];
    await page.load();
    expect(page.loaded).toBeNull();
    expect((page.error as ApiException).message).toBe('Server trouble');
    await page.load();
    expect(page.error).toBeNull();
    expect(page.shown.map((r) => r.title)).toEqual(['Dark mode']);
    await page.load();
    // With a list already loaded, a failed reload does not even set `error`; only the failed first
    // load above did.
    expect(page.error).toBeNull();
    expect(page.shown.map((r) => r.title)).toEqual(['Dark mode']);
  });

  test('a created request goes first, a list of one when nothing was loaded yet', async () => {
    const api = new ScriptedApi();
    const page = new FeatureRequestsController(api);
    api.creates = [filed('Dark mode', 'at night')];
    expect(await page.send('Dark mode', 'at night')).toEqual({ kind: 'sent' });
    expect(api.sent).toEqual([['Dark mode', 'at night']]);
    // Nothing was loaded, yet `loaded` becomes a list of one instead of staying null.
    expect(page.loaded).toEqual([filed('Dark mode', 'at night')]);
    expect(page.sending).toBe(false);
  });

  test('a queued request shows before the first load, and leaves when a reload returns it', async () => {
    const api = new ScriptedApi();
    // The clock is passed in, so the time stamped on the queued request is known and can be
    // compared.
    const page = new FeatureRequestsController(api, () => at);
    api.creates = [null];
    expect(await page.send('Dark mode', '')).toEqual({ kind: 'queued' });
    // Waiting requests are kept apart from the loaded list, which is why this is still null while
    // `shown` has an entry.
    expect(page.loaded).toBeNull();
    expect(page.shown).toEqual([new FeatureRequest('Dark mode', '', 'queued', at)]);
    // The first reload has no copy, so the request stays queued above the older idea. The second
    // holds one, and the server's entry takes its place without showing twice.
    api.lists = [[filed('Older idea')], [filed('Dark mode'), filed('Older idea')]];
    await page.load();
    expect(page.shown.map((r) => [r.title, r.status])).toEqual([
      ['Dark mode', 'queued'],
      ['Older idea', 'new'],
    ]);
    await page.load();
    expect(page.shown.map((r) => [r.title, r.status])).toEqual([
      ['Dark mode', 'new'],
      ['Older idea', 'new'],
    ]);
  });

  test('a refused send adds nothing and says why', async () => {
    const api = new ScriptedApi();
    const page = new FeatureRequestsController(api);
    api.creates = [new ApiException(422, 'The title is too long.')];
    // 121 characters is one over `featureTitleMax`, but `send` does not hold it back; the refusal
    // comes from the API.
    expect(await page.send('x'.repeat(121), '')).toEqual({
      kind: 'failed',
      message: 'The title is too long.',
    });
    expect(page.shown).toEqual([]);
    expect(page.sending).toBe(false);
  });

  test('an answer that lands after the page closed changes nothing', async () => {
    const api = new ScriptedApi();
    const page = new FeatureRequestsController(api);
    let answer: (list: FeatureRequest[]) => void = () => undefined;
    // Keeps the promise open and its `resolve` in `answer`, so the test decides when the response
    // lands. `load` has to reach this call before it first waits, or `answer` would still be the
    // empty function and `loading` would never settle.
    api.featureRequests = () => new Promise((resolve) => (answer = resolve));
    const loading = page.load();
    // Closing has to fall between the request and its answer, or the late response would not be
    // tested.
    page.close();
    answer([filed('Late')]);
    await loading;
    expect(page.loaded).toBeNull();
  });
});
