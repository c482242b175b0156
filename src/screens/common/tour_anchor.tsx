import { cloneElement, createContext, useCallback, useContext, type ReactElement, type Ref } from 'react';
import type { TourController } from '../../home/tour_controller';

/** The tour controller the root provides for the app's life; none outside the root. */
export const TourControllerContext = createContext<TourController | null>(null);

/** The provided tour controller, read without following its changes; none when none is provided. */
export function useTourControllerMaybe(): TourController | null {
  return useContext(TourControllerContext);
}

type Anchorable = ReactElement<{ ref?: Ref<Element>; 'data-tour-anchor'?: string }>;

function setRef(ref: Ref<Element> | undefined, value: Element | null): (() => void) | void {
  if (typeof ref === 'function') return ref(value) ?? undefined;
  if (ref) (ref as { current: Element | null }).current = value;
}

/**
 * Marks the element it wraps for the guided tour, under the controller's key for `id`. The
 * element itself takes the ref (no wrapper box), so the overlay measures the element's own box.
 * Without a controller the child shows unchanged.
 */
export function TourAnchor({ id, children }: { id: string; children: Anchorable }) {
  const tour = useTourControllerMaybe();
  if (tour === null) return children;
  return (
    <PlacedAnchor tour={tour} id={id}>
      {children}
    </PlacedAnchor>
  );
}

function PlacedAnchor({ tour, id, children }: { tour: TourController; id: string; children: Anchorable }) {
  const own = children.props.ref;
  const ref = useCallback(
    (element: Element | null) => {
      const key = tour.anchor(id);
      const cleanOwn = setRef(own, element);
      if (element === null) return;
      key.attach(element);
      return () => {
        key.detach(element);
        if (cleanOwn) cleanOwn();
        else setRef(own, null);
      };
    },
    [tour, id, own],
  );
  return cloneElement(children, { ref, 'data-tour-anchor': id });
}
