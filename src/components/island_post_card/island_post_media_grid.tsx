import { type MouseEvent, useRef, useState } from "react";
import { useApp } from "../../core/di/app_scope_context";
import { MediaType } from "../../utils/media_type";
import { UrlUtil } from "../../utils/url_util";
import { useElementWidth } from "../base/use_element_width";
import { CommonImage, ImageLoadFailedPlaceholder } from "../common_image/common_image";
import { usePressGestures } from "../image_gallery/use_press_gestures";
import { showSaveMediaBottomSheet } from "../save_media_sheet/show_save_media_bottom_sheet";
import { VideoOffIcon } from "../video/video_icons";
import { VIDEO_SNAPSHOT_PROCESS } from "../video/video_snapshot_url";
import { VIDEO_PLAY_ICON } from "../video_thumbnail/video_thumbnail_widget";
import styles from "./island_post_media_grid.module.css";
import { type GridTile, isLockedTile, mediaGridLayout, playMarkSizeOf, previewListOf } from "./media_grid_layout";

export const POST_LOCK_ICON = "/assets/velmo/island_post_lock.svg";
export const LOCKED_TEXT = "购买后解锁";

function _stop(e: MouseEvent): void {
  e.stopPropagation();
}

export interface IslandPostMediaGridProps {
  /** In order; none where the server kept a locked picture back, which is then drawn as a locked tile. */
  imageUrls: readonly (string | undefined)[];
  previewNum: number;
  lockPaidMedia: boolean;
  onImagePreview?: (index: number) => void;
  onImageSaved?: (saved: boolean, index: number, url: string) => void;
  onLockedTap?: () => void;
  onOpenPreview: (index: number, urls: readonly string[]) => void;
  isOwner: boolean;
  /**
   * How wide the grid will be, where the page knows it before the grid is laid out: the tiles are drawn at it in
   * the first render, and the measure draws them again before the paint only where it differs. Without it the
   * tiles wait for the measure, a synchronous render inside the frame.
   */
  widthGuess?: number;
}

/** The lock over a paid picture or video: the play mark for a video, the lock and "购买后解锁". */
export function LockMark({ play }: { play: number | undefined }) {
  return (
    <span className={styles.lockMark}>
      {play !== undefined && (
        <img src={VIDEO_PLAY_ICON} alt="" width={play} height={play} className={styles.playInLock} />
      )}
      <img src={POST_LOCK_ICON} alt="" width={20} height={20} />
      <span className={styles.lockText}>{LOCKED_TEXT}</span>
    </span>
  );
}

/**
 * A locked tile for a reader. Its picture is never asked for: the tile is a blurred placeholder of its own, so
 * the address (when the server sent one at all) is neither loaded, cached nor offered for saving.
 */
function LockedTile({ tile, url, onTap }: { tile: GridTile; url: string | undefined; onTap?: () => void }) {
  return (
    <button
      type="button"
      className={styles.tile}
      style={{ left: tile.x, top: tile.y, width: tile.width, height: tile.height }}
      aria-label={LOCKED_TEXT}
      onClick={(e) => {
        _stop(e);
        onTap?.();
      }}
    >
      <span className={styles.lockedFill} aria-hidden="true" />
      <span className={styles.veil} aria-hidden="true" />
      <LockMark play={UrlUtil.looksLikeVideoUrl(url) ? playMarkSizeOf(tile) : undefined} />
    </button>
  );
}

