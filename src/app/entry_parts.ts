import type { ReactNode } from "react";
import type { KvStores } from "../platform/kv/kv_store";
import type { PrivacyConsentStore } from "../services/privacy_consent_store";

/**
 * What the entry makes before any app exists and hands to the consent gate and then to the start: the launch
 * arguments, the process's stores, the consent and the document's root view. The start puts the stores and the
 * consent in the app's container; a test makes its own.
 */
export type EntryParts = {
  readonly args: readonly string[];
  readonly stores: KvStores;
  readonly consent: PrivacyConsentStore;
  readonly root: { render(node: ReactNode): void };
};
