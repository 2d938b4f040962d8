/*
 * Turns a moment of a video into an object URL of a small JPEG. One video element is loaded for a
 * source and kept for the next calls; an extraction seeks it, draws the frame into a new canvas
 * and encodes that. URLs handed out are remembered until they are released or the object is
 * disposed, since an unrevoked URL keeps its blob in memory. A failed or overdue load or seek
 * rejects, while a frame without a picture gives null.
 */
import type { VideoFrameSource } from "./post_video_viewer_controller";

/** The preview frame's width in pixels and its JPEG quality: small, so a drag can ask for many. */
const FRAME_WIDTH_PX = 218;
const FRAME_QUALITY = 0.7;
const FRAME_TIMEOUT_MS = 5_000;

/**
 * Takes frames from a second, hidden video element of the same address (the browser's cache serves its bytes),
 * drawn small into a canvas. The media host allows any origin, so the canvas stays readable.
 */
export class HtmlVideoFrameSource implements VideoFrameSource {
  private _video: HTMLVideoElement | null = null;
  private readonly _urls = new Set<string>();
  private _disposed = false;

  async extract(source: string, atMs: number): Promise<string | null> {
    if (this._disposed) return null;
    const video = await this._ready(source);
    // Limits the seek to the end: 12000 ms in a 10 s video seeks to 10. A duration that is NaN or
    // infinite sets no limit.
    video.currentTime = Math.min(atMs / 1000, Number.isFinite(video.duration) ? video.duration : atMs / 1000);
    await _once(video, "seeked");
    // The object may have been disposed during the waits, and a width of 0 would be the divisor
    // below.
    if (this._disposed || video.videoWidth === 0) return null;
    const canvas = document.createElement("canvas");
    canvas.width = FRAME_WIDTH_PX;
    // Keeps the proportions: a 1920 by 1080 video gives 218 * 1080 / 1920 = 122.6, so 123 pixels.
    canvas.height = Math.max(1, Math.round((FRAME_WIDTH_PX * video.videoHeight) / video.videoWidth));
    canvas.getContext("2d")?.drawImage(video, 0, 0, canvas.width, canvas.height);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, "image/jpeg", FRAME_QUALITY));
    // A URL made after `dispose` has emptied the set would stay unrevoked, so disposal is checked
    // again after encoding.
    if (blob === null || blob.size === 0 || this._disposed) return null;
    const url = URL.createObjectURL(blob);
    this._urls.add(url);
    return url;
  }

  release(url: string): void {
    // `delete` is true only for a URL still held here, so a second release does nothing.
    if (this._urls.delete(url)) URL.revokeObjectURL(url);
  }

  dispose(): void {
    this._disposed = true;
    for (const url of this._urls) URL.revokeObjectURL(url);
    this._urls.clear();
    const video = this._video;
    this._video = null;
    if (video) {
      // Removing the attribute alone does not unload the media; `load` makes the element drop it.
      video.removeAttribute("src");
      video.load();
    }
  }

  private async _ready(source: string): Promise<HTMLVideoElement> {
    if (this._video && this._video.dataset.source === source) return this._video;
    const video = document.createElement("video");
    // Must be set before `src`, which starts the request; a frame fetched without it would taint
    // the canvas and make `toBlob` throw.
    video.crossOrigin = "anonymous";
    video.muted = true;
    video.preload = "auto";
    video.playsInline = true;
    video.dataset.source = source;
    video.src = source;
    this._video = video;
    if (video.readyState < HTMLMediaElement.HAVE_CURRENT_DATA) await _once(video, "loadeddata");
    return video;
  }
}

function _once(target: HTMLVideoElement, type: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => done(new Error(`${type} did not come`)), FRAME_TIMEOUT_MS);
    const onEvent = () => done(null);
    const onError = () => done(new Error("the video did not load"));
    const done = (error: Error | null) => {
      clearTimeout(timer);
      target.removeEventListener(type, onEvent);
      target.removeEventListener("error", onError);
      if (error) reject(error);
      else resolve();
    };
    target.addEventListener(type, onEvent);
    target.addEventListener("error", onError);
  });
}
