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
