import { registerPlugin, WebPlugin } from "@capacitor/core";

/** Opens an address outside the app (the system browser or the app that handles it). */
export interface UrlLauncherChannel {
  open(options: { url: string }): Promise<void>;
}

const WEB_SCHEMES = new Set(["http:", "https:"]);
/** Addresses a browser hands to the system's dialler, mail or messages app when such a link is tapped. */
const SYSTEM_SCHEMES = new Set(["tel:", "mailto:", "sms:"]);

/** The scheme as the browser will read it (it drops tabs and line breaks); a path counts as this page's. */
function _schemeOf(url: string): string {
  try {
    return new URL(url, globalThis.location?.href).protocol;
  } catch {
    return "";
  }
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
    // Anything else but a web address could run in the app's own window (a "javascript:" link).
    if (!WEB_SCHEMES.has(scheme)) throw new Error("this kind of address cannot be opened here");
    // Asking for "noopener" makes every open answer null, so a blocked window could not be told from an opened
    // one; the new window's link back to the app is cut by hand instead.
    const opened = window.open(url, "_blank");
    if (opened === null) throw new Error("the page could not be opened");
    opened.opener = null;
  }
}

export const urlLauncherChannel = registerPlugin<UrlLauncherChannel>("url_launcher", {
  web: () => new UrlLauncherBrowser(),
});
