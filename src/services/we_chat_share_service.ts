/*
 * Sends a web page to WeChat and turns the SDK's answer into one result, which goes to the
 * caller's callback and is then shown as a toast or an alert. A share registers the SDK, checks
 * that WeChat is installed, prepares a thumbnail, attaches a listener and then sends, waiting for
 * either the answer or a timeout. The waiting share's subscription sits in shared state, so a
 * later share can detach the earlier listener. With the default helpers a picture that cannot be
 * fetched or shrunk gives way to the app logo, and then to a request without a thumbnail.
 */
import {
  type WeChatShareChannel,
  type WeChatShareContent,
  WeChatShareResult,
} from "../models/share/we_chat_share_content";
import { overlayOf } from "../platform/overlay/overlay";
import { canvasThumbCodec, type ThumbCodec } from "../platform/wechat/thumb_codec";
import {
  registerWeChatSdk,
  type WeChatResponse,
  WeChatScene,
  type WeChatSdkChannel,
  weChatSdkChannel,
} from "../platform/wechat/wechat_channel";
import { isVideoPath } from "./oss_object_keys";
import { type ThirdPartyAuthApp, thirdPartyAuthIn } from "./third_party_auth_service";

const TAG = "[WeChatShare]";
/**
 * Inclusive, and counted on the raw picture: 32,768 bytes become 43,692 characters once `base64Of`
 * has encoded them.
 */
export const THUMB_MAX_BYTES = 32_768;
export const DOWNLOAD_MAX_BYTES = 2_097_152;
export const DOWNLOAD_TIMEOUT_MS = 8_000;
/**
 * Three minutes, counted from the moment the SDK has accepted the request, so registration and the
 * thumbnail download do not use it up.
 */
export const ANSWER_WAIT_MS = 180_000;
const FIRST_THUMB_WIDTH = 150;
/**
 * Not a floor for the picture: the first width at or below this value is still tried, and the
 * shrinking ends if that one is too large as well.
 */
const LAST_THUMB_WIDTH = 40;
const MAX_ROUNDS = 8;
const NOTICE_MS = 2_000;
const APP_LOGO_PATH = "/assets/images/app_logo.png";
/**
 * `normalizeThumbFetchUrl` looks for `,w_0,` with both commas, so that part must keep its form for
 * the smaller snapshot to be requested.
 */
const VIDEO_SNAPSHOT = "x-oss-process=video/snapshot,t_0,f_jpg,w_0,h_0,m_fast,ar_auto";
const THUMB_RESIZE = "x-oss-process=image/resize,w_150/format,jpg/quality,q_70";
const TIMEOUT_MESSAGE = "分享超时，请返回 App 后重试";
const NOT_READY_MESSAGE = "微信分享组件未就绪，请完全退出 App 后重新编译安装";
const IMAGE_EXTENSIONS = [".jpg", ".jpeg", ".png", ".webp", ".gif", ".bmp"];

/**
 * `import.meta.env` may be undefined outside Vite; without the fallback the reads below would
 * throw while the module loads.
 */
const env = import.meta.env ?? {};
/** Hosts whose images take the store's resize parameters; empty settings are not matched. */
const THUMB_HOSTS = [String(env.VITE_OSS_PUBLIC_DOMAIN ?? "aliyuncs.com"), String(env.VITE_APP_IMAGE_DOMAIN ?? "")];

export interface WeChatShareDeps {
  sdk: WeChatSdkChannel;
  codec: ThumbCodec;
  ensureRegistered: () => Promise<void>;
  download: (url: string) => Promise<Uint8Array | undefined>;
  loadLogo: () => Promise<Uint8Array | undefined>;
  showToast: (text: string) => void;
  showAlert: (text: string) => void;
}

function appendQuery(url: string, param: string): string {
  return `${url}${url.includes("?") ? "&" : "?"}${param}`;
}

