/*
 * Draws the feed-post detail from a controller found by the post's id and sends the user's taps
 * back to it. The view picks one of three bodies: loading, load failed, or the post with its
 * comments. Parts that change often are observers of their own, so a new count does not redraw the
 * whole scroll view. Every way into the comment input, whether the action bar, a reply, the route,
 * a viewer or a finished sign-in, ends in the same sheet opener, after a check that the input may
 * open.
 */
import { observer } from "mobx-react-lite";
import { useRef } from "react";
import { CommonImage, ImageLoadFailedPlaceholder } from "../../../components/common_image/common_image";
import { CustomAvatar } from "../../../components/custom_avatar/custom_avatar";
import { DynamicTopicTagChip } from "../../../components/dynamic_item/dynamic_topic_tag_chip";
import { GuestCommentResumeListener } from "../../../components/guest_prompt/guest_comment_resume_listener";
import { GuestOnlyLoginPromptBar } from "../../../components/guest_prompt/guest_login_prompt_bar";
import { PageScaffold } from "../../../components/page_scaffold/page_scaffold";
import { PinkGradientButton } from "../../../components/pink_gradient_button/pink_gradient_button";
import { CustomImageGalleryGrid } from "../../../components/post_image_grid/custom_image_gallery_grid";
import { YouthModeGuard } from "../../../components/youth_mode/youth_mode_guard";
import type { AppScope } from "../../../core/di/app_scope";
import { useApp } from "../../../core/di/app_scope_context";
import { useController } from "../../../core/di/use_controller";
import { navigatorOf } from "../../../core/navigation/navigator";
import { loadMoreCommentsNearEnd, useScrollToCommentsOnEntry } from "../../../flows/comments/comment_rows";
import { DynamicDetailCommentSection } from "../../../flows/comments/dynamic_comment_list";
import { showPostDetailCommentSheet } from "../../../flows/comments/post_comment_sheet";
import type { CommentModel } from "../../../models/post/comment";
import { formatRelativeTime } from "../../../utils/relative_time";
import { UrlUtil } from "../../../utils/url_util";
import { openDynamicImagePreview, openDynamicVideoPreview } from "../content_preview/shared/content_preview_launchers";
import { showDynamicDetailMoreSheet } from "../content_preview/shared/post_image_viewer_more_sheet";
import { DetailActionBar } from "../detail_action_bar";
import { openCommentAfterSignIn, openCommentInputIfAllowed } from "../detail_comment_openers";
import { DetailAuthorRow, DetailMoreButton, DetailPageLoading, detailFrame } from "../detail_page_frame";
import sheet from "../post_detail_sheet.module.css";
import { DynamicDetailController } from "./dynamic_detail_controller";
import { dynamicDetailPageTrackIn } from "./dynamic_detail_deps";
import styles from "./dynamic_detail_page.module.css";
import { DynamicDetailPageArgs, type DynamicDetailRouteArgs } from "./dynamic_detail_page_args";
import {
  commentsHeaderText,
  dynamicImageUrls,
  dynamicText,
  dynamicVideoUrl,
  hashtagRuns,
  topicTags,
} from "./dynamic_detail_page_model";

const TITLE = "动态详情";
const V_BADGE = "/assets/dynamic_feed/icon_v_badge.png";
const MALE_ICON = "/assets/dynamic_feed/icon_gender_male.png";
const PLAY_ICON = "/assets/post/icon_video_play.png";
const LOAD_FAILED_IMAGE = "/assets/dynamic_detail/resource_load_failed.svg";
/**
 * Height over width. The video button uses it inverted as `1 / ratio`, so a box 343 wide becomes
 * 440 high.
 */
const VIDEO_RATIO = 440 / 343;
/**
 * Equals the source the controller falls back to when the route names none, so a page opened
 * without a source also counts as coming from the feed on back.
 */
const FEED_SOURCE = "feed_detail";

/** The feed post with its comments; reads the controller the route registered under the feed-post id. */
export const DynamicDetailPage = observer(function DynamicDetailPage() {
  // The arguments are read first because their post id is the key under which the controller is
  // looked up.
  const { args } = useController(DynamicDetailPageArgs);
  const c = useController(DynamicDetailController, args.dynamicId);
  return <DynamicDetailView c={c} args={args} />;
});

/** The load-failed state: picture, "资源加载失败" and the retry. */
export function ResourceLoadFailedHint({ onRetry }: { onRetry: () => void }) {
  return (
    <div className={styles.failed}>
      <img src={LOAD_FAILED_IMAGE} alt="" width={120} height={120} />
      <p className={styles.failedText}>资源加载失败</p>
      <PinkGradientButton text="点击重试" width={160} height={32} onClick={onRetry} />
    </div>
  );
}

