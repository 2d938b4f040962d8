import { Navigator } from "../../core/navigation/navigator";
import { Overlay } from "../../platform/overlay/overlay";
import { urlLauncherChannel } from "../../platform/url_launcher/url_launcher_channel";

const BROWSER_FAILED_TEXT = "无法打开浏览器";

/** What the web page routes hand their page: back, a refused page's notice, the browser. */
export const webViewRouteDeps = {
  back: (): void => Navigator.back(),
  refused: (text: string): void => void Overlay.showNotice(text, { kind: "failure" }),
  openInBrowser: (url: string): void =>
    void urlLauncherChannel.open({ url }).catch(() => void Overlay.showToast(BROWSER_FAILED_TEXT)),
};
