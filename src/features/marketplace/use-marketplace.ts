import { useCallback, useEffect, useRef, useState } from 'react';

import { fetchMarketplace } from '@/api/resources/marketplace';
import type { MarketplaceService } from '@/domain/records';
import { useServiceLoad } from '@/lib/use-service-load';

import { SEARCH_PAUSE_MS, toServices, type CategoryKey } from './service-items';

export const SERVICES_LOAD_FAILED = 'Не удалось загрузить';

export function useMarketplace() {
  const [search, setSearchText] = useState('');
  const [category, setCategoryKey] = useState<CategoryKey>('ALL');

  // Refs, not state: a timer or a late answer must see the newest values, not those of its render.
  const query = useRef({ search: '', category: 'ALL' as CategoryKey });
  const pause = useRef<ReturnType<typeof setTimeout> | null>(null);

  const cancelPause = useCallback(() => {
    if (pause.current !== null) clearTimeout(pause.current);
    pause.current = null;
  }, []);

  const load = useCallback(async () => {
    cancelPause();
    return fetchMarketplace(query.current, toServices);
  }, [cancelPause]);
  const {
    data: services,
    loading,
    refreshing,
    error,
    settledOnce: loadedOnce,
    refresh,
    retry,
  } = useServiceLoad<MarketplaceService[]>(load, {
    initial: [],
    // Only the newest load fills the list and ends the wait; a late older answer changes nothing.
    wins: 'latest request',
    failure: { text: SERVICES_LOAD_FAILED, show: 'inline' },
  });

  useEffect(() => cancelPause, [cancelPause]);

  const setSearch = useCallback(
    (text: string) => {
      setSearchText(text);
      query.current = { ...query.current, search: text };
      cancelPause();
      pause.current = setTimeout(() => void retry(), SEARCH_PAUSE_MS);
    },
    [retry, cancelPause],
  );

  const setCategory = useCallback(
    (key: CategoryKey) => {
      // The chip already chosen: the list shown is its answer, or one is on its way.
      if (key === query.current.category) return;
      setCategoryKey(key);
      query.current = { ...query.current, category: key };
      void retry();
    },
    [retry],
  );

  return {
    services,
    search,
    category,
    loading,
    loadedOnce,
    refreshing,
    error,
    setSearch,
    setCategory,
    refresh,
    retry,
  };
}
