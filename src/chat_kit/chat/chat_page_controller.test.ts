/*
 * Exercises the chat page's controller without drawing it: where taps lead, how the status moves,
 * and how long the input state lives. Messaging calls go to a fake channel installed in the test
 * app, while navigation goes to a second app whose stack records pushes. That split shows that a
 * chat opens pages on its own app's stack and not on the current app's. The argument reader and
 * the friend-deletion part of the settings are covered here too, because the chat page depends on
 * both.
 */
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { AppScope } from "../../core/di/app_scope";
import { navigatorOf } from "../../core/navigation/navigator";
import { ArgumentRoutes } from "../../core/navigation/route_names";
import type { StackNavigator } from "../../core/navigation/stack_navigator";
import { ImC2cSettingStore } from "../../platform/im/im_contact_stores";
import { ImConversationListStore } from "../../platform/im/im_conversation_list_store";
import { bareImConversation, type ImContact } from "../../platform/im/im_conversation_records";
import { ImSdk, ImSdkState, imSdkOf } from "../../platform/im/im_sdk";
import { installBlankNavigator } from "../../test_support/blank_navigator";
import { FakeImChannel } from "../../test_support/fake_im_channel";
import { resetTestApp, testApp } from "../../test_support/test_app";
import { ChatPageHooks } from "../chat_kit_hooks";
import { C2cChatSettingController } from "../chat_setting/c2c_chat_setting_controller";
import type { MessageInputState } from "../message_input/message_input_state";
import { readChatConversation } from "./chat_page_arguments";
import { ChatPageController, type ChatPageDeps } from "./chat_page_controller";
import { buildChatPageDeps } from "./chat_page_deps";
import { ChatPageSlots } from "./chat_page_slots";
import { ChatSiblingPagesPort, pushChatSettingPage } from "./chat_pages";

let channel: FakeImChannel;
let hooks: ChatPageHooks;
let pushed: Array<{ name: string; args: unknown }>;
const addFriend: string[] = [];
/** The app the chats under test are opened in, never the current one: its stack is spied on. */
let own: AppScope;
let ownStack: StackNavigator;

function contact(userId: string, isFriend: boolean) {
  return { userId, nickName: `n${userId}`, faceUrl: "", remark: "", isFriend, inBlacklist: false };
}

// The fake channel must be installed before a controller asks for the messaging layer. `push` is
// replaced by a recorder, so a page "opens" and completes at once, without being mounted.
beforeEach(() => {
  channel = new FakeImChannel();
  testApp().container.install(ImSdkState, new ImSdkState(new ImSdk(channel)));
  pushed = [];
  hooks = new ChatPageHooks();
  addFriend.length = 0;
  own = new AppScope();
  ownStack = installBlankNavigator(own);
  vi.spyOn(ownStack, "push").mockImplementation(async (name, options) => {
    pushed.push({ name, args: options?.arguments });
  });
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
});
// The stack goes before the app that owns it, and the test app is left with a messaging state that
// holds no layer, so no fake channel leaks into the next test.
afterEach(() => {
  vi.restoreAllMocks();
  ownStack.dispose();
  own.dispose();
  resetTestApp();
  testApp().container.install(ImSdkState, new ImSdkState(null));
});

/**
 * Builds a controller that is not initialized; tap methods work without that, while status and
 * input tests call `initialize` themselves. `over` comes last and replaces any default here.
 */
function chat(id: string, over: Partial<ChatPageDeps> = {}): ChatPageController {
  return new ChatPageController({
    conversation: bareImConversation(id),
    route: () => null,
    removeRoute: () => undefined,
    openChatSetting: (args) => pushChatSettingPage(own, args),
    openInfo: (infoRoute, args) => infoRoute.on(navigatorOf(own)).open(args),
    sdk: () => imSdkOf(testApp()),
    // The real port with one method replaced: add-friend openings are recorded in `addFriend` by
    // user id.
    siblingPages: () =>
      Object.assign(new ChatSiblingPagesPort(testApp()), {
        openAddFriend: async (c: ImContact) => void addFriend.push(c.userId),
      }),
    keyboard: { inset: () => 0, subscribeInset: () => () => undefined, onKeyboardMove: () => () => undefined },
    onAppLifecycle: () => () => undefined,
    hooks,
    slots: new ChatPageSlots(),
    openStorage: async () => undefined,
    ...over,
  });
}

