import type { DiscountKind } from "../charge/post_price";

/** The charge settings, as the sheet found them; put back when it is given up. */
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

/** A copy of the draft's settings out of `s`, which may hold more. */
export function paymentSettingsDraftOf(s: PaymentSettingsDraft): PaymentSettingsDraft {
  return {
    priceText: s.priceText,
    priceChosenFree: s.priceChosenFree,
    previewFlag: s.previewFlag,
    previewImageNumText: s.previewImageNumText,
    guestFlag: s.guestFlag,
    upgradeGuestFlag: s.upgradeGuestFlag,
    showOrderDetails: s.showOrderDetails,
    vipDuration: s.vipDuration,
    giveSubscribeCycle: s.giveSubscribeCycle,
    previewTextFlag: s.previewTextFlag,
    previewTextNumText: s.previewTextNumText,
    limitDiscountFlag: s.limitDiscountFlag,
    postDiscountType: s.postDiscountType,
    discountDayText: s.discountDayText,
    discountReduceText: s.discountReduceText,
    discountRateText: s.discountRateText,
  };
}
