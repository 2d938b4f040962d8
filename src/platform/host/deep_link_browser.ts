import { WebPlugin } from "@capacitor/core";
import type { DeepLinkChannel } from "./deep_link_channel";

export const DEEP_LINK_MESSAGE = "tolva_deep_link";

/**
 * The launch link comes from the page address ("?deeplink=velmoapp://…"); later links arrive as window
 * messages of this page's own origin, the way a tester hands one over as the host would.
 */
export class DeepLinkBrowser extends WebPlugin implements DeepLinkChannel {
  constructor() {
    super();
    window.addEventListener("message", (e: MessageEvent) => {
      if (e.origin !== window.location.origin) return;
      const data = e.data as { type?: unknown; link?: unknown } | null;
      if (data?.type === DEEP_LINK_MESSAGE && typeof data.link === "string") {
        this.notifyListeners("onDeepLinkReceived", { link: data.link });
      }
    });
  }

  async getInitialDeepLink(): Promise<{ link: string | null }> {
    return { link: new URLSearchParams(window.location.search).get("deeplink") };
  }
}
