import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import type { SvgIconComponent } from '@mui/icons-material';
import { tr } from '../../l10n/tr';
import { useMeasuredWidth } from '../kit/use_measured_width';
import { useColors } from '../theme/use_colors';
import { listBottomInset } from './breakpoints';
import { PageHeader } from './page_header';
import { useScreenMetrics } from './screen_metrics';

export interface SettingsPageProps {
  icon: SvgIconComponent;
  /** Already translated. */
  title: string;
  /** Already translated. */
  subtitle: string;
  /** The subtitle is data (an address, a name), laid out in its own direction. */
  subtitleIsName?: boolean;
  children?: readonly ReactNode[];
  busy?: boolean;
  /** A side card, such as a live preview. */
  aside?: ReactNode;
  /** Where the side card goes among the children when there is no room for two columns. */
  asideIndex?: number;
  /** The header's action, such as "Save" while there is something to save. */
  action?: ReactNode;
}

/** From this width of the frame the side card stands beside the children. */
export const settingsSplitWidth = 900;

/** Whether the frame shows two columns at the width it is given. */
export function settingsSplits(width: number, hasAside: boolean): boolean {
  return hasAside && width >= settingsSplitWidth;
}

/** The children with the side card inserted at the index, clamped to the list; the caller's list stays as it is. */
export function withAside(children: readonly ReactNode[], aside: ReactNode, index: number): ReactNode[] {
  const at = Math.min(Math.max(Math.trunc(index), 0), children.length);
  const out = [...children];
  out.splice(at, 0, aside);
  return out;
}

function Column({ items, bottom }: { items: readonly ReactNode[]; bottom: number }) {
  return (
    <Box
      data-part="settings-column"
      sx={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', paddingBottom: `${bottom}px` }}
    >
      {items.map((item, i) => (
        <Box key={i}>{item}</Box>
      ))}
    </Box>
  );
}

/**
 * The frame of every settings page: the header, a thin busy bar, a divider, then the content in
 * one centred column, or beside the side card in two columns (5 to 4) when the frame is wide.
 */
export function SettingsPage({
  icon,
  title,
  subtitle,
  subtitleIsName = false,
  children = [],
  busy = false,
  aside,
  asideIndex = 0,
  action,
}: SettingsPageProps) {
  const c = useColors();
  const screen = useScreenMetrics();
  const [ref, width] = useMeasuredWidth<HTMLDivElement>();
  const hasAside = aside !== undefined && aside !== null;
  const split = width !== null && settingsSplits(width, hasAside);
  const bottom = listBottomInset(screen);
  return (
    <Box
      ref={ref}
      data-split={split ? 'true' : 'false'}
      sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
    >
      <Box
        sx={{
          flex: 'none',
          paddingInline: 'env(safe-area-inset-left) env(safe-area-inset-right)',
        }}
      >
        <PageHeader
          icon={icon}
          title={title}
          subtitle={subtitle}
          subtitleIsName={subtitleIsName}
          action={action}
          padding="12px 16px 10px"
        />
        {busy ? <LinearProgress aria-label={tr('Working')} sx={{ height: 2 }} /> : null}
      </Box>
      <Box sx={{ flex: 'none', height: '1px', backgroundColor: c.css('border') }} />
      <Box sx={{ flex: '1 1 auto', minHeight: 0, display: 'flex', justifyContent: 'center' }}>
        <Box
          sx={{
            width: '100%',
            maxWidth: split ? 1280 : 640,
            display: 'flex',
            minHeight: 0,
            gap: split ? '16px' : 0,
          }}
        >
          {split ? (
            <>
              <Box sx={{ flex: '5 1 0', minWidth: 0, display: 'flex', flexDirection: 'column' }}>
                <Column items={children} bottom={bottom} />
              </Box>
              <Box sx={{ flex: '4 1 0', minWidth: 0, display: 'flex', flexDirection: 'column' }}>
                <Column items={[aside]} bottom={bottom} />
              </Box>
            </>
          ) : (
            <Box sx={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column' }}>
              <Column items={hasAside ? withAside(children, aside, asideIndex) : children} bottom={bottom} />
            </Box>
          )}
        </Box>
      </Box>
    </Box>
  );
}
