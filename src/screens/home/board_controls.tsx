/*
 * Draws two controls that narrow the board: a row of tabs with counts, and a round button that
 * opens a menu of statuses. In both, the chosen value comes in as a prop and a pick goes out
 * through `onChanged`; only the measured width and the menu's anchor are kept here. For the tabs,
 * the available width and the label widths go to `tabLayout`, and its single answer is shared by
 * the whole row, so the tabs look alike. Both controls are memoised, so a render is skipped only
 * if the owner passes the same callback and the same counts map as before.
 */
import { memo, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import TuneRounded from '@mui/icons-material/TuneRounded';
import { ScheduleBucket, scheduleBuckets } from '../../calendar/schedule_lists';
import { useHaptics } from '../../foundation/kit/haptics';
import { useMeasuredWidth } from '../../foundation/kit/use_measured_width';
import { useTextScaler } from '../../foundation/layout/screen_metrics';
import { textWidth } from '../../foundation/layout/text_width';
import { body, oneLine } from '../../foundation/theme/app_text';
import { type Argb, cssColor } from '../../foundation/theme/argb';
import { interStack } from '../../foundation/theme/font_families';
import { statusColor, statusLabel } from '../../foundation/theme/session_status';
import { useColors } from '../../foundation/theme/use_colors';
import { tabLayout, type TabLayout } from '../../home/board_rules';
import { tr } from '../../l10n/tr';

/**
 * The labels are functions so that `tr` runs when a tab is drawn. Plain strings would be fixed
 * when the module loads and would miss a later change of language.
 */
interface BucketLook {
  readonly long: () => string;
  readonly short: () => string;
  /**
   * A fixed opaque colour, not taken from the palette, and drawn only when the layout asks for a
   * dot.
   */
  readonly dot: Argb;
}

/**
 * The `Record` type makes a new bucket without a look a compile error. The grid's three columns
 * and the division by 3 in BucketTabs would have to change along with it.
 */
const looks: Readonly<Record<ScheduleBucket, BucketLook>> = {
  [ScheduleBucket.today]: { long: () => tr('Today'), short: () => tr('T@@bucket'), dot: 0xff22c55e },
  [ScheduleBucket.tomorrow]: { long: () => tr('Tomorrow'), short: () => tr('Tm@@bucket'), dot: 0xff3b82f6 },
  [ScheduleBucket.upcoming]: { long: () => tr('Upcoming'), short: () => tr('Up@@bucket'), dot: 0xffa855f7 },
};

/**
 * Used for measuring and for drawing alike; if the two drifted apart, the layout would be chosen
 * for labels of another size than those on screen.
 */
const labelSize = 13;

/**
 * The three tabs of the board with their counts, laid out by how much room one tab has. Drawn
 * again only when the choice or the counts change, not on every keystroke of the search.
 */
export const BucketTabs = memo(function BucketTabs({
  chosen,
  counts,
  onChanged,
}: {
  chosen: ScheduleBucket;
  /**
   * A bucket without an entry is drawn with a count of 0.
   */
  counts: ReadonlyMap<ScheduleBucket, number>;
  onChanged: (bucket: ScheduleBucket) => void;
}) {
  const c = useColors();
  const haptics = useHaptics();
  const scaler = useTextScaler();
  const [ref, width] = useMeasuredWidth<HTMLDivElement>();
  // Labels are measured at the user's text scale, so larger text can lead to a more compact layout
  // at the same width.
  const size = scaler.scale(labelSize);
  // The browser's own text engine measures the labels in the face they are drawn in.
  const measure = (text: string, weight: number) => textWidth(text, { size, weight, family: interStack });
  // Weight 700 is the one the chosen tab is drawn in. Measuring every label that way keeps the
  // layout from changing when another tab is picked, and the longest label in the current language
  // decides for the whole row.
  const widest = Math.max(...scheduleBuckets.map((b) => measure(looks[b].long(), 700)));
  // The 8 is the row's 4px padding on both sides: a measured width of 308 leaves 300, or 100 for a
  // tab. Without a measurement the result is negative, so the null case below does not use it.
  const tabWidth = ((width ?? 0) - 8) / 3;
  // Before the first measurement, long labels with bracketed counts in one line are assumed.
  // Counts are measured as four digits instead of their real value, so a tab does not change shape
  // when its count goes from 9 to 10.
  const layout =
    width === null
      ? { shortLabels: false, stacked: false, bracketed: true, dot: false }
      : tabLayout(tabWidth, widest, measure('(0000)', 500), measure('0000', 500));
  return (
    <Box
      ref={ref}
      role="tablist"
      sx={{
        display: 'grid',
        gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
        padding: '4px',
        borderRadius: '12px',
        backgroundColor: c.css('subtle'),
        border: `1px solid ${c.css('border')}`,
      }}
    >
      {scheduleBuckets.map((b) => (
        <BucketTab
          key={b}
          bucket={b}
          selected={b === chosen}
          count={counts.get(b) ?? 0}
          layout={layout}
          onTap={() => {
            // Only a real change is felt, but `onChanged` runs for a tap on the chosen tab too, so
            // the owner must accept the same bucket twice.
            if (b !== chosen) haptics.selectionClick();
            onChanged(b);
          }}
        />
      ))}
    </Box>
  );
});

/**
 * Follows the layout it is given and measures nothing. When room is short, the label can shrink,
 * as its minimum width is 0, while the count may not, so the number stays whole.
 */
function BucketTab({
  bucket,
  selected,
  count,
  layout,
  onTap,
}: {
  bucket: ScheduleBucket;
  selected: boolean;
  count: number;
  layout: TabLayout;
  onTap: () => void;
}) {
  const c = useColors();
  const look = looks[bucket];
  const label = layout.shortLabels ? look.short() : look.long();
  // A count of 4 reads "(4)" with brackets and "4" without.
  const countText = layout.bracketed ? `(${count})` : String(count);
  return (
    <ButtonBase
      role="tab"
      aria-selected={selected}
      // Named by what it shows, as a person reads it out: "Today (4)", or a short label.
      onClick={onTap}
      // The chosen tab's own fill shows the choice; a ripple would linger over it.
      disableRipple
      sx={{
        '&.Mui-focusVisible': { outline: `2px solid ${c.css('accent')}`, outlineOffset: '1px' },
        minHeight: 34,
        minWidth: 0,
        borderRadius: '8px',
        paddingInline: '4px',
        paddingBlock: layout.stacked ? '4px' : 0,
        backgroundColor: selected ? c.css('surface') : 'transparent',
        border: `1px solid ${selected ? c.css('border') : 'transparent'}`,
        display: 'flex',
        flexDirection: layout.stacked ? 'column' : 'row',
        alignItems: 'center',
        justifyContent: 'center',
        gap: layout.stacked ? 0 : '4px',
      }}
    >
      {layout.dot ? (
        <Box
          aria-hidden="true"
          sx={{
            width: 6,
            height: 6,
            flex: 'none',
            borderRadius: '50%',
            backgroundColor: cssColor(look.dot),
            marginInlineEnd: '2px',
          }}
        />
      ) : null}
      <Box
        component="span"
        sx={{
          minWidth: 0,
          maxWidth: '100%',
          textAlign: 'center',
          ...oneLine,
          ...body({ size: labelSize, weight: selected ? 700 : 500, color: selected ? c.ink : c.muted }),
        }}
      >
        {label}
      </Box>
      {/* A space between label and count for the tab's name; the gap draws the distance. */}
      <Box component="span" sx={{ fontSize: 0 }}>
        {' '}
      </Box>
      <Box component="span" sx={{ flex: 'none', ...body({ size: labelSize, weight: 500, color: c.muted }) }}>
        {countText}
      </Box>
    </ButtonBase>
  );
}

/**
 * Their order is the order in the menu. The strings go unchanged to `statusColor`, `statusLabel`
 * and `onChanged`, so they must stay the exact values used there.
 */
const statuses = ['scheduled', 'in-progress', 'completed', 'cancelled', 'no-show'] as const;

/** The round button whose menu narrows the board to one shown status. */
export const StatusFilterButton = memo(function StatusFilterButton({
  status,
  onChanged,
}: {
  /**
   * Null means no filter, and it is also what "Any status" sends.
   */
  status: string | null;
  onChanged: (status: string | null) => void;
}) {
  const c = useColors();
  // Holds both where the menu hangs and whether it is open: the clicked button while open, null
  // while closed, so the two cannot disagree.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // True for a status outside the list as well; the button is then accented although no menu item
  // is marked.
  const set = status !== null;
  // Closes the menu itself, because the menu's `onClose` answers to Escape or a click outside and
  // not to choosing an item.
  const pick = (value: string | null) => {
    setAnchor(null);
    onChanged(value);
  };
  return (
    <>
      <Tooltip title={tr('Filter by status')}>
        <IconButton
          aria-label={tr('Filter by status')}
          aria-haspopup="menu"
          onClick={(e) => setAnchor(e.currentTarget)}
          sx={{
            width: 40,
            height: 40,
            backgroundColor: c.css('surface'),
            border: `1px solid ${set ? c.css('accent') : c.css('border')}`,
          }}
        >
          <TuneRounded sx={{ fontSize: 18, color: set ? c.css('accent') : c.css('muted') }} />
        </IconButton>
      </Tooltip>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        <MenuItem selected={!set} onClick={() => pick(null)} sx={{ minHeight: 48, color: c.css('muted') }}>
          {tr('Any status')}
        </MenuItem>
        {statuses.map((s) => (
          <MenuItem
            key={s}
            selected={status === s}
            onClick={() => pick(s)}
            sx={{ minHeight: 48, gap: '10px' }}
          >
            <Box
              aria-hidden="true"
              sx={{ width: 8, height: 8, borderRadius: '50%', backgroundColor: cssColor(statusColor(c, s)) }}
            />
            {statusLabel(s)}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
});
