// What every screen shares with the guided tour before the tour itself exists: the marks on the
// elements its steps point at, and the names of the hands-on acts the forms act out.

import { Observable } from '../platform/observable';

/** The hands-on acts of the tour, in the order they are acted out. */
export enum TourTask {
  openPersonForm = 'openPersonForm',
  personDefaults = 'personDefaults',
  personLabels = 'personLabels',
  personWriting = 'personWriting',
  personNotes = 'personNotes',
  savePerson = 'savePerson',
  openSessionForm = 'openSessionForm',
  sessionWhen = 'sessionWhen',
  sessionExtras = 'sessionExtras',
  saveSession = 'saveSession',
  openComposer = 'openComposer',
  openBookingPage = 'openBookingPage',
  tidyUp = 'tidyUp',
}

/** The anchor id of a section's item in the sidebar or the phone bar. */
export function tourAnchorForSection(sectionId: string): string {
  return `section:${sectionId}`;
}

/**
 * The place of one anchor id: the element on screen that carries it, if any. One element holds
 * it at a time; when another takes it, the one that leaves cannot clear the newcomer's place.
 */
export class TourAnchorKey extends Observable {
  private element: Element | null = null;

  constructor(readonly label: string) {
    super();
    Object.seal(this);
  }

  get current(): Element | null {
    return this.element;
  }

  /** Listeners hear each element that takes or leaves the place: a page that builds late is found. */
  attach(element: Element): void {
    if (this.element === element) return;
    this.element = element;
    this.notify();
  }

  detach(element: Element): void {
    if (this.element !== element) return;
    this.element = null;
    this.notify();
  }
}

/** One key per anchor id, made on first request and kept for the registry's life. */
export class TourAnchorRegistry {
  private readonly keys = new Map<string, TourAnchorKey>();

  anchor(id: string): TourAnchorKey {
    let key = this.keys.get(id);
    if (key === undefined) {
      key = new TourAnchorKey(`tour:${id}`);
      this.keys.set(id, key);
    }
    return key;
  }
}
