/*
 * Holds the observable state of one user's profile page and runs its load in stages: account
 * status, then the profile beside the statistics, then follow state, links and details, and last
 * the posts. Island entries, extra details and posts live in helper objects that read this state
 * through callbacks, and many getters here pass their values on. A generation counter ties each
 * load to the latest request, so the main load stops after an await once a newer one has begun or
 * the page has closed. Account states that bar the page end the load early through one shared
 * step.
 */
import { makeObservable, observable, runInAction } from "mobx";
import { Controller } from "../../../core/di/controller";
import { ApiException } from "../../../core/error/api_exception";
import { trimText } from "../../../core/json/json_readers";
import type { LoginResponse } from "../../../models/account/login_response";
import type { DynamicModel } from "../../../models/post/dynamic";
import type { UserDetailModel } from "../../../models/user/user_detail";
import type { UserInterestTagVO } from "../../../models/user/user_interest_tag";
import type { UserPersonalModel } from "../../../models/user/user_personal";
import type { UserPlatformModel } from "../../../models/user/user_platform";
import type { UserStatisticsModel } from "../../../models/user/user_statistics";
import type { PersonalProfileUi } from "./personal_profile_actions";
import { PersonalProfileActions } from "./personal_profile_actions";
import type { PersonalProfileData } from "./personal_profile_data";
import { PersonalProfileExtras } from "./personal_profile_extras";
import { PersonalProfileIslandEntries } from "./personal_profile_island_entries";
import { PersonalProfilePosts } from "./personal_profile_posts";
import { ageTextOf, constellationTextOf, hometownTextOf, type PersonalProfileArgs } from "./personal_profile_rules";

const TAG = "[PersonalProfile]";
const LOAD_FAILED = "个人资料加载失败";
const GATEWAY_TIMEOUT = 504;
const NO_SUCH_USER = "用户不存在";

/** The service's own refusal naming no such account; a reply it could not give or that cannot be read is not one. */
function _saysNoSuchUser(failure: ApiException): boolean {
  // The code must be positive, which keeps out a lost connection reported as -1. A 400 with this
  // text counts as a missing user; a 500 with some other text does not.
  return failure.code !== undefined && failure.code > 0 && failure.message.includes(NO_SUCH_USER);
}

export interface PersonalProfileDeps {
  readonly args: PersonalProfileArgs;
  readonly data: PersonalProfileData;
  readonly ui: PersonalProfileUi;
}

/**
 * One user's profile page: its loads here, the taps in `actions`. One instance per opened route.
 * The island's entries are `entries`', the profile's details `extras`'.
 */
export class PersonalProfileController extends Controller {
  /**
   * Fixed by the route for the life of the page. Empty text means that no usable id was given, and
   * the load then asks the server nothing.
   */
  readonly useIidentityId: string;
  readonly fromImChat: boolean;
  readonly introduceIslandId: string | undefined;
  readonly actions: PersonalProfileActions;
  /** The island's contact and custom-service entries. */
  readonly entries: PersonalProfileIslandEntries;
  /** What the profile's own record lacks: the user's details, the tags' icons, the hometown's name. */
  readonly extras: PersonalProfileExtras;
  /** The user's posts, page by page. */
  readonly posts: PersonalProfilePosts;

  loginUser: LoginResponse | undefined = undefined;
  personalInfo: UserPersonalModel | undefined = undefined;
  userStatistics: UserStatisticsModel | undefined = undefined;
  platformLinks: UserPlatformModel[] = [];
  /**
   * Starts as true so that the page shows its loading state before the first request is made.
   */
  isPageLoading = true;
  /** The first load failed before the profile came: the page offers a retry. */
  loadFailed = false;
  accountStatusMessage: string | undefined = undefined;
  isAccountDeleted = false;
  /**
   * Set from the profile's own flag first, then corrected by the separate follow request.
   */
  isFollowing = false;
  /**
   * Becomes true when the loaded profile names the logged-in user, and no step here sets it back.
   * isViewingSelf compares the route's id instead, so it can answer before the profile arrives.
   */
  isSelfProfile = false;
  ownerInhabitStatus = "";

  /**
   * Raised by one at the start of each load; a load whose number is no longer the latest is out of
   * date.
   */
  private _profileGeneration = 0;

