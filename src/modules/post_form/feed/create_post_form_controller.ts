import { makeObservable, observable, runInAction } from "mobx";
import { ApiException } from "../../../core/error/api_exception";
import type { JsonReader } from "../../../core/json/json_readers";
import type { DynamicModel } from "../../../models/post/dynamic";
import type { NoticeKind } from "../../../platform/overlay/overlay_store";
import type { OutcomeDesk } from "../../../services/unknown_outcomes";
import { OUTCOME_CHECKING_TEXTS, OUTCOME_PENDING_TEXTS } from "../../../utils/unknown_outcome_texts";
import type { PostContentType, PostMediaController, PostMediaSnapshot } from "../media/post_media_controller";
import { draftValuesLike, PostFormBase, type PostFormDraftSlot } from "../post_form_base";
import { PublishedPostProbe } from "../published_post_probe";

const TAG = "[CreatePostForm]";
export const FEED_BODY_MAX_UNITS = 300;
const NOTICE_MS = 2_000;
const PUBLISH_TYPE = "dynamic";

/** The analytics events the form sends. */
export interface CreatePostFormTracker {
  trackPublishContentEditComplete(contentType: string, editSeconds: number): void;
  trackPublishContentSubmitClick(contentLength: number, contentType: string, publishType: string): void;
  trackPublishContentSuccess(contentId: string, contentType: string, materialType: string, publishType: string): void;
  trackPublishContentFail(contentType: string, errorMsg: string): void;
  resolvePublishContentId(reply: unknown): string | undefined;
}

export interface CreatePostFormDeps {
  /** The "dynamicId" route argument: present means edit mode. */
  dynamicId: string | undefined;
  media: PostMediaController;
  loadDynamic(dynamicId: string): Promise<DynamicModel>;
  publish(body: Readonly<Record<string, unknown>>): Promise<unknown>;
  /** The user's writes whose reply never came, kept on the device; a publish's question is the newest own posts. */
  outcomes: OutcomeDesk;
  edit(dynamicId: string, body: Readonly<Record<string, unknown>>): Promise<unknown>;
  /** False when a posting ban applies; the service has shown its notice. */
  ensurePostAllowed(): Promise<boolean>;
  /** Asks the server's switches again and answers whether feed posts are on. */
  dynamicEnabled(): Promise<boolean>;
  confirmLeave(): Promise<boolean>;
  notice(text: string, kind: NoticeKind, durationMs?: number): void;
  toast(text: string): void;
  /** Closes the form's page without a result. */
  close(): void;
  /** Where the signed-in user's draft waits out a session expiry. */
  drafts: PostFormDraftSlot;
  tracker: CreatePostFormTracker;
  now(): number;
}

type Snapshot = { title: string; body: string; media: PostMediaSnapshot };

/** Media of a loaded feed post: the first video, else the images in order. */
export function mediaOfDynamic(post: DynamicModel): PostMediaSnapshot {
  const list = post.materialList ?? [];
  const video = list.find((m) => m.materialType === "VIDEO" && (m.materialUrl ?? "") !== "");
  if (video) return { imageUrls: [], videoUrl: video.materialUrl ?? "" };
  return {
    imageUrls: list
      .filter((m) => m.materialType === "IMAGE" && (m.materialUrl ?? "") !== "")
      .map((m) => m.materialUrl ?? ""),
    videoUrl: "",
  };
}

/** A creator's feed post, new or edited: title, body and images or a video. */
export class CreatePostFormController extends PostFormBase {
  readonly dynamicId: string | undefined;
  pageTitle = "发布";
  title = "";
  body = "";
  titleError = "";
  bodyError = "";
  /** A load or a publish runs; an image batch counts through `busy`. */
  isLoading = false;
  isLeaveDialogShowing = false;
  private _snapshot: Snapshot | undefined;
  private _editCompleteTracked = false;
  private readonly _editStartMs: number;
  private readonly _published: PublishedPostProbe;

