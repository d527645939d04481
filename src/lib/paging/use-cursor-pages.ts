import { useCallback, useRef, useState } from 'react';

import { errorMessage } from '@/api';
import type { CursorPage } from '@/domain/records';
import { useServiceLoad } from '@/lib/use-service-load';

export const PAGE_LOAD_FAILED = 'Не удалось загрузить';

/** The first page without a cursor, a further one with the cursor the last page gave. */
export type FetchPage<T> = (cursor: string | null) => Promise<CursorPage<T>>;

/**
 * A list read from the service page by page. The first page is the screen's load, the newest request winning; each first-page
 * load also starts a new generation, and a further page from an older one (one that a refresh
 * overtook) is dropped so that it cannot bring back pages the refresh meant to drop.
 */
export function useCursorPages<T>(fetchPage: FetchPage<T>) {
  const [pageLoading, setPageLoading] = useState(false);
  // The failure of a further page, shown in place of the first page's until the next first page.
  const [further, setFurther] = useState<{ error: string | null } | null>(null);
  const generation = useRef(0);
  const cursor = useRef<string | null>(null);
  // State would be seen one render late; two end events in a row must not ask twice.
  const pageInFlight = useRef(false);
  // While a first page loads, the held cursor belongs to pages about to be dropped.
  const firstInFlight = useRef(false);

  const loadFirst = useCallback(async () => {
    const mine = ++generation.current;
    firstInFlight.current = true;
    setFurther(null);
    try {
      const page = await fetchPage(null);
      if (mine === generation.current) cursor.current = page.nextCursor ?? null;
      return page.data;
    } finally {
      if (mine === generation.current) firstInFlight.current = false;
    }
  }, [fetchPage]);
  const first = useServiceLoad<T[]>(loadFirst, {
    initial: [],
    wins: 'latest request',
    failure: { text: PAGE_LOAD_FAILED, show: 'inline' },
    key: fetchPage,
  });
  const { setData: setItems, refresh: refreshFirst } = first;

  const loadMore = useCallback(async () => {
    const from = cursor.current;
    if (pageInFlight.current || firstInFlight.current || from === null) return;
    pageInFlight.current = true;
    const mine = generation.current;
    setPageLoading(true);
    setFurther({ error: null });
    try {
      const page = await fetchPage(from);
      if (mine !== generation.current) return;
      setItems((list) => [...list, ...page.data]);
      cursor.current = page.nextCursor ?? null;
    } catch (failure) {
      if (mine !== generation.current) return;
      // The cursor stays, so the next end of the list asks for this page again.
      setFurther({ error: errorMessage(failure, PAGE_LOAD_FAILED) });
    } finally {
      pageInFlight.current = false;
      setPageLoading(false);
    }
  }, [fetchPage, setItems]);

  const refresh = useCallback(() => void refreshFirst(), [refreshFirst]);

  return {
    items: first.data,
    loading: first.loading,
    refreshing: first.refreshing,
    error: further ? further.error : first.error,
    pageLoading,
    refresh,
    /** Loads the first page again without the placeholder or the refresh indicator. */
    reload: first.reload,
    loadMore,
  };
}
