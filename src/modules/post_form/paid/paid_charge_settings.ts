/*
 * Holds the state of a paid post's charge settings and decides which combinations may stand. The
 * typed price in priceText opens or blocks the options, while confirmedPrice follows once a submit
 * passes its checks, and the trailing text and fen readings come from the latter. The toggles keep
 * the discount apart from the buyer benefits, and the VIP gift is mirrored in a switch owned by
 * the form, reached through the injected deps. A caller can capture a draft before the settings
 * open and restore it when they are given up.
 */
import { action, computed, makeObservable, observable, runInAction } from "mobx";
import { Controller } from "../../../core/di/controller";
import { trimText } from "../../../core/json/json_readers";
import type { SuperFansPriceCombo } from "../../../models/island/pay_config";
import { yuanTextToFen } from "../../../utils/money";
import {
  checkPostPrice,
  type DiscountKind,
  discountDays,
  discountedPriceYuan,
  isBelowMinimum,
  isRateInvalid,
  originalPriceFen,
  paidSettingsTrailingText,
  reduceValidationMessage,
} from "../charge/post_price";
import type { PostFormDeps } from "../island_post_form_base";
import { type PaymentSettingsDraft, paymentSettingsDraftOf } from "./payment_settings_draft";
import { LONG_NOTICE_MS, NOTICE_MS } from "./post_form_ports";

export type { PaymentSettingsDraft } from "./payment_settings_draft";

const HINT_MS = 1_500;
export const ORIGINAL_PRICE_HINT = "请先设置帖子原价";
export const VIP_CYCLE_MISSING_TEXT = "本岛暂未开通该VIP周期，请选择岛屿提供的VIP周期";
const PERMANENT = "PERMANENT";
export const NO_VIP_CYCLE = "NONE";

/** What the charge settings read of the form they belong to. */
export interface PaidChargeSettingsDeps {
  isEdit(): boolean;
  vipOptions(): readonly SuperFansPriceCombo[];
  vipOptionsLoading(): boolean;
  /** The form's VIP gift switch; switching it on loads the island's cycles. */
  giveSubscribeCycle(): boolean;
  setGiveSubscribeCycle(on: boolean): void;
  imageCount(): number;
  notice: PostFormDeps["notice"];
  toast: PostFormDeps["toast"];
  chooseOption: PostFormDeps["chooseOption"];
}

/**
 * The paid post's charge settings: the price as typed and as confirmed, the preview range, the buyer benefits
 * (guest upgrade, guests read free, a VIP cycle given) and the limited-time discount, with the rules that tie them.
 */
export class PaidChargeSettings extends Controller {
  priceText = "";
  /** The "0" in the field came from the free button or a free post loaded, not from typing. */
  priceChosenFree = false;
  /**
   * Lags behind priceText until confirmPaymentSettings copies it. Empty at the start, which
   * isConfirmedFreePost is meant to cope with as well as a real price.
   */
  confirmedPrice = "";
  previewFlag = true;
  previewImageNumText = "1";
  previewTextFlag = true;
  previewTextNumText = "";
  upgradeGuestFlag = false;
  guestFlag = false;
  /**
   * The VIP gift as ticked in the settings. The toggles move it together with the form's
   * giveSubscribeCycle switch, so a new code path that changes one has to consider the other.
   */
  showOrderDetails = false;
  vipDuration = NO_VIP_CYCLE;
  limitDiscountFlag = false;
  postDiscountType: DiscountKind = "reduction";
  discountDayText = "3";
  discountReduceText = "";
  discountRateText = "";
  /**
   * Set when a post with a discount is loaded for editing; it then blocks switching the discount
   * or its kind, while the days stay open to change.
   */
  discountLockedForEdit = false;
  chargeSettingHint = "";

  /**
   * Cancels the pending hint timer when called; undefined until the first hint is shown.
   */
  private _hintTimer: (() => void) | undefined;

  constructor(private readonly _deps: PaidChargeSettingsDeps) {
    super();
    // Methods that write state but are missing from this list wrap their writes in runInAction
    // themselves; a new setter needs one or the other. The plain getters still track, since they
    // read observables.
    makeObservable(this, {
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
      isConfirmedFreePost: computed,
      paidSettingsTrailingText: computed,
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
      onVipUnavailable: action,
      onVipOptionsRead: action,
    });
  }

  override onClose(): void {
    this._hintTimer?.();
  }

  get isEdit(): boolean {
    return this._deps.isEdit();
  }

  get giveSubscribeCycle(): boolean {
    return this._deps.giveSubscribeCycle();
  }

