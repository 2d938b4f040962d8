/*
 * Turns each island-related question or action of the user into one HTTP call on the injected
 * network client. A method builds the path, passes a parser or reply check along, and returns what
 * the client resolves to; no state is kept between calls. Ids that go into a path pass through an
 * encoder first, and because the public methods are async, an id the encoder refuses rejects the
 * promise before anything is sent. The two contact-matter lists share one private method and
 * differ only in their path.
 */
import type { AppScope } from "../core/di/app_scope";
import type { JsonObject } from "../core/json/json_readers";
import { PageResponse } from "../core/network/base_response";
import { builtOver, type NetworkClient } from "../core/network/dio_utils";
import { numericPathSegment, pathSegment } from "../core/network/query_encoding";
import { Couponinfo } from "../models/coupon/coupon_info";
import type { IslandKefuModel } from "../models/island/island_kefu";
import { IslandUserInfoModel } from "../models/island/island_user_info";
import { IslandUserRoleModel } from "../models/island/island_user_role";
import { WechatInfo } from "../models/island/wechat_info";
import { UserWechatModel } from "../models/user/user_wechat";
import { UserWechatFriendMattersInfoModel } from "../models/user/user_wechat_friend_matters_info";
import { ignoreData, requireFlag, requireObject, requireObjectList } from "./reply_checks";

/**
 * Sent as size by both contact-matter lists. Callers choose the page but not its length.
 */
const PAGE_SIZE = 10;

/**
 * These literals go into the request body as they are, so changing one changes what the server
 * receives.
 */
export type FollowStatus = "FOLLOW" | "UNFOLLOW";

/** The user in islands: roles and standing, follows, contact settings, coupon claims and bought contacts. */
export class IslandUserRepository {
  constructor(private readonly _net: NetworkClient) {}

  async getListIslandUserRole(): Promise<IslandUserRoleModel[]> {
    // Every element has to parse: a role without its islandId makes the whole call reject with a
    // FormatError instead of shortening the list.
    return this._net.get(
      "/api/island/user/listIslandUserRole",
      requireObjectList(IslandUserRoleModel.fromJson, "island roles"),
      {
        notifyOnBusinessFailure: false,
        typeName: "List<IslandUserRoleModel>",
      },
    );
  }

  async getVerifyUserCreateIslandFlag(): Promise<boolean> {
    return this._net.get("/api/island/user/verifyUserCreateIslandFlag", requireFlag, { typeName: "bool" });
  }

  /** The user's standing in the island. */
  async getIslandIdBasicInfo(islandId: string, identityId: string): Promise<IslandUserInfoModel> {
    // Both ids are checked while the template is evaluated, which happens before get is called. An
    // id such as "1/../2" therefore rejects with a RangeError and no request leaves.
    return this._net.get(
      `/api/island/user/basicInfo/${numericPathSegment(islandId)}/${numericPathSegment(identityId)}`,
      IslandUserInfoModel.fromJson,
      { typeName: "IslandUserInfoModel" },
    );
  }

  async getVerifyDisplayFlag(identityId: string): Promise<boolean> {
    return this._net.get(`/api/island/agent/verifyDisplayFlag/${numericPathSegment(identityId)}`, requireFlag, {
      typeName: "bool",
    });
  }

  /** Follows ("FOLLOW") or unfollows ("UNFOLLOW") the island; true once the request succeeded. */
  async unfollowIsland(followStatus: FollowStatus, islandId: string): Promise<boolean> {
    // The reply's content is not used. Success means that this await did not throw.
    await this._net.post(`/api/island/user/follow/${numericPathSegment(islandId)}`, ignoreData, {
      data: { followStatus },
      rule: "write",
      optional: true,
    });
    // There is no path that returns false: a failed request rejects above, so callers have to
    // catch instead of testing the result.
    return true;
  }

