/*
 * Draws the two comment lists over a real CommentController whose network calls answer from
 * arrays, and checks the rows, buttons and texts a reader would find. Each test builds its
 * controller, awaits `fetchComments` and then renders, so the first draw already has the loaded
 * page. The last two tests are about pacing: one fires captured intersection callbacks by hand to
 * step the drawn rows, the other counts the rows at React's commits. Mounted trees and stubbed
 * globals are undone after each test.
 */
import userEvent from "@testing-library/user-event";
import { Profiler } from "react";
import { afterEach, expect, test, vi } from "vitest";
import { PageResponse } from "../../core/network/base_response";
import { CommentModel, ReplyCommentModel } from "../../models/post/comment";
import { act, cleanup, render, screen, within } from "../../test_support/render";
import type { CommentDeps } from "./comment_controller";
import { CommentController } from "./comment_controller";
import { loadMoreCommentsNearEnd } from "./comment_rows";
import { fakeCommentDeps } from "./comment_test_fakes";
import { DynamicCommentList, DynamicDetailCommentSection } from "./dynamic_comment_list";

const ME = "88000001";

/**
 * Contents run 回复0, 回复1 and so on, a single digit for up to ten replies, which is what the pattern
 * `^回复\d$` in the tests counts.
 */
const replies = (n: number): Record<string, unknown>[] =>
  Array.from({ length: n }, (_, i) => ({
    replyId: `r${i}`,
    replyContent: `回复${i}`,
    replyPublisher: { nickname: "阿杰" },
  }));
/** The full list of comment 3: four replies and one answering a deleted reply. */
const ALL_REPLIES = [
  ...replies(4),
  { replyId: "r9", replyContent: "回那条", replyTarget: { targetReplyContent: "", targetReplyDeletedFlag: true } },
];

/**
 * Three cases: an own comment whose id marks it as not yet reloaded, an anonymous one whose
 * publisher is nevertheless marked AUTHOR, and one that announces five replies but carries two, so
 * that the toggle has something to load.
 */
const COMMENTS = [
  CommentModel.fromJson({
    commentId: "local-1",
    commentContent: "刚发的",
    commentPublisher: { userIdentityId: ME, nickname: "我" },
  }),
  CommentModel.fromJson({
    commentId: "2",
    commentContent: "悄悄说",
    anonymityFlag: true,
    commentPublisher: { userIdentityId: "7", nickname: "晨光", publisherRelation: "AUTHOR" },
  }),
  CommentModel.fromJson({
    commentId: "3",
    commentContent: "五条回复",
    replyNum: 5,
    commentPublisher: { userIdentityId: "8", nickname: "跑跑", publisherRelation: "AUTHOR" },
    replyComments: replies(2),
  }),
];

function controller(comments: CommentModel[]): CommentController {
  const deps: CommentDeps = fakeCommentDeps(ME, "我", {
    pageCommentList: async () => new PageResponse(comments, comments.length, 10, 1, 1, undefined),
    // Gives the whole reply list whatever is asked, so a toggle goes from the two embedded replies
    // to all five.
    pageReplyComment: async () =>
      new PageResponse(
        ALL_REPLIES.map((r) => ReplyCommentModel.fromLooseJson(r)),
        ALL_REPLIES.length,
        99,
        1,
        1,
        undefined,
      ),
  });
  const cc = new CommentController("DYNAMIC", deps);
  cc.setContentId("7100001");
  return cc;
}

/**
 * Both checks compare with `ME`, so an own comment may offer delete but no reply. The callbacks do
 * nothing, because these tests look at what is drawn and not at what a tap sends.
 */
const handlers = {
  canDeleteComment: (id: string) => id === ME,
  isOwnComment: (c: CommentModel) => c.commentPublisher.userIdentityId === ME,
  onAvatarTap: () => {},
  onReply: () => {},
  onDeleteComment: () => {},
};

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

test("the rows: own placeholder without delete, anonymous without tag, the toggle loads every reply", async () => {
  const cc = controller(COMMENTS);
  await cc.fetchComments();
  render(<DynamicCommentList commentController={cc} {...handlers} />);
  const own = screen.getByRole("listitem", { name: "我的评论" });
  expect(within(own).queryByRole("button", { name: "删除" })).toBeNull();
  expect(within(own).queryByRole("button", { name: "回复" })).toBeNull();
  const anonymous = screen.getByRole("listitem", { name: "匿名用户的评论" });
  expect(within(anonymous).getByAltText("匿名用户")).toBeTruthy();
  expect(within(anonymous).queryByText("作者")).toBeNull();
  const five = screen.getByRole("listitem", { name: "跑跑的评论" });
  expect(within(five).getByText("作者")).toBeTruthy();
  expect(within(five).getAllByText(/^回复\d$/)).toHaveLength(2);
  await userEvent.click(within(five).getByRole("button", { name: "展开更多回复" }));
  // Five replies are loaded but four counted: the one reading 回那条 does not match the pattern.
  expect(await within(five).findAllByText(/^回复\d$/)).toHaveLength(4);
  expect(within(five).getByText("回复：该回复已删除")).toBeTruthy();
  expect(within(five).getByRole("button", { name: "收起" })).toBeTruthy();
});

