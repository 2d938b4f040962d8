/*
 * Tests the paid post form's controller on fake collaborators, from the charge settings to the
 * publish. The scene helper builds a form whose fakes record server calls, notices and publish
 * bodies, and filled brings such a form to the point where it can be submitted. Many assertions
 * rest on the order or the absence of entries in that record. Groups of cases cover price limits,
 * rules between options, the coupon check, unsaved changes and a publish whose reply never came.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { ApiException } from "../../../core/error/api_exception";
import { TransportFailure } from "../../../core/network/transport_failure";
import { PayConfig, SuperFansPriceCombo } from "../../../models/island/pay_config";
import { kvStoresOf } from "../../../platform/kv/kv_store";
import { islandRepositoryOf } from "../../../repositories/island_repository";
import { OssUploadService } from "../../../services/oss_upload_service";
import { freshKvStores } from "../../../test_support/kv_stores";
import { resetTestApp, testApp } from "../../../test_support/test_app";
import { outcomeStoreForTesting } from "../../../test_support/unknown_outcomes";
import { PRICE_RANGE_TEXT } from "../charge/post_price";
import { fakeIslandPostMedia, fakePostFormDeps } from "../island_post_form_test_fakes";
import {
  COUPON_CHECK_FAILED_TEXT,
  PaidPostFormController,
  type PaidPostFormDeps,
  VIP_CYCLE_MISSING_TEXT,
} from "./paid_post_form_controller";

// The media's default picker and uploader are built before a test's own replace them.
beforeEach(async () => {
  // Installed before each test because afterEach resets the app, and with it what a test put into
  // the container.
  testApp().container.install(
    OssUploadService,
    new OssUploadService({ fetchCredentials: () => islandRepositoryOf(testApp()).getOssTokenInfo() }),
  );
  freshKvStores();
  // The stores are opened here and awaited, so no test starts on a store that is still closed.
  await kvStoresOf(testApp().container).open();
});
afterEach(() => {
  resetTestApp();
});

/**
 * A zero timeout runs after pending promise callbacks, which gives the fake payConfig time to
 * resolve and the settings time to take in the cycles.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const IMAGES = ["https://oss/a.png", "https://oss/b.png", "https://oss/c.png"];

/**
 * The cycles are the part the tests vary; an empty list stands for an island that sells none.
 */
function payConfig(cycles: string[]): PayConfig {
  const combos = cycles.map((c) => new SuperFansPriceCombo(c, "1990", false));
  return new PayConfig("30001", "0", true, "990", true, combos);
}

/** A form on fakes; `log` keeps, in order, what reached the server. */
function scene(overrides: Partial<PaidPostFormDeps> = {}) {
  const log: string[] = [];
  const notices: string[] = [];
  const bodies: Record<string, unknown>[] = [];
  // The fake media writes to the same log as publish, which lets a test compare the order of the
  // two. Material ids count up from 7100.
  const media = fakeIslandPostMedia(log, 7100);
  const deps: PaidPostFormDeps = {
    ...fakePostFormDeps(log, notices),
    payConfig: async () => payConfig(["MONTH", "YEAR"]),
    // Only links containing "good" are accepted; undefined is the server's refusal.
    checkCouponLink: async (link) => (link.includes("good") ? "https://h5/coupon?couponId=9001" : undefined),
    publish: async (body) => {
      log.push("publish");
      bodies.push(body);
      return { postId: "41001" };
    },
    edit: async () => undefined,
    ...overrides,
  };
  // The overrides are spread last, so they replace the defaults before the controller is built and
  // initialized.
  const c = new PaidPostFormController(deps, media);
  c.initialize();
  return { c, media, log, notices, bodies };
}

/** A form with text, three images and a confirmed price. */
function filled(price: string, overrides: Partial<PaidPostFormDeps> = {}) {
  const s = scene(overrides);
  s.c.setPostContent("晨跑打卡规则");
  s.media.setMedia({ imageUrls: IMAGES, videoUrl: "" });
  s.c.charge.setPriceText(price);
  // Asserted inside the helper, so a price that is refused fails here instead of leading to a
  // puzzling failure later in the test.
  expect(s.c.charge.submitChargeSettings()).toBe(true);
  return s;
}

test("29.99 coins confirmed from decimal text go out as the integer 2999, after the materials", async () => {
  const s = filled("29.99");
  await s.c.submitPost();
  // The exact list also shows that materials are registered once and that the form closes only
  // after the publish.
  expect(s.log).toEqual(["materials", "publish", "close"]);
  // 29.99 times 100 is not exact in floating point, which is why the amount is checked as 2999 and
  // then as an integer.
  expect(s.bodies[0]).toMatchObject({ amount: 2999, islandId: "30001", materialIdList: ["7100", "7101", "7102"] });
  expect(Number.isInteger(s.bodies[0].amount)).toBe(true);
});

