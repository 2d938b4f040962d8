/**
 * Schemes a download address may use: the web over TLS, and the two app stores' own links (Android's store
 * "market://details?id=…", the App Store "itms-apps://…"). Anything else (http, javascript:, intent:, file:) could
 * be altered on the way or run as code, so it is refused.
 */
const UPDATE_URL_SCHEMES = new Set(["https:", "market:", "itms-apps:"]);

export type UpdateLaunchDecision =
  { readonly kind: "none" } | { readonly kind: "open"; readonly url: string } | { readonly kind: "refuse" };

/** What "更新" does with the download address: nothing without one, open an accepted one, refuse the rest. */
export function resolveUpdateLaunchUri(downloadUrl: string | undefined): UpdateLaunchDecision {
  const text = downloadUrl?.trim() ?? "";
  if (text === "") return { kind: "none" };
  let parsed: URL;
  try {
    // No base: a relative text is not an address the server meant.
    parsed = new URL(text);
  } catch {
    return { kind: "refuse" };
  }
  if (!UPDATE_URL_SCHEMES.has(parsed.protocol)) return { kind: "refuse" };
  return { kind: "open", url: parsed.href };
}