test("the detail page's section offers delete on an own comment not yet reloaded", async () => {
  const cc = controller(COMMENTS);
  await cc.fetchComments();
  render(<DynamicDetailCommentSection commentController={cc} {...handlers} />);
  expect(within(screen.getAllByRole("listitem")[0]).getByRole("button", { name: "删除" })).toBeTruthy();
});

test("empty after the first page: the hint", async () => {
  const cc = controller([]);
  await cc.fetchComments();
  render(<DynamicCommentList commentController={cc} {...handlers} />);
  expect(screen.getByText("暂无评论")).toBeTruthy();
});

test("a long reply draws ten rows, and ten more each time the end of the drawn ones comes near", async () => {
  // Collects the callback of each observer built. The latest one is fired, since drawing more rows
  // may set up a new observer.
  const watchers: IntersectionObserverCallback[] = [];
  vi.stubGlobal(
    "IntersectionObserver",
    class {
      constructor(report: IntersectionObserverCallback) {
        watchers.push(report);
      }
      observe() {}
      disconnect() {}
    },
  );
  const endInReach = () =>
    act(() => watchers.at(-1)?.([{ isIntersecting: true } as IntersectionObserverEntry], {} as IntersectionObserver));
  const many = Array.from({ length: 25 }, (_, i) =>
    CommentModel.fromJson({
      commentId: `${900 + i}`,
      commentContent: `第${i}条`,
      commentPublisher: { userIdentityId: `${700 + i}`, nickname: `读者${i}` },
    }),
  );
  const cc = controller(many);
  await cc.fetchComments();
  const { container } = render(<DynamicCommentList commentController={cc} {...handlers} />);
  const rows = () => screen.getAllByRole("listitem", { name: /^读者\d+的评论$/ }).length;
  // The box reads as scrolled to its end (no layout here): the next page waits until the loaded rows are drawn.
  const nextPage = vi.spyOn(cc, "fetchComments").mockResolvedValue();
  // Ten rows, though the observable window takes in 20: drawing has its own smaller step. The 25
  // held rows therefore appear as 10, 20 and 25.
  expect(rows()).toBe(10);
  // Fifteen loaded rows are still undrawn here, so this call must not ask for a page.
  loadMoreCommentsNearEnd(container, cc, 1);
  endInReach();
  expect(rows()).toBe(20);
  endInReach();
  expect(rows()).toBe(25);
  expect(nextPage).not.toHaveBeenCalled();
  // The same call as before, but now all 25 rows are drawn, so it has to reach the controller.
  loadMoreCommentsNearEnd(container, cc, 1);
  expect(nextPage).toHaveBeenCalledWith({ isLoadMore: true });
});

test("a step of rows is drawn a few rows a commit, never seven at once", async () => {
  const many = Array.from({ length: 25 }, (_, i) =>
    CommentModel.fromJson({
      commentId: `${900 + i}`,
      commentContent: `第${i}条`,
      commentPublisher: { userIdentityId: `${700 + i}`, nickname: `读者${i}` },
      replyComments: replies(2),
    }),
  );
  const cc = controller(many);
  await cc.fetchComments();
  const counts: number[] = [];
  const count = () => counts.push(document.querySelectorAll("[data-comment-id]").length);
  render(
    <Profiler id="rows" onRender={count}>
      <DynamicCommentList commentController={cc} {...handlers} />
    </Profiler>,
  );
  // Lets the commits that follow the first one run before the counts are read.
  await act(async () => undefined);
  // Drops commits that left the number of rows unchanged, so neighbouring entries differ by one
  // drawn step.
  const drawn = counts.filter((n, i) => i === 0 || n !== counts[i - 1]);
  expect(drawn.at(-1)).toBe(10);
  // With at most three rows in the first commit and three more in each later step, ten rows need
  // at least four steps, such as 3, 6, 9, 10.
  expect(drawn[0]).toBeLessThanOrEqual(3);
  for (let i = 1; i < drawn.length; i++) expect(drawn[i] - drawn[i - 1]).toBeLessThanOrEqual(3);
});
