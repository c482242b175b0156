import { describe, expect, test } from 'vitest';
import { ApiException } from '../api/api_exception';
import { Procedure } from '../model/procedure';
import type { ProcedureDraft } from './procedure_rules';
import { saveProcedure } from './procedure_save';

/**
 * A draft that passes the checks of procedureEditBody; a test overrides one field to make it fail.
 * The fee '40' in USD becomes 4000 cents in the expected body.
 */
const draft: ProcedureDraft = {
  name: 'Massage',
  fee: '40',
  currency: 'USD',
  duration: '50',
  staffIds: [],
  bookable: false,
  notes: '',
};

/**
 * Each fake logs its call before it throws, so a step that fails still counts as tried. Leaving a
 * failure undefined lets that step succeed.
 */
function fakes(fail: { put?: unknown; flush?: unknown } = {}) {
  const calls: string[] = [];
  const api = {
    updateProcedure: async (id: string, body: object) => {
      calls.push(`PUT ${id} ${JSON.stringify(body)}`);
      if (fail.put !== undefined) throw fail.put;
      return Procedure.fromJson({ id, name: 'Massage' });
    },
  };
  const drawings = {
    flush: async () => {
      calls.push('flush');
      if (fail.flush !== undefined) throw fail.flush;
    },
  };
  return { api, drawings, calls };
}

describe('saving the service editor', () => {
  test('writes the service, then its handwriting', async () => {
    const { api, drawings, calls } = fakes();
    expect(await saveProcedure(api, drawings, 'svc-1', draft)).toBeNull();
    expect(calls).toEqual([
      'PUT svc-1 {"name":"Massage","priceCents":4000,"currency":"USD","notes":"","durationMinutes":50,"staff":[],"bookable":false}',
      'flush',
    ]);
  });

  test('a failed check sends nothing', async () => {
    const { api, drawings, calls } = fakes();
    // 1441 is one minute past the upper bound of 1440, so the check returns before either fake is
    // called.
    expect(await saveProcedure(api, drawings, 'svc-1', { ...draft, duration: '1441' })).toBe(
      'A duration is between 5 minutes and 24 hours.',
    );
    expect(calls).toEqual([]);
  });

  // The last column is how many calls were made: 1 when the update throws, since the flush is then
  // never reached, and 2 when the flush itself throws.
  test.each([
    ['a refusal', { put: new ApiException(422, 'Name taken') }, 'Name taken', 1],
    ['no answer', { put: new ApiException(0, 'You appear to be offline.') }, 'You appear to be offline.', 1],
    ['a broken answer', { put: new TypeError('Unexpected end of JSON') }, 'Unexpected end of JSON', 1],
    ['the handwriting failing', { flush: new ApiException(500, 'Server down') }, 'Server down', 2],
  ])('%s ends with its text on the error line', async (_, fail, text, steps) => {
    const { api, drawings, calls } = fakes(fail);
    expect(await saveProcedure(api, drawings, 'svc-1', draft)).toBe(text);
    expect(calls).toHaveLength(steps);
  });
});
