import { videoFrameChannel } from "../../platform/video_frame/video_frame_channel";

export type ReadVideoFrame = (options: { webPath: string; maxWidth: number; quality: number }) => Promise<{
  dataUrl: string;
}>;

/** The first frame of a picked video, read by the host's "video_frame" channel. */
export const readVideoFrameFromHost: ReadVideoFrame = (o) => videoFrameChannel.firstFrame(o);
