import { isJsonObject, JsonReader, trimText } from "../../core/json/json_readers";
import { TagItemModel } from "../discovery/tag_item";

/** A creator's talent tag, shown as a badge. */
export class UserTalentTagVO {
  constructor(
    readonly name: string | undefined,
    readonly icon: string | undefined,
    readonly displayImage: string | undefined,
  ) {}

  static fromJson(json: unknown): UserTalentTagVO {
    const r = JsonReader.object(json, "UserTalentTagVO");
    return new UserTalentTagVO(r.nullableText("name"), r.nullableText("icon"), r.nullableText("displayImage"));
  }

  get hasContent(): boolean {
    return [this.name, this.icon, this.displayImage].some((text) => text !== undefined && trimText(text) !== "");
  }
}

/** A "talentTag" map, used only when it shows something. */
export function parseTalentTagField(value: unknown): UserTalentTagVO | undefined {
  if (!isJsonObject(value)) return undefined;
  const tag = UserTalentTagVO.fromJson(value);
  return tag.hasContent ? tag : undefined;
}

/** The talent tag taken from the first map of a user's tag list. */
export function parseTalentTagFromUserTags(value: unknown): UserTalentTagVO | undefined {
  if (!Array.isArray(value) || value.length === 0) return undefined;
  const first = value.find(isJsonObject);
  if (first === undefined) return undefined;
  const tag = TagItemModel.fromJson(first);
  if (tag.id === "" && tag.name === "") return undefined;
  return new UserTalentTagVO(tag.name, tag.icon, tag.displayImage);
}
