import { computed, makeObservable, observable, runInAction } from "mobx";
import type {
  IslandPostCardActions,
  IslandPostList,
} from "../../../components/island_post_card/island_post_card_actions";
import { PagedList } from "../../../components/paged_list/paged_list";
import { Controller, type Disposer } from "../../../core/di/controller";
import { ApiException } from "../../../core/error/api_exception";
import { trimText } from "../../../core/json/json_readers";
import { PAGE_WINDOW_ROWS } from "../../../core/network/base_response";
import { inputSlices } from "../../../core/tasks/work_slices";
import type { PostDetailModel, PostModel } from "../../../models/post/post";
import type { PostListSyncTarget } from "../../../services/post_list_sync";
import { SearchHistoryList } from "../shared/search_history_list";
import type { PostSearchDeps } from "./post_search_io";
import { clampPostKeyword, isSearchableIslandId, postGivesMembership } from "./post_search_rules";

const TAG = "[PostSearch]";
export const POST_SEARCH_SOURCE_PAGE = "post_search";
export const POST_SUGGEST_DEBOUNCE_MS = 300;
/** The next page loads once the list is scrolled this close to its end. */
export const NEXT_PAGE_SLACK_PX = 200;
export const POST_EMPTY_KEYWORD_TEXT = "搜索关键词不能为空";
export const POST_RESULTS_FAILED_TEXT = "我的帖子请求失败";

export type { PostSearchDeps } from "./post_search_io";

/**
 * The search among one island's posts: the island's own history, posts suggested while typing, the paged
 * results on the island post card and the card's actions, which the shared card actions carry out.
 */
export class PostSearchController extends Controller implements IslandPostList, PostListSyncTarget {
  /** The raw text of the field. */
  text = "";
  suggestions: readonly PostModel[] = [];
  hasText = false;
  showResults = false;
  isSuggestLoading = false;
  currentKeyword = "";
  inputKeyword = "";
  /** The results, a window of each reply made into posts at a time. */
  readonly results: PagedList<PostModel>;

  readonly islandId: string;
  readonly actions: IslandPostCardActions;
  /** The island's own history of searched keywords. */
  readonly history: SearchHistoryList;

  private _cancelSuggest: Disposer | null = null;
  private _suggestGeneration = 0;
  /** The keyword the results ask for: the latest refresh's; further pages ask for it too. */
  private _listKeyword = "";
  /** Posts the service gave no id, each its own key: none is taken for a copy of another. */
  private readonly _unkeyed = new WeakMap<PostModel, string>();
  private _unkeyedCount = 0;
  private _selection: readonly [number, number] = [0, 0];
  private _editedPostId = "";

  constructor(private readonly _deps: PostSearchDeps) {
    super();
    this.islandId = _deps.islandId;
    this.actions = _deps.makeActions(this);
    this.history = new SearchHistoryList(_deps.history, TAG);
    this.results = new PagedList<PostModel>({
      fetchPage: (page) => _deps.pagePosts(this.islandId, page, this._listKeyword),
      keyOf: (post) => this._keyOf(post),
      filter: (posts) => _deps.hidden.filterHiddenPosts(posts),
      onPage: () => runInAction(() => (this.currentKeyword = this._listKeyword)),
      onFailure: () => {
        if (!this.closed) _deps.ui.notice(POST_RESULTS_FAILED_TEXT, "error");
      },
    });
    makeObservable(this, {
      text: observable,
      suggestions: observable.ref,
      hasText: observable,
      showResults: observable,
      isSuggestLoading: observable,
      currentKeyword: observable,
      inputKeyword: observable,
      roleType: computed,
    });
  }

  get searchResults(): readonly PostModel[] {
    return this.results.items;
  }

  get isLoading(): boolean {
    return this.results.isLoading;
  }

  /** More may follow: rows or pages still to come, or a step that failed and is asked again near the end. */
  get hasMore(): boolean {
    return this.results.hasMore || (this.results.failed && !this.results.isEmpty);
  }

  get currentPage(): number {
    return this.results.nextPage;
  }

  private _keyOf(post: PostModel): string {
    if (post.postId !== undefined) return post.postId;
    let key = this._unkeyed.get(post);
    if (key === undefined) {
      key = `\u0000${++this._unkeyedCount}`;
      this._unkeyed.set(post, key);
    }
    return key;
  }

  /** The route came without an island id that a request could carry. */
  get islandMissing(): boolean {
    return !isSearchableIslandId(this.islandId);
  }

  override onInit(): void {
    if (this.islandMissing) {
      console.warn(TAG, "no island id to search in");
      return;
    }
    this.track(this._deps.registerList(this));
    this.track(this._deps.onPostDetailChanged((detail) => this._takeDetail(detail)));
    void this.fetchBlockList();
    this.history.load();
  }

  override onClose(): void {
    this.results.close();
  }

  // --- role ---

  /** The island home page's role while it has one, else the user's role in this island. */
  get roleType(): string {
    const fromDetail = trimText(this._deps.detailViewerRole());
    if (fromDetail !== "") return fromDetail;
    return this._deps.roles.getRoleForIsland(this.islandId) ?? "";
  }

