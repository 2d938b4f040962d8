/*
 * Buys a coin tier through the platform store and keeps enough on disk to credit a purchase that
 * an earlier attempt left open. `payAppleIap` drives it: settle a leftover, create the server
 * order, save it as pending, buy, verify with the server, then poll the balance. Pending orders
 * and credited transaction ids live in the paying app's key-value store, while running
 * verifications share a map in its container. The order must be saved before the store is asked to
 * buy, because a later attempt matches a purchase to its order through the saved token.
 */
import { showAppConfirmDialog } from "../../components/confirm_dialog/show_app_confirm_dialog";
import type { AppScope } from "../../core/di/app_scope";
import { ApiException } from "../../core/error/api_exception";
import { trimText } from "../../core/json/json_readers";
import type { RechargePayGroupVo, RechargeTierItemVo } from "../../models/wallet/wallet_summary";
import { type KvStore, kvStoresOf } from "../../platform/kv/kv_store";
import { overlayOf } from "../../platform/overlay/overlay";
import type { StoreProduct, StorePurchase } from "../../platform/platform_store/platform_store_channel";
import { walletRepositoryOf } from "../../repositories/wallet_repository";
import { AppleIapService } from "../../services/apple_iap_service";
import { CREDIT_PENDING_TEXT, PAY_SUCCESS_TEXT, pollBalance, type RechargePayHost } from "./recharge_payment_helper";

/** One server verification per store transaction at a time, shared by every caller; in the app's container. */
export class StoreVerifications {
  /**
   * Keyed by trimmed transaction id. An entry lives as long as its call runs, so results are not
   * cached and a failed verification can be tried again.
   */
  readonly verifying = new Map<string, Promise<boolean>>();
}

function _verifying(app: AppScope): StoreVerifications["verifying"] {
  return app.container.get(StoreVerifications, () => new StoreVerifications()).verifying;
}

const TAG = "[IAP]";
const PENDING_ORDERS_KEY = "wallet_pending_iap_orders";
const PENDING_ORDER_NO_KEY = "wallet_pending_iap_order_no";
const PENDING_PRODUCT_ID_KEY = "wallet_pending_iap_product_id";
const PENDING_TOKEN_KEY = "wallet_pending_iap_app_account_token";
/**
 * Not read here; it is removed together with the other single-record keys when the pending list
 * becomes empty.
 */
const OLD_PENDING_ORDER_ID_KEY = "wallet_pending_iap_order_id";
const CREDITED_TX_IDS_KEY = "wallet_credited_iap_tx_ids";
/**
 * Beyond this the oldest order is dropped: saving a 21st removes the first, and a purchase made
 * for that order no longer finds its record.
 */
const MAX_PENDING = 20;
const MAX_CREDITED = 32;
const UNAVAILABLE_TEXT = "该支付方式暂不可用";
const LEFTOVER_FAILED_TEXT = "上一笔支付确认失败，请稍后重试";

/** A store order created on the server and not yet confirmed there. */
type PendingIap = { orderNo: string; productId: string; token: string };

export interface StoreRechargeInput {
  /** The app that pays: its verifications, its overlay and its retry dialog. */
  readonly app: AppScope;
  readonly host: RechargePayHost;
  readonly store: AppleIapService;
  readonly group: RechargePayGroupVo | undefined;
  readonly isCustom: boolean;
  readonly tier: RechargeTierItemVo | undefined;
  /** Runs the caller's submit again, from the retry dialog. */
  readonly retry: () => void;
}

function log(line: string): void {
  console.debug(TAG, line);
}

function _text(value: unknown): string {
  return value === undefined || value === null ? "" : String(value);
}

function _sameToken(a: string, b: string): boolean {
  return AppleIapService.sameAccountToken(a, b);
}

/** The pending orders and credited ids are kept in the store of the app that pays. */
async function _box(app: AppScope): Promise<KvStore> {
  // Reads and writes of the records go through here, so the stores are open before `read`, which
  // answers without a promise.
  const stores = kvStoresOf(app.container);
  await stores.open();
  return stores.main;
}

