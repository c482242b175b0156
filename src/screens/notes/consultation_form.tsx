/*
 * Supplies the pieces of the form for a running session: the clock card, labelled text fields, the
 * list of assessments and the bar of buttons at the bottom. Apart from the tick counter in
 * `SessionCard`, the pieces keep no state; values come in as props and presses go out through
 * callbacks. The session's phase steers both ends of the form, choosing the clock's text at the
 * top and the second button at the bottom. The card works the phase out from the reservation
 * itself, while the bar is told it, so a caller has to derive both from the same reservation for
 * them to agree.
 */
import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import AddchartOutlined from '@mui/icons-material/AddchartOutlined';
import { displayStatus } from '../../calendar/schedule_lists';
import { DateTime } from '../../foundation/date_time';
import { fmtDate, fmtPattern, fmtTime, datePattern, timePattern } from '../../foundation/format';
import { AppCard } from '../../foundation/kit/cards';
import { body } from '../../foundation/theme/app_text';
import { Pill } from '../../foundation/theme/pill';
import { cssColor } from '../../foundation/theme/argb';
import { inkOn, tint } from '../../foundation/theme/color_contrast';
import { useColors } from '../../foundation/theme/use_colors';
import { tr } from '../../l10n/tr';
import type { Assessment } from '../../model/assessment';
import type { Reservation } from '../../model/reservation';
import { elapsed, sessionPhase, type SessionPhase } from '../../notes/consultation_session';
import { StatusPill } from '../common/session_tile';

/**
 * The session with its clock. It ticks on its own, once a second while the session runs, so the
 * note fields around it are never redrawn by the clock; the text is worked out from the clock
 * on every draw, so a late tick shows the right time all the same.
 */
export function SessionCard({ reservation: r }: { reservation: Reservation }) {
  const c = useColors();
  // The phase decides which timestamps may be read below: running relies on `startedAt` being set,
  // and the last branch on both `startedAt` and `endedAt`. The `!` marks rest on `sessionPhase`
  // keeping that promise.
  const phase = sessionPhase(r);
  // The count itself is never read. Setting it is only a way to make this card draw again.
  const [, setTick] = useState(0);
  useEffect(() => {
    // A session that has not started or has ended shows a fixed text, so it needs no timer. With
    // `phase` as the dependency, the effect runs again when the session starts or finishes.
    if (phase !== 'running') return;
    // The updater form takes the latest count, so the interval can keep its first closure and
    // still produce a new value each second; a repeated value would cause no redraw.
    const timer = setInterval(() => setTick((t) => t + 1), 1000);
    // Stops the timer when the phase changes or the card goes away; otherwise a reopened session
    // would tick on two timers.
    return () => clearInterval(timer);
  }, [phase]);
  // One reading of the clock serves both the running time and the status pill, so the two cannot
  // disagree within a draw. For a session started at 10:00:00 and drawn at 10:05:30, `elapsed`
  // gets 330,000 milliseconds. A finished session is measured between its two stored times
  // instead, so its duration stays the same on every draw.
  const now = DateTime.now();
  let line: string;
  if (phase === 'not-started') line = tr('Not started yet.');
  else if (phase === 'running')
    line = tr('Running for {p}', { p: elapsed(now.epochMillis - r.startedAt!.epochMillis) });
  else
    line = tr('Ran for {p}, finished at {p2}', {
      p: elapsed(r.endedAt!.epochMillis - r.startedAt!.epochMillis),
      p2: fmtTime(r.endedAt!),
    });
  return (
    <AppCard padding="14px 16px">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Box sx={{ flex: 1, minWidth: 0, ...body({ size: 14, weight: 700, color: c.ink }) }}>
          {/* Figures only: kept in their own order inside Arabic text. */}
          <bdi dir="ltr">{`${fmtDate(r.start)} · ${fmtTime(r.start)} – ${fmtTime(r.end)}`}</bdi>
        </Box>
        <StatusPill status={displayStatus(r, { now })} />
      </Box>
      <Box
        data-testid="session-clock"
        role={phase === 'running' ? 'timer' : undefined}
        sx={{
          marginTop: '6px',
          fontVariantNumeric: 'tabular-nums',
          ...body({ size: 13.5, weight: phase === 'running' ? 700 : 400 }),
          color: phase === 'running' ? c.css('blue') : c.css('muted'),
        }}
      >
        <bdi>{line}</bdi>
      </Box>
    </AppCard>
  );
}

/** A bold small label over a field, tied to it for assistive technology. */
export function FieldLabel({ htmlFor, children }: { htmlFor: string; children: ReactNode }) {
  // The label finds its field by id, so a press on the label moves the focus to the input that
  // carries the same id as `htmlFor`.
  const c = useColors();
  return (
    <Box
      component="label"
      htmlFor={htmlFor}
      sx={{ display: 'block', marginBottom: '6px', ...body({ size: 13, weight: 700, color: c.ink }) }}
    >
      {children}
    </Box>
  );
}

/**
 * A controlled field under a `FieldLabel`: it keeps no text itself, so the caller must store what
 * `onChange` reports and pass it back as `value`, or typing has no effect.
 */
