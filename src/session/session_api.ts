import type { ApiService } from '../api/api_service';

export type {
  AuthResult,
  HandOffRecord,
  MeRecord,
  PasswordRecord,
  ProfileSwitchRecord,
  ProviderRecord,
} from '../api/account_records';
export type { RegisterRequest } from '../api/account_endpoints';

/**
 * The server operations the session object calls. Taken from the catalogue itself, so the
 * session and the catalogue can never disagree on an answer's type.
 */
export type SessionApi = Pick<
  ApiService,
  | 'me'
  | 'cachedMe'
  | 'login'
  | 'register'
  | 'verifyEmail'
  | 'resendVerification'
  | 'forgotPassword'
  | 'setPassword'
  | 'deleteAccount'
  | 'switchProfile'
  | 'startGoogleSignIn'
  | 'pollGoogleSignIn'
  | 'googleAvailable'
  | 'authProviders'
  | 'legalTerms'
  | 'startCalendarLink'
  | 'pollCalendarLink'
  | 'unlinkCalendar'
  | 'syncCalendarNow'
  | 'calendarLink'
  | 'registerDevice'
  | 'removeDevice'
  | 'reservations'
  | 'clinics'
  | 'setPracticeType'
  | 'setMessaging'
  | 'setTimeZone'
  | 'setMoney'
  | 'setRegional'
  | 'setBookingRules'
  | 'setClientFields'
  | 'setPracticeContact'
  | 'setInvoiceTemplate'
  | 'setNotificationPrefs'
  | 'setAutoCompleteSessions'
  | 'setSessionDefaults'
>;
