import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import BrokenImageOutlined from '@mui/icons-material/BrokenImageOutlined';
import { useColors } from '../theme/use_colors';
import { type PictureCache, pictureCache } from './picture_cache';

export interface StoredPictureProps {
  cacheKey: string;
  load: () => Promise<Uint8Array>;
  fit?: 'cover' | 'contain';
  placeholder?: ReactNode;
  cache?: PictureCache;
  alt?: string;
}

type Shown = { key: string; url: string };

/** Decodes bytes into an object URL, or fails when they are not a picture. */
async function decoded(bytes: Uint8Array): Promise<string> {
  const url = URL.createObjectURL(new Blob([bytes as BlobPart]));
  const img = new Image();
  img.src = url;
  try {
    await img.decode();
    return url;
  } catch (e) {
    URL.revokeObjectURL(url);
    throw e;
  }
}

/**
 * One cached picture by key: cached bytes show at once, else the placeholder while
 * the loader runs. A failure keeps the placeholder; a new picture replaces the old
 * one only once it has decoded, so there is no gap.
 */
export function StoredPicture({
  cacheKey,
  load,
  fit = 'cover',
  placeholder,
  cache = pictureCache,
  alt = '',
}: StoredPictureProps) {
  const c = useColors();
  const [shown, setShown] = useState<Shown | null>(null);
  const [failedKey, setFailedKey] = useState<string | null>(null);
  const shownUrl = useRef<string | null>(null);

  useEffect(() => {
    let live = true;
    (async () => {
      let bytes = cache.get(cacheKey);
      if (bytes === undefined) {
        bytes = await load();
        cache.set(cacheKey, bytes);
      }
      const url = await decoded(bytes);
      if (!live) {
        URL.revokeObjectURL(url);
        return;
      }
      if (shownUrl.current) URL.revokeObjectURL(shownUrl.current);
      shownUrl.current = url;
      setShown({ key: cacheKey, url });
    })().catch(() => {
      if (live) setFailedKey(cacheKey);
    });
    return () => {
      live = false;
    };
    // The loader is read only when the key changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [cacheKey, cache]);

  useEffect(
    () => () => {
      if (shownUrl.current) URL.revokeObjectURL(shownUrl.current);
    },
    [],
  );

  if (shown) {
    return (
      <Box
        component="img"
        src={shown.url}
        alt={alt}
        sx={{ width: '100%', height: '100%', objectFit: fit, display: 'block' }}
      />
    );
  }
  if (placeholder !== undefined) return <>{placeholder}</>;
  const failed = failedKey === cacheKey;
  return (
    <Box
      sx={{
        width: '100%',
        height: '100%',
        display: 'grid',
        placeItems: 'center',
        backgroundColor: c.css('subtle'),
      }}
    >
      {failed ? (
        <BrokenImageOutlined sx={{ fontSize: 20, color: c.css('muted') }} />
      ) : (
        <CircularProgress size={18} thickness={(2 / 18) * 44} />
      )}
    </Box>
  );
}
