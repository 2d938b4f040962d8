/*
 * Tests the interaction notices from their texts up to the controller's tabs, likes and replies.
 * Requests go to a recording server, so the tests can compare exact bodies and count what was
 * sent. Where the order of answers matters, the page loader is replaced by promises the test
 * resolves itself. The permission checks are opened for the controller tests, which leaves the
 * sending and state rules as the thing under test.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { PageResponse } from "../../core/network/base_response";
import { MessageModel } from "../../models/message/message";
import { overlayOf } from "../../platform/overlay/overlay";
import { withRecordingServer } from "../../test_support/recording_server";
import { resetTestApp, testApp } from "../../test_support/test_app";
import { ellipsizeNickname } from "./interaction_notice/interaction_notice_page";
import { InteractionNoticeController } from "./shared/interaction_notice_controller";
import {
  contentIdOf,
  displayAction,
  displayCommentLikeLabel,
  displayNickname,
  InteractionNoticeTab,
  interactTypeOf,
  playbackUrlForCover,
} from "./shared/interaction_notice_texts";
import { MessageController } from "./shared/message_controller";
import { messageHubDeps } from "./shared/message_deps";
import { interactionNoticeDeps } from "./shared/notice_deps";

const { server } = withRecordingServer();
const notice = (json: Record<string, unknown>) => MessageModel.fromJson(json);
/**
 * The total defaults to the rows given, which makes the list complete; a test that needs a further
 * page passes a larger total, such as 40.
 */
const reply = (records: MessageModel[], total = records.length, current = 1) =>
  new PageResponse(records, total, 20, current, 1, undefined);

// A signed-in user allowed to comment, with comments open.
const openGates = () => ({
  ...interactionNoticeDeps(testApp()),
  // These stand after the spread so that they replace the defaults of the same names; likes and
  // replies still reach the recording server.
  guardSignedIn: () => true,
  commentsEnabled: async () => true,
  commentAllowed: async () => true,
});

afterEach(() => {
  resetTestApp();
  overlayOf(testApp()).reset();
  vi.restoreAllMocks();
});

describe("texts", () => {
  // Without a nickname field, the text before the space is the name, up to 16 characters: 16 are
  // split off, while 17 stay in the action and the name becomes 用户. A full-width colon splits only
  // when the nickname is known. With no text, the action is built from the type fields, and a
  // POST_COMMENT target overrides the wording that was sent.
  test.for([
    { json: { messageContent: "阿青 赞了你的动态" }, name: "阿青", action: "赞了你的动态" },
    { json: { messageContent: "赞了你的动态" }, name: "用户", action: "赞了你的动态" },
    { json: { messageContent: "阿青：关注了你" }, name: "用户", action: "阿青：关注了你" },
    { json: { messageContent: `${"名".repeat(16)} 赞了你` }, name: "名".repeat(16), action: "赞了你" },
    { json: { messageContent: `${"名".repeat(17)} 赞了你` }, name: "用户", action: `${"名".repeat(17)} 赞了你` },
    {
      json: { publisherNickname: "阿青", messageContent: "阿青：收藏了你的帖子" },
      name: "阿青",
      action: "收藏了你的帖子",
    },
    { json: { messageSubType: "COLLECT_OR_SHARE", jumpType: "ISLAND_POST" }, name: "用户", action: "收藏了你的动态" },
    {
      json: {
        interactionType: "COMMENT_AND_REPLY",
        commentTargetType: "POST_COMMENT",
        messageContent: "阿青 回复了你",
      },
      name: "阿青",
      action: "评论了你的帖子",
    },
    {
      json: { interactionType: "COMMENT_AND_REPLY", commentOriginalText: "原评论" },
      name: "用户",
      action: "回复了你的评论",
    },
    { json: { interactionType: "LIKE_AND_FOLLOW", jumpType: "PERSONAL_HOMEPAGE" }, name: "用户", action: "关注了你" },
    { json: {}, name: "用户", action: "互动了你的内容" },
  ])("$json", ({ json, name, action }) => {
    const n = notice(json);
    expect([displayNickname(n), displayAction(n)]).toEqual([name, action]);
  });

  // A liked comment with a count of 0 reads 已赞 rather than 0; with neither field the label is the
  // plain invitation.
  test.for([
    { json: { commentLikeCount: 0, isCommentLiked: true }, want: "已赞" },
    { json: { commentLikeCount: 12, isCommentLiked: false }, want: "12" },
    { json: {}, want: "点赞" },
  ])("like label $want", ({ json, want }) => expect(displayCommentLikeLabel(notice(json))).toBe(want));

  test("interact types, ids, names and playback addresses", () => {
    const tab = InteractionNoticeTab.collectShare;
    expect(interactTypeOf(notice({ messageSubType: "COLLECT_AND_SHARE", jumpType: "DYNAMIC_SHARE" }), tab)).toBe(
      "share",
    );
    expect(interactTypeOf(notice({ interactionType: "COMMENT_AND_REPLY", commentOriginalText: "q" }), tab)).toBe(
      "reply",
    );
    // This text gives no hint of its kind, so the result is the collect kind on the collect and
    // share tab.
    expect(interactTypeOf(notice({ messageContent: "嘿嘿" }), tab)).toBe("collect");
    // A jump id of "0" stands for no content, which the last reply test relies on.
    expect(contentIdOf(notice({ jumpId: "0" }))).toBe("");
    expect([ellipsizeNickname("一二三四五六七八"), ellipsizeNickname("一二三四五六七八九")]).toEqual([
      "一二三四五六七八",
      "一二三四五六七八…",
    ]);
    // For a video snapshot address the query and fragment are dropped to reach the video; an
    // ordinary query such as w=1 is kept.
    expect(playbackUrlForCover("https://oss.example/v.mp4?x-oss-process=video/snapshot,t_0#a")).toBe(
      "https://oss.example/v.mp4",
    );
    expect(playbackUrlForCover("https://oss.example/v.mp4?w=1")).toBe("https://oss.example/v.mp4?w=1");
  });
});