/**
 * Opens the sheet without asking whether commenting is allowed, so callers must have passed the
 * sign-in and comment gates first. `replyTo` decides the whole path: undefined sends a new
 * comment, a comment sends a reply to it.
 */
function _openCommentSheet(app: AppScope, c: DynamicDetailController, replyTo: CommentModel | undefined): void {
  const cc = c.commentController;
  const submit = async () => {
    // Measured before the await, so it is the length of the text as sent even if the field changes
    // meanwhile. Spaces at the ends do not count: "  hi " gives 2, and a text of spaces alone
    // gives 0, for which trackCommentSent reports nothing.
    const length = cc.text.trim().length;
    // A reply goes through the post's controller, not straight to `cc`: the post's submitReply
    // also adds one to its comment count once the reply is sent.
    const sent = replyTo === undefined ? await c.submitComment() : await c.submitReply(replyTo.commentId);
    if (sent) c.trackCommentSent(length, replyTo !== undefined);
    return sent;
  };
  showPostDetailCommentSheet(app, cc, submit, replyTo, { onAnonymousChanged: (on) => c.trackAnonymousSwitch(on) });
}

/**
 * Shared by the comments heading and _backToComments, which must agree on it. The post id keeps
 * the headings of two different posts apart when both are in the document.
 */
function _headerId(dynamicId: string): string {
  return `dynamic-detail-comments-${dynamicId}`;
}

/** A viewer's comment action: back to this page, its comments and the input. */
function _backToComments(app: AppScope, c: DynamicDetailController): void {
  navigatorOf(app).back();
  // Deferred until the current call stack has finished, so the steps below run after back() has
  // returned and not inside the viewer's own tap handler.
  queueMicrotask(() => {
    // Leaving the viewer may also have closed the controller; then there is no page to scroll and
    // no input to open. The heading may be absent too, as a deleted post draws none, hence the
    // optional call below.
    if (c.closed) return;
    document.getElementById(_headerId(c.dynamicId))?.scrollIntoView({ block: "start" });
    void openCommentInputIfAllowed(_openCommentSheet, app, c);
  });
}

/**
 * A deleted post or author loses everything personal at once: picture, badge, name, marks, the tap
 * to the home page and the follow button. Only the time stays, when there is one.
 */
const AuthorRow = observer(function AuthorRow({ c }: { c: DynamicDetailController }) {
  const p = c.detail.dynamicPublisher;
  const deleted = c.isDeleted;
  const authorId = c.publisherId;
  const badge = deleted ? undefined : p?.interestBadgeImageUrl;
  const time = formatRelativeTime(c.detail.createTime);
  const face = (
    <span className={styles.avatar}>
      <CustomAvatar avatarUrl={deleted ? undefined : (p?.avatar ?? "")} diameter={40} />
      {badge !== undefined && badge !== "" && <img className={styles.badge} src={badge} alt="" />}
    </span>
  );
  const who = (
    <span className={styles.who}>
      <span className={styles.nameLine}>
        <span className={deleted ? `${styles.name} ${styles.gone}` : styles.name}>
          {deleted ? "用户已注销" : p?.nickname || "未知用户"}
        </span>
        {!deleted && p?.vFlag === true && <img src={V_BADGE} alt="认证" width={16} height={16} />}
        {!deleted && p?.gender === "MALE" && <img src={MALE_ICON} alt="男" width={15} height={15} />}
      </span>
      {time !== "" && <span className={styles.time}>{time}</span>}
    </span>
  );
  // Follow is offered only for a known author who still exists and is not the current user;
  // without the id check, a post whose publisher is missing would offer a follow with no target.
  // The controller itself is passed as the follow source.
  return (
    <DetailAuthorRow
      face={face}
      who={who}
      onOpenHome={deleted ? undefined : () => c.goToHomeTap(authorId)}
      follow={authorId !== "" && !deleted && authorId !== c.currentUserIdentityId ? c : undefined}
    />
  );
});

