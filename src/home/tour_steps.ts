/*
 * Builds the guided tour as a plain list of cards, with the wording, order and targets settled
 * before the tour begins. tourStepsFor opens with a welcome and adds a card for each visible
 * section that has a text. It then ends with either the hands-on cards of _practiceSteps or a
 * short closing card. The practice type picks a Vocabulary, whose words are translated and filled
 * into the sentences, so a finished step holds plain strings. Nothing here presses a button or
 * opens a form: a step only names an anchor, a section and a TourTask. The order of the list
 * therefore carries the meaning, since later cards speak of what earlier ones did.
 */
import { Vocabulary } from '../foundation/vocabulary';
import { tr } from '../l10n/tr';
import type { AppSection } from '../session/app_sections';
import { tourAnchorForSection, TourTask } from './tour_anchors';
import type { TourStep } from './tour_controller';

/** The words the steps are filled with, each already translated. */
interface TourWords {
  /**
   * Kept beside the translated words because notesTitle and recordWords choose by its practice
   * type, which the strings alone no longer tell.
   */
  readonly vocabulary: Vocabulary;
  readonly person: string;
  readonly people: string;
  readonly place: string;
  readonly session: string;
  readonly peopleTitle: string;
}

/**
 * Translates at the moment of the call, so the words follow the language in force when the steps
 * are built. Steps already built keep their old words after a language change and have to be built
 * again.
 */
function wordsOf(vocabulary: Vocabulary): TourWords {
  return {
    vocabulary,
    person: tr(vocabulary.person),
    people: tr(vocabulary.people),
    place: tr(vocabulary.place),
    session: tr(vocabulary.session),
    peopleTitle: tr(vocabulary.peopleTitle),
  };
}

/**
 * Source texts by section id, left untranslated on purpose: the table is created once when the
 * module loads, and calling tr here would fix the language of that moment. tourStepsFor translates
 * an entry when it uses it. A new section needs an entry here, or a case in sectionText, to get a
 * card.
 */
const sectionTexts: Readonly<Record<string, string>> = {
  '': 'Your day at a glance: what is booked next, who owes you, and how the week is going.',
  calendar: 'Every session, by day or by week. Open one to move it, record what happened, or take a payment.',
  patients:
    'Everyone you see, one record each: their details, their history with you, their notes and their balance.',
  messages: 'The confirmations and reminders that go out, and what has already been sent.',
  payments: 'One row per session: what it came to, what has been paid, and what is still owed.',
  inventory: 'What you hold, what you have ordered, and what each visit uses up.',
  financials: 'Money in and money out, so the practice reads as a business rather than as a diary.',
  insights: 'The same numbers over time: how busy you are, who comes back, and where the income comes from.',
  clinics:
    'The places you work from. Each keeps its own fee, colour and opening hours, and those hours are what can be booked.',
  staff: 'The people who work with you, and what each of them may see.',
  settings:
    'Your account and how the practice runs. This tour lives here too, under Quillaton, whenever you want it again.',
};

/**
 * Returns the untranslated text for a section, or null when the tour has nothing to say about it.
 * The caller skips the section on null, so an unknown id costs a card and raises no error.
 */
function sectionText(id: string, words: Vocabulary): string | null {
  // The one section whose text depends on the practice type, which is why it is not in the table:
  // questionnaires are mentioned to health practices only.
  if (id === 'tools') {
    return words.isHealth
      ? 'What you charge for, and the questionnaires you fill in while you work.'
      : 'What you charge for, and what each one costs.';
  }
  // The table's type promises a string for any key, but an id without an entry gives undefined at
  // run time. Turning that into null keeps the caller's strict comparison with null working.
  return sectionTexts[id] ?? null;
}

/**
 * Puts positional arguments into a TourStep, with null for whatever a card does not use. The task
 * comes last, so a card that has a task but no section must pass null for the section explicitly,
 * as the form cards below do.
 */
const step = (
  title: string,
  body: string,
  anchor: string | null = null,
  section: string | null = null,
  task: TourTask | null = null,
): TourStep => ({ anchor, section, title, body, task });

/**
 * Rights and layout as plain values, so the same input in the same language gives the same list.
 * The rights and sections decide which cards exist; the layout changes only their wording.
 */
