/*
 * Draws the inputs of the message composer on top of a ComposeController that the caller owns. The
 * selected event, record and language live in that controller: the pickers read them on render and
 * send a choice back through its methods. Nothing here subscribes to the controller, so the parent
 * has to render again when it changes. Choosing an event takes a detour through a sheet on the
 * modal stack, whose promise brings back the chosen key; the record and language inputs call the
 * controller directly.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import CheckRounded from '@mui/icons-material/CheckRounded';
import ExpandMoreRounded from '@mui/icons-material/ExpandMoreRounded';
import { AppDropdown } from '../../foundation/kit/fields';
import type { ModalStack } from '../../foundation/kit/modal_stack';
import { showSheetForm } from '../../foundation/kit/sheet_form';
import { SegmentedToggle } from '../../foundation/kit/toggles';
import { useMeasuredWidth } from '../../foundation/kit/use_measured_width';
import { modalMaxHeight } from '../../foundation/layout/breakpoints';
import { useScreenMetrics } from '../../foundation/layout/screen_metrics';
import { body, display, oneLine } from '../../foundation/theme/app_text';
import { useColors } from '../../foundation/theme/use_colors';
import { tr } from '../../l10n/tr';
import type { MessageEvent, MessageEventGroup, MessageLanguage } from '../../model/messaging_catalog';
import { paymentLabel, sessionLabel } from '../../messaging/compose_rules';
import type { ComposeController } from './compose_controller';

// The three choices of the composer: what the message is about, which session or payment,
// and the language.

/** Looks like a text field labelled "About"; opens the event sheet. */
export function EventField({ compose, modals }: { compose: ComposeController; modals: ModalStack }) {
  const c = useColors();
  // The field also locks while a preview is being made, whereas the record dropdowns lock only
  // during sending and the language choice does not lock at all.
  const disabled = compose.previewing || compose.sending;
  const pick = async () => {
    // The sheet's close function is passed straight in as onPick, so picking a row closes the
    // sheet and settles this promise with the event key in one step. The arrow around blockedFor
    // keeps the call bound to the controller.
    const key = await showSheetForm<string>(
      modals,
      (close) => (
        <EventPicker
          groups={compose.catalog.groupedEvents}
          current={compose.event}
          blockedFor={(e) => compose.blockedFor(e)}
          onPick={close}
        />
      ),
      { labelledBy: 'event-picker-title' },
    );
    // An undefined key means the sheet went away without a pick, and the current event stays. The
    // composer may itself have closed while this sheet was awaited, so isOpen is read after the
    // await and a late choice is dropped.
    if (key !== undefined && compose.isOpen) compose.chooseEvent(key);
  };
  return (
    <ButtonBase
      disabled={disabled}
      onClick={() => void pick()}
      aria-haspopup="dialog"
      aria-label={`${tr('About@@message')}: ${tr(compose.currentEvent.label)}`}
      sx={{
        width: '100%',
        minHeight: 56,
        borderRadius: '12px',
        border: `1px solid ${c.css('border')}`,
        paddingInline: '14px',
        paddingBlock: '6px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
        textAlign: 'start',
        opacity: disabled ? 0.6 : 1,
      }}
    >
      <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
        <Box sx={body({ size: 12, color: c.muted })}>{tr('About@@message')}</Box>
        {/* A blank between the two lines, so the visible text reads as the field's name does. */}{' '}
        <Box sx={{ ...body({ size: 15, color: c.ink }), ...oneLine }}>{tr(compose.currentEvent.label)}</Box>
      </Box>
      <ExpandMoreRounded sx={{ color: c.css('muted'), flex: 'none' }} />
    </ButtonBase>
  );
}

/** The sheet of events by group; a blocked event is dimmed with its reason and cannot be picked. */
export function EventPicker({
  groups,
  current,
  blockedFor,
  onPick,
}: {
  groups: readonly MessageEventGroup[];
  current: string;
  /**
   * Null means the event can be picked. A string blocks it and is shown to the user as the reason,
   * in place of the event's description.
   */
  blockedFor: (event: MessageEvent) => string | null;
  onPick: (key: string) => void;
}) {
  const c = useColors();
  const screen = useScreenMetrics();
  return (
    <Box
      sx={{
        maxHeight: modalMaxHeight(screen, { share: 1 }),
        overflowY: 'auto',
        paddingBottom: 'calc(12px + env(safe-area-inset-bottom))',
      }}
    >
      <DragHandle />
      <Box
        component="h2"
        id="event-picker-title"
        sx={{ margin: 0, padding: '4px 16px 8px', ...display(18, { color: c.ink }) }}
      >
        {tr('What is this about?')}
      </Box>
      {groups.map((g) => (
        <Box key={g.title} component="section" aria-label={tr(g.title)}>
          <Box sx={{ padding: '12px 16px 4px', ...body({ size: 12.5, weight: 600, color: c.muted }) }}>
            {tr(g.title)}
          </Box>
          {g.events.map((e) => {
            // Worked out once per row and compared with null throughout, so even an empty reason
            // would block the row. Being blocked and being the current event are independent: a
            // row can be dimmed and still carry the check mark.
            const blocked = blockedFor(e);
            const selected = e.key === current;
            return (
              <ButtonBase
                key={e.key}
                aria-disabled={blocked !== null}
                aria-current={selected ? 'true' : undefined}
                data-event={e.key}
                onClick={() => {
                  // The row sets aria-disabled rather than disabled, which keeps it focusable so
                  // that its reason can be reached by keyboard and screen reader. That attribute
                  // does not stop clicks, so this check is what keeps a blocked key from reaching
                  // onPick.
                  if (blocked === null) onPick(e.key);
                }}
                sx={{
                  width: '100%',
                  padding: '10px 16px',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'flex-start',
                  textAlign: 'start',
                  opacity: blocked === null ? 1 : 0.6,
                  cursor: blocked === null ? 'pointer' : 'default',
                }}
              >
                <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
                  <Box sx={body({ size: 15, weight: 600, color: c.ink })}>{tr(e.label)}</Box>
                  <Box sx={body({ size: 13, color: blocked === null ? c.muted : c.warning })}>
                    {blocked ?? tr(e.description)}
                  </Box>
                </Box>
                {selected ? (
                  <CheckRounded sx={{ color: c.css('accent'), flex: 'none', marginInlineStart: '8px' }} />
                ) : null}
              </ButtonBase>
            );
          })}
        </Box>
      ))}
    </Box>
  );
}