const DynamicBlock = observer(function DynamicBlock({ c }: { c: DynamicDetailController }) {
  const app = useApp();
  const d = c.detail;
  const text = dynamicText(d);
  const video = dynamicVideoUrl(d);
  const images = dynamicImageUrls(d);
  const tags = topicTags(d, text);
  const openGallery = (index: number, urls: readonly string[]) => {
    // The index is looked up among the IMAGE materials alone: with a video, picture A and picture
    // B in the list, index 1 is B. If nothing is found there, the event goes out without a
    // material id and the preview still opens.
    const material = (d.materialList ?? []).filter((m) => m.materialType === "IMAGE")[index];
    dynamicDetailPageTrackIn(app).trackFeedDetailImgPreview(
      c.dynamicId,
      material?.materialId,
      index,
      c.publisherId,
      c.sourcePage,
    );
    // The viewer gets the post as of this render and a callback for its comment action, which
    // leaves the viewer and continues on this page.
    openDynamicImagePreview(app, c.dynamicId, urls, index, () => _backToComments(app, c), d, c.sourcePage);
  };
  return (
    <article className={styles.block} aria-label="动态">
      <AuthorRow c={c} />
      {text !== "" && (
        <p className={styles.text}>
          {hashtagRuns(text).map((run, i) =>
            run.hashtag ? (
              // biome-ignore lint/suspicious/noArrayIndexKey: runs of one text never move
              <span key={i} className={styles.hashtag}>
                {run.text}
              </span>
            ) : (
              run.text
            ),
          )}
        </p>
      )}
      {video !== undefined && (
        <button
          type="button"
          className={styles.video}
          style={{ aspectRatio: `1 / ${VIDEO_RATIO}` }}
          aria-label="播放视频"
          onClick={() =>
            openDynamicVideoPreview(app, c.dynamicId, video, () => _backToComments(app, c), d, c.sourcePage)
          }
        >
          <CommonImage
            className={sheet.cover}
            imageUrl={UrlUtil.toDisplayImageUrl(video, { treatAsVideo: true })}
            fit="cover"
          />
          <img className={sheet.play} src={PLAY_ICON} alt="" width={40} height={40} />
        </button>
      )}
      {images.length > 0 && (
        <div className={styles.media}>
          <CustomImageGalleryGrid
            images={images}
            errorView={<ImageLoadFailedPlaceholder />}
            onOpenGallery={(index, urls) => openGallery(index, urls)}
          />
        </div>
      )}
      {tags.length > 0 && (
        <div className={styles.tags}>
          {tags.map((t) => (
            <DynamicTopicTagChip key={t} label={t} fontSize={10} />
          ))}
        </div>
      )}
    </article>
  );
});

/**
 * Reads the flags and counts in an observer of its own, so a like or a collect redraws the bar and
 * not DetailBody. An undefined flag is drawn as off. The like and collect promises are dropped
 * because the controller turns failed requests into notices itself.
 */
const ActionBar = observer(function ActionBar({ c }: { c: DynamicDetailController }) {
  const d = c.detail;
  const app = useApp();
  return (
    <DetailActionBar
      label="动态操作"
      collected={d.collectFlag === true}
      liked={d.userLikeFlag === true}
      collectCount={d.collectCount}
      commentCount={d.commentCount}
      likeCount={d.likeCount}
      onCollect={() => void c.onCollectTap()}
      onComment={() => void openCommentInputIfAllowed(_openCommentSheet, app, c)}
      onLike={() => void c.onLikeTap()}
    />
  );
});

/** The header's count: drawn on its own, and only as the post's count or whether any comment is held changes. */
const CommentsCount = observer(function CommentsCount({ c }: { c: DynamicDetailController }) {
  const cc = c.commentController;
  return <span className={styles.commentsCount}>{commentsHeaderText(c.detail, cc.isLoading, cc.hasComments)}</span>;
});

