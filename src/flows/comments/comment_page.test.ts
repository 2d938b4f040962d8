import { describe, expect, test } from "vitest";
import { WHOLE } from "../../core/tasks/work_slices";
import { CommentModel, ReplyCommentModel } from "../../models/post/comment";
import {
  type CommentPage,
  type ReplyCache,
  retainedFullReplies,
  sortCommentPage,
  staleCachedReplies,
  withCachedReplyCounts,
} from "./comment_page";

const reply = (id: string, deleted = false) =>
  ReplyCommentModel.fromLooseJson({ replyId: id, replyPublisher: { userIdentityId: "9", deletedFlag: deleted } });
const replies = (n: number) => Array.from({ length: n }, (_, i) => reply(`r${i + 1}`));
const comment = (id: string, replyNum: number, inline: ReplyCommentModel[] = [], deleted = false) =>
  CommentModel.fromJson({
    commentId: id,
    commentContent: `评论${id}`,
    replyNum,
    commentPublisher: { userIdentityId: "9", deletedFlag: deleted },
    replyComments: inline.map((r) => ({
      replyId: r.replyId,
      replyPublisher: { deletedFlag: r.replyPublisher.deletedFlag },
    })),
  });

const counts = (p: CommentPage | CommentModel[]) =>
  (Array.isArray(p) ? p : p.counted).map((c) => `${c.commentId}:${c.replyNum}`);

describe("sortCommentPage", () => {
  test("drops deleted comments, counts at least the inline replies shown and places repeated ids", async () => {
    const page = await sortCommentPage(
      [
        comment("a", 0, [reply("x"), reply("y"), reply("z", true)]),
        comment("gone", 3, [], true),
        comment("b", 5, [reply("x")]),
        comment("a", 2),
      ],
      WHOLE,
    );
    expect(counts(page)).toEqual(["a:2", "b:5", "a:2"]);
    expect([...page.at]).toEqual([
      ["a", [0, 2]],
      ["b", [1]],
    ]);
  });
});

describe("the reply cache against a page", () => {
  const cases: Array<{
    name: string;
    row: CommentModel;
    cached: number;
    open: boolean;
    kept: boolean;
    stale: boolean;
    count: number;
  }> = [
    {
      name: "open, more fetched than inline",
      row: comment("a", 3, replies(2)),
      cached: 4,
      open: true,
      kept: true,
      stale: false,
      count: 4,
    },
    { name: "closed", row: comment("a", 3, replies(2)), cached: 4, open: false, kept: false, stale: true, count: 4 },
    {
      name: "open, inline as many as fetched",
      row: comment("a", 2, replies(2)),
      cached: 2,
      open: true,
      kept: false,
      stale: true,
      count: 2,
    },
    {
      name: "open, counted more than fetched",
      row: comment("a", 9, replies(1)),
      cached: 3,
      open: true,
      kept: true,
      stale: false,
      count: 9,
    },
  ];

  test.each(cases)("$name", async ({ row, cached, open, kept, stale, count }) => {
    const page = await sortCommentPage([row, comment("other", 1)], WHOLE);
    const cache: ReplyCache = new Map([
      ["a", replies(cached)],
      ["not-on-page", replies(5)],
    ]);
    const expanded = new Set(open ? ["a", "not-on-page"] : ["not-on-page"]);
    expect([...retainedFullReplies(cache, expanded, page).keys()]).toEqual(kept ? ["a"] : []);
    expect(staleCachedReplies(cache, expanded, page)).toEqual(stale ? ["a"] : []);
    expect(counts(withCachedReplyCounts(page, cache))).toEqual([`a:${count}`, "other:1"]);
  });
});
