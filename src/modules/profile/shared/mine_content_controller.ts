/*
 * Holds the list logic of the collections and comments pages: two paged lists with likes,
 * collects, dislikes and payment on their items. The base class builds the lists, registers them
 * with the app's open lists and adds the two first totals up into one page-enter event; the
 * subclasses give the texts, the tracking and their own way of collecting. Likes and collects wait
 * for the server, then look the item up again by its id and change that one, so a failed request
 * leaves it as it was. A reply may come after closing, which is why closed is checked in many
 * places.
 */
import { makeObservable, observable, runInAction } from "mobx";
import type {
  IslandPostCardActions,
  IslandPostList,
} from "../../../components/island_post_card/island_post_card_actions";
import { PagedList } from "../../../components/paged_list/paged_list";
import { LinkContentType } from "../../../constants/base_enum";
import { Controller, type Disposer } from "../../../core/di/controller";
import { ApiException } from "../../../core/error/api_exception";
import type { PageResponse } from "../../../core/network/base_response";
import type { DynamicModel } from "../../../models/post/dynamic";
import type { PostModel } from "../../../models/post/post";
import type { DynamicListSyncTarget } from "../../../services/dynamic_list_sync";
import type { IslandRoleSource } from "../../../services/island_role_source";
import type { PostListSyncTarget } from "../../../services/post_list_sync";
import type { Tracker } from "../../../services/tracker_service";
import { MineContentRoles } from "./mine_content_roles";
import { applyLikeAnswer, NOTICE_MS } from "./mine_rules";

/**
 * Starts the console lines, so that the output of both pages can be found together.
 */
const TAG = "[MineContent]";

export type MineContentTracker = Pick<
  Tracker,
  | "trackMineCollectDynTab"
  | "trackMineCollectPostTab"
  | "trackMineCollectHomeEnter"
  | "trackMineMyCommentEnter"
  | "trackMineCommentDynamicTab"
  | "trackMineCommentPostTab"
  | "trackMineCommentPostCardClick"
  | "trackMineCommentDynCardClick"
  | "trackIslandUserPostCollect"
  | "trackIslandUserPostLikeToggle"
  | "trackIslandUserPostBlockSuccess"
  | "trackFeedDetailCollect"
  | "trackFeedDetailLike"
>;

/** What the collections and comments pages ask outside themselves; the routes give the real ones. */
export interface MineContentDeps {
  /**
   * Pages count from 1; the total of page 1 feeds the page-enter event.
   */
  fetchDynamics(page: number): Promise<PageResponse<DynamicModel>>;
  fetchPosts(page: number): Promise<PageResponse<PostModel>>;
  getBlockList(): Promise<string[]>;
  roles: IslandRoleSource;
  /** The like state after the toggle. */
  like(id: string, contentType: LinkContentType): Promise<boolean>;
  /**
   * Collecting needs the island id too, while un-collecting works with the post id alone. The
   * callers check for empty ids accordingly.
   */
  collectPost(islandId: string, postId: string): Promise<unknown>;
  cancelCollectPost(postId: string): Promise<unknown>;
  collectDynamic(dynamicId: string): Promise<unknown>;
  cancelCollectDynamic(dynamicId: string): Promise<unknown>;
  /** "不喜欢": true when the server took it (the post has left every open list). */
  dislikePost(postId: string): Promise<boolean>;
  toast(text: string): void;
  collectToggled(collected: boolean): void;
  errorNotice(text: string, durationMs?: number): void;
  track: MineContentTracker;
  /** The post cards' actions (the pay sheet and the buyers' page) over this page's list. */
  postActions(list: IslandPostList, sourcePage: string): IslandPostCardActions;
  /** The open lists a like, a collect or a hidden post elsewhere reaches. */
  lists: {
    /**
     * The returned disposer ends the registration; the controller hands it to track.
     */
    joinPosts(list: PostListSyncTarget): Disposer;
    joinDynamics(list: DynamicListSyncTarget): Disposer;
    /** Every open post list drops the posts now hidden. */
    stripHiddenPosts(): void;
  };
  /** The card shows the post whole (free, bought, or the viewer's role opens it). */
  cardShowsPay(post: PostModel, roleType: string): boolean;
  /** What this user hid: the lists skip it. */
  hidden: {
    posts(records: readonly PostModel[]): PostModel[];
    dynamics(records: readonly DynamicModel[]): DynamicModel[];
    rememberDislikedPosts(postIds: readonly string[]): void;
  };
}

