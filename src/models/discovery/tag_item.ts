import { asString, isJsonObject, JsonReader, readOptionalLong } from "../../core/json/json_readers";

/** One tag of a user, creator or island. */
export class TagItemModel {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly sort: number,
    readonly icon: string | undefined,
    readonly displayImage: string | undefined,
  ) {}

  static fromJson(json: unknown): TagItemModel {
    const r = JsonReader.object(json, "TagItemModel");
    return new TagItemModel(
      r.trimmed("id", "tagId") ?? "",
      r.trimmed("name", "tagName") ?? "",
      _int(r.raw("sort")),
      r.trimmed("icon", "iconUrl"),
      r.trimmed("displayImage", "displayImg"),
    );
  }

  /** The chip's icon: the icon, else the badge image. */
  get visualIcon(): string | undefined {
    return _notBlank(this.icon) ? this.icon : this.displayImage;
  }
}

/** A named group of tags from the grouped catalogue. */
export class TagGroupModel {
  constructor(
    readonly categoryId: string,
    readonly categoryName: string,
    readonly sort: number,
    readonly icon: string | undefined,
    readonly tags: readonly TagItemModel[],
  ) {}

  static fromJson(json: unknown): TagGroupModel {
    const r = JsonReader.object(json, "TagGroupModel");
    return new TagGroupModel(
      r.trimmed("categoryId", "id") ?? "",
      r.textForm("categoryName", "name") ?? "",
      _int(r.raw("sort")),
      r.trimmed("icon", "iconUrl"),
      _parseTags(r.raw("tags")),
    );
  }

  /** All tags, group by group; a tag two groups hold is listed twice. */
  static flatten(groups: readonly TagGroupModel[]): TagItemModel[] {
    return groups.flatMap((g) => g.tags);
  }
}

/** The flat tag list of a user, publisher or island, sorted by `sort`. */
export function parseTagVoList(value: unknown): TagItemModel[] {
  return _readTagItems(value).filter(
    (t) => t.id !== "" || t.name !== "" || _notBlank(t.displayImage) || _notBlank(t.icon),
  );
}

/** The badge image of a list of tags: the first badge image, else the first icon. */
export function tagListBadgeImageUrl(tags: readonly TagItemModel[]): string | undefined {
  return tags.find((t) => _notBlank(t.displayImage))?.displayImage ?? tags.find((t) => _notBlank(t.icon))?.icon;
}

// A group keeps only tags that can be selected: both id and name are needed.
function _parseTags(value: unknown): TagItemModel[] {
  return _readTagItems(value).filter((t) => t.id !== "" && t.name !== "");
}

function _readTagItems(value: unknown): TagItemModel[] {
  if (!Array.isArray(value)) return [];
  const items = value.filter(isJsonObject).map((item) => TagItemModel.fromJson(item));
  // Array sort is stable: equal sorts keep the server's order.
  return items.sort((a, b) => a.sort - b.sort);
}

function _int(value: unknown): number {
  const n = readOptionalLong(value ?? "");
  return n === undefined ? 0 : Number(n);
}

function _notBlank(text: string | undefined): text is string {
  return text !== undefined && asString(text) !== undefined;
}
