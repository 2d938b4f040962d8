import type { EntryParts } from "../app/entry_parts";

export const FULL_APP_STORE_TIMEOUT_MS = 1000;

export type FullAppModule = { startFullApp: (parts: EntryParts) => void };

let _load: Promise<FullAppModule> | null = null;

/** Whether the full application was started: the document's own record by default, a test hands in its own. */
export type FullAppStart = { shown: boolean };
const _documentStart: FullAppStart = { shown: false };

/** The full application is a chunk of its own; every caller shares the one load. */
export function preloadFullApp(): Promise<FullAppModule> {
  _load ??= importInSteps(START_STEPS, () => import("../app/full_app"));
  return _load;
}

/**
 * The application's start, lower layers first. The build puts each marker in the chunk of its step's modules
 * (`START_STEPS` in vite.config.ts), so each step is evaluated in a task of its own: in one, the application held
 * the thread for 150 ms at 5x while the splash showed. Under the development server a marker is a plain module and
 * the application evaluates as it is imported.
 */
const START_STEPS: readonly (() => Promise<unknown>)[] = [
  () => import("mobx"),
  () => import("../app/start_steps/libraries"),
  () => import("../app/start_steps/core"),
  () => import("../app/start_steps/platform"),
  () => import("../app/start_steps/data"),
  () => import("../app/start_steps/services"),
];

/** Imports each step in turn with a task's break after it, then the last; the first failure rejects. */
export async function importInSteps<T>(steps: readonly (() => Promise<unknown>)[], last: () => Promise<T>): Promise<T> {
  for (const step of steps) {
    await step();
    await new Promise((resolve) => setTimeout(resolve));
  }
  return last();
}

/** Opens the store and starts the full application once per process; later calls start nothing. */
export async function showFullApp(
  parts: EntryParts,
  load: () => Promise<FullAppModule> = preloadFullApp,
  start: FullAppStart = _documentStart,
): Promise<void> {
  // The splash's minimum counts from the launch picture's first paint.
  parts.cover.watch();
  let module: FullAppModule | undefined;
  try {
    module = await load();
  } catch (e) {
    console.warn("[PrivacyGate]", "preparing the full application failed", e instanceof Error ? e.message : "");
  }
  await parts.stores.open(undefined, FULL_APP_STORE_TIMEOUT_MS).catch(() => false);
  parts.consent.markStorageReady();
  if (parts.consent.hasAgreed) await parts.consent.markAgreed();
  if (start.shown) return;
  start.shown = true;
  // A failed preload is tried once more here: without the module nothing can start.
  (module ?? (await import("../app/full_app"))).startFullApp(parts);
}