  constructor(private readonly _deps: PersonalProfileDeps) {
    super();
    this.useIidentityId = _deps.args.identityId;
    this.fromImChat = _deps.args.fromImChat;
    this.introduceIslandId = _deps.args.introduceIslandId;
    this.actions = new PersonalProfileActions(this, _deps.ui);
    // The helpers get functions rather than values for whatever changes later, such as the profile
    // or the closed state. The identity is a plain value because it does not change.
    this.extras = new PersonalProfileExtras(_deps.data, {
      closed: () => this.closed,
      personalInfo: () => this.personalInfo,
      identityId: this.useIidentityId,
    });
    this.posts = new PersonalProfilePosts(_deps.data, {
      closed: () => this.closed,
      identityId: this.useIidentityId,
      postExposure: (ids) => this._postExposure(ids),
      errorNotice: (text) => _deps.ui.errorNotice(text),
    });
    this.entries = new PersonalProfileIslandEntries(_deps.data, {
      closed: () => this.closed,
      personalInfo: () => this.personalInfo,
      isViewingSelf: () => this.isViewingSelf,
      identityId: this.useIidentityId,
    });
    // With observable.ref just a new reference notifies the views, so these models must be
    // replaced whole; changing a field inside one would go unseen.
    makeObservable(this, {
      loginUser: observable.ref,
      personalInfo: observable.ref,
      userStatistics: observable.ref,
      platformLinks: observable.ref,
      isPageLoading: observable,
      loadFailed: observable,
      accountStatusMessage: observable,
      isAccountDeleted: observable,
      isFollowing: observable,
      isSelfProfile: observable,
      ownerInhabitStatus: observable,
    });
  }

  override onInit(): void {
    // The login has to be read before the load starts, since isViewingSelf depends on it and
    // decides whether the island entries can be loaded early.
    runInAction(() => {
      this.loginUser = this._deps.data.readLoginUser();
    });
    this.track(this._deps.ui.registerList(this));
    this._deps.data.ensureIm();
    // Saving one's own profile reloads the page quietly, without the loading state.
    this.track(this._deps.data.onOwnProfileSaved(() => void this.refreshAll()));
    void this.fetchPersonalProfileData();
  }

  get ownIdentityId(): string {
    return trimText(this.loginUser?.identityId ?? "");
  }

  get isViewingSelf(): boolean {
    // The check for empty text keeps a login without an id from matching a route without one.
    return this.loginUser !== undefined && this.ownIdentityId !== "" && this.ownIdentityId === this.useIidentityId;
  }

  get userDetail(): UserDetailModel | undefined {
    return this.extras.userDetail;
  }

  get interestTags(): UserInterestTagVO[] {
    return this.extras.interestTags;
  }

  get showContactEntry(): boolean {
    return this.entries.showContactEntry;
  }

  get wechatPrice(): string {
    return this.entries.wechatPrice;
  }

  get showCustomServiceEntry(): boolean {
    return this.entries.showCustomServiceEntry;
  }

  get island() {
    return this.personalInfo?.detailIsland;
  }

  get islandId(): string {
    return trimText(this.island?.islandId ?? "");
  }

  get hometownText(): string {
    // The user's details stand in when the profile has no hometown, and the label comes from the
    // extras because the record alone does not hold it.
    return hometownTextOf(this.personalInfo?.hometown ?? this.userDetail?.hometown, this.extras.hometownLabel);
  }

  get constellationText(): string {
    return constellationTextOf(
      this.personalInfo?.constellation ?? this.userDetail?.constellation,
      this.personalInfo?.userInfo.constellation,
    );
  }

  get ageText(): string {
    return ageTextOf(this.personalInfo?.age, this.personalInfo?.userInfo.age, this.userDetail?.age);
  }

  get showCreatorBadge(): boolean {
    const p = this.personalInfo;
    // One sign is enough: the verified flag, an approved status from any of three places, or
    // simply having an island.
    return (
      this.userDetail?.creatorAuthFlag === true ||
      this.ownerInhabitStatus === "APPROVED" ||
      p?.inhabitInfo?.inhabitStatus === "APPROVED" ||
      p?.userInfo.inhabitStatus === "APPROVED" ||
      p?.detailIsland !== undefined
    );
  }

  get showVBadge(): boolean {
    const p = this.personalInfo;
    // The profile's own flag wins whenever it is present, so false there is not overruled by true
    // in userInfo.
    return (p?.vFlag ?? p?.userInfo.vFlag) === true;
  }

  /** Only what the server says: a profile without the flag is not shown as online. */
  get showOnlineBadge(): boolean {
    return !this.isAccountDeleted && this.personalInfo?.onlineFlag === true;
  }

  refreshAll(): Promise<void> {
    // The profile on screen is not cleared, so the old content stays visible until the new reply
    // replaces it.
    return this.fetchPersonalProfileData({ showLoading: false });
  }

  /** The retry of a first load that failed: the skeleton again, then the whole load. */
  retry(): Promise<void> {
    return this.fetchPersonalProfileData({ showLoading: true });
  }

