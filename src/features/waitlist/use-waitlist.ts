import { useCallback, useState } from 'react';

import { api, ENDPOINTS, errorMessage } from '@/api';
import { confirm } from '@/components/confirm-dialog';
import { toast } from '@/components/toast';
import { readEntries, readWaitlistEntry, type WaitlistEntry } from '@/domain/records';
import { useServiceLoad } from '@/lib/use-service-load';

import { REMOVAL_FAILED, REMOVAL_QUESTIONS, WAITLIST_LOAD_FAILED } from './waitlist-entries';

export type Removal = keyof typeof REMOVAL_QUESTIONS;

export function useWaitlist() {
  const [loaded, setLoaded] = useState(false);
  const [removing, setRemoving] = useState<ReadonlySet<string>>(() => new Set());
  // The time left on notified cards is counted from this, taken each time the list changes.
  const [now, setNow] = useState(() => Date.now());

  const load = useCallback(async () => {
    try {
      const entries = readEntries(await api.get<unknown>(ENDPOINTS.myWaitlist), readWaitlistEntry);
      setLoaded(true);
      return entries;
    } finally {
      setNow(Date.now());
    }
  }, []);
  const {
    data: entries,
    setData: setEntries,
    loading,
    refreshing,
    error,
    refresh: refreshList,
    retry: retryList,
  } = useServiceLoad<WaitlistEntry[]>(load, {
    initial: [],
    wins: 'arrival order',
    failure: { text: WAITLIST_LOAD_FAILED, show: 'both' },
  });
  const refresh = useCallback(() => void refreshList(), [refreshList]);
  const retry = useCallback(() => void retryList(), [retryList]);

  const remove = useCallback(
    async (id: string, kind: Removal) => {
      const question = REMOVAL_QUESTIONS[kind];
      const confirmed = await confirm({
        title: question.title,
        message: question.message,
        confirmText: question.confirmText,
      });
      if (!confirmed) return;
      setRemoving((ids) => new Set(ids).add(id));
      try {
        await api.delete(ENDPOINTS.waitlistEntry(id));
        setEntries((list) => list.filter((entry) => entry.id !== id));
        setNow(Date.now());
        toast('success', question.done);
      } catch (failure) {
        toast('error', errorMessage(failure, REMOVAL_FAILED));
      } finally {
        setRemoving((ids) => {
          const rest = new Set(ids);
          rest.delete(id);
          return rest;
        });
      }
    },
    [setEntries],
  );

  // Only a failure with nothing ever loaded hides the list; a failed refresh keeps what is shown.
  const loadError = loaded ? null : error;

  return { entries, now, loading, refreshing, loadError, removing, refresh, retry, remove };
}
