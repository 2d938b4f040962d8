import { action, computed, makeObservable, observable, runInAction } from "mobx";
import { ApiException } from "../../../core/error/api_exception";
import { type JsonReader, trimText } from "../../../core/json/json_readers";
import type { PostDetailModel } from "../../../models/post/post";
import { yuanTextToFen } from "../../../utils/money";
import {
  checkPostPrice,
  type DiscountKind,
  discountDays,
  discountedPriceYuan,
  discountWireValue,
  isBelowMinimum,
  isRateInvalid,
  originalPriceFen,
  paidSettingsTrailingText,
  priceTextOfFen,
  rateTextOfWire,
  reduceTextOfWire,
  reduceValidationMessage,
  vipCycleLabel,
} from "../charge/post_price";
import { IslandPostFormBase } from "../island_post_form_base";
import { draftValuesLike } from "../post_form_base";
import { contentTypeOf, LONG_NOTICE_MS, NOTICE_MS, type PostFormDeps, type PostFormMedia } from "./post_form_ports";

const TAG = "[PaidPostForm]";
const HINT_MS = 1_500;
export const FREE_TEXT_REQUIRED = "请输入免费预览文案";
export const ORIGINAL_PRICE_HINT = "请先设置帖子原价";
export const COUPON_CHECK_FAILED_TEXT = "校验优惠券链接错误";
export const VIP_CYCLE_MISSING_TEXT = "本岛暂未开通该VIP周期，请选择岛屿提供的VIP周期";
const PERMANENT = "PERMANENT";
const NONE = "NONE";

export interface PaidPostFormDeps extends PostFormDeps {
  /** The server's check of a coupon link: its long form, or nothing when it is not accepted. */
  checkCouponLink(link: string): Promise<unknown>;
  publish(body: Record<string, unknown>): Promise<unknown>;
  edit(postId: string, body: Record<string, unknown>): Promise<void>;
}

/** The 18 charge settings, as the sheet found them; put back when it is given up. */
export type PaymentSettingsDraft = {
  priceText: string;
  priceChosenFree: boolean;
  previewFlag: boolean;
  previewImageNumText: string;
  guestFlag: boolean;
  upgradeGuestFlag: boolean;
  showOrderDetails: boolean;
  vipDuration: string;
  giveSubscribeCycle: boolean;
  previewTextFlag: boolean;
  previewTextNumText: string;
  limitDiscountFlag: boolean;
  postDiscountType: DiscountKind;
  discountDayText: string;
  discountReduceText: string;
  discountRateText: string;
};

type Snapshot = PaymentSettingsDraft & {
  postContent: string;
  paidPostContent: string;
  imageUrls: readonly string[];
  videoUrl: string;
  couponLink: string;
};

/**
 * The paid (or free) island post form: texts, media, charge settings, coupon link, and the one publish.
 * Stays whole: every field feeds the one draft and the one publish check; media and the draft store are parts
 * already (the handed `PostFormMedia`, the form base).
 */
export class PaidPostFormController extends IslandPostFormBase<PaidPostFormDeps, Snapshot> {
  freePreviewContentError = "";
  priceText = "";
  /** The "0" in the field came from the free button or a free post loaded, not from typing. */
  priceChosenFree = false;
  confirmedPrice = "";
  previewFlag = true;
  previewImageNumText = "1";
  previewTextFlag = true;
  previewTextNumText = "";
  upgradeGuestFlag = false;
  guestFlag = false;
  showOrderDetails = false;
  vipDuration = NONE;
  limitDiscountFlag = false;
  postDiscountType: DiscountKind = "reduction";
  discountDayText = "3";
  discountReduceText = "";
  discountRateText = "";
  discountLockedForEdit = false;
  chargeSettingHint = "";
  couponLinkText = "";
  /** Only a link the server accepted; the one the post carries. */
  couponLink = "";
  couponChecking = false;

  private _hintTimer: (() => void) | undefined;
  private _couponCheck: Promise<void> | undefined;

