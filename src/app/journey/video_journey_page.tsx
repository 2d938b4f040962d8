/*
 * Lays out inline players, a cover and a draft field on one page, mixing addresses from the
 * route's arguments with two fixed ones that are not network videos. The arguments are reduced to
 * plain strings once, when the page mounts, and the blocks read from that copy. A spacer taller
 * than the screen separates the HLS player from the blocks above it, so it starts out of view.
 */
import { useState } from "react";
import { PageScaffold } from "../../components/page_scaffold/page_scaffold";
import { CustomVideoPlayer } from "../../components/video/custom_video_player";
import { pushVideoPlayerSinglePageIn } from "../../components/video/video_player_single_navigation";
import { videoSnapshotUrl } from "../../components/video/video_snapshot_url";
import { VideoThumbnailWidget } from "../../components/video_thumbnail/video_thumbnail_widget";
import { useApp } from "../../core/di/app_scope_context";
import { useRouteInputs } from "../../core/navigation/route_context";
import type { RouteModule } from "../../core/navigation/route_entry";
import { useLayoutWidth } from "../../utils/ios_design_compat";

/** Addresses a server might send that are not network videos; the players refuse them. */
export const LOCAL_FILE_VIDEO = "file:///sdcard/DCIM/Camera/demo.mp4";
export const RELATIVE_VIDEO = "demo/video/portrait.mp4";

interface _VideoJourneyArguments {
  mp4: string;
  hls: string;
  cover: string;
  broken: string;
}

/**
 * Copies the four known keys and drops the rest. `{ mp4: "a.mp4", hls: 3 }` gives "a.mp4" and
 * three empty strings, so the blocks below never receive undefined from here.
 */
function _read(args: unknown): _VideoJourneyArguments {
  const record = typeof args === "object" && args !== null ? (args as Record<string, unknown>) : {};
  const text = (key: keyof _VideoJourneyArguments) => (typeof record[key] === "string" ? record[key] : "");
  return { mp4: text("mp4"), hls: text("hls"), cover: text("cover"), broken: text("broken") };
}

/** The video blocks on the stand-in's demo media: inline players, a cover and addresses that cannot play. */
function VideoJourneyPage() {
  const app = useApp();
  const { arguments: args } = useRouteInputs();
  // The initialiser runs once per mount, so typing in the draft re-renders the page without
  // reading the arguments again.
  const [urls] = useState(() => _read(args));
  const [draft, setDraft] = useState("");
  // The players subtract 24 for the 12 pixels of padding on both sides: a width of 375 gives 351,
  // and the MP4 player takes half, 187.5.
  const width = useLayoutWidth();
  return (
    <PageScaffold title="视频">
      <div style={{ padding: 12, display: "flex", flexDirection: "column", gap: 16 }}>
        <textarea aria-label="草稿" value={draft} onChange={(e) => setDraft(e.target.value)} rows={2} />
        <section aria-label="MP4 视频">
          <CustomVideoPlayer
            videoUrl={urls.mp4}
            coverUrl={videoSnapshotUrl(urls.mp4)}
            width={width / 2}
            borderRadius={8}
          />
        </section>
        <section aria-label="视频封面">
          <VideoThumbnailWidget videoUrl={urls.cover} width={120} />
        </section>
        <section aria-label="无法播放的视频" style={{ display: "flex", flexDirection: "column", gap: 8 }}>
          <CustomVideoPlayer videoUrl={urls.broken} width={width - 24} borderRadius={8} />
          <CustomVideoPlayer videoUrl={LOCAL_FILE_VIDEO} width={width - 24} borderRadius={8} />
          <CustomVideoPlayer videoUrl={RELATIVE_VIDEO} width={width - 24} borderRadius={8} />
          <button type="button" onClick={() => pushVideoPlayerSinglePageIn(app, LOCAL_FILE_VIDEO)}>
            打开本地路径的视频
          </button>
        </section>
        <div style={{ height: "120vh" }} />
        <section aria-label="HLS 视频">
          <CustomVideoPlayer videoUrl={urls.hls} width={width - 24} borderRadius={8} />
        </section>
      </div>
    </PageScaffold>
  );
}

export const route: RouteModule = { page: VideoJourneyPage };
