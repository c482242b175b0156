import {
  cloneElement,
  useState,
  useSyncExternalStore,
  type ElementType,
  type FocusEvent,
  type PointerEvent,
  type ReactElement,
  type Ref,
  type SyntheticEvent,
} from 'react';
import type { TooltipProps } from '@mui/material/Tooltip';
import { lazyScreen } from './lazy_screen';

const tooltip = lazyScreen<TooltipProps>(() => import('@mui/material/Tooltip').then((m) => m.default));
const LoadedTooltip = tooltip.Screen;

/** Loads the tooltip's code (with its popper), once; a failed load is tried again by the next tooltip. */
export const loadTooltip = () => tooltip.preload();

const isLoaded = () => tooltip.loaded;

type ChildProps = Record<string, unknown> & {
  onPointerEnter?: (e: PointerEvent<HTMLElement>) => void;
  onPointerLeave?: (e: PointerEvent<HTMLElement>) => void;
  onFocus?: (e: FocusEvent<HTMLElement>) => void;
};

/** What woke the tooltip: a pointer over the child, or the keyboard's focus on it. */
type Wake = 'pointer' | 'touch' | 'focus';

/** Sets `ref` to `el`; what a callback ref gives back to undo it is handed on. */
function passRef(ref: Ref<HTMLElement> | undefined, el: HTMLElement | null): (() => void) | undefined {
  if (typeof ref === 'function') return ref(el) ?? undefined;
  if (ref) ref.current = el;
  return undefined;
}

/**
 * The toolkit's tooltip. A page draws many and a person points at few, so until its child is
 * first pointed at or focused the child carries the title as the tooltip gives it, as its name
 * (or, describing it, as its title), and no tooltip is built; the tooltip then opens as it would
 * have. Its code comes after the first screen, so nothing waits for it.
 */
export function AppTooltip({ ref: outer, ...props }: TooltipProps & { ref?: Ref<HTMLElement> }) {
  const ready = useSyncExternalStore(tooltip.subscribe, isLoaded, isLoaded);
  const [wake, setWake] = useState<Wake | null>(null);
  const [open, setOpen] = useState(false);
  const mounted = wake !== null && ready;
  const child = props.children as ReactElement<ChildProps>;
  // The child is built again inside the tooltip and the focus it had goes with the old one: it
  // is given back, and the tooltip sees that focus as its own.
  const attach = (el: HTMLElement | null) => {
    const lost = el?.ownerDocument.activeElement === el?.ownerDocument.body;
    if (el !== null && wake === 'focus' && lost) el.focus({ preventScroll: true });
    return passRef(outer, el);
  };
  if (mounted) {
    // Controlled only for its first opening, which came before the tooltip was there to see it.
    const controlled =
      props.open !== undefined
        ? {}
        : {
            open,
            onOpen: (e: SyntheticEvent) => {
              setOpen(true);
              props.onOpen?.(e);
            },
            onClose: (e: Event | SyntheticEvent) => {
              setOpen(false);
              props.onClose?.(e);
            },
          };
    return <LoadedTooltip {...props} {...controlled} ref={attach} />;
  }
  const { title, describeChild } = props;
  const named =
    typeof title !== 'string'
      ? {}
      : describeChild
        ? { title: child.props.title ?? title }
        : { 'aria-label': child.props['aria-label'] ?? title };
  const woken = (next: Wake) => {
    if (wake !== null) return;
    void loadTooltip().catch(() => undefined);
    // A touch opens it by a long press, which the tooltip itself then sees.
    setOpen(next === 'pointer' && title !== '');
    setWake(next);
  };
  // What a wrapper hands the tooltip for its child (a tour's mark and ref) goes on to the child.
  const handed = Object.fromEntries(Object.entries(props).filter(([key]) => key.startsWith('data-')));
  const own = {
    ...named,
    ...handed,
    onPointerEnter: (e: PointerEvent<HTMLElement>) => {
      child.props.onPointerEnter?.(e);
      woken(e.pointerType === 'touch' ? 'touch' : 'pointer');
    },
    // A pointer that left before the tooltip came leaves it closed.
    onPointerLeave: (e: PointerEvent<HTMLElement>) => {
      child.props.onPointerLeave?.(e);
      setOpen(false);
    },
    onFocus: (e: FocusEvent<HTMLElement>) => {
      child.props.onFocus?.(e);
      woken('focus');
    },
  };
  // Drawn as itself, with the wrapper's ref in place of its own when a wrapper hands one.
  const Child = child.type as ElementType;
  return outer === undefined ? cloneElement(child, own) : <Child {...child.props} {...own} ref={outer} />;
}
