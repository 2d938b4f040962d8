/*
 * Shows a feed of posts as cards, either one island's posts or the joined feed, as the route's
 * arguments decide when the route binds its controller. The controller fetches the pages one after
 * another into a local array and publishes them in one action; the page redraws from `status` and
 * `posts`. Taps on a card go to the shared card actions, which were given the controller as their
 * `IslandPostList` and so can reach its lookup, removal and reload. The viewer's role is worked
 * out per post while rendering and is not stored with the list.
 */
import { makeObservable, observable, runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { AppPullRefresh, AppPullRefreshStyle, ListEndFooter } from "../../components/app_pull_refresh/app_pull_refresh";
import { EmptyHint } from "../../components/empty_hint/empty_hint";
import {
  IslandPostCardActions,
  type IslandPostList,
  islandPostActionsUi,
} from "../../components/island_post_card/island_post_card_actions";
import { IslandPostListCard } from "../../components/island_post_card/island_post_list_card";
import { IslandPromoBanner } from "../../components/island_post_card/island_promo_banner";
import { postCardIsShowPay } from "../../components/island_post_card/post_card_access";
import { PageScaffold } from "../../components/page_scaffold/page_scaffold";
import type { AppScope } from "../../core/di/app_scope";
import { Controller } from "../../core/di/controller";
import { useController } from "../../core/di/use_controller";
import { ApiException } from "../../core/error/api_exception";
import type { RouteModule } from "../../core/navigation/route_entry";
import type { PageResponse } from "../../core/network/base_response";
import { islandPostCallsOf } from "../../flows/post_actions/island_post_calls";
import type { PostModel } from "../../models/post/post";
import { PostRepository } from "../../repositories/post_repository";
import { UserRoleService } from "../../services/user_role_service";

const TAG = "[PostCardJourney]";
const SOURCE_PAGE = "island_list";
const DEFAULT_ISLAND_ID = "30001";
/** The demo islands hold a few pages at most; the page reads them all. */
const MAX_PAGES = 5;

type Feed = { readonly kind: "island"; readonly islandId: string } | { readonly kind: "joined" };

/**
 * Route arguments arrive untyped, so each field is checked before use. `{ feed: "joined",
 * islandId: "7" }` gives the joined feed because that test comes first, and `{ islandId: "7" }`
 * gives island 7. `{ islandId: 7 }` and `{ islandId: "7a" }` both fall back to the default id,
 * since only a string made of digits passes.
 */
function _feedOf(args: unknown): Feed {
  const a = typeof args === "object" && args !== null ? (args as { feed?: unknown; islandId?: unknown }) : {};
  if (a.feed === "joined") return { kind: "joined" };
  const id = typeof a.islandId === "string" && /^\d+$/.test(a.islandId) ? a.islandId : DEFAULT_ISLAND_ID;
  return { kind: "island", islandId: id };
}

/** One island's posts, or the joined islands' feed, as the signed-in user may see them, on the post card. */
class PostCardJourneyController extends Controller implements IslandPostList {
  /**
   * A refresh does not set this back to "loading", so the posts already on screen stay there while
   * the pages are fetched again.
   */
  status: "loading" | "ready" | "failed" = "loading";
  posts: PostModel[] = [];
  readonly actions: IslandPostCardActions;
  private _pending: Promise<void> | null = null;

  constructor(
    readonly feed: Feed,
    private readonly _app: AppScope,
  ) {
    super();
    this.actions = new IslandPostCardActions(this, SOURCE_PAGE, islandPostActionsUi(_app), islandPostCallsOf(_app));
    // `observable.ref` tracks only the assignment of `posts`, not its contents. A new array must
    // be assigned to redraw the page; pushing into the old one would go unnoticed.
    makeObservable(this, { status: observable, posts: observable.ref });
  }

  /**
   * Neither call is awaited, so the posts do not wait for the roles.
   */
  override onInit(): void {
    void this._roles()?.fetchUserRoles();
    void this.reload();
  }

  private _roles(): UserRoleService | undefined {
    return this._app.container.peek(UserRoleService);
  }

  get title(): string {
    return this.feed.kind === "joined" ? "看帖" : "岛屿帖子";
  }

  /**
   * Without the role service the role is an empty string, so the card and the pay check still
   * receive a string.
   */
  roleTypeOf(post: PostModel): string {
    const owner = post.islandOwnerUser?.userIdentityId;
    return this._roles()?.resolvePostViewerRole(post.islandId, undefined, owner, post.islandUserRole) ?? "";
  }

  isShowPay(post: PostModel): boolean {
    return postCardIsShowPay(post, this.roleTypeOf(post));
  }

  findPost(postId: string): PostModel | undefined {
    return this.posts.find((p) => p.postId === postId);
  }

  removePost(postId: string): void {
    runInAction(() => {
      this.posts = this.posts.filter((p) => p.postId !== postId);
    });
  }

  reloadAfterTop(): Promise<void> {
    return this.reload();
  }

  afterPurchase(): void {
    void this._roles()?.fetchUserRoles();
  }

  /** Concurrent callers share one load. */
  reload(): Promise<void> {
    // Two calls in a row get the same promise and the pages are fetched once. `finally` clears the
    // field after success and failure alike; without it a finished load would be handed out again
    // and no later refresh would fetch anything.
    this._pending ??= this._load().finally(() => {
      this._pending = null;
    });
    return this._pending;
  }

  private _page(page: number): Promise<PageResponse<PostModel>> {
    return this.feed.kind === "joined"
      ? PostRepository.getPageUserJoinPost(page)
      : PostRepository.pageIslandPostV2(this.feed.islandId, page);
  }

  /**
   * Pages gather in a local array, so a failure on page 3 discards pages 1 and 2 instead of
   * showing half a list. A failed fetch is caught here, which lets callers drop the promise with
   * `void`.
   */
  private async _load(): Promise<void> {
    try {
      const all: PostModel[] = [];
      for (let page = 1; page <= MAX_PAGES; page++) {
        const reply = await this._page(page);
        all.push(...reply.records);
        // With a size of 20 and a total of 45, pages 1 and 2 reach 20 and 40, and page 3 reaches
        // 60 and ends the loop. An empty page ends it too, even if the total promises more.
        if (reply.records.length === 0 || reply.current * reply.size >= reply.total) break;
      }
      // The controller may have been closed during the awaits, and its state is then left alone.
      if (this.closed) return;
      runInAction(() => {
        this.posts = all;
        this.status = "ready";
      });
    } catch (e) {
      if (this.closed) return;
      console.warn(TAG, "the posts did not load", ApiException.from(e).code);
      runInAction(() => {
        // A failed refresh keeps the posts already shown; the error view appears only when there
        // are none.
        if (this.posts.length === 0) this.status = "failed";
      });
    }
  }
}

const PostCardJourneyPage = observer(function PostCardJourneyPage() {
  const c = useController(PostCardJourneyController);
  return (
    <PageScaffold title={c.title}>
      <AppPullRefresh onRefresh={() => c.reload()}>
        {c.status === "failed" ? (
          AppPullRefreshStyle.fill(<EmptyHint text="加载失败，请稍后重试" onRefresh={() => void c.reload()} />)
        ) : c.status === "loading" ? (
          AppPullRefreshStyle.loadingSliver
        ) : (
          <div style={{ display: "flex", flexDirection: "column", gap: 12, padding: "12px 0" }}>
            <IslandPromoBanner />
            {c.posts.map((post) => {
              const id = post.postId ?? "";
              return (
                <div key={id} style={{ padding: "0 12px" }}>
                  <IslandPostListCard
                    post={post}
                    onLike={() => void c.actions.like(id)}
                    isShowPay={c.isShowPay(post)}
                    onPay={() => void c.actions.buy(post)}
                    onPostAction={(p, action) => void c.actions.onPostAction(p, action)}
                    onCollect={() => void c.actions.collect(id)}
                    onEdit={() => void c.actions.edit(post)}
                    onDelete={() => void c.actions.delete(id)}
                    onMemberPay={() => c.actions.openBuyers(post)}
                    roleType={c.roleTypeOf(post)}
                    onDislike={(p) => void c.actions.dislike(p)}
                    sourcePage={SOURCE_PAGE}
                    showHeaderCta
                    statusBannerBelowActions
                  />
                </div>
              );
            })}
            <ListEndFooter hasMore={false} isLoadingMore={false} />
          </div>
        )}
      </AppPullRefresh>
    </PageScaffold>
  );
});

export const route: RouteModule = {
  page: PostCardJourneyPage,
  binding: (inputs, app) => {
    // The feed is fixed here from this opening's inputs and is readonly afterwards, so showing
    // another island takes another binding.
    app.registry.putFresh(
      PostCardJourneyController,
      () => new PostCardJourneyController(_feedOf(inputs.arguments), app),
    );
  },
};
