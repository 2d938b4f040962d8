import { registerPlugin } from "@capacitor/core";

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

  static async getText(): Promise<string> {
    return (await clipboardChannel.read()).value;
  }
}