// The typed 0 belongs here although the free button produces the same text: setPriceText leaves
// priceChosenFree false, so the range check refuses it.
test.for([
  { name: "more than two decimals", price: "20.555" },
  { name: "no number", price: "abc" },
  { name: "a typed 0", price: "0" },
  { name: "above the range", price: "2888.01" },
])("the charge settings refuse $name with the range text", ({ price }) => {
  const s = scene();
  s.c.charge.setPriceText(price);
  expect(s.c.charge.submitChargeSettings()).toBe(false);
  expect(s.notices).toEqual([PRICE_RANGE_TEXT]);
  // A refused submit must leave the confirmed price alone; here that is still the empty starting
  // value.
  expect(s.c.charge.confirmedPrice).toBe("");
});

test("the free button confirms a free post, sent as 0 without the confirmation", async () => {
  // A confirm that rejects turns any attempt to open the dialog into an error, so the test depends
  // on it not being asked.
  const s = scene({ confirm: async () => Promise.reject(new Error("no dialog for a free post")) });
  s.c.setPostContent("免费帖");
  s.media.setMedia({ imageUrls: IMAGES, videoUrl: "" });
  s.c.charge.chooseFree();
  expect(s.c.charge.submitChargeSettings()).toBe(true);
  await s.c.submitPost();
  expect(s.bodies[0]).toMatchObject({ amount: 0 });
});

describe("every check runs before any material is registered", () => {
  test.for([
    { name: "no free text", arrange: (s: ReturnType<typeof filled>) => s.c.setPostContent("") },
    { name: "no media", arrange: (s: ReturnType<typeof filled>) => s.media.setMedia({ imageUrls: [], videoUrl: "" }) },
    {
      name: "a preview count beyond the images",
      // Changed after filled has submitted the settings: 4 against three images has to be caught
      // again by submitPost.
      arrange: (s: ReturnType<typeof filled>) => s.c.charge.setPreviewImageNumText("4"),
    },
  ])("$name", async ({ arrange }) => {
    const s = filled("30");
    arrange(s);
    await s.c.submitPost();
    // An empty log rules out both the publish and the materials, which would otherwise be
    // registered for a post that never goes out.
    expect(s.log).toEqual([]);
  });

  // The posting gates both island forms pass are tested with the shared base.
  test("the confirmation given up", async () => {
    // Declining comes after the other checks have passed, and still nothing may have been
    // registered.
    const s = filled("30", { confirm: async () => false });
    await s.c.submitPost();
    expect(s.log).toEqual([]);
  });
});

test("the VIP gift preselects a cycle the island sells, and cannot be confirmed when it sells none", async () => {
  const s = scene({ payConfig: async () => payConfig(["MONTH", "YEAR"]) });
  s.c.charge.setPriceText("30");
  s.c.charge.toggleVipGift();
  await flush();
  // toggleVipGift first sets PERMANENT; this island does not sell it, so once the cycles arrive
  // the first one, MONTH, takes its place.
  expect(s.c.charge.vipDuration).toBe("MONTH");
  expect(s.c.charge.hasChargeError).toBe(false);

  const none = scene({ payConfig: async () => payConfig([]) });
  none.c.charge.setPriceText("30");
  none.c.charge.toggleVipGift();
  await flush();
  // With no cycles to choose from, the gift stays ticked but names nothing on offer, which both
  // the grey button and the submit have to catch.
  expect(none.c.charge.hasChargeError).toBe(true);
  expect(none.c.charge.submitChargeSettings()).toBe(false);
  expect(none.notices).toEqual([VIP_CYCLE_MISSING_TEXT]);
});

// A refusal and a failed check end alike: the post still goes out, with an empty link and a
// notice.
test.for([
  { name: "accepted", reply: "good", fails: false, want: "https://x/good" },
  { name: "refused", reply: "bad", fails: false, want: "" },
  { name: "a failed check", reply: "good", fails: true, want: "" },
])("a coupon link the server $name: the post carries '$want'", async ({ reply, fails, want }) => {
  const s = filled("30", {
    checkCouponLink: async (link) => {
      if (fails) throw new ApiException(-1, "网络连接超时", false);
      return link.includes("good") ? "https://h5/coupon" : undefined;
    },
  });
  s.c.setCouponLinkText(`https://x/${reply}`);
  // The publish waits for a check still under way.
  void s.c.confirmCouponLink();
  // The check above is deliberately not awaited, so the link in the body shows that submitPost
  // waited for its result.
  await s.c.submitPost();
  expect((s.bodies[0].promotion as { link: string }).link).toBe(want);
  if (want === "") expect(s.notices).toContain(COUPON_CHECK_FAILED_TEXT);
});

// Text that is blank after trimming does not count as a change, while a price that was typed but
// not confirmed does.
test.for([
  { name: "an untouched form", arrange: () => undefined, want: false },
  { name: "only the paid text", arrange: (c: PaidPostFormController) => c.setPaidPostContent("付费"), want: true },
  { name: "an unconfirmed price", arrange: (c: PaidPostFormController) => c.charge.setPriceText("30"), want: true },
  { name: "blanks around nothing", arrange: (c: PaidPostFormController) => c.setPostContent("  "), want: false },
])("leaving $name asks first: $want", ({ arrange, want }) => {
  const s = scene();
  arrange(s.c);
  expect(s.c.hasUnsavedChanges()).toBe(want);
});

