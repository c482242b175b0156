// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { apiOf, type Body, standInForTests } from '../test_stand_in';

const address = standInForTests();
const { call, login } = apiOf(address);

/**
 * Logs in afresh on each call. The account matters, since what a reply shows depends on what its
 * member holds.
 */
async function tokenOf(email = 'demo@quillaton.test'): Promise<string> {
  return (await login(email)).body.token as string;
}

describe('the intake form on the stand-in', () => {
  test('offers four starter questions and the six kinds; a save keys new questions and keeps old keys', async () => {
    const token = await tokenOf();
    const form = (await call('GET', '/intake-form', undefined, token)).body;
    expect([(form.starter as Body[]).length, form.types]).toEqual([
      4,
      ['text', 'long', 'number', 'date', 'boolean', 'choice'],
    ]);
    // The added question has no key, which is what makes the server give it one; those read from
    // the form bring theirs along.
    const questions = [...(form.questions as Body[]), { label: 'Age?', type: 'number', choices: [] }];
    const saved = (await call('PUT', '/intake-form', { ...form, questions }, token)).body;
    const keys = (saved.questions as Body[]).map((q) => q.key);
    expect(keys.slice(0, -1)).toEqual((form.questions as Body[]).map((q) => q.key));
    // Any key that is not empty will do, as its wording is the server's own choice.
    expect(keys.at(-1)).toEqual(expect.stringMatching(/.+/));
  });

  test.each([
    ['an empty label', { label: ' ', type: 'text' }, 'Question 1 needs a label.'],
    [
      'an unknown kind',
      { label: 'Colour?', type: 'colour' },
      'Question 1 has a type this form does not offer.',
    ],
  ])('refuses %s with 422 and its errors', async (_name, question, error) => {
    // The refusal comes before anything is stored, so these rows leave the practice's form as it
    // was.
    const res = await call('PUT', '/intake-form', { questions: [question] }, await tokenOf());
    expect([res.status, res.body.errors]).toEqual([422, [error]]);
  });

  test('lists answered forms, a client\'s sent ones with "all", and the answers only to "records"', async () => {
    const owner = await tokenOf();
    // The reply is a list where call promises an object, hence the cast by way of unknown.
    const answered = (await call('GET', '/intake-submissions', undefined, owner)).body as unknown as Body[];
    expect(answered.every((s) => s.submittedAt !== null && s.answersVisible === true)).toBe(true);
    const maya = (await call('GET', '/intake-submissions?client=c-maya&all=true', undefined, owner))
      .body as unknown as Body[];
    // The one form sent to this client is still unanswered, so it shows up only because "all" is
    // given together with a client.
    expect(maya.map((s) => s.submittedAt)).toEqual([null]);
    // The front desk holds neither "records" nor "settings".
    const desk = await tokenOf('desk@quillaton.test');
    const seenByDesk = (await call('GET', '/intake-submissions', undefined, desk)).body as unknown as Body[];
    // The desk sees just as many forms as the owner, each with its answers emptied and marked as
    // not visible.
    expect(seenByDesk.map((s) => [s.answersVisible, s.answers])).toEqual(answered.map(() => [false, {}]));
    // Marking a form as seen needs "settings", so the desk is refused although it may list the
    // forms.
    expect((await call('POST', `/intake-submissions/${String(answered[0]!.id)}/seen`, {}, desk)).status).toBe(
      403,
    );
  });
});
