import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useLanguage } from '../../l10n/language_rebuild';
import { Observable } from '../../platform/observable';
import { useObservable } from '../../platform/use_observable';
import { PageNavigationContext, type PageNavigation } from '../layout/page_navigation';

/**
 * Asked before a page leaves: false keeps it (an unsaved-change question said no), true lets
 * it go, and `{ result }` lets it go with that result, as if it had closed itself with it.
 */
export type PopAnswer = boolean | { readonly result: unknown };
export type PopGuard = () => PopAnswer | Promise<PopAnswer>;

/** A pushed page's content is given `close`, which leaves the page with a result. */
export type PageBuilder<T> = (close: (result?: T) => void) => ReactNode;

interface PageEntry {
  readonly id: number;
  readonly render: () => ReactNode;
  readonly finish: (result: unknown) => void;
  guard: PopGuard | null;
}

/**
 * A stack of pages over a first page that never leaves. Pages below the top stay mounted, so
 * they keep their state and scroll position while a sub-page covers them.
 */
export class NavigatorState extends Observable {
  private entries: PageEntry[] = [];
  private nextId = 1;

  /** The pushed pages, oldest first; the first page is not among them. */
  get pages(): readonly PageEntry[] {
    return this.entries;
  }

  get canPop(): boolean {
    return this.entries.length > 0;
  }

  /** Shows a page over the others; settles with what it was closed with, or undefined when it was popped. */
  push<T = undefined>(page: ReactNode | PageBuilder<T>): Promise<T | undefined> {
    return new Promise((resolve) => {
      const id = this.nextId++;
      let done = false;
      const entry: PageEntry = {
        id,
        guard: null,
        render: () => (typeof page === 'function' ? (page as PageBuilder<T>)(close) : page),
        finish: (result) => {
          if (done) return;
          done = true;
          resolve(result as T | undefined);
        },
      };
      const close = (result?: T) => this.remove(entry, result);
      this.entries = [...this.entries, entry];
      this.notify();
    });
  }

  /** Asks the top page to leave; its guard may refuse. Answers whether a page went. */
  async maybePop(): Promise<boolean> {
    const top = this.entries.at(-1);
    if (top === undefined) return false;
    const answer = top.guard === null ? true : await top.guard();
    if (answer === false) return false;
    // The page may have gone while its guard was asking.
    if (this.entries.at(-1) !== top) return false;
    this.remove(top, answer === true ? undefined : answer.result);
    return true;
  }

  /** Whether some pushed page asks before it leaves. */
  get guarded(): boolean {
    return this.entries.some((e) => e.guard !== null);
  }

  /**
   * Asks every pushed page, top first, whether it may leave. When all agree they all go and
   * the answer is true; one refusal keeps every page where it was.
   */
  async maybePopAll(): Promise<boolean> {
    const results = new Map<PageEntry, unknown>();
    // A page pushed while the questions were open is asked too.
    for (let asking = this.unasked(results); asking.length > 0; asking = this.unasked(results)) {
      for (const entry of asking.reverse()) {
        // A page that closed meanwhile has nothing more to say.
        if (!this.entries.includes(entry)) continue;
        const answer = entry.guard === null ? true : await entry.guard();
        if (answer === false) return false;
        results.set(entry, answer === true ? undefined : answer.result);
      }
    }
    this.popUntilFirst(results);
    return true;
  }

  private unasked(asked: ReadonlyMap<PageEntry, unknown>): PageEntry[] {
    return this.entries.filter((e) => !asked.has(e));
  }

  /** Takes every pushed page away without asking them, back to the first page. */
  popUntilFirst(results?: ReadonlyMap<PageEntry, unknown>): void {
    if (this.entries.length === 0) return;
    const gone = this.entries;
    this.entries = [];
    this.notify();
    for (const entry of gone) entry.finish(results?.get(entry));
  }

  private remove(entry: PageEntry, result: unknown): void {
    const index = this.entries.indexOf(entry);
    if (index < 0) return;
    // Pages pushed above the one that closes go with it.
    const gone = this.entries.slice(index);
    this.entries = this.entries.slice(0, index);
    this.notify();
    for (const e of gone.reverse()) e.finish(e === entry ? result : undefined);
  }

