import type { KeyboardEvent, ReactNode } from 'react';
import { insetsCss, type Insets } from '../kit/cards';
import { AppShadow } from '../theme/app_shadow';
import { useColors } from '../theme/use_colors';

/**
 * The card of one list row; an accent border marks it selected. A plain element with the
 * button role and keys, not the kit's pressable card: a long list mounts rows as it scrolls,
 * and a styled button with its ripple costs several times a plain box.
 */
export function RowCard({
  children,
  onTap,
  selected = false,
  padding = '14px 16px',
  height,
}: {
  children: ReactNode;
  onTap?: () => void;
  selected?: boolean;
  padding?: Insets;
  /** A set height, for a list that places its rows without measuring them; content past it is cut. */
  height?: number;
}) {
  const c = useColors();
  const tappable = onTap !== undefined;
  return (
    <div
      {...(tappable ? { role: 'button', tabIndex: 0, onClick: onTap, ...pressKeys(onTap) } : {})}
      style={{
        display: 'block',
        position: 'relative',
        boxSizing: 'border-box',
        width: '100%',
        ...(height !== undefined ? { height, overflow: 'clip' } : {}),
        textAlign: 'start',
        padding: insetsCss(padding),
        borderRadius: 18,
        backgroundColor: c.css('surface'),
        border: selected ? `1.4px solid ${c.css('accent')}` : `1px solid ${c.css('border')}`,
        boxShadow: AppShadow.low(c),
        color: c.css('ink'),
        cursor: tappable ? 'pointer' : undefined,
        userSelect: tappable ? 'none' : undefined,
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      {children}
    </div>
  );
}

/** Enter presses at once and Space on its release, as on a button; Space does not scroll the list. */
function pressKeys(onTap: () => void) {
  return {
    onKeyDown: (e: KeyboardEvent<HTMLDivElement>) => {
      if (e.target !== e.currentTarget) return;
      if (e.key === ' ') e.preventDefault();
      else if (e.key === 'Enter') {
        e.preventDefault();
        onTap();
      }
    },
    onKeyUp: (e: KeyboardEvent<HTMLDivElement>) => {
      if (e.target === e.currentTarget && e.key === ' ') onTap();
    },
  };
}
