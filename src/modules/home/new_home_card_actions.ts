/*
 * Carries out the taps on home cards by combining session checks, server calls, dialogs and
 * navigation, all reached through the injected dependencies. Most actions first pass a sign-in
 * guard and catch their own failures, which end in a console warning, so callers need not handle a
 * rejection. Follow state and dislikes are written straight into the cards and buckets of the
 * feeds, inside MobX actions. Islands are opened in up to two steps: a person's id is resolved to
 * an island id, then membership decides the page.
 */
import { runInAction } from "mobx";
import { ApiException } from "../../core/error/api_exception";
import { ArgumentRoutes, PathRoutes } from "../../core/navigation/route_names";
import { c2cChatTarget } from "../../services/chat_page_port";
import type { HomeCreatorItem, HomeFeaturedIslandItem, HomeHotUserItem } from "./home_card_models";
import type { HomeFeedBucket } from "./home_feed_bucket";
import type { HomeDeps } from "./new_home_deps";

const TAG = "[NewHome]";
/**
 * Index of the dynamic tab among the shell's pages, as changePage expects it.
 */
const MAIN_TAB_DYNAMIC = 1;

export const CANNOT_FOLLOW_SELF_TEXT = "不能关注自己";
export const FOLLOWED_TEXT = "关注成功";
export const UNFOLLOWED_TEXT = "已取消关注";
export const NO_ISLAND_TEXT = "该用户暂无岛屿";
export const OPEN_ISLAND_FAILED_TEXT = "打开岛屿失败";
export const FEEDBACK_REDUCE_TEXT = "反馈成功，将为你减少推荐";
export const LOADING_TEXT = "加载中...";

/**
 * Logs the error code alone, or an empty string when there is none; the message is left out.
 */
function _logFailure(what: string, e: unknown): void {
  const err = ApiException.from(e);
  console.warn(TAG, `${what} failed`, err.code ?? "");
}

/**
 * What the user does on a home card: follow, greet, report, not interested, open a profile or an island. The
 * island opens by membership: a member goes to its home page, anybody else to its introduction.
 */
export class NewHomeCardActions {
  /** Creators the user marked as not interesting; every later recommend page leaves them out. */
  readonly dislikedCreatorIds = new Set<string>();
  /** The creator whose profile was opened from a card; its follow state is read again on return. */
  openedProfileId: string | undefined = undefined;

  /**
   * The buckets come through a function that is called anew on each use, so chips whose bucket was
   * added later are covered too.
   */
  constructor(
    private readonly _deps: HomeDeps,
    private readonly _creatorBuckets: () => Iterable<HomeFeedBucket<HomeCreatorItem>>,
  ) {}

  /**
   * Empty ids are ruled out first: without that, a signed-out user ("") would match a card without
   * an id.
   */
  isOwnCreator(item: HomeCreatorItem): boolean {
    const own = this._deps.session.ownIdentityId();
    const id = item.id.trim();
    return own !== "" && id !== "" && own === id;
  }

  openProfile(item: HomeCreatorItem): void {
    if (item.id === "" || !this._deps.session.guardAuthenticatedAction()) return;
    // Remembered only once the guard has let the user through, so a refused tap leaves nothing to
    // refresh on return.
    this.openedProfileId = item.id;
    this._deps.nav.open(PathRoutes.personalProfile, { userId: item.identityId });
  }

  /** True when the server's answer changed `followed`; false when signed out or on any failure. */
  async refreshFollowStatus(item: HomeCreatorItem): Promise<boolean> {
    // Checks the token quietly instead of using the sign-in guard, because this also runs without
    // a tap, after a return from the profile.
    if (this._deps.session.hasNoToken() || item.id === "") return false;
    try {
      const followed = await this._deps.repo.getRelationIsFollow(item.id);
      if (followed === item.followed) return false;
      // The code after an await is outside any earlier MobX action, so the write needs its own.
      runInAction(() => {
        item.followed = followed;
      });
      return true;
    } catch (e) {
      _logFailure("follow state", e);
      return false;
    }
  }

  /** After a return from the profile page opened from a card, the card shows a follow made there. */
  patchOpenedProfileFollow(): void {
    const id = this.openedProfileId;
    // Cleared before the search, so one opened profile causes at most one refresh; a later return
    // from some other page finds nothing to do.
    this.openedProfileId = undefined;
    if (id === undefined) return;
    for (const bucket of this._creatorBuckets()) {
      const item = bucket.items.find((card) => card.id === id);
      if (item !== undefined) {
        // Not awaited: refreshFollowStatus catches its failures itself, so no rejection is left
        // unhandled.
        void this.refreshFollowStatus(item);
        return;
      }
    }
  }

