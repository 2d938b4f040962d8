import type { AppScope } from "../../core/di/app_scope";
import { movesOf } from "../../core/navigation/navigator";
import type { PageOpener } from "../../core/navigation/route_contract";
import { ArgumentRoutes } from "../../core/navigation/route_names";
import { overlayOf } from "../../platform/overlay/overlay";
import { type UrlLauncherChannel, urlLauncherChannel } from "../../platform/url_launcher/url_launcher_channel";
import { DeepLinkUtils } from "./deep_link_utils";

const TAG = "[WebLink]";

/**
 * The origins a setting names, as the address bar would read them: an entry with a scheme gives its own origin,
 * a bare host name the secure one on the default port. Anything else names nothing.
 */
function _originsOf(setting: unknown): string[] {
  return String(setting ?? "")
    .split(",")
    .map((entry) => entry.trim())
    .filter((entry) => entry !== "")
    .flatMap((entry) => {
      try {
        const url = new URL(entry.includes("://") ? entry : `https://${entry}`);
        return url.protocol === "https:" || url.protocol === "http:" ? [url.origin] : [];
      } catch {
        return [];
      }
    });
}

/**
 * Origins whose pages may open inside the app besides its own origin and share host (a build setting; the older
 * banner-only name is still read).
 */
function _extraWebOrigins(): string[] {
  return [
    ..._originsOf(import.meta.env?.VITE_IN_APP_WEB_HOSTS),
    ..._originsOf(import.meta.env?.VITE_MESSAGE_BANNER_WEB_HOSTS),
  ];
}

/**
 * Whether a web address from data (a notice, a banner) may open in the app's web view: only the app's own
 * origins, scheme and port included. A page inside the app looks like the app, so a link elsewhere is no licence
 * to be shown there, nor is the same host over plain http or on another port.
 */
export function isInAppWebUrl(text: string): boolean {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return false;
  }
  if (url.protocol !== "http:" && url.protocol !== "https:") return false;
  if (DeepLinkUtils.isShareWebLink(url)) return true;
  if (url.origin === (globalThis.location?.origin ?? "")) return true;
  return _extraWebOrigins().includes(url.origin);
}

/** What opens a web link: the web view for the app's own hosts, the system's browser for the rest. */
export type WebLinkOpeners = { readonly openPage?: PageOpener; readonly launcher?: UrlLauncherChannel };

/**
 * Opens a web link from data in `app`: on the app's own hosts in its web view, anywhere else outside the app, with
 * the failure told in `app`.
 */
export function openWebLink(app: AppScope, url: string, title: string, openers: WebLinkOpeners = {}): void {
  if (isInAppWebUrl(url)) {
    const opening =
      openers.openPage === undefined
        ? ArgumentRoutes.webView.on(movesOf(app)).open({ url, title })
        : openers.openPage(ArgumentRoutes.webView, { url, title });
    opening.catch((e) => console.warn(TAG, "web page not opened", e instanceof Error ? e.message : ""));
    return;
  }
  (openers.launcher ?? urlLauncherChannel).open({ url }).catch((e) => {
    console.warn(TAG, "address not opened", e instanceof Error ? e.message : "");
    void overlayOf(app).showToast("无法打开链接");
  });
}
