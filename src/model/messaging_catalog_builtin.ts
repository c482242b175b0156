// The app's own message catalogue, used until the server's arrives. The texts speak of
// "patient"; the client wordings are what other practices see, after their person words.

interface BuiltInEvent {
  readonly key: string;
  readonly group: string;
  readonly label: string;
  readonly description: string;
  /**
   * What the event has to have with it: 'reservation' for the session events, 'transaction' for
   * the receipt, and null where the entry names nothing.
   */
  readonly needs: string | null;
  /**
   * The entries below use 'manual' or 'auto' here and in email, but the type is a plain string, so
   * a misspelt mode would still compile.
   */
  readonly whatsapp: string;
  readonly email: string;
  /**
   * Null when the entry has no separate client label. Only patient_added sets one, because its
   * label is the only one here that names the person.
   */
  readonly clientLabel: string | null;
  readonly clientDescription: string | null;
}

interface BuiltInChannel {
  readonly key: string;
  readonly label: string;
  readonly description: string;
  readonly automatic: boolean;
  readonly clientDescription: string;
}

/**
 * Builds one appointment event and derives both descriptions from a single text by filling its
 * marker. "Send reminders to {ps} before upcoming appointments" gives "Send reminders to patients
 * before…" and "Send reminders to clients before…". The two markers can't be confused, since '{p}'
 * with its closing brace doesn't occur inside '{ps}'. A string pattern in replace changes the
 * first match only, so a text may hold each marker once; a second '{p}' would stay visible.
 */
const session = (key: string, label: string, patientText: string): BuiltInEvent => ({
  key,
  group: 'appointment',
  label,
  description: patientText.replace('{p}', 'patient').replace('{ps}', 'patients'),
  needs: 'reservation',
  whatsapp: 'manual',
  email: 'auto',
  clientLabel: null,
  clientDescription: patientText.replace('{p}', 'client').replace('{ps}', 'clients'),
});

/**
 * The satisfies checks catch a missing or mistyped field in an entry while keeping the inferred
 * types for importers. The language rows are tuples read by position, so the order of code, name
 * and flag matters. The reminder choices run upwards from 1 to 72 hours and include 24, which
 * MessagingSettings falls back to.
 */
export const builtInCatalogParts = {
  events: [
    session(
      'appointment_created',
      'Appointment created',
      'Notify the {p} when a new appointment is scheduled',
    ),
    session(
      'appointment_reminder',
      'Appointment reminder',
      'Send reminders to {ps} before upcoming appointments',
    ),
    session(
      'appointment_rescheduled',
      'Appointment rescheduled',
      'Notify the {p} when an appointment is rescheduled',
    ),
    session(
      'appointment_updated',
      'Appointment updated',
      'Notify the {p} when appointment details are changed',
    ),
    session(
      'appointment_cancelled',
      'Appointment cancelled',
      'Notify the {p} when an appointment is cancelled',
    ),
    session('appointment_missed', 'Missed appointment', 'Notify the {p} when they miss an appointment'),
    {
      key: 'patient_added',
      group: 'patient',
      label: 'Patient added',
      description: 'Notify patients when they are added to your practice',
      needs: null,
      whatsapp: 'manual',
      email: 'auto',
      clientLabel: 'Client added',
      clientDescription: 'Notify clients when they are added to your practice',
    },
    {
      key: 'vaccine_reminder',
      group: 'pediatric',
      label: 'Vaccine reminder',
      description: 'Send scheduled vaccine reminders to patients',
      needs: null,
      whatsapp: 'manual',
      email: 'manual',
      clientLabel: null,
      clientDescription: null,
    },
    {
      key: 'payment_receipt',
      group: 'financial',
      label: 'Payment receipt',
      description: 'Send a digital receipt to the patient upon payment completion',
      needs: 'transaction',
      whatsapp: 'manual',
      email: 'auto',
      clientLabel: null,
      clientDescription: 'Send a digital receipt to the client upon payment completion',
    },
  ] satisfies BuiltInEvent[],
  languages: [
    ['en', 'English', false],
    ['ar', 'العربية', true],
  ] as const,
  channels: [
    {
      key: 'whatsapp',
      label: 'WhatsApp',
      description: 'Opens the patient’s chat with the message written. You press send.',
      automatic: false,
      clientDescription: 'Opens the client’s chat with the message written. You press send.',
    },
    {
      key: 'email',
      label: 'Email',
      description: 'Sent to the patient’s email address in the background.',
      automatic: true,
      clientDescription: 'Sent to the client’s email address in the background.',
    },
  ] satisfies BuiltInChannel[],
  reminderHours: [1, 2, 4, 8, 24, 48, 72],
};
