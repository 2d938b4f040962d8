// Requests to media hosts outside the API: no session headers, no cookies, http(s) addresses only.

const HEAD_TIMEOUT_MS = 12_000;

export type FetchLike = (input: string, init: RequestInit) => Promise<Response>;

function _httpUrl(url: string): URL | undefined {
  try {
    const u = new URL(url.trim());
    return u.protocol === "http:" || u.protocol === "https:" ? u : undefined;
  } catch {
    return undefined;
  }
}

/** The size a media host gives for an address by HEAD; 0 when it gives none, fails or the address is not http(s). */
export async function headContentLengthBytes(url: string, fetchFn: FetchLike = fetch): Promise<number> {
  const target = _httpUrl(url);
  if (target === undefined) return 0;
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), HEAD_TIMEOUT_MS);
  try {
    const reply = await fetchFn(target.href, {
      method: "HEAD",
      credentials: "omit",
      referrerPolicy: "no-referrer",
      cache: "no-store",
      signal: abort.signal,
    });
    const text = reply.headers.get("content-length")?.trim() ?? "";
    if (!/^\d+$/.test(text)) return 0;
    const n = Number(text);
    return Number.isSafeInteger(n) && n > 0 ? n : 0;
  } catch {
    return 0;
  } finally {
    clearTimeout(timer);
  }
}
