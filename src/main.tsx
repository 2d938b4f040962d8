import "./theme/app_colors.css";
import { StrictMode } from "react";
import type { EntryParts } from "./app/entry_parts";
import { AppRoot } from "./bootstrap/app_root";
import { preloadFullApp, showFullApp } from "./bootstrap/full_app_loader";
import { readLaunchArguments } from "./bootstrap/launch_arguments";
import { PrivacyGateApp } from "./bootstrap/privacy_gate_app";
import { ProcessContainer } from "./core/di/process_container";
import { appProcessChannel } from "./platform/host/host_channels";
import { KvStores } from "./platform/kv/kv_store";
import { SplashCover } from "./platform/launch_cover/splash_cover";
import { PrivacyConsentStore } from "./services/privacy_consent_store";

export const PRIVACY_AGREED_FLAG = "--privacy-agreed";
export const PRIVACY_JUST_AGREED_FLAG = "--privacy-just-agreed";

/**
 * The parts of the process that exist before any app, held in a container of the entry's own; the start puts them
 * in the app it makes.
 */
export function entryParts(args: readonly string[], container = new ProcessContainer()): EntryParts {
  const stores = container.install(KvStores, new KvStores());
  const consent = container.install(PrivacyConsentStore, new PrivacyConsentStore(() => stores.main));
  if (args.includes(PRIVACY_JUST_AGREED_FLAG)) consent.setJustAgreed();
  if (args.includes(PRIVACY_AGREED_FLAG)) consent.setAgreedInMemory();
  const cover = container.install(SplashCover, new SplashCover());
  return { args, stores, consent, cover, root: new AppRoot(document) };
}

/** The process entry: the consent gate alone, or straight to the full application when the host says so. */
export function main(args: readonly string[]): void {
  const parts = entryParts(args);
  if (args.includes(PRIVACY_AGREED_FLAG)) {
    void showFullApp(parts);
    return;
  }
  parts.root.render(
    <StrictMode>
      <PrivacyGateApp parts={parts} preloadFullApp={preloadFullApp} showFullApp={() => showFullApp(parts)} />
    </StrictMode>,
  );
}

// From a microtask, not the module's body: the channel's first call imports its browser stand-in, a request, and
// with an inspector attached (the audits, the bench) a request keeps the stack it was made from, whose positions
// in the body cost V8 a second parse of this whole entry script (60-70 ms of the entry's task at the phone's speed).
queueMicrotask(() => {
  void appProcessChannel
    .launchArguments()
    .then(readLaunchArguments)
    .catch(() => [])
    .then(main);
});
