import { describe, expect, test } from 'vitest';
import { DateTime } from '../foundation/date_time';
import {
  adultKeys,
  ConditionEntry,
  lifestyleKeys,
  MedicalHistory,
  NotedEntry,
} from '../model/medical_history';
import { RecordsTaxonomy } from '../model/records_taxonomy';
import { checklistOptions, ConditionDraft, MedicalHistoryDraft, shownSystem } from './medical_history_draft';

const loaded = (json: Record<string, unknown> = {}) => {
  const draft = new MedicalHistoryDraft();
  draft.apply(MedicalHistory.fromJson(json));
  return draft;
};

describe('collecting the history', () => {
  test('sends both halves and every adult and lifestyle key, shown or not, texts untrimmed', () => {
    const draft = loaded({ stage: 'child', child: { currentGrade: '3' } });
    draft.setText('adult.education', '  BA ');
    draft.setText('childAcademicSummary', 'reads well ');
    draft.setText('lifestyle.substanceUse', 'none');
    draft.setStage('adult');
    draft.setStage('child');
    const h = draft.collect();
    expect(h.stage).toBe('child');
    expect(Object.keys(h.adult)).toEqual(adultKeys);
    expect(Object.keys(h.lifestyle)).toEqual(lifestyleKeys);
    expect(h.adult['education']).toBe('  BA ');
    expect(h.adult['academicSummary']).toBe('');
    expect(h.academicSummary).toBe('reads well ');
    expect(h.currentGrade).toBe('3');
    expect(h.lifestyle['substanceUse']).toBe('none');
    expect(h.lifestyle['screenUse']).toBe('');
    expect(h.updatedAt).toBeNull();
  });

  test('drops blank conditions and trims names and notes, keeping order and dates', () => {
    const draft = loaded();
    const day = DateTime.local(2020, 5, 1);
    draft.addCondition('ent', ' asthma ');
    draft.addCondition('ent', '   ');
    draft.addCondition('vision', 'glasses');
    const [first, , third] = draft.conditions;
    draft.setConditionText(first!, 'notes', ' since 2019 ');
    draft.setConditionDate(third!, day);
    expect(draft.collect().conditions.map((c) => c.toJson())).toEqual([
      { system: 'ent', name: 'asthma', diagnosedOn: null, notes: 'since 2019' },
      { system: 'vision', name: 'glasses', diagnosedOn: third!.toEntry().toJson().diagnosedOn, notes: '' },
    ]);
    expect(third!.toEntry().diagnosedOn).toBe(day);
  });

  test('a ticked key the taxonomy does not know is kept with its notes', () => {
    const draft = loaded({ family: { factors: [{ key: 'grandparents', notes: 'live nearby' }] } });
    draft.toggle('factors', 'mother');
    const factors = draft.collect().factors.map((e) => e.toJson());
    expect(factors).toEqual([
      { key: 'grandparents', notes: 'live nearby' },
      { key: 'mother', notes: '' },
    ]);
    const chips = checklistOptions(RecordsTaxonomy.builtIn.familyFactors, draft.entries('factors'));
    expect(chips.map((o) => [o.key, o.label]).slice(-2)).toEqual([
      ['other', 'Other'],
      ['grandparents', 'grandparents'],
    ]);
  });

  test('unticking drops the notes; ticking again starts empty', () => {
    const draft = loaded();
    draft.toggle('behavioural', 'anxiety');
    draft.setNotes('behavioural', 'anxiety', 'at school');
    expect(draft.collect().behavioural[0]!.notes).toBe('at school');
    draft.toggle('behavioural', 'anxiety');
    draft.toggle('behavioural', 'anxiety');
    expect(draft.collect().behavioural).toEqual([new NotedEntry('anxiety', '')]);
  });
});

describe('dirty', () => {
  test('the first keystroke tells the screen, later ones do not; a new history clears it', () => {
    const draft = loaded();
    let told = 0;
    draft.subscribe(() => told++);
    draft.setText('languages', 'E');
    draft.setText('languages', 'En');
    draft.setNotes('factors', 'mother', 'x');
    expect([draft.dirty, told]).toEqual([true, 1]);
    const generation = draft.generation;
    draft.apply(MedicalHistory.fromJson({ languages: 'Arabic' }));
    expect([draft.dirty, draft.text('languages'), draft.generation]).toEqual([
      false,
      'Arabic',
      generation + 1,
    ]);
  });

  test.each<[string, (d: MedicalHistoryDraft) => void]>([
    ['a tick', (d) => d.toggle('birth', 'nicu')],
    ['a condition', (d) => d.addCondition('ent', '')],
    ['the stage', (d) => d.setStage('child')],
  ])('%s marks it dirty', (_, change) => {
    const draft = loaded();
    change(draft);
    expect(draft.dirty).toBe(true);
  });
});

describe('the shown body system', () => {
  const taxonomy = RecordsTaxonomy.builtIn;
  test.each([
    ['vision', 'vision'],
    ['gone', 'ent'],
  ])('selected %s shows %s', (selected, shown) => {
    expect(shownSystem(taxonomy, selected)?.id).toBe(shown);
  });
  test('a taxonomy without systems shows none', () => {
    expect(shownSystem(RecordsTaxonomy.fromJson({ conditionSystems: [] }), 'ent')).toBeNull();
  });
});

test('a draft made from a condition gives it back', () => {
  const entry = new ConditionEntry({ system: 'ent', name: 'adenoid', diagnosedOn: null, notes: 'n' });
  expect(ConditionDraft.from(entry).toEntry().toJson()).toEqual(entry.toJson());
});
