import { observer } from "mobx-react-lite";
import { type MouseEvent, type ReactNode, useMemo, useReducer } from "react";
import { useApp } from "../../core/di/app_scope_context";
import { AdLinks } from "../../flows/ad_links/ad_links";
import { PostCouponLink } from "../../flows/post_coupon_link/post_coupon_link";
import type { PostModel } from "../../models/post/post";
import { AppColors } from "../../theme/app_colors";
import { formatListRelativeTime } from "../../utils/relative_time";
import { BlockedPostWatermark } from "../blocked_post_watermark/blocked_post_watermark";
import { CommonImage } from "../common_image/common_image";
import { CustomAvatar } from "../custom_avatar/custom_avatar";
import { ExpandTapTarget, hitPaddingAll, ListMoreButton } from "../small_controls/expand_tap_target";
import { VideoThumbnailWidget } from "../video_thumbnail/video_thumbnail_widget";
import { YouthModeGuard } from "../youth_mode/youth_mode_guard";
import { IslandPostCardHandlers, type IslandPostCardUi, islandPostCardUiIn } from "./island_post_card_handlers";
import { IslandPostFoldableText } from "./island_post_foldable_text";
import styles from "./island_post_list_card.module.css";
import { IslandPostMediaGrid, LockMark, VideoThumbnailCard } from "./island_post_media_grid";
import { IslandPostPaidPriceBanner, IslandPostVipDiscountBanner } from "./island_post_price_banners";
import { LimitStatusBanner } from "./limit_status_banner";
import { type PostCardAccess, postCardAccess, postCardMaterials, postContentTagOf } from "./post_card_access";
import { postCardBodyText } from "./post_text_fold";

export const DEFAULT_AVATAR_ASSET = "/assets/images/default_avatar.jpg";
export const POST_VIP_BADGE_ICON = "/assets/velmo/island_post_vip_badge.png";
export const POST_MORE_ICON = "/assets/velmo/island_post_more.svg";
const ICONS = {
  share: "/assets/velmo/island_post_share.svg",
  comment: "/assets/velmo/island_post_comment.svg",
  like: "/assets/velmo/island_post_like.svg",
  likeOutline: "/assets/velmo/island_post_like_outline.svg",
} as const;
const AVATAR_SIZE = 40;
const VIDEO_WIDTH = 157;
const WATERMARK_RIGHT = 22;
export const PAID_CONTENT_HINT = " 购买解锁完整内容 >>";
const DELETED_NAME = "用户已注销";

/** The card's inputs, in their order; every list of island posts gives them. */
export interface IslandPostListCardProps {
  post: PostModel;
  onLike: () => void;
  /** The list's verdict that the viewer may read the whole post (`postCardIsShowPay`). */
  isShowPay: boolean;
  onPay: () => void;
  /** The card sends only "top". */
  onPostAction?: (post: PostModel, action: "top") => void;
  onCollect: () => void;
  onEdit?: () => void;
  /** Runs after the card's own confirmation. */
  onDelete?: () => void;
  onMemberPay: () => void;
  /** "ISLAND_OWNER", "ISLAND_VIP", "ISLAND_GUEST", or anything else for a member or an outsider. */
  roleType?: string | null;
  onDislike: (post: PostModel) => void;
  /** "island_list", "mine_collect", "mine_comment" or "post_search". */
  sourcePage: string;
  postBrowseType?: string;
  onOpenDetail?: () => void;
  showHeaderCta: boolean;
  /** The owner's status banner, too, goes below the action row. */
  statusBannerBelowActions: boolean;
  /** The overlays and guards behind the taps; the app's own unless a test gives its own. */
  ui?: IslandPostCardUi;
}

/** Taps inside a control belong to it, not to the card's "open the detail". */
function _stop(e: MouseEvent): void {
  e.stopPropagation();
}

function AdCard({ post }: { post: PostModel }) {
  const app = useApp();
  const first = post.adMaterialList?.[0];
  if (first === undefined || (first.adDetail ?? "") === "") return null;
  return (
    <button
      type="button"
      className={`${styles.card} ${styles.adCard}`}
      onClick={() => void AdLinks.launch(app, post.adMaterialList)}
    >
      <CommonImage imageUrl={first.adDetail} fit="fitWidth" className={styles.adPicture} alt="" />
      <span className={styles.adTitle}>{first.adTitle ?? ""}</span>
    </button>
  );
}

function ActionItem({ icon, label, text, onTap }: { icon: string; label: string; text: string; onTap: () => void }) {
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: only keeps the item's tap from opening the detail
    // biome-ignore lint/a11y/useKeyWithClickEvents: the item is a button of its own
    <span className={styles.actionItem} onClick={_stop}>
      <ExpandTapTarget
        onTap={onTap}
        hitPadding={hitPaddingAll(8)}
        label={label}
        child={
          <span className={styles.actionChild}>
            <img src={icon} alt="" width={16} height={16} />
            <span className={styles.actionLabel}>{text}</span>
          </span>
        }
      />
    </span>
  );
}

