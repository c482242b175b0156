import { createContext, useContext, type ReactNode } from 'react';
import { Observable } from '../../platform/observable';
import { useObservable } from '../../platform/use_observable';

export interface ModalEntry {
  readonly id: number;
  readonly render: () => ReactNode;
  /** Closes the modal as dismissed. */
  readonly dismiss: () => void;
}

/** A modal's content is given `close`; closing with nothing means dismissed. */
export type ModalBuilder<T> = (close: (result?: T) => void) => ReactNode;

/** The dialogs and sheets open over the app, last one on top. */
export class ModalStack extends Observable {
  private entries: ModalEntry[] = [];
  private nextId = 1;

  get open(): readonly ModalEntry[] {
    return this.entries;
  }

  /** Opens a modal and settles with what it was closed with. */
  show<T>(builder: ModalBuilder<T>): Promise<T | undefined> {
    return new Promise((resolve) => {
      const id = this.nextId++;
      let done = false;
      const close = (result?: T) => {
        if (done) return;
        done = true;
        this.entries = this.entries.filter((e) => e.id !== id);
        this.notify();
        resolve(result);
      };
      this.entries = [...this.entries, { id, render: () => builder(close), dismiss: () => close() }];
      this.notify();
    });
  }

  /** Dismisses the top modal (the back action); false when none is open. */
  dismissTop(): boolean {
    const top = this.entries.at(-1);
    if (top === undefined) return false;
    top.dismiss();
    return true;
  }
}

export const ModalStackContext = createContext<ModalStack | null>(null);

export function useModals(): ModalStack {
  const m = useContext(ModalStackContext);
  if (!m) throw new Error('ModalStack is not provided');
  return m;
}

/** Draws the open modals; placed once inside the theme. */
export function ModalHost({ stack }: { stack: ModalStack }) {
  useObservable(stack);
  return (
    <>
      {stack.open.map((e) => (
        <ModalSlot key={e.id} entry={e} />
      ))}
    </>
  );
}

function ModalSlot({ entry }: { entry: ModalEntry }) {
  return <>{entry.render()}</>;
}