  /** Asks the server first: an already followed creator is unfollowed only after a confirmation. */
  async followUser(item: HomeCreatorItem): Promise<void> {
    try {
      if (!this._deps.session.guardAuthenticatedAction()) return;
      const own = this._deps.session.ownIdentityId();
      // The guard can pass while the identity is still empty; without an own id no follow can be
      // sent, so the user is asked to sign in.
      if (own === "") {
        this._deps.session.promptLogin();
        return;
      }
      if (own === item.id) {
        this._deps.ui.showToast(CANNOT_FOLLOW_SELF_TEXT);
        return;
      }
      // The result is ignored on purpose: if the read fails, the card's last known state decides
      // the branch below.
      await this.refreshFollowStatus(item);
      // The toggle is handed over as a callback, so an unfollow is sent only if the dialog calls
      // it; declining leaves the card as it is.
      if (item.followed) await this._deps.ui.showUnfollowConfirm(() => this._toggleFollow(item));
      else await this._toggleFollow(item);
    } catch (e) {
      _logFailure("follow", e);
    }
  }

  async greetUser(item: HomeCreatorItem): Promise<void> {
    try {
      if (!this._deps.session.guardAuthenticatedAction() || item.id === "") return;
      if (!(await this._deps.punishment.ensureMessageAllowed())) return;
      const im = this._deps.im;
      // The login is tried only when there is no messaging session yet, and the hint appears only
      // when that login fails.
      if (!im.isLoggedIn() && !(await im.login())) {
        im.showLoginFailedHint();
        return;
      }
      await this._deps.nav.openChat(c2cChatTarget(item.identityId, item.avatar, item.nickname));
    } catch (e) {
      _logFailure("greet", e);
    }
  }

  async reportUser(item: HomeCreatorItem): Promise<void> {
    try {
      if (!this._deps.session.guardAuthenticatedAction()) return;
      const reason = await this._deps.ui.pickReportReason();
      // No reason was picked, so the form does not open.
      if (reason === undefined) return;
      this._deps.nav.open(ArgumentRoutes.reportForm, {
        contentType: "IM_CHAT",
        contentId: item.identityId,
        selectReason: reason.primary,
        selectSubReason: reason.secondary,
        sourcePage: "new_home",
      });
    } catch (e) {
      _logFailure("report", e);
    }
  }

  /** Memory only: nothing is sent; the creator leaves every chip's list at once. */
  dislikeUser(item: HomeCreatorItem): void {
    const id = item.id;
    if (id === "") return;
    // Recorded before the lists are filtered, so pages loaded from now on can leave the creator
    // out as well.
    this.dislikedCreatorIds.add(id);
    // One action for all buckets: observers react once, after the last list has changed.
    runInAction(() => {
      for (const bucket of this._creatorBuckets()) {
        const kept = bucket.items.filter((card) => card.id !== id);
        // A bucket is reassigned only if it lost a card, so lists without this creator do not
        // notify their observers. With cards "7" and "8", disliking "7" assigns ["8"].
        if (kept.length !== bucket.items.length) bucket.items = kept;
      }
    });
    this._deps.ui.showToast(FEEDBACK_REDUCE_TEXT);
  }

  async openUserIsland(item: HomeCreatorItem): Promise<void> {
    try {
      if (!this._deps.session.guardAuthenticatedAction()) return;
      // A missing and a blank island id both become "", which means no island.
      const islandId = item.islandId?.trim() ?? "";
      if (islandId === "") this._deps.ui.showToast(NO_ISLAND_TEXT);
      else await this._openIslandByMembership(islandId);
    } catch (e) {
      _logFailure("open the creator's island", e);
    }
  }

  /**
   * No sign-in guard here, unlike openUserIsland: a guest may open a featured island and is led to
   * its introduction.
   */
  async openFeaturedIsland(item: HomeFeaturedIslandItem): Promise<void> {
    try {
      const islandId = item.islandId.trim();
      if (islandId !== "") await this._openIslandByMembership(islandId);
    } catch (e) {
      _logFailure("open a featured island", e);
    }
  }

