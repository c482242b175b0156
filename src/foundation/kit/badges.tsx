import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { SvgIconComponent } from '@mui/icons-material';
import { caption } from '../theme/app_text';
import { type Argb, cssColor } from '../theme/argb';
import { tint } from '../theme/color_contrast';
import { useColors } from '../theme/use_colors';
import { useMeasuredWidth } from './use_measured_width';
import { AppTooltip } from './app_tooltip';

/** An icon on a rounded square tinted with its colour. */
export function IconBadge({
  icon: Icon,
  color,
  size,
  radius,
}: {
  icon: SvgIconComponent;
  color: Argb;
  size: number;
  radius: number;
}) {
  return (
    <Box
      sx={{
        width: size,
        height: size,
        flex: 'none',
        borderRadius: `${radius}px`,
        backgroundColor: cssColor(tint(color, 0.14)),
        display: 'grid',
        placeItems: 'center',
      }}
    >
      <Icon sx={{ fontSize: size * 0.5, color: cssColor(color) }} />
    </Box>
  );
}

export interface SoftIconButtonProps {
  icon: SvgIconComponent;
  onTap: () => void;
  tooltip: string;
  size?: number;
  disabled?: boolean;
  /** The icon points along the reading direction (a chevron), so it flips in right-to-left pages. */
  mirrored?: boolean;
}

/** A square icon button on the subtle fill. */
export function SoftIconButton({
  icon: Icon,
  onTap,
  tooltip,
  size = 40,
  disabled = false,
  mirrored = false,
}: SoftIconButtonProps) {
  const c = useColors();
  return (
    <AppTooltip title={tooltip}>
      {/* A disabled button takes no pointer, so the tooltip hangs on a wrapper. */}
      <span style={{ display: 'inline-flex', flex: 'none' }}>
        <ButtonBase
          aria-label={tooltip}
          onClick={onTap}
          disabled={disabled}
          sx={{
            width: size,
            height: size,
            flex: 'none',
            borderRadius: '12px',
            backgroundColor: c.css('subtle'),
            border: `1px solid ${c.css('border')}`,
            opacity: disabled ? 0.4 : 1,
          }}
        >
          <Icon
            sx={{
              fontSize: size * 0.48,
              color: c.css('ink'),
              ...(mirrored ? { '[dir=rtl] &': { transform: 'scaleX(-1)' } } : {}),
            }}
          />
        </ButtonBase>
      </span>
    </AppTooltip>
  );
}

/** A hairline with a caption in its middle, shown as given. */
export function LabeledDivider({ label }: { label: string }) {
  const c = useColors();
  const line = { flex: '1 1 0', height: '1px', backgroundColor: c.css('border') };
  return (
    <Box
      role="separator"
      aria-label={label}
      sx={{ display: 'flex', alignItems: 'center', paddingBlock: '6px' }}
    >
      <Box sx={line} />
      <Box sx={{ ...caption(c.muted), paddingInline: '10px' }}>{label}</Box>
      <Box sx={line} />
    </Box>
  );
}

/** A heading with its buttons beside it from 420 px up, else below it. */
export function HeadingWithActions({
  heading,
  actions,
}: {
  heading: ReactNode;
  actions: readonly ReactNode[];
}) {
  const [ref, width] = useMeasuredWidth<HTMLDivElement>();
  const wide = width === null || width >= 420;
  return (
    <Box ref={ref} sx={{ width: '100%' }}>
      {wide ? (
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>{heading}</Box>
          {actions}
        </Box>
      ) : (
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
          {heading}
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '4px', marginTop: '4px' }}>{actions}</Box>
        </Box>
      )}
    </Box>
  );
}
