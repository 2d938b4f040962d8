import { action, computed, makeObservable, observable, runInAction } from "mobx";
import { ApiException } from "../../core/error/api_exception";
import { trimText } from "../../core/json/json_readers";
import type { PayConfig, SuperFansPriceCombo } from "../../models/island/pay_config";
import type { PostDetailModel } from "../../models/post/post";
import type { NoticeKind } from "../../platform/overlay/overlay_store";
import { resolvePublishContentId } from "../../services/tracker/tracker_params";
import type { Tracker } from "../../services/tracker_service";
import type { OutcomeDesk } from "../../services/unknown_outcomes";
import { OUTCOME_CHECKING_TEXTS, OUTCOME_PENDING_TEXTS } from "../../utils/unknown_outcome_texts";
import {
  contentTypeOf,
  fitText,
  LeaveGuard,
  LOAD_FAILED_TEXT,
  LONG_NOTICE_MS,
  MAX_TEXT_UNITS,
  NO_ISLAND_TEXT,
  NO_MEDIA_TEXT,
  NOTICE_MS,
  type PostFormMedia,
  postingAllowed,
  resolveIslandId,
  sameList,
  UPLOADING_TEXT,
  VIP_LOAD_FAILED_TEXT,
  VIP_NO_ISLAND_TEXT,
} from "./paid/post_form_ports";
import { PostFormBase, type PostFormDraftSlot } from "./post_form_base";
import { PublishedPostProbe } from "./published_post_probe";

export type PostFormTracker = Pick<
  Tracker,
  | "trackPublishContentEditComplete"
  | "trackPublishContentSubmitClick"
  | "trackPublishContentSuccess"
  | "trackPublishContentFail"
  | "trackIslandDarenPostEditSave"
>;

/** Everything a post form reaches outside itself; the route builds the real ones, tests fakes. */
export interface PostFormDeps {
  readonly postId: string | undefined;
  readonly islandId: string | undefined;
  storedIslandId(): string | null;
  ensureIslandId(): Promise<string | null>;
  ensurePostAllowed(): Promise<boolean>;
  ensureIslandAllowed(islandId: string): Promise<boolean>;
  /** Refreshes the switches, then answers the posting switch. */
  postingEnabled(): Promise<boolean>;
  prepareUploads(): Promise<void>;
  detailPost(postId: string): Promise<PostDetailModel>;
  payConfig(islandId: string): Promise<PayConfig | undefined>;
  notice(text: string, kind: NoticeKind, durationMs?: number): void;
  toast(text: string, options?: { centred?: boolean }): void;
  /** The confirmation card; true when confirmed. */
  confirm(title: string, lines: readonly string[], confirmText: string, cancelText: string): Promise<boolean>;
  /** The wheel of options; `onSelected` runs only for a confirmed choice. */
  chooseOption(
    title: string,
    options: readonly string[],
    current: string,
    onSelected: (option: string) => void,
    hint?: string,
  ): void;
  /** "确认退出": true when the user chose to leave without saving. */
  confirmLeave(): Promise<boolean>;
  /** The open island homes learn of a new post, or of a saved edit by the post's id. */
  postPublished(): void;
  postEdited(postId: string): void;
  /** The user's writes whose reply never came, kept on the device; a publish's question is the island's newest posts. */
  outcomes: OutcomeDesk;
  close(result?: unknown): void;
  /** Where the signed-in user's draft waits out a session expiry. */
  drafts: PostFormDraftSlot;
  tracker: PostFormTracker;
  now(): number;
}

/**
 * What the paid and the limited-free island post forms do alike: the two texts, the island, the VIP cycles,
 * loading a post to edit, the leave guard and the steps every publish passes. `S` is what leaving compares.
 */