  constructor(deps: PaidPostFormDeps, media: PostFormMedia) {
    super(TAG, "发帖", deps, media);
    makeObservable(this, {
      freePreviewContentError: observable,
      priceText: observable,
      priceChosenFree: observable,
      confirmedPrice: observable,
      previewFlag: observable,
      previewImageNumText: observable,
      previewTextFlag: observable,
      previewTextNumText: observable,
      upgradeGuestFlag: observable,
      guestFlag: observable,
      showOrderDetails: observable,
      vipDuration: observable,
      limitDiscountFlag: observable,
      postDiscountType: observable,
      discountDayText: observable,
      discountReduceText: observable,
      discountRateText: observable,
      discountLockedForEdit: observable,
      chargeSettingHint: observable,
      couponLinkText: observable,
      couponLink: observable,
      couponChecking: observable,
      isConfirmedFreePost: computed,
      paidSettingsTrailingText: computed,
      canPublish: computed,
      hasPreviewCountError: computed,
      hasDiscountValidationError: computed,
      vipCycleOffered: computed,
      hasChargeError: computed,
      setPriceText: action,
      chooseFree: action,
      confirmPaymentSettings: action,
      restorePaymentSettingsDraft: action,
      clearOtherPaymentOptions: action,
      setDiscountRateText: action,
      showChargeSettingHint: action,
    });
  }

  override onClose(): void {
    this._hintTimer?.();
  }

  // --- texts ---------------------------------------------------------------------------------------------------

  protected override _clearTextError(): void {
    this.freePreviewContentError = "";
  }

  validateFreePreviewContent(): boolean {
    const ok = this.postContent !== "";
    runInAction(() => {
      this.freePreviewContentError = ok ? "" : FREE_TEXT_REQUIRED;
    });
    return ok;
  }

  clearFreePreviewContentError(): void {
    runInAction(() => {
      this.freePreviewContentError = "";
    });
  }

  /** A free post carries no paid text: the publish button waits until it is cleared or a price is set. */
  get canPublish(): boolean {
    return (
      !this.isSubmitting &&
      !this.isLoading &&
      !this.media.uploadingImages &&
      !(this.isConfirmedFreePost && this.paidPostContent !== "")
    );
  }

  // --- price ---------------------------------------------------------------------------------------------------

  setPriceText(text: string): void {
    this.priceText = text;
    this.priceChosenFree = false;
  }

  chooseFree(): void {
    this.priceText = "0";
    this.priceChosenFree = true;
  }

  get hasValidPostOriginalPrice(): boolean {
    return originalPriceFen(this.priceText) !== undefined;
  }

  get isConfirmedFreePost(): boolean {
    const fen = yuanTextToFen(this.confirmedPrice);
    return fen === undefined || fen <= 0;
  }

  get confirmedPriceFen(): number {
    const fen = yuanTextToFen(this.confirmedPrice);
    return fen === undefined || fen < 0 ? 0 : fen;
  }

  get paidSettingsTrailingText(): string {
    return paidSettingsTrailingText(this.confirmedPrice);
  }

  // --- charge settings -----------------------------------------------------------------------------------------

  /** The VIP gift names a cycle the island really sells (never one it merely defaults to). */
  get vipCycleOffered(): boolean {
    return this.vipOptions.some((o) => o.subscribeCycle === this.vipDuration);
  }

  protected override _onVipUnavailable(): void {
    this.showOrderDetails = false;
  }

  // A cycle the island does not sell cannot be given: the first one it sells is chosen instead.
  protected override _onVipOptionsRead(): void {
    if (!this.vipCycleOffered && this.vipOptions.length > 0) {
      const permanent = this.vipOptions.find((o) => o.subscribeCycle === PERMANENT);
      this.vipDuration = (permanent ?? this.vipOptions[0]).subscribeCycle;
    }
  }

