import { afterEach, expect, test } from "vitest";
import { AppScope } from "../core/di/app_scope";
import { installNavigator, navigatorOf, uninstallNavigator } from "../core/navigation/navigator";
import type { RouteEntry } from "../core/navigation/route_entry";
import { ArgumentRoutes } from "../core/navigation/route_names";

import { enterTestApp, resetTestApp, testApp } from "../test_support/test_app";
import { ChatPagePort, c2cChatTarget, openChatPage } from "./chat_page_port";

const CHAT_PAGE_ROUTE = ArgumentRoutes.chat.name;

const blank: RouteEntry = { name: "/main", transition: "none", load: async () => ({ page: () => null }) };

afterEach(() => {
  uninstallNavigator(testApp());
  resetTestApp();
});

async function installed(routes: RouteEntry[], heard: string[]): Promise<void> {
  installNavigator(testApp(), {
    routes,
    initialRoute: "/main",
    history: null,
    declared: [CHAT_PAGE_ROUTE],
    onNotBuilt: (name) => heard.push(name),
  });
  await navigatorOf(testApp()).whenIdle();
}

test("greeting before the chat page exists says so once and completes", async () => {
  const heard: string[] = [];
  await installed([blank], heard);
  await openChatPage(testApp(), c2cChatTarget("u1", "", "小林"));
  expect({ heard, route: navigatorOf(testApp()).currentRoute }).toEqual({ heard: [CHAT_PAGE_ROUTE], route: "/main" });
});

test("once the chat page has its row, greeting opens it on the conversation", async () => {
  const heard: string[] = [];
  const chat: RouteEntry = { name: CHAT_PAGE_ROUTE, transition: "none", load: async () => ({ page: () => null }) };
  await installed([blank, chat], heard);
  const opening = openChatPage(testApp(), c2cChatTarget("u1", " ", "小林"));
  await navigatorOf(testApp()).whenIdle();
  expect({ heard, route: navigatorOf(testApp()).currentRoute, args: navigatorOf(testApp()).arguments }).toEqual({
    heard: [],
    route: CHAT_PAGE_ROUTE,
    args: { conversationId: "c2c_u1", image: undefined, title: "小林" },
  });
  navigatorOf(testApp()).back();
  await opening;
});

test("a greeting in one app opens the chat that app's kit offers, whichever app is current", async () => {
  const opened: string[] = [];
  const [a, b] = [new AppScope(), new AppScope()];
  for (const [app, name] of [
    [a, "A"],
    [b, "B"],
  ] as const) {
    app.ports.implement(ChatPagePort, { openChat: async (t) => void opened.push(`${name} ${t.conversationId}`) });
  }
  const outer = testApp();
  enterTestApp(a);
  try {
    await openChatPage(b, c2cChatTarget("u1", "", "小林"));
  } finally {
    enterTestApp(outer);
  }
  expect(opened).toEqual(["B c2c_u1"]);
});

// With no kit set up in either app, the default greeting pushes the chat page on the stack of the app it greets in.
test("the default greeting in B opens the chat on B's stack and leaves A's, current, alone", async () => {
  const chat: RouteEntry = { name: CHAT_PAGE_ROUTE, transition: "none", load: async () => ({ page: () => null }) };
  const [a, b] = [new AppScope(), new AppScope()];
  const stacks = [a, b].map((app) =>
    installNavigator(app, { routes: [blank, chat], initialRoute: "/main", history: null }),
  );
  const outer = testApp();
  enterTestApp(a);
  try {
    await Promise.all(stacks.map((s) => s.whenIdle()));
    const opening = openChatPage(b, c2cChatTarget("u1", "", "小林"));
    await Promise.all(stacks.map((s) => s.whenIdle()));
    expect(stacks.map((s) => s.routes.map((r) => r.name))).toEqual([["/main"], ["/main", CHAT_PAGE_ROUTE]]);
    stacks[1].back();
    await opening;
  } finally {
    enterTestApp(outer);
    for (const s of stacks) s.dispose();
  }
});
