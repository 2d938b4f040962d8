import { startTransition, useEffect, useRef, useState } from "react";
import { afterNextFrame } from "../../core/navigation/frame_scheduler";

/**
 * Whether a heavy part is drawn: once `wanted` has been true, from the transition after that render, so React
 * builds the part in slices between the browser's tasks instead of in the task that asked for it. `atOnce` draws
 * it with the first render instead, when `wanted` already holds then.
 */
export function useTransitionMount(wanted: boolean, { atOnce = false }: { atOnce?: boolean } = {}): boolean {
  const [mounted, setMounted] = useState(atOnce && wanted);
  useEffect(() => {
    if (wanted && !mounted) startTransition(() => setMounted(true));
  }, [wanted, mounted]);
  return wanted && mounted;
}

/**
 * False until the frame after the first commit has been drawn, then true (in a transition). A part whose set-up
 * measures the page waits until the page around it has been laid out and painted: its measure then lays out only
 * itself, in a task of its own, instead of the whole new page inside the commit that mounts it.
 */
export function useAfterFirstFrame(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    if (drawn) return;
    return afterNextFrame(() => startTransition(() => setDrawn(true)));
  }, [drawn]);
  return drawn;
}

/**
 * How many of `total` items to draw: none at the first render, one after the first frame drawn and twice as many
 * after each frame after it, in a transition, then all of them for good once that covers `total`, so a list that
 * grows later draws its new items at once. A list that opens with a screen of new rows builds, lays out and paints
 * them over a few short frames instead of one long one. `atOnce` draws them all from the start.
 */
export function useStepwiseCount(total: number, { atOnce }: { atOnce: boolean }): number {
  const [count, setCount] = useState(atOnce ? Number.POSITIVE_INFINITY : 0);
  const totalRef = useRef(total);
  totalRef.current = total;
  const growing = count !== Number.POSITIVE_INFINITY && total > 0;
  // biome-ignore lint/correctness/useExhaustiveDependencies: each step's count schedules the next step
  useEffect(() => {
    if (!growing) return;
    return afterNextFrame(() =>
      startTransition(() =>
        setCount((c) => {
          const next = Math.max(1, c * 2);
          return next >= totalRef.current ? Number.POSITIVE_INFINITY : next;
        }),
      ),
    );
  }, [growing, count]);
  return count;
}