  /** The card's role: the search's, else what the user's own id or the post tells (an owner without a role row). */
  roleTypeOf(post: PostModel): string {
    const role = this.roleType;
    if (role !== "") return role;
    const owner = post.islandOwnerUser?.userIdentityId;
    return this._deps.roles.resolvePostViewerRole(post.islandId, undefined, owner, post.islandUserRole) ?? "";
  }

  isShowPay(post: PostModel): boolean {
    return this._deps.cardShowsPay(post, this.roleTypeOf(post));
  }

  // --- blocked posts ---

  async fetchBlockList(): Promise<void> {
    try {
      const ids = await this._deps.blockList();
      if (this.closed) return;
      this._deps.hidden.rememberDislikedPosts(ids);
      this._deps.stripHiddenPosts();
    } catch (e) {
      console.warn(TAG, "Error fetching block list: ", ApiException.from(e).code);
    }
  }

  // --- input ---

  /** The field's value or its selection changed; a report of what the field already says changes nothing. */
  onInputChanged(text: string, selectionStart: number, selectionEnd: number): void {
    const moved = text !== this.text || selectionStart !== this._selection[0] || selectionEnd !== this._selection[1];
    this._selection = [selectionStart, selectionEnd];
    if (!moved) return;
    runInAction(() => {
      this.text = text;
    });
    this._onSearchInputChanged(text);
  }

  private _onSearchInputChanged(raw: string): void {
    const keyword = trimText(raw);
    runInAction(() => {
      this.hasText = raw !== "";
      this.inputKeyword = keyword;
    });
    this._cancelDebounce();
    if (keyword !== "") {
      if (this.showResults) this._dropResults();
      this._cancelSuggest = this.setTimeout(() => {
        this._cancelSuggest = null;
        void this.fetchSuggestions(keyword);
      }, POST_SUGGEST_DEBOUNCE_MS);
      return;
    }
    this._dropResults();
    this._suggestGeneration++;
    runInAction(() => {
      this.suggestions = [];
      this.isSuggestLoading = false;
    });
  }

  private _dropResults(): void {
    this.results.clear();
    runInAction(() => {
      this.showResults = false;
    });
  }

  /** The controller's own write of the field: no suggestion request, no drop of the results. */
  private _writeInput(keyword: string): void {
    this._selection = [keyword.length, keyword.length];
    runInAction(() => {
      this.text = keyword;
      this.hasText = keyword !== "";
      this.inputKeyword = keyword;
    });
  }

  private _cancelDebounce(): void {
    this._cancelSuggest?.();
    this._cancelSuggest = null;
  }

  clearSearchInput(): void {
    this._cancelDebounce();
    this.onInputChanged("", 0, 0);
  }

  // --- suggestions ---

  async fetchSuggestions(keyword: string): Promise<void> {
    if (keyword === "") {
      runInAction(() => {
        this.suggestions = [];
      });
      return;
    }
    const g = ++this._suggestGeneration;
    runInAction(() => {
      this.isSuggestLoading = true;
    });
    try {
      const reply = await this._deps.pagePosts(this.islandId, 1, keyword);
      // The list under the field shows the first rows only.
      const first = await reply.rowsInSlices(0, PAGE_WINDOW_ROWS, inputSlices());
      // Only the newest request, and only while the field still says what it asked for, reaches the list.
      if (g !== this._suggestGeneration || this.inputKeyword !== keyword || this.closed) return;
      runInAction(() => {
        this.suggestions = first.filter((p) => trimText(p.postContent ?? "") !== "");
      });
    } catch (e) {
      console.warn(TAG, "suggestions failed", ApiException.from(e).code);
      if (g === this._suggestGeneration) {
        runInAction(() => {
          this.suggestions = [];
        });
      }
    } finally {
      if (g === this._suggestGeneration) {
        runInAction(() => {
          this.isSuggestLoading = false;
        });
      }
    }
  }

  /** The row's arrow: the post's text goes into the field and is asked about at once. */
  fillSuggestIntoInput(post: PostModel): void {
    const k = clampPostKeyword(post.postContent ?? "");
    if (k === "") return;
    this._cancelDebounce();
    this._writeInput(k);
    void this.fetchSuggestions(k);
  }

  /** A tap on the row searches what was typed, not the post's text. */
  onSuggestTap(): Promise<void> {
    this._cancelDebounce();
    const k = trimText(this.inputKeyword);
    return k === "" ? Promise.resolve() : this.performSearch(k);
  }

  onHistoryTagTap(keyword: string): Promise<void> {
    const k = clampPostKeyword(keyword);
    this._writeInput(k);
    return this.performSearch(k);
  }

  // --- submit and pages ---

