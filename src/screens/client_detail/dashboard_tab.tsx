/*
 * Draws a client's dashboard as a scrollable list of cards built from a loaded summary, or a
 * spinner while there is no summary. Sessions come first and are drawn for every loaded summary,
 * details follow if the client has field facts, and the clinical cards appear only when the
 * summary has clinical data. Most cards share one shell that switches between a body and an empty
 * text depending on whether its children are empty. Nothing here changes data: clicks go up
 * through the callbacks in the props, and the owner is expected to pass a new summary down.
 * Permission is expressed by passing or withholding callbacks, so a row or header without one has
 * no control.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Add from '@mui/icons-material/Add';
import AssignmentOutlined from '@mui/icons-material/AssignmentOutlined';
import AlarmOutlined from '@mui/icons-material/AlarmOutlined';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import ChevronRight from '@mui/icons-material/ChevronRight';
import LabelOutlined from '@mui/icons-material/LabelOutlined';
import NoteOutlined from '@mui/icons-material/StickyNote2Outlined';
import ScienceOutlined from '@mui/icons-material/ScienceOutlined';
import WarningAmber from '@mui/icons-material/WarningAmber';
import type { SvgIconComponent } from '@mui/icons-material';
import { fmtDate, fmtTime, fmtWeekday } from '../../foundation/format';
import { AppTooltip } from '../../foundation/kit/app_tooltip';
import { IconBadge } from '../../foundation/kit/badges';
import { AppCard } from '../../foundation/kit/cards';
import { body, columnLabel } from '../../foundation/theme/app_text';
import { type Argb, cssColor } from '../../foundation/theme/argb';
import { tint } from '../../foundation/theme/color_contrast';
import { useColors } from '../../foundation/theme/use_colors';
import { tr } from '../../l10n/tr';
import type { Client } from '../../model/client';
import type {
  AppointmentSummary,
  ClientSummary,
  PatientAlert,
  PatientReminder,
} from '../../model/client_summary';
import type { ConsultationNote } from '../../model/note_records';
import type { Reservation } from '../../model/reservation';
import { dashboardTitles, historyLine, notePreviewText } from '../../record/dashboard_lines';
import { clientFieldFacts, type FieldFact } from '../../record/field_facts';
import { IntakeFormCard } from './intake_form_card';
import { useAuthState } from '../../session/auth_context';
import { AlertRow, ReminderRow } from './alert_rows';
import { RecordTabList } from './record_tab_list';

/**
 * The label is both the button's visible text and its accessible name, and the header puts a plus
 * icon in front of it, so it suits actions that add something.
 */
export interface CardAction {
  readonly label: string;
  readonly run: () => void;
}

/** A card's header row: badge and title on a tint of the card's colour, then its action and its chevron. */
export function CardHeader({
  icon,
  title,
  color,
  onOpen,
  action,
}: {
  icon: SvgIconComponent;
  title: string;
  color: Argb;
  /**
   * Leaving this out removes the chevron button altogether; it is not drawn disabled.
   */
  onOpen?: () => void;
  action?: CardAction;
}) {
  // The action and the chevron are independent, so a header can show both, one or neither. The
  // chevron is flipped when an ancestor has dir="rtl", so that it keeps pointing towards the end
  // of the reading direction.
  const c = useColors();
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '10px',
        padding: '10px 12px',
        minHeight: 52,
        boxSizing: 'border-box',
        backgroundColor: cssColor(tint(color, 0.08)),
        borderBottom: `1px solid ${c.css('border')}`,
        borderStartStartRadius: '18px',
        borderStartEndRadius: '18px',
      }}
    >
      <IconBadge icon={icon} color={color} size={32} radius={12} />
      <Box
        component="h3"
        sx={{ flex: '1 1 auto', minWidth: 0, margin: 0, ...body({ size: 15, weight: 700, color: c.ink }) }}
      >
        {title}
      </Box>
      {action ? (
        <Button
          size="small"
          variant="text"
          onClick={action.run}
          startIcon={<Add sx={{ fontSize: '16px !important' }} />}
          sx={{ width: 'auto', flex: 'none', color: c.css('accent') }}
        >
          {action.label}
        </Button>
      ) : null}
      {onOpen ? (
        <AppTooltip title={tr('Open')}>
          <IconButton aria-label={tr('Open')} onClick={onOpen} sx={{ flex: 'none' }}>
            <ChevronRight
              sx={{ fontSize: 20, color: c.css('muted'), '[dir=rtl] &': { transform: 'scaleX(-1)' } }}
            />
          </IconButton>
        </AppTooltip>
      ) : null}
    </Box>
  );
}

