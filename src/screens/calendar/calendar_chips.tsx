/** @jsxImportSource @emotion/react */
import { useState, type HTMLAttributes, type ReactNode, type Ref } from 'react';
import Box from '@mui/material/Box';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import CheckRounded from '@mui/icons-material/CheckRounded';
import RadioButtonUncheckedRounded from '@mui/icons-material/RadioButtonUncheckedRounded';
import { gmtLabel } from '../../foundation/format';
import { AppTooltip } from '../../foundation/kit/app_tooltip';
import { NameText } from '../../foundation/kit/name_text';
import { PathIcon } from '../../foundation/kit/path_icon';
import { sheetPerPalette } from '../../foundation/theme/sheet_per_palette';
import { type Argb, cssColor } from '../../foundation/theme/argb';
import { clinicColour } from '../../foundation/theme/client_color';
import { useColors } from '../../foundation/theme/use_colors';
import type { Vocabulary } from '../../foundation/vocabulary';
import { tr } from '../../l10n/tr';
import type { Clinic } from '../../model/clinic';
import { barIcons } from './bar_icons';
import { chipStyles } from './calendar_chip_styles';
import { DotColourBy } from './calendar_controller';

/**
 * Made once for the module, so that both forms of `ChipBox` draw from the same sheet and differ
 * only in the palette passed in.
 */
const chipSheet = sheetPerPalette(chipStyles);

/**
 * `children` is taken out because `ChipBox` declares it as required and `Chip` builds its own from
 * an icon and a label.
 */
type ChipAttrs = Omit<HTMLAttributes<HTMLElement>, 'children'> & { ref?: Ref<HTMLElement> };

/**
 * A filter-row chip's box: a button when it can be tapped, else a plain mark. What else it is
 * handed (a tooltip's handlers and ref) goes on to the element.
 */
export function ChipBox({
  className,
  onTap,
  children,
  ...rest
}: ChipAttrs & { onTap?: (el: HTMLElement) => void; children: ReactNode }) {
  const c = useColors();
  // With nothing to tap, a span keeps the chip out of the tab order and from being announced as a
  // button.
  if (!onTap)
    return (
      <span css={chipSheet(c)} className={className} {...rest}>
        {children}
      </span>
    );
  // The explicit type keeps a tap from submitting a surrounding form. `onTap` gets the button
  // element itself, which the callers below keep as the anchor of their menu. `rest` is spread
  // last, so an `onClick` inside it would take the place of this one; taps belong in `onTap`.
  return (
    <button
      type="button"
      css={chipSheet(c)}
      className={className}
      onClick={(e) => onTap(e.currentTarget)}
      {...(rest as HTMLAttributes<HTMLButtonElement> & { ref?: Ref<HTMLButtonElement> })}
    >
      {children}
    </button>
  );
}

/** The look the filter-row chips share. */
function Chip({
  icon,
  label,
  onTap,
  isName = false,
  ...rest
}: ChipAttrs & {
  /** A path of `barIcons`. */
  icon: string;
  label: string;
  onTap?: (el: HTMLElement) => void;
  /** The label is a place's name, laid out in its own direction. */
  isName?: boolean;
}) {
  // Being tappable is taken to mean opening a menu. A chip that does something else on a tap must
  // pass its own `aria-haspopup`, which wins because `rest` is spread after it.
  return (
    <ChipBox onTap={onTap} aria-haspopup={onTap ? 'menu' : undefined} {...rest}>
      <PathIcon d={icon} size={12} />
      {isName ? <NameText>{label}</NameText> : <span className="qc-label">{label}</span>}
    </ChipBox>
  );
}

/** The device's offset from GMT; it does nothing when tapped. */
export function TzChip() {
  return <Chip icon={barIcons.zone} label={gmtLabel()} />;
}

/** A place's colour: the loaded one, else its stored colour, else the colour of its id. */
export function placeColour(place: Clinic, colours: ReadonlyMap<string, Argb>): Argb {
  // An empty map is fine: each place then falls through to `clinicColour`. The fallback is taken
  // on a missing entry, not on a colour whose number is 0.
  return colours.get(place.id) ?? clinicColour(place.colour, place.id);
}

/**
 * The menu is open exactly while it has an anchor, so a single state value in the parent says both
 * whether it shows and where.
 */
