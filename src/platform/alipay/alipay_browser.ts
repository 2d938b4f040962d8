import { WebPlugin } from "@capacitor/core";
import { AppColors } from "../../theme/app_colors";
import { el } from "../standin_element";
import type { AlipayPayChannel } from "./alipay_channel";

/** The stand-in's cashier, on the page's own origin (the development and preview servers forward "/other/"). */
export const STANDIN_CASHIER_PATH = "/other/alipay/cashier.html";
const RESULT_MESSAGE = "alipay_standin_result";
const PAGE_Z_INDEX = "2147483000";
// Leaving the cashier without paying is what the SDK reports as the user's cancel.
const CLOSED_REPLY = { resultStatus: "6001", memo: "用户中途取消", result: "" };

/**
 * Alipay in a browser: the stand-in's cashier page over the app, where the tester picks the outcome, as the
 * Alipay app would be in front on a phone. Closing it is leaving Alipay without paying.
 */
export class AlipayBrowser extends WebPlugin implements AlipayPayChannel {
  pay(options: { orderInfo: string; urlScheme: string }): Promise<unknown> {
    return new Promise((resolve) => {
      const root = el("div", {
        position: "fixed",
        inset: "0",
        zIndex: PAGE_Z_INDEX,
        display: "flex",
        flexDirection: "column",
        background: AppColors.white,
      });
      root.setAttribute("role", "dialog");
      root.setAttribute("aria-label", "支付宝收银台");
      const bar = el("div", { display: "flex", alignItems: "center", height: "44px", padding: "0 8px", flex: "none" });
      const close = el("button", {
        border: "none",
        background: "none",
        fontSize: "26px",
        lineHeight: "1",
        cursor: "pointer",
      });
      close.type = "button";
      close.textContent = "×";
      close.setAttribute("aria-label", "关闭支付页");
      bar.append(close);
      const frame = el("iframe", { flex: "1", border: "none", width: "100%" });
      frame.title = "支付宝收银台";
      const query = new URLSearchParams({ orderInfo: options.orderInfo, scheme: options.urlScheme });
      frame.src = `${STANDIN_CASHIER_PATH}?${query.toString()}`;
      root.append(bar, frame);

      const finish = (reply: unknown) => {
        window.removeEventListener("message", onMessage);
        window.removeEventListener("keydown", onKey);
        root.remove();
        resolve(reply);
      };
      const onMessage = (e: MessageEvent) => {
        if (e.source !== frame.contentWindow || e.origin !== window.location.origin) return;
        const data = e.data as { type?: unknown; reply?: unknown } | null;
        if (data?.type === RESULT_MESSAGE) finish(data.reply);
      };
      const onKey = (e: KeyboardEvent) => {
        if (e.key === "Escape") finish({ ...CLOSED_REPLY });
      };
      close.addEventListener("click", () => finish({ ...CLOSED_REPLY }));
      window.addEventListener("message", onMessage);
      window.addEventListener("keydown", onKey);
      document.body.append(root);
    });
  }
}