  get vipOptions(): readonly SuperFansPriceCombo[] {
    return this._deps.vipOptions();
  }

  get vipOptionsLoading(): boolean {
    return this._deps.vipOptionsLoading();
  }

  // --- price ---------------------------------------------------------------------------------------------------

  setPriceText(text: string): void {
    this.priceText = text;
    // Typing drops the mark, so a "0" typed by hand reaches checkPostPrice as not chosen free and
    // is refused, while the same text from chooseFree passes.
    this.priceChosenFree = false;
  }

  chooseFree(): void {
    this.priceText = "0";
    this.priceChosenFree = true;
  }

  /**
   * Judges the typed price, not the confirmed one, so options can be ticked before anything is
   * submitted.
   */
  get hasValidPostOriginalPrice(): boolean {
    return originalPriceFen(this.priceText) !== undefined;
  }

  /**
   * A confirmed text that yuanTextToFen cannot read counts as free, just like 0 or a negative
   * amount.
   */
  get isConfirmedFreePost(): boolean {
    const fen = yuanTextToFen(this.confirmedPrice);
    return fen === undefined || fen <= 0;
  }

  /**
   * Always gives a number of at least 0 for display or sums; confirmedFen is the stricter reading,
   * which checks the price again and may refuse it.
   */
  get confirmedPriceFen(): number {
    const fen = yuanTextToFen(this.confirmedPrice);
    return fen === undefined || fen < 0 ? 0 : fen;
  }

  get paidSettingsTrailingText(): string {
    return paidSettingsTrailingText(this.confirmedPrice);
  }

  /** The confirmed price in fen, read again exactly; a price that no longer stands is refused with its notice. */
  confirmedFen(): number | undefined {
    if (this.isConfirmedFreePost) return 0;
    // Free posts have returned above, so the price is checked here as one not chosen free.
    const check = checkPostPrice(this.confirmedPrice, false);
    if ("error" in check) {
      this._deps.notice(check.error, "failure", NOTICE_MS);
      return undefined;
    }
    return check.fen;
  }

  // --- VIP cycles ----------------------------------------------------------------------------------------------

  /** The VIP gift names a cycle the island really sells (never one it merely defaults to). */
  get vipCycleOffered(): boolean {
    return this.vipOptions.some((o) => o.subscribeCycle === this.vipDuration);
  }

  /**
   * Only the tick in the settings goes; the form's own switch is not touched here.
   */
  onVipUnavailable(): void {
    this.showOrderDetails = false;
  }

  // A cycle the island does not sell cannot be given: the first one it sells is chosen instead.
  onVipOptionsRead(): void {
    if (!this.vipCycleOffered && this.vipOptions.length > 0) {
      // PERMANENT wins when the island sells it, otherwise the first entry is taken: for MONTH and
      // YEAR the result is MONTH. With an empty list vipDuration stays as it was, and
      // vipCycleOffered remains false.
      const permanent = this.vipOptions.find((o) => o.subscribeCycle === PERMANENT);
      this.vipDuration = (permanent ?? this.vipOptions[0]).subscribeCycle;
    }
  }

  // --- the sheet -----------------------------------------------------------------------------------------------

  capturePaymentSettingsDraft(): PaymentSettingsDraft {
    return paymentSettingsDraftOf(this);
  }

  restorePaymentSettingsDraft(draft: PaymentSettingsDraft): void {
    // giveSubscribeCycle is a getter without a setter on this class, so leaving it in the object
    // given to Object.assign would throw. It goes back through the form's switch instead.
    const { giveSubscribeCycle, ...rest } = draft;
    Object.assign(this, rest);
    // A draft with the gift on calls the switch even when it is already on, because switching on
    // is what loads the island's cycles.
    if (giveSubscribeCycle !== this.giveSubscribeCycle || giveSubscribeCycle)
      this._deps.setGiveSubscribeCycle(giveSubscribeCycle);
  }

