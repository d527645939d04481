import { useCallback, useEffect, useState } from 'react';

const STEP_MS = 1000;

/**
 * Seconds left, dropping by one each second down to 0; `restart` starts over from `from`, or from
 * the seconds it is given.
 */
export function useCountdown(from: number) {
  const [seconds, setSeconds] = useState(from);
  const [round, setRound] = useState(0);
  const running = seconds > 0;

  useEffect(() => {
    if (!running) return;
    const timer = setInterval(() => setSeconds((left) => Math.max(0, left - 1)), STEP_MS);
    return () => clearInterval(timer);
  }, [running, round]);

  const restart = useCallback(
    (seconds: number = from) => {
      setSeconds(seconds);
      setRound((value) => value + 1);
    },
    [from],
  );

  return { seconds, restart };
}
