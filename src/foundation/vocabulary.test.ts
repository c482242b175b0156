/*
 * Pins how a practice's type id and feature list settle which words are used for it. PracticeType
 * first resolves the id to a type, then Vocabulary takes its nouns from that type and builds
 * titles from them. The feature list sways both the fallback type and the tools title, so the
 * cases go from resolving ids to whole word lists, then to equality and fallbacks.
 */
import { describe, expect, test } from 'vitest';
import { PracticeType } from './practice_types';
import { Vocabulary, capitalise } from './vocabulary';

describe('PracticeType', () => {
  // Neither case folding nor trimming happens, so 'Health' and ' health' both miss.
  test('fromId is exact', () => {
    expect(PracticeType.fromId('teaching')).toBe(PracticeType.teaching);
    expect(PracticeType.fromId('Health')).toBeNull();
    expect(PracticeType.fromId(' health')).toBeNull();
    expect(PracticeType.fromId(null)).toBeNull();
  });

  // A known id wins whatever the features are: 'teaching' with [] stays teaching. Otherwise the
  // features decide: left out or holding 'records' gives health, a list without 'records' gives
  // other.
  test.each([
    ['fitness', undefined, PracticeType.fitness],
    [null, undefined, PracticeType.health],
    ['yoga', undefined, PracticeType.health],
    ['yoga', ['records', 'invoices'], PracticeType.health],
    ['yoga', ['invoices'], PracticeType.other],
    [null, [], PracticeType.other],
    ['teaching', [], PracticeType.teaching],
  ])('effective(%j, %j) is %s', (id, features, type) => {
    expect(PracticeType.effective(id, features)).toBe(type);
  });
});

describe('Vocabulary', () => {
  test.each([
    [
      'health',
      [
        'patient',
        'Patients',
        'Clinic',
        'Clinics',
        'Session',
        'Consultation',
        'visits',
        'Visits',
        'Clinical tools',
      ],
    ],
    [
      'teaching',
      ['student', 'Students', 'Location', 'Locations', 'Lesson', 'Lesson', 'lessons', 'Lessons', 'Services'],
    ],
    [
      'fitness',
      [
        'client',
        'Clients',
        'Location',
        'Locations',
        'Session',
        'Session',
        'sessions',
        'Sessions',
        'Services',
      ],
    ],
    [
      'other',
      [
        'client',
        'Clients',
        'Location',
        'Locations',
        'Session',
        'Session',
        'sessions',
        'Sessions',
        'Services',
      ],
    ],
  ])('the %s words and titles', (id, words) => {
    const v = Vocabulary.forPracticeType(id);
    // Compared by position, so this order must match the word rows above. For health the fifth
    // entry is still 'Session' while the sixth is 'Consultation'.
    expect([
      v.person,
      v.peopleTitle,
      v.placeTitle,
      v.placesTitle,
      v.sessionTitle,
      v.visitTitle,
      v.visitsNoun,
      v.visitsTitle,
      v.toolsTitle,
    ]).toEqual(words);
  });

  test('a practice with no type or an unknown one gets the health words', () => {
    for (const id of [null, undefined, 'dentist']) {
      const v = Vocabulary.forPracticeType(id);
      expect([v.person, v.place, v.toolsTitle]).toEqual(['patient', 'clinic', 'Clinical tools']);
    }
  });

  test('fitness and other share their words but are not equal', () => {
    const fitness = Vocabulary.forPracticeType('fitness');
    const other = Vocabulary.forPracticeType('other');
    expect(fitness.person).toBe(other.person);
    // equals compares the type and the records flag, not the words, so sharing every word is not
    // enough.
    expect(fitness.equals(other)).toBe(false);
    expect(fitness.equals(Vocabulary.forPracticeType('fitness'))).toBe(true);
  });

  test('forFeatures falls back to the neutral words without records, and a clinic without records has no clinical tools', () => {
    expect(Vocabulary.forFeatures(['invoices'], null).person).toBe('client');
    expect(Vocabulary.forFeatures(['records'], null).equals(Vocabulary.forPracticeType(null))).toBe(true);
    // The id 'health' is known, so the missing records leave the patient wording in place and only
    // turn the tools title into 'Services'.
    const clinicWithout = Vocabulary.forFeatures([], 'health');
    expect(clinicWithout.person).toBe('patient');
    expect(clinicWithout.toolsTitle).toBe('Services');
  });

  test('capitalising an empty word gives an empty word', () => {
    expect(capitalise('')).toBe('');
    expect(capitalise('a')).toBe('A');
  });
});
