/*
 * Draws the template's picture settings: a card that previews a stored image and offers to replace
 * or remove it, and a card for how the background lies on the sheet. The parent owns the template
 * and does the uploading and removing; the cards only report what was chosen. The preview is the
 * one part with a life of its own: it downloads the bytes for a media id, shows them through an
 * object URL and frees that URL when the id changes or the preview goes away.
 */
import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Slider from '@mui/material/Slider';
import FileUploadOutlined from '@mui/icons-material/FileUploadOutlined';
import { sniffAttachmentType } from '../../foundation/attachment_types';
import { body } from '../../foundation/theme/app_text';
import { useColors } from '../../foundation/theme/use_colors';
import { tr } from '../../l10n/tr';
import type { InvoiceTemplate, InvoiceTemplateChanges } from '../../model/invoice_template';
import { useAuthState } from '../../session/auth_context';
import { ChoiceChips, type ChoiceChipsProps } from './kind_chips';
import { SettingsCard } from './settings_invoice_fields';

/** One stored picture, downloaded when shown and again when its id changes. */
function AssetPreview({ id, mounted }: { id: string; mounted: boolean }) {
  const auth = useAuthState();
  const c = useColors();
  // Keeps the id beside the URL so that a result can be matched to the picture now wanted. Null as
  // a whole means nothing has arrived yet, while a null url means the download failed.
  const [shown, setShown] = useState<{ id: string; url: string | null } | null>(null);
  useEffect(() => {
    // These two variables belong to a single run of the effect, and the cleanup below closes over
    // them. Each download therefore has its own flag and frees only its own URL.
    let live = true;
    let url: string | null = null;
    auth.api.mediaBytes(id).then(
      (bytes) => {
        // Has to come before the URL is made: the cleanup has already run by then, so nothing
        // would be left to free it.
        if (!live) return;
        // The type is worked out from the bytes themselves, with PNG as the fallback when they are
        // not recognised.
        const type = sniffAttachmentType(bytes) ?? 'image/png';
        url = URL.createObjectURL(new Blob([bytes as BlobPart], { type }));
        setShown({ id, url });
      },
      () => {
        if (live) setShown({ id, url: null });
      },
    );
    return () => {
      live = false;
      // The url is still null when the download failed or has not finished, and then there is
      // nothing to free. Without this call the browser would hold each picture's blob in memory
      // until the document is unloaded.
      if (url !== null) URL.revokeObjectURL(url);
    };
  }, [auth, id]);
  // After a change of id the state still holds the previous picture until the new one arrives.
  // With shown.id 'a' and id 'b' this gives null, so the spinner appears and not picture 'a',
  // whose URL the cleanup has already revoked.
  const current = shown?.id === id ? shown : null;
  return (
    <Box
      data-testid="asset-preview"
      sx={{
        width: '100%',
        height: 120,
        borderRadius: '8px',
        overflow: 'hidden',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: mounted ? '#FFFFFF' : c.css('subtle'),
        padding: mounted ? '8px' : 0,
        border: mounted ? `1px solid ${c.css('border')}` : undefined,
      }}
    >
      {current === null ? (
        <CircularProgress size={18} thickness={2} aria-label={tr('Loading')} />
      ) : current.url === null ? (
        <Box sx={body({ size: 12, color: c.muted })}>{tr('Could not load it')}</Box>
      ) : (
        <Box
          component="img"
          src={current.url}
          alt=""
          sx={{
            width: '100%',
            height: '100%',
            objectFit: mounted ? 'contain' : 'cover',
            display: 'block',
          }}
        />
      )}
    </Box>
  );
}

export interface ImageCardProps {
  readonly title: string;
  readonly text: string;
  /** The card's current media id. */
  readonly id: string | null;
  /** The server can keep files at all. */
  readonly enabled: boolean;
  /**
   * Disables both buttons, so neither another choice nor a removal can start from this card during
   * an upload.
   */
  readonly uploading: boolean;
  /** Shown as it stands on paper, rather than filling the box. */
  readonly mounted?: boolean;
  /**
   * Drawn between the preview and the buttons, and left out along with them when the server cannot
   * keep files.
   */
  readonly extra?: ReactNode;
  readonly onChoose: () => void;
  readonly onRemove: () => void;
}

