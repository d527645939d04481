import { useCallback, useEffect, useRef, useState } from 'react';

import { errorMessage } from '@/api';
import type { CursorPage } from '@/domain/records';

export const PAGE_LOAD_FAILED = 'Не удалось загрузить';

/** The first page without a cursor, a further one with the cursor the last page gave. */
export type FetchPage<T> = (cursor: string | null) => Promise<CursorPage<T>>;

/**
 * A list read from the service page by page. Each first-page load starts a new generation; an
 * answer from an older generation (a superseded refresh, or a further page that a refresh
 * overtook) is dropped so that it cannot bring back pages the refresh meant to drop.
 */
export function useCursorPages<T>(fetchPage: FetchPage<T>) {
  const [items, setItems] = useState<T[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [pageLoading, setPageLoading] = useState(false);
  const generation = useRef(0);
  const cursor = useRef<string | null>(null);
  // State would be seen one render late; two end events in a row must not ask twice.
  const pageInFlight = useRef(false);
  // While a first page loads, the held cursor belongs to pages about to be dropped.
  const firstInFlight = useRef(false);

  const loadFirst = useCallback(async () => {
    const mine = ++generation.current;
    firstInFlight.current = true;
    setError(null);
    try {
      const page = await fetchPage(null);
      if (mine !== generation.current) return;
      setItems(page.data);
      cursor.current = page.nextCursor ?? null;
    } catch (failure) {
      if (mine !== generation.current) return;
      setError(errorMessage(failure, PAGE_LOAD_FAILED));
    } finally {
      if (mine === generation.current) {
        firstInFlight.current = false;
        setLoading(false);
        setRefreshing(false);
      }
    }
  }, [fetchPage]);

  const loadMore = useCallback(async () => {
    const from = cursor.current;
    if (pageInFlight.current || firstInFlight.current || from === null) return;
    pageInFlight.current = true;
    const mine = generation.current;
    setPageLoading(true);
    setError(null);
    try {
      const page = await fetchPage(from);
      if (mine !== generation.current) return;
      setItems((list) => [...list, ...page.data]);
      cursor.current = page.nextCursor ?? null;
    } catch (failure) {
      if (mine !== generation.current) return;
      // The cursor stays, so the next end of the list asks for this page again.
      setError(errorMessage(failure, PAGE_LOAD_FAILED));
    } finally {
      pageInFlight.current = false;
      setPageLoading(false);
    }
  }, [fetchPage]);

  useEffect(() => {
    void loadFirst();
  }, [loadFirst]);

  const refresh = useCallback(() => {
    setRefreshing(true);
    void loadFirst();
  }, [loadFirst]);

  return {
    items,
    loading,
    refreshing,
    error,
    pageLoading,
    refresh,
    /** Loads the first page again without the placeholder or the refresh indicator. */
    reload: loadFirst,
    loadMore,
  };
}
