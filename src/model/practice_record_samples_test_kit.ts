// Typical server answers of the summary, clinical, inventory, account, staff, invoice,
// books and statistics records: the starting points that the property test mutates.

const session = {
  id: 'r1',
  client: { id: 'c1', name: 'Lina' },
  clinic: 'p1',
  title: 'Session',
  start: '2025-03-01T08:00:00Z',
  end: '2025-03-01T09:00:00Z',
  durationMinutes: 60,
  priceCents: 4500,
  status: 'done',
};

/**
 * Covers a day with no ranges and both forms of a time, clock text and plain number. Staff and
 * clinic share this object.
 */
const hours = { '1': [{ start: '09:00', end: '17:00' }], '2': [], '3': [{ start: 600, end: 720 }] };
/**
 * Used both as a staff member's time off and as a clinic's closure.
 */
const closure = { id: 'cl1', start: '2025-03-10T00:00:00Z', end: '2025-03-11T00:00:00Z', note: 'Holiday' };

/**
 * The grade is a number here, but the reader table lists it as the text '2'. The two sleep values
 * differ, so mixing up adult and lifestyle would show. Must stand before clientSummary, which
 * embeds it.
 */
export const medicalHistory = {
  stage: 'child',
  chiefComplaint: { reason: 'Speech delay', exposition: 'Since age 2' },
  previousCare: { assessment: 'ST eval', diagnosis: 'SLI' },
  family: {
    livingSituation: 'Both parents',
    supportSystem: 'Aunt',
    factors: [{ key: 'move', notes: '2024' }],
  },
  adult: { education: 'n/a', sleep: 'x' },
  child: {
    pregnancy: [{ key: 'preterm', notes: '' }],
    birth: [],
    developmentSummary: 'Late talker',
    currentGrade: 2,
    currentSchool: 'Ecole A',
    academic: [{ key: 'reading', notes: 'slow' }],
    academicSummary: 'Behind in reading',
  },
  languages: 'Arabic, French',
  lifestyle: { sleep: '9h', screenUse: '2h' },
  behavioural: [{ key: 'shy', notes: '' }],
  conditions: [{ system: 'ENT', name: 'Otitis', diagnosedOn: '2023-05-02', notes: 'recurrent' }],
  chronic: 'none',
  additional: 'Twin brother',
  updatedAt: '2025-03-01T08:00:00Z',
};

/**
 * Serves alone, inside clientSummary and inside the reports page; its first file is the ReportFile
 * sample.
 */
export const report = {
  id: 'rep1',
  client: 'c1',
  date: '2025-02-11',
  description: 'Blood test',
  result: 'Normal',
  shareWithPatient: true,
  files: [{ id: 'f1', name: 'cbc.pdf', mimeType: 'application/pdf', sizeBytes: 2048 }],
};

/**
 * The next appointment spreads session first and then overrides id and status; the other order
 * would bring back 'r1' and 'done'. The billing adds up: 6000 paid and 3000 balance make 9000.
 */
export const clientSummary = {
  client: { id: 'c1', name: 'Lina', phone: '', email: '' },
  attendance: { completed: 7, cancelled: 1, missed: 2, scheduled: 3 },
  appointments: { lastCompleted: session, next: { ...session, id: 'r2', status: 'scheduled' }, upcoming: 4 },
  latestNote: { id: 'n1', client: 'c1', date: '2025-03-01T08:00:00Z', body: 'Calmer' },
  history: medicalHistory,
  latestReport: report,
  alerts: [{ id: 'a1', text: 'Allergy', severity: 'danger', active: true, createdAt: '2025-01-01' }],
  reminders: [{ id: 'm1', note: 'Call back', dueAt: '2025-03-10T09:00:00Z', sentAt: null }],
  billing: { totalCents: 9000, paidCents: 6000, balanceCents: 3000, pendingCents: 0, fullyPaid: false },
};

/**
 * The total splits into 5000 paid, 2500 pending and 7500 balance. The visit itself is settled,
 * with balance 0, yet carries the client's overall balance of 7500, so the two balances cannot be
 * confused unnoticed.
 */
