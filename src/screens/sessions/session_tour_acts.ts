/*
 * Carries out the session form's part of the guided tour. The caller passes one task at a time;
 * the matching branch fills fields through the form controller and returns a result holding a
 * message and a skipped flag. The filling branches leave their values in the shared controller, so
 * the save task has to come after them for the sample values to be booked.
 */
import { sampleDurationMinutes, sampleNote } from '../../home/tour_samples';
import { TourTask } from '../../home/tour_anchors';
import type { TourPractice, TourTaskResult } from '../../home/tour_practice';
import { tr } from '../../l10n/tr';
import type { ReservationFormController } from './reservation_form_controller';

/**
 * Builds the result of a step that went through; createdId stays null unless the step made a
 * record.
 */
const done = (message: string, createdId: string | null = null): TourTaskResult => ({
  message,
  skipped: false,
  createdId,
});

/**
 * The tour's acts in the session form: the title, tomorrow at 10:00 for 45 minutes at no
 * charge, no billing or calendar file, a note, and the save (`save` is the form's own Save).
 */
export async function sessionTourAct(
  task: TourTask,
  practice: TourPractice,
  form: ReservationFormController,
  save: () => Promise<void>,
): Promise<TourTaskResult> {
  const at = practice.clock(practice.sampleStart);
  switch (task) {
    case TourTask.openSessionForm:
      form.setText('title', tr('Sample session'));
      return done(
        tr('Opened on the record just created, so the {person} is already filled in.', {
          person: tr(practice.words.person),
        }),
      );
    case TourTask.sessionWhen: {
      const start = practice.sampleStart;
      form.pickDate(start);
      form.pickTime({ hour: start.hour, minute: start.minute });
      form.typeDuration(String(sampleDurationMinutes));
      form.typePrice('0');
      // Comes after the date, time and length are set, so the check is asked for with the whole
      // slot in place.
      form.scheduleConflictCheck();
      return done(
        tr('Tomorrow at {p}, for {sampleDurationMinutes} minutes, at no charge.', {
          p: at,
          sampleDurationMinutes: String(sampleDurationMinutes),
        }),
      );
    }
    case TourTask.sessionExtras:
      form.setFlag('bill', false);
      form.setFlag('calendarFile', false);
      form.setText('notes', tr(sampleNote));
      return done(tr('Billing off, no calendar file, and a note saying where this session came from.'));
    case TourTask.saveSession: {
      await save();
      // The outcome is read from form.saved, so it must wait for the save to finish. A missing id
      // counts as a failed booking and gives a skipped result; an error thrown by save passes on
      // to the caller.
      const id = form.saved?.reservation.id ?? null;
      return id === null
        ? { message: tr('Could not book it. The form is still open with what went wrong.'), skipped: true }
        : done(tr('Booked. It is on your calendar for tomorrow at {p}.', { p: at }), id);
    }
    default:
      return { message: tr('That is not something this form does.'), skipped: true };
  }
}
