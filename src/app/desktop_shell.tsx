/** @jsxImportSource @emotion/react */
import { useEffect, useState, type ReactNode } from 'react';
import { AppTooltip } from '../foundation/kit/app_tooltip';
import { PathIcon } from '../foundation/kit/path_icon';
import { PaneWidthGuess, usePaneWidth } from '../foundation/kit/use_measured_width';
import { PaneNavigatorContext } from '../foundation/navigation/app_navigation';
import { NavigatorState, NavigatorView } from '../foundation/navigation/navigator';
import { typeGrowth } from '../foundation/layout/breakpoints';
import { useScreenMetrics, useTextScaler } from '../foundation/layout/screen_metrics';
import { sheetPerPalette } from '../foundation/theme/sheet_per_palette';
import { useColors } from '../foundation/theme/use_colors';
import type { Vocabulary } from '../foundation/vocabulary';
import { isolatedFill } from '../l10n/isolated_fill';
import { tr } from '../l10n/tr';
import type { AppSection } from '../session/app_sections';
import type { AppRouterDelegate } from './router';
import { newSessionLabel } from '../foundation/new_session_label';
import { TourAnchor } from '../screens/common/tour_anchor';
import { AccountButton } from '../screens/home/account_button';
import { HomeHeaderButtons } from '../screens/home/home_header_buttons';
import { Sidebar } from './desktop_sidebar';
import { paneMaxWidth, shellStyles } from './shell_styles';
import { railWidth, sidebarWidth } from './sidebar_styles';

/**
 * The parent owns the list of sections and the current one; the shell itself keeps only the
 * collapsed flag and the pane's navigator.
 */
export interface DesktopShellProps {
  readonly sections: readonly AppSection[];
  /**
   * Its id keys the page in the pane, so a different id mounts fresh content.
   */
  readonly current: AppSection;
  readonly onGo: (id: string) => void;
  /** Under 1024 wide the sidebar is always the rail. */
  readonly forceRail: boolean;
  /**
   * Null leaves out the add button together with its tour anchor.
   */
  readonly onAdd: (() => void) | null;
  /**
   * Called on each render of the shell, with the current section.
   */
  readonly contentFor: (row: AppSection) => ReactNode;
  readonly router: AppRouterDelegate;
  readonly words: Vocabulary;
  /**
   * When empty, the header shows no greeting.
   */
  readonly userName: string;
}

