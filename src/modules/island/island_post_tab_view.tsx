/*
 * Draws the joined islands' post feed: a banner, the posts and a footer inside a pull-to-refresh
 * scroller, followed by a back-to-top button. State lives in the controller; a tap on a card calls
 * the controller, and the observer components redraw from what it then holds. Card, body, footer
 * and button are separate observers, so a change of `isLoadingMore` redraws the footer without
 * rebuilding the list.
 */
import { observer } from "mobx-react-lite";
import { useCallback, useRef } from "react";
import {
  AppPullRefresh,
  AppPullRefreshStyle,
  ListEndFooter,
  VirtualListSliver,
} from "../../components/app_pull_refresh/app_pull_refresh";
import { EmptyHint } from "../../components/empty_hint/empty_hint";
import { IslandPostListCard } from "../../components/island_post_card/island_post_list_card";
import { IslandPromoBanner } from "../../components/island_post_card/island_promo_banner";
import type { Disposer } from "../../core/di/controller";
import { useController } from "../../core/di/use_controller";
import type { PostModel } from "../../models/post/post";
import { AppColors } from "../../theme/app_colors";
import { ISLAND_LIST_SOURCE_PAGE, IslandPostController } from "./island_post_controller";
import styles from "./island_post_tab_view.module.css";

const EMPTY_BOX = "/assets/base/empty_box.png";
const TO_TOP_ICON = "/assets/velmo/island_post_to_top.svg";

/** One card, wired to the feed; it rebuilds when its post or the viewer's roles change. */
const FeedCard = observer(function FeedCard({
  c,
  post,
  index,
}: {
  c: IslandPostController;
  post: PostModel;
  index: number;
}) {
  const postId = post.postId ?? "";
  // Collecting passes the row's index and the current state along with the post; `=== true` makes
  // a missing `collectFlag` count as not collected.
  return (
    <div className={styles.cardSlot}>
      <IslandPostListCard
        post={post}
        onLike={() => void c.onToggleLike(postId)}
        isShowPay={c.isShowPay(post)}
        onPay={() => void c.onPay(post)}
        onPostAction={(p, action) => void c.onPostAction(p, action)}
        onCollect={() => void c.onToggleCollectPost(post, index, post.collectFlag === true)}
        onEdit={() => void c.editPost(post)}
        onDelete={() => void c.deletePost(postId)}
        onMemberPay={() => c.onMemberPayTap(post)}
        roleType={c.roleTypeForPost(post)}
        onDislike={(p) => void c.onDislikePost(p)}
        sourcePage={ISLAND_LIST_SOURCE_PAGE}
        showHeaderCta
        statusBannerBelowActions
      />
    </div>
  );
});

const FeedBody = observer(function FeedBody({ c, bottomInset }: { c: IslandPostController; bottomInset: number }) {
  // The function stays the same while `c` does, so a redraw of the body does not hand the virtual
  // list a new `renderItem`.
  const renderPost = useCallback((post: PostModel, i: number) => <FeedCard c={c} post={post} index={i} />, [c]);
  // The loading view is for an empty list only: with 20 posts on screen a refresh leaves them
  // there. When loading ends with no posts, the empty hint below takes over.
  if (c.isLoading && c.posts.length === 0) return AppPullRefreshStyle.loadingSliver;
  if (c.posts.length === 0) {
    return (
      <EmptyHint
        text="暂无看帖内容"
        image={EMPTY_BOX}
        imageSize={56}
        topPadding={88}
        spacing={10}
        textStyle={{ fontSize: 12, color: AppColors.placeholderIcon }}
      />
    );
  }
  // `slice()` reads the whole list during this render, so an added or removed post redraws it, and
  // the virtual list gets a plain copy with a new identity. A post without an id is keyed by its
  // position, such as `post-3`.
  return (
    <div className={styles.list} style={{ paddingBottom: bottomInset }}>
      <VirtualListSliver
        items={c.posts.slice()}
        itemKey={(post, i) => post.postId ?? `post-${i}`}
        renderItem={renderPost}
      />
      <FeedFooter c={c} />
    </div>
  );
});

const FeedFooter = observer(function FeedFooter({ c }: { c: IslandPostController }) {
  return <ListEndFooter hasMore={c.hasMore} isLoadingMore={c.isLoadingMore} />;
});

function BackToTopButton({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className={styles.toTop} onClick={onTap}>
      <img src={TO_TOP_ICON} alt="" width={18} height={18} />
      <span className={styles.toTopLabel}>回顶部</span>
    </button>
  );
}

const BackToTop = observer(function BackToTop({ c, bottomInset }: { c: IslandPostController; bottomInset: number }) {
  // The flag is read in this small observer, so showing or hiding the button does not redraw the
  // feed.
  if (!c.showBackToTop) return null;
  return (
    <div className={styles.toTopSlot} style={{ bottom: bottomInset + 8 }}>
      <BackToTopButton onTap={() => c.scrollToTop()} />
    </div>
  );
});

/** The "看帖" tab: the joined islands' posts on the shared card, under the banner, with back-to-top. */
export function IslandPostTabView({ bottomInset }: { bottomInset: number }) {
  const c = useController(IslandPostController);
  // Undoes the current attachment; null while no element is attached. It is a ref because changing
  // it needs no render.
  const detach = useRef<Disposer | null>(null);
  // The controller owns the scroll position; the list's element is lent to it while mounted.
  const attach = useCallback(
    (el: HTMLDivElement | null) => {
      // React passes the element on mount and null on unmount. Detaching first keeps at most one
      // attachment live, and storing null afterwards keeps a disposer from running twice.
      detach.current?.();
      detach.current = el === null ? null : c.scrollController.attach(el);
    },
    [c],
  );
  return (
    <div className={styles.root}>
      <AppPullRefresh onRefresh={() => c.loadPosts({ refresh: true })} scrollRef={attach}>
        <div className={styles.banner}>
          <IslandPromoBanner />
        </div>
        <FeedBody c={c} bottomInset={bottomInset} />
      </AppPullRefresh>
      <BackToTop c={c} bottomInset={bottomInset} />
    </div>
  );
}
