import { lazy, Suspense } from 'react';
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import { BuildErrorBoundary } from '../../foundation/kit/build_error_box';
import type { NavigatorState } from '../../foundation/navigation/navigator';
import { tr } from '../../l10n/tr';
import type { FormArgs } from './reservation_form_controller';

// The form is its own chunk: the calendar and the shell load it when it first opens.
const ReservationFormScreen = lazy(() => import('./reservation_form_screen'));

/** Pushes the session form; resolves with true after a write, with nothing otherwise. */
export function openReservationForm(
  navigator: NavigatorState,
  args: FormArgs = {},
): Promise<true | undefined> {
  return navigator.push<true>((close) => (
    <BuildErrorBoundary>
      <Suspense
        fallback={
          <Box sx={{ height: 2 }}>
            <LinearProgress sx={{ height: 2 }} aria-label={tr('Loading')} />
          </Box>
        }
      >
        <ReservationFormScreen {...args} onDone={close} />
      </Suspense>
    </BuildErrorBoundary>
  ));
}