/**
 * Oldest first. Stored data is not taken on faith: entries that are not objects or have no order
 * number are skipped, and missing fields become empty text.
 */
async function _loadPendings(app: AppScope): Promise<PendingIap[]> {
  const box = await _box(app);
  const stored = box.read(PENDING_ORDERS_KEY);
  const list: PendingIap[] = [];
  if (Array.isArray(stored)) {
    for (const item of stored) {
      if (typeof item !== "object" || item === null) continue;
      const o = item as Record<string, unknown>;
      const record = { orderNo: _text(o.orderNo), productId: _text(o.productId), token: _text(o.token) };
      if (record.orderNo !== "") list.push(record);
    }
  }
  if (list.length > 0) return list;
  // The older single-record keys, from before the list was kept.
  const orderNo = trimText(_text(box.read(PENDING_ORDER_NO_KEY)));
  // Reached when the list is missing, malformed or empty. An empty list alone therefore does not
  // mean "nothing pending"; the single keys must be gone as well.
  if (orderNo === "") return [];
  return [{ orderNo, productId: _text(box.read(PENDING_PRODUCT_ID_KEY)), token: _text(box.read(PENDING_TOKEN_KEY)) }];
}

/**
 * Replaces the whole list and mirrors its newest record into the single keys, so the two forms
 * agree on the latest order.
 */
async function _writePendings(app: AppScope, list: readonly PendingIap[]): Promise<void> {
  const box = await _box(app);
  await box.write(
    PENDING_ORDERS_KEY,
    list.map((p) => ({ ...p })),
  );
  const newest = list.at(-1);
  // Without this clearing, `_loadPendings` would fall back to the single keys and bring back the
  // order that was just removed.
  if (newest === undefined) {
    await Promise.all(
      [PENDING_ORDER_NO_KEY, PENDING_PRODUCT_ID_KEY, PENDING_TOKEN_KEY, OLD_PENDING_ORDER_ID_KEY].map((k) =>
        box.remove(k),
      ),
    );
    return;
  }
  await box.write(PENDING_ORDER_NO_KEY, newest.orderNo);
  await box.write(PENDING_PRODUCT_ID_KEY, newest.productId);
  // A blank token must erase the old one, or the fallback record would pair this order with the
  // token of an earlier order.
  if (newest.token !== "") await box.write(PENDING_TOKEN_KEY, newest.token);
  else await box.remove(PENDING_TOKEN_KEY);
}

async function _savePending(
  app: AppScope,
  token: string | undefined,
  orderNo: string,
  productId: string,
): Promise<void> {
  // Saving an order number again replaces its record and moves it to the end, where the newest
  // belongs.
  const list = (await _loadPendings(app)).filter((p) => p.orderNo !== orderNo);
  list.push({ orderNo, productId, token: trimText(token ?? "") });
  while (list.length > MAX_PENDING) list.shift();
  await _writePendings(app, list);
}

async function _removePending(app: AppScope, orderNo: string): Promise<void> {
  await _writePendings(
    app,
    (await _loadPendings(app)).filter((p) => p.orderNo !== orderNo),
  );
}

/**
 * Matches by account token; the product merely narrows the candidates, and a record without a
 * product fits any. A purchase without a token matches nothing, even if its product does. The
 * search runs from the end, so of two records with the same token the newer wins.
 */
async function _findPending(
  app: AppScope,
  productId: string,
  token: string | undefined,
): Promise<PendingIap | undefined> {
  const candidates = (await _loadPendings(app)).filter((p) => p.productId === productId || p.productId === "");
  if (candidates.length === 0 || token === undefined || token === "") return undefined;
  for (let i = candidates.length - 1; i >= 0; i--) {
    const own = candidates[i].token;
    if (own !== "" && _sameToken(own, token)) return candidates[i];
  }
  return undefined;
}

