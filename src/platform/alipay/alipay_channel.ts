import { registerPlugin } from "../host_plugin";

/**
 * "alipay_pay_channel": the host hands the signed order string to the Alipay app SDK and answers with the SDK's
 * result map ("resultStatus", "memo", "result"); a failure of the host's own is an error with a code.
 */
export interface AlipayPayChannel {
  pay(options: { orderInfo: string; urlScheme: string }): Promise<unknown>;
}

export const alipayPayChannel = registerPlugin<AlipayPayChannel>("alipay_pay_channel", {
  web: () => import("./alipay_browser").then((m) => new m.AlipayBrowser()),
});
