/*
 * Makes every kind of move in one app while another is current, and checks that only the stack
 * handed in changes. Each test starts with two fresh apps, both showing "/start" under navigators
 * of their own, and compares the stacks as lists of route names. The contracts are shared by both
 * apps and hold no stack, so the navigator passed to a move is what decides where it lands.
 */
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { enterTestApp, testApp } from "../../test_support/test_app";
import { AppScope } from "../di/app_scope";
import { installNavigator, movesOf, navigatorOf } from "./navigator";
import {
  defineRoute,
  inQuery,
  loggingOpener,
  modelRoute,
  navigateTo,
  offAllUntil,
  openerWith,
  plainRoute,
} from "./route_contract";
import type { RouteEntry } from "./route_entry";
import { openLink } from "./route_links";
import { AppRoutes } from "./route_names";

const island = defineRoute<{ islandId: string }>("/island/:islandId", (a) => {
  const islandId = a.text("islandId");
  return islandId === undefined ? undefined : { islandId };
});
/**
 * The name has no placeholder, so the id travels in the query: opening with "7" gives
 * "/coupons?islandId=7", and the reader finds it among the parameters.
 */
const coupons = inQuery(
  defineRoute<{ islandId: string }>("/coupons", (a) => {
    const islandId = a.text("islandId");
    return islandId === undefined ? undefined : { islandId };
  }),
  ["islandId"],
);
const poster = modelRoute("/poster");
const about = plainRoute("/about");

const row = (name: string): RouteEntry => ({
  name,
  transition: "none",
  load: () => Promise.resolve({ page: () => null }),
});

let apps: { a: AppScope; b: AppScope };
/**
 * Kept so that the app that was current before these tests can be made current again after each of
 * them.
 */
const outer = testApp();

beforeEach(async () => {
  apps = { a: new AppScope(), b: new AppScope() };
  for (const app of [apps.a, apps.b]) {
    const routes = ["/start", island.name, coupons.name, poster.name, about.name, AppRoutes.messageSearch].map(row);
    await installNavigator(app, { routes, initialRoute: "/start", history: null }).whenIdle();
  }
  // A is the current app throughout: whatever is done in B must not reach it.
  enterTestApp(apps.a);
});

afterEach(() => {
  for (const app of [apps.a, apps.b]) navigatorOf(app).dispose();
  enterTestApp(outer);
  // Puts back `console.warn`, which the last test replaces.
  vi.restoreAllMocks();
});

const stackIn = (app: AppScope) => navigatorOf(app).routes.map((r) => r.name);

test.for([
  {
    form: "a contract's open",
    move: (b: AppScope) => island.on(navigatorOf(b)).open({ islandId: "12" }),
    want: ["/start", "/island/12"],
  },
  {
    form: "a contract's replace",
    move: (b: AppScope) => island.on(navigatorOf(b)).replace({ islandId: "12" }),
    want: ["/island/12"],
  },
  { form: "a contract's offAll", move: (b: AppScope) => about.on(navigatorOf(b)).offAll(), want: ["/about"] },
  {
    form: "a contract opened with its query",
    move: (b: AppScope) => coupons.on(navigatorOf(b)).open({ islandId: "7" }),
    want: ["/start", "/coupons?islandId=7"],
  },
  {
    form: "a model's page",
    // A model's page takes any object as it is, and nothing from it shows in the name.
    move: (b: AppScope) => poster.on(navigatorOf(b)).open({ kind: "island" }),
    want: ["/start", "/poster"],
  },
  {
    form: "an opener",
    move: (b: AppScope) => openerWith(movesOf(b))(island, { islandId: "12" }),
    want: ["/start", "/island/12"],
  },
  {
    form: "a logging opener",
    move: (b: AppScope) => loggingOpener("[Test]", movesOf(b))(about),
    want: ["/start", "/about"],
  },
  {
    form: "a move down the stack",
    // The condition accepts no route, so nothing is kept below the new page and "/start" goes too.
    move: (b: AppScope) => offAllUntil(navigatorOf(b), about, {}, () => false),
    want: ["/about"],
  },
  {
    form: "a move by name",
    move: (b: AppScope) => navigateTo(navigatorOf(b), "push", about.name, {}),
    want: ["/start", "/about"],
  },
  {
    form: "a link from data",
    move: (b: AppScope) => openLink(navigatorOf(b), "/message_search?keyword=a"),
    want: ["/start", "/message_search?keyword=a"],
  },
])("$form, made in B while A is current, moves B's stack and leaves A's alone", async ({ move, want }) => {
  // Not awaited, because the promise of an opened page stays pending while the page is open; going
  // idle is what marks the move as done.
  void move(apps.b);
  await navigatorOf(apps.b).whenIdle();
  // A is waited for as well, so that a move that strayed there would have landed before the stacks
  // are compared.
  await navigatorOf(apps.a).whenIdle();
  expect(stackIn(apps.b)).toEqual(want);
  expect(stackIn(apps.a)).toEqual(["/start"]);
});

test("an opener built before its app's navigator is installed opens on that app's stack once it is", async () => {
  const late = new AppScope();
  // No navigator exists for this app yet, so the moves must look it up when they are made, not
  // when the opener is built.
  const open = openerWith(movesOf(late));
  await installNavigator(late, {
    routes: ["/start", about.name].map(row),
    initialRoute: "/start",
    history: null,
  }).whenIdle();
  void open(about);
  await navigatorOf(late).whenIdle();
  expect(stackIn(late)).toEqual(["/start", "/about"]);
  expect(stackIn(apps.a)).toEqual(["/start"]);
  // This app is not one of the pair that the cleanup disposes, so the test does it itself.
  navigatorOf(late).dispose();
});

test("arguments the reader refuses open nothing on either stack, and the logging opener settles with none", async () => {
  const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
  await expect(island.on(navigatorOf(apps.b)).open({ islandId: " " })).rejects.toThrow("arguments refused");
  await expect(coupons.on(navigatorOf(apps.b)).open({ islandId: "" })).rejects.toThrow("arguments refused");
  // The same refusal that rejects above is caught here and turned into undefined, so a caller
  // cannot tell it from an opening that ended without a result.
  await expect(loggingOpener("[Test]", movesOf(apps.b))(island, { islandId: "" })).resolves.toBeUndefined();
  // The log carries the contract's name with its placeholder, since no path could be filled.
  expect(warn).toHaveBeenCalledWith("[Test]", "/island/:islandId not opened", expect.stringContaining("refused"));
  expect([stackIn(apps.a), stackIn(apps.b)]).toEqual([["/start"], ["/start"]]);
});
