// Placeholder with the final signatures; the image work replaces the bodies.
export class UrlUtil {
  static toDisplayImageUrl(url: string | null | undefined, _options: { treatAsVideo?: boolean } = {}): string {
    return (url ?? "").trim();
  }

  static toOssResizedUrl(url: string, _width: number): string {
    return UrlUtil.toDisplayImageUrl(url);
  }

  static looksLikeGifUrl(url: string): boolean {
    return url.toLowerCase().split("?")[0].endsWith(".gif");
  }
}
