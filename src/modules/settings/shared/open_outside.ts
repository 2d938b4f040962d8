import type { AppScope } from "../../../core/di/app_scope";
import { overlayOf } from "../../../platform/overlay/overlay";
import { type UrlLauncherChannel, urlLauncherChannel } from "../../../platform/url_launcher/url_launcher_channel";

const TAG = "[AboutUs]";

/** Opens an address outside the app; "无法打开链接" in `app` when nothing takes it. */
export async function openOutside(
  app: AppScope,
  url: string,
  launcher: UrlLauncherChannel = urlLauncherChannel,
): Promise<void> {
  try {
    await launcher.open({ url });
  } catch (e) {
    console.warn(TAG, "address not opened", e instanceof Error ? e.message : "");
    void overlayOf(app).showToast("无法打开链接");
  }
}
