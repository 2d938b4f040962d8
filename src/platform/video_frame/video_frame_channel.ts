import { registerPlugin } from "../host_plugin";

/**
 * "video_frame": the first frame of a video on the device, as a JPEG picture. The finished-work cards show it
 * for a picked video before it is uploaded (an uploaded one has the object store's cover frame instead).
 */
export interface VideoFrameChannel {
  /**
   * Reads the frame at time 0 of the video at `webPath` (a file URL on a phone, a blob URL in a browser), at
   * most `maxWidth` pixels wide, the height following the video's proportions, JPEG at `quality` (0..100).
   * Gives the picture as a data URL; rejects when the video cannot be decoded.
   */
  firstFrame(options: { webPath: string; maxWidth: number; quality: number }): Promise<{ dataUrl: string }>;
}

export const videoFrameChannel = registerPlugin<VideoFrameChannel>("video_frame", {
  web: () => import("./video_frame_browser").then((m) => new m.VideoFrameBrowser()),
});
