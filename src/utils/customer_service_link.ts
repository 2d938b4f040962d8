/**
 * The customer-service link is a setting, but a setting can be wrong: only the app's own pages or an https page
 * are opened, never another scheme (http, javascript:, an app scheme) or another origin's path trick ("//host").
 */
export function isTrustedCustomerServiceLink(url: string): boolean {
  const t = url.trim();
  if (t.startsWith("/") && !t.startsWith("//") && !t.startsWith("/\\")) return true;
  try {
    return new URL(t).protocol === "https:";
  } catch {
    return false;
  }
}
