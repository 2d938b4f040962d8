/*
 * Renders the single video page from its controller's state and reports route changes and back
 * actions to it. While the controller allows the surface, the video and its controls are mounted,
 * with the poster laid over them until playback is visible; otherwise the poster stands alone. The
 * page decides nothing about playback itself: changing a flag in the controller is what swaps the
 * two views.
 */
import { observer } from "mobx-react-lite";
import type { CSSProperties } from "react";
import { CommonImage } from "../../components/common_image/common_image";
import { showSaveMediaBottomSheet } from "../../components/save_media_sheet/show_save_media_bottom_sheet";
import { useLongPress } from "../../components/video/use_long_press";
import { BackArrowIcon } from "../../components/video/video_icons";
import { VideoSurface } from "../../components/video/video_surface";
import { useApp } from "../../core/di/app_scope_context";
import { useController } from "../../core/di/use_controller";
import { useRouteAware } from "../../core/navigation/app_route_observer";
import { useBackInterceptor } from "../../core/navigation/route_context";
import { MediaType } from "../../utils/media_type";
import { SingleVideoControls } from "./single_video_controls";
import { VideoPlayerSingleController } from "./video_player_single_controller";
import styles from "./video_player_single_page.module.css";

export {
  pushVideoPlayerSinglePage,
  VIDEO_PLAYER_SINGLE_PAGE_ROUTE,
} from "../../components/video/video_player_single_navigation";

export const PLAY_FAILED_TITLE = "播放失败";
export const PLAY_FAILED_MESSAGE = "无法加载视频源，请检查网络或链接是否有效。";
/**
 * Portrait, 0.5625, for the poster while the video's real shape is unknown; the controller's own
 * default is landscape.
 */
const POSTER_RATIO_BEFORE_READY = 9 / 16;

/** A black page that plays one video; every back action runs the exit, which shows the poster first. */
export const VideoPlayerSinglePage = observer(function VideoPlayerSinglePage() {
  const app = useApp();
  const c = useController(VideoPlayerSingleController);
  useRouteAware({ didPushNext: () => c.onPagePushedOver(), didPopNext: () => c.onPageAboveClosed() });
  // Returns true each time because exit takes the page off the stack itself, one frame later when
  // a picture is showing. The on-screen back button calls the same method, and a repeated call
  // during a running exit is ignored.
  useBackInterceptor(() => {
    c.exit();
    return true;
  });
  // Passing null leaves a refused address without a save action. The handlers are spread on the
  // playing video alone, so the poster view does not offer saving.
  const longPress = useLongPress(
    c.canSave ? () => void showSaveMediaBottomSheet(app, c.videoUrl, MediaType.video, { onSaved: c.onSaved }) : null,
  );
  // Taken into local constants so that TypeScript can narrow them: embedSurface already implies
  // both exist, but the compiler cannot see that through a getter.
  const controls = c.controls;
  const player = c.player;
  // During the exit the surface goes while the player still counts as ready, so the poster keeps
  // the video's own ratio and no spinner appears. The surface's key changes after a return from
  // the background, which unmounts the old element.
  return (
    <div className={styles.page}>
      {c.embedSurface && controls && player ? (
        <div className={styles.stage}>
          <div className={styles.video} style={_ratio(c.aspectRatio)} {...longPress}>
            <VideoSurface key={c.surfaceGeneration} player={player} />
            <SingleVideoControls controls={controls} />
            {c.posterShown && c.posterUrl && (
              <div className={styles.posterOver}>
                <PosterFrame url={c.posterUrl} />
              </div>
            )}
          </div>
        </div>
      ) : (
        <div className={styles.stage}>
          {c.posterUrl && (
            <div className={styles.video} style={_ratio(c.playerReady ? c.aspectRatio : POSTER_RATIO_BEFORE_READY)}>
              <PosterFrame url={c.posterUrl} />
            </div>
          )}
          {!c.playerReady && !c.failed && (
            <span className={styles.spinner} role="progressbar" aria-label="视频加载中" />
          )}
        </div>
      )}
      <button type="button" className={styles.back} aria-label="返回" onClick={() => c.exit()}>
        <BackArrowIcon size={20} />
      </button>
      {c.failed && (
        <div className={styles.failureBar} role="alert">
          <strong>{PLAY_FAILED_TITLE}</strong>
          <span>{PLAY_FAILED_MESSAGE}</span>
        </div>
      )}
    </div>
  );
});

/**
 * Hands the ratio to the stylesheet as a custom property. The cast is needed because React's
 * CSSProperties type does not list custom properties.
 */
function _ratio(ratio: number): CSSProperties {
  return { "--video-ratio": ratio } as CSSProperties;
}

/** The object store's first frame over black; a ring while it loads, black when it fails. */
function PosterFrame({ url }: { readonly url: string }) {
  // The error view reuses the placeholder's box without the ring, so a failed poster keeps its
  // area and does not look as if it were still loading.
  return (
    <CommonImage
      imageUrl={url}
      fit="cover"
      className={styles.posterImage}
      placeholder={
        <div className={styles.posterPlaceholder}>
          <span className={styles.ring} role="progressbar" aria-label="封面加载中" />
        </div>
      }
      errorView={<div className={styles.posterPlaceholder} />}
      alt="视频封面"
    />
  );
}
