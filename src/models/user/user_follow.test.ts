/*
 * Checks the parsing of user rows and relation answers: follow rows, blacklist rows, account
 * state, recommended creators, and the mutual-follow and best-friend replies. Much of it pins
 * precedence, that is, which key decides when several are present or the first is empty. The rest
 * pins strictness: a wrong kind throws a FormatError in some fields, while in others it is ignored
 * or replaced by a default.
 */
import { describe, expect, test } from "vitest";
import { FormatError } from "../../core/json/format_error";
import { JsonCodec } from "../../core/json/json_codec";
import { UserAccountStatusModel } from "../account/user_account_status";
import { IsBestFriendData, IsMutualFollowData } from "./is_mutual_follow_data";
import { RecommendedPersonalUser } from "./recommended_personal_user";
import { UserBlacklistModel } from "./user_blacklist";
import { UserFollowModel } from "./user_follow";

/**
 * Numbers pass through the codec here, so the models meet them in its form; cases given as object
 * literals hand over plain JavaScript values.
 */
const wire = (text: string): unknown => JsonCodec.decode(text);

describe("UserFollowModel", () => {
  // The status is sought on the row, then in its inhabitInfo, then in userInfo, and only then
  // derived from creatorAuthFlag and userType. In the userInfo case APPROVED is found first, so
  // userType 0, which alone would give NONE, is not consulted. The flag counts only as a real
  // true, so the text "true" leaves the status undefined.
  test.for([
    { name: "user type text 1", json: '{"userType":"1"}', status: "APPROVED", track: 1 },
    {
      name: "creator flag before user type",
      json: '{"creatorAuthFlag":true,"userType":0}',
      status: "APPROVED",
      track: 1,
    },
    { name: "user type 0", json: '{"userType":0}', status: "NONE", track: 0 },
    {
      name: "empty status, inhabitInfo holds it",
      json: '{"inhabitStatus":"","inhabitInfo":{"inhabitStatus":"PENDING"}}',
      status: "PENDING",
      track: 0,
    },
    {
      name: "inside userInfo",
      json: '{"userInfo":{"inhabitInfo":{"inhabitStatus":"APPROVED"}},"userType":0}',
      status: "APPROVED",
      track: 1,
    },
    { name: "creator flag as text", json: '{"creatorAuthFlag":"true"}', status: undefined, track: 0 },
    { name: "nothing", json: "{}", status: undefined, track: 0 },
  ])("$name", ({ json, status, track }) => {
    const row = UserFollowModel.fromJson(wire(json));
    expect(row.inhabitStatus).toBe(status);
    // Only APPROVED tracks as 1; PENDING, NONE and an undefined status all give 0.
    expect(row.targetUserTypeForTrack).toBe(track);
  });

  test("defaults, and a row replaced after a follow", () => {
    const row = UserFollowModel.fromJson(wire('{"userIdentityId":123}'));
    expect(row).toMatchObject({ userIdentityId: "123", nickname: "", followFlag: false, deletedFlag: false });
    // toEqual ignores the class, so a spread plain object can stand for the expected row. The
    // fields not named in the change must carry over.
    expect(row.copyWith({ followFlag: true })).toEqual({ ...row, followFlag: true });
  });

  // The text "true" fails for followFlag, although the same text in creatorAuthFlag is merely
  // ignored.
  test.for([{ avatar: 1 }, { signature: false }, { followFlag: "true" }, { deletedFlag: 0 }])(
    "unreadable row %o",
    (json) => expect(() => UserFollowModel.fromJson(json)).toThrow(FormatError),
  );
});

describe("UserBlacklistModel and UserAccountStatusModel", () => {
  test("blacklist row: strict avatar and flag", () => {
    // The numeric signature does no harm because this model does not read that key; the nickname
    // falls back to empty text.
    expect(UserBlacklistModel.fromJson({ userIdentityId: "1", signature: 5 })).toEqual(
      new UserBlacklistModel("1", "", undefined),
    );
    // The flag is not stored on the row, yet a wrong kind still rejects it.
    expect(() => UserBlacklistModel.fromJson({ inBlacklistFlag: "1" })).toThrow(FormatError);
    expect(() => UserBlacklistModel.fromJson({ avatar: 1 })).toThrow(FormatError);
  });

  // Deletion outweighs a ban: BANNED with deletedFlag true is not blocked.
  test.for([
    { json: { userStatus: "NORMAL" }, blocked: false },
    { json: { userStatus: "BANNED" }, blocked: true },
    { json: { userStatus: "BANNED", deletedFlag: true }, blocked: false },
    { json: {}, blocked: false },
  ])("blocked for $json", ({ json, blocked }) => expect(UserAccountStatusModel.fromJson(json).isBlocked).toBe(blocked));

  test("account state refuses other kinds", () => {
    expect(() => UserAccountStatusModel.fromJson({ deletedFlag: "false" })).toThrow(FormatError);
    expect(() => UserAccountStatusModel.fromJson({ userStatus: 1 })).toThrow(FormatError);
  });
});

describe("RecommendedPersonalUser", () => {
  // The text "NULL" and blanks count as no id, so the lookup moves on through the other id keys
  // and ends at userIdentityId "9".
  test.for([
    { name: "userId null text", json: '{"userIdentityId":"9","userId":"NULL"}', want: "9" },
    { name: "userId blanks", json: '{"userIdentityId":"9","userId":"  "}', want: "9" },
    { name: "uid number", json: '{"userIdentityId":"9","uid":123}', want: "123" },
    { name: "none", json: '{"userIdentityId":"9"}', want: "9" },
  ])("display id: $name", ({ json, want }) =>
    expect(RecommendedPersonalUser.fromJson(wire(json)).displayId).toBe(want),
  );

  test("only the status keys mark a creator", () => {
    expect(RecommendedPersonalUser.fromJson({ inhabitInfo: { inhabitStatus: "APPROVED" } }).isInhabitApproved).toBe(
      true,
    );
    // The same two keys would make a UserFollowModel row APPROVED; here they are left out on
    // purpose of the test's name.
    expect(RecommendedPersonalUser.fromJson({ creatorAuthFlag: true, userType: "1" }).isInhabitApproved).toBe(false);
  });

  test.for([{ age: "18" }, { gender: 1 }, { nickname: 1 }, { signature: [] }])("unreadable %o", (json) =>
    expect(() => RecommendedPersonalUser.fromJson(json)).toThrow(FormatError),
  );
});

describe("relation answers", () => {
  // A plain text is not trimmed, so " true" gives false. In a map, "no" is a readable false and
  // stops the search before result, whereas "maybe" cannot be read and lets value 1 decide.
  test.for([
    { name: "TRUE", data: "TRUE", want: true },
    { name: "leading blank", data: " true", want: false },
    { name: "yes", data: "yes", want: true },
    { name: "number 2", data: wire("2"), want: true },
    { name: "first readable key decides", data: { isMutualFollow: "no", result: true }, want: false },
    { name: "unreadable key skipped", data: { mutualFollow: "maybe", value: 1 }, want: true },
    { name: "empty map", data: {}, want: false },
    { name: "list", data: [true], want: false },
    { name: "absent", data: undefined, want: false },
  ])("$name", ({ data, want }) => expect(IsMutualFollowData.fromResponseData(data).isMutualFollow).toBe(want));

  test("best friend has its own keys", () => {
    expect(IsBestFriendData.fromResponseData({ soulmateFlag: "1" }).isBestFriend).toBe(true);
    expect(IsBestFriendData.fromResponseData({ mutualFollow: true }).isBestFriend).toBe(false);
  });
});
