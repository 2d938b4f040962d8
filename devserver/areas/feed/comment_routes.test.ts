import { describe, expect, test } from "vitest";
import { routeTestStandin } from "../../route_test_support";

const standin = routeTestStandin("island_posts");

/**
 * A refusal shows in code and msg; call never looks at the HTTP status.
 */
type Reply<T> = { code: number; msg: string; data: T };
type Comment = {
  commentId: string;
  commentContent: string;
  replyNum: number;
  commentPublisher: { userIdentityId: string; publisherRelation: string | null };
  replyComments: Array<{ replyId: string; replyContent: string; replyTarget?: { targetReplyContent: string } }>;
};
type Page<T> = { records: T[]; total: number; current: number; size: number };

/**
 * The owner counts as the author of the island posts used here, while member and outsider do not.
 * "nobody" has no phone and therefore sends no token.
 */
const PHONES = { owner: "13800138101", member: "13800138102", outsider: "13800138000" } as const;
type Who = keyof typeof PHONES | "nobody";

async function call<T>(who: Who, method: string, path: string, body?: unknown): Promise<Reply<T>> {
  const token = who === "nobody" ? undefined : standin.tokenOf(PHONES[who]);
  return (await (await standin.fetch(path, { method, body, token })).json()) as Reply<T>;
}

/**
 * Reads without a token on purpose, so each use also shows that guests may read comments.
 */
const comments = async (postId: string, current = 1) =>
  (
    await call<Page<Comment>>(
      "nobody",
      "GET",
      `/api/user/comments/pageComment?contentId=${postId}&contentType=POST&current=${current}&size=10`,
    )
  ).data;
const detail = (who: Who, postId: string) =>
  call<Record<string, unknown>>(who, "GET", `/api/island/post/detailPostV2/${postId}`);

describe("comments of an island post", () => {
  test("a post's seeded count is its comments and replies; pages of ten, newest first, two replies inline", async () => {
    const first = await comments("40003");
    expect(first.total).toBe(9);
    expect(first.records).toHaveLength(9);
    const head = first.records[0];
    expect(head.replyNum).toBe(3);
    expect(head.replyComments).toHaveLength(2);
    expect(head.replyComments[0].replyContent).toBe("欢迎！慢速组等你。");
    // 9 comments plus 3 replies make 12, so all the seeded replies sit under the newest comment.
    // The detail sends the count as text.
    expect((await detail("member", "40003")).data.commentCount).toBe("12");
    const replies = await call<Page<{ replyId: string }>>(
      "nobody",
      "GET",
      `/api/user/comments/pageReplyComment?commentId=${head.commentId}&current=1&size=99`,
    );
    // The list carried only two of the three replies inline; the third is reached through this
    // endpoint.
    expect(replies.data.records).toHaveLength(3);
  });

  test("a comment, a reply to a reply and the deletions move the counts the detail and lists show", async () => {
    const sent = await call("member", "POST", "/api/user/comments/addComment", {
      contentId: "40005",
      contentType: "POST",
      content: "  第一条评论  ",
      anonymityFlag: false,
    });
    expect(sent.code).toBe(200);
    // The list is newest first, so the comment just sent is the first record, with its outer
    // spaces trimmed.
    const [mine] = (await comments("40005")).records;
    expect(mine).toMatchObject({ commentContent: "第一条评论", commentPublisher: { userIdentityId: "88000102" } });

    await call("owner", "POST", "/api/user/comments/replyComment", {
      replyCommentId: mine.commentId,
      replyContent: "欢迎",
      anonymityFlag: false,
    });
    const ownerReply = (await comments("40005")).records[0].replyComments[0];
    // replyCommentId carries the id of a reply here. The server files the answer under the same
    // comment, which is why replyNum becomes 2 below, and quotes the owner's text as its target.
    await call("member", "POST", "/api/user/comments/replyComment", {
      replyCommentId: ownerReply.replyId,
      replyContent: "谢谢岛主",
      anonymityFlag: true,
    });
    const after = (await comments("40005")).records[0];
    expect(after.replyNum).toBe(2);
    expect(after.replyComments[1].replyTarget?.targetReplyContent).toBe("欢迎");
    // One comment and its two replies count as 3.
    expect((await detail("member", "40005")).data.commentCount).toBe("3");

    // Somebody else's comment is refused; the post's author may delete any.
    const outsider = await call("outsider", "DELETE", `/api/user/comments/removeCommentReply/${mine.commentId}`);
    expect(outsider.code).toBe(500);
    // The member wrote the comment, so this delete passes only because the owner is the post's
    // author. Both replies go with it, taking the count from 3 to 0.
    expect((await call("owner", "DELETE", `/api/user/comments/removeCommentReply/${mine.commentId}`)).code).toBe(200);
    expect((await comments("40005")).total).toBe(0);
    expect((await detail("member", "40005")).data.commentCount).toBe("0");
  });

  test.for([
    ["a blank text", { contentId: "40005", contentType: "POST", content: "   " }, "评论内容不能为空"],
    ["an unknown kind", { contentId: "40005", contentType: "NEWS", content: "hi" }, "参数错误"],
  ] as const)("%s is refused", async ([, body, msg]) => {
    // Compares the message, since the two refusals carry different codes (500 for the blank text,
    // 400 for the unknown kind).
    expect((await call("member", "POST", "/api/user/comments/addComment", body)).msg).toBe(msg);
  });

  test("a comment's time is written in Beijing time, on a machine in New York too", async () => {
    const zone = process.env.TZ;
    process.env.TZ = "America/New_York";
    try {
      // 00:14 on 14 March in Shanghai is 12:14 on the 13th in New York.
      const set = await standin.post("/__standin/feed/comments", { at: "2026-03-14T00:14:00+08:00" });
      // The control echoes the instant in service time, so parsing and formatting are checked
      // before any comment is written.
      expect(set).toEqual({ failing: false, at: "2026-03-14 00:14:00" });
      await call("member", "POST", "/api/user/comments/addComment", {
        contentId: "40005",
        contentType: "POST",
        content: "零点",
      });
      const [mine] = (await comments("40005")).records as Array<Comment & { createTime: string }>;
      expect(mine.createTime).toBe("2026-03-14 00:14:00");
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so a zone
      // that was unset has to be deleted.
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    }
  });

  test("a collect counts on the post for every reader", async () => {
    await call("member", "POST", "/api/island/post/user/root/collectIslandPost", {
      islandId: "30001",
      islandPostId: "40003",
    });
    // The member collects and the owner reads, so the count must come from the post and not from
    // the reader's own state.
    expect((await detail("owner", "40003")).data.collectStatistics).toBe(1);
  });
});

