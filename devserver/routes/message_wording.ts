// The stand-in's own wording of each message event, in English and Arabic. A variable is its
// key between double braces; a line whose variables all fill empty is left out.

export interface Wording {
  /**
   * Filled by the same `fillWording` as the body, so it may hold placeholders too.
   */
  readonly subject: string;
  /**
   * Lines are parted by `\n`, and that split decides what can vanish: a placeholder alone on its
   * line disappears with it when empty.
   */
  readonly body: string;
}

/**
 * Both languages are required for each event, but the event key is a plain string, so a missing
 * event is not caught by the type.
 */
type Wordings = Readonly<Record<string, Readonly<Record<'en' | 'ar', Wording>>>>;

/**
 * The keys must cover every event that messaging.ts lists, because `compose` reads the entry
 * without checking that it exists. Placeholder names must match the keys `compose` fills, such as
 * `date` or `paidOn`; an unmatched name fills as empty text.
 */
export const standInWordings: Wordings = {
  appointment_created: {
    en: {
      subject: 'Your appointment at {{practice}}',
      body: 'Hello {{name}},\nYour appointment is booked for {{date}} at {{time}}.\n{{note}}\n{{practice}}',
    },
    ar: {
      subject: 'موعدك في {{practice}}',
      body: 'مرحبًا {{name}}،\nتم حجز موعدك يوم {{date}} الساعة {{time}}.\n{{note}}\n{{practice}}',
    },
  },
  appointment_reminder: {
    en: {
      subject: 'Reminder: your appointment on {{date}}',
      body: 'Hello {{name}},\nThis is a reminder of your appointment on {{date}} at {{time}}.\n{{note}}\n{{practice}}',
    },
    ar: {
      subject: 'تذكير: موعدك يوم {{date}}',
      body: 'مرحبًا {{name}}،\nنذكّرك بموعدك يوم {{date}} الساعة {{time}}.\n{{note}}\n{{practice}}',
    },
  },
  appointment_rescheduled: {
    en: {
      subject: 'Your appointment has moved',
      body: 'Hello {{name}},\nYour appointment is now on {{date}} at {{time}}.\n{{note}}\n{{practice}}',
    },
    ar: {
      subject: 'تغيّر موعدك',
      body: 'مرحبًا {{name}}،\nأصبح موعدك يوم {{date}} الساعة {{time}}.\n{{note}}\n{{practice}}',
    },
  },
  appointment_updated: {
    en: {
      subject: 'Your appointment was updated',
      body: 'Hello {{name}},\nThe details of your appointment on {{date}} at {{time}} have changed.\n{{note}}\n{{practice}}',
    },
    ar: {
      subject: 'تم تحديث موعدك',
      body: 'مرحبًا {{name}}،\nتغيّرت تفاصيل موعدك يوم {{date}} الساعة {{time}}.\n{{note}}\n{{practice}}',
    },
  },
  appointment_cancelled: {
    en: {
      subject: 'Your appointment was cancelled',
      body: 'Hello {{name}},\nYour appointment on {{date}} at {{time}} is cancelled.\n{{note}}\n{{practice}}',
    },
    ar: {
      subject: 'تم إلغاء موعدك',
      body: 'مرحبًا {{name}}،\nتم إلغاء موعدك يوم {{date}} الساعة {{time}}.\n{{note}}\n{{practice}}',
    },
  },
  appointment_missed: {
    en: {
      subject: 'We missed you',
      body: 'Hello {{name}},\nWe missed you at your appointment on {{date}} at {{time}}.\n{{note}}\n{{practice}}',
    },
    ar: {
      subject: 'افتقدناك',
      body: 'مرحبًا {{name}}،\nافتقدناك في موعدك يوم {{date}} الساعة {{time}}.\n{{note}}\n{{practice}}',
    },
  },
  patient_added: {
    en: {
      subject: 'Welcome to {{practice}}',
      body: 'Hello {{name}},\nWelcome to {{practice}}. We look forward to seeing you.\n{{note}}',
    },
    ar: {
      subject: 'أهلًا بك في {{practice}}',
      body: 'مرحبًا {{name}}،\nأهلًا بك في {{practice}}. نتطلع إلى رؤيتك.\n{{note}}',
    },
  },
  vaccine_reminder: {
    en: {
      subject: 'A vaccine is due',
      body: 'Hello {{name}},\nA vaccine is due: {{note}}\nPlease book a visit.\n{{practice}}',
    },
    ar: {
      subject: 'موعد لقاح',
      body: 'مرحبًا {{name}}،\nحان موعد لقاح: {{note}}\nيرجى حجز زيارة.\n{{practice}}',
    },
  },
  payment_receipt: {
    en: {
      subject: 'Receipt from {{practice}}',
      body: 'Hello {{name}},\nWe received your payment of {{amount}} on {{paidOn}}.\n{{note}}\nThank you, {{practice}}',
    },
    ar: {
      subject: 'إيصال من {{practice}}',
      body: 'مرحبًا {{name}}،\nاستلمنا دفعتك بقيمة {{amount}} يوم {{paidOn}}.\n{{note}}\nشكرًا لك، {{practice}}',
    },
  },
};

const placeholder = /\{\{(\w+)\}\}/g;

/** The wording filled line by line; lines whose variables all fill empty go. */
export function fillWording(text: string, values: Readonly<Record<string, string>>): string {
  // Splitting comes before filling, so a note that itself has several lines is treated as one line
  // here and is kept or dropped whole.
  const lines: string[] = [];
  for (const line of text.split('\n')) {
    // A separate pattern without the `g` flag: `test` on `placeholder` would remember its position
    // between lines and could miss a match.
    const hasVariable = /\{\{\w+\}\}/.test(line);
    // `hasOwn` keeps inherited names such as `toString` from filling in. The replacer is a
    // function, so a `$&` inside a value is inserted as written, and filled text is not scanned
    // again for placeholders.
    const filled = line.replace(placeholder, (_, key: string) =>
      Object.hasOwn(values, key) ? values[key]! : '',
    );
    // With an empty note, `{{note}}` becomes blank and is dropped, while `A vaccine is due:
    // {{note}}` keeps its fixed words and stays. A blank line without variables is kept as
    // spacing.
    if (!hasVariable || filled.trim() !== '') lines.push(filled);
  }
  return lines.join('\n').trim();
}
