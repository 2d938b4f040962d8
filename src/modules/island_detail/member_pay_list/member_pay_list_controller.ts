import { makeObservable, observable, reaction, runInAction } from "mobx";
import { PagedList } from "../../../components/paged_list/paged_list";
import { Controller, type Disposer } from "../../../core/di/controller";
import { ApiException } from "../../../core/error/api_exception";
import { trimText } from "../../../core/json/json_readers";
import type { PageResponse } from "../../../core/network/base_response";
import type { MemberPayModel } from "../../../models/order/member_pay";
import type { Tracker } from "../../../services/tracker_service";
import { fenToYuanFixed2, readFen } from "../../../utils/money";

const TAG = "[MemberPayList]";
export const MEMBER_PAY_LIST_FAILED_TEXT = "加载购买列表失败";
export const MEMBER_PAY_LIST_NOTICE_MS = 2_000;
export const MEMBER_PAY_SEARCH_DEBOUNCE_MS = 500;
/** The next page loads once the list is scrolled this close to its end. */
export const MEMBER_PAY_NEXT_PAGE_SLACK_PX = 200;

export type MemberPayListTracker = Pick<
  Tracker,
  "trackIslandUserBuylistSearchClick" | "trackIslandUserBuylistSearchConfirm"
>;

/** Everything the buyers list reaches outside itself; the route gives the app's, tests their own. */
export interface MemberPayListDeps {
  islandId: string;
  islandPostId: string;
  pageOrders(
    current: number,
    islandId: string,
    islandPostId: string,
    keyword: string,
  ): Promise<PageResponse<MemberPayModel>>;
  tracker: MemberPayListTracker;
  copyText(text: string): Promise<void>;
  copied(): void;
  errorNotice(text: string, durationMs: number): void;
  openProfile(identityId: string): Promise<unknown>;
}

/** A fen amount as coins with two decimals, split for the large whole part; unknown amounts read "--". */
export function buyerAmountParts(orderAmount: string | undefined): { whole: string; fraction: string } {
  const fen = readFen(orderAmount);
  if (fen === undefined) return { whole: "--", fraction: "" };
  const [whole, fraction] = fenToYuanFixed2(fen).split(".");
  return { whole, fraction: `.${fraction}` };
}

/**
 * Who bought one paid post, paged by ten, searched by nickname or ID as the owner types; a reply of thousands is
 * drawn a window at a time. A refresh always goes ahead from page 1, even while a page request runs; only replies
 * asked since the latest refresh land, so an older keyword's rows, or a page of the list it replaced, never
 * overwrite the newer list, whatever order the replies arrive in.
 */
export class MemberPayListController extends Controller {
  readonly list: PagedList<MemberPayModel>;
  keyword = "";

  readonly islandId: string;
  readonly islandPostId: string;
  private _searchClickTracked = false;
  private _cancelSearch: Disposer | null = null;
  /** The keyword of the rows on screen: the one the latest refresh asked for; further pages ask for it too. */
  private _listKeyword = "";
  /** The last page that brought rows since the latest refresh. */
  private _pagesWithRows = 0;

  constructor(private readonly _deps: MemberPayListDeps) {
    super();
    this.islandId = _deps.islandId;
    this.islandPostId = _deps.islandPostId;
    this.list = new PagedList<MemberPayModel>({
      fetchPage: (page) => _deps.pageOrders(page, this.islandId, this.islandPostId, this._listKeyword),
      onPage: (reply, page) => this._onPage(reply, page),
      onFailure: (failure) => {
        console.warn(TAG, "page failed", failure.code);
        _deps.errorNotice(MEMBER_PAY_LIST_FAILED_TEXT, MEMBER_PAY_LIST_NOTICE_MS);
      },
    });
    makeObservable<MemberPayListController, "_pagesWithRows">(this, {
      keyword: observable,
      _pagesWithRows: observable,
    });
  }

  get members(): readonly MemberPayModel[] {
    return this.list.items;
  }

  get isLoading(): boolean {
    return this.list.isLoading;
  }

  get hasMore(): boolean {
    return this.list.hasMore;
  }

  /** The page a next ask is for; an empty page leaves it. */
  get currentPage(): number {
    return this._pagesWithRows + 1;
  }

  override onInit(): void {
    void this.fetchData({ isRefresh: true });
    // A debounce, not MobX's own delay, which throttles: only the last keystroke of a burst asks.
    this.track(
      reaction(
        () => this.keyword,
        () => {
          this._cancelSearch?.();
          this._cancelSearch = this.setTimeout(
            () => void this.fetchData({ isRefresh: true }),
            MEMBER_PAY_SEARCH_DEBOUNCE_MS,
          );
        },
      ),
    );
  }

  override onClose(): void {
    this.list.close();
  }

  /** The first page for the typed keyword, or the next rows of the list on screen; a failed step is asked again. */
  fetchData({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<void> {
    if (this.closed) return Promise.resolve();
    if (!isRefresh) return this.list.failed ? this.list.retry() : this.list.loadMore();
    this._listKeyword = this.keyword;
    runInAction(() => (this._pagesWithRows = 0));
    return this.list.refresh();
  }

  private _onPage(reply: PageResponse<MemberPayModel>, page: number): void {
    if (reply.count > 0) runInAction(() => (this._pagesWithRows = page));
    if (page === 1 && trimText(this._listKeyword) !== "") {
      this._deps.tracker.trackIslandUserBuylistSearchConfirm(this.islandId, reply.count);
    }
  }

  /** Told by the list on every scroll. */
  onScrolled(offset: number, maxExtent: number): void {
    if (offset >= maxExtent - MEMBER_PAY_NEXT_PAGE_SLACK_PX) this.onListNearEnd();
  }

  /**
   * The last row came into view. A page of ten that does not fill a tall screen cannot be scrolled, so the
   * scroll alone would never ask for the rest.
   */
  onListNearEnd(): void {
    if (!this.isLoading) void this.fetchData();
  }

  onSearchChanged(text: string): void {
    runInAction(() => (this.keyword = text));
  }

  onSearchSubmitted(text: string): void {
    this.onSearchChanged(text);
  }

  /** Only the first tap into the field of this page is reported. */
  onSearchTap(): void {
    if (this._searchClickTracked) return;
    this._searchClickTracked = true;
    this._deps.tracker.trackIslandUserBuylistSearchClick(this.islandId, trimText(this.keyword));
  }

  async copyUserId(identityId: string): Promise<void> {
    const id = trimText(identityId);
    if (id === "") return;
    try {
      await this._deps.copyText(id);
      this._deps.copied();
    } catch (e) {
      console.warn(TAG, "copy failed", ApiException.from(e).message);
    }
  }

  goToPersonal(identityId: string): void {
    this._deps.openProfile(identityId).catch((e: unknown) => {
      console.warn(TAG, "profile not opened", e instanceof Error ? e.name : "");
    });
  }
}
