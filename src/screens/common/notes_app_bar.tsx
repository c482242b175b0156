import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { NameText, nameDir, nameLine } from '../../foundation/kit/name_text';
import { BackButton } from '../../foundation/layout/page_header';
import { body, display } from '../../foundation/theme/app_text';
import { useColors } from '../../foundation/theme/use_colors';

export interface NotesAppBarProps {
  title: string;
  /** The title is a name (an instrument's), laid out in its own direction. */
  titleIsName?: boolean;
  /** The line under the title: the client's name. */
  subtitle?: string;
  actions?: ReactNode;
}

/** The bar of a full page of these screens: back, the title with an optional line under it, actions. */
export function NotesAppBar({ title, titleIsName = false, subtitle, actions }: NotesAppBarProps) {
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
          {...(titleIsName ? nameDir : {})}
          sx={{ margin: 0, ...display(18, { color: c.ink }), ...nameLine }}
        >
          {title}
        </Box>
        {subtitle ? <NameText sx={body({ size: 13, color: c.muted })}>{subtitle}</NameText> : null}
      </Box>
      {actions}
    </Box>
  );
}
