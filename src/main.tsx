import "./theme/app_colors.css";
import { StrictMode } from "react";
import { renderRoot } from "./bootstrap/app_root";
import { preloadFullApp, showFullApp } from "./bootstrap/full_app_loader";
import { readLaunchArguments } from "./bootstrap/launch_arguments";
import { PrivacyGateApp } from "./bootstrap/privacy_gate_app";
import { appProcessChannel } from "./platform/host/host_channels";
import { PrivacyConsentStore } from "./services/privacy_consent_store";

export const PRIVACY_AGREED_FLAG = "--privacy-agreed";
export const PRIVACY_JUST_AGREED_FLAG = "--privacy-just-agreed";

/** The process entry: the consent gate alone, or straight to the full application when the host says so. */
export function main(args: readonly string[]): void {
  if (args.includes(PRIVACY_JUST_AGREED_FLAG)) PrivacyConsentStore.setJustAgreed();
  if (args.includes(PRIVACY_AGREED_FLAG)) {
    PrivacyConsentStore.setAgreedInMemory();
    void showFullApp();
    return;
  }
  renderRoot(
    <StrictMode>
      <PrivacyGateApp preloadFullApp={preloadFullApp} showFullApp={() => showFullApp()} />
    </StrictMode>,
  );
}

void appProcessChannel
  .launchArguments()
  .then(readLaunchArguments)
  .catch(() => [])
  .then(main);
