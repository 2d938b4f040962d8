/*
 * Shows announcements as a paged list with pull to refresh, loading on near the end, and skeleton,
 * failure and empty views. The controller starts the first page on init; the page component draws
 * whichever view the controller derives from its state. A reload replaces the list from page 1,
 * while `loadMore` appends to it. The two share the page number and a generation counter, by which
 * a next page that was overtaken by a reload is recognised and dropped.
 */
import { computed, makeObservable, observable, runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import {
  AppPullRefresh,
  AppPullRefreshStyle,
  ListEndFooter,
  VirtualListSliver,
} from "../../components/app_pull_refresh/app_pull_refresh";
import { EmptyHint } from "../../components/empty_hint/empty_hint";
import { ExpandableRichText } from "../../components/expandable_rich_text/expandable_rich_text";
import { PageScaffold } from "../../components/page_scaffold/page_scaffold";
import { AppSkeleton } from "../../components/skeleton/app_skeleton";
import type { AppScope } from "../../core/di/app_scope";
import { Controller } from "../../core/di/controller";
import { useController } from "../../core/di/use_controller";
import { ApiException } from "../../core/error/api_exception";
import type { RouteModule } from "../../core/navigation/route_entry";
import type { MessageModel } from "../../models/message/message";
import { overlayOf } from "../../platform/overlay/overlay";
import { messageRepositoryOf } from "../../repositories/message_repository";
import { AppColors } from "../../theme/app_colors";

const TAG = "[ListsJourney]";
const PAGE_SIZE = 10;
const NOTICE_TYPE = "ANNOUNCEMENT";
const FAILED_HINT = "加载失败，请稍后再试";

/** The announcements of the notice centre, paged: enough rows to drive the list frame end to end. */
class ListsJourneyController extends Controller {
  notices: MessageModel[] = [];
  loaded = false;
  failedHint: string | null = null;
  hasMore = true;
  isLoadingMore = false;
  private _page = 0;
  private _generation = 0;
  private _pending: Promise<void> | null = null;

  constructor(private readonly _app: AppScope) {
    super();
    // `notices` is tracked by reference, so the array has to be replaced, not pushed to, for the
    // list to redraw. The page number, generation and pending promise stay plain because no view
    // reads them.
    makeObservable(this, {
      notices: observable.ref,
      loaded: observable,
      failedHint: observable,
      hasMore: observable,
      isLoadingMore: observable,
      view: computed,
    });
  }

  get view(): "skeleton" | "failed" | "empty" | "list" {
    // `loaded` never goes back to false, so a failed refresh keeps the list on screen. The failure
    // hint is cleared only by a successful first page, so it also stays up while a retry runs.
    if (!this.loaded) return this.failedHint === null ? "skeleton" : "failed";
    return this.notices.length === 0 ? "empty" : "list";
  }

  override onInit(): void {
    void this.reload();
  }

  reload(): Promise<void> {
    // Calls made while a first page is under way share its promise, so one request serves both
    // init and an early pull. Clearing it at the end lets the next call start a new request.
    this._pending ??= this._loadFirst().finally(() => {
      this._pending = null;
    });
    return this._pending;
  }

  async loadMore(): Promise<void> {
    // No next page is asked for at the end of the list, during another next page, during a reload,
    // or before the first page has arrived.
    if (!this.hasMore || this.isLoadingMore || this._pending !== null || !this.loaded) return;
    // Remembered before the request, to be compared once the reply is in. If a reload raises the
    // counter from 1 to 2 meanwhile, this reply still carries 1 and is dropped instead of being
    // appended to the new list.
    const generation = this._generation;
    runInAction(() => {
      this.isLoadingMore = true;
    });
    try {
      const page = await messageRepositoryOf(this._app).pageNotifications(
        this._page + 1,
        NOTICE_TYPE,
        PAGE_SIZE,
        "DESC",
      );
      // A refresh that started meanwhile owns the list now.
      if (this.closed || generation !== this._generation) return;
      runInAction(() => {
        this.notices = [...this.notices, ...page.records];
        // The page number moves only after success, so a failed page is asked for again under the
        // same number.
        this._page += 1;
        // With 23 announcements, 10 and then 20 loaded leave more to come, and 23 ends the list.
        // An empty page ends it too, whatever the total says, or the list would keep asking.
        this.hasMore = page.records.length > 0 && this.notices.length < page.total;
      });
    } catch (e) {
      _tell(this._app, e, "next page");
    } finally {
      if (!this.closed) {
        runInAction(() => {
          this.isLoadingMore = false;
        });
      }
    }
  }

  private async _loadFirst(): Promise<void> {
    // Raised before the request goes out, so next pages already under way are outdated from this
    // point, even if this load fails.
    this._generation += 1;
    try {
      const page = await messageRepositoryOf(this._app).pageNotifications(1, NOTICE_TYPE, PAGE_SIZE, "DESC");
      if (this.closed) return;
      runInAction(() => {
        this.notices = page.records;
        this._page = 1;
        this.hasMore = page.records.length > 0 && page.records.length < page.total;
        this.loaded = true;
        this.failedHint = null;
        this.isLoadingMore = false;
      });
    } catch (e) {
      const err = _tell(this._app, e, "first page");
      // A list that is already shown outlives a failed refresh; only a first load that never
      // succeeded turns into the failure view.
      if (this.closed || this.loaded) return;
      runInAction(() => {
        // Code -1 gets the fixed text in place of the error's own message, the same choice as in
        // the toast.
        this.failedHint = err.code === -1 ? FAILED_HINT : err.message;
      });
    }
  }
}

function _tell(app: AppScope, e: unknown, what: string): ApiException {
  const err = ApiException.from(e);
  // An error marked as handled gets no toast here, but is still logged and returned to the caller.
  if (!err.handled) void overlayOf(app).showToast(err.code === -1 ? FAILED_HINT : err.message);
  console.warn(TAG, `${what} failed`, err.code);
  return err;
}

/**
 * For a time written as YYYY-MM-DD and so on, characters 5 to 9 are the month and day, MM-DD. A
 * notice without a time leaves the span empty.
 */
function NoticeRow({ notice }: { notice: MessageModel }) {
  return (
    <article style={{ margin: "10px 12px 0", padding: "12px 14px", borderRadius: 12, background: AppColors.white }}>
      <div style={{ display: "flex", alignItems: "baseline", justifyContent: "space-between", marginBottom: 8 }}>
        <h2 style={{ margin: 0, fontSize: 15, fontWeight: 600, color: AppColors.appBarTitle }}>{notice.title}</h2>
        <span style={{ flex: "none", marginLeft: 8, fontSize: 12, color: AppColors.textTertiary }}>
          {notice.createTime?.slice(5, 10)}
        </span>
      </div>
      <ExpandableRichText text={notice.content ?? ""} />
    </article>
  );
}

/**
 * Defined outside the component, so the list receives the same function on each render.
 */
function renderNotice(notice: MessageModel) {
  return <NoticeRow notice={notice} />;
}

const ListsJourneyPage = observer(function ListsJourneyPage() {
  const c = useController(ListsJourneyController);
  const view = c.view;
  return (
    <PageScaffold title="系统公告">
      <AppPullRefresh onRefresh={() => c.reload()} pageStorageKey="journey_lists_notices">
        {view === "skeleton" && AppSkeleton.listSliver()}
        {view === "failed" &&
          AppPullRefreshStyle.fill(<EmptyHint text={c.failedHint ?? ""} onRefresh={() => void c.reload()} />)}
        {view === "empty" && AppPullRefreshStyle.fill(<EmptyHint text="暂无公告" />)}
        {view === "list" && (
          <>
            <VirtualListSliver
              items={c.notices}
              itemKey={(n, i) => n.messageId ?? String(i)}
              renderItem={renderNotice}
              onNearEnd={() => void c.loadMore()}
            />
            <ListEndFooter hasMore={c.hasMore} isLoadingMore={c.isLoadingMore} />
          </>
        )}
      </AppPullRefresh>
    </PageScaffold>
  );
});

export const route = {
  page: ListsJourneyPage,
  binding: (_inputs, app) => app.registry.lazyPut(ListsJourneyController, () => new ListsJourneyController(app)),
} satisfies RouteModule;
