import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { SxProps, Theme } from '@mui/material/styles';
import { body } from '../../foundation/theme/app_text';
import { useColors } from '../../foundation/theme/use_colors';
import { tr } from '../../l10n/tr';
import { NotesAppBar } from './notes_app_bar';

/** A full page of these screens: the bar with back and title, a scrolling body, an optional footer. */
export function ClinicalPage({
  title,
  titleIsName = false,
  subtitle,
  bodySx,
  footer,
  children,
}: {
  title: string;
  /** The title is a name (an instrument's). */
  titleIsName?: boolean;
  /** The line under the title: the client's name. */
  subtitle?: string;
  bodySx?: SxProps<Theme>;
  footer?: ReactNode;
  children: ReactNode;
}) {
  const c = useColors();
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: c.css('page') }}>
      <NotesAppBar title={title} titleIsName={titleIsName} subtitle={subtitle} />
      <Box
        component="main"
        sx={[
          { flex: '1 1 auto', minHeight: 0, overflowY: 'auto' },
          ...(Array.isArray(bodySx) ? bodySx : [bodySx]),
        ]}
      >
        {children}
      </Box>
      {footer}
    </Box>
  );
}

/** The cards of a list, one per item, evenly spaced; the bottom padding clears what floats over it. */
export function CardList({
  label,
  gap,
  padding,
  children,
}: {
  label: string;
  gap: number;
  padding: string;
  children: ReactNode;
}) {
  return (
    <Box
      component="ul"
      aria-label={label}
      sx={{ listStyle: 'none', margin: 0, padding, display: 'grid', gap: `${gap}px` }}
    >
      {children}
    </Box>
  );
}

/** What a list shows before its first page: a spinner, or the failure of the first load in words. */
export function FirstLoad({ failure }: { failure: string | null }) {
  const c = useColors();
  return (
    <Box sx={{ height: '100%', minHeight: 200, display: 'grid', placeItems: 'center', padding: '24px' }}>
      {failure !== null ? (
        <Box role="alert" sx={{ textAlign: 'center', ...body({ size: 14, color: c.ink }) }}>
          {failure}
        </Box>
      ) : (
        <CircularProgress aria-label={tr('Loading')} />
      )}
    </Box>
  );
}
