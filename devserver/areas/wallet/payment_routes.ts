import type { StandinRouter } from "../../standin_router";

// The cashier page a browser shows in place of the Alipay app. The tester picks what the SDK answers; the page
// hands the SDK's result map to the app that embeds it. Memo texts are the ones the SDK gives for each code.
const OUTCOMES = [
  { status: "9000", label: "支付成功", memo: "" },
  { status: "8000", label: "正在处理中", memo: "正在处理中，支付结果未知（有可能已经支付成功）" },
  { status: "6004", label: "支付结果未知", memo: "支付结果未知（有可能已经支付成功）" },
  { status: "6001", label: "取消支付", memo: "用户中途取消" },
  { status: "4000", label: "支付失败", memo: "订单支付失败" },
];

const CASHIER_HTML = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>支付宝收银台</title>
<style>
body{margin:0;font-family:sans-serif;background:#f5f5f5;color:#333}
header{background:#1677ff;color:#fff;padding:14px 16px;font-size:16px}
.order{background:#fff;margin:12px;padding:16px;border-radius:8px;text-align:center}
.amount{font-size:32px;font-weight:600;margin:8px 0}
.meta{font-size:12px;color:#999;word-break:break-all}
.choices{display:grid;gap:10px;margin:12px}
button{height:44px;border:none;border-radius:8px;font-size:15px;background:#fff;color:#333}
button.pay{background:#1677ff;color:#fff}
</style></head><body>
<header>支付宝（本地演示收银台）</header>
<section class="order"><div id="subject">订单</div><div class="amount" id="amount">¥--</div>
<div class="meta" id="trade"></div></section>
<section class="choices" id="choices"></section>
<script>
const OUTCOMES = ${JSON.stringify(OUTCOMES)};
const q = new URLSearchParams(location.search);
const order = new URLSearchParams(q.get("orderInfo") || "");
let biz = {};
try { biz = JSON.parse(order.get("biz_content") || "{}"); } catch (e) { biz = {}; }
document.getElementById("subject").textContent = biz.subject || "Tolva充值";
document.getElementById("amount").textContent = "¥" + (biz.total_amount || "--");
document.getElementById("trade").textContent = biz.out_trade_no ? "订单号 " + biz.out_trade_no : "";
function resultOf(o) {
  if (o.status !== "9000") return "";
  return JSON.stringify({
    alipay_trade_app_pay_response: {
      code: "10000", msg: "Success", app_id: order.get("app_id") || "",
      out_trade_no: biz.out_trade_no || "", trade_no: "2024" + Date.now(), total_amount: biz.total_amount || "",
    },
    sign: "standin", sign_type: "RSA2",
  });
}
for (const o of OUTCOMES) {
  const b = document.createElement("button");
  b.type = "button";
  b.className = o.status === "9000" ? "pay" : "";
  b.textContent = o.label + "（" + o.status + "）";
  b.addEventListener("click", async () => {
    // Alipay tells the merchant's server of a payment on its own, before the app hears of it.
    const notify = order.get("notify_url");
    if (o.status === "9000" && notify) {
      const form = new URLSearchParams({
        app_id: order.get("app_id") || "", out_trade_no: biz.out_trade_no || "", trade_no: "2024" + Date.now(),
        trade_status: "TRADE_SUCCESS", total_amount: biz.total_amount || "",
      });
      await fetch(new URL(notify, location.href), { method: "POST", body: form }).catch(() => undefined);
    }
    parent.postMessage({ type: "alipay_standin_result", reply: { resultStatus: o.status, memo: o.memo, result: resultOf(o) } }, location.origin);
  });
  document.getElementById("choices").append(b);
}
</script></body></html>`;

export function paymentRoutes(r: StandinRouter): void {
  r.get("/other/alipay/cashier.html", () => ({ raw: CASHIER_HTML, contentType: "text/html; charset=utf-8" }));
}