  capturePaymentSettingsDraft(): PaymentSettingsDraft {
    return {
      priceText: this.priceText,
      priceChosenFree: this.priceChosenFree,
      previewFlag: this.previewFlag,
      previewImageNumText: this.previewImageNumText,
      guestFlag: this.guestFlag,
      upgradeGuestFlag: this.upgradeGuestFlag,
      showOrderDetails: this.showOrderDetails,
      vipDuration: this.vipDuration,
      giveSubscribeCycle: this.giveSubscribeCycle,
      previewTextFlag: this.previewTextFlag,
      previewTextNumText: this.previewTextNumText,
      limitDiscountFlag: this.limitDiscountFlag,
      postDiscountType: this.postDiscountType,
      discountDayText: this.discountDayText,
      discountReduceText: this.discountReduceText,
      discountRateText: this.discountRateText,
    };
  }

  restorePaymentSettingsDraft(draft: PaymentSettingsDraft): void {
    const { giveSubscribeCycle, ...rest } = draft;
    Object.assign(this, rest);
    if (giveSubscribeCycle !== this.giveSubscribeCycle || giveSubscribeCycle)
      this.giveSubscribeCycle = giveSubscribeCycle;
  }

  /** Opens the charge settings over the form; anything but a confirmation puts the settings back. */
  async showPaymentSettings(open: () => Promise<unknown>): Promise<void> {
    this._trackEditCompleteIfNeeded();
    const draft = this.capturePaymentSettingsDraft();
    const result = await open();
    if (result !== true && !this.closed) this.restorePaymentSettingsDraft(draft);
  }

  /** The confirmation of the charge settings: false with its notice when a setting cannot stand. */
  submitChargeSettings(): boolean {
    const price = checkPostPrice(this.priceText, this.priceChosenFree);
    if ("error" in price) {
      this._deps.notice(price.error, "failure", NOTICE_MS);
      return false;
    }
    if (!this.validateDiscountSettings()) return false;
    if (this.previewFlag && this._previewImageCount() === 0) {
      this._deps.notice("请填写正确的预览数量", "failure", LONG_NOTICE_MS);
      return false;
    }
    if (this.showOrderDetails && !this.vipCycleOffered) {
      this._deps.notice(VIP_CYCLE_MISSING_TEXT, "failure", NOTICE_MS);
      return false;
    }
    this.confirmPaymentSettings();
    return true;
  }

  confirmPaymentSettings(): void {
    this.confirmedPrice = this.priceText;
  }

  /** The preview count, read as a whole number (1 when it is not one). */
  private _previewImageCount(): number {
    const t = trimText(this.previewImageNumText);
    return /^\d+$/.test(t) ? Number(t) : 1;
  }

  get hasPreviewCountError(): boolean {
    const t = trimText(this.previewImageNumText);
    if (!this.previewFlag || t === "") return false;
    const count = /^\d+$/.test(t) ? Number(t) : 0;
    const images = this.media.imageUrls.length;
    return images > 0 && images < count;
  }

  get discountedPrice() {
    const amount = this.postDiscountType === "reduction" ? this.discountReduceText : this.discountRateText;
    return this.limitDiscountFlag ? discountedPriceYuan(this.priceText, this.postDiscountType, amount) : undefined;
  }

  get isDiscountPriceBelowMinimum(): boolean {
    return this.limitDiscountFlag && isBelowMinimum(this.discountedPrice);
  }

  get isDiscountRateInvalid(): boolean {
    return this.limitDiscountFlag && this.postDiscountType === "rate" && isRateInvalid(this.discountRateText);
  }

  get hasDiscountValidationError(): boolean {
    return this.isDiscountPriceBelowMinimum || this.isDiscountRateInvalid;
  }

  /** What keeps the settings' "确定" grey. */
  get hasChargeError(): boolean {
    if (this.hasPreviewCountError) return true;
    if (this.showOrderDetails && !this.vipCycleOffered) return true;
    return this.limitDiscountFlag && this.hasDiscountValidationError;
  }

  get isDiscountSettingsLocked(): boolean {
    return this.isEdit && this.discountLockedForEdit;
  }

  get canEditDiscountDays(): boolean {
    return !this.isEdit || (this.discountLockedForEdit && this.limitDiscountFlag);
  }

  get hasOtherPaymentOptions(): boolean {
    return this.upgradeGuestFlag || this.guestFlag || this.showOrderDetails;
  }