export abstract class IslandPostFormBase<D extends PostFormDeps, S extends object> extends PostFormBase {
  readonly postId: string | undefined;
  islandId: string | undefined;
  pageTitle: string;
  postContent = "";
  paidPostContent = "";
  protected _giveSubscribeCycle = false;
  vipOptions: readonly SuperFansPriceCombo[] = [];
  vipOptionsLoading = false;
  isLoading = false;
  readonly leaveGuard: LeaveGuard;

  protected _snapshot: S | undefined;
  protected readonly _published: PublishedPostProbe;
  protected _vipLoad = 0;
  private readonly _editStartMs: number;
  private _editCompleteTracked = false;

  constructor(
    protected readonly _tag: string,
    title: string,
    protected readonly _deps: D,
    media: PostFormMedia,
  ) {
    super(media, _deps.drafts);
    this._published = new PublishedPostProbe(
      _deps.outcomes,
      () => this.islandId ?? "",
      () => `publish:island:${this.islandId ?? ""}`,
    );
    this.pageTitle = title;
    this.leaveGuard = new LeaveGuard(_deps, () => this.hasUnsavedChanges());
    this.postId = trimText(_deps.postId ?? "") || undefined;
    this.islandId = trimText(_deps.islandId ?? "") || undefined;
    this._editStartMs = _deps.now();
    makeObservable<IslandPostFormBase<D, S>, "_giveSubscribeCycle">(this, {
      pageTitle: observable,
      postContent: observable,
      paidPostContent: observable,
      _giveSubscribeCycle: observable,
      vipOptions: observable.ref,
      vipOptionsLoading: observable,
      isLoading: observable,
      totalTextLength: computed,
      isTextLimitReached: computed,
      setPostContent: action,
      setPaidPostContent: action,
    });
  }

  /** What leaving compares with the values the form opened with. */
  protected abstract _current(): S;
  /** Fills the form from the post being edited. */
  protected abstract _apply(detail: PostDetailModel): void;
  /** The free text's error goes once the text is there. */
  protected abstract _clearTextError(): void;

  get isEdit(): boolean {
    return this.postId !== undefined;
  }

  override onInit(): void {
    super.onInit();
    if (!this.isEdit && this.islandId === undefined) {
      const stored = trimText(this._deps.storedIslandId() ?? "");
      if (stored !== "") {
        console.debug(this._tag, `从AuthService获取岛屿ID: ${stored}`);
        this.islandId = stored;
      }
    }
    if (this.isEdit) {
      runInAction(() => {
        this.pageTitle = "编辑";
      });
      void this._fetchPostDetails();
    } else {
      this._snapshot = this._current();
      this._restoreDraft();
      if (this.islandId !== undefined) this._published.prime();
    }
    void this._deps.prepareUploads();
  }

  // --- texts ---------------------------------------------------------------------------------------------------

  get totalTextLength(): number {
    return this.postContent.length + this.paidPostContent.length;
  }

  get isTextLimitReached(): boolean {
    return this.totalTextLength >= MAX_TEXT_UNITS;
  }

  setPostContent(text: string): void {
    this.postContent = fitText(text, this.paidPostContent);
    if (this.postContent !== "") this._clearTextError();
  }

  setPaidPostContent(text: string): void {
    this.paidPostContent = fitText(text, this.postContent);
  }

  // --- VIP cycles ----------------------------------------------------------------------------------------------

  get giveSubscribeCycle(): boolean {
    return this._giveSubscribeCycle;
  }

  set giveSubscribeCycle(on: boolean) {
    runInAction(() => {
      this._giveSubscribeCycle = on;
      if (!on) this.vipOptions = [];
    });
    if (on) void this.fetchVipOptions();
    else this._vipLoad++;
  }

  /** Without an island the gift cannot stand; runs inside an action. */
  protected _onVipUnavailable(): void {}

  /** The cycles just read; runs inside an action. */
  protected _onVipOptionsRead(): void {}

