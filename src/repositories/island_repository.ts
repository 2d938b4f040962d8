/*
 * Turns island operations into HTTP calls through the injected network client and turns the
 * replies into models or plain values. Each method passes the client a path, a parser and options,
 * and arguments with a rule, such as path ids and prices, are checked while the request is being
 * built, so a bad one rejects before anything is sent. Calls marked optional accept a reply
 * without data, while the others leave that failure to the client. Where a missing or mistyped
 * value must be an error, the raw data goes through strictResult afterwards. The repository holds
 * no state besides the client, so its calls need no particular order.
 */
import type { LinkContentType } from "../constants/base_enum";
import type { AppScope } from "../core/di/app_scope";
import { jsonNumber } from "../core/json/json_codec";
import {
  asString,
  isExactlyTrue,
  isJsonObject,
  parseIntegerLiteral,
  textFormOf,
  trimText,
} from "../core/json/json_readers";
import { PageResponse } from "../core/network/base_response";
import { builtOver, type NetworkClient } from "../core/network/dio_utils";
import { numericPathSegment, pathSegment } from "../core/network/query_encoding";
import { OssTokenTypeModel } from "../models/config/oss_token_type";
import { AgentSettingFlagVo } from "../models/island/agent_setting_flag";
import { DetailIsland } from "../models/island/detail_island";
import { IslandAgentModel } from "../models/island/island_agent";
import { IslandAllAuditPassedVo } from "../models/island/island_all_audit_passed";
import { IslandAnnouncementVo } from "../models/island/island_announcement";
import { IslandKefuModel } from "../models/island/island_kefu";
import { IslandRecommendModel } from "../models/island/island_recommend";
import { IslandSubscribeModel } from "../models/island/island_subscribe";
import { IslandUserModel } from "../models/island/island_user";
import { IslandUserJoinModel } from "../models/island/island_user_join";
import { IslandWechatModel } from "../models/island/island_wechat";
import { PayConfig } from "../models/island/pay_config";
import { UserInfo } from "../models/user/user_info";
import { requireWholeAmount } from "../utils/money";
import {
  dataAsIs,
  ignoreData,
  objectsOrNone,
  requireFlag,
  requireInteger,
  requireList,
  requireText,
  strictResult,
} from "./reply_checks";
import { integerLiteralJson } from "./request_values";

const ISLAND_LIST_PAGE_SIZE = 15;
const RECOMMEND_PAGE_SIZE = 10;
/**
 * Fixed for the member list, which offers its callers no choice of order.
 */
const MEMBER_ORDER = "joinTime:desc";
// The island tabs draw a window at a time: only the rows near it become models.
const _joinedIslandWindow = PageResponse.windowParserOf(IslandUserJoinModel.fromJson);

/** A JSON body the caller builds (the island-profile form). */
export type JsonBody = Readonly<Record<string, unknown>>;

/**
 * The three texts are trimmed and left out of the body when blank, so a caller can pass "" for a
 * picture that was not chosen.
 */
export type CreateIslandArgs = {
  backgroundImage: string;
  coverImage: string;
  islandAvatar?: string;
  /** Fen; 0 for a free island. */
  joinPrice: number;
  /**
   * Decimal integers as text, so that ids beyond 2^53 keep all their digits.
   */
  tagIds?: readonly string[];
};

/** One enabled VIP cycle of the pricing form. */
export type SuperFansPriceComboBody = {
  /** "MONTH", "QUARTER", "HALF_YEAR", "YEAR" or "PERMANENT". */
  subscribeCycle: string;
  /** Fen. */
  superFansPrice: number;
  giveSuperFansWechatFlag: boolean;
};

/** The owner's pricing form; every price in whole fen. */
export type IslandPayConfigBody = {
  islandId: string;
  /** Fen; 0 when joining is free. */
  joinIslandPrice: number;
  hardcoreFansFlag: boolean;
  /** Fen; 0 when the guest tier is off. */
  hardcoreFansPrice: number;
  /**
   * putIslandPayConfig checks that prices are whole but does not compare them with the flags;
   * keeping the two in agreement is up to the caller.
   */
  superFansFlag: boolean;
  /** Empty when the VIP tier is off. */
  superFansPriceComboList: readonly SuperFansPriceComboBody[];
};

/**
 * All six fields are required and sent, so a caller changing one setting has to pass the current
 * values of the others.
 */
