import { useEffect, useRef, useState } from "react";
import { CommonImage } from "../../../components/common_image/common_image";
import { VideoOffIcon } from "../../../components/video/video_icons";
import { samplePosterUrl } from "./custom_service_form";
import styles from "./island_custom_service_management_page.module.css";

/** The frame is drawn at most this wide (device pixels): the tile is 58 wide at up to 2x. */
const FRAME_WIDTH_PX = 116;

type FrameState = "loading" | "drawn" | "failed";

/**
 * The first frame of a video, drawn on a canvas from a hidden video element of the same address; the placeholder
 * icon when it cannot be made. A frame that arrives after the tile left is dropped.
 */
function LocalVideoFrame({ source }: { source: string }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [state, setState] = useState<FrameState>("loading");
  useEffect(() => {
    setState("loading");
    const video = document.createElement("video");
    video.muted = true;
    video.playsInline = true;
    video.preload = "auto";
    let live = true;
    const fail = () => live && setState("failed");
    video.addEventListener("loadeddata", () => {
      video.currentTime = 0;
    });
    video.addEventListener("seeked", () => {
      const target = canvas.current;
      if (!live || target === null || video.videoWidth === 0) return fail();
      target.width = Math.min(FRAME_WIDTH_PX, video.videoWidth);
      target.height = Math.max(1, Math.round((target.width * video.videoHeight) / video.videoWidth));
      target.getContext("2d")?.drawImage(video, 0, 0, target.width, target.height);
      setState("drawn");
    });
    video.addEventListener("error", fail);
    video.src = source;
    return () => {
      live = false;
      video.removeAttribute("src");
      video.load();
    };
  }, [source]);
  return (
    <>
      <canvas
        ref={canvas}
        className={state === "drawn" ? styles.frame : styles.hiddenFrame}
        data-testid="sample-frame"
      />
      {state === "loading" && <span className={styles.frameRing} role="progressbar" aria-label="加载中" />}
      {state === "failed" && <VideoOffIcon size={24} />}
    </>
  );
}

/** A video sample's tile picture: the object store's poster, else a frame drawn here. */
export function SampleVideoThumb({ address }: { address: string }) {
  const local = !/^https?:\/\//i.test(address.trim());
  if (local) return <LocalVideoFrame source={address} />;
  return (
    <CommonImage
      imageUrl={samplePosterUrl(address)}
      fit="cover"
      alt="视频封面"
      placeholder={<span className={styles.frameRing} role="progressbar" aria-label="加载中" />}
      errorView={<LocalVideoFrame source={address} />}
    />
  );
}
