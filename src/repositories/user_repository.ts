/*
 * Turns typed calls into requests to the user-side API and turns the replies into models, flags,
 * counts and sets of ids. The methods are static and keep no state between calls; they build a
 * path, query or body and hand it to `DioUtils` with a parser for the reply data. A request marked
 * `optional` may come back undefined, and its method then passes that on, ignores it or puts a
 * default in its place. The functions ahead of the class read replies whose shape varies, and
 * several of them serve more than one method. The pending-report check is the one flow that makes
 * two requests, the second only if the first raises a flag.
 */
import { ApiException } from "../core/error/api_exception";
import { FormatError } from "../core/json/format_error";
import {
  isAbsent,
  isExactlyTrue,
  isJsonNumber,
  isJsonObject,
  type JsonObject,
  JsonReader,
  jsonIntegerOf,
  jsonRealOf,
  textFormOf,
  trimText,
} from "../core/json/json_readers";
import { PageResponse } from "../core/network/base_response";
import { DioUtils, type ProgressCallback, type UploadFile } from "../core/network/dio_utils";
import { numericPathSegment, pathSegment } from "../core/network/query_encoding";
import { AdDoyenHomeList } from "../models/ad_doyen_home_list";
import { CancelAccountCheckModel } from "../models/cancel_account_check_model";
import { ChangeTimeLimitModel } from "../models/change_time_limit_model";
import { Couponinfo } from "../models/couponinfo";
import { IdCardReadResult, type IdCardSideUpload, readIdCardSideUpload } from "../models/id_card_read_result";
import { InhabitInfoModel } from "../models/inhabit_info_model";
import { IsBestFriendData, IsMutualFollowData } from "../models/is_mutual_follow_data";
import type { IslandKefuModel } from "../models/island_kefu_model";
import { IslandOwnerListModel } from "../models/island_owner_list_model";
import { IslandOwnerUser } from "../models/island_owner_user";
import { IslandRefundModel } from "../models/island_refund_model";
import { IslandUserInfoModel } from "../models/island_user_info_model";
import { IslandUserRoleModel } from "../models/island_user_role_model";
import { RealAuthDetailModel } from "../models/real_auth_detail_model";
import { RecommendedPersonalUser } from "../models/recommended_personal_user";
import { ReportModel } from "../models/report_model";
import { SearchHotKeyword, SearchSuggestResult, SearchUnifiedResult } from "../models/search_unified_result";
import { SystemCommonConfig } from "../models/system_common_config";
import { TagGroupModel } from "../models/tag_item_model";
import { IslandOwnerRecommendModel, TalentRecommendModel } from "../models/talent_recommend_model";
import { TeenModePasswordVerifyModel } from "../models/teen_mode_password_verify_model";
import { TeenModeStatusModel } from "../models/teen_mode_status_model";
import { UserAccountStatusModel } from "../models/user_account_status_model";
import { UserBlacklistModel } from "../models/user_blacklist_model";
import { UserDetailModel } from "../models/user_detail_model";
import { UserFaceAuth } from "../models/user_face_auth";
import { UserFollowModel } from "../models/user_follow_model";
import { UserInfo } from "../models/user_info";
import { UserPersonalModel } from "../models/user_personal_model";
import { UserPlatformModel } from "../models/user_platform_model";
import { UserStatisticsModel } from "../models/user_statistics_model";
import { UserWechatFriendMattersInfoModel } from "../models/user_wechat_friend_matters_info_model";
import { UserWechatModel } from "../models/user_wechat_model";
import { VerifyTokenModel } from "../models/verify_token_model";
import { WechatInfo } from "../models/wechat_info";
import {
  ignoreData,
  objectItemsOfList,
  objectsOrNone,
  readCount,
  requireFlag,
  requireInteger,
  requireObject,
  requireObjectList,
  requireText,
} from "./reply_checks";
import { decimalIdJson, isSetText } from "./request_values";

/**
 * Sent as `size` by the paged lists and as `pageSize` by getRecommendedPersonal. Callers choose
 * only the page number, so changing this shifts which rows a given page number stands for.
 */
const PAGE_SIZE = 10;
const SEARCH_PAGE_SIZE = 20;
const RANDOM_AVATAR_COUNT = 4;
const HOT_KEYWORD_LIMIT = 10;
/**
 * Limits how many pending reports checkPendingReport asks for and compares, because it requests
 * page 1 only.
 */
const DETECT_REPORT_PAGE_SIZE = 100;