export type WechatConfigArgs = {
  advertiseEnabledFlag: boolean;
  enabledFlag: boolean;
  homePageEnabledFlag: boolean;
  introduceEnabledFlag: boolean;
  islandId: string;
  /** Whole fen (the form accepts 20 to 2888 coins). */
  wechatPrice: number;
};

/**
 * An unset flag stays out of the URL, whereas an unset userKeyword is still sent as a bare key.
 * Leave a flag undefined when it should not filter; false would be sent as a value.
 */
export type IslandUserPageFilters = {
  userKeyword?: string;
  onlyQueryMemberFlag?: boolean;
  onlyQueryIslandVipFlag?: boolean;
  onlyQueryIslandGuestFlag?: boolean;
  onlyQueryIslandBlockFlag?: boolean;
};

/**
 * A whole number is required: 15% is 1500 and 2.5% is 250.
 */
export type AgentArgs = {
  /** Hundredths of a percent. */
  commissionRate: number;
  islandId: string;
  userIdentityId: string;
};

/**
 * Empty content and an empty or missing material list are left out of the request. Material ids
 * must be integers written as text.
 */
export type CreateAnnouncementArgs = {
  content: string;
  islandId: string;
  materialIdList?: readonly string[];
  title: string;
};

/**
 * title and content are sent on each update, even when empty, so pass the current text if it
 * should stay.
 */
export type UpdateAnnouncementArgs = {
  announcementId: string;
  content: string;
  materialIdList?: readonly string[];
  /** Without a change the key is left out and the server keeps the materials. */
  materialsChanged: boolean;
  title: string;
};

/** The island server area: islands, lists, prices, contact, members, agents, announcements, likes, utilities. */
export class IslandRepository {
  constructor(private readonly _net: NetworkClient) {}

  async detailIsland(islandId: string): Promise<DetailIsland> {
    // numericPathSegment runs while the URL is being built and throws a RangeError for an id like
    // "88/../../admin", so nothing is sent. The call is not optional: a reply without data rejects
    // with code -1.
    return this._net.get(`/api/island/detailIsland/${numericPathSegment(islandId)}`, DetailIsland.fromJson, {
      typeName: "DetailIsland",
    });
  }

  /** The owner's editable copy. */
  async detailIslandEdit(islandId: string): Promise<DetailIsland> {
    return this._net.get(`/api/island/detailIsland/edit/${numericPathSegment(islandId)}`, DetailIsland.fromJson, {
      typeName: "DetailIsland",
    });
  }

  async putEditIsland(islandId: string, body: JsonBody): Promise<void> {
    // The caller's map goes out unchanged. With ignoreData and optional, a successful reply needs
    // no data at all.
    await this._net.put(`/api/island/editIsland/${numericPathSegment(islandId)}`, ignoreData, {
      data: body,
      optional: true,
    });
  }

  /** Gives the new island's id. */
  async createIsland(args: CreateIslandArgs): Promise<string> {
    // The price is written without a test for 0, so a free island still sends joinPrice: 0. A
    // fraction such as 28.999999999999996 throws here.
    const data: Record<string, unknown> = { joinPrice: requireWholeAmount(args.joinPrice, "joinPrice") };
    // This list also fixes the order of the keys in the body. A missing text counts as "", and a
    // blank one is dropped after trimming.
    for (const key of ["islandAvatar", "coverImage", "backgroundImage"] as const) {
      const value = trimText(args[key] ?? "");
      if (value !== "") data[key] = value;
    }
    // An empty list is treated like a missing one, so the body never carries an empty tagIds.
    if (args.tagIds !== undefined && args.tagIds.length > 0) data.tagIds = _integerIdList(args.tagIds, "tagIds");
    // dataAsIs with optional lets a reply without data pass the client, so that requireText judges
    // it and the caller gets a FormatError. Without optional the client would reject first, with
    // its own code -1.
    return strictResult(
      this._net.post("/api/island/create", dataAsIs, { data, optional: true }),
      requireText,
      "island id",
    );
  }

  async setIslandTags(islandId: string, tagIds: readonly string[]): Promise<void> {
    // Only the island id is converted; the tag ids remain text. An empty list is sent as [].
    await this._net.put("/api/island/setIslandTags", ignoreData, {
      data: { islandId: _idBodyValue(islandId), tagIds },
      optional: true,
    });
  }

