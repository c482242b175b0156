import { AppSession, AppSessions } from './app_sessions';
import { AuthorCredit } from './author_credit';
import { CalendarLinkStatus, CalendarSyncOutcome, CalendarUnlinkOutcome } from './calendar_link';
import { ClientBilling, VisitBilling } from './client_billing';
import {
  AppointmentSummary,
  Attendance,
  BillingSummary,
  ClientSummary,
  PatientAlert,
  PatientReminder,
} from './client_summary';
import { Clinic } from './clinic';
import {
  ClinicalReport,
  Recommendation,
  RecommendationsPage,
  ReportFile,
  ReportsPage,
} from './clinical_report';
import { FeatureRequest } from './feature_request';
import {
  AccountingCategory,
  CategoryTotal,
  CurrencyAmount,
  FinancialBucket,
  FinancialReport,
} from './financial_report';
import { InventoryFacets, InventoryOverview, Product, Supplier } from './inventory';
import { InvoiceKindSettings } from './invoice_kind_settings';
import { CurrencyTotal, InvoicePage, IssuedInvoice } from './invoice_page';
import { InvoiceTemplate } from './invoice_template';
import { LedgerEntry, LedgerPage } from './ledger_entry';
import { LegalDocument, LegalTerms } from './legal_terms';
import { MediaLimits } from './media_limits';
import { ConditionEntry, MedicalHistory, NotedEntry } from './medical_history';
import { PeriodBucket, PeriodClient, PeriodComparison, PeriodStats, SessionCounts } from './period_stats';
import { PracticeContact } from './practice_contact';
import { PracticeMark, PracticeMarkType } from './practice_mark';
import { Income, Summary } from './practice_summary';
import { Profile } from './profile';
import { OrderLine, OrderTotals, PurchaseOrder, StockMovement } from './purchase_order';
import { type RecordReader, reader as r, roundTrip, withDerived } from './record_reader_test_kit';
import { DomainInfo, RoleInfo, RoleMatrix } from './role_matrix';
import { StaffMember } from './staff_member';
import { TreatmentGoal, TreatmentPlan, TreatmentProcedure } from './treatment_plan';
import { User } from './user';
import * as s from './practice_record_samples_test_kit';