describe("tabs", () => {
  test("the shown tab is read at once and stays without a dot; other tabs show the server's counts", async () => {
    server.onEnvelope(
      "GET",
      "/api/message-center/v2/interactions/unread",
      '{"likeAndFollowUnreadCount":3,"commentAndReplyUnreadCount":2,"collectAndShareUnreadCount":0}',
    );
    const tab = new MessageController(messageHubDeps(testApp()));
    // The hub is registered before the notice controller starts, so that the notice controller
    // finds this spied instance.
    testApp().registry.put(MessageController, tab);
    const groupRead = vi.spyOn(tab, "onInteractionCategoryAllRead");
    const c = new InteractionNoticeController({ ...openGates(), load: () => Promise.resolve(reply([])) });
    c.onInit();
    await c.fetchTabUnreadCounts();
    const { likeFollow, commentReply, collectShare } = InteractionNoticeTab;
    // The server reports 3, 2 and 0. The first tab is on show, so its 3 gives no dot; the 2 gives
    // one and the 0 none.
    expect([
      c.showTabUnreadDot(likeFollow),
      c.showTabUnreadDot(commentReply),
      c.showTabUnreadDot(collectShare),
    ]).toEqual([false, true, false]);
    await c.switchTab(commentReply);
    // Choosing the current tab again, and the refresh after it, must not report the group as read
    // a second time.
    await c.switchTab(commentReply);
    await c.refreshMessages();
    expect(c.showTabUnreadDot(commentReply)).toBe(false);
    expect(groupRead.mock.calls).toEqual([["LIKE_AND_FOLLOW"], ["COMMENT_AND_REPLY"]]);
    const reads = server.requests.filter((r) => r.path === "/api/message/read").map((r) => r.body);
    expect(reads).toEqual([
      '{"readAllFlag":true,"messageType":"LIKE_AND_FOLLOW"}',
      '{"readAllFlag":true,"messageType":"COMMENT_AND_REPLY"}',
    ]);
  });

  test("a tab switch keeps the old rows quietly, asks no next page meanwhile and drops the old tab's late page", async () => {
    // The resolvers stand in call order: 0 is the first page, 1 the old tab's next page and 2 the
    // new tab's first page.
    const pending: Array<(r: PageResponse<MessageModel>) => void> = [];
    const load = vi.fn(
      (_page: number, _category: string) => new Promise<PageResponse<MessageModel>>((r) => pending.push(r)),
    );
    const c = new InteractionNoticeController({ ...openGates(), load });
    const first = c.fetchMessages();
    pending[0]?.(reply([notice({ messageId: "1" })], 40));
    await first;
    const more = c.pager.loadMore();
    const switching = c.switchTab(InteractionNoticeTab.commentReply);
    // This call falls within the tab switch and has to add no request, hence three loads below and
    // not four.
    await c.pager.loadMore();
    expect(load.mock.calls.map((x) => x[1])).toEqual(["LIKE_AND_FOLLOW", "LIKE_AND_FOLLOW", "COMMENT_AND_REPLY"]);
    expect(c.messages.map((n) => n.messageId)).toEqual(["1"]);
    // The old tab's page is answered while the switch is still waiting; its row "late" must not
    // appear.
    pending[1]?.(reply([notice({ messageId: "late" })], 40, 2));
    pending[2]?.(reply([notice({ messageId: "c1" })]));
    await Promise.all([more, switching]);
    expect(c.pager.isLoading).toBe(false);
    // The answer held only a message id, so the two type fields are filled in from the tab it was
    // loaded for.
    expect(c.messages.map((n) => [n.messageId, n.messageType, n.interactionType])).toEqual([
      ["c1", "RELATED_TO_ME", "COMMENT_AND_REPLY"],
    ]);
  });
});

