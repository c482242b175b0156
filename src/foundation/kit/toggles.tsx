/*
 * Draws two controls that show a choice but never store it: a row of equal segments and a pill.
 * The parent passes in the current state, a click calls back to the parent, and the accent look
 * changes only when new props arrive. Both tell assistive technology their state through
 * aria-pressed and share the same text and accent styling.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { body } from '../theme/app_text';
import { useColors } from '../theme/use_colors';
import { useHaptics } from './haptics';

export interface SegmentedToggleProps<T> {
  /**
   * Each pair is a value and its label. Segments are keyed by position, so the values may be of
   * any type.
   */
  options: ReadonlyArray<readonly [T, string]>;
  value: T;
  onChanged: (value: T) => void;
}

/** A compact choice among a few options, segments of equal width. */
export function SegmentedToggle<T>({ options, value, onChanged }: SegmentedToggleProps<T>) {
  const c = useColors();
  const haptics = useHaptics();
  return (
    <Box
      role="group"
      sx={{
        display: 'flex',
        padding: '3px',
        borderRadius: '12px',
        backgroundColor: c.css('subtle'),
        border: `1px solid ${c.css('border')}`,
      }}
    >
      {options.map(([v, label], i) => {
        // Objects match by identity, not contents, and NaN matches itself. A value found in no
        // option leaves every segment unpressed.
        const selected = Object.is(v, value);
        return (
          <ButtonBase
            key={i}
            aria-pressed={selected}
            onClick={() => {
              // The haptic marks a real change only, but onChanged runs on every click, so a
              // parent must accept the value it already holds.
              if (!selected) haptics.selectionClick();
              onChanged(v);
            }}
            sx={{
              flex: '1 1 0',
              minWidth: 0,
              // 32 px at the default text size, growing with it.
              minHeight: '2rem',
              paddingInline: '6px',
              borderRadius: '8px',
              backgroundColor: selected ? c.css('accent') : 'transparent',
              ...body({ size: 13, weight: selected ? 700 : 600, color: selected ? c.onAccent : c.muted }),
              textAlign: 'center',
            }}
          >
            {label}
          </ButtonBase>
        );
      })}
    </Box>
  );
}

/** A pill-shaped on/off toggle for filter rows. */
export function FilterChipButton({
  label,
  selected,
  onTap,
  disabled = false,
}: {
  label: string;
  selected: boolean;
  /**
   * Gets no argument: the parent works out the next state from the `selected` it passed.
   */
  onTap: () => void;
  disabled?: boolean;
}) {
  const c = useColors();
  return (
    <ButtonBase
      aria-pressed={selected}
      onClick={onTap}
      disabled={disabled}
      sx={{
        opacity: disabled ? 0.5 : 1,
        borderRadius: '999px',
        paddingInline: '14px',
        paddingBlock: '8px',
        backgroundColor: selected ? c.css('accent') : c.css('surface'),
        border: `1px solid ${selected ? c.css('accent') : c.css('border')}`,
        ...body({ size: 13, weight: selected ? 700 : 600, color: selected ? c.onAccent : c.muted }),
        whiteSpace: 'nowrap',
      }}
    >
      {label}
    </ButtonBase>
  );
}
