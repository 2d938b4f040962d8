import { observer } from "mobx-react-lite";
import { type MouseEvent, memo, type ReactNode, type Ref } from "react";
import { CommonImage, ImageLoadFailedPlaceholder } from "../../components/common_image/common_image";
import { CustomAvatar, FeedPublisherAvatar } from "../../components/custom_avatar/custom_avatar";
import { DynamicTopicTagChip } from "../../components/dynamic_item/dynamic_topic_tag_chip";
import { PersonalProfileAssets } from "../../components/personal_profile_icon/personal_profile_assets";
import { ExpandTapTarget, hitPaddingAll, ListMoreButton } from "../../components/small_controls/expand_tap_target";
import { CommentAuthorTag } from "../../flows/comments/comment_author_tag";
import type { CommentModel } from "../../models/post/comment";
import type { DynamicModel } from "../../models/post/dynamic";
import { AppColors } from "../../theme/app_colors";
import { cardText, hashtagRuns } from "../../utils/hashtag_runs";
import { useLayoutWidth } from "../../utils/ios_design_compat";
import { formatListRelativeTime } from "../../utils/relative_time";
import { VIDEO_SNAPSHOT_PARAM } from "../../utils/url_util";
import styles from "./dynamic_feed_card.module.css";
import { cardMedia, isVideoMaterial, MAX_MEDIA, mediaGridLayout, topicTags } from "./dynamic_feed_card_rules";

const ANONYMOUS_AVATAR = "/assets/images/anonymous_user_avatar.png";
/** The card's margins (14 each side) and inner spacing (12 each side). */
const CARD_INSET = 14 * 2 + 12 * 2;
const PREVIEWED_COMMENTS = 2;

export interface DynamicFeedCardProps {
  dynamic: DynamicModel;
  /** Given the card's own element, for a list that watches how much of it is shown. */
  cardRef?: Ref<HTMLElement>;
  currentIdentityId: string;
  onOpen: () => void;
  onLike?: () => void;
  onComment?: () => void;
  onReplyComment?: (comment: CommentModel) => void;
  onShare?: () => void;
  /** Absent: no greet button. */
  onGreet?: () => void;
  /** Absent: no more button. */
  onMore?: () => void;
  onPublisher?: () => void;
  onImage?: (index: number, urls: readonly string[]) => void;
  onVideo?: (url: string) => void;
}

function _countText(text: string | undefined): string {
  const t = (text ?? "").trim();
  return t === "" ? "0" : t;
}

function _stopThen(run: (() => void) | undefined): (e: MouseEvent) => void {
  return (e) => {
    e.stopPropagation();
    run?.();
  };
}

/** The tile tap: a video to its handler, an image to the gallery at its place among the images, else the card. */
function _onMediaTap(props: DynamicFeedCardProps, index: number): void {
  const media = cardMedia(props.dynamic);
  const m = media[index];
  if (m === undefined) {
    props.onOpen();
    return;
  }
  const url = m.materialUrl ?? "";
  if (isVideoMaterial(m)) {
    if (url !== "" && props.onVideo) props.onVideo(url);
    else props.onOpen();
    return;
  }
  const images = media.filter((x) => !isVideoMaterial(x)).map((x) => x.materialUrl ?? "");
  const at = Math.max(0, images.indexOf(url));
  if (images.length > 0 && props.onImage) props.onImage(at, images);
  else props.onOpen();
}

function CardMedia({ props }: { props: DynamicFeedCardProps }) {
  const width = useLayoutWidth() - CARD_INSET;
  const media = cardMedia(props.dynamic).slice(0, MAX_MEDIA);
  if (media.length === 0) return null;
  const layout = mediaGridLayout(media.length, width);
  const tappable = props.onImage !== undefined || props.onVideo !== undefined;
  return (
    <div className={styles.media} style={{ height: layout.height }}>
      {layout.tiles.map((t, i) => {
        const m = media[i];
        const video = isVideoMaterial(m);
        const url = m.materialUrl ?? "";
        const src = video ? `${url}${url.includes("?") ? "&" : "?"}${VIDEO_SNAPSHOT_PARAM}` : url;
        return (
          <button
            // Media never move within a card.
            // biome-ignore lint/suspicious/noArrayIndexKey: the tiles are the card's materials in order
            key={i}
            type="button"
            className={styles.tile}
            style={{ left: t.x, top: t.y, width: t.w, height: t.h }}
            aria-label={video ? "视频" : `图片${i + 1}`}
            disabled={!tappable}
            onClick={_stopThen(() => _onMediaTap(props, i))}
          >
            <CommonImage
              imageUrl={src}
              width={t.w}
              height={t.h}
              fit="cover"
              resize={!video}
              errorView={<ImageLoadFailedPlaceholder />}
            />
            {video && (
              <svg className={styles.play} viewBox="0 0 36 36" width={36} height={36} aria-hidden="true">
                <circle cx="18" cy="18" r="17" fill="none" stroke={AppColors.white} strokeWidth="2" />
                <path d="M14 11l12 7-12 7z" fill={AppColors.white} />
              </svg>
            )}
          </button>
        );
      })}
    </div>
  );
}

