/*
 * Checks the way of an intake form from editing to saving. A question draft becomes a question or
 * null, the edited questions are put into a loaded form, and the result is compared as the JSON
 * body it turns into. The other tests cover the kind shown for a question and the text shown when
 * a save is refused.
 */
import { describe, expect, test } from 'vitest';
import { ApiException } from '../api/api_exception';
import { IntakeForm, IntakeQuestion } from '../model/intake_records';
import {
  intakeFormToSave,
  intakeFailureText,
  questionFromDraft,
  shownKind,
  type QuestionDraft,
} from './intake_rules';

/**
 * The default kind is 'choice' because choices are split only for that kind; a case that sets only
 * the choices text relies on it.
 */
const draft = (over: Partial<QuestionDraft>): QuestionDraft => ({
  key: '',
  label: 'How should we reach you?',
  type: 'choice',
  choices: '',
  required: false,
  help: '',
  ...over,
});

describe('the question sheet', () => {
  test.each([
    [
      'trimmed pieces in order, empty ones dropped',
      { choices: ' Phone , ,E-mail,  WhatsApp ,' },
      ['Phone', 'E-mail', 'WhatsApp'],
    ],
    ['a kind changed from choice keeps no choices', { type: 'text', choices: 'Phone, E-mail' }, []],
    ['only commas', { choices: ' , ,' }, []],
  ])('%s', (_name, over, choices) => {
    expect(questionFromDraft(draft(over))!.choices).toEqual(choices);
  });

  test('an empty question is no question; a kept one is trimmed and keeps its key', () => {
    // The label is trimmed before it is tested, so spaces alone count as empty.
    expect(questionFromDraft(draft({ label: '   ' }))).toBeNull();
    expect(
      questionFromDraft(
        draft({ key: 'q-4', label: ' Age ', type: 'number', help: ' in years ', required: true }),
      ),
    ).toEqual(new IntakeQuestion('q-4', 'Age', 'number', [], true, 'in years'));
  });

  test('a kind the server no longer offers shows the first offered kind', () => {
    expect(shownKind('rating', ['text', 'long'])).toBe('text');
    expect(shownKind('long', ['text', 'long'])).toBe('long');
  });
});

describe('the intake save', () => {
  // Title and expiry are left out so that reading the form has to supply them, and the question
  // with an empty label has to be dropped. The starter list must not reach the saved body.
  const loaded = IntakeForm.fromJson({
    enabled: true,
    questions: [{ key: 'reason', label: 'Why?', type: 'long' }, { label: '' }],
    starter: [{ key: 's', label: 'Starter' }],
  });

  test('a form without a title or expiry reads the defaults and sends them back; an empty question is dropped', () => {
    expect([loaded.title, loaded.expiryDays, loaded.questions.length]).toEqual([
      'Before your appointment',
      30,
      1,
    ]);
    const body = intakeFormToSave(loaded, {
      title: loaded.title,
      intro: '',
      questions: loaded.questions,
    }).toJson();
    // Comparing arrays checks the order of the keys as well as which ones are present.
    expect(Object.keys(body)).toEqual([
      'enabled',
      'sendOnNewBooking',
      'title',
      'intro',
      'expiryDays',
      'questions',
    ]);
    expect(body.expiryDays).toBe(30);
    expect(body.questions).toEqual([
      { key: 'reason', label: 'Why?', type: 'long', choices: [], required: false, help: '' },
    ]);
  });

  test('a switch saves the unsaved title and questions with it; a new question goes without a key', () => {
    const added = new IntakeQuestion('', 'Allergies?', 'text');
    // Only one switch is given, so sendOnNewBooking falls back to the loaded form's value, which
    // reads as true although the JSON does not hold it.
    const body = intakeFormToSave(
      loaded,
      { title: '  Before we meet ', intro: ' Hello ', questions: [...loaded.questions, added] },
      { enabled: false },
    ).toJson();
    expect([body.enabled, body.sendOnNewBooking, body.title, body.intro]).toEqual([
      false,
      true,
      'Before we meet',
      'Hello',
    ]);
    // An empty string under 'key' would fail here, but an undefined one would pass, since toEqual
    // ignores undefined properties.
    expect(body.questions[1]).toEqual({
      label: 'Allergies?',
      type: 'text',
      choices: [],
      required: false,
      help: '',
    });
  });

  test("a refused save shows the first of the server's errors, else its message", () => {
    expect(intakeFailureText(new ApiException(422, 'Invalid.', ['Question 2 needs a label.', 'x']))).toBe(
      'Question 2 needs a label.',
    );
    // With no errors listed, the first one is undefined and the message takes its place.
    expect(intakeFailureText(new ApiException(500, 'The server failed.'))).toBe('The server failed.');
  });
});