export interface TourStepsInput {
  /** The shell offers a new-session button. */
  readonly canAdd: boolean;
  /**
   * Lets in the cards about the public booking page. The short tour also wants the settings
   * section to be visible before it shows its one card, while the hands-on run checks this flag
   * alone.
   */
  readonly holdsSettings: boolean;
  /** The sections the navigation shows, in their order. */
  readonly sections: readonly AppSection[];
  /** The user holds "clients" and "appointments", so the hands-on run may go. */
  readonly practiceMayRun: boolean;
  /**
   * Handed to Vocabulary.forPracticeType as it is, null included, so the fallback for a practice
   * without a type is decided there.
   */
  readonly practiceType: string | null;
  /**
   * Changes only how the new-session button is described: top right when wide, in the middle of
   * the bar otherwise. The anchor stays the same in both layouts.
   */
  readonly wide: boolean;
}

/** The guided tour's steps for this user's rights and layout. */
export function tourStepsFor(input: TourStepsInput): TourStep[] {
  const vocabulary = Vocabulary.forPracticeType(input.practiceType);
  const w = wordsOf(vocabulary);
  const ids = input.sections.map((s) => s.id);
  // All four conditions must hold, because the hands-on cards start in the patients section, book
  // a session and refer to the calendar. With practiceMayRun true but canAdd false, the user gets
  // the short tour. The result is used again below for the welcome text, the extra cards and the
  // ending, and these must agree or the welcome would promise a run that never comes.
  const practiceRun = input.practiceMayRun && input.canAdd && ids.includes('patients') && ids.includes('calendar');

  // The welcome has no anchor, section or task. For sections calendar and settings with canAdd and
  // holdsSettings, the short tour comes to six cards: welcome, calendar, booking a session,
  // settings, the booking page, and the closing card.
  const steps: TourStep[] = [
    step(
      tr('Welcome to Quillaton'),
      practiceRun
        ? tr(
            'A few minutes. First where everything lives, one line each, then the tour fills the forms in: a sample {person} created, booked a session and written to, in the real screens on your own account, saying what each field is for as it goes. Nothing is sent to anybody, nothing is charged, and all of it is deleted at the end.',
            { person: w.person },
          )
        : tr('A minute on where everything lives. You can leave at any point, and start again from Settings.'),
    ),
  ];
  // Follows the navigation's own order, so the tour moves through the sections as the user sees
  // them. An extra card is pushed straight after the section it belongs to.
  for (const section of input.sections) {
    const text = sectionText(section.id, vocabulary);
    if (text === null) continue;
    // Kept in a variable because the booking-page card below points at the same settings entry.
    const anchor = tourAnchorForSection(section.id);
    // The label comes from the section with the practice's vocabulary applied and is used as
    // returned, whereas the text is still source wording and has to pass through tr.
    steps.push(step(section.labelWith(vocabulary), tr(text), anchor, section.id));
    // The hands-on half has its own cards for booking a session and for the booking page, so both
    // extras are left out here. Without this line the user would read about them twice.
    if (practiceRun) continue;
    // Being able to see the section is not enough: the card describes switches that only somebody
    // holding the settings right is told about.
    if (section.id === 'settings' && input.holdsSettings) {
      steps.push(
        step(
          tr('{peopleTitle} can book themselves', { peopleTitle: w.peopleTitle }),
          tr(
            "Settings holds the practice's own booking page, and it is live already: one public address that offers the times you are free, takes a booking, and puts it on your calendar with a record to go with it. Who may use it, and what it offers, are the switches on that screen.",
          ),
          anchor,
          section.id,
        ),
      );
    }
    // Points at the add button rather than the calendar entry, while still naming the calendar as
    // its section. Both layouts share the anchor and differ only in where the text says the button
    // is.
    if (section.id === 'calendar' && input.canAdd) {
      steps.push(
        step(
          tr('Book a session'),
          input.wide
            ? tr(
                'New session, top right of every screen. It fills in whoever is open, so booking from a record saves picking them twice.',
              )
            : tr(
                'The button in the middle of the bar books a session from wherever you are, and fills in whoever is open.',
              ),
          'add',
          'calendar',
        ),
      );
    }
  }
  // Exactly one ending is added. The hands-on cards finish with a farewell of their own inside the
  // tidy-up card, so the plain closing card belongs to the short tour alone.
  if (practiceRun) {
    steps.push(..._practiceSteps(input.holdsSettings, input.wide, vocabulary));
  } else {
    steps.push(
      step(
        tr('That is the tour'),
        tr(
          'Nothing here is set in stone: everything you have just seen can be changed, renamed or turned off in Settings.',
        ),
      ),
    );
  }
  return steps;
}