function AuditStrip({
  title,
  hint,
  color,
  background,
}: {
  title: string;
  hint: string;
  color: string;
  background: string;
}) {
  return (
    <div className={styles.auditStrip} style={{ background }}>
      <span className={styles.auditTitle} style={{ color }}>
        {title}
      </span>
      <span className={styles.auditHint} style={{ color }}>
        {hint}
      </span>
    </div>
  );
}

/**
 * The one card of an island post in every list: what the viewer may see of it comes from `postCardAccess`; every
 * change goes through the list's callbacks. The card keeps nothing of its own but a rebuild when a running
 * offer ends on screen.
 */
export const IslandPostListCard = observer(function IslandPostListCard(props: IslandPostListCardProps) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const app = useApp();
  // One set of sheets and notices a card, not eleven new closures at every render.
  const appUi = useMemo(() => islandPostCardUiIn(app), [app]);
  const { post } = props;
  if (post.adFlag === true) return <AdCard post={post} />;
  const access = postCardAccess(post, { roleType: props.roleType, isShowPay: props.isShowPay });
  const materials = postCardMaterials(post);
  const h = new IslandPostCardHandlers(props, access, materials, props.ui ?? appUi);
  const author = post.islandOwnerUser;
  const deleted = access.purchaseEntryHidden;
  const belowActions = props.statusBannerBelowActions || !access.isOwner;
  const banner = _statusBanner(props, access, materials, h, rebuild);
  const tag = postContentTagOf(post);

  const header =
    author === undefined ? null : (
      <div className={styles.header}>
        <button
          type="button"
          className={styles.avatar}
          aria-disabled={deleted || undefined}
          aria-label={deleted ? DELETED_NAME : `${author.nickname}的主页`}
          onClick={(e) => {
            // A deleted author's name and picture open nothing: the tap is the card's.
            if (deleted) return;
            _stop(e);
            h.openAuthorProfile();
          }}
        >
          <CustomAvatar avatarUrl={deleted ? undefined : author.avatar} diameter={AVATAR_SIZE} />
          {!deleted && <img className={styles.badge} src={POST_VIP_BADGE_ICON} alt="" width={14} height={14} />}
        </button>
        <button
          type="button"
          className={styles.names}
          aria-disabled={deleted || undefined}
          onClick={(e) => {
            if (deleted) return;
            _stop(e);
            h.openAuthorProfile();
          }}
        >
          <span className={deleted ? `${styles.name} ${styles.deletedName}` : styles.name}>
            {deleted ? DELETED_NAME : author.nickname}
          </span>
          <span className={styles.time}>{formatListRelativeTime(post.createTime)}</span>
        </button>
        {!deleted && props.showHeaderCta && (
          <button
            type="button"
            className={access.ctaFilled ? `${styles.cta} ${styles.ctaFilled}` : styles.cta}
            onClick={(e) => {
              _stop(e);
              h.onHeaderCtaTap();
            }}
          >
            {access.ctaLabel}
          </button>
        )}
        {!deleted && (
          // biome-ignore lint/a11y/noStaticElementInteractions: only keeps the button's tap from opening the detail
          // biome-ignore lint/a11y/useKeyWithClickEvents: the more button is a button of its own
          <span className={styles.more} onClick={_stop}>
            <ListMoreButton
              onTap={() => {
                if (YouthModeGuard.guardFeatureAccess(app)) void h.showMoreSheet();
              }}
              child={
                <span className={styles.moreBox}>
                  <img className={styles.moreIcon} src={POST_MORE_ICON} alt="" width={14.5} height={2.5} />
                </span>
              }
            />
          </span>
        )}
      </div>
    );

  const suffix = access.showPaidSuffix ? (
    <button
      type="button"
      className={styles.paidHint}
      onClick={(e) => {
        _stop(e);
        h.onPaidContentHintTap();
      }}
    >
      {PAID_CONTENT_HINT}
    </button>
  ) : undefined;

  const coupon = PostCouponLink.maybeOf(post.promotion);
  const video = materials.video;
  let media: ReactNode = null;
  if (video !== undefined) {
    const url = video.materialUrl ?? "";
    media = access.videoPlayable ? (
      // biome-ignore lint/a11y/noStaticElementInteractions: only keeps the video's tap from opening the detail
      // biome-ignore lint/a11y/useKeyWithClickEvents: the video is a button of its own
      <div className={styles.video} onClick={_stop}>
        <VideoThumbnailWidget videoUrl={url} width={VIDEO_WIDTH} onTap={() => h.openVideoPreview(url)} />
      </div>
    ) : (
      <button
        type="button"
        className={styles.lockedVideo}
        aria-label="视频购买后解锁"
        onClick={(e) => {
          _stop(e);
          h.onPaidContentHintTap();
        }}
      >
        <VideoThumbnailCard videoUrl={url} />
        <span className={styles.veil} />
        <LockMark play={undefined} />
      </button>
    );
  } else if (materials.imageUrls.length > 0) {
    media = (
      <IslandPostMediaGrid
        imageUrls={_gridUrls(post, access, materials.imageUrls)}
        previewNum={access.mediaPreviewNum}
        lockPaidMedia={access.lockPaidMedia}
        onImagePreview={(i) => h.trackImagePreview(i)}
        onImageSaved={(saved, i) => h.trackImageSave(saved, i)}
        onLockedTap={() => h.onPaidContentHintTap()}
        onOpenPreview={(i, urls) => h.openImagePreview(i, urls)}
        isOwner={access.isOwner}
      />
    );
  }

  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the card's buttons are the keyboard's road to the post
    <article
      className={styles.card}
      aria-label={`${deleted ? DELETED_NAME : (author?.nickname ?? "")}的帖子`}
      data-post-id={post.postId}
      onClick={() => h.onCardTap()}
    >
      <div className={access.restrictedDeleted ? styles.noInput : styles.content}>
        {!belowActions && banner !== null && <div className={styles.gapBelow}>{banner}</div>}
        {BlockedPostWatermark.wrap(header, access.accessBlockedWatermark, WATERMARK_RIGHT)}
        {access.auditStrip === "pending" && (
          <div className={styles.gapAbove}>
            <AuditStrip
              title="帖子审核中"
              hint="平台审核中，请耐心等待"
              color={AppColors.warningAmber}
              background={AppColors.auditStripAmberWash}
            />
          </div>
        )}
        {access.auditStrip === "rejected" && (
          <div className={styles.gapAbove}>
            <AuditStrip
              title="审核未通过"
              hint={access.auditRejectHint}
              color={AppColors.badgeRed}
              background={AppColors.auditStripRedWash}
            />
          </div>
        )}
        <div className={author === undefined ? undefined : styles.gapAbove}>
          {coupon !== null && (
            // biome-ignore lint/a11y/noStaticElementInteractions: only keeps the coupon's tap from opening the detail
            // biome-ignore lint/a11y/useKeyWithClickEvents: the coupon line is a button of its own
            <div className={styles.coupon} onClick={_stop}>
              {coupon}
            </div>
          )}
          <IslandPostFoldableText
            key={`island-post-fold-${post.postId ?? postCardBodyText(post, access.canViewPostContent)}`}
            text={postCardBodyText(post, access.canViewPostContent)}
            isTop={post.topFlag === true}
            tag={tag}
            suffix={suffix}
          />
          {media !== null && <div className={styles.gapAbove}>{media}</div>}
          {!deleted && (
            <div className={`${styles.gapAbove} ${styles.actions}`}>
              <ActionItem icon={ICONS.share} label="分享" text="分享" onTap={() => h.share()} />
              <ActionItem
                icon={ICONS.comment}
                label={`评论 ${post.commentCount ?? "0"}`}
                text={post.commentCount ?? "0"}
                onTap={() => h.onRestrictedContentTap({ scrollToComments: true })}
              />
              <ActionItem
                icon={post.userLikeFlag === true ? ICONS.like : ICONS.likeOutline}
                label={`${post.userLikeFlag === true ? "已点赞" : "点赞"} ${post.likeCount ?? "0"}`}
                text={post.likeCount ?? "0"}
                onTap={() => props.onLike()}
              />
            </div>
          )}
          {belowActions && banner !== null && <div className={styles.gapAbove}>{banner}</div>}
        </div>
      </div>
    </article>
  );
});

