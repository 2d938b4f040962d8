/*
 * Puts a post and its comments on screen from one PostDetailController. The view chooses between
 * loading, failure, an empty hint and the body, and the body stacks the post over its comments and
 * the action bar. The ways into commenting (the bar, a reply, a viewer, the route's arguments, a
 * finished sign-in) all work through openCommentSheet, which is handed to the openers as a
 * callback. The page's width travels down in a ref, so measuring it renders nothing. The reduced
 * form is decided once from the source page and passed down as hideChrome, also into the viewers.
 */
import { observer } from "mobx-react-lite";
import { type RefObject, useCallback, useLayoutEffect, useRef } from "react";
import { followElementWidth } from "../../components/base/use_element_width";
import { BlockedPostWatermark } from "../../components/blocked_post_watermark/blocked_post_watermark";
import { CollapsibleText } from "../../components/collapsible_text/collapsible_text";
import { CustomAvatar } from "../../components/custom_avatar/custom_avatar";
import { EmptyHint } from "../../components/empty_hint/empty_hint";
import { GuestCommentResumeListener } from "../../components/guest_prompt/guest_comment_resume_listener";
import { IslandPostMediaGrid } from "../../components/island_post_card/island_post_media_grid";
import { PageScaffold } from "../../components/page_scaffold/page_scaffold";
import { YouthModeGuard } from "../../components/youth_mode/youth_mode_guard";
import type { AppScope } from "../../core/di/app_scope";
import { useApp } from "../../core/di/app_scope_context";
import { useController } from "../../core/di/use_controller";
import { navigatorOf } from "../../core/navigation/navigator";
import { ArgumentRoutes } from "../../core/navigation/route_names";
import { loadMoreCommentsNearEnd, useScrollToCommentsOnEntry } from "../../flows/comments/comment_rows";
import { showPostDetailCommentSheet } from "../../flows/comments/post_comment_sheet";
import { PostCouponLink } from "../../flows/post_coupon_link/post_coupon_link";
import type { CommentModel } from "../../models/post/comment";
import { AppColors } from "../../theme/app_colors";
import { UrlUtil } from "../../utils/url_util";
import { DetailActionBar } from "./detail_action_bar";
import { openCommentAfterSignIn, openCommentInputIfAllowed } from "./detail_comment_openers";
import { DetailAuthorRow, DetailMoreButton, DetailPageLoading, detailFrame } from "./detail_page_frame";
import { PostDetailCommentList } from "./post_detail_comment_list";
import { PostDetailController } from "./post_detail_controller";
import { type PostDetailArgs, postDetailPageUiIn, showPostDetailMoreSheet } from "./post_detail_deps";
import styles from "./post_detail_page.module.css";
import { PostDetailPageArgs } from "./post_detail_page_args";
import { type ContentTag, commentHeaderText, contentTagOf, imageUrlsOf, videoOf } from "./post_detail_page_model";
import sheet from "./post_detail_sheet.module.css";

const TITLE = "帖子详情";
const VIP_BADGE = "/assets/velmo/island_post_vip_badge.png";
const PLAY_ICON = "/assets/post/icon_video_play.png";
const TEXT_STYLE = { fontSize: 14, color: AppColors.primaryText, lineHeight: 1.6 };
const MAX_LINES = 100;
/**
 * Height over width, the inverse of CSS aspect-ratio, which is why the video's style writes `1 /`
 * before it: a cover 343 wide becomes 440 tall.
 */
const VIDEO_RATIO = 440 / 343;
/** The post block's padding on both sides together (`.post`): its pictures' grid is the page this much narrower. */
const POST_SIDE_PADDING = 32;
/** The detail page's reduced form for the island's introduction page: no interaction at all. */
const INTRODUCE_SOURCE = "island_introduce";

/** The island post with its comments; reads the controller the route registered under the post id. */
export const PostDetailPage = observer(function PostDetailPage() {
  const { args } = useController(PostDetailPageArgs);
  const c = useController(PostDetailController, args.postId);
  return <PostDetailView c={c} args={args} />;
});

function ContentTagLabel({ tag }: { tag: ContentTag }) {
  // Only an undefined turn falls back to 90deg, left to right; a turn of 0 is kept and, like other
  // given values, read in radians.
  const angle = tag.turn === undefined ? "90deg" : `${tag.turn}rad`;
  return (
    <span className={styles.contentTag} style={{ background: `linear-gradient(${angle}, ${tag.from}, ${tag.to})` }}>
      {tag.text}
    </span>
  );
}

