/*
 * Opens a modal sheet for writing to one client and draws it from a ComposeController. The sheet
 * component takes the session, creates the controller once, subscribes to it, and opens and closes
 * it with the mount; the view beneath only reads its properties and calls its methods. A user
 * action therefore goes to the controller, and its change notice brings the new state back as a
 * fresh render. The preview, the send buttons and the status lines all follow that one shared
 * object.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import ChatBubbleOutlineRounded from '@mui/icons-material/ChatBubbleOutlineRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import MailOutlineRounded from '@mui/icons-material/MailOutlineRounded';
import { useModals, type ModalStack } from '../../foundation/kit/modal_stack';
import { showSheetForm } from '../../foundation/kit/sheet_form';
import { modalMaxHeight } from '../../foundation/layout/breakpoints';
import { useScreenMetrics } from '../../foundation/layout/screen_metrics';
import { body, display } from '../../foundation/theme/app_text';
import { cssColor } from '../../foundation/theme/argb';
import { tint } from '../../foundation/theme/color_contrast';
import { useColors } from '../../foundation/theme/use_colors';
import { tr } from '../../l10n/tr';
import type { Client } from '../../model/client';
import type { ComposedMessage } from '../../model/composed_message';
import { useObservable } from '../../platform/use_observable';
import { useAuthStateOnce } from '../../session/auth_context';
import { TourAnchor } from '../common/tour_anchor';
import { ComposeController, type ComposerOptions } from './compose_controller';
import { DragHandle, EventField, LanguagePicker, RecordPicker } from './compose_pickers';

/**
 * Opens the sheet that writes one message to one client about one event; settles when the
 * sheet closes. The server renders and sends the message; nothing is queued offline.
 */
export function showMessageComposer(
  modals: ModalStack,
  client: Client,
  options: ComposerOptions = {},
): Promise<void> {
  // The arrow around close drops any argument: the Done button uses onDone as its click handler,
  // and its click event would otherwise become the sheet's result. The final step turns whatever
  // the sheet settles with into undefined.
  return showSheetForm<void>(
    modals,
    (close) => <ComposeSheet client={client} options={options} onDone={() => close()} />,
    { labelledBy: 'composer-title' },
  ).then(() => undefined);
}

function ComposeSheet({
  client,
  options,
  onDone,
}: {
  client: Client;
  options: ComposerOptions;
  onDone: () => void;
}) {
  const auth = useAuthStateOnce();
  // The controller below is built from the session's API, words and messaging settings, so without
  // a session there is nothing to build it from.
  if (auth === null) throw new Error('The message composer needs a signed-in session');
  // The initialiser form builds the controller on mount instead of on every render, so the draft
  // survives re-rendering. A client or options prop that changes later does not reach the existing
  // controller.
  const [compose] = useState(
    () => new ComposeController(auth.api, client, auth.words, auth.messaging, options),
  );
  // The view and its pickers read plain properties of the controller, so this subscription is what
  // makes their changes appear on screen.
  useObservable(compose);
  // Each mount opens a run of its own, and its clean-up ends only that run: the first mount of
  // development's double mount leaves the second one a composer that works.
  useEffect(() => {
    // The controller comes from state and keeps its identity, so this runs per mount and not per
    // render. The promise is not awaited, which lets the sheet appear while the opening work goes
    // on.
    void compose.open();
    return () => compose.close();
  }, [compose]);
  // The view gets everything through props and does not subscribe by itself, so any other parent
  // that renders it has to follow the controller's changes too.
  return <ComposeSheetView compose={compose} currencySymbol={auth.currencySymbol} onDone={onDone} />;
}

