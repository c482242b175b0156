/*
 * Offers one automatic swatch and a row of fixed palette swatches, and marks the one that matches
 * the stored text. The picker keeps no selection of its own: the stored text comes in, is turned
 * into a swatch position, and a tap hands the new text to the caller. The mark moves once the
 * caller passes that text back in as the value.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import AutoAwesome from '@mui/icons-material/AutoAwesome';
import Check from '@mui/icons-material/Check';
import { tr } from '../../l10n/tr';
import { body } from '../theme/app_text';
import { type Argb, cssColor } from '../theme/argb';
import { idPalette, parseHexColour } from '../theme/client_color';
import { inkOn } from '../theme/color_contrast';
import { useColors } from '../theme/use_colors';

export interface ColourPickerProps {
  /** "" for automatic, else "#" and six hex digits. */
  value: string;
  /** None makes the swatches inert (while the form saves). */
  onChanged?: (value: string) => void;
  /**
   * Supplied by the caller, because an empty stored value says nothing about which colour will be
   * drawn.
   */
  automaticColor: Argb;
}

/** Which swatch a stored value selects: "auto", a palette index, or none. */
export function selectedSwatch(value: string): 'auto' | number | null {
  // Spaces and letter case are ignored, so " #a1b2c3 " is looked up as "#A1B2C3". The lookup is
  // exact, so palette entries have to be in upper case to be found.
  const current = value.trim().toUpperCase();
  if (current === '') return 'auto';
  const at = idPalette.indexOf(current);
  // A colour outside the palette marks no swatch, and the stored text stays as it is until the
  // user taps one.
  return at < 0 ? null : at;
}

/** The colour of a place: automatic, or one of twelve fixed colours. */
export function ColourPicker({ value, onChanged, automaticColor }: ColourPickerProps) {
  const c = useColors();
  const selected = selectedSwatch(value);
  // The index i and the result of selectedSwatch point into the same array, so they can be
  // compared directly. The palette entries must be distinct, as they serve as keys, and must parse
  // as colours, since the result is used without a null check.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <Box sx={body({ size: 13, weight: 700, color: c.ink })}>{tr('Colour')}</Box>
      <Box sx={{ marginTop: '2px', ...body({ size: 12, color: c.muted }) }}>
        {tr('How this shows up on the calendar.')}
      </Box>
      <Box sx={{ marginTop: '10px', display: 'flex', flexWrap: 'wrap', gap: '10px' }}>
        <Swatch
          color={automaticColor}
          selected={selected === 'auto'}
          automatic
          onTap={onChanged ? () => onChanged('') : undefined}
        />
        {idPalette.map((hex, i) => (
          <Swatch
            key={hex}
            color={parseHexColour(hex)!}
            selected={selected === i}
            automatic={false}
            onTap={onChanged ? () => onChanged(hex) : undefined}
          />
        ))}
      </Box>
    </Box>
  );
}

function Swatch({
  color,
  selected,
  automatic,
  onTap,
}: {
  color: Argb;
  selected: boolean;
  automatic: boolean;
  onTap?: () => void;
}) {
  const c = useColors();
  // Taken from the swatch's own fill and not from the theme, so the icon suits whichever colour
  // lies under it.
  const ink = cssColor(inkOn(color));
  // An inert swatch is marked with aria-disabled instead of disabled, so it can still take the
  // focus and be read out. The automatic swatch keeps its icon when selected, so just the thicker
  // border and aria-pressed show its state. With border-box sizing that border does not change the
  // 38 px circle.
  return (
    <ButtonBase
      aria-label={automatic ? tr('Automatic colour') : tr('Colour swatch')}
      aria-pressed={selected}
      aria-disabled={onTap ? undefined : true}
      onClick={onTap}
      disableRipple={!onTap}
      sx={{
        width: 38,
        height: 38,
        borderRadius: '50%',
        backgroundColor: cssColor(color),
        boxSizing: 'border-box',
        border: selected ? `2.5px solid ${c.css('ink')}` : `1px solid ${c.css('border')}`,
        cursor: onTap ? 'pointer' : 'default',
      }}
    >
      {automatic ? (
        <AutoAwesome sx={{ fontSize: 17, color: ink }} />
      ) : selected ? (
        <Check sx={{ fontSize: 17, color: ink }} />
      ) : null}
    </ButtonBase>
  );
}
