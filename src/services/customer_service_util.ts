import { AppConfig } from "../config/app_config";
import type { AppScope } from "../core/di/app_scope";
import { type UrlLauncherChannel, urlLauncherChannel } from "../platform/url_launcher/url_launcher_channel";
import { trackerOf } from "./tracker_service";

/** Shown by a caller that puts the failure on screen: the reason itself is only for the log. */
export const CUSTOMER_SERVICE_UNAVAILABLE_TEXT = "暂时无法打开客服，请稍后再试";

/** The channel the chat link opens through, in the app's container: the host's, or the one a test hands in. */
export class CustomerServiceLauncher {
  constructor(readonly channel: UrlLauncherChannel = urlLauncherChannel) {}
}

/** The single way into the customer-service chat. */
export class CustomerServiceUtil {
  /**
   * Records the click in `app`, then opens the configured chat link through its launcher. A failure reaches the
   * caller as an error whose message can be shown; its cause says why.
   */
  static async open(app: AppScope, pageType: string): Promise<void> {
    trackerOf(app).trackContactCustomerClick(pageType);
    const url = AppConfig.customerServiceUrl.trim();
    if (url === "") throw new Error(CUSTOMER_SERVICE_UNAVAILABLE_TEXT, { cause: "no customer-service link is set" });
    try {
      await app.container.get(CustomerServiceLauncher, () => new CustomerServiceLauncher()).channel.open({ url });
    } catch (e) {
      throw new Error(CUSTOMER_SERVICE_UNAVAILABLE_TEXT, { cause: e });
    }
  }
}
