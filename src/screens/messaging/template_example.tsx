/*
 * Draws three helpers for editing a message's wording: a filled-in example, chips that insert
 * placeholders, and a table of what each placeholder turns into. The example and the table both
 * read the same map of sample values, keyed by placeholder, and the palette and the table read the
 * same list of variables. Text flows in through props, and the one thing that flows out is the
 * placeholder text a chip passes to `onInsert`. Empty input is handled in each part: the example
 * and the palette explain themselves, while the table disappears.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import ExpandMoreRounded from '@mui/icons-material/ExpandMoreRounded';
import { body } from '../../foundation/theme/app_text';
import { useColors } from '../../foundation/theme/use_colors';
import { tr } from '../../l10n/tr';
import { fillMessage, fillMessageBody } from '../../messaging/fill_message';
import type { Wording } from '../../messaging/wording_overrides';
import type { MessageVariable } from '../../model/messaging_catalog';

// The parts of the wording editor under its fields; they draw only what they are handed.

const muted = (c: ReturnType<typeof useColors>, size: number) => body({ size, color: c.muted, height: 1.4 });

/** The wording in use filled with the catalogue's made-up values, or why there is none to show. */
export function TemplateExample({
  wording,
  samples,
  rtl,
  person,
}: {
  /**
   * Subject and body still hold their placeholders here; they are filled below, on every draw, so
   * the example follows the wording as it is typed.
   */
  wording: Wording;
  samples: ReadonlyMap<string, string>;
  /**
   * Sets the direction of the example box alone. The heading and hints around it keep the
   * direction of the page.
   */
  rtl: boolean;
  /** The practice's person word, translated. */
  person: string;
}) {
  const c = useColors();
  // An empty map would leave the placeholders without values, so an explanation replaces the whole
  // example, even when the wording itself has text.
  if (samples.size === 0)
    return (
      <Box component="p" sx={{ margin: 0, ...muted(c, 12.5) }}>
        {tr(
          'The example of a finished message needs a connection: the stand-in details come from the server, in your own date format and currency.',
        )}
      </Box>
    );
  // Trimmed so that a subject which fills to nothing but spaces counts as none: `' '` becomes
  // `''`, the bold line is left out and the hint about the first line of the message appears
  // instead.
  const subject = fillMessage(wording.subject, samples).trim();
  // The body has a filler of its own and is compared with `''` exactly as returned. Nothing is
  // trimmed here, so a result of blanks only would be drawn as a message and not as the warning.
  const text = fillMessageBody(wording.body, samples);
  return (
    <Box data-part="template-example">
      <Box sx={body({ size: 13, weight: 600, color: c.muted })}>{tr('Example')}</Box>
      <Box component="p" sx={{ margin: '2px 0 8px', ...muted(c, 12.5) }}>
        {tr('How this reads with a made-up {p} and appointment. Nobody is sent it.', { p: person })}
      </Box>
      <Box
        data-part="example-box"
        dir={rtl ? 'rtl' : 'ltr'}
        sx={{
          width: '100%',
          boxSizing: 'border-box',
          padding: '12px 14px',
          borderRadius: '12px',
          border: `1px solid ${c.css('border')}`,
          backgroundColor: c.css('surface'),
          whiteSpace: 'pre-wrap',
          overflowWrap: 'anywhere',
        }}
      >
        {subject !== '' ? (
          <Box
            data-part="example-subject"
            sx={{ ...body({ size: 14, weight: 700, color: c.ink }), marginBottom: '6px' }}
          >
            {subject}
          </Box>
        ) : null}
        {text !== '' ? (
          <Box data-part="example-body" sx={body({ size: 14, color: c.ink, height: 1.45 })}>
            {text}
          </Box>
        ) : (
          <Box sx={body({ size: 13, color: c.warning })}>{tr('Nothing to send: the message is empty.')}</Box>
        )}
      </Box>
      {subject === '' ? (
        <Box component="p" sx={{ margin: '6px 0 0', ...muted(c, 12) }}>
          {tr('No subject, so an email of this would use the first line of the message.')}
        </Box>
      ) : null}
    </Box>
  );
}

