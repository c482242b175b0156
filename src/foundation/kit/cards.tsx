import {
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type MouseEvent,
  type ReactNode,
} from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { SvgIconComponent } from '@mui/icons-material';
import { AppShadow } from '../theme/app_shadow';
import { body, caption, display, oneLine } from '../theme/app_text';
import { type Argb, cssColor } from '../theme/argb';
import type { AppColors } from '../theme/app_colors';
import { useColors } from '../theme/use_colors';
import { IconBadge } from './badges';

/** CSS padding: a number for every side, or any CSS padding text. */
export type Insets = number | string;

/** The CSS padding of insets. */
export const insetsCss = (p: Insets) => (typeof p === 'number' ? `${p}px` : p);

export interface AppCardProps {
  children: ReactNode;
  padding?: Insets;
  radius?: number;
  onTap?: () => void;
  onLongPress?: () => void;
  color?: Argb;
  /** CSS border; 1 px in the border colour when absent. */
  border?: string;
  semanticLabel?: string;
}

const longPressMs = 500;

/**
 * The app's card face, for lists whose rows draw the card themselves from one style sheet; the
 * padding and corner radius are the list's own.
 */
export function cardFace(c: AppColors) {
  return {
    display: 'block',
    width: '100%',
    textAlign: 'start' as const,
    backgroundColor: c.css('surface'),
    border: `1px solid ${c.css('border')}`,
    boxShadow: AppShadow.low(c),
    color: c.css('ink'),
  };
}

/** The app's card: most list rows, panels and settings groups are one. */
export function AppCard({
  children,
  padding = 16,
  radius = 18,
  onTap,
  onLongPress,
  color,
  border,
  semanticLabel,
}: AppCardProps) {
  const c = useColors();
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const longPressed = useRef(false);
  const box = {
    ...cardFace(c),
    padding: insetsCss(padding),
    borderRadius: `${radius}px`,
    ...(color !== undefined ? { backgroundColor: cssColor(color) } : {}),
    ...(border !== undefined ? { border } : {}),
  };
  if (!onTap && !onLongPress) {
    return (
      <Box sx={box} {...(semanticLabel ? { role: 'group', 'aria-label': semanticLabel } : {})}>
        {children}
      </Box>
    );
  }
  const startPress = () => {
    longPressed.current = false;
    if (!onLongPress) return;
    timer.current = setTimeout(() => {
      longPressed.current = true;
      onLongPress();
    }, longPressMs);
  };
  const endPress = () => clearTimeout(timer.current);
  const handlers = {
    onClick: () => {
      if (!longPressed.current) onTap?.();
    },
    onContextMenu: (e: MouseEvent) => {
      if (!onLongPress) return;
      e.preventDefault();
      if (!longPressed.current) onLongPress();
    },
    onPointerDown: startPress,
    onPointerUp: endPress,
    onPointerLeave: endPress,
  };
  if (semanticLabel) {
    // The button lies over the drawn card and holds no text: its name is the label alone, so
    // the card's many visible words do not contradict the shorter name it is announced by.
    return (
      <Box sx={{ ...box, position: 'relative' }}>
        <Box aria-hidden="true" sx={{ width: '100%' }}>
          {children}
        </Box>
        <ButtonBase
          component="div"
          role="button"
          aria-label={semanticLabel}
          {...handlers}
          sx={{ position: 'absolute', inset: 0, borderRadius: `${radius}px` }}
        />
      </Box>
    );
  }
  return (
    <ButtonBase
      component="div"
      role="button"
      {...handlers}
      sx={{ ...box, justifyContent: 'stretch', alignItems: 'stretch', flexDirection: 'column' }}
    >
      {children}
    </ButtonBase>
  );
}

/** A card on the hero gradient. */
export function HeroCard({ children, padding = 16 }: { children: ReactNode; padding?: Insets }) {
  const c = useColors();
  return (
    <Box
      // Inline, so the gradient keeps its corners in right-to-left pages too.
      style={{ background: c.heroGradient }}
      sx={{
        padding: insetsCss(padding),
        borderRadius: '26px',
        boxShadow: AppShadow.high(c),
        overflow: 'hidden',
        color: '#ffffff',
      }}
    >
      {children}
    </Box>
  );
}

