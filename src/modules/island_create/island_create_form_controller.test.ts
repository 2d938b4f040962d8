/*
 * Checks the island creation form's controller against in-memory fakes, from filling the fields to
 * what happens after the server replies. `scene` builds a fresh form with its own record of calls,
 * notices and requests, and a test replaces just the dependencies it cares about. Most of the
 * checks compare those records, so they cover the order of effects as well as their values. Where
 * timing matters, a `deferred` promise holds one step open while the test acts.
 */
import { describe, expect, test } from "vitest";
import { ApiException } from "../../core/error/api_exception";
import type { CreateIslandArgs } from "../../repositories/island_repository";
import { deferred } from "../../test_support/deferred";
import {
  COVER_KEY_PREFIX,
  ISLAND_TYPE_FREE,
  ISLAND_TYPE_PAID,
  IslandCreateFormController,
  type IslandCreateFormDeps,
} from "./island_create_form_controller";

/**
 * A timer callback runs after the pending promise callbacks, so awaiting this lets the controller
 * go on until it waits for something still unresolved.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** A form with fakes that log, in order, what reached the outside. */
function scene(
  overrides: Partial<IslandCreateFormDeps> = {},
  userInfo: unknown = { userAvatar: " https://a/me.png " },
) {
  // One shared log for requests, storage, closing, refreshing and tracking, so their relative
  // order can be compared. Notices and request arguments are kept apart.
  const log: string[] = [];
  const notices: string[] = [];
  const requests: CreateIslandArgs[] = [];
  const deps: IslandCreateFormDeps = {
    uploads: {
      pickImage: async () => ({ path: "a.png", webPath: "blob:a", mimeType: "image/png", size: 10 }),
      // The prefix goes into the address, so a request shows which upload each picture came from.
      uploadFile: async (_file, prefix) => `https://oss/${prefix}1.png`,
    },
    createIsland: async (args) => {
      requests.push(args);
      log.push("request");
      return "39001";
    },
    openTagSelect: async () => ({ tagId: "2011", tagName: "日系穿搭" }),
    openAgreement: () => undefined,
    confirmCreate: async () => true,
    session: {
      // The default avatar has spaces around it on purpose; the expected request further down has
      // it without them.
      userInfo: () => userInfo,
      identityId: () => "88000021",
      saveIslandId: async (id) => void log.push(`store ${id}`),
    },
    close: () => void log.push("close"),
    refreshIslands: () => void log.push("refresh lists"),
    tracker: {
      trackIslandDarenCreateSuccess: async (free, id, fen) => void log.push(`daren ${free} ${id} ${fen}`),
      trackIslandCreateSuccess: (talent, id, type) => void log.push(`create ${talent} ${id} ${type}`),
    },
    notice: (text) => void notices.push(text),
    ...overrides,
  };
  // Overrides replace whole top-level entries: a test that passes `session` or `tracker` has to
  // supply each of its functions.
  const c = new IslandCreateFormController(deps);
  c.initialize();
  return { c, log, notices, requests };
}

/**
 * Expects a fresh form, since the agreement is toggled rather than set.
 */
async function filled(c: IslandCreateFormController, price = "19.90"): Promise<void> {
  await c.pickIslandCoverImage();
  await c.pickIslandBackgroundImage();
  await c.pickIslandTag();
  c.setPriceText(price);
  c.toggleAgreement();
}

