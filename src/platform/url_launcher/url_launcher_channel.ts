import { registerPlugin, WebPlugin } from "@capacitor/core";

/** Opens an address outside the app (the system browser or the app that handles it). */
export interface UrlLauncherChannel {
  open(options: { url: string }): Promise<void>;
}

class UrlLauncherBrowser extends WebPlugin implements UrlLauncherChannel {
  async open({ url }: { url: string }): Promise<void> {
    const opened = window.open(url, "_blank", "noopener");
    if (opened === null) throw new Error("the page could not be opened");
  }
}

export const urlLauncherChannel = registerPlugin<UrlLauncherChannel>("url_launcher", {
  web: () => new UrlLauncherBrowser(),
});
