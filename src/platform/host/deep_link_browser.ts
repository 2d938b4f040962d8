import { WebPlugin } from "@capacitor/core";
import type { DeepLinkChannel } from "./deep_link_channel";

export const DEEP_LINK_MESSAGE = "tolva_deep_link";

/**
 * The launch link comes from the page address ("?deeplink=velmoapp://…"); later links arrive as window
 * messages of this page's own origin, the way a tester hands one over as the host would, or from another tab of
 * the same origin over the channel of that name (an outside page of the stand-in returning to the app).
 */
export class DeepLinkBrowser extends WebPlugin implements DeepLinkChannel {
  constructor() {
    super();
    const take = (data: { type?: unknown; link?: unknown } | null) => {
      if (data?.type === DEEP_LINK_MESSAGE && typeof data.link === "string") {
        this.notifyListeners("onDeepLinkReceived", { link: data.link });
      }
    };
    window.addEventListener("message", (e: MessageEvent) => {
      if (e.origin === window.location.origin) take(e.data as { type?: unknown; link?: unknown } | null);
    });
    // A broadcast channel carries messages of this origin only.
    if (typeof BroadcastChannel !== "undefined") {
      new BroadcastChannel(DEEP_LINK_MESSAGE).onmessage = (e: MessageEvent) =>
        take(e.data as { type?: unknown; link?: unknown } | null);
    }
  }

  async getInitialDeepLink(): Promise<{ link: string | null }> {
    return { link: new URLSearchParams(window.location.search).get("deeplink") };
  }
}
