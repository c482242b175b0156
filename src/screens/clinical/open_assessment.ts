import { messageOf } from '../../api/api_exception';
import type { ModalStack } from '../../foundation/kit/modal_stack';
import type { NavigatorState } from '../../foundation/navigation/navigator';
import type { SnackBarQueue } from '../../foundation/kit/snack_bar_queue';
import { tr } from '../../l10n/tr';
import type { AuthState } from '../../session/auth_state';
import { showPlain } from '../common/clinical_feedback';
import { openFillAssessment } from './fill_assessment_screen';
import { pickInstrument } from './instrument_picker';

export interface StartAssessmentOptions {
  auth: AuthState;
  modals: ModalStack;
  navigator: NavigatorState;
  snacks: SnackBarQueue;
  clientId: string;
  clientName: string;
  /** The running session the assessment is filed under; the live session's "Add" gives it. */
  reservationId?: string | null;
  /** Whether the caller is still on screen once the instrument was chosen. */
  shown?: () => boolean;
}

/** Picks an instrument from the library and fills it in; true once an assessment was saved. */
export async function startAssessment(options: StartAssessmentOptions): Promise<boolean> {
  const { auth, modals, navigator, snacks } = options;
  let instruments;
  try {
    instruments = await auth.api.instruments();
  } catch (error) {
    showPlain(snacks, messageOf(error));
    return false;
  }
  if (instruments.length === 0) {
    showPlain(snacks, tr('No instruments yet. Add one under Settings, Assessment instruments.'));
    return false;
  }
  const instrument = await pickInstrument(modals, instruments);
  if (instrument === undefined || !(options.shown?.() ?? true)) return false;
  const saved = await openFillAssessment(navigator, {
    clientId: options.clientId,
    clientName: options.clientName,
    instrument,
    reservationId: options.reservationId ?? null,
  });
  return saved === true;
}
