/*
 * Runs two apps side by side and checks that navigation asked for through one app's deps stays on
 * that app's stack. Each test starts from fresh scopes, with one fake IM channel behind both and
 * push and removeRoute replaced by recorders. The first table triggers ways of opening a settings
 * page, the second ways of closing a page. Both end by comparing the records of the two stacks
 * together, so a call that lands on the wrong one fails the test even if the right one was called
 * too.
 */
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { AppScope } from "../../core/di/app_scope";
import type { Route } from "../../core/navigation/route";
import type { RouteInputs } from "../../core/navigation/route_entry";
import { ArgumentRoutes } from "../../core/navigation/route_names";
import type { StackNavigator } from "../../core/navigation/stack_navigator";
import { bareImConversation } from "../../platform/im/im_conversation_records";
import { ImSdk, ImSdkState } from "../../platform/im/im_sdk";
import { installBlankNavigator } from "../../test_support/blank_navigator";
import { FakeImChannel } from "../../test_support/fake_im_channel";
import { enterTestApp, testApp } from "../../test_support/test_app";
import { ChatPageController } from "../chat/chat_page_controller";
import { buildChatPageDeps } from "../chat/chat_page_deps";
import { chatKitProcessOf } from "../chat_kit_process";
import { buildAddFriendDeps } from "../contact/add_contact_deps";
import { contactsPageTapsIn } from "../contact/contacts_deps";
import { buildGroupMemberListDeps } from "../group/group_setting_deps";
import { C2cChatSettingController } from "./c2c_chat_setting_controller";
import { buildC2cChatSettingDeps } from "./c2c_chat_setting_deps";

// A, current, and B each have a stack of their own; every settings page asked for in B must open, and every
// page of B close, on B's stack, and A's must not move.
const outer = testApp();
let a: AppScope;
let b: AppScope;
let stacks: { a: StackNavigator; b: StackNavigator };
let channel: FakeImChannel;

/**
 * Only the arguments matter to these tests; the name is a filler.
 */
const inputsOf = (args: Record<string, unknown>): RouteInputs => ({ name: "/x", arguments: args, parameters: {} });

/**
 * Flattens each recorded push to route name, conversation id and openedFromChat as text. An absent
 * conversation reads as "" and an absent flag as "undefined", which keeps a missing flag apart
 * from an explicit false.
 */
function pushesOf(stack: StackNavigator): string[][] {
  return vi.mocked(stack.push).mock.calls.map(([name, options]) => {
    const args = (options?.arguments ?? {}) as { conversation?: { conversationId: string }; openedFromChat?: boolean };
    return [name, args.conversation?.conversationId ?? "", String(args.openedFromChat)];
  });
}

beforeEach(async () => {
  // One channel serves both apps, so user 7 is known to each and the outcome cannot depend on
  // whose data was read.
  channel = new FakeImChannel();
  channel.contacts.set("7", {
    userId: "7",
    nickName: "n7",
    faceUrl: "",
    remark: "",
    isFriend: true,
    inBlacklist: false,
  });
  a = new AppScope();
  b = new AppScope();
  // Every app gets its own SDK instance, since the deps builders find the SDK through the app they
  // are given.
  for (const app of [a, b]) app.container.install(ImSdkState, new ImSdkState(new ImSdk(channel)));
  stacks = { a: installBlankNavigator(a), b: installBlankNavigator(b) };
  // The spies go on only after this wait, so calls the stacks make up to here are not in the
  // records.
  await Promise.all([stacks.a.whenIdle(), stacks.b.whenIdle()]);
  for (const stack of Object.values(stacks)) {
    // Neither replacement touches the stack: a push opens no page, and a removed route stays on
    // top.
    vi.spyOn(stack, "push").mockResolvedValue(undefined);
    vi.spyOn(stack, "removeRoute").mockImplementation(() => undefined);
  }
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
  // A is made current last. Code that reached for the current app instead of the one handed to it
  // would then show up on A's stack.
  enterTestApp(a);
});
afterEach(() => {
  // The outer app becomes current again before A and B are disposed, so no disposed scope is left
  // as the current one.
  enterTestApp(outer);
  stacks.a.dispose();
  stacks.b.dispose();
  a.dispose();
  b.dispose();
  vi.restoreAllMocks();
});

