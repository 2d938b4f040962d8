/*
 * Draws the island home page from a model it only reads: `pageState` picks the skeleton, the
 * failure hint or the loaded page. The loaded page puts the header, the tab block and the selected
 * tab's posts in one outer scroller, whose element is lent to the model's scroll controller, with
 * the toolbar and the floating button beside it. Components read `c` inside observers, so a change
 * redraws those that read it, and taps go back to handlers on `c`. Whether the header has action
 * entries decides where the announcement and the tab block sit.
 */
import { useDrag } from "@use-gesture/react";
import { observer } from "mobx-react-lite";
import { type ReactNode, type RefObject, useCallback, useEffect, useRef } from "react";
import {
  AppPullRefresh,
  AppPullRefreshChild,
  ListEndFooter,
  VirtualListSliver,
} from "../../../components/app_pull_refresh/app_pull_refresh";
import { EmptyHint } from "../../../components/empty_hint/empty_hint";
import { IslandPostListCard } from "../../../components/island_post_card/island_post_list_card";
import { AppSkeletonBone, AppSkeletonPostCard, AppSkeletonScope } from "../../../components/skeleton/app_skeleton";
import { IslandDetailBackToTopFab } from "../../../components/small_controls/island_detail_back_to_top_fab";
import { useApp } from "../../../core/di/app_scope_context";
import type { Disposer } from "../../../core/di/controller";
import { useController } from "../../../core/di/use_controller";
import { afterNextFrame } from "../../../core/navigation/frame_scheduler";
import { useNavigator } from "../../../core/navigation/route_context";
import type { PostModel } from "../../../models/post/post";
import { ISLAND_DETAIL_SOURCE_PAGE, IslandDetailController } from "./island_detail_controller";
import { islandActionEntries, islandHeaderMetrics } from "./island_detail_header";
import {
  AnnouncementStrip,
  IslandDetailHeader,
  IslandDetailToolbar,
  NAV_BACK_ICON,
  useStuck,
} from "./island_detail_header_view";
import styles from "./island_detail_page.module.css";
import { openIslandAnnouncement } from "./island_detail_page_announcement";
import type { IslandDetailPageModel } from "./island_detail_page_model";
import { postTabSwipeTarget } from "./island_detail_page_swipe";

const EMPTY_BOX = "/assets/base/empty_box.png";
const CREATE_POST_ICON = "/assets/velmo/island_detail/create_post.png";
const AUDIT_BANNER_CLOSE = "/assets/velmo/island_audit_banner_close.png";
/**
 * The values serve only as React keys and the length sets how many placeholders are drawn: three
 * cards, and four bones below.
 */
const SKELETON_CARDS = [0, 1, 2];
const SKELETON_BONES = [0, 1, 2, 3];
/** Where the tab bar pins, from the scroll's top: the status bar and the toolbar. */
const PIN_ROOT_MARGIN = "-56px 0px 0px 0px";

/** The island home page: the route's controller, drawn by `IslandDetailView`. */
export const IslandDetailPage = observer(function IslandDetailPage() {
  // The controller is obtained here and passed down, so the view itself depends only on the
  // narrower model type and can be drawn from plain data.
  const c = useController(IslandDetailController);
  return <IslandDetailView c={c} />;
});

/** Every state of the island home page, from what the controller holds. */
export const IslandDetailView = observer(function IslandDetailView({ c }: { c: IslandDetailPageModel }) {
  const navigator = useNavigator();
  const back = () => navigator.back();
  switch (c.pageState) {
    case "loading":
    case "disabled":
      return <IslandDetailSkeleton onBack={back} />;
    // The toolbar belongs to the loaded page, so this state draws its own back button. Pulling
    // hands the load's promise to the refresh control, while a tap on the hint starts the same
    // load and drops the promise.
    case "failed":
      return (
        <div className={styles.page}>
          <div className={styles.plainBar}>
            <button type="button" className={styles.plainBack} aria-label="返回" onClick={back}>
              <span className={styles.plainBackIcon} style={{ maskImage: `url("${NAV_BACK_ICON}")` }} />
            </button>
          </div>
          <div className={styles.plainBody}>
            <AppPullRefreshChild onRefresh={() => c.fetchIslandDetail()}>
              <EmptyHint text={c.islandErrorHint} image={EMPTY_BOX} onRefresh={() => void c.fetchIslandDetail()} />
            </AppPullRefreshChild>
          </div>
        </div>
      );
    case "loaded":
      return <LoadedPage c={c} onBack={back} />;
  }
});

