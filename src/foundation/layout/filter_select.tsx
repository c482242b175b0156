/** @jsxImportSource @emotion/react */
import { useEffect, useMemo, useRef, useState } from 'react';
import Menu from '@mui/material/Menu';
import { useTheme } from '@mui/material/styles';
import MenuItem from '@mui/material/MenuItem';
import { tr } from '../../l10n/tr';
import { afterPaint } from '../kit/after_paint';
import { AppTooltip } from '../kit/app_tooltip';
import { PathIcon } from '../kit/path_icon';
import { useSteadyHandler } from '../kit/use_steady_handler';
import type { AppColors } from '../theme/app_colors';
import { body } from '../theme/app_text';
import { plainButton } from '../theme/plain_button';
import { sheetPerPalette } from '../theme/sheet_per_palette';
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
/** Material's rounded "keyboard arrow down". */
const arrowPath =
  'M8.12 9.29 12 13.17l3.88-3.88c.39-.39 1.02-.39 1.41 0s.39 1.02 0 1.41l-4.59 4.59c-.39.39-1.02.39-1.41 0L6.7 10.7a.996.996 0 0 1 0-1.41c.39-.38 1.03-.39 1.42 0';
/** In the button's colour; one element for every drawing, so a pick leaves the arrow as it is. */
const arrow = <PathIcon d={arrowPath} size={18} style={{ marginInlineStart: '4px' }} />;

/**
 * The button as a plain element under one sheet per palette: screens draw several filters on
 * their first frame. Set or not, it keeps its class, so a first pick inserts no style rule, which
 * would have every element of the page checked against it in the frame that shows the pick.
 */
const buttonSheet = sheetPerPalette((c: AppColors) => ({
  ...plainButton,
  height: '36px',
  borderRadius: '12px',
  paddingInline: '12px',
  backgroundColor: c.css('surface'),
  border: `1px solid ${c.css('border')}`,
  color: c.css('muted'),
  whiteSpace: 'nowrap',
  '&[data-set]': { borderColor: c.css('accent'), color: c.css('accent') },
  '&:focus-visible': { outline: `2px solid ${c.css('accent')}`, outlineOffset: '2px' },
}));

/** The least height of an entry of the menu, and the menu's padding above and below its entries. */
const entryExtent = 48;
const menuPadding = 16;

/** A drop-down filter; accent when a value is set, matching an option or not. */
export function FilterSelect<T>({ placeholder, value, options, onChanged, anyLabel }: FilterSelectProps<T>) {
  const c = useColors();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // The button as drawn now: its tooltip draws it anew when first woken (a keyboard's focus given
  // back as the menu closes does), so the menu's own hand-back would go to the element it left.
  const button = useRef<HTMLElement>(null);
  const wasOpen = useRef(false);
  useEffect(() => {
    if (anchor !== null) wasOpen.current = true;
    else if (wasOpen.current) {
      wasOpen.current = false;
      button.current?.focus();
    }
  }, [anchor]);
  const set = value !== null;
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
        disableRestoreFocus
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
      <AppTooltip title={placeholder} describeChild ref={button}>
        <button
          type="button"
          aria-haspopup="menu"
          aria-expanded={anchor !== null}
          onClick={(e) => {
            closing.current();
            setOpened(true);
            setAnchor(e.currentTarget);
          }}
          data-set={set ? '' : undefined}
          css={buttonSheet(c)}
        >
          <span style={labelLook}>{filterSelectText(placeholder, value, options)}</span>
          {arrow}
        </button>
      </AppTooltip>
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
