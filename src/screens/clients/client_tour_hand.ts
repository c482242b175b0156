import type { Dispatch, SetStateAction } from 'react';
import { clientTourFill } from '../../clients/client_tour_acts';
import type { ClientFormValues } from '../../clients/client_form_rules';
import { TourTask } from '../../home/tour_anchors';
import { TourStage } from '../../home/tour_practice';
import { tr } from '../../l10n/tr';
import { useTourHand } from '../common/use_tour_hand';

/**
 * The client form as the tour's person-form hand, for a new client only: the tour's fills go
 * into its values, and its save is the form's own (`save` answers whether the client was saved).
 */
export function useClientTourHand(
  isNew: boolean,
  save: () => Promise<boolean>,
  setValues: Dispatch<SetStateAction<ClientFormValues>>,
): void {
  useTourHand(
    TourStage.personForm,
    !isNew
      ? null
      : async (task, practice) => {
          if (task === TourTask.savePerson) {
            return (await save())
              ? { message: tr('Created. They are in your list behind this card.'), skipped: false }
              : {
                  message: tr('Could not create the {person}. The form is still open with what went wrong.', {
                    person: tr(practice.words.person),
                  }),
                  skipped: true,
                };
          }
          const fill = clientTourFill(task, practice);
          if (fill === null) return { message: tr('That is not something this form does.'), skipped: true };
          setValues(fill.apply);
          return { message: fill.message, skipped: false };
        },
  );
}