describe("validation", () => {
  // Each of the first five rows fills one more field, so the expected notices also fix the order
  // of the checks. The agreement comes before the price: the fourth row lacks both and expects the
  // agreement's text.
  test.for([
    { name: "everything empty", fill: [], want: "请选择岛屿封面" },
    { name: "no background", fill: ["cover"], want: "请选择岛屿背景图" },
    { name: "no tag", fill: ["cover", "background"], want: "请选择岛屿标签" },
    { name: "agreement not accepted", fill: ["cover", "background", "tag"], want: "请同意《岛主协议》和《平台规范》" },
    { name: "no price", fill: ["cover", "background", "tag", "agree"], want: "请输入岛屿费用" },
    { name: "8.99", fill: ["cover", "background", "tag", "agree", "8.99"], want: "岛屿费用必须在 9-2888 之间" },
    { name: "2888.01", fill: ["cover", "background", "tag", "agree", "2888.01"], want: "岛屿费用必须在 9-2888 之间" },
    {
      name: "three decimals",
      fill: ["cover", "background", "tag", "agree", "19.999"],
      want: "岛屿费用必须在 9-2888 之间",
    },
  ])("$name: $want, nothing sent, the button pale", async ({ fill, want }) => {
    const { c, notices, requests } = scene();
    if (fill.includes("cover")) await c.pickIslandCoverImage();
    if (fill.includes("background")) await c.pickIslandBackgroundImage();
    if (fill.includes("tag")) await c.pickIslandTag();
    if (fill.includes("agree")) c.toggleAgreement();
    // Only the price entries contain a digit, so this finds the price, or undefined in rows
    // without one.
    const price = fill.find((f) => /\d/.test(f));
    if (price) c.setPriceText(price);
    await c.createIsland();
    expect(notices).toEqual([want]);
    expect(requests).toEqual([]);
    expect(c.canSubmit).toBe(false);
  });
});

test("taps while the confirmation is open, and while the request runs, send one island", async () => {
  const confirm = deferred<boolean>();
  const reply = deferred<string>();
  let confirmations = 0;
  const { c, requests } = scene({
    confirmCreate: () => {
      confirmations++;
      return confirm.promise;
    },
    createIsland: (args) => {
      requests.push(args);
      return reply.promise;
    },
  });
  await filled(c);
  expect(c.canSubmit).toBe(true);
  // All three calls start before the confirmation is answered, so one dialog has to cover them.
  const taps = [c.createIsland(), c.createIsland(), c.createIsland()];
  confirm.resolve(true);
  // Lets the confirmed call get as far as the request, which stays open; the next two taps
  // therefore arrive while it runs.
  await flush();
  taps.push(c.createIsland(), c.createIsland());
  reply.resolve("39001");
  await Promise.all(taps);
  // A further call after success must not send a second island either.
  await c.createIsland();
  expect(confirmations).toBe(1);
  // The typed price of 19.90 is sent as the whole number 1990, in hundredths, and the single tag
  // as a list.
  expect(requests).toEqual([
    {
      backgroundImage: "https://oss/islandBg_1.png",
      coverImage: `https://oss/${COVER_KEY_PREFIX}1.png`,
      islandAvatar: "https://a/me.png",
      joinPrice: 1990,
      tagIds: ["2011"],
    },
  ]);
});

test("after the island is created: stored, closed and the lists reloaded before any analytics is awaited", async () => {
  const tracked = deferred<void>();
  const { c, log } = scene({
    tracker: {
      trackIslandDarenCreateSuccess: (free, id, fen) => {
        log.push(`daren ${free} ${id} ${fen}`);
        return tracked.promise;
      },
      trackIslandCreateSuccess: (talent, id, type) => void log.push(`create ${talent} ${id} ${type}`),
    },
  });
  await filled(c);
  const done = c.createIsland();
  // The controller runs on until it waits for `tracked`, so the log shows what does not depend on
  // the tracker's answer.
  await flush();
  // The collector has not answered yet: the page is already gone.
  expect(log).toEqual(["request", "store 39001", "close", "refresh lists", "daren false 39001 1990"]);
  tracked.resolve();
  await done;
  // The second event is logged only after the first one has been answered.
  expect(log.at(-1)).toBe("create 88000021 39001 party");
});

test("a free island: no price, joinPrice 0, a chat island; without an identity or avatar nothing is made up", async () => {
  // The `session` override supplies its own `userInfo`, so the second argument of `scene` has no
  // effect here. Its user has no avatar and its identity is empty.
  const { c, log, requests } = scene(
    {
      session: { userInfo: () => ({ nickname: "x" }), identityId: () => "", saveIslandId: async () => undefined },
    },
    undefined,
  );
  await filled(c, "30");
  // The price of 30 is typed first, so the next check shows that switching to free clears it.
  c.setIslandType(ISLAND_TYPE_FREE);
  expect(c.priceText).toBe("");
  await c.createIsland();
  expect(requests[0]).toMatchObject({ joinPrice: 0, islandAvatar: undefined });
  // The fee is reported as undefined although the request carries 0. With no identity the second
  // event is left out, and the page still closes.
  expect(log).toContain("daren true 39001 undefined");
  expect(log.some((line) => line.startsWith("create "))).toBe(false);
  expect(log).toContain("close");
});

