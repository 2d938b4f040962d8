/*
 * Turns order models into what the list cards draw: illustrations, amounts, status texts, colours,
 * actions and countdowns. Island orders are chosen by their raw status, while custom cards go
 * through the public status, whose result also tells the banner time whether an order can be
 * overdue. A second path builds the argument map for the custom order detail, and it works from
 * the item's finer UI status instead. The seconds left to pay are computed by a separate function
 * and handed to that map by the caller. Functions that depend on the time take the current moment
 * as a parameter, so one moment can serve a whole list.
 */
import { CustomOrderCardStatus } from "../../../models/custom_order/custom_order_card_status";
import { UserCustomOrderListItem } from "../../../models/custom_order/user_custom_order_list_item";
import type { OrderModel } from "../../../models/order/order";
import { AppColors } from "../../../theme/app_colors";
import { CustomOrderListDeadline } from "../../../utils/custom_order_list_deadline";
import { fenToYuanFixed2, readFen } from "../../../utils/money";
import { pad2 } from "../../../utils/service_time";
import { type CustomOrderPublicStatus, customOrderPublicStatus } from "./custom_order_card_texts";

/**
 * Serves as the fallback, the upper limit and the countdown total for unpaid orders: 6 × 60
 * seconds.
 */
const PAY_WINDOW_SECONDS = 360;
/**
 * Three days in seconds; used as the countdown total while a delivery waits for the buyer's
 * confirmation.
 */
const CONFIRM_WINDOW_SECONDS = 259_200;
const MS_PER_SECOND = 1000;

/**
 * Keys must stay upper case, since the lookup converts the order type to upper case first. Several
 * membership types share one picture.
 */
const PRODUCT_ASSETS: Readonly<Record<string, string>> = {
  JOIN_ISLAND: "/assets/order/product/illus_island_member.png",
  BUY_ISLAND_POST: "/assets/order/product/illus_island_post.png",
  BUY_WECHAT_CONTACT: "/assets/order/product/illus_island_wechat.png",
  UPGRADE_ISLAND_GUEST: "/assets/order/product/illus_island_guest.png",
  UPGRADE_ISLAND_VIP: "/assets/order/product/illus_island_vip.png",
  UPGRADE_ISLAND_VIP_PERMANENT: "/assets/order/product/illus_island_vip.png",
  UPGRADE_ISLAND_VIP_YEAR: "/assets/order/product/illus_island_vip.png",
  UPGRADE_ISLAND_VIP_HALF_YEAR: "/assets/order/product/illus_island_vip.png",
  UPGRADE_ISLAND_VIP_QUARTER: "/assets/order/product/illus_island_vip.png",
  UPGRADE_ISLAND_VIP_MONTH: "/assets/order/product/illus_island_vip.png",
  BUY_MEMBER_COMBO: "/assets/order/product/illus_island_vip.png",
};
const CUSTOM_PHOTO_ASSET = "/assets/order/custom/illus_custom_photo.png";
const CUSTOM_VIDEO_ASSET = "/assets/order/custom/illus_custom_video.png";
/**
 * Types listed here get the video picture without their display text being looked at.
 */
const VIDEO_SERVICE_TYPES = new Set([
  "CUSTOM_DANCE",
  "EXCLUSIVE_BLESSING",
  "STORY_PERFORMANCE",
  "INTERACTIVE_RESPONSE",
  "CUSTOM_CONTENT",
]);

/**
 * Folds null, undefined and blank text into "", which lets callers chain fallbacks with || and
 * test for absence with a single comparison.
 */
const _t = (text: string | null | undefined) => text?.trim() ?? "";

/** The illustrations of orders by their kind. */
export class OrderListAssets {
  static productThumbForType(orderType: string | undefined): string | undefined {
    const t = _t(orderType).toUpperCase();
    // The own-key check keeps inherited object properties out of the result; an unlisted type
    // gives undefined, so the caller must cope with having no picture.
    return Object.hasOwn(PRODUCT_ASSETS, t) ? PRODUCT_ASSETS[t] : undefined;
  }

  static customThumbForType(serviceType: string | undefined, display?: string): string {
    const t = _t(serviceType).toUpperCase();
    if (t === "CUSTOM_PHOTO") return CUSTOM_PHOTO_ASSET;
    if (VIDEO_SERVICE_TYPES.has(t)) return CUSTOM_VIDEO_ASSET;
    // Reached for a missing or unlisted type. The display text then decides, and anything that
    // does not mention 照片 gets the video picture, so a custom card has an illustration in every
    // case.
    return _t(display).includes("照片") ? CUSTOM_PHOTO_ASSET : CUSTOM_VIDEO_ASSET;
  }
}