// Each case starts from a fresh form with a typed price that was never submitted, as the toggles
// read priceText. toMatchObject compares only the fields a case names.
test.for([
  {
    name: "the guest upgrade also lets guests read free",
    price: "30",
    act: (c: PaidPostFormController) => c.charge.toggleUpgradeGuest(),
    want: { upgradeGuestFlag: true, guestFlag: true, limitDiscountFlag: false, chargeSettingHint: "" },
  },
  {
    name: "unticking the guest upgrade keeps the free reading",
    price: "30",
    act: (c: PaidPostFormController) => {
      c.charge.toggleUpgradeGuest();
      c.charge.toggleUpgradeGuest();
    },
    want: { upgradeGuestFlag: false, guestFlag: true },
  },
  {
    name: "a discount without a price of 20 only shows the hint",
    price: "19",
    act: (c: PaidPostFormController) => c.charge.toggleLimitDiscount(),
    want: { limitDiscountFlag: false, chargeSettingHint: "请先设置帖子原价" },
  },
  {
    name: "a discount clears the buyer benefits and takes 3 days",
    price: "30",
    act: (c: PaidPostFormController) => {
      // The free reading is cleared by hand first, because toggleLimitDiscount returns at once
      // while any benefit is ticked.
      c.charge.toggleGuestFree();
      c.charge.clearOtherPaymentOptions();
      c.charge.toggleLimitDiscount();
    },
    want: { limitDiscountFlag: true, guestFlag: false, discountDayText: "3" },
  },
  {
    name: "a rate above 9.9 becomes 9.9",
    price: "30",
    act: (c: PaidPostFormController) => c.charge.setDiscountRateText("12"),
    want: { discountRateText: "9.9" },
  },
])("$name", ({ price, act, want }) => {
  const s = scene();
  s.c.charge.setPriceText(price);
  act(s.c);
  expect(s.c.charge).toMatchObject(want);
});

// The callback plays the sheet and returns false for giving up. Ticking the guest upgrade also set
// guestFlag, so both flags must come back along with the price.
test("giving up the charge settings puts every setting back", async () => {
  const s = scene();
  await s.c.showPaymentSettings(async () => {
    s.c.charge.setPriceText("30");
    s.c.charge.toggleUpgradeGuest();
    return false;
  });
  expect(s.c.charge).toMatchObject({ priceText: "", upgradeGuestFlag: false, guestFlag: false, confirmedPrice: "" });
});

describe("a publish whose reply was lost", () => {
  // Builds the error of a request that may have reached the server, with the transport failure as
  // its cause; the publish cannot know from it whether the post exists.
  const lost = () =>
    new ApiException(undefined, "网络好像开小差了，请稍后重试", true, {
      cause: new TransportFailure("connectionError", undefined, "Network Error", undefined),
    });
  test.for([
    { name: "made the post: found on the island at once, nothing sent again", made: true, publishes: 1, taps: 1 },
    {
      name: "made nothing: a failure once the island says so; the next tap publishes",
      made: false,
      publishes: 2,
      taps: 2,
    },
  ])("$name", async ({ made, publishes, taps }) => {
    // The post already on the island has the same text as the new one, so text alone cannot prove
    // that the publish worked; the new id has to be told from the old.
    const island: { id: string; texts: string[] }[] = [{ id: "40001", texts: ["晨跑打卡规则"] }];
    let first = true;
    // The list is copied for every read, since the fake publish adds to the same array and would
    // otherwise change a snapshot taken earlier.
    const s = filled("30", {
      outcomes: outcomeStoreForTesting({ posts: async () => island.slice() }),
      publish: async (body) => {
        s.log.push("publish");
        const wasFirst = first;
        first = false;
        // The post is put on the island before the error is thrown, which models a server that did
        // the work while its reply was lost.
        if (wasFirst && made) island.unshift({ id: "41001", texts: [String(body.postContent)] });
        if (wasFirst) throw lost();
        return { postId: "41002" };
      },
    });
    await s.c.submitPost();
    expect(s.notices[0]).toBe("正在确认发布结果...");
    if (taps === 2) {
      // After the first tap the form must still be open and a failure reported, so that the user
      // can try again.
      expect([s.log.includes("close"), s.notices.some((n) => n.startsWith("发布帖子失败"))]).toEqual([false, true]);
      await s.c.submitPost();
    }
    // In the case where the post was made, the count of one publish is the point: a second would
    // have created a duplicate.
    expect({ publishes: s.log.filter((l) => l === "publish").length, closed: s.log.at(-1) }).toEqual({
      publishes,
      closed: "close",
    });
    expect(s.notices.at(-1)).toBe("帖子发布成功");
  });
});

test("a published post is announced to the open island homes before the form closes", async () => {
  const order: string[] = [];
  // postEdited writes the id into the same list, so a new post wrongly announced as an edit would
  // show up as an extra entry.
  const s = filled("30", { postPublished: () => order.push("published"), postEdited: (id) => order.push(id) });
  await s.c.submitPost();
  expect(order).toEqual(["published"]);
  expect(s.log.at(-1)).toBe("close");
});
