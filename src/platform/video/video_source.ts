/**
 * Which addresses a player may open. A video address comes from the server, so only http and https are played:
 * a device path ("/sdcard/a.mp4"), a "file:" address or a relative path would read the phone's own files, and
 * any other scheme is not a video at all. Null means refused; the caller shows its failure state.
 */
export function acceptVideoUrl(text: string | null | undefined): URL | null {
  const trimmed = (text ?? "").trim();
  if (!/^https?:\/\//i.test(trimmed)) return null;
  try {
    const url = new URL(trimmed);
    return url.hostname === "" ? null : url;
  } catch {
    return null;
  }
}

/** An HLS playlist, told by the path's ending (the query is the object store's, not the format's). */
export function isHlsUrl(url: URL): boolean {
  return url.pathname.toLowerCase().endsWith(".m3u8");
}