  async fetchVipOptions(): Promise<void> {
    const islandId = this.islandId;
    if (islandId === undefined) {
      this._deps.notice(VIP_NO_ISLAND_TEXT, "warning");
      runInAction(() => {
        this._giveSubscribeCycle = false;
        this._onVipUnavailable();
      });
      return;
    }
    const load = ++this._vipLoad;
    runInAction(() => {
      this.vipOptionsLoading = true;
    });
    try {
      const config = await this._deps.payConfig(islandId);
      if (load !== this._vipLoad || this.closed) return;
      runInAction(() => {
        this.vipOptions = config?.superFansPriceComboList ?? [];
        this._onVipOptionsRead();
      });
    } catch (e) {
      const err = ApiException.from(e);
      if (!err.handled) this._deps.notice(VIP_LOAD_FAILED_TEXT, "error", NOTICE_MS);
      console.warn(this._tag, "VIP options not read", err.code);
    } finally {
      if (load === this._vipLoad) {
        runInAction(() => {
          this.vipOptionsLoading = false;
        });
      }
    }
  }

  // --- leaving -------------------------------------------------------------------------------------------------

  /** Keys of the snapshot that do not count as a change. */
  protected _ignoredOnLeave(): readonly (keyof S)[] {
    return [];
  }

  /** Any value the publish would send differs from what the form opened with. */
  override hasUnsavedChanges(): boolean {
    const before = this._snapshot;
    if (before === undefined) return false;
    const now = this._current();
    const ignored = this._ignoredOnLeave();
    return (Object.keys(before) as (keyof S)[]).some((key) => {
      if (ignored.includes(key)) return false;
      const a = before[key];
      const b = now[key];
      return Array.isArray(a) && Array.isArray(b) ? !sameList(a, b) : a !== b;
    });
  }

  get isLeaveDialogShowing(): boolean {
    return this.leaveGuard.isAsking;
  }

  /** The back arrow and every system back that would lose a value come here. */
  requestLeave(): Promise<void> {
    return this.leaveGuard.requestLeave();
  }

  // --- loading a post ------------------------------------------------------------------------------------------

  /** After the post is applied: false when the form must not go on (it has closed itself). */
  protected _loadedPostUsable(_detail: PostDetailModel): boolean {
    return true;
  }

