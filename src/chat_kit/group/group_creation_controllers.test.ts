/*
 * Runs the two controllers behind group creation, the one that names and creates a group and the
 * one that picks friends for it, against fake pages and stores. `creation` wires the first to a
 * fixed service answer and hands back what it recorded. The last test builds its own fakes,
 * because its pushes must end differently from one call to the next.
 */
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { chatKitTexts } from "../base_component/localizations/chat_kit_localizations";
import { KitPages } from "../chat_kit_page_names";
import { CreateGroupController, type CreateGroupDeps } from "./create_group_controller";
import { StartGroupChatController } from "./start_group_chat_controller";
import { fakePage, fakeUi, OK } from "./testing";

const t = chatKitTexts();

beforeEach(() => {
  // Keeps warnings out of the test output until `restoreAllMocks` brings the real `console.warn`
  // back.
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

function creation(answer: Awaited<ReturnType<CreateGroupDeps["createGroup"]>>) {
  const page = fakePage();
  const { ui, shown } = fakeUi();
  const createGroup = vi.fn(async () => answer);
  const pushed: string[] = [];
  const c = new CreateGroupController({
    members: [
      { userId: "2", title: "阿青", faceUrl: "" },
      { userId: "3", title: "", faceUrl: "" },
    ],
    createGroup,
    page,
    ui,
    // Plays the navigator. The type selector answers "Public" only if it was opened with "Work",
    // so a changed type also proves that the current one was passed along.
    push: async ({ name }, ...call) => {
      pushed.push(name);
      const args = call[0] as { type?: string } | undefined;
      return name === KitPages.groupTypeSelector && args?.type === "Work" ? "Public" : undefined;
    },
  });
  c.initialize();
  return { c, page, shown, createGroup, pushed };
}

test("a new group: the name from the first member, the type picked, one creation for a double tap", async () => {
  const { c, page, createGroup } = creation({ code: 0, desc: "", groupId: "g9" });
  expect(c.name).toBe("阿青...");
  await c.chooseType();
  c.removeMember("3");
  c.setGroupId(" g9 ");
  // Both calls start before either has an answer, so the single entry expected below shows that
  // the second was dropped. That entry also shows the id trimmed from " g9 " to "g9" and member
  // "3" gone.
  await Promise.all([c.create(), c.create()]);
  expect(createGroup.mock.calls).toEqual([
    [{ name: "阿青...", groupId: "g9", type: "Public", faceUrl: c.avatarUrls[0], memberIds: ["2"] }],
  ]);
  expect(page.closedWith).toEqual([{ groupId: "g9", name: "阿青...", faceUrl: c.avatarUrls[0] }]);
  expect(c.typeName).toBe(t.groupPublic);
});

// In the last case the code reports success but no group id came with it, hence an error text with
// code 0.
test.for([
  { name: "a blank name is asked for", text: "  ", answer: OK, want: [`warning:${t.inputGroupName}`], calls: 0 },
  {
    name: "a refusal is told and the page stays",
    text: "徒步",
    answer: { code: 10025, desc: "群组 ID 已被使用" },
    want: ["error:Failed, errorCode: 10025, errorMessage:群组 ID 已被使用"],
    calls: 1,
  },
  {
    name: "an answer without a group id is a failure, not a group",
    text: "徒步",
    answer: OK,
    want: ["error:Failed, errorCode: 0, errorMessage:"],
    calls: 1,
  },
])("creating: $name", async ({ text, answer, want, calls }) => {
  const { c, page, shown, createGroup } = creation(answer);
  c.setName(text);
  await c.create();
  // `creating` must be false again after each failure, or the page would remain busy and the user
  // could not retry.
  expect({ shown, calls: createGroup.mock.calls.length, closed: page.closedWith, creating: c.creating }).toEqual({
    shown: want,
    calls,
    closed: [],
    creating: false,
  });
});

test("starting a group: the picked friends go on to the group page; the made group is handed on", async () => {
  const friends = [{ userId: "2", nickName: "阿青", faceUrl: "f2", remark: "青", isFriend: true, inBlacklist: false }];
  const store = {
    friendList: [] as typeof friends,
    addListener: () => () => undefined,
    fetchFriendList: vi.fn(async () => {
      // The list stays empty until the fetch runs, so the friends come from loading, not from the
      // start.
      store.friendList = friends;
      return OK;
    }),
    dispose: vi.fn(),
  };
  const page = fakePage();
  const onCreated = vi.fn();
  const pushed: unknown[] = [];
  const made = { groupId: "g9", name: "青...", faceUrl: "" };
  const c = new StartGroupChatController({
    onCreated,
    makeFriendStore: () => store,
    page,
    push: async ({ name }, ...call) => {
      pushed.push([name, call[0]]);
      // The current call is already counted here: the first push ends with undefined, as if the
      // group page was left, and the second with the made group.
      return pushed.length === 1 ? undefined : made;
    },
  });
  c.initialize();
  await vi.waitFor(() => expect(store.fetchFriendList).toHaveBeenCalled());
  const picked = [{ key: "2", label: "青", avatarUrl: "f2", locked: false }];
  await c.confirm(picked);
  // Coming back without a group neither closes the picker nor reports anything, so the same
  // friends can be confirmed again.
  expect([page.closedWith, onCreated.mock.calls]).toEqual([[], []]);
  await c.confirm(picked);
  expect(pushed[1]).toEqual([KitPages.createGroup, { members: [{ userId: "2", title: "青", faceUrl: "f2" }] }]);
  // The page closes with no result of its own; the group travels through `onCreated`.
  expect([page.closedWith, onCreated.mock.calls]).toEqual([[undefined], [[made]]]);
});
