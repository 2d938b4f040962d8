/*
 * Exercises the content routes in both directions: `read` on hand-built arguments and parameters,
 * and `open` or `replace` on a recording stack whose calls are then compared. Together the tests
 * fix where a value travels: a post form's own id in the path, announcement ids in the query,
 * models in the arguments, and the island in either of the last two, depending on the route. They
 * also separate contracts that refuse unusable input from those that fall back to blank or zero.
 */
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { recordingMoves } from "../../test_support/route_openings";
import { inQuery, RouteArgumentsError } from "./route_contract";
import { ArgumentRoutes, PathRoutes } from "./route_names";

let stack = recordingMoves();
// The `go` closures in the refusal table read `stack` when they run, so they reach the fresh one
// made here, and no calls are left over from an earlier test.
beforeEach(() => {
  stack = recordingMoves();
});

const opened = (args: unknown, parameters: Record<string, string> = {}) => ({ arguments: args, parameters });

/** An object of its own class, as a model is. */
class Held {
  /**
   * The ids are `unknown` so that a row can give a model numeric ids, which read as blank.
   */
  constructor(
    readonly islandId?: unknown,
    readonly announcementId?: unknown,
  ) {}
}

afterEach(() => vi.restoreAllMocks());

// Only the path decides whether a form edits: an id in the arguments is ignored, and `:x` counts
// as an unfilled placeholder just as `:postId` does.
test.for([
  { name: "an edit: the id of the path, trimmed", postId: " 40003 ", args: { islandId: "30001" }, want: "40003" },
  { name: "a new post: the placeholder unfilled", postId: ":postId", args: { islandId: "30001" }, want: undefined },
  { name: "a placeholder-like id", postId: ":x", args: {}, want: undefined },
  { name: "a blank id", postId: " ", args: {}, want: undefined },
  { name: "an id in the arguments only is no edit", postId: ":postId", args: { postId: "40003" }, want: undefined },
])("a post form's edited post: $name", ({ postId, args, want }) => {
  for (const form of [PathRoutes.paidPostForm, PathRoutes.limitPostForm]) {
    expect(form.read(opened(args, { postId }))?.postId).toBe(want);
  }
});

// U+0085 is not whitespace to JavaScript's `trim()`, so the wide-space row needs a reader that
// strips more than `trim()` does. A whole number becomes its digits, while `true` gives no island.
test.for([
  { name: "text, trimmed", islandId: " 30001 ", want: "30001" },
  { name: "text, trimmed of wide spaces too", islandId: "\u300030001\u0085", want: "30001" },
  { name: "a number", islandId: 30001, want: "30001" },
  { name: "blank", islandId: "  ", want: undefined },
  { name: "a placeholder", islandId: ":islandId", want: undefined },
  { name: "not text", islandId: true, want: undefined },
])("a post form's island: $name", ({ islandId, want }) => {
  expect(PathRoutes.paidPostForm.read(opened({ islandId }, { postId: ":postId" }))?.islandId).toBe(want);
});

// An id is trimmed, put into the path and taken out of the arguments: `{ dynamicId: " 9 " }` opens
// `/create_post_form/9` with `{}`. Without an id the name keeps its placeholder, which the reader
// takes as a new post.
test("a post form opens an edit with the id in the path and a new post with the name as it is", async () => {
  const push = stack.push;
  await PathRoutes.paidPostForm.on(stack).open({ islandId: "30001", postId: "40003" });
  await PathRoutes.limitPostForm.on(stack).open({ islandId: "30001" });
  await PathRoutes.createPostForm.on(stack).open({ dynamicId: " 9 " }, { preventDuplicates: false });
  await PathRoutes.createPostForm.on(stack).open({});
  expect(push.mock.calls).toEqual([
    ["/paid_post_form/40003", { arguments: { islandId: "30001" } }],
    ["/limit_post_form/:postId", { arguments: { islandId: "30001" } }],
    ["/create_post_form/9", { preventDuplicates: false, arguments: {} }],
    ["/create_post_form/:dynamicId", { arguments: {} }],
  ]);
  expect(PathRoutes.paidPostForm.matches("/paid_post_form/40003")).toBe(true);
  expect(PathRoutes.paidPostForm.matches("/paid_post_form/:postId")).toBe(true);
  expect(PathRoutes.paidPostForm.matches("/limit_post_form/40003")).toBe(false);
});

