/** What the web page does with the address it was given. */
export type WebViewUrlDecision =
  /** Shown inside the page; `sameOrigin`: served from the app's own origin. */
  | { readonly kind: "load"; readonly url: string; readonly sameOrigin: boolean }
  /** Belongs to another app (dialler, mail, messages): handed to the system, never loaded. */
  | { readonly kind: "handOff"; readonly url: string }
  /** A scheme that could run code or reach local files: refused. */
  | { readonly kind: "refuse" }
  /** Empty, or no address at all. */
  | { readonly kind: "invalid" };

export const WEB_VIEW_DEFAULT_TITLE = "网页";
const LOADED_SCHEMES = new Set(["http:", "https:"]);
const HANDED_OFF_SCHEMES = new Set(["tel:", "mailto:", "sms:"]);
const ABSOLUTE_URL = /^[a-z][a-z0-9+.-]*:/i;

/**
 * Decides on the parsed address, never on a prefix of the raw text. A path from the root ("/other/…", what an
 * empty agreement host gives) is the app's own origin; one the parser reads as naming a host ("//evil.example/",
 * "/\\evil.example/") is refused; any other relative text is no address.
 */
export function decideWebViewUrl(raw: unknown, appOrigin: string): WebViewUrlDecision {
  if (typeof raw !== "string") return { kind: "invalid" };
  // As the URL parser reads it: without tabs and line breaks, which would otherwise hide a scheme.
  const text = raw.replace(/[\t\n\r]/g, "").trim();
  if (text === "") return { kind: "invalid" };
  let url: URL;
  try {
    if (ABSOLUTE_URL.test(text)) url = new URL(text);
    else if (text.startsWith("/") && appOrigin !== "null") {
      url = new URL(text, appOrigin);
      if (url.origin !== appOrigin) return { kind: "refuse" };
    } else return { kind: "invalid" };
  } catch {
    return { kind: "invalid" };
  }
  if (LOADED_SCHEMES.has(url.protocol)) {
    if (url.hostname === "") return { kind: "invalid" };
    return { kind: "load", url: url.href, sameOrigin: url.origin === appOrigin };
  }
  if (HANDED_OFF_SCHEMES.has(url.protocol)) return { kind: "handOff", url: url.href };
  return { kind: "refuse" };
}

/**
 * The frame's sandbox. A page of another origin gets scripts and its own origin, so it works as in a browser
 * tab, and still cannot reach the app: the origins differ. A page of the app's own origin gets scripts but an
 * opaque origin: with both flags it could read the app's storage and lift its own sandbox. Neither may navigate
 * the app, open windows or hand links to other apps.
 */
export function frameSandboxFor(sameOrigin: boolean): string {
  return sameOrigin ? "allow-scripts allow-forms" : "allow-scripts allow-same-origin allow-forms";
}
