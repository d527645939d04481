import { useEffect, useState } from 'react';

import { api, ENDPOINTS, errorMessage } from '@/api';
import type { MarinaPage } from '@/domain/records';

import { MARINA_LOAD_FAILED } from './marina-detail';

export interface MarinaPageState {
  page: MarinaPage | null;
  /** The slug the shown page was answered for; a new one means a fresh page view. */
  pageSlug: string | null;
  loading: boolean;
  error: string | null;
}

export function useMarinaPage(slug: string): MarinaPageState {
  const [shown, setShown] = useState<{ page: MarinaPage | null; slug: string | null }>({
    page: null,
    slug: null,
  });
  const [loading, setLoading] = useState(slug !== '');
  const [error, setError] = useState<string | null>(null);

  useEffect(() => {
    if (!slug) return;
    // An answer for a slug the screen has moved on from must not replace the newer marina.
    let current = true;
    setError(null);
    setLoading(true);
    api
      .get<MarinaPage | null>(ENDPOINTS.marinaPage(slug), { skipAuth: true })
      .then(
        (answer) => {
          if (current) setShown({ page: answer ?? null, slug });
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
  }, [slug]);

  return { page: shown.page, pageSlug: shown.slug, loading, error };
}
