/*
 * Carries out the taps on a user's profile page: follow, block, report, message, like, collect,
 * delete, and the ways to other pages. The class keeps no state of its own; it reads and changes
 * the profile through a host interface and reaches servers, overlays and navigation through a UI
 * interface. A typical tap passes its gates, asks for confirmation where needed, awaits the
 * server, and only then updates the host's counts and sends tracking. Because the profile can
 * change or close during an await, several methods look at the host again afterwards. Failures are
 * caught and logged, and a notice is shown only where the error was not already handled.
 */
import { runInAction } from "mobx";
import type { ReportReasonPick } from "../../../components/report_reason_sheet/report_reason_bottom_sheet";
import type { Disposer } from "../../../core/di/controller";
import { ApiException } from "../../../core/error/api_exception";
import { trimText } from "../../../core/json/json_readers";
import type { PageOpener } from "../../../core/navigation/route_contract";
import { ArgumentRoutes, PathRoutes } from "../../../core/navigation/route_names";
import type { LoginResponse } from "../../../models/account/login_response";
import type { DynamicModel } from "../../../models/post/dynamic";
import type { UserInterestTagVO } from "../../../models/user/user_interest_tag";
import type { UserPersonalModel } from "../../../models/user/user_personal";
import type { UserPlatformModel } from "../../../models/user/user_platform";
import type { UserStatisticsModel } from "../../../models/user/user_statistics";
import type { BlockChange } from "../../../services/blocked_user_service";
import type { Tracker } from "../../../services/tracker_service";
import { isPlatformLinkOpenable } from "../profile_platform_type";
import type { PersonalProfileExtras } from "./personal_profile_extras";
import { countOfText, stepCount } from "./personal_profile_rules";

const TAG = "[PersonalProfile]";
/**
 * Goes out both with tracking events and as the report form's source page.
 */
const SOURCE_PAGE = "personal_profile";
const NOTHING_TO_SHARE = "暂无可分享内容";
const LINK_NOT_ALLOWED = "暂不支持打开该链接";

/**
 * Gives an empty string when the post carries no publisher, so tracking calls get text in either
 * case.
 */
function _publisherOf(d: DynamicModel): string {
  return trimText(d.dynamicPublisher?.userIdentityId ?? "");
}

export type PersonalProfileTracker = Pick<
  Tracker,
  | "trackFeedDetailFollow"
  | "trackFeedDetailLike"
  | "trackFeedDetailCollect"
  | "trackMineDynamicMoreDeleteConfirm"
  | "trackMineProfileEditClick"
  | "trackMineDynamicCardClick"
>;