/**
 * What gets submitted is fixed as the sheet opens: without `replyTo` it is a comment on the post,
 * otherwise a reply bound to that comment's id.
 */
function openCommentSheet(app: AppScope, c: PostDetailController, replyTo: CommentModel | undefined): void {
  const submit = replyTo === undefined ? () => c.submitComment() : () => c.submitReply(replyTo.commentId);
  showPostDetailCommentSheet(app, c.commentController, submit, replyTo);
}

/**
 * A closed account loses the avatar, the badge, the link to its home and the follow control; the
 * viewer's own post loses only the follow control, as does any post in the reduced form.
 */
const AuthorRow = observer(function AuthorRow({ c, interactive }: { c: PostDetailController; interactive: boolean }) {
  const author = c.detail.islandOwnerUser;
  const deleted = c.isAuthorDeleted;
  const authorId = author?.userIdentityId ?? "";
  // The empty check comes first because an author without an id would otherwise equal a viewer
  // without one and be taken for the viewer.
  const isMe = authorId !== "" && authorId === c.currentUserIdentityId;
  // `||` rather than `??`, so an empty nickname also gets the fallback name.
  const name = deleted ? "用户已注销" : author?.nickname || "未知用户";
  const face = (
    <span className={styles.authorAvatar}>
      <CustomAvatar avatarUrl={deleted ? undefined : (author?.avatar ?? "")} diameter={40} />
      {!deleted && <img className={styles.vipBadge} src={VIP_BADGE} alt="" width={14} height={14} />}
    </span>
  );
  const who = (
    <span className={styles.authorText}>
      <span className={deleted ? `${styles.authorName} ${styles.gone}` : styles.authorName}>{name}</span>
      <span className={styles.time}>{c.detail.createTime ?? ""}</span>
    </span>
  );
  const row = (
    <DetailAuthorRow
      face={face}
      who={who}
      onOpenHome={deleted ? undefined : () => c.goToHomeTap(authorId)}
      follow={interactive && !deleted && !isMe ? c : undefined}
    />
  );
  // Both conditions are needed for the watermark: the viewer owns the post and access to it is
  // disabled.
  return BlockedPostWatermark.wrap(row, c.isOwner && c.detail.isAccessDisabled, 8);
});

const PostBlock = observer(function PostBlock({
  c,
  hideChrome,
  pageWidth,
}: {
  c: PostDetailController;
  hideChrome: boolean;
  /**
   * Holds 0 until the first report, and the grid then gets no guess; a reported 390 gives it 390 -
   * 32 = 358.
   */
  pageWidth: RefObject<number>;
}) {
  const app = useApp();
  // Read as the post is drawn: only the grid's first width, so a later report needs no render here.
  const guess = pageWidth.current > POST_SIDE_PADDING ? Math.round(pageWidth.current - POST_SIDE_PADDING) : undefined;
  const d = c.detail;
  const images = imageUrlsOf(d);
  const video = videoOf(d);
  // Links are detected unless the status is exactly this value, so a post without a status has
  // them too.
  const links = d.linkStatus !== "NOT_ANALYSIS";
  const openGallery = (index: number) => {
    // The grid counts pictures alone, so the materials are filtered before the index is applied:
    // with a video followed by two pictures, index 1 is the third material. The result only feeds
    // the tracking, and a missing one still lets the viewer open.
    const material = (d.materialList ?? []).filter((m) => m.materialType === "IMAGE")[index];
    postDetailPageUiIn(app).trackImagePreview(
      material?.materialId,
      index,
      d.islandId,
      c.postId,
      c.collectTrackingSourcePage,
    );
    // The viewer starts at the tapped picture and takes hideChrome over, so a post opened in the
    // reduced form stays without interaction there.
    void postDetailPageUiIn(app).openViewer(ArgumentRoutes.postImageViewer, {
      contentId: c.postId,
      initialIndex: index,
      kind: "post",
      ownsController: false,
      hideInteractionChrome: hideChrome,
      onOpenDetail: () => _backToComments(app, c),
    });
  };
  return (
    <article className={styles.post} aria-label="帖子">
      <AuthorRow c={c} interactive={!hideChrome} />
      <div className={styles.gap14} />
      {PostCouponLink.maybeOf(d.promotion)}
      <CollapsibleText
        text={d.postContent ?? ""}
        textStyle={TEXT_STYLE}
        maxLines={MAX_LINES}
        expandText="展开"
        collapseText="收起"
        detectLinks={links}
        contentTag={<ContentTagLabel tag={contentTagOf(d)} />}
      />
      {(d.paidPostContent ?? "") !== "" && (
        <section className={styles.paid} aria-label="付费内容">
          <CollapsibleText
            text={d.paidPostContent ?? ""}
            textStyle={TEXT_STYLE}
            maxLines={MAX_LINES}
            expandText="展开"
            collapseText="收起"
            detectLinks={links}
          />
        </section>
      )}
      {images.length > 0 && (
        <div className={styles.media}>
          <IslandPostMediaGrid
            imageUrls={images}
            previewNum={0}
            lockPaidMedia={false}
            isOwner={false}
            onOpenPreview={(index) => openGallery(index)}
            widthGuess={guess}
          />
        </div>
      )}
      {video !== undefined && (
        <button
          type="button"
          className={styles.video}
          style={{ aspectRatio: `1 / ${VIDEO_RATIO}` }}
          aria-label="播放视频"
          onClick={() =>
            void postDetailPageUiIn(app).openViewer(ArgumentRoutes.postVideoViewer, {
              contentId: c.postId,
              kind: "post",
              ownsController: false,
              hideInteractionChrome: hideChrome,
              standalone: false,
              onOpenDetail: () => _backToComments(app, c),
            })
          }
        >
          <img className={styles.cover} src={UrlUtil.toDisplayImageUrl(video, { treatAsVideo: true })} alt="" />
          <img className={sheet.play} src={PLAY_ICON} alt="" width={40} height={40} />
        </button>
      )}
    </article>
  );
});

