/*
 * Pins down what these routes make of untyped arguments: which values they trim, convert, replace
 * by a default or refuse. `opened` builds the input that `read` takes, arguments beside query
 * parameters, and several rows put a value in the query to show that it is not used. One test goes
 * the other way, from `open` to the `push` that a recording stack notes down.
 */
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { recordingMoves } from "../../test_support/route_openings";
import { AppRoutes, ArgumentRoutes } from "./route_names";

let stack = recordingMoves();
beforeEach(() => {
  stack = recordingMoves();
});

const opened = (args: unknown, parameters: Record<string, string> = {}) => ({ arguments: args, parameters });

/** Stands for a notice model: an object of a class, as the lists hold them. */
class Notice {
  constructor(readonly messageId?: string) {}
}

afterEach(() => vi.restoreAllMocks());

/**
 * The spaces around 71 let the rows show that an id taken from the notice is trimmed like one
 * given beside it.
 */
const notice = new Notice(" 71 ");
test.for<{ name: string; args: unknown; want: { id: string; item?: object } }>([
  { name: "the id given, trimmed, and the notice", args: { id: " 9 ", item: notice }, want: { id: "9", item: notice } },
  { name: "a numeric id as its digits", args: { id: 12, item: notice }, want: { id: "12", item: notice } },
  { name: "no id: the notice's own, trimmed", args: { item: notice }, want: { id: "71", item: notice } },
  { name: "a blank id stays blank", args: { id: "  ", item: notice }, want: { id: "", item: notice } },
  { name: "a bare notice", args: notice, want: { id: "71", item: notice } },
  { name: "a bare notice without an id", args: new Notice(), want: { id: "", item: new Notice() } },
  { name: "an item that is a plain map is no notice", args: { item: { messageId: "5" } }, want: { id: "" } },
  { name: "an id without a notice", args: { id: "5" }, want: { id: "5" } },
  { name: "a list", args: [notice], want: { id: "" } },
  { name: "no arguments", args: undefined, want: { id: "" } },
])("a notice detail reads $name", ({ args, want }) => {
  for (const route of [
    ArgumentRoutes.messageSystemNoticeDetail,
    ArgumentRoutes.messagePlatformAnnouncementDetail,
    ArgumentRoutes.messageActivityNoticeDetail,
    ArgumentRoutes.messageOrderNoticeDetail,
  ]) {
    // The query's 88 shows up in no expected result: without an id in the arguments the reader
    // turns to the notice, then to an empty string.
    const read = route.read(opened(args, { id: "88" }));
    // The item goes in only when there is one. `toEqual` compares content, so the row with two
    // separate `new Notice()` objects passes.
    expect({ id: read?.id, ...(read?.item === undefined ? {} : { item: read.item }) }).toEqual(want);
  }
});

test("a notice detail opens with the notice itself, not a copy", async () => {
  const push = stack.push;
  await ArgumentRoutes.messageSystemNoticeDetail
    .on(stack)
    .open({ id: "9", item: notice }, { preventDuplicates: false });
  expect(push).toHaveBeenCalledWith(AppRoutes.messageSystemNoticeDetail, {
    preventDuplicates: false,
    arguments: { id: "9", item: notice },
  });
  // The check above would accept an equal copy; `toBe` demands the very same object.
  expect((push.mock.calls[0][1]?.arguments as { item?: unknown } | undefined)?.item).toBe(notice);
});

const conversation = { conversationId: "c2c_88000101", showName: "阿青" };
test.for<{ name: string; args: unknown; want: object | undefined }>([
  { name: "a conversation with a text id", args: { conversation }, want: conversation },
  { name: "an id that is no text", args: { conversation: { conversationId: 7 } }, want: undefined },
  { name: "no conversation", args: { other: conversation }, want: undefined },
  { name: "a bare conversation", args: conversation, want: undefined },
  { name: "no arguments", args: undefined, want: undefined },
])("a chat's info and search pages read $name", ({ args, want }) => {
  for (const route of [ArgumentRoutes.imChatInfo, ArgumentRoutes.imChatSearch]) {
    // Where undefined is wanted, a read that gives nothing and one without a conversation both
    // pass.
    expect(route.read(opened(args))?.conversation).toBe(want);
  }
});

