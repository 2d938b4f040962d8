import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { ApiException } from "../../core/error/api_exception";
import { PageResponse } from "../../core/network/base_response";
import type { CommentDeps } from "../../flows/comments/comment_controller";
import { CommentController } from "../../flows/comments/comment_controller";
import { fakeCommentDeps } from "../../flows/comments/comment_test_fakes";
import { CommentModel } from "../../models/post/comment";
import { PostDetailModel } from "../../models/post/post";
import { kvStoresOf } from "../../platform/kv/kv_store";
import { stubWidthReports } from "../../test_support/element_widths";
import { freshKvStores } from "../../test_support/kv_stores";
import { act, cleanup, render, screen, waitFor } from "../../test_support/render";
import { resetTestApp, testApp } from "../../test_support/test_app";
import { formatRelativeTime } from "../../utils/relative_time";
import { PostDetailController } from "./post_detail_controller";
import type { PostDetailArgs, PostDetailRepository, PostDetailUi } from "./post_detail_deps";
import { PostDetailView } from "./post_detail_page";

// Passed through, counted: the comment rows call it as they are drawn.
vi.mock("../../utils/relative_time", async (load) => {
  const real = await load<typeof import("../../utils/relative_time")>();
  return { ...real, formatRelativeTime: vi.fn(real.formatRelativeTime) };
});

const ME = "88000102";
const POST = {
  postId: "40003",
  islandId: "30001",
  postContent: "晨跑打卡规则",
  likeCount: "36",
  commentCount: "12",
  collectStatistics: 10000,
  islandOwnerUser: { userIdentityId: "88000101", nickname: "阿青" },
};
const COMMENTS = [
  CommentModel.fromJson({
    commentId: "1",
    commentContent: "我的评论",
    commentPublisher: { userIdentityId: ME, nickname: "小米" },
  }),
  CommentModel.fromJson({
    commentId: "2",
    commentContent: "别人的评论",
    replyNum: 3,
    commentPublisher: { userIdentityId: "7", nickname: "晨光", publisherRelation: "AUTHOR" },
    replyComments: [
      { replyId: "21", replyContent: "第一条回复" },
      { replyId: "22", replyContent: "第二条回复" },
    ],
  }),
];

function commentDeps(): CommentDeps {
  return fakeCommentDeps(ME, "小米", {
    pageCommentList: async () => new PageResponse([...COMMENTS], 2, 10, 1, 1, undefined),
  });
}

function show(replies: Array<Record<string, unknown> | ApiException>, sourcePage = "post_detail") {
  let fetches = 0;
  const repo = {
    detail: async () => {
      const next = replies[Math.min(fetches++, replies.length - 1)];
      if (next instanceof ApiException) throw next;
      return PostDetailModel.fromJson(next);
    },
    roles: async () => [],
    isFollow: async () => false,
  } as unknown as PostDetailRepository;
  const ui = {
    registry: testApp().registry,
    storedIdentityId: () => ME,
    isSignedIn: () => true,
    guardSignedIn: () => true,
    toast: () => {},
    notice: () => {},
    postChanged: () => {},
    createCommentController: () => new CommentController("POST", commentDeps()),
    track: new Proxy({}, { get: () => () => undefined }),
  } as unknown as PostDetailUi;
  const c = testApp().registry.put(
    PostDetailController,
    new PostDetailController({ postId: "40003", sourcePage, repository: repo, ui }),
    { tag: "40003" },
  );
  const args: PostDetailArgs = { postId: "40003", sourcePage, scrollToComments: false, focusCommentInput: false };
  render(<PostDetailView c={c} args={args} />);
  return { c, fetches: () => fetches };
}

// happy-dom lays nothing out: a test tells an element its width itself.
const { report } = stubWidthReports();

beforeEach(async () => {
  freshKvStores();
  await kvStoresOf(testApp().container).open();
});
afterEach(() => {
  cleanup();
  resetTestApp();
});

test("a refused fetch shows the message with a retry, which loads the post", async () => {
  const s = show([new ApiException(500, "帖子不存在或已被删除", true), POST]);
  await screen.findByText("加载帖子数据详情失败: 帖子不存在或已被删除");
  await userEvent.click(screen.getByRole("button", { name: "重试" }));
  await screen.findByRole("button", { name: "点赞 36" });
  expect(s.fetches()).toBe(2);
  expect(screen.getByRole("button", { name: "收藏 1w" })).toBeTruthy();
});

test("comments: no reply to one's own, the author tag, two replies and the toggle", async () => {
  show([POST]);
  const mine = await screen.findByRole("listitem", { name: "小米的评论" });
  const other = screen.getByRole("listitem", { name: "晨光的评论" });
  expect(mine.textContent).not.toContain("回复");
  expect(other.textContent).toContain("作者");
  expect(other.textContent).toContain("第二条回复");
  expect(screen.getByRole("button", { name: "展开更多回复" })).toBeTruthy();
  expect(screen.getByRole("heading", { name: /（共 12 条评论）/ })).toBeTruthy();
});

test.for([
  { name: "a closed author's post", post: { ...POST, islandOwnerUser: { deletedFlag: true } }, source: "post_detail" },
  { name: "the introduction page's reduced form", post: POST, source: "island_introduce" },
])("$name: no more button, comments or action bar", async ({ post, source }) => {
  show([post], source);
  await screen.findByText("晨跑打卡规则");
  await waitFor(() => expect(screen.queryByRole("navigation", { name: "帖子操作" })).toBeNull());
  expect(screen.queryByRole("button", { name: "更多" })).toBeNull();
  expect(screen.queryByRole("region", { name: "评论列表" })).toBeNull();
  if (source === "post_detail") expect(screen.getByText("用户已注销")).toBeTruthy();
});

test("the post's pictures are drawn at the page's width less the post's padding, before their grid is measured", async () => {
  const photos = [1, 2, 3, 4].map((n) => ({ materialType: "IMAGE", materialUrl: `https://m.example/p${n}.png` }));
  show([{ ...POST, materialList: photos }]);
  // The line under the title spans the page; its width is reported while the post loads.
  report(screen.getByTestId("post-detail-title-line"), 390);
  const tiles = await screen.findAllByRole("button", { name: /^第\d张图片$/ });
  // Two by two in 358 pixels, 8 between them.
  expect(tiles.map((t) => t.style.width)).toEqual(["175px", "175px", "175px", "175px"]);
});

test("a width reported after the post and its comments are drawn draws no comment row again", async () => {
  show([POST]);
  await screen.findByRole("listitem", { name: "晨光的评论" });
  await act(async () => undefined);
  // Each drawn comment and reply writes its time.
  const times = vi.mocked(formatRelativeTime);
  const before = times.mock.calls.length;
  expect(before).toBeGreaterThan(0);
  report(screen.getByTestId("post-detail-title-line"), 390);
  await act(async () => undefined);
  expect(times.mock.calls.length).toBe(before);
});