export const clientBilling = {
  client: { id: 'c1', name: 'Lina' },
  totalCents: 15000,
  paidCents: 5000,
  pendingCents: 2500,
  balanceCents: 7500,
  fullyPaid: false,
  visits: [
    {
      reservation: 'r1',
      client: { id: 'c1', name: 'Lina' },
      start: '2025-03-01T08:00:00Z',
      currency: 'USD',
      totalCents: 5000,
      pendingCents: 0,
      paidCents: 5000,
      balanceCents: 0,
      overallBalanceCents: 7500,
      clinic: 'p1',
      status: 'paid',
    },
  ],
};

/**
 * Mixes a plain date with a full timestamp for the start and target end. The first goal and first
 * procedure are samples of their own, so neither list may become empty.
 */
export const treatmentPlan = {
  id: 'p1',
  client: 'c1',
  name: 'Knee rehab',
  priority: 'high',
  status: 'active',
  startDate: '2025-03-01',
  targetEndDate: '2025-06-01T00:00:00Z',
  notes: '',
  diagnosis: 'ACL',
  goals: [{ description: 'Walk', diagnosticTest: 'ROM', targetDate: '2025-04-01', notes: '', done: true }],
  procedures: [{ name: 'Physio', estimatedFeeCents: 5000, sessions: 4, notes: 'weekly' }],
};

/**
 * Identified by its note, with no id of its own.
 */
export const recommendation = {
  note: 'n1',
  date: '2025-01-05',
  reasonForVisit: 'Back pain',
  recommendations: 'Stretch daily',
  shareWithPatient: true,
};

/**
 * Quantity 40 lies above the threshold of 10, which agrees with lowStock being false.
 */
export const product = {
  id: 'pr1',
  name: 'Gloves',
  category: 'product',
  quantity: 40,
  lowStockAt: 10,
  lowStock: false,
  lastUnitCostCents: 120,
  lastCurrency: 'USD',
};

/**
 * Holds the same product object, not a copy, so a change made in place would show in both samples.
 */
export const facets = {
  suppliers: [{ id: 's1', name: 'MedSupply' }],
  products: [product],
  methods: ['cash', 'card'],
};

/**
 * The amounts agree: 10 units at 120 make the line and order total of 1200, split into 200 paid
 * and 1000 balance.
 */
export const purchaseOrder = {
  id: 'o1',
  number: 'PO-7',
  supplier: 's1',
  supplierName: 'MedSupply',
  date: '2025-03-01T08:00:00Z',
  lines: [{ product: 'pr1', name: 'Gloves', quantity: 10, unitCostCents: 120, totalCents: 1200 }],
  totalCents: 1200,
  paidCents: 200,
  balanceCents: 1000,
  currency: 'USD',
  method: 'cash',
};

/**
 * The quantity is negative for a dispense, and the reader table lists -2, so the sign has to
 * survive reading.
 */
export const stockMovement = {
  id: 'mv1',
  product: 'pr1',
  productName: 'Gloves',
  type: 'dispense',
  quantity: -2,
  unitCostCents: 120,
  currency: 'USD',
  recipient: 'Lina',
  handledByName: 'Dr Sami',
  reason: '',
  date: '2025-03-02T10:00:00Z',
};

/**
 * Not exported; the reader table reaches it through user.invoice. The second address is empty, and
 * signed appears both as true and as null. The paid kind doubles as the InvoiceKindSettings
 * sample.
 */
const invoice = {
  title: 'Invoice',
  numberPrefix: 'QD',
  accent: '#2E7D6B',
  style: 'letterhead',
  contactAddresses: ['Hamra Street 12', ''],
  contactPhone: '+961 1 345 678',
  logoAsset: 'logo1',
  backgroundMark: 'mark1',
  backgroundOpacity: 12,
  showPractitioner: true,
  dueDays: 14,
  taxLabel: 'VAT',
  taxRateBp: 1100,
  kinds: { paid: { title: 'Receipt', notes: '', footer: '', signed: true }, unpaid: { signed: null } },
};

/**
 * Its practiceContact, legal and invoice parts are also samples of their own records. The accepted
 * version is older than the current one, in line with accepted being false and acceptedAt null.
 */
