/*
 * Reads the intake questionnaire, the copies sent to clients and the reply to a sending from JSON,
 * and writes the questionnaire back for saving. Form and submission share one question reader,
 * which drops entries it cannot use instead of failing. A submission holds its questions and a map
 * of answers as texts; answerFor joins the two through the question's key and gives the words to
 * display.
 */
import type { DateTime } from '../foundation/date_time';
import { textForm } from '../foundation/text_form';
import { tr } from '../l10n/tr';
import {
  type JsonMap,
  isJsonMap,
  readDate,
  readFlag,
  readFlagOn,
  readNumber,
  readText,
  readTextList,
} from './json_read';
import { recordOf } from './record_base';

export type IntakeQuestionJson = {
  key?: string;
  label: string;
  type: string;
  choices: string[];
  required: boolean;
  help: string;
};

/** One question of the intake form. */
export class IntakeQuestion {
  constructor(
    /** Where answers are stored; empty for a question not yet saved. */
    readonly key: string,
    readonly label: string,
    readonly type: string = 'text',
    readonly choices: readonly string[] = [],
    readonly required: boolean = false,
    readonly help: string = '',
  ) {
    Object.freeze(this);
  }

  /** None unless an object with a label. */
  static fromJson(value: unknown): IntakeQuestion | null {
    if (!isJsonMap(value)) return null;
    const label = readText(value, 'label');
    // The label is the one field a question cannot do without: { key: 'a' } gives null, while {
    // label: 'Age' } gives a question of type 'text'.
    if (label === '') return null;
    return new IntakeQuestion(
      readText(value, 'key'),
      label,
      readText(value, 'type', 'text'),
      readTextList(value, 'choices'),
      readFlag(value, 'required'),
      readText(value, 'help'),
    );
  }

  toJson(): IntakeQuestionJson {
    // The choices are copied, so changing the body later does not touch the record's own list.
    const base = {
      label: this.label,
      type: this.type,
      choices: [...this.choices],
      required: this.required,
      help: this.help,
    };
    // An unsaved question goes out with no key field at all, not with an empty one.
    return this.key === '' ? base : { key: this.key, ...base };
  }
}

/** Questions of a list, in order; items that make no question are left out. */
function readQuestions(json: JsonMap, key: string): IntakeQuestion[] {
  const v = json[key];
  if (!Array.isArray(v)) return [];
  // [{ label: 'Age' }, {}, 3] gives one question: the other two read as null and are filtered out.
  return v.map((q) => IntakeQuestion.fromJson(q)).filter((q): q is IntakeQuestion => q !== null);
}

/**
 * Used when the JSON has no types array; an array that is present, even an empty one, takes
 * precedence.
 */
const defaultTypes: readonly string[] = ['text', 'long', 'number', 'date', 'boolean', 'choice'];

export interface IntakeFormFields {
  readonly enabled: boolean;
  readonly sendOnNewBooking: boolean;
  readonly title: string;
  readonly intro: string;
  readonly expiryDays: number;
  readonly questions: readonly IntakeQuestion[];
  readonly starter: readonly IntakeQuestion[];
  readonly types: readonly string[];
}

export type IntakeFormJson = {
  enabled: boolean;
  sendOnNewBooking: boolean;
  title: string;
  intro: string;
  expiryDays: number;
  questions: IntakeQuestionJson[];
};

/** The practice's intake questionnaire. */
export class IntakeForm extends recordOf<IntakeFormFields>() {
  static fromJson(json: JsonMap): IntakeForm {
    return new IntakeForm({
      enabled: readFlag(json, 'enabled'),
      sendOnNewBooking: readFlagOn(json, 'sendOnNewBooking'),
      title: readText(json, 'title', tr('Before your appointment')),
      intro: readText(json, 'intro'),
      expiryDays: readNumber(json, 'expiryDays', 30),
      questions: readQuestions(json, 'questions'),
      starter: readQuestions(json, 'starter'),
      types: Array.isArray(json['types']) ? readTextList(json, 'types') : defaultTypes,
    });
  }

  static readQuestions(value: unknown): IntakeQuestion[] {
    // The bare name means the function above, not this method, so there is no recursion; that
    // function wants a map and a key, hence the wrapper under 'q'.
    return readQuestions({ q: value }, 'q');
  }

  /** The starter questions and offered types are the server's, so they are never sent. */
  toJson(): IntakeFormJson {
    return {
      enabled: this.enabled,
      sendOnNewBooking: this.sendOnNewBooking,
      title: this.title,
      intro: this.intro,
      expiryDays: this.expiryDays,
      questions: this.questions.map((q) => q.toJson()),
    };
  }

  /**
   * All five values are required, so the caller passes the unchanged ones too; expiry, starter
   * questions and types cannot be changed this way and carry over.
   */
  copyWith(changes: {
    enabled: boolean;
    intro: string;
    questions: readonly IntakeQuestion[];
    sendOnNewBooking: boolean;
    title: string;
  }): IntakeForm {
    return new IntakeForm({
      ...changes,
      expiryDays: this.expiryDays,
      starter: this.starter,
      types: this.types,
    });
  }
}

export interface IntakeSubmissionFields {
  readonly id: string;
  readonly clientName: string;
  readonly sentAt: DateTime | null;
  readonly submittedAt: DateTime | null;
  readonly seenAt: DateTime | null;
  readonly questions: readonly IntakeQuestion[];
  readonly answers: ReadonlyMap<string, string>;
  readonly answersVisible: boolean;
}

/** A client's copy of the intake form, sent and perhaps answered. */
export class IntakeSubmission extends recordOf<IntakeSubmissionFields>() {
  static fromJson(json: JsonMap): IntakeSubmission {
    const raw = json['answers'];
    const answers = new Map<string, string>();
    // An `answers` value that is no object leaves the map empty. A null inside becomes '', which
    // answerFor treats like a missing answer, and other values are turned into text, so the yes-no
    // comparison works on texts.
    if (isJsonMap(raw)) {
      for (const [k, v] of Object.entries(raw))
        answers.set(k, v === null || v === undefined ? '' : textForm(v));
    }
    return new IntakeSubmission({
      id: readText(json, 'id'),
      clientName: readText(json, 'clientName'),
      sentAt: readDate(json, 'sentAt'),
      submittedAt: readDate(json, 'submittedAt'),
      seenAt: readDate(json, 'seenAt'),
      questions: readQuestions(json, 'questions'),
      answers,
      answersVisible: readFlagOn(json, 'answersVisible'),
    });
  }

  /** The answer as shown: yes or no for a yes-no question, else the text or "Not answered". */
  answerFor(question: IntakeQuestion): string {
    const answer = this.answers.get(question.key) ?? '';
    // Checked before the blank test, so a yes-no question shows No for every answer but the text
    // 'true', a missing one included.
    if (question.type === 'boolean') return answer === 'true' ? tr('Yes') : tr('No');
    return answer === '' ? tr('Not answered') : answer;
  }
}

/** The reply to sending the intake form to a client. */
export class SentIntakeForm {
  constructor(
    readonly url: string,
    readonly emailed: boolean,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): SentIntakeForm {
    return new SentIntakeForm(readText(json, 'url'), readFlag(json, 'emailed'));
  }
}