/** The wide layout: grouped sidebar, header, and a pane that holds the section and its sub-pages. */
export function DesktopShell(props: DesktopShellProps) {
  const { router, forceRail } = props;
  // The user's own choice, kept apart from forceRail: a sidebar collapsed in a wide window is
  // still collapsed after the window was narrow for a while.
  const [collapsed, setCollapsed] = useState(false);
  // Created once, in the state initializer, because the router, the context, the header and the
  // view must all share the same navigator across renders.
  const [pane] = useState(() => new NavigatorState());
  const rail = forceRail || collapsed;
  const c = useColors();
  // The frame's widths are fixed, so the header's and the pane's follow from the window's.
  const columnWidth = Math.max(0, useScreenMetrics().width - (rail ? railWidth : sidebarWidth));

  // What attachPane returns becomes the effect's cleanup. While attached, the router knows of the
  // pane's sub-pages, so the browser's back button can close them before it leaves the section.
  useEffect(() => router.attachPane(pane), [router, pane]);

  // Lets Escape close the top sub-page of the pane.
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      // The listener sits on the window, so handlers nearer the focused element run first; one
      // that used the key and called preventDefault keeps the sub-page open.
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      // Whatever stands over the whole app handles its own Escape.
      if (router.rootNavigator.canPop || document.querySelector('[role="dialog"]') !== null) return;
      // With no sub-page open the event is left untouched for others.
      if (!pane.canPop) return;
      event.preventDefault();
      void pane.maybePop();
    };
    window.addEventListener('keydown', onKey);
    // Must be given the same function that was added, or the old listener would stay and one key
    // press could close two pages.
    return () => window.removeEventListener('keydown', onKey);
  }, [router, pane]);

  // The header gets the whole column as its width guess, the pane at most paneMaxWidth, since the
  // page stops growing there. The navigator's provider encloses both, so content anywhere in the
  // shell can reach the pane.
  return (
    <PaneNavigatorContext.Provider value={pane}>
      <div css={shellSheet(c)}>
        <Sidebar
          sections={props.sections}
          current={props.current}
          onGo={props.onGo}
          rail={rail}
          words={props.words}
          onToggle={forceRail ? null : () => setCollapsed((v) => !v)}
        />
        <div className="qh-column">
          <PaneWidthGuess.Provider value={columnWidth}>
            <Header userName={props.userName} onAdd={props.onAdd} words={props.words} pane={pane} />
          </PaneWidthGuess.Provider>
          <main className="qh-main">
            <div className="qh-page">
              <PaneWidthGuess.Provider value={Math.min(columnWidth, paneMaxWidth)}>
                {/* A new section replaces the old one at once: the page is keyed by the section. */}
                <NavigatorView state={pane}>
                  <div key={`section:${props.current.id}`} className="qh-section">
                    {props.contentFor(props.current)}
                  </div>
                </NavigatorView>
              </PaneWidthGuess.Provider>
            </div>
          </main>
        </div>
      </div>
    </PaneNavigatorContext.Provider>
  );
}

/**
 * The bar above the pane; it decides from its own width, not the window's, whether the greeting
 * and the button's label fit.
 */
function Header({
  userName,
  onAdd,
  words,
  pane,
}: {
  userName: string;
  onAdd: (() => void) | null;
  words: Vocabulary;
  /**
   * Handed to the header buttons as their navigator.
   */
  pane: NavigatorState;
}) {
  const scaler = useTextScaler();
  const [ref, width] = usePaneWidth<HTMLDivElement>();
  // Only the 340 grows with the text size: at a growth of 1 the header needs 560, at 1.5 it needs
  // 510 + 220 = 730. An unknown width counts as too narrow.
  const roomy = width !== null && width >= typeGrowth(scaler) * 340 + 220;
  // One text serves as accessible name, visible label and tooltip, so the button keeps its name
  // when only the icon is drawn.
  const addLabel = newSessionLabel(words);
  // Built before onAdd is checked for null, hence the undefined fallback; with null the element is
  // simply not rendered.
  const button = (
    <button
      type="button"
      className={roomy ? 'qh-add qh-roomy' : 'qh-add'}
      onClick={onAdd ?? undefined}
      aria-label={addLabel}
    >
      <PathIcon d={addIcon} size={18} />
      {roomy ? <span className="qh-add-label">{addLabel}</span> : null}
    </button>
  );

  // The welcome box stays even when the greeting is left out; only the heading inside depends on
  // the name and the room.
  return (
    <header ref={ref} className="qh-header">
      <div className="qh-welcome">
        {userName !== '' && roomy ? <h1>{isolatedFill(tr('Welcome, {name}'), { name: userName })}</h1> : null}
      </div>
      {onAdd !== null ? (
        // The label is drawn when there is room; the tooltip says it when there is not.
        <TourAnchor id="add">
          {roomy ? button : <AppTooltip title={addLabel}>{button}</AppTooltip>}
        </TourAnchor>
      ) : null}
      <div className="qh-buttons">
        <HomeHeaderButtons navigator={pane} />
      </div>
      <AccountButton userName={userName} size={32} />
    </header>
  );
}

/**
 * Made once for the module; each render only asks it for the styles of the current palette.
 */
const shellSheet = sheetPerPalette(shellStyles);

// The kit's "add" icon as a bare path, drawn in the button's text colour.
const addIcon = 'M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6z';
