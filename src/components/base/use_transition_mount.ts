import { startTransition, useEffect, useState } from "react";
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
