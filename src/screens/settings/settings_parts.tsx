import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import ChevronRight from '@mui/icons-material/ChevronRight';
import OpenInNew from '@mui/icons-material/OpenInNew';
import type { SvgIconComponent } from '@mui/icons-material';
import { AppCard } from '../../foundation/kit/cards';
import { body } from '../../foundation/theme/app_text';
import { useColors } from '../../foundation/theme/use_colors';

// The pieces the settings pages are built of: captions over cards, fact lines and link lines.

/** The caption over a card of a settings page. */
export function PageCaption({ text }: { text: string }) {
  const c = useColors();
  return (
    <Box
      component="h2"
      sx={{ margin: 0, padding: '18px 20px 8px', ...body({ size: 14, weight: 700, color: c.ink }) }}
    >
      {text}
    </Box>
  );
}

/** A card of a settings page, inset from the page's edges. */
export function PageCard({ children, padding = 14 }: { children: ReactNode; padding?: number }) {
  return (
    <Box sx={{ paddingInline: '16px' }}>
      <AppCard padding={padding}>{children}</AppCard>
    </Box>
  );
}

/** A hairline between a card's lines; `indent` starts it past the lines' icons. */
export function CardDivider({ indent = 0, space = 10 }: { indent?: number; space?: number }) {
  const c = useColors();
  return (
    <Box
      role="separator"
      sx={{
        height: '1px',
        marginBlock: `${space}px`,
        marginInlineStart: `${indent}px`,
        backgroundColor: c.css('border'),
      }}
    />
  );
}

/** A small muted note under a card's lines. */
export function CardNote({ text, color }: { text: string; color?: string }) {
  const c = useColors();
  return (
    <Box
      component="p"
      sx={{ margin: '10px 0 0', ...body({ size: 12.5, color: c.muted, height: 1.4 }), color }}
    >
      {text}
    </Box>
  );
}

/** A label at the start and its value at the end, with an optional second value line. */
export function FactLine({ label, value, second }: { label: string; value: string; second?: string }) {
  const c = useColors();
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '12px', paddingBlock: '4px' }}>
      <Box sx={{ flex: '1 1 auto', ...body({ size: 13, color: c.muted }) }}>{label}</Box>
      <Box sx={{ textAlign: 'end', minWidth: 0 }}>
        <Box sx={body({ size: 14, weight: 700, color: c.ink })}>
          <bdi>{value}</bdi>
        </Box>
        {second ? (
          <Box sx={body({ size: 12, color: c.muted })}>
            <bdi>{second}</bdi>
          </Box>
        ) : null}
      </Box>
    </Box>
  );
}

/** The mark at a line's end: opens outside the app, opens a page, or whatever is given. */
export type LineEnd = 'outside' | 'chevron' | ReactNode;

const mirrored = { '[dir=rtl] &': { transform: 'scaleX(-1)' } };

/** A line that opens something: icon, label over an optional note, and its end mark. */
export function LinkLine({
  icon: Icon,
  label,
  note,
  onTap,
  end = 'outside',
  danger = false,
  disabled = false,
}: {
  icon?: SvgIconComponent;
  label: string;
  note?: string | null;
  /** None: the line is not tappable. */
  onTap: (() => void) | null;
  end?: LineEnd;
  /** Drawn in the danger colour: what cannot be undone. */
  danger?: boolean;
  disabled?: boolean;
}) {
  const c = useColors();
  const ink = danger ? c.danger : c.ink;
  const mark =
    end === 'outside' ? (
      <OpenInNew sx={{ fontSize: 18, color: c.css('muted'), flex: 'none', ...mirrored }} />
    ) : end === 'chevron' ? (
      <ChevronRight sx={{ fontSize: 20, color: c.css('muted'), flex: 'none', ...mirrored }} />
    ) : (
      end
    );
  return (
    <ButtonBase
      onClick={onTap ?? undefined}
      disabled={disabled || onTap === null}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        paddingBlock: '10px',
        textAlign: 'start',
        borderRadius: '10px',
        '&.Mui-disabled': { opacity: disabled ? 0.5 : 1 },
      }}
    >
      {Icon ? <Icon sx={{ fontSize: 22, color: c.css(danger ? 'danger' : 'accent'), flex: 'none' }} /> : null}
      <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
        <Box sx={body({ size: 15, weight: 600, color: ink })}>{label}</Box>
        {note ? <Box sx={body({ size: 12.5, color: c.muted })}>{note}</Box> : null}
      </Box>
      {mark}
    </ButtonBase>
  );
}