/**
 * The two-tab lists of the mine page's collections and comments: feed posts and island posts, paged by 10, with
 * the viewer's island roles (its `roles` child) and the card actions. Replies land on the item listed under the id when they come.
 * The file holds the shared base and the two pages' controllers; each class is under 300 lines.
 */
export abstract class MineContentController
  extends Controller
  implements IslandPostList, PostListSyncTarget, DynamicListSyncTarget
{
  abstract readonly title: string;
  /**
   * Subclass fields get their values after the base constructor has run, so this is still unset in
   * there. That is why the constructor takes the source page as a parameter of its own.
   */
  abstract readonly sourcePage: "mine_collect" | "mine_comment";
  abstract readonly dynamicEmptyText: string;
  abstract readonly postEmptyText: string;
  readonly dynamics: PagedList<DynamicModel>;
  readonly posts: PagedList<PostModel>;
  /**
   * 0 is the dynamics tab, 1 the posts tab.
   */
  tabIndex = 0;
  readonly roles: MineContentRoles;
  readonly postActions: IslandPostCardActions;
  /**
   * -1 means not known yet; 0 is a real total, of an empty or failed list.
   */
  protected _dynamicTotal = -1;
  protected _postTotal = -1;
  private _enterTracked = false;
  /**
   * Trimmed ids of the posts whose dislike request is still running.
   */
  private readonly _hiding = new Set<string>();

  constructor(
    protected readonly _deps: MineContentDeps,
    sourcePage: "mine_collect" | "mine_comment",
    failTexts: { dynamics: string; posts: string },
  ) {
    super();
    this.roles = this.track(
      new MineContentRoles({ roles: _deps.roles, cardShowsPay: (post, role) => _deps.cardShowsPay(post, role) }),
    );
    this.dynamics = new PagedList<DynamicModel>({
      fetchPage: (page) => _deps.fetchDynamics(page),
      keyOf: (d) => d.dynamicId ?? "",
      filter: (records) => _deps.hidden.dynamics(records),
      onPage: (reply, page) => {
        // Later pages are ignored here, and _totals keeps the first value, so a refresh cannot
        // change what was counted.
        if (page === 1) this._totals(reply.total, undefined);
      },
      onFailure: () => _deps.errorNotice(failTexts.dynamics, NOTICE_MS),
    });
    this.posts = new PagedList<PostModel>({
      fetchPage: (page) => _deps.fetchPosts(page),
      keyOf: (p) => p.postId ?? "",
      // The roles come from each step of rows as it is made, hidden ones included: a reply may hold thousands.
      filter: (records) => {
        this.roles.mergeFromPosts(records);
        return _deps.hidden.posts(records);
      },
      onPage: (reply, page) => {
        if (page === 1) this._totals(undefined, reply.total);
      },
      onFailure: () => _deps.errorNotice(failTexts.posts, NOTICE_MS),
    });
    // Comes after the lists, because the card actions get this controller as their list and reach
    // posts through findPost and removePost.
    this.postActions = _deps.postActions(this, sourcePage);
    // Names the base field alone; a subclass makes its own fields observable after super, when
    // they exist.
    makeObservable(this, { tabIndex: observable });
  }

  protected abstract _trackEnter(total: number): void;
  protected abstract _trackTab(index: number): void;

  /**
   * The lists join the registries before the first load starts, so changes made elsewhere during
   * the load reach them too. The four requests then run without waiting for one another.
   */
  override onInit(): void {
    this.track(this._deps.lists.joinPosts(this));
    this.track(this._deps.lists.joinDynamics(this));
    void this._first(this.dynamics, "dynamics");
    void this._first(this.posts, "posts");
    void this.fetchBlockList();
    void this.roles.fetchUserRoles();
  }

  override onClose(): void {
    this.dynamics.close();
    this.posts.close();
  }

  /** A failed first page counts 0 towards the page-enter total. */
  private async _first(list: PagedList<unknown>, which: "dynamics" | "posts"): Promise<void> {
    await list.refresh({ keepRows: false });
    // A list that loaded has already reported its total through onPage, so just the failed case is
    // left to handle.
    if (this.closed || !list.failed) return;
    if (which === "dynamics") this._totals(0, undefined);
    else this._totals(undefined, 0);
  }

  /**
   * Called with one total at a time. If the dynamics report 2 first, the posts are still at -1 and
   * nothing is sent; when the posts report 1, the event goes out with 3. A value once set stays,
   * and the flag allows one event per controller.
   */
  private _totals(dynamics: number | undefined, posts: number | undefined): void {
    if (dynamics !== undefined && this._dynamicTotal < 0) this._dynamicTotal = dynamics;
    if (posts !== undefined && this._postTotal < 0) this._postTotal = posts;
    if (this._enterTracked || this._dynamicTotal < 0 || this._postTotal < 0) return;
    this._enterTracked = true;
    this._trackEnter(this._dynamicTotal + this._postTotal);
  }

  selectTab(index: number): void {
    if (index !== 0 && index !== 1) return;
    // Compared before the index is overwritten; afterwards the two would always be equal.
    const changed = index !== this.tabIndex;
    runInAction(() => {
      this.tabIndex = index;
    });
    if (changed) this._trackTab(index);
    const list = index === 0 ? this.dynamics : this.posts;
    // Also runs when the current tab is tapped again, so a tap retries a list that is empty, for
    // instance after a failed load. A load already under way is left to finish.
    if (list.isEmpty && !list.isLoading) void list.refresh();
  }

  async fetchBlockList(): Promise<void> {
    try {
      const ids = await this._deps.getBlockList();
      // The ids must be remembered before the lists are stripped, because stripping asks which
      // posts are hidden. On a failure both steps are skipped and the lists stay as they are.
      this._deps.hidden.rememberDislikedPosts(ids);
      this._deps.lists.stripHiddenPosts();
    } catch (e) {
      console.debug(TAG, "Error fetching block list: ", ApiException.from(e).code);
    }
  }

  // The lists as the card actions and the other open lists reach them.
  findPost(postId: string): PostModel | undefined {
    // Gives the listed model itself, and callers change its flags directly. Rows not loaded,
    // hidden or removed are not found.
    return this.posts.items.find((p) => p.postId === postId);
  }

  findDynamic(dynamicId: string): DynamicModel | undefined {
    return this.dynamics.items.find((d) => d.dynamicId === dynamicId);
  }

  /**
   * Other open lists can trigger this as well, so a closed controller ignores it; an unknown id
   * removes nothing.
   */
  removePost(postId: string): void {
    if (!this.closed) this.posts.update((items) => items.filter((p) => p.postId !== postId));
  }

  /**
   * Filters this list alone. The function of the same name in lists goes through all open post
   * lists, this one among them.
   */
  stripHiddenPosts(): void {
    if (!this.closed) this.posts.update((items) => this._deps.hidden.posts(items));
  }

  removeDynamic(dynamicId: string): void {
    if (!this.closed) this.dynamics.update((items) => items.filter((d) => d.dynamicId !== dynamicId));
  }

  /**
   * The viewer's role is one of the things that open a post, so the roles are read again after a
   * purchase.
   */
  afterPurchase(): void {
    void this.roles.fetchUserRoles();
  }

  /** The answer goes to the item listed under the id when it comes; true when the server answered. */
  protected async _like(id: string, contentType: LinkContentType): Promise<boolean> {
    // An empty id is the one case that returns false. A failed request throws instead, and the
    // subclass's toggleLike decides whether the user hears of it.
    if (id === "") return false;
    const liked = await this._deps.like(id, contentType);
    // The server did answer, hence true, though there is no longer a page to update.
    if (this.closed) return true;
    const t = this._deps.track;
    if (contentType === LinkContentType.ISLAND_POST) {
      const post = this.findPost(id);
      if (post === undefined) return true;
      // liked is the state the server reports, not a flip of the local one, so an answer equal to
      // the shown state changes no count.
      runInAction(() => applyLikeAnswer(post, liked));
      // Reached only while the item is still listed, since the event takes the island from it.
      t.trackIslandUserPostLikeToggle(post.islandId, liked, id, this.sourcePage);
    } else {
      const dynamic = this.findDynamic(id);
      if (dynamic === undefined) return true;
      runInAction(() => applyLikeAnswer(dynamic, liked));
      t.trackFeedDetailLike(id, liked, dynamic.dynamicPublisher?.userIdentityId, this.sourcePage);
    }
    return true;
  }

  /** "不喜欢"; one request per post. */
  async onDislikePost(post: PostModel): Promise<void> {
    const id = (post.postId ?? "").trim();
    // The id is added before the first await, so a second tap in the same moment already finds it.
    if (id === "" || this._hiding.has(id)) return;
    this._hiding.add(id);
    try {
      // No removal follows here, because dislikePost has taken the post out of the lists by the
      // time it answers true. A false answer sends no event.
      if (await this._deps.dislikePost(id)) {
        this._deps.track.trackIslandUserPostBlockSuccess(
          post.islandOwnerUser?.userIdentityId,
          post.islandId,
          id,
          this.sourcePage,
        );
      }
    } catch (e) {
      console.warn(TAG, "dislike failed", ApiException.from(e).code);
    } finally {
      // Runs after a failure too, so the user can try again.
      this._hiding.delete(id);
    }
  }

  /** The pay sheet once per post, however often the card is tapped meanwhile. */
  onPay(post: PostModel): Promise<void> {
    return this.postActions.buy(post);
  }

  onMemberPayTap(post: PostModel): void {
    this.postActions.openBuyers(post);
  }
}

