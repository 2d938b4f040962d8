/*
 * Tests the group settings controller against fake stores, a fake page and a fake user interface.
 * `setup` builds and starts a controller, then returns it with the fakes, so a test can push new
 * state in and look at the calls that came out. The cases cover what each role is offered, how the
 * page follows its stores, leaving, renaming, the join rule and the release of resources. The
 * fakes share no state between two calls of `setup`, which lets one test run an accepted and a
 * declined case side by side.
 */
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import type { ImConversation } from "../../platform/im/im_conversation_records";
import type { ImGroupType } from "../../platform/im/im_group_records";
import type { GroupSettingState } from "../../platform/im/im_group_setting_store";
import { chatKitTexts } from "../base_component/localizations/chat_kit_localizations";
import { KitPages } from "../chat_kit_page_names";
import { GroupChatSettingController } from "./group_chat_setting_controller";
import { fakeGroupStore, fakePage, fakeUi, groupState, member, OK, REFUSED } from "./testing";

/**
 * A conversation store held in memory. Its writes all answer OK, so a refusal in these tests can
 * only come from the group store.
 */
function fakeConversations() {
  const listeners = new Set<() => void>();
  let list: ImConversation[] = [];
  const answer = vi.fn(async () => OK);
  return {
    get conversationList() {
      return list;
    },
    addListener: (l: () => void) => {
      listeners.add(l);
      // The returned function unsubscribes the listener, as the controller expects from a store.
      return () => listeners.delete(l);
    },
    fetchConversation: vi.fn(async () => OK),
    deleteConversation: vi.fn(async () => OK),
    setReceiveOption: answer,
    pinConversation: vi.fn(async () => OK),
    clearHistoryMessage: vi.fn(async () => OK),
    dispose: vi.fn(),
    push(records: ImConversation[]) {
      list = records;
      // The listeners are copied first, so one that subscribes or unsubscribes during the round
      // does not alter it.
      for (const l of [...listeners]) l();
    },
  };
}

/**
 * The defaults describe the smooth path: the service accepts and the user confirms. `text` is what
 * the name editor returns, and leaving it out means the editor was cancelled.
 */
function setup(
  state: GroupSettingState,
  {
    answer = async () => OK,
    confirm = true,
    text,
    onDestroy,
  }: {
    answer?: () => Promise<typeof OK>;
    confirm?: boolean;
    text?: string;
    onDestroy?: () => void;
  } = {},
) {
  const store = fakeGroupStore(state, answer);
  const conversations = fakeConversations();
  const page = fakePage();
  const { ui, shown, sheets } = fakeUi({ confirm, text });
  const pushed: Array<{ name: string; args: unknown }> = [];
  const back = vi.fn();
  const c = new GroupChatSettingController({
    groupId: "g1",
    onDestroy,
    makeGroupStore: () => store,
    makeConversationStore: () => conversations,
    page,
    ui,
    // The arguments arrive as a rest parameter because a push may come without any; `call[0]` is
    // then undefined.
    push: async ({ name }, ...call) => void pushed.push({ name, args: call[0] }),
    back,
    openChat: async () => undefined,
    openMemberSettings: async () => undefined,
  });
  // Started here, so each test receives a controller that already listens to the group store.
  c.initialize();
  return { c, store, conversations, page, shown, sheets, pushed, back };
}

