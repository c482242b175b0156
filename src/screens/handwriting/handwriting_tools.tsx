/*
 * Draws the row of tools for a writing pad: three pen widths, an eraser, undo and clear. The row
 * keeps no state of its own; it subscribes to the pad's controller and derives from it which tool
 * is lit and which is disabled. A tap goes back as a call on that same controller. One shared
 * button shape serves the pens, the eraser, undo and the icon form of clear, and leaving out its
 * tap handler is what disables it.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import SvgIcon, { type SvgIconProps } from '@mui/material/SvgIcon';
import Tooltip from '@mui/material/Tooltip';
import LayersClearOutlined from '@mui/icons-material/LayersClearOutlined';
import UndoOutlined from '@mui/icons-material/UndoOutlined';
import { tr } from '../../l10n/tr';
import { useObservable } from '../../platform/use_observable';
import type { HandwritingPadController } from '../../notes/handwriting_pad_controller';
import { cssColor } from '../../foundation/theme/argb';
import { tint } from '../../foundation/theme/color_contrast';
import { useColors } from '../../foundation/theme/use_colors';

/** The three pens, thinnest first. */
export const penWidths = [1.6, 3.0, 5.5] as const;

/** An eraser, drawn here: the icon set has none. */
export function EraserIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M16.24 3.56l4.95 4.94c.78.79.78 2.05 0 2.84L12 20.53a4 4 0 0 1-5.66 0L2.81 17c-.78-.79-.78-2.05 0-2.84l10.6-10.6c.79-.78 2.05-.78 2.83 0M4.22 15.58l3.54 3.53c.78.79 2.04.79 2.83 0l3.53-3.53-4.95-4.95-4.95 4.95z" />
    </SvgIcon>
  );
}

interface ToolProps {
  /**
   * Announced as `aria-pressed` too. Undo and the icon form of clear are actions rather than
   * modes, so they pass false.
   */
  selected: boolean;
  /**
   * Undefined disables the button: there is no separate flag, so undo passes its handler only
   * while there is something to undo.
   */
  onTap?: () => void;
  /**
   * Doubles as the button's accessible name, because the children are a bare dot or icon without
   * text.
   */
  tooltip: string;
  children: ReactNode;
}

/**
 * The size is fixed and `flex: none` forbids shrinking, so in a narrow place the row overflows
 * instead of squeezing the tools. NoteField puts the row in a box that scrolls sideways for this
 * reason.
 */
function Tool({ selected, onTap, tooltip, children }: ToolProps) {
  const c = useColors();
  const button = (
    <ButtonBase
      aria-label={tooltip}
      aria-pressed={selected}
      disabled={onTap === undefined}
      onClick={onTap}
      sx={{
        width: 44,
        height: 40,
        flex: 'none',
        borderRadius: '12px',
        display: 'grid',
        placeItems: 'center',
        border: `1px solid ${selected ? c.css('accent') : c.css('border')}`,
        backgroundColor: selected ? cssColor(tint(c.accent, 0.12)) : 'transparent',
      }}
    >
      {children}
    </ButtonBase>
  );
  // A disabled button gives no hover events, so its tooltip sits on a wrapper.
  return (
    <Tooltip title={tooltip} disableInteractive>
      <span style={{ display: 'inline-flex' }}>{button}</span>
    </Tooltip>
  );
}

export interface HandwritingToolsProps {
  /**
   * Has to be the instance the pad itself was given, or the buttons would act on another pad than
   * the one beside them.
   */
  controller: HandwritingPadController;
  /** The note field's form: "Clear" as an icon tool instead of a labelled button. */
  compact?: boolean;
}

/** Pens, eraser, undo and clear for one pad; it acts only through the pad's controller. */
export function HandwritingTools({ controller, compact = false }: HandwritingToolsProps) {
  // The getters below are read directly during render, so this subscription is what brings a new
  // render when the controller changes.
  useObservable(controller);
  const c = useColors();
  // Each icon sets its own colour, so disabling the button around it would not grey the icon; this
  // colour does.
  const dimmed = cssColor(tint(c.muted, 0.4));
  const canUndo = controller.canUndo;
  const canClear = !controller.isEmpty;
  const erasing = controller.erasing;
  return (
    <Box
      role="toolbar"
      aria-label={tr('Pen')}
      sx={{ display: 'flex', alignItems: 'center', gap: '8px', minWidth: 0 }}
    >
      {penWidths.map((width) => {
        // Erasing wins over the width: while the eraser is on, a pen whose width still matches
        // must not light up beside it. The exact comparison of decimals works because `usePen` is
        // given the values of `penWidths` themselves; a width from elsewhere would leave no pen
        // marked.
        const selected = !erasing && controller.penWidth === width;
        // Previews the thickness, enlarged so that the thinnest pen is still easy to see: 1.6
        // gives a dot of 9.2 pixels, 3.0 gives 12 and 5.5 gives 17.
        const dot = 2 * width + 6;
        return (
          <Tool key={width} selected={selected} onTap={() => controller.usePen(width)} tooltip={tr('Pen')}>
            <Box
              sx={{
                width: dot,
                height: dot,
                borderRadius: '50%',
                backgroundColor: selected ? c.css('accent') : c.css('ink'),
              }}
            />
          </Tool>
        );
      })}
      <Tool selected={erasing} onTap={() => controller.useEraser()} tooltip={tr('Eraser')}>
        <EraserIcon sx={{ fontSize: 20, color: erasing ? c.css('accent') : c.css('ink') }} />
      </Tool>
      <Tool selected={false} onTap={canUndo ? () => controller.undo() : undefined} tooltip={tr('Undo')}>
        <UndoOutlined
          // Undo points back along the writing direction, so it turns round right to left.
          sx={{
            fontSize: 20,
            color: canUndo ? c.css('ink') : dimmed,
            '[dir=rtl] &': { transform: 'scaleX(-1)' },
          }}
        />
      </Tool>
      <Box sx={{ flex: 1 }} />
      {compact ? (
        <Tool selected={false} onTap={canClear ? () => controller.clear() : undefined} tooltip={tr('Clear')}>
          <LayersClearOutlined sx={{ fontSize: 20, color: canClear ? c.css('ink') : dimmed }} />
        </Tool>
      ) : (
        <Button
          variant="text"
          disabled={!canClear}
          onClick={() => controller.clear()}
          startIcon={<LayersClearOutlined sx={{ fontSize: 18 }} />}
          sx={{ width: 'auto', flex: 'none', color: c.css('ink') }}
        >
          {tr('Clear')}
        </Button>
      )}
    </Box>
  );
}
