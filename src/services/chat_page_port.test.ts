import { afterEach, expect, test } from "vitest";
import { Registry } from "../core/di/registry";
import { Navigator } from "../core/navigation/navigator";
import type { RouteEntry } from "../core/navigation/route_entry";
import { ArgumentRoutes } from "../core/navigation/route_names";
import { c2cChatTarget, openChatPage } from "./chat_page_port";

const CHAT_PAGE_ROUTE = ArgumentRoutes.chat.name;

const blank: RouteEntry = { name: "/main", transition: "none", load: async () => ({ page: () => null }) };

afterEach(() => {
  Navigator.uninstall();
  Registry.reset();
});

async function installed(routes: RouteEntry[], heard: string[]): Promise<void> {
  Navigator.install({
    routes,
    initialRoute: "/main",
    history: null,
    declared: [CHAT_PAGE_ROUTE],
    onNotBuilt: (name) => heard.push(name),
  });
  await Navigator.main.whenIdle();
}

test("greeting before the chat page exists says so once and completes", async () => {
  const heard: string[] = [];
  await installed([blank], heard);
  await openChatPage(c2cChatTarget("u1", "", "小林"));
  expect({ heard, route: Navigator.currentRoute }).toEqual({ heard: [CHAT_PAGE_ROUTE], route: "/main" });
});

test("once the chat page has its row, greeting opens it on the conversation", async () => {
  const heard: string[] = [];
  const chat: RouteEntry = { name: CHAT_PAGE_ROUTE, transition: "none", load: async () => ({ page: () => null }) };
  await installed([blank, chat], heard);
  const opening = openChatPage(c2cChatTarget("u1", " ", "小林"));
  await Navigator.main.whenIdle();
  expect({ heard, route: Navigator.currentRoute, args: Navigator.arguments }).toEqual({
    heard: [],
    route: CHAT_PAGE_ROUTE,
    args: { conversationId: "c2c_u1", image: undefined, title: "小林" },
  });
  Navigator.back();
  await opening;
});
