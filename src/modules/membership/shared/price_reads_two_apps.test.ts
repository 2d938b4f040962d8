/*
 * Runs price and subscription reads against two app scopes that exist side by side, A and B, each
 * with its own fake server. Every row builds its read from B's scope and names the one path it
 * should ask for. The shared test body answers on B, runs the read, then expects no request at A
 * and exactly that one at B. A dependency that looked up some current app instead of the scope it
 * was given would show up as a request at A.
 */
import { expect, test } from "vitest";
import type { AppScope } from "../../../core/di/app_scope";
import { showBuyIslandPostPaySheet } from "../../../flows/paid_post_purchase/show_buy_island_post_pay_sheet";
import { PostModel } from "../../../models/post/post";
import { kvStoresOf } from "../../../platform/kv/kv_store";
import { KP_USER_IDENTITY_ID_KEY } from "../../../platform/kv/storage_keys";
import { withTwoAppSides } from "../../../test_support/two_app_sides";
import { purchaseContactDeps } from "../../contact_purchase/purchase_contact_deps";
import { islandDetailServer } from "../../island_detail/home/island_detail_deps";
import { postDetailRepositoryIn } from "../../post/post_detail_deps";
import { startIslandVipPurchase } from "./island_membership_purchase";
import { loadPayConfigForSheet, membershipPayDeps } from "./membership_pay_flow";
import { tierPaymentDeps } from "./tier_payment_deps";

const sides = withTwoAppSides();

const ISLAND = "30001";
/**
 * An empty page, enough for the reads that list or count, since the test looks at the requests and
 * not at what the reads return.
 */
const PAGE = { records: [], total: 0, size: 10, current: 1, pages: 0 };
const PRICES = { islandId: ISLAND, joinIslandPrice: "1990" };

/**
 * The post's "MONTH" cycle and its island id come back as the last two segments of the path in the
 * gift check's row.
 */
const _lockedPost = () =>
  PostModel.fromJson({ islandId: ISLAND, postId: "40001", payAmount: 990, giveSubscribeCycle: "MONTH" });

/**
 * Writes the id under the key that tierPaymentDeps reads its `identityId` from, in the main store
 * of the given app only.
 */
async function _storedIdentity(app: AppScope): Promise<void> {
  await kvStoresOf(app.container).main.write(KP_USER_IDENTITY_ID_KEY, "88000001");
}

// Each sheet sells through B's order and coin calls, so the price it shows must be B's server's too.
test.for([
  {
    read: "membership sheet's price config",
    data: PRICES,
    path: `/api/island/config/pay/${ISLAND}`,
    call: (app: AppScope) => loadPayConfigForSheet(ISLAND, membershipPayDeps(app)),
  },
  {
    read: "tier page's price config",
    data: PRICES,
    path: `/api/island/config/pay/${ISLAND}`,
    call: (app: AppScope) => tierPaymentDeps(app).getIslandPayConfig(ISLAND),
  },
  {
    read: "tier page's subscription",
    data: { subscribeFlag: false, giveSuperFansWechatFlag: false },
    path: "/api/island/subscribe/queryUserIslandSubscribe",
    // The identity is passed in directly here, so this row needs nothing stored beforehand.
    call: (app: AppScope) => tierPaymentDeps(app).getUserIslandSubscribe(ISLAND, "VIP", "88000001"),
  },
  {
    read: "tier page's member count",
    data: PAGE,
    path: "/api/island/user/pageIslandUser",
    call: (app: AppScope) => tierPaymentDeps(app).countMembers(ISLAND, true),
  },
  {
    read: "VIP entry's subscription",
    // A permanent VIP is told so: no sheet opens.
    data: { subscribeFlag: true, expireTime: "0", giveSuperFansWechatFlag: false },
    path: "/api/island/subscribe/queryUserIslandSubscribe",
    call: async (app: AppScope) => {
      // Has to be awaited before the purchase starts, so that the id is in B's store by the time
      // the entry runs.
      await _storedIdentity(app);
      return startIslandVipPurchase(app, ISLAND, "岛主");
    },
  },
  {
    read: "paid post sheet's WeChat-gift check",
    data: true,
    path: `/api/island/verifyIslandVipGiveWechatFlag/${ISLAND}/MONTH`,
    call: (app: AppScope) =>
      showBuyIslandPostPaySheet(app, _lockedPost(), "island_detail", {
        // Both sheets are replaced by stubs that answer at once, which leaves the gift check as
        // the only request of the flow.
        showBuyerWechatSheet: async () => undefined,
        showCoinPaySheet: async () => false,
      }),
  },
  {
    read: "contact sheet's price config",
    data: {},
    path: `/api/island/config/wechat/${ISLAND}`,
    call: (app: AppScope) => purchaseContactDeps(app).getWechatConfig(ISLAND),
  },
  {
    read: "island post list a paid post's price comes from",
    data: PAGE,
    path: "/api/island/post/pageV2",
    call: (app: AppScope) => islandDetailServer(app).pageIslandPostV2(ISLAND, 1, {}),
  },
  {
    read: "post detail a paid post's price comes from",
    data: { postId: "40001", islandId: ISLAND, payAmount: 990 },
    path: "/api/island/post/detailPostV2/40001",
    call: (app: AppScope) => postDetailRepositoryIn(app).detail("40001"),
  },
])("the $read, built for B with A current, is read from B's server", async ({ data, path, call }) => {
  // Both sides are taken inside the test, so A exists while B's read runs.
  const [a, b] = [sides.a(), sides.b()];
  b.server.otherwise({ body: { code: 200, msg: "ok", data } });
  await call(b.app);
  expect(a.server.requests).toEqual([]);
  // Comparing the whole list also catches an extra request: the permanent VIP must not go on to
  // read the price config, for example.
  expect(b.server.requests.map((r) => r.path)).toEqual([path]);
});
