import { makeObservable, observable, runInAction } from "mobx";
import type { IslandPostCardActions, IslandPostList } from "../../components/island_post_card/island_post_card_actions";
import type { UpgradeIslandPostList } from "../../components/limited_post_upgrade_dialog/limit_post_upgrade_port";
import {
  NestedScrollController,
  type NestedScrollPosition,
} from "../../components/nested_tab_feed/nested_scroll_controller";
import { PageSteps } from "../../components/paged_list/page_steps";
import { Controller, type Disposer } from "../../core/di/controller";
import { ApiException } from "../../core/error/api_exception";
import type { PageResponse } from "../../core/network/base_response";
import type { PostDetailModel, PostModel } from "../../models/post/post";
import type { IslandRoleSource } from "../../services/island_role_source";
import type { OpenPostLists } from "../../services/open_post_lists";
import type { PostListSyncTarget } from "../../services/post_list_sync";

/** What the feed asks of the user's island roles. */
export type { IslandRoleSource };

/** Everything outside the joined-island feed that it asks; `islandPostDeps()` gives the real ones. */
export interface IslandPostDeps {
  getPageUserJoinPost(current: number): Promise<PageResponse<PostModel>>;
  getBlockList(): Promise<string[]>;
  /** The process-wide role service, registered permanently when missing. */
  roles(): IslandRoleSource;
  toast(text: string): void;
  afterNextFrame(fn: () => void): Disposer;
  /** The card actions of the feed's posts, reported under `sourcePage`. */
  cardActions(list: IslandPostList, sourcePage: string): IslandPostCardActions;
  /** The other open post lists and the posts hidden for the user. */
  lists: OpenPostLists;
  /** The card's pay verdict, by the rule every post list shares. */
  isShowPay(post: PostModel, roleType: string): boolean;
  /** Until the disposer runs, other features' reloads of the feed (the edit form, the pay sheets) call `reload`. */
  offerReload(reload: () => void): Disposer;
  /** Until the disposer runs, an upgrade bought from a limited post's dialog reaches this list's roles. */
  offerUpgradeList(list: UpgradeIslandPostList): Disposer;
  /** Until the disposer runs, what the user did on a post's detail (like, collect, comments) reaches its card. */
  onPostDetailChanged(fn: (detail: PostDetailModel) => void): Disposer;
}

const TAG = "[IslandPostFeed]";
export const ISLAND_LIST_SOURCE_PAGE = "island_list";
const ISLAND_OWNER = "ISLAND_OWNER";
/** Other features' reload waits this long, so the page they close has gone first. */
export const RELOAD_DELAY_MS = 300;
const NEAR_END_EXTENT = 200;
const BACK_TO_TOP_OFFSET = 400;
const SCROLL_TO_TOP_MS = 280;

/**
 * The "看帖" tab: the posts of every island the user joined, newest first, paged by 10, with the viewer's role per
 * island, and the card actions. Registered by the island page; other features reach it through
 * `IslandPostFeedPort` (offered by its deps) while it lives.
 */
export class IslandPostController extends Controller implements IslandPostList, PostListSyncTarget {
  posts: readonly PostModel[] = [];
  isLoading = false;
  isLoadingMore = false;
  hasMore = true;
  currentPage = 1;
  showBackToTop = false;
  /** Island id to the viewer's role there. */
  islandRoles: ReadonlyMap<string, string> = new Map();
  /** The feed's scroll element, attached by the view. */
  readonly scrollController = new NestedScrollController();
  /** One request per post at a time; replies land on the post listed under the id. */
  readonly actions: IslandPostCardActions;
  private readonly _roleService: IslandRoleSource;
  private _loadingFuture: Promise<void> | null = null;
  private _loadSeq = 0;
  private _nearEndCheck: Disposer | null = null;
  /** The last reply's rows not yet made; the next scroll to the end takes them before asking the next page. */
  private _steps: PageSteps<PostModel> | null = null;

  constructor(private readonly _deps: IslandPostDeps) {
    super();
    this._roleService = _deps.roles();
    this.actions = _deps.cardActions(this, ISLAND_LIST_SOURCE_PAGE);
    makeObservable(this, {
      posts: observable.ref,
      isLoading: observable,
      isLoadingMore: observable,
      hasMore: observable,
      currentPage: observable,
      showBackToTop: observable,
      islandRoles: observable.ref,
    });
  }

