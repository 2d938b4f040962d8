/*
 * Turns calls about a user's profile, tags, links and stored accounts into requests on one network
 * client, and their replies into records or plain values. Ids are checked as they are put into a
 * path or a body, so a bad one fails before its request is sent. Some record classes are imported
 * as types only and are awaited through the client before the first read that needs them. Reads
 * that fill in suggestions fall back to an empty value, while profile reads reject when their data
 * is missing. The class holds no state besides the client.
 */
import type { AppScope } from "../core/di/app_scope";
import { isAbsent, isJsonObject, JsonReader, textFormOf, trimText } from "../core/json/json_readers";
import { builtOver, type NetworkClient } from "../core/network/dio_utils";
import { numericPathSegment } from "../core/network/query_encoding";
import { UserAccountStatusModel } from "../models/account/user_account_status";
import { TagGroupModel } from "../models/discovery/tag_item";
import type { UserDetailModel } from "../models/user/user_detail";
import type { UserInfo } from "../models/user/user_info";
import type { UserPersonalModel } from "../models/user/user_personal";
import { UserPlatformModel } from "../models/user/user_platform";
import { UserStatisticsModel } from "../models/user/user_statistics";
import { firstReadRecords } from "./first_read_records";
import { ignoreData, objectItemsOfList, objectsOrNone, requireObjectList } from "./reply_checks";
import { decimalIdJson, isSetText } from "./request_values";

const RANDOM_AVATAR_COUNT = 4;

/** Fields of a profile edit; gender is always sent (null when not given). */
export type PutUserinfoFields = {
  /**
   * Gender is the one field whose absence is visible to the service; the other keys are simply
   * left out of the body.
   */
  gender?: string;
  nickname?: string;
  avatar?: string;
  age?: number;
  birthday?: string;
  backgroundImage?: string;
  hometownCode?: string;
  constellation?: string;
  tagIds?: readonly string[];
};

export type PlatformLink = { externalPlatformType: string; nickname: string; platformUrl: string };

/** A stored account to probe: its session token and its identity id (digits). */
export type StoredAccountProbe = { token: string; identityId: string };

/**
 * Keeps the usable texts of the list in their order; data that is not a list gives none. Trimming
 * comes before the empty check, so a text of spaces alone is dropped too.
 */
function _parseRandomAvatarUrls(data: unknown): string[] {
  if (!Array.isArray(data)) return [];
  return data
    .filter((item): item is string => typeof item === "string")
    .map((url) => trimText(url))
    .filter((url) => url !== "");
}

/**
 * Accepts a bare text, a number or a map that holds the name under one of several keys. A map's
 * value goes through the function again, so {"nickName":{"value":" x "}} gives "x". Nothing usable
 * gives an empty text.
 */
function _parseRandomNickname(data: unknown): string {
  if (isAbsent(data)) return "";
  if (typeof data === "string") return trimText(data);
  if (isJsonObject(data)) {
    const value = JsonReader.object(data).raw("nickname", "nickName", "randomNickname", "name", "value");
    return value === undefined ? "" : _parseRandomNickname(value);
  }
  const text = trimText(textFormOf(data) ?? "");
  // Texts have returned above, so this concerns only the text form of other values; a nickname
  // that is itself the text "null" is kept.
  return text === "null" ? "" : text;
}

/**
 * Groups without tags go first, then the rest are ordered by ascending sort: 1 (empty), 5 and 2
 * become 2 and 5. Sorting in place is harmless because filter has made a new array, and groups
 * with equal sort keep the order of the reply.
 */
async function _parseGroupedTags(data: unknown): Promise<TagGroupModel[]> {
  return (await objectsOrNone(TagGroupModel.fromJson)(data))
    .filter((group) => group.tags.length > 0)
    .sort((a, b) => a.sort - b.sort);
}

/** A user's profile and statistics, the new-user setup, interest tags, links to other platforms and the probe of stored accounts. */
export class UserProfileRepository {
  constructor(private readonly _net: NetworkClient) {}