/** The readers of the summary, clinical, inventory, account, staff, invoice, books and statistics records. */
export const practiceRecordReaders: readonly RecordReader[] = [
  r('ClientSummary', ClientSummary.fromJson, s.clientSummary, {
    attendance: { completed: 7 },
    appointments: { upcoming: 4 },
    hasClinical: true,
    alerts: [{ id: 'a1' }],
    billing: { totalCents: 9000 },
  }),
  r('AppointmentSummary', AppointmentSummary.fromJson, s.clientSummary.appointments, {
    upcoming: 4,
    next: { id: 'r2', status: 'scheduled' },
  }),
  r('Attendance', Attendance.fromJson, s.clientSummary.attendance, { completed: 7, cancelled: 1, missed: 2 }),
  r('BillingSummary', BillingSummary.fromJson, s.clientSummary.billing, {
    totalCents: 9000,
    paidCents: 6000,
    balanceCents: 3000,
  }),
  r('PatientAlert', PatientAlert.fromJson, s.clientSummary.alerts[0]!, {
    id: 'a1',
    text: 'Allergy',
    severity: 'danger',
  }),
  r('PatientReminder', PatientReminder.fromJson, s.clientSummary.reminders[0]!, {
    id: 'm1',
    note: 'Call back',
  }),
  r('ClientBilling', ClientBilling.fromJson, s.clientBilling, {
    totalCents: 15000,
    pendingCents: 2500,
    balanceCents: 7500,
    visits: [{ reservation: 'r1' }],
  }),
  r('VisitBilling', VisitBilling.fromJson, s.clientBilling.visits[0]!, {
    reservation: 'r1',
    clientName: 'Lina',
    totalCents: 5000,
    overallBalanceCents: 7500,
  }),
  r('MedicalHistory', roundTrip(MedicalHistory.fromJson), s.medicalHistory, {
    stage: 'child',
    reason: 'Speech delay',
    diagnosis: 'SLI',
    currentGrade: '2',
  }),
  r(
    'NotedEntry',
    roundTrip(NotedEntry.fromJson),
    { key: 'anxiety', notes: 'exams' },
    { key: 'anxiety', notes: 'exams' },
  ),
  r('ConditionEntry', roundTrip(ConditionEntry.fromJson), s.medicalHistory.conditions[0]!, {
    system: 'ENT',
    name: 'Otitis',
    notes: 'recurrent',
  }),
  r(
    'TreatmentPlan',
    withDerived(TreatmentPlan.fromJson, (p) => [p.goalsDone, p.progress, p.estimatedTotalCents, p.toJson()]),
    s.treatmentPlan,
    { id: 'p1', name: 'Knee rehab', priority: 'high', goals: [{ description: 'Walk' }] },
  ),
  r('TreatmentPlan sent back', roundTrip(TreatmentPlan.fromJson), s.treatmentPlan, {
    id: 'p1',
    diagnosis: 'ACL',
    procedures: [{ name: 'Physio' }],
  }),
  r('TreatmentGoal', roundTrip(TreatmentGoal.fromJson), s.treatmentPlan.goals[0]!, {
    description: 'Walk',
    diagnosticTest: 'ROM',
    done: true,
  }),
  r('TreatmentProcedure', roundTrip(TreatmentProcedure.fromJson), s.treatmentPlan.procedures[0]!, {
    name: 'Physio',
    estimatedFeeCents: 5000,
    sessions: 4,
    notes: 'weekly',
  }),
  r('ClinicalReport', ClinicalReport.fromJson, s.report, {
    id: 'rep1',
    result: 'Normal',
    shareWithPatient: true,
    files: [{ id: 'f1' }],
  }),
  r('ReportFile', ReportFile.fromJson, s.report.files[0]!, {
    id: 'f1',
    name: 'cbc.pdf',
    mimeType: 'application/pdf',
  }),
  r(
    'ReportsPage',
    ReportsPage.fromJson,
    { reports: [s.report], years: [2025, '2024'] },
    { reports: [{ id: 'rep1' }], years: [2025, 2024] },
  ),
  r('Recommendation', Recommendation.fromJson, s.recommendation, {
    reasonForVisit: 'Back pain',
    recommendations: 'Stretch daily',
    shareWithPatient: true,
  }),
  r(
    'RecommendationsPage',
    RecommendationsPage.fromJson,
    {
      recommendations: [s.recommendation],
      years: [2025],
    },
    { recommendations: [{ reasonForVisit: 'Back pain' }], years: [2025] },
  ),
  r(
    'InventoryOverview',
    InventoryOverview.fromJson,
    { inStock: 4, lowStock: 1, products: [s.product] },
    { inStock: 4, lowStock: 1, products: [{ id: 'pr1' }] },
  ),
  r('Product', Product.fromJson, s.product, { id: 'pr1', name: 'Gloves', quantity: 40, lowStockAt: 10 }),
  r('InventoryFacets', InventoryFacets.fromJson, s.facets, { suppliers: [{ id: 's1', name: 'MedSupply' }] }),
  r('Supplier', Supplier.fromJson, s.facets.suppliers[0]!, { id: 's1', name: 'MedSupply' }),
  r(
    'OrderTotals',
    OrderTotals.fromJson,
    {
      currency: 'USD',
      paidCents: 200,
      balanceCents: 1000,
      totalCents: 1200,
    },
    { currency: 'USD', paidCents: 200, balanceCents: 1000 },
  ),
  r('PurchaseOrder', PurchaseOrder.fromJson, s.purchaseOrder, {
    id: 'o1',
    number: 'PO-7',
    totalCents: 1200,
    lines: [{ name: 'Gloves' }],
  }),
  r('OrderLine', OrderLine.fromJson, s.purchaseOrder.lines[0]!, { name: 'Gloves', quantity: 10 }),
  r('StockMovement', StockMovement.fromJson, s.stockMovement, {
    productName: 'Gloves',
    type: 'dispense',
    quantity: -2,
    handledByName: 'Dr Sami',
  }),
  r(
    'User',
    withDerived(User.fromJson, (u) => [u.isAdmin, u.invoice.toJson(), u.practiceContact.toJson()]),
    s.user,
    { id: 'u1', email: 'demo@quillaton.test', defaultPriceCents: 6000, practiceType: 'health' },
  ),
  r('PracticeContact', roundTrip(PracticeContact.fromJson), s.user.practiceContact, {
    phone: '+961 1 345 678',
    email: 'hello@quillaton.test',
    address: 'Hamra',
  }),
  r('LegalTerms', LegalTerms.fromJson, s.user.legal, {
    version: '2026-01',
    acceptedVersion: '2025-06',
    graceDaysLeft: 5,
    documents: [{ id: 'terms' }],
  }),
  r('LegalDocument', LegalDocument.fromJson, s.user.legal.documents[0]!, {
    id: 'terms',
    title: 'Terms of use',
    path: '/terms',
  }),
  r('Profile', Profile.fromJson, s.profile, {
    id: 'pf1',
    practiceName: 'Demo',
    roleLabel: 'Owner',
    isOwner: true,
  }),
  r(
    'StaffMember',
    withDerived(StaffMember.fromJson, (m) => [m.displayName, m.isPending, m.hours?.toJson()]),
    s.staff,
    { id: 's1', name: 'Sami', role: 'practitioner', status: 'active' },
  ),
  r(
    'RoleMatrix',
    withDerived(RoleMatrix.fromJson, (m) => [m.custom, m.assignable, m.canAddMore]),
    s.roles,
    { maxCustomRoles: 3, domains: [{ id: 'billing' }] },
  ),
  r('RoleInfo', RoleInfo.fromJson, s.roles.roles[0]!, { id: 'owner', label: 'Owner' }),
  r('DomainInfo', DomainInfo.fromJson, s.roles.domains[0]!, {
    id: 'billing',
    label: 'Billing',
    description: 'Money',
  }),
  r(
    'Clinic',
    withDerived(Clinic.fromJson, (c) => [c.isOnline, c.hasLocation]),
    s.clinic,
    { id: 'p1', name: 'Hamra Clinic', lat: 33.8961, feeDefaultCents: 6000 },
  ),
  r(
    'InvoiceTemplate',
    withDerived(InvoiceTemplate.fromJson, (t) => [t.contactAddress, t.contactPhone, t.taxPercentText]),
    s.user.invoice,
    { title: 'Invoice', numberPrefix: 'QD', style: 'letterhead', backgroundOpacity: 12 },
  ),
  r('InvoiceTemplate sent back', roundTrip(InvoiceTemplate.fromJson), s.user.invoice, {
    title: 'Invoice',
    accent: '#2E7D6B',
    logoAsset: 'logo1',
  }),
  r('InvoiceKindSettings', roundTrip(InvoiceKindSettings.fromJson), s.user.invoice.kinds.paid, {
    title: 'Receipt',
    signed: true,
  }),
  r('InvoicePage', InvoicePage.fromJson, s.invoicePage, {
    invoices: [{ id: 'i1' }],
    paidCents: 4500,
    dueCents: 4500,
    anyIssued: true,
  }),
  r('IssuedInvoice', IssuedInvoice.fromJson, s.invoicePage.invoices[0]!, {
    id: 'i1',
    reference: 'QD-0001',
    clientName: 'Lina',
    totalCents: 9000,
    status: 'partial',
  }),
  r('CurrencyTotal', CurrencyTotal.fromJson, s.invoicePage.summary.totals[0]!, {
    currency: 'USD',
    paidCents: 4500,
    dueCents: 4500,
  }),
  r('PracticeMarkType', PracticeMarkType.fromJson, s.markType, {
    label: 'Professional bodies',
    marks: [{ id: 'm1' }],
  }),
  r('PracticeMark', PracticeMark.fromJson, s.markType.marks[0]!, { id: 'm1', acronym: 'OPL', region: 'LB' }),
  r(
    'MediaLimits',
    MediaLimits.fromJson,
    {
      enabled: true,
      maxBytes: 4194304,
      warnBytes: 1048576,
      types: ['image/png'],
    },
    { enabled: true, maxBytes: 4194304, warnBytes: 1048576, types: ['image/png'] },
  ),
  r('FinancialReport', FinancialReport.fromJson, s.financialReport, {
    baseCurrency: 'USD',
    expenseBaseCents: 90000,
    netProfitBaseCents: 150000,
    buckets: [{ incomeBaseCents: 240000 }],
  }),
  r('FinancialReport by months', FinancialReport.fromJson, s.monthlyReport, {
    baseCurrency: 'USD',
    granularity: 'month',
    incomeBaseCents: 240000,
  }),
  r('CategoryTotal', (j) => CategoryTotal.fromJson(j, 'expense'), s.financialReport.expenses[0]!, {
    count: 1,
  }),
  r('AccountingCategory', (j) => AccountingCategory.fromJson(j, 'income'), s.financialReport.income[0]!, {
    id: 'sessions',
    label: 'Sessions',
    kind: 'income',
    auto: true,
  }),
  r(
    'CurrencyAmount',
    CurrencyAmount.fromJson,
    { currency: 'EUR', amountCents: 90000 },
    { currency: 'EUR', amountCents: 90000 },
  ),
  r('FinancialBucket', FinancialBucket.fromJson, s.financialReport.buckets[0]!, {
    expenseBaseCents: 90000,
    incomeBaseCents: 240000,
    netProfitBaseCents: 150000,
  }),
  r(
    'LedgerPage',
    LedgerPage.fromJson,
    { entries: [s.ledgerEntry] },
    { entries: [{ id: 'e1', counterparty: 'Landlord' }] },
  ),
  r('LedgerEntry', LedgerEntry.fromJson, s.ledgerEntry, {
    id: 'e1',
    kind: 'expense',
    amountCents: 90000,
    method: 'transfer',
  }),
  r('Summary', Summary.fromJson, s.summary, {
    paymentsCents: 50000,
    outstandingCents: 12000,
    owingClients: 3,
    income: { monthCents: 42000 },
  }),
  r('Income', Income.fromJson, s.summary.income, { todayCents: 1500, monthCents: 42000 }),
  r(
    'PeriodStats',
    withDerived(PeriodStats.fromJson, (p) => [
      p.billedPerSessionCents,
      p.collectedDeltaPercent,
      p.sessions.attendancePercent,
    ]),
    s.periodStats,
    { partial: true, collectedCents: 15000, newClients: 2, topClients: [{ id: 'c1' }] },
  ),
  r('PeriodBucket', PeriodBucket.fromJson, s.periodStats.series.buckets[0]!, {
    key: '2025-03-01',
    collectedCents: 1500,
  }),
  r('PeriodComparison', PeriodComparison.fromJson, s.periodStats.previous, {
    collectedCents: 30000,
    collectedToDateCents: 10000,
  }),
  r('SessionCounts', SessionCounts.fromJson, s.periodStats.sessions, {
    total: 10,
    completed: 7,
    cancelled: 2,
    noShow: 1,
  }),
  r('PeriodClient', PeriodClient.fromJson, s.periodStats.topClients[0]!, {
    id: 'c1',
    name: 'Lina',
    collectedCents: 9000,
  }),
  r('AppSessions', AppSessions.fromJson, s.appSessions, { sessions: [{ id: 'd1', current: true }] }),
  r(
    'AppSession',
    withDerived(AppSession.fromJson, (a) => [a.displayLabel]),
    s.appSessions.sessions[0]!,
    { id: 'd1', platform: 'android', appVersion: '1.4.0', current: true },
  ),
  r(
    'CalendarLinkStatus',
    withDerived(CalendarLinkStatus.fromJson, (c) => [c.broken]),
    s.calendarLink,
    { available: true, email: 'dana@gmail.example', calendarName: 'Sessions', lastError: 'token revoked' },
  ),
  r(
    'CalendarSyncOutcome',
    CalendarSyncOutcome.fromJson,
    { synced: 3, removed: 1, error: null },
    { synced: 3, removed: 1 },
  ),
  r(
    'CalendarUnlinkOutcome',
    CalendarUnlinkOutcome.fromJson,
    {
      ...s.calendarLink,
      removed: 2,
      error: '1 left',
    },
    { removed: 2, error: '1 left' },
  ),
  r(
    'FeatureRequest',
    FeatureRequest.fromJson,
    { title: 'Dark mode', description: 'd', status: 'planned' },
    { title: 'Dark mode', description: 'd', status: 'planned' },
  ),
  r(
    'AuthorCredit',
    withDerived(AuthorCredit.fromJson, (a) => [a.linked]),
    { name: 'Dana', url: 'u', link: 'u' },
    { name: 'Dana', url: 'u', link: 'u' },
  ),
];