  validateDiscountSettings(): boolean {
    if (!this.limitDiscountFlag) return true;
    if (!this.hasValidPostOriginalPrice) {
      this._deps.toast(ORIGINAL_PRICE_HINT, { centred: true });
      return false;
    }
    if (discountDays(this.discountDayText) === undefined) {
      this._deps.notice("折扣时间须为1~7天", "failure");
      return false;
    }
    if (this.postDiscountType === "reduction") {
      const message = reduceValidationMessage(this.discountReduceText, this.priceText);
      if (message !== undefined) this._deps.toast(message, { centred: true });
      return message === undefined;
    }
    if (isRateInvalid(this.discountRateText) || trimText(this.discountRateText) === "") {
      this._deps.notice("本帖折扣须为1~9.9折", "failure");
      return false;
    }
    if (this.isDiscountPriceBelowMinimum) {
      this._deps.toast("折后价不能低于10Tolva币", { centred: true });
      return false;
    }
    return true;
  }

  ensureDefaultDiscountDay(): void {
    if (discountDays(this.discountDayText) === undefined) {
      runInAction(() => {
        this.discountDayText = "3";
      });
    }
  }

  clearOtherPaymentOptions(): void {
    this.upgradeGuestFlag = false;
    this.guestFlag = false;
    this.showOrderDetails = false;
    this.giveSubscribeCycle = false;
  }

  /** Price required first: without a price of at least 20 the hint shows and nothing changes. */
  private _priceRequired(): boolean {
    if (this.hasValidPostOriginalPrice) return true;
    this.showChargeSettingHint();
    return false;
  }

  toggleUpgradeGuest(): void {
    if (this.limitDiscountFlag) return;
    if (this.upgradeGuestFlag) {
      runInAction(() => {
        this.upgradeGuestFlag = false;
      });
      return;
    }
    if (!this._priceRequired()) return;
    runInAction(() => {
      this.limitDiscountFlag = false;
      if (this.showOrderDetails) {
        this.showOrderDetails = false;
        this.giveSubscribeCycle = false;
      }
      this.upgradeGuestFlag = true;
      this.guestFlag = true;
    });
  }

  toggleGuestFree(): void {
    if (this.limitDiscountFlag || this.upgradeGuestFlag) return;
    if (this.guestFlag) {
      runInAction(() => {
        this.guestFlag = false;
      });
      return;
    }
    if (!this._priceRequired()) return;
    runInAction(() => {
      this.limitDiscountFlag = false;
      this.guestFlag = true;
    });
  }

  toggleVipGift(): void {
    if (this.limitDiscountFlag) return;
    if (this.showOrderDetails) {
      runInAction(() => {
        this.showOrderDetails = false;
      });
      this.giveSubscribeCycle = false;
      return;
    }
    if (!this._priceRequired()) return;
    runInAction(() => {
      this.limitDiscountFlag = false;
      this.upgradeGuestFlag = false;
      this.showOrderDetails = true;
      this.vipDuration = PERMANENT;
    });
    this.giveSubscribeCycle = true;
  }

  chooseVipCycle(cycle: string): void {
    runInAction(() => {
      this.vipDuration = cycle;
    });
  }

  toggleLimitDiscount(): void {
    if (this.hasOtherPaymentOptions || this.isDiscountSettingsLocked) return;
    if (this.limitDiscountFlag) {
      runInAction(() => {
        this.limitDiscountFlag = false;
      });
      return;
    }
    if (!this._priceRequired()) return;
    this.clearOtherPaymentOptions();
    this.ensureDefaultDiscountDay();
    runInAction(() => {
      this.limitDiscountFlag = true;
    });
  }

  setPreviewFlag(on: boolean): void {
    runInAction(() => {
      this.previewFlag = on;
    });
  }

  setPreviewImageNumText(text: string): void {
    runInAction(() => {
      this.previewImageNumText = text.replace(/\D/g, "");
    });
  }

  chooseDiscountType(kind: DiscountKind): void {
    if (this.isDiscountSettingsLocked) return;
    runInAction(() => {
      this.postDiscountType = kind;
    });
  }

  setDiscountReduceText(text: string): void {
    runInAction(() => {
      this.discountReduceText = text;
    });
  }