function VisibleTile({
  props,
  tile,
  index,
  url,
  ownerPaid,
}: {
  props: IslandPostMediaGridProps;
  tile: GridTile;
  index: number;
  url: string;
  ownerPaid: boolean;
}) {
  const app = useApp();
  const press = usePressGestures({
    onLongPress: () =>
      void showSaveMediaBottomSheet(app, url, MediaType.image, {
        onSaved: props.onImageSaved ? (saved) => props.onImageSaved?.(saved, index, url) : undefined,
      }),
  });
  return (
    <button
      type="button"
      className={styles.tile}
      style={{ left: tile.x, top: tile.y, width: tile.width, height: tile.height }}
      aria-label={`第${index + 1}张图片`}
      {...press}
      onClick={(e) => {
        _stop(e);
        props.onImagePreview?.(index);
        const shown = props.imageUrls.filter((u): u is string => u !== undefined);
        const list = previewListOf(shown, props.previewNum, props.lockPaidMedia, props.isOwner);
        props.onOpenPreview(Math.max(0, Math.min(index, list.length - 1)), list);
      }}
    >
      <CommonImage
        imageUrl={url}
        width={tile.width}
        height={tile.height}
        fit="cover"
        resize
        fadeInMs={500}
        fadeOutMs={1000}
        className={styles.image}
        alt="帖子图片"
        errorView={<ImageLoadFailedPlaceholder />}
      />
      {UrlUtil.looksLikeVideoUrl(url) && (
        <img
          className={styles.play}
          src={VIDEO_PLAY_ICON}
          alt=""
          width={playMarkSizeOf(tile)}
          height={playMarkSizeOf(tile)}
        />
      )}
      {ownerPaid && <span className={styles.ownerBar}>付费后可见</span>}
    </button>
  );
}

/** A post's pictures in one of seven layouts, the paid ones locked for readers and marked for the owner. */
export function IslandPostMediaGrid(props: IslandPostMediaGridProps) {
  const ref = useRef<HTMLDivElement>(null);
  // Starts at the guess: a measure equal to it changes no state, so the tiles are not drawn again.
  const measured = useElementWidth(ref, { initial: props.widthGuess });
  const width = measured > 0 ? measured : (props.widthGuess ?? 0);
  const layout = mediaGridLayout(props.imageUrls.length, width);
  if (props.imageUrls.length === 0) return <div className={styles.empty} />;
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: keeps taps between the tiles from opening the detail
    // biome-ignore lint/a11y/useKeyWithClickEvents: the tiles are buttons of their own
    <div ref={ref} className={styles.grid} style={{ height: layout.height }} onClick={_stop}>
      {layout.tiles.map((tile, i) => {
        const url = props.imageUrls[i];
        const locked = isLockedTile(i, props.previewNum, props.lockPaidMedia);
        if ((locked && !props.isOwner) || url === undefined) {
          // biome-ignore lint/suspicious/noArrayIndexKey: a tile is its place in the grid
          return <LockedTile key={i} tile={tile} url={url} onTap={props.onLockedTap} />;
        }
        // biome-ignore lint/suspicious/noArrayIndexKey: a tile is its place in the grid
        return <VisibleTile key={i} props={props} tile={tile} index={i} url={url} ownerPaid={locked} />;
      })}
    </div>
  );
}

/** The object store's first frame of a video: the address before its query, with the snapshot parameter. */
export function videoCardThumbnailUrl(videoUrl: string): string | undefined {
  const base = videoUrl.split("?")[0];
  return base === "" ? undefined : `${base}?${VIDEO_SNAPSHOT_PROCESS}`;
}

/** A video's first frame, blurred, in a portrait 9:16 box as wide as offered. */
export function VideoThumbnailCard({ videoUrl }: { videoUrl: string }) {
  // Worked out once, when the card starts: a later address in the same card keeps the first frame.
  const [thumbnail] = useState(() => {
    try {
      return videoCardThumbnailUrl(videoUrl);
    } catch (e) {
      console.debug(`缩略图生成失败: ${e instanceof Error ? e.message : String(e)}`);
      return undefined;
    }
  });
  const missing = (
    <span className={styles.missingFrame}>
      <VideoOffIcon size={32} />
    </span>
  );
  return (
    <span className={styles.videoCard}>
      {thumbnail === undefined ? (
        missing
      ) : (
        <CommonImage
          imageUrl={thumbnail}
          fit="cover"
          resize={false}
          className={styles.blurredFrame}
          errorView={missing}
          alt=""
        />
      )}
    </span>
  );
}