const LoadedPage = observer(function LoadedPage({ c, onBack }: { c: IslandDetailPageModel; onBack: () => void }) {
  // Taken from context, so an announcement opens in the app this page is drawn in.
  const app = useApp();
  // Kept beside the attachment because the tab block needs the same element to tell when it is
  // stuck.
  const scroller = useRef<HTMLDivElement | null>(null);
  // Undoes the current attachment; null while no element is attached.
  const detach = useRef<Disposer | null>(null);
  // The controller owns the outer scroll; the page's scroll element is lent to it while mounted.
  const attach = useCallback(
    (el: HTMLDivElement | null) => {
      // React passes null on unmount, and also before a new callback takes over. Releasing the old
      // attachment first means there are never two at once, and null then only releases. Without
      // `useCallback` the scroller would be detached and attached again on every render.
      detach.current?.();
      scroller.current = el;
      detach.current = el === null ? null : c.scroll.scrollController.attach(el);
    },
    [c],
  );
  // After every build: the header's collapse and the pin offset follow a changed content height.
  useEffect(() => afterNextFrame(() => c.scroll.syncHeaderNavByOverlap()));
  const island = c.islandDetail;
  // This return has to stay below the hooks above, as React needs the same hooks to run in every
  // render.
  if (island === undefined) return null;
  const own = c.isViewingOwnIsland;
  const entries = islandActionEntries({
    islandDetail: island,
    ownIsland: own,
    showContactEntry: c.header.showContactEntry,
    ownerCustomServiceEntry: c.service.ownerCustomServiceEntry,
    customServiceSwitch: c.service.customServiceSwitch,
    customServicePositionEnabled: c.service.customServicePositionEnabled,
    customServiceAuditStatus: c.service.customServiceAuditStatus,
  });
  // With entries, `bottomHeight` is undefined and the tab block stands on its own; without them it
  // is the height of the header's bottom part that the tab block takes over. An announcement is
  // passed in because its strip needs room there.
  const metrics = islandHeaderMetrics(entries.length > 0, c.header.latestAnnouncement !== undefined);
  const openAnnouncement = () => {
    // Read again at the time of the tap, so an announcement that has since been cleared opens
    // nothing.
    if (c.header.latestAnnouncement !== undefined) openIslandAnnouncement(app, c.header.latestAnnouncement, c.islandId);
  };
  // The list's bottom inset is 86 on one's own island and 30 elsewhere; the difference of 56
  // equals the height of the create button's image. The toolbar and the floating button come after
  // the refresh control, outside the scrolled content.
  return (
    <div className={styles.page}>
      <AppPullRefresh onRefresh={() => c.pullRefreshPage()} scrollRef={attach} className={styles.scroller}>
        <IslandDetailHeader
          c={c}
          island={island}
          entries={entries}
          metrics={metrics}
          onAnnouncementTap={openAnnouncement}
        />
        {/* The posts are the page's main content; the header above is its banner. */}
        <main>
          <TabBlock
            c={c}
            scroller={scroller}
            bottomHeight={metrics.bottomHeight}
            onAnnouncementTap={openAnnouncement}
          />
          <AuditBanner c={c} />
          <PostPage c={c} bottomInset={own ? 86 : 30} />
        </main>
      </AppPullRefresh>
      <IslandDetailToolbar c={c} onBack={onBack} />
      <FloatingButton c={c} />
    </div>
  );
});

/**
 * The tab row and the count line, pinned under the toolbar. Without entries it is the header's own bottom
 * (the announcement strip first), rounded and grey until the header is half collapsed.
 */
