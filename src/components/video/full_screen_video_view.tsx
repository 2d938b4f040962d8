import { observer } from "mobx-react-lite";
import type { StackNavigator } from "../../core/navigation/stack_navigator";
import { AppColors } from "../../theme/app_colors";
import { MinimalVideoControls } from "./minimal_video_controls";
import type { FullScreenPresenter, VideoControlsController } from "./video_controls_controller";
import styles from "./video_player.module.css";
import { VideoSurface } from "./video_surface";

export const FULL_SCREEN_VIDEO_LABEL = "全屏播放";
const FULL_SCREEN_TAG_PREFIX = "full_screen_video";

/** The full-screen view: the picture over black, a tap plays or pauses. */
const FullScreenVideoView = observer(function FullScreenVideoView({
  controls,
}: {
  readonly controls: VideoControlsController;
}) {
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the play control inside takes the keys
    // biome-ignore lint/a11y/noStaticElementInteractions: the picture itself is the tap target
    <div className={styles.fullScreen} onClick={() => controls.togglePlay()}>
      <VideoSurface player={controls.player} />
      <MinimalVideoControls controls={controls} />
    </div>
  );
});

/**
 * Full screen is a popup route over the page: the system back and the back arrow close that route and
 * nothing beneath it, so the page that hosts the player keeps its state.
 */
export function presentFullScreenVideo(
  navigator: StackNavigator,
  uniqueTag: (prefix: string) => string,
): FullScreenPresenter {
  return (controls, onClosed) => {
    // Unique in the app, so closing one player's full screen never finds another's popup.
    const tag = uniqueTag(FULL_SCREEN_TAG_PREFIX);
    let open = true;
    void navigator
      .showDialog(() => <FullScreenVideoView controls={controls} />, {
        tag,
        barrierDismissible: false,
        barrierColor: AppColors.black,
        label: FULL_SCREEN_VIDEO_LABEL,
      })
      .then(() => {
        if (!open) return;
        open = false;
        onClosed();
      });
    const remove = () => {
      const route = navigator.findPopup(tag);
      if (route) navigator.removeRoute(route);
    };
    return {
      close: () => {
        if (!open) return;
        open = false;
        // A popup queued behind a loading page is on the stack only once the queue has run.
        if (navigator.findPopup(tag)) remove();
        else void navigator.whenIdle().then(remove);
      },
    };
  };
}