function ChoiceMenu({
  anchor,
  onClose,
  children,
}: {
  anchor: HTMLElement | null;
  onClose: () => void;
  children: ReactNode;
}) {
  return (
    <Menu anchorEl={anchor} open={anchor !== null} onClose={onClose}>
      {children}
    </Menu>
  );
}

/**
 * Both icons share one size and colour, so the text beside them starts at the same place whether
 * or not the row is chosen.
 */
function Mark({ on }: { on: boolean }) {
  const c = useColors();
  const Icon = on ? CheckRounded : RadioButtonUncheckedRounded;
  return <Icon sx={{ fontSize: 16, color: c.css('muted') }} />;
}

/** The place filter: all places or one of them. */
export function ClinicFilterChip({
  clinics,
  colours,
  clinicId,
  words,
  onPick,
}: {
  clinics: readonly Clinic[];
  colours: ReadonlyMap<string, Argb>;
  clinicId: string | null;
  words: Vocabulary;
  onPick: (id: string | null) => void;
}) {
  // The chip's element while the menu is open, null while it is closed. `Chip` passes its element
  // straight to `setAnchor`.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // The practice's word is translated first and then set into the translated phrase; the default
  // words give "All clinics".
  const all = tr('All {places}', { places: tr(words.places) });
  const picked = clinics.find((p) => p.id === clinicId);
  // An id that matches no place and a place with an empty name both read as `all`, so the chip is
  // never blank. With `p1` named Hamra and picked, it reads "Hamra".
  const label = picked && picked.name !== '' ? picked.name : all;
  // Null stands for all places. The menu is closed here because picking a row does not go through
  // the menu's `onClose`.
  const choose = (id: string | null) => {
    setAnchor(null);
    onPick(id);
  };
  // The marks go by the id and the label by the place found, so the first row is checked just when
  // the filter is null.
  return (
    <>
      <AppTooltip title={tr('Filter by {place}', { place: tr(words.place) })} describeChild>
        <Chip icon={barIcons.place} label={label} isName={picked !== undefined} onTap={setAnchor} />
      </AppTooltip>
      <ChoiceMenu anchor={anchor} onClose={() => setAnchor(null)}>
        <MenuItem onClick={() => choose(null)} sx={{ minHeight: 48, gap: '8px' }}>
          <Mark on={clinicId === null} />
          {all}
        </MenuItem>
        {clinics.map((p) => (
          <MenuItem key={p.id} onClick={() => choose(p.id)} sx={{ minHeight: 48, gap: '8px' }}>
            <Mark on={p.id === clinicId} />
            <Box
              component="span"
              sx={{
                width: 9,
                height: 9,
                borderRadius: '50%',
                backgroundColor: cssColor(placeColour(p, colours)),
              }}
            />
            <NameText>{p.name}</NameText>
          </MenuItem>
        ))}
      </ChoiceMenu>
    </>
  );
}

/** Whether dots and cards take the client's colour or the place's. */
export function ColourByChip({
  value,
  words,
  onPick,
}: {
  value: DotColourBy;
  words: Vocabulary;
  onPick: (value: DotColourBy) => void;
}) {
  // The same scheme as in the place filter: an element means open, null means closed.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // The wording follows the practice's vocabulary, not the enum: `client` reads as the word for
  // `person`, and the other value as the word for `place`.
  const wordOf = (v: DotColourBy) => tr(v === DotColourBy.client ? words.person : words.place);
  return (
    <>
      <AppTooltip title={tr('Colour the dots by')} describeChild>
        <Chip icon={barIcons.palette} label={tr('By {p}', { p: wordOf(value) })} onTap={setAnchor} />
      </AppTooltip>
      <ChoiceMenu anchor={anchor} onClose={() => setAnchor(null)}>
        {[DotColourBy.client, DotColourBy.clinic].map((v) => (
          <MenuItem
            key={v}
            onClick={() => {
              // Closes the menu before reporting. Picking the value already in force is reported
              // as well, since nothing is compared here.
              setAnchor(null);
              onPick(v);
            }}
            sx={{ minHeight: 48, gap: '8px' }}
          >
            <Mark on={v === value} />
            {tr('Colour by {p}', { p: wordOf(v) })}
          </MenuItem>
        ))}
      </ChoiceMenu>
    </>
  );
}
