/*
 * Runs PostCouponClaim.run from link to outcome against a recording server, with a fake UI that
 * stores toasts, cards and opened islands in arrays. Before each test a new claim state, a sign-in
 * token and four successful replies are set up, and a test then overrides just the reply, flag or
 * stored value it is about. The returned outcome is checked together with the recorded requests or
 * the UI's arrays, so a claim that ends rightly but sends too much or tells the user the wrong
 * thing still fails.
 */
import { beforeEach, describe, expect, test } from "vitest";
import type { RewardDialogContent } from "../../components/coupon_reward_dialog/reward_dialog";
import { YouthModeGuard } from "../../components/youth_mode/youth_mode_guard";
import { KP_TOKEN_KEY } from "../../platform/kv/storage_keys";
import { islandUserRepositoryOf } from "../../repositories/island_user_repository";
import { shortLinkRepositoryOf } from "../../repositories/short_link_repository";
import { guestModeOf } from "../../services/guest_mode_service";
import { youthModeOf } from "../../services/youth_mode_service";
import { type RecordedRequest, withRecordingServer } from "../../test_support/recording_server";
import { testApp, testKv } from "../../test_support/test_app";
import { type CouponClaimUi, PostCouponClaim, PostCouponClaimState } from "./post_coupon_claim";

/**
 * `notices` gathers messages raised outside the claim's own UI, which lets a test tell the
 * server's reason from a toast of the claim.
 */
const { server, notices } = withRecordingServer();

const UNSHORT = "/api/sortUrl/get";
const RECEIVE = "/api/island/coupon/receiveV2";
const OWNER = "/api/island/config/wechat/30001";
const RULE = "/api/island/coupon/rule/detailCouponRule/9001";
/**
 * The parameters sit behind the #, so they belong to the fragment, where URL.searchParams does not
 * look.
 */
const FULL =
  "https://h5.example.com/#/packageIslandPosition/IslandIntroduce?islandId=30001&shareid=88000101&couponId=9001";
const SHORT = "https://s.example.com/aB3x";

/**
 * The amount travels as a string of fen: "1050" is 10.50 yuan and reaches the card as "10.5".
 */
const RULE_JSON = {
  alreadyReceiveQuantity: 3,
  alreadyUsedQuantity: 1,
  receiveQuantity: 100,
  couponRuleId: "9001",
  couponType: "ISLAND",
  deductionAmount: "1050",
  receiveDeadline: "1893456000",
  usedDateType: "DAYS",
  usedDateValue: "7",
};

type Ui = CouponClaimUi & { toasts: string[]; rewards: RewardDialogContent[]; opened: string[]; mounted: boolean };

function fakeUi(): Ui {
  const ui: Ui = {
    toasts: [],
    rewards: [],
    opened: [],
    mounted: true,
    // Reads the flag at call time, so a test may clear it after the UI is built.
    isViewMounted: () => ui.mounted,
    // Both guards are the app's real ones, so tests steer them through app state and not through
    // this object.
    guardYouth: () => YouthModeGuard.guardFeatureAccess(testApp()),
    guardSignedIn: () => guestModeOf(testApp()).guardAuthenticatedAction(),
    toast: (text) => ui.toasts.push(text),
    showReward: async (content, onUseNow) => {
      ui.rewards.push(content);
      // Acts as a user who taps use-now at once, so a shown card also runs the branch that opens
      // the island.
      onUseNow();
    },
    openIslandIntroduce: (id) => ui.opened.push(id),
  };
  return ui;
}

const envelope = (data: unknown, code = 200, msg = "ok") => ({ body: { code, msg, data } });
const paths = () => server.requests.map((r: RecordedRequest) => `${r.method} ${r.path}`);

let claim: PostCouponClaimState;