/** "/mycollect": un-collecting takes the item out of its list once the server agreed. */
export class MyCollectsController extends MineContentController {
  readonly title = "我的收藏";
  readonly sourcePage = "mine_collect" as const;
  readonly dynamicEmptyText = "您还没有收藏动态～";
  readonly postEmptyText = "您还没有收藏帖子～";
  /**
   * The keys are "p" or "d" plus the id, so post 40 and dynamic 40 do not block each other. The
   * set is replaced, never changed in place, because observable.ref watches the reference.
   */
  uncollecting: ReadonlySet<string> = new Set();

  constructor(deps: MineContentDeps) {
    super(deps, "mine_collect", { dynamics: "动态收藏加载失败", posts: "帖子收藏加载失败" });
    makeObservable(this, { uncollecting: observable.ref });
  }

  override onInit(): void {
    // selectTab tracks a change of tab, and the page opens on tab 0 without one, so the first tab
    // event is sent here.
    this._deps.track.trackMineCollectDynTab();
    super.onInit();
  }

  protected _trackEnter(total: number): void {
    this._deps.track.trackMineCollectHomeEnter(total);
  }

  protected _trackTab(index: number): void {
    if (index === 0) this._deps.track.trackMineCollectDynTab();
    else this._deps.track.trackMineCollectPostTab();
  }

