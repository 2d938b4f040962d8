import type { PluginListenerHandle } from "@capacitor/core";

export type PrivacyCopyMode = "login" | "bind";

/**
 * The host's side of the authorization page ("jverify_ui_channel"): late-result block, forced dismissal,
 * overlays, agreement copy mode, toast and loading on the page, the login button's agreement look, and the
 * notice that the system closed the page.
 */
export interface CarrierUiChannel {
  setBlockAuthFinish(options: { blocked: boolean }): Promise<void>;
  forceDismissAuthPage(options: { cancelSdk: boolean }): Promise<void>;
  clearAuthPageOverlays(): Promise<void>;
  setPrivacyCopyMode(options: { mode: PrivacyCopyMode }): Promise<void>;
  /** `shown` is true when the host drew the toast on the authorization page. */
  showAuthPageToast(options: { message: string }): Promise<{ shown: boolean }>;
  setAuthPageLoading(options: { enabled: boolean; message: string }): Promise<void>;
  setFullScreenAuthDismissNotifyEnabled(options: { enabled: boolean }): Promise<void>;
  /** `value` begins with "ok:" when the host applied the look. */
  setLoginBtnPrivacyChecked(options: {
    checked: boolean;
    enabledColor: number;
    disabledColor: number;
  }): Promise<{ value: string }>;

  /** The system (back gesture or key) closed the full-screen page; sent only while notices are enabled. */
  addListener(event: "onFullScreenAuthDismissed", listener: () => void): Promise<PluginListenerHandle>;
}