test.for([
  { name: "the id of the path", dynamicId: " 12 ", want: "12" },
  { name: "the placeholder unfilled", dynamicId: ":dynamicId", want: undefined },
  { name: "blank", dynamicId: "", want: undefined },
])("the feed-post form's edited post: $name", ({ dynamicId, want }) => {
  // The arguments hold 99 in each row to show that it does not stand in for a missing path id.
  expect(PathRoutes.createPostForm.read(opened({ dynamicId: "99" }, { dynamicId }))).toEqual({ dynamicId: want });
});

// Each id is looked up on its own, with the model's field as the last resort. In the second row
// the island comes from the model, trimmed to 30001, while the query's 8 beats the model's 7.
// Model ids must be text, so the numbers 30001 and 7 read as blank.
test.for([
  {
    name: "the opener's map",
    args: { islandId: " 30001 ", announcementId: "7", item: new Held("1", "2") },
    query: {},
    want: { islandId: "30001", announcementId: "7" },
  },
  {
    name: "the query, the announcement's own ids behind it",
    args: { item: new Held(" 30001 ", "7") },
    query: { announcementId: "8" },
    want: { islandId: "30001", announcementId: "8" },
  },
  {
    name: "a bare announcement",
    args: new Held("30001", "7"),
    query: {},
    want: { islandId: "30001", announcementId: "7" },
  },
  {
    name: "the list's query only",
    args: undefined,
    query: { islandId: "30001" },
    want: { islandId: "30001", announcementId: "" },
  },
  { name: "nothing", args: undefined, query: {}, want: { islandId: "", announcementId: "" } },
  {
    name: "ids that are no text",
    args: { item: new Held(30001, 7) },
    query: {},
    want: { islandId: "", announcementId: "" },
  },
])("an announcement page's island and announcement: $name", ({ args, query, want }) => {
  for (const page of [ArgumentRoutes.islandAnnouncementDetail, ArgumentRoutes.islandAnnouncementForm]) {
    expect(page.read(opened(args, query as Record<string, string>))).toMatchObject(want);
  }
});

test.for([
  { name: "a map's item", args: { item: new Held() }, held: true },
  { name: "a bare model", args: new Held(), held: true },
  { name: "a plain map is no item", args: { islandId: "1" }, held: false },
  { name: "an item that is no object", args: { item: "x" }, held: false },
  { name: "no arguments", args: undefined, held: false },
])("an announcement page's item: $name", ({ args, held }) => {
  const item = ArgumentRoutes.islandAnnouncementForm.read(opened(args))?.item;
  // The item must be the very object passed, bare or under `item`, not a copy. The undefined check
  // comes first because with no arguments the `.item` access would throw.
  expect(item === undefined ? false : item === args || item === (args as { item?: unknown }).item).toBe(held);
});

// The ids go into the query as text, and the model stays in the arguments. The blank
// `announcementId` of a new announcement is left out of the query, unlike the coupon form's blank
// rule.
test("announcements and reminders open with their ids in the query and the model in the arguments", async () => {
  const push = stack.push;
  const item = new Held();
  await ArgumentRoutes.islandAnnouncementDetail.on(stack).open({ islandId: "30001", announcementId: "7", item });
  await ArgumentRoutes.islandAnnouncementForm.on(stack).open(
    { islandId: "30001", announcementId: "", item: undefined },
    {
      preventDuplicates: false,
    },
  );
  await ArgumentRoutes.islandReminderForm.on(stack).open({ islandId: "30001", reminder: item });
  expect(push.mock.calls).toEqual([
    ["/island_announcement_detail", { parameters: { islandId: "30001", announcementId: "7" }, arguments: { item } }],
    [
      "/island_announcement_form",
      { preventDuplicates: false, parameters: { islandId: "30001" }, arguments: { item: undefined } },
    ],
    ["/island_reminder_form", { parameters: { islandId: "30001" }, arguments: { reminder: item } }],
  ]);
});