beforeEach(async () => {
  // A new state per test keeps a claiming flag left by one test from answering "busy" in the next.
  claim = new PostCouponClaimState(islandUserRepositoryOf(testApp()), shortLinkRepositoryOf(testApp()));
  // One test below turns youth mode on, which would stop the claims of later tests if it stayed in
  // memory.
  youthModeOf(testApp()).resetMemory();
  await testKv().write(KP_TOKEN_KEY, "tok-1");
  server.on("POST", UNSHORT, envelope(FULL));
  // There is no couponStatus here, so the refusal lookup finds nothing and the claim goes on.
  server.on("POST", RECEIVE, envelope({ couponId: "7101" }));
  server.on("GET", OWNER, envelope({ avatar: "https://img.example.com/a.png", nickname: "阿青" }));
  server.on("GET", RULE, envelope(RULE_JSON));
});

describe("a claim that goes through", () => {
  test("a short link is resolved, received, and the card shows what the server said", async () => {
    const ui = fakeUi();
    expect(await PostCouponClaim.run(SHORT, ui, claim)).toBe("shown");
    // The rule is asked for with the link's 9001, not with the 7101 of the receive reply.
    expect(paths()).toEqual([`POST ${UNSHORT}`, `POST ${RECEIVE}`, `GET ${OWNER}`, `GET ${RULE}`]);
    expect(JSON.parse(server.requests[0].body)).toEqual({ url: SHORT });
    expect(JSON.parse(server.requests[1].body)).toEqual({ couponRuleId: "9001" });
    expect(ui.rewards).toEqual([
      {
        avatar: "https://img.example.com/a.png",
        nickname: "阿青",
        idText: "88000101",
        amountText: "10.5",
        useTimeText: "领取后7天内",
      },
    ]);
    expect(ui.opened).toEqual(["30001"]);
    expect(ui.toasts).toEqual([]);
  });

  test("a link that names its coupon itself needs no resolving", async () => {
    expect(await PostCouponClaim.run(FULL, fakeUi(), claim)).toBe("shown");
    expect(paths()[0]).toBe(`POST ${RECEIVE}`);
  });

  test("without an island id no owner is asked for and use-now opens nothing", async () => {
    const ui = fakeUi();
    expect(await PostCouponClaim.run("https://h5.example.com/#/x?couponId=9001", ui, claim)).toBe("shown");
    expect(paths()).toEqual([`POST ${RECEIVE}`, `GET ${RULE}`]);
    expect(ui.rewards[0]).toMatchObject({ avatar: "", nickname: "", idText: "" });
    expect(ui.opened).toEqual([]);
  });

  test("a view gone by the time the data is in gets no card", async () => {
    const ui = fakeUi();
    // The view is checked after the owner and rule have been read, so the coupon is already
    // received and only the card is dropped.
    ui.mounted = false;
    expect(await PostCouponClaim.run(FULL, ui, claim)).toBe("viewGone");
    expect(ui.rewards).toEqual([]);
  });
});

