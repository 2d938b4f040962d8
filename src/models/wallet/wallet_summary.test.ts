/*
 * Pins down the tolerant reading of wallet summaries, recharge tiers, payment groups, tier pages
 * and orders, where bad values become absent fields instead of errors. Cases start from JSON text,
 * pass through the codec and a `fromJson`, and then check either the stored fields or the getters
 * derived from them. The tables work as a specification of precedence: which alias, display text
 * or fallback decides when several are present.
 */
import { describe, expect, test } from "vitest";
import { JsonCodec } from "../../core/json/json_codec";
import {
  RechargeOrderVo,
  RechargePayGroupVo,
  RechargeTierItemVo,
  RechargeTierPageVo,
  WalletSummaryVo,
} from "./wallet_summary";

/**
 * Going through the codec instead of using object literals matters for the long id below, whose
 * digits depend on how the text is decoded.
 */
const j = (text: string) => JsonCodec.decode(text);
const group = (json: string) => RechargePayGroupVo.fromJson(j(json));
const tier = (json: string) => RechargeTierItemVo.fromJson(j(json));

describe("wallet reading rules", () => {
  // `toMatchObject` compares only the fields listed in `want`, so a row says nothing about the
  // others.
  test.for([
    {
      name: "text balance, trimmed display",
      json: '{"coinBalance":" 1999 ","coinDisplay":" 19.99 "}',
      want: { coinBalance: 1999, coinDisplay: "19.99" },
    },
    {
      name: "a fraction of a fen is unknown, never truncated",
      json: '{"coinBalance":12.9}',
      want: { coinBalance: undefined },
    },
    { name: "1990.0 is 1990 fen", json: '{"coinBalance":"1990.0"}', want: { coinBalance: 1990 } },
    {
      name: "unreadable balance and empty display are absent",
      json: '{"coinBalance":"12a","coinDisplay":"  "}',
      want: { coinBalance: undefined, coinDisplay: undefined },
    },
    { name: "a list is no failure", json: "[1]", want: { coinBalance: undefined } },
  ])("summary: $name", ({ json, want }) => expect(WalletSummaryVo.fromJson(j(json))).toMatchObject(want));

  // "x" is present, so payAmount is never consulted and the price stays absent. A null counts as
  // not present, so reading moves on to payAmount and finds 600.
  test("the first present alias decides even when it does not read", () => {
    expect(tier('{"price":"x","payAmount":600}').price).toBeUndefined();
    expect(tier('{"price":null,"payAmount":600}').price).toBe(600);
  });
});

describe("RechargeTierItemVo", () => {
  // Prices are fen: 600 divides evenly by 100 and shows as "¥6", while 650 leaves 50 over and
  // needs two decimals. The last row shows that server text is trimmed and used even though the
  // computed text would be "¥6.50".
  test.for([
    { name: "whole yuan", json: '{"price":600}', cost: "¥6" },
    { name: "not whole yuan keeps both decimals", json: '{"price":650}', cost: "¥6.50" },
    { name: "one fen", json: '{"price":1}', cost: "¥0.01" },
    { name: "no price", json: "{}", cost: "¥0" },
    { name: "server text wins", json: '{"price":650,"priceDisplay":" ¥6.5 "}', cost: "¥6.5" },
  ])("costDisplay: $name", ({ json, cost }) => expect(tier(json).costDisplay).toBe(cost));

  // `total` is the stored field and `coins` the derived count, and they may differ. In the comma
  // row "6,000.5" becomes 6000.5 and rounds to 6001, which outranks the stored total of 1. With
  // only a price of 600 the total stays absent and the coins come from 600 / 100 = 6.
  test.for([
    { name: "bonus only makes the total", json: '{"bonusAmount":5}', total: 5, coins: 5 },
    { name: "no amounts: whole yuan of the price", json: '{"price":600}', total: undefined, coins: 6 },
    {
      name: "display with thousands comma, halves up",
      json: '{"totalAmountDisplay":"6,000.5","totalAmount":1}',
      total: 1,
      coins: 6001,
    },
    { name: "coins and bonus sum", json: '{"coinAmount":"60","giftAmount":6}', total: 66, coins: 66 },
    { name: "nothing at all", json: "{}", total: undefined, coins: 0 },
  ])("coins: $name", ({ json, total, coins }) => {
    const t = tier(json);
    expect(t.totalAmount).toBe(total);
    expect(t.displayCoin).toBe(coins);
  });

  test("id as number becomes text; flags through the flag rule", () => {
    // The id is 2^53 + 1, which a JavaScript number cannot hold exactly, so the expected text
    // proves that the digits survive decoding.
    expect(tier('{"id":9007199254740993,"recommend":"TRUE"}')).toMatchObject({
      tierId: "9007199254740993",
      defaultSelected: true,
    });
  });
});

