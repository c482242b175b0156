/** Which Material icon a practice type shows; the screens map it to the icon component. */
export type PracticeTypeIcon = 'FavoriteBorder' | 'SchoolOutlined' | 'FitnessCenter' | 'WorkOutlined';

export interface PracticeWords {
  readonly person: string;
  readonly people: string;
  readonly place: string;
  readonly places: string;
  readonly session: string;
  readonly sessions: string;
}

/** The kinds of practice; each brings the words the whole app uses for people, places and sessions. */
export class PracticeType {
  static readonly health = new PracticeType(
    'health',
    'Healthcare',
    'Doctors, dentists, nurses, therapists, physiotherapists, any health practice',
    'FavoriteBorder',
    {
      person: 'patient',
      people: 'patients',
      place: 'clinic',
      places: 'clinics',
      session: 'session',
      sessions: 'sessions',
    },
  );
  static readonly teaching = new PracticeType(
    'teaching',
    'Private teaching and tutoring',
    'Tutors, music, language and school-subject teachers',
    'SchoolOutlined',
    {
      person: 'student',
      people: 'students',
      place: 'location',
      places: 'locations',
      session: 'lesson',
      sessions: 'lessons',
    },
  );
  static readonly fitness = new PracticeType(
    'fitness',
    'Fitness and coaching',
    'Gym coaches, personal trainers, yoga and pilates instructors',
    'FitnessCenter',
    clientWords(),
  );
  static readonly other = new PracticeType(
    'other',
    'Something else',
    'Any work booked by appointment',
    'WorkOutlined',
    clientWords(),
  );

  static readonly values: readonly PracticeType[] = [
    PracticeType.health,
    PracticeType.teaching,
    PracticeType.fitness,
    PracticeType.other,
  ];

  private constructor(
    /** What the server stores as the practice type. */
    readonly id: 'health' | 'teaching' | 'fitness' | 'other',
    /** English; shown through tr. */
    readonly title: string,
    readonly description: string,
    readonly icon: PracticeTypeIcon,
    readonly words: PracticeWords,
  ) {}

  /** The type whose id is exactly this text, else null. */
  static fromId(id: string | null | undefined): PracticeType | null {
    return PracticeType.values.find((t) => t.id === id) ?? null;
  }

  /**
   * The type a practice works as. An unknown or missing id gets the health words;
   * when the caller knows the practice's features, a practice without "records"
   * gets the neutral words instead.
   */
  static effective(id: string | null | undefined, features?: readonly string[]): PracticeType {
    const known = PracticeType.fromId(id);
    if (known) return known;
    if (features === undefined || features.includes('records')) return PracticeType.health;
    return PracticeType.other;
  }

  toString(): string {
    return this.id;
  }
}

function clientWords(): PracticeWords {
  return {
    person: 'client',
    people: 'clients',
    place: 'location',
    places: 'locations',
    session: 'session',
    sessions: 'sessions',
  };
}
