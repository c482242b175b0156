/*
 * Drives an `AssessmentListController` against a scripted API whose answers are settled by hand,
 * so each test picks the order in which requests succeed or fail. `calls` keeps what was asked and
 * `pending` the open promises; a test settles one, awaits `flush`, then reads the controller's
 * page, error or filters.
 */
import { describe, expect, test } from 'vitest';
import { ApiException } from '../../api/api_exception';
import { AssessmentsPage } from '../../model/assessment';
import { AssessmentListController } from './assessment_list_controller';

/**
 * Both arrays grow by one entry per request, so `pending[n]` settles the request recorded in
 * `calls[n]`.
 */
function scripted() {
  const calls: [string, number | null | undefined][] = [];
  const pending: { resolve: (p: AssessmentsPage) => void; reject: (e: unknown) => void }[] = [];
  const api = {
    assessments: (_client: string, q: string, year?: number | null) => {
      calls.push([q, year]);
      return new Promise<AssessmentsPage>((resolve, reject) => pending.push({ resolve, reject }));
    },
  };
  return { api, calls, pending };
}
const pageOf = (...ids: string[]) =>
  AssessmentsPage.fromJson({ assessments: ids.map((id) => ({ id })), years: [2025] });
const ids = (c: AssessmentListController) => c.page?.assessments.map((a) => a.id);
/**
 * A zero timeout fires after the promise handlers already queued, so an answer just settled has
 * reached the controller before the next check.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe("the list of a client's assessments", () => {
  test('one request per keystroke; an older answer arriving last is dropped', async () => {
    const { api, calls, pending } = scripted();
    const list = new AssessmentListController(api, 'c-1');
    list.start();
    list.setQuery('s');
    list.setQuery('st ');
    expect(calls).toEqual([
      ['', null],
      ['s', null],
      ['st', null],
    ]);
    // The newest request, for 'st', is answered first; the answers for 's' and '' follow and must
    // not replace its page.
    pending[2]!.resolve(pageOf('new'));
    await flush();
    pending[1]!.resolve(pageOf('old'));
    pending[0]!.resolve(pageOf('first'));
    await flush();
    expect(ids(list)).toEqual(['new']);
  });

  test('a first failure is kept to show; a failed reload keeps the page and clears nothing', async () => {
    const { api, pending } = scripted();
    const list = new AssessmentListController(api, 'c-1');
    list.start();
    pending[0]!.reject(new ApiException(500, 'Broken'));
    await flush();
    expect(list.page).toBeNull();
    expect((list.error as ApiException).message).toBe('Broken');
    void list.load();
    pending[1]!.resolve(pageOf('a'));
    await flush();
    expect(list.error).toBeNull();
    // This is the third request, hence `pending[2]`. Page 'a' is already held, so its failure
    // leaves `error` null.
    list.setYear(2025);
    pending[2]!.reject(new ApiException(0, 'You appear to be offline.'));
    await flush();
    expect([ids(list), list.error]).toEqual([['a'], null]);
  });

  test('blanks count as a filter but send no text; clearing resets both filters', async () => {
    const { api, calls } = scripted();
    const list = new AssessmentListController(api, 'c-1');
    list.start();
    // Three blanks reach the API as '', yet the filter counts as set.
    list.setQuery('   ');
    expect(list.filtered).toBe(true);
    expect(calls.at(-1)).toEqual(['', null]);
    list.setYear(2024);
    list.clearFilters();
    expect([list.filtered, calls.at(-1)]).toEqual([false, ['', null]]);
  });

  test('an answer after the screen left is dropped', async () => {
    const { api, pending } = scripted();
    const list = new AssessmentListController(api, 'c-1');
    list.start();
    list.stop();
    pending[0]!.resolve(pageOf('late'));
    await flush();
    expect(list.page).toBeNull();
  });
});
