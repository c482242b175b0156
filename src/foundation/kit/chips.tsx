/*
 * Draws two kinds of small rounded label: a tag, which may be tappable or removable, and a
 * read-only fact with an icon. Neither keeps state: the callbacks a caller passes decide how a tag
 * looks and which buttons it has, and a press goes straight back to the caller. Both take the
 * muted theme colour for icon and text, and a 0.12 tint of it where the chip is filled.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Add from '@mui/icons-material/Add';
import Close from '@mui/icons-material/Close';
import LocalOfferOutlined from '@mui/icons-material/LocalOfferOutlined';
import type { SvgIconComponent } from '@mui/icons-material';
import { tr } from '../../l10n/tr';
import { body, oneLine } from '../theme/app_text';
import { cssColor } from '../theme/argb';
import { tint } from '../theme/color_contrast';
import { useColors } from '../theme/use_colors';
import { nameDir, nameLine } from './name_text';

export interface TagChipProps {
  label: string;
  /** Given for the chip that adds a tag. */
  onTap?: () => void;
  /**
   * Without it no cross is drawn and the end padding stays at 8 px.
   */
  onRemove?: () => void;
  /**
   * The icons follow this size: with the default 12, the leading icon is 13 px and the cross 14
   * px.
   */
  size?: number;
}

/** A client tag, or the button that adds one. */
export function TagChip({ label, onTap, onRemove, size = 12 }: TagChipProps) {
  const c = useColors();
  // The presence of onTap alone picks the variant: with it a plus, an outline and a button;
  // without it a tag icon on a tinted fill that cannot be pressed.
  const Icon = onTap ? Add : LocalOfferOutlined;
  const content = (
    <>
      <Icon sx={{ fontSize: size + 1, color: c.css('muted'), flex: 'none' }} />
      {/* A tag is the user's own word, laid out as a name; the add button's label is the app's. */}
      <Box
        component="span"
        {...(onTap ? {} : nameDir)}
        sx={{
          marginInlineStart: '5px',
          ...body({ size, weight: 600, color: c.muted }),
          ...nameLine,
          minWidth: 0,
        }}
      >
        {label}
      </Box>
    </>
  );
  // The filled variant keeps a transparent 1 px border so that both variants take the same space.
  // The end padding shrinks to 3 px beside the cross, whose 24 px box already holds space around
  // its icon.
  const frame = {
    display: 'inline-flex',
    alignItems: 'center',
    maxWidth: '100%',
    borderRadius: '8px',
    paddingInlineStart: '8px',
    paddingInlineEnd: onRemove ? '3px' : '8px',
    paddingBlock: '3px',
    backgroundColor: onTap ? 'transparent' : cssColor(tint(c.muted, 0.12)),
    border: onTap ? `1px solid ${c.css('border')}` : '1px solid transparent',
  };
  // The name includes the tag, so that a screen reader can tell the crosses of several chips
  // apart.
  const remove = onRemove ? (
    <Tooltip title={tr('Remove {label}', { label })}>
      <IconButton
        size="small"
        aria-label={tr('Remove {label}', { label })}
        onClick={(e) => {
          // Keeps the click from also reaching a click handler on an element around the chip.
          e.stopPropagation();
          onRemove();
        }}
        sx={{ padding: 0, minWidth: 24, minHeight: 24, marginInlineStart: '2px' }}
      >
        <Close sx={{ fontSize: size + 2, color: c.css('muted') }} />
      </IconButton>
    </Tooltip>
  ) : null;
  if (onTap) {
    return (
      // The remove button sits beside the tap area: a button may not hold another.
      <Box sx={frame}>
        <ButtonBase
          onClick={onTap}
          sx={{ display: 'inline-flex', alignItems: 'center', minWidth: 0, borderRadius: '6px' }}
        >
          {content}
        </ButtonBase>
        {remove}
      </Box>
    );
  }
  return (
    <Box sx={frame}>
      {content}
      {remove}
    </Box>
  );
}

/** A small fact with an icon, such as a default price or session length. */
export function FactChip({ icon: Icon, text }: { icon: SvgIconComponent; text: string }) {
  const c = useColors();
  // There is no border here, so the padding makes up for it: 9 and 4 px equal the tag chip's 8 and
  // 3 px plus its 1 px border.
  return (
    <Box
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        maxWidth: '100%',
        paddingInline: '9px',
        paddingBlock: '4px',
        borderRadius: '8px',
        backgroundColor: cssColor(tint(c.muted, 0.12)),
      }}
    >
      <Icon sx={{ fontSize: 13, color: c.css('muted'), flex: 'none' }} />
      <Box
        component="span"
        sx={{
          marginInlineStart: '5px',
          ...body({ size: 12, weight: 600, color: c.muted }),
          ...oneLine,
          minWidth: 0,
        }}
      >
        {text}
      </Box>
    </Box>
  );
}