/** Fields of a profile edit; gender is always sent (null when not given). */
export type PutUserinfoFields = {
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

export type RecommendTalentQuery = {
  current: number;
  categoryId?: string;
  gender?: string;
  maxAge?: number;
  minAge?: number;
  /**
   * Chooses the request path in pageRecommendTalent and is not sent as a parameter; undefined
   * counts as false.
   */
  youthMode?: boolean;
};

export type FollowStatus = "FOLLOW" | "UNFOLLOW";

/**
 * Keeps the usable texts and drops the rest instead of failing: [" a.png ", "", 3] gives
 * ["a.png"], and a reply that is not a list gives []. The result can therefore be shorter than the
 * number of avatars asked for.
 */
function _parseRandomAvatarUrls(data: unknown): string[] {
  if (!Array.isArray(data)) return [];
  return data
    .filter((item): item is string => typeof item === "string")
    .map((url) => trimText(url))
    .filter((url) => url !== "");
}

/**
 * Accepts a bare text, a number or an object that wraps the name under one of several keys. An
 * empty result means that no name was found, which is the same value getRandomNickname gives for a
 * reply without data.
 */
function _parseRandomNickname(data: unknown): string {
  if (isAbsent(data)) return "";
  if (typeof data === "string") return trimText(data);
  if (isJsonObject(data)) {
    const value = JsonReader.object(data).raw("nickname", "nickName", "randomNickname", "name", "value");
    // The wrapped value goes through the same function, so it is trimmed like a bare one and may
    // itself be an object: {"value": {"nickname": " Ann "}} ends as "Ann". Each step goes one
    // level deeper into the parsed JSON, so the recursion ends.
    return value === undefined ? "" : _parseRandomNickname(value);
  }
  const text = trimText(textFormOf(data) ?? "");
  return text === "null" ? "" : text;
}

/**
 * Groups without tags go first, then the rest are put in ascending `sort` order; groups with equal
 * `sort` keep the order of the reply. `filter` has already made a new array, so sorting in place
 * touches nothing that objectsOrNone returned.
 */
function _parseGroupedTags(data: unknown): TagGroupModel[] {
  return objectsOrNone(TagGroupModel.fromJson)(data)
    .filter((group) => group.tags.length > 0)
    .sort((a, b) => a.sort - b.sort);
}

/**
 * Brings an id to one text form, so that the same id sent as a number in one place and as text in
 * another becomes a single entry in the set. Undefined means that there is no usable id, and the
 * caller skips it.
 */
function _mutualFriendIdToString(value: unknown): string | undefined {
  if (isAbsent(value)) return undefined;
  // The integer form is a bigint, so ids above 2^53 keep all their digits. It has to be tried
  // before the real form, which could round them.
  const int = jsonIntegerOf(value);
  if (int !== undefined) return int.toString();
  const real = jsonRealOf(value);
  // The fraction is cut off, so 12.9 becomes "12". Going through BigInt writes large values out in
  // full: 1e21 gives "1000000000000000000000" and not "1e+21". The finite check comes first
  // because BigInt throws a RangeError on NaN and Infinity.
  if (real !== undefined) return Number.isFinite(real) ? BigInt(Math.trunc(real)).toString() : undefined;
  const text = trimText(textFormOf(value) ?? "");
  // The literal text "null" counts as no id, like an empty text; otherwise it would enter the set
  // as if it named a user.
  return text === "" || text === "null" ? undefined : text;
}

/**
 * Reads a list of ids, a list of objects that carry an id, an object that wraps either, or one
 * single id. For example, {"list": [{"userId": 7}, "7", 8]} gives the set "7", "8". Items without
 * a usable id are skipped, so the set may be smaller than the list, and empty when nothing could
 * be read.
 */
function _parseMutualFriendIdentityIds(data: unknown): Set<string> {
  const ids = new Set<string>();
  let value = data;
  if (isJsonObject(value)) {
    const r = JsonReader.object(value);
    // The list keys are tried first; the single `userIdentityId` is used only when they yield null
    // or undefined. An empty list is neither, so it stands and gives an empty set.
    value = r.raw("userIdentityIds", "userIdentityIdList", "list", "records", "data") ?? r.raw("userIdentityId");
  }
  const add = (item: unknown) => {
    const id = _mutualFriendIdToString(item);
    if (id !== undefined) ids.add(id);
  };
  if (Array.isArray(value)) {
    for (const item of value)
      add(isJsonObject(item) ? JsonReader.object(item).raw("userIdentityId", "userId", "id") : item);
  } else {
    // Anything that is not an array is taken as one id; an absent value adds nothing.
    add(value);
  }
  return ids;
}

/**
 * Booleans are taken as they are, and numbers are true unless zero: 1 and 0.5 give true, 0 gives
 * false. Everything else, texts such as "true" included, gives false, so false can also mean that
 * the reply did not say. Callers that must tell the two apart use _requireFollowState.
 */
function _parseFollowState(data: unknown): boolean {
  if (typeof data === "boolean") return data;
  if (isJsonNumber(data)) {
    const int = jsonIntegerOf(data);
    // Integers are bigints here, hence the comparison with 0n; comparing strictly with the number
    // 0 would make even zero count as a follow.
    return int !== undefined ? int !== 0n : (jsonRealOf(data) ?? 0) !== 0;
  }
  return false;
}

/**
 * Reads booleans and numbers exactly as _parseFollowState does, but throws on the other kinds of
 * value that the lenient version turns into false.
 */
function _requireFollowState(data: unknown): boolean {
  if (typeof data === "boolean" || isJsonNumber(data)) return _parseFollowState(data);
  throw new FormatError("the follow reply does not say the follow state");
}

/**
 * The count may come bare or inside an object under either spelling of the key. When readCount
 * finds no count the result is 0, so an unreadable reply looks the same as nothing pending.
 */
function _parsePendingCount(data: unknown): number {
  if (isJsonObject(data)) return readCount(JsonReader.object(data).raw("pendingCount", "pending_count")) ?? 0;
  return readCount(data) ?? 0;
}

/**
 * Keys under which an object reply may carry its flag; _parseDetectFlag consults them only when
 * there is no `status` text.
 */
const _DETECT_FLAG_KEYS = ["pending", "hasPending", "unreviewed", "detected", "exist", "exists", "reported"];

/**
 * Decides whether the detection reply raises the flag. What it does not recognise counts as false,
 * and on false checkPendingReport answers no without asking for the list, so a new reply shape has
 * to be added here to have any effect.
 */
function _parseDetectFlag(data: unknown): boolean {
  if (isJsonObject(data)) {
    const status = trimText(textFormOf(data.status) ?? "").toUpperCase();
    // A non-empty status settles the answer and the flag keys are not looked at: {"status":
    // "approved", "pending": true} gives false, while " pending " gives true after trimming and
    // upper-casing.
    if (status !== "") return status === "PENDING";
    const value = JsonReader.object(data).raw(..._DETECT_FLAG_KEYS);
    // The value under the key is read by the same rules, so {"exists": 1} is true and {"reported":
    // {"status": "PENDING"}} is true as well.
    return value === undefined ? false : _parseDetectFlag(value);
  }
  if (typeof data === "boolean") return data;
  // Numbers follow the rule of the follow state: zero is false, any other number is true.
  if (isJsonNumber(data)) return _parseFollowState(data);
  if (isAbsent(data)) return false;
  const text = trimText(textFormOf(data) ?? "").toLowerCase();
  // Of the texts only "true", in any letter case, and "1" count; "yes" or "2" give false, although
  // the number 2 gives true.
  return text === "true" || text === "1";
}

/** The user's pending reports could not be listed, so whether a report is pending is not known. */
export class PendingReportListError extends ApiException {}

/** The user-side server areas: profiles, relations, discovery, account security, islands and reports. */
export class UserRepository {
  // Profile, account data and configuration.

  static async getUserPersonalInfo(identityId: string): Promise<UserPersonalModel> {
    return DioUtils.get(`/api/user/userPersonalInfo/${numericPathSegment(identityId)}`, UserPersonalModel.fromJson, {
      typeName: "UserPersonalModel",
    });
  }

  static async getUserinfo(identityId: string): Promise<UserDetailModel> {
    return DioUtils.get(`/api/user/detailUser/${numericPathSegment(identityId)}`, UserDetailModel.fromJson, {
      typeName: "UserDetailModel",
    });
  }

  static async getUserStatistics(identityId: string): Promise<UserStatisticsModel> {
    return DioUtils.get(`/api/user/statistics/${numericPathSegment(identityId)}`, UserStatisticsModel.fromJson, {
      typeName: "UserStatisticsModel",
    });
  }

  static async getAccountStatus(identityId: string): Promise<UserAccountStatusModel> {
    return DioUtils.get(`/api/user/accountStatus/${numericPathSegment(identityId)}`, UserAccountStatusModel.fromJson, {
      typeName: "UserAccountStatusModel",
    });
  }

  /** An empty nickname is sent as it is; an empty birthday, home town or star sign is not. */
  static async putUserinfo(identityId: string, fields: PutUserinfoFields): Promise<void> {
    // A key left out and a key sent as null are different requests. Only gender is sent as null;
    // the other fields are added below only when they are given, so an edit names just what it is
    // meant to change.
    const body: Record<string, unknown> = { gender: fields.gender ?? null };
    if (fields.nickname !== undefined) body.nickname = fields.nickname;
    if (fields.avatar !== undefined) body.avatar = fields.avatar;
    if (fields.age !== undefined) body.age = fields.age;
    // isSetText and not a check for undefined: a form may hand over an empty text for a date that
    // was never picked, and that must not be sent as a birthday.
    if (isSetText(fields.birthday)) body.birthday = fields.birthday;
    if (fields.backgroundImage !== undefined) body.backgroundImage = fields.backgroundImage;
    if (isSetText(fields.hometownCode)) body.hometownCode = fields.hometownCode;
    if (isSetText(fields.constellation)) body.constellation = fields.constellation;
    // An empty list is treated like a missing one and not sent, so this method cannot ask for all
    // tags to be removed.
    if (fields.tagIds !== undefined && fields.tagIds.length > 0)
      body.tagIds = fields.tagIds.map((id) => decimalIdJson(id, "tagIds"));
    // A refusal must never pass as saved: the form would take the unsaved fields as its new baseline.
    await DioUtils.put(`/api/user/${numericPathSegment(identityId)}`, ignoreData, {
      data: body,
      optional: true,
      rule: "write",
    });
  }

  /** The new-user setup; a gender other than MALE or FEMALE is not sent. */
  static async putSimpleInfo(avatar?: string, gender?: string, nickname?: string): Promise<void> {
    const body: Record<string, string> = {};
    if (isSetText(nickname)) body.nickname = nickname;
    if (isSetText(avatar)) body.avatar = avatar;
    // The comparison is exact, so "male" is dropped just like an unknown value. With nothing
    // usable the request still goes out, with an empty body.
    if (gender === "MALE" || gender === "FEMALE") body.gender = gender;
    await DioUtils.put("/api/user/simpleInfo", ignoreData, { data: body, optional: true });
  }

  /**
   * Never gives undefined: a reply without data becomes an empty list, the same as a reply with no
   * usable address. Errors thrown by the request are not caught here.
   */
  static async getRandomAvatar(): Promise<string[]> {
    const urls = await DioUtils.get<string[]>("/api/user/randomAvatar", _parseRandomAvatarUrls, {
      queryParameters: { count: RANDOM_AVATAR_COUNT },
      notifyOnBusinessFailure: false,
      optional: true,
    });
    return urls ?? [];
  }

  static async getRandomNickname(): Promise<string> {
    const nickname = await DioUtils.get<string>("/api/user/randomNickname", _parseRandomNickname, {
      notifyOnBusinessFailure: false,
      optional: true,
    });
    return nickname ?? "";
  }

  static async saveInterestTags(tagIds: readonly string[]): Promise<void> {
    // Ids are held as text in the program and converted one by one for the body; the second
    // argument names the field the id belongs to. Unlike putUserinfo, this sends an empty list as
    // it is.
    const data = { tagIds: tagIds.map((id) => decimalIdJson(id, "tagIds")) };
    await DioUtils.post("/api/user/interestTag", ignoreData, { data, optional: true });
  }

  /** bizType "INTEREST" (users' interest tags) or "ISLAND"; empty groups are dropped, the rest sorted. */
  static async getGroupedTags(bizType: string): Promise<TagGroupModel[]> {
    return DioUtils.get("/api/tag/grouped", _parseGroupedTags, {
      queryParameters: { bizType },
      notifyOnBusinessFailure: false,
      typeName: "List<TagGroupModel>",
    });
  }

  /**
   * Undefined means that the reply had no data, while an empty list means that it held no links;
   * callers that treat both alike have to do so themselves.
   */
  static async getLink(identityId: string): Promise<UserPlatformModel[] | undefined> {
    return DioUtils.get<UserPlatformModel[]>(
      `/api/user/config/userPlatformInfo/${numericPathSegment(identityId)}`,
      requireObjectList(UserPlatformModel.fromJson, "platform links"),
      { optional: true },
    );
  }

  /** Replaces the user's links to other platforms. */
  static async postSetlink(links: readonly PlatformLink[]): Promise<void> {
    // Copies only the three named fields, so extra properties on the objects passed in do not
    // reach the request. The list is sent whole: a link missing from it is missing from the new
    // set, and an empty list is sent too.
    const singlePlatformInfoDTOS = links.map((l) => ({
      externalPlatformType: l.externalPlatformType,
      nickname: l.nickname,
      platformUrl: l.platformUrl,
    }));
    await DioUtils.post("/api/user/config/setupUserPlatformInfoByMap", ignoreData, {
      data: { singlePlatformInfoDTOS },
      optional: true,
      rule: "write",
    });
  }

  /**
   * Never throws: absent means the probe failed. The account-switching caller runs it under
   * `DioUtils.runWithoutUnauthorizedLogout`, so a stale stored token does not end the current session.
   */
  static async postCheckTokenAndListUser(accounts: readonly StoredAccountProbe[]): Promise<UserInfo[] | undefined> {
    // With nothing to check no request is made, and the answer is an empty list, which stays
    // distinct from the undefined of a failed probe.
    if (accounts.length === 0) return [];
    try {
      // The conversion is inside the `try` on purpose: if one stored id makes it throw, the result
      // is undefined like any other failure, and the promise of not throwing holds.
      const data = accounts.map((a) => ({ token: a.token, identityId: decimalIdJson(a.identityId, "identityId") }));
      // The `await` is needed: returning the bare promise would leave the `try` before it settles,
      // and a rejection would go to the caller instead of the `catch`.
      return await DioUtils.post<UserInfo[]>(
        "/api/user/checkTokenAndListUser",
        objectItemsOfList(UserInfo.fromJson, "checked accounts"),
        { data, optional: true },
      );
    } catch {
      return undefined;
    }
  }

  static async getObtainSystemCommonConfig(): Promise<SystemCommonConfig> {
    return DioUtils.get("/api/config/obtainSystemCommonConfig", SystemCommonConfig.fromJson, {
      notifyOnBusinessFailure: true,
      typeName: "SystemCommonConfig",
    });
  }

  /** Document "platform-specification" (rich text). */
  static async getObtainPlatformSpecifications(): Promise<string> {
    return DioUtils.get("/api/config/obtainPlatformSpecifications", requireText, { typeName: "String" });
  }

  /** Document "privacy-policy". */
  static async getObtainPrivacyPolicy(): Promise<string> {
    return DioUtils.get("/api/config/obtainPrivacyPolicy", requireText, { typeName: "String" });
  }

  /** Document "user-agreement". */
  static async getObtainUserAgreement(): Promise<string> {
    return DioUtils.get("/api/config/obtainUserAgreement", requireText, { typeName: "String" });
  }

  /** Document "island-agreement". */
  static async getObtainIslandOwnerAgreement(): Promise<string> {
    return DioUtils.get("/api/config/obtainIslandOwnerAgreement", requireText, { typeName: "String" });
  }

  /** Document "common-problem". */
  static async getObtainWalletCommonProblem(): Promise<string> {
    return DioUtils.get("/api/config/obtainWalletCommonProblem", requireText, { typeName: "String" });
  }

  /** Document "face-authAgreement". */
  static async getObtainFaceAuthAgreement(): Promise<string> {
    return DioUtils.get("/api/config/obtainFaceAuthAgreement", requireText, { typeName: "String" });
  }

  /** The settlement partner's agreement state. */
  static async getUserAgreement(): Promise<JsonObject> {
    return DioUtils.get("/api/account/bossKg/getUserAgreement", requireObject, { typeName: "Map" });
  }

  /** Signing state of a payout account with the settlement partner. */
  static async getBossKgSign(transferAccountId: string): Promise<JsonObject> {
    return DioUtils.get(`/api/account/getBossKgSign/${pathSegment(transferAccountId)}`, requireObject, {
      typeName: "Map",
    });
  }

  static async getWithdrawaltype(): Promise<string> {
    return DioUtils.get("/api/account/queryDefaultWithdrawingWay", requireText, { typeName: "String" });
  }

  /** The status of the user's creator application of that type ("APPROVED" when approved). */
  static async getObtainUserInhabitStatus(inhabitType: string): Promise<string> {
    return DioUtils.get(`/api/inhabit/info/obtainUserInhabitStatus/${pathSegment(inhabitType)}`, requireText, {
      typeName: "String",
    });
  }

  static async getUserInhabitInfo(identityId: string, inhabitType: string): Promise<InhabitInfoModel> {
    return DioUtils.get(
      `/api/inhabit/info/${numericPathSegment(identityId)}/${pathSegment(inhabitType)}`,
      InhabitInfoModel.fromJson,
      { typeName: "InhabitInfoModel" },
    );
  }

  static async postInhabitInfo(application: InhabitInfoModel): Promise<void> {
    await DioUtils.post("/api/inhabit/info/apply", ignoreData, { data: application.toJson(), optional: true });
  }

  // Relations, discovery and search.

  static async getRelationIsFollow(targetIdentityId: string): Promise<boolean> {
    const data = await DioUtils.get<unknown>(
      `/api/user/relation/isFollow/${numericPathSegment(targetIdentityId)}`,
      (d) => d,
      { notifyOnBusinessFailure: false, optional: true },
    );
    return isExactlyTrue(data);
  }

  /**
   * Hands the raw data, undefined included, to the model, so `fromResponseData` alone decides what
   * a missing or odd reply means. getRelationIsBestFriend works the same way.
   */
  static async getRelationIsMutualFollow(identityId: string): Promise<IsMutualFollowData> {
    const data = await DioUtils.get<unknown>(
      `/api/user/relation/isMutualFollow/${numericPathSegment(identityId)}`,
      (d) => d,
      { notifyOnBusinessFailure: false, optional: true },
    );
    return IsMutualFollowData.fromResponseData(data);
  }

  static async getRelationIsBestFriend(identityId: string): Promise<IsBestFriendData> {
    const data = await DioUtils.get<unknown>(
      `/api/user/relation/isBestFriend/${numericPathSegment(identityId)}`,
      (d) => d,
      { notifyOnBusinessFailure: false, optional: true },
    );
    return IsBestFriendData.fromResponseData(data);
  }

  /** Identity ids in first-seen order, each once. */
  static async listMutualFriends(): Promise<Set<string>> {
    const ids = await DioUtils.get<Set<string>>("/api/user/relation/listMutualFriends", _parseMutualFriendIdentityIds, {
      notifyOnBusinessFailure: false,
      optional: true,
    });
    return ids ?? new Set();
  }

  /**
   * Shares the parser of listMutualFriends, so both sets hold ids in the same text form and can be
   * compared with each other directly.
   */
  static async listBestFriendIds(): Promise<Set<string>> {
    const ids = await DioUtils.get<Set<string>>("/api/user/relation/listBestFriendIds", _parseMutualFriendIdentityIds, {
      notifyOnBusinessFailure: false,
      optional: true,
    });
    return ids ?? new Set();
  }

  /**
   * Toggles the follow; gives the state after the call. Any code but 200 is a refusal: it throws with the
   * server's message, so no caller takes a refused write for a new state. With `strictState` a reply that does
   * not say the state is a failure (`FormatError`), so a list that shows the server's state never shows a guess.
   */
  static async postRelationFollow(
    currentUserIdentityId: string,
    targetUserIdentityId: string,
    { strictState = false }: { strictState?: boolean } = {},
  ): Promise<boolean> {
    // The parser is chosen before the request because the reply is read inside `DioUtils`. For a
    // reply with the text "ok", the strict parser throws a `FormatError` and the lenient one gives
    // false.
    const parse = strictState ? _requireFollowState : _parseFollowState;
    const state = await DioUtils.post<boolean>("/api/user/relation/follow", parse, {
      data: { currentUserIdentityId, targetUserIdentityId },
      rule: "write",
      notifyOnBusinessFailure: false,
      optional: true,
    });
    // An optional request can yield undefined instead of a parsed value, so the strict parser
    // alone is not enough; this check covers that case. Without `strictState` the same case
    // becomes false, which callers should not read as a confirmed unfollow.
    if (state === undefined && strictState) throw new FormatError("the follow reply carries no state");
    return state ?? false;
  }

  /** The fans of the user. */
  static async getmyFans(current: number, identityId: string): Promise<PageResponse<UserFollowModel>> {
    return DioUtils.get("/api/user/relation/pageUserFans", PageResponse.parserOf(UserFollowModel.fromJson), {
      queryParameters: { userIdentityId: identityId, current, size: PAGE_SIZE, orderCondition: null },
      typeName: "PageResponse<UserFollowModel>",
    });
  }

  /** The users the user follows. */
  static async getmyFollow(current: number, identityId: string): Promise<PageResponse<UserFollowModel>> {
    return DioUtils.get("/api/user/relation/pageUserFollow", PageResponse.parserOf(UserFollowModel.fromJson), {
      queryParameters: { userIdentityId: identityId, current, size: PAGE_SIZE, orderCondition: null },
      typeName: "PageResponse<UserFollowModel>",
    });
  }

  static async pageUserBlacklist(current: number, identityId: string): Promise<PageResponse<UserBlacklistModel>> {
    return DioUtils.get("/api/user/relation/pageUserBlacklist", PageResponse.parserOf(UserBlacklistModel.fromJson), {
      queryParameters: { userIdentityId: identityId, current, size: PAGE_SIZE },
      typeName: "PageResponse<UserBlacklistModel>",
    });
  }

  /** Toggles the block. Strict: a refusal from 1001 up must not read as a toggle that happened. */
  static async addOrRemoveUserFromBlacklist(userIdentityId: string, blackUserIdentityId: string): Promise<boolean> {
    await DioUtils.post("/api/user/relation/addOrRemoveUserFromBlacklist", ignoreData, {
      data: { userIdentityId, blackUserIdentityId },
      rule: "write",
      optional: true,
    });
    return true;
  }

  /** Paged by "pageSize", not "size". */
  static async getRecommendedPersonal(current: number): Promise<RecommendedPersonalUser[]> {
    return DioUtils.get(
      "/api/user/recommendedPersonal",
      requireObjectList(RecommendedPersonalUser.fromJson, "recommended"),
      {
        queryParameters: { current, pageSize: PAGE_SIZE },
        typeName: "List<RecommendedPersonalUser>",
      },
    );
  }

  static async pageRecommendTalent(query: RecommendTalentQuery): Promise<PageResponse<TalentRecommendModel>> {
    // Only the path changes in youth mode; paging and filters are the same, so both lists can be
    // paged by the same caller code.
    const path = query.youthMode === true ? "/api/recommend/talent/teenMode" : "/api/recommend/talent";
    return DioUtils.get(path, PageResponse.parserOf(TalentRecommendModel.fromJson), {
      queryParameters: {
        current: query.current,
        size: PAGE_SIZE,
        categoryId: isSetText(query.categoryId) ? query.categoryId : undefined,
        minAge: query.minAge,
        maxAge: query.maxAge,
        gender: isSetText(query.gender) ? query.gender : undefined,
      },
      typeName: "PageResponse<TalentRecommendModel>",
    });
  }

  static async pageRecommendIslandOwnerList(
    categoryId: string | undefined,
    current: number,
    sortType?: string,
  ): Promise<PageResponse<IslandOwnerListModel>> {
    return DioUtils.get("/api/recommend/islandOwner/list", PageResponse.parserOf(IslandOwnerListModel.fromJson), {
      queryParameters: {
        current,
        size: PAGE_SIZE,
        sortType: isSetText(sortType) ? sortType : undefined,
        categoryId: isSetText(categoryId) ? categoryId : undefined,
      },
      typeName: "PageResponse<IslandOwnerListModel>",
    });
  }

  static async getRecommendIslandOwner(): Promise<IslandOwnerRecommendModel[]> {
    return DioUtils.get(
      "/api/recommend/islandOwner",
      requireObjectList(IslandOwnerRecommendModel.fromJson, "recommended island owners"),
      { typeName: "List<IslandOwnerRecommendModel>" },
    );
  }

  /**
   * The period and the limit are fixed here, so every caller asks for the same list. A business
   * failure is not announced to the user but can still reach the caller as an error.
   */
  static async getSearchHotKeywords(): Promise<SearchHotKeyword[]> {
    return DioUtils.get("/api/search/keywords/hot", objectItemsOfList(SearchHotKeyword.fromJson, "hot keywords"), {
      queryParameters: { period: "DAY", limit: HOT_KEYWORD_LIMIT },
      notifyOnBusinessFailure: false,
      typeName: "List<SearchHotKeyword>",
    });
  }

  /** The caller's request number stays with the caller. */
  static async getSearchSuggest(keyword: string, _requestNumber?: number): Promise<SearchSuggestResult> {
    return DioUtils.get("/api/search/suggest", SearchSuggestResult.fromJson, {
      queryParameters: { keyword },
      notifyOnBusinessFailure: false,
      typeName: "SearchSuggestResult",
    });
  }

  /** searchTypes ["USER"] or ["ISLAND"] for one tab; none for all results. */
  static async search(
    keyword: string,
    options: { searchTypes?: readonly string[] } = {},
  ): Promise<SearchUnifiedResult> {
    const types = options.searchTypes;
    return DioUtils.get("/api/search", SearchUnifiedResult.fromJson, {
      queryParameters: {
        keyword,
        current: 1,
        size: SEARCH_PAGE_SIZE,
        highlightFlag: true,
        searchTypes: types !== undefined && types.length > 0 ? types : undefined,
      },
      typeName: "SearchUnifiedResult",
    });
  }

  static async getSearchHotUsers(): Promise<IslandOwnerUser[]> {
    return DioUtils.get("/api/search/users/hot", requireObjectList(IslandOwnerUser.fromJson, "hot users"), {
      typeName: "List<IslandOwnerUser>",
    });
  }

  static async getListHotUserBasicInfo(): Promise<IslandOwnerUser[]> {
    return DioUtils.get("/api/user/listHotUserBasicInfo/6", requireObjectList(IslandOwnerUser.fromJson, "hot users"), {
      typeName: "List<IslandOwnerUser>",
    });
  }

  /** Advertising slots of a creator's profile. */
  static async getAdDoyenHomeList(identityId: string): Promise<AdDoyenHomeList[] | undefined> {
    return DioUtils.get<AdDoyenHomeList[]>(
      "/api/ad/adDoyenHome/list",
      requireObjectList(AdDoyenHomeList.fromJson, "adverts"),
      {
        queryParameters: { userIdentityId: identityId },
        optional: true,
      },
    );
  }

  /**
   * The ids go out together in one request. The result is the integer from the reply, or undefined
   * when the reply carries no data.
   */
  static async postAddExposure(ids: readonly string[]): Promise<number | undefined> {
    return DioUtils.post<number>("/api/ad/addExposure", requireInteger, { data: { ids }, optional: true });
  }

  static async postAddStatisticsClick(id: string): Promise<number | undefined> {
    return DioUtils.post<number>("/api/ad/addClick", requireInteger, { data: { id }, optional: true });
  }

  // Account security, real-name and face checks, deregistration and youth mode.

  /** Sends a code to a typed number. */
  static async postGetcode(smsType: string, phone: string): Promise<void> {
    await DioUtils.post("/api/auth/sendSmsCode", ignoreData, {
      data: { smsType, phone },
      rule: "write",
      optional: true,
    });
  }

  static async getRealAuthFlag(identityId: string): Promise<boolean> {
    return DioUtils.get(`/api/user/realAuthFlag/${numericPathSegment(identityId)}`, requireFlag, { typeName: "bool" });
  }

  static async getQueryRealAuthInfo(
    identityId: string,
    options: { notifyOnBusinessFailure?: boolean } = {},
  ): Promise<RealAuthDetailModel> {
    return DioUtils.get(`/api/user/queryRealAuthInfo/${numericPathSegment(identityId)}`, RealAuthDetailModel.fromJson, {
      notifyOnBusinessFailure: options.notifyOnBusinessFailure ?? true,
      typeName: "RealAuthDetailModel",
    });
  }

  static async getQueryRealAuthUserInfo(
    options: { notifyOnBusinessFailure?: boolean } = {},
  ): Promise<RealAuthDetailModel> {
    return DioUtils.get("/api/contract/my/queryRealAuthUserInfo", RealAuthDetailModel.fromJson, {
      notifyOnBusinessFailure: options.notifyOnBusinessFailure ?? true,
      typeName: "RealAuthDetailModel",
    });
  }

  static async getFaceAuthFlag(): Promise<boolean> {
    return DioUtils.get("/api/face/faceAuthFlag", requireFlag, { typeName: "bool" });
  }

  static async getVerifyToken(): Promise<VerifyTokenModel> {
    return DioUtils.get("/api/face/verifyToken", VerifyTokenModel.fromJson, { typeName: "VerifyTokenModel" });
  }

  /** changeType "4" from the real-name page, "2" from the real-name change; the certificate type is the text "0". */
  static async postFaceInfoSave(
    changeType: string,
    idCardName: string,
    idCardNumber: string,
    verifyToken: string,
  ): Promise<void> {
    await DioUtils.post("/api/face/faceInfoSave", ignoreData, {
      data: { verifyToken, certificateType: "0", idCardName, idCardNumber, changeType },
      optional: true,
    });
  }

  static async getUserFaceAuthApi(faceDelayStatus: boolean): Promise<UserFaceAuth> {
    return DioUtils.get("/api/face/getUserFaceAuth", UserFaceAuth.fromJson, {
      queryParameters: { faceDelayStatus },
      typeName: "UserFaceAuth",
    });
  }

  static async postNotifyFaceAuthResult(changeType: string, verifyToken: string): Promise<void> {
    await DioUtils.post("/api/notify/face/notifyFaceAuthResult", ignoreData, {
      data: { verifyToken, changeType },
      optional: true,
    });
  }

  /** One side ("face" or "back") of an identity card, cropped; its address and material id. */
  static async uploadIdCardSide(
    file: UploadFile,
    side: "face" | "back",
    changeType?: string,
    onSendProgress?: ProgressCallback,
  ): Promise<IdCardSideUpload> {
    // The upload gives back a raw reply, which readIdCardSideUpload turns into the typed result.
    // Each call handles one side, so a full card takes two uploads before postSubmitIdCard has
    // both material ids.
    return readIdCardSideUpload(await DioUtils.uploadIdCard(file, side, changeType, onSendProgress));
  }

  /** Both uploaded sides; the service reads name and number off them. "changeType" is left out when none. */
  static async postSubmitIdCard(
    faceMaterialId: string,
    backMaterialId: string,
    isChangeRealName: boolean,
    changeType?: string,
  ): Promise<IdCardReadResult> {
    const data: Record<string, unknown> = { faceMaterialId, backMaterialId, isChangeRealName };
    // Added only when given, so the key is absent from the body and not present with an undefined
    // value.
    if (changeType !== undefined) data.changeType = changeType;
    return DioUtils.post("/api/idcard/auth/submitIdCard", IdCardReadResult.fromJson, {
      data,
      typeName: "IdCardReadResult",
    });
  }

  static async getChangeTimeLimit(): Promise<ChangeTimeLimitModel> {
    return DioUtils.get("/api/face/changeTimeLimit", ChangeTimeLimitModel.fromJson, {
      typeName: "ChangeTimeLimitModel",
    });
  }

  static async getCancelAccountCheck(): Promise<CancelAccountCheckModel> {
    return DioUtils.get("/api/user/cancelAccountCheck", CancelAccountCheckModel.fromJson, {
      typeName: "CancelAccountCheckModel",
    });
  }

  static async getCheckIslandHasPayingUser(): Promise<boolean> {
    // The data is not parsed here but judged afterwards, so a reply without data gives false, the
    // same answer as a plain no.
    const data = await DioUtils.get<unknown>("/api/user/checkIslandHasPayingUser", (d) => d, { optional: true });
    return isExactlyTrue(data);
  }

  /** The password and the "CANCEL_ACCOUNT" code, both as typed (a code keeps its leading zeros). */
  static async postVerifyCancelAccount(password: string, verifyCode: string): Promise<void> {
    await DioUtils.post("/api/user/verifyCancelAccount", ignoreData, {
      data: { password, verifyCode },
      rule: "write",
      optional: true,
    });
  }

  /** Deregisters the signed-in account. */
  static async deleteUserAuth(customReason: string | undefined, reasons: readonly string[]): Promise<void> {
    // Either part may be missing: an empty list of reasons and an unset own reason are both left
    // out, and with neither the body is an empty object.
    const data: Record<string, unknown> = {};
    if (reasons.length > 0) data.reasons = reasons;
    if (isSetText(customReason)) data.customReason = customReason;
    await DioUtils.delete("/api/auth", ignoreData, { data, rule: "write", optional: true });
  }

  static async getTeenModeStatus(): Promise<TeenModeStatusModel> {
    // requireObject runs before the model reads the data, so a reply that is not an object is
    // handled by that check and not by the model.
    return DioUtils.get("/api/user/teenMode/status", (d) => TeenModeStatusModel.fromJson(requireObject(d)), {
      typeName: "TeenModeStatusModel",
    });
  }

  static async postTeenModeEnable(password?: string): Promise<void> {
    // Only undefined leaves the password out; any text that is passed in is sent as it stands.
    const data = password === undefined ? {} : { password };
    await DioUtils.post("/api/user/teenMode/enable", ignoreData, {
      data,
      rule: "write",
      notifyOnBusinessFailure: false,
      optional: true,
    });
  }

  static async postTeenModeDisable(password: string): Promise<void> {
    await DioUtils.post("/api/user/teenMode/disable", ignoreData, {
      data: { password },
      rule: "write",
      notifyOnBusinessFailure: false,
      optional: true,
    });
  }

  /** A reply without data is a mismatch, not a failure. */
  static async postTeenModePasswordVerify(password: string): Promise<boolean> {
    const model = await DioUtils.post<TeenModePasswordVerifyModel>(
      "/api/user/teenMode/password/verify",
      TeenModePasswordVerifyModel.fromJson,
      { data: { password }, notifyOnBusinessFailure: false, optional: true },
    );
    // Also turns a missing model into false, so the caller gets a plain yes or no; a request that
    // fails still throws and is not reported as a mismatch.
    return model?.matched ?? false;
  }

  /** verifyCode: the "TEEN_MODE_PASSWORD" code. */
  static async postTeenModePasswordReset(password: string, verifyCode: string): Promise<void> {
    await DioUtils.post("/api/user/teenMode/password/reset", ignoreData, {
      data: { verifyCode, password },
      rule: "write",
      notifyOnBusinessFailure: false,
      optional: true,
    });
  }

  // Islands, refunds, coupons, contact matters, reports and links.

  static async getListIslandUserRole(): Promise<IslandUserRoleModel[]> {
    return DioUtils.get(
      "/api/island/user/listIslandUserRole",
      requireObjectList(IslandUserRoleModel.fromJson, "island roles"),
      {
        notifyOnBusinessFailure: false,
        typeName: "List<IslandUserRoleModel>",
      },
    );
  }

  static async getVerifyUserCreateIslandFlag(): Promise<boolean> {
    return DioUtils.get("/api/island/user/verifyUserCreateIslandFlag", requireFlag, { typeName: "bool" });
  }

  /** The user's standing in the island. */
  static async getIslandIdBasicInfo(islandId: string, identityId: string): Promise<IslandUserInfoModel> {
    return DioUtils.get(
      `/api/island/user/basicInfo/${numericPathSegment(islandId)}/${numericPathSegment(identityId)}`,
      IslandUserInfoModel.fromJson,
      { typeName: "IslandUserInfoModel" },
    );
  }

  static async getVerifyDisplayFlag(identityId: string): Promise<boolean> {
    return DioUtils.get(`/api/island/agent/verifyDisplayFlag/${numericPathSegment(identityId)}`, requireFlag, {
      typeName: "bool",
    });
  }

  /** Follows ("FOLLOW") or unfollows ("UNFOLLOW") the island; true once the request succeeded. */
  static async unfollowIsland(followStatus: FollowStatus, islandId: string): Promise<boolean> {
    await DioUtils.post(`/api/island/user/follow/${numericPathSegment(islandId)}`, ignoreData, {
      data: { followStatus },
      rule: "write",
      optional: true,
    });
    return true;
  }

  static async putKefuConfig(islandId: string, config: IslandKefuModel): Promise<void> {
    await DioUtils.put(`/api/island/config/${numericPathSegment(islandId)}/customer`, ignoreData, {
      data: config.toJson(),
      optional: true,
    });
  }

  static async getWechatInfo(islandId: string): Promise<WechatInfo> {
    return DioUtils.get(`/api/island/config/wechat/${numericPathSegment(islandId)}`, WechatInfo.fromJson, {
      typeName: "WechatInfo",
    });
  }

  /** Badge of the profile page; any unreadable count is 0. */
  static async getPendingRefundCount(): Promise<number> {
    const count = await DioUtils.get<number>("/api/v1/wallet/island/refund/pendingRefundCount", _parsePendingCount, {
      optional: true,
    });
    // Covers a reply without data; _parsePendingCount has already turned an unreadable count into
    // 0. There is no `catch`, so a failed request still reaches the caller as an error.
    return count ?? 0;
  }

  /** pendingFlag true lists the refunds still to be handled. */
  static async pageJoinIslandRefund(
    current: number,
    orderType: string | undefined,
    pendingFlag: boolean,
    userIdentityId: string,
  ): Promise<PageResponse<IslandRefundModel>> {
    // The order is fixed to newest application first. The order type is a filter and drops out
    // when empty, while `pendingFlag` is sent for false as well.
    return DioUtils.get(
      "/api/v1/wallet/island/refund/pageJoinIslandRefund",
      PageResponse.parserOf(IslandRefundModel.fromJson),
      {
        queryParameters: {
          current,
          size: PAGE_SIZE,
          userIdentityId,
          pendingFlag,
          orderCondition: "applyForTime:desc",
          orderType: isSetText(orderType) ? orderType : undefined,
        },
        typeName: "PageResponse<IslandRefundModel>",
      },
    );
  }

  static async getDetailRefund(refundId: string): Promise<IslandRefundModel> {
    return DioUtils.get(
      `/api/v1/wallet/island/refund/detailRefund/${pathSegment(refundId)}`,
      IslandRefundModel.fromJson,
      {
        typeName: "IslandRefundModel",
      },
    );
  }

  static async getDetailCouponRule(couponRuleId: string): Promise<Couponinfo> {
    return DioUtils.get(`/api/island/coupon/rule/detailCouponRule/${pathSegment(couponRuleId)}`, Couponinfo.fromJson, {
      typeName: "Couponinfo",
    });
  }

  static async postReceiveCoupon(couponRuleId: string): Promise<JsonObject> {
    return DioUtils.post("/api/island/coupon/receiveV2", requireObject, { data: { couponRuleId }, typeName: "Map" });
  }

  /** mattersStatus: the name of the status tab. */
  static async pageUserWechatFriendMatters(
    current: number,
    mattersStatus: string,
  ): Promise<PageResponse<UserWechatModel>> {
    return UserRepository._pageMatters("/api/island/matters/pageUserWechatFriendMatters", current, mattersStatus);
  }

  static async pageUserUnLockWechatFriendMatters(
    current: number,
    mattersStatus: string,
  ): Promise<PageResponse<UserWechatModel>> {
    return UserRepository._pageMatters("/api/island/matters/pageUserUnLockWechatFriendMatters", current, mattersStatus);
  }

  /** The buyer's contact purchase state in the island. */
  static async getQueryUserWechatFriendMattersInfo(
    islandId: string,
  ): Promise<UserWechatFriendMattersInfoModel | undefined> {
    return DioUtils.get<UserWechatFriendMattersInfoModel>(
      `/api/island/matters/queryUserWechatFriendMattersInfo/${numericPathSegment(islandId)}`,
      UserWechatFriendMattersInfoModel.fromJson,
      { optional: true },
    );
  }

  /** Confirms that the WeChat friend of that contact matter was added. */
  static async putCompleteMatters(mattersId: string): Promise<void> {
    await DioUtils.put(`/api/island/matters/completeMatters/${pathSegment(mattersId)}`, ignoreData, {
      optional: true,
      rule: "write",
    });
  }

  /** The user's reports by status. */
  static async getReport(current: number, status: string): Promise<PageResponse<ReportModel>> {
    return DioUtils.get("/api/report/apply/pageUserReportApply", PageResponse.parserOf(ReportModel.fromJson), {
      queryParameters: { current, size: PAGE_SIZE, orderCondition: "createTime:desc", status },
      typeName: "PageResponse<ReportModel>",
    });
  }

  static async postApplyReport(contentId: string, contentType: string, reportCause: string): Promise<void> {
    await DioUtils.post("/api/report/apply/applyReport", ignoreData, {
      data: { reportCause, contentType, contentId },
      optional: true,
    });
  }

  static async putRevokeApplyReport(reportId: string): Promise<void> {
    await DioUtils.put(`/api/report/apply/revokeApplyReport/${pathSegment(reportId)}`, ignoreData, {
      data: {},
      optional: true,
      rule: "write",
    });
  }

  /**
   * Whether a report of this content by the user is still pending. Errs on the side of refusing a duplicate:
   * when the pending list cannot be asked, the answer is yes.
   */
  static async getDetectReport(contentId: string): Promise<boolean> {
    try {
      // The `await` keeps the rejection inside this `try`; without it the `catch` below would not
      // see the failed listing.
      return await UserRepository.checkPendingReport(contentId);
    } catch (e) {
      // Only the failed listing is answered with true, because by then the first request has
      // already flagged the content. If that first request fails, nothing is known about the
      // content and the error goes on to the caller.
      if (e instanceof PendingReportListError) return true;
      throw e;
    }
  }

  /**
   * The same question for a form that lets the user try again: a pending list that cannot be asked is a
   * failure (an `ApiException`), never a yes, so a broken check is not taken for a report already filed.
   */
  static async checkPendingReport(contentId: string): Promise<boolean> {
    const flagged = await DioUtils.get<boolean>(
      `/api/report/apply/detectReport/${pathSegment(contentId)}`,
      _parseDetectFlag,
      { optional: true },
    );
    // A missing reply is undefined and counts as not flagged, so the list is asked for only on a
    // clear true.
    if (flagged !== true) return false;
    let page: PageResponse<ReportModel>;
    try {
      page = await DioUtils.get("/api/report/apply/pageUserReportApply", PageResponse.parserOf(ReportModel.fromJson), {
        queryParameters: {
          current: 1,
          size: DETECT_REPORT_PAGE_SIZE,
          orderCondition: "createTime:desc",
          status: "PENDING",
        },
        notifyOnBusinessFailure: false,
        typeName: "PageResponse<ReportModel>",
      });
    } catch (e) {
      // Keeps code, message and handled state, and attaches the original as the cause, so the
      // error reads the same to a handler of `ApiException`. Errors of other types are not API
      // failures in this sense and pass unchanged.
      if (e instanceof ApiException) throw new PendingReportListError(e.code, e.message, e.handled, { cause: e });
      throw e;
    }
    // Both must say that nothing is there. A total of 3 with no records does not end here; it
    // reaches the last line and gives true, since the list then neither confirms nor rules out
    // this content.
    if (page.total < 1 && page.records.length === 0) return false;
    const wanted = trimText(contentId);
    // Remembers whether the list named any content at all, which decides what it means when no
    // record matches.
    let anyContentId = false;
    for (const record of page.records) {
      const id = trimText(record.contentId ?? "");
      // A record without a content id can neither match nor count as evidence, so it is skipped
      // before `anyContentId` is set.
      if (id === "") continue;
      anyContentId = true;
      if (id === wanted) return true;
    }
    // Reached when no record matched. For wanted "12", records with ids "" and "7" give false,
    // because the list names contents and this is not among them; records with only empty ids give
    // true, because nothing contradicts the flag.
    return !anyContentId;
  }

  /** The short link; the share sheet falls back to the long one silently. */
  static async postShareLink(url: string): Promise<string> {
    return DioUtils.post("/api/sortUrl", requireText, {
      data: { url },
      notifyOnBusinessFailure: false,
      typeName: "String",
    });
  }

  /** The full link behind a short link. */
  static async postUnShortLink(url: string): Promise<string> {
    return DioUtils.post("/api/sortUrl/get", requireText, { data: { url }, typeName: "String" });
  }

  /**
   * Serves both contact-matter lists, which differ only in their path. The path parameter admits
   * just those two literals, so a mistyped path fails to compile.
   */
  private static _pageMatters(
    path: "/api/island/matters/pageUserWechatFriendMatters" | "/api/island/matters/pageUserUnLockWechatFriendMatters",
    current: number,
    mattersStatus: string,
  ): Promise<PageResponse<UserWechatModel>> {
    return DioUtils.get(path, PageResponse.parserOf(UserWechatModel.fromJson), {
      queryParameters: { islandId: null, mattersStatus, current, size: PAGE_SIZE, orderCondition: "payTime:desc" },
      typeName: "PageResponse<UserWechatModel>",
    });
  }
}
