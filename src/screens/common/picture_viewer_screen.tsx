/*
 * Shows a single stored picture as a full black page with a back button and a title. The page owns
 * two nested elements: the outer one receives the gestures and clips, the inner one holds the
 * picture and is moved and scaled by the pan and zoom hook. A helper pushes the page onto a
 * navigator for callers that hold one.
 */
import { useRef } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import { tr } from '../../l10n/tr';
import { StoredPicture } from '../../foundation/kit/stored_picture';
import type { NavigatorState } from '../../foundation/navigation/navigator';
import { usePageNavigation } from '../../foundation/layout/page_navigation';
import { display } from '../../foundation/theme/app_text';
import { usePanZoom } from './pan_zoom';

export interface PictureViewerScreenProps {
  title: string;
  /**
   * Passed on to StoredPicture together with load, so the key has to belong to the very picture
   * that load fetches.
   */
  cacheKey: string;
  load: () => Promise<Uint8Array>;
}

/** One picture on black, fitted whole, which the user can pan and zoom up to six times. */
export function PictureViewerScreen({ title, cacheKey, load }: PictureViewerScreenProps) {
  const nav = usePageNavigation();
  // This element keeps its size while the layer is transformed, and the pan limits are worked out
  // from it. Its touch-action of none stops the browser from taking the fingers' moves for
  // scrolling.
  const stage = useRef<HTMLDivElement>(null);
  const layer = useRef<HTMLDivElement>(null);

  // The hook reads the refs in an effect, when both boxes are already in the page. The ref objects
  // stay the same between renders, so a render does not reset the zoom.
  usePanZoom(stage, layer);

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', backgroundColor: '#000' }}>
      <Box
        component="header"
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: '8px',
          padding: '8px',
          paddingTop: 'calc(8px + env(safe-area-inset-top))',
          backgroundColor: '#000',
        }}
      >
        <Tooltip title={tr('Back')} disableInteractive>
          <IconButton aria-label={tr('Back')} onClick={() => nav.maybePop()}>
            <ArrowBackRounded sx={{ color: '#fff', '[dir=rtl] &': { transform: 'scaleX(-1)' } }} />
          </IconButton>
        </Tooltip>
        <Box component="h1" sx={{ margin: 0, ...display(18, {}), color: '#fff' }}>
          {title}
        </Box>
      </Box>
      <Box
        ref={stage}
        sx={{ flex: 1, minHeight: 0, overflow: 'hidden', touchAction: 'none', cursor: 'grab' }}
      >
        <Box ref={layer} sx={{ width: '100%', height: '100%', transformOrigin: 'center' }}>
          <StoredPicture cacheKey={cacheKey} load={load} fit="contain" alt={title} />
        </Box>
      </Box>
    </Box>
  );
}

export function openPictureViewer(nav: NavigatorState, props: PictureViewerScreenProps): Promise<void> {
  // Settles when the push does; the page's result is dropped, as viewing yields none.
  return nav.push(<PictureViewerScreen {...props} />).then(() => undefined);
}
