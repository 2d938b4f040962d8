/*
 * Draws a two-tab page of dynamics and posts over a controller that holds the lists, the selected
 * tab and the actions. The two exported pages differ in the controller they obtain and in whether
 * they pass storage keys; the shared view does the rest. A tap goes from a card to a handler on
 * the controller, and the changed observable state redraws the observer components that read it.
 * Rows are observers of their own, so a change to one item needn't redraw the whole view.
 */
import { observer } from "mobx-react-lite";
import { useCallback } from "react";
import { DynamicItemWidget } from "../../../components/dynamic_item/dynamic_item_widget";
import { IslandPostListCard } from "../../../components/island_post_card/island_post_list_card";
import { PageScaffold } from "../../../components/page_scaffold/page_scaffold";
import { PagedListView } from "../../../components/paged_list/paged_list_view";
import { AppSkeleton } from "../../../components/skeleton/app_skeleton";
import { LinkContentType } from "../../../constants/base_enum";
import { useController } from "../../../core/di/use_controller";
import type { DynamicModel } from "../../../models/post/dynamic";
import type { PostModel } from "../../../models/post/post";
import { type MineContentController, MyCollectsController, MyCommentsController } from "./mine_content_controller";
import styles from "./mine_content_page.module.css";
import { TabStrip } from "./tab_strip";

/**
 * The order is tied to the view below: index 0 shows the dynamics panel and index 1 the posts
 * panel. Reordering the labels alone would put them over the wrong lists.
 */
const TABS = ["动态", "帖子"] as const;
/** About how tall a card is, dynamic or post: the first draw mounts a screen of them, not the virtualiser's 40 px worth. */
const CARD_HEIGHT_GUESS = 320;

/**
 * The part of the controllers that the view uses, so either one fits. The card tap handlers are
 * optional because only the comments controller has to offer them; the rows check for them before
 * use.
 */
export type MineContentPageModel = Pick<
  MineContentController,
  | "title"
  | "sourcePage"
  | "dynamicEmptyText"
  | "postEmptyText"
  | "dynamics"
  | "posts"
  | "tabIndex"
  | "selectTab"
  | "roles"
  | "onDislikePost"
  | "onPay"
  | "onMemberPayTap"
> &
  Pick<MyCollectsController, "toggleLike" | "collectPost" | "collectDynamic"> &
  Partial<Pick<MyCommentsController, "onPostCardTap" | "onDynamicCardTap">>;

/**
 * Passes no storage keys, so both lists get an undefined pageStorageKey.
 */
export const MyCollectsPage = observer(function MyCollectsPage() {
  return <MineContentView c={useController(MyCollectsController)} />;
});

/**
 * The keys are in tab order, dynamics first, and differ so that the two lists don't share one
 * stored entry.
 */
export const MyCommentsPage = observer(function MyCommentsPage() {
  const c = useController(MyCommentsController);
  return <MineContentView c={c} storageKeys={["my_comments_dynamics", "my_comments_posts"]} />;
});

/** Both tabs stay mounted, so each keeps its rows and scroll position while the other is shown. */
export const MineContentView = observer(function MineContentView({
  c,
  storageKeys,
}: {
  c: MineContentPageModel;
  /**
   * Index 0 goes to the dynamics list and index 1 to the posts list.
   */
  storageKeys?: readonly [string, string];
}) {
  // Kept the same across draws: a new one draws every row again.
  const dynamicRow = useCallback((d: DynamicModel) => <DynamicRow c={c} d={d} />, [c]);
  // The callback only creates the element. The item's and the roles' observables are read inside
  // the row, which is therefore what redraws when they change.
  const postRow = useCallback((p: PostModel) => <PostRow c={c} p={p} />, [c]);
  return (
    <PageScaffold title={c.title} white>
      <div className={styles.column}>
        <TabStrip labels={TABS} index={c.tabIndex} onSelect={(i) => c.selectTab(i)} classes={styles} />
        <div className={styles.body} role="tabpanel" aria-label="动态" hidden={c.tabIndex !== 0}>
          <PagedListView
            list={c.dynamics}
            itemKey={(d, i) => d.dynamicId ?? `no-id-${i}`}
            renderItem={dynamicRow}
            emptyText={c.dynamicEmptyText}
            skeleton={AppSkeleton.cardSliver()}
            pageStorageKey={storageKeys?.[0]}
            estimatedRowHeight={CARD_HEIGHT_GUESS}
            drawInSteps
          />
        </div>
        <div className={styles.body} role="tabpanel" aria-label="帖子" hidden={c.tabIndex !== 1}>
          <PagedListView
            list={c.posts}
            itemKey={(p, i) => p.postId ?? `no-id-${i}`}
            renderItem={postRow}
            emptyText={c.postEmptyText}
            skeleton={AppSkeleton.cardSliver()}
            pageStorageKey={storageKeys?.[1]}
            estimatedRowHeight={CARD_HEIGHT_GUESS}
            drawInSteps
          />
        </div>
      </div>
    </PageScaffold>
  );
});

/**
 * A dynamic without an id is still drawn, and its like handler then passes an empty string. With
 * no card tap handler on the controller, onOpen is undefined rather than an empty function, which
 * lets the card tell that nobody overrides the tap.
 */
const DynamicRow = observer(function DynamicRow({ c, d }: { c: MineContentPageModel; d: DynamicModel }) {
  const id = d.dynamicId ?? "";
  return (
    <div className={styles.row} data-testid="mine-dynamic-row">
      <DynamicItemWidget
        dynamic={d}
        onLike={() => void c.toggleLike(id, LinkContentType.DYNAMIC)}
        onCollect={() => void c.collectDynamic(d)}
        onOpen={c.onDynamicCardTap ? () => c.onDynamicCardTap?.(d) : undefined}
        sourcePage={c.sourcePage}
        guestScene="discoverList"
      />
    </div>
  );
});

/**
 * Pay state and role type are worked out from the controller's roles at each draw instead of being
 * stored on the post. As with dynamics, onOpenDetail is passed only if the controller handles card
 * taps.
 */
const PostRow = observer(function PostRow({ c, p }: { c: MineContentPageModel; p: PostModel }) {
  // Read here so the card redraws when the roles land.
  c.roles.islandRoles;
  return (
    <div className={styles.row} data-testid="mine-post-row">
      <IslandPostListCard
        post={p}
        onLike={() => void c.toggleLike(p.postId ?? "", LinkContentType.ISLAND_POST)}
        isShowPay={c.roles.isShowPay(p)}
        onPay={() => void c.onPay(p)}
        onCollect={() => void c.collectPost(p)}
        onMemberPay={() => c.onMemberPayTap(p)}
        roleType={c.roles.roleTypeForPost(p)}
        onDislike={(post) => void c.onDislikePost(post)}
        sourcePage={c.sourcePage}
        onOpenDetail={c.onPostCardTap ? () => c.onPostCardTap?.(p) : undefined}
        showHeaderCta
        statusBannerBelowActions
      />
    </div>
  );
});