  async toggleLike(id: string, contentType: LinkContentType): Promise<void> {
    try {
      // The item changes inside _like after the answer, so a failure leaves nothing to undo.
      await this._like(id, contentType);
    } catch (e) {
      console.warn(TAG, "like failed", ApiException.from(e).code);
      this._deps.errorNotice("点赞失败", NOTICE_MS);
    }
  }

  collectPost(post: PostModel): Promise<void> {
    const postId = (post.postId ?? "").trim();
    // Just true counts as collected; a missing flag leads to a collect request.
    if (post.collectFlag === true) {
      return this._uncollect(
        `p${postId}`,
        postId,
        () => this._deps.cancelCollectPost(postId),
        () => {
          // Runs once the server has agreed, and not after closing. The event uses the post passed
          // in, so it does not matter that the item has just left the list.
          this.removePost(postId);
          this._deps.track.trackIslandUserPostCollect(false, post.islandId, postId, this.sourcePage);
        },
      );
    }
    return this._collectPost(post, postId);
  }

  collectDynamic(dynamic: DynamicModel): Promise<void> {
    const id = (dynamic.dynamicId ?? "").trim();
    // Taken before the request, so the event needs no listed item afterwards.
    const publisher = dynamic.dynamicPublisher?.userIdentityId;
    if (dynamic.collectFlag === true) {
      return this._uncollect(
        `d${id}`,
        id,
        () => this._deps.cancelCollectDynamic(id),
        () => {
          this.removeDynamic(id);
          this._deps.track.trackFeedDetailCollect(false, id, publisher, this.sourcePage);
        },
      );
    }
    return this._collectDynamic(id, publisher);
  }