// Only a user who is found and is not a friend goes to the add-friend page. A failed look-up gives
// no contact, and the controller then opens the settings as it does for a friend.
test.for([
  {
    name: "a friend: the settings, opened from the chat",
    user: contact("7", true),
    want: ["ChatSettingPage", true],
    friend: [],
  },
  {
    name: "no such user (6003): the settings as for a friend",
    user: null,
    want: ["ChatSettingPage", true],
    friend: [],
  },
  { name: "not a friend: the add-friend page", user: contact("7", false), want: [], friend: ["7"] },
])("title tap, $name", async ({ user, want, friend }) => {
  if (user) channel.contacts.set("7", user);
  await chat("c2c_7").onTitleTap();
  // Flattens each push to its name and flag, so a case in which nothing is pushed expects an empty
  // list.
  expect(pushed.flatMap((p) => [p.name, (p.args as { openedFromChat: boolean }).openedFromChat])).toEqual(want);
  expect(addFriend).toEqual(friend);
});

// Both apps install a recording port; only the one of the app passed to `buildChatPageDeps` may
// hear the tap.
test("the chat of an app opens the add-friend page that app installed, whichever app is current", async () => {
  const served = new AppScope();
  const opened: string[] = [];
  served.ports.implement(ChatSiblingPagesPort, { openAddFriend: async (c) => void opened.push(c.userId) });
  testApp().ports.implement(ChatSiblingPagesPort, { openAddFriend: async (c) => void addFriend.push(c.userId) });
  channel.contacts.set("7", contact("7", false));
  const inputs = { name: "/chat", arguments: { conversation: bareImConversation("c2c_7") }, parameters: {} };
  const deps = buildChatPageDeps(inputs, () => null, undefined, served);
  // The messaging layer is swapped for the test app's, because that is where the fake channel with
  // contact 7 is installed.
  await new ChatPageController({ ...deps, sdk: () => imSdkOf(testApp()) }).onTitleTap();
  expect([opened, addFriend]).toEqual([["7"], []]);
  served.dispose();
});

test("with the app's chat-info route a one-to-one title opens it with the conversation", async () => {
  hooks.chatInfoRoute = ArgumentRoutes.imChatInfo;
  const c = chat("c2c_7");
  await c.onTitleTap();
  // The info route comes before any contact look-up, so no contact is set up for this case.
  expect(pushed).toEqual([{ name: "/im_chat_info", args: { conversation: c.conversation } }]);
});

// The first tap runs in a group, whose id names no user, so it cannot equal "8" and
// `openedFromChat` is false. With the hook set, a one-to-one chat hands the tap over and returns
// before the look-up; a group would still look the user up.
test("an avatar tap on another member is not opened from this chat; the app's hook wins in one-to-one", async () => {
  channel.contacts.set("8", contact("8", true));
  await chat("group_g").onUserClick("8");
  expect(pushed.map((p) => (p.args as { openedFromChat: boolean }).openedFromChat)).toEqual([false]);
  const tapped: string[] = [];
  hooks.userTapHook = (id) => tapped.push(id);
  await chat("c2c_8").onUserClick("8");
  expect(tapped).toEqual(["8"]);
});

// The type comes from the id's prefix: `c2c_9` gives "c2c" although the arguments name no type.
test("a greeting target without a title keeps none, so the page says 聊天", () => {
  expect(readChatConversation({ conversationId: "c2c_9" }).title).toBeUndefined();
  expect(readChatConversation({ conversationId: "c2c_9", title: "阿九", image: "/a.png" })).toMatchObject({
    title: "阿九",
    faceUrl: "/a.png",
    type: "c2c",
  });
});

