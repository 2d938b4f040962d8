/** The outside face-verification page; a setting. By default the stand-in's page, forwarded under "/other/". */
export const FACE_VERIFY_PAGE_URL = String(import.meta.env?.VITE_FACE_VERIFY_URL ?? "/other/face/print/");

const RETURN_LINK_BASE = "velmoapp://real_name_auth_result";

export type FaceCheckLinks = { successUrl: string; failedUrl: string };

function _link(query: Record<string, string>): string {
  return `${RETURN_LINK_BASE}?${new URLSearchParams(query).toString()}`;
}

/**
 * The two return links of a face check. Every value is encoded on its own, so a token holding "&", "=", "+" or
 * "#" cannot add or cut a parameter; the failure link carries no reason: the face service adds its own.
 */
export function faceCheckLinks(changeType: string, verifyToken: string, failureChangeType?: string): FaceCheckLinks {
  const failed: Record<string, string> =
    failureChangeType === undefined
      ? { isSuccess: "false", verifyToken }
      : { isSuccess: `false_${failureChangeType}_${verifyToken}` };
  return { successUrl: _link({ isSuccess: `true_${changeType}_${verifyToken}` }), failedUrl: _link(failed) };
}

/** The face page's address with the token and both links, each as one encoded query value. */
export function faceCheckPageUrl(verifyToken: string, links: FaceCheckLinks, pageUrl = FACE_VERIFY_PAGE_URL): string {
  const query = new URLSearchParams({ token: verifyToken, successUrl: links.successUrl, failedUrl: links.failedUrl });
  return `${pageUrl}${pageUrl.includes("?") ? "&" : "?"}${query.toString()}`;
}

/**
 * Whether `link` is one of this check's return links: the success link exactly, or the failure link with at
 * most a reason added by the face service. Anything else a page hands over is not ours to open.
 */
export function isOwnReturnLink(link: string, links: FaceCheckLinks): boolean {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return false;
  }
  if (url.href === new URL(links.successUrl).href) return true;
  url.searchParams.delete("failureReason");
  return url.href === new URL(links.failedUrl).href;
}
