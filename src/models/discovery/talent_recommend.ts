/*
 * Turns decoded JSON of the recommend feed into two immutable cards, a large and a small one. Each
 * fromJson wraps the value in a JsonReader, converts field by field and hands the results to its
 * constructor by position. Both cards share one id rule, so an identity is a text in either of
 * them.
 */
import {
  asString,
  JsonReader,
  readOptionalBool,
  readOptionalInt,
  textFormOf,
  trimText,
} from "../../core/json/json_readers";
import { parseTagVoList, type TagItemModel, tagListBadgeImageUrl } from "./tag_item";

/** Never absent: a missing id or the text "null" gives the empty text. */
function _id(value: unknown): string {
  // Trimming comes before the comparison, so " NULL " counts as missing too. A numeric id such as
  // 1001 becomes "1001".
  const text = trimText(textFormOf(value) ?? "");
  return text.toLowerCase() === "null" ? "" : text;
}

/** A large creator card of the recommend feed. */
export class TalentRecommendModel {
  constructor(
    readonly identityId: string,
    readonly nickname: string | undefined,
    readonly avatar: string | undefined,
    readonly tags: readonly TagItemModel[],
    readonly heat: number | undefined,
    readonly online: boolean | undefined,
    readonly islandId: string | undefined,
    readonly islandPublicizeImage: string | undefined,
    readonly followFlag: boolean,
    readonly chatting: boolean,
  ) {}

  static fromJson(json: unknown): TalentRecommendModel {
    const r = JsonReader.object(json, "TalentRecommendModel");
    // Arguments match the constructor by position, and several neighbours share a type, so a
    // swapped pair would still compile. An unreadable followFlag or chatting ends as false, while
    // online stays undefined, which keeps "unknown" apart from "offline".
    return new TalentRecommendModel(
      _id(r.json.identityId),
      asString(r.json.nickname),
      asString(r.json.avatar),
      parseTagVoList(r.json.tags),
      readOptionalInt(r.json.heat),
      readOptionalBool(r.json.online),
      asString(r.json.islandId),
      asString(r.json.islandPublicizeImage),
      readOptionalBool(r.json.followFlag) ?? false,
      readOptionalBool(r.json.chatting) ?? false,
    );
  }

  /**
   * Worked out from the tags on each access; undefined means there is no badge to show.
   */
  get badgeImageUrl(): string | undefined {
    return tagListBadgeImageUrl(this.tags);
  }
}

/** A small hot-user card. */
export class IslandOwnerRecommendModel {
  constructor(
    readonly identityId: string,
    readonly nickname: string | undefined,
    readonly avatar: string | undefined,
    readonly vFlag: boolean | undefined,
    readonly online: boolean | undefined,
  ) {}

  static fromJson(json: unknown): IslandOwnerRecommendModel {
    const r = JsonReader.object(json, "IslandOwnerRecommendModel");
    const online = r.json.online;
    // The flag is looked up under both spellings in this order, and null falls through:
    // {"vFlag":null,"vflag":true} gives true.
    return new IslandOwnerRecommendModel(
      _id(r.json.identityId),
      asString(r.json.nickname),
      asString(r.json.avatar),
      r.bool("vFlag", "vflag"),
      // Only a JSON boolean counts here; 1 or "true" do not.
      typeof online === "boolean" ? online : undefined,
    );
  }
}