  async fetchPersonalProfileData({ showLoading = true }: { showLoading?: boolean } = {}): Promise<void> {
    const generation = ++this._profileGeneration;
    // To be asked after each await in the load, before state is written; without it a slow older
    // reply could overwrite a newer one.
    const current = () => generation === this._profileGeneration && !this.closed;
    // Clears what the previous load concluded but keeps personalInfo. The catch below relies on
    // that to tell a failed first load from a failed refresh.
    runInAction(() => {
      if (showLoading) this.isPageLoading = true;
      this.loadFailed = false;
      this.posts.awaitProfile();
      this.accountStatusMessage = undefined;
      this.isAccountDeleted = false;
      this.extras.clearHometownLabel();
    });
    const id = this.useIidentityId;
    const d = this._deps.data;
    try {
      // No id to ask about (the reply that named the user could not be read): a failed load, not a missing user.
      if (id === "") {
        this._endEarly(undefined);
        runInAction(() => {
          this.loadFailed = true;
        });
        return;
      }
      const status = await d.getAccountStatus(id);
      // Passed on before the check for a newer load, because the answer about this account holds
      // even if this load has been overtaken.
      d.putAccountStatus(status, id);
      if (!current()) return;
      // Tested before the blocked state, so a deleted account carries its flag and no message.
      if (status.deletedFlag) {
        runInAction(() => {
          this.isAccountDeleted = true;
        });
        this._endEarly(undefined);
        return;
      }
      if (status.isBlocked) {
        const text =
          status.userStatus === "DISABLED"
            ? "账号已被禁用"
            : status.userStatus === "FROZEN"
              ? "账号已被冻结"
              : "账号状态异常，无法访问";
        this._endEarly(text);
        return;
      }
      // Started without waiting so that it runs beside the profile request. It handles its own
      // errors, so leaving it unawaited for now cannot cause an unhandled rejection.
      const statistics = this.fetchUserStatistics();
      const profileRequest = d.getUserPersonalInfo(id);
      let earlyEntry: Promise<void> | undefined;
      let earlyIsland: string | undefined;
      // On one's own page the island id is already known locally, so its entries can load while
      // the profile is still on its way. Both empty text and "0" mean no island.
      if (this.isViewingSelf) {
        const own = d.ownIslandId().trim();
        if (own !== "" && own !== "0") {
          earlyIsland = own;
          earlyEntry = this.entries.load(own);
        }
      }
      const profile = await profileRequest;
      if (!current()) return;
      runInAction(() => {
        this.personalInfo = profile;
        if (this.ownIdentityId !== "" && this.ownIdentityId === profile.userInfo.userIdentityId)
          this.isSelfProfile = true;
        this.isFollowing = profile.followFlag;
      });
      // An absent flag counts as an enabled island.
      const islandEnabled = profile.islandEnabledFlag !== false;
      if (!islandEnabled) this._deps.ui.showIslandDisabledDialog();
      const islandId = trimText(profile.detailIsland?.islandId ?? "");
      let entry = earlyEntry;
      // Early work is reused when it guessed right. If island 7 was started early and the profile
      // says 7, that load is kept; if it says 9, the entries load again; if it names none, they
      // are cleared.
      if (islandId !== "") {
        if (earlyEntry === undefined || earlyIsland !== islandId) entry = this.entries.load(islandId);
      } else {
        this.entries.clear();
        entry = undefined;
      }
      await Promise.all([statistics, entry]);
      if (!current()) return;
      // These need the profile: the self flag decides the first two, and the links start from the
      // profile's own list.
      await Promise.all([
        this.isSelfProfile ? this._fetchOwnerInhabitStatus() : undefined,
        this._refreshFollowStatus(),
        this._loadPlatformLinks(profile),
        this.extras.load(),
      ]);
      if (!current()) return;
      // Posts come last, once the profile is in place. The creator's promoted items are left out
      // when the island is disabled.
      await Promise.all([this.posts.fetch({ isRefresh: true }), islandEnabled ? this._loadCreatorAds() : undefined]);
    } catch (e) {
      if (!current()) return;
      const failure = ApiException.from(e);
      console.warn(TAG, "profile load failed", failure.code);
      // A profile that is already shown is not wiped by this answer; the rule applies to a load
      // that has nothing to show yet.
      if (this.personalInfo === undefined && _saysNoSuchUser(failure)) {
        this._endEarly(NO_SUCH_USER);
        return;
      }
      // A failure marked as handled gets no second message. A gateway timeout shows its own text,
      // and the others share the general one.
      if (!failure.handled) {
        if (failure.code === GATEWAY_TIMEOUT) this._deps.ui.errorNotice(failure.message);
        else this._deps.ui.toast(LOAD_FAILED);
      }
      runInAction(() => {
        this.posts.stopWaiting();
        // After a failed refresh the old profile stays and no retry is offered; the retry belongs
        // to a page with nothing to show.
        if (this.personalInfo === undefined && !this.isAccountDeleted) this.loadFailed = true;
      });
    } finally {
      // Early returns pass through here too. An overtaken load must leave the flag alone, or it
      // would end the loading state of the newer one.
      if (current()) {
        runInAction(() => {
          this.isPageLoading = false;
        });
      }
    }
  }