  async getUserPersonalInfo(identityId: string): Promise<UserPersonalModel> {
    // The import at the top is type-only, so the class itself comes from this await; the local
    // name then stands for the value whose fromJson is passed below.
    const { UserPersonalModel } = await this._net.recordsOf(firstReadRecords.personal);
    return this._net.get(`/api/user/userPersonalInfo/${numericPathSegment(identityId)}`, UserPersonalModel.fromJson, {
      typeName: "UserPersonalModel",
    });
  }

  async getUserinfo(identityId: string): Promise<UserDetailModel> {
    const { UserDetailModel } = await this._net.recordsOf(firstReadRecords.detail);
    return this._net.get(`/api/user/detailUser/${numericPathSegment(identityId)}`, UserDetailModel.fromJson, {
      typeName: "UserDetailModel",
    });
  }

  /**
   * Nothing is awaited here, but async still matters: the RangeError for a bad id reaches the
   * caller as a rejected promise and not as a synchronous throw.
   */
  async getUserStatistics(identityId: string): Promise<UserStatisticsModel> {
    return this._net.get(`/api/user/statistics/${numericPathSegment(identityId)}`, UserStatisticsModel.fromJson, {
      typeName: "UserStatisticsModel",
    });
  }

  async getAccountStatus(identityId: string): Promise<UserAccountStatusModel> {
    return this._net.get(`/api/user/accountStatus/${numericPathSegment(identityId)}`, UserAccountStatusModel.fromJson, {
      typeName: "UserAccountStatusModel",
    });
  }

  /** An empty nickname is sent as it is; an empty birthday, home town or star sign is not. */
  async putUserinfo(identityId: string, fields: PutUserinfoFields): Promise<void> {
    // The keys are added in a fixed order, whatever order the caller's object has, and a field
    // that is not given adds no key.
    const body: Record<string, unknown> = { gender: fields.gender ?? null };
    if (fields.nickname !== undefined) body.nickname = fields.nickname;
    if (fields.avatar !== undefined) body.avatar = fields.avatar;
    // Compared with undefined and not tested for truth, so an age of 0 is sent.
    if (fields.age !== undefined) body.age = fields.age;
    if (isSetText(fields.birthday)) body.birthday = fields.birthday;
    if (fields.backgroundImage !== undefined) body.backgroundImage = fields.backgroundImage;
    if (isSetText(fields.hometownCode)) body.hometownCode = fields.hometownCode;
    if (isSetText(fields.constellation)) body.constellation = fields.constellation;
    // An empty list counts as not given. Each id becomes a JSON integer with all its digits, and
    // one that is not a number throws here, before the put, so no part of the edit is sent.
    if (fields.tagIds !== undefined && fields.tagIds.length > 0)
      body.tagIds = fields.tagIds.map((id) => decimalIdJson(id, "tagIds"));
    // A refusal must never pass as saved: the form would take the unsaved fields as its new baseline.
    await this._net.put(`/api/user/${numericPathSegment(identityId)}`, ignoreData, {
      data: body,
      optional: true,
      rule: "write",
    });
  }

  /** The new-user setup; a gender other than MALE or FEMALE is not sent. */
  async putSimpleInfo(avatar?: string, gender?: string, nickname?: string): Promise<void> {
    // Each value is added only when usable, so the body can end up as {} and is sent even then.
    const body: Record<string, string> = {};
    if (isSetText(nickname)) body.nickname = nickname;
    if (isSetText(avatar)) body.avatar = avatar;
    if (gender === "MALE" || gender === "FEMALE") body.gender = gender;
    await this._net.put("/api/user/simpleInfo", ignoreData, { data: body, optional: true });
  }

  async getRandomAvatar(): Promise<string[]> {
    const urls = await this._net.get<string[]>("/api/user/randomAvatar", _parseRandomAvatarUrls, {
      queryParameters: { count: RANDOM_AVATAR_COUNT },
      notifyOnBusinessFailure: false,
      optional: true,
    });
    // An absent result becomes an empty list, so callers need no check for undefined.
    return urls ?? [];
  }