/**
 * No record and a blank token both give `undefined`, which makes the verification skip its token
 * comparison.
 */
async function _tokenForOrder(app: AppScope, orderNo: string): Promise<string | undefined> {
  const found = (await _loadPendings(app)).find((p) => p.orderNo === orderNo);
  const token = trimText(found?.token ?? "");
  return token === "" ? undefined : token;
}

async function _creditedTxIds(app: AppScope): Promise<string[]> {
  const stored = (await _box(app)).read(CREDITED_TX_IDS_KEY);
  if (!Array.isArray(stored)) return [];
  return stored.map((v) => trimText(_text(v))).filter((v) => v !== "");
}

/**
 * Keeps the latest 32 ids without duplicates. With 32 stored, a new id makes 33 and the slice
 * drops the first; an id already there moves to the end.
 */
async function _markCredited(app: AppScope, id: string): Promise<void> {
  const tx = trimText(id);
  if (tx === "") return;
  const list = (await _creditedTxIds(app)).filter((v) => v !== tx);
  list.push(tx);
  await (await _box(app)).write(CREDITED_TX_IDS_KEY, list.slice(-MAX_CREDITED));
}

async function _verifyAndComplete(
  app: AppScope,
  store: AppleIapService,
  orderNo: string,
  purchase: StorePurchase,
): Promise<boolean> {
  const tx = trimText(purchase.purchaseId ?? "");
  if (tx === "") {
    log(`verify skip: empty transactionId orderNo=${orderNo}`);
    return false;
  }
  // There is no await between the lookup and the `set`, so two callers cannot both miss the entry.
  // The second gets the running promise, whatever order number it came with.
  const verifying = _verifying(app);
  const running = verifying.get(tx);
  if (running) return running;
  const work = _verifyAndCompleteOnce(app, store, orderNo, purchase, tx);
  verifying.set(tx, work);
  try {
    return await work;
  } finally {
    verifying.delete(tx);
  }
}

/**
 * Turns every error into false, so callers have one negative answer for a mismatch, a refusal and
 * a failed request alike.
 */
async function _verifyAndCompleteOnce(
  app: AppScope,
  store: AppleIapService,
  orderNo: string,
  purchase: StorePurchase,
  tx: string,
): Promise<boolean> {
  log(`verify orderNo=${orderNo} transactionId=${tx}`);
  try {
    const purchaseToken = AppleIapService.accountTokenOf(purchase);
    const orderToken = await _tokenForOrder(app, orderNo);
    // Stops a purchase from being credited to another account token's order. The check needs both
    // tokens; if either is unknown, the decision is left to the server.
    if (purchaseToken !== undefined && orderToken !== undefined && !_sameToken(purchaseToken, orderToken)) {
      log(`skip verify token mismatch purchase=${purchaseToken} order=${orderToken}`);
      return false;
    }
    // Only a reply that says the coins were credited finishes the purchase; anything else keeps it for a retry,
    // since a finished store transaction cannot be offered to the server again.
    const reply = await walletRepositoryOf(app).verifyAppleRecharge(orderNo, tx);
    if (reply?.credited !== true) {
      log(`verify not credited orderNo=${orderNo} status=${reply?.status ?? ""}`);
      return false;
    }
    // The credited id is saved first and the pending record goes last. If `complete` throws, the
    // result is false, but the order can still be matched on the next attempt, and a leftover
    // whose record is gone can be recognised by its id.
    await _markCredited(app, tx);
    await store.complete(purchase);
    await _removePending(app, orderNo);
    return true;
  } catch (e) {
    log(`verify failed: ${e instanceof Error ? `${e.message}\n${e.stack ?? ""}` : String(e)}`);
    return false;
  }
}

