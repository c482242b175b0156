import type { CSSProperties } from 'react';

/**
 * A 24-unit icon drawn from one bare path, in the colour of its text. For icons repeated
 * on every row of a long list, where the kit's styled icon components cost a style sheet
 * lookup each. With `className`, its looks come from that class alone (which should make it
 * a block that does not shrink), so the icon sets no style of its own.
 */
export function PathIcon({
  d,
  size,
  style,
  className,
}: {
  d: string;
  size: number;
  style?: CSSProperties;
  className?: string;
}) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      className={className}
      style={className === undefined ? { flex: 'none', display: 'block', ...style } : style}
    >
      <path d={d} fill="currentColor" />
    </svg>
  );
}
