import { afterEach, describe, expect, test, vi } from "vitest";
import { ApiException } from "../core/error/api_exception";
import { KvStore } from "../platform/kv/kv_store";
import { KP_TOKEN_KEY } from "../platform/kv/storage_keys";
import { withRecordingServer } from "../test_support/recording_server";
import { CommentRepository } from "./comment_repository";

const { server, notices } = withRecordingServer();

afterEach(() => {
  vi.restoreAllMocks();
});

const page = (records: string) => `{"records":[${records}],"total":1,"size":10,"current":1,"pages":1}`;
const requestTo = (path: string) => server.requests.find((r) => r.path === path);
const COMMENTS = "/api/user/comments/pageComment";
const REPLIES = "/api/user/comments/pageReplyComment";

describe("requests and results", () => {
  test.for([
    {
      name: "comments of a post",
      path: COMMENTS,
      data: page('{"commentId":1,"commentContent":"c"}'),
      call: () => CommentRepository.pageCommentList("12", "ISLAND_POST", 2),
      url: `${COMMENTS}?contentId=12&current=2&size=10&contentType=ISLAND_POST&orderCondition=createTime%3Adesc`,
      want: { records: [{ commentId: "1", commentContent: "c" }] },
    },
    {
      name: "replies of comment 5",
      path: REPLIES,
      data: page('{"replyId":2,"replyContent":"r"}'),
      call: () => CommentRepository.pageReplyComment("5"),
      url: `${REPLIES}?commentId=5&current=1&size=99&orderCondition=createTime%3Aasc&userIdentityId`,
      want: { records: [{ replyId: "2", replyContent: "r" }] },
    },
    {
      name: "posts the user commented on",
      path: "/api/island/post/pageCommentPostV2",
      data: page('{"postId":3,"commentId":"c9"}'),
      call: () => CommentRepository.pageCommentPost(1, "u1"),
      url: "/api/island/post/pageCommentPostV2?size=10&current=1&orderCondition&userIdentityId=u1",
      want: { records: [{ postId: "3", userCommentId: "c9" }] },
    },
    {
      name: "feed posts the user commented on",
      path: "/api/dynamic/pageCommentDynamic",
      data: page('{"dynamicId":4}'),
      call: () => CommentRepository.pageCommentDynamic(1, "u1"),
      url: "/api/dynamic/pageCommentDynamic?size=10&current=1&orderCondition&userIdentityId=u1",
      want: { records: [{ dynamicId: "4" }] },
    },
  ])("$name", async ({ path, data, call, url, want }) => {
    server.onEnvelope("GET", path, data);
    expect(await call()).toMatchObject(want);
    expect(server.last.url).toBe(url);
  });

  test.for([
    {
      name: "add a comment",
      path: "/api/user/comments/addComment",
      call: () =>
        CommentRepository.addComment({ anonymityFlag: false, content: "好", contentId: "12", contentType: "POST" }),
      body: '{"contentId":"12","contentType":"POST","content":"好","anonymityFlag":false}',
    },
    {
      name: "reply",
      path: "/api/user/comments/replyComment",
      call: () => CommentRepository.replyComment({ anonymityFlag: true, replyCommentId: "7", replyContent: "r" }),
      body: '{"replyCommentId":"7","replyContent":"r","anonymityFlag":true}',
    },
  ])("$name", async ({ path, call, body }) => {
    expect(await call()).toBeUndefined();
    expect(requestTo(path)).toMatchObject({ method: "POST", body });
  });

  test("delete a comment or reply", async () => {
    await CommentRepository.deleteComment("7");
    expect(server.last).toMatchObject({ method: "DELETE", url: "/api/user/comments/removeCommentReply/7" });
    await expect(CommentRepository.deleteComment("7?x")).rejects.toBeInstanceOf(RangeError);
  });
});

describe("comment list failures", () => {
  test.for([
    { name: "success without data", data: "null", code: 200, msg: "ok" },
    { name: "server failure -1 about empty data", data: "null", code: -1, msg: "服务器返回了空数据" },
  ])("$name gives an empty page of the requested page", async ({ data, code, msg }) => {
    server.onEnvelope("GET", COMMENTS, data, code, msg);
    const got = await CommentRepository.pageCommentList("12", "DYNAMIC", 3);
    expect(got).toMatchObject({ records: [], total: 0, size: 10, current: 3, pages: 0 });
  });

  test("another business failure is passed on", async () => {
    server.onEnvelope("GET", COMMENTS, "null", 500, "忙");
    await expect(CommentRepository.pageCommentList("12", "DYNAMIC", 1)).rejects.toMatchObject({ code: 500 });
  });

  test("an unreadable record becomes the comment load failure", async () => {
    server.onEnvelope("GET", COMMENTS, page("[]"));
    const failure = await CommentRepository.pageCommentList("12", "DYNAMIC", 1).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    expect(failure).toMatchObject({ code: -1, message: "评论加载失败", handled: false });
  });
});

describe("reply list for guests and members", () => {
  test("a guest's failure is an empty page without a notice", async () => {
    server.onEnvelope("GET", REPLIES, "null", 500, "请先登录");
    const got = await CommentRepository.pageReplyComment("5");
    expect(got).toMatchObject({ records: [], total: 0, size: 99, current: 1, pages: 0 });
    expect(notices).toEqual([]);
  });

  test("a member's failure is passed on after the notice", async () => {
    await KvStore.main.write(KP_TOKEN_KEY, "tok");
    server.onEnvelope("GET", REPLIES, "null", 500, "忙");
    await expect(CommentRepository.pageReplyComment("5")).rejects.toMatchObject({ code: 500 });
    expect(notices.map((n) => n.message)).toEqual(["忙"]);
  });
});
