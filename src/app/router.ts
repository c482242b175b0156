import type { AppNavigation } from '../foundation/navigation/app_navigation';
import { NavigatorState } from '../foundation/navigation/navigator';
import { Observable } from '../platform/observable';
import { sectionForPath } from '../session/app_sections';

/** The route: which section, which client record and tab, which section tab. */
export class AppRoutePath {
  constructor(
    /** A section id, empty for the dashboard, or "login". */
    readonly section: string,
    readonly clientId: string | null = null,
    readonly recordTab: string | null = null,
    readonly sectionTab: string | null = null,
  ) {}
}

export const loginSection = 'login';

/** Turns an address into a route and back; which parts survive is the delegate's to decide. */
export const AppRouteParser = {
  parse(address: string): AppRoutePath {
    // Query and fragment are not part of the route.
    const path = address.split(/[?#]/, 1)[0] ?? '';
    const segments = path
      .split('/')
      .filter((s) => s !== '')
      .map((s) => {
        try {
          return decodeURIComponent(s);
        } catch {
          return s;
        }
      });
    if (segments.length === 0) return new AppRoutePath('');
    const second = segments[1] ?? null;
    return new AppRoutePath(segments[0]!, second, segments[2] ?? null, second);
  },

  restore(route: AppRoutePath): string {
    const parts = [route.section];
    if (route.clientId !== null) {
      parts.push(route.clientId);
      if (route.recordTab !== null) parts.push(route.recordTab);
    } else if (route.sectionTab !== null) {
      parts.push(route.sectionTab);
    }
    return (
      '/' +
      parts
        .filter((p) => p !== '')
        .map(encodeURIComponent)
        .join('/')
    );
  },
};

/**
 * The navigation state and the two navigators: the root one, over which pages cover the whole
 * app, and the desktop pane, which exists only while the desktop shell is on screen.
 */
export class AppRouterDelegate extends Observable implements AppNavigation {
  readonly rootNavigator = new NavigatorState();
  private _pane: NavigatorState | null = null;
  private _section = '';
  private _clientId: string | null = null;
  private _recordTab: string | null = null;
  private _sectionTab: string | null = null;
  private _replace = false;
  /** The pane's pages are being asked whether they may go; the change waiting for their answer. */
  private _leaving: Promise<boolean> | null = null;
  private _afterLeaving: (() => void) | null = null;

  get section(): string {
    return this._section;
  }
  get clientId(): string | null {
    return this._clientId;
  }
  get recordTab(): string | null {
    return this._recordTab;
  }
  get sectionTab(): string | null {
    return this._sectionTab;
  }

  /** The desktop pane's navigator, while the desktop shell shows it. */
  get paneNavigator(): NavigatorState | null {
    return this._pane;
  }

  /** The desktop shell hands its pane over while it is on screen; the returned function takes it back. */
  attachPane(pane: NavigatorState): () => void {
    this._pane = pane;
    return () => {
      if (this._pane === pane) this._pane = null;
    };
  }

  get currentConfiguration(): AppRoutePath {
    return new AppRoutePath(this._section, this._clientId, this._recordTab, this._sectionTab);
  }

  /** Applies an address from outside (start-up, a link, the browser's history); the pane is not touched. */
  setNewRoutePath(route: AppRoutePath): void {
    const row = sectionForPath(route.section);
    const section = row !== null || route.section === loginSection ? route.section : '';
    const clientId = section === 'patients' ? route.clientId : null;
    this._section = section;
    this._clientId = clientId;
    this._recordTab = clientId !== null ? route.recordTab : null;
    const tab = route.sectionTab;
    this._sectionTab =
      clientId === null && tab !== null && row !== null && row.tabs.some((t) => t.id === tab) ? tab : null;
    this.notify();
  }

  /**
   * `replace`: the change stands in for the current address instead of adding a history step.
   * Answers whether the section changed: a page in the pane may refuse to leave.
   */
  go(section: string, { replace = false }: { replace?: boolean } = {}): Promise<boolean> {
    if (this._section === section && this._clientId === null && this._sectionTab === null)
      return Promise.resolve(true);
    return this.leavePaneThen(() => {
      this._replace = replace;
      this._section = section;
      this._clientId = null;
      this._recordTab = null;
      this._sectionTab = null;
      this.notify();
    });
  }

  goRecord(clientId: string): Promise<boolean> {
    if (this._section === 'patients' && this._clientId === clientId && this._recordTab === null)
      return Promise.resolve(true);
    return this.leavePaneThen(() => {
      this._section = 'patients';
      this._clientId = clientId;
      this._recordTab = null;
      this._sectionTab = null;
      this.notify();
    });
  }

  goRecordTab(tab: string): void {
    if (this._clientId === null || this._recordTab === tab) return;
    this._recordTab = tab;
    this.notify();
  }

  goSectionTab(tab: string): void {
    if (this._sectionTab === tab) return;
    this._sectionTab = tab;
    this.notify();
  }

  closeRecord(): void {
    if (this._clientId === null) return;
    this._clientId = null;
    this._recordTab = null;
    this.notify();
  }

  /**
   * Clears the pane, then applies the change. Pages in the pane that ask before they leave (a
   * half-typed form) are asked first, and a refusal keeps the pane and the section as they
   * were. A change asked for while they answer replaces the waiting one: one question, and the
   * newest tap wins.
   */
  private leavePaneThen(change: () => void): Promise<boolean> {
    const pane = this._pane;
    if (this._leaving === null && (pane === null || !pane.guarded)) {
      pane?.popUntilFirst();
      change();
      return Promise.resolve(true);
    }
    this._afterLeaving = change;
    this._leaving ??= (pane?.maybePopAll() ?? Promise.resolve(true)).then(
      (agreed) => this.leftPane(agreed),
      () => this.leftPane(false),
    );
    return this._leaving;
  }

  private leftPane(agreed: boolean): boolean {
    const change = this._afterLeaving;
    this._leaving = null;
    this._afterLeaving = null;
    if (agreed) change?.();
    return agreed;
  }

  /** The back action: the pane's top page first, else what stands over the whole app. */
  popRoute(): Promise<boolean> {
    const pane = this._pane;
    if (pane !== null && pane.canPop) return pane.maybePop();
    return this.rootNavigator.maybePop();
  }

  /** Whether the last change asked to replace the address; reading it clears it. */
  takeReplace(): boolean {
    const replace = this._replace;
    this._replace = false;
    return replace;
  }

  /** Whether a back action would close something rather than leave the address. */
  get somethingOpen(): boolean {
    return (this._pane?.canPop ?? false) || this.rootNavigator.canPop;
  }
}