/**
 * The amount beside the coin icon: the server's display text, else the fen as yuan with two decimals. A fen
 * amount that is no whole number is shown as "--" rather than a guess.
 */
export function orderPayAmountText(display: string | undefined, fen: string | undefined): string {
  const shown = _t(display);
  if (shown !== "") return shown;
  const raw = _t(fen);
  // A missing amount reads "0" without decimals, unlike a real zero, which goes through the
  // formatter and reads "0.00".
  if (raw === "") return "0";
  const whole = readFen(raw);
  // The card draws its own coin icon, so both widths of the yen sign are stripped: 1990 fen ends
  // up as "19.90".
  return whole === undefined ? "--" : fenToYuanFixed2(whole).replace(/[￥¥]/g, "").trim();
}

export function productOrderNoText(order: OrderModel): string {
  // || rather than ?? matters here, because a blank number is "" after trimming and must still
  // fall through to the id.
  return _t(order.orderNo) || _t(order.id) || "-";
}

export type IslandCardAction = "delete" | "refundDetail" | "detail";

export type IslandCardStatus = { text: string; colour: string; ghost: IslandCardAction[]; primary?: IslandCardAction };

/** Status text, colour and actions of an island order card; the status is compared exactly as sent. */
export function islandCardStatus(order: OrderModel): IslandCardStatus {
  switch (order.orderStatus) {
    case "PAID":
    case "SETTLED":
    case "SETTLEMENT":
      return { text: "已完成", colour: AppColors.textDisabled, ghost: ["delete"] };
    case "REFUNDED":
      return { text: "已退款", colour: AppColors.badgeRed, ghost: ["delete"], primary: "refundDetail" };
    default:
      // Any status not matched exactly lands here, including "paid" in lower case, and shows the
      // model's own status text with the detail action alone.
      return { text: order.displayStatus, colour: AppColors.textDisabled, ghost: ["detail"] };
  }
}

export function islandCardSellerName(order: OrderModel): string {
  return _t(order.islandOwnerUser?.nickname) || _t(order.islandName) || "-";
}

export function islandCardTitle(order: OrderModel): string {
  return order.isFreeOrder ? `${order.listTitle}（免费）` : order.listTitle;
}

export function validityChipText(desc: string): string {
  // Keeps the prefix from appearing twice when the description already starts with it.
  return desc.startsWith("有效期") ? desc : `有效期 ${desc}`;
}

export type CustomCardAction =
  | "applyRefund"
  | "contact"
  | "applyRevision"
  | "preview"
  | "confirmReceipt"
  | "delete"
  | "download"
  | "reorder"
  | "refundDetail";

export const CUSTOM_ACTION_LABELS: Readonly<Record<CustomCardAction, string>> = {
  applyRefund: "申请退款",
  contact: "联系达人",
  applyRevision: "申请修改",
  preview: "作品预览",
  confirmReceipt: "确认收货",
  delete: "删除订单",
  download: "下载作品",
  reorder: "再来一单",
  refundDetail: "钱款去向",
};

/**
 * The optional parts are left out, not set to empty values, when a status has no banner, main
 * button or note.
 */
export type CustomCardView = {
  publicStatus: CustomOrderPublicStatus | undefined;
  statusText: string;
  statusColour: string;
  banner?: { title: string; label: string; overdueLabel?: string };
  ghost: CustomCardAction[];
  primary?: CustomCardAction;
  note?: string;
};

/** What a custom order card shows by its public status. */
export function customCardView(item: UserCustomOrderListItem): CustomCardView {
  const p = customOrderPublicStatus(item);
  // Picks the look from the public status alone; the refund request is laid over it afterwards, so
  // the cases need not know about it.
  const base = ((): Omit<CustomCardView, "publicStatus"> => {
    switch (p) {
      case "pendingAccept":
        return {
          statusText: "待接单",
          statusColour: AppColors.pinkSoft,
          banner: { title: "已通知岛主尽快接单", label: "剩余接单时间" },
          ghost: ["applyRefund"],
          primary: "contact",
        };
      case "inProduction":
        return {
          statusText: "制作中",
          statusColour: AppColors.paidGreen,
          banner: { title: "岛主正在快马加鞭制作中哦～", label: "交付剩余时间", overdueLabel: "订单交付已超时" },
          ghost: ["applyRefund"],
          primary: "contact",
        };
      case "pendingConfirm":
        return {
          statusText: "待确认",
          statusColour: AppColors.auditAmber,
          ghost: ["applyRevision", "preview"],
          primary: "confirmReceipt",
          note: "若交付内容不符合您的预期，可申请修改",
        };
      case "completed":
        return {
          statusText: "已完成",
          statusColour: AppColors.textDisabled,
          ghost: ["delete", "download"],
          primary: "reorder",
        };
      case "refunded":
        return {
          statusText: "已退款",
          statusColour: AppColors.textDisabled,
          ghost: ["delete"],
          primary: "refundDetail",
        };
      // Covers an unpaid order and also an undefined public status. It offers no actions, so the
      // pay button has to come from elsewhere.
      default:
        return { statusText: "待支付", statusColour: AppColors.textDisabled, ghost: [] };
    }
  })();
  const refundAsked = item.isInProductionRefundApplied;
  // Spread order matters: the refund text and colour must follow the base to replace it, while the
  // base's banner and buttons stay.
  return {
    publicStatus: p,
    ...base,
    ...(refundAsked ? { statusText: "制作中-退款审核", statusColour: AppColors.paidGreen } : {}),
  };
}

