import { action, computed, makeObservable, observable, runInAction } from "mobx";
import { Controller } from "../../../core/di/controller";
import { ApiException } from "../../../core/error/api_exception";
import { isOutcomeUnknown } from "../../../core/error/outcome_unknown";
import { PathRoutes } from "../../../core/navigation/route_names";
import type { DetailIsland } from "../../../models/island/detail_island";
import type { IslandUnlockLinkSceneName } from "../../../services/island_unlock_link_scene";
import { fenToYuanFixed2, readPriceFen } from "../../../utils/money";
import { OUTCOME_CHECKING_TEXTS, OUTCOME_PENDING_TEXTS } from "../../../utils/unknown_outcome_texts";
import { IntroduceLatestPost } from "./island_introduce_latest_post";

export type { IntroducePostList } from "./island_introduce_latest_post";

import { albumTapTarget, type IntroduceDisplay, introduceDisplayOf } from "./island_introduce_display";
import type { IslandIntroduceDeps } from "./island_introduce_io";

const TAG = "[IslandIntroduce]";
/** Past this scroll offset the top bar turns opaque. */
export const NAV_SOLID_OFFSET_PX = 160;
const NOTICE_MS = 2_000;

export const LOAD_FAILED_NOTICE = "岛屿详情加载失败";
export const WECHAT_FAILED_NOTICE = "获取微信配置失败";
export const JOIN_FAILED_NOTICE = "加载失败，请稍后重试";
export const CREATE_ORDER_FAILED_NOTICE = "创建订单失败";
export const PAY_CONFIG_BROKEN_TOAST = "发布者付费配置异常请联系管理员";
/** The button and the toast of a join price the app cannot read; such an island is not joined from here. */
export const JOIN_PRICE_UNREADABLE_TEXT = "价格异常，暂无法加入";
export const CANNOT_JOIN_TITLE = "提示";
export const CANNOT_JOIN_TEXT = "由于您此前在该岛屿有多次退款记录，暂时无法再次加入该岛屿！";
export const CANNOT_JOIN_BUTTON = "浏览其他岛屿";

export type { IslandIntroduceDeps } from "./island_introduce_io";

/**
 * The introduction page of an island for a viewer without a role there: the island, the owner's WeChat entry,
 * the viewer's coupons, and the join (free, or paid with coins). Switched in place to another island.
 * The join, the coupons and the WeChat entry follow the one island shown and its load generation; the latest
 * free post, kept in step with the open post lists, is the child `latestPost`.
 */
export class IslandIntroduceController extends Controller {
  static readonly registryKey = "island_detail.introduce";
  islandId: string;
  loadGeneration = 0;
  islandDetail: DetailIsland | undefined = undefined;
  isLoading = true;
  /**
   * The join price in fen from the island's price settings; undefined when it cannot be read (a decimal, a
   * negative or no number at all), which is neither free nor a price to pay.
   */
  joinPriceFen: number | undefined = 0;
  showWechatEntry = false;
  isMember = false;
  joinedLocally = false;
  isJoining = false;
  hasWaitUsedCoupons = false;
  couponPrefetch: Promise<void> | undefined = undefined;
  readonly latestPost: IntroduceLatestPost;
  isNavSolid = false;
  private _jumpToTop: (() => void) | null = null;

  constructor(
    islandId: string,
    private readonly _deps: IslandIntroduceDeps,
  ) {
    super();
    this.islandId = islandId;
    this.latestPost = this.track(
      new IntroduceLatestPost({
        getLatestFreePost: (id) => _deps.repo.getLatestFreePost(id),
        isHiddenPost: (postId) => _deps.session.isHiddenPost(postId),
        registerPostList: _deps.registerPostList,
      }),
    );
    makeObservable(this, {
      islandId: observable,
      islandDetail: observable.ref,
      isLoading: observable,
      joinPriceFen: observable,
      showWechatEntry: observable,
      isMember: observable,
      isJoining: observable,
      hasWaitUsedCoupons: observable,
      isNavSolid: observable,
      joinLabel: computed,
      display: computed,
      onScroll: action,
    });
  }

  override onInit(): void {
    this.latestPost.initialize();
    void this.fetchIslandDetail();
  }

