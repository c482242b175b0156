/*
 * Draws the guided tour in a portal over the app: a dimming SVG with a hole and ring, and a card
 * that holds the focus. After each render a frame callback switches section if the step needs it,
 * or else starts the step's act and measures its element; a changed measurement renders again
 * until the readings agree. The tour's index, active flag and practice live in the controller and
 * are read during render without a subscription, so the parent must render the overlay again when
 * they change. The card alone subscribes to the practice.
 */
import { useCallback, useEffect, useId, useLayoutEffect, useRef, useState, type KeyboardEvent } from 'react';
import { createPortal } from 'react-dom';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlineRounded';
import ErrorOutline from '@mui/icons-material/ErrorOutlineRounded';
import { useScreenMetrics } from '../../foundation/layout/screen_metrics';
import { AppShadow } from '../../foundation/theme/app_shadow';
import { body, caption, display } from '../../foundation/theme/app_text';
import { useColors } from '../../foundation/theme/use_colors';
import type { TourController, TourStep } from '../../home/tour_controller';
import type { TourPractice, TourTaskResult } from '../../home/tour_practice';
import { Observable } from '../../platform/observable';
import { useObservable } from '../../platform/use_observable';
import { _cardSlot, _near, cardMaxWidth, tourHole, type TourRect } from '../../home/tour_layout';
import { tr } from '../../l10n/tr';

/**
 * Lets the card call useObservable on every render even without a practice, since a hook may not
 * be called conditionally. Being one module-level object, it keeps its identity between renders.
 */
const nothing = new Observable();

/** Above MUI's modals, snack bars and tooltips, so that the tour covers sheets and dialogs too. */
const tourLayer = 2000;

/**
 * The parent owns the route: the overlay asks for a section through onSection and learns of the
 * change when section arrives with its new value.
 */
export interface TourOverlayProps {
  readonly tour: TourController;
  readonly steps: readonly TourStep[];
  /** The section the router shows now. */
  readonly section: string;
  readonly onSection: (id: string) => void;
}

/**
 * The guided tour over the app: the window dimmed but for a ringed hole on the step's element,
 * and the step's card beside it. It takes every pointer event while shown.
 */