/** A picture of the template's own: its preview, and choosing, replacing or removing it. */
export function ImageCard({
  title,
  text,
  id,
  enabled,
  uploading,
  mounted = false,
  extra,
  onChoose,
  onRemove,
}: ImageCardProps) {
  const c = useColors();
  // An empty id counts as no picture, just as null does. This one test decides the preview, the
  // Remove button and whether the first button offers to replace or to choose.
  const set = id !== null && id !== '';
  return (
    <SettingsCard heading={title} text={text}>
      {!enabled ? (
        <Box sx={body({ size: 13, color: c.muted, height: 1.45 })}>
          {tr('This server has nowhere to keep images yet, so there is nothing to upload to.')}
        </Box>
      ) : (
        <>
          {set ? <AssetPreview id={id} mounted={mounted} /> : null}
          {extra}
          <Box sx={{ display: 'flex', gap: '8px', flexWrap: 'wrap' }}>
            <Button
              variant="outlined"
              startIcon={<FileUploadOutlined />}
              disabled={uploading}
              onClick={onChoose}
            >
              {set ? tr('Replace') : tr('Choose an image')}
            </Button>
            {set ? (
              <Button disabled={uploading} onClick={onRemove}>
                {tr('Remove')}
              </Button>
            ) : null}
          </Box>
        </>
      )}
    </SettingsCard>
  );
}

/** A label in its own column, then its chips. */
function ChoiceRow(props: ChoiceChipsProps) {
  // The visible label is hidden from assistive technology because ChoiceChips gives its radio
  // group the same name, which would otherwise be read twice.
  const c = useColors();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center' }}>
      <Box aria-hidden sx={{ width: 66, flex: 'none', ...body({ size: 12, color: c.muted }) }}>
        {props.label}
      </Box>
      <ChoiceChips {...props} />
    </Box>
  );
}

/** How faint the background is, how it fills the sheet and where it sits. */
export function BackgroundCard({
  template,
  onChange,
}: {
  template: InvoiceTemplate;
  /**
   * Receives only the field that changed: moving the slider to 35 sends a backgroundOpacity of 35
   * and nothing else. The slider calls it repeatedly during a drag, not just at the end.
   */
  onChange: (changes: InvoiceTemplateChanges) => void;
}) {
  const c = useColors();
  // Taken from the template, so the figure beside the slider follows what the parent holds. A
  // stored 12 reads "12%" even though the slider itself moves in steps of 5.
  const percent = `${template.backgroundOpacity}%`;
  return (
    <SettingsCard
      heading={tr('How the background sits')}
      text={tr('Keep it faint: a background at full strength is a document nobody can read.')}
    >
      <Box>
        <Box id="background-faint" sx={body({ size: 13, weight: 600, color: c.ink })}>
          {tr('How faint')}
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
          <Slider
            value={template.backgroundOpacity}
            min={0}
            max={100}
            step={5}
            marks
            valueLabelDisplay="auto"
            valueLabelFormat={(v) => `${v}%`}
            getAriaValueText={(v) => `${v}%`}
            onChange={(_, v) => onChange({ backgroundOpacity: Math.round(v as number) })}
            slotProps={{ input: { 'aria-labelledby': 'background-faint' } }}
          />
          <Box sx={{ width: 44, flex: 'none', ...body({ size: 13, color: c.ink }) }}>{percent}</Box>
        </Box>
      </Box>
      <ChoiceRow
        label={tr('Fitted')}
        value={template.backgroundFit}
        options={[
          ['tile', tr('Tiled')],
          ['cover', tr('Filled')],
          ['contain', tr('Whole image')],
        ]}
        onChoose={(backgroundFit) => onChange({ backgroundFit })}
      />
      <ChoiceRow
        label={tr('Where')}
        value={template.backgroundArea}
        options={[
          ['page', tr('Whole page')],
          ['header', tr('Top band')],
        ]}
        onChoose={(backgroundArea) => onChange({ backgroundArea })}
      />
    </SettingsCard>
  );
}
