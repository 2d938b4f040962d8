import { KvStore } from "../platform/kv/kv_store";
import { SplashCover } from "../platform/launch_cover/splash_cover";
import { PrivacyConsentStore } from "../services/privacy_consent_store";

export const FULL_APP_STORE_TIMEOUT_MS = 1000;

export type FullAppModule = { startFullApp: () => void };

let _load: Promise<FullAppModule> | null = null;
let _shown = false;

/** The full application is a chunk of its own; every caller shares the one load. */
export function preloadFullApp(): Promise<FullAppModule> {
  _load ??= import("../app/full_app");
  return _load;
}

/** Opens the store and starts the full application once per process; later calls start nothing. */
export async function showFullApp(load: () => Promise<FullAppModule> = preloadFullApp): Promise<void> {
  // The splash's minimum counts from the launch picture's first paint.
  SplashCover.watch();
  let module: FullAppModule | undefined;
  try {
    module = await load();
  } catch (e) {
    console.warn("[PrivacyGate]", "preparing the full application failed", e instanceof Error ? e.message : "");
  }
  await KvStore.open(undefined, FULL_APP_STORE_TIMEOUT_MS).catch(() => false);
  PrivacyConsentStore.markStorageReady();
  if (PrivacyConsentStore.hasAgreed) await PrivacyConsentStore.markAgreed();
  if (_shown) return;
  _shown = true;
  // A failed preload is tried once more here: without the module nothing can start.
  (module ?? (await import("../app/full_app"))).startFullApp();
}

export function resetFullAppForTesting(): void {
  _load = null;
  _shown = false;
}
