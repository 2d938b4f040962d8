import { UrlUtil } from "../../utils/url_util";

function _field(item: unknown, name: string): string | undefined {
  if (typeof item !== "object" || item === null) return undefined;
  const value = (item as Record<string, unknown>)[name];
  return typeof value === "string" ? value : undefined;
}

/** Texts and pictures for a share card, read from posts and feed posts. */
export class WeChatShareContentHelper {
  /**
   * The first picture of a material list: a video material whose URL is no video file carries its cover and
   * wins at once; otherwise the first usable URL, a video file as its first frame.
   */
  static firstMaterialUrl(materials: readonly unknown[] | null | undefined): string | undefined {
    if (!materials || materials.length === 0) return undefined;
    let chosen: string | undefined;
    for (const item of materials) {
      const url = _field(item, "materialUrl");
      if (url === undefined || url.trim() === "") continue;
      const type = (_field(item, "materialType") ?? "").toUpperCase();
      if (type === "VIDEO" && !UrlUtil.looksLikeVideoUrl(url)) return url;
      if (chosen === undefined) chosen = UrlUtil.toDisplayImageUrl(url);
    }
    return chosen;
  }

  /** White space folded to single blanks, cut to `maxLength` characters with "…" after a cut. */
  static clip(text: string | null | undefined, maxLength: number): string {
    if (text === null || text === undefined) return "";
    const folded = text.replace(/\s+/g, " ").trim();
    if (folded === "") return "";
    const characters = Array.from(folded);
    if (characters.length <= maxLength) return folded;
    return `${characters.slice(0, maxLength).join("")}…`;
  }
}