  /** A rate above 9.9 becomes 9.9. */
  setDiscountRateText(text: string): void {
    const n = Number(trimText(text));
    this.discountRateText = trimText(text) !== "" && Number.isFinite(n) && n > 9.9 ? "9.9" : text;
  }

  showDiscountDaySettings(): void {
    if (!this.canEditDiscountDays) return;
    const options = ["1天", "2天", "3天", "4天", "5天", "6天", "7天"];
    const days = discountDays(this.discountDayText);
    const hint = this.isEdit ? "保存设置后，本次编辑审核通过后将重新计算折扣时间" : undefined;
    this._deps.chooseOption(
      "折扣时间",
      options,
      `${days ?? 3}天`,
      (chosen) => {
        runInAction(() => {
          this.discountDayText = chosen.replace("天", "");
        });
      },
      hint,
    );
  }

  showChargeSettingHint(): void {
    this._hintTimer?.();
    this.chargeSettingHint = ORIGINAL_PRICE_HINT;
    this._hintTimer = this.setTimeout(() => {
      runInAction(() => {
        this.chargeSettingHint = "";
      });
    }, HINT_MS);
  }

  // --- coupon link ---------------------------------------------------------------------------------------------

  setCouponLinkText(text: string): void {
    runInAction(() => {
      this.couponLinkText = text;
    });
  }

  /** "确定" of the coupon sheet: the link counts only once the server has accepted it. */
  confirmCouponLink(): Promise<void> {
    const link = trimText(this.couponLinkText);
    runInAction(() => {
      this.couponLink = "";
    });
    if (link === "") return Promise.resolve();
    const check = this._checkCouponLink(link);
    this._couponCheck = check;
    return check.finally(() => {
      if (this._couponCheck === check) this._couponCheck = undefined;
    });
  }

  private async _checkCouponLink(link: string): Promise<void> {
    runInAction(() => {
      this.couponChecking = true;
    });
    let accepted = false;
    try {
      const reply = await this._deps.checkCouponLink(link);
      accepted = reply !== undefined && reply !== null && reply !== "";
      if (!accepted) this._deps.notice(COUPON_CHECK_FAILED_TEXT, "error", NOTICE_MS);
    } catch (e) {
      const err = ApiException.from(e);
      if (!err.handled) this._deps.notice(COUPON_CHECK_FAILED_TEXT, "error", NOTICE_MS);
      console.warn(TAG, "coupon link not checked", err.code);
    }
    if (this.closed) return;
    runInAction(() => {
      this.couponChecking = false;
      if (accepted && trimText(this.couponLinkText) === link) this.couponLink = link;
      else if (!accepted) this.couponLinkText = "";
    });
  }

  // --- leaving -------------------------------------------------------------------------------------------------

  protected override _current(): Snapshot {
    return {
      ...this.capturePaymentSettingsDraft(),
      postContent: this.postContent.trim(),
      paidPostContent: this.paidPostContent,
      imageUrls: [...this.media.imageUrls],
      videoUrl: this.media.videoUrl,
      couponLink: this.couponLink,
      priceText: this.priceText.trim(),
    };
  }

  protected override _ignoredOnLeave(): readonly (keyof Snapshot)[] {
    return ["priceChosenFree"];
  }

  // --- draft ---------------------------------------------------------------------------------------------------

  /** Besides the media: both texts, every charge setting as edited and as confirmed, and the coupon link. */
  private _draftable() {
    return {
      ...this.capturePaymentSettingsDraft(),
      postContent: this.postContent,
      paidPostContent: this.paidPostContent,
      confirmedPrice: this.confirmedPrice,
      couponLinkText: this.couponLinkText,
      couponLink: this.couponLink,
    };
  }

  protected override _draftValues() {
    return this._draftable();
  }