export const user = {
  id: 'u1',
  name: 'Dana Demo',
  email: 'demo@quillaton.test',
  role: 'user',
  googleLinked: true,
  passwordSet: true,
  clientFields: [{ key: 'referral', label: 'Referred by', type: 'text', defaultValue: '' }],
  regional: {
    workingDays: [1, 2, 3, 4, 5],
    workStart: 540,
    workEnd: 1020,
    clock24: true,
    dateFormat: 'DD/MM/YYYY',
  },
  booking: { bufferMinutes: 10, leadMinutes: 120, horizonDays: 60, slotStepMinutes: 15 },
  money: { baseCurrency: 'USD', currencies: ['USD', 'EUR'], rates: [{ code: 'EUR', rateMicros: 920000 }] },
  messaging: {
    defaultLanguage: 'en',
    countryCode: '961',
    reminderHours: 24,
    whatsapp: { enabled: true, events: ['reminder'] },
    templates: [{ event: 'reminder', lang: 'en', subject: 'S', body: 'B' }],
  },
  practiceContact: { phone: '+961 1 345 678', email: 'hello@quillaton.test', address: 'Hamra' },
  invoice,
  defaultPriceCents: 6000,
  defaultDurationMinutes: 50,
  autoCompleteSessions: true,
  notifyEnabled: true,
  notifyMinutesBefore: 30,
  legal: {
    version: '2026-01',
    acceptedVersion: '2025-06',
    accepted: false,
    acceptedAt: null,
    graceDaysLeft: 5,
    documents: [{ id: 'terms', title: 'Terms of use', path: '/terms' }],
  },
  practiceType: 'health',
};

/**
 * The practice's id and its name are separate keys with different values, so reading one for the
 * other would show.
 */
export const profile = {
  id: 'pf1',
  practice: 'pr-demo',
  practiceName: 'Demo',
  roleLabel: 'Owner',
  permissions: ['billing', 'staff'],
  isOwner: true,
};

/**
 * Combines an active status with linked false and an invitation, and carries the shared hours and
 * closure.
 */
export const staff = {
  id: 's1',
  email: 'sami@quillaton.test',
  name: 'Sami',
  phone: '',
  role: 'practitioner',
  roleLabel: 'Practitioner',
  clinics: ['p1'],
  startDate: '2023-02-15',
  status: 'active',
  linked: false,
  inviteUrl: 'https://quillaton.test/invite/1',
  inviteSentAt: '2025-03-01T08:00:00Z',
  hours,
  timeOff: [closure],
};

/**
 * The second role leaves out description and assignable, so reading the matrix also meets missing
 * keys. It is the one custom role, below the limit of 3.
 */
export const roles = {
  domains: [{ id: 'billing', label: 'Billing', description: 'Money' }],
  roles: [
    {
      id: 'owner',
      label: 'Owner',
      description: '',
      assignable: false,
      permissions: ['billing'],
      custom: false,
    },
    { id: 'desk', label: 'Front desk', permissions: ['appointments'], custom: true },
  ],
  maxCustomRoles: 3,
};

/**
 * Has coordinates but an empty meeting link, and shares its hours and closure with staff.
 */
export const clinic = {
  id: 'p1',
  name: 'Hamra Clinic',
  phone: '+961 1 345 678',
  email: '',
  address: 'Hamra Street 12',
  mapUrl: 'https://maps.example/?q=1',
  lat: 33.8961,
  lng: 35.4828,
  meetingUrl: '',
  feeDefaultCents: 6000,
  hours,
  closures: [closure],
  colour: '#2E7D6B',
};

/**
 * The paid and due sums sit under summary, while the reader table lists them directly on the page.
 * The invoice agrees with them: 4500 paid and 4500 balance make 9000, hence 'partial'.
 */
export const invoicePage = {
  invoices: [
    {
      id: 'i1',
      reference: 'QD-0001',
      client: { id: 'c1', name: 'Lina' },
      issuedAt: '2025-03-01T08:00:00Z',
      dueAt: '2025-03-15',
      currency: 'USD',
      lineCount: 2,
      sessionCount: 2,
      totalCents: 9000,
      paidCents: 4500,
      balanceCents: 4500,
      status: 'partial',
      variant: 'invoice',
      forInsurance: false,
    },
  ],
  summary: {
    paidCents: 4500,
    dueCents: 4500,
    totals: [{ currency: 'USD', paidCents: 4500, dueCents: 4500 }],
  },
  truncated: false,
  anyIssued: true,
};

/**
 * The first mark is also the PracticeMark sample; its url is empty.
 */
export const markType = {
  label: 'Professional bodies',
  marks: [{ id: 'm1', name: 'Order of Psychologists', acronym: 'OPL', region: 'LB', kind: 'body', url: '' }],
};

