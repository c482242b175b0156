/*
 * Pairs a checkbox with the legal sentence and an error line, leaving the value to the caller. The
 * box and the area with the words both report the wanted value through onChange, and the links
 * inside the sentence stop their clicks before they reach that area. Ids tie the sentence to the
 * box as its label and the error line as its description.
 */
import { useId } from 'react';
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import { body } from '../../foundation/theme/app_text';
import { useColors } from '../../foundation/theme/use_colors';
import type { LegalDocument } from '../../model/legal_document';
import { LegalSentence } from './legal_links';

export interface LegalTickProps {
  value: boolean;
  /** None disables the box and the words around it; the links still open. */
  onChange?: (value: boolean) => void;
  documents: readonly LegalDocument[];
  lead: string;
  end: string;
  /**
   * Left undefined when there is no error; an empty string would still colour the box and mark it
   * invalid.
   */
  error?: string;
}

/** A tick box beside the sentence; a tap on the words outside the links toggles it too. */
export function LegalTick({ value, onChange, documents, lead, end, error }: LegalTickProps) {
  const c = useColors();
  // Generated ids keep the label and description references apart when a page shows more than one
  // tick.
  const sentenceId = useId();
  const errorId = useId();
  // Decides three things at once: the box is disabled, the words get no click handler and the
  // pointer cursor goes away.
  const disabled = onChange === undefined;
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', marginBottom: '14px' }}>
      <Checkbox
        checked={value}
        disabled={disabled}
        onChange={(_e, checked) => onChange?.(checked === true)}
        slotProps={{
          input: {
            'aria-labelledby': sentenceId,
            'aria-describedby': error !== undefined ? errorId : undefined,
            'aria-invalid': error !== undefined || undefined,
          } as Record<string, unknown>,
        }}
        sx={{
          marginInlineStart: '-9px',
          marginTop: '-7px',
          ...(error !== undefined
            ? { color: c.css('danger'), '&.Mui-checked': { color: c.css('danger') } }
            : {}),
        }}
      />
      <Box
        onClick={disabled ? undefined : () => onChange(!value)}
        sx={{ flex: '1 1 auto', minWidth: 0, cursor: disabled ? 'default' : 'pointer', paddingTop: '2px' }}
      >
        <LegalSentence
          id={sentenceId}
          lead={lead}
          end={end}
          documents={documents}
          style={body({ size: 13, color: c.ink, height: 1.45 })}
          align="start"
        />
        {/* Always there, so that screen readers announce the message when it appears. */}
        <Box
          id={errorId}
          aria-live="polite"
          sx={{ ...body({ size: 12.5, color: c.danger }), marginTop: error !== undefined ? '4px' : 0 }}
        >
          {error}
        </Box>
      </Box>
    </Box>
  );
}