export function NoteTextField({
  id,
  label,
  value,
  onChange,
  hint,
  editable,
  lines,
  capitalise,
}: {
  /**
   * Goes to both the label and the input, and has to be unique on the page for the label to reach
   * the right field.
   */
  id: string;
  label: string;
  value: string;
  onChange: (text: string) => void;
  hint: string;
  editable: boolean;
  /** One line, or the least and most lines of a growing field. */
  lines?: [number, number];
  /**
   * A hint to on-screen keyboards only; the text that arrives in `onChange` is not changed by it.
   */
  capitalise: 'sentences' | 'words';
}) {
  return (
    <Box>
      <FieldLabel htmlFor={id}>{label}</FieldLabel>
      <TextField
        id={id}
        value={value}
        onChange={(e) => onChange(e.target.value)}
        placeholder={hint}
        disabled={!editable}
        fullWidth
        multiline={lines !== undefined}
        minRows={lines?.[0]}
        maxRows={lines?.[1]}
        slotProps={{ htmlInput: { autoCapitalize: capitalise } }}
      />
    </Box>
  );
}

/** "Metrics taken": the assessments filled in during this session. */
export function MetricsTaken({
  assessments,
  onAdd,
  busy,
}: {
  /**
   * Drawn in the order given, with no sorting here. Each date is turned to local time before it is
   * formatted, and the result pill is left out when the result is empty.
   */
  assessments: readonly Assessment[];
  /** None when the user may not add one. */
  onAdd: (() => void) | null;
  /**
   * Disables the add button but leaves it in place. Hiding it is the job of a null `onAdd`, so
   * "not now" and "not allowed" look different.
   */
  busy: boolean;
}) {
  const c = useColors();
  return (
    <Box>
      <Box sx={{ display: 'flex', alignItems: 'center', minHeight: 36 }}>
        <Box component="h2" sx={{ margin: 0, flex: 1, ...body({ size: 13, weight: 700, color: c.ink }) }}>
          {tr('Metrics taken')}
        </Box>
        {onAdd !== null ? (
          <Button
            variant="text"
            disabled={busy}
            onClick={onAdd}
            startIcon={<AddchartOutlined sx={{ color: 'inherit' }} />}
            sx={{ width: 'auto' }}
          >
            {tr('Add')}
          </Button>
        ) : null}
      </Box>
      {assessments.length === 0 ? (
        <Box sx={body({ size: 13, color: c.muted })}>
          {tr('No instrument filled in during this session yet.')}
        </Box>
      ) : (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
          {assessments.map((a) => (
            <AppCard key={a.id} padding="10px 14px">
              <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', flexWrap: 'wrap' }}>
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Box sx={body({ size: 14, weight: 700, color: c.ink })}>{a.instrumentName}</Box>
                  <Box sx={body({ size: 12.5, color: c.muted })}>
                    {fmtPattern(a.date.toLocal(), `${datePattern()} '·' ${timePattern()}`)}
                  </Box>
                </Box>
                <Pill label={`${a.scoreLabel}: ${a.score}`} color={c.accent} />
                {a.result !== '' ? <Pill label={a.result} color={c.teal} /> : null}
              </Box>
            </AppCard>
          ))}
        </Box>
      )}
    </Box>
  );
}

/** The two buttons under the note: save, and the session's next step for its phase. */
export function ConsultationBottomBar({
  phase,
  busy,
  onSave,
  onFinish,
  onReopen,
}: {
  /**
   * Running offers "Finish"; every other phase offers the tonal button, labelled "Start" before
   * the session and "Reopen" after it.
   */
  phase: SessionPhase;
  /**
   * Disables both buttons at once, so a save and a change of phase cannot be started on top of
   * each other from here.
   */
  busy: boolean;
  onSave: () => void;
  onFinish: () => void;
  /**
   * Called for "Start" as well as for "Reopen", so the handler has to cope with a session that has
   * never run.
   */
  onReopen: () => void;
}) {
  const c = useColors();
  // Spread into both buttons. The zero flex basis makes them share the width equally, however long
  // their translated labels are.
  const button = { flex: '1 1 0', minHeight: 48, width: 'auto' } as const;
  return (
    <Box
      sx={{
        position: 'sticky',
        bottom: 0,
        zIndex: 1,
        backgroundColor: c.css('surface'),
        borderTop: `1px solid ${c.css('border')}`,
        paddingBottom: 'env(safe-area-inset-bottom)',
      }}
    >
      <Box sx={{ maxWidth: 688, marginInline: 'auto', padding: '12px 16px', display: 'flex', gap: '10px' }}>
        <Button variant="outlined" disabled={busy} onClick={onSave} sx={button}>
          {tr('Save note')}
        </Button>
        {phase === 'running' ? (
          <Button
            variant="contained"
            disabled={busy}
            onClick={onFinish}
            sx={{
              ...button,
              backgroundColor: c.css('success'),
              color: cssColor(inkOn(c.success)),
              '&:hover': { backgroundColor: c.css('success') },
            }}
          >
            {tr('Finish')}
          </Button>
        ) : (
          <Button
            variant="contained"
            disabled={busy}
            onClick={onReopen}
            sx={{
              ...button,
              // The lighter, tonal filled style.
              backgroundColor: cssColor(tint(c.accent, 0.14)),
              color: c.css('accent'),
              boxShadow: 'none',
              '&:hover': { backgroundColor: cssColor(tint(c.accent, 0.22)), boxShadow: 'none' },
            }}
          >
            {phase === 'not-started' ? tr('Start') : tr('Reopen')}
          </Button>
        )}
      </Box>
    </Box>
  );
}