  constructor(private readonly _deps: CreatePostFormDeps) {
    super(_deps.media, _deps.drafts);
    this._published = new PublishedPostProbe(
      _deps.outcomes,
      () => null,
      () => "publish:feed",
    );
    this.dynamicId = _deps.dynamicId;
    this._editStartMs = _deps.now();
    makeObservable(this, {
      pageTitle: observable,
      title: observable,
      body: observable,
      titleError: observable,
      bodyError: observable,
      isLoading: observable,
    });
  }

  override onInit(): void {
    super.onInit();
    if (this.dynamicId === undefined) {
      this._published.prime();
      this._restoreDraft();
      return;
    }
    runInAction(() => {
      this.pageTitle = "编辑";
    });
    void this._fetchData(this.dynamicId);
  }

  get busy(): boolean {
    return this.isSubmitting || this.isLoading || this.media.uploadingImages;
  }

  setTitle(text: string): void {
    runInAction(() => {
      this.title = text;
      this.titleError = "";
    });
  }

  setBody(text: string): void {
    runInAction(() => {
      this.body = text;
      this.bodyError = "";
    });
  }

  /** Leaves without asking; the page calls it once `requestLeave` allowed it. */
  closeNow(): void {
    if (!this.closed) this._deps.close();
  }

  override hasUnsavedChanges(): boolean {
    const title = this.title.trim();
    const body = this.body.trim();
    const s = this._snapshot;
    if (s === undefined) return title !== "" || body !== "" || this.media.hasMedia;
    return title !== s.title || body !== s.body || this.media.differsFrom(s.media);
  }

  /** The back arrow, the system back and the swipe all come here; true when the page may go at once. */
  requestLeave(): boolean {
    if (!this.hasUnsavedChanges()) return true;
    if (this.isLeaveDialogShowing) return false;
    this.isLeaveDialogShowing = true;
    void this._deps
      .confirmLeave()
      .then((leave) => {
        this.isLeaveDialogShowing = false;
        if (leave && !this.closed) this._deps.close();
      })
      .catch((e: unknown) => {
        this.isLeaveDialogShowing = false;
        console.warn(TAG, "leave dialog failed", ApiException.from(e).message);
      });
    return false;
  }

  /** The add action of the media area. */
  pickMedia(): Promise<void> {
    return this.media.pickMedia();
  }

  protected override _draftValues() {
    return { title: this.title, body: this.body };
  }

  protected override _applyDraft(r: JsonReader): void {
    const { title, body } = draftValuesLike(r, this._draftValues());
    runInAction(() => {
      this.title = title;
      this.body = body;
    });
  }

