/*
 * These tests pin how a medical history is read from loose server JSON and written back. Most feed
 * a small object to MedicalHistory.fromJson and check the fields it holds, or what toJson then
 * sends. They cover malformed input as well as good input, because reading replaces bad values
 * with defaults instead of failing. The last group checks the two entry types on their own.
 */
import { describe, expect, test } from 'vitest';
import { ConditionEntry, MedicalHistory, NotedEntry, adultKeys, lifestyleKeys } from './medical_history';
import type { JsonMap } from './json_read';

describe('MedicalHistory.fromJson', () => {
  // The match is on the exact text "child": no trimming and no case folding, so "Child" and "
  // child" both fall to "adult", as do numbers and null.
  test.each<[unknown, string]>([
    ['child', 'child'],
    ['Child', 'adult'],
    [' child', 'adult'],
    ['adult', 'adult'],
    [7, 'adult'],
    [null, 'adult'],
  ])('stage %j reads as %s', (stage, expected) => {
    expect(MedicalHistory.fromJson({ stage }).stage).toBe(expected);
  });

  // "hobby" is no known key and "sleep" belongs to the lifestyle keys, so both are dropped. Only
  // "education" is filled, which leaves 14 - 1 = 13 empty texts.
  test('an adult section keeps exactly the fourteen adult keys, in order, as texts', () => {
    const h = MedicalHistory.fromJson({ adult: { education: 3, hobby: 'chess', sleep: 'poor' } });
    expect(Object.keys(h.adult)).toEqual(adultKeys);
    expect(h.adult['education']).toBe('3');
    expect(h.adult['hobby']).toBeUndefined();
    expect(adultKeys.filter((k) => h.adult[k] === '')).toHaveLength(13);
    const sent = h.toJson().adult;
    expect(Object.keys(sent)).toEqual(adultKeys);
    expect(sent['education']).toBe('3');
  });

  // The key "developmentSummary" exists in both sections with separate meanings. Reading one into
  // the other, or clearing the section that does not fit the stage, would lose text on the next
  // save.
  test('the adult and child sections keep their own summaries, whatever the stage', () => {
    const h = MedicalHistory.fromJson({
      stage: 'adult',
      adult: { developmentSummary: 'adult dev' },
      child: { developmentSummary: 'child dev', academicSummary: 'child acad', currentGrade: 4 },
    });
    expect(h.adult['developmentSummary']).toBe('adult dev');
    expect(h.developmentSummary).toBe('child dev');
    expect(h.currentGrade).toBe('4');
    expect(h.toJson().child.academicSummary).toBe('child acad');
  });

  // Of the four behavioural items, "tics" is not an object and the "orphan" one has no key, so two
  // remain. A checklist that is not a list, like pregnancy here, becomes an empty one.
  test('checklists drop items without a key and items that are not objects', () => {
    const h = MedicalHistory.fromJson({
      behavioural: [{ key: 'anxiety', notes: 'at school' }, { notes: 'orphan' }, 'tics', { key: 'sleep' }],
      family: { factors: [{ key: '' }, { key: 'divorce' }] },
      child: { pregnancy: 'none', birth: [{ key: 'premature', notes: 34 }] },
    });
    expect(h.behavioural.map((e) => [e.key, e.notes])).toEqual([
      ['anxiety', 'at school'],
      ['sleep', ''],
    ]);
    expect(h.factors.map((e) => e.key)).toEqual(['divorce']);
    expect(h.pregnancy).toEqual([]);
    expect(h.birth[0]?.notes).toBe('34');
  });

  test('sections that are not objects read as empty', () => {
    const h = MedicalHistory.fromJson({ chiefComplaint: 'pain', family: [1], lifestyle: 'active', child: 3 });
    expect([h.reason, h.livingSituation, h.currentSchool]).toEqual(['', '', '']);
    expect(Object.values(h.lifestyle)).toEqual(lifestyleKeys.map(() => ''));
  });

  test('a history read from an empty object still sends every section', () => {
    const h = MedicalHistory.fromJson({});
    expect(h.updatedAt).toBeNull();
    expect(h.conditions).toEqual([]);
    const json = h.toJson();
    // Comparing the key arrays also checks their order, and shows that updatedAt is left out.
    expect(Object.keys(json)).toEqual([
      'stage',
      'chiefComplaint',
      'previousCare',
      'family',
      'adult',
      'child',
      'languages',
      'lifestyle',
      'behavioural',
      'conditions',
      'chronic',
      'additional',
    ]);
    expect(json.stage).toBe('adult');
    expect(json.family).toEqual({ livingSituation: '', supportSystem: '', factors: [] });
    expect(Object.keys(json.child)).toEqual([
      'pregnancy',
      'birth',
      'developmentSummary',
      'currentGrade',
      'currentSchool',
      'academic',
      'academicSummary',
    ]);
    expect(Object.keys(json.lifestyle)).toEqual(lifestyleKeys);
  });

  // The source is not compared with the output directly, because reading fills in missing keys and
  // rewrites dates. The check is that a second read and write changes nothing more.
  test('what it sends reads back to the same history, and updatedAt is not sent', () => {
    const source: JsonMap = {
      stage: 'child',
      chiefComplaint: { reason: 'Speech delay', exposition: 'Since age 2' },
      previousCare: { assessment: 'ST eval', diagnosis: 'SLI' },
      family: {
        livingSituation: 'Both parents',
        supportSystem: 'Grandmother',
        factors: [{ key: 'move', notes: '2024' }],
      },
      adult: { education: 'n/a' },
      child: { academic: [{ key: 'reading', notes: 'slow' }], currentSchool: 'Ecole A' },
      languages: 'Arabic, French',
      lifestyle: { sleep: '9h', screenUse: '2h' },
      behavioural: [{ key: 'shy', notes: '' }],
      conditions: [{ system: 'ENT', name: 'Otitis', diagnosedOn: '2023-05-02', notes: 'recurrent' }],
      chronic: 'none',
      additional: 'Twin brother',
      updatedAt: '2025-03-01T08:00:00Z',
    };
    const sent = MedicalHistory.fromJson(source).toJson();
    expect(sent).not.toHaveProperty('updatedAt');
    expect(MedicalHistory.fromJson(sent).toJson()).toEqual(sent);
    // The date had no zone, so it stays wall-clock time: midnight is added but no "Z".
    expect(sent.conditions[0]?.diagnosedOn).toBe('2023-05-02T00:00:00.000');
  });
});

describe('history entries', () => {
  // "long ago" is no date, so it reads as null instead of failing the entry.
  test('a condition without a diagnosis date sends null', () => {
    expect(ConditionEntry.fromJson({ name: 'Asthma', diagnosedOn: 'long ago' }).toJson()).toEqual({
      system: '',
      name: 'Asthma',
      diagnosedOn: null,
      notes: '',
    });
  });

  test('a new ticked item has empty notes, and new notes keep the key', () => {
    const e = new NotedEntry('anxiety');
    expect(e.notes).toBe('');
    expect(e.copyWith({ notes: 'exams' }).toJson()).toEqual({ key: 'anxiety', notes: 'exams' });
  });
});
