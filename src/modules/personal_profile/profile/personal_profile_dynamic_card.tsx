/*
 * Draws one post of a profile as a card: text with its hashtags, time, media, a topic chip and the
 * share, comment and like buttons. A click anywhere on the card opens the post, so the parts with
 * a behaviour of their own stop the click from bubbling up to it. `profileCardMedia` first reduces
 * the post's materials to one of three shapes, and `Media` draws that shape. The card keeps no
 * state; what it shows is worked out from the post on each render.
 */
import { observer } from "mobx-react-lite";
import type { MouseEvent } from "react";
import { CommonImage, ImageLoadFailedPlaceholder } from "../../../components/common_image/common_image";
import { PersonalProfileIcon } from "../../../components/personal_profile_icon/personal_profile_assets";
import { CustomImageGalleryGrid } from "../../../components/post_image_grid/custom_image_gallery_grid";
import { VideoThumbnailWidget } from "../../../components/video_thumbnail/video_thumbnail_widget";
import type { DynamicModel } from "../../../models/post/dynamic";
import { cardText, hashtagRuns } from "../../../utils/hashtag_runs";
import { formatListRelativeTime } from "../../../utils/relative_time";
import styles from "./personal_profile_page.module.css";

/**
 * Ends with a slash because the icon file names are appended directly.
 */
const DIR = "/assets/user/personal_profile/";

export interface PersonalProfileDynamicCardProps {
  dynamic: DynamicModel;
  /**
   * A tap on the card calls this without options; the comment button passes `scrollToComments:
   * true`.
   */
  onOpen: (options?: { scrollToComments?: boolean }) => void;
  onLike: () => void;
  onShare: () => void;
  onMore: () => void;
  onVideo: () => void;
  /**
   * `index` is the tapped picture's position in the `urls` passed with it, which leave out
   * materials without an address, so it may differ from the position in `materialList`.
   */
  onImage: (index: number, urls: readonly string[]) => void;
}

/**
 * Check `kind` before reading the rest. `profileCardMedia` gives "none" instead of an empty
 * picture list, so "images" holds at least one address.
 */
export type CardMedia = { kind: "video"; url: string } | { kind: "images"; urls: string[] } | { kind: "none" };

/** A video wins over pictures; materials without an address are left out. */
export function profileCardMedia(d: DynamicModel): CardMedia {
  // Filtering comes before the search for a video, so a video without an address can't hide the
  // pictures: a VIDEO with "" and a picture "a.jpg" give images ["a.jpg"]. A missing list counts
  // as empty.
  const materials = (d.materialList ?? []).filter((m) => (m.materialUrl ?? "") !== "");
  const video = materials.find((m) => m.materialType === "VIDEO");
  if (video?.materialUrl) return { kind: "video", url: video.materialUrl };
  // Whatever is left and isn't marked "VIDEO" is treated as a picture, whatever its type says.
  const urls = materials.map((m) => m.materialUrl ?? "");
  return urls.length === 0 ? { kind: "none" } : { kind: "images", urls };
}

/**
 * Bubbling is stopped before `run`, so the card stays closed even if `run` throws. The event isn't
 * passed on, which lets callbacks with optional parameters be given directly.
 */
function _stop(run: () => void): (e: MouseEvent) => void {
  return (e) => {
    e.stopPropagation();
    run();
  };
}

