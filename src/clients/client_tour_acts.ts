import { DateTime } from '../foundation/date_time';
import { sampleDurationMinutes, sampleNote } from '../home/tour_samples';
import { TourTask } from '../home/tour_anchors';
import type { TourPractice } from '../home/tour_practice';
import { tr } from '../l10n/tr';
import { addTag, type ClientFormValues } from './client_form_rules';

/** A change the tour makes to the client form, with what its card then says. */
export interface ClientTourFill {
  readonly apply: (values: ClientFormValues) => ClientFormValues;
  readonly message: string;
}

/** The sample's placeholder phone: no number anybody can be reached on. */
export const samplePhone = '+00 000 0000';

/** What the tour types into the client form for one of its acts; none for a task it does not fill in. */
export function clientTourFill(
  task: TourTask,
  practice: TourPractice,
  now = DateTime.now(),
): ClientTourFill | null {
  const person = tr(practice.words.person);
  switch (task) {
    case TourTask.openPersonForm:
      return {
        apply: (v) => ({
          ...v,
          name: practice.sampleName,
          phone: samplePhone,
          dob: DateTime.local(now.year - 34, 5, 12),
        }),
        message: tr(
          'Typed a name and a placeholder number. The email is left blank, so nothing can be sent to anybody.',
        ),
      };
    case TourTask.personDefaults:
      return {
        apply: (v) => ({ ...v, price: '', duration: String(sampleDurationMinutes) }),
        message: tr(
          'Left the price blank, so this {person} follows the practice figure, and made their sessions {sampleDurationMinutes} minutes.',
          { person, sampleDurationMinutes: String(sampleDurationMinutes) },
        ),
      };
    case TourTask.personLabels:
      return {
        apply: (v) => ({ ...v, tags: addTag(v.tags, 'sample') }),
        message: tr('Added one label.'),
      };
    case TourTask.personWriting:
      return {
        apply: (v) => ({ ...v, notifyByEmail: false }),
        message: tr(
          'Turned automatic emails off for the sample, and left the language on the practice default.',
        ),
      };
    case TourTask.personNotes:
      return { apply: (v) => ({ ...v, notes: tr(sampleNote) }), message: tr('Wrote a note on the record.') };
    default:
      return null;
  }
}