test.for<[unknown, Record<string, string>, string]>([
  [{ keyword: "阿青" }, {}, "阿青"],
  [{ keyword: " 阿青 " }, {}, " 阿青 "],
  [{ keyword: 7 }, {}, ""],
  [undefined, { keyword: "阿青" }, ""],
  ["阿青", {}, ""],
])("the more-results pages read %j (query %j) as keyword %j", ([args, params, want]) => {
  for (const route of [ArgumentRoutes.messageMoreContacts, ArgumentRoutes.messageMoreChatRecords]) {
    // The keyword keeps its outer spaces, and what is not text, such as 7, becomes an empty string
    // rather than undefined.
    expect(route.read(opened(args, params))).toEqual({ keyword: want });
  }
});

test.for<[unknown, Record<string, string>, string | undefined]>([
  [{ enter_source: "homepage" }, {}, "homepage"],
  [{ enter_source: " island " }, {}, "island"],
  [{ enter_source: "  " }, {}, undefined],
  [{ enter_source: 3 }, {}, undefined],
  [undefined, { enter_source: "island" }, undefined],
  [["island"], {}, undefined],
])("the home search reads %j (query %j) as source %j", ([args, params, want]) => {
  // Unlike the keyword, the source is trimmed, and one left blank counts as absent; the number 3
  // is dropped, not turned to text.
  expect(ArgumentRoutes.homeSearch.read(opened(args, params))?.enter_source).toBe(want);
});

test.for<[unknown, Record<string, string>, number]>([
  [undefined, {}, 0],
  [{ initialTab: 1 }, {}, 1],
  [{ initialTab: " 1 " }, {}, 1],
  [{ initialTab: 0 }, {}, 0],
  [{ initialTab: 2 }, {}, 0],
  [{ initialTab: -1 }, {}, 0],
  [{ initialTab: "x" }, {}, 0],
  [[1], {}, 0],
  [undefined, { initialTab: "1" }, 0],
])("the agent page reads %j (query %j) as tab %i", ([args, params, want]) => {
  // Only 0 and 1 are kept, as a number or as text: " 1 " gives 1, while 2, -1 and "x" fall back to
  // 0.
  expect(ArgumentRoutes.agentManagement.read(opened(args, params))).toEqual({ initialTab: want });
});

test.for<[unknown, Record<string, string>, string | undefined]>([
  [{ initialStatus: "  processed " }, {}, "PROCESSED"],
  [{ initialStatus: "REVOKE" }, {}, "REVOKE"],
  [{ initialStatus: "PENDING" }, {}, "PENDING"],
  [{ initialStatus: 5 }, {}, "5"],
  [{ initialStatus: null }, {}, undefined],
  [["PROCESSED"], {}, undefined],
  [undefined, { initialStatus: "PROCESSED" }, undefined],
])("the report list reads %j (query %j) as state %j", ([args, params, want]) => {
  // Trimmed and put in capitals, so "  processed " gives "PROCESSED". A number is taken as its
  // digits here: 5 gives "5".
  expect(ArgumentRoutes.myreport.read(opened(args, params))?.initialStatus).toBe(want);
});

test.for<[unknown, Record<string, string>, boolean]>([
  [{ ownsIsland: true }, {}, true],
  [{ ownsIsland: false }, {}, false],
  [{ ownsIsland: "true" }, {}, false],
  [undefined, {}, false],
  [undefined, { ownsIsland: "true" }, false],
])("the own feed posts read %j (query %j) as an island owned: %j", ([args, params, want]) => {
  // Only the boolean true counts as owning; the text "true" reads as false, and so does a missing
  // value.
  expect(ArgumentRoutes.mydynamic.read(opened(args, params))).toEqual({ ownsIsland: want });
});
