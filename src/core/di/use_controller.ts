import { createContext, useContext, useEffect } from "react";
import { afterNextFrame } from "../navigation/frame_scheduler";
import { Controller } from "./controller";
import { Registry, type RegistryScope, type RegistryType } from "./registry";

/** The registry scope of the route a component is rendered in; `null` outside any route. */
export const RegistryScopeContext = createContext<RegistryScope | null>(null);

/**
 * Looks a registered instance up by type inside the current route's scope: a page keeps the instance its own
 * route resolved first, even after a later route registered a fresh one. Lookups are idempotent, so a repeated
 * render (StrictMode) finds the same instance; nothing is created or disposed by mounting or unmounting.
 * A controller gets `markReady` after the first frame of the page. An observer page renders again when the
 * instance a session change disposed under it has a successor.
 */
export function useController<T extends object>(type: RegistryType<T>, tag?: string): T {
  const scope = useContext(RegistryScopeContext);
  void Registry.sessionRevision;
  const instance = Registry.runInScope(scope, () => Registry.find(type, tag));
  useEffect(() => {
    if (!(instance instanceof Controller)) return;
    return afterNextFrame(() => instance.markReady());
  }, [instance]);
  return instance;
}
