/*
 * Gathers the default record of six settings classes into one object, in the shape from which
 * PracticeSession's getters take a single setting when the user has none.
 */
import { MoneySettings } from '../foundation/money_settings';
import { RegionalPrefs } from '../foundation/regional_prefs';
import { BookingRules } from '../model/booking_records';
import { InvoiceTemplate } from '../model/invoice_template';
import { MessagingSettings } from '../model/messaging_settings';
import { PracticeContact } from '../model/practice_contact';

/** The practice settings of an account that has none of its own (or of no account). */
export interface PracticeDefaults {
  readonly regional: RegionalPrefs;
  readonly money: MoneySettings;
  readonly messaging: MessagingSettings;
  readonly practiceContact: PracticeContact;
  readonly invoiceTemplate: InvoiceTemplate;
  readonly bookingRules: BookingRules;
}

/**
 * Built once when the module loads, so every importer shares the same six records; altering one in
 * place would alter it for all of them.
 */
export const practiceDefaults: PracticeDefaults = {
  regional: RegionalPrefs.defaults,
  money: MoneySettings.defaults,
  messaging: MessagingSettings.defaults,
  practiceContact: PracticeContact.empty,
  invoiceTemplate: InvoiceTemplate.defaults,
  bookingRules: BookingRules.defaults,
};