/** The banner's time: whole seconds left (0 when none or overdue), and whether the delivery is overdue. */
export function customBannerTime(
  item: UserCustomOrderListItem,
  view: CustomCardView,
  now: Date,
): { seconds: number; overdue: boolean } {
  const left = CustomOrderListDeadline.remainingDuration(item, now);
  // Exactly zero counts as overdue, but an unknown duration does not. Other statuses that run out
  // show zero seconds without the overdue mark.
  const overdue = view.publicStatus === "inProduction" && left !== undefined && left <= 0;
  // With 1,500 ms left this gives 1; with 900 ms it gives 0 while the order is not yet overdue.
  const seconds = left !== undefined && left > 0 ? Math.floor(left / MS_PER_SECOND) : 0;
  return { seconds, overdue };
}

/** Hours (not limited to 24), minutes and seconds of the banner's three boxes. */
export function bannerBoxes(seconds: number): [string, string, string] {
  // 90,061 seconds split into 25 hours, 1 minute and 1 second, since hours are not carried into
  // days.
  return [pad2(Math.floor(seconds / 3600)), pad2(Math.floor((seconds % 3600) / 60)), pad2(seconds % 60)];
}

/** Seconds left in the 6-minute pay window of an unpaid custom order. */
export function userPendingPaymentListRemainingSeconds(item: UserCustomOrderListItem, now: Date): number {
  // Without a server countdown the window is counted from the status time, or from the creation
  // time if that cannot be read.
  if (item.statusCountdownSeconds === undefined) {
    const start =
      UserCustomOrderListItem.parseOrderDateTime(item.customStatusTime) ??
      UserCustomOrderListItem.parseOrderDateTime(item.createTime);
    // With no readable start the full window is assumed, so the order does not look expired.
    if (start === undefined) return PAY_WINDOW_SECONDS;
    const left = Math.floor((start.getTime() + PAY_WINDOW_SECONDS * MS_PER_SECOND - now.getTime()) / MS_PER_SECOND);
    // A start 100 seconds ago leaves 260. The lower limit handles an expired window, the upper one
    // a start that lies ahead of the device's clock.
    return Math.min(Math.max(left, 0), PAY_WINDOW_SECONDS);
  }
  // A server countdown is not capped at six minutes, so the result may exceed the usual window.
  const left = CustomOrderListDeadline.remainingDuration(item, now);
  return left === undefined || left < 0 ? 0 : Math.floor(left / MS_PER_SECOND);
}

function _fenArgument(amount: string | undefined): number | null {
  const t = _t(amount);
  if (/^[+-]?\d+$/.test(t)) return Number.parseInt(t, 10);
  // Decimal text is cut towards zero: "1990.0" gives 1990 and "12.9" gives 12. Forms such as "1e3"
  // match neither pattern and give null.
  if (/^[+-]?(\d+\.?\d*|\.\d+)$/.test(t)) return Math.trunc(Number(t));
  return null;
}

