/*
 * Draws a client's alerts and reminders, both as a banner of coloured boxes and as single rows
 * with buttons. An alert's severity string is the one input for its look: it is mapped to a
 * palette role and an icon name, which are then looked up in the theme and in the icon table here.
 * The rows keep no state and change nothing themselves; they call the callbacks they were given,
 * and a callback that is left out removes its button.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import AlarmOutlined from '@mui/icons-material/AlarmOutlined';
import Check from '@mui/icons-material/Check';
import DeleteOutline from '@mui/icons-material/DeleteOutlineOutlined';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import NotificationsActive from '@mui/icons-material/NotificationsActive';
import WarningAmber from '@mui/icons-material/WarningAmber';
import type { SvgIconComponent } from '@mui/icons-material';
import { fmtDateTime } from '../../foundation/format';
import { AppTooltip } from '../../foundation/kit/app_tooltip';
import type { AppColors } from '../../foundation/theme/app_colors';
import { body } from '../../foundation/theme/app_text';
import { type Argb, cssColor } from '../../foundation/theme/argb';
import { tint } from '../../foundation/theme/color_contrast';
import { Pill } from '../../foundation/theme/pill';
import { useColors } from '../../foundation/theme/use_colors';
import { tr } from '../../l10n/tr';
import type { PatientAlert, PatientReminder } from '../../model/client_summary';
import { alertColorRole, alertIconOf, alertSeverityLabel } from '../../record/alerts';

/** The colour of a severity in the theme. */
export function alertColor(c: AppColors, severity: string): Argb {
  // The role is a key of the palette, so the same severity follows the theme in use instead of
  // being tied to one fixed colour.
  return c[alertColorRole(severity)];
}

/**
 * Keyed by the return type of alertIconOf, so a new icon name there fails to compile until it has
 * an entry here.
 */
const icons: Record<ReturnType<typeof alertIconOf>, SvgIconComponent> = {
  error: ErrorOutline,
  warning: WarningAmber,
  info: InfoOutlined,
};

/** The active alerts at the top of the record, one box each. */
export function AlertBanner({ alerts }: { alerts: readonly PatientAlert[] }) {
  // The hook has to stay above the early return below. React needs the same hooks on each render,
  // and the list may go from empty to filled while the banner is mounted.
  const c = useColors();
  // With no alerts nothing is drawn at all, so screen readers do not meet an empty list named
  // Alerts.
  if (alerts.length === 0) return null;
  return (
    <Box
      component="ul"
      aria-label={tr('Alerts')}
      data-alert-banner=""
      sx={{ listStyle: 'none', margin: 0, padding: 0, display: 'flex', flexDirection: 'column', gap: '6px' }}
    >
      {alerts.map((a) => {
        // One colour drives the whole box: at full strength for the icon, the text and the 4px
        // edge, and tinted at 0.1 for the background.
        const color = alertColor(c, a.severity);
        // The capital letter matters: JSX treats a lower-case tag as an HTML element, not as a
        // component held in a variable.
        const Icon = icons[alertIconOf(a.severity)];
        return (
          <Box
            component="li"
            key={a.id}
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: '10px',
              padding: '8px 12px',
              borderRadius: '10px',
              backgroundColor: cssColor(tint(color, 0.1)),
              borderInlineStart: `4px solid ${cssColor(color)}`,
            }}
          >
            <Icon sx={{ fontSize: 18, color: cssColor(color), flex: 'none' }} />
            <Box sx={{ minWidth: 0, overflowWrap: 'anywhere', ...body({ size: 13.5, weight: 700, color }) }}>
              {a.text}
            </Box>
          </Box>
        );
      })}
    </Box>
  );
}

/**
 * An icon alone has no readable name, so the label is used twice: as the tooltip for the eye and
 * as the aria-label for screen readers.
 */
function RowButton({
  icon: Icon,
  label,
  onClick,
}: {
  icon: SvgIconComponent;
  label: string;
  onClick: () => void;
}) {
  const c = useColors();
  return (
    <AppTooltip title={label}>
      <IconButton aria-label={label} onClick={onClick} sx={{ width: 34, height: 34, flex: 'none' }}>
        <Icon sx={{ fontSize: 18, color: c.css('muted') }} />
      </IconButton>
    </AppTooltip>
  );
}

/** One alert on the dashboard, with its resolve and delete buttons for those who may use them. */
export function AlertRow({
  alert,
  onResolve,
  onDelete,
}: {
  alert: PatientAlert;
  /**
   * Leaving out onResolve or onDelete hides that button, which is how the caller keeps an action
   * from those who may not use it. The two are independent of each other.
   */
  onResolve?: () => void;
  onDelete?: () => void;
}) {
  const c = useColors();
  return (
    <Box data-alert-row="" sx={{ display: 'flex', alignItems: 'center', gap: '10px', minHeight: 34 }}>
      <Pill label={alertSeverityLabel(alert.severity)} color={alertColor(c, alert.severity)} />
      <Box
        sx={{
          flex: '1 1 auto',
          minWidth: 0,
          overflowWrap: 'anywhere',
          ...body({ color: c.ink, height: 1.35 }),
        }}
      >
        {alert.text}
      </Box>
      {onResolve ? <RowButton icon={Check} label={tr('Resolve')} onClick={onResolve} /> : null}
      {onDelete ? <RowButton icon={DeleteOutline} label={tr('Delete')} onClick={onDelete} /> : null}
    </Box>
  );
}

/** One reminder: an alarm clock while it waits, a bell once it was sent. */
export function ReminderRow({ reminder, onDelete }: { reminder: PatientReminder; onDelete?: () => void }) {
  const c = useColors();
  // Only null counts as not yet sent. The result picks the icon and its spoken title, mutes the
  // note's colour and is written to the data-sent attribute.
  const sent = reminder.sentAt !== null;
  // This stays the time the reminder was due even after sending: the sent form adds a word to it
  // and does not show sentAt.
  const due = fmtDateTime(reminder.dueAt);
  const Icon = sent ? NotificationsActive : AlarmOutlined;
  return (
    <Box
      data-reminder-row=""
      data-sent={sent}
      sx={{ display: 'flex', alignItems: 'center', gap: '10px', minHeight: 34 }}
    >
      <Icon
        sx={{ fontSize: 17, color: c.css('muted'), flex: 'none' }}
        titleAccess={sent ? tr('Sent') : tr('Not sent yet')}
      />
      <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
        <Box sx={{ overflowWrap: 'anywhere', ...body({ color: sent ? c.muted : c.ink, height: 1.35 }) }}>
          {reminder.note}
        </Box>
        <Box sx={{ marginTop: '2px', ...body({ size: 12.5, color: c.muted }) }}>
          {sent ? tr('{p} · sent', { p: due }) : due}
        </Box>
      </Box>
      {onDelete ? <RowButton icon={DeleteOutline} label={tr('Delete')} onClick={onDelete} /> : null}
    </Box>
  );
}
