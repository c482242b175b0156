/*
 * Gathers the Arabic rows of every listed area into two lookup maps and hands them to the store as
 * a side effect of being loaded. The store imports this module dynamically while this one imports
 * the store statically, so the store is ready by the time the last statement calls it. The maps
 * must be built before that call. A module body runs once, so later loads reuse the same maps. A
 * new rows file needs both an import and an entry in the matching list; without the entry, lookups
 * of its texts return undefined.
 */
import { setArabicTables, type PluralRow } from './arabic_store';
import { coreRows, corePlurals } from './rows/core';
import { serverAccessRows } from './rows/server_access';
import { recordsRows } from './rows/records';
import { formattingRows, formattingPlurals } from './rows/formatting';
import { kitRows } from './rows/kit';
import { accountRecordsRows } from './rows/account_records';
import { syncRows } from './rows/sync';
import { endpointsRows } from './rows/endpoints';
import { sessionRows } from './rows/session';
import { updateRows } from './rows/update';
import { accountScreensPlurals, accountScreensRows } from './rows/account_screens';
import { shellRows } from './rows/shell';
import { handwritingRows } from './rows/handwriting';
import { medicalHistoryRows } from './rows/medical_history';
import { invoiceKindsRows } from './rows/invoice_kinds';
import { templatePicturesRows } from './rows/template_pictures';
import { calendarPlurals, calendarRows } from './rows/calendar';
import { clientsRows } from './rows/clients';
import { clientFormRows } from './rows/client_form';
import { messagingRows } from './rows/messaging';
import { messagingSettingsRows } from './rows/messaging_settings';
import { invoicingPlurals, invoicingRows } from './rows/invoicing';
import { assessmentsRows } from './rows/assessments';
import { financesRows } from './rows/finances';
import { sessionFormRows } from './rows/session_form';
import { clientRecordRows } from './rows/client_record';
import { clientRecordCardsRows } from './rows/client_record_cards';
import { bookingLinkRows } from './rows/booking_link';
import { sessionMessagesRows } from './rows/session_messages';
import { homeRows } from './rows/home';
import { liveSessionRows } from './rows/live_session';
import { visitNotesRows } from './rows/visit_notes';
import { invoicesListRows } from './rows/invoices_list';
import { dashboardRows } from './rows/dashboard';
import { invoiceEditorRows } from './rows/invoice_editor';
import { settingsRows } from './rows/settings';
import { ownSettingsPagesRows } from './rows/own_settings_pages';
import { settingsPagesRows } from './rows/settings_pages';
import { settingsAccountPlurals, settingsAccountRows } from './rows/settings_account';
import { insightsRows } from './rows/insights';
import { treatmentPlansRows } from './rows/treatment_plans';
import { priceListRows } from './rows/price_list';
import { inventoryRows } from './rows/inventory';
import { outsideCalendarRows } from './rows/outside_calendar';
import { clientFieldsRows } from './rows/client_fields';
import { intakeCardPlurals, intakeCardRows, intakeFormRows } from './rows/intake_form';
import { practiceSettingsRows } from './rows/practice_settings';
import { staffPlacesRows } from './rows/staff_places';
import { clientImportRows } from './rows/client_import';

export type { PluralRow } from './arabic_store';

// Each area of the app keeps its rows in its own file under rows/, so that
// changes to different screens do not collide; together they are the one table.
const textSources: ReadonlyArray<Readonly<Record<string, string>>> = [
  coreRows,
  recordsRows,
  formattingRows,
  serverAccessRows,
  kitRows,
  accountRecordsRows,
  syncRows,
  endpointsRows,
  sessionRows,
  updateRows,
  accountScreensRows,
  shellRows,
  handwritingRows,
  calendarRows,
  clientsRows,
  clientFormRows,
  messagingRows,
  messagingSettingsRows,
  invoicingRows,
  assessmentsRows,
  financesRows,
  sessionFormRows,
  clientRecordRows,
  clientRecordCardsRows,
  bookingLinkRows,
  sessionMessagesRows,
  homeRows,
  liveSessionRows,
  visitNotesRows,
  invoicesListRows,
  dashboardRows,
  invoiceEditorRows,
  settingsRows,
  settingsPagesRows,
  ownSettingsPagesRows,
  settingsAccountRows,
  insightsRows,
  treatmentPlansRows,
  priceListRows,
  inventoryRows,
  outsideCalendarRows,
  clientFieldsRows,
  intakeFormRows,
  intakeCardRows,
  practiceSettingsRows,
  medicalHistoryRows,
  invoiceKindsRows,
  staffPlacesRows,
  clientImportRows,
  templatePicturesRows,
];
/**
 * Keyed by the English "other" form. Entries are flattened in list order into one Map, so when two
 * areas hold the same key the later one wins, and its row replaces the earlier row whole: a row
 * with one and other followed by a row with only other loses its one form. The text list above
 * follows the same last-wins rule, so moving an entry can change which translation shows when a
 * key is repeated.
 */
const pluralSources: ReadonlyArray<Readonly<Record<string, PluralRow>>> = [
  corePlurals,
  formattingPlurals,
  calendarPlurals,
  invoicingPlurals,
  accountScreensPlurals,
  intakeCardPlurals,
  settingsAccountPlurals,
];

/** English text (exact, context marker included) → Arabic text. */
export const arabicTexts: ReadonlyMap<string, string> = new Map(
  textSources.flatMap((s) => Object.entries(s)),
);

/** English plural form → Arabic forms by plural category. */
export const arabicPlurals: ReadonlyMap<string, PluralRow> = new Map(
  pluralSources.flatMap((s) => Object.entries(s)),
);

/**
 * Keeps the areas apart for callers that need to see them separately. The merged map holds each
 * English text once, so a key present in two areas can be noticed only here.
 */
export const arabicTextSources = textSources;
/**
 * The same separate view for the plural rows, in the order they are merged; it is the list itself,
 * not a copy.
 */
export const arabicPluralSources = pluralSources;

// Loading this module is what makes the Arabic texts available to `tr`.
setArabicTables(arabicTexts, arabicPlurals);
