/*
 * Supplies the visual parts of the settings hub: a group caption, a tappable row and the account
 * block with its sign-out button. They hold no state; what to show arrives as props and taps go
 * back through callbacks, so the caller owns both the busy flag and the navigation. Start and end
 * spacing, mirrored icons and isolated text keep them correct in right-to-left languages.
 */
import { NameText } from '../../foundation/kit/name_text';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import ChevronRight from '@mui/icons-material/ChevronRight';
import LogoutRounded from '@mui/icons-material/LogoutRounded';
import type { SvgIconComponent } from '@mui/icons-material';
import { body, display } from '../../foundation/theme/app_text';
import { cssColor } from '../../foundation/theme/argb';
import { tint } from '../../foundation/theme/color_contrast';
import { useColors } from '../../foundation/theme/use_colors';
import { tr } from '../../l10n/tr';

/** The caption over a group of tiles. */
export function TileCaption({ text }: { text: string }) {
  // The caption is a real h2, so the groups can be reached as headings. Its margin is zeroed
  // because the browser's default heading margin would add to the padding.
  const c = useColors();
  return (
    <Box
      component="h2"
      sx={{ margin: 0, padding: '16px 16px 6px', ...body({ size: 13, weight: 600, color: c.muted }) }}
    >
      {text}
    </Box>
  );
}

/** One row of the hub: icon, title over its summary, a chevron; a hairline under it from the text on. */
export function SettingsTile({
  icon: Icon,
  title,
  subtitle = '',
  subtitleIsData = false,
  onTap,
}: {
  /**
   * Renamed to Icon when destructured, because JSX treats a lowercase tag as an HTML element and
   * not as a component.
   */
  icon: SvgIconComponent;
  title: string;
  subtitle?: string;
  /** The summary is the user's own words: set apart so it keeps its own direction. */
  subtitleIsData?: boolean;
  onTap: () => void;
}) {
  const c = useColors();
  // The bottom border belongs to the inner box, not the button, so the line starts where the text
  // does: 16px padding, a 40px icon column and a 12px margin put it 68px in. The hover colour
  // still covers the full row. Summaries are clamped to two lines, which bounds the height of a
  // row with long text.
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'stretch',
        textAlign: 'start',
        paddingInlineStart: '16px',
        '&:hover': { backgroundColor: c.css('subtle') },
      }}
    >
      <Box sx={{ width: 40, flex: 'none', display: 'grid', placeItems: 'center' }}>
        <Icon sx={{ fontSize: 22, color: c.css('accent') }} />
      </Box>
      <Box
        sx={{
          flex: '1 1 auto',
          minWidth: 0,
          display: 'flex',
          alignItems: 'center',
          gap: '8px',
          marginInlineStart: '12px',
          paddingBlock: '12px',
          paddingInlineEnd: '12px',
          borderBottom: `1px solid ${c.css('border')}`,
        }}
      >
        <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
          <Box sx={body({ size: 15, weight: 600, color: c.ink })}>{title}</Box>
          {subtitle !== '' ? (
            <Box
              sx={{
                ...body({ size: 12.5, color: c.muted, height: 1.35 }),
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              {subtitleIsData ? <bdi>{subtitle}</bdi> : subtitle}
            </Box>
          ) : null}
        </Box>
        <ChevronRight
          sx={{
            flex: 'none',
            fontSize: 20,
            color: c.css('muted'),
            '[dir=rtl] &': { transform: 'scaleX(-1)' },
          }}
        />
      </Box>
    </ButtonBase>
  );
}

/** Who is signed in and which version runs, beside "Sign out", which shows a spinner while it works. */
export function BrandHeader({
  name,
  version,
  signingOut,
  onSignOut,
}: {
  name: string;
  version: string;
  /**
   * Owned by the caller. While true it disables the button, which blocks a second tap, and swaps
   * the icon for the spinner.
   */
  signingOut: boolean;
  onSignOut: () => void;
}) {
  const c = useColors();
  const danger = c.css('danger');
  // MUI draws the spinner in a 44-unit box, so thickness is in those units: (2 / 16) * 44 = 5.5,
  // which at a size of 16px comes out as a 2px stroke. The disabled style repeats the danger
  // colours because MUI would otherwise grey the button out while signing out is under way.
  return (
    <Box
      sx={{
        maxWidth: 640,
        marginInline: 'auto',
        padding: '4px 16px 14px',
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
      }}
    >
      <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
        <NameText sx={display(19, { color: c.ink })}>{name !== '' ? name : tr('Quillaton')}</NameText>
        {version !== '' ? (
          <Box sx={body({ size: 12, color: c.muted })}>
            <bdi>{`v${version}`}</bdi>
          </Box>
        ) : null}
      </Box>
      <Button
        variant="outlined"
        disabled={signingOut}
        onClick={onSignOut}
        startIcon={
          signingOut ? (
            <CircularProgress size={16} thickness={(2 / 16) * 44} sx={{ color: danger }} />
          ) : (
            <LogoutRounded sx={{ '[dir=rtl] &': { transform: 'scaleX(-1)' } }} />
          )
        }
        sx={{
          width: 'auto',
          flex: 'none',
          color: danger,
          borderColor: cssColor(tint(c.danger, 0.4)),
          '&:hover': { borderColor: danger },
          '&.Mui-disabled': { color: danger, borderColor: cssColor(tint(c.danger, 0.4)) },
        }}
      >
        {tr('Sign out')}
      </Button>
    </Box>
  );
}
