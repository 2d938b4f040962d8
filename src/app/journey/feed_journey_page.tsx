/*
 * Shows one of three post feeds, chosen by the route arguments, with pull to refresh, paging, like
 * and collect. The route binding puts a fresh controller into the registry, and the page obtains
 * it through useController. On init the controller loads page 1 and moves from loading to ready or
 * failed; the page observes it and redraws. First loads, refreshes and further pages share one
 * private loader that replaces or extends the list. The controller also registers with the list
 * sync service and offers removeDynamic to drop a post by id.
 */
import { makeObservable, observable, runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { useCallback } from "react";
import {
  AppPullRefresh,
  AppPullRefreshStyle,
  ListEndFooter,
  VirtualListSliver,
} from "../../components/app_pull_refresh/app_pull_refresh";
import { DynamicItemWidget } from "../../components/dynamic_item/dynamic_item_widget";
import { EmptyHint } from "../../components/empty_hint/empty_hint";
import { PageScaffold } from "../../components/page_scaffold/page_scaffold";
import { LinkContentType } from "../../constants/base_enum";
import type { AppScope } from "../../core/di/app_scope";
import { Controller } from "../../core/di/controller";
import { useController } from "../../core/di/use_controller";
import { ApiException } from "../../core/error/api_exception";
import type { RouteModule } from "../../core/navigation/route_entry";
import type { PageResponse } from "../../core/network/base_response";
import type { DynamicModel } from "../../models/post/dynamic";
import { appHintsOf } from "../../platform/overlay/app_hint_toast";
import { DynamicRepository } from "../../repositories/dynamic_repository";
import { type DynamicListSyncTarget, dynamicListsOf } from "../../services/dynamic_list_sync";
import { hiddenDynamicsOf } from "../../services/hidden_dynamic_service";
import { TrackedContentActions } from "../../services/tracked_content_actions";

const TAG = "[FeedJourney]";
const LOAD_FAILED = "加载失败，请稍后重试";
const RETRY_TEXT = "操作失败，请稍后重试";

/** Which list of the signed-in user the page shows: the discover feed, the own posts or the collected ones. */
type FeedKind = "discover" | "mine" | "collect";

const FEEDS: Record<
  FeedKind,
  { title: string; sourcePage: string; load: (page: number) => Promise<PageResponse<DynamicModel>> }
> = {
  discover: { title: "发现", sourcePage: "discover_list", load: (page) => DynamicRepository.pageTopicDynamic(page) },
  mine: { title: "我的动态", sourcePage: "my_dynamic", load: (page) => DynamicRepository.getPageMyDynamic(page) },
  collect: {
    title: "我的收藏",
    sourcePage: "mine_collect",
    load: (page) => DynamicRepository.pageUserCollectDynamic(page),
  },
};

function _kindOf(args: unknown): FeedKind {
  // Takes arguments of any shape: unless they are an object whose feed is exactly "mine" or
  // "collect", the result is the discover feed.
  const feed = typeof args === "object" && args !== null ? (args as { feed?: unknown }).feed : undefined;
  return feed === "mine" || feed === "collect" ? feed : "discover";
}

/**
 * The error's own message is shown only if the thrown value already was an ApiException with a
 * non-empty message; anything else, such as a TypeError, gets the general retry text. A failure
 * marked as handled is logged but raises no hint.
 */
function _showFailure(app: AppScope, e: unknown): void {
  const failure = ApiException.from(e);
  console.warn(TAG, "request failed", failure.code);
  if (!failure.handled)
    void appHintsOf(app).show(e instanceof ApiException && failure.message ? failure.message : RETRY_TEXT);
}

/** A paged list of feed posts in pages of 10, kept in step with the other open lists. */
class FeedJourneyController extends Controller implements DynamicListSyncTarget {
  status: "loading" | "ready" | "failed" = "loading";
  items: DynamicModel[] = [];
  hasMore = true;
  loadingMore = false;
  /**
   * Advances only after a page has arrived, so a failed load asks for the same page again next
   * time.
   */
  private _nextPage = 1;
  private _refreshing: Promise<void> | null = null;
  /**
   * Keys of requests in flight, made of the action and the post id. A repeated like on one post is
   * ignored until the first ends, while a collect on that post can still run beside it.
   */
  private readonly _busy = new Set<string>();

  constructor(
    readonly kind: FeedKind,
    private readonly _app: AppScope,
  ) {
    super();
    // The items array is observed by reference: assigning a new array redraws the page, pushing
    // into the old one would not. That is why the methods below build new arrays with filter and
    // spread.
    makeObservable(this, { status: observable, items: observable.ref, hasMore: observable, loadingMore: observable });
  }

  get feed() {
    return FEEDS[this.kind];
  }

  override onInit(): void {
    this.track(dynamicListsOf(this._app).register(this));
    void this.refresh();
  }

  /** Concurrent pulls share one request. */
  refresh(): Promise<void> {
    // The promise is kept until it settles and then cleared, so the next pull after that starts a
    // new request. A failed request does not reject it, since _load catches the error itself.
    this._refreshing ??= this._load(true).finally(() => {
      this._refreshing = null;
    });
    return this._refreshing;
  }

  /** The end of the list came into view: the next page, once at a time, while there is one. */
  async loadMore(): Promise<void> {
    // A running refresh blocks paging too, because it replaces the list and restarts the page
    // count; a page appended meanwhile would mix two results. The status test keeps paging off
    // until a first page has arrived.
    if (!this.hasMore || this.loadingMore || this._refreshing !== null || this.status !== "ready") return;
    runInAction(() => {
      this.loadingMore = true;
    });
    try {
      await this._load(false);
    } finally {
      // Reset in finally, since a flag left set would block further pages for the rest of the
      // controller's life.
      runInAction(() => {
        this.loadingMore = false;
      });
    }
  }

  removeDynamic(dynamicId: string): void {
    runInAction(() => {
      this.items = this.items.filter((d) => d.dynamicId !== dynamicId);
    });
  }

  async toggleLike(d: DynamicModel): Promise<void> {
    const id = d.dynamicId ?? "";
    if (id === "" || this._busy.has(`like${id}`)) return;
    this._busy.add(`like${id}`);
    try {
      const liked = await TrackedContentActions.postLikeTag(this._app, id, LinkContentType.DYNAMIC);
      // A missing or unparsable count is taken as 0. The reply says which way the like went: from
      // "5" a like gives "6" and an unlike "4", and Math.max keeps an unlike at "0" from going
      // negative.
      const count = Number.parseInt(d.likeCount ?? "0", 10) || 0;
      d.setLiked(liked, String(Math.max(0, count + (liked ? 1 : -1))));
    } catch (e) {
      _showFailure(this._app, e);
    } finally {
      this._busy.delete(`like${id}`);
    }
  }

  async toggleCollect(d: DynamicModel): Promise<void> {
    const id = d.dynamicId ?? "";
    if (id === "" || this._busy.has(`collect${id}`)) return;
    this._busy.add(`collect${id}`);
    // An undefined flag counts as not collected, so the tap collects. The post is marked only
    // after the request succeeds; a failure leaves it as it was.
    const collect = d.collectFlag !== true;
    try {
      await (collect
        ? TrackedContentActions.collectDynamic(this._app, id)
        : DynamicRepository.cancelCollectDynamic(id));
      d.setCollected(collect);
      void appHintsOf(this._app).showCollectToggle(collect);
    } catch (e) {
      _showFailure(this._app, e);
    } finally {
      this._busy.delete(`collect${id}`);
    }
  }

  private async _load(refresh: boolean): Promise<void> {
    const page = refresh ? 1 : this._nextPage;
    try {
      const reply = await this.feed.load(page);
      // A reply that arrives after the controller has closed is dropped; the catch block makes the
      // same check so that no hint appears for a page already left.
      if (this.closed) return;
      // The filter decides only what is displayed. The paging test below reads the reply itself,
      // so a page whose posts were filtered out does not end the list.
      const records = hiddenDynamicsOf(this._app).filterDeletedPublisherDynamics(reply.records);
      runInAction(() => {
        this.items = refresh ? records : [...this.items, ...records];
        this._nextPage = page + 1;
        // With 10 per page and a total of 25, page 2 gives 20 < 25 and leaves more to load, while
        // page 3 gives 30 and ends the list. An empty page after the first ends it as well,
        // whatever the total says, which prevents endless requests.
        this.hasMore = reply.current * reply.size < reply.total && !(reply.records.length === 0 && page > 1);
        this.status = "ready";
      });
    } catch (e) {
      if (this.closed) return;
      // A failed first page is the page's own state with a retry; a later one keeps what is shown.
      if (this.items.length === 0) {
        console.warn(TAG, "first page failed", ApiException.from(e).code);
        runInAction(() => {
          this.status = "failed";
        });
      } else {
        _showFailure(this._app, e);
      }
    }
  }
}

const FeedJourneyPage = observer(function FeedJourneyPage() {
  const c = useController(FeedJourneyController);
  // One function for the list's life: a card draws again only when its post does.
  const renderCard = useCallback(
    (d: DynamicModel) => (
      <DynamicItemWidget
        dynamic={d}
        onLike={() => void c.toggleLike(d)}
        onCollect={() => void c.toggleCollect(d)}
        sourcePage={c.feed.sourcePage}
        guestScene="discoverList"
      />
    ),
    [c],
  );
  // Failed and loading are tested before the empty list, because items is empty in those states
  // too and would read as having no posts. A retry keeps the failed view until a reply arrives, as
  // refresh does not set the status back to loading.
  return (
    <PageScaffold title={c.feed.title}>
      <AppPullRefresh onRefresh={() => c.refresh()} pageStorageKey={`journey_feed_${c.kind}`}>
        {c.status === "failed" ? (
          AppPullRefreshStyle.fill(<EmptyHint text={LOAD_FAILED} onRefresh={() => void c.refresh()} />)
        ) : c.status === "loading" ? (
          AppPullRefreshStyle.loadingSliver
        ) : c.items.length === 0 ? (
          AppPullRefreshStyle.fill(<EmptyHint text="暂无动态" />)
        ) : (
          <>
            <VirtualListSliver
              items={c.items.slice()}
              itemKey={(d, i) => d.dynamicId ?? `no-id-${i}`}
              renderItem={renderCard}
              onNearEnd={() => void c.loadMore()}
            />
            <ListEndFooter hasMore={c.hasMore} isLoadingMore={c.loadingMore} />
          </>
        )}
      </AppPullRefresh>
    </PageScaffold>
  );
});

export const route: RouteModule = {
  page: FeedJourneyPage,
  binding: (inputs, app) => {
    // The kind is fixed when the controller is built, so opening the route with another feed needs
    // a new instance.
    app.registry.putFresh(FeedJourneyController, () => new FeedJourneyController(_kindOf(inputs.arguments), app));
  },
};
