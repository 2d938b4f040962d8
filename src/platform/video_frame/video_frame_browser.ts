import { WebPlugin } from "@capacitor/core";
import type { VideoFrameChannel } from "./video_frame_channel";

// A file the browser cannot decode may never fire an event; the caller then shows its camera icon.
const GIVE_UP_MS = 15_000;

/** The frame in a browser: a muted video element seeks to its start and a canvas draws it. */
export class VideoFrameBrowser extends WebPlugin implements VideoFrameChannel {
  firstFrame(options: { webPath: string; maxWidth: number; quality: number }): Promise<{ dataUrl: string }> {
    return new Promise((resolve, reject) => {
      const video = document.createElement("video");
      video.muted = true;
      video.playsInline = true;
      video.preload = "auto";
      let settled = false;
      const finish = (result: { dataUrl: string } | Error) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        video.removeAttribute("src");
        video.load();
        if (result instanceof Error) reject(result);
        else resolve(result);
      };
      const timer = setTimeout(() => finish(new Error("video frame timed out")), GIVE_UP_MS);
      video.addEventListener("error", () => finish(new Error("video cannot be decoded")));
      video.addEventListener("loadeddata", () => {
        // Seeking fires "seeked" once the frame at that time is ready to draw.
        video.currentTime = 0;
      });
      video.addEventListener("seeked", () => {
        const w = video.videoWidth;
        const h = video.videoHeight;
        if (w <= 0 || h <= 0) {
          finish(new Error("video has no picture"));
          return;
        }
        const width = Math.max(1, Math.min(w, Math.round(options.maxWidth)));
        const height = Math.max(1, Math.round((h * width) / w));
        const canvas = document.createElement("canvas");
        canvas.width = width;
        canvas.height = height;
        const context = canvas.getContext("2d");
        if (context === null) {
          finish(new Error("no canvas"));
          return;
        }
        context.drawImage(video, 0, 0, width, height);
        const quality = Math.min(100, Math.max(1, options.quality)) / 100;
        finish({ dataUrl: canvas.toDataURL("image/jpeg", quality) });
      });
      video.src = options.webPath;
    });
  }
}
