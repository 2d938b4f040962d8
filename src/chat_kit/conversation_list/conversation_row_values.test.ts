/*
 * Checks the pure functions behind a conversation row: badge text, preview parts, menu placement
 * and the comparison of two row views. Records are built from a bare one plus a patch, so each
 * case names just the fields it depends on. The view tests draw a record, change it or its
 * overrides, draw again and expect the comparison to notice.
 */
import { describe, expect, test } from "vitest";
import { bareImConversation, type ImConversation } from "../../platform/im/im_conversation_records";
import { chatKitTexts } from "../base_component/localizations/chat_kit_localizations";
import {
  badgeText,
  conversationRowView,
  menuPosition,
  previewParts,
  type RowOverrides,
  sameRowView,
} from "./conversation_row_values";

const c = (patch: Partial<ImConversation> = {}, id = "c2c_a") => ({ ...bareImConversation(id), ...patch });
/**
 * Joins the parts without a separator, so spaces in the expected strings come from the parts
 * themselves.
 */
const preview = (x: ImConversation, o = {}) =>
  previewParts(x, o, chatKitTexts())
    .map((p) => p.text)
    .join("");

// The rows cover the cap at 100, the mark standing in for a count, and a local read winning over
// nine unread messages.
test.for([
  { unread: 100, marks: [], read: false, want: "99+" },
  { unread: 0, marks: [2], read: false, want: "1" },
  { unread: 9, marks: [], read: false, want: "9" },
  { unread: 9, marks: [], read: true, want: null },
  { unread: 0, marks: [], read: false, want: null },
])("unread $unread marks $marks read $read: $want", ({ unread, marks, read, want }) =>
  expect(badgeText(c({ unreadCount: unread, marks }), {}, read)).toBe(want),
);

test("previews: muted count, the draft first, a text's own text, the system notice's empty line", () => {
  const text = { messageId: "m", textElem: { text: "hi\nthere" }, elemType: "text" } as ImConversation["lastMessage"];
  // Muted with five unread gives the count part, and the line break in the message turns into a
  // space.
  expect(preview(c({ recvOpt: 2, unreadCount: 5, lastMessage: text }))).toBe("[5 条]hi there");
  // One unread message is below the count's threshold of two, so just the text remains.
  expect(preview(c({ recvOpt: 2, unreadCount: 1, lastMessage: text }))).toBe("hi there");
  // The draft wins over both the override "x" and the last message.
  expect(preview(c({ draftText: "写到一半", lastMessage: text }), { preview: "x" })).toBe("[草稿] 写到一半");
  // Peer 10 gets the placeholder for an empty preview, while peer 11 below keeps the empty text.
  expect(preview(c({}, "c2c_10"))).toBe("暂无消息");
  expect(preview(c({}, "c2c_11"))).toBe("");
  // The tip for everyone comes first although the record lists "atMe" first. The trailing space
  // belongs to the tip, as the message part after it is empty.
  expect(preview(c({ unreadCount: 1, groupAtTypes: ["atMe", "atAll"] }, "group_g"))).toBe("[@所有人] [有人@我] ");
});

test.each([
  ["a picture", { elemType: "image" }, "[图片]", "secondary"],
  ["a voice of 7 s", { elemType: "sound", soundElem: { duration: 7 } }, "[语音] 7s", "voice"],
  ["a voice summary given by the list, as given", { elemType: "custom" }, "[Voice] 3 sec", "voice", "[Voice] 3 sec"],
  ["a text that says 图片", { elemType: "text", textElem: { text: "[图片]" } }, "[图片]", "secondary"],
])("the last message summarised: %s", (_, message, want, role, override?: string) => {
  const lastMessage = { messageId: "m", textElem: null, ...message } as unknown as ImConversation["lastMessage"];
  const parts = previewParts(c({ lastMessage }), override === undefined ? {} : { preview: override }, chatKitTexts());
  // The summary is pushed last, after any tip or count, so the last part is the one to check, role
  // included.
  expect(parts.at(-1)).toEqual({ text: want, role });
});

test("the menu sits by the entries' real height and moves up near the bottom", () => {
  const screen = { width: 390, height: 800 };
  // Three entries make 3 × 48 + 20 = 164 high, so top is 100 + 36.5 − 82 = 54.5. Left would be 265
  // but is held to 390 − 125 − 8 = 257.
  expect(menuPosition({ right: 390, top: 100, height: 73 }, 3, screen)).toEqual({ left: 257, top: 54.5 });
  // Centring gives 714.5, whose bottom edge of 878.5 passes 792, so top becomes 800 − 164 − 8 =
  // 628.
  expect(menuPosition({ right: 390, top: 760, height: 73 }, 3, screen)).toEqual({ left: 257, top: 628 });
});

describe("a row's view", () => {
  const texts = chatKitTexts();
  // A function, so that each test changes a last message of its own.
  const base = () =>
    c({
      title: "阿青",
      unreadCount: 2,
      timestamp: 1_700_000_000,
      lastMessage: { messageId: "m", textElem: { text: "在吗" }, elemType: "text" } as ImConversation["lastMessage"],
    });
  const view = (x: ImConversation, o: RowOverrides = {}, read = false) => conversationRowView(x, o, read, texts);

  test("the same drawn state from another copy of the record is the same view", () =>
    expect(sameRowView(view(base()), view({ ...base() }))).toBe(true));

  // Records change in place: a view keeps what it drew, so a change made afterwards still tells.
  test.for([
    { name: "title", change: (x: ImConversation) => Object.assign(x, { title: "阿木" }) },
    { name: "picture", change: (x: ImConversation) => Object.assign(x, { faceUrl: "/a.png" }) },
    { name: "unread count", change: (x: ImConversation) => Object.assign(x, { unreadCount: 3 }) },
    { name: "marked unread", change: (x: ImConversation) => Object.assign(x, { unreadCount: 0, marks: [2] }) },
    { name: "pinned", change: (x: ImConversation) => Object.assign(x, { pinned: true }) },
    { name: "muted", change: (x: ImConversation) => Object.assign(x, { recvOpt: 2 }) },
    { name: "draft", change: (x: ImConversation) => Object.assign(x, { draftText: "写到一半" }) },
    { name: "time", change: (x: ImConversation) => Object.assign(x, { timestamp: 1_600_000_000 }) },
    {
      name: "last message failed",
      // Changes the nested message in place, leaving the record's reference to it as it was.
      change: (x: ImConversation) => Object.assign(x.lastMessage ?? {}, { status: "failed" }),
    },
    {
      name: "last message text",
      change: (x: ImConversation) => Object.assign(x.lastMessage ?? {}, { textElem: { text: "好的" } }),
    },
  ])("$name", ({ change }) => {
    const record = base();
    // Has to be taken before the change, as both views are drawn from the same record object.
    const before = view(record);
    change(record);
    expect(sameRowView(before, view(record))).toBe(false);
  });

  // The records are equal here and the override alone makes the difference, for example a badge of
  // "7" against "2".
  test.for([
    { name: "unread override", o: { unread: 7 } },
    { name: "preview override", o: { preview: "系统通知" } },
    { name: "time override", o: { time: 1_600_000_000 } },
  ])("$name", ({ o }) => expect(sameRowView(view(base()), view(base(), o))).toBe(false));

  test("read here hides the badge", () => expect(sameRowView(view(base()), view(base(), {}, true))).toBe(false));
});
