/*
 * Frames the pad as a full page with a bar above and the pen toolbar below, and turns leaving it
 * into a result. One controller joins the parts: the pad attaches its rules to it, the toolbar
 * acts through it, Save reads the page from it and the leave guard asks it about changes. The
 * opening function wraps this in a navigator push, so a caller awaits a single promise.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { tr } from '../../l10n/tr';
import type { Handwriting } from '../../model/handwriting';
import { useObservable } from '../../platform/use_observable';
import { HandwritingPadController } from '../../notes/handwriting_pad_controller';
import { confirmDestructive } from '../../foundation/kit/confirm_destructive';
import { useModals } from '../../foundation/kit/modal_stack';
import { type NavigatorState, usePopGuard } from '../../foundation/navigation/navigator';
import { useColors } from '../../foundation/theme/use_colors';
import { HandwritingPad } from './handwriting_pad';
import { HandwritingTools } from './handwriting_tools';
import { NotesAppBar } from '../common/notes_app_bar';

export interface HandwritingScreenProps {
  title: string;
  /** Usually the client's name. */
  subtitle?: string;
  /**
   * Handed to the pad, which reads it at mount; a different page passed to an open screen does not
   * replace what is shown.
   */
  page?: Handwriting | null;
  /**
   * Drops Save and the toolbar and changes the hint, leaving just the page to look at.
   */
  readOnly?: boolean;
  /** Leaves the page; "Save" hands it the page. */
  onDone: (page?: Handwriting) => void;
}

/** Writes (or reads) one page at full size; "Save" returns the page, leaving otherwise returns nothing. */
export function HandwritingScreen({
  title,
  subtitle,
  page,
  readOnly = false,
  onDone,
}: HandwritingScreenProps) {
  const c = useColors();
  const modals = useModals();
  // Made lazily and once, so re-renders keep the controller that the pad has attached to.
  const [controller] = useState(() => new HandwritingPadController());
  useObservable(controller);

  // The answer decides whether a back step goes through: true leaves, false stays. An unchanged
  // page, including one opened read-only, leaves without a question; otherwise "Discard" gives
  // true and "Keep writing" gives false.
  usePopGuard(async () => {
    if (!controller.changed) return true;
    return confirmDestructive(modals, tr('Discard'), tr('What has been written here has not been saved.'), {
      title: tr('Leave without saving?'),
      cancel: tr('Keep writing'),
    });
  });

  // The middle box takes the remaining height and, with a minimum of 0, may shrink below its
  // content. A long page therefore scrolls inside the pad and does not push the toolbar off the
  // screen.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', backgroundColor: c.css('page') }}>
      <NotesAppBar
        title={title}
        subtitle={subtitle}
        actions={
          readOnly ? null : (
            <Button
              variant="text"
              onClick={() => onDone(controller.page)}
              sx={{ width: 'auto', flex: 'none' }}
            >
              {tr('Save')}
            </Button>
          )
        }
      />
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          marginBlock: '8px',
          marginInline: 'calc(12px + env(safe-area-inset-left))',
          borderRadius: '18px',
          overflow: 'hidden',
          backgroundColor: c.css('surface'),
          border: `1px solid ${c.css('border')}`,
        }}
      >
        <HandwritingPad
          page={page}
          readOnly={readOnly}
          controller={controller}
          hint={
            readOnly
              ? tr('Nothing was written on this page.')
              : tr('Write here. The page grows as you fill it.')
          }
        />
      </Box>
      {readOnly ? null : (
        <Box
          sx={{
            paddingInline: '12px',
            paddingTop: '4px',
            paddingBottom: 'calc(8px + env(safe-area-inset-bottom))',
          }}
        >
          <HandwritingTools controller={controller} />
        </Box>
      )}
    </Box>
  );
}

/** Pushes the editor; settles with the saved page, or nothing when it was left. */
export function openHandwritingScreen(
  nav: NavigatorState,
  props: Omit<HandwritingScreenProps, 'onDone'>,
): Promise<Handwriting | undefined> {
  // `close` is what settles the promise, so it fills `onDone` here and callers cannot pass their
  // own. Save sends the page through it even when nothing was changed; going back yields
  // undefined, which a caller should take as "keep what you had", not as an empty page.
  return nav.push<Handwriting>((close) => <HandwritingScreen {...props} onDone={close} />);
}
