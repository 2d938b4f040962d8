/*
 * Holds the state of the form for a post that is free for some days and then open to guests or VIP
 * members, and sends it. A new post passes its checks, registers its materials and is published
 * with their ids; an edit sends the days alone. Loading a post, restoring a draft and confirming
 * the after-expiry sheet all write the same tier and preview fields, from which the labels, the
 * checks and the publish body are read. `isLoading` is raised around both kinds of save and
 * lowered in `finally`, since it blocks a further submit.
 */
import { action, computed, makeObservable, observable, runInAction } from "mobx";
import { ApiException } from "../../../core/error/api_exception";
import { jsonNumber } from "../../../core/json/json_codec";
import { type JsonReader, parseIntegerLiteral, trimText } from "../../../core/json/json_readers";
import type { PostDetailModel } from "../../../models/post/post";
import { fenToYuanFixed2, readFen, yuanTextToFen } from "../../../utils/money";
import { IslandPostFormBase, type PostFormDeps } from "../island_post_form_base";
import { contentTypeOf, NOTICE_MS, type PostFormMedia, postingAllowed } from "../paid/post_form_ports";
import { draftValuesLike } from "../post_form_base";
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
export class LimitPostFormController extends IslandPostFormBase<LimitPostFormDeps, Snapshot> {
  freeTextError = "";
  limitedDays: number | undefined = undefined;
  /**
   * The days as loaded, after clamping: 9 from the server is kept as 7, like `limitedDays`, so an
   * untouched edit shows no change.
   */
  private _loadedLimitedDays: number | undefined = undefined;
  guestFlag = false;
  guestSettingFlag = false;
  vipOnlyFlag = false;
  subscribeCycle = NONE;
  previewImageEnabled = false;
  previewNumText = "1";
  amountText = "";
  /**
   * Shares its name with the imported function: `this.isLimitedFreeExpired` is the remembered
   * result, while the bare name computes it from a post and the time.
   */
  isLimitedFreeExpired = false;

  constructor(deps: LimitPostFormDeps, media: PostFormMedia) {
    super(TAG, "发限时帖", deps, media);
    // Getters left off this list, such as `hasExpiredSettings`, still follow the observables they
    // read but are not cached.
    makeObservable(this, {
      freeTextError: observable,
      limitedDays: observable,
      guestFlag: observable,
      guestSettingFlag: observable,
      vipOnlyFlag: observable,
      subscribeCycle: observable,
      previewImageEnabled: observable,
      previewNumText: observable,
      amountText: observable,
      isLimitedFreeExpired: observable,
      expiredSettingsLabel: computed,
      canPublish: computed,
      applyExpiredSettings: action,
    });
  }

  protected override _clearTextError(): void {
    this.freeTextError = "";
  }

  get freeViewDaysLabel(): string {
    return this.limitedDays === undefined ? "" : `${this.limitedDays}天`;
  }

  get timeLimitPickerSelectedLabel(): string {
    // The fallback just marks a row in the picker; `limitedDays` stays undefined until something
    // is chosen, and submitting a new post then asks for it.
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
    // Guest is tested first and wins when the fields name both tiers.
    if (this._isGuestExpiredSetting) return GUEST_LABEL;
    return this._isVipExpiredSetting ? VIP_LABEL : "";
  }

