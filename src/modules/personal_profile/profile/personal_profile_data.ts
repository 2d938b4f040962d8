import type { Disposer } from "../../../core/di/controller";
import type { PageResponse } from "../../../core/network/base_response";
import type { LoginResponse } from "../../../models/account/login_response";
import type { UserAccountStatusModel } from "../../../models/account/user_account_status";
import type { AreaTreeModel } from "../../../models/config/area_tree";
import type { CanCustomServiceStatusVo } from "../../../models/custom_order/can_custom_service_status";
import type { TagGroupModel } from "../../../models/discovery/tag_item";
import type { IslandWechatModel } from "../../../models/island/island_wechat";
import type { DynamicModel } from "../../../models/post/dynamic";
import type { UserDetailModel } from "../../../models/user/user_detail";
import type { UserPersonalModel } from "../../../models/user/user_personal";
import type { UserPlatformModel } from "../../../models/user/user_platform";
import type { UserStatisticsModel } from "../../../models/user/user_statistics";

/** The server calls of the profile; tests give fakes. */
export interface PersonalProfileData {
  getAccountStatus(id: string): Promise<UserAccountStatusModel>;
  putAccountStatus(status: UserAccountStatusModel, id: string): void;
  getUserPersonalInfo(id: string): Promise<UserPersonalModel>;
  getUserStatistics(id: string): Promise<UserStatisticsModel>;
  getUserinfo(id: string): Promise<UserDetailModel>;
  getRelationIsFollow(id: string): Promise<boolean>;
  getLink(id: string): Promise<UserPlatformModel[] | undefined>;
  getOwnInhabitStatus(): Promise<string>;
  getInterestTagCatalogue(): Promise<TagGroupModel[]>;
  getAreaTree(): Promise<readonly AreaTreeModel[]>;
  getDynamicPageMore(page: number, id: string, size: number): Promise<PageResponse<DynamicModel>>;
  getAdDoyenHomeIds(id: string): Promise<string[]>;
  postAddExposure(ids: readonly string[]): Promise<unknown>;
  getWechatConfig(islandId: string): Promise<IslandWechatModel | undefined>;
  canCustomService(identityId: string): Promise<CanCustomServiceStatusVo>;
  fetchUserRoles(): Promise<void>;
  isIslandOwner(islandId: string): boolean;
  hasIslandRole(islandId: string): boolean;
  /** The signed-in user's island id; empty when none. */
  ownIslandId(): string;
  readLoginUser(): LoginResponse | undefined;
  isLoggedIn(): boolean;
  /** Signs in to instant messaging when a token is stored and it is not signed in yet; never throws. */
  ensureIm(): void;
  /** Follows saves of the user's own profile until the disposer is called. */
  onOwnProfileSaved(listener: () => void): Disposer;
}