// The island moves out of the arguments, hence `arguments: {}` in these calls. A route that lost
// its query wrapping would show the island there instead and fail the comparison.
test("the island's own pages open with the island in the name's query, as their links and journeys carry it", async () => {
  const push = stack.push;
  const island = { islandId: "30001" };
  for (const route of [
    ArgumentRoutes.islandInfoSettings,
    ArgumentRoutes.islandContactSettings,
    ArgumentRoutes.islandPaymentSettings,
    ArgumentRoutes.couponList,
    ArgumentRoutes.customerServiceSettings,
    ArgumentRoutes.islandAnnouncementList,
    ArgumentRoutes.partnerManagement,
  ]) {
    await route.on(stack).open(island, { preventDuplicates: false });
  }
  await ArgumentRoutes.islandMembers.on(stack).open({ islandId: "30001", initialTab: "2" });
  await ArgumentRoutes.couponForm.on(stack).open({ islandId: "30001", couponRuleId: "" });
  await ArgumentRoutes.couponForm.on(stack).open({ islandId: "30001", couponRuleId: "9" });
  const queried = (name: string) => [name, { preventDuplicates: false, parameters: island, arguments: {} }];
  expect(push.mock.calls).toEqual([
    queried("/island_info_settings"),
    queried("/island_contact_settings"),
    queried("/island_payment_settings"),
    queried("/coupon_list"),
    queried("/customer_service_settings"),
    queried("/island_announcement_list"),
    queried("/partner_management"),
    ["/island_members", { parameters: { islandId: "30001", initialTab: "2" }, arguments: {} }],
    // A new coupon keeps its blank rule in the query, as the form's name has always carried it.
    ["/coupon_form", { parameters: { islandId: "30001", couponRuleId: "" }, arguments: {} }],
    ["/coupon_form", { parameters: { islandId: "30001", couponRuleId: "9" }, arguments: {} }],
  ]);
});

// These readers give no result without an island, and a blank one counts as missing, so `open` and
// `replace` reject before the stack is touched.
test.for([
  {
    name: "the island's info without the island",
    go: () => ArgumentRoutes.islandInfoSettings.on(stack).open({ islandId: " " }),
  },
  {
    name: "its contacts with a blank island",
    go: () => ArgumentRoutes.islandContactSettings.on(stack).replace({ islandId: "" }),
  },
  {
    name: "its members with a tab alone",
    // @ts-expect-error: the members page needs its island.
    go: () => ArgumentRoutes.islandMembers.on(stack).open({ initialTab: "2" }),
  },
])("$name is refused: nothing opens", async ({ go }) => {
  const push = stack.push;
  const replace = stack.replace;
  await expect(go()).rejects.toBeInstanceOf(RouteArgumentsError);
  expect(push).not.toHaveBeenCalled();
  expect(replace).not.toHaveBeenCalled();
});

test("the membership pages open from the island's home with the island in the query, elsewhere in the arguments", async () => {
  const push = stack.push;
  // Wrapping makes a separate contract and leaves the shared `vipPayment` as it was: the plain
  // `open` that follows still sends the island in the arguments.
  await inQuery(ArgumentRoutes.vipPayment, ["islandId"])
    .on(stack)
    .open({ islandId: "30001" }, { preventDuplicates: false });
  await ArgumentRoutes.vipPayment.on(stack).open({ islandId: "30001" });
  expect(push.mock.calls).toEqual([
    ["/vip_payment", { preventDuplicates: false, parameters: { islandId: "30001" }, arguments: {} }],
    ["/vip_payment", { arguments: { islandId: "30001" } }],
  ]);
});

test("the reminder form: the island from the arguments or the query, the reminder as held", () => {
  const reminder = new Held();
  expect(ArgumentRoutes.islandReminderForm.read(opened({ islandId: " 30001 ", reminder }))).toEqual({
    islandId: "30001",
    reminder,
  });
  // A bare model is itself the reminder, so the island has to come from the query. With neither,
  // the reader gives a blank island and does not refuse.
  expect(ArgumentRoutes.islandReminderForm.read(opened(reminder, { islandId: "30001" }))).toEqual({
    islandId: "30001",
    reminder,
  });
  expect(ArgumentRoutes.islandReminderForm.read(opened(undefined))).toEqual({ islandId: "", reminder: undefined });
});

