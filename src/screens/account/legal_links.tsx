import { useCallback, type CSSProperties, type MouseEvent } from 'react';
import Box from '@mui/material/Box';
import { useSnackBars } from '../../foundation/kit/snack_bar_host';
import { errorSnackBarFor } from '../../foundation/kit/snack_bars';
import type { SnackBarQueue } from '../../foundation/kit/snack_bar_queue';
import type { AppColors } from '../../foundation/theme/app_colors';
import { useColors } from '../../foundation/theme/use_colors';
import { tr } from '../../l10n/tr';
import { standardLegalDocuments, type LegalDocument } from '../../model/legal_document';
import { reserveTab } from '../../platform/outside_links';
import { legalDocumentUrl, linkTitle } from '../../session/legal_documents';

/** What sign-in always links, and registration when the server's terms name no documents. */
export const defaultLegalDocuments: readonly LegalDocument[] = standardLegalDocuments;

/** What opening a document needs of the screen it is opened from. */
export interface LegalLinkHost {
  readonly snacks: SnackBarQueue;
  readonly colors: AppColors;
}

/** Opens a document's page outside the app; a device that cannot says so in a snack bar. */
export async function openLegalDocument(host: LegalLinkHost, document: LegalDocument): Promise<void> {
  // Taken inside the tap, before any wait, so that pop-up blockers let it through.
  const tab = reserveTab();
  if (!(await tab.open(legalDocumentUrl(document))))
    host.snacks.show(errorSnackBarFor(host.colors, tr('This device has nothing that opens it.')));
}

/** `openLegalDocument` from the calling screen. */
export function useOpenLegalDocument(): (document: LegalDocument) => Promise<void> {
  const snacks = useSnackBars();
  const colors = useColors();
  return useCallback(
    (document: LegalDocument) => openLegalDocument({ snacks, colors }, document),
    [snacks, colors],
  );
}

/** The words before document `index` of `count`: "the", "and the" for the last, ", the" between. */
export function legalJoiner(index: number, count: number): string {
  if (index === 0) return tr(' the ');
  return index === count - 1 ? tr(' and the ') : tr(', the ');
}

export interface LegalSentenceProps {
  /** Already translated by the caller. */
  lead: string;
  end: string;
  documents: readonly LegalDocument[];
  style: CSSProperties;
  align: 'center' | 'start';
  id?: string;
}

/** One sentence in which the document names are links to their pages. */
export function LegalSentence({ lead, end, documents, style, align, id }: LegalSentenceProps) {
  const c = useColors();
  const open = useOpenLegalDocument();
  const onLink = (document: LegalDocument) => (e: MouseEvent) => {
    // The link opens the page; it neither follows the address here nor ticks a box around it.
    e.preventDefault();
    e.stopPropagation();
    void open(document);
  };
  return (
    <Box component="p" id={id} sx={{ ...style, margin: 0, textAlign: align }}>
      {lead}
      {documents.map((document, i) => (
        <span key={`${i}-${document.id}`}>
          {legalJoiner(i, documents.length)}
          <a
            href={legalDocumentUrl(document)}
            target="_blank"
            rel="noopener noreferrer"
            onClick={onLink(document)}
            style={{
              ...style,
              color: c.css('accent'),
              textDecoration: 'underline',
              textDecorationColor: c.css('accent'),
              cursor: 'pointer',
            }}
          >
            {linkTitle(document.title)}
          </a>
        </span>
      ))}
      {end}
    </Box>
  );
}