describe("actions", () => {
  // A new controller for each call, so reply text and sending state never pass between tests.
  const c = () => new InteractionNoticeController({ ...openGates(), load: () => Promise.resolve(reply([])) });

  test("a like without a comment id sends nothing and changes nothing", async () => {
    const n = notice({ commentLikeCount: 2 });
    await c().onCommentLike(n);
    expect([server.requests.length, n.isCommentLiked, n.commentLikeCount]).toEqual([0, undefined, 2]);
  });

  test.for([
    { name: "liked as asked", data: "true", code: 200, want: [true, 1] },
    { name: "the server keeps the old state", data: "false", code: 200, want: [false, 0] },
    { name: "a failure restores both", data: "null", code: 500, want: [false, 0] },
  ])("a like: $name", async ({ data, code, want }) => {
    // The row starts unliked with a count of 0. An answer of true gives 1, while an answer of
    // false or an error brings back both values.
    server.onEnvelope("POST", "/api/user/likes/like", data, code, "忙");
    const n = notice({ commentId: "70001", commentLikeCount: 0, isCommentLiked: false });
    await c().onCommentLike(n);
    expect([n.isCommentLiked, n.commentLikeCount]).toEqual(want);
  });

  test("a reply goes under the comment once for a double send; a failed one keeps its text", async () => {
    const ctl = c();
    const n = notice({ commentId: "70001", jumpType: "DYNAMIC", jumpId: "7000003" });
    server.onEnvelope("POST", "/api/user/comments/replyComment", "null", 500, "回复失败，请稍后重试");
    ctl.setReplyText(" 谢谢 ");
    expect(await ctl.submitReply(n)).toBe(false);
    // The text is kept as typed, spaces included; only the body that is sent is trimmed.
    expect(ctl.replyText).toBe(" 谢谢 ");
    server.onEnvelope("POST", "/api/user/comments/replyComment", "null");
    // Both sends start before either is answered, so the second is refused with false. Together
    // with the failed attempt that makes two requests in all.
    const [a, b] = await Promise.all([ctl.submitReply(n), ctl.submitReply(n)]);
    expect([a, b, ctl.replyText]).toEqual([true, false, ""]);
    const sent = server.requests.filter((r) => r.path === "/api/user/comments/replyComment").map((r) => r.body);
    expect(sent.at(-1)).toBe('{"replyCommentId":"70001","replyContent":"谢谢","anonymityFlag":false}');
    expect(sent).toHaveLength(2);
  });

  test("without a comment id a new comment goes on the content; nothing to answer says 无法回复该评论", async () => {
    const ctl = c();
    ctl.setReplyText("好");
    // With no comment id the jump target is used instead, and ISLAND_POST is sent as the content
    // type POST.
    expect(await ctl.submitReply(notice({ jumpType: "ISLAND_POST", jumpId: "40012" }))).toBe(true);
    expect(server.last.body).toBe('{"contentId":"40012","contentType":"POST","content":"好","anonymityFlag":false}');
    const toast = vi.spyOn(overlayOf(testApp()), "showToast");
    const open = vi.fn(() => Promise.resolve());
    // Neither a comment id nor a usable jump id is left, so the toast appears and the sheet opener
    // is never called.
    await ctl.onReplyTap(notice({ jumpType: "POST", jumpId: "0" }), open);
    expect([toast.mock.calls[0]?.[0], open.mock.calls.length]).toEqual(["无法回复该评论", 0]);
  });
});