beforeEach(() => {
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Spread into a case first, so an action the case does not name is checked to be absent. `add` is
 * not in it and has to be stated by each case.
 */
const NONE = {
  rename: false,
  dnd: false,
  management: false,
  joinRule: false,
  quit: false,
  transfer: false,
  dismiss: false,
};

// `toMatchObject` compares only the keys in `want`. The last case leaves out `NONE` and so checks
// just two: a public group's owner can disband it but not quit, the reverse of the work group's
// owner in the first case.
test.for<{ name: string; type: ImGroupType; role: "owner" | "admin" | "member"; invite: 0 | 1; want: object }>([
  {
    name: "a work group's owner",
    type: "Work",
    role: "owner",
    invite: 1,
    want: { ...NONE, rename: true, dnd: true, management: true, joinRule: true, quit: true, transfer: true, add: true },
  },
  {
    name: "a work group's member",
    type: "Work",
    role: "member",
    invite: 1,
    want: { ...NONE, dnd: true, quit: true, add: true },
  },
  {
    name: "a public group's admin, invitations forbidden",
    type: "Public",
    role: "admin",
    invite: 0,
    want: { ...NONE, dnd: true, management: true, joinRule: true, quit: true, add: false },
  },
  { name: "a meeting's member", type: "Meeting", role: "member", invite: 1, want: { ...NONE, quit: true, add: true } },
  {
    name: "a public group's owner may disband it",
    type: "Public",
    role: "owner",
    invite: 1,
    want: { dismiss: true, quit: false },
  },
])("what the page offers: $name", ({ type, role, invite, want }) => {
  const { c } = setup(groupState({ groupType: type, role, inviteOption: invite }));
  const can = c.can;
  expect({
    rename: can.setGroupName,
    dnd: can.setDoNotDisturb,
    management: can.setGroupManagement,
    joinRule: can.setJoinGroupApprovalType,
    quit: can.deleteAndQuit,
    transfer: can.transferOwner,
    dismiss: can.dismissGroup,
    add: c.canAddMembers,
  }).toMatchObject(want);
});

test("the page follows its stores: a renamed group and the chat's switches redraw it", () => {
  const { c, store, conversations } = setup(groupState({ name: "" }));
  // An empty group name falls back to the group id.
  expect(c.name).toBe("g1");
  store.set({ name: "周末徒步", members: [member("1", "owner"), member("2"), member("3"), member("4")] });
  // The controller finds its chat by the id "group_" plus the group id, here "group_g1". A
  // `recvOpt` of 2 reads as do-not-disturb.
  conversations.push([{ conversationId: "group_g1", recvOpt: 2, pinned: true } as ImConversation]);
  // Four members are set but three are expected, as the preview is cut to three.
  expect({ name: c.name, dnd: c.doNotDisturb, pinned: c.pinned, preview: c.memberPreview.length }).toEqual({
    name: "周末徒步",
    dnd: true,
    pinned: true,
    preview: 3,
  });
});

// An accepted answer must delete the conversation, close the page and call `onDestroy`; a refused
// one must do none of the three, so the user stays on the page of a group they are still in.
test.for([
  { name: "quit taken", op: "quit", answer: OK, want: { deleted: true, closed: true, destroyed: true } },
  { name: "quit refused", op: "quit", answer: REFUSED, want: { deleted: false, closed: false, destroyed: false } },
  { name: "dismiss taken", op: "dismiss", answer: OK, want: { deleted: true, closed: true, destroyed: true } },
  {
    name: "dismiss refused",
    op: "dismiss",
    answer: REFUSED,
    want: { deleted: false, closed: false, destroyed: false },
  },
] as const)("leaving the group: $name", async ({ op, answer, want }) => {
  const onDestroy = vi.fn();
  const { c, conversations, page } = setup(groupState({ groupType: "Public" }), {
    answer: async () => answer,
    onDestroy,
  });
  await (op === "quit" ? c.quit() : c.dismiss());
  expect({
    deleted: conversations.deleteConversation.mock.calls.length > 0,
    closed: page.closedWith.length > 0,
    destroyed: onDestroy.mock.calls.length > 0,
  }).toEqual(want);
});

test("leaving asks first; a second tap while the first is under way sends nothing more", async () => {
  // The promise is left open and `answer` is filled in only when the store is called, which lets
  // the test hold the first quit midway.
  let answer!: (r: typeof OK) => void;
  const { c, store } = setup(groupState(), { answer: () => new Promise((resolve) => (answer = resolve)) });
  const first = c.quit();
  // The question to the user comes before the store call, so the test waits for the call; before
  // it, `answer` would still be unset.
  await vi.waitFor(() => expect(store.quitGroup).toHaveBeenCalledTimes(1));
  // This returns while the first quit is still pending, which shows that the second tap is dropped
  // and not queued.
  await c.quit();
  answer(OK);
  await first;
  expect(store.quitGroup).toHaveBeenCalledTimes(1);

  // With the question declined, neither quitting nor clearing the history may reach a store.
  const declined = setup(groupState(), { confirm: false });
  await declined.c.quit();
  await declined.c.clearHistory();
  expect([declined.store.quitGroup.mock.calls.length, declined.conversations.clearHistoryMessage.mock.calls]).toEqual([
    0,
    [],
  ]);
});

test("the name: a cancelled editor writes nothing, a refused one leaves a line in the log", async () => {
  const cancelled = setup(groupState(), { text: undefined });
  await cancelled.c.rename();
  expect(cancelled.store.updateGroupProfile).not.toHaveBeenCalled();

  const refused = setup(groupState(), { text: "新名字", answer: async () => REFUSED });
  await refused.c.rename();
  expect(refused.store.updateGroupProfile).toHaveBeenCalledWith({ name: "新名字" });
  // The refusal's code and text both end up in the log line, under the name of the operation.
  expect(console.warn).toHaveBeenCalledWith("updateGroupProfile failed, errorCode:10004, errorMessage:没有权限");
});

test("the join rule's sheet sets the rule picked; sub-pages get the page's own store", async () => {
  const { c, store, sheets, pushed } = setup(groupState());
  c.chooseOption("join");
  expect(sheets[0].map((i) => i.text)).toEqual([
    chatKitTexts().groupAddForbid,
    chatKitTexts().groupAddAuth,
    chatKitTexts().groupAddAny,
  ]);
  // The third entry, "anyone may join", has to send 2. The sheet's order matters here, because the
  // test taps by position.
  sheets[0][2].onTap();
  expect(store.setJoinOption).toHaveBeenCalledWith(2);
  c.openManagement();
  expect(pushed).toEqual([{ name: KitPages.groupManagement, args: { store } }]);
});

test("sending a message from the chat's own settings goes back to the chat", () => {
  const { c, back } = setup(groupState(), { onDestroy: () => undefined });
  c.sendMessage();
  expect(back).toHaveBeenCalledTimes(1);
});

test("closing the page releases its stores and stops following them", () => {
  const { c, store, conversations } = setup(groupState());
  // One listener is confirmed first, so that the zero after `dispose` proves a removal.
  expect(store.listenerCount()).toBe(1);
  c.dispose();
  expect([store.dispose.mock.calls.length, conversations.dispose.mock.calls.length, store.listenerCount()]).toEqual([
    1, 1, 0,
  ]);
});
