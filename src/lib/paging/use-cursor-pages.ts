import { useCallback, useMemo, useRef, useState } from 'react';

import { api, errorMessage } from '@/api';
import { isRecord, nextCursor, readEntries, type CursorPage } from '@/domain/records';
import { useServiceLoad } from '@/lib/use-service-load';

export const PAGE_LOAD_FAILED = 'Не удалось загрузить';

function cursorOf(page: unknown): string | null {
  return isRecord(page) ? nextCursor(page as unknown as CursorPage<unknown>) : null;
}

function itemsOf<T>(page: unknown, readItem: (entry: unknown) => T | null): T[] {
  return readEntries(isRecord(page) ? page.data : null, readItem);
}

export type EndpointFor = (cursor?: string | null) => string;

/**
 * A list read from the service page by page, each entry through `readItem`, which leaves out what
 * it cannot read. The first page is the screen's load, the newest request winning; each first-page
 * load also starts a new generation, and a further page from an older one (one that a refresh
 * overtook) is dropped so that it cannot bring back pages the refresh meant to drop.
 */
export function useCursorPages<T>(
  endpointFor: EndpointFor,
  readItem: (entry: unknown) => T | null,
) {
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
      const page = await api.get<unknown>(endpointFor(null));
      if (mine === generation.current) cursor.current = cursorOf(page);
      return itemsOf(page, readItem);
    } finally {
      if (mine === generation.current) firstInFlight.current = false;
    }
  }, [endpointFor, readItem]);
  const key = useMemo(() => [endpointFor, readItem], [endpointFor, readItem]);
  const first = useServiceLoad<T[]>(loadFirst, {
    initial: [],
    wins: 'latest request',
    failure: { text: PAGE_LOAD_FAILED, show: 'inline' },
    key,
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
      const page = await api.get<unknown>(endpointFor(from));
      if (mine !== generation.current) return;
      const more = itemsOf(page, readItem);
      setItems((list) => [...list, ...more]);
      cursor.current = cursorOf(page);
    } catch (failure) {
      if (mine !== generation.current) return;
      // The cursor stays, so the next end of the list asks for this page again.
      setFurther({ error: errorMessage(failure, PAGE_LOAD_FAILED) });
    } finally {
      pageInFlight.current = false;
      setPageLoading(false);
    }
  }, [endpointFor, readItem, setItems]);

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
