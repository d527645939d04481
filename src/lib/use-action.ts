import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { errorMessage } from '@/api';
import { hapticError, hapticSuccess } from '@/components/haptics';
import { toast } from '@/components/toast';

export interface ActionOptions<Args extends unknown[], Result> {
  /** Asked first, with the press already held; false ends the press without a write. */
  confirm?: (...args: Args) => Promise<boolean>;
  /** The success toast, fixed or worded from the answer and the press. */
  success?: string | ((result: Result, ...args: Args) => string);
  /** The error toast's text when the failure brings no message of the service's own. */
  failure?: string;
  /** Takes a failure over from the error toast, e.g. to show it under the fields it names. */
  onFailure?: (failure: unknown, ...args: Args) => void;
  /** Success and error notification haptics before the toasts. */
  haptics?: boolean;
  /** Runs after the success feedback, still busy, e.g. to reload the list or leave the screen. */
  onSuccess?: (result: Result, ...args: Args) => void | Promise<void>;
  /** Presses with different keys may run side by side; with the same key, one at a time. */
  key?: (...args: Args) => string;
}

export interface Action<Args extends unknown[]> {
  /** Runs the write unless one with the same key is running; true once it succeeded. */
  act: (...args: Args) => Promise<boolean>;
  /** True while a write runs. */
  busy: boolean;
  /** The press that started last, while its write runs: the one that holds the busy mark. */
  pending: Args | null;
  /** Keys of the writes running now. */
  running: ReadonlySet<string>;
}

interface Running<Args> {
  keys: ReadonlySet<string>;
  latest: { press: number; args: Args } | null;
}

const SINGLE = () => '';

/**
 * One press, one write: the press is held from the tap (a ref, so that a second tap landing
 * before the busy mark is drawn is refused) until the write and its feedback are over.
 */
export function useAction<Args extends unknown[], Result>(
  run: (...args: Args) => Promise<Result>,
  options: ActionOptions<Args, Result> = {},
): Action<Args> {
  const [state, setState] = useState<Running<Args>>(() => ({ keys: new Set(), latest: null }));
  const held = useRef(new Set<string>());
  const presses = useRef(0);
  const mounted = useRef(true);
  // Read at press time, so that a stable `act` still runs with this render's values.
  const current = useRef({ run, options });
  useLayoutEffect(() => {
    current.current = { run, options };
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const act = useCallback(async (...args: Args): Promise<boolean> => {
    const { options: opts } = current.current;
    const key = (opts.key ?? SINGLE)(...args);
    if (held.current.has(key)) return false;
    held.current.add(key);
    let press = 0;
    try {
      if (opts.confirm && !(await opts.confirm(...args))) return false;
      press = ++presses.current;
      if (mounted.current) {
        setState((s) => ({ keys: new Set(s.keys).add(key), latest: { press, args } }));
      }
      const { run: write, options: after } = current.current;
      let result: Result;
      try {
        result = await write(...args);
      } catch (failure) {
        if (after.haptics) hapticError();
        if (after.onFailure) after.onFailure(failure, ...args);
        else if (after.failure !== undefined) toast('error', errorMessage(failure, after.failure));
        return false;
      }
      if (after.haptics) hapticSuccess();
      const { success } = after;
      if (success !== undefined) {
        toast('success', typeof success === 'string' ? success : success(result, ...args));
      }
      await after.onSuccess?.(result, ...args);
      return true;
    } finally {
      held.current.delete(key);
      if (press !== 0 && mounted.current) {
        setState((s) => {
          const keys = new Set(s.keys);
          keys.delete(key);
          return { keys, latest: s.latest?.press === press ? null : s.latest };
        });
      }
    }
  }, []);

  return {
    act,
    busy: state.keys.size > 0,
    pending: state.latest?.args ?? null,
    running: state.keys,
  };
}