  async performSearch(keyword: string): Promise<void> {
    if (this.islandMissing) return;
    let allowed = false;
    try {
      allowed = await this._deps.ensureSearchAllowed();
    } catch (e) {
      console.warn(TAG, "search ban not checked", ApiException.from(e).code);
    }
    if (!allowed || this.closed) return;
    const k = clampPostKeyword(keyword);
    if (k === "") {
      this._deps.ui.toast(POST_EMPTY_KEYWORD_TEXT);
      return;
    }
    this._cancelDebounce();
    this._suggestGeneration++;
    runInAction(() => {
      this.suggestions = [];
      this.isSuggestLoading = false;
      this.currentKeyword = k;
      this.showResults = true;
    });
    this.history.show(await this.history.save(k), this.history.expanded);
    this._deps.tracker.trackSearchSubmit(k, { searchType: "post" });
    // The old results stay until the new first page arrives.
    void this.fetchData({ keyword: k, isRefresh: true });
  }

  /**
   * A refresh always starts (and outdates what is under way); further rows wait for the ones loading, and a step
   * that failed is asked again.
   */
  fetchData({ keyword, isRefresh = false }: { keyword?: string; isRefresh?: boolean } = {}): Promise<void> {
    if (!isRefresh)
      return this.results.failed && !this.results.isEmpty ? this.results.retry() : this.results.loadMore();
    this._listKeyword = keyword ?? this.currentKeyword;
    return this.results.refresh();
  }

  /** The result list scrolled; `maxOffset` is its scroll height less its visible height. */
  onResultsScrolled(offset: number, maxOffset: number): void {
    if (offset >= maxOffset - NEXT_PAGE_SLACK_PX && !this.isLoading && this.hasMore) void this.fetchData();
  }

  /** The pull-to-refresh of the results. */
  async refreshBlackList(): Promise<void> {
    if (this.showResults) await this.fetchData({ isRefresh: true });
  }

  // --- history ---

  get searchHistory(): readonly string[] {
    return this.history.keywords;
  }

  get historyExpanded(): boolean {
    return this.history.expanded;
  }

  toggleHistoryExpanded(): void {
    this.history.toggleExpanded();
  }

  /** The delete icon: asks first, then clears. */
  async askClearSearchHistory(): Promise<void> {
    if (await this._deps.confirmClearHistory()) await this.clearSearchHistory();
  }

  async clearSearchHistory(): Promise<void> {
    await this.history.clear();
  }

  // --- the card's actions ---

  /** What the user did on a post's detail (like, collect, comments) shows here on the way back. */
  private _takeDetail(detail: PostDetailModel): void {
    const post = this.findPost(detail.postId ?? "");
    if (post !== undefined) runInAction(() => post.applyFromDetail(detail));
  }

  /** The first listed post with this id. */
  findPost(postId: string): PostModel | undefined {
    return this.searchResults.find((p) => p.postId === postId);
  }

  /** Gone from the results, also from the rows of a reply not yet made into posts. */
  removePost(postId: string): void {
    this.results.update((posts) => posts.filter((p) => p.postId !== postId));
  }

  stripHiddenPosts(): void {
    this.results.update((posts) => {
      const kept = this._deps.hidden.filterHiddenPosts(posts);
      return kept.length === posts.length ? posts : kept;
    });
  }

  onHidden(postId: string): void {
    this._deps.postDisliked(postId);
  }

  onPay(post: PostModel): Promise<void> {
    const postId = trimText(post.postId ?? "");
    this._deps.tracker.trackIslandUserPostBrowseClick(post.islandId ?? this.islandId, postId, "paid");
    return this.actions.buy(post);
  }

  /** After a purchase: a membership changes what every result shows, so the results load again with the new role. */
  afterPurchase(postId: string): void {
    const post = this.findPost(postId);
    if (post !== undefined && postGivesMembership(post)) {
      void this._reloadWithNewRole();
      return;
    }
    this._deps.roles.fetchUserRoles().catch((e: unknown) => console.warn(TAG, "roles not reloaded", _message(e)));
  }

  private async _reloadWithNewRole(): Promise<void> {
    try {
      await this._deps.roles.fetchUserRoles();
    } catch (e) {
      console.warn(TAG, "roles not reloaded", _message(e));
    }
    if (!this.closed) await this.fetchData({ isRefresh: true });
  }

  editPost(post: PostModel): Promise<void> {
    this._editedPostId = trimText(post.postId ?? "");
    return this.actions.edit(post);
  }

  afterEdit(): void {
    const id = this._editedPostId;
    if (id !== "") void this.updatePostAfterEdit(id);
  }

  /** The edited post as the server has it now; when it cannot be read, the first page again. */
  async updatePostAfterEdit(postId: string): Promise<void> {
    try {
      const detail = await this._deps.detail(postId);
      const post = this.findPost(postId);
      if (post !== undefined && !this.closed) runInAction(() => post.applyFromDetail(detail));
    } catch (e) {
      console.warn(TAG, "更新帖子数据失败: ", ApiException.from(e).code);
      if (!this.closed) await this.fetchData({ isRefresh: true });
    }
  }

  onBack(): void {
    this._deps.close();
  }
}

function _message(e: unknown): string {
  return e instanceof Error ? e.message : "";
}
