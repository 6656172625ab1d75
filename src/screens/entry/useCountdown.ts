import { useCallback, useEffect, useState } from 'react';

/** Seconds left, dropping by one every second down to 0; `restart` starts again from the top. */
export function useCountdown(from: number): { left: number; restart: () => void } {
  const [left, setLeft] = useState(from);
  const [round, setRound] = useState(0);
  const running = left > 0;

  useEffect(() => {
    if (!running) return;
    const timer = setInterval(() => setLeft((n) => Math.max(0, n - 1)), 1000);
    return () => clearInterval(timer);
  }, [running, round]);

  const restart = useCallback(() => {
    setLeft(from);
    setRound((r) => r + 1);
  }, [from]);
  return { left, restart };
}
