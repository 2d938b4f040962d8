/*
 * Holds the short user card, reads it from a reply and writes it back to a JSON object. Reading
 * fills defaults for nickname, gender and age and reduces the star sign to its code; writing turns
 * absent scalar fields into null. A separate factory supplies a blank card.
 */
import { isJsonObject, type JsonObject, JsonReader, textFormOf } from "../../core/json/json_readers";
import { parseTagVoList, type TagItemModel } from "../discovery/tag_item";
import { parseBirthday } from "./parse_birthday";

// A text is kept as sent; a map gives its code.
function _readConstellationCode(value: unknown): string | undefined {
  // Even an empty text is returned as it is, not turned into undefined.
  if (typeof value === "string") return value;
  // The second key is tried only when code is null or undefined; an empty code does not fall
  // through to it.
  if (isJsonObject(value)) return textFormOf(value.code ?? value.constellationCode);
  return undefined;
}

/** The short user card ("/api/user/userBasicInfo/" + identity id, and the cards of many lists). */
export class UserInfo {
  constructor(
    readonly userId: string | undefined,
    readonly userIdentityId: string | undefined,
    readonly nickname: string,
    readonly avatar: string | undefined,
    /** "MALE", "FEMALE" or "UNKNOWN"; empty on the empty card. */
    readonly gender: string,
    readonly age: number,
    readonly signature: string | undefined,
    /** Creator settle-in status: "NONE", "PENDING", "APPROVED", "REJECTED". */
    readonly inhabitStatus: string | undefined,
    /** Star-sign code. */
    readonly constellation: string | undefined,
    readonly deletedFlag: boolean | undefined,
    readonly tokenValidFlag: boolean | undefined,
    /** A date text such as 1990-05-06. */
    readonly birthday: string | undefined,
    readonly vFlag: boolean | undefined,
    readonly publisherRelation: string | undefined,
    readonly tags: readonly TagItemModel[],
  ) {}

  /** The card of a reply that carries none. */
  static empty(): UserInfo {
    // Gender is empty here, whereas fromJson on an empty map gives "UNKNOWN". The values are
    // positional, so a new constructor field needs its place here and in fromJson.
    return new UserInfo(
      undefined,
      undefined,
      "",
      undefined,
      "",
      0,
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
      [],
    );
  }

  static fromJson(json: unknown): UserInfo {
    const r = JsonReader.object(json, "UserInfo");
    // deletedFlag is read strictly, so a value such as 0 throws a FormatError instead of counting
    // as false.
    return new UserInfo(
      r.textForm("userId"),
      r.textForm("userIdentityId"),
      r.textForm("nickname") ?? "",
      r.textForm("avatar"),
      r.textForm("gender") ?? "UNKNOWN",
      r.int("age") ?? 0,
      r.textForm("signature"),
      r.textForm("inhabitStatus"),
      _readConstellationCode(r.raw("constellation")),
      r.strictBool("deletedFlag"),
      r.bool("tokenValidFlag"),
      parseBirthday(r.json),
      r.bool("vFlag"),
      r.textForm("publisherRelation"),
      parseTagVoList(r.raw("tags")),
    );
  }

  toJson(): JsonObject {
    // The star sign goes out as plain text even if it came as a map: {"code":"ARIES"} is written
    // as "ARIES", which _readConstellationCode accepts unchanged.
    const json: JsonObject = {
      userId: this.userId ?? null,
      userIdentityId: this.userIdentityId ?? null,
      nickname: this.nickname,
      avatar: this.avatar ?? null,
      gender: this.gender,
      age: this.age,
      signature: this.signature ?? null,
      inhabitStatus: this.inhabitStatus ?? null,
      constellation: this.constellation ?? null,
      deletedFlag: this.deletedFlag ?? null,
      tokenValidFlag: this.tokenValidFlag ?? null,
      birthday: this.birthday ?? null,
      vFlag: this.vFlag ?? null,
      publisherRelation: this.publisherRelation ?? null,
    };
    // Without tags the key is left out, unlike the fields above, which are written as null.
    if (this.tags.length > 0) {
      json.tags = this.tags.map((tag) => {
        const item: JsonObject = { id: tag.id, name: tag.name, sort: tag.sort };
        // Optional images are likewise omitted when undefined, so a tag without them carries just
        // id, name and sort.
        if (tag.icon !== undefined) item.icon = tag.icon;
        if (tag.displayImage !== undefined) item.displayImage = tag.displayImage;
        return item;
      });
    }
    return json;
  }
}