  /**
   * Missing text, days or tier do not turn this off; `_submit` checks them and says what is
   * missing.
   */
  get canPublish(): boolean {
    if (this.isSubmitting || this.isLoading || this.media.uploadingImages) return false;
    return !(this.isEdit && this.isLimitedFreeExpired);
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
    // Each branch writes both guest flags, the VIP flag and the cycle switch, so changing tiers
    // leaves no mixed state. A `subscribeCycle` left from an earlier VIP choice may remain after
    // choosing guest, but the label reads the guest flags first.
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

  protected override _current(): Snapshot {
    // Trimming the text keeps blanks at its ends from counting as a change. Copying the picture
    // list keeps later changes to it from altering a snapshot already taken.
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

  // --- draft ---------------------------------------------------------------------------------------------------

  /** Besides the media and the days: both texts, who keeps access after expiry and the preview range. */
  private _draftable() {
    // Serves both as the values to save and as the pattern for reading a draft back, so a field
    // added here takes part in both.
    return {
      postContent: this.postContent,
      paidPostContent: this.paidPostContent,
      guestFlag: this.guestFlag,
      guestSettingFlag: this.guestSettingFlag,
      vipOnlyFlag: this.vipOnlyFlag,
      giveSubscribeCycle: this.giveSubscribeCycle,
      subscribeCycle: this.subscribeCycle,
      previewImageEnabled: this.previewImageEnabled,
      previewNumText: this.previewNumText,
    };
  }

  protected override _draftValues() {
    // JSON drops keys that are undefined, so unset days are written as null.
    return { ...this._draftable(), limitedDays: this.limitedDays ?? null };
  }

  protected override _applyDraft(r: JsonReader): void {
    const { postContent, paidPostContent, giveSubscribeCycle, ...rest } = draftValuesLike(r, this._draftable());
    const days = clampLimitedDays(r.int("limitedDays"));
    this.setPostContent(postContent);
    this.setPaidPostContent(paidPostContent);
    runInAction(() => {
      Object.assign(this, rest);
      if (days !== undefined) this.limitedDays = days;
    });
    this.giveSubscribeCycle = giveSubscribeCycle;
  }

  /** Edit mode changes only the days; a new post compares everything it would send. */
  override hasUnsavedChanges(): boolean {
    // With 7 days loaded, choosing 5 counts as a change and going back to 7 undoes it. Until a
    // snapshot exists the base class decides.
    if (this._snapshot !== undefined && this.isEdit) return this.limitedDays !== this._loadedLimitedDays;
    return super.hasUnsavedChanges();
  }

  // --- loading -------------------------------------------------------------------------------------------------

  /** A post whose free days are over cannot be edited: the form says so and closes. */
  protected override _loadedPostUsable(detail: PostDetailModel): boolean {
    if (!isLimitedFreeExpired(detail, this._deps.now())) return true;
    runInAction(() => {
      // The flag outlasts the notice: in edit mode `canPublish`, the days picker and the submit
      // all refuse once it is set.
      this.isLimitedFreeExpired = true;
    });
    this._deps.notice(EXPIRED_TEXT, "warning");
    this._deps.close();
    return false;
  }

  protected override _apply(d: PostDetailModel): void {
    this._applyMaterials(d);
    const cycle = d.giveSubscribeCycle;
    let cycleOn = false;
    runInAction(() => {
      if (trimText(d.islandId ?? "") !== "") this.islandId = trimText(d.islandId ?? "");
      this.postContent = d.postContent ?? "";
      this.paidPostContent = d.paidPostContent ?? "";
      this.amountText = fenToYuanFixed2(readFen(d.postAmount ?? "0") ?? 0);
      this.limitedDays = clampLimitedDays(d.limitedDays);
      this._loadedLimitedDays = this.limitedDays;
      // A missing count reads as 1 and turns the preview on; 0 turns it off.
      const preview = d.previewNum ?? 1;
      this.previewNumText = String(preview);
      this.previewImageEnabled = preview >= 1;
      // `expirePermType` decides when it names one of the two tiers; otherwise the tier is worked
      // out from the separate flags and the cycle.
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
        // A cycle takes precedence here: `upgradeGuestFlag` without a cycle gives `guestFlag` true
        // and `vipOnlyFlag` false, while the same flag with "PERMANENT" gives the reverse.
        this.guestFlag = d.upgradeGuestFlag === true || this.guestSettingFlag ? !cycleOn : false;
        this.subscribeCycle = cycle ?? NONE;
        this.vipOnlyFlag = cycleOn;
      }
    });
    this.giveSubscribeCycle = cycleOn;
  }

  // --- publishing ----------------------------------------------------------------------------------------------

  private get _amountFen(): number {
    const fen = yuanTextToFen(this.amountText);
    // Unreadable or negative amounts count as 0, so a new post, whose `amountText` starts empty,
    // goes out with amount 0.
    return fen === undefined || fen < 0 ? 0 : fen;
  }

  protected override async _submit(): Promise<void> {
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
    const islandId = await this._publishableIslandId();
    if (islandId === undefined) return;
    const media = this.media;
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
      // A blank count becomes 1 before it is checked against the pictures. Videos, and a preview
      // that is off, skip the check.
      if (trimText(this.previewNumText) === "") runInAction(() => (this.previewNumText = "1"));
      if (!this._previewImageCountPasses(this.previewNumText)) return;
    }
    // The island id is checked with the rest, before any material is registered.
    const islandNumber = parseIntegerLiteral(islandId);
    if (islandNumber === undefined) {
      this._deps.notice("无法获取岛屿信息", "failure", NOTICE_MS);
      return;
    }
    if (video) runInAction(() => (this.previewNumText = "0"));
    // A video sends 0, an enabled preview sends its count, and a disabled one sends 1 whatever
    // text the field holds.
    const previewNum = video ? 0 : this.previewImageEnabled ? Number(trimText(this.previewNumText)) : 1;
    const contentType = contentTypeOf(media);
    // Read before the awaits below, so the body carries the days that passed the check even if the
    // field changes meanwhile.
    const days = this.limitedDays;
    runInAction(() => {
      this.isLoading = true;
    });
    try {
      // True ends the submit before materials are registered or anything is published; `finally`
      // still lowers `isLoading`.
      if (await this._lostPublishMadePost()) return;
      const ids = await media.createMaterials();
      this._trackEditCompleteIfNeeded();
      this._trackSubmitClick(contentType);
      const amount = this._amountFen;
      await this._published.beforePublish();
      // Ids are handed over as digits rather than as a JavaScript number, which is exact only up
      // to 2^53: 9007199254740993 would turn into 9007199254740992.
      const body = {
        islandId: jsonNumber(islandNumber.toString()),
        postContent: this.postContent,
        paidPostContent: this.paidPostContent,
        amount,
        previewNum,
        guestFlag: this.guestFlag,
        vipOnlyFlag: this.vipOnlyFlag,
        limitedDays: days,
        materialIdList: ids.map((id) => {
          // An id that does not parse as an integer goes out as the text it is.
          const n = parseIntegerLiteral(id);
          return n === undefined ? id : jsonNumber(n.toString());
        }),
      };
      const reply = await this._published.publish([this.postContent], () => this._deps.publishLimited(body));
      this._trackPublished(reply, contentType, amount);
      await this._finishSaved("帖子发布成功", undefined);
    } catch (e) {
      await this._publishFailed(e, contentType);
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
      // The amount is held in fen and reported in yuan: 1250 becomes 12.5.
      this._deps.tracker.trackIslandDarenPostEditSave(islandId, postId, this._amountFen / 100);
      await this._finishSaved("帖子编辑成功", postId);
    } catch (e) {
      const err = ApiException.from(e);
      // Errors marked as handled bring no notice here but are still logged.
      if (!err.handled) this._deps.notice(`编辑帖子失败:${err.message}`, "error", NOTICE_MS);
      console.warn(TAG, "edit failed", err.code);
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }
}
