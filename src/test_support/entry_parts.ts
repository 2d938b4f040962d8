import type { EntryParts } from "../app/entry_parts";
import { ProcessContainer } from "../core/di/process_container";
import { kvStoresIn } from "../platform/kv/kv_store";
import { PrivacyConsentStore } from "../services/privacy_consent_store";

/**
 * The entry's parts as `main.tsx` makes them, over the container's stores: a fresh consent, installed in the
 * container, and a root that draws nothing.
 */
export function freshEntryParts(container: ProcessContainer = ProcessContainer.current): EntryParts {
  const stores = kvStoresIn(container);
  const consent = container.install(PrivacyConsentStore, new PrivacyConsentStore(() => kvStoresIn(container).main));
  return { args: [], stores, consent, root: { render: () => undefined } };
}
