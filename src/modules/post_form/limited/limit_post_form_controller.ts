import { action, computed, makeObservable, observable, runInAction } from "mobx";
import { Controller } from "../../../core/di/controller";
import { ApiException } from "../../../core/error/api_exception";
import { jsonNumber } from "../../../core/json/json_codec";
import { parseIntegerLiteral, trimText } from "../../../core/json/json_readers";
import type { SuperFansPriceCombo } from "../../../models/pay_config";
import type { PostDetailModel } from "../../../models/post_model";
import { resolvePublishContentId } from "../../../services/tracker/tracker_params";
import { fenToYuanFixed2, readFen, yuanTextToFen } from "../../../utils/money";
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
  type PostFormDeps,
  type PostFormMedia,
  postingAllowed,
  resolveIslandId,
  sameList,
  UPLOADING_TEXT,
  VIP_LOAD_FAILED_TEXT,
  VIP_NO_ISLAND_TEXT,
} from "../paid/post_form_ports";
import { clampLimitedDays, isLimitedFreeExpired, MAX_LIMITED_DAYS } from "./limited_post_timing";

const TAG = "[LimitPostForm]";
export const FREE_TEXT_REQUIRED = "请输入正文";
export const EXPIRED_TEXT = "限时免费期限已结束，不允许编辑帖子";
export const GUEST_LABEL = "升级嘉宾后可查看";
export const VIP_LABEL = "升级VIP后可查看";
const PERMANENT = "PERMANENT";
const NONE = "NONE";

export interface LimitPostFormDeps extends PostFormDeps {
  publishLimited(body: Record<string, unknown>): Promise<unknown>;
  editLimited(postId: string, limitedDays: number): Promise<void>;
}

type Snapshot = {
  postContent: string;
  paidPostContent: string;
  imageUrls: readonly string[];
  videoUrl: string;
  previewImageEnabled: boolean;
  guestSettingFlag: boolean;
  guestFlag: boolean;
  vipOnlyFlag: boolean;
  giveSubscribeCycle: boolean;
  previewNumText: string;
  limitedDays: number | undefined;
};

/** The limited-free island post form: free for a few days, then for the chosen tier only. */
export class LimitPostFormController extends Controller {
  readonly postId: string | undefined;
  islandId: string | undefined;
  pageTitle = "发限时帖";
  postContent = "";
  paidPostContent = "";
  freeTextError = "";
  limitedDays: number | undefined = undefined;
  private _loadedLimitedDays: number | undefined = undefined;
  guestFlag = false;
  guestSettingFlag = false;
  vipOnlyFlag = false;
  private _giveSubscribeCycle = false;
  subscribeCycle = NONE;
  vipOptions: readonly SuperFansPriceCombo[] = [];
  previewImageEnabled = false;
  previewNumText = "1";
  amountText = "";
  isLimitedFreeExpired = false;
  isLoading = false;
  readonly leaveGuard: LeaveGuard;

  private _snapshot: Snapshot | undefined;
  private _vipLoad = 0;
  private readonly _editStartMs: number;
  private _editCompleteTracked = false;

  constructor(
    private readonly _deps: LimitPostFormDeps,
    readonly media: PostFormMedia,
  ) {
    super();
    this.leaveGuard = new LeaveGuard(_deps, () => this.hasUnsavedChanges());
    this.postId = trimText(_deps.postId ?? "") || undefined;
    this.islandId = trimText(_deps.islandId ?? "") || undefined;
    this._editStartMs = _deps.now();
    makeObservable<LimitPostFormController, "_giveSubscribeCycle">(this, {
      pageTitle: observable,
      postContent: observable,
      paidPostContent: observable,
      freeTextError: observable,
      limitedDays: observable,
      guestFlag: observable,
      guestSettingFlag: observable,
      vipOnlyFlag: observable,
      _giveSubscribeCycle: observable,
      subscribeCycle: observable,
      vipOptions: observable.ref,
      previewImageEnabled: observable,
      previewNumText: observable,
      amountText: observable,
      isLimitedFreeExpired: observable,
      isLoading: observable,
      totalTextLength: computed,
      expiredSettingsLabel: computed,
      canPublish: computed,
      setPostContent: action,
      setPaidPostContent: action,
      applyExpiredSettings: action,
    });
  }

  get isEdit(): boolean {
    return this.postId !== undefined;
  }

