import { useEffect, useRef, useState } from "react";

export const COUNTDOWN_TICK_MS = 1_000;

/**
 * Re-renders its row once a second while the row is mounted, when `shouldRun` held at the row's first render;
 * the decision is not taken again (a row that starts at zero never ticks). The row reads the clock itself on
 * each render, so every figure of one render comes from the same moment.
 */
export function useSecondClock(shouldRun: () => boolean): void {
  const decided = useRef<boolean | null>(null);
  if (decided.current === null) decided.current = shouldRun();
  const [, setTick] = useState(0);
  useEffect(() => {
    if (!decided.current) return;
    const timer = setInterval(() => setTick((n) => n + 1), COUNTDOWN_TICK_MS);
    return () => clearInterval(timer);
  }, []);
}
