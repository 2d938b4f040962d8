/*
 * Checks how AppleIapService maps store answers to results, mostly through a scripted fake store
 * whose `calls` list shows which channel methods were reached. Tests that need the service build a
 * new one, because an instance keeps its first availability answer for good. The token and message
 * helpers are static, so tables of inputs check them without a store.
 */
import { beforeEach, describe, expect, test, vi } from "vitest";
import { FakeAppStore } from "../platform/platform_store/fake_app_store";
import { PlatformStoreBrowser } from "../platform/platform_store/platform_store_browser";
import type { StorePurchase } from "../platform/platform_store/platform_store_channel";
import { AppleIapService } from "./apple_iap_service";

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
});

const product = { id: "coin_60", title: "60 Tolva币", price: "¥6.00" };
/**
 * Unless overridden, the kind is "other" with completion pending, the combination that `complete`
 * sends to `completePurchase`.
 */
const purchase = (over: Partial<StorePurchase>): StorePurchase => ({
  purchaseId: "1",
  productId: "coin_60",
  status: "purchased",
  kind: "other",
  pendingCompletion: true,
  localVerificationData: "",
  ...over,
});

test.for([
  { name: "Android (the browser without the fake)", store: () => new PlatformStoreBrowser(undefined) },
  { name: "a store that says none", store: () => new FakeAppStore("none") },
])("$name: unavailable, buys nothing, nothing pending", async ({ store }) => {
  const channel = store();
  const iap = new AppleIapService(channel);
  await iap.ensureReady();
  expect(await iap.isAvailable()).toBe(false);
  expect(await iap.buy("token", product)).toMatchObject({ status: "unavailable", message: "该支付方式暂不可用" });
  expect(await iap.takeUnfinishedPurchase()).toBeUndefined();
  // An empty list shows that `buy` and `takeUnfinishedPurchase` returned at the availability
  // check, before asking the store for anything.
  if (channel instanceof FakeAppStore) expect(channel.calls).toEqual([]);
});

describe("iOS through the fake store", () => {
  test("a purchase comes back unfinished until it is completed", async () => {
    const store = new FakeAppStore();
    const iap = new AppleIapService(store);
    const bought = await iap.buy("AB-12", product);
    expect(bought.status).toBe("purchased");
    const pending = await iap.takeUnfinishedPurchase();
    // The token comes back with its capitals and hyphen: `accountTokenOf` only trims, and the
    // folding of case and hyphens is left to `sameAccountToken`.
    expect(pending && AppleIapService.accountTokenOf(pending)).toBe("AB-12");
    if (pending) await iap.complete(pending);
    expect(await iap.takeUnfinishedPurchase()).toBeUndefined();
  });

  test.for([
    { outcome: "canceled" as const, status: "canceled" },
    { outcome: "pending" as const, status: "pending" },
    { outcome: "failed" as const, status: "failed" },
  ])("a store answer $outcome is $status", async ({ outcome, status }) => {
    const store = new FakeAppStore();
    store.outcome = outcome;
    expect((await new AppleIapService(store).buy("t", product)).status).toBe(status);
  });

  test("a product missing twice is asked of the older store after 600 ms", async () => {
    const store = new FakeAppStore();
    // Two empty answers use up the first query and its single retry, so the next request has to be
    // the legacy one.
    store.emptyQueries = 2;
    store.legacyProducts = [product];
    const sleeps: number[] = [];
    // The injected sleep records the delay instead of waiting. One entry of 600 means there is a
    // pause between the two queries but none before the legacy request.
    const found = await new AppleIapService(store, async (ms) => void sleeps.push(ms)).queryProduct("coin_60");
    expect(found).toEqual(product);
    expect(sleeps).toEqual([600]);
    expect(store.calls.filter((c) => c.startsWith("queryProducts") || c.startsWith("legacy"))).toEqual([
      "queryProducts coin_60",
      "queryProducts coin_60",
      "legacyProductRequest coin_60",
    ]);
  });

  // The last row still has `pendingCompletion` true, yet no call is expected: `complete` has no
  // branch for "storekit1". The restored row shows the text id "42" going out as a transaction
  // number.
  test.for([
    { name: "blank id", p: purchase({ purchaseId: "  " }), calls: [] },
    { name: "sk2 purchased", p: purchase({ kind: "storekit2" }), calls: ["completePurchase 1"] },
    {
      name: "sk2 restored",
      p: purchase({ kind: "storekit2", status: "restored", purchaseId: "42" }),
      calls: ["finishTransaction 42"],
    },
    { name: "older StoreKit", p: purchase({ kind: "storekit1" }), calls: [] },
  ])("complete: $name", async ({ p, calls }) => {
    const store = new FakeAppStore();
    await new AppleIapService(store).complete(p);
    expect(store.calls).toEqual(calls);
  });
});

// The purchases here are of kind "other", so the token can come only from the JSON text. In the
// second row the null under the first key falls through to the second.
test.for([
  { data: '{"app_account_token":"  T-1  "}', want: "T-1" },
  { data: '{"appAccountToken":null,"app_account_token":"u"}', want: "u" },
  { data: "not json", want: undefined },
  { data: "[1]", want: undefined },
  { data: "   ", want: undefined },
])("accountTokenOf($data)", ({ data, want }) => {
  expect(AppleIapService.accountTokenOf(purchase({ localVerificationData: data }))).toBe(want);
});

test.for([
  { a: " ABC-def ", b: "abcdef", want: true },
  { a: "", b: "", want: false },
  { a: "x", b: undefined, want: false },
])("sameAccountToken($a, $b) is $want", ({ a, b, want }) => {
  expect(AppleIapService.sameAccountToken(a, b)).toBe(want);
});

// "error 0x1F" contains none of the marker words; only the separate "0x" check catches it.
test.for([
  { text: "余额不足", want: "余额不足" },
  { text: "PlatformException(channel-error, ...)", want: "支付失败，请稍后重试" },
  { text: "SKErrorDomain code 2", want: "支付失败，请稍后重试" },
  { text: "", want: "支付失败，请稍后重试" },
  { text: "error 0x1F", want: "支付失败，请稍后重试" },
])("userFacingMessage($text)", ({ text, want }) => {
  expect(AppleIapService.userFacingMessage(text)).toBe(want);
});