test("switching back to paid shows an empty price and a pale button", async () => {
  const { c } = scene();
  await filled(c, "30");
  expect(c.canSubmit).toBe(true);
  c.setIslandType(ISLAND_TYPE_FREE);
  c.setIslandType(ISLAND_TYPE_PAID);
  // The price typed before the two switches does not come back, so the form cannot be sent until a
  // new one is entered.
  expect([c.priceText, c.canSubmit]).toEqual(["", false]);
});

test.for([
  { name: "a server refusal", error: new ApiException(400, "参数错误"), want: ["创建岛屿失败:参数错误"] },
  { name: "a refusal the request layer showed", error: new ApiException(400, "x", true), want: [] },
  { name: "a reply the client cannot read", error: new TypeError("bad reply"), want: ["创建岛屿失败:bad reply"] },
])("$name keeps the form filled and open, and the user may confirm again", async ({ error, want }) => {
  let attempts = 0;
  const { c, log, notices } = scene({
    createIsland: async () => {
      attempts++;
      // Only the first attempt fails, so the second call tests a retry with nothing filled in
      // again.
      if (attempts === 1) throw error;
      return "39001";
    },
  });
  await filled(c);
  await c.createIsland();
  // The third argument of `ApiException` marks an error already shown to the user, which must not
  // produce a second notice.
  expect(notices).toEqual(want);
  expect(log).not.toContain("close");
  expect([c.coverUrl !== "", c.tagName, c.priceText, c.agreementAccepted]).toEqual([true, "日系穿搭", "19.90", true]);
  await c.createIsland();
  expect(attempts).toBe(2);
  expect(log).toContain("close");
});

test.for([
  { name: "a choice", result: { tagId: 2012, tagName: "通勤穿搭" }, want: ["2012", "通勤穿搭"] },
  { name: "closed by back", result: undefined, want: ["2011", "日系穿搭"] },
  { name: "a choice without a name", result: { tagId: "2013" }, want: ["2011", "日系穿搭"] },
  { name: "not a map", result: "2013", want: ["2011", "日系穿搭"] },
])("the tag page's answer, $name", async ({ result, want }) => {
  let answer: unknown = { tagId: "2011", tagName: "日系穿搭" };
  // Records what the tag page is opened with on each visit.
  const seen: unknown[] = [];
  const { c } = scene({
    openTagSelect: async (current) => {
      seen.push(current);
      return answer;
    },
  });
  await c.pickIslandTag();
  // The fake reads `answer` when it is called, so the second visit gets the row's result while the
  // first has already chosen 2011.
  answer = result;
  await c.pickIslandTag();
  // A numeric id becomes text, 2012 to "2012". The answers that cannot be used leave the first
  // choice whole, both id and name.
  expect([c.tagId, c.tagName]).toEqual(want);
  // The second visit is opened with the first choice, in every row, because the row's result
  // arrives only afterwards.
  expect(seen).toEqual([
    { tagId: "", tagName: "" },
    { tagId: "2011", tagName: "日系穿搭" },
  ]);
});

test("an upload that gives no address keeps the earlier picture", async () => {
  let url: string | undefined = "https://oss/first.png";
  const { c } = scene({
    uploads: {
      pickImage: async () => ({ path: "a.png", webPath: "blob:a", mimeType: "image/png", size: 10 }),
      uploadFile: async () => url,
    },
  });
  await c.pickIslandCoverImage();
  // The second pick succeeds but its upload returns nothing, so the form must not replace the
  // stored address with an empty one.
  url = undefined;
  await c.pickIslandCoverImage();
  expect(c.coverUrl).toBe("https://oss/first.png");
});
