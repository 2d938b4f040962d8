/*
 * Reads a carousel banner from a reply whose picture may sit in a direct field or in a list of
 * images. The direct field wins; otherwise the list is ordered and searched for its first
 * non-blank address.
 */
import {
  isAbsent,
  isJsonObject,
  type JsonObject,
  JsonReader,
  readOptionalInt,
  textFormOf,
  trimText,
} from "../../core/json/json_readers";

/** One carousel banner of the home page or the message tab. */
export class MessageBannerItem {
  constructor(
    readonly id: string,
    readonly imageUrl?: string,
    readonly name?: string,
    readonly jumpUrl?: string,
    readonly jumpType?: string,
    readonly weight?: number,
  ) {}

  static fromJson(json: unknown): MessageBannerItem {
    const r = JsonReader.object(json, "MessageBannerItem");
    return new MessageBannerItem(
      r.textForm("id", "bannerId") ?? "",
      MessageBannerItem._firstBannerImageUrl(r.json),
      r.textForm("name"),
      r.textForm("jumpUrl", "linkUrl"),
      r.textForm("jumpType"),
      r.int("weight"),
    );
  }

  /** The direct image, else the first usable entry of "images" by ascending "sort". */
  private static _firstBannerImageUrl(json: JsonObject): string | undefined {
    // imgUrl is consulted only when imageUrl is absent; a blank imageUrl leads on to the list.
    const direct = isAbsent(json.imageUrl) ? json.imgUrl : json.imageUrl;
    if (typeof direct === "string" && trimText(direct) !== "") return trimText(direct);
    const images = json.images;
    if (!Array.isArray(images)) return undefined;
    // Entries without a sort count as 0. The filter makes a new array, so sorting leaves the
    // reply's own list untouched, and ties keep their order.
    const entries = images.filter(isJsonObject).map((entry) => ({ entry, sort: readOptionalInt(entry.sort) ?? 0 }));
    entries.sort((a, b) => a.sort - b.sort);
    for (const { entry } of entries) {
      const url = trimText(textFormOf(entry.url) ?? "");
      if (url !== "") return url;
    }
    return undefined;
  }
}
