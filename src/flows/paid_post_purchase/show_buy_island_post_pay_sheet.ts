/*
 * Sells one locked island post for coins and answers whether it was paid. A call claims a slot in
 * the overlay, checks the ids and the price, asks the server about the owner's WeChat when a VIP
 * cycle is included, and only then opens the pay sheet. The order itself is created in a callback
 * that the sheet runs, using the ids and the WeChat answer gathered before. Both sheets are passed
 * in, so a test can script them and keep the rest of the flow real.
 */
import type { BuyerWechatInfo } from "../../components/buyer_wechat_sheet/buyer_wechat_info";
import { showBuyerWechatSheet } from "../../components/buyer_wechat_sheet/buyer_wechat_sheet";
import type { AppScope } from "../../core/di/app_scope";
import { ApiException } from "../../core/error/api_exception";
import { trimText } from "../../core/json/json_readers";
import { CreateIslandOrderVo } from "../../models/order/create_island_order";
import type { PostModel } from "../../models/post/post";
import { appHintsOf } from "../../platform/overlay/app_hint_toast";
import { overlayOf } from "../../platform/overlay/overlay";
import { islandRepositoryOf } from "../../repositories/island_repository";
import { orderRepositoryOf } from "../../repositories/order_repository";
import { trackerOf } from "../../services/tracker_service";
import { readPriceFen } from "../../utils/money";
import { type CoinPaySheetOpener, showCoinPaySheet } from "../coin_pay/coin_pay_flow";
import { CoinPayProduct, coinPayOwnerProductTitle, UNREADABLE_PRICE_TEXT } from "../coin_pay/coin_pay_product";

const TAG = "[PaidPostPurchase]";
export const POST_PRODUCT_TITLE = "岛屿帖子";
export const POST_PAY_TIP = "付费帖属于虚拟服务，购买后将不能退款";
export const POST_PAID_TOAST = "帖子购买支付成功";
export const POST_INFO_MISSING_TEXT = "帖子信息缺失，请稍后重试";
const POST_ILLUSTRATION = "assets/order/product/illus_island_post.png";
const NO_CYCLE = "NONE";
const FAILURE_NOTICE_MS = 2_000;

export interface PaidPostPurchaseDeps {
  /**
   * Undefined means the buyer backed out, which ends the purchase.
   */
  showBuyerWechatSheet: () => Promise<BuyerWechatInfo | undefined>;
  showCoinPaySheet: CoinPaySheetOpener;
}

/** The sheets of the app that sells. */
function _appDeps(app: AppScope): PaidPostPurchaseDeps {
  return {
    showBuyerWechatSheet: () => showBuyerWechatSheet(app),
    showCoinPaySheet: (...call) => showCoinPaySheet(app, ...call),
  };
}

/**
 * One key for all posts: while one purchase runs, a call for a different post is refused as well.
 */
const PAY_SHEET_KIND = "buy_island_post_pay_sheet";

/** The owner's name and the product kind, as the pay sheet shows the post. */
function _postPayTitle(post: PostModel): string {
  return coinPayOwnerProductTitle(post.islandOwnerUser?.nickname, POST_PRODUCT_TITLE);
}

/**
 * Buys a locked island post with coins: the buyer's WeChat first when the post grants a VIP cycle that includes
 * the owner's, then the coin pay sheet. True when paid; the caller reloads what it shows. A second call while
 * one runs answers false, so a double tap opens one sheet.
 */
export async function showBuyIslandPostPaySheet(
  app: AppScope,
  post: PostModel,
  sourcePage: string,
  deps: PaidPostPurchaseDeps = _appDeps(app),
): Promise<boolean> {
  const release = overlayOf(app).claim(PAY_SHEET_KIND);
  if (release === null) return false;
  try {
    // The await matters: returning the bare promise would run the finally block at once and free
    // the claim while the sheet is still open.
    return await _buy(app, post, sourcePage, deps);
  } finally {
    release();
  }
}

async function _buy(app: AppScope, post: PostModel, sourcePage: string, deps: PaidPostPurchaseDeps): Promise<boolean> {
  // Trimming makes a blank id count as missing and gives the order, the events and the outcome key
  // the same text.
  const islandId = trimText(post.islandId ?? "");
  const postId = trimText(post.postId ?? "");
  if (islandId === "" || postId === "") {
    void appHintsOf(app).show(POST_INFO_MISSING_TEXT);
    return false;
  }
  // A running discount is already taken off here: 2000 with 300 off is read as 1700. Undefined
  // means unreadable, as for "19.90", and is kept apart from a price of 0.
  const priceFen = readPriceFen(post.payAmount);
  if (priceFen === undefined) {
    void appHintsOf(app).show(UNREADABLE_PRICE_TEXT);
    return false;
  }
  let wechat: BuyerWechatInfo | undefined;
  const cycle = trimText(post.giveSubscribeCycle ?? "");
  if (cycle !== "" && cycle !== NO_CYCLE) {
    let givesWechat: boolean;
    try {
      givesWechat = await islandRepositoryOf(app).getVerifyIslandVipGiveWechatFlag(cycle, islandId);
    } catch (e) {
      const err = ApiException.from(e);
      console.warn(TAG, "the VIP WeChat check failed", err.code);
      // A handled error has already been presented by the global handler, so a notice here would
      // be a second one.
      if (!err.handled) void overlayOf(app).showNotice(err.message, { kind: "failure", durationMs: FAILURE_NOTICE_MS });
      // Whether the buyer's contact is needed is still unknown, so the purchase stops instead of
      // going on without it.
      return false;
    }
    if (givesWechat) {
      wechat = await deps.showBuyerWechatSheet();
      if (wechat === undefined) return false;
    }
  }
  const creatorId = post.islandOwnerUser?.userIdentityId;
  // Placed after the checks and the WeChat sheet, so a purchase that ends in one of them tracks
  // nothing.
  trackerOf(app).trackIslandUserBuyPostPayShow(creatorId, islandId, postId, priceFen, sourcePage);
  const product = new CoinPayProduct({
    title: _postPayTitle(post),
    priceFen,
    coverUrl: "",
    illustrationAsset: POST_ILLUSTRATION,
    coverLabel: "",
    validityLabel: "永久",
    validityText: "有效期：永久",
  });
  // Closing the sheet unpaid creates no order, since only its callback does. Without the WeChat
  // step both contact arguments are undefined.
  return deps.showCoinPaySheet(
    ({ couponId }) =>
      orderRepositoryOf(app).createBuyIslandPostOrder(couponId, islandId, postId, wechat?.wechatId, wechat?.qrCodeUrl),
    false,
    product,
    POST_PAY_TIP,
    {
      islandId,
      successToast: POST_PAID_TOAST,
      // A reply lost after the charge: the post's purchase flag says it was bought.
      outcome: { key: `post:${postId}`, question: async () => ({ kind: "postPurchase", postId }) },
      onPaid: (result) => {
        if (!(result instanceof CreateIslandOrderVo)) return;
        const payOrderId = result.orderId ?? result.orderNo ?? "";
        if (payOrderId === "") return;
        // The amount the order reports wins; the price shown on the sheet fills in when it reports
        // none.
        const amount = result.actualAmount ?? priceFen;
        trackerOf(app).trackIslandUserBuyPost(creatorId, islandId, payOrderId, postId, amount, sourcePage);
        trackerOf(app).trackIslandUserBuyPostSuccess(creatorId, islandId, payOrderId, postId, amount, sourcePage);
      },
    },
  );
}
