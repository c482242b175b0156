/*
 * Maps a palette to default props and style overrides for the toolkit's components, which
 * build_theme.ts hands to createTheme. Colours are looked up by role in the one palette argument,
 * so the same function serves light and dark; text styles come from body and display. The progress
 * bar's animation constants stand below the function and are read when it runs, so nothing may
 * call it while this module is still loading.
 */
import { keyframes } from '@emotion/react';
import type { Components, Theme } from '@mui/material/styles';
import type { AppColors } from './app_colors';
import { body, display } from './app_text';
import { cssColor } from './argb';
import { tint } from './color_contrast';
import { interStack } from './font_families';
import { pickerOverrides } from './picker_overrides';

/**
 * The type createTheme takes for its components option; leaving components out of Theme keeps the
 * type from containing itself.
 */
export type ComponentLooks = Components<Omit<Theme, 'components'>>;

/**
 * The look of the toolkit's own components, from the palette. The pickers' looks are here from
 * the start, although their code comes later: taken on its arrival, they would build the theme
 * again and draw every styled part of the page anew.
 */
export function componentOverrides(c: AppColors): ComponentLooks {
  // Gives a palette role as a CSS string, and a role name the palette lacks fails to compile.
  // Calls to body and display take the raw number instead, such as c.ink, because they run
  // cssColor themselves.
  const css = (role: Parameters<AppColors['css']>[0]) => c.css(role);
  // No colour is passed, so body leaves the color key out and spreading this cannot override a
  // button's own colour. Size 14 is already a type step and passes through snap unchanged.
  const buttonText = body({ size: 14, weight: 600 });
  // Spread into the contained and outlined variants but not the text one, so only those two fill
  // their container's width. The const assertion keeps 'none' a literal; widened to string, it
  // would not fit the override type.
  const bigButton = {
    ...buttonText,
    minHeight: 46,
    width: '100%',
    borderRadius: 999,
    textTransform: 'none' as const,
  };
  // The picker looks are spread first, so a component key repeated below would replace theirs
  // whole, not merge with it. MuiSvgIcon is muted everywhere by default, which is why filled and
  // outlined controls tell their icons to inherit; without that, an icon on an accent button would
  // be muted beside onAccent text. Paper drops its background image because the toolkit lightens
  // raised surfaces with a gradient in dark mode. The progress track's tint of 0.2 becomes alpha
  // 51, written as rgba with 0.2.
  return {
    ...pickerOverrides(c),
    MuiCssBaseline: {
      styleOverrides: {
        body: { backgroundColor: css('page'), color: css('ink'), fontFamily: interStack },
      },
    },
    MuiPaper: { styleOverrides: { root: { backgroundImage: 'none', backgroundColor: css('surface') } } },
    MuiAppBar: {
      defaultProps: { elevation: 0, color: 'inherit' },
      styleOverrides: {
        root: { backgroundColor: css('page'), color: css('ink'), boxShadow: 'none' },
      },
    },
    MuiCard: {
      defaultProps: { elevation: 0 },
      styleOverrides: {
        root: {
          backgroundColor: css('surface'),
          borderRadius: 18,
          border: `1px solid ${css('border')}`,
          margin: 0,
        },
      },
    },
    MuiOutlinedInput: {
      styleOverrides: {
        root: {
          backgroundColor: css('surface'),
          borderRadius: 12,
          '& .MuiOutlinedInput-notchedOutline': { borderColor: css('border') },
          '&:hover:not(.Mui-focused):not(.Mui-error) .MuiOutlinedInput-notchedOutline': {
            borderColor: css('border'),
          },
          '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: css('accent'), borderWidth: 1.6 },
        },
        input: { padding: 12 },
      },
    },
    MuiInputLabel: {
      styleOverrides: {
        root: { ...body({ size: 14 }), color: css('muted') },
        outlined: {
          '&:not(.MuiInputLabel-shrink)': { transform: 'translate(12px, 12px) scale(1)' },
        },
      },
    },
    MuiFormHelperText: {
      styleOverrides: {
        root: {
          display: '-webkit-box',
          WebkitLineClamp: 3,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        },
      },
    },
    MuiButton: {
      defaultProps: { disableElevation: true },
      styleOverrides: {
        root: { ...buttonText, textTransform: 'none' },
        text: { color: css('accent') },
        contained: {
          ...bigButton,
          backgroundColor: css('accent'),
          color: css('onAccent'),
          '& .MuiSvgIcon-root': { color: 'inherit' },
        },
        outlined: {
          ...bigButton,
          color: css('accent'),
          backgroundColor: css('surface'),
          border: `1px solid ${css('border')}`,
          '& .MuiSvgIcon-root': { color: 'inherit' },
        },
      },
    },
    MuiToggleButton: {
      styleOverrides: {
        root: {
          ...body({ size: 14, weight: 500 }),
          textTransform: 'none',
          color: css('muted'),
          backgroundColor: 'transparent',
          border: `1px solid ${css('border')}`,
          borderRadius: 8,
          '& .MuiSvgIcon-root': { color: 'inherit' },
          '&.Mui-selected, &.Mui-selected:hover': { backgroundColor: css('accent'), color: css('onAccent') },
        },
      },
    },
    MuiFab: {
      styleOverrides: {
        root: {
          backgroundColor: css('accent'),
          color: css('onAccent'),
          boxShadow: 'none',
          borderRadius: 12,
          '&:active': { boxShadow: 'none' },
          '&:hover': { backgroundColor: css('accent') },
          '& .MuiSvgIcon-root': { color: 'inherit' },
        },
        extended: { ...body({ size: 14, weight: 600 }), textTransform: 'none' },
      },
    },
    MuiSwitch: {
      styleOverrides: {
        thumb: { backgroundColor: css('muted') },
        track: {
          backgroundColor: css('subtle'),
          opacity: 1,
          border: `1px solid ${css('border')}`,
          boxSizing: 'border-box',
        },
        switchBase: {
          '&.Mui-checked .MuiSwitch-thumb': { backgroundColor: '#ffffff' },
          '&.Mui-checked + .MuiSwitch-track': {
            backgroundColor: css('accent'),
            opacity: 1,
            borderColor: 'transparent',
          },
        },
      },
    },
    MuiDialog: {
      styleOverrides: {
        paper: { backgroundColor: css('surface'), backgroundImage: 'none', borderRadius: 26 },
      },
    },
    MuiDialogTitle: { styleOverrides: { root: display(18, { color: c.ink, letterSpacing: -0.3 }) } },
    MuiDialogContent: { styleOverrides: { root: body({ size: 14, color: c.ink, height: 1.45 }) } },
    MuiDialogContentText: { styleOverrides: { root: body({ size: 14, color: c.ink, height: 1.45 }) } },
    MuiSnackbarContent: {
      styleOverrides: {
        root: { ...body({ size: 14, color: c.page }), backgroundColor: css('ink'), borderRadius: 12 },
      },
    },
    MuiDrawer: {
      styleOverrides: {
        // Just the bottom sheet is restyled: rounded at its top corners, and centred by the auto
        // margins once the window is wider than 640. Other anchors get an empty object and keep
        // the toolkit's drawer shape.
        paper: ({ ownerState }) =>
          ownerState.anchor === 'bottom'
            ? {
                backgroundColor: css('surface'),
                backgroundImage: 'none',
                borderRadius: '26px 26px 0 0',
                maxWidth: 640,
                marginInline: 'auto',
              }
            : {},
      },
    },
    MuiPopover: {
      styleOverrides: {
        paper: { backgroundColor: css('surface'), borderRadius: 12, border: `1px solid ${css('border')}` },
      },
    },
    MuiMenu: {
      styleOverrides: {
        paper: { backgroundColor: css('surface'), borderRadius: 12, border: `1px solid ${css('border')}` },
      },
    },
    MuiListItemIcon: {
      styleOverrides: { root: { color: css('accent'), '& .MuiSvgIcon-root': { color: 'inherit' } } },
    },
    MuiListItemText: { styleOverrides: { primary: { color: css('ink') } } },
    MuiDivider: { styleOverrides: { root: { borderColor: css('border'), borderBottomWidth: 1 } } },
    MuiCircularProgress: { defaultProps: { color: 'primary' } },
    MuiLinearProgress: {
      defaultProps: { color: 'primary' },
      styleOverrides: { root: { backgroundColor: cssColor(tint(c.accent, 0.2)), ...movingBarsOnCompositor } },
    },
    MuiSvgIcon: { styleOverrides: { root: { color: css('muted') } } },
    MuiTooltip: { styleOverrides: { tooltip: body({ size: 12 }) } },
  };
}

