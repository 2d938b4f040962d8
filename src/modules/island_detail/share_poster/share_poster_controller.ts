/*
 * Turns one shared item (an island, a user, a feed post or a post) into the texts and picture URLs
 * of a poster, fetches a QR code for its share link, and saves the drawn poster to the album. The
 * arguments are fixed at construction and the getters derive their values from them on read; only
 * the QR bytes and the saving flag are observable. onInit starts the QR request, the page attaches
 * its node on mounting, and savePoster needs that node to capture. After an await, closed is
 * checked before a toast is shown or observable state changes.
 */
import { computed, makeObservable, observable, runInAction } from "mobx";
import { SharePosterArgs, SharePosterType } from "../../../components/share_poster/share_poster_args";
import { Controller } from "../../../core/di/controller";
import { ApiException } from "../../../core/error/api_exception";
import { trimText } from "../../../core/json/json_readers";
import type { DetailIsland } from "../../../models/island/detail_island";
import { WeChatShareUrls } from "../../../models/share/we_chat_share_urls";
import { formatRelativeTime } from "../../../utils/relative_time";
import {
  captionWithTags,
  compactCount,
  genderAssetFor,
  islandAgeText,
  pictureCount,
  topicTags,
} from "./share_poster_format";

const TAG = "[SharePoster]";
const QR_SIZE = 256;
/** The poster is saved at three pixels per layout pixel: 1125 × 2178. */
export const POSTER_PIXEL_RATIO = 3;
export const POSTER_WIDTH = 375;
export const POSTER_HEIGHT = 726;
const PERMISSION_TOAST_MS = 3_000;
export const QR_FAILED_TEXT = "二维码生成失败";
export const SAVING_TEXT = "正在保存图片";
export const SAVED_TEXT = "已保存到相册";
export const SAVE_FAILED_TEXT = "保存失败，请稍后重试";
export const PERMISSION_NEEDED_TEXT = "需要相册权限才能保存图片，请前往设置开启相册权限。";
const MEMBER_CHIP = "成员 999+ 人";
const OWNER_USER_TYPE = 1;
const VISITOR_USER_TYPE = 0;

/** What the poster page needs of the app: the QR image, the capture, the album, notices and analytics. */
export interface SharePosterDeps {
  /** Base64 of the QR picture, possibly as a data URI. */
  qrImage(data: string, size: number): Promise<string>;
  /** Draws the mounted poster into a PNG at the given pixel ratio. */
  capture(node: HTMLElement, pixelRatio: number): Promise<Blob>;
  isGalleryPermanentlyDenied(): Promise<boolean>;
  /** Asks for the album without the denied guide; true when granted. */
  requestGallery(): Promise<boolean>;
  showAlbumPermissionDialog(): Promise<void>;
  /** PNG bytes as Base64 into the album. */
  saveToGallery(base64: string, name: string): Promise<void>;
  toast(text: string, durationMs?: number): void;
  showLoading(text: string): void;
  dismissLoading(): void;
  trackPosterCreate(islandId: string | undefined, userType: number): void;
  isOwner(islandId: string | undefined): boolean;
  /** The cover of shared content: a video's own URL, else the first picture's display URL. */
  firstMaterialUrl(materials: readonly unknown[] | undefined): string | undefined;
  now(): Date;
}

function _text(value: string | undefined): string {
  return trimText(value ?? "");
}

/**
 * Picks the first value with something other than blanks in it and returns it untrimmed, or
 * undefined when there is none. So _or(" ", "阿青") gives 阿青, and the getters that show such a text
 * trim it themselves.
 */
function _or(...values: Array<string | undefined>): string | undefined {
  return values.find((v) => _text(v) !== "");
}

/**
 * atob yields one character per byte, with codes 0 to 255, so charCodeAt is the byte itself: AAEC
 * becomes 0, 1, 2. It throws on malformed Base64, which generateQrCode turns into its failure
 * toast.
 */
function _bytesOf(base64: string): Uint8Array {
  const text = atob(base64);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}

