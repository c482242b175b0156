import { cloneElement, useCallback, type ReactElement, type Ref } from 'react';
import { useTourControllerMaybe } from './tour_context';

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
  const own = children.props.ref;
  const ref = useCallback(
    (element: Element | null) => {
      const cleanOwn = setRef(own, element);
      if (element === null || tour === null) return;
      const key = tour.anchor(id);
      key.attach(element);
      return () => {
        key.detach(element);
        if (cleanOwn) cleanOwn();
        else setRef(own, null);
      };
    },
    [tour, id, own],
  );
  // The same element either way: the controller that arrives later only moves the ref, so the
  // marked element is not built again.
  if (tour === null) return children;
  return cloneElement(children, { ref, 'data-tour-anchor': id });
}