/** Everything the profile's taps reach outside the controller: server writes, overlays, pages. */
export interface PersonalProfileUi {
  readonly tracker: PersonalProfileTracker;
  track(event: string, properties: Record<string, unknown>): void;
  toast(text: string): void;
  errorNotice(text: string): void;
  failureNotice(text: string): void;
  /**
   * Resolves to false when the user declines, which ends the tap with nothing sent.
   */
  confirm(title: string, content: string, options?: { confirmText?: string }): Promise<boolean>;
  confirmUnfollow(): Promise<boolean>;
  showIslandDisabledDialog(): void;
  /**
   * Undefined means no reason was chosen, and the report form is then not opened.
   */
  pickReportReason(): Promise<ReportReasonPick | undefined>;
  showProfileShareSheet(info: UserPersonalModel, shareId: string, noLink: () => void): void;
  showCollectToggle(collected: boolean): void;
  showDynamicHidden(): void;
  showCopySuccess(): void;
  copyText(text: string): Promise<void>;
  /**
   * Checked synchronously at the start of most taps; false ends the tap without a further message
   * from here.
   */
  youthAllows(): boolean;
  /** With an id, a guest's collect of that post is kept for after the sign-in. */
  guestAllows(options?: { collectDynamicId?: string }): boolean;
  messageAllowed(): Promise<boolean>;
  /** Instant messaging is signed in, or signs in now; false after the failure was said. */
  imReady(): Promise<boolean>;
  openChat(identityId: string, avatar: string | undefined, nickname: string): Promise<void>;
  storedIdentityId(): string;
  isBlocked(identityId: string): boolean;
  isBlockPending(identityId: string): boolean;
  /**
   * Only the result "sent" counts as a change made by this tap; any other result ends it quietly.
   */
  setBlocked(own: string, target: string, block: boolean): Promise<BlockChange>;
  /**
   * Resolves to the follow state after the request: true for following, false for not following.
   */
  postRelationFollow(own: string, target: string): Promise<boolean>;
  reloadFollowFeed(): void;
  postLikeTag(dynamicId: string): Promise<boolean>;
  /**
   * The resolved value is ignored; not rejecting is what counts as success.
   */
  collectDynamic(dynamicId: string): Promise<unknown>;
  cancelCollectDynamic(dynamicId: string): Promise<unknown>;
  deleteDynamic(dynamicId: string): Promise<void>;
  removeFromLists(dynamicId: string): void;
  registerList(list: { removeDynamic(id: string): void }): Disposer;
  getUserPersonalInfo(id: string): Promise<UserPersonalModel>;
  fetchUserRoles(): Promise<void>;
  hasIslandRole(islandId: string): boolean;
  isIslandOwner(islandId: string): boolean;
  toIslandDetail(islandId: string): Promise<void>;
  toIslandIntroduce(islandId: string): Promise<void>;
  followIsland(islandId: string): Promise<unknown>;
  launchUrl(url: string): Promise<void>;
  back(): void;
  /** Pushes a route and settles when it closed; a route that cannot open settles at once. */
  open: PageOpener;
}

/** What the taps read and change of the profile they act on (its controller). */
export interface PersonalProfileActionsHost {
  /**
   * Read after an await to learn whether the page went away in the meantime.
   */
  readonly closed: boolean;
  /** The identity id the profile was opened for. */
  readonly useIidentityId: string;
  readonly ownIdentityId: string;
  readonly fromImChat: boolean;
  readonly introduceIslandId: string | undefined;
  readonly loginUser: LoginResponse | undefined;
  readonly personalInfo: UserPersonalModel | undefined;
  readonly userStatistics: UserStatisticsModel | undefined;
  /**
   * Can be a different list after an await, so a post is looked up again before it is changed.
   */
  readonly dynamics: readonly DynamicModel[];
  readonly isAccountDeleted: boolean;
  readonly isFollowing: boolean;
  readonly isViewingSelf: boolean;
  readonly island: UserPersonalModel["detailIsland"];
  readonly islandId: string;
  /**
   * Text in hundredths of the currency unit; it is divided by 100 for tracking.
   */
  readonly wechatPrice: string;
  readonly interestTags: readonly UserInterestTagVO[];
  readonly extras: Pick<PersonalProfileExtras, "fetchUserDetail" | "syncInterestTags">;
  refreshAll(): Promise<void>;
  fetchUserStatistics(): Promise<void>;
  setFollowing(following: boolean): void;
  setPersonalInfo(info: UserPersonalModel): void;
  setUserStatistics(stats: UserStatisticsModel | undefined): void;
}

/** What the profile page's controls and its cards do; all state is the host's. */
export class PersonalProfileActions {
  /**
   * Both references are kept, and no value is copied out of the host here: each tap sees the
   * profile as it is at that moment.
   */
  constructor(
    private readonly _c: PersonalProfileActionsHost,
    private readonly _ui: PersonalProfileUi,
  ) {}

  /**
   * Empty until the profile has loaded or when it carries no id. Callers either stop on empty or
   * fall back to the id the page was opened for.
   */
  private get _targetId(): string {
    return trimText(this._c.personalInfo?.userInfo.userIdentityId ?? "");
  }

  /**
   * Logs the failure's code in every case, but returns the failure only when it still has to be
   * shown. Undefined means it was already handled, so a caller that shows a notice anyway would
   * report it twice.
   */
  private _failure(e: unknown, what: string): ApiException | undefined {
    const failure = ApiException.from(e);
    console.warn(TAG, what, failure.code);
    return failure.handled ? undefined : failure;
  }