/** A viewer's comment action: back to this page, its comments and the input. */
function _backToComments(app: AppScope, c: PostDetailController): void {
  navigatorOf(app).back();
  // Put off until the running call has finished, so the step back is started before the scroll.
  // The page may be closed by then, hence the check. Without a comments header in the document the
  // scroll is skipped, but the input is still asked for.
  queueMicrotask(() => {
    if (c.closed) return;
    document.getElementById(_headerId(c.postId))?.scrollIntoView({ block: "start" });
    void openCommentInputIfAllowed(openCommentSheet, app, c);
  });
}

/**
 * Shared by the heading and the lookup in _backToComments, which must agree. The post id keeps the
 * headings of two different posts apart if both are in the document.
 */
function _headerId(postId: string): string {
  return `post-detail-comments-${postId}`;
}

/**
 * The flags may be unset on the model, so only an explicit true draws the like or the collect as
 * on. Commenting goes through the opener, which decides whether the sheet may show, while like and
 * collect go straight to the controller.
 */
const ActionBar = observer(function ActionBar({ c }: { c: PostDetailController }) {
  const d = c.detail;
  const app = useApp();
  return (
    <DetailActionBar
      label="帖子操作"
      fixedCountWidth
      collected={d.collectFlag === true}
      liked={d.userLikeFlag === true}
      collectCount={d.collectStatistics}
      commentCount={d.commentCount}
      likeCount={d.likeCount}
      onCollect={() => void c.onCollectTap()}
      onComment={() => void openCommentInputIfAllowed(openCommentSheet, app, c)}
      onLike={() => void c.onLikeTap()}
    />
  );
});

/** The scroll view: the post, then (unless reduced) the pinned comments header and the comments. */
const DetailBody = observer(function DetailBody({
  c,
  args,
  hideChrome,
  pageWidth,
}: {
  c: PostDetailController;
  args: PostDetailArgs;
  hideChrome: boolean;
  pageWidth: RefObject<number>;
}) {
  const app = useApp();
  const scroller = useRef<HTMLDivElement>(null);
  const header = useRef<HTMLHeadingElement>(null);
  // One switch for the header, the list, the action bar, loading on scroll and the scroll on
  // entry, so they appear or vanish together. A closed author turns it off even on the full page.
  const withComments = !hideChrome && !c.isAuthorDeleted;
  const cc = c.commentController;
  // Read during the render so that the observer can hand the hook below a new value once the first
  // page has settled.
  const firstPageLoading = cc.isLoading;
  // The route asked for the comments: scrolled to them, then the input, if asked.
  useScrollToCommentsOnEntry({
    enabled: withComments && args.scrollToComments,
    firstPageLoading,
    scroller,
    header,
    onDone: () => {
      if (args.focusCommentInput) void openCommentInputIfAllowed(openCommentSheet, app, c);
    },
    deps: [args, c],
  });
  // Kept the same across renders: a new one would draw every comment row again.
  const onReply = useCallback(
    (comment: CommentModel) => {
      // The controller answers first whether a reply may start; the sheet opens for this comment
      // only on a truthy answer.
      void c.onReplyTap(comment).then((open) => open && openCommentSheet(app, c, comment));
    },
    [c, app],
  );
  const onScroll = () => {
    // A long post scrolls by itself as well, so without this check a page that shows no comments
    // would go on loading them.
    if (scroller.current !== null && withComments) loadMoreCommentsNearEnd(scroller.current, cc, 1);
  };
  return (
    <div className={detailFrame.body}>
      <div className={detailFrame.scroll} ref={scroller} onScroll={onScroll}>
        <PostBlock c={c} hideChrome={hideChrome} pageWidth={pageWidth} />
        {withComments && (
          <>
            <div className={styles.gap18} />
            <h2 className={detailFrame.commentsHeader} ref={header} id={_headerId(c.postId)}>
              评论<span className={styles.commentsCount}>{commentHeaderText(c.detail)}</span>
            </h2>
            <PostDetailCommentList host={c} onReply={onReply} />
          </>
        )}
      </div>
      {withComments && <ActionBar c={c} />}
    </div>
  );
});