  /** The id of the island this user created; "" or "0" when none. */
  async obtainUserCreateIslandId(userIdentityId: string): Promise<string> {
    // "0" is valid text and passes requireText, so telling "no island" apart is the caller's task.
    return strictResult(
      this._net.get(`/api/island/user/obtainUserCreateIslandId/${numericPathSegment(userIdentityId)}`, dataAsIs, {
        optional: true,
      }),
      requireText,
      "island id",
    );
  }

  /** The signed-in user's role in the island; "" for none. */
  async getObtainIslandUserRole(islandId: string): Promise<string> {
    const role = await this._net.get<string>(
      `/api/island/user/obtainIslandUserRole/${numericPathSegment(islandId)}`,
      (d) => asString(d) ?? "",
      { optional: true },
    );
    // optional allows a result of undefined when there is no data, which becomes "" here just as
    // it does in the parser.
    return role ?? "";
  }

  async checkAllAuditPassed(islandId: string): Promise<IslandAllAuditPassedVo> {
    return this._net.get(
      `/api/island/checkAllAuditPassed/${numericPathSegment(islandId)}`,
      IslandAllAuditPassedVo.fromJson,
      { typeName: "IslandAllAuditPassedVo" },
    );
  }

  /** The island tab's "all" (onlyJoinFlag false) and "joined" (true) lists. */
  async pageUserJoin(
    current: number,
    onlyJoinFlag: boolean,
    orderCondition?: string,
  ): Promise<PageResponse<IslandUserJoinModel>> {
    // The ?? null matters: the client writes null as a bare "orderCondition" key but drops
    // undefined, and the request is meant to contain the key either way.
    return this._net.get("/api/island/pageUserJoin", _joinedIslandWindow, {
      queryParameters: { current, size: ISLAND_LIST_PAGE_SIZE, orderCondition: orderCondition ?? null, onlyJoinFlag },
      typeName: "PageResponse",
    });
  }

  async pageUserCreate(current: number, orderCondition?: string): Promise<PageResponse<IslandUserJoinModel>> {
    return this._net.get("/api/island/pageUserCreate", _joinedIslandWindow, {
      queryParameters: { current, size: ISLAND_LIST_PAGE_SIZE, orderCondition: orderCondition ?? null },
      typeName: "PageResponse",
    });
  }

  async pageRecentlyActiveIsland(current: number, orderCondition?: string): Promise<PageResponse<IslandUserJoinModel>> {
    return this._net.get("/api/island/pageRecentlyActiveIsland", _joinedIslandWindow, {
      queryParameters: { current, size: ISLAND_LIST_PAGE_SIZE, orderCondition: orderCondition ?? null },
      typeName: "PageResponse",
    });
  }

  async pageRecommendIsland(keyword = ""): Promise<PageResponse<IslandRecommendModel>> {
    // Asks for the first ten entries each time, since there is no parameter for the page. An empty
    // keyword is still sent, as "keyword=".
    return this._net.get(
      "/api/island/pageRecommendIsland",
      PageResponse.windowParserOf(IslandRecommendModel.fromJson),
      {
        queryParameters: { keyword, orderCondition: null, current: 1, size: RECOMMEND_PAGE_SIZE },
        typeName: "PageResponse",
      },
    );
  }

  async getIslandPayConfig(islandId: string): Promise<PayConfig | undefined> {
    // optional turns a reply without data into undefined, so a caller can tell an island without a
    // pay configuration from a failed request.
    return this._net.get<PayConfig>(`/api/island/config/pay/${numericPathSegment(islandId)}`, PayConfig.fromJson, {
      optional: true,
    });
  }

  async putIslandPayConfig(body: IslandPayConfigBody): Promise<void> {
    // The object is complete before put is called, so one fractional price in any combo stops the
    // whole save. Listing the fields also fixes their order and keeps extra properties of the
    // caller's object out of the request.
    const data = {
      islandId: body.islandId,
      joinIslandPrice: requireWholeAmount(body.joinIslandPrice, "joinIslandPrice"),
      hardcoreFansFlag: body.hardcoreFansFlag,
      hardcoreFansPrice: requireWholeAmount(body.hardcoreFansPrice, "hardcoreFansPrice"),
      superFansFlag: body.superFansFlag,
      superFansPriceComboList: body.superFansPriceComboList.map((combo) => ({
        subscribeCycle: combo.subscribeCycle,
        superFansPrice: requireWholeAmount(combo.superFansPrice, "superFansPrice"),
        giveSuperFansWechatFlag: combo.giveSuperFansWechatFlag,
      })),
    };
    await this._net.put("/api/island/config/pay", ignoreData, { data, optional: true });
  }

