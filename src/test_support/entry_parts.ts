import type { ProcessContainer } from "../core/di/process_container";
import { kvStoresOf } from "../platform/kv/kv_store";
import { SplashCover } from "../platform/launch_cover/splash_cover";
import { PrivacyConsentStore } from "../services/privacy_consent_store";

import { testApp } from "./test_app";
/**
 * The entry's parts as `main.tsx` makes them, over the container's stores: a fresh consent, installed in the
 * container, a fresh launch cover and a root that draws nothing. Typed by what it holds, not by the app's
 * `EntryParts`, so test support imports nothing of the app above it; every caller checks it against that type.
 */
export function freshEntryParts(container: ProcessContainer = testApp().container) {
  const stores = kvStoresOf(container);
  const consent = container.install(PrivacyConsentStore, new PrivacyConsentStore(() => kvStoresOf(container).main));
  const cover = container.install(SplashCover, new SplashCover());
  const args: readonly string[] = [];
  return { args, stores, consent, cover, root: { render: (_node: unknown) => undefined } };
}
