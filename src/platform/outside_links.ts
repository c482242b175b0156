/** The parts of a browser window that opening addresses needs. */
export interface TabHandle {
  readonly closed: boolean;
  location: { href: string };
  close(): void;
  opener: unknown;
}

/** Where addresses are opened: new tabs, and the handlers of mail, phone and message links. */
export interface LinkOpener {
  /** A new tab, or none when the browser blocked it. */
  openTab(url: string): TabHandle | null;
  /** Hands a mailto, tel or sms address to the application that handles it. */
  handOff(url: string): void;
}

const webAddress = new Set(['http:', 'https:']);
const contactAddress = new Set(['mailto:', 'tel:', 'sms:']);

/** The address when it is one the app may open, else none. */
export function openableUrl(text: string, allowContact: boolean): URL | null {
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return null;
  }
  if (webAddress.has(url.protocol)) return url;
  if (allowContact && contactAddress.has(url.protocol)) return url;
  return null;
}

export class WebLinkOpener implements LinkOpener {
  openTab(url: string): TabHandle | null {
    const tab = window.open(url, '_blank');
    // The opened page must not reach back into the app.
    if (tab) tab.opener = null;
    return tab;
  }
  handOff(url: string): void {
    const link = document.createElement('a');
    link.href = url;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.append(link);
    link.click();
    link.remove();
  }
}

let opener: LinkOpener | null = null;
function currentOpener(): LinkOpener {
  opener ??= new WebLinkOpener();
  return opener;
}

/** Replaces the process-wide opener, for tests. */
export function setLinkOpener(next: LinkOpener | null): void {
  opener = next;
}

/**
 * A tab taken while the user's tap is still being handled, so that pop-up blockers let it
 * through; the address is put into it after the asynchronous work.
 */
export class PendingTab {
  private used = false;

  constructor(
    private tab: TabHandle | null,
    private readonly links: LinkOpener,
  ) {}

  /**
   * Opens the address in the reserved tab (or a new one when there is none); mailto, tel
   * and sms addresses go to their handler when the caller does not expect to come back.
   * Any other address is refused. Never fails: false when nothing opened it.
   */
  async open(address: string, { returnsHere = false }: { returnsHere?: boolean } = {}): Promise<boolean> {
    if (this.used) return false;
    this.used = true;
    try {
      const url = openableUrl(address, !returnsHere);
      if (url === null) {
        this.dispose();
        return false;
      }
      if (!webAddress.has(url.protocol)) {
        this.dispose();
        this.links.handOff(url.href);
        return true;
      }
      const tab = this.tab;
      if (tab && !tab.closed) {
        tab.location.href = url.href;
        return true;
      }
      // The blank tab was blocked or closed: one more try, which may still pass as the same tap.
      return this.links.openTab(url.href) !== null;
    } catch {
      this.dispose();
      return false;
    }
  }

  /** Closes the reserved tab when nothing will be opened in it. */
  dispose(): void {
    const tab = this.tab;
    this.tab = null;
    try {
      if (tab && !tab.closed) tab.close();
    } catch {
      // Already gone.
    }
  }
}

/** Takes a blank tab now, inside the tap, before any wait. */
export function reserveTab(): PendingTab {
  const links = currentOpener();
  let tab: TabHandle | null = null;
  try {
    tab = links.openTab('about:blank');
  } catch {
    tab = null;
  }
  return new PendingTab(tab, links);
}

/** Opens an address outside the app; false for an address the app does not open. */
export async function openSite(address: string): Promise<boolean> {
  const url = openableUrl(address, true);
  if (url === null) return false;
  const links = currentOpener();
  if (!webAddress.has(url.protocol)) {
    links.handOff(url.href);
    return true;
  }
  return links.openTab(url.href) !== null;
}

/** A browser for the tests: tabs that can be blocked, and the addresses handed off. */
export class MemoryLinkOpener implements LinkOpener {
  block = false;
  readonly tabs: { url: string; tab: MemoryTab }[] = [];
  readonly handedOff: string[] = [];

  openTab(url: string): TabHandle | null {
    if (this.block) return null;
    const tab = new MemoryTab(url);
    this.tabs.push({ url, tab });
    return tab;
  }
  handOff(url: string): void {
    this.handedOff.push(url);
  }
}

export class MemoryTab implements TabHandle {
  closed = false;
  opener: unknown = null;
  readonly location: { href: string };
  constructor(url: string) {
    this.location = { href: url };
  }
  close(): void {
    this.closed = true;
  }
}