  async getWechatConfig(islandId: string): Promise<IslandWechatModel | undefined> {
    return this._net.get<IslandWechatModel>(
      `/api/island/config/wechat/${numericPathSegment(islandId)}`,
      IslandWechatModel.fromJson,
      {
        optional: true,
      },
    );
  }

  async putWechatConfig(args: WechatConfigArgs): Promise<void> {
    // Built field by field like the pricing form, with the price checked first and the island id
    // left as text.
    const data = {
      islandId: args.islandId,
      wechatPrice: requireWholeAmount(args.wechatPrice, "wechatPrice"),
      enabledFlag: args.enabledFlag,
      homePageEnabledFlag: args.homePageEnabledFlag,
      introduceEnabledFlag: args.introduceEnabledFlag,
      advertiseEnabledFlag: args.advertiseEnabledFlag,
    };
    await this._net.put("/api/island/config/wechat", ignoreData, { data, optional: true });
  }

  /** Whether the VIP cycle a paid post grants includes the owner's WeChat. */
  async getVerifyIslandVipGiveWechatFlag(subscribeCycle: string, islandId: string): Promise<boolean> {
    // An empty cycle throws here. Other text is escaped into one segment, so "A/B?c" becomes
    // "A%2FB%3Fc".
    const cycle = pathSegment(subscribeCycle);
    // Missing data and the text "true" both reject with a FormatError; neither is read as false,
    // which would look like a real answer.
    return strictResult(
      this._net.get(`/api/island/verifyIslandVipGiveWechatFlag/${numericPathSegment(islandId)}/${cycle}`, dataAsIs, {
        optional: true,
      }),
      requireFlag,
      "flag",
    );
  }

  /** The owner's customer-service settings. */
  async getKefuConfig(islandId: string): Promise<IslandKefuModel | undefined> {
    return this._net.get<IslandKefuModel>(
      `/api/island/config/${numericPathSegment(islandId)}/customer`,
      IslandKefuModel.fromJson,
      {
        optional: true,
      },
    );
  }

  /** subscribeRole: "ISLAND_GUEST" or "ISLAND_VIP"; userIdentityId: the signed-in user's. */
  async getUserIslandSubscribe(
    islandId: string,
    subscribeRole: string,
    userIdentityId: string,
  ): Promise<IslandSubscribeModel | undefined> {
    // Both ids travel as query values, which the client percent-encodes, so numericPathSegment has
    // no part here.
    return this._net.get<IslandSubscribeModel>(
      "/api/island/subscribe/queryUserIslandSubscribe",
      IslandSubscribeModel.fromJson,
      {
        queryParameters: { subscribeRole, islandId, userIdentityId },
        optional: true,
      },
    );
  }

  async pageIslandUser(
    current: number,
    islandId: string,
    size: number,
    filters: IslandUserPageFilters = {},
  ): Promise<PageResponse<IslandUserModel>> {
    // Null and undefined differ on purpose: an unset keyword stays as a bare key, while unset
    // flags vanish. With no filters the query ends at orderCondition.
    return this._net.get("/api/island/user/pageIslandUser", PageResponse.windowParserOf(IslandUserModel.fromJson), {
      queryParameters: {
        islandId,
        userKeyword: filters.userKeyword ?? null,
        current,
        size,
        orderCondition: MEMBER_ORDER,
        onlyQueryMemberFlag: filters.onlyQueryMemberFlag,
        onlyQueryIslandVipFlag: filters.onlyQueryIslandVipFlag,
        onlyQueryIslandGuestFlag: filters.onlyQueryIslandGuestFlag,
        onlyQueryIslandBlockFlag: filters.onlyQueryIslandBlockFlag,
      },
      typeName: "PageResponse",
    });
  }

  async queryAgentSettingFlag(islandId: string): Promise<AgentSettingFlagVo> {
    // The answer may be an object or a bare boolean, so _agentSettingFlag is the parser instead of
    // the model's own fromJson.
    return this._net.get(`/api/island/queryAgentSettingFlag/${numericPathSegment(islandId)}`, _agentSettingFlag, {
      typeName: "AgentSettingFlagVo",
    });
  }

  /** The platform's commission on the island, in hundredths of a percent. */
  async getPlatformCommission(islandId: string): Promise<number | undefined> {
    // A reply of 1000 means 10%. Missing data gives undefined, which callers must not confuse with
    // a commission of 0.
    return this._net.get<number>(
      `/api/island/obtainIslandPlatformCommission/${numericPathSegment(islandId)}`,
      requireInteger,
      {
        optional: true,
      },
    );
  }

