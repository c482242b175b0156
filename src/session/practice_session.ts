import type { MoneySettings } from '../foundation/money_settings';
import { PracticeType } from '../foundation/practice_types';
import type { RegionalPrefs } from '../foundation/regional_prefs';
import { Vocabulary } from '../foundation/vocabulary';
import type { BookingRules } from '../model/booking_records';
import type { ClientField } from '../model/client_field';
import type { InvoiceTemplate } from '../model/invoice_template';
import type { MessagingSettings } from '../model/messaging_settings';
import type { PracticeContact } from '../model/practice_contact';
import type { Profile } from '../model/profile';
import type { User } from '../model/user';
import { Observable } from '../platform/observable';
import { canRead, permissionIds } from './permissions';
import type { PracticeDefaults } from './practice_defaults';
import type { PracticeTypeDeferral } from './practice_type_deferral';

/**
 * The signed-in account as the screens read it: user, practice profiles, permissions, the
 * practice type and every practice setting with its default. Its state changes only through
 * `setUser` and `setProfiles`, which the session object calls.
 */
export abstract class PracticeSession extends Observable {
  private _user: User | null = null;
  private _profile: Profile | null = null;
  private _profiles: readonly Profile[] = [];
  private _permissions: readonly string[] = [];
  /** The practice's currency symbol; it survives a session end as the next start's hint. */
  currencySymbol = '$';

  /** Whether this device holds the practice-type question back ("Not now"); it comes with the session's services. */
  protected abstract get deferral(): PracticeTypeDeferral;

  abstract get token(): string | null;

  /**
   * The settings of a practice that has none of its own. Their records come with the session's
   * services, as the user's own do with the catalogue: the first screen carries neither.
   */
  protected abstract get defaults(): PracticeDefaults;

  get user(): User | null {
    return this._user;
  }

  protected setUser(next: User | null): void {
    this._user = next;
  }

  /** The active practice profile; none for an account without one. */
  get profile(): Profile | null {
    return this._profile;
  }

  get profiles(): readonly Profile[] {
    return this._profiles;
  }

  protected setProfiles(
    profile: Profile | null,
    profiles: readonly Profile[],
    permissions: readonly string[],
  ): void {
    this._profile = profile;
    this._profiles = profiles;
    this._permissions = permissions;
  }

  // Permissions.

  /** The active membership's permission ids; everything for an account without a practice profile. */
  get permissions(): readonly string[] {
    if (this._permissions.length === 0 && this._profile === null) return permissionIds;
    return this._permissions;
  }

  can(id: string): boolean {
    return this.permissions.includes(id);
  }

  canSee(id: string): boolean {
    return canRead(this.permissions, id);
  }

  // Vocabulary and practice type.

  get words(): Vocabulary {
    return Vocabulary.forFeatures(['records'], this._user?.practiceType ?? null);
  }

  get practiceType(): PracticeType {
    return PracticeType.fromId(this._user?.practiceType) ?? PracticeType.health;
  }

  get practiceTypeChosen(): boolean {
    return PracticeType.fromId(this._user?.practiceType) !== null;
  }

  /** Whether the gate must ask which kind of practice this is. */
  get mustPickPracticeType(): boolean {
    const user = this._user;
    if (this.token === null || user === null) return false;
    if (this.deferral.deferred) return false;
    if (!user.practiceTypeSent) return false;
    if (this.practiceTypeChosen) return false;
    if (this._profile !== null && !this._profile.isOwner) return false;
    if (user.isAdmin) return false;
    return this.can('settings');
  }

  /** "Not now": the question waits on this device for this user. */
  deferPracticeType(): void {
    this.deferral.defer(this._user?.id ?? null);
    this.notify();
  }

  // Settings, with a default for every value.

  get regional(): RegionalPrefs {
    return this._user?.regional ?? this.defaults.regional;
  }
  get money(): MoneySettings {
    return this._user?.money ?? this.defaults.money;
  }
  get messaging(): MessagingSettings {
    return this._user?.messaging ?? this.defaults.messaging;
  }
  get clientFields(): readonly ClientField[] {
    return this._user?.clientFields ?? [];
  }
  get practiceContact(): PracticeContact {
    return this._user?.practiceContact ?? this.defaults.practiceContact;
  }
  get invoiceTemplate(): InvoiceTemplate {
    return this._user?.invoice ?? this.defaults.invoiceTemplate;
  }
  get bookingRules(): BookingRules {
    return this._user?.booking ?? this.defaults.bookingRules;
  }
  get autoCompleteSessions(): boolean {
    return this._user?.autoCompleteSessions ?? true;
  }
  get defaultPriceCents(): number {
    return this._user?.defaultPriceCents ?? 0;
  }
  get defaultDurationMinutes(): number {
    return this._user?.defaultDurationMinutes ?? 60;
  }
}