describe("claims that stop", () => {
  // Each text is what the short link resolves to. In the second, 1%2F..%2F2 decodes to 1/../2,
  // which is no plain id. Reading the link throws before the receive call, so no coupon is taken
  // for a link that cannot be used.
  test.for([
    { name: "a resolved link without couponId", full: "https://h5.example.com/#/x?islandId=30001" },
    { name: "a coupon id with a path in it", full: "https://h5.example.com/#/x?couponId=1%2F..%2F2" },
    { name: "an island id that is not decimal", full: "https://h5.example.com/#/x?couponId=9001&islandId=abc" },
  ])("$name: invalid, nothing received", async ({ full }) => {
    server.on("POST", UNSHORT, envelope(full));
    const ui = fakeUi();
    expect(await PostCouponClaim.run(SHORT, ui, claim)).toBe("invalidLink");
    expect(ui.toasts).toEqual(["优惠券链接无效"]);
    expect(paths()).toEqual([`POST ${UNSHORT}`]);
  });

  // These replies carry code 200: the refusal lies in couponStatus alone and is looked up before
  // the owner and the rule are requested.
  test.for([
    { status: "COUPON_REC", text: "优惠券可领取时间已结束，请选择其他优惠券！" },
    { status: "COUPON_USE", text: "优惠券可使用时间已到期，请选择其他优惠券！" },
    { status: "COUPON_NONE", text: "优惠券已领完，请选择其他优惠券！" },
  ])("the state $status is told and ends the claim", async ({ status, text }) => {
    server.on("POST", RECEIVE, envelope({ couponStatus: status }));
    const ui = fakeUi();
    expect(await PostCouponClaim.run(FULL, ui, claim)).toBe("refused");
    expect(ui.toasts).toEqual([text]);
    expect(paths()).toEqual([`POST ${RECEIVE}`]);
  });

  test("a refused receive shows the server's reason alone", async () => {
    // The server's reason has already been shown as a notice, so the error counts as handled and
    // the claim adds no toast that would cover it.
    server.on("POST", RECEIVE, envelope(null, 500, "您已领取过该优惠券"));
    const ui = fakeUi();
    expect(await PostCouponClaim.run(FULL, ui, claim)).toBe("failed");
    expect(notices.map((n) => n.message)).toEqual(["您已领取过该优惠券"]);
    expect(ui.toasts).toEqual([]);
  });

  test("a receive reply of the wrong shape fails with the claim's own text", async () => {
    // The code is 200 but the data is a bare string, so no server reason was shown and the claim
    // has to speak for itself.
    server.on("POST", RECEIVE, envelope("7101"));
    const ui = fakeUi();
    expect(await PostCouponClaim.run(FULL, ui, claim)).toBe("failed");
    expect(ui.toasts).toEqual(["领取失败，请稍后重试！"]);
  });

  // Both cases fail after the receive succeeded. Answering "failed" would make the user try again
  // for a coupon they already hold. The second case breaks on receiveQuantity, a field the card
  // does not show, because the whole rule is checked when read.
  test.for([
    { name: "the owner card fails", path: OWNER, reply: envelope(null, 500, "服务繁忙") },
    {
      name: "the rule has a field of the wrong type",
      path: RULE,
      reply: envelope({ ...RULE_JSON, receiveQuantity: "x" }),
    },
  ])("received, then $name: told as received", async ({ path, reply }) => {
    server.on("GET", path, reply);
    const ui = fakeUi();
    expect(await PostCouponClaim.run(FULL, ui, claim)).toBe("receivedWithoutCard");
    expect(ui.toasts).toEqual(["领取成功"]);
    expect(ui.rewards).toEqual([]);
  });

  test("a second tap while the first claim runs sends nothing", async () => {
    server.on("POST", RECEIVE, { body: { code: 200, msg: "ok", data: {} }, delayMs: 50 });
    const ui = fakeUi();
    // Not awaited on purpose: run sets the claiming flag before its first await, so the next call
    // already finds it set while the delayed reply is pending.
    const first = PostCouponClaim.run(FULL, ui, claim);
    expect(await PostCouponClaim.run(FULL, ui, claim)).toBe("busy");
    expect(await first).toBe("shown");
    expect(paths().filter((p) => p === `POST ${RECEIVE}`)).toHaveLength(1);
    // Once it has ended, the line claims again.
    expect(await PostCouponClaim.run(FULL, ui, claim)).toBe("shown");
  });

  test("a guest is asked to sign in and nothing is sent", async () => {
    // The guest guard goes by this token, so removing what beforeEach wrote turns the user into a
    // guest.
    await testKv().remove(KP_TOKEN_KEY);
    expect(await PostCouponClaim.run(FULL, fakeUi(), claim)).toBe("guarded");
    expect(server.requests).toEqual([]);
  });

  test("youth mode stops it before anything is sent", async () => {
    await youthModeOf(testApp()).markEnabled();
    expect(await PostCouponClaim.run(FULL, fakeUi(), claim)).toBe("guarded");
    expect(server.requests).toEqual([]);
  });

  test("an empty link does nothing", async () => {
    // Blanks are trimmed before the test for emptiness, and this exit comes before the claiming
    // flag is set.
    expect(await PostCouponClaim.run("  ", fakeUi(), claim)).toBe("emptyLink");
    expect(server.requests).toEqual([]);
  });
});
