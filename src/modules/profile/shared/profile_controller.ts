/*
 * Keeps the state of the user's own profile page in MobX observables and turns taps and scroll
 * events into calls on an injected set of dependencies. A load reads the stored session, then
 * statistics, personal info and a display flag one after another; the personal info decides which
 * counts are fetched next. A serial number lets a newer load overtake an older one. Taps check for
 * a token first, and some wait for the opened page to close before reading numbers again. Scroll
 * handling works through a view the page lends and measures it after the next frame.
 */
import { makeObservable, observable, runInAction } from "mobx";
import { Controller, type Disposer } from "../../../core/di/controller";
import { ApiException } from "../../../core/error/api_exception";
import type { PageOpener } from "../../../core/navigation/route_contract";
import { ArgumentRoutes, type CloseYouthModeRouteArgs, PathRoutes } from "../../../core/navigation/route_names";
import type { MineSessionProfile } from "../../../models/account/mine_session_profile";
import type { CreatorCustomOrderCountVo } from "../../../models/custom_order/custom_order_counts";
import type { PaymentChannelModel } from "../../../models/order/payment_channel";
import type { UserPersonalModel } from "../../../models/user/user_personal";
import type { UserStatisticsModel } from "../../../models/user/user_statistics";
import { collapseFill, SETTLE_DURATION_MS, settleTarget } from "./profile_header_metrics";
import { PROFILE_TAB_KEY } from "./profile_tab_key";

const TAG = "[Profile]";
export const PROFILE_LOAD_FAILED_TEXT = "获取用户数据失败";
const LOAD_FAILED_NOTICE_MS = 2_000;

/** The profile fields of the stored session record; the mine page never holds its token. */
export type { MineSessionProfile };

/** The page's scroll view as the controller drives it. */
export interface ProfileScrollView {
  readonly pixels: number;
  readonly maxScrollExtent: number;
  /** The natural height of everything in the scroll view, the filler included, and the visible height. */
  readonly contentHeight: number;
  readonly viewportHeight: number;
  /**
   * The promise has to settle even when the animation is cut short: the controller clears its
   * settling flag on settlement, and a promise left pending would block later snaps.
   */
  animateTo(target: number, durationMs: number): Promise<void>;
}

export interface ProfileDeps {
  hasNoToken(): boolean;
  youthRestricted(): boolean;
  /** The stored session record's profile fields; null when nothing is stored. */
  readSessionProfile(): MineSessionProfile | null;
  getUserStatistics(identityId: string): Promise<UserStatisticsModel>;
  getUserPersonalInfo(identityId: string): Promise<UserPersonalModel>;
  getVerifyDisplayFlag(identityId: string): Promise<boolean>;
  getPendingWechatMatters(identityId: string): Promise<number>;
  getPendingRefundCount(): Promise<number>;
  getCreatorCustomOrderCount(): Promise<CreatorCustomOrderCountVo>;
  getPaymentChannels(): Promise<PaymentChannelModel[]>;
  promptLogin(): void;
  /** Pushes a route; settles when it has closed. A route that cannot open settles at once. */
  open: PageOpener;
  /** Opens the youth-mode password page; settles when it has closed. */
  openYouthPin(args: CloseYouthModeRouteArgs): Promise<unknown>;
  /**
   * Must not settle before the island page has closed, because the tap handler reloads the profile
   * right after it.
   */
  openIslandPage(): Promise<void>;
  openCustomerService(pageType: string): void;
  copyText(text: string): Promise<void>;
  showCopySuccess(): void;
  showErrorNotice(text: string, durationMs: number): void;
  track(event: string, properties?: Record<string, unknown>): void;
  /** A named analytics operation of the mine catalogue with its arguments. */
  trackOp(name: MineTrackOp, ...args: string[]): void;
  afterNextFrame(fn: () => void): void;
  /** Follows changes of the user's own profile and standing made elsewhere until the disposer is called. */
  onOwnProfileChanged(listener: () => void): Disposer;
}

