import { sectionForPath, type SectionTab, type SectionViewer } from '../session/app_sections';

// The clinical tools hub: the price list and the instrument library under one title.

export interface ToolsHub {
  /** Untranslated. */
  readonly title: string;
  /** The tabs the viewer may open, in the sections table's order; none leaves the page empty. */
  readonly tabs: readonly SectionTab[];
}

export function toolsHub(viewer: SectionViewer): ToolsHub {
  return {
    title: viewer.words.isHealth ? 'Clinical tools' : 'Services',
    tabs: sectionForPath('tools')!.tabsFor(viewer),
  };
}
