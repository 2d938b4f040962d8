import { trimText } from "../../core/json/json_readers";

/**
 * Said instead of opening a pay sheet for a price the app cannot read (readPriceFen): the sheet would show one
 * figure and the server charge another.
 */
export const UNREADABLE_PRICE_TEXT = "价格异常，暂无法购买";

export type CoinPayProductFields = {
  /** The product line, usually the owner's name and the product kind (`coinPayOwnerProductTitle`). */
  readonly title: string;
  /** Before coupons. */
  readonly priceFen: number;
  /** A network cover; empty for none. */
  readonly coverUrl?: string;
  /** An app asset shown as the cover; it wins over `coverUrl`. */
  readonly illustrationAsset?: string;
  /** Laid over the bottom of the cover ("申请修改"). */
  readonly coverLabel?: string;
  /** Shown in the confirm button ("永久", "1个月"). */
  readonly validityLabel?: string;
  /** The line under the title ("有效期：永久"). */
  readonly validityText?: string;
};

/** What a coin purchase sells, as its opener describes it. */
export class CoinPayProduct {
  readonly title: string;
  readonly priceFen: number;
  readonly coverUrl: string;
  readonly illustrationAsset: string;
  readonly coverLabel: string;
  readonly validityLabel: string;
  readonly validityText: string;

  constructor(fields: CoinPayProductFields) {
    this.title = fields.title;
    this.priceFen = fields.priceFen;
    this.coverUrl = fields.coverUrl ?? "";
    this.illustrationAsset = fields.illustrationAsset ?? "";
    this.coverLabel = fields.coverLabel ?? "";
    this.validityLabel = fields.validityLabel ?? "";
    this.validityText = fields.validityText ?? "";
  }
}

/** The owner's name, a space and the product kind; the kind alone without an owner name. */
export function coinPayOwnerProductTitle(ownerName: string | null | undefined, productTitle: string): string {
  const owner = trimText(ownerName ?? "");
  return owner === "" ? productTitle : `${owner} ${productTitle}`;
}

/** What presenting a pay sheet gives: whether the user paid, and what the pay callback returned. */
export class CoinPaySheetOutcome {
  /** The sheet closed to open the recharge sheet, which closed without coins. */
  static readonly closedToRecharge = new CoinPaySheetOutcome(false, undefined);
  /** The sheet closed to open the recharge sheet, and the coins landed: the purchase goes on. */
  static readonly recharged = new CoinPaySheetOutcome(false, undefined, true);

  constructor(
    readonly paid: boolean,
    readonly result: unknown,
    /** Not paid yet, but a recharge for it has landed: the opener offers the purchase again. */
    readonly rechargedToRetry = false,
  ) {}
}