  async onFollowToggle(): Promise<void> {
    const c = this._c;
    // Without a loaded profile or an own identity there is nobody to follow or to follow as.
    if (c.isAccountDeleted || c.personalInfo === undefined || c.ownIdentityId === "") return;
    // Only an unfollow is confirmed; a follow goes straight to the request.
    if (c.isFollowing && !(await this._ui.confirmUnfollow())) return;
    const target = this._targetId || c.useIidentityId;
    try {
      const following = await this._ui.postRelationFollow(c.ownIdentityId, target);
      // The request has gone through, but a closed page's state is left alone; tracking and the
      // feed reload are skipped too.
      if (c.closed) return;
      // Takes the state the server answered with instead of flipping the local one, so a stale
      // button corrects itself.
      c.setFollowing(following);
      const stats = c.userStatistics;
      if (stats !== undefined)
        c.setUserStatistics(stats.copyWith({ fansQuantity: stepCount(stats.fansQuantity, following) }));
      // The fan count was stepped locally so the number moves at once; this request then brings
      // the server's figures without holding up the tap.
      void c.fetchUserStatistics();
      this._ui.tracker.trackFeedDetailFollow(undefined, following, SOURCE_PAGE, c.useIidentityId);
      this._ui.reloadFollowFeed();
    } catch (e) {
      const failure = this._failure(e, "follow failed");
      if (failure) this._ui.errorNotice(`关注操作失败,${failure.message}`);
    }
  }

  /** The menu's block row: it offers what is not known yet, and the request goes only to reach that state. */
  get authorBlocked(): boolean {
    return this._ui.isBlocked(this._targetId);
  }

  /**
   * Blocks the user, or with `block` false undoes a block made here. While a change of that user runs a tap
   * sends and asks nothing. After a block the page closes, since nothing of the user is to be seen any more.
   */
  async onBlockUserTap(block = !this.authorBlocked): Promise<void> {
    if (!this._ui.youthAllows() || !this._ui.guestAllows()) return;
    // The host's identity may still be empty, in which case the stored one is used.
    const own = this._c.ownIdentityId || this._ui.storedIdentityId();
    const target = this._targetId;
    // Comes before the question, so a second tap during a running change opens no second dialog.
    if (own === "" || target === "" || this._ui.isBlockPending(target)) return;
    // Uses || and not ??, so an empty nickname also gets the general wording.
    const name = this._c.personalInfo?.userInfo.nickname || "该用户";
    const asked = block
      ? await this._ui.confirm("拉黑确认", `确定拉黑「${name}」吗？拉黑后将不再看到对方内容。`)
      : await this._ui.confirm("取消拉黑", `确定取消拉黑「${name}」吗？`);
    if (!asked) return;
    try {
      if ((await this._ui.setBlocked(own, target, block)) !== "sent") return;
      // Undoing a block ends here: the page stays open and no posts are put back into the lists.
      if (!block) {
        this._ui.toast("已取消拉黑");
        return;
      }
      // The user's posts leave every open list (the feeds beneath included), as a block from a feed card does.
      for (const id of this._c.dynamics.map((x) => x.dynamicId ?? "")) if (id !== "") this._ui.removeFromLists(id);
      this._ui.toast("已拉黑");
      // The page may have closed while the request ran; going back then could close a different
      // page.
      if (!this._c.closed) this._ui.back();
    } catch (e) {
      const failure = this._failure(e, "block failed");
      if (failure) this._ui.toast(failure.message);
    }
  }

  /**
   * Taken once before the reason sheet opens, the target stays the same user even if the profile
   * reloads underneath. Closing the sheet without a reason ends the tap.
   */
  async onReportUserTap(): Promise<void> {
    if (!this._ui.youthAllows() || !this._ui.guestAllows()) return;
    const target = this._targetId;
    if (this._c.personalInfo === undefined || target === "") return;
    const reason = await this._ui.pickReportReason();
    if (!reason) return;
    void this._ui.open(ArgumentRoutes.reportForm, {
      contentType: "IM_CHAT",
      contentId: target,
      selectReason: reason.primary,
      selectSubReason: reason.secondary,
      sourcePage: SOURCE_PAGE,
      publishTalentId: target,
    });
  }