/** A dashboard card: the header, then its body, or its empty text (and then no chevron). */
export function SummaryCard({
  icon,
  title,
  color,
  emptyText,
  children,
  onOpen,
  action,
  name,
}: {
  icon: SvgIconComponent;
  title: string;
  color: Argb;
  /**
   * Shown when there is no body, with "Nothing here yet" as the fallback. Line breaks in the text
   * are kept by the pre-line style, which the two-line alerts text needs.
   */
  emptyText?: string;
  children?: ReactNode;
  onOpen?: () => void;
  /**
   * Stays in the header even when the card is empty, unlike onOpen, so the first alert or reminder
   * can be added from an empty card.
   */
  action?: CardAction;
  /** Names the card for tests and assistive technology. */
  name?: string;
}) {
  const c = useColors();
  // Only undefined, null and false count as empty. An empty array, an empty string or an element
  // that renders nothing would count as a body and leave a blank card with a chevron, so callers
  // test for emptiness themselves and pass null, as the alerts card does when its list has length
  // 0.
  const hasBody = children !== undefined && children !== null && children !== false;
  return (
    <Box component="section" aria-label={title} data-card={name}>
      <AppCard padding={0}>
        <CardHeader
          icon={icon}
          title={title}
          color={color}
          onOpen={hasBody ? onOpen : undefined}
          action={action}
        />
        <Box sx={{ padding: '12px 14px 14px' }}>
          {hasBody ? (
            children
          ) : (
            <Box sx={{ whiteSpace: 'pre-line', ...body({ size: 13.5, color: c.muted }) }}>
              {emptyText ?? tr('Nothing here yet')}
            </Box>
          )}
        </Box>
      </AppCard>
    </Box>
  );
}

/**
 * Draws one labelled session, or the placeholder when it is null. Both forms have a minimum height
 * of 32 pixels, so the card keeps about the same height whether or not a session exists.
 */
function SessionLine({
  label,
  session,
  placeholder,
  onOpen,
}: {
  label: string;
  session: Reservation | null;
  placeholder: string;
  /**
   * Receives the whole reservation, not its id. It can only be called when there is a session,
   * because the View button is not drawn for null.
   */
  onOpen: (r: Reservation) => void;
}) {
  const c = useColors();
  return (
    <Box>
      <Box sx={{ textTransform: 'uppercase', ...columnLabel(c.muted) }}>{label}</Box>
      {session === null ? (
        <Box
          sx={{ minHeight: 32, display: 'flex', alignItems: 'center', ...body({ size: 14, color: c.muted }) }}
        >
          {placeholder}
        </Box>
      ) : (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', minHeight: 32 }}>
          <Box sx={{ flex: '1 1 auto', ...body({ weight: 700, color: c.ink }) }}>
            {fmtWeekday(session.start)} · {fmtTime(session.start)}
          </Box>
          <Button
            size="small"
            variant="text"
            onClick={() => onOpen(session)}
            sx={{ minHeight: 32, width: 'auto' }}
          >
            {tr('View')}
          </Button>
        </Box>
      )}
    </Box>
  );
}

/**
 * Draws its own section instead of using the shared shell, so it has no single empty text: a
 * client with no sessions still gets both lines, reading "None yet" and "None scheduled". The
 * count is added only above zero, so upcoming = 3 reads "3 booked" and upcoming = 0 leaves the
 * block out.
 */
function AppointmentsCard({ a, onOpen }: { a: AppointmentSummary; onOpen: (r: Reservation) => void }) {
  const c = useColors();
  return (
    <Box component="section" aria-label={tr('Sessions')} data-card="sessions">
      <AppCard padding={0}>
        <CardHeader icon={CalendarMonthOutlined} title={tr('Sessions')} color={c.teal} />
        <Box
          sx={{
            padding: '2px 14px 14px',
            display: 'flex',
            flexDirection: 'column',
            gap: '8px',
            paddingTop: '10px',
          }}
        >
          <SessionLine
            label={tr('Last completed')}
            session={a.lastCompleted}
            placeholder={tr('None yet')}
            onOpen={onOpen}
          />
          <SessionLine
            label={tr('Next')}
            session={a.next}
            placeholder={tr('None scheduled')}
            onOpen={onOpen}
          />
          {a.upcoming > 0 ? (
            <Box>
              <Box sx={{ textTransform: 'uppercase', ...columnLabel(c.muted) }}>{tr('Upcoming')}</Box>
              <Box sx={body({ weight: 700, color: c.ink })}>
                {tr('{upcoming} booked', { upcoming: a.upcoming })}
              </Box>
            </Box>
          ) : null}
        </Box>
      </AppCard>
    </Box>
  );
}

