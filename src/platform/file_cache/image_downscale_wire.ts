/** What the page asks of the downscale worker, and its answers. */
export type DownscaleRequest = { id: number; blob: Blob; width: number };

export type DownscaleReply =
  | { id: number; ok: true; same: true; bytes: number }
  | { id: number; ok: true; same?: undefined; blob: Blob; bytes: number }
  | { id: number; ok: false; message: string };