  protected override _applyDraft(r: JsonReader): void {
    const { postContent, paidPostContent, confirmedPrice, couponLinkText, couponLink, postDiscountType, ...settings } =
      draftValuesLike(r, this._draftable());
    this.setPostContent(postContent);
    this.setPaidPostContent(paidPostContent);
    runInAction(() => {
      this.confirmedPrice = confirmedPrice;
      this.couponLinkText = couponLinkText;
      this.couponLink = couponLink;
    });
    this.restorePaymentSettingsDraft({
      ...settings,
      postDiscountType: postDiscountType === "rate" ? "rate" : "reduction",
    });
  }

  // --- loading a post ------------------------------------------------------------------------------------------

  protected override _apply(d: PostDetailModel): void {
    const materials = d.materialList ?? [];
    this._applyMaterials(d);
    const cycle = d.giveSubscribeCycle ?? NONE;
    runInAction(() => {
      if (trimText(d.islandId ?? "") !== "") this.islandId = trimText(d.islandId ?? "");
      this.postContent = d.postContent ?? "";
      this.paidPostContent = d.paidPostContent ?? "";
      const price = priceTextOfFen(d.postAmount ?? "0");
      this.priceText = price;
      this.priceChosenFree = price === "0";
      this.confirmedPrice = price;
      const link = materials.length > 0 ? (d.promotion?.link ?? "") : "";
      this.couponLinkText = link;
      this.couponLink = link;
      this.guestFlag = d.guestFlag ?? false;
      this.upgradeGuestFlag = d.upgradeGuestFlag ?? false;
      this.vipDuration = cycle;
      this.showOrderDetails = cycle !== NONE;
      this.previewTextFlag = (d.previewTextNum ?? 0) >= 1;
      this.previewTextNumText = d.previewTextNum === undefined ? "" : String(d.previewTextNum);
      this.previewImageNumText = String(d.previewNum ?? 0);
      this.previewFlag = (d.previewNum ?? 0) >= 1;
      this._applyDiscount(d);
    });
    this.giveSubscribeCycle = cycle !== NONE;
  }

  private _applyDiscount(d: PostDetailModel): void {
    this.limitDiscountFlag = d.discountFlag || d.discountType === "FIXED" || d.discountType === "DISCOUNT";
    if (d.discountDuration !== undefined) this.discountDayText = String(d.discountDuration);
    if (d.discountType === "DISCOUNT") {
      this.postDiscountType = "rate";
      if (d.discountValue !== undefined) this.discountRateText = rateTextOfWire(d.discountValue);
      this.discountReduceText = "";
    } else if (d.discountType === "FIXED") {
      this.postDiscountType = "reduction";
      if (d.discountValue !== undefined) this.discountReduceText = reduceTextOfWire(d.discountValue);
      this.discountRateText = "";
    }
    if (this.limitDiscountFlag) {
      if (discountDays(this.discountDayText) === undefined) this.discountDayText = "3";
      this.discountLockedForEdit = this.isEdit;
    }
  }

  // --- publishing ----------------------------------------------------------------------------------------------

  /** The lines of the paid settings' confirmation. */
  confirmationLines(): string[] {
    const lines = [`价格：${this.paidSettingsTrailingText}`];
    if (this.previewFlag && this.media.videoUrl === "") {
      lines.push(`可预览前${trimText(this.previewImageNumText) || "1"}张图片`);
    }
    if (this.upgradeGuestFlag) lines.push("付费后升级为嘉宾");
    if (this.guestFlag) lines.push("嘉宾免费查看");
    if (this.showOrderDetails) lines.push(`付费后升级成为岛屿VIP（${vipCycleLabel(this.vipDuration)}）`);
    if (this.limitDiscountFlag) {
      const days = trimText(this.discountDayText);
      lines.push(
        this.postDiscountType === "reduction"
          ? `限时折扣：立减${trimText(this.discountReduceText)}Tolva币，${days}天`
          : `限时折扣：${trimText(this.discountRateText)}折，${days}天`,
      );
    }
    return lines.map((l) => `• ${l}`);
  }

