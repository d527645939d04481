import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type Dispatch,
  type SetStateAction,
} from 'react';

import { errorMessage } from '@/api';
import { toast } from '@/components/toast';

import { loadTurns, type AnswerWins, type LoadTurns } from './load-turns';

export type { AnswerWins } from './load-turns';

export interface FailureDisplay {
  /** The screen's own text for a failed load. */
  text: string;
  /** In place of the content, as an error toast, or both. */
  show: 'inline' | 'toast' | 'both';
  /** 'service': the failure's own message when it carries one, else the text; 'fixed': the text. */
  message?: 'service' | 'fixed';
}

export interface ServiceLoadOptions<T> {
  /** What the screen holds before its first answer. */
  initial: T | (() => T);
  /** Which answer fills the screen when loads overlap; the newest request unless told. */
  wins?: AnswerWins;
  /** How a failed load is told; 'silent' keeps what is held and says nothing. */
  failure: FailureDisplay | 'silent';
  /** A change of it loads again, as when the screen opens. */
  key?: unknown;
  /** Off: nothing is asked on its own and nothing is awaited; refresh and retry still ask. */
  enabled?: boolean;
  /** Whether a retry and a load for a new key bring back the first-load state or run unseen. */
  again?: 'placeholder' | 'quiet';
  /** A failure drops what was held, so an older answer does not come back with it. */
  clearOnFailure?: boolean;
}

export interface ServiceLoad<T> {
  data: T;
  /** For a screen that changes its own copy after a write. */
  setData: Dispatch<SetStateAction<T>>;
  /** The first load, or one the screen asked to show as such, is on its way. */
  loading: boolean;
  refreshing: boolean;
  /** The text of the last failure when it is shown in place; null while loading again. */
  error: string | null;
  /** A load has ended once at least, with an answer or a failure. */
  settledOnce: boolean;
  /** Pull-to-refresh: loads again under the refresh indicator. */
  refresh: () => Promise<void>;
  /** "Повторить": loads again as the `again` option says. */
  retry: () => Promise<void>;
  /** Loads again without any indicator. */
  reload: () => Promise<void>;
}

type Indicator = 'loading' | 'refreshing' | 'none';

function failureText(failure: FailureDisplay, caught: unknown): string {
  return failure.message === 'fixed' ? failure.text : errorMessage(caught, failure.text);
}

/**
 * A screen's own data from the service: the first load when it opens (and when its key changes),
 * pull-to-refresh, "Повторить" and the failure state, with the rule for which answer wins stated by
 * the caller.
 */
export function useServiceLoad<T>(
  load: () => Promise<T>,
  options: ServiceLoadOptions<T>,
): ServiceLoad<T> {
  const {
    initial,
    wins = 'latest request',
    failure,
    key,
    enabled = true,
    again = 'placeholder',
    clearOnFailure = false,
  } = options;
  const [data, setData] = useState<T>(initial);
  const [loading, setLoading] = useState(enabled);
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [settledOnce, setSettledOnce] = useState(false);

  const [turns] = useState<LoadTurns>(() => loadTurns(wins));
  // Loads started from handlers must use what the newest render was given.
  const given = useRef({ load, failure, clearOnFailure, initial });
  useEffect(() => {
    given.current = { load, failure, clearOnFailure, initial };
  });

  const run = useCallback(
    async (indicator: Indicator) => {
      const turn = turns.begin();
      const { load: ask, failure: display, clearOnFailure: clear, initial: start } = given.current;
      setError(null);
      if (indicator === 'loading') setLoading(true);
      if (indicator === 'refreshing') setRefreshing(true);
      try {
        const value = await ask();
        if (turns.counts(turn)) setData(() => value);
      } catch (caught) {
        if (!turns.counts(turn)) return;
        if (clear) setData(start);
        if (display === 'silent') return;
        const text = failureText(display, caught);
        if (display.show !== 'inline') toast('error', text);
        if (display.show !== 'toast') setError(text);
      } finally {
        if (turns.counts(turn)) {
          setLoading(false);
          setRefreshing(false);
          setSettledOnce(true);
        }
      }
    },
    [turns],
  );

  const againIndicator: Indicator = again === 'placeholder' ? 'loading' : 'none';
  const opened = useRef(false);
  useEffect(() => {
    const first = !opened.current;
    opened.current = true;
    if (!enabled) {
      setLoading(false);
      return;
    }
    void run(first ? 'loading' : againIndicator);
    // The newest request alone may fill the screen: one for a key it left, or a closed one, not.
    return () => {
      if (wins === 'latest request') turns.dropAll();
    };
    // A new key or the switch loads again; the rest is read when a load starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [enabled, key]);

  const refresh = useCallback(() => run('refreshing'), [run]);
  const retry = useCallback(() => run(againIndicator), [run, againIndicator]);
  const reload = useCallback(() => run('none'), [run]);

  return { data, setData, loading, refreshing, error, settledOnce, refresh, retry, reload };
}