/**
 * Decoration only: it has no pointer handling and is hidden from assistive technology. The
 * composer sheet draws the same bar at its top.
 */
export function DragHandle() {
  const c = useColors();
  return (
    <Box
      aria-hidden="true"
      sx={{
        width: 36,
        height: 4,
        borderRadius: 2,
        backgroundColor: c.css('border'),
        margin: '10px auto 8px',
      }}
    />
  );
}

/** "Which session" or "Which payment", newest first; nothing for events that need neither. */
export function RecordPicker({
  compose,
  currencySymbol,
}: {
  compose: ComposeController;
  currencySymbol: string;
}) {
  // The current event decides which dropdown can appear, so a change of event swaps or removes the
  // field on the next render.
  const needs = compose.currentEvent.needs;
  // Both null and an empty list skip the dropdown. Rows keep the order the controller's list has,
  // as no sorting happens here, and with no session chosen the value falls back to an empty
  // string.
  if (needs === 'reservation' && compose.sessions !== null && compose.sessions.length > 0) {
    return (
      <AppDropdown
        label={tr('Which session')}
        value={compose.reservation?.id ?? ''}
        disabled={compose.sending}
        items={compose.sessions.map((s) => ({
          value: s.id,
          label: <Box sx={oneLine}>{sessionLabel(s)}</Box>,
        }))}
        onChanged={(id) => compose.pickSession(id)}
      />
    );
  }
  // Works like the session branch, but the row labels also need the currency symbol, which is the
  // sole use of that prop.
  if (needs === 'transaction' && compose.payments !== null && compose.payments.length > 0) {
    return (
      <AppDropdown
        label={tr('Which payment')}
        value={compose.transaction?.id ?? ''}
        disabled={compose.sending}
        items={compose.payments.map((t) => ({
          value: t.id,
          label: <Box sx={oneLine}>{paymentLabel(t, currencySymbol)}</Box>,
        }))}
        onChanged={(id) => compose.pickPayment(id)}
      />
    );
  }
  // Reached not only by events that need no record but also when the needed list is null or empty,
  // so the user sees no field rather than a dropdown without rows.
  return null;
}

/** Chips where the picker gets less than 380 px of width, else one segment per language. */
export function LanguagePicker({ compose }: { compose: ComposeController }) {
  // The ref sits on the outer box, which stays mounted in both layouts, so the measured element
  // remains the same when chips and segments swap.
  const [ref, width] = useMeasuredWidth<HTMLDivElement>();
  // Copied into a new array because the next line may push to it; pushing to the catalogue's own
  // list would add the bilingual entry again on every render.
  const options: MessageLanguage[] = [...compose.catalog.languages];
  if (compose.catalog.bilingual !== null) options.push(compose.catalog.bilingual);
  // A width that is not known yet counts as wide, so the segments are drawn until a measurement
  // arrives. At 379 px the chips appear, at 380 px the segments.
  const narrow = width !== null && width < 380;
  return (
    <Box
      ref={ref}
      role="group"
      aria-label={tr('Language')}
      data-language-picker={narrow ? 'chips' : 'segments'}
    >
      {narrow ? (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
          {options.map((o) => {
            const selected = o.code === compose.lang;
            return (
              <Chip
                key={o.code}
                label={tr(o.label)}
                color={selected ? 'primary' : 'default'}
                variant={selected ? 'filled' : 'outlined'}
                aria-pressed={selected}
                onClick={() => compose.setLanguage(o.code)}
              />
            );
          })}
        </Box>
      ) : (
        <SegmentedToggle
          options={options.map((o) => [o.code, tr(o.label)] as const)}
          value={compose.lang}
          onChanged={(code) => compose.setLanguage(code)}
        />
      )}
    </Box>
  );
}