/** The practice's notes title: what a note on the record is called. */
function notesTitle(words: Vocabulary): string {
  // Only health and teaching have a name of their own; fitness and other both fall through to
  // "Session notes". The result is source text, and callers pass it through lower to translate it.
  const id = words.practiceType.id;
  return id === 'health' ? 'Consultation notes' : id === 'teaching' ? 'Lesson notes' : 'Session notes';
}

/**
 * Names of the record's tabs for each practice type, as source text for the last hands-on card.
 * The metrics entry carries its own comma and space because the sentence joins {metrics}{notes}
 * without a separator. Health reads "their treatment plan, metrics, consultation notes,
 * recommendations", while teaching reads "their lesson plan, lesson notes, homework" with no stray
 * comma. The Record type makes a missing practice type a compile error.
 */
const recordWords: Readonly<
  Record<'health' | 'teaching' | 'fitness' | 'other', { plan: string; metrics: string; recommendations: string; reports: string }>
> = {
  health: {
    plan: 'Treatment plan',
    metrics: 'metrics, ',
    recommendations: 'Recommendations',
    reports: 'Reports and tests',
  },
  teaching: { plan: 'Lesson plan', metrics: '', recommendations: 'Homework', reports: 'Tests and results' },
  fitness: { plan: 'Training plan', metrics: '', recommendations: 'Exercises', reports: 'Assessments and results' },
  other: { plan: 'Plan', metrics: '', recommendations: 'Recommendations', reports: 'Reports and files' },
};

/**
 * Translates first and lowers the case afterwards, so that tr receives the text exactly as it is
 * written in the tables. It is meant for titles that end up in the middle of a sentence.
 */
const lower = (text: string) => tr(text).toLocaleLowerCase();

