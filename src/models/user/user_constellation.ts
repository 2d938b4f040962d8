import { isJsonObject, JsonReader, nullableText } from "../../core/json/json_readers";

/** A user's star sign: a code such as "ARIES", with an optional name. */
export class UserConstellationVO {
  constructor(
    readonly code: string | undefined,
    readonly name: string | undefined,
  ) {}

  /** A map, or a plain text holding the code; anything else gives none. */
  static tryParse(value: unknown): UserConstellationVO | undefined {
    if (isJsonObject(value)) return UserConstellationVO.fromJson(value);
    if (typeof value !== "string") return undefined;
    const code = nullableText(value);
    return code === undefined ? undefined : new UserConstellationVO(code, undefined);
  }

  static fromJson(json: unknown): UserConstellationVO {
    const r = JsonReader.object(json, "UserConstellationVO");
    // "icon" / "iconUrl" are sent too; the pages draw the icon from the code.
    return new UserConstellationVO(
      r.textForm("code", "constellation", "constellationCode"),
      r.trimmed("name", "constellationName", "label"),
    );
  }
}