  onShareProfileTap(): void {
    if (!this._ui.youthAllows()) return;
    const info = this._c.personalInfo;
    if (info === undefined) {
      this._ui.toast(NOTHING_TO_SHARE);
      return;
    }
    // The sheet gets the same message as a callback, for the case where it finds no link to share.
    this._ui.showProfileShareSheet(info, this._c.ownIdentityId, () => this._ui.toast(NOTHING_TO_SHARE));
  }

  async onPrivateMessageTap(): Promise<void> {
    const c = this._c;
    if (!this._ui.youthAllows()) return;
    // The checks run one after the other, so no messaging sign-in is attempted for a user who may
    // not send messages.
    if (!(await this._ui.messageAllowed())) return;
    if (!(await this._ui.imReady())) return;
    // Read after the awaits above, so a profile that finished loading during them is used.
    const info = c.personalInfo;
    if (info === undefined || c.isViewingSelf) return;
    this._ui.track("mine_profile_message_click", {
      target_user_id: c.useIidentityId,
      target_user_type: info.inhabitInfo?.inhabitStatus === "APPROVED" ? 1 : 0,
    });
    // Coming from a chat, the tap returns there and does not open another one on top.
    if (c.fromImChat) {
      this._ui.back();
      return;
    }
    await this._ui.openChat(c.useIidentityId, info.userInfo.avatar, info.userInfo.nickname);
  }

  /**
   * The request goes out first and the counts follow the server's answer, so a failed like has
   * nothing to roll back.
   */
  async onToggleLike(dynamicId: string, index: number): Promise<void> {
    try {
      const liked = await this._ui.postLikeTag(dynamicId);
      const item = this._c.dynamics[index];
      // The list may have shifted during the request. If a post tapped at index 3 now sits at
      // index 2, the ids differ and no other post receives its like.
      if (item === undefined || item.dynamicId !== dynamicId) return;
      // The count is stored as text, so it is parsed, stepped and turned back into a string. An
      // await ends any surrounding MobX action, hence the explicit one.
      runInAction(() => item.setLiked(liked, String(stepCount(countOfText(item.likeCount), liked))));
      const stats = this._c.userStatistics;
      if (stats !== undefined)
        this._c.setUserStatistics(stats.copyWith({ likeQuantity: stepCount(stats.likeQuantity ?? 0, liked) }));
      this._ui.tracker.trackFeedDetailLike(dynamicId, liked, _publisherOf(item), SOURCE_PAGE);
    } catch (e) {
      // A failed like is only logged; the user sees no notice.
      console.warn(TAG, "like failed", ApiException.from(e).code);
    }
  }

  async onToggleCollectDynamic(d: DynamicModel): Promise<void> {
    const id = d.dynamicId ?? "";
    if (!this._ui.youthAllows() || id === "") return;
    // Passing the id lets a guest's collect be kept until after sign-in, which a bare check would
    // lose.
    if (!this._ui.guestAllows({ collectDynamicId: id })) return;
    // Fixed before the request, so the call sent and the state written afterwards agree even if
    // the post changes in between.
    const collected = d.collectFlag === true;
    try {
      if (collected) await this._ui.cancelCollectDynamic(id);
      else await this._ui.collectDynamic(id);
      // Found again by id, since the list may have been reloaded and hold another object than the
      // one tapped. When it is gone, the totals, overlay and tracking still follow.
      const item = this._c.dynamics.find((x) => x.dynamicId === id);
      if (item !== undefined)
        runInAction(() => item.setCollectState(!collected, stepCount(item.collectCount ?? 0, !collected)));
      const stats = this._c.userStatistics;
      if (stats !== undefined)
        this._c.setUserStatistics(stats.copyWith({ collectQuantity: stepCount(stats.collectQuantity, !collected) }));
      this._ui.showCollectToggle(!collected);
      this._ui.tracker.trackFeedDetailCollect(!collected, id, _publisherOf(d), SOURCE_PAGE);
    } catch (e) {
      const failure = this._failure(e, "collect failed");
      if (failure) this._ui.errorNotice(failure.message);
    }
  }