  override onClose(): void {
    this._jumpToTop = null;
  }

  /** The page's list: its offsets drive the top bar, and a switch puts it back at the top. */
  attachList(jumpToTop: (() => void) | null): void {
    this._jumpToTop = jumpToTop;
  }

  onScroll(offset: number): void {
    const solid = (Number.isFinite(offset) ? offset : 0) > NAV_SOLID_OFFSET_PX;
    if (solid !== this.isNavSolid) this.isNavSolid = solid;
  }

  /**
   * The bottom button: "enter" (member, island missing or without price settings), "unpriced" (a price that
   * cannot be read), "free" or "paid".
   */
  get joinLabel(): { kind: "enter" } | { kind: "unpriced" } | { kind: "free" } | { kind: "paid"; priceText: string } {
    const island = this.islandDetail;
    if (island === undefined || island.payConfig === undefined || this.isMember) return { kind: "enter" };
    const fen = this.joinPriceFen;
    if (fen === undefined) return { kind: "unpriced" };
    if (fen === 0) return { kind: "free" };
    return { kind: "paid", priceText: fenToYuanFixed2(fen) };
  }

  /** The owner block, figures and album of the loaded island. */
  get display(): IntroduceDisplay | undefined {
    const island = this.islandDetail;
    if (island === undefined) return undefined;
    const now = this._deps.nowMs?.() ?? Date.now();
    return introduceDisplayOf(island, this.islandId, now, this._deps.canSeeExactMemberCount);
  }

  openAlbumItem(index: number): void {
    const target = albumTapTarget(this.display?.album ?? [], index);
    if (target === undefined) return;
    if ("video" in target) this._deps.nav.openVideo(target.video);
    else this._deps.nav.openGallery(target.images, target.index);
  }

  async switchToIsland(
    islandId: string,
    fromLink: boolean,
    _postId?: string,
    _unlockScene?: IslandUnlockLinkSceneName,
  ): Promise<void> {
    const id = PathRoutes.islandIntroduce.checked({ islandId })?.islandId;
    if (id === undefined) return;
    if (id === this.islandId && !fromLink) return;
    runInAction(() => {
      this.islandId = id;
      this.loadGeneration++;
      this.isLoading = true;
      this.latestPost.reset();
      this.islandDetail = undefined;
      this.isMember = false;
      this.joinedLocally = false;
      this.showWechatEntry = false;
      this.hasWaitUsedCoupons = false;
      this.isNavSolid = false;
      this.joinPriceFen = 0;
      this.couponPrefetch = undefined;
    });
    this._jumpToTop?.();
    await this.fetchIslandDetail();
  }

  refreshAll(): Promise<void> {
    return this.fetchIslandDetail({ isPullRefresh: true });
  }

  async fetchIslandDetail({ isPullRefresh = false }: { isPullRefresh?: boolean } = {}): Promise<void> {
    const generation = this.loadGeneration;
    const current = () => generation === this.loadGeneration && !this.closed;
    runInAction(() => {
      if (!isPullRefresh) this.isLoading = true;
      this.latestPost.markLoading(true);
    });
    try {
      const island = await this._deps.repo.detailIsland(this.islandId);
      if (!current()) return;
      runInAction(() => {
        if (island.payConfig !== undefined) this.joinPriceFen = readPriceFen(island.payConfig.joinIslandPrice);
        this.islandDetail = island;
      });
      void this.getWechatConfigFun();
      await this._deps.roles()?.fetchUserRoles();
      if (!current()) return;
      runInAction(() => {
        this.isMember = this._memberByRoles();
      });
      this._startCouponPrefetch();
      await this.fetchIslandPosts();
    } catch (e) {
      // A reply of the wrong shape is a failure of the load like any other.
      const err = ApiException.from(e);
      if (current() && !err.handled) this._deps.ui.notice(LOAD_FAILED_NOTICE, "failure", NOTICE_MS);
      console.warn(TAG, "island not loaded", err.code);
    } finally {
      if (current()) {
        runInAction(() => {
          if (!isPullRefresh) this.isLoading = false;
          this.latestPost.markLoading(false);
        });
      }
    }
  }

