/*
 * Shows, plays and saves the media delivered with an order, reading the URLs and the order state
 * live from the host. Taps open the gallery or the player, and the viewers' callbacks report
 * previews and saves, but only while the order is `pendingConfirm` or `completed`. Videos are
 * listed by a cover address: a snapshot parameter is added for display, and `playbackUrlForCover`
 * strips the processing query again before playing or saving. The lists of URLs and materials are
 * matched by index, so their order must agree.
 */
import { CustomOrderDetailRules } from "../../../../utils/custom_order_detail_rules";
import { VIDEO_SNAPSHOT_PARAM } from "../../../../utils/video_snapshot";
import type { BuyerCustomOrderTracker } from "../../shared/buyer_order_tracking";
import type { UserOrderDetailDisplay } from "./user_order_detail_display";
import type { UserOrderDetailFields } from "./user_order_detail_fields";

/**
 * Taken from the tracker's own signature, so an event name the tracker does not accept fails to
 * compile.
 */
type BuyerEvent = Parameters<BuyerCustomOrderTracker["trackMineOrderCustomOperation"]>[0];

/** What the works read of their detail. */
export interface DeliveredWorksHost {
  readonly closed: boolean;
  readonly fields: Pick<UserOrderDetailFields, "deliveryMaterials" | "deliveryUrls" | "orderStatus">;
  readonly display: Pick<UserOrderDetailDisplay, "deliveryItemIsVideo">;
  trackEvent(event: BuyerEvent, extra?: Record<string, string | number>, orderId?: string): void;
}

/** The viewers, the album and the one question the works use. */
export interface DeliveredWorksDeps {
  showGallery(
    urls: readonly string[],
    options: { initialIndex: number; onLoaded?: () => void; onSaved?: (ok: boolean) => void },
  ): void;
  playVideo(url: string, options: { onReady?: () => void; onSaved?: (ok: boolean) => void }): void;
  saveMedia(url: string, type: "image" | "video"): Promise<boolean>;
  confirmDialog(title: string, content: string, cancelText: string, confirmText: string): Promise<boolean>;
  toast(text: string): void;
}

const _t = (text: string | null | undefined) => text?.trim() ?? "";

/** The works the creator delivered: previews, the video player and saving to the album, tracked per state. */
export class UserOrderDeliveredWorks {
  constructor(
    private readonly c: DeliveredWorksHost,
    private readonly _deps: DeliveredWorksDeps,
  ) {}

  // Delivered works.

  deliveryDisplayUrlAt(index: number): string {
    const url = _t(this.c.fields.deliveryUrls[index]);
    // An image keeps its URL as it is. A video needs the snapshot parameter to yield a still
    // picture, joined by "?" for "a.mp4" and by "&" for "a.mp4?v=1"; an address that already is a
    // snapshot is left alone.
    if (!this.c.display.deliveryItemIsVideo(index)) return url;
    if (url === "" || CustomOrderDetailRules.ossUrlIsAlreadyVideoSnapshot(url)) return url;
    return `${url}${url.includes("?") ? "&" : "?"}${VIDEO_SNAPSHOT_PARAM}`;
  }

  private get _trackMedia(): boolean {
    const s = this.c.fields.orderStatus;
    return s === "pendingConfirm" || s === "completed";
  }

  /**
   * Anything but `completed` is reported as waiting for confirmation, so callers must check
   * `_trackMedia` first, or other states would be logged under that name.
   */
  private _trackPreview(mediaType: "image" | "video"): void {
    this.c.trackEvent(
      this.c.fields.orderStatus === "completed"
        ? "mine_order_custom_finish_preview_click"
        : "mine_order_custom_wait_confirm_preview",
      { media_type: mediaType },
    );
  }

  private _trackSave(mediaType: "image" | "video", ok: boolean): void {
    this.c.trackEvent(
      this.c.fields.orderStatus === "completed"
        ? "mine_order_custom_finish_media_save"
        : "mine_order_custom_wait_confirm_media_save",
      { media_type: mediaType, save_result: ok ? "success" : "fail" },
    );
  }

  /**
   * The first item alone decides between player and gallery.
   */
  onPreviewWorkTap(): void {
    if (this.c.fields.deliveryUrls.length === 0) {
      this._deps.toast("暂无可预览的作品");
      return;
    }
    if (this.c.display.deliveryItemIsVideo(0)) this.openCompletedDeliveryVideoAt(0);
    else this.openCompletedDeliveryImagePreviewAt(0);
  }

