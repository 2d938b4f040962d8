import { useEffect, useRef } from "react";
import { useApp } from "../../core/di/app_scope_context";
import { MediaType } from "../../utils/media_type";
import { CommonImage } from "../common_image/common_image";
import { showSaveMediaBottomSheet } from "../save_media_sheet/show_save_media_bottom_sheet";
import { useLongPress } from "../video/use_long_press";
import { VideoOffIcon } from "../video/video_icons";
import { pushVideoPlayerSinglePageIn } from "../video/video_player_single_navigation";
import { videoThumbnailSnapshotUrl } from "./video_thumbnail_source";
import styles from "./video_thumbnail_widget.module.css";

export const VIDEO_PLAY_ICON = "/assets/post/icon_video_play.png";

export interface VideoThumbnailWidgetProps {
  videoUrl: string;
  /** Logical pixels; the full width offered when absent. */
  width?: number;
  /** Runs instead of opening the single video page. */
  onTap?: () => void;
}

/**
 * A video in a card or list: a 9:16 tile of the video's first frame, rendered by the object store, with a
 * play mark. A tap opens the video (or runs the caller's action), a long press offers to save it.
 */
export function VideoThumbnailWidget({ videoUrl, width, onTap }: VideoThumbnailWidgetProps) {
  const app = useApp();
  // An address that can never play (empty, a device path) shows the video-off tile and does nothing.
  const snapshotUrl = videoThumbnailSnapshotUrl(videoUrl);
  const error = snapshotUrl === null;
  const shownUrl = useRef(videoUrl);
  useEffect(() => {
    if (shownUrl.current === videoUrl) return;
    shownUrl.current = videoUrl;
    console.info("重新加载缩略图");
  }, [videoUrl]);
  const longPress = useLongPress(error ? null : () => void showSaveMediaBottomSheet(app, videoUrl, MediaType.video));
  const open = () => {
    if (error) return;
    if (onTap) onTap();
    else pushVideoPlayerSinglePageIn(app, videoUrl);
  };
  const placeholder = (
    <div className={styles.placeholder}>
      <VideoOffIcon size={48} />
    </div>
  );
  return (
    <button
      type="button"
      className={styles.tile}
      style={{ width: width ?? "100%" }}
      aria-label="播放视频"
      aria-disabled={error || undefined}
      onClick={open}
      {...longPress}
    >
      <span className={styles.frame}>
        {error ? (
          placeholder
        ) : (
          <>
            <CommonImage
              key={snapshotUrl}
              imageUrl={snapshotUrl}
              fit="cover"
              className={styles.snapshot}
              placeholder={<div className={styles.placeholder} />}
              errorView={placeholder}
              alt="视频封面"
            />
            <img className={styles.play} src={VIDEO_PLAY_ICON} alt="" width={40} height={40} />
          </>
        )}
      </span>
    </button>
  );
}