  async openHotUser(user: HomeHotUserItem): Promise<void> {
    try {
      if (!this._deps.session.guardAuthenticatedAction()) return;
      const islandId = await this._resolveIslandIdByTalent(user.identityId);
      // For undefined the helper has already dealt with the reason, so nothing more is shown.
      if (islandId !== undefined) await this._openIslandByMembership(islandId);
    } catch (e) {
      _logFailure("open a hot user's island", e);
    }
  }

  /** The broadcast's island owner: the introduction page, whatever the membership. */
  async openIslandIntroduceByTalent(identityId: string): Promise<void> {
    try {
      if (!this._deps.session.guardAuthenticatedAction()) return;
      const islandId = await this._resolveIslandIdByTalent(identityId);
      if (islandId !== undefined) await this._deps.nav.toIslandIntroduce(islandId);
    } catch (e) {
      _logFailure("open an island introduction", e);
    }
  }

  openIslandDynamicDiscover(): void {
    try {
      if (!this._deps.youth.guardFeatureAccess()) return;
      if (this._deps.session.hasNoToken()) {
        this._deps.session.promptLogin();
        return;
      }
      // The discover feed is chosen before the tab changes. Without a shell the optional call
      // skips the change of page.
      this._deps.nav.showDynamicDiscover();
      this._deps.nav.shell()?.changePage(MAIN_TAB_DYNAMIC);
    } catch (e) {
      _logFailure("open the island dynamics", e);
    }
  }

  /**
   * Sends no wanted state: the server's reply says whether the creator is followed now, and both
   * the card and the toast follow that reply.
   */
  private async _toggleFollow(item: HomeCreatorItem): Promise<void> {
    const own = this._deps.session.ownIdentityId();
    // Checked again because this can run after a confirmation, when the session may have changed
    // since the tap.
    if (own === "" || item.id === "") return;
    try {
      const followed = await this._deps.repo.postRelationFollow(own, item.id);
      runInAction(() => {
        item.followed = followed;
      });
      this._deps.ui.showToast(followed ? FOLLOWED_TEXT : UNFOLLOWED_TEXT);
    } catch (e) {
      // Other errors are passed on without a toast; an ApiException ends here, and its message is
      // shown unless it is marked as handled.
      if (!(e instanceof ApiException)) throw e;
      if (!e.handled) this._deps.ui.showToast(e.message);
      _logFailure("follow toggle", e);
    }
  }

  /**
   * Finds the island of a person behind a loading overlay. Undefined covers every other outcome: a
   * blank id, a refused guard, a person without an island and a failed request.
   */
  private async _resolveIslandIdByTalent(identityId: string): Promise<string | undefined> {
    const id = identityId.trim();
    if (id === "" || !this._deps.youth.guardFeatureAccess() || !this._deps.session.guardAuthenticatedAction()) {
      return undefined;
    }
    const ui = this._deps.ui;
    ui.showLoading(LOADING_TEXT);
    try {
      const info = await this._deps.repo.getUserPersonalInfo(id);
      // Dismissed on the success and the failure path alike, each time before a toast is shown.
      ui.dismissLoading();
      const islandId = info.detailIsland?.islandId?.trim() ?? "";
      if (islandId !== "") return islandId;
      ui.showToast(NO_ISLAND_TEXT);
      return undefined;
    } catch (e) {
      ui.dismissLoading();
      if (!(e instanceof ApiException)) ui.showToast(OPEN_ISLAND_FAILED_TEXT);
      else if (!e.handled) ui.showToast(e.message);
      _logFailure("island of a creator", e);
      return undefined;
    }
  }

  /** A member (any role) goes to the island's home page, anybody else to its introduction. */
  private async _openIslandByMembership(islandId: string): Promise<void> {
    const nav = this._deps.nav;
    // Must come before the guard: a guest is to see the introduction, and the guard would stop the
    // opening instead.
    if (this._deps.session.hasNoToken()) {
      await nav.toIslandIntroduce(islandId);
      return;
    }
    if (!this._deps.session.guardAuthenticatedAction()) return;
    const roles = await this._deps.fetchIslandRoles();
    // Having an entry is enough, whatever the role. With roles for "56" only, opening "55" leads
    // to the introduction.
    if (!roles.has(islandId)) {
      await nav.toIslandIntroduce(islandId);
      return;
    }
    // A failed follow has shown its notice; the island then stays closed.
    await this._deps.repo.followIsland(islandId);
    // Reached only after the follow has succeeded; a rejection skips this and the reload, and is
    // logged by the public method that called.
    await nav.toIslandDetail(islandId);
    nav.reloadJoinedIslandFeed();
  }
}
