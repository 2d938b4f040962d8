import { AppRoutes } from "../../core/navigation/route_names";
import type { MessageBannerItem } from "../../models/message/message_banner_item";
import { APP_SCHEME, DeepLinkUtils } from "../../services/deep_link/deep_link_utils";
import { H5RouteJump } from "../../services/deep_link/h5_route_jump";

const TAG = "[MessageBanner]";
const WEB_TYPES = new Set(["URL", "WEB_VIEW", "LINK", "ACTIVITY_H5"]);
const DEFAULT_WEB_TITLE = "详情";

/** Hosts a banner may open in the web view besides the app's own origin and share host (a build setting). */
const EXTRA_WEB_HOSTS: ReadonlySet<string> = new Set(
  String(import.meta.env?.VITE_MESSAGE_BANNER_WEB_HOSTS ?? "")
    .split(",")
    .map((h) => h.trim().toLowerCase())
    .filter((h) => h !== ""),
);

function _isHttp(url: string): boolean {
  return url.startsWith("http://") || url.startsWith("https://");
}

/** A banner's web page opens only on the app's own hosts: a banner is data, and data is no licence. */
export function isAllowedBannerWebUrl(text: string): boolean {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return false;
  }
  if (url.protocol !== "http:" && url.protocol !== "https:") return false;
  if (DeepLinkUtils.isShareWebLink(url)) return true;
  if (url.origin === (globalThis.location?.origin ?? "")) return true;
  return EXTRA_WEB_HOSTS.has(url.hostname.toLowerCase());
}

type Open = (route: string, options?: { arguments?: unknown; parameters?: Record<string, string> }) => Promise<unknown>;

function _openWeb(url: string, banner: MessageBannerItem, open: Open): void {
  if (!_isHttp(url)) return;
  if (!isAllowedBannerWebUrl(url)) {
    console.warn(TAG, "banner page on an unknown host not opened");
    return;
  }
  const name = (banner.name ?? "").trim();
  void open(AppRoutes.webView, { arguments: { url, title: name === "" ? DEFAULT_WEB_TITLE : name } }).catch(
    () => undefined,
  );
}

function _openAppJump(raw: string, banner: MessageBannerItem, open: Open): void {
  const url = raw.trim();
  if (url === "") return;
  if (H5RouteJump.tryOpen(url)) return;
  if (_isHttp(url)) {
    _openWeb(url, banner, open);
    return;
  }
  if (url.startsWith(`${APP_SCHEME}://`)) {
    let parsed: URL | undefined;
    try {
      parsed = new URL(url);
    } catch {
      parsed = undefined;
    }
    // The link's own flow asks the server again before it shows anything.
    if (parsed !== undefined) void DeepLinkUtils.handleDeepLink(parsed);
    return;
  }
  if (/^[a-z][a-z0-9+.-]*:/i.test(url)) {
    console.warn(TAG, "banner address of another scheme not opened");
    return;
  }
  let parsed: URL;
  try {
    parsed = new URL(url.startsWith("/") ? url : `/${url}`, "http://app.local");
  } catch {
    return;
  }
  const path = parsed.pathname;
  if (path === "" || path === "/" || !AppRoutes.all.includes(path)) {
    console.warn(TAG, "banner names no route of the app");
    return;
  }
  const parameters = Object.fromEntries(parsed.searchParams);
  void open(path, Object.keys(parameters).length > 0 ? { parameters } : undefined).catch(() => undefined);
}

/** What a banner tap opens: a web page, a native twin, an app link or a named route of the app. */
export function openBannerTarget(banner: MessageBannerItem, open: Open): void {
  const type = (banner.jumpType ?? "").trim().toUpperCase();
  const url = (banner.jumpUrl ?? "").trim();
  if (url === "") return;
  if (WEB_TYPES.has(type)) _openWeb(url, banner, open);
  else if (type === "APP") _openAppJump(url, banner, open);
  else if (_isHttp(url)) _openWeb(url, banner, open);
  else _openAppJump(url, banner, open);
}
