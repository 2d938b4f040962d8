// The rules that tell when the settlement partner's signing or face-check pages have ended: an exact marker, an
// app link, or an address under the service's own H5 base. The end only means "ask the server now".

export const SIGN_COMPLETE_MARKER = "__SIGN_COMPLETE__";
const APP_SCHEME = "velmoapp";

export type DeepLink = { host: string; path: string; query: URLSearchParams };

export function isAppDeepLinkUrl(text: string): boolean {
  return text.trim().toLowerCase().startsWith(`${APP_SCHEME}:`);
}

/** A lenient read of an app-scheme link: "velmoapp://a/b?x=1?y=2" is host a, path /b, x = "1?y=2". */
export function parseDeepLinkUri(text: string): DeepLink | undefined {
  const t = text.trim();
  if (!t.toLowerCase().startsWith(`${APP_SCHEME}:`)) return undefined;
  let rest = t.slice(APP_SCHEME.length + 1);
  if (rest.startsWith("//")) rest = rest.slice(2);
  const pieces = rest.split("?");
  const location = pieces[0] ?? "";
  const query = new URLSearchParams(pieces.length > 1 ? pieces.slice(1).join("?") : "");
  const slash = location.indexOf("/");
  const host = slash === -1 ? location : location.slice(0, slash);
  const segments = slash === -1 ? [] : location.slice(slash + 1).split("/");
  return { host, path: segments.length === 0 ? "" : `/${segments.join("/")}`, query };
}

export function normalizeDeepLinkPath(link: DeepLink): string {
  const path = link.path === "" && link.host !== "" ? link.host : link.path;
  return path.startsWith("/") ? path.slice(1) : path;
}

function isSigningResultDeepLink(text: string, base: string): boolean {
  const link = parseDeepLinkUri(text);
  if (!link) return false;
  const path = normalizeDeepLinkPath(link);
  if (path === "signing_result") return true;
  const baseLink = parseDeepLinkUri(base);
  // A web base (the configured case): every app link that reaches the page ends the flow.
  return baseLink === undefined || normalizeDeepLinkPath(baseLink) === path;
}

export function normalizeHttpPath(path: string): string {
  if (path === "" || path === "/") return "";
  return path.endsWith("/") ? path.slice(0, -1) : path;
}

function _effectivePort(u: URL): string {
  if (u.port !== "") return u.port;
  return u.protocol === "https:" ? "443" : u.protocol === "http:" ? "80" : "";
}

export function isSameHttpOrigin(address: URL, base: URL): boolean {
  if (address.protocol !== base.protocol || address.hostname !== base.hostname) return false;
  if (_effectivePort(address) !== _effectivePort(base)) return false;
  const basePath = normalizeHttpPath(base.pathname);
  if (basePath === "") return true;
  const path = normalizeHttpPath(address.pathname);
  return path === basePath || path.startsWith(`${basePath}/`);
}

function _parse(text: string): URL | undefined {
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

/** True when `text` (a posted message or an address) marks the end of the partner flow. */
export function isSignRedirectCallback(text: string, base: string): boolean {
  if (text === SIGN_COMPLETE_MARKER) return true;
  if (isAppDeepLinkUrl(text)) return isSigningResultDeepLink(text, base);
  const b = base.trim();
  if (text === "" || b === "") return false;
  const address = _parse(text);
  const baseUrl = _parse(b);
  if (!address || !baseUrl) return false;
  if (baseUrl.protocol !== "http:" && baseUrl.protocol !== "https:") return text.startsWith(b);
  return isSameHttpOrigin(address, baseUrl);
}

/**
 * Whether the partner page may be opened in the app at all: https only, on a partner host, the signing answer's
 * own origin or the H5 base (plain http is allowed for a local stand-in host only).
 */
export function isAllowedPartnerUrl(url: string, allowedOrigins: readonly string[]): boolean {
  const u = _parse(url);
  if (!u) return false;
  const local = u.hostname === "127.0.0.1" || u.hostname === "localhost";
  if (u.protocol !== "https:" && !(u.protocol === "http:" && local)) return false;
  return allowedOrigins.some((o) => _parse(o)?.origin === u.origin);
}

/** The texts of the partner's finish buttons; a tap on one ends the flow a moment later. */
const FINISH_TEXTS = ["完成", "Finish", "完成签约"];
const FINISH_DELAY_MS = 300;
const FINISH_SCAN_MS = 1000;

/**
 * The script the host injects into every partner page: it reports the addresses the page is about to reach (links,
 * new windows, location changes) when they are the app link or lie on the base's host, and posts the completion
 * marker 300 ms after a tap on a finish button. It posts on the host's "SignRedirect" channel, or to the frame's
 * parent in a browser. The base goes in as a single-quoted string, its quotes and backslashes escaped.
 */
export function buildRedirectHookScript(base: string): string {
  const quoted = `'${base.replace(/\\/g, "\\\\").replace(/'/g, "\\'").replace(/</g, "\\x3c").replace(/\n/g, "\\n")}'`;
  return `(function () {
  if (window.__kpSignRedirectHooked) return;
  window.__kpSignRedirectHooked = true;
  var base = ${quoted};
  var baseHost = "";
  try { baseHost = new URL(base).host; } catch (e) {}
  function post(text) {
    if (window.SignRedirect && typeof window.SignRedirect.postMessage === "function") window.SignRedirect.postMessage(text);
    else if (window.parent && window.parent !== window) window.parent.postMessage({ channel: "SignRedirect", text: text }, "*");
  }
  function shouldReport(address) {
    if (!address) return false;
    var text = String(address);
    if (text.indexOf("velmoapp:") === 0) return true;
    if (base && text.indexOf(base) === 0) return true;
    try { return baseHost !== "" && new URL(text, location.href).host === baseHost; } catch (e) { return false; }
  }
  var finishTexts = ${JSON.stringify(FINISH_TEXTS)};
  function hookFinishButtons() {
    var nodes = document.querySelectorAll("button, a, span, div, p");
    for (var i = 0; i < nodes.length; i++) {
      var el = nodes[i];
      if (el.__kpFinishHooked) continue;
      var text = (el.innerText || el.textContent || "").trim();
      if (finishTexts.indexOf(text) === -1) continue;
      el.__kpFinishHooked = true;
      el.addEventListener("click", function () {
        setTimeout(function () { post("${SIGN_COMPLETE_MARKER}"); }, ${FINISH_DELAY_MS});
      }, true);
    }
  }
  hookFinishButtons();
  setInterval(hookFinishButtons, ${FINISH_SCAN_MS});
  // A button the page adds is hooked at once too, so a quick tap before the next scan still counts.
  try { new MutationObserver(hookFinishButtons).observe(document.documentElement, { childList: true, subtree: true }); } catch (e) {}
  var open = window.open;
  window.open = function (address) {
    if (shouldReport(address)) { post(String(address)); return null; }
    return open.apply(window, arguments);
  };
  try {
    var proto = Object.getPrototypeOf(window.location);
    var assign = proto.assign, replace = proto.replace;
    proto.assign = function (address) { if (shouldReport(address)) post(String(address)); else assign.call(this, address); };
    proto.replace = function (address) { if (shouldReport(address)) post(String(address)); else replace.call(this, address); };
  } catch (e) {}
  document.addEventListener("click", function (event) {
    var el = event.target;
    while (el && !(el.tagName === "A" && el.href)) el = el.parentElement;
    if (el && shouldReport(el.href)) post(el.href);
  }, true);
})();`;
}