// The chat may close and its conversation may be deleted only once the service has accepted the
// removal. A refusal with code 30001 must leave both alone.
test.for([
  { name: "deleted", failure: false, want: { destroyed: 1, deleted: true } },
  { name: "refused", failure: true, want: { destroyed: 0, deleted: false } },
])("deleting the friend, $name", async ({ failure, want }) => {
  channel.friends = ["7"];
  channel.conversations = [bareImConversation("c2c_7")];
  if (failure) channel.failures.set("deleteFriend", { code: 30001, desc: "no" });
  const onDestroy = vi.fn();
  const settings = new C2cChatSettingController({
    userId: "7",
    settingStore: new ImC2cSettingStore(channel, "7"),
    conversationStore: new ImConversationListStore(channel),
    onDestroy,
    openedFromChat: true,
    route: () => null,
    removeRoute: () => undefined,
    openChat: async () => undefined,
    toastError: () => undefined,
  });
  // Saved before the deletion, so both cases expect the call; the blanks around the remark are
  // trimmed before it reaches the channel.
  await settings.saveRemark("  登山搭子  ");
  await settings.deleteFriend();
  expect({
    destroyed: onDestroy.mock.calls.length,
    deleted: channel.calls.includes("deleteConversation c2c_7"),
  }).toEqual(want);
  expect(channel.calls).toContain("setFriendRemark 7 登山搭子");
});

// Walks one controller through its whole life. Going to the background while covered must come
// back to "covered", not "shown", which is what the remembered foreground state is for. The resume
// hook is heard once, from the page above leaving; the app's own return to the foreground does not
// call it.
test("the page's states: opened, covered and uncovered (the resume hook hears it), away and back, closed", () => {
  const heard: string[] = [];
  hooks.didPopNextHook = (c) => void heard.push(c.conversationId);
  // Keeps the controller's lifecycle listener so the test can play the platform; it must be
  // undefined again after `dispose`, which proves the subscription was released.
  let hear: ((state: "resumed" | "inactive" | "hidden" | "paused" | "detached") => void) | undefined;
  const c = chat("c2c_7", {
    onAppLifecycle: (listener) => {
      hear = listener;
      return () => {
        hear = undefined;
      };
    },
  });
  // Read before `initialize`, hence "opening" as the first entry.
  const seen = [c.status];
  c.initialize();
  seen.push(c.status);
  c.didPushNext();
  seen.push(c.status);
  hear?.("paused");
  seen.push(c.status);
  hear?.("resumed");
  seen.push(c.status);
  c.didPopNext();
  seen.push(c.status);
  c.dispose();
  seen.push(c.status);
  expect(seen).toEqual(["opening", "shown", "covered", "backgrounded", "covered", "shown", "closed"]);
  expect([heard, hear]).toEqual([["c2c_7"], undefined]);
});

test("the page makes its input bar's state at opening and disposes it at close; mentions go in while it lives", () => {
  const log: string[] = [];
  const made: string[] = [];
  // Stands in for the input state with just the members the controller touches. `dispose` clears
  // `mounted`, the flag `insertMention` checks before it passes a name on.
  const input = {
    mounted: true,
    insertMention: (name: string, id: string) => void log.push(`${name}:${id}`),
    dispose: () => {
      input.mounted = false;
      log.push("disposed");
    },
  };
  const c = chat("group_g", {
    newInput: (conversation) => {
      made.push(conversation.conversationId);
      return input as unknown as MessageInputState;
    },
  });
  // Before the opening there is no input, so this mention is dropped, not queued: "Ann:ann"
  // appears once in the log although it is sent twice.
  c.insertMention("Ann", "ann");
  expect([c.input, made]).toEqual([null, []]);
  c.initialize();
  c.insertMention("Ann", "ann");
  c.dispose();
  // The controller still holds the input after closing, but `mounted` is false, so Bob never
  // reaches it.
  c.insertMention("Bob", "bob");
  expect([made, log]).toEqual([["group_g"], ["Ann:ann", "disposed"]]);
});

// `onTimelineUserTap` calls the hook in a group as well, unlike `onUserClick`, which uses the hook
// only in one-to-one chats. The trailing builder is set for both chats, yet the group gives null
// because the type is checked before the builder is called.
test("a timeline's avatar tap goes to the app's hook only; the title's follow part only in one-to-one", () => {
  const tapped: string[] = [];
  hooks.userTapHook = (id) => tapped.push(id);
  hooks.titleTrailingBuilder = (conversation) => conversation.conversationId;
  chat("group_g").onTimelineUserTap("8");
  expect([tapped, chat("group_g").titleTrailing(), chat("c2c_7").titleTrailing()]).toEqual([["8"], null, "c2c_7"]);
});
