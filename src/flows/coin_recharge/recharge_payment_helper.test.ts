/*
 * Checks two pure functions with tables of cases: the builder of the order body, and the rule for
 * which pay payloads the outside application may open. Groups and tiers are written as JSON text
 * and pass through the models' own `fromJson` readers, so the resolving of pay types is tested
 * along with the builder. Bodies are compared as encoded text, which makes key order and number
 * format part of the contract.
 */
import { describe, expect, test } from "vitest";
import { JsonCodec } from "../../core/json/json_codec";
import { RechargePayGroupVo, RechargeTierItemVo } from "../../models/wallet/wallet_summary";
import { buildCreateOrderBody, isH5PayUrl } from "./recharge_payment_helper";

const j = (text: string) => JsonCodec.decode(text);
const group = (json: string) => RechargePayGroupVo.fromJson(j(json));
const tier = (json: string) => RechargeTierItemVo.fromJson(j(json));

describe("the body of a new recharge order", () => {
  // Above 2^53, so an ordinary JavaScript number would lose its last digits; the id starts as text
  // and must end as bare digits without quotes.
  const big = tier('{"id":"9223372036854775807"}');
  test.for([
    {
      name: "alipay tier, wap sent as h5, ids trimmed, a 64-bit tier id kept digit for digit",
      group: '{"payType":"alipay","code":" ali ","appId":" A1 ","payMethod":" WAP "}',
      custom: undefined,
      tier: big,
      want: '{"coinType":"COIN","platform":"android","payType":"alipay","channelCode":"ali","appId":"A1","payMethod":"h5","tierId":9223372036854775807}',
    },
    {
      name: "alipay with an unknown method sends app",
      group: '{"payChannel":"CASH","payChannelName":"支付宝","appId":"A1","payMethod":"weird"}',
      custom: 20,
      tier: undefined,
      want: '{"coinType":"COIN","platform":"android","payType":"ALIPAY","appId":"A1","payMethod":"app","amount":2000}',
    },
    {
      name: "store group: iap, no app id even when the group has one",
      group: '{"payType":"APPLE","appId":"A1"}',
      custom: undefined,
      tier: tier('{"id":"t-1"}'),
      want: '{"coinType":"COIN","platform":"android","payType":"APPLE","payMethod":"iap","tierId":"t-1"}',
    },
    {
      name: "wallet coin: no method",
      group: '{"payChannel":"WALLET_COIN","payMethod":"app"}',
      custom: undefined,
      tier: big,
      want: '{"coinType":"COIN","platform":"android","payType":"WALLET_COIN","tierId":9223372036854775807}',
    },
  ])("$name", ({ group: g, custom, tier: t, want }) => {
    // A row is a custom recharge exactly when it has an amount: 20 yuan goes out as 20 * 100 =
    // 2000, and the tier is then ignored.
    expect(JsonCodec.encode(buildCreateOrderBody("COIN", custom, group(g), custom !== undefined, t))).toBe(want);
  });

  // The rows stop at different guards. The blank app id counts as missing once trimmed, and the
  // last row has a pay type and an app id, so the tier id is all it lacks.
  test.for([
    { name: "no pay type", group: "{}", custom: 5, tier: undefined },
    { name: "alipay without app id", group: '{"payType":"ALIPAY","appId":"  "}', custom: 5, tier: undefined },
    { name: "a tier without an id", group: '{"payType":"ALIPAY","appId":"A1"}', custom: undefined, tier: tier("{}") },
  ])("no body: $name", ({ group: g, custom, tier: t }) => {
    expect(buildCreateOrderBody("COIN", custom, group(g), custom !== undefined, t)).toBeUndefined();
  });
});

describe("a pay payload opened in the outside application", () => {
  test.for([
    { text: "https://pay.example.com/cashier?order=1", opens: true },
    { text: "alipays://platformapi/startapp?appId=20000067", opens: true },
    { text: "ALIPAY://x", opens: true },
    { text: "http://pay.example.com/cashier", opens: false },
    { text: "javascript:alert(1)", opens: false },
    { text: "intent://pay#Intent;end", opens: false },
    { text: "app_id=1&biz_content=x", opens: false },
  ])("$text", ({ text, opens }) => expect(isH5PayUrl(text)).toBe(opens));
});