/** The hands-on half: the forms filled in on the user's own account, then tidied away. */
export function _practiceSteps(holdsSettings: boolean, wide: boolean, vocabulary: Vocabulary): TourStep[] {
  const w = wordsOf(vocabulary);
  const { person, people, place, session, peopleTitle } = w;
  // The practice type's id must be one of the four keys of the table; there is no fallback here.
  const record = recordWords[w.vocabulary.practiceType.id];
  // These fifteen cards are shown on every hands-on run. Some pass an already translated sentence
  // as a placeholder, such as {located}; it begins with a space so that it joins the sentence
  // before it.
  const steps: TourStep[] = [
    step(
      tr('Now the real thing'),
      tr(
        'Enough pointing. The rest is done on your own account, in the forms you will use tomorrow: a {person} filled in and created, booked a session, written to, and deleted again at the end. Nothing is sent to anybody and nothing is charged. It starts with the button behind this card, which the tour presses next.',
        { person },
      ),
      'clients:add',
      'patients',
    ),
    step(
      tr('Who they are'),
      tr(
        'The form that button opens. The name is the only thing it insists on: everything below can be answered later, or never. The phone number is what a WhatsApp message goes to and the email is what automatic mail goes to, which is why the tour types a name and a placeholder number and leaves the address blank: with no address on the record, nothing can reach anybody while this sample exists. The age is worked out from the date of birth rather than asked for, and gender left alone stores nothing rather than the first item in the list.{located}',
        {
          located: tr(
            ' The {place} is where this {person} is seen unless a {session} says otherwise, and every booking starts from it.',
            { place, person, session },
          ),
        },
      ),
      'form:person:who',
      null,
      TourTask.openPersonForm,
    ),
    step(
      tr('What a session with them costs'),
      tr(
        "A price and a length left blank follow the practice's own defaults, which is what most records want: fill them in only for the {person} who is charged something else, or seen for longer. Whatever is here is what a booking for them opens with, and a booking can still overrule it for the one session.",
        { person },
      ),
      'form:person:defaults',
      null,
      TourTask.personDefaults,
    ),
    step(
      tr('Labels of your own'),
      tr(
        'Tags are your own vocabulary, whatever it is, and the {people} list filters by them: the box offers back every label you have used before, so a practice does not end up with three spellings of the same one. The tour puts one on the sample.',
        { people },
      ),
      'form:person:labels',
      null,
      TourTask.personLabels,
    ),
    step(
      tr('How they are written to'),
      tr(
        'The insurer is free text with whatever this practice has typed before offered back, because the list of them is different in every country. The language is the one this {person} is written to in, whatever the practice writes in by default. Automatic emails is the switch that decides whether reminders and receipts reach them with nobody pressing anything, and the tour turns it off for the sample.',
        { person },
      ),
      'form:person:writing',
      null,
      TourTask.personWriting,
    ),
    step(
      tr('What you want to remember'),
      tr(
        'The notes take handwriting as well as typing, on a phone and on a tablet with a pen. Anything this form does not ask for, you can add yourself: custom fields defined once in Settings appear here on every record, so a practice that measures something nobody else measures still has a box for it.',
      ),
      'form:person:notes',
      null,
      TourTask.personNotes,
    ),
    step(
      tr('Create it'),
      tr(
        'That is the whole record, and this is the button that writes it. It closes the form and puts them in your list, which is behind this card. Or: find anyone again by name, phone, email or tag in the search box, narrowed by your own labels{byClinic}, by insurer, or by who owes you money.',
        { byClinic: tr(', by {place}', { place }) },
      ),
      'form:person:save',
      null,
      TourTask.savePerson,
    ),
    step(
      tr('Book them in'),
      tr(
        'The booking form, opened on the record that was just created, which is why the {person} is already filled in: {newSession} does the same from an open record and saves picking them twice. Title is what the session is called on the calendar, and blank saves as "Session".{located}',
        {
          person,
          newSession: wide ? tr('New session, top right of every screen') : tr('the button in the middle of the bar'),
          located: tr(
            ' Every session belongs to one location, which follows the {person} until you change it, and whose opening hours decide when this slot can be booked.',
            { person },
          ),
        },
      ),
      'form:session:who',
      null,
      TourTask.openSessionForm,
    ),
    step(
      tr('When, how long, and what it comes to'),
      tr(
        "A date, a time and a length is the whole of a booking, and the presets make the usual length one tap. The price starts from this {person}'s own, then the practice's, and typing over it makes it this session's alone. The form checks the slot as you pick it: a time already taken, a time outside the hours you work, or a time in the past each say so right here, and a clash offers you the next free slot rather than making you hunt for one.",
        { person },
      ),
      'form:session:when',
      null,
      TourTask.sessionWhen,
    ),
    step(
      tr('Where it stands'),
      tr(
        'A session is scheduled until it is something else. Marking it done is what applies its charge, a no-show records that they did not come without pretending the appointment never existed, and a cancellation keeps it in their history rather than deleting it. You will mostly do this from the calendar afterwards, not here.',
      ),
      'form:session:status',
    ),
    step(
      tr('The rest of the booking'),
      tr(
        'Bill this session is what raises the charge once the session is marked done, and the tour turns it off and prices the sample at nothing so your books do not move for a demonstration. The calendar file rides along with the emails about the session, so the {person} can put it in their own calendar. A repeat rule books the whole run in one save, on the days you choose, ending after so many or on a date. These notes are what the booking says; what happened in the room is a {p} entry on the record itself.',
        { person, p: lower(notesTitle(w.vocabulary)) },
      ),
      'form:session:extras',
      null,
      TourTask.sessionExtras,
    ),
    step(
      tr('Book it'),
      tr(
        'The same button you will press tomorrow. The session is on your calendar the moment it answers. Or: tap an empty slot on the calendar to start one at that time, and open a session to move it, which keeps its history rather than cancelling and rebooking. Day, 3 Days, Week and Month decide what the grid shows and the arrows move by that much, sessions can be coloured by {person}{orLocation}, and tapping a status in the legend hides it.',
        { person, orLocation: tr(' or by location') },
      ),
      'form:session:save',
      null,
      TourTask.saveSession,
    ),
    step(
      tr('Writing to them'),
      tr(
        'Every message the practice can send is on this sheet: confirmations, reminders, receipts, follow-ups. About is which one you are sending, and because most of them are about something that happened, Which session picks the one it is written from. The tour has opened it on the session it just booked.',
      ),
      'compose:about',
      null,
      TourTask.openComposer,
    ),
    step(
      tr('In their language, before it goes'),
      tr(
        'The practice writes the words once, in Settings, and the server fills in the name, the date and the times from the record. What is on the screen here is exactly what will be sent, in the language the {person} reads, or in both at once if you pick Both.',
        { person },
      ),
      'compose:preview',
    ),
    step(
      tr('The two buttons are not the same'),
      tr(
        'Open WhatsApp opens WhatsApp with the message already written, and you press send there: nothing goes out on its own and no number of yours is handed to anybody. Send email sends it from the practice, there and then, which is why it switches off once it has worked. Neither is pressed here. What goes out without you (the reminder the day before, the receipt after a payment) is switched on message by message in Settings, and can be turned off for one {person} on their own record.',
        { person },
      ),
      'compose:send',
    ),
  ];
  // Placed before the tidy-up card, so the sample is still there while the booking page is
  // explained and the clean-up stays the last task. The words are passed on already translated and
  // are not translated again.
  if (holdsSettings) steps.push(...bookingPageSteps(person, people, peopleTitle));
  // Must remain the last card, because it carries the only task that removes the sample and its
  // text tells the user that everything is as they left it.
  steps.push(
    step(
      tr('And tidying up after itself'),
      tr(
        'Sheet closed, session deleted, record deleted: your {people} and your calendar are as you left them. Or: hold a session, or press Select, to confirm, cancel, mark as a no-show or delete a whole run of them in one go. Their record is where the rest of this lives: Visits lists every appointment they have had, and the rest of the strip is {record}. That is the tour. All of it can be renamed, changed or turned off in Settings, and the tour itself is there whenever you want it again.',
        {
          people,
          record: tr(
            'their dashboard, their {plan}, {metrics}{notes}, {recommendations}, and the {reports} you have filed',
            {
              plan: lower(record.plan),
              metrics: record.metrics === '' ? '' : tr(record.metrics),
              notes: lower(notesTitle(w.vocabulary)),
              recommendations: lower(record.recommendations),
              reports: lower(record.reports),
            },
          ),
        },
      ),
      null,
      null,
      TourTask.tidyUp,
    ),
  );
  // Sixteen cards without the settings right, twenty-one with it: fifteen, the five about the
  // booking page, and the tidy-up.
  return steps;
}