  /** Sets the guard of the page `id`; the page's own hook calls it. */
  setGuard(id: number, guard: PopGuard | null): void {
    const entry = this.entries.find((e) => e.id === id);
    if (entry !== undefined) entry.guard = guard;
  }
}

const NavigatorContext = createContext<NavigatorState | null>(null);
/** The nearest navigator's context, for hooks that look for it among others. */
export const NavigatorContextOf = NavigatorContext;
const RootNavigatorContext = createContext<NavigatorState | null>(null);
const PageIdContext = createContext<number | null>(null);

/** The nearest navigator: the one whose page holds the caller. */
export function useNavigator(): NavigatorState {
  const nav = useContext(NavigatorContext);
  if (nav === null) throw new Error('No navigator is provided');
  return nav;
}

/** The app's root navigator, over which pages cover the whole app. */
export function useRootNavigator(): NavigatorState {
  const nav = useContext(RootNavigatorContext);
  if (nav === null) throw new Error('No root navigator is provided');
  return nav;
}

/** Asks `guard` before the page that holds the caller is popped (the back button, the header's back). */
export function usePopGuard(guard: PopGuard | null): void {
  const nav = useContext(NavigatorContext);
  const id = useContext(PageIdContext);
  const latest = useRef(guard);
  useEffect(() => {
    latest.current = guard;
  });
  const active = guard !== null;
  useEffect(() => {
    if (nav === null || id === null || !active) return;
    nav.setGuard(id, () => latest.current?.() ?? true);
    return () => nav.setGuard(id, null);
  }, [nav, id, active]);
}

export interface NavigatorViewProps {
  readonly state: NavigatorState;
  /** The first page, under every pushed one. */
  readonly children: ReactNode;
  /** The app's root navigator: `useRootNavigator` finds it from everywhere below. */
  readonly root?: boolean;
}

const layer = { position: 'absolute', inset: 0, overflow: 'auto' } as const;

/** Draws a navigator's pages: each pushed page covers the ones below, which stay mounted but inert. */
export function NavigatorView({ state, children, root = false }: NavigatorViewProps) {
  useObservable(state);
  // Pages are built anew on each draw, so drawing again on a switch shows them in the new language
  // even where a memoised part above kept this view from redrawing.
  useLanguage();
  const outer = useContext(PageNavigationContext);
  const rootNav = useContext(RootNavigatorContext);
  const pages = state.pages;
  const content = (
    <NavigatorContext.Provider value={state}>
      <Box sx={{ position: 'relative', height: '100%', width: '100%' }}>
        <PageLayer covered={pages.length > 0} navigation={outer} id={null}>
          {children}
        </PageLayer>
        {pages.map((page, index) => (
          <PageLayer
            key={page.id}
            id={page.id}
            covered={index < pages.length - 1}
            navigation={{ canPop: true, maybePop: () => void state.maybePop() }}
          >
            {page.render()}
          </PageLayer>
        ))}
      </Box>
    </NavigatorContext.Provider>
  );
  if (!root && rootNav !== null) return content;
  return <RootNavigatorContext.Provider value={state}>{content}</RootNavigatorContext.Provider>;
}

function PageLayer({
  covered,
  navigation,
  id,
  children,
}: {
  covered: boolean;
  navigation: PageNavigation;
  id: number | null;
  children: ReactNode;
}) {
  return (
    <PageIdContext.Provider value={id}>
      <PageNavigationContext.Provider value={navigation}>
        <Box
          sx={{
            ...layer,
            bgcolor: 'background.default',
            visibility: covered ? 'hidden' : 'visible',
          }}
          // A covered page keeps its state but takes no focus, clicks or screen-reader visits.
          inert={covered || undefined}
          aria-hidden={covered || undefined}
        >
          {children}
        </Box>
      </PageNavigationContext.Provider>
    </PageIdContext.Provider>
  );
}
