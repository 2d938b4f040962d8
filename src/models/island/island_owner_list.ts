/*
 * Reads one featured card and prefers a fallback to an error where a field has an unexpected form.
 * Simple fields go through the JsonReader, while the helpers below handle the match rate, the tag
 * names and the avatar URLs, which may arrive in more than one shape.
 */
import {
  isAbsent,
  isJsonObject,
  JsonReader,
  jsonIntegerOf,
  jsonRealOf,
  nullableText,
  textFormOf,
  trimText,
} from "../../core/json/json_readers";

/**
 * Matches the whole text: "0.85", ".5", "5." and "1e-3" pass, while "", "high" and "0x10" do not.
 * Without this test Number would turn "" into 0 and "0x10" into 16.
 */
const DECIMAL_LITERAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** One featured island card of the home page's recommended creators list. */
export class IslandOwnerListModel {
  constructor(
    readonly identityId: string,
    readonly islandId: string | undefined,
    readonly nickname: string | undefined,
    readonly coverImage: string | undefined,
    readonly vFlag: boolean | undefined,
    readonly memberCount: number | undefined,
    readonly createTime: string | undefined,
    /** Days. */
    readonly islandDuration: number | undefined,
    readonly postCount: number | undefined,
    readonly introduction: string | undefined,
    readonly matchRate: number | undefined,
    readonly tags: readonly string[],
    readonly memberAvatarList: readonly string[],
  ) {}

  static fromJson(json: unknown): IslandOwnerListModel {
    const r = JsonReader.object(json, "IslandOwnerListModel");
    return new IslandOwnerListModel(
      // The server writes a missing owner as the text "null": that is no id.
      nullableText(r.json.identityId) ?? "",
      r.trimmed("islandId"),
      r.trimmed("nickname"),
      r.trimmed("coverImage"),
      r.bool("vFlag", "vflag"),
      r.int("memberCount"),
      r.trimmed("createTime"),
      r.int("islandDuration"),
      r.int("postCount"),
      r.trimmed("introduction"),
      _readReal(r.json.matchRate),
      _tagNames(r.json.tags),
      _urlList(r.json.memberAvatarList),
    );
  }
}

/**
 * Tries a JSON real, then a JSON integer, then a decimal text, so 0.85, 1 and "0.85" all give
 * numbers. "high" gives undefined rather than NaN.
 */
function _readReal(value: unknown): number | undefined {
  if (isAbsent(value)) return undefined;
  const real = jsonRealOf(value);
  if (real !== undefined) return real;
  const int = jsonIntegerOf(value);
  if (int !== undefined) return Number(int);
  const text = trimText(textFormOf(value) ?? "");
  return DECIMAL_LITERAL.test(text) ? Number(text) : undefined;
}

/**
 * A tag may be a plain text or an object naming it under one of three keys, so " a " gives "a" and
 * {"tagName":"b"} gives "b". Other elements are skipped; order and repeats are kept.
 */
function _tagNames(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  const names: string[] = [];
  for (const element of value) {
    let name: string | undefined;
    if (typeof element === "string") name = trimText(element);
    else if (isJsonObject(element))
      name = trimText(textFormOf(JsonReader.object(element).raw("name", "tagName", "tag")) ?? "");
    if (name !== undefined && name !== "") names.push(name);
  }
  return names;
}

/**
 * Numbers are accepted here through their text form, unlike in the tag names: [" u ",null,"",5]
 * gives ["u","5"].
 */
function _urlList(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.map((element) => trimText(textFormOf(element) ?? "")).filter((url) => url !== "");
}
