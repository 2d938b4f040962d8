import {
  asString,
  isAbsent,
  JsonReader,
  jsonIntegerOf,
  parseIntegerLiteral,
  textFormOf,
} from "../../core/json/json_readers";

/** The home page's broadcast strip: four kinds of short live messages, one small record each. */

/** A user published a feed post. */
export class DynamicBroadcastModel {
  constructor(
    readonly publisherAvatar: string | undefined,
    readonly publisherNickname: string | undefined,
  ) {}

  static fromJson(json: unknown): DynamicBroadcastModel {
    const r = JsonReader.object(json, "DynamicBroadcastModel");
    return new DynamicBroadcastModel(r.trimmed("publisherAvatar"), r.trimmed("publisherNickname"));
  }
}

// Unlike the shared integer rule, a real is not truncated: 12.5 and 12.0 are no id. Kept as decimal text
// so a 64-bit id keeps every digit.
function _activityId(value: unknown): string | undefined {
  if (isAbsent(value)) return undefined;
  const int = jsonIntegerOf(value);
  if (int !== undefined) return int.toString();
  const text = textFormOf(value) ?? "";
  return /^\s*[+-]?\d+\s*$/.test(text) ? parseIntegerLiteral(text)?.toString() : undefined;
}

/** An activity is on. */
export class ActivityBroadcastModel {
  constructor(
    readonly id: string | undefined,
    readonly activityName: string | undefined,
  ) {}

  static fromJson(json: unknown): ActivityBroadcastModel {
    const r = JsonReader.object(json, "ActivityBroadcastModel");
    return new ActivityBroadcastModel(_activityId(r.json.id), r.trimmed("activityName"));
  }
}

/** A new user arrived. */
export class NewUserBroadcastModel {
  constructor(
    readonly userAvatar: string | undefined,
    readonly userNickname: string | undefined,
  ) {}

  static fromJson(json: unknown): NewUserBroadcastModel {
    const r = JsonReader.object(json, "NewUserBroadcastModel");
    return new NewUserBroadcastModel(r.trimmed("userAvatar"), r.trimmed("userNickname"));
  }
}

function _joinId(value: unknown): string | undefined {
  const text = asString(value);
  return text === undefined || text.toLowerCase() === "null" ? undefined : text;
}

/** A user joined a creator's island. */
export class IslandJoinBroadcastModel {
  constructor(
    readonly userAvatar: string | undefined,
    readonly userNickname: string | undefined,
    readonly talentAvatar: string | undefined,
    readonly talentNickname: string | undefined,
    readonly talentIdentityId: string | undefined,
  ) {}

  static fromJson(json: unknown): IslandJoinBroadcastModel {
    const r = JsonReader.object(json, "IslandJoinBroadcastModel");
    return new IslandJoinBroadcastModel(
      r.trimmed("userAvatar"),
      r.trimmed("userNickname"),
      r.trimmed("talentAvatar"),
      r.trimmed("talentNickname"),
      _joinId(r.json.talentIdentityId),
    );
  }
}
