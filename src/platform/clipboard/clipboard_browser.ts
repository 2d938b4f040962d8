/*
 * Puts text on the clipboard and reads it back when the app runs in a browser. Writing prefers the
 * asynchronous clipboard API and falls back to the old copy command on a hidden textarea; reading
 * has no fallback and rejects.
 */
import { WebPlugin } from "@capacitor/core";
import type { ClipboardChannel } from "./clipboard_channel";

/** A page outside a secure context has no clipboard API; the old copy command still works after a tap. */
function _copyWithCommand(text: string): void {
  const area = document.createElement("textarea");
  area.value = text;
  area.setAttribute("readonly", "");
  area.style.position = "fixed";
  area.style.opacity = "0";
  // The textarea has to be in the document to be selected, and `finally` takes it out again even
  // when the copy is refused.
  document.body.append(area);
  area.select();
  try {
    if (!document.execCommand("copy")) throw new Error("the copy command was refused");
  } finally {
    area.remove();
  }
}

export class ClipboardBrowser extends WebPlugin implements ClipboardChannel {
  async write({ string }: { string: string }): Promise<void> {
    const api = globalThis.navigator?.clipboard;
    if (api?.writeText) {
      await api.writeText(string);
      return;
    }
    _copyWithCommand(string);
  }

  async read(): Promise<{ value: string }> {
    const api = globalThis.navigator?.clipboard;
    if (!api?.readText) throw this.unavailable("this browser does not let the page read the clipboard");
    return { value: await api.readText() };
  }
}
