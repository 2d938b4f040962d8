/*
 * Runs an island post form that can charge for its content and turns it into one publish or one
 * edit request. Pricing lives in a child settings object, which reads the form's VIP state and
 * image count through callbacks, so both work on the same values. A submit passes its checks in a
 * fixed order, then registers the media, builds the body from the ids and sends it. The same
 * fields are filled by typing, by a stored draft or by a loaded post. The coupon link has its own
 * server check, which a submit waits for.
 */
import { computed, makeObservable, observable, runInAction } from "mobx";
import { ApiException } from "../../../core/error/api_exception";
import { type JsonReader, trimText } from "../../../core/json/json_readers";
import type { PostDetailModel } from "../../../models/post/post";
import { IslandPostFormBase, type PostFormDeps } from "../island_post_form_base";
import { draftValuesLike } from "../post_form_base";
import {
  NO_VIP_CYCLE,
  PaidChargeSettings,
  type PaymentSettingsDraft,
  VIP_CYCLE_MISSING_TEXT,
} from "./paid_charge_settings";
import { applyLoadedPost, chargeBodyFields, confirmationLines } from "./paid_charge_wire";
import { contentTypeOf, NOTICE_MS, type PostFormMedia } from "./post_form_ports";

const TAG = "[PaidPostForm]";
export const FREE_TEXT_REQUIRED = "请输入免费预览文案";
export const COUPON_CHECK_FAILED_TEXT = "校验优惠券链接错误";
export { ORIGINAL_PRICE_HINT, type PaymentSettingsDraft, VIP_CYCLE_MISSING_TEXT } from "./paid_charge_settings";

export interface PaidPostFormDeps extends PostFormDeps {
  /** The server's check of a coupon link: its long form, or nothing when it is not accepted. */
  checkCouponLink(link: string): Promise<unknown>;
  publish(body: Record<string, unknown>): Promise<unknown>;
  edit(postId: string, body: Record<string, unknown>): Promise<void>;
}

/**
 * The values that stand for the form's content. `couponLink` is the accepted link, so text typed
 * in the coupon sheet but not confirmed is no part of it.
 */
type Snapshot = PaymentSettingsDraft & {
  postContent: string;
  paidPostContent: string;
  imageUrls: readonly string[];
  videoUrl: string;
  couponLink: string;
};

/**
 * The paid (or free) island post form: texts, media, coupon link, and the one publish. The charge settings are
 * the child `charge`, which the charge sheet draws; media and the draft store are parts of the form base.
 */
export class PaidPostFormController extends IslandPostFormBase<PaidPostFormDeps, Snapshot> {
  /**
   * Empty while there is nothing to report; the page clears it when the free text gets the focus.
   */
  freePreviewContentError = "";
  readonly charge: PaidChargeSettings;
  /**
   * What the coupon field holds, accepted or not; a refused check empties it.
   */
  couponLinkText = "";
  /** Only a link the server accepted; the one the post carries. */
  couponLink = "";
  couponChecking = false;

  /**
   * The newest check still running. `_submit` awaits it, so a publish tapped right after
   * confirming does not leave without its link.
   */
  private _couponCheck: Promise<void> | undefined;

  constructor(deps: PaidPostFormDeps, media: PostFormMedia) {
    super(TAG, "发帖", deps, media);
    this.charge = this.track(
      new PaidChargeSettings({
        isEdit: () => this.isEdit,
        vipOptions: () => this.vipOptions,
        vipOptionsLoading: () => this.vipOptionsLoading,
        giveSubscribeCycle: () => this.giveSubscribeCycle,
        // The switch is kept on the form, so the child changes it through this setter and
        // `_submit` reads the same value.
        setGiveSubscribeCycle: (on) => {
          this.giveSubscribeCycle = on;
        },
        imageCount: () => this.media.imageUrls.length,
        notice: (text, kind, durationMs) => deps.notice(text, kind, durationMs),
        toast: (text, options) => deps.toast(text, options),
        chooseOption: (title, options, current, onSelected, hint) =>
          deps.chooseOption(title, options, current, onSelected, hint),
      }),
    );
    // `charge` needs no entry because its reference stays the same. `canPublish` is computed, so
    // its observers are told when the answer changes.
    makeObservable(this, {
      freePreviewContentError: observable,
      couponLinkText: observable,
      couponLink: observable,
      couponChecking: observable,
      canPublish: computed,
    });
  }

  // --- texts ---------------------------------------------------------------------------------------------------

  protected override _clearTextError(): void {
    this.freePreviewContentError = "";
  }

