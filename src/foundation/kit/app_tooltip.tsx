import { cloneElement, useEffect, useSyncExternalStore, type ReactElement } from 'react';
import type { TooltipProps } from '@mui/material/Tooltip';
import { lazyScreen } from './lazy_screen';

const tooltip = lazyScreen<TooltipProps>(() => import('@mui/material/Tooltip').then((m) => m.default));
const LoadedTooltip = tooltip.Screen;

/** Loads the tooltip's code (with its popper), once; a failed load is tried again by the next tooltip. */
export const loadTooltip = () => tooltip.preload();

const isLoaded = () => tooltip.loaded;

/**
 * The toolkit's tooltip for the parts of the first screen, whose code comes just after it: until
 * then the child carries the title as the tooltip gives it, as its name (or, describing it, as its
 * title), so nothing is read out differently meanwhile.
 */
export function AppTooltip(props: TooltipProps) {
  const ready = useSyncExternalStore(tooltip.subscribe, isLoaded, isLoaded);
  useEffect(() => {
    if (!ready) void loadTooltip().catch(() => undefined);
  }, [ready]);
  if (ready) return <LoadedTooltip {...props} />;
  const { children, title, describeChild } = props;
  if (typeof title !== 'string') return children;
  const child = children as ReactElement<Record<string, unknown>>;
  const named = describeChild
    ? { title: child.props.title ?? title }
    : { 'aria-label': child.props['aria-label'] ?? title };
  return cloneElement(child, named);
}