  override onInit(): void {
    if (!this.isEdit && this.islandId === undefined) {
      const stored = trimText(this._deps.storedIslandId() ?? "");
      if (stored !== "") {
        console.debug(TAG, `从AuthService获取岛屿ID: ${stored}`);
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
    }
    void this._deps.prepareUploads();
  }

  get totalTextLength(): number {
    return this.postContent.length + this.paidPostContent.length;
  }

  get isTextLimitReached(): boolean {
    return this.totalTextLength >= MAX_TEXT_UNITS;
  }

  setPostContent(text: string): void {
    this.postContent = fitText(text, this.paidPostContent);
    if (this.postContent !== "") this.freeTextError = "";
  }

  setPaidPostContent(text: string): void {
    this.paidPostContent = fitText(text, this.postContent);
  }

  get freeViewDaysLabel(): string {
    return this.limitedDays === undefined ? "" : `${this.limitedDays}天`;
  }

  get timeLimitPickerSelectedLabel(): string {
    return this.freeViewDaysLabel || "3天";
  }

  get canEditLimitedDays(): boolean {
    return !this.isEdit || !this.isLimitedFreeExpired;
  }

  get canEditExpiredSettings(): boolean {
    return !this.isEdit;
  }

  private get _isGuestExpiredSetting(): boolean {
    return this.guestFlag || this.guestSettingFlag;
  }

  private get _isVipExpiredSetting(): boolean {
    return this.vipOnlyFlag || (this._giveSubscribeCycle && this.subscribeCycle !== NONE);
  }

  get hasExpiredSettings(): boolean {
    return this._isGuestExpiredSetting || this._isVipExpiredSetting;
  }

  get expiredSettingsLabel(): string {
    if (this._isGuestExpiredSetting) return GUEST_LABEL;
    return this._isVipExpiredSetting ? VIP_LABEL : "";
  }

  get canPublish(): boolean {
    if (this.isLoading || this.media.uploadingImages) return false;
    return !(this.isEdit && this.isLimitedFreeExpired);
  }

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

  async fetchVipOptions(): Promise<void> {
    const islandId = this.islandId;
    if (islandId === undefined) {
      this._deps.notice(VIP_NO_ISLAND_TEXT, "warning");
      runInAction(() => {
        this._giveSubscribeCycle = false;
      });
      return;
    }
    const load = ++this._vipLoad;
    try {
      const config = await this._deps.payConfig(islandId);
      if (load !== this._vipLoad || this.closed) return;
      runInAction(() => {
        this.vipOptions = config?.superFansPriceComboList ?? [];
      });
    } catch (e) {
      const err = ApiException.from(e);
      if (!err.handled) this._deps.notice(VIP_LOAD_FAILED_TEXT, "error", NOTICE_MS);
      console.warn(TAG, "VIP options not read", err.code);
    }
  }

  showTimeLimitSettings(): void {
    if (!this.canEditLimitedDays) return;
    const options = Array.from({ length: MAX_LIMITED_DAYS }, (_, i) => `${i + 1}天`);
    this._deps.chooseOption("允许免费查看帖子的时间范围", options, this.timeLimitPickerSelectedLabel, (chosen) => {
      const days = Number(chosen.replace("天", ""));
      if (Number.isInteger(days)) {
        runInAction(() => {
          this.limitedDays = days;
        });
      }
    });
  }

  /** What the after-expiry sheet confirmed: the preview range and the tier that keeps access. */
  applyExpiredSettings(choice: { previewEnabled: boolean; previewNumText: string; method: "guest" | "vip" }): void {
    this.previewImageEnabled = choice.previewEnabled;
    this.previewNumText = choice.previewNumText;
    if (choice.method === "guest") {
      this.guestFlag = true;
      this.guestSettingFlag = true;
      this.vipOnlyFlag = false;
      this.giveSubscribeCycle = false;
    } else {
      this.guestFlag = false;
      this.guestSettingFlag = false;
      this.vipOnlyFlag = true;
      this.subscribeCycle = PERMANENT;
      this.giveSubscribeCycle = true;
    }
  }

  // --- leaving -------------------------------------------------------------------------------------------------

  private _current(): Snapshot {
    return {
      postContent: this.postContent.trim(),
      paidPostContent: this.paidPostContent,
      imageUrls: [...this.media.imageUrls],
      videoUrl: this.media.videoUrl,
      previewImageEnabled: this.previewImageEnabled,
      guestSettingFlag: this.guestSettingFlag,
      guestFlag: this.guestFlag,
      vipOnlyFlag: this.vipOnlyFlag,
      giveSubscribeCycle: this.giveSubscribeCycle,
      previewNumText: this.previewNumText,
      limitedDays: this.limitedDays,
    };
  }

  /** Edit mode changes only the days; a new post compares everything it would send. */
  hasUnsavedChanges(): boolean {
    const before = this._snapshot;
    if (before === undefined) return false;
    if (this.isEdit) return this.limitedDays !== this._loadedLimitedDays;
    const now = this._current();
    return (Object.keys(before) as (keyof Snapshot)[]).some((key) => {
      const a = before[key];
      const b = now[key];
      return Array.isArray(a) && Array.isArray(b) ? !sameList(a, b) : a !== b;
    });
  }

  get isLeaveDialogShowing(): boolean {
    return this.leaveGuard.isAsking;
  }

  requestLeave(): Promise<void> {
    return this.leaveGuard.requestLeave();
  }

  // --- loading -------------------------------------------------------------------------------------------------

  private async _fetchPostDetails(): Promise<void> {
    runInAction(() => {
      this.isLoading = true;
    });
    try {
      const detail = await this._deps.detailPost(this.postId as string);
      if (this.closed) return;
      this._apply(detail);
      if (isLimitedFreeExpired(detail, this._deps.now())) {
        runInAction(() => {
          this.isLimitedFreeExpired = true;
        });
        this._deps.notice(EXPIRED_TEXT, "warning");
        this._deps.close();
        return;
      }
      this._snapshot = this._current();
    } catch (e) {
      const err = ApiException.from(e);
      if (!err.handled) this._deps.notice(LOAD_FAILED_TEXT, "warning");
      console.warn(TAG, "post not loaded", err.code);
      if (!this.closed) this._deps.close();
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }

  private _apply(d: PostDetailModel): void {
    const materials = d.materialList ?? [];
    const video = materials.find((m) => (m.materialType ?? "").toUpperCase().includes("VIDEO"));
    const images = materials.filter((m) => (m.materialType ?? "").toUpperCase() === "IMAGE");
    this.media.setMedia({
      imageUrls: video ? [] : images.map((m) => m.materialUrl ?? ""),
      videoUrl: video?.materialUrl ?? "",
    });
    const cycle = d.giveSubscribeCycle;
    let cycleOn = false;
    runInAction(() => {
      if (trimText(d.islandId ?? "") !== "") this.islandId = trimText(d.islandId ?? "");
      this.postContent = d.postContent ?? "";
      this.paidPostContent = d.paidPostContent ?? "";
      this.amountText = fenToYuanFixed2(readFen(d.postAmount ?? "0") ?? 0);
      this.limitedDays = clampLimitedDays(d.limitedDays);
      this._loadedLimitedDays = this.limitedDays;
      const preview = d.previewNum ?? 1;
      this.previewNumText = String(preview);
      this.previewImageEnabled = preview >= 1;
      if (d.expirePermType === "GUEST_VIEWABLE") {
        this.guestFlag = true;
        this.guestSettingFlag = true;
        this.vipOnlyFlag = false;
      } else if (d.expirePermType === "VIP_ONLY") {
        this.guestFlag = false;
        this.guestSettingFlag = false;
        this.vipOnlyFlag = true;
        this.subscribeCycle = cycle ?? PERMANENT;
        cycleOn = true;
      } else {
        this.guestSettingFlag = d.guestFlag ?? false;
        cycleOn = cycle !== undefined && cycle !== NONE;
        this.guestFlag = d.upgradeGuestFlag === true || this.guestSettingFlag ? !cycleOn : false;
        this.subscribeCycle = cycle ?? NONE;
        this.vipOnlyFlag = cycleOn;
      }
    });
    this.giveSubscribeCycle = cycleOn;
  }

  // --- publishing ----------------------------------------------------------------------------------------------

  private _trackEditCompleteIfNeeded(): void {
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

  private get _amountFen(): number {
    const fen = yuanTextToFen(this.amountText);
    return fen === undefined || fen < 0 ? 0 : fen;
  }

  async submitPost(): Promise<void> {
    if (this.isLoading) return;
    if (this.isEdit) {
      await this._submitLimitedPostEdit();
      return;
    }
    if (this.postContent === "") {
      runInAction(() => {
        this.freeTextError = FREE_TEXT_REQUIRED;
      });
      return;
    }
    const islandId = await resolveIslandId(this._deps, this.islandId);
    if (islandId === undefined) {
      this._deps.notice(NO_ISLAND_TEXT, "failure", NOTICE_MS);
      return;
    }
    runInAction(() => {
      this.islandId = islandId;
    });
    if (!(await postingAllowed(this._deps, islandId))) return;
    const media = this.media;
    if (media.uploadingImages) {
      this._deps.notice(UPLOADING_TEXT, "warning", NOTICE_MS);
      return;
    }
    if (media.videoUrl === "" && media.imageUrls.length === 0) {
      this._deps.notice(NO_MEDIA_TEXT, "failure", NOTICE_MS);
      return;
    }
    if (this.limitedDays === undefined) {
      this._deps.notice("请设置限时天数", "failure", NOTICE_MS);
      return;
    }
    if (!this.hasExpiredSettings) {
      this._deps.notice("请设置过期后设置", "failure", NOTICE_MS);
      return;
    }
    const video = media.videoUrl !== "";
    if (this.previewImageEnabled && !video) {
      if (trimText(this.previewNumText) === "") runInAction(() => (this.previewNumText = "1"));
      const count = Number(trimText(this.previewNumText));
      if (count === 0) {
        this._deps.notice("请填写正确的预览数量", "failure", LONG_NOTICE_MS);
        return;
      }
      if (count > media.imageUrls.length) {
        this._deps.notice("可预览图片数量不能大于图片总数量", "failure");
        return;
      }
    }
    // The island id is checked with the rest, before any material is registered.
    const islandNumber = parseIntegerLiteral(islandId);
    if (islandNumber === undefined) {
      this._deps.notice("无法获取岛屿信息", "failure", NOTICE_MS);
      return;
    }
    if (video) runInAction(() => (this.previewNumText = "0"));
    const previewNum = video ? 0 : this.previewImageEnabled ? Number(trimText(this.previewNumText)) : 1;
    const contentType = contentTypeOf(media);
    const days = this.limitedDays;
    runInAction(() => {
      this.isLoading = true;
    });
    try {
      const ids = await media.createMaterials();
      this._trackEditCompleteIfNeeded();
      this._deps.tracker.trackPublishContentSubmitClick(
        media.imageUrls.length > 0 ? media.imageUrls.length : this.postContent.length,
        contentType,
        "post",
      );
      const amount = this._amountFen;
      const reply = await this._deps.publishLimited({
        islandId: jsonNumber(islandNumber.toString()),
        postContent: this.postContent,
        paidPostContent: this.paidPostContent,
        amount,
        previewNum,
        guestFlag: this.guestFlag,
        vipOnlyFlag: this.vipOnlyFlag,
        limitedDays: days,
        materialIdList: ids.map((id) => {
          const n = parseIntegerLiteral(id);
          return n === undefined ? id : jsonNumber(n.toString());
        }),
      });
      this._deps.tracker.trackPublishContentSuccess(
        resolvePublishContentId(reply),
        contentType,
        media.imageUrls.length > 0 ? "image" : "video",
        "post",
        amount > 0,
        amount / 100,
      );
      this._deps.toast("帖子发布成功");
      (await this._deps.islandPostList())?.refreshPosts();
      this._snapshot = undefined;
      this._deps.close();
    } catch (e) {
      const err = ApiException.from(e);
      this._deps.tracker.trackPublishContentFail(contentType, err.message);
      if (!err.handled) this._deps.notice(`发布帖子失败:${err.message}`, "error", NOTICE_MS);
      console.warn(TAG, "publish failed", err.code);
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }

  private async _submitLimitedPostEdit(): Promise<void> {
    const postId = this.postId as string;
    if (this.isLimitedFreeExpired) {
      this._deps.notice(EXPIRED_TEXT, "failure", NOTICE_MS);
      return;
    }
    if (this.limitedDays === undefined) {
      this._deps.notice("请设置限时天数", "failure", NOTICE_MS);
      return;
    }
    if (this.limitedDays === this._loadedLimitedDays) {
      this._deps.notice("免费时长未变更", "failure", NOTICE_MS);
      return;
    }
    // The opener checked before, but a ban or the switch may have changed since.
    const islandId = this.islandId ?? "";
    if (!(await postingAllowed(this._deps, islandId))) return;
    runInAction(() => {
      this.isLoading = true;
    });
    try {
      await this._deps.editLimited(postId, this.limitedDays);
      this._deps.tracker.trackIslandDarenPostEditSave(islandId, postId, this._amountFen / 100);
      this._deps.toast("帖子编辑成功");
      void (await this._deps.islandPostList())?.updatePostAfterEdit(postId);
      this._snapshot = undefined;
      this._deps.close(true);
    } catch (e) {
      const err = ApiException.from(e);
      if (!err.handled) this._deps.notice(`编辑帖子失败:${err.message}`, "error", NOTICE_MS);
      console.warn(TAG, "edit failed", err.code);
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }
}
