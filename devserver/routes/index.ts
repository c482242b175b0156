import type { Router } from '../router';
import * as account from './account';
import * as assessments from './assessments';
import * as drawings from './drawings';
import * as clients from './clients';
import * as bookingPage from './booking_page';
import * as bookingLinks from './booking_links';
import * as clinics from './clinics';
import * as consultationFlow from './consultation_flow';
import * as contact from './contact';
import * as clientAlerts from './client_alerts';
import * as clientRecord from './client_record';
import * as clientReports from './client_reports';
import * as echo from './echo';
import * as financials from './financials';
import * as generalNotes from './general_notes';
import * as featureRequests from './feature_requests';
import * as intake from './intake';
import * as googleSignIn from './google_sign_in';
import * as googleCalendar from './google_calendar';
import * as medicalHistory from './medical_history';
import * as messaging from './messaging';
import * as invoicing from './invoicing';
import * as issuedInvoices from './issued_invoices';
import * as invoiceBuild from './invoice_build';
import * as instruments from './instruments';
import * as inventory from './inventory';
import * as noteImages from './note_images';
import * as procedures from './procedures';
import * as reservations from './reservations';
import * as sessionNotes from './session_notes';
import * as signIn from './sign_in';
import * as staff from './staff';
import * as summary from './summary';
import * as insights from './insights';
import * as treatmentPlans from './treatment_plans';
import { timeZoneRoutes } from './time_zones';
import * as version from './version';
import * as visitNotes from './visit_notes';

export interface RouteContext {
  /** Started for the browser tests: test-only routes may register. */
  readonly test: boolean;
  /** The address of an API path ("/auth/google/done") as people's browsers reach the stand-in. */
  publicUrl(path: string): string;
}

export interface RouteModule {
  register(router: Router, context: RouteContext): void;
}

/** Every group of API routes; a new group is one file in routes/ and one line here. */
export const routeModules: readonly RouteModule[] = [
  account,
  signIn,
  version,
  echo,
  { register: timeZoneRoutes },
  reservations,
  googleSignIn,
  googleCalendar,
  drawings,
  noteImages,
  clients,
  clinics,
  procedures,
  inventory,
  // After the clients' own routes, so their fixed paths are never read as a client id.
  clientRecord,
  clientAlerts,
  clientReports,
  medicalHistory,
  generalNotes,
  messaging,
  invoicing,
  issuedInvoices,
  invoiceBuild,
  instruments,
  assessments,
  financials,
  staff,
  sessionNotes,
  featureRequests,
  intake,
  bookingPage,
  bookingLinks,
  contact,
  consultationFlow,
  visitNotes,
  summary,
  insights,
  treatmentPlans,
];
