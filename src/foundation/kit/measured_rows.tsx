import type { ReactNode } from 'react';
import type { Virtualizer } from '@tanstack/react-virtual';

/**
 * The rows a virtualizer has in view, each measured, since rows differ in height; the box is as
 * tall as all rows together so the scroll bar stays true. `asList` names them a list and its items.
 * Rows lower in a longer scroller (a `scrollMargin`) are placed from the top of this box.
 */
export function MeasuredRows({
  virtualizer: v,
  render,
  asList = false,
}: {
  virtualizer: Virtualizer<HTMLDivElement, Element>;
  render: (index: number) => ReactNode;
  asList?: boolean;
}) {
  return (
    // The height goes inline: it changes with every row measured, and a styled height would add a
    // style rule each time, which makes the browser restyle the whole page.
    <div role={asList ? 'list' : undefined} style={{ position: 'relative', height: v.getTotalSize() }}>
      {v.getVirtualItems().map((item) => (
        <div
          key={item.key}
          role={asList ? 'listitem' : undefined}
          data-index={item.index}
          ref={v.measureElement}
          style={{
            position: 'absolute',
            top: 0,
            insetInlineStart: 0,
            width: '100%',
            transform: `translateY(${item.start - v.options.scrollMargin}px)`,
          }}
        >
          {render(item.index)}
        </div>
      ))}
    </div>
  );
}