export function TourOverlay({ tour, steps, section, onSection }: TourOverlayProps) {
  const c = useColors();
  const screen = useScreenMetrics();
  // In viewport coordinates, as getBoundingClientRect gives them, which match the fixed layer
  // drawn over the window. Null means there is no visible element, and the dimming then has no
  // hole.
  const [spot, setSpotState] = useState<TourRect | null>(null);
  // The count itself is never read; raising it only forces a render, and with it a new
  // measurement.
  const [, remeasured] = useState(0);
  // The section last handled by sync. It keeps a step from asking for the same section on every
  // render, and from pulling the user back if the route changes later in the step.
  const lastSection = useRef<string | null>(null);
  const shown = tour.active && steps.length > 0;
  // The list can shrink while the tour runs: index 3 in a list of two becomes 1. An empty list
  // gives -1, which is never used because shown is then false.
  const index = Math.min(Math.max(tour.index, 0), steps.length - 1);
  const step = shown ? steps[index]! : null;

  // Returning the old object for a near-equal reading lets React skip the update. Without this,
  // each measurement would render and each render would measure, without end.
  const setSpot = useCallback((next: TourRect | null) => {
    setSpotState((old) => (_near(old, next) ? old : next));
  }, []);

  // Measures the step's element after each render, settling once two readings agree.
  const sync = useCallback(() => {
    // Runs a frame after the render, so the state and index are read from the controller again
    // rather than taken from the render.
    if (!tour.active || steps.length === 0) return;
    const current = steps[Math.min(Math.max(tour.index, 0), steps.length - 1)]!;
    if (current.section !== null && current.section !== lastSection.current && current.section !== section) {
      // Recorded before the call, so the next run goes on to the act and the measuring. Returning
      // here keeps both from happening on the page that is about to be left.
      lastSection.current = current.section;
      onSection(current.section);
      return;
    }
    // A step without a section stores null, so a later step may ask again for a section that was
    // requested earlier.
    lastSection.current = current.section;
    // Each act runs once however often this runs; the practice keeps its outcome.
    if ((current.task ?? null) !== null && tour.practice !== null) void tour.practice.run(current.task!);
    const element = current.anchor === null ? null : tour.anchor(current.anchor).current;
    // An anchor may still refer to an element that has left the document, which has no place to
    // point at.
    if (element !== null && element.isConnected) {
      // The jump has to be instant: a smooth scroll would still be under way when the next line
      // reads the position.
      element.scrollIntoView({ block: 'center', inline: 'center', behavior: 'instant' });
      const r = element.getBoundingClientRect();
      // A hidden element measures 0 by 0 and falls through to the null spot, as a missing one
      // does.
      if (r.width > 0 && r.height > 0) {
        setSpot({ left: r.left, top: r.top, width: r.width, height: r.height });
        return;
      }
    }
    setSpot(null);
  }, [tour, steps, section, onSection, setSpot]);

  // Without a dependency list this follows every render. The cleanup cancels the frame of the
  // render before, so at most one measurement is pending.
  useLayoutEffect(() => {
    if (!shown) return;
    const frame = requestAnimationFrame(sync);
    return () => cancelAnimationFrame(frame);
  });

  // The page may move without any rebuild here: a resize, a scroll or the element's own size.
  const anchorId = step?.anchor ?? null;
  useEffect(() => {
    if (!shown) return;
    const again = () => remeasured((n) => n + 1);
    globalThis.addEventListener('resize', again);
    // Scroll events from inner scrollers do not bubble, so only a capturing listener hears them.
    // The removal must pass the same flag.
    globalThis.addEventListener('scroll', again, true);
    const key = anchorId === null ? null : tour.anchor(anchorId);
    // Fires when the step's element attaches after the step is already showing. The measurement
    // that follows changes spot, which reruns this effect, so the new element gets a size observer
    // too.
    const stopKey = key?.subscribe(again);
    const element = key?.current ?? null;
    const observer =
      element !== null && typeof ResizeObserver !== 'undefined' ? new ResizeObserver(again) : null;
    // Observing reports once at the start, which costs one extra measurement; an unchanged spot
    // ends it there.
    if (element !== null) observer?.observe(element);
    return () => {
      globalThis.removeEventListener('resize', again);
      globalThis.removeEventListener('scroll', again, true);
      observer?.disconnect();
      stopKey?.();
    };
  }, [shown, anchorId, tour, spot]);

  // A sheet opened beneath hides the rest of the page from assistive technology, but not the tour.
  const layer = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = layer.current;
    if (el === null) return;
    const reveal = () => {
      if (el.hasAttribute('aria-hidden')) el.removeAttribute('aria-hidden');
    };
    // Covers an attribute set before the observer starts. A removal triggers the observer once
    // more, and the check in reveal then finds nothing to do.
    reveal();
    const watch = new MutationObserver(reveal);
    watch.observe(el, { attributes: true, attributeFilter: ['aria-hidden'] });
    return () => watch.disconnect();
  }, [shown]);

  // Has to stay below the hooks, which must run in the same order whether or not the tour shows.
  if (step === null) return null;

  const hole = tourHole(spot);
  const width = screen.width;
  const height = screen.height;
  const slot = _cardSlot(hole, { height, insetTop: screen.paddingTop, insetBottom: screen.paddingBottom });
  const last = index === steps.length - 1;
  const next = () => tour.next(steps.length);
  // A tap on the dim area moves on, but not while an act is under way.
  const tapNext = () => {
    // Looks at any running task, whereas the card disables its button only for its own step's
    // task.
    if ((tour.practice?.runningTask ?? null) === null) next();
  };
  // Two outlines in one path: under the even-odd rule the area inside both is left unpainted,
  // which makes the hole. Without a hole the window's rectangle is filled whole.
  const path = `M0 0H${width}V${height}H0Z` + (hole === null ? '' : roundedRect(hole, 12));

  // The box that places the card ignores pointer events, so a tap beside the card reaches the
  // dimming; the card turns them on again for itself.
  return createPortal(
    <Box
      ref={layer}
      data-testid="tour-overlay"
      sx={{ position: 'fixed', inset: 0, zIndex: tourLayer, pointerEvents: 'auto' }}
    >
      <svg
        width={width}
        height={height}
        aria-hidden="true"
        style={{ position: 'absolute', inset: 0, display: 'block' }}
        onClick={tapNext}
        data-testid="tour-scrim"
      >
        <path d={path} fillRule="evenodd" fill="rgba(0,0,0,0.8)" />
        {hole === null ? null : (
          <path
            d={roundedRect(hole, 12)}
            fill="none"
            stroke={c.css('accent')}
            strokeWidth={2}
            data-testid="tour-ring"
          />
        )}
      </svg>
      <Box
        sx={{
          position: 'absolute',
          insetInline: `${slot.inset}px`,
          ...(slot.centred
            ? { top: slot.top, bottom: slot.bottom }
            : slot.top !== null
              ? { top: slot.top }
              : { bottom: slot.bottom }),
          display: 'flex',
          justifyContent: 'center',
          alignItems: slot.centred ? 'center' : slot.top !== null ? 'flex-start' : 'flex-end',
          pointerEvents: 'none',
        }}
      >
        <TourCard
          key={index}
          step={step}
          position={index}
          count={steps.length}
          practice={tour.practice}
          maxHeight={slot.maxHeight}
          onNext={next}
          onSkip={() => tour.finish()}
          onBack={index > 0 && (step.task ?? null) === null ? () => tour.back() : null}
          last={last}
        />
      </Box>
    </Box>,
    document.body,
  );
}

