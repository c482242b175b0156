/*
 * Builds the table that pairs each record reader with a sample JSON object to start from. A plain
 * entry only reads; roundTrip also writes the record and reads it back; withDerived also evaluates
 * the record's computed values. Both wrappers return functions, so no record is read while the
 * table is built, only when an entry's read is called. The samples are looked up at load time,
 * though, and the many `[0]!` lookups need the sample lists to keep at least one item, since `!`
 * checks nothing at run time.
 */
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
import type { JsonMap } from './json_read';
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
import type { RecordReader } from './record_readers';
import { DomainInfo, RoleInfo, RoleMatrix } from './role_matrix';
import { StaffMember } from './staff_member';
import { TreatmentGoal, TreatmentPlan, TreatmentProcedure } from './treatment_plan';
import { User } from './user';
import * as s from './practice_record_samples';

/**
 * The bound on roundTrip's type parameter. A class without toJson is rejected at compile time, so
 * such a record can only be listed with its plain reader or with withDerived. The result is
 * unknown because it goes straight into JSON.stringify.
 */
interface Writable {
  toJson(): unknown;
}

/**
 * Reads, writes, sends over the wire and reads again: what a record sends must read
 * back to the same JSON. A mismatch throws a plain Error, which the property test
 * counts as a fault (only a FormatError is an allowed way to fail).
 */
function roundTrip<T extends Writable>(read: (json: JsonMap) => T): (json: JsonMap) => unknown {
  // Nothing is caught in here, so a failure of the reader on bad input reaches the caller
  // unchanged and stays distinct from the plain Error thrown below.
  return (json) => {
    // The baseline is what the record writes, not the input, so defaults and dropped keys are no
    // mismatch. For PracticeContact, an input with phone, email, address and an extra key gives a
    // text with just the three known keys. A key that the reader ignores is therefore missing from
    // both texts, and this comparison says nothing about it.
    const first = JSON.stringify(read(json).toJson());
    // Going through text matters: JSON.stringify leaves out undefined properties and turns NaN
    // into null, so the second read sees what a receiver would see, with no object shared with the
    // first record. The cast only informs the compiler.
    const again = JSON.stringify(read(JSON.parse(first) as JsonMap).toJson());
    // The texts are compared whole, so key order counts too, and toJson must write its keys in a
    // stable order. As an example, a toJson that divided an amount by 100 under the same key would
    // write 4500 as 45, then 45 as 0.45, and fail here.
    if (again !== first) throw new Error(`sent JSON does not read back: ${first} became ${again}`);
    return first;
  };
}

/** Reads and asks every derived value, which must never throw on what was read. */
function withDerived<T>(
  read: (json: JsonMap) => T,
  derive: (record: T) => unknown[],
): (json: JsonMap) => unknown {
  // A getter runs only when asked, so reading alone would not reveal one that throws. Only the
  // values listed in derive are evaluated; a new computed value has to be added to its entry to be
  // covered. Values that may be absent need care in the list itself, as in `m.hours?.toJson()` for
  // StaffMember.
  return (json) => derive(read(json));
}

/**
 * Typing the result of read as unknown lets readers of different records share one list. Most
 * entries pass fromJson without its class, so such a method must not rely on `this`. A reader that
 * needs a second argument is wrapped to fit, as CategoryTotal is with 'expense'. The name tells
 * apart entries of the same class, such as 'TreatmentPlan' and 'TreatmentPlan sent back'.
 */
const r = (name: string, read: (json: JsonMap) => unknown, sample: JsonMap): RecordReader => ({
  name,
  read,
  sample,
});

