import { createContext, memo, useContext, useMemo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import type { SvgIconComponent } from '@mui/icons-material';
import { tr } from '../../l10n/tr';
import { pluralNoun } from '../kit/empty_state';
import { type Insets, insetsCss } from '../kit/cards';
import { nameDir, nameLine } from '../kit/name_text';
import { usePaneWidth } from '../kit/use_measured_width';
import { body, display, oneLine } from '../theme/app_text';
import { cssColor } from '../theme/argb';
import { tint } from '../theme/color_contrast';
import { useColors } from '../theme/use_colors';
import { typeGrowth } from './breakpoints';
import { usePageNavigation } from './page_navigation';
import { useTextScaler } from './screen_metrics';
import { AppTooltip } from '../kit/app_tooltip';

/** Whether the nearest header is narrow; dependants redraw only when that flips. */
const HeaderRoom = createContext(false);

export function useHeaderIsNarrow(): boolean {
  return useContext(HeaderRoom);
}

/** The narrow rule: under 276 px of text room (grown with the text size) plus 104. */
export function headerIsNarrow(width: number, growth: number): boolean {
  return width < 276 * growth + 104;
}

/** "{count} {p} found", or nothing for no count, 0 or no noun. */
export function countLine(count: number | undefined, noun: string | undefined): string | null {
  if (count === undefined || count < 1 || !noun) return null;
  const p = count === 1 ? tr(noun) : tr(pluralNoun(noun));
  return tr('{count} {p} found', { count, p });
}

/** The back arrow of headers, shown when the page can be left. */
export function BackButton() {
  const c = useColors();
  const nav = usePageNavigation();
  return (
    <AppTooltip title={tr('Back')}>
      <IconButton
        aria-label={tr('Back')}
        onClick={() => nav.maybePop()}
        sx={{ width: 36, height: 36, flex: 'none' }}
      >
        {/* The arrow points to where the page came from, so it turns round right to left. */}
        <ArrowBackRounded
          sx={{ fontSize: 20, color: c.css('ink'), '[dir=rtl] &': { transform: 'scaleX(-1)' } }}
        />
      </IconButton>
    </AppTooltip>
  );
}

function TitleBlock({
  title,
  second,
  secondLines,
  secondIsName = false,
}: {
  title: string;
  second: string | null;
  secondLines: number;
  secondIsName?: boolean;
}) {
  const c = useColors();
  const heading = useMemo(
    () => (
      <h1 style={{ margin: 0, ...display(20, { color: c.ink, letterSpacing: -0.4 }), ...oneLine }}>
        {title}
      </h1>
    ),
    [title, c],
  );
  // Plain boxes: a list's header draws its count again with each filter.
  return (
    <div style={{ flex: '1 1 auto', minWidth: 0 }}>
      {heading}
      {second ? (
        <div
          {...(secondIsName ? nameDir : {})}
          style={{
            ...body({ size: 13, color: c.muted }),
            ...(secondLines === 1
              ? nameLine
              : {
                  display: '-webkit-box',
                  WebkitLineClamp: secondLines,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                }),
          }}
        >
          {second}
        </div>
      ) : null}
    </div>
  );
}

export interface PageHeaderProps {
  icon: SvgIconComponent;
  title: string;
  count?: number;
  /** English singular, translated here. */
  noun?: string;
  subtitle?: string;
  /** The subtitle is a name (the client's), laid out in its own direction. */
  subtitleIsName?: boolean;
  action?: ReactNode;
  padding: Insets;
  showBack?: boolean;
}

/** A screen header: back, icon tile, title with its subtitle or count, one action. */
export function PageHeader({
  icon: Icon,
  title,
  count,
  noun,
  subtitle,
  subtitleIsName = false,
  action,
  padding,
  showBack,
}: PageHeaderProps) {
  const c = useColors();
  const nav = usePageNavigation();
  const scaler = useTextScaler();
  const [ref, width] = usePaneWidth<HTMLElement>();
  const narrow = width !== null && headerIsNarrow(width, typeGrowth(scaler));
  const back = showBack ?? nav.canPop;
  const second = subtitle ?? countLine(count, noun);
  // A list's header draws again with each change of its count: only the title block follows it.
  // Plain boxes, as the title's: every page's first frame draws its header.
  const tile = useMemo(
    () => (
      <div
        style={{
          width: 40,
          height: 40,
          flex: 'none',
          borderRadius: '12px',
          backgroundColor: cssColor(tint(c.accent, 0.14)),
          display: 'grid',
          placeItems: 'center',
          marginInlineEnd: '12px',
        }}
      >
        <Icon sx={{ fontSize: 20, color: c.css('accent') }} />
      </div>
    ),
    [Icon, c],
  );
  const actionBox = useMemo(
    () => (action ? <Box sx={{ marginInlineStart: '12px', flex: 'none' }}>{action}</Box> : null),
    [action],
  );
  return (
    <header ref={ref} style={{ paddingTop: 'env(safe-area-inset-top)' }}>
      <HeaderRoom.Provider value={narrow}>
        <div style={{ padding: insetsCss(padding), display: 'flex', alignItems: 'center' }}>
          {back ? <BackBox /> : null}
          {tile}
          <TitleBlock
            title={title}
            second={second}
            secondLines={subtitle ? 2 : 1}
            secondIsName={subtitle !== undefined && subtitleIsName}
          />
          {actionBox}
        </div>
      </HeaderRoom.Provider>
    </header>
  );
}

const BackBox = memo(function BackBox() {
  return (
    <Box sx={{ marginInlineEnd: '4px' }}>
      <BackButton />
    </Box>
  );
});

/** A plainer title row with the back arrow when the page can be left. */
export function SectionTitleBar({ title }: { title: string }) {
  const nav = usePageNavigation();
  return (
    <Box sx={{ padding: '12px 16px 8px', display: 'flex', alignItems: 'center' }}>
      {nav.canPop ? <BackBox /> : null}
      <TitleBlock title={title} second={null} secondLines={1} />
    </Box>
  );
}

export interface PrimaryActionProps {
  label: string;
  icon?: SvgIconComponent;
  onPressed?: () => void;
  secondary?: boolean;
}

/** The header's action: a pill with icon and label, the icon alone in a narrow header. */
export function PrimaryAction({ label, icon: Icon, onPressed, secondary = false }: PrimaryActionProps) {
  const c = useColors();
  const narrow = useHeaderIsNarrow();
  const iconOnly = Boolean(Icon) && narrow;
  const ink = secondary ? c.css('accent') : c.css('onAccent');
  const button = (
    <ButtonBase
      aria-label={label}
      aria-disabled={onPressed ? undefined : true}
      // Without an action it looks the same and does nothing.
      disableRipple={!onPressed}
      onClick={onPressed}
      sx={{
        height: 36,
        borderRadius: '12px',
        paddingInline: iconOnly ? '10px' : '16px',
        backgroundColor: secondary ? c.css('surface') : c.css('accent'),
        border: secondary ? `1px solid ${c.css('border')}` : '1px solid transparent',
        color: ink,
        whiteSpace: 'nowrap',
        cursor: onPressed ? 'pointer' : 'default',
      }}
    >
      {Icon ? <Icon aria-hidden="true" sx={{ fontSize: 16, color: ink }} /> : null}
      {iconOnly ? null : (
        <Box
          component="span"
          aria-hidden="true"
          sx={{ marginInlineStart: Icon ? '6px' : 0, ...body({ size: 14, weight: 600 }) }}
        >
          {label}
        </Box>
      )}
    </ButtonBase>
  );
  return iconOnly ? <AppTooltip title={label}>{button}</AppTooltip> : button;
}