/**
 * Net profit is income less expenses, 240000 - 90000 = 150000, in the totals and in the bucket
 * alike. The income item has no kind: the reader table passes 'income' as an argument and lists it
 * as the result.
 */
export const financialReport = {
  baseCurrency: 'USD',
  expenses: [
    {
      id: 'rent',
      label: 'Rent',
      kind: 'expense',
      auto: false,
      byCurrency: [{ currency: 'USD', amountCents: 90000 }],
      count: 1,
    },
  ],
  income: [{ id: 'sessions', label: 'Sessions', auto: true, byCurrency: [], count: 12 }],
  totals: {
    expenseBaseCents: 90000,
    incomeBaseCents: 240000,
    netProfitBaseCents: 150000,
    expenseByCurrency: [{ currency: 'USD', amountCents: 90000 }],
    incomeByCurrency: [{ currency: 'USD', amountCents: 240000 }],
  },
  buckets: [
    {
      start: '2025-01-01T00:00:00Z',
      end: '2025-02-01T00:00:00Z',
      expenseBaseCents: 90000,
      incomeBaseCents: 240000,
      netProfitBaseCents: 150000,
    },
  ],
  range: { granularity: 'month', from: '2025-01-01', to: '2025-12-31' },
  years: [2025, 2024],
};

/**
 * The spread comes first so that the empty buckets replace the copied ones; totals and range stay
 * those of financialReport. Month 12 has no amounts, which covers missing figures.
 */
export const monthlyReport = {
  ...financialReport,
  buckets: [],
  year: 2024,
  months: [{ month: 1, expenseBaseCents: 10, incomeBaseCents: 20, netProfitBaseCents: 10 }, { month: 12 }],
};

/**
 * An expense whose amount is positive: the direction is carried by kind, not by the sign.
 */
export const ledgerEntry = {
  id: 'e1',
  auto: false,
  kind: 'expense',
  counterparty: 'Landlord',
  description: 'March rent',
  amountCents: 90000,
  currency: 'USD',
  clinic: 'p1',
  method: 'transfer',
  date: '2025-03-01',
  notes: '',
};

/**
 * All the numbers differ, so a reader that swapped two fields would give a visibly wrong record.
 * The income part is also the Income sample.
 */
export const summary = {
  paymentsCents: 50000,
  outstandingCents: 12000,
  pendingCents: 3000,
  income: { todayCents: 1500, monthCents: 42000 },
  owingClients: 3,
  creditCents: 2000,
  creditClients: 1,
};

/**
 * The session counts add up: 7 + 2 + 1 = 10. The collected 15000 is half more than the earlier
 * 10000 to date but half of the earlier 30000, so the choice of base changes even the sign of a
 * comparison.
 */
export const periodStats = {
  end: '2025-04-01T00:00:00Z',
  partial: true,
  collectedCents: 15000,
  billedCents: 20000,
  newClients: 2,
  series: { unit: 'day', buckets: [{ key: '2025-03-01', start: '2025-03-01', collectedCents: 1500 }] },
  sessions: { total: 10, completed: 7, cancelled: 2, noShow: 1 },
  previous: { collectedCents: 30000, collectedToDateCents: 10000 },
  topClients: [{ id: 'c1', name: 'Lina', collectedCents: 9000 }],
};

/**
 * The single session is the current one and doubles as the AppSession sample, so the list must
 * keep it.
 */
export const appSessions = {
  sessions: [
    {
      id: 'd1',
      label: 'Linux 5.10 #1 SMP',
      platform: 'android',
      appVersion: '1.4.0',
      ip: '10.0.0.2',
      createdAt: '2025-01-01T08:00:00Z',
      lastSeenAt: '2025-03-01T08:00:00Z',
      current: true,
    },
  ],
  legacyToken: false,
};

/**
 * The error text has spaces around it, while the reader table lists it without them. Being
 * unlinked now but linked before keeps linked and everLinked apart. The unlink sample spreads this
 * object and adds its own keys.
 */
export const calendarLink = {
  available: true,
  canManage: true,
  linked: false,
  everLinked: true,
  email: 'dana@gmail.example',
  calendarId: 'cal1',
  calendarName: 'Sessions',
  linkedAt: '2025-01-01T08:00:00Z',
  lastSyncedAt: '2025-03-01T08:00:00Z',
  lastError: ' token revoked ',
};
