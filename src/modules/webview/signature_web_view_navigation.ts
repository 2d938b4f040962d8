import { AppConfig } from "../../config/app_config";
import { Navigator } from "../../core/navigation/navigator";

const TAG = "[SignatureWebView]";

/** Pushed by its page type with an address and a title, outside the named route table. */
export const SIGNATURE_WEB_VIEW_PAGE_ROUTE = "SignatureWebViewPage";

export interface SignatureWebViewArguments {
  readonly url: string;
  readonly title: string;
}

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

export function pushSignatureWebView(url: string, title: string): void {
  const args: SignatureWebViewArguments = { url, title };
  Navigator.push(SIGNATURE_WEB_VIEW_PAGE_ROUTE, { arguments: args, preventDuplicates: false }).catch((e: unknown) =>
    console.warn(TAG, "not opened", e instanceof Error ? e.message : e),
  );
}

export function readSignatureWebViewArguments(args: unknown): SignatureWebViewArguments {
  if (typeof args !== "object" || args === null) return { url: "", title: "" };
  const map = args as Record<string, unknown>;
  return { url: typeof map.url === "string" ? map.url : "", title: typeof map.title === "string" ? map.title : "" };
}