/**
 * Traces the box clockwise from the end of its top-left corner. The radius is capped at half the
 * shorter side so that opposite corners cannot overlap: a box 112 by 52 keeps 12, while one 10
 * wide gets 5.
 */
function roundedRect(r: TourRect, radius: number): string {
  const k = Math.min(radius, r.width / 2, r.height / 2);
  const right = r.left + r.width;
  const bottom = r.top + r.height;
  return (
    `M${r.left + k} ${r.top}H${right - k}A${k} ${k} 0 0 1 ${right} ${r.top + k}` +
    `V${bottom - k}A${k} ${k} 0 0 1 ${right - k} ${bottom}H${r.left + k}` +
    `A${k} ${k} 0 0 1 ${r.left} ${bottom - k}V${r.top + k}A${k} ${k} 0 0 1 ${r.left + k} ${r.top}Z`
  );
}

interface TourCardProps {
  readonly step: TourStep;
  /**
   * Null when the tour has no practice; the card then shows no status and never disables its main
   * button.
   */
  readonly practice: TourPractice | null;
  /**
   * Counted from 0, where 0 is the welcome card; count includes that card.
   */
  readonly position: number;
  readonly count: number;
  readonly maxHeight: number;
  readonly last: boolean;
  readonly onNext: () => void;
  readonly onSkip: () => void;
  /**
   * Null hides the button: on the first step, and on a step with a task.
   */
  readonly onBack: (() => void) | null;
}

