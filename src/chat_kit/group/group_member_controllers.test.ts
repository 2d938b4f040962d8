/*
 * Runs the controllers behind the group member pages and the notice page against fake stores,
 * pages and dialogs, with nothing drawn. A test builds a group state, hands the fakes over as the
 * controller's deps and calls what a tap would call. It then compares the records the fakes keep:
 * the store's calls, the texts shown and the results the page was closed with. Refusals are put in
 * by making a store method answer REFUSED.
 */
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import type { ImContact } from "../../platform/im/im_conversation_records";
import type { ImCompletion } from "../../platform/im/im_records";
import { chatKitTexts } from "../base_component/localizations/chat_kit_localizations";
import { GroupAddMemberController } from "./group_add_member_controller";
import { GroupAddMuteMemberController } from "./group_add_mute_member_controller";
import { GroupMemberListController } from "./group_member_list_controller";
import { GroupNoticeController } from "./group_notice_controller";
import { GroupTransferOwnerController } from "./group_transfer_owner_controller";
import { fakeGroupStore, fakePage, fakeUi, groupState, member, OK, REFUSED } from "./testing";

/**
 * Expected texts come from the same source the controllers use, so most assertions hold whatever
 * the wording is.
 */
const t = chatKitTexts();

// Refused calls end in console.warn. The spy keeps the test output quiet and records the lines,
// which the member list test compares word for word.
beforeEach(() => {
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
});
// Puts the real console.warn back, so that each test starts with a new spy and an empty record.
afterEach(() => vi.restoreAllMocks());

function friend(userId: string): ImContact {
  return { userId, nickName: `n${userId}`, faceUrl: "", remark: "", isFriend: true, inBlacklist: false } as ImContact;
}

/**
 * A contact store whose friendList stays empty until fetchFriendList has run, so a controller that
 * reads it too early sees no friends.
 */
function fakeFriends(friends: ImContact[]) {
  const store = {
    friendList: [] as ImContact[],
    // The listener is never called. The controller under test therefore has to read the list once
    // its own fetch has answered.
    addListener: () => () => undefined,
    fetchFriendList: vi.fn(async () => {
      // Filled before the answer is given, so the list is in place when the awaited call returns.
      store.friendList = friends;
      return OK;
    }),
    dispose: vi.fn(),
  };
  return store;
}

// The entries depend on both roles: the owner gets the role entry that fits the target, while an
// admin facing another admin is left with the details alone.
test.for([
  { name: "the owner on an admin", viewer: "owner", target: "admin", want: [t.detail, t.cancelAdmin, t.delete] },
  { name: "the owner on a member", viewer: "owner", target: "member", want: [t.detail, t.setAdmin, t.delete] },
  { name: "an admin on another admin", viewer: "admin", target: "admin", want: [t.detail] },
  { name: "a member on the owner", viewer: "member", target: "owner", want: [t.detail] },
] as const)("the member sheet: $name", async ({ viewer, target, want }) => {
  const store = fakeGroupStore(groupState({ role: viewer, members: [member("me", viewer), member("2", target)] }));
  const { ui, sheets } = fakeUi();
  const c = new GroupMemberListController({
    store,
    selfId: async () => "me",
    page: fakePage(),
    ui,
    openMemberSettings: async () => undefined,
  });
  c.initialize();
  // The viewer's id arrives through a promise. Until then selfId is "", and a tap on "me" could
  // not be told from a tap on someone else.
  await vi.waitFor(() => expect(c.selfId).toBe("me"));
  c.tapMember("me");
  c.tapMember("2");
  // Two taps but one expected sheet: the tap on the viewer's own row must open nothing.
  expect(sheets.map((s) => s.map((i) => i.text))).toEqual([want]);
});

test("the member list: a role change tells success only while shown; a refused removal only logs", async () => {
  const store = fakeGroupStore(groupState({ members: [member("me", "owner"), member("2")] }));
  const page = fakePage();
  const { ui, shown } = fakeUi();
  const c = new GroupMemberListController({
    store,
    selfId: async () => "me",
    page,
    ui,
    openMemberSettings: async () => undefined,
  });
  await c.setRole("2", "admin");
  // From here isShown answers false, so the second role change goes through without a second
  // toast.
  page.onStack = false;
  await c.setRole("2", "member");
  store.deleteMembers.mockResolvedValueOnce(REFUSED);
  await c.remove("2");
  // One toast for the first role change and one question before the removal. The refusal adds
  // nothing here.
  expect(shown).toEqual([`info:${t.settingSuccess}`, `confirm:${t.deleteGroupMemberTip}`]);
  expect(store.deleteMembers).toHaveBeenCalledWith(["2"]);
  expect(console.warn).toHaveBeenCalledWith("deleteGroupMembers failed, errorCode:10004, errorMessage:没有权限");
});

