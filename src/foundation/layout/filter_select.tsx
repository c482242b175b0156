import { useEffect, useMemo, useRef, useState } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import Menu from '@mui/material/Menu';
import { useTheme } from '@mui/material/styles';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import KeyboardArrowDownRounded from '@mui/icons-material/KeyboardArrowDownRounded';
import { tr } from '../../l10n/tr';
import { afterPaint } from '../kit/after_paint';
import { useSteadyHandler } from '../kit/use_steady_handler';
import { body } from '../theme/app_text';
import { useColors } from '../theme/use_colors';

export interface FilterSelectProps<T> {
  placeholder: string;
  value: T | null;
  options: ReadonlyArray<readonly [T, string]>;
  onChanged: (value: T | null) => void;
  /** English, translated here: the entry that clears the value. */
  anyLabel?: string;
}

/** The label a filter button shows: the last option matching the value, else the placeholder. */
export function filterSelectText<T>(
  placeholder: string,
  value: T | null,
  options: ReadonlyArray<readonly [T, string]>,
): string {
  if (value === null) return placeholder;
  let label: string | null = null;
  for (const [v, l] of options) if (Object.is(v, value)) label = l;
  return label ?? placeholder;
}

const labelLook = body({ size: 14, weight: 500 });
/** In the button's colour; one element for every drawing, so a pick leaves the arrow as it is. */
const arrow = <KeyboardArrowDownRounded sx={{ fontSize: 18, marginInlineStart: '4px', color: 'inherit' }} />;

/** The least height of an entry of the menu, and the menu's padding above and below its entries. */
const entryExtent = 48;
const menuPadding = 16;

/** A drop-down filter; accent when a value is set, matching an option or not. */
export function FilterSelect<T>({ placeholder, value, options, onChanged, anyLabel }: FilterSelectProps<T>) {
  const c = useColors();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const set = value !== null;
  // Set or not, the button keeps its classes: a first pick inserts no style rule, which would
  // have every element of the page checked against it in the frame that shows the pick.
  const buttonLook = useMemo(
    () => ({
      height: 36,
      borderRadius: '12px',
      paddingInline: '12px',
      backgroundColor: c.css('surface'),
      border: `1px solid ${c.css('border')}`,
      color: c.css('muted'),
      whiteSpace: 'nowrap',
      '&[data-set]': { borderColor: c.css('accent'), color: c.css('accent') },
    }),
    [c],
  );
  // A pick is handed over at once; the menu starts closing once the frame showing what it changed
  // is painted, so its closing (the grow, focus given back) does not hold up that frame.
  const handOver = useSteadyHandler(onChanged);
  const closing = useRef<() => void>(() => undefined);
  useEffect(() => () => closing.current(), []);
  const anyText = anyLabel !== undefined ? tr(anyLabel) : null;
  const shownOptions = useSameOptions(options);
  // The entries and the menu are made again only when what they show changes: a pick draws the
  // button's new label, not the menu.
  const items = useMemo(() => {
    const pick = (v: T | null) => {
      handOver(v);
      closing.current();
      closing.current = afterPaint(() => setAnchor(null));
    };
    const entries = shownOptions.map(([v, label], i) => (
      <MenuItem
        key={i}
        onClick={() => pick(v)}
        sx={{ minHeight: entryExtent, ...body({ size: 14, weight: 400, color: c.ink }) }}
      >
        {label}
      </MenuItem>
    ));
    if (anyText === null) return entries;
    return [
      <MenuItem
        key="any"
        onClick={() => pick(null)}
        sx={{ minHeight: entryExtent, ...body({ size: 14, color: c.muted }) }}
      >
        {anyText}
      </MenuItem>,
      ...entries,
    ];
  }, [anyText, shownOptions, c, handOver]);
  // The grow's own length for a menu of this many entries, without its reading the menu's height
  // as it closes: that read lays the page out in the middle of drawing.
  const theme = useTheme();
  const growMs = theme.transitions.getAutoHeightDuration(entryExtent * items.length + menuPadding);
  // The menu is made when first opened, then kept so its closing can run: most filters of a
  // screen are never opened, and a closed menu still costs its popover and modal every drawing.
  const [opened, setOpened] = useState(false);
  const menu = useMemo(
    () => (
      <Menu
        anchorEl={anchor}
        open={anchor !== null}
        onClose={() => setAnchor(null)}
        transitionDuration={growMs}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'left' }}
        transformOrigin={{ vertical: 'top', horizontal: 'left' }}
      >
        {items}
      </Menu>
    ),
    [anchor, items, growMs],
  );
  return (
    <>
      <Tooltip title={placeholder} describeChild>
        <ButtonBase
          aria-haspopup="menu"
          aria-expanded={anchor !== null}
          onClick={(e) => {
            closing.current();
            setOpened(true);
            setAnchor(e.currentTarget);
          }}
          data-set={set ? '' : undefined}
          sx={buttonLook}
        >
          <span style={labelLook}>{filterSelectText(placeholder, value, options)}</span>
          {arrow}
        </ButtonBase>
      </Tooltip>
      {opened ? menu : null}
    </>
  );
}

/** The options as last given while each entry stays the same: a parent may make the list anew on every drawing. */
function useSameOptions<T>(
  options: ReadonlyArray<readonly [T, string]>,
): ReadonlyArray<readonly [T, string]> {
  const [kept, setKept] = useState(options);
  const same =
    kept === options ||
    (kept.length === options.length &&
      kept.every(([v, l], i) => Object.is(v, options[i]![0]) && l === options[i]![1]));
  if (!same) setKept(options);
  return same ? kept : options;
}