/** The display address of a media URL: a video gets the store's first-frame snapshot. */
export function displayImageUrl(url: string | undefined): string {
  const u = (url ?? "").trim();
  // An address that already asks for a video snapshot is returned as it is, so a second pass adds
  // no second parameter.
  if (u === "" || u.includes("x-oss-process=video/")) return u;
  // The extension is judged without query and fragment: `/a.MP4?cover=b.jpg` is read as `/a.mp4`.
  const path = u.split(/[?#]/)[0].toLowerCase();
  const isVideo = isVideoPath(path) && !IMAGE_EXTENSIONS.some((e) => path.endsWith(e));
  return isVideo ? appendQuery(u, VIDEO_SNAPSHOT) : u;
}

export function normalizeThumbFetchUrl(url: string): string {
  const display = displayImageUrl(url);
  // A blank address has no display form, so the input itself is carried on.
  const u = display === "" ? url : display;
  const lower = u.toLowerCase();
  // The thumbnail is small, so the snapshot is fetched at width 200 in place of `w_0`; a snapshot
  // with another width keeps it.
  if (lower.includes("x-oss-process=video/snapshot")) return u.includes(",w_0,") ? u.replace(",w_0,", ",w_200,") : u;
  if (lower.includes("x-oss-process=")) return u;
  // The empty check matters because `includes("")` is true for any text, which would add resize
  // parameters to foreign addresses.
  if (THUMB_HOSTS.some((h) => h !== "" && lower.includes(h.toLowerCase())) || lower.includes("oss-")) {
    return appendQuery(u, THUMB_RESIZE);
  }
  return u;
}

/**
 * Goes by the leading bytes, not by the address or the content type, so an HTML page answered with
 * status 200 is turned down.
 */
export function looksLikeImageBytes(b: Uint8Array): boolean {
  if (b.length <= 2) return false;
  if (b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return true;
  if (b.length > 7 && b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47) return true;
  if (b[0] === 0x47 && b[1] === 0x49 && b[2] === 0x46) return true;
  return (
    b.length > 11 &&
    b[0] === 0x52 &&
    b[1] === 0x49 &&
    b[2] === 0x46 &&
    b[3] === 0x46 &&
    b[8] === 0x57 &&
    b[9] === 0x45 &&
    b[10] === 0x42 &&
    b[11] === 0x50
  );
}

/** A plain GET without session headers; 8 s to the answer and 8 s more for the body. */
export async function downloadImageBytes(url: string): Promise<Uint8Array | undefined> {
  const controller = new AbortController();
  let timer = setTimeout(() => controller.abort(), DOWNLOAD_TIMEOUT_MS);
  try {
    const reply = await fetch(url, { signal: controller.signal, credentials: "omit", cache: "no-store" });
    if (!reply.ok) return undefined;
    // The same signal also covers reading the body, so the first timer must go, or a slow answer
    // would leave the body less than its own time.
    clearTimeout(timer);
    timer = setTimeout(() => controller.abort(), DOWNLOAD_TIMEOUT_MS);
    const bytes = new Uint8Array(await reply.arrayBuffer());
    if (bytes.length === 0 || bytes.length > DOWNLOAD_MAX_BYTES || !looksLikeImageBytes(bytes)) return undefined;
    return bytes;
  } catch {
    // A timeout, a network error and a malformed address all end here as "no picture", which lets
    // `resolveThumb` go on to the logo.
    return undefined;
  } finally {
    clearTimeout(timer);
  }
}

function base64Of(bytes: Uint8Array): string {
  let s = "";
  // `btoa` takes characters up to 255, so one character stands for one byte; the loop avoids
  // passing a large array as call arguments, which can exceed the engine's limit.
  for (const b of bytes) s += String.fromCharCode(b);
  return btoa(s);
}

function defaultDeps(app: ThirdPartyAuthApp): WeChatShareDeps {
  return {
    sdk: weChatSdkChannel,
    codec: canvasThumbCodec,
    // If either registration rejects, `_share` catches it and answers with a failed result before
    // anything is sent.
    ensureRegistered: async () => {
      await thirdPartyAuthIn(app).weChat.ensureRegistered();
      await registerWeChatSdk(weChatSdkChannel);
    },
    download: downloadImageBytes,
    loadLogo: async () => {
      const reply = await fetch(APP_LOGO_PATH);
      return reply.ok ? new Uint8Array(await reply.arrayBuffer()) : undefined;
    },
    showToast: (text) => void overlayOf(app).showToast(text),
    showAlert: (text) => void overlayOf(app).showNotice(text, { kind: "alert", durationMs: NOTICE_MS }),
  };
}

type Subscription = { cancel(): void };

/** What `WeChatShareService` keeps for the process, held in the process container (a test installs its own). */
export class WeChatShareState {
  readonly deps: WeChatShareDeps;
  /** The subscription of the share that waits for WeChat's answer; none when no share waits. */
  subscription: Subscription | null = null;

  /** The SDK and helpers of `app`, whose container holds it, or a test's in their place. */
  constructor(app: ThirdPartyAuthApp, deps: Partial<WeChatShareDeps> = {}) {
    this.deps = { ...defaultDeps(app), ...deps };
  }
}

/** Shares a web page to a WeChat chat or the timeline and shows how it went; one per app (`weChatShareIn`). */
export class WeChatShareService {
  constructor(readonly state: WeChatShareState) {}

  async shareWebpage(
    channel: WeChatShareChannel,
    content: WeChatShareContent,
    onResult?: (result: WeChatShareResult) => void,
  ): Promise<WeChatShareResult> {
    const result = await this._share(channel, content);
    this._notify(result, onResult);
    return result;
  }

  private async _share(channel: WeChatShareChannel, content: WeChatShareContent): Promise<WeChatShareResult> {
    const d = this.state.deps;
    let own: Subscription | null = null;
    // Runs on the way out of a share. Before the listener exists `own` is null and nothing is
    // cancelled.
    const forgetOwn = () => {
      own?.cancel();
      // A later share may have put its own subscription here meanwhile; clearing without this
      // comparison would lose track of it.
      if (this.state.subscription === own) this.state.subscription = null;
    };
    try {
      await d.ensureRegistered();
      if (!(await d.sdk.isInstalled()).installed) return new WeChatShareResult("notInstalled");
      const thumb = await this.resolveThumb(content);
      // `compressThumb` passes an empty picture through as small enough, so the length is tested
      // here to keep an empty logo out of the request.
      const usable = thumb !== undefined && thumb.length > 0 && thumb.length <= THUMB_MAX_BYTES ? thumb : undefined;
      const request = {
        scene: channel === "timeline" ? WeChatScene.timeline : WeChatScene.session,
        webpageUrl: content.webpageUrl,
        title: content.title,
        description: content.description === "" ? content.title : content.description,
        thumbBase64: usable === undefined ? undefined : base64Of(usable),
      };

      // The listener looks at the response type alone, so two live listeners would both take the
      // next answer.
      this.state.subscription?.cancel();
      // The promise's executor runs at once, so `answer` is the real resolver before the listener
      // is added.
      let answer: (r: WeChatShareResult) => void = () => {};
      const answered = new Promise<WeChatShareResult>((resolve) => {
        answer = resolve;
      });
      // Lets the first share response count and later ones pass. Cancelling clears it immediately,
      // while the removal of the listener finishes later.
      let pending = true;
      const handle = d.sdk.addListener("response", (r: WeChatResponse) => {
        if (!pending || r.type !== "share") return;
        pending = false;
        if (r.errCode === 0) answer(new WeChatShareResult("success"));
        else if (r.errCode === -2 || r.errCode === -4) answer(new WeChatShareResult("cancel", r.errStr));
        else answer(new WeChatShareResult("failed", r.errStr));
      });
      const subscription: Subscription = {
        cancel: () => {
          pending = false;
          // The listener may still be attaching when it is cancelled, so its removal waits for the
          // handle; a failed attach is reported by `await handle`, not here.
          void handle.then((h) => h.remove()).catch(() => undefined);
        },
      };
      // Recorded before the await, so that the catch block can release the subscription if
      // attaching fails.
      own = subscription;
      this.state.subscription = subscription;
      // The listener has to be in place before the request goes out, or a quick answer would be
      // missed.
      await handle;

      const { sent } = await d.sdk.shareWebPage(request);
      if (!sent) {
        forgetOwn();
        return new WeChatShareResult("sendFailed");
      }
      let timer: ReturnType<typeof setTimeout> | undefined;
      const timedOut = new Promise<WeChatShareResult>((resolve) => {
        timer = setTimeout(() => resolve(new WeChatShareResult("failed", TIMEOUT_MESSAGE)), ANSWER_WAIT_MS);
      });
      const result = await Promise.race([answered, timedOut]);
      // Without this the timer would stay alive for the rest of the three minutes after an early
      // answer.
      clearTimeout(timer);
      forgetOwn();
      return result;
    } catch (e) {
      forgetOwn();
      const code = (e as { code?: unknown } | null)?.code;
      // This code gets the fixed not-ready text; other errors show their own message.
      if (code === "UNIMPLEMENTED") return new WeChatShareResult("failed", NOT_READY_MESSAGE);
      console.debug(TAG, "share failed", e instanceof Error ? e.message : String(e));
      return new WeChatShareResult("failed", e instanceof Error ? e.message : String(e));
    }
  }

  private _notify(result: WeChatShareResult, onResult?: (result: WeChatShareResult) => void): void {
    onResult?.(result);
    const d = this.state.deps;
    // A cancelled share is no error, so it gets the light toast like a success; the remaining
    // statuses get an alert.
    if (result.status === "success" || result.status === "cancel") d.showToast(result.message);
    else d.showAlert(result.message);
  }

  /** The content's own image, else the app logo; none when neither gives a small enough picture. */
  async resolveThumb(content: WeChatShareContent): Promise<Uint8Array | undefined> {
    const d = this.state.deps;
    const url = (content.thumbUrl ?? "").trim();
    if (url !== "") {
      const bytes = await d.download(normalizeThumbFetchUrl(url));
      if (bytes !== undefined) {
        const small = await this.compressThumb(bytes);
        // A downloaded picture that cannot be made small enough falls through to the logo as well.
        if (small !== undefined) return small;
      }
    }
    try {
      const logo = await d.loadLogo();
      return logo === undefined ? undefined : await this.compressThumb(logo);
    } catch {
      return undefined;
    }
  }

  /**
   * A small enough picture keeps its format and comes back untouched; a larger one comes back as
   * PNG. The widths tried are 150, 105, 74, 52 and 36, and after 36 the method gives up, so
   * `MAX_ROUNDS` is just a backstop.
   */
  async compressThumb(bytes: Uint8Array): Promise<Uint8Array | undefined> {
    if (bytes.length <= THUMB_MAX_BYTES) return bytes;
    const codec = this.state.deps.codec;
    let width = FIRST_THUMB_WIDTH;
    try {
      for (let round = 0; round < MAX_ROUNDS; round++) {
        // Resizes the original bytes at each round, so losses from earlier rounds do not add up.
        const png = await codec.resizeToPng(bytes, width);
        if (png === undefined) return undefined;
        if (png.length <= THUMB_MAX_BYTES) return png;
        if (width <= LAST_THUMB_WIDTH) return undefined;
        width = Math.round(width * 0.7);
      }
    } catch {
      return undefined;
    }
    return undefined;
  }
}

/** The share of `app`, in its container, built at its first use. */
export function weChatShareIn(app: ThirdPartyAuthApp): WeChatShareService {
  return app.container.get(WeChatShareService, () => new WeChatShareService(new WeChatShareState(app)));
}
