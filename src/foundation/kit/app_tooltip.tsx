import {
  cloneElement,
  useEffect,
  useReducer,
  useState,
  useSyncExternalStore,
  type ElementType,
  type FocusEvent,
  type PointerEvent,
  type ReactElement,
  type Ref,
  type SyntheticEvent,
} from 'react';
import { flushSync } from 'react-dom';
import type { TooltipProps } from '@mui/material/Tooltip';
import { lazyScreen } from './lazy_screen';

const tooltip = lazyScreen<TooltipProps>(() => import('@mui/material/Tooltip').then((m) => m.default));
const LoadedTooltip = tooltip.Screen;

/** Loads the tooltip's code (with its popper), once; a failed load is tried again by the next tooltip. */
export const loadTooltip = () => tooltip.preload();

const isLoaded = () => tooltip.loaded;

type Handler<E> = ((e: E) => void) | undefined;

type ChildProps = Record<string, unknown> & {
  onPointerEnter?: Handler<PointerEvent<HTMLElement>>;
  onPointerLeave?: Handler<PointerEvent<HTMLElement>>;
  onPointerDown?: Handler<PointerEvent<HTMLElement>>;
  onPointerUp?: Handler<PointerEvent<HTMLElement>>;
  onFocus?: Handler<FocusEvent<HTMLElement>>;
  onBlur?: Handler<FocusEvent<HTMLElement>>;
};

/** What woke the tooltip: a mouse or pen over the child, a touch, or the focus. */
type Wake = 'pointer' | 'touch' | 'focus';

/** The tooltip's own wait before it opens for a pointer. */
const enterDelayMs = 100;
/** How long a finger rests on the child before its tooltip shows, as MUI's own wait for a touch. */
const touchDelayMs = 700;

/**
 * When the tooltip may be built: once a pointer has rested on the child, or the keyboard has
 * brought the focus to it. Never from a press (which focuses its button too): the child is built
 * again inside the tooltip, and a press begun on the old element would make no click on the new.
 */
class WakeGate {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private releaseTimer: ReturnType<typeof setTimeout> | undefined;
  private pressed = false;
  private pressedWoken = false;
  private woken = false;
  /** Whether the child has the focus, which its new element is then given. */
  focused = false;
  /** The tooltip's code came during a press, so the child waits for its end to be built again. */
  private held = false;

  constructor(
    private readonly onWake: (kind: Wake) => void,
    private readonly onRelease: () => void,
  ) {}

  /**
   * Whether the child must wait before it is built again: a press begun after the tooltip was
   * asked for is under way, whose click a new element would lose. The press's end then draws
   * it. A finger held until the tooltip is asked for wants the tooltip, not a click.
   */
  holdsBuild(): boolean {
    if (this.pressed && this.pressedWoken) this.held = true;
    return this.held;
  }

  /** Once: a wait still running after the tooltip was built does nothing. */
  private wake(kind: Wake): void {
    clearTimeout(this.timer);
    if (this.woken) return;
    this.woken = true;
    this.onWake(kind);
  }

  enter(kind: Wake): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      if (!this.pressed) this.wake(kind);
    }, enterDelayMs);
  }

  leave(): void {
    clearTimeout(this.timer);
  }

  /** A finger held down is asking what the child is: the tooltip shows, and that press makes no click. */
  down(touch: boolean): void {
    this.pressed = true;
    this.pressedWoken = this.woken;
    clearTimeout(this.timer);
    if (touch) this.timer = setTimeout(() => this.wake('touch'), touchDelayMs);
  }

  up(): void {
    this.pressed = false;
    clearTimeout(this.timer);
    if (!this.held) return;
    this.held = false;
    // After the click that this release makes, which the old element still takes.
    this.releaseTimer = setTimeout(this.onRelease, 0);
  }

  focus(byKeyboard: boolean): void {
    this.focused = true;
    if (byKeyboard && !this.pressed) this.wake('focus');
  }

  blur(): void {
    this.focused = false;
  }

  dispose(): void {
    clearTimeout(this.timer);
    clearTimeout(this.releaseTimer);
  }
}

/** Whether `el` has the focus as the keyboard gives it; false where the browser cannot tell. */
function focusVisible(el: Element): boolean {
  try {
    return el.matches(':focus-visible');
  } catch {
    return false;
  }
}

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
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [gate] = useState(
    () =>
      new WakeGate(
        (kind) => {
          void loadTooltip().catch(() => undefined);
          // Drawn at once, so that no press can begin on the child before it is built again.
          flushSync(() => {
            setOpen(kind !== 'focus');
            setWake((was) => was ?? kind);
          });
        },
        redraw,
      ),
  );
  useEffect(() => () => gate.dispose(), [gate]);
  const child = props.children as ReactElement<ChildProps>;

  // Code that arrives while the child is pressed waits for the press to end.
  if (wake !== null && ready && !gate.holdsBuild()) {
    // The focus the child had went with the old element: it is given back, and the tooltip
    // sees that focus as its own.
    const attach = (el: HTMLElement | null) => {
      const lost = el?.ownerDocument.activeElement === el?.ownerDocument.body;
      if (el !== null && gate.focused && lost) el.focus({ preventScroll: true });
      return passRef(outer, el);
    };
    // Controlled only for its first opening, which came before the tooltip was there to see it.
    const controlled =
      props.open !== undefined
        ? {}
        : {
            open: open && props.title !== '',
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
  // What a wrapper hands the tooltip for its child (a tour's mark) goes on to the child.
  const handed = Object.fromEntries(Object.entries(props).filter(([key]) => key.startsWith('data-')));
  const own = {
    ...named,
    ...handed,
    onPointerEnter: (e: PointerEvent<HTMLElement>) => {
      child.props.onPointerEnter?.(e);
      gate.enter(e.pointerType === 'touch' ? 'touch' : 'pointer');
    },
    onPointerLeave: (e: PointerEvent<HTMLElement>) => {
      child.props.onPointerLeave?.(e);
      gate.leave();
    },
    onPointerDown: (e: PointerEvent<HTMLElement>) => {
      child.props.onPointerDown?.(e);
      gate.down(e.pointerType === 'touch');
    },
    onPointerUp: (e: PointerEvent<HTMLElement>) => {
      child.props.onPointerUp?.(e);
      gate.up();
    },
    onFocus: (e: FocusEvent<HTMLElement>) => {
      child.props.onFocus?.(e);
      gate.focus(focusVisible(e.currentTarget));
    },
    onBlur: (e: FocusEvent<HTMLElement>) => {
      child.props.onBlur?.(e);
      gate.blur();
    },
  };
  // Drawn as itself, with the wrapper's ref in place of its own when a wrapper hands one.
  const Child = child.type as ElementType;
  return outer === undefined ? cloneElement(child, own) : <Child {...child.props} {...own} ref={outer} />;
}