/** A purchase an earlier attempt left unfinished: credited now, and whether it still blocks a new one. */
async function _settleLeftover(
  app: AppScope,
  store: AppleIapService,
  purchase: StorePurchase,
): Promise<{ creditedNow: boolean; finished: boolean }> {
  const tx = trimText(purchase.purchaseId ?? "");
  const token = AppleIapService.accountTokenOf(purchase);
  const record = await _findPending(app, purchase.productId, token);
  if (record === undefined) {
    // The coins were credited by an earlier run, so the purchase just needs finishing.
    // `creditedNow` stays false, and the caller goes on to a new order.
    if (tx !== "" && (await _creditedTxIds(app)).includes(tx)) {
      log(`leftover already credited, finish ${tx}`);
      await store.complete(purchase);
      return { creditedNow: false, finished: true };
    }
    // With neither a record nor a token there is nothing to tie the purchase to an order. It is
    // kept, and the caller stops at the retry dialog instead of buying.
    if (token === undefined || token === "") {
      log(`leftover unmatched without token tx=${tx}, keep`);
      return { creditedNow: false, finished: false };
    }
    log(`leftover unmatched token=${token} tx=${tx}, finish to unblock`);
    await store.complete(purchase);
    return { creditedNow: false, finished: true };
  }
  log(`recover leftover ${purchase.purchaseId ?? ""} orderNo=${record.orderNo}`);
  // One result serves both fields: a leftover that could not be verified stays unfinished in the
  // store and blocks the new purchase.
  const verified = await _verifyAndComplete(app, store, record.orderNo, purchase);
  return { creditedNow: verified, finished: verified };
}

/**
 * Does not wait for the answer. The payment thus ends and releases `submitting` while the dialog
 * is open; otherwise a retry would meet the `submitting` guard and do nothing.
 */
function _showRetry(app: AppScope, message: string, retry: () => void): void {
  void showAppConfirmDialog(app, "充值失败", {
    content: AppleIapService.userFacingMessage(message),
    confirmText: "重新支付",
    cancelText: "取消",
  }).then((again) => {
    if (again) retry();
  });
}

/**
 * Carries a text meant for the retry dialog, whereas an unknown error is replaced there by a fixed
 * sentence.
 */
class _OrderError extends Error {}

/** Waits for the store service to start; a recharge screen calls it as it opens and does not wait. */
export function ensureIapRecovery(store: AppleIapService): Promise<void> {
  return store.ensureReady();
}

/**
 * Buys a preset tier from the platform store: a leftover purchase is settled first, then the server's order is
 * remembered as pending and the store buys under the account token the server issued.
 */