/** The caption over a group of fields or cards. */
export function SectionLabel({ text, padding = 0, color }: { text: string; padding?: Insets; color?: Argb }) {
  const c = useColors();
  return (
    <Box sx={{ padding: insetsCss(padding), ...body({ size: 14, weight: 700, color: color ?? c.ink }) }}>
      {text}
    </Box>
  );
}

export interface MetricCardProps {
  label: string;
  value: string;
  detail: string;
  valueColor?: Argb;
  detailColor?: Argb;
  icon?: SvgIconComponent;
  iconColor?: Argb;
  valueSize?: number;
}

/** One figure with its label; read out as one sentence. */
export function MetricCard({
  label,
  value,
  detail,
  valueColor,
  detailColor,
  icon,
  iconColor,
  valueSize = 24,
}: MetricCardProps) {
  const c = useColors();
  return (
    <AppCard padding={14} radius={18} semanticLabel={`${label}: ${value}, ${detail}`}>
      <Box
        aria-hidden="true"
        sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', minWidth: 0 }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '9px', width: '100%', minWidth: 0 }}>
          {icon ? <IconBadge icon={icon} color={iconColor ?? c.accent} size={30} radius={8} /> : null}
          <Box
            sx={{
              ...caption(c.muted),
              ...oneLine,
              minWidth: 0,
            }}
          >
            {label}
          </Box>
        </Box>
        <FitText
          style={display(valueSize, { color: valueColor ?? c.ink, letterSpacing: -1.0 })}
          marginTop={8}
        >
          {value}
        </FitText>
        <Box
          sx={{
            marginTop: '2px',
            ...body({ size: 12, weight: 600, color: detailColor ?? c.muted }),
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {detail}
        </Box>
      </Box>
    </AppCard>
  );
}

/** Text that shrinks as a whole (never grows) to fit its width. */
export function FitText({
  children,
  style,
  marginTop,
}: {
  children: string;
  style: CSSProperties;
  marginTop: number;
}) {
  const box = useRef<HTMLDivElement>(null);
  const text = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const outer = box.current;
    const inner = text.current;
    if (!outer || !inner) return;
    const measure = () => {
      const natural = inner.offsetWidth;
      setScale(natural > 0 ? Math.min(1, outer.clientWidth / natural) : 1);
    };
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    observer?.observe(outer);
    return () => observer?.disconnect();
  }, [children]);
  return (
    // The origin sits in the style sheet, so it flips with the text direction.
    <Box
      ref={box}
      sx={{
        width: '100%',
        marginTop: `${marginTop}px`,
        overflow: 'hidden',
        '& > span': { transformOrigin: 'left center' },
      }}
    >
      <span
        ref={text}
        style={{
          ...style,
          display: 'inline-block',
          whiteSpace: 'nowrap',
          transform: scale < 1 ? `scale(${scale})` : undefined,
        }}
      >
        {children}
      </span>
    </Box>
  );
}

/** Two metric cards side by side, sharing the width and the height of the taller. */
export function MetricRow({
  first,
  second,
  gap = 11,
}: {
  first: ReactNode;
  second: ReactNode;
  gap?: number;
}) {
  return (
    <Box
      sx={{
        display: 'grid',
        gridTemplateColumns: '1fr 1fr',
        gap: `${gap}px`,
        alignItems: 'stretch',
        '& > *': { height: '100%' },
      }}
    >
      {first}
      {second}
    </Box>
  );
}

/** One figure size for a group of cards shown together, from the longest value text. */
export function groupValueSize(values: readonly string[]): number {
  const longest = values.reduce((m, v) => Math.max(m, v.length), 0);
  if (longest <= 8) return 24;
  if (longest <= 11) return 20;
  return 18;
}