/** The sheet as drawn from the composer's state. */
export function ComposeSheetView({
  compose,
  currencySymbol,
  onDone,
}: {
  compose: ComposeController;
  currencySymbol: string;
  onDone: () => void;
}) {
  const c = useColors();
  const screen = useScreenMetrics();
  const modals = useModals();
  // Locks both send buttons and Done until the send is over. Afterwards the channels differ:
  // WhatsApp can be opened again, while the email button stays disabled for as long as sentByEmail
  // holds.
  const sending = compose.sending;
  // Here and in sentLine an empty string means there is nothing to show, whereas notice and
  // previewError use null for that.
  const reasons = compose.reasons;
  const sentLine = compose.sentLine;
  // The keyboard inset is added to both the bottom padding and the maximum height. With border-box
  // sizing the padding counts towards that height, so a 300 px keyboard adds 300 px to each and
  // the content keeps the room it had. Without the addition to the height, the keyboard would eat
  // into the scrolling area.
  return (
    <Box
      sx={{
        // Rides on top of the on-screen keyboard and may take the whole height.
        paddingBottom: `calc(${screen.viewInsetBottom}px + env(safe-area-inset-bottom))`,
        maxHeight: modalMaxHeight(screen, { share: 1 }) + screen.viewInsetBottom,
        overflowY: 'auto',
        boxSizing: 'border-box',
      }}
    >
      <DragHandle />
      <Box sx={{ padding: '0 16px 16px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
        <Box component="h2" id="composer-title" sx={{ margin: 0, ...display(18, { color: c.ink }) }}>
          {tr('Message {clientName}', { clientName: compose.client.name })}
        </Box>
        <TourAnchor id="compose:about">
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
            <EventField compose={compose} modals={modals} />
            <RecordPicker compose={compose} currencySymbol={currencySymbol} />
          </Box>
        </TourAnchor>
        <TourAnchor id="compose:preview">
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
            <LanguagePicker compose={compose} />
            {compose.event === 'vaccine_reminder' ? (
              <TextField
                label={tr('Which vaccine, and anything else to add')}
                placeholder={tr('Second MMR dose')}
                value={compose.note}
                onChange={(e) => compose.setNote(e.target.value)}
                onBlur={() => compose.commitNote()}
                onKeyDown={(e) => {
                  // Typing only calls setNote; the note is committed on Enter or when the field
                  // loses focus. Pressing Enter and then leaving the field therefore commits
                  // twice. The default action of the key is cancelled so that Enter does nothing
                  // else.
                  if (e.key === 'Enter') {
                    e.preventDefault();
                    compose.commitNote();
                  }
                }}
                fullWidth
              />
            ) : null}
            <PreviewCard compose={compose} />
          </Box>
        </TourAnchor>
        <TourAnchor id="compose:send">
          <Box sx={{ display: 'flex', gap: '8px' }}>
            <Button
              variant="contained"
              disabled={sending || !compose.whatsappPossible}
              onClick={() => void compose.send('whatsapp')}
              startIcon={compose.sentOnWhatsApp ? <CheckRounded /> : <ChatBubbleOutlineRounded />}
              sx={{
                flex: '1 1 0',
                minWidth: 0,
                minHeight: 44,
                // The lighter, tonal filled style beside the full one.
                backgroundColor: cssColor(tint(c.accent, 0.14)),
                color: c.css('accent'),
                boxShadow: 'none',
                '&:hover': { backgroundColor: cssColor(tint(c.accent, 0.22)), boxShadow: 'none' },
              }}
            >
              {compose.sentOnWhatsApp ? tr('WhatsApp again') : tr('Open WhatsApp')}
            </Button>
            <Button
              variant="contained"
              disabled={sending || !compose.emailPossible || compose.sentByEmail}
              onClick={() => void compose.send('email')}
              startIcon={compose.sentByEmail ? <CheckRounded /> : <MailOutlineRounded />}
              sx={{ flex: '1 1 0', minWidth: 0, minHeight: 44 }}
            >
              {compose.sentByEmail ? tr('Email sent') : tr('Send email')}
            </Button>
          </Box>
        </TourAnchor>
        {reasons !== '' ? <Box sx={body({ size: 13, color: c.muted })}>{reasons}</Box> : null}
        {sentLine !== '' ? (
          <Box role="status" sx={body({ size: 13, color: c.success })}>
            {sentLine}
          </Box>
        ) : null}
        {compose.notice !== null ? (
          <Box role="alert" sx={body({ size: 13, color: c.danger })}>
            {compose.notice}
          </Box>
        ) : null}
        <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
          <Button variant="text" disabled={sending} onClick={onDone}>
            {tr('Done@@sheet')}
          </Button>
        </Box>
      </Box>
    </Box>
  );
}

/**
 * Shows one state at a time, and the order of the checks is the priority: progress first, then an
 * error, then the message, then nothing.
 */
function PreviewCard({ compose }: { compose: ComposeController }) {
  const c = useColors();
  // Checked first so that an earlier preview or error is not shown as current while a new one is
  // being written.
  if (compose.previewing)
    return (
      <Box sx={{ display: 'grid', placeItems: 'center', minHeight: 72 }}>
        <CircularProgress size={24} aria-label={tr('Writing the preview')} />
      </Box>
    );
  // Comes before the preview, so an error replaces the message rather than appearing beside it.
  if (compose.previewError !== null)
    return (
      <Box role="alert" sx={body({ size: 13.5, color: c.danger })}>
        {compose.previewError}
      </Box>
    );
  const preview = compose.preview;
  // No preview, no error and no request under way: the card takes up no space.
  if (preview === null) return null;
  // Only two or more parts are drawn separately. With none or one, the message itself becomes the
  // single block; with two, each gets its own subject, body and text direction, and a line divides
  // them.
  const parts: readonly ComposedMessage[] = preview.parts.length >= 2 ? preview.parts : [preview];
  // The index can serve as key because the blocks hold no state of their own. The body keeps its
  // line breaks through pre-wrap, and an empty subject leaves out its row.
  return (
    <Box
      data-preview
      aria-label={tr('Preview')}
      role="region"
      sx={{
        border: `1px solid ${c.css('border')}`,
        borderRadius: '14px',
        backgroundColor: c.css('surface'),
        overflow: 'hidden',
      }}
    >
      {parts.map((p, i) => (
        <Box
          key={i}
          dir={p.rtl ? 'rtl' : 'ltr'}
          data-preview-part={i}
          sx={{
            padding: '12px 14px',
            textAlign: 'start',
            borderTop: i === 0 ? 'none' : `1px solid ${c.css('border')}`,
          }}
        >
          {p.subject !== '' ? (
            <Box sx={{ ...body({ size: 14, weight: 700, color: c.ink }), marginBottom: '4px' }}>
              {p.subject}
            </Box>
          ) : null}
          <Box sx={{ ...body({ size: 14, color: c.ink }), whiteSpace: 'pre-wrap' }}>{p.body}</Box>
        </Box>
      ))}
    </Box>
  );
}
