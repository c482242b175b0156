import { useCallback, useEffect, useState } from 'react';
import { Handwriting } from '../../model/handwriting';
import { useMounted } from '../common/use_mounted';

/**
 * Fetches the stored page of a note that has one. Until it has arrived the note takes no
 * ink: a page written meanwhile would be overwritten by the late answer, or would replace a
 * stored page nobody saw. After a failure the same holds until "Try again" brings it.
 */
export function useNotePage(needed: boolean, fetch: () => Promise<Handwriting | null>) {
  const [page, setPage] = useState<Handwriting | null>(null);
  const [looking, setLooking] = useState(needed);
  const [failure, setFailure] = useState<unknown>(null);
  const shown = useMounted();
  // Every state change comes after the answer, so the first fetch can start from the effect.
  const fetchPage = useCallback(async () => {
    try {
      const drawing = await fetch();
      if (shown()) setPage(drawing ?? Handwriting.empty);
    } catch (error) {
      if (shown()) setFailure(error);
    } finally {
      if (shown()) setLooking(false);
    }
  }, [fetch, shown]);
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- its state changes follow the answer
    if (needed) void fetchPage();
  }, [needed, fetchPage]);
  const retry = () => {
    setLooking(true);
    setFailure(null);
    void fetchPage();
  };
  const inkAllowed = !needed || (page !== null && !looking);
  return { page, setPage, looking, failed: failure !== null, inkAllowed, retry };
}
