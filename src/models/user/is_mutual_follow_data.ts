import { isAbsent, isJsonNumber, isJsonObject, readOptionalBool } from "../../core/json/json_readers";

const _MUTUAL_FOLLOW_KEYS = [
  "mutualFollow",
  "mutualFollowFlag",
  "isMutualFollow",
  "mutual_follow",
  "mutual_follow_flag",
  "is_mutual_follow",
  "result",
  "value",
];
const _BEST_FRIEND_KEYS = [
  "bestFriend",
  "bestFriendFlag",
  "isBestFriend",
  "best_friend",
  "best_friend_flag",
  "is_best_friend",
  "soulmate",
  "soulmateFlag",
  "isSoulmate",
  "closeFriend",
  "isCloseFriend",
  "result",
  "value",
];

// Texts are lower-cased but not trimmed: " true" reads nothing.
function _boolFromDynamic(value: unknown): boolean | undefined {
  if (isAbsent(value)) return undefined;
  if (typeof value === "boolean") return value;
  if (isJsonNumber(value)) return readOptionalBool(value);
  if (typeof value !== "string") return undefined;
  const t = value.toLowerCase();
  if (t === "true" || t === "1" || t === "yes") return true;
  if (t === "false" || t === "0" || t === "no") return false;
  return undefined;
}

// The whole "data" of a relation answer: a flag, number or text, or a map whose first readable key decides.
function _answerOf(data: unknown, keys: readonly string[]): boolean {
  if (isJsonObject(data)) {
    for (const key of keys) {
      const flag = _boolFromDynamic(data[key]);
      if (flag !== undefined) return flag;
    }
    return false;
  }
  return _boolFromDynamic(data) ?? false;
}

/** The two users follow each other. */
export class IsMutualFollowData {
  constructor(readonly isMutualFollow: boolean) {}

  static fromResponseData(data: unknown): IsMutualFollowData {
    return new IsMutualFollowData(_answerOf(data, _MUTUAL_FOLLOW_KEYS));
  }
}

/** The two users are best friends. */
export class IsBestFriendData {
  constructor(readonly isBestFriend: boolean) {}

  static fromResponseData(data: unknown): IsBestFriendData {
    return new IsBestFriendData(_answerOf(data, _BEST_FRIEND_KEYS));
  }
}
