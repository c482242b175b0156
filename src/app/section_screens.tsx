import { Suspense, type ReactNode } from 'react';
import { BuildErrorBoundary } from '../foundation/kit/build_error_box';
import { lazyScreen, type LazyScreen } from '../foundation/kit/lazy_screen';
import { LoadingBar } from '../foundation/kit/loading_bar';
import { tr } from '../l10n/tr';
import { sectionsFor, type AppSection } from '../session/app_sections';
import type { AuthState } from '../session/auth_state';
import { sectionCode, type SectionModule, type SectionPageProps } from './section_code';
import { whenSettled } from './when_idle';

interface Section {
  readonly screen: LazyScreen<SectionPageProps>;
  readonly module: () => Promise<SectionModule>;
  /** The chunk, once it is here. */
  readonly loaded: () => SectionModule | null;
}

function section(load: () => Promise<SectionModule>): Section {
  let loading: Promise<SectionModule> | null = null;
  let loaded: SectionModule | null = null;
  const module = () =>
    (loading ??= load().then(
      (m) => (loaded = m),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    ));
  return { screen: lazyScreen(() => module().then((m) => m.default)), module, loaded: () => loaded };
}

/**
 * The built screens of the sections, by section id; each is its own chunk, fetched once the
 * first screen has settled (`preloadSectionScreens`) or when it is first shown. A section
 * without an entry shows its title until its screen is built.
 */
const sections: Readonly<Record<string, Section>> = Object.fromEntries(
  Object.entries(sectionCode).map(([id, load]) => [id, section(load)]),
);

const ClientDetailScreen = lazyScreen(() =>
  import('../screens/client_detail/client_detail_screen').then((m) => m.default),
);

const SectionPlaceholder = lazyScreen(() =>
  import('../screens/common/section_placeholder').then((m) => m.default),
);

/**
 * Fetches every section's code once the shown section's page has come and drawn what it loads,
 * so that opening another draws it at once without slowing the first. Gives the way to call it
 * off.
 */
export function preloadSectionScreens(shown: string): () => void {
  let cancel: (() => void) | null = null;
  let live = true;
  const first = sections[shown]?.screen ?? SectionPlaceholder;
  const rest = () => {
    // A client's record first: it is what a tap on most screens opens, and it should not wait
    // behind the other sections' code.
    const screens = [ClientDetailScreen, ...Object.values(sections).map((s) => s.screen), SectionPlaceholder];
    // A chunk that fails now is fetched again when its section opens.
    for (const s of screens) s.preload().catch(() => undefined);
  };
  void first
    .preload()
    .catch(() => undefined)
    .then(() => {
      if (live) cancel = whenSettled(rest);
    });
  return () => {
    live = false;
    cancel?.();
  };
}

/**
 * Sends the first reads of the section being navigated to, so they travel while its page is
 * drawn; its page's own reads join them. With its code not here yet, they go once it is.
 */
export function startSection(id: string, auth: AuthState): void {
  const entry = sections[id];
  if (entry === undefined) return;
  // With the code here they leave at once, before the page's first drawing takes the thread.
  const loaded = entry.loaded();
  if (loaded !== null) return loaded.sendFirstReads?.(auth);
  entry
    .module()
    .then((m) => m.sendFirstReads?.(auth))
    .catch(() => undefined);
}

/** Fetches the code of the section `id` (of the shell's first section for one not built). */
export function preloadSection(id: string): Promise<unknown> {
  return (sections[id]?.screen ?? SectionPlaceholder).preload();
}

/**
 * Sends the first reads of the section a restored session opens on, as the shell will show it:
 * the section of the address when the user may see it, else the first they may. None when a
 * client's record they may see is open over it.
 */
export function startFirstSection(id: string, clientId: string | null, auth: AuthState): void {
  if (clientId !== null && auth.canSee('clients')) return;
  const allowed = sectionsFor(auth);
  const shown = allowed.find((s) => s.id === id) ?? allowed[0];
  if (shown !== undefined) startSection(shown.id, auth);
}

/** The page of a section. */
export function sectionPage(row: AppSection, props: SectionPageProps = {}): ReactNode {
  const Screen = sections[row.id]?.screen.Screen;
  return (
    <BuildErrorBoundary>
      <Suspense fallback={<PageLoading />}>
        {Screen ? <Screen {...props} /> : <SectionPlaceholder.Screen section={row} />}
      </Suspense>
    </BuildErrorBoundary>
  );
}

function PageLoading() {
  return <LoadingBar label={tr('Loading')} />;
}

/** The record of the client the router holds, a fresh screen for each client. */
export function recordPage(
  clientId: string,
  props: { initialTab: string | null; onTab: (tab: string) => void; onClose: () => void },
): ReactNode {
  return (
    <BuildErrorBoundary>
      <Suspense fallback={<PageLoading />}>
        <ClientDetailScreen.Screen key={clientId} clientId={clientId} {...props} />
      </Suspense>
    </BuildErrorBoundary>
  );
}