  /**
   * Builds the same key as the two collect methods. Those trim the id and this one does not, so
   * pass it without surrounding spaces.
   */
  isUncollecting(kind: "post" | "dynamic", id: string): boolean {
    return this.uncollecting.has(`${kind === "post" ? "p" : "d"}${id}`);
  }

  /**
   * Marks the key as busy, waits for the server, then lets done remove the item and track it, and
   * finally frees the key. While the key is busy a further tap is ignored.
   */
  private async _uncollect(key: string, id: string, call: () => Promise<unknown>, done: () => void): Promise<void> {
    // The user is told here, whereas collecting with an empty id ends without a word.
    if (id === "") {
      this._deps.toast("取消收藏失败，请稍后重试");
      return;
    }
    if (this.uncollecting.has(key)) return;
    runInAction(() => (this.uncollecting = new Set([...this.uncollecting, key])));
    try {
      await call();
      // Once the page is closed, a successful reply brings neither a removal nor a toast.
      if (this.closed) return;
      done();
      this._deps.toast("收藏已被取消");
    } catch (e) {
      const err = ApiException.from(e);
      console.warn(TAG, "un-collect failed", err.code);
      // Silent just for an ApiException already marked as handled. An error of another kind is
      // toasted, whatever ApiException.from makes of it.
      if (!(e instanceof ApiException && err.handled)) this._deps.toast("取消收藏失败，请稍后重试");
    } finally {
      if (!this.closed) {
        runInAction(() => {
          // Copied from the set as it is now, not as it was before the request. If "d7" was added
          // while "p40" was running, freeing "p40" must leave "d7" in place.
          const next = new Set(this.uncollecting);
          next.delete(key);
          this.uncollecting = next;
        });
      }
    }
  }

  private async _collectPost(post: PostModel, postId: string): Promise<void> {
    const islandId = (post.islandId ?? "").trim();
    // Both ids go into the request, so it is not sent when one of them is empty.
    if (postId === "" || islandId === "") return;
    try {
      await this._deps.collectPost(islandId, postId);
      // Looked up after the wait, as the list may have been reloaded meanwhile. If the item is
      // gone, the feedback and the event still follow, because the server has collected it.
      const now = this.findPost(postId);
      if (now !== undefined) runInAction(() => (now.collectFlag = true));
      this._deps.collectToggled(true);
      this._deps.track.trackIslandUserPostCollect(true, islandId, postId, this.sourcePage);
    } catch (e) {
      const err = ApiException.from(e);
      console.warn(TAG, "collect failed", err.code);
      // Errors that are no ApiException go to the console alone, unlike in _uncollect.
      if (e instanceof ApiException && !err.handled) this._deps.errorNotice("收藏失败");
    }
  }

  private async _collectDynamic(id: string, publisher: string | undefined): Promise<void> {
    if (id === "") return;
    try {
      await this._deps.collectDynamic(id);
      // A dynamic that has left the list is skipped, and the feedback below comes all the same.
      this.findDynamic(id)?.setCollected(true);
      this._deps.collectToggled(true);
      this._deps.track.trackFeedDetailCollect(true, id, publisher, this.sourcePage);
    } catch (e) {
      const err = ApiException.from(e);
      console.warn(TAG, "collect failed", err.code);
      // The server's own message is added here; the notice for a post is fixed.
      if (e instanceof ApiException && !err.handled) this._deps.errorNotice(`收藏失败：${err.message}`);
    }
  }
}