async function _base64Of(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let text = "";
  const chunk = 0x8000;
  // Spreading the whole picture into one call could exceed the engine's argument limit, so it goes
  // in slices of 32768 bytes: 70000 bytes take three, the last of 4464. btoa runs once at the end,
  // so slice borders put no padding into the middle.
  for (let i = 0; i < bytes.length; i += chunk) text += String.fromCharCode(...bytes.subarray(i, i + chunk));
  return btoa(text);
}

/** The poster of an island, a user or one post; saved into the album as a PNG. */
export class SharePosterController extends Controller {
  qrCodeBytes: Uint8Array | null = null;
  isSaving = false;
  /**
   * Set before the first await of a save, whereas isSaving turns true only after the permission is
   * granted. It is a plain field because it guards the save and drives no rendering.
   */
  private _saveInFlight = false;
  private _posterNode: HTMLElement | null = null;

  constructor(
    readonly args: SharePosterArgs,
    private readonly _deps: SharePosterDeps,
  ) {
    super();
    // observable.ref tracks the replacement of the byte array, not changes inside it, so new bytes
    // must come as a new array. qrImageSrc is computed so that an observing page doesn't encode
    // the picture again on each render.
    makeObservable<SharePosterController>(this, {
      qrCodeBytes: observable.ref,
      isSaving: observable,
      qrImageSrc: computed,
    });
  }

  static fromArguments(argument: unknown, deps: SharePosterDeps): SharePosterController {
    return new SharePosterController(SharePosterArgs.from(argument), deps);
  }

  override onInit(): void {
    // The promise may be dropped: generateQrCode reports a failed request itself instead of
    // rejecting.
    void this.generateQrCode();
  }

  /** The capture boundary; the page hands its node over as it mounts. */
  readonly attachPoster = (node: HTMLElement | null): void => {
    // Null, as a React ref gives on unmount, clears the node, and a later capture then fails with
    // "poster not ready".
    this._posterNode = node;
  };

  get type(): SharePosterType {
    return this.args.type;
  }

  get qrImageSrc(): string | undefined {
    const bytes = this.qrCodeBytes;
    if (bytes === null) return undefined;
    let text = "";
    for (const b of bytes) text += String.fromCharCode(b);
    return `data:image/png;base64,${btoa(text)}`;
  }

  /**
   * The user's own island wins; an island given in the arguments fills in when the user has none.
   */
  private get _userIsland(): DetailIsland | undefined {
    return this.args.user?.detailIsland ?? this.args.island;
  }

  /**
   * Builds the link the QR code carries, or "" when there is nothing to link to, which makes
   * generateQrCode skip the request. An island is shared in its owner's name, a user's island in
   * the user's, falling back to the owner when the user's id is blank. For content, the feed
   * post's id is tried before the post's.
   */
  get shareUrl(): string {
    const { type, island, user, dynamic, post } = this.args;
    if (type === SharePosterType.island) {
      if (!island) return "";
      return WeChatShareUrls.islandIntroduce(island.islandId ?? "", island.islandOwnerUser.userIdentityId);
    }
    if (type === SharePosterType.user) {
      const own = this._userIsland;
      if (!own) return "";
      const shareId = _or(user?.userInfo.userIdentityId) ?? own.islandOwnerUser.userIdentityId;
      return WeChatShareUrls.islandIntroduce(own.islandId ?? "", shareId);
    }
    const dynamicId = _text(dynamic?.dynamicId);
    if (dynamicId !== "") return WeChatShareUrls.dynamicDetail(dynamicId);
    const postId = _text(post?.postId);
    return postId === "" ? "" : WeChatShareUrls.postDetail(postId);
  }

