import { type UrlLauncherChannel, urlLauncherChannel } from "../../platform/url_launcher/url_launcher_channel";
import { openableWebAddress } from "./web_address_runs";

const TAG = "[CollapsibleText]";

/** Hands an http or https address of a text to the system's browser; anything else is dropped. */
export function openWebAddress(address: string, launcher: Pick<UrlLauncherChannel, "open"> = urlLauncherChannel): void {
  const url = openableWebAddress(address);
  if (url === null) return;
  launcher.open({ url }).catch((e: unknown) => {
    console.warn(TAG, "link not opened", e instanceof Error ? e.message : "");
  });
}
