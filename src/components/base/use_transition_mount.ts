import { startTransition, useEffect, useState } from "react";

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