/** The step's card: a dialog for assistive technology, with focus kept inside while it shows. */
function TourCard({
  step,
  practice,
  position,
  count,
  maxHeight,
  last,
  onNext,
  onSkip,
  onBack,
}: TourCardProps) {
  const c = useColors();
  // The card alone follows the act's progress.
  useObservable(practice ?? nothing);
  const task = step.task ?? null;
  // Null both before the act has an outcome and for a step without one; busy tells an act under
  // way from the rest.
  const result = task === null || practice === null ? null : practice.resultOf(task);
  const busy = task !== null && practice !== null && practice.runningTask === task;
  const titleId = useId();
  const card = useRef<HTMLDivElement>(null);
  const primary = useRef<HTMLButtonElement>(null);

  // On commit, so the card never shows without the focus on its button.
  useLayoutEffect(() => {
    // Runs once per mount. The overlay keys the card by index, so each step mounts a new card and
    // takes the focus again.
    primary.current?.focus();
    // Focus that wanders out of the card (a click cannot, but a script or a screen reader can) comes back.
    const keep = (e: FocusEvent) => {
      if (card.current === null || !(e.target instanceof Element) || card.current.contains(e.target)) return;
      // A sheet the run opened beneath keeps focus in itself; taking it back would bounce it forever.
      if (e.target.closest('[role="dialog"], [role="presentation"]') !== null) return;
      primary.current?.focus();
    };
    // focusin bubbles up to the document, which a plain focus event does not.
    document.addEventListener('focusin', keep);
    return () => document.removeEventListener('focusin', keep);
  }, []);

  const cycle = (e: KeyboardEvent) => {
    if (e.key !== 'Tab' || card.current === null) return;
    // Queried on each press, because the set of buttons depends on the step and a running act
    // disables the main one. With Skip, Back and Next, Tab on Next goes to Skip and Shift+Tab on
    // Skip goes to Next.
    const stops = [...card.current.querySelectorAll<HTMLElement>('button:not([disabled])')];
    // Happens on a last step whose act is running: there is no Skip or Back, and Done is disabled.
    if (stops.length === 0) return;
    const first = stops[0]!;
    const end = stops[stops.length - 1]!;
    if (e.shiftKey && document.activeElement === first) {
      e.preventDefault();
      end.focus();
    } else if (!e.shiftKey && document.activeElement === end) {
      e.preventDefault();
      first.focus();
    }
  };

  // The welcome card is left out of the progress, so position 1 in a list of 3 reads as step 1 of
  // 2.
  return (
    <Box
      ref={card}
      role="dialog"
      data-testid="tour-card"
      aria-modal="true"
      aria-labelledby={titleId}
      onKeyDown={cycle}
      sx={{
        pointerEvents: 'auto',
        width: '100%',
        maxWidth: cardMaxWidth,
        maxHeight,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: c.css('surface'),
        boxShadow: AppShadow.high(c),
        borderRadius: '16px',
        padding: '18px',
        gap: '8px',
        overflow: 'hidden',
      }}
    >
      <Box sx={{ ...caption(c.accent) }}>
        {position === 0 ? tr('A quick tour') : tr('Step {index} of {p}', { index: position, p: count - 1 })}
      </Box>
      <Box id={titleId} component="h2" sx={{ margin: 0, ...display(20, { color: c.ink }) }}>
        {step.title}
      </Box>
      {/* A capped card scrolls here, so the keyboard can reach it too. */}
      <Box
        tabIndex={0}
        sx={{
          overflowY: 'auto',
          minHeight: 0,
          flex: '0 1 auto',
          borderRadius: '4px',
          ...body({ color: c.muted, height: 1.45 }),
        }}
      >
        {step.body}
        {busy || result !== null ? <TourStatus result={result} /> : null}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', marginBlockStart: '4px' }}>
        {last ? null : (
          <Button variant="text" onClick={onSkip} sx={{ color: c.css('muted') }}>
            {tr('Skip')}
          </Button>
        )}
        <Box sx={{ flex: '1 1 auto' }} />
        {onBack === null ? null : (
          <Button variant="text" onClick={onBack}>
            {tr('Back')}
          </Button>
        )}
        <Button ref={primary} variant="contained" onClick={onNext} disabled={busy}>
          {last ? tr('Done@@finish') : tr('Next')}
        </Button>
      </Box>
    </Box>
  );
}

/** How the step's act is going: under way, done, or skipped. */
function TourStatus({ result }: { result: TourTaskResult | null }) {
  const c = useColors();
  // A null result means the act is still running, since the card shows this part only while busy
  // or once there is an outcome.
  const colour = result === null ? c.muted : result.skipped ? c.danger : c.success;
  // The status role has screen readers announce the outcome when it replaces the progress text.
  // CircularProgress draws in a box of 44 units, so a thickness of 2 / 16 * 44 = 5.5 comes out as
  // 2 pixels at size 16.
  return (
    <Box
      role="status"
      sx={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: '8px',
        marginBlockStart: '10px',
        ...body({ size: 14, color: colour, height: 1.4 }),
      }}
    >
      <Box
        sx={{
          flex: 'none',
          display: 'flex',
          paddingBlockStart: '1px',
          color: c.css(result === null ? 'muted' : result.skipped ? 'danger' : 'success'),
        }}
      >
        {result === null ? (
          <CircularProgress size={16} thickness={(2 / 16) * 44} sx={{ color: 'inherit' }} />
        ) : result.skipped ? (
          <ErrorOutline sx={{ fontSize: 18, color: 'inherit' }} />
        ) : (
          <CheckCircleOutline sx={{ fontSize: 18, color: 'inherit' }} />
        )}
      </Box>
      <span>{result === null ? tr('Doing it now...') : result.message}</span>
    </Box>
  );
}