test("adding members: friends fetched once, members locked; a refusal says so and keeps the page", async () => {
  const store = fakeGroupStore(groupState({ members: [member("1", "owner"), member("2")] }));
  const friends = fakeFriends([friend("2"), friend("3")]);
  const page = fakePage();
  const { ui, shown } = fakeUi();
  const c = new GroupAddMemberController({ store, makeFriendStore: () => friends, page, ui });
  c.initialize();
  await vi.waitFor(() => expect(c.loading).toBe(false));
  // Friend 2 is already in the group and comes out locked; friend 3 can be picked.
  expect(c.items.map((i) => [i.key, i.locked])).toEqual([
    ["2", true],
    ["3", false],
  ]);
  // A new members array makes the store report a change. The rows may be worked out again, but the
  // friends must not be fetched a second time.
  store.set({ members: [...store.state.members] });
  expect(friends.fetchFriendList).toHaveBeenCalledTimes(1);

  // Refuses one call only, so the same confirm succeeds when it is repeated below.
  store.addMembers.mockResolvedValueOnce(REFUSED);
  await c.confirm([c.items[1]]);
  expect([shown, page.closedWith]).toEqual([[`error:${t.addFailed}`], []]);
  await c.confirm([c.items[1]]);
  expect(store.addMembers).toHaveBeenLastCalledWith(["3"]);
  // Closed exactly once, with no result.
  expect(page.closedWith).toEqual([undefined]);
  c.dispose();
  expect(friends.dispose).toHaveBeenCalledTimes(1);
});

test("muting: every picked member is tried, the failures are counted, then the page closes", async () => {
  const store = fakeGroupStore(
    groupState({ members: [member("1", "owner"), member("2"), member("3", "member", 5000)] }),
  );
  // Refuses member 2 alone. It is tried first, so the call for member 3 shows that a failure does
  // not end the loop.
  store.setMemberMuteTime.mockImplementation(async (id: string): Promise<ImCompletion> => (id === "2" ? REFUSED : OK));
  const page = fakePage();
  const { ui, shown } = fakeUi();
  const c = new GroupAddMuteMemberController({ store, page, ui });
  expect(c.items.map((i) => [i.key, i.locked])).toEqual([
    ["2", false],
    ["3", true],
  ]);
  // Member 3 came out locked because of its mute time, so a copy with the lock taken off serves as
  // the second pick.
  await c.confirm([c.items[0], { ...c.items[1], locked: false }]);
  expect(store.setMemberMuteTime.mock.calls).toEqual([
    ["2", 604800],
    ["3", 604800],
  ]);
  // One refusal out of two picks gives the "(1)" in the text, and the page closes in spite of it.
  expect([shown, page.closedWith.length]).toEqual([[`error:${t.addFailed} (1)`], 1]);
});

// Declining must stop before the store is called. A refusal shows the service's own text and
// leaves the page open; only a taken transfer closes it.
test.for([
  { name: "declined", confirm: false, answer: OK, want: { transfers: 0, shown: ["confirm:n2"], closed: 0 } },
  {
    name: "refused",
    confirm: true,
    answer: REFUSED,
    want: { transfers: 1, shown: ["confirm:n2", "error:没有权限"], closed: 0 },
  },
  {
    name: "taken",
    confirm: true,
    answer: OK,
    want: { transfers: 1, shown: ["confirm:n2", `success:${t.settingSuccess}`], closed: 1 },
  },
])("handing the group over: $name", async ({ confirm, answer, want }) => {
  const store = fakeGroupStore(groupState({ members: [member("1", "owner"), member("2")] }), async () => answer);
  const page = fakePage();
  const { ui, shown } = fakeUi({ confirm });
  const c = new GroupTransferOwnerController({ store, page, ui });
  // The present owner is not offered as a new one.
  expect(c.items.map((i) => i.key)).toEqual(["2"]);
  await c.confirm(c.items.slice());
  expect({ transfers: store.transferOwner.mock.calls.length, shown, closed: page.closedWith.length }).toEqual(want);
});

test("the notice: a refused save keeps the editor open with the text; a taken one closes it", async () => {
  // Every save is refused by default; a later line lets a single one through.
  const store = fakeGroupStore(groupState({ notice: "旧" }), async () => REFUSED);
  const c = new GroupNoticeController({ store });
  c.initialize();
  expect(c.canEdit).toBe(true);
  c.tapAction();
  c.setText("  新公告 ");
  c.tapAction();
  await vi.waitFor(() => expect(c.saving).toBe(false));
  // The spaces are still there: trimming applies to the value sent, not to the text in the editor.
  expect([c.editing, c.text]).toEqual([true, "  新公告 "]);
  store.updateGroupProfile.mockResolvedValueOnce(OK);
  c.tapAction();
  await vi.waitFor(() => expect(c.editing).toBe(false));
  expect(store.updateGroupProfile).toHaveBeenLastCalledWith({ notice: "新公告" });
});