  /**
   * Sets the message or removes it, so a corrected text loses its old error at the next submit;
   * false stops `_submit` before it looks up the island.
   */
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
    // An image still uploading has no address yet and would be missing from the post, so the
    // button waits for it too.
    return (
      !this.isSubmitting &&
      !this.isLoading &&
      !this.media.uploadingImages &&
      !(this.charge.isConfirmedFreePost && this.paidPostContent !== "")
    );
  }

  // --- charge settings -----------------------------------------------------------------------------------------

  protected override _onVipUnavailable(): void {
    this.charge.onVipUnavailable();
  }

  protected override _onVipOptionsRead(): void {
    this.charge.onVipOptionsRead();
  }

  /** Opens the charge settings over the form; anything but a confirmation puts the settings back. */
  async showPaymentSettings(open: () => Promise<unknown>): Promise<void> {
    this._trackEditCompleteIfNeeded();
    // Captured before the sheet opens, because the sheet edits `charge` itself: a price changed
    // from 10 to 20 and then given up has to return to 10.
    const draft = this.charge.capturePaymentSettingsDraft();
    const result = await open();
    // Nothing but the literal `true` confirms. A form closed in the meantime is left as it is.
    if (result !== true && !this.closed) this.charge.restorePaymentSettingsDraft(draft);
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
    // The accepted link is dropped before the new check starts, so the post cannot carry one the
    // user is replacing. A blank field therefore removes the coupon without asking the server.
    runInAction(() => {
      this.couponLink = "";
    });
    if (link === "") return Promise.resolve();
    const check = this._checkCouponLink(link);
    this._couponCheck = check;
    return check.finally(() => {
      // A second confirmation may have stored its own check while this one ran. Clearing without
      // the comparison would make `_submit` stop waiting for the newer one.
      if (this._couponCheck === check) this._couponCheck = undefined;
    });
  }

  /**
   * A failed request is caught here and counts as a refusal, so `_submit` can await the check
   * without handling its errors.
   */
  private async _checkCouponLink(link: string): Promise<void> {
    runInAction(() => {
      this.couponChecking = true;
    });
    let accepted = false;
    try {
      const reply = await this._deps.checkCouponLink(link);
      // The reply is tested for being there and then dropped; the link kept is the trimmed one
      // from the field.
      accepted = reply !== undefined && reply !== null && reply !== "";
      if (!accepted) this._deps.notice(COUPON_CHECK_FAILED_TEXT, "error", NOTICE_MS);
    } catch (e) {
      const err = ApiException.from(e);
      // An error marked `handled` raises no notice here, yet the link is refused all the same.
      if (!err.handled) this._deps.notice(COUPON_CHECK_FAILED_TEXT, "error", NOTICE_MS);
      console.warn(TAG, "coupon link not checked", err.code);
    }
    if (this.closed) return;
    runInAction(() => {
      this.couponChecking = false;
      // The field can change while the server answers. Confirm A, type B, then A is accepted: the
      // texts differ, neither branch runs, and `couponLink` stays empty until B is confirmed.
      if (accepted && trimText(this.couponLinkText) === link) this.couponLink = link;
      else if (!accepted) this.couponLinkText = "";
    });
  }

  // --- leaving -------------------------------------------------------------------------------------------------

  protected override _current(): Snapshot {
    // The later `priceText` replaces the one from the spread, so "9.9 " and "9.9" give the same
    // snapshot. The image list is copied so that later changes to the media do not reach a
    // snapshot already taken.
    return {
      ...this.charge.capturePaymentSettingsDraft(),
      postContent: this.postContent.trim(),
      paidPostContent: this.paidPostContent,
      imageUrls: [...this.media.imageUrls],
      videoUrl: this.media.videoUrl,
      couponLink: this.couponLink,
      priceText: this.charge.priceText.trim(),
    };
  }

  protected override _ignoredOnLeave(): readonly (keyof Snapshot)[] {
    return ["priceChosenFree"];
  }

  // --- draft ---------------------------------------------------------------------------------------------------

  /** Besides the media: both texts, every charge setting as edited and as confirmed, and the coupon link. */
  private _draftable() {
    // Texts stay untrimmed here, unlike in `_current`, so they come back as typed.
    return {
      ...this.charge.capturePaymentSettingsDraft(),
      postContent: this.postContent,
      paidPostContent: this.paidPostContent,
      confirmedPrice: this.charge.confirmedPrice,
      couponLinkText: this.couponLinkText,
      couponLink: this.couponLink,
    };
  }

  protected override _draftValues() {
    return this._draftable();
  }

  /**
   * The form's present values are the pattern the draft is read by. `postDiscountType` is split
   * off because stored text can be anything: "rate" is kept, whatever else becomes "reduction".
   */
  protected override _applyDraft(r: JsonReader): void {
    const { postContent, paidPostContent, confirmedPrice, couponLinkText, couponLink, postDiscountType, ...settings } =
      draftValuesLike(r, this._draftable());
    this.setPostContent(postContent);
    this.setPaidPostContent(paidPostContent);
    // These three are not part of the settings draft restored below, so they are set on their own.
    runInAction(() => {
      this.charge.confirmedPrice = confirmedPrice;
      this.couponLinkText = couponLinkText;
      this.couponLink = couponLink;
    });
    this.charge.restorePaymentSettingsDraft({
      ...settings,
      postDiscountType: postDiscountType === "rate" ? "rate" : "reduction",
    });
  }

  // --- loading a post ------------------------------------------------------------------------------------------

  protected override _apply(d: PostDetailModel): void {
    const materials = d.materialList ?? [];
    this._applyMaterials(d);
    const cycle = d.giveSubscribeCycle ?? NO_VIP_CYCLE;
    runInAction(() => {
      // A blank island id in the reply leaves the form's own id in place.
      if (trimText(d.islandId ?? "") !== "") this.islandId = trimText(d.islandId ?? "");
      this.postContent = d.postContent ?? "";
      this.paidPostContent = d.paidPostContent ?? "";
      const link = materials.length > 0 ? (d.promotion?.link ?? "") : "";
      // A loaded link counts as accepted, so an edit that leaves the coupon alone sends it back
      // without another check.
      this.couponLinkText = link;
      this.couponLink = link;
      applyLoadedPost(this.charge, d);
    });
    this.giveSubscribeCycle = cycle !== NO_VIP_CYCLE;
  }

  // --- publishing ----------------------------------------------------------------------------------------------

  /** Every check runs first; only then are materials registered and the post sent. */
  protected override async _submit(): Promise<void> {
    if (this.isLoading) return;
    if (!this.validateFreePreviewContent()) return;
    const islandId = await this._publishableIslandId();
    if (islandId === undefined) return;
    const media = this.media;
    const contentType = contentTypeOf(media);
    this._trackEditCompleteIfNeeded();
    // Both local checks come before the price is read and before the dialog, so the user is not
    // asked to confirm settings that would be turned down.
    if (!this._previewCountsPass()) return;
    if (!this.charge.validateDiscountSettings()) return;
    // Undefined stops the submit, while 0 is a valid price: a free post, which skips the dialog
    // below.
    const fen = this.charge.confirmedFen();
    if (fen === undefined) return;
    if (this.giveSubscribeCycle && !this.charge.vipCycleOffered) {
      this._deps.notice(VIP_CYCLE_MISSING_TEXT, "failure", NOTICE_MS);
      return;
    }
    // A link still being checked decides before the post goes out.
    if (this._couponCheck !== undefined) await this._couponCheck;
    if (fen > 0) {
      const ok = await this._deps.confirm(
        "确认发布",
        ["请确认本次发布的付费设置：", ...confirmationLines(this.charge, this.media.videoUrl !== "")],
        "确认发布",
        "返回修改",
      );
      // The form can be closed while the dialog is open; a late "yes" must not publish then.
      if (!ok || this.closed) return;
    }
    this._trackSubmitClick(contentType);
    await this._send(islandId, fen, contentType);
  }

  /**
   * Fills blanks while checking: an empty text count becomes "0" and an empty image count "1", and
   * the fields keep them. With 10 units of free text a count of 10 passes, and 12 gives the
   * notice.
   */
  private _previewCountsPass(): boolean {
    const charge = this.charge;
    if (charge.previewTextFlag) {
      if (trimText(charge.previewTextNumText) === "") runInAction(() => (charge.previewTextNumText = "0"));
      if (Number(trimText(charge.previewTextNumText)) > this.postContent.length) {
        this._deps.notice("可预览数量不能大于总文字数量", "failure");
        return false;
      }
    }
    // A post with a video has no image count to check.
    if (charge.previewFlag && this.media.videoUrl === "") {
      if (trimText(charge.previewImageNumText) === "") runInAction(() => (charge.previewImageNumText = "1"));
      if (!this._previewImageCountPasses(charge.previewImageNumText)) return false;
    }
    return true;
  }

  /**
   * `promotion` is sent with or without a coupon; without an accepted one its `link` is empty.
   */
  buildBody(islandId: string, fen: number, materialIds: readonly string[]): Record<string, unknown> {
    return {
      postContent: this.postContent,
      paidPostContent: this.paidPostContent,
      islandId,
      amount: fen,
      ...chargeBodyFields(this.charge, this.media.videoUrl !== ""),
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
      // True ends the send before materials are registered, so a post that an earlier attempt
      // already made is not sent twice.
      if (await this._lostPublishMadePost()) return;
      const ids = await media.createMaterials();
      const body = this.buildBody(islandId, fen, ids);
      console.debug(TAG, "formData Start");
      console.debug(TAG, "formData End");
      if (this.postId === undefined) {
        await this._published.beforePublish();
        // The request is passed as a function, so it starts when `_published.publish` calls it. An
        // edit goes straight to the server.
        const reply = await this._published.publish([this.postContent], () => this._deps.publish(body));
        this._trackPublished(reply, contentType, fen);
      } else {
        await this._deps.edit(this.postId, body);
        // The tracker gets the amount divided by 100: 2990 fen is reported as 29.9.
        this._deps.tracker.trackIslandDarenPostEditSave(islandId, this.postId, fen / 100);
      }
      await this._finishSaved("帖子发布成功", this.postId);
    } catch (e) {
      await this._publishFailed(e, contentType);
    } finally {
      // Runs after the early return and after a failure too; otherwise `canPublish` would stay
      // false and the form could not be sent again.
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }
}
