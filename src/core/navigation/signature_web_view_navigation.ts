import { AppConfig } from "../../config/app_config";
import type { StackMoves } from "./route_contract";
import { ArgumentRoutes } from "./route_names";

const TAG = "[SignatureWebView]";

/**
 * Only the e-signing service's and the object store's pages, over https, or a path of the app's own origin (the
 * stand-in's e-signing pages during development). Anything else is not shown.
 */
export function acceptSignatureUrl(raw: string, appOrigin: string | undefined): string | null {
  const text = raw.trim();
  try {
    if (text.startsWith("/") && !text.startsWith("//")) {
      return appOrigin === undefined || appOrigin === "null" ? null : new URL(text, appOrigin).href;
    }
    const url = new URL(text);
    const hosts = [AppConfig.eSignHost, AppConfig.ossDomain].filter((h) => h !== "");
    return url.protocol === "https:" && hosts.includes(url.hostname) ? url.href : null;
  } catch {
    return null;
  }
}

export function pushSignatureWebView(stack: StackMoves, url: string, title: string): void {
  ArgumentRoutes.signatureWebView
    .on(stack)
    .open({ url, title }, { preventDuplicates: false })
    .catch((e: unknown) => console.warn(TAG, "not opened", e instanceof Error ? e.message : e));
}
