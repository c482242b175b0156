import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { useColors } from '../../foundation/theme/use_colors';
import { tr } from '../../l10n/tr';
import type { SectionTab } from '../../session/app_sections';
import type { Vocabulary } from '../../foundation/vocabulary';

/** The position of the tab with this id; the first for none or one not on offer. */
export function tabIndexOf(tabs: readonly SectionTab[], id: string | null | undefined): number {
  const at = tabs.findIndex((t) => t.id === id);
  return at < 0 ? 0 : at;
}

/** How far a finger must travel sideways, more than it does up or down, to change tabs. */
export const swipeDistance = 56;

/** The tab a sideways swipe of `dx` pixels lands on: the next one when the content moves towards the start. */
export function swipedIndex(index: number, count: number, dx: number, dy: number, rtl: boolean): number {
  if (Math.abs(dx) < swipeDistance || Math.abs(dx) <= Math.abs(dy)) return index;
  const forward = rtl ? dx > 0 : dx < 0;
  return Math.min(count - 1, Math.max(0, index + (forward ? 1 : -1)));
}

export interface SectionTabsProps {
  /** The tabs the user may open, in their order. */
  tabs: readonly SectionTab[];
  words: Vocabulary;
  /** The route's tab; none or an unknown one opens the first. */
  tab?: string | null;
  /** Told the tab the user settled on. */
  onTabChanged?: (tab: string) => void;
  /** Labels the tab bar. */
  label: string;
  /** The view of one tab; only the shown tab is built, so a tab loads each time it comes into view. */
  view: (tab: SectionTab) => ReactNode;
}

/**
 * A section's tabs in step with the address: the route's tab selects one, and the tab the user
 * taps or swipes to is reported once the change has settled. A route change that arrives while
 * a swipe is under way does not interrupt it.
 */
export function SectionTabs({ tabs, words, tab, onTabChanged, label, view }: SectionTabsProps) {
  const c = useColors();
  const [index, setIndex] = useState(() => tabIndexOf(tabs, tab));
  const [swipe, setSwipe] = useState<{ x: number; y: number; id: number } | null>(null);
  const routeIndex = tabIndexOf(tabs, tab);
  const [followed, setFollowed] = useState(routeIndex);
  // The route moved: follow it, unless the user is in the middle of a change of their own.
  if (followed !== routeIndex && swipe === null) {
    setFollowed(routeIndex);
    setIndex(routeIndex);
  }
  const shown = Math.min(index, tabs.length - 1);
  const report = useRef(onTabChanged);
  useEffect(() => {
    report.current = onTabChanged;
  });

  const settle = (next: number) => {
    if (next === shown || next < 0 || next >= tabs.length) return;
    setIndex(next);
    report.current?.(tabs[next]!.id);
  };
  const start = (e: PointerEvent) => {
    if (e.pointerType === 'mouse') return;
    setSwipe({ x: e.clientX, y: e.clientY, id: e.pointerId });
  };
  const end = (e: PointerEvent) => {
    const from = swipe;
    setSwipe(null);
    if (from === null || from.id !== e.pointerId) return;
    const rtl = getComputedStyle(e.currentTarget).direction === 'rtl';
    settle(swipedIndex(shown, tabs.length, e.clientX - from.x, e.clientY - from.y, rtl));
  };
  if (tabs.length === 0) return null;
  const current = tabs[shown]!;
  return (
    <Box sx={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Tabs
        value={shown}
        onChange={(_, next: number) => settle(next)}
        variant="scrollable"
        scrollButtons={false}
        aria-label={label}
        sx={{ flex: 'none', minHeight: 44, paddingInline: '8px' }}
      >
        {tabs.map((t, i) => (
          <Tab
            key={t.id}
            value={i}
            id={`section-tab-${t.id}`}
            aria-controls={`section-view-${t.id}`}
            label={tr(t.englishWith(words))}
            sx={{ minHeight: 44, textTransform: 'none' }}
          />
        ))}
      </Tabs>
      <Box sx={{ flex: 'none', height: '1px', backgroundColor: c.css('border') }} />
      <Box
        role="tabpanel"
        id={`section-view-${current.id}`}
        aria-labelledby={`section-tab-${current.id}`}
        data-tab={current.id}
        onPointerDown={start}
        onPointerUp={end}
        onPointerCancel={() => setSwipe(null)}
        sx={{ flex: '1 1 auto', minHeight: 0, position: 'relative', touchAction: 'pan-y' }}
      >
        {view(current)}
      </Box>
    </Box>
  );
}
