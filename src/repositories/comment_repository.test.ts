/*
 * Pins the requests and results of the comment repository against a recording server, then how its
 * two list calls treat failure. The request table checks method, URL, body and parsed page. The
 * later groups separate failures that become an empty page from those the caller must see, which
 * depends on the error's code and message for comments, and on the reader being a guest for
 * replies.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { ApiException } from "../core/error/api_exception";
import { withRecordingServer } from "../test_support/recording_server";
import { expectRequestCase, type RequestCase } from "../test_support/request_case";
import { testApp } from "../test_support/test_app";
import { commentRepositoryOf } from "./comment_repository";

/**
 * A fresh app and repository for every call, made when the test runs.
 */
const comments = () => commentRepositoryOf(testApp());

const { server, notices } = withRecordingServer();

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Wraps record JSON in a page envelope. The paging numbers are fixed, whatever the records or the
 * page asked for, so tests of paging values rely on the empty page the repository builds itself.
 */
const page = (records: string) => `{"records":[${records}],"total":1,"size":10,"current":1,"pages":1}`;
const COMMENTS = "/api/user/comments/pageComment";
const REPLIES = "/api/user/comments/pageReplyComment";

describe("requests and results", () => {
  test.for<RequestCase>([
    {
      name: "comments of a post",
      method: "GET",
      path: COMMENTS,
      data: page('{"commentId":1,"commentContent":"c"}'),
      // Page 2 is requested with the fixed size of 10, newest first; the colon of
      // `createTime:desc` is percent-encoded as %3A.
      call: () => comments().pageCommentList("12", "ISLAND_POST", 2),
      url: `${COMMENTS}?contentId=12&current=2&size=10&contentType=ISLAND_POST&orderCondition=createTime%3Adesc`,
      want: { records: [{ commentId: "1", commentContent: "c" }] },
    },
    {
      name: "replies of comment 5",
      method: "GET",
      path: REPLIES,
      data: page('{"replyId":2,"replyContent":"r"}'),
      // A null query parameter is still sent, as a bare key without "=", which is why the URL ends
      // in `userIdentityId`. The size of 99 fetches the replies in one page.
      call: () => comments().pageReplyComment("5", { guest: false }),
      url: `${REPLIES}?commentId=5&current=1&size=99&orderCondition=createTime%3Aasc&userIdentityId`,
      want: { records: [{ replyId: "2", replyContent: "r" }] },
    },
    {
      name: "posts the user commented on",
      method: "GET",
      path: "/api/island/post/pageCommentPostV2",
      data: page('{"postId":3,"commentId":"c9"}'),
      // The record's `commentId` surfaces as `userCommentId` on the post, so it can't be mistaken
      // for the id of the post itself.
      call: () => comments().pageCommentPost(1, "u1"),
      url: "/api/island/post/pageCommentPostV2?size=10&current=1&orderCondition&userIdentityId=u1",
      want: { records: [{ postId: "3", userCommentId: "c9" }] },
    },
    {
      name: "feed posts the user commented on",
      method: "GET",
      path: "/api/dynamic/pageCommentDynamic",
      data: page('{"dynamicId":4}'),
      call: () => comments().pageCommentDynamic(1, "u1"),
      url: "/api/dynamic/pageCommentDynamic?size=10&current=1&orderCondition&userIdentityId=u1",
      want: { records: [{ dynamicId: "4" }] },
    },
    {
      name: "add a comment",
      method: "POST",
      path: "/api/user/comments/addComment",
      // The repository rebuilds the body from named fields, so its key order is the repository's,
      // `contentId` first, and not that of the caller's object.
      call: () => comments().addComment({ anonymityFlag: false, content: "好", contentId: "12", contentType: "POST" }),
      url: "/api/user/comments/addComment",
      body: '{"contentId":"12","contentType":"POST","content":"好","anonymityFlag":false}',
    },
    {
      name: "reply",
      method: "POST",
      path: "/api/user/comments/replyComment",
      call: () => comments().replyComment({ anonymityFlag: true, replyCommentId: "7", replyContent: "r" }),
      url: "/api/user/comments/replyComment",
      body: '{"replyCommentId":"7","replyContent":"r","anonymityFlag":true}',
    },
    {
      name: "delete a comment or reply",
      method: "DELETE",
      path: "/api/user/comments/removeCommentReply/7",
      call: () => comments().deleteComment("7"),
      url: "/api/user/comments/removeCommentReply/7",
    },
  ])("$name", (row) => expectRequestCase(server, row));

  // `numericPathSegment` throws while the path is being built. As `deleteComment` is async, the
  // throw reaches the caller as a rejection, and the "?x" never gets into a URL.
  test("a comment id that is not a number is refused before sending", async () => {
    await expect(comments().deleteComment("7?x")).rejects.toBeInstanceOf(RangeError);
    expect(server.requests).toEqual([]);
  });
});

describe("comment list failures", () => {
  test.for([
    { name: "success without data", data: "null", code: 200, msg: "ok" },
    { name: "server failure -1 about empty data", data: "null", code: -1, msg: "服务器返回了空数据" },
  ])("$name gives an empty page of the requested page", async ({ data, code, msg }) => {
    // Both rows end as an ApiException of code -1 whose message contains 空数据. `pageCommentList`
    // needs both signs before it answers with an empty page.
    server.onEnvelope("GET", COMMENTS, data, code, msg);
    const got = await comments().pageCommentList("12", "DYNAMIC", 3);
    // `current` is the 3 that was asked for, not a value from the reply, so a caller that pages on
    // keeps its position.
    expect(got).toMatchObject({ records: [], total: 0, size: 10, current: 3, pages: 0 });
  });

  // Code 500 fails the -1 check, so the exception is rethrown unchanged instead of passing for an
  // empty list.
  test("another business failure is passed on", async () => {
    server.onEnvelope("GET", COMMENTS, "null", 500, "忙");
    await expect(comments().pageCommentList("12", "DYNAMIC", 1)).rejects.toMatchObject({ code: 500 });
  });

  test("an unreadable record becomes the comment load failure", async () => {
    // Yields `"records":[[]]`: one record that is an array where an object is needed, so parsing
    // fails although the envelope reports success.
    server.onEnvelope("GET", COMMENTS, page("[]"));
    const failure = await comments()
      .pageCommentList("12", "DYNAMIC", 1)
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    // A parse error is no ApiException, so the repository wraps it in one with its own message.
    // `handled: false` leaves it to the caller to show.
    expect(failure).toMatchObject({ code: -1, message: "评论加载失败", handled: false });
  });
});

describe("reply list for guests and members", () => {
  // For a guest the call turns the business notice off and the catch returns an empty page,
  // whatever the error. Without the first step the notice would still appear over an empty list.
  test("a guest's failure is an empty page without a notice", async () => {
    server.onEnvelope("GET", REPLIES, "null", 500, "请先登录");
    const got = await comments().pageReplyComment("5", { guest: true });
    expect(got).toMatchObject({ records: [], total: 0, size: 99, current: 1, pages: 0 });
    expect(notices).toEqual([]);
  });

  // With `guest: false` the client shows the server's message once and the error still rejects, so
  // a caller need not show it a second time.
  test("a member's failure is passed on after the notice", async () => {
    server.onEnvelope("GET", REPLIES, "null", 500, "忙");
    await expect(comments().pageReplyComment("5", { guest: false })).rejects.toMatchObject({ code: 500 });
    expect(notices.map((n) => n.message)).toEqual(["忙"]);
  });
});
