import type { EntryParts } from "../app/entry_parts";
import { ProcessContainer } from "../core/di/process_container";
import { kvStoresIn } from "../platform/kv/kv_store";
import { SplashCover } from "../platform/launch_cover/splash_cover";
import { PrivacyConsentStore } from "../services/privacy_consent_store";

/**
 * The entry's parts as `main.tsx` makes them, over the container's stores: a fresh consent, installed in the
 * container, a fresh launch cover and a root that draws nothing.
 */
export function freshEntryParts(container: ProcessContainer = ProcessContainer.current): EntryParts {
  const stores = kvStoresIn(container);
  const consent = container.install(PrivacyConsentStore, new PrivacyConsentStore(() => kvStoresIn(container).main));
  const cover = container.install(SplashCover, new SplashCover());
  return { args: [], stores, consent, cover, root: { render: () => undefined } };
}