  fetchIslandPosts(): Promise<void> {
    const generation = this.loadGeneration;
    return this.latestPost.fetch(this.islandId, () => generation === this.loadGeneration && !this.closed);
  }

  async getWechatConfigFun(): Promise<void> {
    if (this._deps.session.hasNoToken()) {
      runInAction(() => (this.showWechatEntry = false));
      return;
    }
    const generation = this.loadGeneration;
    try {
      const config = await this._deps.repo.getWechatConfig(this.islandId);
      if (generation !== this.loadGeneration || this.closed) return;
      runInAction(() => {
        this.showWechatEntry = config?.enabledFlag === true && config.introduceEnabledFlag === true;
      });
    } catch (e) {
      const err = ApiException.from(e);
      if (!err.handled && generation === this.loadGeneration && !this.closed) {
        this._deps.ui.notice(WECHAT_FAILED_NOTICE, "failure", NOTICE_MS);
      }
    }
  }

  onWeChatTap(): void {
    if (!this._deps.session.guardAuthenticated() || !this._deps.session.guardYouth()) return;
    this._deps.nav.openPurchaseContact(this.islandId, this.islandDetail?.islandOwnerUser);
  }

  /** The ID on the page is the owner's identity id. */
  copyIslandId(): void {
    const id = (this.islandDetail?.islandOwnerUser.userIdentityId ?? "").trim();
    if (id !== "") this._deps.ui.copy(id);
  }

  openOwnerProfile(): void {
    const owner = (this.islandDetail?.islandOwnerUser.userIdentityId ?? "").trim();
    if (owner === "" || !this._deps.session.guardAuthenticated("view_profile")) return;
    this._deps.nav.openOwnerProfile(owner, this.islandId);
  }

  /** A page pushed above was popped: the viewer may have joined, signed in or used a coupon there. */
  async onPageVisibleAgain(): Promise<void> {
    if (this.closed) return;
    await this._refreshMembership();
    if (!this.closed) this._startCouponPrefetch();
  }

  /** The bottom button. */
  onJoinButtonTap(): void {
    if (!this._deps.session.guardAuthenticated()) return;
    const island = this.islandDetail;
    if (island === undefined) return;
    if (island.payConfig === undefined) this.msgJoinIslandFun();
    else if (this.isMember) void this.postBuyJoinIsland();
    else void this.onJoinIslandTap();
  }

  msgJoinIslandFun(): void {
    this._deps.ui.toastCentre(PAY_CONFIG_BROKEN_TOAST);
  }

  async postBuyJoinIsland(): Promise<void> {
    if (!this._deps.session.guardAuthenticated()) return;
    await this._deps.nav.openDetail(this.islandId);
  }

  async onJoinIslandTap(): Promise<void> {
    const { session, ui } = this._deps;
    if (!session.guardYouth()) return;
    if (!session.guardAuthenticated() || this.isJoining) return;
    if (this.isMember || this.joinedLocally) {
      await this.postBuyJoinIsland();
      return;
    }
    if (this._refusedForUnreadablePrice()) return;
    runInAction(() => (this.isJoining = true));
    try {
      if (await this._refreshMembership()) {
        ui.dismissPrepareLoading();
        await this.postBuyJoinIsland();
        return;
      }
      const canJoin = await this._deps.repo.canJoinIsland(this.islandId);
      if (this.closed) return;
      if (!canJoin) {
        const member = this.isMember || this.joinedLocally || (await this._refreshMembership());
        if (this.closed) return;
        ui.dismissPrepareLoading();
        if (member) await this.postBuyJoinIsland();
        else ui.showCannotJoinDialog(() => this._deps.nav.toMain());
        return;
      }
      await this.joinToPayFun();
    } catch (e) {
      const err = e instanceof ApiException ? e : undefined;
      if (err === undefined) ui.notice(JOIN_FAILED_NOTICE, "failure", NOTICE_MS);
      else if (!err.handled) ui.notice(err.message, "failure", NOTICE_MS);
      console.warn(TAG, "join failed", ApiException.from(e).code);
    } finally {
      ui.dismissPrepareLoading();
      runInAction(() => (this.isJoining = false));
    }
  }

