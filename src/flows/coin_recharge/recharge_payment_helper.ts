import { ApiException } from "../../core/error/api_exception";
import { type JsonObject, trimText } from "../../core/json/json_readers";
import type { AlipayPayChannel } from "../../platform/alipay/alipay_channel";
import {
  type AppLifecycleChannel,
  type AppLifecycleState,
  listenToAppLifecycle,
} from "../../platform/lifecycle/app_lifecycle_channel";
import type { OverlayStore } from "../../platform/overlay/overlay_store";
import type { UrlLauncherChannel } from "../../platform/url_launcher/url_launcher_channel";
import type { WalletRepository } from "../../repositories/wallet_repository";
import { AlipayAndroidPayService } from "../../services/alipay_android_pay_service";
import { normalizeAlipayPayMethod } from "./recharge_order_body";

export { buildCreateOrderBody, normalizeAlipayPayMethod } from "./recharge_order_body";

const TAG = "[ALIPAY]";
const POLL_WINDOW_MS = 30_000;
const POLL_INTERVAL_MS = 2_000;
const RETURN_WATCH_MS = 600_000;
const RETURN_LOOP_MS = 1_000;
const UNAVAILABLE_TEXT = "该支付方式暂不可用";
const NO_PAY_PARAMS_TEXT = "获取支付参数失败";
export const PAY_SUCCESS_TEXT = "支付成功";
export const CREDIT_PENDING_TEXT = "到账确认中，请稍后在账单中查看";

/** Time as the payment flows see it; tests give a faster one. */
export interface RechargeClock {
  now(): number;
  sleep(ms: number): Promise<void>;
}

/**
 * What a payment needs of the recharge controller: its state as functions, so the flows hold no page. After
 * every await a flow asks `isClosed` and, once closed, stops without a word and leaves `submitting` alone.
 */
export interface RechargePayHost {
  buildOrderBody(): JsonObject | undefined;
  /** Hundredths of a coin, as of the last wallet load. */
  currentBalance(): number;
  isClosed(): boolean;
  readonly submitting: boolean;
  setSubmitting(busy: boolean): void;
  /** Reloads the wallet summary; failures are the host's to swallow. */
  reloadWallet(): Promise<void>;
  /** The coins have landed: told once per payment, with "支付成功". */
  onPaid(): void;
  readonly clock: RechargeClock;
}

/** The outside doors of the Alipay road, and the overlay of the app that pays. */
export interface AlipayDoors {
  alipay: AlipayPayChannel;
  lifecycle: AppLifecycleChannel;
  urlLauncher: UrlLauncherChannel;
  overlay: OverlayStore;
  /** The paying app's wallet calls. */
  wallet: Pick<WalletRepository, "createRechargeOrder">;
}

/**
 * An address the outside application may open: https or Alipay's own schemes. Plain http is refused: a payment
 * page over an unencrypted link could be swapped on the way.
 */
export function isH5PayUrl(text: string): boolean {
  const m = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(text);
  if (!m) return false;
  try {
    new URL(text);
  } catch {
    return false;
  }
  return ["https", "alipay", "alipays"].includes(m[1].toLowerCase());
}

class _PayParamsError extends Error {}