  /** Every check runs first; only then are materials registered and the post sent. */
  protected override async _submit(): Promise<void> {
    if (this.isLoading) return;
    if (!this.validateFreePreviewContent()) return;
    const islandId = await this._publishableIslandId();
    if (islandId === undefined) return;
    const media = this.media;
    const contentType = contentTypeOf(media);
    this._trackEditCompleteIfNeeded();
    if (!this._previewCountsPass()) return;
    if (!this.validateDiscountSettings()) return;
    const fen = this._confirmedFen();
    if (fen === undefined) return;
    if (this.giveSubscribeCycle && !this.vipCycleOffered) {
      this._deps.notice(VIP_CYCLE_MISSING_TEXT, "failure", NOTICE_MS);
      return;
    }
    // A link still being checked decides before the post goes out.
    if (this._couponCheck !== undefined) await this._couponCheck;
    if (fen > 0) {
      const ok = await this._deps.confirm(
        "确认发布",
        ["请确认本次发布的付费设置：", ...this.confirmationLines()],
        "确认发布",
        "返回修改",
      );
      if (!ok || this.closed) return;
    }
    this._trackSubmitClick(contentType);
    await this._send(islandId, fen, contentType);
  }

  private _previewCountsPass(): boolean {
    if (this.previewTextFlag) {
      if (trimText(this.previewTextNumText) === "") runInAction(() => (this.previewTextNumText = "0"));
      if (Number(trimText(this.previewTextNumText)) > this.postContent.length) {
        this._deps.notice("可预览数量不能大于总文字数量", "failure");
        return false;
      }
    }
    if (this.previewFlag && this.media.videoUrl === "") {
      if (trimText(this.previewImageNumText) === "") runInAction(() => (this.previewImageNumText = "1"));
      if (!this._previewImageCountPasses(this.previewImageNumText)) return false;
    }
    return true;
  }

  /** The confirmed price in fen, read again exactly; a price that no longer stands is refused. */
  private _confirmedFen(): number | undefined {
    if (this.isConfirmedFreePost) return 0;
    const check = checkPostPrice(this.confirmedPrice, false);
    if ("error" in check) {
      this._deps.notice(check.error, "failure", NOTICE_MS);
      return undefined;
    }
    return check.fen;
  }

  buildBody(islandId: string, fen: number, materialIds: readonly string[]): Record<string, unknown> {
    const video = this.media.videoUrl !== "";
    const discount: Record<string, unknown> = this.limitDiscountFlag
      ? {
          discountFlag: true,
          discountDuration: discountDays(this.discountDayText),
          discountType: this.postDiscountType === "reduction" ? "FIXED" : "DISCOUNT",
          discountValue: discountWireValue(
            this.postDiscountType,
            this.postDiscountType === "reduction" ? this.discountReduceText : this.discountRateText,
          ),
        }
      : { discountFlag: false };
    return {
      postContent: this.postContent,
      paidPostContent: this.paidPostContent,
      islandId,
      amount: fen,
      previewNum: video ? "0" : this.previewFlag ? this.previewImageNumText : "1",
      previewTextNum: this.previewTextFlag ? this.previewTextNumText : "0",
      guestFlag: this.guestFlag,
      upgradeGuestFlag: this.upgradeGuestFlag,
      giveSubscribeCycle: this.giveSubscribeCycle && this.vipCycleOffered ? this.vipDuration : NONE,
      ...discount,
      materialIdList: [...materialIds],
      promotion: { id: "", color: "", title: "优惠券领取", link: this.couponLink },
    };
  }

  private async _send(islandId: string, fen: number, contentType: string): Promise<void> {
    const media = this.media;
    runInAction(() => {
      this.isLoading = true;
    });
    try {
      if (await this._lostPublishMadePost(this.postContent)) return;
      const ids = await media.createMaterials();
      const body = this.buildBody(islandId, fen, ids);
      console.debug(TAG, "formData Start");
      console.debug(TAG, "formData End");
      if (this.postId === undefined) {
        await this._published.beforePublish();
        const reply = await this._published.publish(() => this._deps.publish(body));
        this._trackPublished(reply, contentType, fen);
      } else {
        await this._deps.edit(this.postId, body);
        this._deps.tracker.trackIslandDarenPostEditSave(islandId, this.postId, fen / 100);
      }
      await this._finishSaved("帖子发布成功", this.postId);
    } catch (e) {
      this._publishFailed(e, contentType);
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }
}
