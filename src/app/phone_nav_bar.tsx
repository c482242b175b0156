/*
 * Draws a row of section buttons with an optional add button between its two halves. The bar
 * measures its own width and its widest label, and navBarFit turns these into one item width, one
 * label size and one choice of showing labels or not, which every item shares. The selection is
 * not kept here: taps go up as an index, and the caller passes back the index to mark.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Tooltip from '@mui/material/Tooltip';
import AddRoundedIcon from '@mui/icons-material/AddRounded';
import { useHaptics } from '../foundation/kit/haptics';
import { navBarFit } from '../foundation/layout/nav_bar_fit';
import { useTextScaler } from '../foundation/layout/screen_metrics';
import { textWidth } from '../foundation/layout/text_width';
import { useMeasuredWidth } from '../foundation/kit/use_measured_width';
import { interStack } from '../foundation/theme/font_families';
import { cssColor } from '../foundation/theme/argb';
import { tint } from '../foundation/theme/color_contrast';
import { useColors } from '../foundation/theme/use_colors';
import { tourAnchorForSection } from '../home/tour_anchors';
import { TourAnchor } from '../screens/common/tour_anchor';
import { SectionIconView } from '../screens/common/section_icons';
import type { SectionIcon } from '../session/app_sections';

export interface NavItem {
  /**
   * Serves as the React key and picks the tour anchor, so it must be unique within the bar.
   */
  readonly id: string;
  readonly icon: SectionIcon;
  readonly label: string;
}

export interface AppNavBarProps {
  /**
   * Only compared with each item's position, so a value outside the list marks no item.
   */
  readonly index: number;
  readonly items: readonly NavItem[];
  /**
   * The position counts through the whole of items, not within one half, so the caller can look
   * its own row up by it.
   */
  readonly onTap: (index: number) => void;
  /** None: no add button. */
  readonly onAdd: (() => void) | null;
  /** "New session", "New lesson": the add button's tooltip and name. */
  readonly addLabel: string;
}

/**
 * Weight and family must stay those of the label drawn in NavItemButton, or the measured widths no
 * longer match the text on screen.
 */
const labelFace = (size: number) => ({ size, weight: 600, family: interStack });

/** The phone's bottom bar: one item per phone section, the add button in the middle. */
export function AppNavBar({ index, items, onTap, onAdd, addLabel }: AppNavBarProps) {
  const c = useColors();
  const scaler = useTextScaler();
  const [ref, width] = useMeasuredWidth<HTMLDivElement>();
  const n = items.length;
  // Counts sections only, not the add button. It is the exact opposite of the n <= 4 tests below,
  // so change them together.
  const dense = n >= 5;
  // All items share one width, so the longest label decides, measured at the user's text scale.
  // The 0 keeps an empty list from giving -Infinity.
  const widest = (size: number) =>
    Math.max(0, ...items.map((item) => textWidth(item.label, labelFace(scaler.scale(size)))));
  // 10.5 and 9 are the normal and compact font sizes NavItemButton draws with; keep the two places
  // equal. Until the row has been measured, the fit is worked out for width 0.
  const fit = navBarFit(dense, n, onAdd !== null, width ?? 0, widest(10.5), widest(9));
  // An odd item goes to the left of the add button: 5 items split 3 and 2, 4 split 2 and 2. The
  // right half adds this offset back, so its first item of 5 is index 3.
  const half = Math.ceil(n / 2);
  const item = (i: number) => (
    <NavItemButton
      key={items[i]!.id}
      item={items[i]!}
      selected={i === index}
      small={n <= 4}
      compact={fit.compact}
      showLabel={fit.fits}
      width={fit.itemWidth}
      onTap={() => onTap(i)}
    />
  );
  // The outer box carries the background and safe-area insets across the screen; the inner row,
  // capped at 640, is the one measured, so the insets are already taken off its width.
  return (
    <Box
      component="nav"
      sx={{
        backgroundColor: c.css('surface'),
        borderTop: `1px solid ${c.css('border')}`,
        paddingBottom: 'env(safe-area-inset-bottom)',
        paddingInline: 'env(safe-area-inset-left) env(safe-area-inset-right)',
        flex: 'none',
      }}
    >
      <Box
        ref={ref}
        sx={{
          height: 66,
          maxWidth: 640,
          marginInline: 'auto',
          paddingInline: `${n <= 4 ? 20 : 12}px`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
        }}
      >
        {items.slice(0, half).map((_, i) => item(i))}
        {onAdd !== null ? <AddButton onAdd={onAdd} dense={dense} label={addLabel} /> : null}
        {items.slice(half).map((_, i) => item(half + i))}
      </Box>
    </Box>
  );
}

/**
 * With the label hidden, aria-label names the button, as the icon alone carries no text.
 */
function NavItemButton({
  item,
  selected,
  small,
  compact,
  showLabel,
  width,
  onTap,
}: {
  item: NavItem;
  selected: boolean;
  small: boolean;
  compact: boolean;
  showLabel: boolean;
  width: number;
  onTap: () => void;
}) {
  const c = useColors();
  const haptics = useHaptics();
  const ink = selected ? c.accent : c.muted;
  // Icons grow when labels are hidden: 22 to 24 with up to four items, 20 to 22 with more.
  const iconSize = showLabel ? (small ? 22 : 20) : small ? 24 : 22;
  return (
    <TourAnchor id={tourAnchorForSection(item.id)}>
      <ButtonBase
        onClick={() => {
          // The tick marks a change of section, so the selected item gives none, yet its tap is
          // still passed on.
          if (!selected) haptics.selectionClick();
          onTap();
        }}
        aria-current={selected ? 'page' : undefined}
        aria-label={showLabel ? undefined : item.label}
        sx={{
          width,
          height: small ? 48 : 40,
          borderRadius: '12px',
          flexDirection: 'column',
          color: cssColor(ink),
          backgroundColor: selected ? cssColor(tint(c.accent, 0.14)) : 'transparent',
          transition: 'background-color 200ms, color 200ms',
        }}
      >
        <SectionIconView icon={item.icon} size={iconSize} />
        {showLabel ? (
          <Box
            component="span"
            sx={{
              marginTop: '1px',
              fontFamily: interStack,
              fontSize: compact ? 9 : 10.5,
              fontWeight: 600,
              lineHeight: 1.2,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              maxWidth: '100%',
            }}
          >
            {item.label}
          </Box>
        ) : null}
      </ButtonBase>
    </TourAnchor>
  );
}

function AddButton({ onAdd, dense, label }: { onAdd: () => void; dense: boolean; label: string }) {
  const c = useColors();
  const haptics = useHaptics();
  // Equals the items' heights, 40 with five or more sections and 48 with fewer, so the row stays
  // even.
  const size = dense ? 40 : 48;
  return (
    <TourAnchor id="add">
      <Tooltip title={label}>
        <ButtonBase
          aria-label={label}
          onClick={() => {
            // Felt on every press, unlike an item's tick, since each press asks for something new.
            haptics.mediumImpact();
            onAdd();
          }}
          sx={{
            width: size,
            height: size,
            flex: 'none',
            borderRadius: '12px',
            backgroundColor: c.css('accent'),
            color: c.css('onAccent'),
          }}
        >
          <AddRoundedIcon sx={{ fontSize: dense ? 22 : 24, color: c.css('onAccent') }} />
        </ButtonBase>
      </Tooltip>
    </TourAnchor>
  );
}