export type MineTrackOp =
  | "trackMineMyIslandEnter"
  | "trackMineWalletHomeClick"
  | "trackMineReportHomeClick"
  | "trackMineAgentMgmtClick"
  | "trackMineWalletFaqClick";

/**
 * Maps an entry key to the tab the order list starts on: 制作中 opens tab 2, and a key missing here
 * falls back to tab 0.
 */
const CUSTOM_SERVICE_TABS: Readonly<Record<string, number>> = { 全部订单: 0, 待接单: 1, 制作中: 2, 待受理修改: 3 };

/** The own "mine" page: the user's record, counts, island, badges and the tap routing of every entry. */
export class ProfileController extends Controller {
  static readonly registryKey = PROFILE_TAB_KEY;
  sessionProfile: MineSessionProfile | null = null;
  userStatistics: UserStatisticsModel | null = null;
  personalInfo: UserPersonalModel | null = null;
  verifyDisplayFlag = false;
  customPendingCount = 0;
  customInProgressCount = 0;
  customPendingModifyCount = 0;
  pendingWechatMatterCount = 0;
  pendingRefundCount = 0;
  paymentChannels: readonly PaymentChannelModel[] = [];
  scrollOffset = 0;
  collapseFillHeight = 0;
  isSettlingHeader = false;
  /**
   * Number of the newest load. If load 1 is still waiting when load 2 starts, this becomes 2 and
   * load 1 stops at its next check.
   */
  loadSerial = 0;
  private _scrollView: ProfileScrollView | null = null;

  constructor(private readonly _deps: ProfileDeps) {
    super();
    // The records use observable.ref, so observers react when a whole object is replaced, not when
    // a field inside it is changed. The load serial, the settling flag and the scroll view are
    // left out and trigger no rendering.
    makeObservable(this, {
      sessionProfile: observable.ref,
      userStatistics: observable.ref,
      personalInfo: observable.ref,
      verifyDisplayFlag: observable,
      customPendingCount: observable,
      customInProgressCount: observable,
      customPendingModifyCount: observable,
      pendingWechatMatterCount: observable,
      pendingRefundCount: observable,
      paymentChannels: observable.ref,
      scrollOffset: observable,
      collapseFillHeight: observable,
    });
  }

  override onInit(): void {
    // Built with the shell while its tab is not shown: the loads start in a task of their own, out of that one.
    this.setTimeout(() => {
      // The catch is needed because loadUserProfile rethrows errors that are not ApiException, and
      // nobody awaits this call.
      this.loadUserProfile().catch((e: unknown) => console.warn(TAG, "load failed", ApiException.from(e).code));
      if (!this._deps.hasNoToken()) void this.fetchPaymentChannels();
    }, 0);
    // Changes made on other pages start a full load, which also outdates one still running.
    this.track(
      this._deps.onOwnProfileChanged(() => {
        this.loadUserProfile().catch((e: unknown) => console.warn(TAG, "reload failed", ApiException.from(e).code));
      }),
    );
  }

  override onClose(): void {
    // Callbacks already queued for the next frame find no view and return.
    this._scrollView = null;
  }

  private get _identityId(): string {
    // Empty until a session record has been read; callers treat the empty string as having no
    // user.
    return this.sessionProfile?.identityId ?? "";
  }

  get isCurrentUserIslandOwner(): boolean {
    const island = this.personalInfo?.detailIsland;
    if (!this.personalInfo || !island) return false;
    const own = this.personalInfo.userInfo.userIdentityId;
    // The undefined and empty checks come first because two missing ids would otherwise compare
    // equal and make a user the owner of an island without a known owner.
    return own !== undefined && own !== "" && own === island.islandOwnerUser.userIdentityId;
  }

  get youthRestricted(): boolean {
    return this._deps.youthRestricted();
  }

  get signedOut(): boolean {
    return this._deps.hasNoToken();
  }

  get hasIsland(): boolean {
    return this.personalInfo?.detailIsland !== undefined;
  }