  async getRandomNickname(): Promise<string> {
    const nickname = await this._net.get<string>("/api/user/randomNickname", _parseRandomNickname, {
      notifyOnBusinessFailure: false,
      optional: true,
    });
    // An empty text stands for no suggestion, whether the reply had no data or held no usable
    // name.
    return nickname ?? "";
  }

  async saveInterestTags(tagIds: readonly string[]): Promise<void> {
    // Unlike the profile edit, an empty selection is sent here, as an empty tagIds list. The ids
    // are converted before the post, so a single bad one stops the whole save.
    const data = { tagIds: tagIds.map((id) => decimalIdJson(id, "tagIds")) };
    await this._net.post("/api/user/interestTag", ignoreData, { data, optional: true });
  }

  /** bizType "INTEREST" (users' interest tags) or "ISLAND"; empty groups are dropped, the rest sorted. */
  async getGroupedTags(bizType: string): Promise<TagGroupModel[]> {
    return this._net.get("/api/tag/grouped", _parseGroupedTags, {
      queryParameters: { bizType },
      notifyOnBusinessFailure: false,
      typeName: "List<TagGroupModel>",
    });
  }

  /**
   * Gives undefined when the reply has no data, which callers can tell apart from a user with an
   * empty list of links.
   */
  async getLink(identityId: string): Promise<UserPlatformModel[] | undefined> {
    return this._net.get<UserPlatformModel[]>(
      `/api/user/config/userPlatformInfo/${numericPathSegment(identityId)}`,
      requireObjectList(UserPlatformModel.fromJson, "platform links"),
      { optional: true },
    );
  }

  /** Replaces the user's links to other platforms. */
  async postSetlink(links: readonly PlatformLink[]): Promise<void> {
    // Copies just the three known fields: an object with more properties also fits PlatformLink,
    // and those extras must not reach the body.
    const singlePlatformInfoDTOS = links.map((l) => ({
      externalPlatformType: l.externalPlatformType,
      nickname: l.nickname,
      platformUrl: l.platformUrl,
    }));
    await this._net.post("/api/user/config/setupUserPlatformInfoByMap", ignoreData, {
      data: { singlePlatformInfoDTOS },
      optional: true,
      rule: "write",
    });
  }

  /**
   * Never throws: absent means the probe failed. The account-switching caller runs it under
   * the network client's `runWithoutUnauthorizedLogout`, so a stale stored token does not end the current session.
   */
  async postCheckTokenAndListUser(accounts: readonly StoredAccountProbe[]): Promise<UserInfo[] | undefined> {
    // With nothing to probe, the answer is an empty list and no request; undefined is kept for a
    // probe that failed.
    if (accounts.length === 0) return [];
    try {
      // Converted inside the try so that a stored id that is no number, such as "null", gives
      // absent too. One such id ends the probe for all the accounts, before anything is sent.
      const data = accounts.map((a) => ({ token: a.token, identityId: decimalIdJson(a.identityId, "identityId") }));
      const { UserInfo } = await this._net.recordsOf(firstReadRecords.storedAccount);
      // The await is needed: returning the bare promise would leave the try block before it
      // settles, and a rejection would reach the caller instead of the catch.
      return await this._net.post<UserInfo[]>(
        "/api/user/checkTokenAndListUser",
        objectItemsOfList(UserInfo.fromJson, "checked accounts"),
        { data, optional: true },
      );
    } catch {
      // Covers a bad id, a failed load of the record class, a failed request and a reply of the
      // wrong shape alike; the caller cannot tell which it was.
      return undefined;
    }
  }
}

/** The user-profile calls of `app`, over its network client. */
export function userProfileRepositoryOf(app: Pick<AppScope, "container" | "ports">): UserProfileRepository {
  return builtOver(app, UserProfileRepository);
}
