/**
 * Whether the service gives a page of the app's own origin: a phone's web view reports an HTTP error of the page
 * it loads, a browser frame does not, so the page is asked for first. "missing": an error status or no answer,
 * which the page shows as its own failure state instead of the server's error text.
 */
export type WebPageCheck = (url: string) => Promise<"served" | "missing">;

export const checkWebPage: WebPageCheck = async (url) => {
  try {
    const reply = await fetch(url, { credentials: "omit", cache: "no-store" });
    void reply.body?.cancel();
    return reply.ok ? "served" : "missing";
  } catch {
    return "missing";
  }
};
