/*
 * Checks that work done through app B stays with B while A is the current app: its requests,
 * notices, session end, service clock and kept tiers. Each table row holds a call, the reply and a
 * check; the shared body gives that reply to both servers, runs the call, then compares what the
 * two sides recorded. The two tests after the table need more setup: a guard held on A around B's
 * request, and servers that give different answers to the same path.
 */
import { beforeEach, expect, test } from "vitest";
import { RechargeTiers } from "../../flows/coin_recharge/recharge_tier_cache";
import { walletRepositoryOf } from "../../repositories/wallet_repository";
import { OutcomeQuestions } from "../../services/unknown_outcome_questions";
import { repositoryOutcomeReads } from "../../services/unknown_outcome_reads";
import { type Side, withTwoAppSides } from "../../test_support/two_app_sides";
import { networkOf } from "./dio_utils";
import { serviceClockIn } from "./service_clock";

const sides = withTwoAppSides();
let a: Side;
let b: Side;
// A is the current app; every request below is B's.
beforeEach(() => {
  a = sides.a();
  b = sides.b();
});

const asText = (d: unknown) => String(d);

test.for([
  {
    name: "goes to B's base with B's token and headers",
    call: () => networkOf(b.app).get("/api/x", asText),
    reply: { body: { code: 200, msg: "ok", data: "y" } },
    check: () => {
      expect(a.server.requests).toEqual([]);
      expect(b.server.last.headers).toMatchObject({ token: "tok-B", "x-app-version": "2.0.B" });
    },
  },
  {
    name: "a repository built for B asks B's server",
    call: () => walletRepositoryOf(b.app).getWalletSummary(),
    reply: { body: { code: 200, msg: "ok", data: { coinBalance: 7 } } },
    check: () => {
      expect([a.server.requests.length, b.server.last.path]).toEqual([0, "/api/v1/wallet/summary"]);
    },
  },
  {
    name: "B's recharge tiers are read from B's server and kept for B only",
    // The second prefetch must be met from what the first kept, so B's server counts one request,
    // not two.
    call: async () => {
      await RechargeTiers.prefetch(b.app);
      await RechargeTiers.prefetch(b.app);
    },
    reply: { body: { code: 200, msg: "ok", data: { coinType: "COIN", payChannelGroups: [] } } },
    check: () => {
      expect([a.server.requests.length, b.server.requests.length]).toEqual([0, 1]);
      expect(b.server.last.path).toBe("/api/v1/wallet/recharge/tiers");
    },
  },
  {
    name: "a refusal shows on B's notices only",
    call: () => networkOf(b.app).post("/api/x", asText, { rule: "write" }),
    reply: { body: { code: 1005, msg: "余额不足" } },
    check: () => expect([a.notices, b.notices]).toEqual([[], ["余额不足"]]),
  },
  {
    name: "a server failure shows B's network notice only",
    call: () => networkOf(b.app).get("/api/x", asText),
    reply: { status: 502, body: "" },
    // The notice reads 500 though the server answered 502: the text does not carry the reply's own
    // status.
    check: () => expect([a.notices, b.notices]).toEqual([[], ["服务器内部错误，请稍后重试 (500)"]]),
  },
  {
    name: "a 401 to B's token ends B's session only",
    // The 401 is the code inside the reply's body; the row sets no HTTP status.
    call: () => networkOf(b.app).get("/api/x", asText),
    reply: { body: { code: 401, msg: "登录已过期" } },
    check: () => expect([a.ends, b.ends]).toEqual([0, 1]),
  },
  {
    name: "B's replies set B's service clock only",
    // Two replies in a row tell an offset.
    call: async () => {
      await networkOf(b.app).get("/api/x", asText);
      return networkOf(b.app).get("/api/x", asText);
    },
    reply: {
      body: { code: 200, msg: "ok", data: "y" },
      headers: { Date: new Date(Date.now() + 3_600_000).toUTCString() },
    },
    check: () => {
      expect(serviceClockIn(a.app.container).offsetMs).toBe(0);
      // The Date header runs 3,600,000 ms ahead but drops its milliseconds and ages while the test
      // runs, so the bound leaves ten minutes of slack.
      expect(serviceClockIn(b.app.container).offsetMs).toBeGreaterThan(3_000_000);
    },
  },
])("a request through app B, with A current: $name", async ({ call, reply, check }) => {
  b.server.otherwise(reply);
  // A answers just as B does, so a request gone astray shows in A's records instead of failing for
  // want of a reply.
  a.server.otherwise(reply);
  // Rows with a refusal may reject; the check must still run, and it alone decides the result.
  await call().catch(() => undefined);
  check();
});

test("A's guard against signing out leaves B's 401 ending B's session", async () => {
  b.server.otherwise({ body: { code: 401, msg: "登录已过期" } });
  // B's request runs while A's guard is held; a guard shared between the apps would leave B's
  // count at 0.
  await networkOf(a.app).runWithoutUnauthorizedLogout(() =>
    networkOf(b.app)
      .get("/api/x", asText)
      .catch(() => undefined),
  );
  expect([a.ends, b.ends]).toEqual([0, 1]);
});

test("a buy-post order whose reply B lost is looked up on B's server, where it was paid", async () => {
  const detail = "/api/island/post/detailPostV2/40001";
  b.server.on("GET", detail, { body: { code: 200, msg: "ok", data: { postId: "40001", purchaseFlag: true } } });
  // A denies the purchase that B confirms, so asking the wrong server changes the answer as well
  // as the request count.
  a.server.on("GET", detail, { body: { code: 200, msg: "ok", data: { postId: "40001", purchaseFlag: false } } });
  const questions = new OutcomeQuestions(
    repositoryOutcomeReads(b.app, () => "u1"),
    () => Date.now(),
  );
  // Found on B means bought: no second charge.
  expect(await questions.find(await questions.postPurchase("40001"))).toEqual({});
  expect([a.server.requests.length, b.server.last.path]).toEqual([0, detail]);
});
