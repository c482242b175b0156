import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import type { SvgIconComponent } from '@mui/icons-material';
import CheckRounded from '@mui/icons-material/CheckRounded';
import LocalHospitalOutlined from '@mui/icons-material/LocalHospitalOutlined';
import PaletteOutlined from '@mui/icons-material/PaletteOutlined';
import PublicRounded from '@mui/icons-material/PublicRounded';
import RadioButtonUncheckedRounded from '@mui/icons-material/RadioButtonUncheckedRounded';
import { gmtLabel } from '../../foundation/format';
import { NameText } from '../../foundation/kit/name_text';
import { body, oneLine } from '../../foundation/theme/app_text';
import { type Argb, cssColor } from '../../foundation/theme/argb';
import { clinicColour } from '../../foundation/theme/client_color';
import { useColors } from '../../foundation/theme/use_colors';
import type { Vocabulary } from '../../foundation/vocabulary';
import { tr } from '../../l10n/tr';
import type { Clinic } from '../../model/clinic';
import { DotColourBy } from './calendar_controller';

/** The look the filter-row chips share. */
function Chip({
  icon: Icon,
  label,
  onTap,
  ariaLabel,
  isName = false,
}: {
  icon: SvgIconComponent;
  label: string;
  onTap?: (el: HTMLElement) => void;
  ariaLabel?: string;
  /** The label is a place's name, laid out in its own direction. */
  isName?: boolean;
}) {
  const c = useColors();
  const sx = {
    display: 'inline-flex',
    alignItems: 'center',
    gap: '4px',
    minWidth: 0,
    borderRadius: '8px',
    paddingInline: '9px',
    paddingBlock: '5px',
    backgroundColor: c.css('subtle'),
    border: `1px solid ${c.css('border')}`,
    ...body({ size: 11, weight: 700, color: c.muted }),
  };
  const content = (
    <>
      <Icon sx={{ fontSize: 12, color: c.css('muted') }} />
      {isName ? (
        <NameText>{label}</NameText>
      ) : (
        <Box component="span" sx={oneLine}>
          {label}
        </Box>
      )}
    </>
  );
  if (!onTap)
    return (
      <Box component="span" sx={sx}>
        {content}
      </Box>
    );
  return (
    <ButtonBase aria-label={ariaLabel} aria-haspopup="menu" onClick={(e) => onTap(e.currentTarget)} sx={sx}>
      {content}
    </ButtonBase>
  );
}

/** The device's offset from GMT; it does nothing when tapped. */
export function TzChip() {
  return <Chip icon={PublicRounded} label={gmtLabel()} />;
}

/** A place's colour: the loaded one, else its stored colour, else the colour of its id. */
export function placeColour(place: Clinic, colours: ReadonlyMap<string, Argb>): Argb {
  return colours.get(place.id) ?? clinicColour(place.colour, place.id);
}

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
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const all = tr('All {places}', { places: tr(words.places) });
  const picked = clinics.find((p) => p.id === clinicId);
  const label = picked && picked.name !== '' ? picked.name : all;
  const choose = (id: string | null) => {
    setAnchor(null);
    onPick(id);
  };
  return (
    <>
      <Tooltip title={tr('Filter by {place}', { place: tr(words.place) })}>
        <span>
          <Chip icon={LocalHospitalOutlined} label={label} isName={picked !== undefined} onTap={setAnchor} />
        </span>
      </Tooltip>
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
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const wordOf = (v: DotColourBy) => tr(v === DotColourBy.client ? words.person : words.place);
  return (
    <>
      <Tooltip title={tr('Colour the dots by')}>
        <span>
          <Chip icon={PaletteOutlined} label={tr('By {p}', { p: wordOf(value) })} onTap={setAnchor} />
        </span>
      </Tooltip>
      <ChoiceMenu anchor={anchor} onClose={() => setAnchor(null)}>
        {[DotColourBy.client, DotColourBy.clinic].map((v) => (
          <MenuItem
            key={v}
            onClick={() => {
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