describe("a post this reader may not open", () => {
  // Each row is a label, a post id, the reader and the expected refusal; undefined means that the
  // post opens.
  test.for<[string, string, Who, string | undefined]>([
    ["under review, a member", "40011", "member", "帖子不存在或已被删除"],
    ["under review, its owner", "40011", "owner", undefined],
    ["blocked by the platform, a member", "40010", "member", "该帖子已被屏蔽"],
    ["blocked by the platform, its owner", "40010", "owner", undefined],
    ["unknown", "49999", "member", "帖子不存在"],
  ])("%s", async ([, postId, who, refusal]) => {
    const reply = await detail(who, postId);
    if (refusal === undefined) expect(reply.code).toBe(200);
    else expect(reply).toMatchObject({ code: 500, msg: refusal });
  });

  test("an author whose account was closed", async () => {
    await standin.post("/__standin/islands/post_detail", { deletedAuthors: ["88000101"] });
    // A closed account does not remove the author from the detail; the entry stays and is marked
    // deleted.
    expect((await detail("member", "40003")).data.islandOwnerUser).toMatchObject({ deletedFlag: true });
  });
});

describe("comments of a feed post", () => {
  test("the commented list counts a feed post's comments as its detail does, before and after a comment", async () => {
    const feed = await call<Page<{ dynamicId: number; commentCount: number }>>(
      "member",
      "GET",
      "/api/dynamic/pageTopicDynamic?current=1&size=5",
    );
    const first = feed.data.records[0];
    const id = String(first.dynamicId);
    // A function, so the count is fetched anew before and after the comment. The detail sends text
    // and the lists a number, hence the String() around the list's value.
    const detailCount = async () =>
      (await call<{ commentCount: string }>("member", "GET", `/api/dynamic/detailDynamic/${id}`)).data.commentCount;
    expect(String(first.commentCount)).toBe(await detailCount());

    await call("member", "POST", "/api/user/comments/addComment", {
      contentId: id,
      contentType: "DYNAMIC",
      content: "拍得真好",
      anonymityFlag: false,
    });
    const commented = await call<Page<{ dynamicId: number; commentCount: number }>>(
      "member",
      "GET",
      "/api/dynamic/pageCommentDynamic?current=1&size=10&userIdentityId=88000102",
    );
    const listed = commented.data.records.find((d) => String(d.dynamicId) === id);
    expect(String(listed?.commentCount)).toBe(await detailCount());
    // Agreement alone would also hold if both counts stayed stale, so the rise by exactly one is
    // checked too.
    expect(listed?.commentCount).toBe(first.commentCount + 1);
  });
});