const TabBlock = observer(function TabBlock({
  c,
  scroller,
  bottomHeight,
  onAnnouncementTap,
}: {
  c: IslandDetailPageModel;
  scroller: RefObject<HTMLDivElement | null>;
  /**
   * Undefined when the header has entries of its own.
   */
  bottomHeight: number | undefined;
  onAnnouncementTap: () => void;
}) {
  // Rendered only outside the header, just before the block; inside the header this ref stays
  // null.
  const sentinel = useRef<HTMLDivElement>(null);
  // Called in both layouts because a hook cannot be conditional, though only the layout outside
  // the header uses the result.
  const stuck = useStuck(sentinel, scroller, PIN_ROOT_MARGIN);
  // Compared with undefined, so a height of 0 would still count as being in the header.
  const inHeader = bottomHeight !== undefined;
  // At exactly 0.5 the corners are still rounded; 0.51 squares them.
  const square = c.scroll.headerCollapseProgress > 0.5;
  const className = inHeader
    ? `${styles.tabBlock} ${styles.tabBlockInHeader} ${square ? styles.tabBlockSquare : ""}`
    : `${styles.tabBlock} ${stuck ? styles.tabBlockStuck : ""}`;
  const announcement = c.header.latestAnnouncement;
  // In the header the block is pulled up by its own height, so it covers the header's bottom and
  // adds nothing to the page's length: with a height of 120, a margin of -120 and 120 of content
  // cancel out.
  return (
    <>
      {!inHeader && <div ref={sentinel} className={styles.sentinel} />}
      <div
        className={className}
        style={inHeader ? { marginTop: -bottomHeight, height: bottomHeight } : undefined}
        ref={(el) => {
          // Points at the whole block, with the strip and the count line, not the tab row alone.
          // The function is new on each render, so React sets the ref to null and then to the
          // element again.
          c.scroll.tabBarKey.current = el;
        }}
      >
        {inHeader &&
          (announcement !== undefined ? (
            <div className={styles.tabBlockAnnouncement}>
              <AnnouncementStrip announcement={announcement} onTap={onAnnouncementTap} />
            </div>
          ) : (
            <div className={styles.tabBlockGap} />
          ))}
        <PostTabBar c={c} />
        <div className={styles.countLine}>{c.postTabs.totalPosts} 篇相关帖子</div>
      </div>
    </>
  );
});

const PostTabBar = observer(function PostTabBar({ c }: { c: IslandDetailPageModel }) {
  // With no labels yet, one tab is still drawn, in line with the minimum count of 1 in the swipe
  // code. Labels double as React keys, so they must differ from one another.
  const labels = c.postTabs.postTabLabels.length > 0 ? c.postTabs.postTabLabels : ["全部"];
  // The post page reads the same index, which keeps the highlighted tab and the panel together.
  const selected = c.postTabs.tabController.index;
  return (
    <div className={styles.tabBar} role="tablist" aria-label="帖子分类">
      {labels.map((label, i) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={i === selected}
          className={i === selected ? `${styles.tab} ${styles.tabSelected}` : styles.tab}
          onClick={() => c.postTabs.onPostTabTap(i)}
        >
          <span className={styles.tabLabel}>
            {label}
            {c.postTabs.showAuditDotForTab(label) && (
              <span className={styles.tabDot} data-audit-dot="" aria-hidden="true" />
            )}
          </span>
          {i === selected && <span className={styles.tabIndicator} />}
        </button>
      ))}
    </div>
  );
});

const AuditBanner = observer(function AuditBanner({ c }: { c: IslandDetailPageModel }) {
  // The flag is read here and not in the parent, so dismissing the banner redraws only this
  // component.
  if (!c.header.showIslandInfoAuditBanner) return null;
  return (
    <div className={styles.auditBanner} role="alert">
      <span className={styles.auditText}>岛屿信息审核未通过</span>
      <button type="button" className={styles.auditModify} onClick={() => void c.header.onIslandInfoAuditModifyTap()}>
        去修改
      </button>
      <button
        type="button"
        className={styles.auditClose}
        aria-label="关闭提示"
        onClick={() => c.header.dismissIslandInfoAuditBanner()}
      >
        <img src={AUDIT_BANNER_CLOSE} alt="" width={16} height={16} />
      </button>
    </div>
  );
});

