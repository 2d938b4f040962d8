import { afterEach, beforeEach, expect, test } from "vitest";
import { AppScope } from "../core/di/app_scope";
import { AppRequestHeaders } from "../core/network/app_request_headers";
import { messagePageDeps } from "../modules/message/shared/message_page_deps";
import { buildBillFlowDeps } from "../modules/wallet/bill_flow/bill_flow_deps";
import { kvStoresOf } from "../platform/kv/kv_store";
import { KP_USER_IDENTITY_ID_KEY } from "../platform/kv/storage_keys";
import { CustomerServiceLauncher, CustomerServiceUtil } from "../services/customer_service_util";
import { guestModeOf, KP_GUEST_MODE_KEY } from "../services/guest_mode_service";
import { FakeAnalyticsChannel } from "../services/tracker/fake_analytics_channel";
import { TrackerPipelineState } from "../services/tracker/tracker_pipeline";
import { settle } from "../services/tracker/tracker_test_support";
import { trackerOf } from "../services/tracker_service";
import { freshKvStores } from "../test_support/kv_stores";

import { enterTestApp, testKv } from "../test_support/test_app";

/** The once-only marker of "island_daren_create_init" for user u-1, as the store keeps it. */
const CREATE_INIT_MARKER = "KP_ISLAND_DAREN_CREATE_INIT_TRACKED_u-1";

type Started = { app: AppScope; sdk: FakeAnalyticsChannel };

/** An app whose tracker is set up over its own SDK and store, signed in as `userId`. */
async function startedApp(userId: string): Promise<Started> {
  const app = new AppScope();
  enterTestApp(app);
  freshKvStores();
  await kvStoresOf(app.container).open();
  await testKv(app).write(KP_USER_IDENTITY_ID_KEY, userId);
  app.container.install(AppRequestHeaders, new AppRequestHeaders(async () => ({ version: "2.3.0" })));
  const sdk = new FakeAnalyticsChannel();
  app.container.install(TrackerPipelineState, new TrackerPipelineState(sdk));
  await trackerOf(app).loadLaterCatalogues();
  await trackerOf(app).init();
  await settle();
  sdk.calls.length = 0;
  return { app, sdk };
}

let a: Started;
let b: Started;

beforeEach(async () => {
  b = await startedApp("b-1");
  a = await startedApp("a-1");
  // A is the current app; B records while it is.
});

afterEach(() => enterTestApp(new AppScope()));

test.for([
  {
    name: "a screen's event, through the deps B's page was built with",
    record: (app: AppScope) => buildBillFlowDeps(undefined, app).track.trackMineWalletBillEnter(),
    want: [{ event: "mine_wallet_bill_enter", params: { user_type: 0 } }],
  },
  {
    name: "an event attributed to B's signed-in user",
    record: (app: AppScope) => trackerOf(app).trackAppBackground(),
    want: [{ event: "app_background", params: { user_id: "b-1" } }],
  },
  {
    name: "a plain event",
    record: (app: AppScope) => trackerOf(app).track("evt", { n: 1 }),
    want: [{ event: "evt", params: { n: 1 } }],
  },
  {
    name: "a method handed on apart from B's tracker",
    record: (app: AppScope) => {
      const track = trackerOf(app).track;
      track("evt", { n: 2 });
    },
    want: [{ event: "evt", params: { n: 2 } }],
  },
  {
    name: "a customer-service tap in B",
    record: async (app: AppScope) => {
      app.container.install(CustomerServiceLauncher, new CustomerServiceLauncher({ open: async () => undefined }));
      await CustomerServiceUtil.open(app, "login_page").catch(() => undefined);
    },
    want: [{ event: "mine_service_customer_click", params: { page_type: "login_page" } }],
  },
])("an event recorded by app B lands in B's queue, never the current app's: $name", async ({ record, want }) => {
  await record(b.app);
  await settle();
  expect({ a: a.sdk.records, b: b.sdk.records }).toEqual({ a: [], b: want });
});

test("a once-only marker of B's event is written in B's store, so A, signed in as the same user, still sends its own", async () => {
  for (const { app } of [a, b]) await kvStoresOf(app.container).main.write(KP_USER_IDENTITY_ID_KEY, "u-1");
  trackerOf(b.app).trackIslandDarenCreateInit();
  trackerOf(b.app).trackIslandDarenCreateInit();
  await settle();
  const marked = (s: Started) => kvStoresOf(s.app.container).main.readBool(CREATE_INIT_MARKER) === true;
  expect({ a: marked(a), b: marked(b) }).toEqual({ a: false, b: true });
  trackerOf(a.app).trackIslandDarenCreateInit();
  await settle();
  const sent = (s: Started) => s.sdk.records.map((r) => [r.event, r.params.user_id]);
  expect({ a: sent(a), b: sent(b) }).toEqual({
    a: [["island_daren_create_init", "u-1"]],
    b: [["island_daren_create_init", "u-1"]],
  });
  expect(kvStoresOf(a.app.container).main).not.toBe(kvStoresOf(b.app.container).main);
});

test.for([
  {
    name: "a guest's behaviour in B",
    record: async (app: AppScope) => {
      await kvStoresOf(app.container).main.write(KP_GUEST_MODE_KEY, true);
      guestModeOf(app).trackBehavior("browse");
    },
    want: ["guest_behavior"],
  },
  {
    name: "a tap on B's message tab",
    record: (app: AppScope) => messagePageDeps.track(app, "message_sort_click"),
    want: ["message_sort_click"],
  },
])("the services and deps handed app B send its events to B's tracker: $name", async ({ record, want }) => {
  await record(b.app);
  await settle();
  const events = (s: Started) => s.sdk.records.map((r) => r.event);
  expect({ a: events(a), b: events(b) }).toEqual({ a: [], b: want });
});
