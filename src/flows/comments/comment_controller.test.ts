/*
 * Drives the comment controller through a fake set of its outside calls and checks what a reader
 * would see: the window of comments, reply counts, totals, messages and requests sent. List
 * requests stay pending until a test settles them by position, so a test can look at the state
 * halfway, fail a request or answer out of order. A fetch registers its request before returning,
 * so it can be settled at once; a send first awaits the feature switch, so tests let a tick pass
 * before looking. The test app and clock are reset after each test.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { ApiException } from "../../core/error/api_exception";
import { PageResponse } from "../../core/network/base_response";
import { CommentModel, ReplyCommentModel } from "../../models/post/comment";
import { type Deferred, deferred } from "../../test_support/deferred";
import { resetTestApp, testApp } from "../../test_support/test_app";
import { beijing, withPhoneTimeZone } from "../../test_support/time_zone";
import type { CommentDeps } from "./comment_controller";
import { CommentController } from "./comment_controller";
import { COMMENT_WINDOW_ROWS } from "./comment_window";

/**
 * Both the stored identity and the current author use this id, so a row published by it counts as
 * the reader's own; the builders below default to "9", someone else.
 */
const ME = "88000102";

/**
 * Overrides are spread last and replace whole fields: a given publisher object is not merged with
 * the default one.
 */
const reply = (id: string, json: Record<string, unknown> = {}) =>
  ReplyCommentModel.fromLooseJson({
    replyId: id,
    replyContent: `回复${id}`,
    replyPublisher: { userIdentityId: "9" },
    ...json,
  });
const comment = (id: string, json: Record<string, unknown> = {}) =>
  CommentModel.fromJson({
    commentId: id,
    commentContent: `评论${id}`,
    replyNum: 0,
    commentPublisher: { userIdentityId: "9", nickname: "晨光" },
    ...json,
  });
/**
 * The size is fixed at 10 however few records are passed. The controller works out whether more
 * follows from current × size against total, so a one-row page can stand in for a full one.
 */
const page = (records: CommentModel[], current: number, total: number) =>
  new PageResponse(records, total, 10, current, Math.ceil(total / 10), undefined);

/**
 * Deferred pages sit in request order, first pages and later ones alike, so pages[1] is the second
 * list request of the test.
 */
type Fake = { deps: CommentDeps; calls: string[]; shown: string[]; pages: Array<Deferred<PageResponse<CommentModel>>> };

function fake(over: Partial<CommentDeps> = {}): Fake {
  const calls: string[] = [];
  const shown: string[] = [];
  const pages: Array<Deferred<PageResponse<CommentModel>>> = [];
  const deps: CommentDeps = {
    // Records the call and leaves it pending; the test must resolve or reject it, or whoever
    // awaits the fetch hangs.
    pageCommentList: (_id, _type, p) => {
      calls.push(`page ${p}`);
      const d = deferred<PageResponse<CommentModel>>();
      pages.push(d);
      return d.promise;
    },
    // Answers at once with the same four replies for any comment, whatever reply count that
    // comment claims.
    pageReplyComment: async (id) => {
      calls.push(`replies ${id}`);
      return new PageResponse([reply("r1"), reply("r2"), reply("r3"), reply("r4")], 4, 99, 1, 1, undefined);
    },
    addComment: async (c) => {
      calls.push(`add ${c.content} ${c.anonymityFlag}`);
    },
    replyComment: async (r) => {
      calls.push(`reply ${r.replyCommentId} ${r.replyContent}`);
    },
    guardSignedIn: () => true,
    ensureFeatureEnabled: async () => true,
    shouldSuppressGuestReadError: () => false,
    storedIdentityId: () => ME,
    currentAuthor: () => ({ identityId: ME, nickname: "小米", avatar: "a.png" }),
    // Toasts and notices land in one list in order, text only; a notice's kind and duration are
    // not checked.
    toast: (t) => shown.push(t),
    notice: (t) => shown.push(t),
    unfocus: () => {},
    ...over,
  };
  return { deps, calls, shown, pages };
}

/**
 * The content id must be set before any fetch: without one the controller only shows a toast and
 * requests nothing.
 */
function make(f: Fake): CommentController {
  const c = testApp().registry.put(CommentController, new CommentController("POST", f.deps), { tag: "40003" });
  c.setContentId("40003");
  return c;
}