describe("RechargePayGroupVo", () => {
  test("tiers sorted by sort when any has one (absent counts 0), else reply order; non-objects skipped", () => {
    // The bare 7 is dropped. The sort keys are then a = 3, b = 0 by default and c = 1, which gives
    // b, c, a.
    const sorted = group('{"tierList":[{"id":"a","sort":3},{"id":"b"},7,{"id":"c","sort":1}]}');
    expect(sorted.tiers.map((t) => t.tierId)).toEqual(["b", "c", "a"]);
    // No tier has a sort key, so the reply order must stay untouched.
    const kept = group('{"tierList":[{"id":"x"},{"id":"y"}]}');
    expect(kept.tiers.map((t) => t.tierId)).toEqual(["x", "y"]);
    expect(Object.isFrozen(sorted.tiers)).toBe(true);
    // A tierList that is not an array gives an empty list, so callers can always iterate.
    expect(group('{"tierList":"nope"}').tiers).toEqual([]);
  });

  // Input is fen and the result whole yuan. 20000000 fen would be 200000 yuan and is cut to
  // 100000, and 150 fen truncates to 1. In the last row the maximum is 20 yuan but the minimum is
  // 50, and the minimum wins.
  test.for([
    { name: "absent max", json: "{}", want: 100000 },
    { name: "zero max", json: '{"maxCustomAmount":0}', want: 100000 },
    { name: "negative max", json: '{"maxCustomAmount":-5}', want: 100000 },
    { name: "max above the cap", json: '{"maxCustomAmount":20000000}', want: 100000 },
    { name: "150 fen: the floor", json: '{"maxCustomAmount":150}', want: 1 },
    { name: "min above max", json: '{"minCustomAmount":5000,"maxCustomAmount":2000}', want: 50 },
  ])("maxCustomYuan: $name", ({ json, want }) => expect(group(json).maxCustomYuan).toBe(want));

  // In the second row the rate 0 is rejected, the 50 fen tier is skipped for costing less than one
  // yuan, and the next gives 6000 × 100 / 600 = 1000. The last tier has a price but no display
  // text, so the fallback 1 is returned.
  test.for([
    { name: "full-width colon", json: '{"exchangeRateDesc":"1：10（限时）"}', want: 10 },
    {
      name: "rate 0 falls through to the tiers, 6,000 coins for 6 yuan",
      json: '{"exchangeRateDesc":"1:0","tierList":[{"price":50,"totalAmountDisplay":"9"},{"price":600,"totalAmountDisplay":"6,000"}]}',
      want: 1000,
    },
    {
      name: "a tier of 6.50 yuan divides by 6.50",
      json: '{"tierList":[{"price":650,"totalAmountDisplay":"650"}]}',
      want: 100,
    },
    { name: "nothing usable", json: '{"exchangeRateDesc":"hot","tierList":[{"price":600}]}', want: 1 },
  ])("inferredRatePerYuanFor: $name", ({ json, want }) => expect(group(json).inferredRatePerYuanFor()).toBe(want));

  test("rate halves: split at the first full-width or blank-led parenthesis; the tier's text wins", () => {
    // The split falls on the blank before the parenthesis, and trimming then removes that blank
    // from the note.
    const g = group('{"exchangeRateDesc":"1:10 (限时)"}');
    expect([g.rateTitleFor(), g.rateNoteFor()]).toEqual(["1:10", "(限时)"]);
    // The tier states its own rate, so both halves must come from it and none from the group's
    // "1:10".
    const t = tier('{"rateDesc":"1:12（首充）"}');
    expect([g.rateTitleFor(t), g.rateNoteFor(t)]).toEqual(["1:12", "（首充）"]);
    expect([group("{}").rateTitleFor(), group("{}").rateNoteFor()]).toEqual(["", undefined]);
    expect(group('{"exchangeRateDesc":"1:10"}').rateNoteFor()).toBeUndefined();
  });

  // `name2` is the expected displayName. The first row gives only a channel name, which also fills
  // the type name, and CASH then resolves to ALIPAY. The "own type wins" row has an Apple method
  // too, but a stated payType is returned before any guessing.
  test.for([
    {
      name: "names fill each other",
      json: '{"payChannelName":"支付宝","payChannel":"CASH"}',
      name2: "支付宝",
      pay: "ALIPAY",
    },
    { name: "wechat by name", json: '{"payTypeName":"微信支付"}', name2: "微信支付", pay: "WECHAT" },
    { name: "apple by method", json: '{"payMethod":"IAP"}', name2: "", pay: "APPLE" },
    { name: "wallet coin", json: '{"payChannel":"WALLET_COIN"}', name2: "", pay: "WALLET_COIN" },
    { name: "own type wins", json: '{"payType":"ALIPAY","payMethod":"iap"}', name2: "", pay: "ALIPAY" },
    { name: "unknown", json: '{"payChannel":"OTHER"}', name2: "", pay: undefined },
  ])("resolvedPayType: $name", ({ json, name2, pay }) => {
    const g = group(json);
    expect(g.displayName).toBe(name2);
    expect(g.resolvedPayType).toBe(pay);
  });

  // Matching ignores case and outer blanks of the wanted text and accepts the type or the code. A
  // blank wanted text matches nothing.
  test("matchesDefaultPayType", () => {
    const g = group('{"payType":"ALIPAY","code":"c1","payChannel":"CASH"}');
    expect(g.matchesDefaultPayType("  alipay ")).toBe(true);
    expect(g.matchesDefaultPayType("C1")).toBe(true);
    expect(g.matchesDefaultPayType("   ")).toBe(false);
    expect(g.matchesDefaultPayType("WECHAT")).toBe(false);
  });
});