  /**
   * Runs its requests in sequence and rechecks after the waits. Statistics may fail without
   * stopping the rest, while a failure of personal info or the display flag ends the load before
   * the counts are touched.
   */
  async loadUserProfile(): Promise<void> {
    // Raised before the token check, so a load started before sign-out can no longer put personal
    // info back after the fields are cleared.
    const serial = ++this.loadSerial;
    const latest = () => serial === this.loadSerial && !this.closed;
    if (this._deps.hasNoToken()) {
      runInAction(() => {
        this.sessionProfile = null;
        this.userStatistics = null;
        this.personalInfo = null;
      });
      return;
    }
    // With a token but no stored record there is no id to ask for, so the load ends and the values
    // already shown stay.
    const profile = this._deps.readSessionProfile();
    if (!profile) return;
    // Published before the requests because the count methods called later take the user from this
    // field, not from a parameter.
    runInAction(() => {
      this.sessionProfile = profile;
    });
    const id = profile.identityId;
    try {
      const statistics = await this._deps.getUserStatistics(id);
      if (!this.closed) runInAction(() => (this.userStatistics = statistics));
    } catch (e) {
      // Only logged: the previous statistics stay and the load goes on to personal info.
      console.debug(TAG, "statistics failed", ApiException.from(e).code);
    }
    if (!latest()) return;
    try {
      const info = await this._deps.getUserPersonalInfo(id);
      if (!latest()) return;
      // Shown before the flag is requested, so a failing flag request still leaves the new
      // personal info in place.
      runInAction(() => (this.personalInfo = info));
      const flag = await this._deps.getVerifyDisplayFlag(id);
      if (!latest()) return;
      runInAction(() => (this.verifyDisplayFlag = flag));
    } catch (e) {
      // Errors other than ApiException go on to the caller. An ApiException marked as handled gets
      // no second notice, and neither does one from an outdated load.
      if (!(e instanceof ApiException)) throw e;
      if (latest() && !e.handled) this._deps.showErrorNotice(PROFILE_LOAD_FAILED_TEXT, LOAD_FAILED_NOTICE_MS);
      return;
    }
    // Ownership is computed from the personal info just stored, so this has to follow that write.
    // The counts load without being awaited; a user who owns no island gets zeros without a
    // request.
    if (this.isCurrentUserIslandOwner) void this.fetchCreatorCustomOrderCounts();
    else this._setCustomCounts(0, 0, 0);
    if (!this.hasIsland) {
      runInAction(() => {
        this.pendingWechatMatterCount = 0;
        this.pendingRefundCount = 0;
      });
    } else {
      void this.fetchProfileBadgeCounts();
    }
  }

  /**
   * Reads the two badge counts one after the other, each in its own try, so a failure of the first
   * keeps its old number and still lets the second refresh.
   */
  async fetchProfileBadgeCounts(): Promise<void> {
    const id = this._identityId;
    if (id === "" || !this.hasIsland) {
      runInAction(() => {
        this.pendingWechatMatterCount = 0;
        this.pendingRefundCount = 0;
      });
      return;
    }
    try {
      const matters = await this._deps.getPendingWechatMatters(id);
      if (!this.closed) runInAction(() => (this.pendingWechatMatterCount = matters));
    } catch (e) {
      console.debug(TAG, "pending matters failed", ApiException.from(e).code);
    }
    try {
      const refunds = await this._deps.getPendingRefundCount();
      if (!this.closed) runInAction(() => (this.pendingRefundCount = refunds));
    } catch (e) {
      console.debug(TAG, "pending refunds failed", ApiException.from(e).code);
    }
  }

  async fetchCreatorCustomOrderCounts(): Promise<void> {
    if (!this.sessionProfile) {
      this._setCustomCounts(0, 0, 0);
      return;
    }
    try {
      const c = await this._deps.getCreatorCustomOrderCount();
      if (!this.closed) this._setCustomCounts(c.pendingCount, c.inProgressCount, c.pendingModifyCount);
    } catch (e) {
      console.debug(TAG, "custom counts failed", ApiException.from(e).code);
    }
  }

  async fetchPaymentChannels(): Promise<void> {
    try {
      const channels = await this._deps.getPaymentChannels();
      if (!this.closed) runInAction(() => (this.paymentChannels = channels));
    } catch (e) {
      console.debug(TAG, "payment channels failed", ApiException.from(e).code);
    }
  }