  protected override async _submit(): Promise<void> {
    if (this.isLoading || this.media.uploadingImages) return;
    if (!this._validate()) return;
    try {
      if (!(await this._deps.ensurePostAllowed())) return;
      if (!(await this._deps.dynamicEnabled())) {
        this._deps.notice("暂未开放，敬请期待", "warning", NOTICE_MS);
        return;
      }
    } catch (e) {
      console.warn(TAG, "publish gates failed", ApiException.from(e).message);
      return;
    }
    if (this.closed) return;
    const media = this.media;
    if (!media.hasMedia) {
      this._deps.notice("请上传图片/视频", "warning", NOTICE_MS);
      return;
    }
    const contentType = media.contentType;
    this._trackEditCompleteIfNeeded(contentType);
    const length = media.imageUrls.length > 0 ? media.imageUrls.length : this.body.length;
    this._deps.tracker.trackPublishContentSubmitClick(length, contentType, PUBLISH_TYPE);
    // What is sent is what stood in the form when the publish was tapped.
    const title = this.title;
    const body = this.body;
    const materialType = media.imageUrls.length > 0 ? "image" : "video";
    runInAction(() => {
      this.isLoading = true;
    });
    try {
      if (this.dynamicId === undefined && this._published.outcomeUnknown) {
        if (await this._settleLostPublish(contentType, materialType)) return;
      }
      const materialIdList = await media.createMaterials();
      const request = { dynamicContent: body, dynamicTitle: title, materialIdList };
      if (this.dynamicId === undefined) {
        await this._published.beforePublish();
        const reply = await this._published.publish([title, body], () => this._deps.publish(request));
        const id = this._deps.tracker.resolvePublishContentId(reply) ?? "";
        this._deps.tracker.trackPublishContentSuccess(id, contentType, materialType, PUBLISH_TYPE);
      } else {
        await this._deps.edit(this.dynamicId, request);
      }
      this._publishedDone();
    } catch (e) {
      // A publish whose reply never came is said as being confirmed, asked, and then shown as the service holds it.
      const lost = this.dynamicId === undefined && this._published.outcomeUnknown;
      if (lost) {
        this._deps.notice(OUTCOME_CHECKING_TEXTS.publish, "warning", NOTICE_MS);
        if (await this._settleLostPublish(contentType, materialType)) return;
      }
      const err = ApiException.from(e);
      this._deps.tracker.trackPublishContentFail(contentType, err.message);
      // After a lost reply the service has just said nothing was made: that is the failure to show.
      if (lost || !err.handled) this._deps.notice("动态发布失败", "error", NOTICE_MS);
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }

  /**
   * What a publish whose reply never came made: the post (the form finishes as published), or nothing (false: a
   * new publish may go out); while the list cannot be read it says so and stops (true), and nothing is sent.
   */
  private async _settleLostPublish(contentType: string, materialType: string): Promise<boolean> {
    const answer = await this._published.ask();
    if (answer === "none") return false;
    if (answer === "unknown") {
      if (!this.closed) this._deps.notice(OUTCOME_PENDING_TEXTS.publish, "warning", NOTICE_MS);
      return true;
    }
    console.info(TAG, "the publish whose reply was lost made the post");
    this._deps.tracker.trackPublishContentSuccess(answer.found.id, contentType, materialType, PUBLISH_TYPE);
    this._publishedDone();
    return true;
  }

  private _publishedDone(): void {
    this._deps.toast("动态发布成功");
    if (!this.closed) this._deps.close();
  }

  private _validate(): boolean {
    const titleError = this.title === "" ? "请输入标题" : "";
    let bodyError = "";
    if (this.body === "") bodyError = "请输入正文";
    else if (this.body.length > FEED_BODY_MAX_UNITS) bodyError = `正文不能超过${FEED_BODY_MAX_UNITS}字`;
    runInAction(() => {
      this.titleError = titleError;
      this.bodyError = bodyError;
    });
    return titleError === "" && bodyError === "";
  }

  private _trackEditCompleteIfNeeded(contentType: PostContentType): void {
    if (this._editCompleteTracked) return;
    if (this.body.trim() === "" && !this.media.hasMedia) return;
    this._editCompleteTracked = true;
    const seconds = Math.floor((this._deps.now() - this._editStartMs) / 1000);
    this._deps.tracker.trackPublishContentEditComplete(contentType, seconds);
  }

  private async _fetchData(dynamicId: string): Promise<void> {
    runInAction(() => {
      this.isLoading = true;
    });
    try {
      const post = await this._deps.loadDynamic(dynamicId);
      if (this.closed) return;
      const media = mediaOfDynamic(post);
      runInAction(() => {
        this.body = post.dynamicContent ?? "";
        this.title = post.dynamicTitle ?? "";
      });
      this.media.setMedia(media);
      this._snapshot = { title: this.title.trim(), body: this.body.trim(), media: this.media.snapshot() };
      this._restoreDraft();
    } catch (e) {
      const err = ApiException.from(e);
      if (!err.handled) this._deps.notice("加载失败", "warning");
      console.warn(TAG, "load failed", err.code);
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }
}