  async onDeleteDynamicTap(d: DynamicModel): Promise<void> {
    const id = d.dynamicId ?? "";
    if (!this._ui.youthAllows() || id === "") return;
    if (!(await this._ui.confirm("确认删除", "内容删除后将永久无法找回哦～", { confirmText: "确认" }))) return;
    try {
      // The post leaves the lists only after the server has deleted it, so a failed delete leaves
      // it on screen.
      await this._ui.deleteDynamic(id);
      // Every open list drops it, this one included.
      this._ui.removeFromLists(id);
      this._ui.toast("删除成功");
      this._ui.tracker.trackMineDynamicMoreDeleteConfirm(true, id);
    } catch (e) {
      // The notice depends on whether the failure was already handled; the tracking event reports
      // false in both cases.
      if (this._failure(e, "delete failed")) this._ui.errorNotice("删除动态失败");
      this._ui.tracker.trackMineDynamicMoreDeleteConfirm(false, id);
    }
  }

  /** Nothing is sent: the post leaves the lists for this session, and only that is said. */
  onDislikeDynamic(d: DynamicModel): void {
    const id = d.dynamicId ?? "";
    if (!this._ui.youthAllows() || !this._ui.guestAllows() || id === "") return;
    this._ui.removeFromLists(id);
    this._ui.showDynamicHidden();
  }

  /**
   * Opening settles when the form closes, so the reload picks up what was saved there. It runs
   * whatever the form returned, unless the profile itself has closed.
   */
  async onEditTap(): Promise<void> {
    this._ui.tracker.trackMineProfileEditClick();
    await this._ui.open(ArgumentRoutes.profileForm);
    if (!this._c.closed) await this._c.refreshAll();
  }

  async onFollowStatTap(): Promise<void> {
    if (!this._c.isViewingSelf) return;
    await this._ui.open(ArgumentRoutes.myfollow);
    // Follows may have changed on the page just closed, so the counts are fetched again.
    void this._c.fetchUserStatistics();
  }

  async onFansStatTap(): Promise<void> {
    if (!this._c.isViewingSelf) return;
    await this._ui.open(ArgumentRoutes.myfans);
    void this._c.fetchUserStatistics();
  }

  onCopyUserId(id: string): void {
    if (id === "") return;
    // Success is shown only once the copy has resolved; a rejected copy is swallowed and shows
    // nothing.
    void this._ui.copyText(id).then(
      () => this._ui.showCopySuccess(),
      () => undefined,
    );
  }

  async onInterestTagsTap(): Promise<void> {
    if (!this._c.isViewingSelf || !this._ui.youthAllows()) return;
    const tags = this._c.interestTags;
    // Tags without an id and blank names are dropped separately, so the two arrays can differ in
    // length and must not be paired by index. Two tags with ids undefined and "12" give the ids
    // [12], while both names may remain.
    const result = await this._ui.open(ArgumentRoutes.setupInterestTags, {
      fromProfile: true,
      initialTagIds: tags.flatMap((t) => (t.tagId === undefined ? [] : [Number(t.tagId)])),
      initialTagNames: tags.map((t) => trimText(t.name ?? "")).filter((n) => n !== ""),
    });
    // Only an object counts as a saved choice; leaving the page without a result ends here and
    // reloads nothing.
    if (typeof result !== "object" || result === null || this._c.closed) return;
    try {
      this._c.setPersonalInfo(await this._ui.getUserPersonalInfo(this._c.useIidentityId));
    } catch (e) {
      // Does not end the method: the detail and tag steps below still run with the profile already
      // held.
      console.warn(TAG, "profile not reloaded", ApiException.from(e).code);
    }
    await this._c.extras.fetchUserDetail();
    // Runs after the detail request has settled, not beside it, so it can work from what that
    // request brought.
    await this._c.extras.syncInterestTags();
  }

  onUnverifiedAuthTap(): void {
    if (!this._c.isViewingSelf || !this._ui.youthAllows()) return;
    this._ui.track("mine_settle_home_click", { user_type: 0 });
    void this._ui.open(ArgumentRoutes.applyEntry);
  }