/**
 * Rows are keyed by index, which works because they hold no state of their own. The bdi elements
 * isolate the direction of each text, so a right-to-left label cannot reorder the value beside it.
 * Long values may break at any character instead of widening the card.
 */
function FieldFactsList({ facts }: { facts: readonly FieldFact[] }) {
  const c = useColors();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '6px' }}>
      {facts.map((f, i) => (
        <Box key={i} sx={{ display: 'flex', gap: '12px' }}>
          {/* The practice names its own fields, and the values are typed: both are data. */}
          <Box sx={{ flex: '1 1 auto', minWidth: 0, ...body({ color: c.muted }) }}>
            <bdi>{f.label}</bdi>
          </Box>
          <Box sx={{ textAlign: 'end', overflowWrap: 'anywhere', ...body({ weight: 700, color: c.ink }) }}>
            <bdi>{f.value}</bdi>
          </Box>
        </Box>
      ))}
    </Box>
  );
}

/**
 * Shows the note's date even when the preview text is empty, so a note without text still counts
 * as a body. The four-line limit needs the -webkit-box display, the vertical orientation and the
 * hidden overflow together; dropping one of them lets the full text show. The direction is taken
 * from the text itself through dir="auto".
 */
function NotePreview({ note }: { note: ConsultationNote }) {
  const c = useColors();
  const text = notePreviewText(note);
  return (
    <Box>
      <Box sx={body({ weight: 700, color: c.muted })}>{fmtDate(note.date)}</Box>
      {text === '' ? null : (
        <Box
          dir="auto"
          sx={{
            marginTop: '4px',
            display: '-webkit-box',
            WebkitLineClamp: 4,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            whiteSpace: 'pre-line',
            ...body({ color: c.ink, height: 1.4 }),
          }}
        >
          {text}
        </Box>
      )}
    </Box>
  );
}

/**
 * The add, resolve and delete callbacks are required even when canManage is false; in that case
 * they are simply not connected to any control.
 */
export interface DashboardTabProps {
  client: Client;
  /**
   * Null means the summary is not there yet and draws the spinner. A summary with nothing in it is
   * a different state, which draws cards with their empty texts.
   */
  summary: ClientSummary | null;
  /** The user holds "records": alerts and reminders can be added, resolved and deleted. */
  canManage: boolean;
  onRefresh: () => Promise<void>;
  onOpenSession: (r: Reservation) => void;
  /**
   * Called with 'consultation-notes' or 'reports-and-tests', so the owner of the tabs has to know
   * these exact keys.
   */
  onOpenTab: (key: string) => void;
  /**
   * Without it the history card has no chevron, even when there is history to show.
   */
  onOpenHistory?: () => void;
  onAddAlert: () => void;
  onResolveAlert: (a: PatientAlert) => void;
  onDeleteAlert: (a: PatientAlert) => void;
  onAddReminder: () => void;
  onDeleteReminder: (r: PatientReminder) => void;
}

