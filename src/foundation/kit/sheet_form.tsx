import { createContext, useCallback, useContext, useId, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Drawer from '@mui/material/Drawer';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import { tr } from '../../l10n/tr';
import { modalMaxHeight } from '../layout/breakpoints';
import { useScreenMetrics } from '../layout/screen_metrics';
import { body, display } from '../theme/app_text';
import { useColors } from '../theme/use_colors';
import type { ModalStack } from './modal_stack';

/** The id a sheet's heading carries, so the sheet is announced by its title. */
export const SheetTitleIdContext = createContext<string | undefined>(undefined);

/** The id for the heading of the sheet this is drawn in; none outside a sheet. */
export function useSheetTitleId(): string | undefined {
  return useContext(SheetTitleIdContext);
}

export interface SheetFormProps {
  title: string;
  subtitle?: string;
  children: ReactNode;
  submitLabel: string;
  onSubmit?: () => void;
  busy: boolean;
  error?: string;
  /** Closes the sheet without a result (the "Cancel" button). */
  onCancel: () => void;
}

/** The frame of every small bottom-sheet form: heading, scrolling fields, error line, footer. */
export function SheetForm({
  title,
  subtitle,
  children,
  submitLabel,
  onSubmit,
  busy,
  error,
  onCancel,
}: SheetFormProps) {
  const c = useColors();
  const screen = useScreenMetrics();
  const titleId = useSheetTitleId();
  return (
    <Box
      sx={{
        // Rides on top of the on-screen keyboard; the safe area leaves the top alone.
        paddingBottom: `calc(${screen.viewInsetBottom}px + env(safe-area-inset-bottom))`,
        maxHeight: modalMaxHeight(screen) + screen.viewInsetBottom,
        display: 'flex',
        flexDirection: 'column',
        boxSizing: 'border-box',
      }}
    >
      <Box sx={{ padding: '18px 16px 10px', flex: 'none' }}>
        <Box
          component="h2"
          id={titleId}
          sx={{ margin: 0, ...display(18, { color: c.ink, letterSpacing: -0.3 }) }}
        >
          {title}
        </Box>
        {subtitle ? (
          <Box sx={{ marginTop: '4px', ...body({ size: 12.5, color: c.muted }) }}>{subtitle}</Box>
        ) : null}
      </Box>
      <Box
        sx={{
          flex: '0 1 auto',
          minHeight: 0,
          overflowY: 'auto',
          // 4 px, plus room for a floating field label, which the scroll box would clip.
          padding: '10px 16px 16px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
          gap: '12px',
        }}
      >
        {children}
      </Box>
      {error ? (
        <Box
          role="alert"
          sx={{ padding: '0 16px 10px', display: 'flex', alignItems: 'flex-start', flex: 'none' }}
        >
          <ErrorOutline sx={{ fontSize: 16, color: c.css('danger'), flex: 'none', marginTop: '1px' }} />
          <Box sx={{ marginInlineStart: '8px', ...body({ size: 12.5, color: c.danger }) }}>{error}</Box>
        </Box>
      ) : null}
      <Box
        sx={{
          flex: 'none',
          backgroundColor: c.css('surface'),
          borderTop: `1px solid ${c.css('border')}`,
          padding: '10px 16px 14px',
          display: 'flex',
          justifyContent: 'flex-end',
          gap: '8px',
        }}
      >
        <Button variant="text" disabled={busy} onClick={onCancel}>
          {tr('Cancel')}
        </Button>
        <Button
          variant="contained"
          disabled={busy || !onSubmit}
          onClick={onSubmit}
          aria-label={busy ? submitLabel : undefined}
          sx={{ width: 'auto', minWidth: 96, minHeight: 42, paddingInline: '20px' }}
        >
          {busy ? (
            <CircularProgress size={17} thickness={(2 / 17) * 44} sx={{ color: c.css('onAccent') }} />
          ) : (
            submitLabel
          )}
        </Button>
      </Box>
    </Box>
  );
}

export interface SheetOptions {
  /** The id of the heading that names the sheet for assistive technology. */
  readonly labelledBy?: string;
  /** The sheet's name, for a sheet that shows no heading of its own. */
  readonly label?: string;
}

function SheetHost<T>({
  builder,
  close,
  options,
}: {
  builder: (close: (result?: T) => void) => ReactNode;
  close: (result?: T) => void;
  options: SheetOptions;
}) {
  // The result and the closing land in one render, whose exit handler then reads it.
  const [state, setState] = useState<{ open: boolean; result?: T }>({ open: true });
  const closeWith = useCallback((result?: T) => setState({ open: false, result }), []);
  const titleId = useId();
  return (
    <Drawer
      anchor="bottom"
      open={state.open}
      onClose={() => setState({ open: false })}
      slotProps={{
        transition: { onExited: () => close(state.result) },
        paper:
          options.label === undefined
            ? { role: 'dialog', 'aria-labelledby': options.labelledBy ?? titleId }
            : { role: 'dialog', 'aria-label': options.label },
      }}
    >
      <SheetTitleIdContext.Provider value={titleId}>{builder(closeWith)}</SheetTitleIdContext.Provider>
    </Drawer>
  );
}

/**
 * Opens a bottom sheet sized to its content (it may take more than half the
 * screen); settles with the value it was closed with, or undefined when dismissed.
 */
export function showSheetForm<T>(
  modals: ModalStack,
  builder: (close: (result?: T) => void) => ReactNode,
  options: SheetOptions = {},
): Promise<T | undefined> {
  return modals.show<T>((close) => <SheetHost builder={builder} close={close} options={options} />);
}
