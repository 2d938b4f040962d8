import type { ReactNode } from "react";
import type { KvStores } from "../platform/kv/kv_store";
import type { SplashCover } from "../platform/launch_cover/splash_cover";
import type { PrivacyConsentStore } from "../services/privacy_consent_store";

/**
 * What the entry makes before any app exists and hands to the consent gate and then to the start: the launch
 * arguments, the process's stores, the consent, the launch cover and the document's root view. The start puts
 * the stores, the consent and the cover in the app's container; a test makes its own.
 */
export type EntryParts = {
  readonly args: readonly string[];
  readonly stores: KvStores;
  readonly consent: PrivacyConsentStore;
  /** The launch picture of index.html and when it was first seen. */
  readonly cover: SplashCover;
  readonly root: { render(node: ReactNode): void };
};