/** The readers of the summary, clinical, inventory, account, staff, invoice, books and statistics records. */
export const practiceRecordReaders: readonly RecordReader[] = [
  r('ClientSummary', ClientSummary.fromJson, s.clientSummary),
  r('AppointmentSummary', AppointmentSummary.fromJson, s.clientSummary.appointments),
  r('Attendance', Attendance.fromJson, s.clientSummary.attendance),
  r('BillingSummary', BillingSummary.fromJson, s.clientSummary.billing),
  r('PatientAlert', PatientAlert.fromJson, s.clientSummary.alerts[0]!),
  r('PatientReminder', PatientReminder.fromJson, s.clientSummary.reminders[0]!),
  r('ClientBilling', ClientBilling.fromJson, s.clientBilling),
  r('VisitBilling', VisitBilling.fromJson, s.clientBilling.visits[0]!),
  r('MedicalHistory', roundTrip(MedicalHistory.fromJson), s.medicalHistory),
  r('NotedEntry', roundTrip(NotedEntry.fromJson), { key: 'anxiety', notes: 'exams' }),
  r('ConditionEntry', roundTrip(ConditionEntry.fromJson), s.medicalHistory.conditions[0]!),
  r(
    'TreatmentPlan',
    withDerived(TreatmentPlan.fromJson, (p) => [p.goalsDone, p.progress, p.estimatedTotalCents, p.toJson()]),
    s.treatmentPlan,
  ),
  r('TreatmentPlan sent back', roundTrip(TreatmentPlan.fromJson), s.treatmentPlan),
  r('TreatmentGoal', roundTrip(TreatmentGoal.fromJson), s.treatmentPlan.goals[0]!),
  r('TreatmentProcedure', roundTrip(TreatmentProcedure.fromJson), s.treatmentPlan.procedures[0]!),
  r('ClinicalReport', ClinicalReport.fromJson, s.report),
  r('ReportFile', ReportFile.fromJson, s.report.files[0]!),
  r('ReportsPage', ReportsPage.fromJson, { reports: [s.report], years: [2025, '2024'] }),
  r('Recommendation', Recommendation.fromJson, s.recommendation),
  r('RecommendationsPage', RecommendationsPage.fromJson, {
    recommendations: [s.recommendation],
    years: [2025],
  }),
  r('InventoryOverview', InventoryOverview.fromJson, { inStock: 4, lowStock: 1, products: [s.product] }),
  r('Product', Product.fromJson, s.product),
  r('InventoryFacets', InventoryFacets.fromJson, s.facets),
  r('Supplier', Supplier.fromJson, s.facets.suppliers[0]!),
  r('OrderTotals', OrderTotals.fromJson, {
    currency: 'USD',
    paidCents: 200,
    balanceCents: 1000,
    totalCents: 1200,
  }),
  r('PurchaseOrder', PurchaseOrder.fromJson, s.purchaseOrder),
  r('OrderLine', OrderLine.fromJson, s.purchaseOrder.lines[0]!),
  r('StockMovement', StockMovement.fromJson, s.stockMovement),
  r(
    'User',
    withDerived(User.fromJson, (u) => [u.isAdmin, u.invoice.toJson(), u.practiceContact.toJson()]),
    s.user,
  ),
  r('PracticeContact', roundTrip(PracticeContact.fromJson), s.user.practiceContact),
  r('LegalTerms', LegalTerms.fromJson, s.user.legal),
  r('LegalDocument', LegalDocument.fromJson, s.user.legal.documents[0]!),
  r('Profile', Profile.fromJson, s.profile),
  r(
    'StaffMember',
    withDerived(StaffMember.fromJson, (m) => [m.displayName, m.isPending, m.hours?.toJson()]),
    s.staff,
  ),
  r(
    'RoleMatrix',
    withDerived(RoleMatrix.fromJson, (m) => [m.custom, m.assignable, m.canAddMore]),
    s.roles,
  ),
  r('RoleInfo', RoleInfo.fromJson, s.roles.roles[0]!),
  r('DomainInfo', DomainInfo.fromJson, s.roles.domains[0]!),
  r(
    'Clinic',
    withDerived(Clinic.fromJson, (c) => [c.isOnline, c.hasLocation]),
    s.clinic,
  ),
  r(
    'InvoiceTemplate',
    withDerived(InvoiceTemplate.fromJson, (t) => [t.contactAddress, t.contactPhone, t.taxPercentText]),
    s.user.invoice,
  ),
  r('InvoiceTemplate sent back', roundTrip(InvoiceTemplate.fromJson), s.user.invoice),
  r('InvoiceKindSettings', roundTrip(InvoiceKindSettings.fromJson), s.user.invoice.kinds.paid),
  r('InvoicePage', InvoicePage.fromJson, s.invoicePage),
  r('IssuedInvoice', IssuedInvoice.fromJson, s.invoicePage.invoices[0]!),
  r('CurrencyTotal', CurrencyTotal.fromJson, s.invoicePage.summary.totals[0]!),
  r('PracticeMarkType', PracticeMarkType.fromJson, s.markType),
  r('PracticeMark', PracticeMark.fromJson, s.markType.marks[0]!),
  r('MediaLimits', MediaLimits.fromJson, {
    enabled: true,
    maxBytes: 4194304,
    warnBytes: 1048576,
    types: ['image/png'],
  }),
  r('FinancialReport', FinancialReport.fromJson, s.financialReport),
  r('FinancialReport by months', FinancialReport.fromJson, s.monthlyReport),
  r('CategoryTotal', (j) => CategoryTotal.fromJson(j, 'expense'), s.financialReport.expenses[0]!),
  r('AccountingCategory', (j) => AccountingCategory.fromJson(j, 'income'), s.financialReport.income[0]!),
  r('CurrencyAmount', CurrencyAmount.fromJson, { currency: 'EUR', amountCents: 90000 }),
  r('FinancialBucket', FinancialBucket.fromJson, s.financialReport.buckets[0]!),
  r('LedgerPage', LedgerPage.fromJson, { entries: [s.ledgerEntry] }),
  r('LedgerEntry', LedgerEntry.fromJson, s.ledgerEntry),
  r('Summary', Summary.fromJson, s.summary),
  r('Income', Income.fromJson, s.summary.income),
  r(
    'PeriodStats',
    withDerived(PeriodStats.fromJson, (p) => [
      p.billedPerSessionCents,
      p.collectedDeltaPercent,
      p.sessions.attendancePercent,
    ]),
    s.periodStats,
  ),
  r('PeriodBucket', PeriodBucket.fromJson, s.periodStats.series.buckets[0]!),
  r('PeriodComparison', PeriodComparison.fromJson, s.periodStats.previous),
  r('SessionCounts', SessionCounts.fromJson, s.periodStats.sessions),
  r('PeriodClient', PeriodClient.fromJson, s.periodStats.topClients[0]!),
  r('AppSessions', AppSessions.fromJson, s.appSessions),
  r(
    'AppSession',
    withDerived(AppSession.fromJson, (a) => [a.displayLabel]),
    s.appSessions.sessions[0]!,
  ),
  r(
    'CalendarLinkStatus',
    withDerived(CalendarLinkStatus.fromJson, (c) => [c.broken]),
    s.calendarLink,
  ),
  r('CalendarSyncOutcome', CalendarSyncOutcome.fromJson, { synced: 3, removed: 1, error: null }),
  r('CalendarUnlinkOutcome', CalendarUnlinkOutcome.fromJson, {
    ...s.calendarLink,
    removed: 2,
    error: '1 left',
  }),
  r('FeatureRequest', FeatureRequest.fromJson, { title: 'Dark mode', description: 'd', status: 'planned' }),
  r(
    'AuthorCredit',
    withDerived(AuthorCredit.fromJson, (a) => [a.linked]),
    { name: 'Dana', url: 'u', link: 'u' },
  ),
];