/** The icon and its count are the button's own flex items: a box around them and one around the count were two
 elements more per action, six per card mounted while scrolling. */
function CardAction({ icon, label, name, onTap }: { icon: ReactNode; label: string; name: string; onTap: () => void }) {
  return (
    <ExpandTapTarget
      onTap={onTap}
      hitPadding={hitPaddingAll(8)}
      label={name}
      className={styles.action}
      child={
        <>
          {icon}
          {label}
        </>
      }
    />
  );
}

/** A comment is a plain record, replaced with the post's list: a memo, with no reaction made per comment mounted. */
const CommentPreview = memo(function CommentPreview({
  comment,
  currentIdentityId,
  onReply,
}: {
  comment: CommentModel;
  currentIdentityId: string;
  onReply?: (c: CommentModel) => void;
}) {
  const p = comment.commentPublisher;
  const anonymous = comment.anonymityFlag;
  const own = currentIdentityId !== "" && p.userIdentityId !== "" && p.userIdentityId === currentIdentityId;
  const time = formatListRelativeTime(comment.createTime);
  return (
    <div className={styles.comment}>
      <span className={styles.commentAvatar}>
        {anonymous ? (
          <img className={styles.round} src={ANONYMOUS_AVATAR} alt="" width={32} height={32} />
        ) : (
          <CustomAvatar avatarUrl={p.avatar} diameter={32} showVBadge={p.vFlag === true} />
        )}
      </span>
      <div className={styles.commentBody}>
        <div className={styles.commentName}>
          <span className={styles.oneLine}>{anonymous ? "匿名用户" : p.nickname || "用户"}</span>
          {!anonymous && p.isContentAuthor && <CommentAuthorTag />}
        </div>
        <div className={styles.commentText}>{comment.commentContent}</div>
        <div className={styles.commentMeta}>
          {time !== "" && <span>{time}</span>}
          {!own && (
            <button type="button" className={styles.reply} onClick={_stopThen(() => onReply?.(comment))}>
              回复
            </button>
          )}
        </div>
      </div>
    </div>
  );
});

function AdCard({
  dynamic,
  onOpen,
  cardRef,
}: {
  dynamic: DynamicModel;
  onOpen: () => void;
  cardRef?: Ref<HTMLElement>;
}) {
  const ad = dynamic.adMaterialList?.[0];
  const image = ad?.adDetail ?? "";
  const title = ad?.adTitle ?? "";
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the ad's one control is the card itself, a link for keyboards
    <article ref={cardRef} className={styles.card} aria-label="广告" onClick={onOpen}>
      {image !== "" && (
        <div className={styles.adImage}>
          <CommonImage imageUrl={image} height={210} fit="cover" errorView={<ImageLoadFailedPlaceholder />} />
        </div>
      )}
      {title !== "" && <div className={styles.adTitle}>{title}</div>}
      <div className={styles.adLabel}>广告</div>
    </article>
  );
}

/**
 * One post of the dynamic tab's lists; it decides nothing, every tap goes to a handler of the page. Its own icons
 * come from the style sheet, which fetches each once for all cards: an <img> asks the loader again on every mount.
 */
