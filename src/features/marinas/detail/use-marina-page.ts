import { useCallback, useEffect, useState } from 'react';

import { errorMessage } from '@/api';
import { fetchMarinaPage } from '@/api/resources/marinas';
import type { MarinaPage } from '@/domain/records';

import { MARINA_LOAD_FAILED } from './marina-detail';

export interface MarinaPageState {
  page: MarinaPage | null;
  /** The slug the shown page was answered for; a new one means a fresh page view. */
  pageSlug: string | null;
  loading: boolean;
  error: string | null;
  /** Asks for the page again after a failure. */
  retry: () => void;
}

export function useMarinaPage(slug: string): MarinaPageState {
  const [shown, setShown] = useState<{ page: MarinaPage | null; slug: string | null }>({
    page: null,
    slug: null,
  });
  const [loading, setLoading] = useState(slug !== '');
  const [error, setError] = useState<string | null>(null);
  const [attempt, setAttempt] = useState(0);
  const retry = useCallback(() => setAttempt((value) => value + 1), []);

  useEffect(() => {
    if (!slug) return;
    // An answer for a slug the screen has moved on from must not replace the newer marina.
    let current = true;
    setError(null);
    setLoading(true);
    // An empty answer is no page; an answer that is no marina page fails like a failed load.
    fetchMarinaPage(slug)
      .then(
        (page) => {
          if (current) setShown({ page, slug });
        },
        (failure: unknown) => {
          if (!current) return;
          // The failure is what is shown now; an older page must not come back on the next load.
          setShown({ page: null, slug: null });
          setError(errorMessage(failure, MARINA_LOAD_FAILED));
        },
      )
      .finally(() => {
        if (current) setLoading(false);
      });
    return () => {
      current = false;
    };
  }, [slug, attempt]);

  return { page: shown.page, pageSlug: shown.slug, loading, error, retry };
}
