/** How the phone's bottom bar lays out its items. */
export interface NavBarFit {
  /** The smaller label size is used. */
  readonly compact: boolean;
  readonly itemWidth: number;
  /** Labels are shown under the icons; false: icons only. */
  readonly fits: boolean;
}

const gap = 4;

export function navBarFit(
  dense: boolean,
  count: number,
  withAdd: boolean,
  width: number,
  labelWidth: number,
  compactLabelWidth: number,
): NavBarFit {
  const minimum = dense ? 40 : 48;
  const slots = withAdd ? count + 1 : count;
  // The add button always takes one slot of the minimum width.
  const needed = (w: number) => w * count + (withAdd ? minimum : 0) + gap * (slots - 1);
  const regular = Math.max(minimum, labelWidth + 2);
  if (slots > 0 && width >= needed(regular)) return { compact: false, itemWidth: regular, fits: true };
  const compact = Math.max(minimum, compactLabelWidth + 2);
  if (slots > 0 && width >= needed(compact)) return { compact: true, itemWidth: compact, fits: true };
  return { compact: false, itemWidth: minimum, fits: false };
}
