// Typical server answers of the sessions, clients, notes, assessments, booking and intake
// records: the starting points that the property test mutates.

export const session = {
  id: 'r1',
  client: { id: 'c1', name: 'Lina' },
  clinic: 'p1',
  staff: 's1',
  title: 'Session',
  start: '2025-03-01T08:00:00Z',
  end: '2025-03-01T09:00:00Z',
  durationMinutes: 60,
  priceCents: 4500,
  status: 'scheduled',
  notes: '',
  calendarInvite: false,
  meetingUrl: '',
  charge: { id: 'ch1', status: 'pending', paid: false },
  chargeHidden: false,
  bookedBy: 'practice',
  approval: 'approved',
  startedAt: null,
  endedAt: null,
};
/**
 * Its one stroke uses the short keys t and p; the reader turns t: 2 into thickness 2. The same
 * object is also the drawing of the note sample, so a change made in place would show up in both.
 */
export const page = { w: 300, h: 400, strokes: [{ t: 2, p: [1, 2, 3, 4] }] };
export const note = {
  id: 'n1',
  client: 'c1',
  reservation: 'r1',
  date: '2025-03-01T08:00:00Z',
  reasonForVisit: 'Pain',
  body: 'Text',
  recommendations: '',
  shareWithPatient: false,
  referredTo: '',
  drawing: page,
  hasDrawing: true,
  images: ['m1'],
};
/**
 * The amounts agree: 100 charged less 50 paid leaves 50. The client sample embeds this object,
 * which is how ClientDetail also comes to read balanceCents 50.
 */
export const balance = { chargesCents: 100, paymentsCents: 50, balanceCents: 50, pendingCents: 0 };
/**
 * ClientDetail's sample spreads this one and adds a ledger and reservations. The reader lifts
 * provider and memberNumber out of the nested insurance object.
 */
export const client = {
  id: 'c1',
  name: 'Lina',
  phone: '+96170000000',
  email: 'l@example.com',
  notes: '',
  photo: 'tok',
  fields: { k: 'v' },
  clinics: ['p1'],
  language: 'ar',
  notifyByEmail: true,
  dob: '1990-01-01',
  gender: 'female',
  age: 35,
  insurance: { provider: 'X', memberNumber: '1' },
  defaultPriceCents: 4500,
  defaultDurationMinutes: 60,
  tags: ['a'],
  balance,
  activity: { sessions: 3, lastVisit: '2025-02-01T08:00:00Z' },
};
export const txn = {
  id: 't1',
  type: 'charge',
  amountCents: 4500,
  description: 'Session',
  method: 'cash',
  note: '',
  date: '2025-03-01T08:00:00Z',
  runningBalanceCents: 4500,
  status: 'confirmed',
  paid: false,
  settles: null,
  reservation: 'r1',
  procedureName: 'Massage',
  creditCents: 0,
};
const band = { max: 4, label: 'Low' };
/**
 * The item's subscale 's' matches the key under scoring.subscales, and one band object serves both
 * the overall score and the subscale.
 */
export const instrument = {
  key: 'case:1',
  name: 'Check',
  citation: '',
  category: 'objective',
  instructions: '',
  scale: [{ value: 0, label: 'No' }],
  items: [{ key: 'q1', text: 'Q', threshold: 1, subscale: 's', scale: [{ value: 1, label: 'Yes' }] }],
  scoring: {
    kind: 'subscales',
    label: 'Score',
    multiplier: 1,
    bands: [band],
    subscales: [{ key: 's', label: 'S', multiplier: 1, bands: [band] }],
    note: '',
  },
  builtIn: false,
  duplicatedFrom: '',
};
/**
 * Consistent with the instrument sample: the single answer is worth 1, which falls within the band
 * up to 4 labelled Low.
 */
export const assessment = {
  id: 'a1',
  date: '2025-03-01T08:00:00Z',
  instrumentName: 'Check',
  citation: '',
  answers: [{ text: 'Q', value: 1, label: 'Yes' }],
  score: 1,
  scoreLabel: 'Score',
  result: 'Low',
  subscores: [{ label: 'S', score: 1, result: 'Low' }],
  notes: '',
};
export const question = {
  key: 'q1',
  label: 'Allergies?',
  type: 'boolean',
  choices: [],
  required: true,
  help: '',
};
export const closure = { id: 'x', start: '2025-08-04T00:00:00Z', end: '2025-08-06T00:00:00Z', note: 'Eid' };
/**
 * Day keys are text here and numbers once read. '09:00' becomes 9 × 60 = 540 minutes and '17:00'
 * becomes 1020; day 2 keeps its empty list.
 */
export const hours = { '1': [{ start: '09:00', end: '17:00' }], '2': [] };