// Rates must already be whole numbers: 15.5 is not rounded and the text "300" is not parsed, so
// both give 0. The island must be text here, so the number 30001 reads as blank, where the post
// forms would take it.
test.for([
  {
    name: "as the partner list passes them",
    args: { islandId: "30001", agent: new Held(), maxCommissionFen: 1500, platformCommissionFen: 300 },
    want: { islandId: "30001", maxCommissionFen: 1500, platformCommissionFen: 300 },
  },
  {
    name: "rates that are no whole numbers read as 0",
    args: { islandId: "30001", maxCommissionFen: 15.5, platformCommissionFen: "300" },
    want: { islandId: "30001", maxCommissionFen: 0, platformCommissionFen: 0, agent: undefined },
  },
  {
    name: "an island that is no text, no arguments at all",
    args: { islandId: 30001 },
    want: { islandId: "", maxCommissionFen: 0, platformCommissionFen: 0, agent: undefined },
  },
])("the partner form: $name", ({ args, want }) => {
  expect(ArgumentRoutes.partnerSettings.read(opened(args))).toMatchObject(want);
});

// The tag is turned into text, so 11 becomes "11", but the island is handed on as given and 39001
// stays a number.
test.for([
  {
    name: "the settings page's choice",
    args: { tagId: 11, tagName: "通勤", islandId: 39001 },
    want: ["11", "通勤", 39001],
  },
  { name: "the creation form's empty choice", args: { tagId: "", tagName: "" }, want: ["", "", undefined] },
  { name: "arguments that are no map", args: "11", want: ["", "", undefined] },
])("the tag choice: $name", ({ args, want }) => {
  const read = ArgumentRoutes.islandTagSelect.read(opened(args));
  expect([read?.tagId, read?.tagName, read?.islandId]).toEqual(want);
});

test("the share poster takes a model, bare or as the map's poster, and refuses anything else", async () => {
  const model = new Held();
  expect(ArgumentRoutes.sharePoster.read(opened(model))?.poster).toBe(model);
  expect(ArgumentRoutes.sharePoster.read(opened({ poster: model }))?.poster).toBe(model);
  // An array is refused even when it holds a model, and a plain map counts only with an object
  // under `poster`.
  for (const args of [undefined, { islandId: "1" }, { poster: "x" }, [model]]) {
    expect(ArgumentRoutes.sharePoster.read(opened(args))).toBeUndefined();
  }
  // The cast gets text past the type checker, so the refusal seen here is the one made at run
  // time.
  await expect(ArgumentRoutes.sharePoster.on(stack).open({ poster: "x" as unknown as object })).rejects.toThrow(
    "arguments refused",
  );
});

// The address is not trimmed, so " a.pdf " keeps its spaces; a `url` that is not text gives "",
// and so does bare text in place of a map. A callback that is not a function, such as 1, is
// dropped without refusing the page.
test("the PDF and video pages read their address as given and the video's callbacks only when functions", () => {
  expect(ArgumentRoutes.pdfViewer.read(opened({ url: " a.pdf " }))).toEqual({ url: " a.pdf " });
  expect(ArgumentRoutes.pdfViewer.read(opened({ url: 1 }))).toEqual({ url: "" });
  expect(ArgumentRoutes.pdfViewer.read(opened("a.pdf"))).toEqual({ url: "" });
  const ready = () => undefined;
  expect(
    ArgumentRoutes.videoPlayerSingle.read(opened({ videoUrl: "v.mp4", onPreviewReady: ready, onSaved: 1 })),
  ).toEqual({ videoUrl: "v.mp4", onPreviewReady: ready, onSaved: undefined });
  expect(ArgumentRoutes.videoPlayerSingle.read(opened(undefined))?.videoUrl).toBe("");
});
