import { useEffect, useState } from "react";
import styles from "./local_video_frame_thumb.module.css";
import { type ReadVideoFrame, readVideoFrameFromHost } from "./video_frame_reader";

export type { ReadVideoFrame } from "./video_frame_reader";

export interface LocalVideoFrameThumbProps {
  /** Where the picked video is read (a file URL on a phone, a blob URL in a browser). */
  src: string;
  /** Largest width of the frame in pixels. */
  maxWidth: number;
  /** Tests give their own reader. */
  readFrame?: ReadVideoFrame;
}

type FrameState = { key: string; dataUrl: string | null; loading: boolean };

/**
 * The first frame of a picked video that is not uploaded yet, covering its box. A video the device cannot
 * decode shows a camera icon; a frame that arrives after the box moved on to another video is dropped.
 */
export function LocalVideoFrameThumb({ src, maxWidth, readFrame = readVideoFrameFromHost }: LocalVideoFrameThumbProps) {
  const key = `${src}|${maxWidth}`;
  const [state, setState] = useState<FrameState>({ key, dataUrl: null, loading: true });
  useEffect(() => {
    let current = true;
    setState({ key, dataUrl: null, loading: true });
    readFrame({ webPath: src, maxWidth, quality: 80 }).then(
      ({ dataUrl }) => {
        if (current) setState({ key, dataUrl: dataUrl === "" ? null : dataUrl, loading: false });
      },
      () => {
        if (current) setState({ key, dataUrl: null, loading: false });
      },
    );
    return () => {
      current = false;
    };
  }, [key, src, maxWidth, readFrame]);
  // A render between a new path and its effect still shows the loading ground, never the old frame.
  const shown = state.key === key ? state : { key, dataUrl: null, loading: true };
  if (shown.dataUrl !== null) return <img className={styles.frame} src={shown.dataUrl} alt="视频首帧" />;
  return (
    <div className={styles.ground} data-state={shown.loading ? "loading" : "failed"}>
      {shown.loading ? <span className={styles.spinner} role="progressbar" aria-label="加载中" /> : <CameraIcon />}
    </div>
  );
}

function CameraIcon() {
  return (
    <svg className={styles.camera} width={32} height={32} viewBox="0 0 24 24" aria-label="视频" role="img">
      <path
        d="M4 6.5h10a1.5 1.5 0 0 1 1.5 1.5v8a1.5 1.5 0 0 1-1.5 1.5H4A1.5 1.5 0 0 1 2.5 16V8A1.5 1.5 0 0 1 4 6.5Zm11.5 4 6-3.5v10l-6-3.5"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.6"
        strokeLinejoin="round"
      />
    </svg>
  );
}
