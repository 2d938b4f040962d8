/*
 * Translates between the charge settings and the fields of a post on the server. Loading fills a
 * PaidChargeSettings from a PostDetailModel, with the discount handled last by its own helper;
 * publishing reads the same state back into body fields. Between the two, the settings are also
 * turned into the lines a user sees before paying options go out. These functions write
 * observables directly, so the loading one has to run inside an action of its caller.
 */
import { trimText } from "../../../core/json/json_readers";
import type { PostDetailModel } from "../../../models/post/post";
import {
  discountDays,
  discountWireValue,
  priceTextOfFen,
  rateTextOfWire,
  reduceTextOfWire,
  vipCycleLabel,
} from "../charge/post_price";
import { NO_VIP_CYCLE, type PaidChargeSettings } from "./paid_charge_settings";

// The charge settings as the server's post carries them: read from a post to edit, written into a publish.

/** The loaded post's price and settings; inside the form's action. The VIP gift switch is the form's. */
export function applyLoadedPost(s: PaidChargeSettings, d: PostDetailModel): void {
  const cycle = d.giveSubscribeCycle ?? NO_VIP_CYCLE;
  const price = priceTextOfFen(d.postAmount ?? "0");
  s.priceText = price;
  // Marks a loaded free post as chosen free, so that confirming its untouched "0" is not refused
  // like a typed one.
  s.priceChosenFree = price === "0";
  // A loaded price counts as confirmed already, so an edit need not open the settings first.
  s.confirmedPrice = price;
  s.guestFlag = d.guestFlag ?? false;
  s.upgradeGuestFlag = d.upgradeGuestFlag ?? false;
  s.vipDuration = cycle;
  s.showOrderDetails = cycle !== NO_VIP_CYCLE;
  s.previewTextFlag = (d.previewTextNum ?? 0) >= 1;
  s.previewTextNumText = d.previewTextNum === undefined ? "" : String(d.previewTextNum);
  s.previewImageNumText = String(d.previewNum ?? 0);
  // A missing previewNum is read as 0: the field shows "0" and the preview is off.
  s.previewFlag = (d.previewNum ?? 0) >= 1;
  _applyDiscount(s, d);
}

function _applyDiscount(s: PaidChargeSettings, d: PostDetailModel): void {
  // The discount counts as on when the flag is set or when either known type is present, even if
  // the flag itself is false.
  s.limitDiscountFlag = d.discountFlag || d.discountType === "FIXED" || d.discountType === "DISCOUNT";
  if (d.discountDuration !== undefined) s.discountDayText = String(d.discountDuration);
  if (d.discountType === "DISCOUNT") {
    s.postDiscountType = "rate";
    if (d.discountValue !== undefined) s.discountRateText = rateTextOfWire(d.discountValue);
    // The text of the kind not in use is emptied, so no amount from earlier state stays beside the
    // loaded one.
    s.discountReduceText = "";
  } else if (d.discountType === "FIXED") {
    s.postDiscountType = "reduction";
    if (d.discountValue !== undefined) s.discountReduceText = reduceTextOfWire(d.discountValue);
    s.discountRateText = "";
  }
  if (s.limitDiscountFlag) {
    // Runs after discountDuration was copied, so missing or unreadable days end up as "3" and
    // never reach the publish body unread.
    if (discountDays(s.discountDayText) === undefined) s.discountDayText = "3";
    // Locks the discount only for an edit; the same data loaded into a new post stays open to
    // change.
    s.discountLockedForEdit = s.isEdit;
  }
}

/** The lines of the paid settings' confirmation; the image preview only shows for a post without video. */
export function confirmationLines(s: PaidChargeSettings, hasVideo: boolean): string[] {
  const lines = [`价格：${s.paidSettingsTrailingText}`];
  if (s.previewFlag && !hasVideo) {
    // A blank count is shown as 1, the same reading submitChargeSettings uses.
    lines.push(`可预览前${trimText(s.previewImageNumText) || "1"}张图片`);
  }
  if (s.upgradeGuestFlag) lines.push("付费后升级为嘉宾");
  if (s.guestFlag) lines.push("嘉宾免费查看");
  if (s.showOrderDetails) lines.push(`付费后升级成为岛屿VIP（${vipCycleLabel(s.vipDuration)}）`);
  if (s.limitDiscountFlag) {
    const days = trimText(s.discountDayText);
    lines.push(
      s.postDiscountType === "reduction"
        ? `限时折扣：立减${trimText(s.discountReduceText)}Tolva币，${days}天`
        : `限时折扣：${trimText(s.discountRateText)}折，${days}天`,
    );
  }
  return lines.map((l) => `• ${l}`);
}

/** The settings' part of the publish body. */
export function chargeBodyFields(s: PaidChargeSettings, hasVideo: boolean): Record<string, unknown> {
  // With the discount off only the flag is sent, so texts left in the discount fields do not leave
  // the form.
  const discount: Record<string, unknown> = s.limitDiscountFlag
    ? {
        discountFlag: true,
        discountDuration: discountDays(s.discountDayText),
        discountType: s.postDiscountType === "reduction" ? "FIXED" : "DISCOUNT",
        discountValue: discountWireValue(
          s.postDiscountType,
          s.postDiscountType === "reduction" ? s.discountReduceText : s.discountRateText,
        ),
      }
    : { discountFlag: false };
  // The VIP cycle goes out only when the form's switch is on and the island sells that cycle; in
  // other cases NO_VIP_CYCLE is sent, whatever vipDuration holds.
  return {
    previewNum: hasVideo ? "0" : s.previewFlag ? s.previewImageNumText : "1",
    previewTextNum: s.previewTextFlag ? s.previewTextNumText : "0",
    guestFlag: s.guestFlag,
    upgradeGuestFlag: s.upgradeGuestFlag,
    giveSubscribeCycle: s.giveSubscribeCycle && s.vipCycleOffered ? s.vipDuration : NO_VIP_CYCLE,
    ...discount,
  };
}