/** The scroll view: the post, then (unless deleted) the pinned comments header and the comments. */
const DetailBody = observer(function DetailBody({
  c,
  args,
}: {
  c: DynamicDetailController;
  args: DynamicDetailRouteArgs;
}) {
  const app = useApp();
  const scroller = useRef<HTMLDivElement>(null);
  const header = useRef<HTMLHeadingElement>(null);
  // One switch for a deleted post: no comments section, no action bar, no scrolling on entry and
  // no loading of further comments.
  const withComments = !c.isDeleted;
  const cc = c.commentController;
  // Read during render so that this observer renders again when loading ends and hands the new
  // value to the entry scroll below.
  const firstPageLoading = cc.isLoading;
  // The route asked for the comments: scrolled to them, then the input, if asked.
  useScrollToCommentsOnEntry({
    enabled: withComments && args.scrollToComments,
    firstPageLoading,
    scroller,
    header,
    // The reply target is worked out when this runs, not at render, so a comment that arrived with
    // the first page can be found.
    onDone: () => {
      if (args.focusCommentInput) void openCommentInputIfAllowed(_openCommentSheet, app, c, _replyTarget(c, args));
    },
    deps: [args, c],
  });
  const onScroll = () => {
    if (scroller.current !== null && withComments) loadMoreCommentsNearEnd(scroller.current, cc, 1);
  };
  // The login prompt and the action bar are siblings of the scrolling element, not children, so
  // they stay in place while the post and comments move.
  return (
    <div className={detailFrame.body}>
      <div className={detailFrame.scroll} ref={scroller} onScroll={onScroll}>
        <DynamicBlock c={c} />
        {withComments && (
          <>
            <div className={styles.gap} />
            <h2 className={detailFrame.commentsHeader} ref={header} id={_headerId(c.dynamicId)}>
              评论
              <CommentsCount c={c} />
            </h2>
            <DynamicDetailCommentSection
              commentController={cc}
              canDeleteComment={(id) => c.canDeleteComment(id)}
              isOwnComment={(comment) => c.isOwnComment(comment)}
              onAvatarTap={(id) => c.goToHomeTap(id)}
              onReply={(comment) => {
                // onReplyTap counts the tap and runs the comment gates, so the sheet is opened
                // directly here; when it resolves false, nothing opens.
                void c.onReplyTap(comment).then((open) => open && _openCommentSheet(app, c, comment));
              }}
              onDeleteComment={(id, options) => void c.onDeleteComment(id, options)}
            />
          </>
        )}
      </div>
      <GuestOnlyLoginPromptBar />
      {withComments && <ActionBar c={c} />}
    </div>
  );
});

/** The comment the route asked to answer: the listed one with that id, else the one it carried. */
function _replyTarget(c: DynamicDetailController, args: DynamicDetailRouteArgs): CommentModel | undefined {
  // A carried comment's id wins over the bare id. With only `replyCommentId` " 42 ", the id is
  // "42", searched first in the loaded comments, then in the post's own preview list. If neither
  // has it and no comment was carried, the result is undefined and the input opens for a new
  // comment.
  const id = (args.replyToComment?.commentId ?? args.replyCommentId ?? "").trim();
  if (id === "") return undefined;
  return (
    c.commentController.findComment(id) ?? c.detail.commentList?.find((x) => x.commentId === id) ?? args.replyToComment
  );
}

/** The page laid out from its controller; the detail page's whole view, also for tests. */
export const DynamicDetailView = observer(function DynamicDetailView({
  c,
  args,
}: {
  c: DynamicDetailController;
  args: DynamicDetailRouteArgs;
}) {
  const app = useApp();
  // No menu before there is a post to act on, nor for a deleted one.
  const more =
    c.isDeleted || !c.hasDetailContent ? undefined : (
      <DetailMoreButton
        onClick={() => {
          // Asked at each tap, not at render, so the answer is the one in force when the menu is
          // wanted.
          if (YouthModeGuard.guardFeatureAccess(app)) showDynamicDetailMoreSheet(app, c);
        }}
      />
    );
  // Content outranks the loading and failure states. A post seeded from a list item is shown at
  // once while its detail loads, and a reload that fails leaves it in place, with the controller
  // raising a notice instead.
  let body: React.ReactNode;
  if (c.isLoading && !c.hasDetailContent) {
    body = <DetailPageLoading />;
  } else if (!c.hasDetailContent) {
    // For a numeric id the retry sets isLoading again, so the loading view replaces this hint
    // until the new answer is in.
    body = <ResourceLoadFailedHint onRetry={() => void c.fetchDynamicDetail()} />;
  } else {
    body = <DetailBody c={c} args={args} />;
  }
  // The listener wraps all three bodies, so a guest's comment request raised after sign-in is
  // heard whichever of them is drawn. The request carries the id of the comment to answer, or none
  // for a new comment.
  return (
    <GuestCommentResumeListener
      request={c.guestCommentResumeRequest}
      onResume={(replyCommentId) => void openCommentAfterSignIn(_openCommentSheet, app, c, replyCommentId)}
    >
      <PageScaffold
        title={TITLE}
        white
        actions={more}
        onBack={() => {
          // Reported before the navigation, and only when the page came from the feed; with
          // another source, such as a profile, back just navigates.
          if (c.sourcePage === FEED_SOURCE) dynamicDetailPageTrackIn(app).trackHomeBackHomeClick();
          navigatorOf(app).back();
        }}
      >
        <div className={detailFrame.titleLine} />
        {body}
      </PageScaffold>
    </GuestCommentResumeListener>
  );
});
