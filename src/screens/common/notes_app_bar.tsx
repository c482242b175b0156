import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { BackButton } from '../../foundation/layout/page_header';
import { body, display } from '../../foundation/theme/app_text';
import { useColors } from '../../foundation/theme/use_colors';

export interface NotesAppBarProps {
  title: string;
  subtitle?: string;
  actions?: ReactNode;
}

/** The bar of a full page of these screens: back, the title with an optional line under it, actions. */
export function NotesAppBar({ title, subtitle, actions }: NotesAppBarProps) {
  const c = useColors();
  return (
    <Box
      component="header"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '8px',
        paddingInline: '8px',
        paddingTop: 'calc(8px + env(safe-area-inset-top))',
        paddingBottom: '8px',
        backgroundColor: c.css('surface'),
        borderBottom: `1px solid ${c.css('border')}`,
      }}
    >
      <BackButton />
      <Box sx={{ flex: 1, minWidth: 0, paddingInlineStart: '8px' }}>
        <Box
          component="h1"
          sx={{
            margin: 0,
            ...display(18, { color: c.ink }),
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {title}
        </Box>
        {subtitle ? (
          <Box sx={{ ...body({ size: 13, color: c.muted }), textAlign: 'start' }}>{subtitle}</Box>
        ) : null}
      </Box>
      {actions}
    </Box>
  );
}
