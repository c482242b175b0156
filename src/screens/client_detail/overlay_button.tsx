import { useRef } from 'react';
import ButtonBase from '@mui/material/ButtonBase';

const longPressMs = 500;

/**
 * A button laid over a whole card or picture rather than around it, so the buttons inside the
 * card are not nested in another control and a picture's letters do not become its name.
 * Content meant to stay clickable sits above it (`position: relative`).
 */
export function OverlayButton({
  label,
  onTap,
  onLongPress,
  disabled = false,
  radius,
}: {
  label: string;
  onTap?: () => void;
  onLongPress?: () => void;
  disabled?: boolean;
  radius: string;
}) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const longPressed = useRef(false);
  const end = () => clearTimeout(timer.current);
  return (
    <ButtonBase
      aria-label={label}
      disabled={disabled}
      onClick={() => {
        if (!longPressed.current) onTap?.();
      }}
      onContextMenu={(e) => {
        if (!onLongPress) return;
        e.preventDefault();
        if (!longPressed.current) onLongPress();
      }}
      onPointerDown={() => {
        longPressed.current = false;
        if (!onLongPress) return;
        timer.current = setTimeout(() => {
          longPressed.current = true;
          onLongPress();
        }, longPressMs);
      }}
      onPointerUp={end}
      onPointerLeave={end}
      style={{ position: 'absolute', inset: 0, borderRadius: radius, zIndex: 0 }}
    />
  );
}
