import { useCallback, useEffect, useState } from 'react';

import { errorMessage } from '@/api';
import { fetchMyWaitlist, leaveWaitlist } from '@/api/resources/waitlist';
import { confirm } from '@/components/confirm-dialog';
import { toast } from '@/components/toast';
import type { WaitlistEntry } from '@/domain/records';

import { REMOVAL_FAILED, REMOVAL_QUESTIONS, WAITLIST_LOAD_FAILED } from './waitlist-entries';

export type Removal = keyof typeof REMOVAL_QUESTIONS;

export function useWaitlist() {
  const [entries, setEntries] = useState<WaitlistEntry[]>([]);
  const [loaded, setLoaded] = useState(false);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [removing, setRemoving] = useState<ReadonlySet<string>>(() => new Set());
  // The time left on notified cards is counted from this, taken each time the list changes.
  const [now, setNow] = useState(() => Date.now());

  const load = useCallback(async () => {
    try {
      setEntries(await fetchMyWaitlist());
      setLoaded(true);
      setError(null);
    } catch (failure) {
      const message = errorMessage(failure, WAITLIST_LOAD_FAILED);
      toast('error', message);
      setError(message);
    } finally {
      setNow(Date.now());
      setLoading(false);
      setRefreshing(false);
    }
  }, []);

  useEffect(() => {
    void load();
  }, [load]);

  const refresh = useCallback(() => {
    setRefreshing(true);
    void load();
  }, [load]);

  const retry = useCallback(() => {
    setLoading(true);
    void load();
  }, [load]);

  const remove = useCallback(async (id: string, kind: Removal) => {
    const question = REMOVAL_QUESTIONS[kind];
    const confirmed = await confirm({
      title: question.title,
      message: question.message,
      confirmText: question.confirmText,
    });
    if (!confirmed) return;
    setRemoving((ids) => new Set(ids).add(id));
    try {
      await leaveWaitlist(id);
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
  }, []);

  // Only a failure with nothing ever loaded hides the list; a failed refresh keeps what is shown.
  const loadError = loaded ? null : error;

  return { entries, now, loading, refreshing, loadError, removing, refresh, retry, remove };
}
