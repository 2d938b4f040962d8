import type { Options } from "modern-screenshot";

const TAG = "[PosterImage]";
const PNG_TYPE = "image/png";
/** Phone screens draw at 2× or more; the poster is saved at that density. */
const DEFAULT_SCALE = 2;
/** A picture that does not arrive in this time fails the poster. */
const DEFAULT_PICTURE_TIMEOUT_MS = 15_000;
// Drawn where a picture could not be read; the poster is refused anyway, this only keeps the canvas clean.
// btoa takes a string; chunks keep String.fromCharCode's argument list short.
const BASE64_CHUNK_BYTES = 0x8000;
const EMPTY_PICTURE = "data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7";

export type PosterRenderFailure = "picture" | "tainted" | "render";

/** Why no poster came: a picture that could not be read (its URL), a tainted canvas, or the drawing itself. */
export class PosterRenderError extends Error {
  override readonly name = "PosterRenderError";
  constructor(
    readonly reason: PosterRenderFailure,
    message: string,
    readonly url?: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}

export interface RenderPosterOptions {
  scale?: number;
  backgroundColor?: string;
  pictureTimeoutMs?: number;
}

type DomToBlob = (node: Node, options: Options) => Promise<Blob>;

export interface PosterRenderDeps {
  /** The DOM-to-image library's call; loaded with the first poster. */
  domToBlob?: DomToBlob;
  fetch?: typeof fetch;
}

async function _blobToDataUrl(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let text = "";
  for (let i = 0; i < bytes.length; i += BASE64_CHUNK_BYTES) {
    text += String.fromCharCode(...bytes.subarray(i, i + BASE64_CHUNK_BYTES));
  }
  return `data:${blob.type};base64,${btoa(text)}`;
}

function _describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * One picture of a poster as a data URL. Only what the page may read goes in: its own origin, or a host that
 * allows it by CORS; anything else would taint the canvas and is refused here instead.
 */
export async function fetchPosterPicture(
  url: string,
  fetcher: typeof fetch = fetch,
  timeoutMs = DEFAULT_PICTURE_TIMEOUT_MS,
): Promise<string> {
  if (url.startsWith("data:image/")) return url;
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const reply = await fetcher(url, { mode: "cors", credentials: "omit", signal: controller.signal });
    if (!reply.ok) throw new PosterRenderError("picture", `the picture answered HTTP ${reply.status}`, url);
    const blob = await reply.blob();
    if (!blob.type.startsWith("image/") || blob.size === 0) {
      throw new PosterRenderError("picture", `not a picture (${blob.type || "no type"})`, url);
    }
    return await _blobToDataUrl(blob);
  } catch (e) {
    if (e instanceof PosterRenderError) throw e;
    // A host without CORS fails the fetch itself; its picture would have tainted the canvas.
    throw new PosterRenderError("picture", `the picture could not be read: ${_describe(e)}`, url, { cause: e });
  } finally {
    clearTimeout(timer);
  }
}

async function _libraryDomToBlob(): Promise<DomToBlob> {
  return (await import("modern-screenshot")).domToBlob;
}

/**
 * Draws a mounted DOM node into a PNG. Every picture in it is read first (`fetchPosterPicture`); one that
 * cannot be read fails the poster with `PosterRenderError`, so nobody is handed a poster with a hole in it.
 */
export async function renderPosterImage(
  node: HTMLElement,
  options: RenderPosterOptions = {},
  deps: PosterRenderDeps = {},
): Promise<Blob> {
  const fetcher = deps.fetch ?? globalThis.fetch.bind(globalThis);
  const domToBlob = deps.domToBlob ?? (await _libraryDomToBlob());
  const timeoutMs = options.pictureTimeoutMs ?? DEFAULT_PICTURE_TIMEOUT_MS;
  const unreadable: PosterRenderError[] = [];
  let blob: Blob;
  try {
    blob = await domToBlob(node, {
      // The layout size: a scaled ancestor (the app's design scale) would otherwise crop the picture.
      width: node.offsetWidth,
      height: node.offsetHeight,
      type: PNG_TYPE,
      scale: options.scale ?? DEFAULT_SCALE,
      backgroundColor: options.backgroundColor ?? null,
      timeout: timeoutMs,
      // System fonts only: web fonts would be fetched from stylesheets the poster does not need.
      font: false,
      fetchFn: async (url) => {
        try {
          return await fetchPosterPicture(url, fetcher, timeoutMs);
        } catch (e) {
          unreadable.push(e instanceof PosterRenderError ? e : new PosterRenderError("picture", _describe(e), url));
          throw e;
        }
      },
      fetch: { placeholderImage: EMPTY_PICTURE },
    });
  } catch (e) {
    if (unreadable.length > 0) throw unreadable[0];
    if (e instanceof DOMException && e.name === "SecurityError") {
      throw new PosterRenderError("tainted", "the poster drew a picture it may not read", undefined, { cause: e });
    }
    throw new PosterRenderError("render", `the poster could not be drawn: ${_describe(e)}`, undefined, { cause: e });
  }
  if (unreadable.length > 0) {
    console.warn(TAG, "a picture of the poster could not be read", unreadable[0].url);
    throw unreadable[0];
  }
  if (blob.size === 0 || blob.type !== PNG_TYPE) {
    throw new PosterRenderError("render", `the poster came out empty (${blob.type || "no type"})`);
  }
  return blob;
}