/** The record's first tab: what a practitioner wants to see first about the client, as cards. */
export function DashboardTab(props: DashboardTabProps) {
  const { summary, canManage } = props;
  // These hooks have to stay above the return for a null summary. React needs the same hooks in
  // the same order on every render, and the component goes from null to a loaded summary while
  // mounted.
  const auth = useAuthState();
  const c = useColors();
  // Returns before the refreshable list is built, so pulling in a refresh is not offered while the
  // spinner shows. Below this point the summary is known not to be null.
  if (summary === null) {
    return (
      <Box sx={{ display: 'grid', placeItems: 'center', height: '100%' }}>
        <CircularProgress aria-label={tr('Loading')} />
      </Box>
    );
  }
  // An empty result leaves the Details card out entirely instead of drawing it with an empty text.
  const facts = clientFieldFacts(auth.clientFields, props.client.fields);
  // The card titles follow the practice's vocabulary. A null history title removes the history
  // card, whatever the summary holds.
  const titles = dashboardTitles(auth.words);
  // Null here keeps the card and shows "No history recorded yet", unlike a null title, which drops
  // the card.
  const history = historyLine(summary);
  // A description made only of spaces trims to an empty string and falls back to the word
  // "Report", so "  " does not leave a blank heading.
  const report = summary.latestReport;
  // The clinical block is all or nothing: when hasClinical is false, alerts and reminders are
  // hidden too, even if the summary contains some. Inside it, canManage decides the controls for
  // alerts and reminders, while sending an intake form depends on the separate 'clients'
  // permission. Each row's callback closes over its own item, and rows are keyed by id, so
  // removing one leaves the others matched to their data.
  return (
    <RecordTabList onRefresh={props.onRefresh}>
      <AppointmentsCard a={summary.appointments} onOpen={props.onOpenSession} />
      {facts.length > 0 ? (
        <SummaryCard name="details" icon={LabelOutlined} title={tr('Details')} color={c.accent}>
          <FieldFactsList facts={facts} />
        </SummaryCard>
      ) : null}
      {summary.hasClinical ? (
        <>
          <IntakeFormCard clientId={props.client.id} canSend={auth.can('clients')} />
          <SummaryCard
            name="notes"
            icon={NoteOutlined}
            title={titles.notes}
            color={c.accent}
            emptyText={tr('No notes recorded yet')}
            onOpen={() => props.onOpenTab('consultation-notes')}
          >
            {summary.latestNote === null ? null : <NotePreview note={summary.latestNote} />}
          </SummaryCard>
          {titles.history === null ? null : (
            <SummaryCard
              name="history"
              icon={AssignmentOutlined}
              title={titles.history}
              color={c.teal}
              emptyText={tr('No history recorded yet')}
              onOpen={props.onOpenHistory}
            >
              {history === null ? null : (
                <Box sx={body({ size: 13.5, color: c.ink, height: 1.4 })}>{history}</Box>
              )}
            </SummaryCard>
          )}
          <SummaryCard
            name="reports"
            icon={ScienceOutlined}
            title={titles.reports}
            color={c.success}
            emptyText={tr('No recent results')}
            onOpen={() => props.onOpenTab('reports-and-tests')}
          >
            {report === null ? null : (
              <Box>
                <Box sx={body({ weight: 700, color: c.ink })}>
                  {report.description.trim() || tr('Report')}
                </Box>
                <Box sx={body({ size: 13, color: c.muted })}>{fmtDate(report.date)}</Box>
              </Box>
            )}
          </SummaryCard>
          <SummaryCard
            name="alerts"
            icon={WarningAmber}
            title={tr('Alerts')}
            color={c.warning}
            emptyText={tr("No active alerts\nUse 'Add alert' to create a new notice.")}
            action={canManage ? { label: tr('Add alert'), run: props.onAddAlert } : undefined}
          >
            {summary.alerts.length === 0 ? null : (
              <Box sx={{ display: 'flex', flexDirection: 'column', gap: '6px' }}>
                {summary.alerts.map((a) => (
                  <AlertRow
                    key={a.id}
                    alert={a}
                    onResolve={canManage ? () => props.onResolveAlert(a) : undefined}
                    onDelete={canManage ? () => props.onDeleteAlert(a) : undefined}
                  />
                ))}
              </Box>
            )}
          </SummaryCard>
          <SummaryCard
            name="reminders"
            icon={AlarmOutlined}
            title={tr('Reminders')}
            color={c.teal}
            emptyText={tr('No reminders set')}
            action={canManage ? { label: tr('Set reminder'), run: props.onAddReminder } : undefined}
          >
            {summary.reminders.length === 0 ? null : (
              <Box sx={{ display: 'flex', flexDirection: 'column', gap: '6px' }}>
                {summary.reminders.map((r) => (
                  <ReminderRow
                    key={r.id}
                    reminder={r}
                    onDelete={canManage ? () => props.onDeleteReminder(r) : undefined}
                  />
                ))}
              </Box>
            )}
          </SummaryCard>
        </>
      ) : null}
    </RecordTabList>
  );
}