/** The event's placeholders as chips; a press inserts one without taking the field's focus. */
export function VariablePalette({
  variables,
  onInsert,
}: {
  variables: readonly MessageVariable[];
  /**
   * Receives the finished placeholder, braces included: a variable with the key `client` arrives
   * as `{{client}}`. Putting it at the caret is up to the caller.
   */
  onInsert: (text: string) => void;
}) {
  const c = useColors();
  // Without a list there is nothing to press, so the text names two placeholders the user can type
  // by hand.
  if (variables.length === 0)
    return (
      <Box component="p" sx={{ margin: 0, ...muted(c, 12.5) }}>
        {tr(
          'Placeholders like {{client}} and {{practice}} are filled in when the message is sent. Reconnect to see the full list.',
        )}
      </Box>
    );
  return (
    <Box>
      <Box component="p" sx={{ margin: '0 0 8px', ...muted(c, 12.5) }}>
        {tr('Tap to insert. These are filled in when the message is sent.')}
      </Box>
      <Box
        role="group"
        aria-label={tr('Placeholders')}
        sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px' }}
      >
        {variables.map((v) => (
          <Chip
            key={v.key}
            size="small"
            variant="outlined"
            label={tr(v.label)}
            // The field keeps the focus and its caret, so the placeholder goes where the user was.
            onMouseDown={(e) => e.preventDefault()}
            onClick={() => onInsert(`{{${v.key}}}`)}
            sx={{ ...body({ size: 12, color: c.ink }) }}
          />
        ))}
      </Box>
      <Box component="p" sx={{ margin: '8px 0 0', ...muted(c, 12) }}>
        {tr(
          'A line whose placeholders all come back empty is dropped, so put the "as a line" ones on a line of their own and an optional detail leaves no blank behind.',
        )}
      </Box>
    </Box>
  );
}

/** What each placeholder becomes with the made-up values: a section closed at first. */
export function VariableTable({
  variables,
  samples,
}: {
  variables: readonly MessageVariable[];
  samples: ReadonlyMap<string, string>;
}) {
  const c = useColors();
  // Kept here and not by the caller, so the section is closed again after each new mount.
  const [open, setOpen] = useState(false);
  // This return must stay below the hooks. The samples can go from empty to filled between draws,
  // and React needs the same hooks to run in the same order each time.
  if (samples.size === 0) return null;
  return (
    <Box>
      <ButtonBase
        aria-expanded={open}
        onClick={() => setOpen(!open)}
        sx={{
          width: '100%',
          justifyContent: 'space-between',
          paddingBlock: '10px',
          borderRadius: '8px',
          ...body({ size: 13.5, weight: 600, color: c.ink }),
        }}
      >
        {tr('What each placeholder becomes')}
        <ExpandMoreRounded
          sx={{ fontSize: 20, color: c.css('muted'), transform: open ? 'rotate(180deg)' : 'none' }}
        />
      </ButtonBase>
      {open ? (
        <Box
          component="dl"
          sx={{ margin: 0, display: 'grid', gridTemplateColumns: '140px 1fr', rowGap: '6px' }}
        >
          {variables.map((v) => {
            // A key missing from the samples and a key with an empty value end up the same: both
            // show the "Empty for your practice" text in the warning colour.
            const sample = samples.get(v.key) ?? '';
            // Each variable gives two siblings, the term and its value, which fill the two grid
            // columns of one row. They need separate keys, for example `client-k` and `client-v`,
            // because they share one parent.
            return [
              <Box
                key={`${v.key}-k`}
                component="dt"
                dir="ltr"
                sx={{ ...body({ size: 12, color: c.muted }), textAlign: 'start' }}
              >
                {`{{${v.key}}}`}
              </Box>,
              <Box
                key={`${v.key}-v`}
                component="dd"
                sx={{
                  margin: 0,
                  ...body({ size: 12.5, height: 1.35, color: sample === '' ? c.warning : c.ink }),
                }}
              >
                {sample === '' ? tr('Empty for your practice') : sample}
              </Box>,
            ];
          })}
        </Box>
      ) : null}
    </Box>
  );
}