/**
 * Opens its own skeleton scope because it stands inside a loaded page. The full-page skeleton
 * repeats the cards under its single scope instead of nesting this one.
 */
function SkeletonCards() {
  return (
    <AppSkeletonScope>
      <div className={styles.skeletonCards}>
        {SKELETON_CARDS.map((i) => (
          <AppSkeletonPostCard key={i} />
        ))}
      </div>
    </AppSkeletonScope>
  );
}

/**
 * Each row is an observer, so a change in what it reads from the model redraws that row without
 * redrawing the list.
 */
const PostCardRow = observer(function PostCardRow({ c, post }: { c: IslandDetailPageModel; post: PostModel }) {
  // A post without an id passes an empty string to like, delete and the buyers list; the other
  // actions receive the post itself.
  const postId = post.postId ?? "";
  return (
    <div className={styles.cardSlot}>
      <IslandPostListCard
        post={post}
        onLike={() => void c.postTabs.postActions.like(postId)}
        isShowPay={c.postTabs.isShowPay(post)}
        onPay={() => void c.postTabs.postActions.pay(post)}
        onPostAction={(p, action) => void c.postTabs.postActions.onPostAction(p, action)}
        onCollect={() => void c.postTabs.postActions.collect(post)}
        onEdit={() => void c.postTabs.postActions.edit(post)}
        onDelete={() => void c.postTabs.postActions.delete(postId)}
        onMemberPay={() => c.postTabs.postActions.openBuyers(postId)}
        roleType={c.islandUserRole}
        onDislike={(p) => void c.postTabs.postActions.dislike(p)}
        sourcePage={ISLAND_DETAIL_SOURCE_PAGE}
        postBrowseType={c.postTabs.postBrowseTypeForCurrentTab()}
        showHeaderCta={false}
        statusBannerBelowActions
      />
    </div>
  );
});

/** The page of the selected tab: its posts once its own refresh has landed, skeleton cards until then. */
const PostPage = observer(function PostPage({ c, bottomInset }: { c: IslandDetailPageModel; bottomInset: number }) {
  // Measured when a drag ends, to place its start within the page.
  const pageRef = useRef<HTMLElement>(null);
  // Stays the same function for as long as `c` does, so the list is not handed a new renderer on
  // every render.
  const renderPost = useCallback((post: PostModel) => <PostCardRow c={c} post={post} />, [c]);
  // A sideways drag over the list moves to the neighbouring tab, as the tab row's tap does.
  const bind = useDrag(
    ({ last, initial: [x0], movement: [mx], velocity: [vx] }) => {
      // Nothing moves during the drag; the choice is made once, on release.
      if (!last) return;
      // The drag's start is in viewport coordinates, so the page's left edge is subtracted: a
      // start at 210 with the page at 10 gives 200. If there is no element, left and width count
      // as 0.
      const box = pageRef.current?.getBoundingClientRect();
      // At least 1, so the swipe target is worked out over one tab even before labels exist.
      const count = Math.max(1, c.postTabs.postTabLabels.length);
      const index = c.postTabs.tabController.index;
      // The gesture library reports velocity without a sign, so the direction comes from
      // `movementX`.
      const target = postTabSwipeTarget(index, count, {
        startX: x0 - (box?.left ?? 0),
        movementX: mx,
        width: box?.width ?? 0,
        velocityX: vx,
      });
      // The same index means the drag picked no other tab; skipping the call avoids selecting the
      // current tab again.
      if (target !== index) c.postTabs.onPostTabTap(target);
    },
    { axis: "x", filterTaps: true },
  );
  // An index with no known type falls back to the tab the model calls current.
  const tab = c.postTabs.postTabTypeForPageIndex(c.postTabs.tabController.index) ?? c.postTabs.currentPostTab;
  // One post list serves all tabs, so it may still hold another tab's posts. With index 3 selected
  // and `postsContentTab` at "latest", the two differ and the cards stay up; they also stay while
  // a switch is under way, even if the types match.
  const ready = tab === c.postTabs.postsContentTab && !c.postTabs.isSwitchingPostTab;
  // The order of the cases matters: skeleton before error, so a message left by another tab is not
  // shown, and error before empty, so a failed load is not taken for an empty tab.
  let body: ReactNode;
  if (!ready) body = <SkeletonCards />;
  else if (c.postTabs.errorMessage !== "") {
    // The message replaces the list even if posts are still held; a tap retries.
    body = (
      <EmptyHint
        text={`加载帖子失败: ${c.postTabs.errorMessage}`}
        image={EMPTY_BOX}
        topPadding={40}
        onRefresh={() => void c.postTabs.retryPosts()}
      />
    );
  } else if (c.postTabs.posts.length === 0) {
    // This hint has no refresh handler of its own; the page's pull-to-refresh still applies.
    body = (
      <div className={styles.emptyBox}>
        <EmptyHint text="暂无内容" image={EMPTY_BOX} topPadding={0} />
      </div>
    );
  } else {
    // `slice` hands the list a plain copy and reads the entries during this render, so added or
    // removed posts redraw the page as well as a replaced list. A post without an id is keyed by
    // position, for example `post-2` for the third.
    body = (
      <>
        <VirtualListSliver
          items={c.postTabs.posts.slice()}
          itemKey={(post, i) => post.postId ?? `post-${i}`}
          renderItem={renderPost}
        />
        <ListEndFooter hasMore={c.postTabs.hasMore} isLoadingMore={c.postTabs.isLoadingPosts} />
      </>
    );
  }
  // The gesture handlers are spread first, so the ref, class and role below win over them.
  // `tabPinFill` adds blank height after the list when it is above 0, which lengthens the scroll
  // range.
  return (
    <section
      {...bind()}
      ref={pageRef}
      className={styles.postPage}
      role="tabpanel"
      aria-label={c.postTabs.postTabLabels[c.postTabs.tabController.index] ?? "全部"}
    >
      <div className={styles.postList} style={{ paddingBottom: bottomInset }}>
        {body}
      </div>
      {c.scroll.tabPinFill > 0 && <div style={{ height: c.scroll.tabPinFill }} />}
    </section>
  );
});

