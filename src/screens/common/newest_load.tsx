import { useCallback, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { ApiException } from '../../api/api_exception';
import { body } from '../../foundation/theme/app_text';
import { useColors } from '../../foundation/theme/use_colors';
import { tr } from '../../l10n/tr';

/** The text of a failure as the screens show it. */
export function errorText(error: unknown): string {
  if (error instanceof ApiException) return error.message;
  return error instanceof Error ? error.message || String(error) : String(error);
}

/**
 * What a screen loads in the background. Loads are numbered: only the newest one's answer
 * is kept, and answers that arrive after the screen closed are dropped. A failure keeps
 * what was shown and holds the error.
 */
export function useNewestLoad<T>(fetch: () => Promise<T>) {
  const [value, setValue] = useState<T | null>(null);
  const [error, setError] = useState<unknown>(null);
  const seq = useRef(0);
  const alive = useRef(true);
  const load = useCallback(async () => {
    const n = ++seq.current;
    try {
      const answer = await fetch();
      if (!alive.current || n !== seq.current) return;
      setValue(answer);
      setError(null);
    } catch (e) {
      if (!alive.current || n !== seq.current) return;
      setError(e);
    }
  }, [fetch]);
  useEffect(() => {
    alive.current = true;
    // The first load; its answer is set after the wait, not during the effect.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load();
    return () => {
      alive.current = false;
    };
  }, [load]);
  return { value, error, load, alive, clear: () => setValue(null) };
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
