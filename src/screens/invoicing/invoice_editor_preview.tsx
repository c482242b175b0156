/*
 * Puts the invoice preview in an editor card and settles which art it receives. Template, content
 * and currency pass straight through, while the fallback name comes from the signed-in user. It
 * keeps no state, so the sheet follows its props.
 */
import Box from '@mui/material/Box';
import { body } from '../../foundation/theme/app_text';
import { useColors } from '../../foundation/theme/use_colors';
import type { InvoiceArt } from '../../invoicing/invoice_art';
import type { InvoicePreviewContent } from '../../invoicing/invoice_preview_rules';
import { tr } from '../../l10n/tr';
import type { InvoiceTemplate } from '../../model/invoice_template';
import { useAuthState, useWords } from '../../session/auth_context';
import { EditorCard } from './invoice_editor_cards';
import { InvoicePreviewCard } from './invoice_preview';

export interface EditorPreviewCardProps {
  /** The practice's template with this document's title and note laid over it. */
  readonly template: InvoiceTemplate;
  readonly content: InvoicePreviewContent;
  readonly currency: string;
  readonly art: InvoiceArt;
  /**
   * Off passes null for both signature and stamp, even when the art has them; background and logo
   * are not affected.
   */
  readonly signed: boolean;
}

/** The sheet Share or Download will have the server build, redrawn with every change. */
export function EditorPreviewCard(p: EditorPreviewCardProps) {
  const auth = useAuthState();
  const words = useWords();
  const c = useColors();
  // The hint takes its word for the client from the session's vocabulary, translated before it is
  // put into the sentence. Without a user the fallback name is empty text rather than undefined.
  return (
    <EditorCard heading={tr('Preview')}>
      <Box component="p" sx={{ margin: '0 0 12px', ...body({ size: 13, color: c.muted, height: 1.45 }) }}>
        {tr(
          "The sheet this will send. The figures are the ledger's, so what is on the page is what the {p} will be sent.",
          { p: tr(words.person) },
        )}
      </Box>
      <InvoicePreviewCard
        template={p.template}
        fallbackName={auth.user?.name ?? ''}
        content={p.content}
        currency={p.currency}
        background={p.art.background}
        backgroundTintable={p.art.backgroundTintable}
        logo={p.art.logo}
        logoTintable={p.art.logoTintable}
        signature={p.signed ? p.art.signature : null}
        stamp={p.signed ? p.art.stamp : null}
      />
    </EditorCard>
  );
}