/**
 * The grid's pictures. For a reader the server sends only the preview; the places of the pictures it kept
 * back are filled with locked tiles, which draw a placeholder and never an address.
 */
function _gridUrls(post: PostModel, access: PostCardAccess, urls: readonly string[]): (string | undefined)[] {
  const shown: (string | undefined)[] = [...urls];
  if (!access.lockPaidMedia || access.isOwner) return shown;
  const total = Math.max(post.imageCount ?? 0, urls.length);
  while (shown.length < total) shown.push(undefined);
  return shown;
}

function _statusBanner(
  props: IslandPostListCardProps,
  access: PostCardAccess,
  materials: ReturnType<typeof postCardMaterials>,
  h: IslandPostCardHandlers,
  rebuild: () => void,
): ReactNode {
  const post = props.post;
  switch (access.banner) {
    case "limitOwner":
    case "limitMember":
      return (
        <LimitStatusBanner
          post={post}
          isOwner={access.isOwner}
          isGuestUpgrade={access.guestLimitUpgrade}
          canView={access.limitCanView}
          builtActive={access.limitActive}
          onTap={(active) => {
            if (!h.unlockEntryLocked) void h.onLimitPostTipTap(active);
          }}
          onRunningChange={rebuild}
        />
      );
    case "vipDiscount":
      return <IslandPostVipDiscountBanner post={post} onTap={() => h.openPostDetail()} />;
    case "price":
    case "priceOwner":
      return (
        <IslandPostPaidPriceBanner
          post={post}
          imageUrls={materials.imageUrls}
          video={materials.video}
          validDiscount={access.validDiscount}
          isOwner={access.isOwner}
          mayBuy={!access.isOwner}
          onTap={() => {
            if (access.isOwner) props.onMemberPay();
            else if (access.validDiscount) h.onPaidContentHintTap();
            else props.onPay();
          }}
        />
      );
    default:
      return null;
  }
}