describe("RechargeTierPageVo and RechargeOrderVo", () => {
  test("page reads the alias and skips non-object groups", () => {
    const page = RechargeTierPageVo.fromJson(
      j('{"coinType":"COIN","defaultPayChannel":"ALIPAY","payChannelGroups":[1,{}]}'),
    );
    // The number 1 is dropped, while the empty object still counts as a group with all its
    // optional fields absent.
    expect(page.coinType).toBe("COIN");
    expect(page.defaultPayType).toBe("ALIPAY");
    expect(page.payChannelGroups).toHaveLength(1);
  });

  test.for([
    { name: "a list", data: "[1,2]" },
    { name: "a text", data: '"paid"' },
  ])("an order from $name has every field absent", ({ data }) => {
    // Neither a list nor a text may throw here, and no element or character may leak into a field.
    expect(Object.values(RechargeOrderVo.fromJson(j(data))).every((v) => v === undefined)).toBe(true);
  });

  test("order aliases", () => {
    // Each value arrives under a secondary key, and the number 1 must read as true for `credited`.
    const o = RechargeOrderVo.fromJson(
      j('{"rechargeOrderNo":"R1","signType":"app","applicationUserName":"u","paid":1}'),
    );
    expect(o).toMatchObject({ orderNo: "R1", payMethod: "app", appAccountToken: "u", credited: true });
  });
});