  async putKefuConfig(islandId: string, config: IslandKefuModel): Promise<void> {
    // The path argument is evaluated before the data, so a refused island id rejects before
    // config.toJson() runs. The settings are sent whole, not as a difference from earlier ones.
    await this._net.put(`/api/island/config/${numericPathSegment(islandId)}/customer`, ignoreData, {
      data: config.toJson(),
      optional: true,
    });
  }

  async getWechatInfo(islandId: string): Promise<WechatInfo> {
    return this._net.get(`/api/island/config/wechat/${numericPathSegment(islandId)}`, WechatInfo.fromJson, {
      typeName: "WechatInfo",
    });
  }

  async getDetailCouponRule(couponRuleId: string): Promise<Couponinfo> {
    // Rule ids can hold letters ("c1"), so this uses pathSegment and not the numeric variant. It
    // still refuses "." and "..", which would change the path.
    return this._net.get(`/api/island/coupon/rule/detailCouponRule/${pathSegment(couponRuleId)}`, Couponinfo.fromJson, {
      typeName: "Couponinfo",
    });
  }

  async postReceiveCoupon(couponRuleId: string): Promise<JsonObject> {
    // The id goes into the JSON body, where it cannot alter the path, so no segment check is
    // needed. The caller gets the reply object without a model around it.
    return this._net.post("/api/island/coupon/receiveV2", requireObject, { data: { couponRuleId }, typeName: "Map" });
  }

  /** mattersStatus: the name of the status tab. */
  async pageUserWechatFriendMatters(current: number, mattersStatus: string): Promise<PageResponse<UserWechatModel>> {
    return this._pageMatters("/api/island/matters/pageUserWechatFriendMatters", current, mattersStatus);
  }

  async pageUserUnLockWechatFriendMatters(
    current: number,
    mattersStatus: string,
  ): Promise<PageResponse<UserWechatModel>> {
    return this._pageMatters("/api/island/matters/pageUserUnLockWechatFriendMatters", current, mattersStatus);
  }

  /** The buyer's contact purchase state in the island. */
  async getQueryUserWechatFriendMattersInfo(islandId: string): Promise<UserWechatFriendMattersInfoModel | undefined> {
    // With optional set, a reply without data resolves to undefined, so callers must handle that
    // case apart from a parsed state.
    return this._net.get<UserWechatFriendMattersInfoModel>(
      `/api/island/matters/queryUserWechatFriendMattersInfo/${numericPathSegment(islandId)}`,
      UserWechatFriendMattersInfoModel.fromJson,
      { optional: true },
    );
  }

  /** Confirms that the WeChat friend of that contact matter was added. */
  async putCompleteMatters(mattersId: string): Promise<void> {
    // No data is passed, so the PUT has an empty body and the matter is named by the path alone.
    await this._net.put(`/api/island/matters/completeMatters/${pathSegment(mattersId)}`, ignoreData, {
      optional: true,
      rule: "write",
    });
  }

  /**
   * The path type lists the two allowed endpoints, so another path does not compile.
   */
  private _pageMatters(
    path: "/api/island/matters/pageUserWechatFriendMatters" | "/api/island/matters/pageUserUnLockWechatFriendMatters",
    current: number,
    mattersStatus: string,
  ): Promise<PageResponse<UserWechatModel>> {
    // A null islandId is still written, as the bare key islandId; dropping the entry would remove
    // the key from the URL. The entries appear in the query in the order written here, as in
    // islandId&mattersStatus=DONE&current=2&size=10, with the newest payment first by
    // orderCondition.
    return this._net.get(path, PageResponse.windowParserOf(UserWechatModel.fromJson), {
      queryParameters: { islandId: null, mattersStatus, current, size: PAGE_SIZE, orderCondition: "payTime:desc" },
      typeName: "PageResponse<UserWechatModel>",
    });
  }
}

/** The calls of `app`, over its network client. */
export function islandUserRepositoryOf(app: Pick<AppScope, "container" | "ports">): IslandUserRepository {
  // Needs just container and ports of the app, so a caller can pass anything that has these two.
  return builtOver(app, IslandUserRepository);
}
