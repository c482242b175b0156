/*
 * Fills the place of an empty list or panel with a centred icon, a title and, if given, a message
 * and an action. The list variant builds on the plain one: it forms the title from the list's noun
 * and chooses between "nothing yet" and "nothing found" by whether filters are set. Neither holds
 * state; the caller decides when the list counts as empty.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { SvgIconComponent } from '@mui/icons-material';
import { tr } from '../../l10n/tr';
import { body } from '../theme/app_text';
import { useColors } from '../theme/use_colors';

/** The plural of an English noun: "es" after an s, else "s". */
export function pluralNoun(noun: string): string {
  // Just the last letter counts: "client" gives "clients" and "class" gives "classes".
  return noun.endsWith('s') ? `${noun}es` : `${noun}s`;
}

export interface EmptyStateProps {
  icon: SvgIconComponent;
  title: string;
  message?: string;
  action?: ReactNode;
}

/** What a list or panel shows when it has nothing to show. */
export function EmptyState({ icon: Icon, title, message, action }: EmptyStateProps) {
  const c = useColors();
  // Message and action are tested for being truthy, so an empty message leaves out its box
  // together with the margin above it.
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', paddingInline: '24px' }}>
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          textAlign: 'center',
          maxWidth: 420,
        }}
      >
        <Box
          sx={{
            width: 64,
            height: 64,
            borderRadius: '50%',
            backgroundColor: c.css('subtle'),
            border: `1px solid ${c.css('border')}`,
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <Icon sx={{ fontSize: 28, color: c.css('muted') }} />
        </Box>
        <Box sx={{ marginTop: '14px', ...body({ size: 16, weight: 600, color: c.ink }) }}>{title}</Box>
        {message ? (
          <Box sx={{ marginTop: '4px', ...body({ size: 13, color: c.muted }) }}>{message}</Box>
        ) : null}
        {action ? <Box sx={{ marginTop: '16px', maxWidth: 280, width: '100%' }}>{action}</Box> : null}
      </Box>
    </Box>
  );
}

export interface EmptyStateListProps {
  /**
   * Set by the caller; it selects the wording and also which of the other properties are used.
   */
  filtered: boolean;
  message: string;
  icon: SvgIconComponent;
  /** The English singular word of what the list holds. */
  noun: string;
  action?: ReactNode;
  onClearFilters?: () => void;
}

/** The empty state of a filterable list: with filters set it offers to clear them instead. */
export function EmptyStateList({
  filtered,
  message,
  icon,
  noun,
  action,
  onClearFilters,
}: EmptyStateListProps) {
  // The English plural is formed first and then translated, so the noun must arrive in English and
  // its plural, not its singular, is the text to translate. For "client", "clients" is looked up
  // and its translation is put into the title.
  const plural = tr(pluralNoun(noun));
  // Without filters the caller's message and action are shown, and onClearFilters has no effect.
  if (!filtered)
    return (
      <EmptyState icon={icon} title={tr('No {plural} yet', { plural })} message={message} action={action} />
    );
  // With filters set, the caller's message and action are left out, because the list may well hold
  // entries that the filters hide. The button appears when onClearFilters is given; otherwise the
  // text stands alone.
  return (
    <EmptyState
      icon={icon}
      title={tr('No {plural} found', { plural })}
      message={tr('Nothing matches the filters you have set.')}
      action={
        onClearFilters ? (
          <Button
            variant="outlined"
            onClick={onClearFilters}
            sx={{ minWidth: 190, minHeight: 46, width: 'auto' }}
          >
            {tr('Clear the filters')}
          </Button>
        ) : undefined
      }
    />
  );
}