  openCompletedDeliveryImagePreviewAt(index: number): void {
    const urls = this.c.fields.deliveryUrls;
    if (index < 0 || index >= urls.length || this.c.display.deliveryItemIsVideo(index)) return;
    const images: string[] = [];
    let initial = 0;
    // The gallery holds only images with an address, so the tapped index has to be translated. For
    // image, video, image and index 2, one image has been collected when the tapped one is
    // reached, so the gallery opens at 1.
    urls.forEach((u, i) => {
      if (this.c.display.deliveryItemIsVideo(i) || _t(u) === "") return;
      if (i === index) initial = images.length;
      images.push(_t(u));
    });
    if (images.length === 0) return;
    // Whether to track is fixed when the viewer opens, but the event name is chosen when the
    // callback fires, so it follows a state change made in between.
    const track = this._trackMedia;
    this._deps.showGallery(images, {
      initialIndex: Math.min(initial, images.length - 1),
      onLoaded: track ? () => this._trackPreview("image") : undefined,
      onSaved: track ? (ok) => this._trackSave("image", ok) : undefined,
    });
  }

  openCompletedDeliveryVideoAt(index: number): void {
    const urls = this.c.fields.deliveryUrls;
    if (index < 0 || index >= urls.length || !this.c.display.deliveryItemIsVideo(index)) return;
    const track = this._trackMedia;
    this._deps.playVideo(playbackUrlForCover(urls[index]), {
      onReady: track ? () => this._trackPreview("video") : undefined,
      onSaved: track ? (ok) => this._trackSave("video", ok) : undefined,
    });
  }

  /** The file to save of a work: the material's own URL for its state, never a processed cover. */
  deliverySaveUrlAt(index: number): string {
    const urls = this.c.fields.deliveryUrls;
    if (index < 0 || index >= urls.length) return "";
    const material = this.c.fields.deliveryMaterials[index];
    // Uses `||` so that a blank material URL also falls back to the listed one, which `??` would
    // not do.
    const url = _t(material?.displayUrlForOrder(this.c.fields.orderStatus === "completed")) || _t(urls[index]);
    if (url === "") return "";
    return this.c.display.deliveryItemIsVideo(index) ? playbackUrlForCover(url) : url;
  }

  async onCompletedDeliveryDownloadTap(): Promise<void> {
    const n = this.c.fields.deliveryUrls.length;
    if (n === 0) {
      this._deps.toast("暂无可下载的成品");
      return;
    }
    // A single item without an address is refused before the question. In a longer list such items
    // are skipped during saving, though the number in the question still includes them.
    if (n === 1 && this.deliverySaveUrlAt(0) === "") {
      this._deps.toast("下载地址无效");
      return;
    }
    const yes = await this._deps.confirmDialog(
      "保存至相册",
      `将把 ${n} 项成品保存到系统相册。是否继续？`,
      "取消",
      "确定",
    );
    // The page may have closed while the question was open, so `closed` is read after the wait.
    if (!yes || this.c.closed) return;
    // One download at a time: a long list must not open many at once.
    for (let i = 0; i < n; i++) {
      // The URL is looked up afresh for each item; if the list has become shorter meanwhile, the
      // result is "" and the item is skipped.
      const url = this.deliverySaveUrlAt(i);
      if (url === "") continue;
      const type = this.c.display.deliveryItemIsVideo(i) ? "video" : "image";
      // A false result is reported as a failed save and the loop goes on, while a rejected promise
      // ends it.
      const ok = await this._deps.saveMedia(url, type);
      if (this._trackMedia) this._trackSave(type, ok);
    }
  }
}

/** A video's own address from its cover's: the object-store processing query is dropped. */
export function playbackUrlForCover(url: string): string {
  const t = url.trim();
  if (t === "") return t;
  let u: URL;
  try {
    u = new URL(t);
  } catch {
    return t;
  }
  const scheme = u.protocol.toLowerCase();
  // Only web addresses whose query names the processing key are rewritten. Other queries are kept,
  // since the file may not open without them.
  if (
    (scheme !== "http:" && scheme !== "https:") ||
    u.search === "" ||
    !u.search.toLowerCase().includes("x-oss-process")
  ) {
    return t;
  }
  // Rebuilding from protocol, host and path drops the whole query and the fragment, not just the
  // processing key: "v.mp4?a=1&x-oss-process=b" keeps nothing after "v.mp4".
  return `${u.protocol}//${u.host}${u.pathname}`;
}
