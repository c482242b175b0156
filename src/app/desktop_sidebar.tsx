/** @jsxImportSource @emotion/react */
import { AppTooltip } from '../foundation/kit/app_tooltip';
import { PathIcon } from '../foundation/kit/path_icon';
import { AppMarkClear, AppWordmark } from '../foundation/kit/product_marks';
import { sheetPerPalette } from '../foundation/theme/sheet_per_palette';
import { useColors } from '../foundation/theme/use_colors';
import type { Vocabulary } from '../foundation/vocabulary';
import { tr } from '../l10n/tr';
import { sectionRuns, type AppSection } from '../session/app_sections';
import { tourAnchorForSection } from '../home/tour_anchors';
import { TourAnchor } from '../screens/common/tour_anchor';
import { SectionIconView } from '../screens/common/section_icons';
import { sidebarStyles } from './sidebar_styles';

/** The desktop shell's grouped sections: the full sidebar, or the rail of icons alone. */
export function Sidebar({
  sections,
  current,
  onGo,
  rail,
  words,
  onToggle,
}: {
  /**
   * sectionRuns splits these into runs, each drawn as its own list. The run's group id is the
   * React key, so no two runs may share a group.
   */
  sections: readonly AppSection[];
  /**
   * Matched by id alone, so another object with the same id still marks its item; an id not in the
   * list marks none.
   */
  current: AppSection;
  /**
   * Gets the section's id, also on a click on the section already shown: nothing here filters that
   * out.
   */
  onGo: (id: string) => void;
  /**
   * The caller holds this state. The rail drops the marks, group headings and labels but keeps the
   * toggle and the icons.
   */
  rail: boolean;
  words: Vocabulary;
  /**
   * Null puts a spacer where the toggle would be.
   */
  onToggle: (() => void) | null;
}) {
  const c = useColors();
  return (
    <nav aria-label={tr('Sections')} css={sidebarSheet(c)} className={rail ? 'qs-rail' : undefined}>
      <div className="qs-top">
        {onToggle !== null ? (
          <AppTooltip title={rail ? tr('Expand') : tr('Collapse')}>
            <button
              type="button"
              className="qs-toggle"
              aria-label={rail ? tr('Expand') : tr('Collapse')}
              onClick={onToggle}
            >
              <PathIcon d={rail ? chevronRight : chevronLeft} size={20} className="qs-toggle-icon" />
            </button>
          </AppTooltip>
        ) : (
          <div className="qs-spacer" />
        )}
        {rail ? null : (
          <>
            <AppMarkClear size={28} />
            <div className="qs-word">
              <AppWordmark size={18} />
            </div>
          </>
        )}
      </div>
      <div className="qs-list">
        {sectionRuns(sections).map((run) => (
          <section key={run.group.id}>
            {rail ? null : (
              <div role="heading" aria-level={2} className="qs-group">
                {tr(run.group.label)}
              </div>
            )}
            <ul>
              {run.sections.map((s) => (
                <li key={s.id}>
                  <SidebarItem
                    section={s}
                    label={tr(s.englishWith(words))}
                    selected={s.id === current.id}
                    rail={rail}
                    onTap={() => onGo(s.id)}
                  />
                </li>
              ))}
            </ul>
          </section>
        ))}
      </div>
    </nav>
  );
}

/**
 * Made once for the module and called with the current colours on each render. Sidebar, though
 * written above, first runs after the module has been evaluated, so the constant is set by then.
 */
const sidebarSheet = sheetPerPalette(sidebarStyles);

/**
 * In the rail the label is not drawn, so it becomes both the tooltip and the button's accessible
 * name; otherwise the visible text names the button.
 */
function SidebarItem({
  section,
  label,
  selected,
  rail,
  onTap,
}: {
  section: AppSection;
  /**
   * Already worded from the vocabulary and passed through tr by Sidebar, so it is shown as it
   * comes.
   */
  label: string;
  selected: boolean;
  rail: boolean;
  onTap: () => void;
}) {
  // Both layouts use this one element. Its parent differs between them, so switching the rail
  // mounts a new button.
  const item = (
    <button
      type="button"
      className="qs-item"
      onClick={onTap}
      aria-current={selected ? 'page' : undefined}
      aria-label={rail ? label : undefined}
    >
      <span className="qs-icon">
        <SectionIconView icon={section.icon} size={20} />
      </span>
      {rail ? null : <span className="qs-label">{label}</span>}
    </button>
  );
  // The anchor wraps the tooltip, which hands its ref on to the item itself.
  return (
    <TourAnchor id={tourAnchorForSection(section.id)}>
      {rail ? (
        <AppTooltip title={label} placement="right">
          {item}
        </AppTooltip>
      ) : (
        item
      )}
    </TourAnchor>
  );
}

// The kit's chevrons as bare paths, drawn in the button's text colour.
const chevronLeft = 'M15.41 7.41 14 6l-6 6 6 6 1.41-1.41L10.83 12z';
/**
 * Shown in the rail, where the toggle expands; the full sidebar shows chevronLeft.
 */
const chevronRight = 'M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z';
