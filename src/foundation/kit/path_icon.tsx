import type { CSSProperties } from 'react';

/**
 * A 24-unit icon drawn from one bare path, in the colour of its text. For icons repeated
 * on every row of a long list, where the kit's styled icon components cost a style sheet
 * lookup each.
 */
export function PathIcon({ d, size, style }: { d: string; size: number; style?: CSSProperties }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      style={{ flex: 'none', display: 'block', ...style }}
    >
      <path d={d} fill="currentColor" />
    </svg>
  );
}