/** "/mycomment": the items the user commented on; a collect toggle keeps the item listed. */
export class MyCommentsController extends MineContentController {
  readonly title = "我的评论";
  readonly sourcePage = "mine_comment" as const;
  readonly dynamicEmptyText = "您还没有评论动态";
  readonly postEmptyText = "您还没有评论帖子";

  constructor(deps: MineContentDeps) {
    super(deps, "mine_comment", { dynamics: "动态评论加载失败", posts: "帖子评论加载失败" });
  }

  protected _trackEnter(total: number): void {
    this._deps.track.trackMineMyCommentEnter(total);
  }

  protected _trackTab(index: number): void {
    if (index === 0) this._deps.track.trackMineCommentDynamicTab();
    else this._deps.track.trackMineCommentPostTab();
  }

  /** A failed like changes nothing and says nothing here. */
  async toggleLike(id: string, contentType: LinkContentType): Promise<void> {
    try {
      await this._like(id, contentType);
    } catch (e) {
      console.debug(TAG, "like failed", ApiException.from(e).code);
    }
  }

  async collectPost(post: PostModel): Promise<void> {
    const postId = (post.postId ?? "").trim();
    const islandId = (post.islandId ?? "").trim();
    // Read once, before the request. It picks the call, and its opposite is what the item, the
    // feedback and the event get, even if the flag changes elsewhere while waiting.
    const collected = post.collectFlag === true;
    // A missing island id stops a collect but not an un-collect, whose request does not use it.
    if (postId === "" || (!collected && islandId === "")) return;
    try {
      await (collected ? this._deps.cancelCollectPost(postId) : this._deps.collectPost(islandId, postId));
      const now = this.findPost(postId);
      // Just the flag changes and the item stays listed, so it can be collected again from the
      // same card.
      if (now !== undefined) runInAction(() => (now.collectFlag = !collected));
      this._deps.collectToggled(!collected);
      this._deps.track.trackIslandUserPostCollect(!collected, islandId, postId, this.sourcePage);
    } catch (e) {
      const err = ApiException.from(e);
      console.warn(TAG, "collect toggle failed", err.code);
      // The wording follows the direction that was tried, not the flag as it stands now.
      if (e instanceof ApiException && !err.handled) this._deps.errorNotice(collected ? "取消收藏失败" : "收藏失败");
    }
  }

  async collectDynamic(dynamic: DynamicModel): Promise<void> {
    const id = (dynamic.dynamicId ?? "").trim();
    if (id === "") return;
    const collected = dynamic.collectFlag === true;
    try {
      await (collected ? this._deps.cancelCollectDynamic(id) : this._deps.collectDynamic(id));
      // Comes before the lookup, so the user gets feedback even when the item has left the list.
      // The event further down is then left out, since it takes the publisher from the listed
      // item.
      this._deps.collectToggled(!collected);
      const now = this.findDynamic(id);
      if (now === undefined) return;
      now.setCollected(!collected);
      this._deps.track.trackFeedDetailCollect(!collected, id, now.dynamicPublisher?.userIdentityId, this.sourcePage);
    } catch (e) {
      const err = ApiException.from(e);
      console.warn(TAG, "collect toggle failed", err.code);
      // Shows the server's message alone, without naming the action.
      if (e instanceof ApiException && !err.handled) this._deps.errorNotice(err.message, NOTICE_MS);
    }
  }

  onPostCardTap(post: PostModel): void {
    // Just records the tap, with the user's comment id next to the post id; it opens nothing
    // itself.
    this._deps.track.trackMineCommentPostCardClick(post.userCommentId, post.postId);
  }

  onDynamicCardTap(dynamic: DynamicModel): void {
    this._deps.track.trackMineCommentDynCardClick(dynamic.userCommentId, dynamic.dynamicId);
  }
}