  /**
   * Drops the profile and statistics together, so nothing from an earlier load stays beside the
   * message, and releases the posts from waiting for a profile that will not come. The message is
   * undefined when another flag explains the state.
   */
  private _endEarly(message: string | undefined): void {
    runInAction(() => {
      this.accountStatusMessage = message;
      this.personalInfo = undefined;
      this.userStatistics = undefined;
      this.posts.stopWaiting();
    });
  }

  async fetchUserStatistics(): Promise<void> {
    const id = this.useIidentityId;
    if (id === "") {
      runInAction(() => {
        this.userStatistics = undefined;
      });
      return;
    }
    try {
      const stats = await this._deps.data.getUserStatistics(id);
      if (!this.closed)
        runInAction(() => {
          this.userStatistics = stats;
        });
    } catch (e) {
      // A failure is logged and the earlier numbers stay, so the profile can still load without
      // them.
      console.warn(TAG, "statistics not loaded", ApiException.from(e).code);
    }
  }

  private async _fetchOwnerInhabitStatus(): Promise<void> {
    // Errors are not caught here: a rejection reaches the load's own catch and ends it before the
    // posts are requested.
    const status = await this._deps.data.getOwnInhabitStatus();
    runInAction(() => {
      this.ownerInhabitStatus = status;
    });
  }

  private async _refreshFollowStatus(): Promise<void> {
    const id = this.useIidentityId;
    // Guests and one's own profile have no follow state to ask for, so the value taken from the
    // profile stands.
    if (!this._deps.data.isLoggedIn() || this.isSelfProfile || id === "" || id === this.ownIdentityId) return;
    try {
      const following = await this._deps.data.getRelationIsFollow(id);
      if (!this.closed)
        runInAction(() => {
          this.isFollowing = following;
        });
    } catch (e) {
      console.warn(TAG, "follow state not loaded", ApiException.from(e).code);
    }
  }

  private async _loadPlatformLinks(profile: UserPersonalModel): Promise<void> {
    const fromProfile = profile.parsedPlatformInfoList;
    // The profile's own links show at once, and the separate reply replaces them if it has any.
    // With two links in the profile and an empty reply, the two stay.
    if (fromProfile.length > 0)
      runInAction(() => {
        this.platformLinks = fromProfile;
      });
    const links = await this._deps.data.getLink(this.useIidentityId);
    if (links !== undefined && links.length > 0 && !this.closed)
      runInAction(() => {
        this.platformLinks = links;
      });
  }

  /** One page of the user's posts. */
  fetchUserDynamics(options: { isLoadMore?: boolean; isRefresh?: boolean } = {}): Promise<void> {
    return this.posts.fetch(options);
  }

  /**
   * Catches its own errors, so a failure here does not count as a failed profile load.
   */
  private async _loadCreatorAds(): Promise<void> {
    try {
      const ids = await this._deps.data.getAdDoyenHomeIds(this.useIidentityId);
      if (ids.length > 0) this._postExposure(ids);
    } catch (e) {
      console.warn(TAG, "岛主甄选列表加载失败", ApiException.from(e).code);
    }
  }

  private _postExposure(ids: readonly string[]): void {
    // Nobody waits for the upload, so the catch sits on the promise itself and a failure is just
    // logged. The posts helper reports through this method too.
    this._deps.data.postAddExposure(ids).catch((e: unknown) => {
      console.warn(TAG, "曝光量上传失败", ApiException.from(e).code);
    });
  }

  /** Another list (the detail page, the feeds) removed the post. */
  removeDynamic(dynamicId: string): void {
    this.posts.remove(dynamicId);
  }

  setUserStatistics(stats: UserStatisticsModel | undefined): void {
    runInAction(() => {
      this.userStatistics = stats;
    });
  }

  setFollowing(following: boolean): void {
    runInAction(() => {
      this.isFollowing = following;
    });
  }

  setPersonalInfo(info: UserPersonalModel): void {
    runInAction(() => {
      this.personalInfo = info;
    });
  }

  get dynamics(): DynamicModel[] {
    // The posts helper owns the list and its paging state; this getter and those after it read it
    // at each access and keep no copy that could fall out of step.
    return this.posts.items;
  }

  get dynamicsCurrentPage(): number {
    return this.posts.currentPage;
  }

  get dynamicsHasMore(): boolean {
    return this.posts.hasMore;
  }

  get isDynamicsLoading(): boolean {
    return this.posts.isLoading;
  }

  get dynamicsError(): string {
    return this.posts.error;
  }

  /** The video posts of the list, in order: the list the video feed opens with. */
  get videoDynamics(): DynamicModel[] {
    return this.posts.videos;
  }
}
