import { useCallback, useEffect, useRef, useState } from 'react';

import { errorMessage } from '@/api';
import { fetchMarketplace } from '@/api/resources/marketplace';
import type { MarketplaceService } from '@/domain/records';

import { SEARCH_PAUSE_MS, toServices, type CategoryKey } from './service-items';

export const SERVICES_LOAD_FAILED = 'Не удалось загрузить';

type Indicator = 'loading' | 'refreshing';

export function useMarketplace() {
  const [services, setServices] = useState<MarketplaceService[]>([]);
  const [search, setSearchText] = useState('');
  const [category, setCategoryKey] = useState<CategoryKey>('ALL');
  const [loading, setLoading] = useState(true);
  const [loadedOnce, setLoadedOnce] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState<string | null>(null);

  // Refs, not state: a timer or a late answer must see the newest values, not those of its render.
  const query = useRef({ search: '', category: 'ALL' as CategoryKey });
  const latest = useRef(0);
  const pause = useRef<ReturnType<typeof setTimeout> | null>(null);

  const cancelPause = useCallback(() => {
    if (pause.current !== null) clearTimeout(pause.current);
    pause.current = null;
  }, []);

  const load = useCallback(
    async (indicator: Indicator) => {
      cancelPause();
      const ticket = ++latest.current;
      setError(null);
      if (indicator === 'refreshing') setRefreshing(true);
      else setLoading(true);
      const current = () => ticket === latest.current;
      try {
        const found = await fetchMarketplace(query.current, toServices);
        if (current()) setServices(found);
      } catch (failure) {
        if (current()) setError(errorMessage(failure, SERVICES_LOAD_FAILED));
      } finally {
        // Only the newest load ends the wait; an older answer arriving late changes nothing.
        if (current()) {
          setLoading(false);
          setRefreshing(false);
          setLoadedOnce(true);
        }
      }
    },
    [cancelPause],
  );

  useEffect(() => {
    load('loading');
    return cancelPause;
  }, [load, cancelPause]);

  const setSearch = useCallback(
    (text: string) => {
      setSearchText(text);
      query.current = { ...query.current, search: text };
      cancelPause();
      pause.current = setTimeout(() => load('loading'), SEARCH_PAUSE_MS);
    },
    [load, cancelPause],
  );

  const setCategory = useCallback(
    (key: CategoryKey) => {
      // The chip already chosen: the list shown is its answer, or one is on its way.
      if (key === query.current.category) return;
      setCategoryKey(key);
      query.current = { ...query.current, category: key };
      load('loading');
    },
    [load],
  );

  const refresh = useCallback(() => load('refreshing'), [load]);
  const retry = useCallback(() => load('loading'), [load]);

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
