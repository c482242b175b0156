import Box, { type BoxProps } from '@mui/material/Box';
import type { CSSProperties } from 'react';
import { oneLine } from '../theme/app_text';

// A name (a person's, a place's, a service's, an instrument's) or other text the user wrote is
// laid out in its own direction: the element holding it takes its direction from its letters
// (`nameDir`). So a Latin name cut short in right-to-left text loses its end ("Daniel Oka…"),
// not its start ("…niel Okafor"), and an Arabic name in English the same.

/** Lines up with the side the parent starts from, not the side the name's own direction would. */
export const nameAlign = {
  // `match-parent` is what the standard calls it; Chromium knows only the prefixed form.
  textAlign: '-webkit-match-parent' as CSSProperties['textAlign'],
} as const;

/** One line of a name, cut with an ellipsis at the name's own end. */
export const nameLine = { ...oneLine, ...nameAlign } as const;

/** The attribute of an element that holds a name: its direction is the name's own. */
export const nameDir = { dir: 'auto' } as const;

/** A name on one line (or wrapping, with `wrap`), in its own direction; a block unless `sx` says otherwise. */
export function NameText({
  children,
  component = 'span',
  wrap = false,
  sx,
  ...rest
}: BoxProps & { wrap?: boolean }) {
  return (
    <Box
      component={component}
      {...nameDir}
      sx={[
        { display: 'block', minWidth: 0, ...(wrap ? nameAlign : nameLine) },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
      {...rest}
    >
      {children}
    </Box>
  );
}