  async onIslandViewMoreTap(): Promise<void> {
    const c = this._c;
    const islandId = c.islandId;
    if (islandId === "") return;
    // Tracked before the youth check, so a refused tap is counted as well.
    this._ui.track("mine_profile_island_enter_click", { island_id: islandId });
    if (!this._ui.youthAllows()) return;
    // The role check below reads its answer synchronously, so the roles must be fetched first.
    await this._ui.fetchUserRoles();
    // Members go to the island itself. Others go to its introduction, or back when the profile was
    // opened from that same introduction, which avoids stacking it twice.
    if (this._ui.hasIslandRole(islandId)) await this._ui.toIslandDetail(islandId);
    else if (c.introduceIslandId === islandId) this._ui.back();
    else await this._ui.toIslandIntroduce(islandId);
    // Tried only on someone else's profile with the join flag set. A failure is logged and leaves
    // the navigation as it was.
    if (c.personalInfo?.joinIslandFlag === true && c.ownIdentityId !== c.useIidentityId) {
      try {
        await this._ui.followIsland(islandId);
      } catch (e) {
        console.warn(TAG, "island follow status not set", ApiException.from(e).code);
      }
    }
  }

  onContactEntryTap(): void {
    const island = this._c.island;
    if (!this._ui.youthAllows() || island === undefined) return;
    const islandId = this._c.islandId;
    // A price of "1990" is tracked as 19.9. Text that is no number gives NaN, which the finite
    // check below turns into 0.
    const price = Number(this._c.wechatPrice);
    this._ui.track("mine_profile_wechat_view_click", {
      ...(islandId === "" ? {} : { island_id: islandId }),
      // Analytics want yuan as a number; the price itself is never shown or sent from here.
      wechat_price: Number.isFinite(price) ? price / 100 : 0,
      order_source: "personal",
    });
    // An island id the route does not accept ends the tap here, after the click has been tracked.
    if (PathRoutes.purchaseContact.checked({ islandId }) === undefined) return;
    void this._ui.open(PathRoutes.purchaseContact, { islandId, targetUserInfo: island.islandOwnerUser });
  }

  onCustomServiceTap(): void {
    const island = this._c.island;
    if (!this._ui.youthAllows() || island === undefined) return;
    const islandId = this._c.islandId;
    this._ui.track("mine_profile_custom_service_click", {
      island_id: islandId,
      service_type: "custom_service",
      order_source: "personal",
    });
    // The sign-in check matters because two empty ids would compare equal and make a signed-out
    // visitor look like the owner.
    const own = this._c.loginUser !== undefined && this._c.ownIdentityId === this._targetId;
    // Management needs both the own profile and ownership of the island; everyone else gets the
    // service's detail page.
    if (own && this._ui.isIslandOwner(islandId))
      void this._ui.open(ArgumentRoutes.islandCustomServiceManagement, { islandId, islandDetail: island });
    else void this._ui.open(ArgumentRoutes.islandCustomServiceDetail, { detail: island });
  }

  onCopyPlatformLink(link: UserPlatformModel): void {
    void this._ui.copyText(link.platformUrl).then(
      () => this._ui.showCopySuccess(),
      () => undefined,
    );
  }

  /** "前往": only the platform's own web addresses leave the app. */
  async onOpenPlatformLink(link: UserPlatformModel): Promise<void> {
    if (!this._ui.youthAllows()) return;
    // The trimmed address is used for the check and for the launch, so what was checked is exactly
    // what opens.
    const url = link.platformUrl.trim();
    if (url === "") {
      this._ui.failureNotice("URL地址无效");
      return;
    }
    // The address is judged together with its platform type, so one accepted for one platform can
    // be refused for another.
    if (!isPlatformLinkOpenable(link.externalPlatformType, url)) {
      this._ui.failureNotice(LINK_NOT_ALLOWED);
      return;
    }
    try {
      await this._ui.launchUrl(url);
    } catch (e) {
      // Logs the error's name without its message, which could contain the address.
      console.warn(TAG, "link not opened", e instanceof Error ? e.name : "");
      this._ui.failureNotice("无法打开链接，请检查URL格式");
    }
  }
}