export async function payAppleIap(input: StoreRechargeInput): Promise<void> {
  const { app, host, store, group, tier } = input;
  const overlay = overlayOf(app);
  if (host.submitting) return;
  if (group === undefined || !group.isAppleIap || input.isCustom) {
    void overlay.showToast(UNAVAILABLE_TEXT);
    return;
  }
  let productId = trimText(tier?.productId ?? "");
  if (productId === "") {
    void overlay.showToast(UNAVAILABLE_TEXT);
    return;
  }
  const body = host.buildOrderBody();
  if (body === undefined) {
    void overlay.showToast("请选择充值金额");
    return;
  }
  // Held from here, not from after the store's answer: a second tap meanwhile would create a second order.
  host.setSubmitting(true);
  const available = await store.isAvailable();
  if (host.isClosed()) return;
  if (!available) {
    // This exit lies before the `try`, so its `finally` does not run and the flag has to be
    // released by hand.
    host.setSubmitting(false);
    void overlay.showToast(UNAVAILABLE_TEXT);
    return;
  }
  overlay.showLoading("支付中…");
  // Taken before a leftover or a new purchase can add coins, since polling looks for a balance
  // above it. From 500 hundredths, 60 new coins give 6500, which counts as grown.
  const before = host.currentBalance();
  try {
    // Asked before the server order is created, so a product the store does not know leaves no
    // order behind.
    const product = await store.queryProduct(productId);
    if (host.isClosed()) return;
    if (product === undefined) {
      log(`store product missing: ${productId}`);
      overlay.dismissLoading();
      void overlay.showToast(UNAVAILABLE_TEXT);
      return;
    }
    const leftover = await store.takeUnfinishedPurchase();
    if (host.isClosed()) return;
    if (leftover !== undefined) {
      const settled = await _settleLeftover(app, store, leftover);
      if (host.isClosed()) return;
      if (!settled.finished) {
        overlay.dismissLoading();
        _showRetry(app, LEFTOVER_FAILED_TEXT, input.retry);
        return;
      }
      // Recovered coins end this attempt: no new order is created, so the buyer is not charged
      // again for the same tap. A leftover that was finished without a new credit falls through to
      // the purchase below.
      if (settled.creditedNow) {
        const grew = await pollBalance(host, before);
        if (host.isClosed()) return;
        overlay.dismissLoading();
        void overlay.showToast(grew ? PAY_SUCCESS_TEXT : CREDIT_PENDING_TEXT);
        if (grew) host.onPaid();
        return;
      }
    }
    const order = await walletRepositoryOf(app).createRechargeOrder(body);
    if (host.isClosed()) return;
    const orderNo = trimText(order.orderNo ?? "");
    if (orderNo === "") throw new _OrderError(trimText(order.message ?? "") || "创建充值单失败");
    const replyProduct = trimText(order.productId ?? "");
    // The server's product wins over the tier's, and the pending record must hold the one really
    // bought.
    if (replyProduct !== "") productId = replyProduct;
    await _savePending(app, order.appAccountToken, orderNo, productId);
    log(`createOrder ok orderNo=${orderNo} product=${productId} token=${order.appAccountToken ?? ""}`);
    // The queried product can be used if its id is still the one to buy. If the tier said
    // `coin_60` and the reply says `coin_68`, the store gets a bare product with that id and an
    // empty title and price.
    const toBuy: StoreProduct | undefined = product.id === productId ? product : undefined;
    const result = await store.buy(order.appAccountToken ?? "", toBuy ?? { id: productId, title: "", price: "" });
    if (host.isClosed()) return;
    switch (result.status) {
      case "purchased": {
        // A purchased status without a purchase object counts as not verified.
        const verified = result.purchase ? await _verifyAndComplete(app, store, orderNo, result.purchase) : false;
        if (host.isClosed()) return;
        // An unverified purchase skips the polling, which can last 30 seconds, and goes straight
        // to the pending text. Its order record stays for a later attempt.
        const grew = verified && (await pollBalance(host, before));
        if (host.isClosed()) return;
        overlay.dismissLoading();
        void overlay.showToast(grew ? PAY_SUCCESS_TEXT : CREDIT_PENDING_TEXT);
        if (grew) host.onPaid();
        return;
      }
      // The pending record is kept here too, as it is on cancellation; `_removePending` runs after
      // a credited verification and nowhere else.
      case "failed":
        overlay.dismissLoading();
        _showRetry(app, result.message, input.retry);
        return;
      default:
        // Unavailable (always so on Android), pending or cancelled: the store's own words.
        overlay.dismissLoading();
        void overlay.showToast(result.message);
    }
  } catch (e) {
    if (e instanceof ApiException) log(`api error: ${e.message}`);
    else log(`pay failed: ${e instanceof Error ? `${e.message}\n${e.stack ?? ""}` : String(e)}`);
    overlay.dismissLoading();
    if (host.isClosed()) return;
    if (e instanceof _OrderError) _showRetry(app, e.message, input.retry);
    else if (e instanceof ApiException) {
      if (e.code !== 401 && !e.handled) _showRetry(app, e.message, input.retry);
    } else _showRetry(app, "支付失败，请稍后重试", input.retry);
  } finally {
    // The returns inside the `try` pass through here as well, so they need not release
    // `submitting` themselves.
    if (!host.isClosed()) {
      overlay.dismissLoading();
      host.setSubmitting(false);
    }
  }
}
