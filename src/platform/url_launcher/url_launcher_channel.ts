import { WebPlugin } from "@capacitor/core";
import { registerPlugin } from "../host_plugin";

/** Opens an address outside the app (the system browser or the app that handles it). */
export interface UrlLauncherChannel {
  open(options: { url: string }): Promise<void>;
}

const WEB_SCHEMES = new Set(["http:", "https:"]);
/** Addresses a browser hands to the system's dialler, mail or messages app when such a link is tapped. */
const SYSTEM_SCHEMES = new Set(["tel:", "mailto:", "sms:"]);
/**
 * What may leave the app at all: web addresses, the system's handlers, and the apps the features hand over to
 * (WeChat and QQ chats, Alipay's payment pages, the app stores of an update). A link from a banner, an ad or a
 * notice with any other scheme ("javascript:", "intent:", "file:", another app's own) goes nowhere.
 */
const LAUNCHABLE_SCHEMES = new Set([
  ...WEB_SCHEMES,
  ...SYSTEM_SCHEMES,
  "weixin:",
  "mqqwpa:",
  "alipay:",
  "alipays:",
  "market:",
  "itms-apps:",
]);

export class UrlNotLaunchableError extends Error {
  override readonly name = "UrlNotLaunchableError";
  constructor() {
    super("this kind of address is never opened");
  }
}

/** The scheme as the browser will read it (it drops tabs and line breaks); a path counts as this page's. */
function _schemeOf(url: string): string {
  try {
    return new URL(url, globalThis.location?.href).protocol;
  } catch {
    return "";
  }
}

/** Whether `url` may be handed to the system at all; the launcher asks it before either side opens anything. */
export function isLaunchableUrl(url: string): boolean {
  return LAUNCHABLE_SCHEMES.has(_schemeOf(url));
}

class UrlLauncherBrowser extends WebPlugin implements UrlLauncherChannel {
  async open({ url }: { url: string }): Promise<void> {
    // The journeys read what was handed over when they put an array here.
    (globalThis as { __urlLauncherCalls?: string[] }).__urlLauncherCalls?.push(url);
    const scheme = _schemeOf(url);
    if (SYSTEM_SCHEMES.has(scheme)) {
      // A tapped link is how a page reaches the system's handler; the page itself stays.
      const link = document.createElement("a");
      link.href = url;
      link.rel = "noopener";
      link.click();
      return;
    }
    // A browser has no other app to hand an app's scheme to.
    if (!WEB_SCHEMES.has(scheme)) throw new Error("this kind of address cannot be opened here");
    // Asking for "noopener" makes every open answer null, so a blocked window could not be told from an opened
    // one; the new window's link back to the app is cut by hand instead.
    const opened = window.open(url, "_blank");
    if (opened === null) throw new Error("the page could not be opened");
    opened.opener = null;
  }
}

const _channel = registerPlugin<UrlLauncherChannel>("url_launcher", {
  web: () => new UrlLauncherBrowser(),
});

/** `host` behind the scheme check: whatever `isLaunchableUrl` refuses is never handed to it. */
export function checkedUrlLauncher(host: UrlLauncherChannel): UrlLauncherChannel {
  return {
    async open({ url }) {
      if (!isLaunchableUrl(url)) throw new UrlNotLaunchableError();
      await host.open({ url });
    },
  };
}

/**
 * The one way out of the app. The check sits above both sides, so the phone's host is never handed what the
 * browser would refuse.
 */
export const urlLauncherChannel: UrlLauncherChannel = checkedUrlLauncher(_channel);
