/*
 * Reads the signed-in account and the settings of its practice from one JSON object into a single
 * record. Simple values are read here, while each settings block is handed to the fromJson of its
 * own type. A block that is missing or no object gets that type's defaults, so code using a User
 * finds every block filled in. Updates go through copyWith, which gives a new record.
 */
import { MoneySettings } from '../foundation/money_settings';
import { RegionalPrefs } from '../foundation/regional_prefs';
import { BookingRules } from './booking_records';
import { ClientField } from './client_field';
import { InvoiceTemplate } from './invoice_template';
import {
  type JsonMap,
  readCheckedObjectList,
  readFlag,
  readFlagOn,
  readOptText,
  readRecordOrDefaults,
  readStrictInt,
  readStrictText,
  readText,
} from './json_read';
import { LegalTerms } from './legal_terms';
import { MessagingSettings } from './messaging_settings';
import { PracticeContact } from './practice_contact';
import { fieldsOf, recordOf } from './record_base';

export interface UserFields {
  readonly id: string;
  readonly name: string;
  readonly email: string;
  /** "admin" marks an administrator; every other word is an ordinary account. */
  readonly role: string;
  readonly googleLinked: boolean;
  /** Without a password the account signs in with Google only. */
  readonly passwordSet: boolean;
  readonly clientFields: readonly ClientField[];
  readonly regional: RegionalPrefs;
  readonly booking: BookingRules;
  readonly money: MoneySettings;
  readonly messaging: MessagingSettings;
  readonly practiceContact: PracticeContact;
  readonly invoice: InvoiceTemplate;
  /** Prefilled into a new session. */
  readonly defaultPriceCents: number;
  /**
   * In whole minutes, 60 when missing.
   */
  readonly defaultDurationMinutes: number;
  /** A session whose end has passed becomes done and its charge applies without confirmation. */
  readonly autoCompleteSessions: boolean;
  readonly notifyEnabled: boolean;
  readonly notifyMinutesBefore: number;
  readonly legal: LegalTerms;
  /**
   * Null for both a missing key and a sent null; practiceTypeSent tells the two apart.
   */
  readonly practiceType: string | null;
  /** The server knows about practice types: it sent the key, even as null. */
  readonly practiceTypeSent: boolean;
}

/** The signed-in account with every setting of the practice it works in. */
export class User extends recordOf<UserFields>() {
  /**
   * The choice of reader decides what a wrong type does. A numeric id is turned into text, but a
   * numeric name throws FormatError, and so does a bad value inside a nested block. passwordSet
   * and autoCompleteSessions stay on unless a real false is sent.
   */
  static fromJson(json: JsonMap): User {
    return new User({
      id: readText(json, 'id'),
      name: readStrictText(json, 'name'),
      email: readStrictText(json, 'email'),
      role: readStrictText(json, 'role', 'user'),
      googleLinked: readFlag(json, 'googleLinked'),
      passwordSet: readFlagOn(json, 'passwordSet'),
      clientFields: readCheckedObjectList(json, 'clientFields', ClientField.fromJson),
      regional: readRecordOrDefaults(json, 'regional', RegionalPrefs.fromJson),
      booking: readRecordOrDefaults(json, 'booking', BookingRules.fromJson),
      money: readRecordOrDefaults(json, 'money', MoneySettings.fromJson),
      messaging: readRecordOrDefaults(json, 'messaging', MessagingSettings.fromJson),
      practiceContact: readRecordOrDefaults(json, 'practiceContact', PracticeContact.fromJson),
      invoice: readRecordOrDefaults(json, 'invoice', InvoiceTemplate.fromJson),
      defaultPriceCents: readStrictInt(json, 'defaultPriceCents'),
      defaultDurationMinutes: readStrictInt(json, 'defaultDurationMinutes', 60),
      autoCompleteSessions: readFlagOn(json, 'autoCompleteSessions'),
      notifyEnabled: readFlag(json, 'notifyEnabled'),
      notifyMinutesBefore: readStrictInt(json, 'notifyMinutesBefore', 30),
      legal: readRecordOrDefaults(json, 'legal', LegalTerms.fromJson),
      practiceType: readOptText(json, 'practiceType'),
      practiceTypeSent: Object.prototype.hasOwnProperty.call(json, 'practiceType'),
    });
  }

  /**
   * The match is exact, so "Admin" is an ordinary account.
   */
  get isAdmin(): boolean {
    return this.role === 'admin';
  }

  /**
   * Settings blocks are replaced whole and not merged: to change one booking rule, pass a complete
   * BookingRules. Setting practiceType leaves practiceTypeSent as it was.
   */
  copyWith(changes: Partial<UserFields>): User {
    return new User({ ...fieldsOf<UserFields>(this), ...changes });
  }
}
