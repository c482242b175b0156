import { expect, test } from 'vitest';
import { AssessmentAnswer } from '../model/assessment';
import { answerText } from './instrument_words';

test.each<[number | null, string, string]>([
  [null, 'Often', 'Not answered'],
  [0, '', '0'],
  [0, 'Never', '0 - Never'],
  [3, 'Nearly every day', '3 - Nearly every day'],
])('an answer of %j labelled %j reads %j', (value, label, text) => {
  expect(answerText(new AssessmentAnswer('How often?', value, label))).toBe(text);
});
