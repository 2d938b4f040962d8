/*
 * Runs one store purchase that the buyer abandons and checks where its pending order is kept. Two
 * app scopes exist at once, and the purchase is given the second one, so a record written through
 * some ambient app would show up in the wrong store. The server's order reply is canned, the
 * platform store is a fake, and the assertion reads both key-value stores after the payment has
 * returned.
 */
import { expect, test } from "vitest";
import { AppScope } from "../../core/di/app_scope";
import { HttpClientSettings } from "../../core/network/dio_utils";
import { RechargePayGroupVo, RechargeTierItemVo } from "../../models/wallet/wallet_summary";
import { MemoryKvBackend } from "../../platform/kv/kv_backend";
import { KvStores, kvStoresOf } from "../../platform/kv/kv_store";
import { FakeAppStore } from "../../platform/platform_store/fake_app_store";
import { AppleIapService } from "../../services/apple_iap_service";
import { withRecordingServer } from "../../test_support/recording_server";
import { testApp } from "../../test_support/test_app";
import type { RechargePayHost } from "./recharge_payment_helper";
import { payAppleIap } from "./store_recharge";

const { server } = withRecordingServer();

/**
 * Has in-memory backends of its own, so nothing written here can appear in the other app's store.
 */
function appWithStores(): AppScope {
  const app = new AppScope();
  app.container.install(KvStores, new KvStores({ plain: new MemoryKvBackend(), secure: new MemoryKvBackend() }));
  app.container.install(HttpClientSettings, new HttpClientSettings(server.baseUrl));
  return app;
}

/**
 * The balance and the clock both stand at 0, so `pollBalance` would neither see growth nor reach
 * its deadline with this host. It suits paths that end before polling, as a canceled purchase
 * does.
 */
function host(): RechargePayHost {
  let submitting = false;
  return {
    buildOrderBody: () => ({ tierId: "t60" }),
    currentBalance: () => 0,
    isClosed: () => false,
    get submitting() {
      return submitting;
    },
    setSubmitting: (busy) => {
      submitting = busy;
    },
    reloadWallet: async () => undefined,
    onPaid: () => undefined,
    clock: { now: () => 0, sleep: async () => undefined },
  };
}

test("the store's order waiting for its purchase is kept in the store of the app that pays, not the current one", async () => {
  const current = testApp();
  const paying = appWithStores();
  server.onEnvelope(
    "POST",
    "/api/v1/wallet/recharge/v2/order",
    '{"orderNo":"R20260101","productId":"coin_60","appAccountToken":"tok-1"}',
  );
  const store = new FakeAppStore();
  // The buyer leaves the store's sheet: the order stays pending, for a later purchase to settle.
  store.outcome = "canceled";
  await payAppleIap({
    app: paying,
    host: host(),
    store: new AppleIapService(store, async () => undefined),
    group: RechargePayGroupVo.fromJson({ payType: "APPLE" }),
    isCustom: false,
    tier: RechargeTierItemVo.fromJson({ id: "t60", productId: "coin_60" }),
    retry: () => undefined,
  });
  const pending = (app: AppScope) => kvStoresOf(app.container).main.read("wallet_pending_iap_orders");
  // The token comes from the order reply, not from the tier. The other app must give `undefined`
  // rather than an empty list, since an empty list would mean that its key had been written.
  expect([pending(paying), pending(current)]).toEqual([
    [{ orderNo: "R20260101", productId: "coin_60", token: "tok-1" }],
    undefined,
  ]);
});