export const DynamicFeedCard = observer(function DynamicFeedCard(props: DynamicFeedCardProps) {
  const d = props.dynamic;
  if (d.adFlag === true) return <AdCard dynamic={d} onOpen={props.onOpen} cardRef={props.cardRef} />;
  const publisher = d.dynamicPublisher;
  const nickname = publisher?.nickname || "用户";
  const gender = PersonalProfileAssets.genderIcon(publisher?.gender);
  const time = formatListRelativeTime(d.createTime);
  const text = cardText(d);
  const tags = topicTags(d);
  const comments = d.commentList ?? [];
  const commentCount = Number.parseInt(d.commentCount ?? "", 10) || 0;
  const liked = d.userLikeFlag === true;
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the card's buttons are the keyboard road
    <article ref={props.cardRef} className={styles.card} aria-label={`${nickname}的动态`} onClick={props.onOpen}>
      <div className={styles.author}>
        <button
          type="button"
          className={styles.avatarButton}
          aria-label={nickname}
          onClick={_stopThen(props.onPublisher)}
        >
          <FeedPublisherAvatar publisher={publisher} diameter={40} />
        </button>
        <div className={styles.names}>
          <div className={styles.nameRow}>
            <span className={styles.nickname}>{nickname}</span>
            {publisher?.vFlag === true && <span className={`${styles.icon} ${styles.vBadge}`} />}
            {gender !== undefined && (
              <span className={`${styles.icon} ${styles.gender}`} style={{ backgroundImage: `url("${gender}")` }} />
            )}
          </div>
          {time !== "" && <span className={styles.time}>{time}</span>}
        </div>
        {props.onGreet && (
          <button type="button" className={styles.hi} onClick={_stopThen(props.onGreet)}>
            打招呼
          </button>
        )}
        {props.onMore && (
          // Its line box sets the icon's height in the row, where the button alone would stand centred.
          <span className={styles.more}>
            <ListMoreButton
              ownsTap
              onTap={() => props.onMore?.()}
              child={<span className={`${styles.icon} ${styles.moreIcon}`} />}
            />
          </span>
        )}
      </div>
      {text !== "" && (
        <p className={styles.text}>
          {hashtagRuns(text).map((run) => (
            <span key={run.at} className={run.tag ? styles.hashtag : undefined}>
              {run.text}
            </span>
          ))}
        </p>
      )}
      <CardMedia props={props} />
      {tags.length > 0 && (
        <div className={styles.topics}>
          {tags.map((tag) => (
            <DynamicTopicTagChip key={tag} label={tag} fontSize={9} />
          ))}
        </div>
      )}
      {(comments.length > 0 || commentCount > 0) && (
        <div className={styles.comments}>
          {comments.slice(0, PREVIEWED_COMMENTS).map((c, i) => (
            <CommentPreview
              key={c.commentId || i}
              comment={c}
              currentIdentityId={props.currentIdentityId}
              onReply={props.onReplyComment}
            />
          ))}
          {commentCount > 0 && (
            <button
              type="button"
              className={
                comments.length > 0 ? `${styles.moreComments} ${styles.moreCommentsUnderPreviews}` : styles.moreComments
              }
              onClick={_stopThen(props.onComment)}
            >
              查看更多评论 &gt;&gt;
            </button>
          )}
        </div>
      )}
      {/* The three actions spread by the footer itself: spacers between them were two elements more a card. */}
      {/* biome-ignore lint/a11y/noStaticElementInteractions: keeps the footer's gaps from opening the post */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the footer's buttons take the keyboard */}
      <div className={styles.footer} onClick={(e) => e.stopPropagation()}>
        <CardAction
          icon={<span className={`${styles.icon} ${styles.shareIcon}`} />}
          label="分享"
          name="分享"
          onTap={() => props.onShare?.()}
        />
        <CardAction
          icon={<span className={`${styles.icon} ${styles.commentIcon}`} />}
          label={_countText(d.commentCount)}
          name={`评论 ${_countText(d.commentCount)}`}
          onTap={() => props.onComment?.()}
        />
        {/* The like sits in a line box of its own, which sets the footer's height and the like's place. */}
        <span className={liked ? styles.liked : undefined}>
          <CardAction
            icon={
              liked ? (
                <svg viewBox="0 0 16 16" width={16} height={16} aria-hidden="true">
                  <path
                    d="M8 14C1 9.5 1.2 3 5 3c1.6 0 2.4 1 3 2 .6-1 1.4-2 3-2 3.8 0 4 6.5-3 11z"
                    fill={AppColors.pink}
                  />
                </svg>
              ) : (
                <span className={`${styles.icon} ${styles.likeIcon}`} />
              )
            }
            label={_countText(d.likeCount)}
            name={`点赞 ${_countText(d.likeCount)}`}
            onTap={() => props.onLike?.()}
          />
        </span>
      </div>
    </article>
  );
});
