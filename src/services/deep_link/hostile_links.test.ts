import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { serviceIdTextOf } from "../../core/json/positive_ids";
import { installNavigator, navigatorOf, uninstallNavigator } from "../../core/navigation/navigator";
import type { RouteEntry } from "../../core/navigation/route_entry";
import { ArgumentRoutes } from "../../core/navigation/route_names";
import { kvStoresOf } from "../../platform/kv/kv_store";
import { freshKvStores } from "../../test_support/kv_stores";
import { testApp } from "../../test_support/test_app";
import { DeepLinkUtils } from "./deep_link_utils";

// Links come from outside the app: each value below must open nothing, say so in the log, and crash nothing.
const HOSTILE_IDS = [
  "-1",
  "0",
  "00",
  "+5",
  "007",
  "true",
  "null",
  "NaN",
  "1e3",
  "1.5",
  "0x1F",
  "12 34",
  "[1]",
  "<script>alert(1)</script>",
  '"><img src=x onerror=alert(1)>',
  "12\u202E",
  "\u200F12",
  "1\u00002",
  "１２",
  "9223372036854775808",
  "9".repeat(26),
  "١٢",
];

const HOSTILE_OUTCOMES = [
  "",
  "1",
  "0",
  "yes",
  "no",
  "tru",
  "truee",
  "true\u200F",
  "\u202Etrue",
  "<b>true</b>",
  "null",
  "undefined",
  "ok",
  "on",
  "true_9",
  "true_-1",
  "false_<x>",
  "true_1_<script>",
  "true_1_a b",
];

const Blank = () => null;
const ROUTES: RouteEntry[] = [
  "/main",
  "/wallet",
  "/signing_failed",
  "/real_name_auth_result",
  "/island_introduce/:islandId",
  "/dynamic_detail/:dynamicId",
  "/post_detail/:postId",
].map((name) => ({ name, load: async () => ({ page: Blank }) }));
const H5 = "https://h5.tolva.example";

let warnings: string[];

beforeEach(async () => {
  freshKvStores();
  await kvStoresOf(testApp().container).open();
  vi.stubEnv("VITE_WEB_PAGE_HOST", H5);
  installNavigator(testApp(), { routes: ROUTES, initialRoute: "/main", history: null });
  void navigatorOf(testApp()).push("/wallet");
  await navigatorOf(testApp()).whenIdle();
  warnings = [];
  vi.spyOn(console, "warn").mockImplementation((...parts: unknown[]) => void warnings.push(parts.join(" ")));
});
afterEach(() => {
  uninstallNavigator(testApp());
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

async function follow(link: string): Promise<string[]> {
  await DeepLinkUtils.handleDeepLink(testApp(), new URL(link));
  await new Promise((r) => setTimeout(r, 0));
  await navigatorOf(testApp()).whenIdle();
  return navigatorOf(testApp()).routes.map((r) => r.name);
}

const q = encodeURIComponent;

describe("links refused", () => {
  test.for(HOSTILE_IDS)("the signing return with transferAccountId %j", async (id) => {
    expect(await follow(`velmoapp://signing_result?transferAccountId=${q(id)}`)).toEqual(["/main", "/wallet"]);
    expect(warnings.join("\n")).toContain("refused");
  });

  test.for(HOSTILE_OUTCOMES)("the real-name return with isSuccess %j", async (outcome) => {
    expect(await follow(`velmoapp://real_name_auth_result?isSuccess=${q(outcome)}`)).toEqual(["/main", "/wallet"]);
    expect(warnings.join("\n")).toContain("refused");
  });

  test.for(
    HOSTILE_IDS.flatMap((id) => [
      `${H5}/#/packageIslandPosition/IslandIntroduce?islandId=${q(id)}`,
      `${H5}/#/packageUser/dynamicDetail?dynamicId=${q(id)}`,
      `${H5}/#/packageUser/postDetail?postId=${q(id)}`,
    ]),
  )("the share link %s", async (link) => {
    expect(await follow(link)).toEqual(["/main", "/wallet"]);
    expect(warnings.join("\n")).toContain("refused");
  });
});

describe("links taken", () => {
  test.for([
    { link: "velmoapp://signing_result?transferAccountId=9223372036854775807", top: "/signing_failed" },
    { link: "velmoapp://signing_result?transferAccountId=%2061002%20", top: "/signing_failed" },
    { link: "velmoapp://real_name_auth_result?isSuccess=TRUE_2_ab%25cd", top: "/real_name_auth_result" },
    { link: "velmoapp://real_name_auth_result?isSuccess=false&failureReason=x", top: "/real_name_auth_result" },
    { link: `${H5}/#/packageUser/dynamicDetail?dynamicId=1`, top: "/dynamic_detail/1?sourcePage=feed_detail" },
  ])("$link", async ({ link, top }) => {
    expect((await follow(link)).at(-1)).toBe(top);
  });
});

describe("the result page's own reader", () => {
  const read = (args: unknown) => ArgumentRoutes.realNameAuthResult.read({ arguments: args, parameters: {} });
  test.for([
    { name: "the outcome as text", args: { isSuccess: "true" } },
    { name: "no outcome", args: {} },
    { name: "an unknown change type", args: { isSuccess: true, changeType: "7" } },
    { name: "a token with markup", args: { isSuccess: false, verifyToken: "<x>" } },
    { name: "a token that is no text", args: { isSuccess: false, verifyToken: 5 } },
  ])("refuses $name", ({ args }) => expect(read(args)).toBeUndefined());

  test.for([
    { name: "a reason with a direction mark", reason: "失败\u202E原因" },
    { name: "a reason over 200 characters", reason: "长".repeat(201) },
  ])("leaves out $name", ({ reason }) =>
    expect(read({ isSuccess: false, failureReason: reason })).toEqual({ isSuccess: false, changeType: "1" }),
  );
});

test("service ids: 1 up to the service's largest", () => {
  expect(["1", "61002", "9223372036854775807"].map(serviceIdTextOf)).toEqual(["1", "61002", "9223372036854775807"]);
  expect(HOSTILE_IDS.map(serviceIdTextOf).filter((id) => id !== undefined)).toEqual([]);
});