  async joinToPayFun(): Promise<void> {
    const ui = this._deps.ui;
    // A refresh during the join may have brought a price that cannot be read.
    if (this._refusedForUnreadablePrice()) return;
    const priceFen = this.joinPriceFen ?? 0;
    if (priceFen > 0) {
      const island = this.islandDetail;
      if (island === undefined) {
        ui.dismissPrepareLoading();
        return;
      }
      if (this.couponPrefetch !== undefined) {
        await this.couponPrefetch;
        if (this.closed) {
          ui.dismissPrepareLoading();
          return;
        }
      }
      const paid = await this._deps.showJoinPaySheet(island, this.hasWaitUsedCoupons, this.islandId, priceFen);
      if (!paid) return;
      this._markJoined();
      ui.dismissPrepareLoading();
      await this._deps.nav.openDetail(this.islandId);
      return;
    }
    try {
      await this._deps.repo.createJoinIslandOrder(this.islandId);
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      ui.dismissPrepareLoading();
      if (isOutcomeUnknown(e)) {
        // The reply never came: the roles say whether the join was made, and only then is it shown as failed.
        ui.notice(OUTCOME_CHECKING_TEXTS.join, "warning", NOTICE_MS);
        let member: boolean;
        try {
          member = await this._refreshMembership();
        } catch {
          if (!this.closed) ui.notice(OUTCOME_PENDING_TEXTS.join, "warning", NOTICE_MS);
          return;
        }
        if (this.closed) return;
        if (!member) {
          ui.notice(`${CREATE_ORDER_FAILED_NOTICE}${e.message}`, "error", NOTICE_MS);
          return;
        }
      } else {
        if (!e.handled) ui.notice(`${CREATE_ORDER_FAILED_NOTICE}${e.message}`, "error", NOTICE_MS);
        return;
      }
    }
    ui.dismissPrepareLoading();
    this._markJoined();
    this._deps.refreshIslands();
    await this._deps.nav.openDetail(this.islandId);
  }

  private _memberByRoles(): boolean {
    return this.joinedLocally || (this._deps.roles()?.hasRole(this.islandId) ?? false);
  }

  private async _refreshMembership(): Promise<boolean> {
    if (this.joinedLocally) {
      runInAction(() => (this.isMember = true));
      return true;
    }
    const roles = this._deps.roles();
    if (roles !== undefined) {
      await roles.fetchUserRoles();
      if (!this.closed) runInAction(() => (this.isMember = this._memberByRoles()));
    }
    return this.isMember;
  }

  private _markJoined(): void {
    this.joinedLocally = true;
    if (this.closed) return;
    runInAction(() => (this.isMember = true));
    const roles = this._deps.roles();
    if (roles !== undefined) {
      roles.fetchUserRoles().catch((e: unknown) => console.warn(TAG, "roles not reloaded", ApiException.from(e).code));
    }
  }

  /**
   * An unreadable join price offers no join: the free join would be charged whatever the server asks, and a pay
   * sheet would show a figure the server does not charge. True after telling the viewer so.
   */
  private _refusedForUnreadablePrice(): boolean {
    if (this.joinPriceFen !== undefined) return false;
    this._deps.ui.dismissPrepareLoading();
    this._deps.ui.toastCentre(JOIN_PRICE_UNREADABLE_TEXT);
    return true;
  }

  private _startCouponPrefetch(): void {
    if (!this._deps.session.hasNoToken() && !this.isMember && (this.joinPriceFen ?? 0) > 0) {
      this.couponPrefetch = this._prefetchJoinCoupons();
      return;
    }
    runInAction(() => (this.hasWaitUsedCoupons = false));
    this.couponPrefetch = undefined;
  }

  private async _prefetchJoinCoupons(): Promise<void> {
    const generation = this.loadGeneration;
    const current = () => generation === this.loadGeneration && !this.closed;
    let has = false;
    try {
      has = await this._deps.repo.hasWaitUsedCoupons(this.islandId, this._deps.session.identityId());
    } catch {
      has = false;
    }
    if (current()) runInAction(() => (this.hasWaitUsedCoupons = has));
  }
}
