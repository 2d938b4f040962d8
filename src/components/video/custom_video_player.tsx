import { observer } from "mobx-react-lite";
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from "react";
import { useApp } from "../../core/di/app_scope_context";
import { appRouteObserver, useRouteAware } from "../../core/navigation/app_route_observer";
import { useNavigator } from "../../core/navigation/route_context";
import { MediaType } from "../../utils/media_type";
import { CommonImage } from "../common_image/common_image";
import { showSaveMediaBottomSheet } from "../save_media_sheet/show_save_media_bottom_sheet";
import { CustomVideoPlayerController } from "./custom_video_player_controller";
import { buildCustomVideoPlayerDeps } from "./custom_video_player_deps";
import { MinimalVideoControls } from "./minimal_video_controls";
import { useLongPress } from "./use_long_press";
import { ErrorOutlineIcon } from "./video_icons";
import styles from "./video_player.module.css";
import { VideoSurface } from "./video_surface";

/** Visible fractions at which the view hears of a change; pausing happens below 1 %. */
const VISIBILITY_THRESHOLDS = [0, 0.01, 0.25, 0.5, 0.75, 1];
const LOADING_RATIO = 16 / 9;

export interface CustomVideoPlayerProps {
  /** The video's network address; read once: give the view a new key to play another video. */
  readonly videoUrl: string;
  /** A still shown while the picture is withheld and until playback starts. */
  readonly coverUrl?: string | null;
  /** Width of the whole view in logical pixels; the height follows the video. */
  readonly width: number;
  readonly borderRadius?: number;
}

/** One network video inside a page, with a minimal control layer; a tap opens it full screen. */
export const CustomVideoPlayer = observer(function CustomVideoPlayer({
  videoUrl,
  coverUrl,
  width,
  borderRadius = 0,
}: CustomVideoPlayerProps) {
  const navigator = useNavigator();
  const app = useApp();
  const [first] = useState(() => ({ videoUrl, coverUrl: coverUrl?.trim() || null }));
  const [c, setController] = useState<CustomVideoPlayerController | null>(null);
  useEffect(() => {
    // The view owns its player: made on mount, released on unmount (StrictMode's second mount makes another).
    const controller = new CustomVideoPlayerController(
      buildCustomVideoPlayerDeps(first.videoUrl, navigator, app),
      first.coverUrl,
    );
    controller.initialize();
    setController(controller);
    return () => controller.dispose();
  }, [first, navigator, app]);

  useRouteAware(
    {
      didPushNext: () => c?.onRoutePushedOver(),
      didPopNext: () => c?.onRouteAboveClosed(),
      didPop: () => c?.onRoutePopping(),
    },
    appRouteObserver,
  );

  const look = c?.look ?? { kind: "loading" as const };
  const box = (ratio: number): CSSProperties => ({ width, aspectRatio: ratio, borderRadius });
  const longPress = useLongPress(() => void showSaveMediaBottomSheet(app, first.videoUrl, MediaType.video));

  if (look.kind === "loading") {
    return (
      <div className={styles.box} style={box(LOADING_RATIO)}>
        <span className={styles.spinner} role="progressbar" aria-label="视频加载中" />
      </div>
    );
  }
  if (look.kind === "failed") return <VideoErrorBox message={look.message} style={box(LOADING_RATIO)} />;
  if (look.kind === "covered" || !c?.controls || !c.player) {
    return (
      <div className={styles.box} style={box(look.kind === "covered" ? look.aspectRatio : LOADING_RATIO)}>
        {first.coverUrl && <CommonImage imageUrl={first.coverUrl} fit="contain" className={styles.fill} />}
      </div>
    );
  }
  const controls = c.controls;
  return (
    <VisibleFraction onChange={(fraction) => c.onVisibleFraction(fraction)}>
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the picture is the tap target; its play control takes the keys */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: as above */}
      <div className={styles.box} style={box(look.aspectRatio)} onClick={() => c.onTap()} {...longPress}>
        <VideoSurface player={c.player} />
        <MinimalVideoControls controls={controls} />
        {c.showCoverOverVideo && first.coverUrl && (
          <CommonImage imageUrl={first.coverUrl} fit="contain" className={styles.coverOver} />
        )}
      </div>
    </VisibleFraction>
  );
});

/** The failure box: an outlined mark and the message, white on black. */
export function VideoErrorBox({ message, style }: { readonly message: string; readonly style: CSSProperties }) {
  return (
    <div className={`${styles.box} ${styles.errorBox}`} style={style} role="alert">
      <div className={styles.errorContent}>
        <ErrorOutlineIcon size={32} />
        <span className={styles.errorText}>{message}</span>
      </div>
    </div>
  );
}

/** Reports the visible fraction of its child, as the platform's visibility detection does. */
function VisibleFraction({
  children,
  onChange,
}: {
  readonly children: ReactNode;
  readonly onChange: (fraction: number) => void;
}) {
  const element = useRef<HTMLDivElement>(null);
  const latest = useRef(onChange);
  useEffect(() => {
    latest.current = onChange;
  });
  useEffect(() => {
    const target = element.current;
    if (!target || typeof IntersectionObserver === "undefined") return;
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) latest.current(entry.intersectionRatio);
      },
      { threshold: VISIBILITY_THRESHOLDS },
    );
    observer.observe(target);
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={element} className={styles.visibility}>
      {children}
    </div>
  );
}