  async generateQrCode(): Promise<void> {
    const url = this.shareUrl;
    if (url === "") return;
    try {
      const reply = await this._deps.qrImage(url, QR_SIZE);
      // A data URI is cut after its last comma; bare Base64 has none, so lastIndexOf gives -1 and
      // the slice starts at 0, keeping it all.
      const bytes = _bytesOf(reply.slice(reply.lastIndexOf(",") + 1).trim());
      if (this.closed) return;
      runInAction(() => {
        this.qrCodeBytes = bytes;
      });
    } catch (e) {
      if (this.closed) return;
      if (e instanceof ApiException) {
        if (!e.handled) this._deps.toast(QR_FAILED_TEXT);
      } else {
        this._deps.toast(`${QR_FAILED_TEXT}: ${e instanceof Error ? e.message : String(e)}`);
      }
      console.warn(TAG, "no QR code", e instanceof Error ? e.name : "");
    }
  }

  // The island poster.

  get islandDisplayName(): string {
    const island = this.args.island;
    return _text(_or(island?.islandName, island?.islandOwnerUser.nickname)) || "Tolva岛屿";
  }

  get islandCategoryName(): string | undefined {
    const tag = this.args.island?.tags.find((t) => _text(t.name) !== "");
    return tag === undefined ? undefined : _text(tag.name);
  }

  get islandIdLabel(): string {
    return `岛屿ID：${this.args.island?.islandId ?? ""}`;
  }

  get islandMemberChip(): string {
    return MEMBER_CHIP;
  }

  get islandPostChip(): string {
    return `帖子 ${this.args.island?.islandPostNum ?? 0} 篇`;
  }

  get islandDaysChip(): string {
    return `建岛 ${islandAgeText(this.args.island?.islandCreateTime, this._deps.now())}`;
  }

  get islandOwnerNickname(): string {
    return _text(this.args.island?.islandOwnerUser.nickname) || "岛主";
  }

  get islandOwnerIdLabel(): string {
    return `岛主ID：${_text(this.args.island?.islandOwnerUser.userIdentityId) || "--"}`;
  }

  get islandOwnerAvatar(): string | undefined {
    return this.args.island?.islandOwnerUser.avatar;
  }

  get islandOwnerGenderIcon(): string | undefined {
    return genderAssetFor(this.args.island?.islandOwnerUser.gender, false);
  }

  get islandCoverUrl(): string | undefined {
    const island = this.args.island;
    return _or(island?.coverImage, island?.islandAvatar);
  }

  // The user poster.

  get userNickname(): string {
    return _text(this.args.user?.userInfo.nickname) || "用户";
  }

  get userIdLabel(): string {
    return `用户ID：${_text(this.args.user?.userInfo.userIdentityId) || "--"}`;
  }

  get userAvatar(): string | undefined {
    return this.args.user?.userInfo.avatar;
  }

  get userGenderIcon(): string | undefined {
    return genderAssetFor(this.args.user?.userInfo.gender, true);
  }

  get userFollowCount(): string {
    return compactCount(this.args.user?.statistics.followQuantity ?? 0);
  }

  get userFansCount(): string {
    return compactCount(this.args.user?.statistics.fansQuantity ?? 0);
  }

  get userLikeCount(): string {
    return compactCount(this.args.user?.statistics.likeQuantity ?? 0);
  }

  get userCoverUrl(): string | undefined {
    const own = this._userIsland;
    // A blank URL counts as missing here, so the search moves on to the avatar and then to the
    // island's pictures.
    return _or(this.args.user?.backgroundImage, this.args.user?.userInfo.avatar, own?.coverImage, own?.islandAvatar);
  }

  // The content poster.

  get publisherNickname(): string {
    return (
      _text(_or(this.args.dynamic?.dynamicPublisher?.nickname, this.args.post?.islandOwnerUser?.nickname)) || "用户"
    );
  }

  get publisherAvatar(): string | undefined {
    // The ?? operator passes over just null and undefined: an empty avatar on the feed post stays
    // empty and does not bring in the post's.
    return this.args.dynamic?.dynamicPublisher?.avatar ?? this.args.post?.islandOwnerUser?.avatar;
  }