  async getListIslandAgent(islandId: string): Promise<IslandAgentModel[]> {
    // requireList rejects the whole reply when one element is not a readable agent, so a list that
    // resolves is complete.
    return this._net.get(
      `/api/island/agent/listIslandAgent/${numericPathSegment(islandId)}`,
      requireList(IslandAgentModel.fromJson, "agents"),
      { typeName: "List<IslandAgentModel>" },
    );
  }

  async getPrimaryAgent(islandId: string): Promise<IslandAgentModel | undefined> {
    return this._net.get<IslandAgentModel>(
      `/api/island/agent/primary/${numericPathSegment(islandId)}`,
      IslandAgentModel.fromJson,
      {
        optional: true,
      },
    );
  }

  /** Appoints the island's primary agent. */
  async postSetagent(args: AgentArgs): Promise<void> {
    // Same body as postAddPartner; the path alone decides whether the user becomes primary agent
    // or partner.
    await this._net.post("/api/island/agent/add", ignoreData, { data: _agentBody(args), optional: true });
  }

  /** Adds a partner or changes a partner's rate. */
  async postAddPartner(args: AgentArgs): Promise<void> {
    await this._net.post("/api/island/agent/addOrEditSubAgent", ignoreData, { data: _agentBody(args), optional: true });
  }

  /** The user looked up before appointing a primary agent. */
  async getAgentpeople(userIdentityId: string): Promise<IslandAgentModel | undefined> {
    // The path belongs to the user area, but the reply is read with the agent model, so the result
    // has the same shape as an appointed agent.
    return this._net.get<IslandAgentModel>(
      `/api/user/operatorUser/${numericPathSegment(userIdentityId)}`,
      IslandAgentModel.fromJson,
      {
        optional: true,
      },
    );
  }

  async getUserBasicInfo(userIdentityId: string): Promise<UserInfo | undefined> {
    return this._net.get<UserInfo>(`/api/user/userBasicInfo/${numericPathSegment(userIdentityId)}`, UserInfo.fromJson, {
      optional: true,
    });
  }

  async listAnnouncement(islandId: string): Promise<IslandAnnouncementVo[]> {
    // A business failure still rejects, with handled: false, but shows no notice. A payload of the
    // wrong shape gives an empty list, while null data rejects because the call is not optional.
    return this._net.get("/api/island/announcement/list", objectsOrNone(IslandAnnouncementVo.fromJson), {
      queryParameters: { islandId },
      notifyOnBusinessFailure: false,
      typeName: "List<IslandAnnouncementVo>",
    });
  }

  async getLatestAnnouncement(islandId: string): Promise<IslandAnnouncementVo | undefined> {
    // undefined has two sources here: a reply without data, and a payload that is not an object.
    // Callers cannot tell them apart.
    return this._net.get<IslandAnnouncementVo | undefined>(
      `/api/island/announcement/latest/${numericPathSegment(islandId)}`,
      _announcementOrAbsent,
      {
        notifyOnBusinessFailure: false,
        optional: true,
      },
    );
  }

  async getAnnouncement(announcementId: string): Promise<IslandAnnouncementVo | undefined> {
    return this._net.get<IslandAnnouncementVo | undefined>(
      `/api/island/announcement/${numericPathSegment(announcementId)}`,
      _announcementOrAbsent,
      {
        notifyOnBusinessFailure: false,
        optional: true,
      },
    );
  }

  /** Gives the new announcement's id. */
  async createAnnouncement(args: CreateAnnouncementArgs): Promise<string> {
    // A numeric island id is sent as a number, so "88" becomes 88 in the body.
    const data: Record<string, unknown> = { islandId: _idBodyValue(args.islandId), title: args.title };
    // An empty text is left out here, while updateAnnouncement sends it.
    if (args.content !== "") data.content = args.content;
    if (args.materialIdList !== undefined && args.materialIdList.length > 0) {
      data.materialIdList = _integerIdList(args.materialIdList, "materialIdList");
    }
    // The id may arrive as a number or as text. textFormOf keeps the exact digits, so
    // 9007199254740993 is not rounded. Missing data is the client's failure, as optional is not
    // set.
    return this._net.post("/api/island/announcement/create", (d) => textFormOf(d) ?? "", {
      data,
      typeName: "String",
    });
  }

