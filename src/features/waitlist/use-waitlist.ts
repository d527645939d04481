/*
 * Holds the user's waitlist entries together with the clock reading their remaining time is
 * measured from. Loading goes through the shared service loader, while a removal edits the loaded
 * list directly once the request succeeds, so no second fetch is needed.
 */
import { useCallback, useState } from 'react';

import { fetchMyWaitlist, leaveWaitlist } from '@/api/resources/waitlist';
import { confirm } from '@/components/confirm-dialog';
import type { WaitlistEntry } from '@/domain/records';
import { useAction } from '@/lib/use-action';
import { useServiceLoad } from '@/lib/use-service-load';

import { REMOVAL_FAILED, REMOVAL_QUESTIONS, WAITLIST_LOAD_FAILED } from './waitlist-entries';

export type Removal = keyof typeof REMOVAL_QUESTIONS;

export function useWaitlist() {
  // Turns true on the first successful fetch and is never reset, even if the list later becomes
  // empty.
  const [loaded, setLoaded] = useState(false);
  // The time left on notified cards is counted from this, taken each time the list changes.
  const [now, setNow] = useState(() => Date.now());

  const load = useCallback(async () => {
    try {
      const entries = await fetchMyWaitlist();
      setLoaded(true);
      return entries;
    } finally {
      // Also runs after a failed fetch, so entries kept on screen still get a fresh time left.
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

  const removal = useAction(
    async (id: string, _kind: Removal) => {
      await leaveWaitlist(id);
      // Reached only if the request did not throw, so a failed removal keeps the card. Filtering
      // the current list, not a captured one, preserves changes made while the request ran.
      setEntries((list) => list.filter((entry) => entry.id !== id));
      setNow(Date.now());
    },
    {
      key: (id) => id,
      confirm: (_, kind) => {
        const question = REMOVAL_QUESTIONS[kind];
        return confirm({
          title: question.title,
          message: question.message,
          confirmText: question.confirmText,
        });
      },
      success: (_, __, kind) => REMOVAL_QUESTIONS[kind].done,
      failure: REMOVAL_FAILED,
    },
  );
  const { act: remove, running: removing } = removal;

  // Only a failure with nothing ever loaded hides the list; a failed refresh keeps what is shown.
  const loadError = loaded ? null : error;

  return { entries, now, loading, refreshing, loadError, removing, refresh, retry, remove };
}