  /** The confirmation of the charge settings: false with its notice when a setting cannot stand. */
  submitChargeSettings(): boolean {
    // The checks run from price to discount to preview to VIP cycle and stop at the first failure,
    // so one message is shown at a time and confirmedPrice keeps its old value.
    const price = checkPostPrice(this.priceText, this.priceChosenFree);
    if ("error" in price) {
      this._deps.notice(price.error, "failure", NOTICE_MS);
      return false;
    }
    if (!this.validateDiscountSettings()) return false;
    // Refuses a typed "0" but lets an empty field pass, since _previewImageCount reads that as 1.
    // A count beyond the number of images is the concern of hasPreviewCountError.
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

  /**
   * Compares the count with the images the form holds now: with three images "4" is an error and
   * "3" is not. An empty field, or a form without images yet, gives no error.
   */
  get hasPreviewCountError(): boolean {
    const t = trimText(this.previewImageNumText);
    if (!this.previewFlag || t === "") return false;
    const count = /^\d+$/.test(t) ? Number(t) : 0;
    const images = this._deps.imageCount();
    return images > 0 && images < count;
  }

  /**
   * Worked out from the typed price and the text of the chosen kind, so it follows the fields as
   * they change; undefined while the discount is off.
   */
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

  /**
   * A new post may always change the days. In an edit this needs a discount that was loaded with
   * the post and is still on.
   */
  get canEditDiscountDays(): boolean {
    return !this.isEdit || (this.discountLockedForEdit && this.limitDiscountFlag);
  }

  get hasOtherPaymentOptions(): boolean {
    return this.upgradeGuestFlag || this.guestFlag || this.showOrderDetails;
  }

  /**
   * The order matters: the original price comes first because the amount checks below compare
   * against it. With the discount off, leftover texts in its fields are ignored.
   */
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
      // The reduction kind ends here, so the rate checks and the minimum check below are reached
      // by the rate kind alone.
      return message === undefined;
    }
    // An empty rate is tested separately from isRateInvalid, so a field left blank cannot be
    // submitted.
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
    // Replaces the days only when discountDays cannot read them; a valid earlier choice such as
    // "5" is kept.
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
    this._deps.setGiveSubscribeCycle(false);
  }

  /** Price required first: without a price of at least 20 the hint shows and nothing changes. */
  private _priceRequired(): boolean {
    // The toggles ask this only on the way to switching an option on; switching off needs no
    // price.
    if (this.hasValidPostOriginalPrice) return true;
    this.showChargeSettingHint();
    return false;
  }

  /**
   * Does nothing while a discount is on. Ticking also sets guestFlag and drops the VIP gift;
   * unticking leaves guestFlag set, so reading free for guests has to be removed on its own
   * afterwards.
   */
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
        this._deps.setGiveSubscribeCycle(false);
      }
      this.upgradeGuestFlag = true;
      this.guestFlag = true;
    });
  }

  toggleGuestFree(): void {
    // While the guest upgrade is on, free reading for guests is part of it and cannot be unticked
    // alone.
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
      this._deps.setGiveSubscribeCycle(false);
      return;
    }
    if (!this._priceRequired()) return;
    runInAction(() => {
      this.limitDiscountFlag = false;
      this.upgradeGuestFlag = false;
      this.showOrderDetails = true;
      // A provisional choice, written before the form's switch loads the cycles. If the island
      // does not sell it, onVipOptionsRead replaces it; written after the switch, it could
      // overwrite that replacement.
      this.vipDuration = PERMANENT;
    });
    this._deps.setGiveSubscribeCycle(true);
  }

  chooseVipCycle(cycle: string): void {
    runInAction(() => {
      this.vipDuration = cycle;
    });
  }

  toggleLimitDiscount(): void {
    // Ticked benefits must be removed before a discount can go on; this method does not untick
    // them for the user. A discount loaded into an edit can be neither removed nor added again.
    if (this.hasOtherPaymentOptions || this.isDiscountSettingsLocked) return;
    if (this.limitDiscountFlag) {
      runInAction(() => {
        this.limitDiscountFlag = false;
      });
      return;
    }
    if (!this._priceRequired()) return;
    // The guard above has ruled out ticked benefits, so what this call can still change is the
    // form's own gift switch.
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
      // Keeps digits only: "1a2" becomes "12", and "abc" leaves an empty field.
      this.previewImageNumText = text.replace(/\D/g, "");
    });
  }

  chooseDiscountType(kind: DiscountKind): void {
    if (this.isDiscountSettingsLocked) return;
    // The text of the other kind is kept, so switching back shows it again; readers pick the text
    // by postDiscountType.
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
    // "12" becomes "9.9", while blank or non-numeric text is stored as typed and left for
    // validateDiscountSettings to refuse.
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
          // Stores the bare number, "5天" as "5", the form the default "3" also has.
          this.discountDayText = chosen.replace("天", "");
        });
      },
      hint,
    );
  }

  showChargeSettingHint(): void {
    // Cancelling the earlier timer gives a repeated hint its full time: shown at 0 and again at
    // 1000 ms, it goes at 2500 ms, not at 1500.
    this._hintTimer?.();
    this.chargeSettingHint = ORIGINAL_PRICE_HINT;
    this._hintTimer = this.setTimeout(() => {
      runInAction(() => {
        this.chargeSettingHint = "";
      });
    }, HINT_MS);
  }
}
