import { observer } from "mobx-react-lite";
import { addImageWidget } from "../../../components/editor_image_tiles/editor_image_tiles";
import { ReorderableImageTiles } from "../../../components/editor_image_tiles/reorderable_image_tiles";
import { CustomVideoPlayer } from "../../../components/video/custom_video_player";
import { AppColors } from "../../../theme/app_colors";
import styles from "./post_media_area.module.css";
import type { PostMediaController } from "./post_media_controller";

/** What the media area reads and calls of its form's media. */
export type PostMediaAreaModel = Pick<
  PostMediaController,
  "imageUrls" | "videoUrl" | "canAddImages" | "pickMedia" | "onReorder" | "removeImage" | "removeVideo"
>;

export interface PostMediaAreaProps {
  media: PostMediaAreaModel;
  /** A drag starts only after a long press (the limited-free and the feed form); else on a plain drag. */
  dragAfterLongPress?: boolean;
  /** The grey "长按图片可排序" under more than one image (the island forms). */
  showSortHint?: boolean;
  /** Edit mode of the limited-free form: no add tile, removals and drags change nothing. */
  readOnly?: boolean;
  /** The test id of the inline player: "post_video_player" or "dynimic_video_player". */
  videoKey?: string;
  /** Half the screen width on the forms; given in logical pixels. */
  videoWidth?: number;
}

const DEFAULT_VIDEO_WIDTH = 187;

/** The images in a reorderable wrap ending with the add tile, or the one video with its close button. */
export const PostMediaArea = observer(function PostMediaArea({
  media,
  dragAfterLongPress = false,
  showSortHint = false,
  readOnly = false,
  videoKey = "post_video_player",
  videoWidth = DEFAULT_VIDEO_WIDTH,
}: PostMediaAreaProps) {
  if (media.videoUrl !== "") {
    return (
      <div className={styles.video} style={{ width: videoWidth }} data-testid={videoKey}>
        <CustomVideoPlayer key={media.videoUrl} videoUrl={media.videoUrl} width={videoWidth} borderRadius={8} />
        <button
          type="button"
          className={styles.videoClose}
          aria-label="删除视频"
          onClick={() => {
            if (!readOnly) media.removeVideo();
          }}
        >
          <svg width={14} height={14} viewBox="0 0 16 16" aria-hidden="true">
            <path d="M4 4l8 8M12 4l-8 8" stroke={AppColors.white} strokeWidth="1.8" strokeLinecap="round" />
          </svg>
        </button>
      </div>
    );
  }
  const urls = media.imageUrls.slice();
  return (
    <div className={styles.area}>
      <ReorderableImageTiles
        urls={urls}
        onRemove={(url) => {
          if (!readOnly) media.removeImage(url);
        }}
        onReorder={(from, to) => {
          if (!readOnly) media.onReorder(from, to);
        }}
        touchPressDelayMs={dragAfterLongPress ? undefined : 0}
        trailing={!readOnly && media.canAddImages ? addImageWidget(() => void media.pickMedia()) : undefined}
      />
      {showSortHint && urls.length > 1 && <p className={styles.hint}>长按图片可排序</p>}
    </div>
  );
});
