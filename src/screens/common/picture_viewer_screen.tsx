import { useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import { tr } from '../../l10n/tr';
import { StoredPicture } from '../../foundation/kit/stored_picture';
import type { NavigatorState } from '../../foundation/navigation/navigator';
import { usePageNavigation } from '../../foundation/layout/page_navigation';
import { display } from '../../foundation/theme/app_text';

export interface PictureViewerScreenProps {
  title: string;
  cacheKey: string;
  load: () => Promise<Uint8Array>;
}

const maxZoom = 6;

/** One picture on black, fitted whole, which the user can pan and zoom up to six times. */
export function PictureViewerScreen({ title, cacheKey, load }: PictureViewerScreenProps) {
  const nav = usePageNavigation();
  const stage = useRef<HTMLDivElement>(null);
  const layer = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const el = stage.current!;
    const view = { zoom: 1, x: 0, y: 0 };
    const pointers = new Map<number, { x: number; y: number }>();
    let pinch: { distance: number; zoom: number } | null = null;
    const apply = () => {
      // Panning stops at the picture's edges, so it never slides out of sight.
      const w = el.clientWidth;
      const h = el.clientHeight;
      const limitX = ((view.zoom - 1) * w) / 2;
      const limitY = ((view.zoom - 1) * h) / 2;
      view.x = Math.max(-limitX, Math.min(limitX, view.x));
      view.y = Math.max(-limitY, Math.min(limitY, view.y));
      layer.current!.style.transform = `translate(${view.x}px, ${view.y}px) scale(${view.zoom})`;
    };
    const zoomTo = (zoom: number) => {
      view.zoom = Math.max(1, Math.min(maxZoom, zoom));
      apply();
    };
    const spread = () => {
      const [a, b] = [...pointers.values()];
      return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
    };
    const down = (e: PointerEvent) => {
      el.setPointerCapture?.(e.pointerId);
      pointers.set(e.pointerId, { x: e.clientX, y: e.clientY });
      if (pointers.size === 2) pinch = { distance: spread(), zoom: view.zoom };
    };
    const move = (e: PointerEvent) => {
      const last = pointers.get(e.pointerId);
      if (last === undefined) return;
      pointers.set(e.pointerId, { x: e.clientX, y: e.clientY });
      if (pinch !== null && pointers.size === 2) {
        if (pinch.distance > 0) zoomTo((pinch.zoom * spread()) / pinch.distance);
        return;
      }
      view.x += e.clientX - last.x;
      view.y += e.clientY - last.y;
      apply();
    };
    const up = (e: PointerEvent) => {
      pointers.delete(e.pointerId);
      if (pointers.size < 2) pinch = null;
    };
    const wheel = (e: WheelEvent) => {
      e.preventDefault();
      zoomTo(view.zoom * Math.exp(-e.deltaY / 300));
    };
    const double = () => zoomTo(view.zoom > 1 ? 1 : 2.5);
    el.addEventListener('pointerdown', down);
    el.addEventListener('pointermove', move);
    el.addEventListener('pointerup', up);
    el.addEventListener('pointercancel', up);
    el.addEventListener('wheel', wheel, { passive: false });
    el.addEventListener('dblclick', double);
    return () => {
      el.removeEventListener('pointerdown', down);
      el.removeEventListener('pointermove', move);
      el.removeEventListener('pointerup', up);
      el.removeEventListener('pointercancel', up);
      el.removeEventListener('wheel', wheel);
      el.removeEventListener('dblclick', double);
    };
  }, []);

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
  return nav.push(<PictureViewerScreen {...props} />).then(() => undefined);
}