/** The page laid out from its controller; the detail page's whole view, also for tests. */
export const PostDetailView = observer(function PostDetailView({
  c,
  args,
}: {
  c: PostDetailController;
  args: PostDetailArgs;
}) {
  const app = useApp();
  // The page's width, taken off the line under the title while the post loads: the post's pictures are drawn at
  // it as the post lands, not in a render of their own inside that frame once their grid is measured. Kept in a
  // ref, not state: a report (after a seeded post is drawn, or on a resize) draws nothing. Taken exact, so the
  // grid's guess rounds as the grid's own measure does.
  const line = useRef<HTMLDivElement>(null);
  const pageWidth = useRef(0);
  // Subscribes once per mount, and the returned function ends it on unmount. The empty dependency
  // list works because the line sits outside the changing body: it stays the same element through
  // loading, failure and the post. A layout effect runs before the browser paints, which gives the
  // width a chance to arrive ahead of the post.
  useLayoutEffect(() => {
    const el = line.current;
    if (el === null) return;
    return followElementWidth(
      el,
      (width) => {
        pageWidth.current = width;
      },
      { exact: true },
    );
  }, []);
  const hideChrome = args.sourcePage === INTRODUCE_SOURCE;
  const more =
    hideChrome || c.isAuthorDeleted ? undefined : (
      <DetailMoreButton
        onClick={() => {
          // The youth mode check comes before anything else, and a false answer ends the tap
          // without a sheet.
          if (!YouthModeGuard.guardFeatureAccess(app)) return;
          // The author's state at the tap decides, not the one at the last draw. The sheet
          // likewise gets the image index as it is now.
          if (c.isAuthorDeleted) postDetailPageUiIn(app).authorGone();
          else showPostDetailMoreSheet(app, c, c.currentImageIndex);
        }}
      />
    );
  let body: React.ReactNode;
  // The order matters: loading covers an error still held from before, and an error goes ahead of
  // the empty hint, which is left for a fetch that ended with neither content nor message.
  if (c.isLoading) {
    body = <DetailPageLoading />;
  } else if (c.errorMessage !== "") {
    body = (
      <div className={styles.failed}>
        <p className={styles.failedText}>加载帖子数据详情失败: {c.errorMessage}</p>
        <button type="button" className={styles.retry} onClick={() => void c.fetchPostDetail()}>
          重试
        </button>
      </div>
    );
  } else if (!c.hasDetailContent) {
    body = <EmptyHint text="帖子数据为空或加载失败" image="/assets/base/empty_box.png" />;
  } else {
    body = <DetailBody c={c} args={args} hideChrome={hideChrome} pageWidth={pageWidth} />;
  }
  // The listener wraps the whole scaffold rather than the body, so it stays mounted in every state
  // and a guest's comment can be resumed even if the request comes while the post is loading. The
  // reply's comment id goes along, so the opener can tell a reply from a new comment.
  return (
    <GuestCommentResumeListener
      request={c.guestCommentResumeRequest}
      onResume={(replyCommentId) => void openCommentAfterSignIn(openCommentSheet, app, c, replyCommentId)}
    >
      <PageScaffold title={TITLE} white actions={more}>
        <div className={detailFrame.titleLine} ref={line} data-testid="post-detail-title-line" />
        {body}
      </PageScaffold>
    </GuestCommentResumeListener>
  );
});
