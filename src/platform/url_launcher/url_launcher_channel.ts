import { registerPlugin, WebPlugin } from "@capacitor/core";

/** Opens an address outside the app (the system browser or the app that handles it). */
export interface UrlLauncherChannel {
  open(options: { url: string }): Promise<void>;
}

class UrlLauncherBrowser extends WebPlugin implements UrlLauncherChannel {
  async open({ url }: { url: string }): Promise<void> {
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