// The toolkit's moving bars travel by their left and right edges, which lays the page out again
// every frame, on the thread that is drawing what is loading. The same motion as a transform
// (each edge at the same point of the same curve) runs beside it. Mirrored right to left with
// the rest of the styles.
const bar1 = keyframes`
  0% { transform: translateX(-35%) scaleX(0.35); }
  60%, 100% { transform: translateX(100%) scaleX(0.9); }
`;
/**
 * translateX is measured on the unscaled box, which is as wide as the track, and scaling starts
 * from the left edge. So this bar begins at -200% with twice the track's width, its right edge at
 * 0, and ends between 107% and 108%. Both ends are out of sight, which hides the jump when the
 * cycle restarts.
 */
const bar2 = keyframes`
  0% { transform: translateX(-200%) scaleX(2); }
  60%, 100% { transform: translateX(107%) scaleX(0.01); }
`;
/**
 * The left edge, full width and left origin are what make the keyframe percentages come out as
 * track positions; change one and the bars drift. The second bar waits 1.15s, and scaleX(0) hides
 * it until then, where it would otherwise cover the whole track. Everything stays inside the media
 * query together: with reduced motion, scaleX(0) without the animations would leave no bar
 * visible.
 */
const movingBarsOnCompositor = {
  '@media (prefers-reduced-motion: no-preference)': {
    '&.MuiLinearProgress-indeterminate .MuiLinearProgress-bar': {
      left: 0,
      right: 'auto',
      width: '100%',
      transformOrigin: 'left',
      // Unseen until its motion starts, as the second bar is during its delay.
      transform: 'scaleX(0)',
    },
    '&.MuiLinearProgress-indeterminate .MuiLinearProgress-bar1': {
      animation: `${bar1} 2.1s cubic-bezier(0.65, 0.815, 0.735, 0.395) infinite`,
    },
    '&.MuiLinearProgress-indeterminate .MuiLinearProgress-bar2': {
      animation: `${bar2} 2.1s cubic-bezier(0.165, 0.84, 0.44, 1) 1.15s infinite`,
    },
  },
} as const;
