import { urlLauncherChannel } from "../../platform/url_launcher/url_launcher_channel";

/** Hands an address the frame must not load (another app's scheme) to the system. */
export function handOffToSystem(url: string): Promise<unknown> {
  return urlLauncherChannel.open({ url });
}
