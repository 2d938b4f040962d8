import { createContext, useContext, useEffect } from "react";
import { afterNextFrame } from "../navigation/frame_scheduler";
import { useApp } from "./app_scope_context";
import { Controller } from "./controller";
import type { IfAbsentOptions, RegistryScope, RegistryType } from "./registry";

/** The registry scope of the route a component is rendered in; `null` outside any route. */
export const RegistryScopeContext = createContext<RegistryScope | null>(null);

/**
 * Looks a registered instance up by type, in the registry of the app the page is drawn in, inside the current
 * route's scope: a page keeps the instance its own route resolved first, even after a later route registered a
 * fresh one. Lookups are idempotent, so a repeated render (StrictMode) finds the same instance; nothing is created
 * or disposed by mounting or unmounting. A controller gets `markReady` after the first frame of the page. An
 * observer page renders again when the instance a session change disposed under it has a successor.
 */
export function useController<T extends object>(type: RegistryType<T>, tag?: string): T {
  const scope = useContext(RegistryScopeContext);
  const registry = useApp().registry;
  void registry.sessionRevision;
  const instance = registry.runInScope(scope, () => registry.find(type, tag));
  useEffect(() => {
    if (!(instance instanceof Controller)) return;
    return afterNextFrame(() => instance.markReady());
  }, [instance]);
  return instance;
}

/**
 * As `useController`, or null when nothing of the type is registered in the route's scope: a page that can be
 * reached without its binding's arguments draws its empty state instead.
 */
export function useOptionalController<T extends object>(type: RegistryType<T>, tag?: string): T | null {
  const scope = useContext(RegistryScopeContext);
  const registry = useApp().registry;
  void registry.sessionRevision;
  const instance = registry.runInScope(scope, () =>
    registry.isRegistered(type, tag) ? registry.find(type, tag) : null,
  );
  useEffect(() => {
    if (!(instance instanceof Controller)) return;
    return afterNextFrame(() => instance.markReady());
  }, [instance]);
  return instance;
}

/**
 * As `useController`, registering the instance first when no binding did (a page the shell may draw before its
 * own route binds it); a session change's successor is found on the next render.
 */
export function useControllerOrPut<T extends object>(
  type: RegistryType<T>,
  create: () => T,
  options: IfAbsentOptions = {},
): T {
  const scope = useContext(RegistryScopeContext);
  const registry = useApp().registry;
  void registry.sessionRevision;
  const instance = registry.runInScope(scope, () => {
    if (!registry.isRegistered(type, options.tag)) registry.putIfAbsent(type, create, options);
    return registry.find(type, options.tag);
  });
  useEffect(() => {
    if (!(instance instanceof Controller)) return;
    return afterNextFrame(() => instance.markReady());
  }, [instance]);
  return instance;
}
