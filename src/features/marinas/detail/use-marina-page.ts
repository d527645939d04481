import { useCallback } from 'react';

import { fetchMarinaPage } from '@/api/resources/marinas';
import type { MarinaPage } from '@/domain/records';
import { useServiceLoad } from '@/lib/use-service-load';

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

interface ShownPage {
  page: MarinaPage | null;
  slug: string | null;
}

const NO_PAGE: ShownPage = { page: null, slug: null };

export function useMarinaPage(slug: string): MarinaPageState {
  const load = useCallback(async (): Promise<ShownPage> => {
    // An empty answer is no page; an answer that is no marina page fails like a failed load.
    return { page: await fetchMarinaPage(slug), slug };
  }, [slug]);
  const {
    data: shown,
    loading,
    error,
    retry: retryLoad,
  } = useServiceLoad(load, {
    initial: NO_PAGE,
    // An answer for a slug the screen has moved on from must not replace the newer marina.
    wins: 'latest request',
    failure: { text: MARINA_LOAD_FAILED, show: 'inline' },
    key: slug,
    enabled: slug !== '',
    // The failure is what is shown now; an older page must not come back on the next load.
    clearOnFailure: true,
  });
  const retry = useCallback(() => void retryLoad(), [retryLoad]);

  return { page: shown.page, pageSlug: shown.slug, loading, error, retry };
}
