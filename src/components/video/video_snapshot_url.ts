/** The object store's frame capture: the frame at 0 ms as a JPEG, the video's own size, fast, rotated upright. */
export const VIDEO_SNAPSHOT_PROCESS = "x-oss-process=video/snapshot,t_0,f_jpg,w_0,h_0,m_fast,ar_auto";

/**
 * The address of a video's first frame, rendered by the object store; null for an empty address. An address
 * that already has a query gets the parameter after "&", so a signed or versioned address keeps its own keys.
 */
export function videoSnapshotUrl(videoUrl: string | null | undefined): string | null {
  const url = (videoUrl ?? "").trim();
  if (url === "") return null;
  if (url.includes("x-oss-process=video/")) return url;
  const hash = url.indexOf("#");
  const address = hash >= 0 ? url.slice(0, hash) : url;
  const fragment = hash >= 0 ? url.slice(hash) : "";
  const joiner = !address.includes("?") ? "?" : address.endsWith("?") || address.endsWith("&") ? "" : "&";
  return `${address}${joiner}${VIDEO_SNAPSHOT_PROCESS}${fragment}`;
}
