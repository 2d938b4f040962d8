import { WebPlugin } from "@capacitor/core";
import type { AppLifecycleChannel, AppLifecycleState } from "./app_lifecycle_channel";

/** Page visibility stands for the app going to the background and coming back. */
export class AppLifecycleBrowser extends WebPlugin implements AppLifecycleChannel {
  private _watching = false;

  override async addListener(event: "stateChange", listener: (e: { state: AppLifecycleState }) => void) {
    const handle = await super.addListener(event, listener);
    if (!this._watching) {
      this._watching = true;
      document.addEventListener("visibilitychange", () => {
        if (document.visibilityState === "hidden") {
          this.notifyListeners("stateChange", { state: "inactive" });
          this.notifyListeners("stateChange", { state: "paused" });
        } else {
          this.notifyListeners("stateChange", { state: "resumed" });
        }
      });
    }
    // A host reports the resumed state once the first window shows; so does a visible page.
    if (document.visibilityState === "visible") queueMicrotask(() => listener({ state: "resumed" }));
    return handle;
  }
}
