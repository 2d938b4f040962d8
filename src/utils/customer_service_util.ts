import { AppConfig } from "../config/app_config";
import { type UrlLauncherChannel, urlLauncherChannel } from "../platform/url_launcher/url_launcher_channel";
import { TrackerService } from "../services/tracker_service";

let _launcher: UrlLauncherChannel = urlLauncherChannel;

/** The single way into the customer-service chat. */
export class CustomerServiceUtil {
  static useLauncherForTesting(launcher: UrlLauncherChannel): void {
    _launcher = launcher;
  }

  /** Records the click, then opens the configured chat link; a failure reaches the caller. */
  static async open(pageType: string): Promise<void> {
    TrackerService.trackContactCustomerClick(pageType);
    const url = AppConfig.customerServiceUrl;
    if (url === "") throw new Error("no customer-service link is configured");
    await _launcher.open({ url });
  }
}
