import { isJsonObject, type JsonObject, JsonReader, nullableText } from "../../core/json/json_readers";

const _ICON_KEYS = ["icon", "iconUrl", "displayImage", "displayImg", "visualIcon"];

function _parseInterestTagIcon(json: JsonObject): string | undefined {
  for (const key of _ICON_KEYS) {
    const icon = nullableText(json[key]);
    if (icon !== undefined) return icon;
  }
  return undefined;
}

/** One interest tag of a user; pages also build these from the tag catalogue. */
export class UserInterestTagVO {
  constructor(
    /** The integer id, kept as decimal text so a 64-bit id loses no digit. */
    readonly tagId: string | undefined,
    readonly name: string | undefined,
    readonly icon: string | undefined,
  ) {}

  static fromJson(json: unknown): UserInterestTagVO {
    const r = JsonReader.object(json, "UserInterestTagVO");
    return new UserInterestTagVO(
      r.long("tagId")?.toString(),
      r.textForm("name", "tagName"),
      _parseInterestTagIcon(r.json),
    );
  }
}

/** A list's maps as interest tags, in order, none filtered; anything but a list gives an empty list. */
export function parseInterestTags(value: unknown): UserInterestTagVO[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isJsonObject).map((item) => UserInterestTagVO.fromJson(item));
}
