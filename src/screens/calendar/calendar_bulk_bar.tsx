/*
 * Draws the bar shown for selected sessions and reports presses to its parent through two
 * callbacks. It holds no selection of its own: the counts and the busy flag come in as props and
 * decide the wording and which buttons respond. One table drives the action buttons, so their
 * order, label, icon and colour are changed there.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { SvgIconComponent } from '@mui/icons-material';
import CancelOutlined from '@mui/icons-material/CancelOutlined';
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlineRounded';
import DeleteOutline from '@mui/icons-material/DeleteOutlineOutlined';
import EventBusyOutlined from '@mui/icons-material/EventBusyOutlined';
import { useScreenMetrics } from '../../foundation/layout/screen_metrics';
import { body } from '../../foundation/theme/app_text';
import type { AppColorRole } from '../../foundation/theme/app_colors';
import { useColors } from '../../foundation/theme/use_colors';
import { tr } from '../../l10n/tr';
import type { BulkAction } from './calendar_bulk';

/**
 * Labels are functions so that tr runs at each render and not once when the module loads. The
 * action strings are what the parent receives: pressing "Mark done" passes 'confirm'.
 */
const actions: readonly {
  action: BulkAction;
  label: () => string;
  icon: SvgIconComponent;
  colour: AppColorRole;
}[] = [
  { action: 'confirm', label: () => tr('Mark done'), icon: CheckCircleOutline, colour: 'success' },
  { action: 'no-show', label: () => tr('No-show'), icon: EventBusyOutlined, colour: 'danger' },
  { action: 'cancel', label: () => tr('Cancel'), icon: CancelOutlined, colour: 'muted' },
  { action: 'delete', label: () => tr('Delete'), icon: DeleteOutline, colour: 'danger' },
];

/** The selection bar: the count, "Select all" or "Clear all", and the four actions. */
export function BulkBar({
  picked,
  scope,
  busy,
  onSelectAll,
  onAction,
}: {
  picked: number;
  /**
   * How many sessions "Select all" covers. With 5 in scope and 5 picked the button reads "Clear
   * all"; with 0 in scope it stays "Select all", even though 0 picked equals 0.
   */
  scope: number;
  busy: boolean;
  /**
   * Called under both labels, so the parent has to work out whether to select or to clear.
   */
  onSelectAll: () => void;
  onAction: (action: BulkAction) => void;
}) {
  const c = useColors();
  const screen = useScreenMetrics();
  // Gates the action buttons and their dimming; the select button ignores it and stays pressable
  // during a run.
  const active = picked > 0 && !busy;
  return (
    <Box
      role="region"
      aria-label={tr('Selected sessions')}
      sx={{
        flex: 'none',
        backgroundColor: c.css('surface'),
        borderTop: `1px solid ${c.css('border')}`,
        paddingInline: '14px',
        paddingTop: '10px',
        paddingBottom: `${10 + screen.paddingBottom}px`,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Box
          component="span"
          aria-live="polite"
          sx={{ flex: '1 1 auto', ...body({ size: 13, weight: 700, color: c.ink }) }}
        >
          {tr('{count} selected', { count: picked })}
        </Box>
        <ButtonBase
          onClick={onSelectAll}
          sx={{ paddingInline: '6px', minHeight: 32, ...body({ size: 12.5, weight: 700, color: c.accent }) }}
        >
          {scope > 0 && picked === scope ? tr('Clear all') : tr('Select all')}
        </ButtonBase>
      </Box>
      <Box sx={{ height: 10 }} />
      <Box sx={{ display: 'flex' }}>
        {actions.map(({ action, label, icon: Icon, colour }) => (
          <ButtonBase
            key={action}
            disabled={!active}
            onClick={() => onAction(action)}
            sx={{
              flex: '1 1 0',
              display: 'flex',
              flexDirection: 'column',
              gap: '2px',
              paddingBlock: '4px',
              borderRadius: '10px',
              opacity: active ? 1 : 0.4,
            }}
          >
            <Icon sx={{ fontSize: 20, color: c.css(colour) }} />
            <Box component="span" sx={body({ size: 10.5, weight: 700, color: c.muted })}>
              {label()}
            </Box>
          </ButtonBase>
        ))}
      </Box>
    </Box>
  );
}