  /**
   * Writes the three counters in one action, so observers see them change together and never a mix
   * of old and new values.
   */
  private _setCustomCounts(pending: number, inProgress: number, modify: number): void {
    runInAction(() => {
      this.customPendingCount = pending;
      this.customInProgressCount = inProgress;
      this.customPendingModifyCount = modify;
    });
  }

  /** Every tap of the page by its action key; a guest only gets the sign-in prompt. */
  async onGridItemTap(key: string): Promise<void> {
    const d = this._deps;
    if (d.hasNoToken()) {
      d.promptLogin();
      return;
    }
    switch (key) {
      case "我的岛屿": {
        const islandId = this.personalInfo?.detailIsland?.islandId ?? "";
        // The event needs an island id, but the page opens without one too.
        if (islandId !== "") d.trackOp("trackMineMyIslandEnter", islandId);
        await d.openIslandPage();
        if (!this.closed) await this.loadUserProfile();
        return;
      }
      case "个人主页":
        d.track("mine_profile_click");
        // Not awaited, as nothing on this page has to be read again when the opened one closes.
        void d.open(PathRoutes.personalProfile, { userId: this.sessionProfile?.identityId ?? "" });
        return;
      case "我的动态":
      case "动态": {
        // The list's card event tells whether the user has an island, as this page knows it now.
        void d.open(ArgumentRoutes.mydynamic, { ownsIsland: this.personalInfo?.detailIsland != null });
        return;
      }
      case "我的订单":
        void d.open(ArgumentRoutes.orderListPage);
        return;
      case "申请入驻":
        d.track("mine_settle_home_click", { user_type: 0 });
        void d.open(ArgumentRoutes.applyEntry);
        return;
      case "设置":
        d.track("mine_setting_enter");
        void d.open(ArgumentRoutes.settings);
        return;
      case "退款审核":
        // Awaited so that the badges are read after the page closes; reading them earlier would
        // miss what the user did there.
        await d.open(ArgumentRoutes.refundApplication);
        await this.fetchProfileBadgeCounts();
        return;
      case "钱包":
        // While youth mode restricts features, the password page takes the wallet's place, and the
        // return comes before the wallet event is recorded.
        if (d.youthRestricted()) {
          await d.openYouthPin({ isSetPassword: false, isOpen: false });
          return;
        }
        d.trackOp("trackMineWalletHomeClick");
        void d.open(ArgumentRoutes.coinWallet);
        return;
      case "联系客服":
        d.openCustomerService("mine_profile");
        return;
      case "关注":
        void d.open(ArgumentRoutes.myfollow);
        return;
      case "粉丝":
        void d.open(ArgumentRoutes.myfans);
        return;
      case "我的举报":
        d.trackOp("trackMineReportHomeClick");
        void d.open(ArgumentRoutes.myreport);
        return;
      case "我的评论":
        void d.open(ArgumentRoutes.mycomment);
        return;
      case "我的收藏":
        // The statistics are read again once the collection page closes, without a full profile
        // load.
        await d.open(ArgumentRoutes.mycollect);
        await this._reloadStatistics();
        return;
      case "待添加微信":
        await d.open(ArgumentRoutes.myAddWechat);
        await this.fetchProfileBadgeCounts();
        return;
      case "已解锁微信":
        void d.open(ArgumentRoutes.myLinkWechat);
        return;
      case "运营管理":
        d.trackOp("trackMineAgentMgmtClick");
        void d.open(ArgumentRoutes.agentManagement);
        return;
      case "优惠券":
        void d.open(ArgumentRoutes.mycoupons);
        return;
      case "帮助与反馈":
        d.openCustomerService("mine_profile_help_feedback");
        return;
      case "常见问题":
        d.trackOp("trackMineWalletFaqClick");
        void d.open(ArgumentRoutes.richTextDisplay, { title: "常见问题", code: "common-problem" });
        return;
      case "青少年模式":
        if (d.youthRestricted()) {
          await d.openYouthPin({ isSetPassword: false, isOpen: false });
          return;
        }
        void d.open(ArgumentRoutes.youthMode);
        return;
      // An unknown key does nothing, so a new entry on the page needs its own case here.
      default:
        return;
    }
  }

