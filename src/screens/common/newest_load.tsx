import { useCallback, useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { body } from '../../foundation/theme/app_text';
import { useColors } from '../../foundation/theme/use_colors';
import { tr } from '../../l10n/tr';
import { NewestLoad } from '../../platform/newest_load';

/**
 * What a screen loads in the background, by one `NewestLoad`: only the newest load's answer
 * is kept, and answers that arrive after the screen closed are dropped. A failure keeps what
 * was shown and holds the error.
 */
export function useNewestLoad<T>(fetch: () => Promise<T>) {
  const [value, setValue] = useState<T | null>(null);
  const [error, setError] = useState<unknown>(null);
  const [loads] = useState(() => new NewestLoad<T>());
  const load = useCallback(async () => {
    const settled = await loads.run(fetch);
    if (settled === null) return;
    if (settled.ok) {
      setValue(settled.value);
      setError(null);
    } else {
      setError(settled.error);
    }
  }, [fetch, loads]);
  useEffect(() => {
    loads.start();
    // The first load; its answer is set after the wait, not during the effect.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load();
    return () => loads.stop();
  }, [load, loads]);
  return { value, error, load, clear: () => setValue(null) };
}

/** What stands in for a screen's content before its first answer: a spinner, or the failure's text. */
export function LoadingOrFailed({ failure }: { failure: string | null }) {
  const c = useColors();
  return (
    <Box sx={{ display: 'grid', placeItems: 'center', height: '100%', padding: '24px', textAlign: 'center' }}>
      {failure === null ? (
        <CircularProgress aria-label={tr('Loading')} />
      ) : (
        <Box role="alert" sx={body({ size: 14, color: c.muted })}>
          {failure}
        </Box>
      )}
    </Box>
  );
}