const FloatingButton = observer(function FloatingButton({ c }: { c: IslandDetailPageModel }) {
  // Checked before the role, so back-to-top shows for everyone and an owner never sees both
  // buttons.
  if (c.scroll.showBackToTop) {
    return (
      <div className={styles.fab}>
        <IslandDetailBackToTopFab onTap={() => c.scroll.scrollToTop()} />
      </div>
    );
  }
  // Goes by the role, whereas the list's bottom inset goes by `isViewingOwnIsland`.
  if (c.islandUserRole !== "ISLAND_OWNER") return null;
  return (
    <div className={styles.fab}>
      <button
        type="button"
        className={styles.fabButton}
        aria-label="发帖"
        onClick={() => void c.postTabs.postActions.create()}
      >
        <img src={CREATE_POST_ICON} alt="" width={56} height={56} draggable={false} />
      </button>
    </div>
  );
});

/** The placeholder while the island loads (and under the dialog of a disabled island). */
export function IslandDetailSkeleton({ onBack }: { onBack: () => void }) {
  // Takes only the back handler and reads no model, so it can be drawn before there is an island.
  // Back has to work here, since a disabled island stays on this screen.
  return (
    <div className={styles.page}>
      <AppSkeletonScope>
        <div className={styles.skeletonScroll}>
          <div className={styles.skeletonBar}>
            <button type="button" className={styles.skeletonBack} aria-label="返回" onClick={onBack}>
              <span className={styles.skeletonBackIcon} style={{ maskImage: `url("${NAV_BACK_ICON}")` }} />
            </button>
          </div>
          <div className={styles.skeletonBones}>
            {SKELETON_BONES.map((i) => (
              <AppSkeletonBone key={i} width={36} height={12} />
            ))}
          </div>
          <div className={styles.skeletonCards}>
            {SKELETON_CARDS.map((i) => (
              <AppSkeletonPostCard key={i} />
            ))}
          </div>
        </div>
      </AppSkeletonScope>
    </div>
  );
}
