import { cloneElement, useEffect, useSyncExternalStore, type ReactElement } from 'react';
import type Tooltip from '@mui/material/Tooltip';
import type { TooltipProps } from '@mui/material/Tooltip';

let loaded: typeof Tooltip | null = null;
let loading: Promise<void> | null = null;
const listeners = new Set<() => void>();

/** Loads the tooltip's code (with its popper), once; a failed load is tried again by the next tooltip. */
export function loadTooltip(): Promise<void> {
  loading ??= import('@mui/material/Tooltip').then(
    (module) => {
      loaded = module.default;
      for (const listener of [...listeners]) listener();
    },
    () => {
      loading = null;
    },
  );
  return loading;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const isLoaded = () => loaded !== null;

function LoadedTooltip(props: TooltipProps) {
  const Loaded = loaded!;
  return <Loaded {...props} />;
}

/**
 * The toolkit's tooltip for the parts of the first screen, whose code comes just after it: until
 * then the child carries the title as the tooltip gives it, as its name (or, describing it, as its
 * title), so nothing is read out differently meanwhile.
 */
export function AppTooltip(props: TooltipProps) {
  const ready = useSyncExternalStore(subscribe, isLoaded, isLoaded);
  useEffect(() => {
    if (!ready) void loadTooltip();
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