/** The map the buyer's custom-order detail draws first, before its own request returns. */
export function userCustomOrderDetailArgs(
  item: UserCustomOrderListItem,
  pay: number | undefined,
  now: Date,
): Record<string, unknown> {
  const c = item.uiStatus;
  const args: Record<string, unknown> = {
    orderStatus: item.detailOrderStatusWire,
    showPayActions: c === "pendingPayment",
  };
  // Leaves a key out for undefined or "", but lets 0 and false through, so an image count of 0 is
  // still sent. Keys assigned directly below are present whatever their value.
  const set = (key: string, value: unknown) => {
    if (value !== undefined && value !== "") args[key] = value;
  };
  // As text: a 64-bit id keeps every digit; the detail reads numeric texts.
  set("customOrderId", item.customOrderId);
  set("orderId", _t(item.paymentOrderId));
  args.orderNo = item.orderNo;
  args.serviceType = _t(item.serviceType) || "-";
  args.createTime = item.createTime;
  if (item.orderAcceptanceTimeLimit !== undefined && item.orderAcceptanceTimeLimit > 0) {
    args.orderAcceptanceTimeLimit = item.orderAcceptanceTimeLimit;
  }
  args.payYuan = orderPayAmountText(item.actualAmountDisplay, item.amount);
  // Two kinds of absence: a blank amount leaves the key out, an unreadable one sends null.
  if (_t(item.amount) !== "") args.payAmountFen = _fenArgument(item.amount);
  args.creatorName = item.creatorName;
  args.creatorAvatarUrl = item.creatorAvatarUrl ?? "";
  set("creatorIdentityId", item.creatorIdentityId);
  set("islandAvatar", _t(item.islandAvatar));
  set("coverUrl", _t(item.previewUrl));
  set("payTime", _t(item.paidAt));
  set("serviceTypeWire", _t(item.serviceTypeWire));
  set("serviceSpec", _t(item.serviceSpec));
  set("imageNum", item.imageNum);
  set("freeRevisions", item.freeRevisions);
  set("totalRevisions", item.totalRevisions);
  set("auditStatus", _t(item.auditStatus));
  set("customStatus", _t(item.customStatus));
  // Copied so that a change to the list in the arguments does not reach the item.
  if (item.previewWorkUrls.length > 0) args.completedDeliveryImageUrls = [...item.previewWorkUrls];
  set("statusCountdownSeconds", item.statusCountdownSeconds);
  const countdown = item.statusCountdownSeconds !== undefined;
  // If the caller gives no pay time, an unpaid order gets neither time field, because the next
  // branch excludes it too.
  if (c === "pendingPayment" && pay !== undefined) {
    args.remainingSeconds = pay;
    // The total must not be smaller than what is left. With a server countdown, 500 seconds left
    // gives a total of 500 and 200 gives 360.
    args.countdownTotalSeconds = countdown ? Math.max(pay, PAY_WINDOW_SECONDS) : PAY_WINDOW_SECONDS;
  } else if (
    c === "pendingAccept" ||
    (countdown &&
      c !== "pendingPayment" &&
      !item.isInProductionRefundApplied &&
      !item.isModifyingWithinFreeRevisionQuota)
  ) {
    // An order waiting for acceptance gets here even without a server countdown; an unknown
    // duration then becomes one day. Other statuses need that countdown, and a requested refund or
    // a revision within the free quota rules them out.
    const r = CustomOrderListDeadline.remainingSecondsFromDuration(
      CustomOrderListDeadline.remainingDuration(item, now),
    );
    args.remainingSeconds = r;
    // Outside confirmation the full length is not known here, so the countdown starts from what is
    // left and the two values are equal.
    args.countdownTotalSeconds = c === "pendingConfirm" ? CONFIRM_WINDOW_SECONDS : r;
  }
  return args;
}

export function customOrderStatusWire(item: UserCustomOrderListItem): string {
  return CustomOrderCardStatus.wireValue(item.uiStatus);
}

/** The contact event of "联系达人" by the order's status, on the cards and the buyer's detail; none for the others. */
export function contactCreatorEventFor(
  status: CustomOrderCardStatus,
):
  | "mine_order_custom_wait_accept_contact_creator"
  | "mine_order_custom_producing_contact_creator"
  | "mine_order_custom_audit_contact_creator"
  | "mine_order_custom_wait_confirm_contact_creator"
  | "mine_order_custom_modify_wait_contact_creator"
  | "mine_order_custom_modifying_contact_creator"
  | undefined {
  // Keyed by the UI status, which tells auditing, pendingRevision and modifying apart where the
  // card's public status has no such cases.
  switch (status) {
    case "pendingAccept":
      return "mine_order_custom_wait_accept_contact_creator";
    case "inProduction":
      return "mine_order_custom_producing_contact_creator";
    case "auditing":
      return "mine_order_custom_audit_contact_creator";
    case "pendingConfirm":
      return "mine_order_custom_wait_confirm_contact_creator";
    case "pendingRevision":
      return "mine_order_custom_modify_wait_contact_creator";
    case "modifying":
      return "mine_order_custom_modifying_contact_creator";
    default:
      return undefined;
  }
}

export function contactCreatorEvent(item: UserCustomOrderListItem): ReturnType<typeof contactCreatorEventFor> {
  return contactCreatorEventFor(item.uiStatus);
}