  /** The creator's custom-order list on the tab of the key; the counters are read again on return. */
  async onCustomServiceEntryTap(key: string): Promise<void> {
    if (this._deps.hasNoToken()) {
      this._deps.promptLogin();
      return;
    }
    const initialTab = CUSTOM_SERVICE_TABS[key] ?? 0;
    await this._deps.open(ArgumentRoutes.creatorCustomOrderList, { initialTab });
    await this.fetchCreatorCustomOrderCounts();
  }

  /**
   * Leaves the load serial alone, so a full load that is under way carries on. A failed request
   * keeps the old numbers.
   */
  private async _reloadStatistics(): Promise<void> {
    const id = this._identityId;
    if (id === "") return;
    try {
      const statistics = await this._deps.getUserStatistics(id);
      if (!this.closed) runInAction(() => (this.userStatistics = statistics));
    } catch (e) {
      console.debug(TAG, "statistics failed", ApiException.from(e).code);
    }
  }

  copyUserIdentityId(): void {
    // The id comes from the loaded personal info, not the session record, so a tap before that has
    // arrived copies nothing.
    const id = this.personalInfo?.userInfo.userIdentityId ?? "";
    if (id === "") return;
    this._deps
      .copyText(id)
      .then(() => this._deps.showCopySuccess())
      .catch((e: unknown) => console.warn(TAG, "copy failed", e instanceof Error ? e.message : ""));
  }

  goToLogin(): void {
    this._deps.promptLogin();
  }

  /** The page lends its scroll view while it is mounted. */
  attachScrollView(view: ProfileScrollView): () => void {
    this._scrollView = view;
    return () => {
      // Compares views before clearing: if a new view was attached before the old one detached,
      // the late detach must not drop the new one.
      if (this._scrollView === view) this._scrollView = null;
    };
  }

  onScrolled(pixels: number): void {
    if (pixels !== this.scrollOffset) runInAction(() => (this.scrollOffset = pixels));
  }

  /** After the next frame, grows or shrinks the filler so the header can always collapse by `required`. */
  syncCollapseFillHeight(required: number): void {
    this._deps.afterNextFrame(() => {
      const view = this._scrollView;
      // Checked inside the callback, since the page may have closed or detached its view while the
      // frame was pending.
      if (this.closed || !view) return;
      // The scroll range without the filler. Content of 900 with a filler of 100 in a viewport of
      // 700 gives 100; content shorter than the viewport gives a negative number. Leaving the
      // filler in would make it count towards its own size.
      const ownRange = view.contentHeight - this.collapseFillHeight - view.viewportHeight;
      const next = collapseFill(required, ownRange, this.collapseFillHeight);
      if (next !== this.collapseFillHeight) runInAction(() => (this.collapseFillHeight = next));
    });
  }

  /** A scroll ended: one that rests inside the collapse range snaps open or shut. */
  onScrollEnd(distance: number): void {
    // Nothing to settle without a collapse distance, at the very top, or while a settling
    // animation runs, whose own scroll end must not start another.
    if (distance <= 0 || this.isSettlingHeader || this.scrollOffset <= 0) return;
    this._deps.afterNextFrame(() => {
      const view = this._scrollView;
      if (this.closed || !view || this.isSettlingHeader) return;
      // Uses the view's live position, which may have moved since the scroll ended. A null target
      // means the header is left where it is.
      const target = settleTarget(view.pixels, distance, view.maxScrollExtent);
      if (target === null) return;
      // Set before the animation starts and cleared in finally, so a failed animation also frees
      // the flag for the next scroll.
      this.isSettlingHeader = true;
      view
        .animateTo(target, SETTLE_DURATION_MS)
        .catch(() => {})
        .finally(() => {
          this.isSettlingHeader = false;
        });
    });
  }
}
