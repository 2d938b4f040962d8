import { type PluginImplementations, registerPlugin as registerCapacitorPlugin } from "@capacitor/core";
import { importOnce } from "../core/di/import_once";

/**
 * A host plugin, with its browser stand-ins loaded once. Capacitor's loader loads one for every call made before
 * the first load has landed, and keeps the last to land: a listener added on an earlier one then never hears what
 * the one later calls reach sends (the QQ stand-in answers a sign-in through its own listeners).
 */
export function registerPlugin<T>(name: string, implementations: Readonly<PluginImplementations> = {}): T {
  const once: PluginImplementations = {};
  for (const [platform, impl] of Object.entries(implementations)) {
    once[platform] = typeof impl === "function" ? importOnce(async () => (impl as () => unknown)()) : impl;
  }
  return registerCapacitorPlugin<T>(name, once);
}