/**
 * A zero timeout runs after the queued promise callbacks, so a send gets past its awaited checks
 * and stops at the first call still pending.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

afterEach(() => {
  resetTestApp();
  vi.useRealTimers();
});

describe("paging", () => {
  test("25 comments in pages of 10: three pages, then nothing more is asked", async () => {
    const f = fake();
    const c = make(f);
    const first = c.fetchComments();
    f.pages[0].resolve(
      page(
        Array.from({ length: 10 }, (_, i) => comment(`${i}`)),
        1,
        25,
      ),
    );
    await first;
    // Page 2 gives 2 × 10 < 25, so more is expected; page 3 gives 30 < 25, false, and the fourth
    // call returns before asking. The rows add up to 10 + 1 + 1 = 12.
    for (const p of [2, 3]) {
      const more = c.fetchComments({ isLoadMore: true });
      f.pages.at(-1)?.resolve(page([comment(`p${p}`)], p, 25));
      await more;
    }
    await c.fetchComments({ isLoadMore: true });
    expect(f.calls).toEqual(["page 1", "page 2", "page 3"]);
    expect({ hasMore: c.hasMore, currentPage: c.currentPage, count: c.comments.length }).toEqual({
      hasMore: false,
      currentPage: 3,
      count: 12,
    });
  });

  test("an older refresh's answer is dropped and the newer one decides the loading flag", async () => {
    const f = fake();
    const c = make(f);
    const older = c.fetchComments();
    const newer = c.fetchComments();
    // The older request carries generation 1 while the controller is at 2, so its failure shows no
    // message and leaves the loading flag to the newer request.
    f.pages[0].reject(new ApiException(500, "旧的失败"));
    await older;
    expect(c.isLoading).toBe(true);
    expect(f.shown).toEqual([]);
    f.pages[1].resolve(page([comment("n")], 1, 1));
    await newer;
    expect({ loading: c.isLoading, ids: c.comments.map((x) => x.commentId) }).toEqual({ loading: false, ids: ["n"] });
  });

  test("a failed load-more keeps the page, so the next one asks for it again", async () => {
    const f = fake();
    const c = make(f);
    const first = c.fetchComments();
    f.pages[0].resolve(page([comment("a")], 1, 20));
    await first;
    const failed = c.fetchComments({ isLoadMore: true });
    f.pages[1].reject(new ApiException(-1, "网络错误"));
    await failed;
    // The page number advances only when a page arrives, so this asks for page 2 again. It is not
    // awaited because its answer is never given.
    void c.fetchComments({ isLoadMore: true });
    expect(f.calls).toEqual(["page 1", "page 2", "page 2"]);
    expect(f.shown).toEqual(["网络错误"]);
  });

  test("comments and replies of closed accounts are never shown", async () => {
    const f = fake();
    const c = make(f);
    const first = c.fetchComments();
    const gone = { userIdentityId: "7", deletedFlag: true };
    f.pages[0].resolve(
      page(
        [
          comment("a", { replyNum: 2, replyComments: [{ replyId: "x", replyPublisher: gone }, { replyId: "y" }] }),
          comment("b", { commentPublisher: gone }),
        ],
        1,
        2,
      ),
    );
    await first;
    expect(c.comments.map((x) => x.commentId)).toEqual(["a"]);
    expect(c.repliesForDisplay(c.comments[0]).map((r) => r.replyId)).toEqual(["y"]);
  });
});

test("replies: two inline and the toggle; expanding loads them all, collapsing shows two, a refresh keeps them", async () => {
  const f = fake();
  const c = make(f);
  const inline = [{ replyId: "r1" }, { replyId: "r2" }];
  // Builds new models for each answer, so the refresh cannot pass merely by sharing objects with
  // the first load.
  const withFive = () => comment("a", { replyNum: 5, replyComments: inline });
  let loading = c.fetchComments();
  f.pages[0].resolve(page([withFive()], 1, 1));
  await loading;
  expect(c.repliesForDisplay(c.comments[0])).toHaveLength(2);
  // Two replies are held and 5 are claimed, so expanding fetches the full list; the four returned
  // replace the inline two.
  await c.toggleReplies("a", 5);
  expect(c.repliesForDisplay(c.comments[0]).map((r) => r.replyId)).toEqual(["r1", "r2", "r3", "r4"]);
  loading = c.fetchComments();
  f.pages[1].resolve(page([withFive()], 1, 1));
  await loading;
  expect(c.repliesForDisplay(c.comments[0])).toHaveLength(4);
  // Collapsing sends no request: the four stay cached and only the first two are handed out.
  await c.toggleReplies("a", 5);
  expect(c.repliesForDisplay(c.comments[0])).toHaveLength(2);
});

test("a long page keeps each row's counts: replies held for an expanded row deep in it, inline ones elsewhere", async () => {
  const f = fake();
  const c = make(f);
  const two = [{ replyId: "r1" }, { replyId: "r2" }];
  // The argument is spread last and touches only row 2500, so the second load can lower that row's
  // count while the rest of the page stays the same.
  const rows = (deep: Record<string, unknown>) =>
    Array.from({ length: 3_000 }, (_, i) =>
      i === 2_500
        ? comment(`c${i}`, { replyNum: 3, replyComments: two, ...deep })
        : i === 7
          ? comment(`c${i}`, { replyNum: 0, replyComments: two })
          : i === 9
            ? comment(`c${i}`, { commentPublisher: { userIdentityId: "9", deletedFlag: true } })
            : comment(`c${i}`),
    );
  let loading = c.fetchComments();
  f.pages[0].resolve(page(rows({}), 1, 3_000));
  await loading;
  await c.toggleReplies("c2500", 3);
  // The service now counts fewer replies than the row shows expanded.
  loading = c.fetchComments();
  f.pages[1].resolve(page(rows({ replyNum: 1 }), 1, 3_000));
  await loading;
  // Lookups go through the held list rather than the visible window, since row 2500 lies deep in
  // the page.
  const byId = { get: (id: string) => c.findComment(id), has: (id: string) => c.findComment(id) !== undefined };
  // Row 9's closed account leaves 2,999 of 3,000. Row 2500 counts its four cached replies over the
  // served 1, and row 7 its two inline ones over the served 0.
  expect({
    shown: c.comments.length + c.hiddenCount,
    closed: byId.has("c9"),
    deep: [byId.get("c2500")!.replyNum, c.repliesForDisplay(byId.get("c2500")!).length],
    inline: byId.get("c7")!.replyNum,
    plain: byId.get("c8")!.replyNum,
  }).toEqual({ shown: 2_999, closed: false, deep: [4, 4], inline: 2, plain: 0 });
});

test("a reply of thousands: a window of them in state, more as asked, and every held one found, answered and removed", async () => {
  const f = fake();
  const c = make(f);
  // The reader's own comment sits far past the window.
  const rows = () =>
    Array.from({ length: 10_000 }, (_, i) =>
      comment(`c${i}`, i === 9_002 ? { commentPublisher: { userIdentityId: ME } } : {}),
    );
  const loading = c.fetchComments();
  f.pages[0].resolve(page(rows(), 1, 10_000));
  await loading;
  const state = () => ({ window: c.comments.length, hidden: c.hiddenCount, total: c.totalCount });
  expect(state()).toEqual({ window: COMMENT_WINDOW_ROWS, hidden: 10_000 - COMMENT_WINDOW_ROWS, total: 10_000 });
  // Asking for five rows past the window grows it to two full windows, not by five rows.
  c.revealComments(COMMENT_WINDOW_ROWS + 5);
  expect(c.comments.map((x) => x.commentId).slice(-1)).toEqual([`c${2 * COMMENT_WINDOW_ROWS - 1}`]);
  // A row past the window, as a reply target after signing in names it.
  expect(c.findComment("c9000")?.commentContent).toBe("评论c9000");
  // One removal lies past the window and one inside it. The window keeps its length because the
  // next held row moves up, so only the hidden count and the total fall, to 9,998 in all.
  c.removeCommentById("c9001");
  c.removeCommentById("c0");
  expect([c.findComment("c9001"), c.comments[0]?.commentId, state()]).toEqual([
    undefined,
    "c1",
    { window: 2 * COMMENT_WINDOW_ROWS, hidden: 9_998 - 2 * COMMENT_WINDOW_ROWS, total: 9_998 },
  ]);
  c.setText("好");
  const before = f.calls.length;
  const own = c.submitReply("c9002");
  await tick();
  expect({ toasts: f.shown, sent: f.calls.slice(before) }).toEqual({ toasts: ["不能回复自己的评论"], sent: [] });
  expect(await own).toBe(false);
  // The refused reply left the text in the composer, so this one sends the same words.
  const sent = c.submitReply("c9000");
  await tick();
  // Seen before the refresh is answered: the count is raised locally once the server accepts the
  // reply, even for a row outside the window.
  expect(c.findComment("c9000")?.replyNum).toBe(1);
  f.pages[1].resolve(page(rows(), 1, 10_000));
  expect(await sent).toBe(true);
  // The refreshed first page keeps the window the reader had reached.
  expect(state()).toEqual({ window: 2 * COMMENT_WINDOW_ROWS, hidden: 10_000 - 2 * COMMENT_WINDOW_ROWS, total: 10_000 });
});

describe("sending", () => {
  // The shown comment carries its time as the server writes it, Beijing time, from a phone in New York too.
  withPhoneTimeZone("America/New_York");

  test("a comment shows at once under a local id, the count rises, and the refreshed page replaces it", async () => {
    // Only Date is faked; a faked setTimeout would never fire and tick would hang.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(beijing(2026, 3, 14, 0, 14, 5, 120));
    const f = fake();
    const c = make(f);
    c.setText("  周六见  ");
    const sent = c.submitComment();
    await tick();
    // The instant is 12:14 on 13 March in New York, so a time taken from the phone's zone would
    // show the wrong day and hour.
    expect(c.comments[0]).toMatchObject({
      commentContent: "周六见",
      commentPublisher: { nickname: "小米" },
      createTime: "2026-03-14T00:14:05.120",
    });
    expect(CommentController.isLocalPlaceholderId(c.comments[0].commentId)).toBe(true);
    expect({ total: c.totalCount, text: c.text }).toEqual({ total: 1, text: "" });
    // The served row needs both the same text and the reader's id. Otherwise the check after the
    // refresh would not recognise it and would put a placeholder back on top.
    f.pages[0].resolve(
      page([comment("s", { commentContent: "周六见", commentPublisher: { userIdentityId: ME } })], 1, 1),
    );
    expect(await sent).toBe(true);
    expect(c.comments.map((x) => x.commentId)).toEqual(["s"]);
    expect(f.calls[0]).toBe("add 周六见 false");
  });

  test.for([
    { name: "only spaces", text: "   ", want: "评论内容不能为空" },
    { name: "comments switched off", text: "hi", off: true, want: undefined },
  ])("$name: nothing is sent", async ({ text, off, want }) => {
    // The switch is asked before the text is checked, and when it is off the controller adds no
    // message of its own.
    const f = fake(off ? { ensureFeatureEnabled: async () => false } : {});
    const c = make(f);
    c.setText(text);
    expect(await c.submitComment()).toBe(false);
    expect(f.calls).toEqual([]);
    if (want !== undefined) expect(f.shown).toEqual([want]);
  });

  test("a refused comment keeps its text and leaves no placeholder", async () => {
    const f = fake({
      addComment: async () => {
        throw new ApiException(500, "评论功能暂未开放");
      },
    });
    const c = make(f);
    c.setText("写好的话");
    // The failure comes before the placeholder is added and the text cleared, so neither has to be
    // undone. The server's wording is swapped for the friendlier hint.
    expect(await c.submitComment()).toBe(false);
    expect({ text: c.text, comments: c.comments.length, shown: f.shown }).toEqual({
      text: "写好的话",
      comments: 0,
      shown: ["平台评论暂未开放，敬请期待"],
    });
  });

  test("a second send while one runs sends nothing", async () => {
    const hold = deferred<void>();
    const f = fake({ addComment: () => hold.promise });
    const c = make(f);
    c.setText("一次");
    const first = c.submitComment();
    // Lets the first send pass the switch check and set its busy flag, which is what turns the
    // second away.
    await tick();
    expect(await c.submitComment()).toBe(false);
    // Rejecting ends the first send without a refresh, so no list request is left to settle.
    hold.reject(new ApiException(-1, "x"));
    await first;
  });

  test("one's own comment is not answered; a reply raises the comment's reply count", async () => {
    const f = fake();
    const c = make(f);
    const loading = c.fetchComments();
    f.pages[0].resolve(page([comment("mine", { commentPublisher: { userIdentityId: ME } }), comment("other")], 1, 2));
    await loading;
    c.setText("好");
    expect(await c.submitReply("mine")).toBe(false);
    expect(f.shown).toEqual(["不能回复自己的评论"]);
    const replying = c.submitReply("other");
    await tick();
    // Already 1 while the refresh is pending, so the rise comes from the controller and not from
    // the served page.
    expect(c.comments[1].replyNum).toBe(1);
    f.pages[1].resolve(page([comment("other", { replyNum: 1 })], 1, 1));
    expect(await replying).toBe(true);
    expect(f.calls).toContain("reply other 好");
  });
});

test("removal: a placeholder leaves without the server; a reply lowers its parent's count, never below 0", async () => {
  const f = fake();
  const c = make(f);
  const loading = c.fetchComments();
  f.pages[0].resolve(page([comment("a", { replyNum: 0, replyComments: [{ replyId: "r" }] })], 1, 1));
  await loading;
  // The id lacks the local prefix, so the call refuses and removes nothing; the caller must then
  // go to the server.
  expect(c.removeLocalPlaceholder("a")).toBe(false);
  // The parent's id marks this as a reply; without it only top-level comments are searched.
  // Removing a reply also takes one off the total, here from 1 to 0.
  c.removeCommentById("r", "a");
  expect({
    replies: c.repliesForDisplay(c.comments[0]).length,
    num: c.comments[0].replyNum,
    total: c.totalCount,
  }).toEqual({
    replies: 0,
    num: 0,
    total: 0,
  });
});
