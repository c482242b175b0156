import { type FromJson, type JsonMap, isJsonMap, readText, readTextList } from './json_read';

// The option lists of the medical history. Labels and suggestions are English, stored and
// compared as they are, and translated only where a screen shows them.

/** One tickable item of a checklist. */
export class NotedOption {
  constructor(
    /** Stored in the client's history. */
    readonly key: string,
    readonly label: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): NotedOption {
    return new NotedOption(readText(json, 'key'), readText(json, 'label'));
  }
}

/** A body system under which medical conditions are grouped. */
export class ConditionSystem {
  constructor(
    readonly id: string,
    readonly label: string,
    /** Condition names offered as quick picks, in display order. */
    readonly suggestions: readonly string[],
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): ConditionSystem {
    return new ConditionSystem(
      readText(json, 'id'),
      readText(json, 'label'),
      readTextList(json, 'suggestions'),
    );
  }
}

const options = (rows: readonly (readonly [string, string])[]): readonly NotedOption[] =>
  Object.freeze(rows.map(([key, label]) => new NotedOption(key, label)));

const system = (id: string, label: string, suggestions: readonly string[]) =>
  new ConditionSystem(id, label, Object.freeze([...suggestions]));

/**
 * A list of the answer: an array gives its objects (an empty array stays empty); a missing
 * list, or one of another kind, gives the built-in list.
 */
function listOr<T>(json: JsonMap, key: string, from: FromJson<T>, builtIn: readonly T[]): readonly T[] {
  const v = json[key];
  if (!Array.isArray(v)) return builtIn;
  return v.filter(isJsonMap).map((item) => from(item));
}

/** The six option lists, each in display order. */
export class RecordsTaxonomy {
  constructor(
    readonly familyFactors: readonly NotedOption[],
    readonly behavioural: readonly NotedOption[],
    readonly pregnancy: readonly NotedOption[],
    readonly birth: readonly NotedOption[],
    readonly childAcademic: readonly NotedOption[],
    readonly conditionSystems: readonly ConditionSystem[],
  ) {
    Object.freeze(this);
  }

  /** Never fails: each list that is missing or of another kind is the built-in one. */
  static fromJson(json: JsonMap): RecordsTaxonomy {
    const b = RecordsTaxonomy.builtIn;
    return new RecordsTaxonomy(
      listOr(json, 'familyFactors', NotedOption.fromJson, b.familyFactors),
      listOr(json, 'behavioural', NotedOption.fromJson, b.behavioural),
      listOr(json, 'pregnancy', NotedOption.fromJson, b.pregnancy),
      listOr(json, 'birth', NotedOption.fromJson, b.birth),
      listOr(json, 'childAcademic', NotedOption.fromJson, b.childAcademic),
      listOr(json, 'conditionSystems', ConditionSystem.fromJson, b.conditionSystems),
    );
  }

  /** The app's own taxonomy: the starting value, and what stands in when the server's fails. */
  static readonly builtIn: RecordsTaxonomy = new RecordsTaxonomy(
    options([
      ['mother', 'Mother'],
      ['father', 'Father'],
      ['siblings', 'Siblings'],
      ['separation', 'Separation'],
      ['illness', 'Illness'],
      ['conflict', 'Conflict'],
      ['caregiving', 'Caregiving responsibilities'],
      ['other', 'Other'],
    ]),
    options([
      ['restlessness', 'Restlessness'],
      ['impulsivity', 'Impulsivity'],
      ['anxiety', 'Anxiety'],
      ['withdrawal', 'Withdrawal'],
      ['irritability', 'Irritability'],
      ['sensory', 'Sensory sensitivities'],
      ['other', 'Others'],
    ]),
    options([
      ['diabetes', 'Diabetes'],
      ['hypertension', 'Hypertension'],
      ['bedRest', 'Bed rest'],
      ['placentaPrevia', 'Placenta previa'],
      ['substanceExposure', 'Substance exposure'],
      ['other', 'Other'],
    ]),
    options([
      ['premature', 'Premature birth'],
      ['lowWeight', 'Low birth weight'],
      ['nicu', 'Neonatal ICU stay'],
      ['cSection', 'C-section'],
      ['forceps', 'Forceps'],
      ['ventouse', 'Ventouse'],
      ['resuscitation', 'Resuscitation'],
      ['anoxia', 'Anoxia'],
      ['sleep', 'Sleep'],
      ['feeding', 'Feeding'],
    ]),
    options([
      ['previousSchool', 'Previous school'],
      ['repeatedGrade', 'Repeated grade'],
      ['shadowTeacher', 'Shadow teacher'],
      ['supportPlan', 'Individual support plan'],
      ['accommodations', 'Classroom accommodations'],
      ['strengths', 'Strengths'],
      ['weaknesses', 'Weaknesses'],
      ['teacherFeedback', 'Teachers feedback'],
    ]),
    Object.freeze([
      system('ent', 'ENT', [
        'adenoid',
        'ear infections',
        'breathing difficulties',
        'ear tubes',
        'sinusitis',
        'tonsils',
        'speech delay',
        'allergies',
      ]),
      system('respiratory', 'Respiratory', ['asthma', 'infections', 'apnea']),
      system('vision', 'Vision', ['glasses', 'lazy eye', 'strabismus', 'visual processing difficulties']),
      system('gastrointestinal', 'Gastrointestinal', ['reflux', 'allergies', 'chronic constipation']),
      system('orthopedic', 'Orthopedic (Motor)', [
        'flat feet',
        'scoliosis',
        'frequent falls',
        'clumsiness',
        'gait abnormality',
      ]),
      system('neurological', 'General and Neurological', [
        'fevers',
        'seizures',
        'sleeping difficulties',
        'heart conditions',
        'growth delay',
      ]),
    ]),
  );
}
