import { PracticeType } from './practice_types';

/** The word with its first character upper-cased; an empty word stays empty. */
export function capitalise(word: string): string {
  return word.length === 0 ? word : word[0]!.toUpperCase() + word.slice(1);
}

/**
 * The practice's words for person, place and session, and the titles made from them.
 * The words are English: callers pass them through tr before showing them (appending
 * "@@a" first for an indefinite use).
 */
export class Vocabulary {
  private constructor(
    readonly practiceType: PracticeType,
    /** Whether the practice keeps clinical records; only a health practice with them has clinical tools. */
    readonly records: boolean = true,
  ) {}

  /** Used wherever no session is at hand. */
  static readonly defaultWords = new Vocabulary(PracticeType.health, true);

  static of(type: PracticeType, records = true): Vocabulary {
    return new Vocabulary(type, records);
  }

  /** The vocabulary of the practice's type id; an unknown or missing id gets the health words. */
  static forPracticeType(id: string | null | undefined): Vocabulary {
    return new Vocabulary(PracticeType.effective(id), true);
  }

  /** As forPracticeType, but a practice without "records" falls back to the neutral words. */
  static forFeatures(features: readonly string[], id: string | null | undefined): Vocabulary {
    return new Vocabulary(PracticeType.effective(id, features), features.includes('records'));
  }

  equals(other: Vocabulary): boolean {
    return this.practiceType === other.practiceType && this.records === other.records;
  }

  get isHealth(): boolean {
    return this.practiceType === PracticeType.health;
  }

  get person(): string {
    return this.practiceType.words.person;
  }
  get people(): string {
    return this.practiceType.words.people;
  }
  get place(): string {
    return this.practiceType.words.place;
  }
  get places(): string {
    return this.practiceType.words.places;
  }
  get session(): string {
    return this.practiceType.words.session;
  }
  get sessions(): string {
    return this.practiceType.words.sessions;
  }

  get personTitle(): string {
    return capitalise(this.person);
  }
  get peopleTitle(): string {
    return capitalise(this.people);
  }
  get placeTitle(): string {
    return capitalise(this.place);
  }
  get placesTitle(): string {
    return capitalise(this.places);
  }
  get sessionTitle(): string {
    return capitalise(this.session);
  }
  get sessionsTitle(): string {
    return capitalise(this.sessions);
  }

  /** A documented session: a consultation in a health practice. */
  get visit(): string {
    return this.isHealth ? 'consultation' : this.session;
  }
  get visitTitle(): string {
    return capitalise(this.visit);
  }
  /** Sessions as a client's history: visits in a health practice. */
  get visitNoun(): string {
    return this.isHealth ? 'visit' : this.session;
  }
  get visitsNoun(): string {
    return this.isHealth ? 'visits' : this.sessions;
  }
  get visitsTitle(): string {
    return capitalise(this.visitsNoun);
  }
  /** The section that holds the price list and, for a clinic with records, the clinical tools. */
  get toolsTitle(): string {
    return this.isHealth && this.records ? 'Clinical tools' : 'Services';
  }
}
