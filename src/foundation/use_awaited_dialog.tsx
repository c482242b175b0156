import { useCallback, useRef, useState, type ComponentType, type ReactNode } from 'react';

/**
 * A dialog a screen can await: render `dialog`, then call `ask`; it settles with what the
 * dialog closed with, or null when it was dismissed. A second question answers the first with null.
 */
export function useAwaitedDialog<Q, A>(
  Dialog: ComponentType<{ question: Q; onClose: (answer: A | null) => void }>,
): { ask: (question: Q) => Promise<A | null>; dialog: ReactNode } {
  const [open, setOpen] = useState<{ key: number; question: Q } | null>(null);
  const resolver = useRef<((answer: A | null) => void) | null>(null);
  const counter = useRef(0);

  const ask = useCallback((question: Q) => {
    resolver.current?.(null);
    counter.current += 1;
    setOpen({ key: counter.current, question });
    return new Promise<A | null>((resolve) => {
      resolver.current = resolve;
    });
  }, []);

  const close = useCallback((answer: A | null) => {
    const resolve = resolver.current;
    resolver.current = null;
    setOpen(null);
    resolve?.(answer);
  }, []);

  // Keyed by the question, so each one opens a fresh dialog.
  const dialog = open ? <Dialog key={open.key} question={open.question} onClose={close} /> : null;
  return { ask, dialog };
}