  async updateAnnouncement(args: UpdateAnnouncementArgs): Promise<void> {
    // content goes out even when it is "", which lets an update clear the text.
    const data: Record<string, unknown> = {
      announcementId: _idBodyValue(args.announcementId),
      title: args.title,
      content: args.content,
    };
    // There are three cases: no change leaves the key out, a change with ids sends the new list,
    // and a change without a list sends [], which removes the materials.
    if (args.materialsChanged) data.materialIdList = _integerIdList(args.materialIdList ?? [], "materialIdList");
    await this._net.put("/api/island/announcement/update", ignoreData, { data, optional: true });
  }

  /** Toggles the like of a feed post or island post; gives the like state after the call. */
  async postLikeTag(contentId: string, contentType: LinkContentType): Promise<boolean> {
    // A reply without a real boolean rejects with a FormatError, so a caller never takes a
    // malformed answer for "not liked".
    const liked = await strictResult(
      this._net.post("/api/user/likes/like", dataAsIs, {
        data: { contentType, contentId },
        rule: "write",
        optional: true,
      }),
      requireFlag,
      "like state",
    );
    return liked;
  }

  /** True only when the data is the boolean true. */
  async postCommentLike(commentId: string): Promise<boolean> {
    const liked = await this._net.post("/api/user/likes/like", isExactlyTrue, {
      data: { contentType: "COMMENT", contentId: commentId },
      optional: true,
      rule: "write",
    });
    // The result can be undefined when the reply has no data; the comparison folds that into
    // false. postLikeTag rejects in the same situation.
    return liked === true;
  }

  async getOssTokenInfo(): Promise<OssTokenTypeModel> {
    return this._net.get("/api/material/oss/token/refreshNew", OssTokenTypeModel.fromJson, {
      typeName: "OssTokenTypeModel",
    });
  }

  /** A Base64 image of the QR code of `data`, `size` pixels wide (callers take the text after the last ","). */
  async getImageBs64(data: string, size: number): Promise<string> {
    // The text is returned whole, for example "data:image/png;base64,AAAA", with its prefix still
    // in place.
    return strictResult(
      this._net.post("/api/material/oss/qrcode", dataAsIs, { data: { data, size }, optional: true }),
      requireText,
      "QR image",
    );
  }

  /** Looks a pasted link up; absent means the link is not valid. */
  async postSortUrljx(body: JsonBody): Promise<unknown> {
    // The payload is not parsed into a model, so the caller has to check its shape. optional makes
    // missing data resolve to undefined instead of rejecting.
    return this._net.post("/api/sortUrl/get", dataAsIs, { data: body, optional: true });
  }
}

/** The island calls of `app`, over its network client. */
export function islandRepositoryOf(app: Pick<AppScope, "container" | "ports">): IslandRepository {
  return builtOver(app, IslandRepository);
}

// An id the server takes as a number goes out as one (exactly, even beyond 2^53); anything else as the text.
function _idBodyValue(id: string): unknown {
  // Only the digits are passed on, never a JavaScript number: Number("9007199254740993") would
  // give 9007199254740992. "abc" is no integer literal and stays text.
  const n = parseIntegerLiteral(id);
  return n === undefined ? id : jsonNumber(n.toString());
}

function _integerIdList(ids: readonly string[], what: string): unknown[] {
  // Stricter than _idBodyValue: an id such as "a" throws a RangeError instead of going out as
  // text. what names the field being converted.
  return ids.map((id) => integerLiteralJson(id, what));
}

function _agentBody(args: AgentArgs): Record<string, unknown> {
  // Shared by postSetagent and postAddPartner, so both refuse a rate like 12.5 before sending. The
  // ids stay text in this body.
  return {
    islandId: args.islandId,
    userIdentityId: args.userIdentityId,
    commissionRate: requireWholeAmount(args.commissionRate, "commissionRate"),
  };
}

function _agentSettingFlag(data: unknown): AgentSettingFlagVo {
  // An object such as {"canSetPrimaryAgentFlag":"1"} is read by the model and gives true. Any
  // other data counts as true only when it is the boolean true, so the text "true" gives false.
  return isJsonObject(data) ? AgentSettingFlagVo.fromJson(data) : new AgentSettingFlagVo(isExactlyTrue(data));
}

function _announcementOrAbsent(data: unknown): IslandAnnouncementVo | undefined {
  // A payload like "x" becomes undefined rather than an error; an object is still subject to the
  // model's own parsing.
  return isJsonObject(data) ? IslandAnnouncementVo.fromJson(data) : undefined;
}
