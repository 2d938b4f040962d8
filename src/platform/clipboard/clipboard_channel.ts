import type { ProcessContainer } from "../../core/di/process_container";
import { registerPlugin } from "../host_plugin";
import { appHintsOf } from "../overlay/app_hint_toast";

/** "clipboard": the system clipboard. `write` rejects when the text could not be put there. */
export interface ClipboardChannel {
  write(options: { string: string }): Promise<void>;
  read(): Promise<{ value: string }>;
}

export const clipboardChannel = registerPlugin<ClipboardChannel>("clipboard", {
  web: () => import("./clipboard_browser").then((m) => new m.ClipboardBrowser()),
});

/** The app's one road to the clipboard; tests replace `setText` with a spy. */
export class Clipboard {
  static setText(text: string): Promise<void> {
    return clipboardChannel.write({ string: text });
  }

  /**
   * A copy the user asked for in `app`: a refusal of the phone is told ("复制失败") in that app's hints and the
   * promise rejects, so the caller shows no success. Callers that word the failure themselves use `setText`.
   */
  static async copy(app: { readonly container: ProcessContainer }, text: string): Promise<void> {
    try {
      await Clipboard.setText(text);
    } catch (e) {
      void appHintsOf(app).showCopyFailed();
      throw e;
    }
  }

  static async getText(): Promise<string> {
    return (await clipboardChannel.read()).value;
  }
}
