import type { AppScope } from "../../core/di/app_scope";
import { navigatorOf } from "../../core/navigation/navigator";
import { overlayOf } from "../../platform/overlay/overlay";
import { urlLauncherChannel } from "../../platform/url_launcher/url_launcher_channel";

const BROWSER_FAILED_TEXT = "无法打开浏览器";

/** What the web page routes hand their page in `app`: back, a refused page's notice, the browser. */
export const webViewRouteDepsIn = (app: AppScope) => ({
  back: (): void => navigatorOf(app).back(),
  refused: (text: string): void => void overlayOf(app).showNotice(text, { kind: "failure" }),
  openInBrowser: (url: string): void =>
    void urlLauncherChannel.open({ url }).catch(() => void overlayOf(app).showToast(BROWSER_FAILED_TEXT)),
});
