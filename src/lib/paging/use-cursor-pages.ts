import { useCallback, useEffect, useRef, useState } from 'react';

import { api, errorMessage } from '@/api';
import { isRecord, nextCursor, readEntries } from '@/domain/records';

export const PAGE_LOAD_FAILED = 'Не удалось загрузить';

function cursorOf(page: unknown): string | null {
  return isRecord(page) ? nextCursor(page) : null;
}

function itemsOf<T>(page: unknown, readItem: (entry: unknown) => T | null): T[] {
  return readEntries(isRecord(page) ? page.data : null, readItem);
}

export type EndpointFor = (cursor?: string | null) => string;

/**
 * A list read from the service page by page, each entry through `readItem`, which leaves out what
 * it cannot read. Each first-page load starts a new generation; an answer from an older generation
 * (a superseded refresh, or a further page that a refresh overtook) is dropped so that it cannot
 * bring back pages the refresh meant to drop.
 */
export function useCursorPages<T>(
  endpointFor: EndpointFor,
  readItem: (entry: unknown) => T | null,
) {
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
      const page = await api.get<unknown>(endpointFor(null));
      if (mine !== generation.current) return;
      setItems(itemsOf(page, readItem));
      cursor.current = cursorOf(page);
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
  }, [endpointFor, readItem]);

  const loadMore = useCallback(async () => {
    const from = cursor.current;
    if (pageInFlight.current || firstInFlight.current || from === null) return;
    pageInFlight.current = true;
    const mine = generation.current;
    setPageLoading(true);
    setError(null);
    try {
      const page = await api.get<unknown>(endpointFor(from));
      if (mine !== generation.current) return;
      const more = itemsOf(page, readItem);
      setItems((list) => [...list, ...more]);
      cursor.current = cursorOf(page);
    } catch (failure) {
      if (mine !== generation.current) return;
      // The cursor stays, so the next end of the list asks for this page again.
      setError(errorMessage(failure, PAGE_LOAD_FAILED));
    } finally {
      pageInFlight.current = false;
      setPageLoading(false);
    }
  }, [endpointFor, readItem]);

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
