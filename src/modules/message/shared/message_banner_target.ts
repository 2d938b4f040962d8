import type { AppScope } from "../../../core/di/app_scope";
import type { PageOpener } from "../../../core/navigation/route_contract";
import type { MessageBannerItem } from "../../../models/message/message_banner_item";
import type { UrlLauncherChannel } from "../../../platform/url_launcher/url_launcher_channel";
import { APP_SCHEME, DeepLinkUtils } from "../../../services/deep_link/deep_link_utils";
import { H5RouteJump } from "../../../services/deep_link/h5_route_jump";
import { openWebLink } from "../../../services/deep_link/in_app_web_page";

const TAG = "[MessageBanner]";
const WEB_TYPES = new Set(["URL", "WEB_VIEW", "LINK", "ACTIVITY_H5"]);
const DEFAULT_WEB_TITLE = "详情";

function _isHttp(url: string): boolean {
  return url.startsWith("http://") || url.startsWith("https://");
}

/** What a banner opens with: a page by its contract, and a path from the banner's data through the link resolver. */
export type BannerOpeners = {
  readonly openPage: PageOpener;
  /** Refuses (rejects) a path that names no page of the app or whose page refuses its query. */
  readonly openLink: (link: string) => Promise<unknown>;
};

function _openWeb(
  app: AppScope,
  url: string,
  banner: MessageBannerItem,
  open: BannerOpeners,
  launcher?: UrlLauncherChannel,
): void {
  if (!_isHttp(url)) return;
  const name = (banner.name ?? "").trim();
  openWebLink(app, url, name === "" ? DEFAULT_WEB_TITLE : name, { openPage: open.openPage, launcher });
}

function _openAppJump(
  app: AppScope,
  raw: string,
  banner: MessageBannerItem,
  open: BannerOpeners,
  launcher?: UrlLauncherChannel,
): void {
  const url = raw.trim();
  if (url === "") return;
  if (H5RouteJump.tryOpen(app, url)) return;
  if (_isHttp(url)) {
    _openWeb(app, url, banner, open, launcher);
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
    if (parsed !== undefined) void DeepLinkUtils.handleDeepLink(app, parsed);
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
  void open.openLink(`${parsed.pathname}${parsed.search}`).catch((e: unknown) => {
    console.warn(TAG, "banner names no page of the app", e instanceof Error ? e.name : "");
  });
}

/** What a banner tap in `app` opens: a web page, a native twin, an app link or a named route of the app. */
export function openBannerTarget(
  app: AppScope,
  banner: MessageBannerItem,
  open: BannerOpeners,
  launcher?: UrlLauncherChannel,
): void {
  const type = (banner.jumpType ?? "").trim().toUpperCase();
  const url = (banner.jumpUrl ?? "").trim();
  if (url === "") return;
  if (WEB_TYPES.has(type)) _openWeb(app, url, banner, open, launcher);
  else if (type === "APP") _openAppJump(app, url, banner, open, launcher);
  else if (_isHttp(url)) _openWeb(app, url, banner, open, launcher);
  else _openAppJump(app, url, banner, open, launcher);
}