function Media({ props }: { props: PersonalProfileDynamicCardProps }) {
  const media = profileCardMedia(props.dynamic);
  if (media.kind === "none") return null;
  if (media.kind === "video") {
    return (
      // biome-ignore lint/a11y/noStaticElementInteractions: the tile's own button takes the tap; this only stops it
      <div className={styles.cardMedia} onClick={(e) => e.stopPropagation()} onKeyDown={undefined}>
        <VideoThumbnailWidget videoUrl={media.url} width={157} onTap={props.onVideo} />
      </div>
    );
  }
  // Three or more pictures go to the shared grid; one or two are drawn below, as a single or a
  // double tile.
  if (media.urls.length >= 3) {
    return (
      // biome-ignore lint/a11y/noStaticElementInteractions: the grid's tiles are buttons; this only stops the card tap
      <div className={styles.cardMedia} onClick={(e) => e.stopPropagation()} onKeyDown={undefined}>
        <CustomImageGalleryGrid images={media.urls} onOpenGallery={(i, urls) => props.onImage(i, urls)} />
      </div>
    );
  }
  // Here each tile stops its own click and the wrapper doesn't, so a click on the wrapper beside
  // the tiles still opens the post.
  return (
    <div className={styles.cardMedia}>
      {media.urls.map((url, i) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: a tile is its position
          key={i}
          type="button"
          className={media.urls.length === 1 ? styles.singleTile : styles.doubleTile}
          aria-label={`第${i + 1}张图片`}
          onClick={_stop(() => props.onImage(i, media.urls))}
        >
          <CommonImage imageUrl={url} fit="cover" resize errorView={<ImageLoadFailedPlaceholder />} />
        </button>
      ))}
    </div>
  );
}

/** One post on a profile; every change goes back to the page through its callbacks. */
export const PersonalProfileDynamicCard = observer(function PersonalProfileDynamicCard(
  props: PersonalProfileDynamicCardProps,
) {
  // Counts are shown through `||`, so an empty or zero count prints "0" just as a missing one
  // does.
  const d = props.dynamic;
  const text = cardText(d);
  const runs = hashtagRuns(text);
  // Only the first hashtag becomes the chip: tagged runs A and then B show A. Without a tagged run
  // this is undefined and the chip is left out.
  const topic = runs.find((r) => r.tag)?.text;
  const time = formatListRelativeTime(d.createTime);
  // A missing flag counts as not liked. This one value picks the style, label, icon and pressed
  // state, which keeps them in step.
  const liked = d.userLikeFlag === true;
  return (
    // The card holds buttons of its own, so it is no button itself: its 评论 button is the keyboard's road in.
    // biome-ignore lint/a11y/useKeyWithClickEvents: the card's buttons are the keyboard road
    <article className={styles.card} aria-label="动态" onClick={() => props.onOpen()}>
      <div className={styles.cardTop}>
        {text !== "" && (
          <p className={styles.cardText}>
            {runs.map((r) =>
              r.tag ? (
                <span key={r.at} className={styles.hashtag}>
                  {r.text}
                </span>
              ) : (
                <span key={r.at}>{r.text}</span>
              ),
            )}
          </p>
        )}
        <button type="button" className={styles.cardMore} aria-label="更多" onClick={_stop(props.onMore)}>
          <PersonalProfileIcon asset={`${DIR}icon_more.png`} size={16} />
        </button>
      </div>
      {time !== "" && <div className={styles.cardTime}>{time}</div>}
      <Media props={props} />
      {topic !== undefined && (
        // biome-ignore lint/a11y/noStaticElementInteractions: the chip does nothing, and keeps the card closed
        <span className={styles.topicChip} onClick={(e) => e.stopPropagation()} onKeyDown={undefined}>
          {topic}
        </span>
      )}
      <div className={styles.cardDivider} />
      <div className={styles.cardActions}>
        <button type="button" className={styles.cardAction} onClick={_stop(props.onShare)}>
          <PersonalProfileIcon asset={`${DIR}icon_share.png`} size={16} />
          分享
        </button>
        <button
          type="button"
          className={styles.cardAction}
          aria-label={`评论 ${d.commentCount || "0"}`}
          onClick={_stop(() => props.onOpen({ scrollToComments: true }))}
        >
          <PersonalProfileIcon asset={`${DIR}icon_comment.png`} size={16} />
          {d.commentCount || "0"}
        </button>
        <button
          type="button"
          className={liked ? styles.cardActionLiked : styles.cardAction}
          aria-label={`${liked ? "已点赞" : "点赞"} ${d.likeCount || "0"}`}
          aria-pressed={liked}
          onClick={_stop(props.onLike)}
        >
          <PersonalProfileIcon asset={`${DIR}${liked ? "icon_like_active.png" : "icon_like.png"}`} size={16} />
          {d.likeCount || "0"}
        </button>
      </div>
    </article>
  );
});
