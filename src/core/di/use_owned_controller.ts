import { useEffect, useState } from "react";
import type { Controller } from "./controller";

/**
 * A controller a widget owns because no route does (a follow button in a list row): made and initialised when the
 * widget shows, disposed when it goes or its key changes, and then made afresh for the new key. StrictMode's second
 * effect makes a second one after disposing the first. Null until the first effect has run.
 */
export function useOwnedController<T extends Controller>(create: () => T, key: string): T | null {
  const [owned, setOwned] = useState<T | null>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the key says when the widget needs a new controller
  useEffect(() => {
    const controller = create();
    controller.initialize();
    setOwned(controller);
    return () => {
      controller.dispose();
      setOwned((shown) => (shown === controller ? null : shown));
    };
  }, [key]);
  return owned;
}