/** Creates the order, hands it to Alipay and starts the balance watchers; every failure ends in a toast. */
export async function payAlipay(host: RechargePayHost, doors: AlipayDoors): Promise<void> {
  if (host.submitting) return;
  const { overlay } = doors;
  const body = host.buildOrderBody();
  if (body === undefined) {
    void overlay.showToast(UNAVAILABLE_TEXT);
    return;
  }
  host.setSubmitting(true);
  overlay.showLoading("正在拉起支付…");
  const before = host.currentBalance();
  try {
    const order = await doors.wallet.createRechargeOrder(body);
    if (host.isClosed()) return;
    const fallback = trimText(order.message ?? "") || NO_PAY_PARAMS_TEXT;
    const paySign = trimText(order.paySign ?? "");
    if (paySign === "") throw new _PayParamsError(fallback);
    const payMethod = normalizeAlipayPayMethod(order.payMethod) ?? normalizeAlipayPayMethod(body.payMethod);
    console.debug(TAG, `payMethod=${payMethod ?? ""} paySignLen=${[...paySign].length}`);
    if (AlipayAndroidPayService.isAppOrderInfo(paySign)) {
      overlay.dismissLoading();
      const result = await AlipayAndroidPayService.pay(paySign, doors.alipay);
      if (host.isClosed()) return;
      if (result.status === "canceled") {
        void overlay.showToast("支付已经取消");
      } else if (result.status === "failed") {
        void overlay.showToast(trimText(result.memo ?? "") || "支付失败，请稍后重试");
      } else {
        // Alipay confirmed the payment ("9000"): the coins are read at once instead of at the poll's first turn.
        if (result.status === "success") void host.reloadWallet();
        _startWatchers(host, doors, before);
      }
    } else if (isH5PayUrl(paySign)) {
      console.debug(TAG, `launch H5 payMethod=${payMethod ?? ""}`);
      let opened = true;
      try {
        await doors.urlLauncher.open({ url: paySign });
      } catch {
        opened = false;
      }
      if (host.isClosed()) return;
      overlay.dismissLoading();
      if (opened) _startWatchers(host, doors, before);
      else void overlay.showToast("无法打开支付页面");
    } else {
      throw new _PayParamsError(fallback);
    }
  } catch (e) {
    if (e instanceof ApiException) console.debug(TAG, `api error: ${e.message}`);
    else console.debug(TAG, `pay failed: ${e instanceof Error ? e.message : String(e)}\n${(e as Error)?.stack ?? ""}`);
    overlay.dismissLoading();
    if (host.isClosed()) return;
    if (e instanceof _PayParamsError) void overlay.showToast(e.message);
    else if (e instanceof ApiException) {
      if (e.code !== 401 && !e.handled) void overlay.showToast(trimText(e.message) || "拉起支付失败");
    } else void overlay.showToast("拉起支付失败，请稍后重试");
  } finally {
    if (!host.isClosed()) {
      overlay.dismissLoading();
      host.setSubmitting(false);
    }
  }
}

function _startWatchers(host: RechargePayHost, doors: AlipayDoors, before: number): void {
  // The poll's window ending without the coins says so once; the return watcher may still toast success later.
  void pollBalance(host, before).then((grew) => {
    if (!grew && !host.isClosed()) void doors.overlay.showToast(CREDIT_PENDING_TEXT);
  });
  void toastSuccessOnReturn(host, doors, before);
}

/** Reloads the wallet every 2 s for 30 s; true as soon as the balance is above `before`. */
export async function pollBalance(host: RechargePayHost, before: number): Promise<boolean> {
  const deadline = host.clock.now() + POLL_WINDOW_MS;
  for (;;) {
    if (host.clock.now() >= deadline) return false;
    await host.clock.sleep(POLL_INTERVAL_MS);
    if (host.isClosed()) return false;
    await host.reloadWallet();
    if (host.currentBalance() > before) return true;
  }
}

/**
 * Shows "支付成功" once, when the balance has grown while the app is in front: Alipay may report before the
 * coins land, or the user may come back from Alipay long after paying.
 */
export async function toastSuccessOnReturn(
  host: RechargePayHost,
  { lifecycle, overlay }: Pick<AlipayDoors, "lifecycle" | "overlay">,
  before: number,
): Promise<void> {
  if (host.isClosed()) return;
  let fired = false;
  let wake: () => void = () => {};
  const signal = new Promise<void>((resolve) => {
    wake = resolve;
  });
  const fire = () => {
    if (fired) return;
    fired = true;
    wake();
  };
  // The tap that started the payment came from a visible app; the channel tells of every change after.
  let state: AppLifecycleState = "resumed";
  let away = false;
  const tryShow = async () => {
    if (fired || host.isClosed()) return fire();
    if (host.currentBalance() <= before) await host.reloadWallet();
    if (fired || host.isClosed()) return;
    if (host.currentBalance() > before) {
      void overlay.showToast(PAY_SUCCESS_TEXT);
      host.onPaid();
      fire();
    }
  };
  const stopListening = listenToAppLifecycle(
    (next) => {
      if (fired) return;
      if (host.isClosed()) return fire();
      state = next;
      if (next !== "resumed") away = true;
      else if (away) void tryShow();
    },
    { channel: lifecycle },
  );
  void (async () => {
    while (!fired) {
      if (host.isClosed()) break;
      if (state === "resumed" && host.currentBalance() > before) {
        await tryShow();
        break;
      }
      await host.clock.sleep(RETURN_LOOP_MS);
    }
    if (host.isClosed()) fire();
  })();
  try {
    await Promise.race([signal, host.clock.sleep(RETURN_WATCH_MS)]);
  } finally {
    fire();
    stopListening();
  }
}