/**
 * Only the first card has a task, the one that opens the booking screen. The other four point at
 * further parts of that same screen, so they rely on coming directly after it and in this order.
 */
function bookingPageSteps(person: string, people: string, peopleTitle: string): TourStep[] {
  return [
    step(
      tr('And the page they book on themselves'),
      tr(
        'One thing left, and it is the one you never have to open: the practice has a public booking page already, live since the day you signed up, at the address behind this card. Copy link puts it on a card, in a bio or in a message; Open it reads the page as a {person} reads it, which is worth doing once before you hand it to anybody. The tour has opened the screen and switches nothing on it.',
        { person },
      ),
      'settings:booking:link',
      null,
      TourTask.openBookingPage,
    ),
    step(
      tr('What happens when somebody opens it'),
      tr(
        'This is the page itself, in the words a {person} reads. They pick what they are coming for from your price list (only the services you have marked bookable, or a plain appointment when there are none), then a day, then one of the free times, and they type their name and a way of reaching them. Nothing is written by hand at your end: the booking arrives on your calendar as a real session, with a record for whoever made it, and their confirmation goes out on its own.',
        { person },
      ),
      'settings:booking:preview',
    ),
    step(
      tr('Who may use it'),
      tr(
        'The page is live takes the whole page down in one switch, and nothing already booked is affected. "New {people} can book" turned off means only somebody whose email or phone is already on your books. "{peopleTitle} can have their own link" is the other kind of link, made on a record rather than here: it books straight into that record without asking who they are, and it can be fenced to so many sessions a week.',
        { people, peopleTitle },
      ),
      'settings:booking:rules',
    ),
    step(
      tr('The times it offers them'),
      tr(
        'Nobody is offered a time you are not free: the page starts from the hours you work, takes out what is already booked and anything you have closed, and offers what is left. Typing a time in here replaces that with a list of your own, which is how a practice that sees new {people} on Tuesday mornings only offers Tuesday mornings. Clear the list to go back to your hours.',
        { people },
      ),
      'settings:booking:times',
    ),
    step(
      tr('The same form, on your own site'),
      tr(
        'Paste this snippet where you want the form to appear and your website books into the same calendar, without our header and footer around it. It is the same page, the same times and the same rules: one booking page, wherever somebody meets it.',
      ),
      'settings:booking:embed',
    ),
  ];
}