  get publisherGenderIcon(): string | undefined {
    return genderAssetFor(
      this.args.dynamic?.dynamicPublisher?.gender ?? this.args.post?.islandOwnerUser?.gender,
      false,
    );
  }

  get publishTimeLabel(): string {
    return formatRelativeTime(this.args.dynamic?.createTime ?? this.args.post?.createTime, undefined, this._deps.now());
  }

  private get _contentMaterials() {
    return this.args.dynamic?.materialList ?? this.args.post?.materialList;
  }

  get contentCoverUrl(): string | undefined {
    return this._deps.firstMaterialUrl(this._contentMaterials?.map((m) => m.toJson()));
  }

  get contentImageCount(): number {
    return pictureCount(this._contentMaterials);
  }

  get contentCaption(): string {
    const { dynamic, post } = this.args;
    if (dynamic === undefined) return _text(post?.postContent);
    // For a feed post the title fills in for blank content; the post's own text isn't consulted,
    // even when both are blank.
    const text = _text(dynamic.dynamicContent) || _text(dynamic.dynamicTitle);
    return captionWithTags(text, topicTags(dynamic.topicList));
  }

  /** Captures the poster and puts it into the album; repeated taps while one save runs do nothing. */
  async savePoster(): Promise<void> {
    if (this._saveInFlight || this.isSaving) return;
    this._saveInFlight = true;
    let loading = false;
    try {
      // Tracked before the permission is asked, so an attempt that ends in a refusal counts as
      // well. User and content posters are not tracked.
      if (this.type === SharePosterType.island) {
        const islandId = this.args.island?.islandId;
        this._deps.trackPosterCreate(islandId, this._deps.isOwner(islandId) ? OWNER_USER_TYPE : VISITOR_USER_TYPE);
      }
      let permanentlyDenied = false;
      let granted = false;
      try {
        // The order matters: read after the request, a first refusal could already count as
        // permanent and bring up the dialog instead of the toast. If either call throws, granted
        // stays false and the save ends as a refusal.
        permanentlyDenied = await this._deps.isGalleryPermanentlyDenied();
        granted = await this._deps.requestGallery();
      } catch (e) {
        console.warn(TAG, "album permission unknown", e instanceof Error ? e.message : "");
      }
      if (this.closed) return;
      if (!granted) {
        if (permanentlyDenied) await this._deps.showAlbumPermissionDialog();
        else this._deps.toast(PERMISSION_NEEDED_TEXT, PERMISSION_TOAST_MS);
        return;
      }
      runInAction(() => {
        this.isSaving = true;
      });
      this._deps.showLoading(SAVING_TEXT);
      // The flag follows the overlay, so the finally block takes it down only if neither branch
      // below got that far.
      loading = true;
      try {
        const png = await this._capturePosterPng();
        await this._deps.saveToGallery(await _base64Of(png), `share_poster_${this._deps.now().getTime()}.png`);
        this._deps.dismissLoading();
        loading = false;
        // The overlay is dismissed even when the page has closed; just the toast is held back.
        if (!this.closed) this._deps.toast(SAVED_TEXT);
      } catch (e) {
        this._deps.dismissLoading();
        loading = false;
        console.warn(TAG, "poster not saved", e instanceof Error ? e.message : "");
        if (!this.closed) this._deps.toast(SAVE_FAILED_TEXT);
      }
    } finally {
      if (loading) this._deps.dismissLoading();
      if (!this.closed) {
        runInAction(() => {
          this.isSaving = false;
        });
      }
      this._saveInFlight = false;
    }
  }

  /**
   * Both errors thrown here end in savePoster's catch and show as the same failure toast. An empty
   * blob is refused so that no zero-byte picture reaches the album.
   */
  private async _capturePosterPng(): Promise<Blob> {
    const node = this._posterNode;
    if (node === null) throw new Error("poster not ready");
    const png = await this._deps.capture(node, POSTER_PIXEL_RATIO);
    if (png.size === 0) throw new Error("encode failed");
    return png;
  }
}