/**
 * A chat controller wired to B with no route of its own, which is enough for taps that only open
 * pages.
 */
function chatOfB(conversationId: string): ChatPageController {
  const inputs = inputsOf({ conversation: bareImConversation(conversationId) });
  return new ChatPageController(buildChatPageDeps(inputs, () => null, undefined, b));
}

// Each want row is name, conversation id, flag. The flag is "true" only for the title of the
// one-to-one chat itself; the group, contact and member taps reach the same settings with "false".
test.for([
  {
    name: "a one-to-one chat's title",
    open: () => chatOfB("c2c_7").onTitleTap(),
    want: [["ChatSettingPage", "c2c_7", "true"]],
  },
  {
    name: "a group chat's member avatar",
    open: () => chatOfB("group_g").onUserClick("7"),
    want: [["ChatSettingPage", "c2c_7", "false"]],
  },
  {
    name: "a contact of the contacts page",
    open: async () => contactsPageTapsIn(b).onContactTap({ kind: "user", id: "7", title: "n7", avatarUrl: "" }),
    want: [["ChatSettingPage", "c2c_7", "false"]],
  },
  {
    name: "a member of a group's member list",
    open: () => buildGroupMemberListDeps(inputsOf({ store: {} }), b).openMemberSettings("7"),
    want: [["ChatSettingPage", "c2c_7", "false"]],
  },
  {
    name: "a one-to-one chat's title, where B's kit names the host's info page",
    // With a host route in the hook the push carries that route's name and no openedFromChat,
    // hence "undefined".
    open: () => {
      chatKitProcessOf(b).hooks.chatInfoRoute = ArgumentRoutes.imChatInfo;
      return chatOfB("c2c_7").onTitleTap();
    },
    want: [[ArgumentRoutes.imChatInfo.name, "c2c_7", "undefined"]],
  },
])("$name in B opens the settings on B's stack, with A current", async ({ open, want }) => {
  await open();
  expect({ a: pushesOf(stacks.a), b: pushesOf(stacks.b) }).toEqual({ a: [], b: want });
});

// Each case receives the route it should take off the stack and closes it through a different part
// of the kit.
test.for([
  {
    name: "a chat whose settings deleted the friend",
    close: (own: Route) => {
      const inputs = inputsOf({ conversation: bareImConversation("c2c_7") });
      new ChatPageController(buildChatPageDeps(inputs, () => own, undefined, b)).destroy();
    },
  },
  {
    name: "the settings asked to send a message from the chat they were opened from",
    // The promise is dropped, so the test sees the removal only if sendMessage does it before its
    // first wait.
    close: (own: Route) => {
      const inputs = inputsOf({ conversation: bareImConversation("c2c_7"), openedFromChat: true });
      void new C2cChatSettingController(buildC2cChatSettingDeps(inputs, "7", () => own, b)).sendMessage();
    },
  },
  {
    name: "a kit page of B (the add-friend page) closing itself",
    close: (own: Route) => buildAddFriendDeps(own, b).close(),
  },
])("$name leaves B's stack, not A's", ({ close }) => {
  // The page already on B's blank stack stands in as the one being closed.
  const own = stacks.b.top;
  expect(own).not.toBeNull();
  // Narrows the type for close; a null top has already failed the expectation above.
  if (own === null) return;
  close(own);
  expect({ a: vi.mocked(stacks.a.removeRoute).mock.calls, b: vi.mocked(stacks.b.removeRoute).mock.calls }).toEqual({
    a: [],
    b: [[own, undefined]],
  });
});
