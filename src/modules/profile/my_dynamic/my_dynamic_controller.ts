import { makeObservable, observable, runInAction } from "mobx";
import { PagedList } from "../../../components/paged_list/paged_list";
import { Controller, type Disposer } from "../../../core/di/controller";
import { ApiException } from "../../../core/error/api_exception";
import type { PageResponse } from "../../../core/network/base_response";
import type { DynamicModel } from "../../../models/post/dynamic";
import type { DynamicListSyncTarget } from "../../../services/dynamic_list_sync";
import type { Tracker } from "../../../services/tracker_service";
import { applyLikeAnswer, NOTICE_MS } from "../shared/mine_rules";

const TAG = "[MyDynamic]";
export const MY_DYNAMIC_SOURCE_PAGE = "my_dynamic";

export interface MyDynamicDeps {
  fetchPage(page: number): Promise<PageResponse<DynamicModel>>;
  /** The like state after the toggle. */
  like(dynamicId: string): Promise<boolean>;
  deleteDynamic(dynamicId: string): Promise<unknown>;
  /** Whether the user has an island, as the mine page knew it when it opened the list; false when it did not. */
  readonly ownsIsland: boolean;
  toast(text: string): void;
  errorNotice(text: string, durationMs?: number): void;
  /** The page joins the open lists a post removed elsewhere leaves; gives the leaving. */
  joinLists(list: DynamicListSyncTarget): Disposer;
  track: Pick<
    Tracker,
    | "trackMineMyDynamicEnter"
    | "trackMineDynamicCardClick"
    | "trackMineDynamicMoreDeleteConfirm"
    | "trackFeedDetailLike"
  >;
}

/** "/mydynamic": the user's own feed posts, newest first, paged by 10; like and delete. */
export class MyDynamicController extends Controller implements DynamicListSyncTarget {
  readonly list: PagedList<DynamicModel>;
  deleting: ReadonlySet<string> = new Set();
  private _enterTracked = false;

  constructor(private readonly _deps: MyDynamicDeps) {
    super();
    this.list = new PagedList<DynamicModel>({
      fetchPage: (page) => _deps.fetchPage(page),
      keyOf: (d) => d.dynamicId ?? "",
      onPage: (reply) => {
        if (this._enterTracked) return;
        this._enterTracked = true;
        _deps.track.trackMineMyDynamicEnter(reply.total);
      },
      onFailure: () => _deps.errorNotice("我的动态请求失败", NOTICE_MS),
    });
    makeObservable(this, { deleting: observable.ref });
  }

  override onInit(): void {
    this.track(this._deps.joinLists(this));
    void this.list.refresh({ keepRows: false });
  }

  override onClose(): void {
    this.list.close();
  }

  removeDynamic(dynamicId: string): void {
    if (!this.closed) this.list.update((items) => items.filter((d) => d.dynamicId !== dynamicId));
  }

  onCardTap(dynamic: DynamicModel): void {
    this._deps.track.trackMineDynamicCardClick(this._deps.ownsIsland ? 1 : 0, dynamic.dynamicId);
  }

  /** The answer lands on the post listed under the id when it comes. */
  async onToggleLike(dynamicId: string): Promise<void> {
    if (dynamicId === "") return;
    try {
      const liked = await this._deps.like(dynamicId);
      const d = this.list.items.find((x) => x.dynamicId === dynamicId);
      if (this.closed || d === undefined) return;
      runInAction(() => applyLikeAnswer(d, liked));
      this._deps.track.trackFeedDetailLike(
        dynamicId,
        liked,
        d.dynamicPublisher?.userIdentityId,
        MY_DYNAMIC_SOURCE_PAGE,
      );
    } catch (e) {
      const err = ApiException.from(e);
      console.warn(TAG, "like failed", err.code);
      if (!err.handled) this._deps.errorNotice("点赞失败", NOTICE_MS);
    }
  }

  /** After the card's own confirmation; the card leaves once the server agreed. One request per post. */
  async deleteDynamic(dynamicId: string): Promise<void> {
    if (dynamicId === "" || this.deleting.has(dynamicId)) return;
    runInAction(() => (this.deleting = new Set([...this.deleting, dynamicId])));
    try {
      await this._deps.deleteDynamic(dynamicId);
      this.removeDynamic(dynamicId);
      this._deps.toast("删除成功");
      this._deps.track.trackMineDynamicMoreDeleteConfirm(true, dynamicId);
    } catch (e) {
      const err = ApiException.from(e);
      console.warn(TAG, "delete failed", err.code);
      if (!err.handled) this._deps.errorNotice("删除动态失败", NOTICE_MS);
      this._deps.track.trackMineDynamicMoreDeleteConfirm(false, dynamicId);
    } finally {
      if (!this.closed) {
        runInAction(() => {
          const next = new Set(this.deleting);
          next.delete(dynamicId);
          this.deleting = next;
        });
      }
    }
  }
}