  private async _fetchPostDetails(): Promise<void> {
    const postId = this.postId as string;
    runInAction(() => {
      this.isLoading = true;
    });
    try {
      const detail = await this._deps.detailPost(postId);
      if (this.closed) return;
      this._apply(detail);
      if (!this._loadedPostUsable(detail)) return;
      this._snapshot = this._current();
      this._restoreDraft();
    } catch (e) {
      const err = ApiException.from(e);
      if (!err.handled) this._deps.notice(LOAD_FAILED_TEXT, "warning");
      console.warn(this._tag, "post not loaded", err.code);
      if (!this.closed) this._deps.close();
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }

  /** The loaded post's media: one video, else its images. */
  protected _applyMaterials(d: PostDetailModel): void {
    const materials = d.materialList ?? [];
    const video = materials.find((m) => (m.materialType ?? "").toUpperCase().includes("VIDEO"));
    const images = materials.filter((m) => (m.materialType ?? "").toUpperCase() === "IMAGE");
    this.media.setMedia({
      imageUrls: video ? [] : images.map((m) => m.materialUrl ?? ""),
      videoUrl: video?.materialUrl ?? "",
    });
  }

  // --- publishing ----------------------------------------------------------------------------------------------

  protected _trackEditCompleteIfNeeded(): void {
    if (this._editCompleteTracked) return;
    const entered =
      this.postContent.trim() !== "" ||
      this.paidPostContent.trim() !== "" ||
      this.media.imageUrls.length > 0 ||
      this.media.videoUrl !== "";
    if (!entered) return;
    this._editCompleteTracked = true;
    const seconds = Math.floor((this._deps.now() - this._editStartMs) / 1000);
    this._deps.tracker.trackPublishContentEditComplete(contentTypeOf(this.media), seconds);
  }

  /** The checks every publish passes: an island, the posting gates, uploads done, some media. */
  protected async _publishableIslandId(): Promise<string | undefined> {
    const islandId = await resolveIslandId(this._deps, this.islandId);
    if (islandId === undefined) {
      this._deps.notice(NO_ISLAND_TEXT, "failure", NOTICE_MS);
      return undefined;
    }
    runInAction(() => {
      this.islandId = islandId;
    });
    if (!(await postingAllowed(this._deps, islandId))) return undefined;
    if (this.media.uploadingImages) {
      this._deps.notice(UPLOADING_TEXT, "warning", NOTICE_MS);
      return undefined;
    }
    if (this.media.videoUrl === "" && this.media.imageUrls.length === 0) {
      this._deps.notice(NO_MEDIA_TEXT, "failure", NOTICE_MS);
      return undefined;
    }
    return islandId;
  }

  /** The preview image count (blank already read as 1): neither 0 nor more than the images. */
  protected _previewImageCountPasses(countText: string): boolean {
    const count = Number(trimText(countText));
    if (count === 0) {
      this._deps.notice("请填写正确的预览数量", "failure", LONG_NOTICE_MS);
      return false;
    }
    if (count > this.media.imageUrls.length) {
      this._deps.notice("可预览图片数量不能大于图片总数量", "failure");
      return false;
    }
    return true;
  }

  protected _trackSubmitClick(contentType: string): void {
    this._deps.tracker.trackPublishContentSubmitClick(
      this.media.imageUrls.length > 0 ? this.media.imageUrls.length : this.postContent.length,
      contentType,
      "post",
    );
  }

  protected _trackPublished(reply: unknown, contentType: string, fen: number): void {
    this._deps.tracker.trackPublishContentSuccess(
      resolvePublishContentId(reply),
      contentType,
      this.media.imageUrls.length > 0 ? "image" : "video",
      "post",
      fen > 0,
      fen / 100,
    );
  }

  /** Saved: the island list learns of it, nothing is left to ask about, and the page closes (true after an edit). */
  protected async _finishSaved(toast: string, editedPostId: string | undefined): Promise<void> {
    this._deps.toast(toast);
    if (editedPostId === undefined) this._deps.postPublished();
    else this._deps.postEdited(editedPostId);
    this._snapshot = undefined;
    this._deps.close(editedPostId === undefined ? undefined : true);
  }

  /**
   * Before a new post goes out after a publish whose reply was lost: true when that publish made the post with
   * the text it sent (the form has then finished as saved), or while the list cannot tell: nothing is sent.
   */
  protected async _lostPublishMadePost(): Promise<boolean> {
    if (this.isEdit || !this._published.outcomeUnknown) return false;
    const answer = await this._published.ask();
    if (answer === "none") return false;
    if (answer === "unknown") {
      // Nothing goes out while the service cannot tell whether the lost publish made the post.
      if (!this.closed) this._deps.notice(OUTCOME_PENDING_TEXTS.publish, "warning", NOTICE_MS);
      return true;
    }
    console.info(this._tag, "the publish whose reply was lost made the post");
    await this._finishSaved("帖子发布成功", undefined);
    return true;
  }

  /** A publish whose reply never came is said as being confirmed and asked; any other failure is shown. */
  protected async _publishFailed(e: unknown, contentType: string): Promise<void> {
    const lost = !this.isEdit && this._published.outcomeUnknown;
    if (lost) {
      this._deps.notice(OUTCOME_CHECKING_TEXTS.publish, "warning", NOTICE_MS);
      if (await this._lostPublishMadePost()) return;
    }
    const err = ApiException.from(e);
    this._deps.tracker.trackPublishContentFail(contentType, err.message);
    // After a lost reply the service has just said nothing was made: that is the failure to show.
    if (lost || !err.handled) this._deps.notice(`发布帖子失败:${err.message}`, "error", NOTICE_MS);
    console.warn(this._tag, "publish failed", err.code);
  }
}