  override onInit(): void {
    this.track(this.scrollController.addListener(() => this._onScroll()));
    this.track(this._deps.offerReload(() => this.updateLoadPostsFun()));
    // An upgrade bought from a limited post's dialog changes the viewer's roles here.
    this.track(this._deps.offerUpgradeList(this));
    // Deletions and hidden posts elsewhere (a detail page, another list) reach this feed too.
    this.track(this._deps.lists.register(this));
    this.track(this._deps.onPostDetailChanged((detail) => this._takeDetail(detail)));
    this.loadPosts({ refresh: true }).catch(_log("first load"));
    void this.fetchUserRoles();
    void this.fetchgetBlockList();
  }

  override onClose(): void {
    this._nearEndCheck?.();
    this.scrollController.dispose();
  }

  /** A refresh is never refused; the next page waits for whatever load runs. */
  async loadPosts({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    if (!refresh && (this._loadingFuture !== null || this.isLoadingMore || !this.hasMore || this.isLoading)) return;
    const load = this._loadPostsBody(refresh);
    this._loadingFuture = load;
    try {
      await load;
    } finally {
      if (this._loadingFuture === load) this._loadingFuture = null;
    }
  }

  /** From page 1, a moment later: the edit form, the island pages and the pay sheets call it as they close. */
  updateLoadPostsFun(): void {
    this.setTimeout(() => void this.loadPosts({ refresh: true }).catch(_log("reload")), RELOAD_DELAY_MS);
  }

  async fetchUserRoles(): Promise<void> {
    try {
      await this._roleService.fetchUserRoles();
      if (this.closed) return;
      runInAction(() => {
        this.islandRoles = new Map(this._roleService.allRoles);
      });
    } catch (e) {
      console.warn(TAG, "roles not read", ApiException.from(e).code);
    }
  }

  /** The posts the user marked as not wanted leave this feed and every other one. */
  async fetchgetBlockList(): Promise<void> {
    try {
      const ids = await this._deps.getBlockList();
      this._deps.lists.blockListLoaded(ids);
    } catch (e) {
      console.warn(TAG, "Error fetching block list: ", ApiException.from(e).code);
    }
  }

  roleTypeForPost(post: PostModel): string {
    const owner = post.islandOwnerUser?.userIdentityId;
    return this._roleService.resolvePostViewerRole(post.islandId, this.islandRoles, owner, post.islandUserRole) ?? "";
  }

  /** The card's `isShowPay`, by the rule every post list shares. */
  isShowPay(post: PostModel): boolean {
    return this._deps.isShowPay(post, this.roleTypeForPost(post));
  }

  handleScrollMetrics(metrics: NestedScrollPosition): void {
    const show = metrics.pixels > BACK_TO_TOP_OFFSET;
    if (show !== this.showBackToTop) {
      runInAction(() => {
        this.showBackToTop = show;
      });
    }
    if (metrics.pixels >= metrics.maxExtent - NEAR_END_EXTENT) this.loadPosts().catch(_log("next page"));
  }

  scrollToTop(): void {
    if (this.scrollController.position !== undefined) void this.scrollController.animateTo(0, SCROLL_TO_TOP_MS);
  }

  // The card's handlers, through the card's actions.
  onToggleLike(postId: string): Promise<void> {
    return this.actions.like(postId);
  }

  /** The result goes to the post found by its id, not to the position captured at the tap. */
  onToggleCollectPost(post: PostModel, _index: number, _collected: boolean): Promise<void> {
    return this.actions.collect(post.postId ?? "");
  }

  onPostAction(post: PostModel, action: string): Promise<void> {
    return this.actions.onPostAction(post, action);
  }

  /** A post deleted here leaves the other open lists too. */
  async deletePost(postId: string): Promise<void> {
    const wasListed = this.findPost(postId) !== undefined;
    await this.actions.delete(postId);
    if (wasListed && this.findPost(postId) === undefined) this._deps.lists.postDeleted(postId);
  }

  editPost(post: PostModel): Promise<void> {
    return this.actions.edit(post);
  }

  onDislikePost(post: PostModel): Promise<void> {
    return this.actions.dislike(post);
  }

  onPay(post: PostModel): Promise<void> {
    return this.actions.buy(post);
  }

  onMemberPayTap(post: PostModel): void {
    this.actions.openBuyers(post);
  }

  /** Marks a post bought that was paid for elsewhere. */
  updatePostPurchaseStatus(postId: string): void {
    const post = this.findPost(postId);
    if (post === undefined) return;
    runInAction(() => {
      post.purchaseFlag = true;
    });
    this._deps.toast("支付成功，帖子已解锁");
  }

  // The list side of the card actions.
  private _takeDetail(detail: PostDetailModel): void {
    const post = this.findPost(detail.postId ?? "");
    if (post !== undefined) runInAction(() => post.applyFromDetail(detail));
  }

  findPost(postId: string): PostModel | undefined {
    return this.posts.find((p) => p.postId === postId);
  }

  removePost(postId: string): void {
    if (this.closed) return;
    this._steps?.leaveOut((p) => p.postId === postId);
    runInAction(() => {
      this.posts = this.posts.filter((p) => p.postId !== postId);
    });
  }

  reloadAfterTop(): Promise<void> {
    return this.loadPosts({ refresh: true });
  }

  afterPurchase(): void {
    void this.fetchUserRoles();
  }

  afterEdit(): void {
    this.updateLoadPostsFun();
  }

  onHidden(postId: string): void {
    this._deps.lists.postDisliked(postId);
  }

  private _onScroll(): void {
    const position = this.scrollController.position;
    if (position !== undefined) this.handleScrollMetrics(position);
  }

  stripHiddenPosts(): void {
    if (this.closed) return;
    const kept = this._deps.lists.withoutHidden(this.posts);
    if (kept.length === this.posts.length) return;
    runInAction(() => {
      this.posts = kept;
    });
  }

  private async _loadPostsBody(refresh: boolean): Promise<void> {
    if (refresh) {
      runInAction(() => {
        this.currentPage = 1;
        this.hasMore = true;
        this.isLoadingMore = false;
      });
    }
    const seq = ++this._loadSeq;
    const current = () => seq === this._loadSeq && !this.closed;
    runInAction(() => {
      if (!refresh) this.isLoadingMore = true;
      else if (this.posts.length === 0) this.isLoading = true;
    });
    // The rows still waiting are the older reply's: a refresh never appends them.
    if (refresh) this._steps = null;
    const waiting = this._steps;
    try {
      const steps = waiting ?? new PageSteps(await this._deps.getPageUserJoinPost(this.currentPage));
      if (!current()) return;
      const { reply } = steps;
      // Hidden posts still tell the viewer's role in their island: the roles come from every row made.
      const made: PostModel[] = [];
      const shown = await steps.next((rows) => {
        made.push(...rows);
        return this._deps.lists.withoutHidden(rows);
      });
      if (!current()) return;
      runInAction(() => {
        this._mergePostIslandRoles(made);
        this.posts = refresh ? shown : [...this.posts, ...shown];
        this._steps = steps.done ? null : steps;
        const pagesLeft = reply.count > 0 && reply.current * reply.size < reply.total;
        this.hasMore = !steps.done || pagesLeft;
        if (waiting === null && pagesLeft) this.currentPage += 1;
      });
      if (this.hasMore) this._loadMoreIfNearBottom();
    } catch (e) {
      if (!current()) return;
      console.warn(TAG, "加载帖子失败: ", ApiException.from(e).code);
      // A refused row past the first step ends the list there; a failed page stays, asked again at the next end.
      if (waiting !== null)
        runInAction(() => {
          this._steps = null;
          this.hasMore = false;
        });
    } finally {
      if (current()) {
        runInAction(() => {
          this.isLoading = false;
          this.isLoadingMore = false;
        });
      }
    }
  }

  /** A first page that does not fill the screen pulls the next one, after the cards are laid out. */
  private _loadMoreIfNearBottom(): void {
    this._nearEndCheck?.();
    this._nearEndCheck = this._deps.afterNextFrame(() => {
      this._nearEndCheck = null;
      if (this.closed || !this.hasMore || this.isLoading || this.isLoadingMore) return;
      const position = this.scrollController.position;
      if (position !== undefined && position.pixels >= position.maxExtent - NEAR_END_EXTENT) {
        this.loadPosts().catch(_log("next page"));
      }
    });
  }

  private _mergePostIslandRoles(records: readonly PostModel[]): void {
    let merged: Map<string, string> | null = null;
    for (const post of records) {
      const islandId = post.islandId ?? "";
      const role = post.islandUserRole ?? "";
      if (islandId === "" || role === "") continue;
      // Owner rights come only from the user's own standing, never from what a post says.
      if (role === ISLAND_OWNER && !this._roleService.isIslandOwner(islandId, post.islandOwnerUser?.userIdentityId)) {
        continue;
      }
      merged ??= new Map(this.islandRoles);
      merged.set(islandId, role);
    }
    if (merged !== null) this.islandRoles = merged;
  }
}

function _log(what: string): (e: unknown) => void {
  return (e) => console.warn(TAG, `${what} failed`, ApiException.from(e).code);
}
