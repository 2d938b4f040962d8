import { expect, test } from "vitest";
import { routeTestStandin } from "../../route_test_support";
import { demoFeedPosts } from "./demo_feed";

const standin = routeTestStandin("carrier_unavailable");
/** The first creator post of the demo feed: someone else's, with seeded comments. */
const post = demoFeedPosts().find((p) => p.publisherId !== "88000001" && p.commentCount >= 6);
/**
 * With no matching post this becomes the text "undefined"; the first test's `toBeDefined` reports
 * that case.
 */
const id = String(post?.dynamicId);

type Reply<T> = { code: number; msg: string; data: T };

/** The reply of a call made as the user of that identity, or as a guest when null. */
async function call<T>(identityId: string | null, method: string, path: string, body?: unknown): Promise<Reply<T>> {
  let token: string | undefined;
  // A null identity leaves the token undefined, so the request goes out as a guest's.
  if (identityId !== null) {
    const world = standin.server.world;
    const user = [...world.users.values()].find((u) => u.identityId === identityId);
    if (!user) throw new Error(`no ${identityId}`);
    token = world.issueSession(user);
  }
  return (await (await standin.fetch(path, { method, body, token })).json()) as Reply<T>;
}

const detail = (who: string | null = "88000001") =>
  call<{ commentCount: string; deletedFlag: boolean; dynamicPublisher: { deletedFlag: boolean } }>(
    who,
    "GET",
    `/api/dynamic/detailDynamic/${id}`,
  );
const page = () =>
  call<{ total: number; records: Array<{ commentId: string; replyNum: number }> }>(
    null,
    "GET",
    `/api/user/comments/pageComment?contentId=${id}&contentType=DYNAMIC&current=1&size=10`,
  );

test("the detail counts the comments the list pages, seeded from the feed card's count, and a new one", async () => {
  expect(post).toBeDefined();
  const before = await detail();
  expect(before.data.commentCount).toBe(String(post?.commentCount));
  const list = await page();
  // The seeded replies all sit under one comment, the newest, so the first page is enough to count
  // them. A post seeded with 14 gives 11 comments and 3 replies, and 11 + 3 is 14 again.
  const replies = list.data.records.reduce((n, c) => n + c.replyNum, 0);
  expect(list.data.total + replies).toBe(post?.commentCount);
  await call("88000001", "POST", "/api/user/comments/addComment", {
    contentId: id,
    contentType: "DYNAMIC",
    content: "好看",
    anonymityFlag: false,
  });
  expect((await detail()).data.commentCount).toBe(String((post?.commentCount ?? 0) + 1));
});

test("the feed post's publisher may delete any of its comments; another user only their own", async () => {
  // Skips the rejected own post, whose count is 0 and would leave no comment to delete.
  const own = demoFeedPosts().find((p) => p.publisherId === "88000001" && p.commentCount > 0);
  const reply = await call<{ records: Array<{ commentId: string }> }>(
    null,
    "GET",
    `/api/user/comments/pageComment?contentId=${own?.dynamicId}&contentType=DYNAMIC&current=1&size=10`,
  );
  const path = `/api/user/comments/removeCommentReply/${reply.data.records[0].commentId}`;
  const other = standin.server.world.registerPhone("13900000077");
  // The refused call comes first, as the comment must still exist for the publisher's delete to
  // succeed.
  expect((await call(other.identityId, "DELETE", path)).msg).toBe("无权删除该评论");
  expect((await call("88000001", "DELETE", path)).code).toBe(200);
});

test("marked posts answer deleted; an unknown one is refused", async () => {
  await standin.post("/__standin/feed/dynamic_detail", {
    deletedDynamics: [id],
    closedPublishers: [post?.publisherId],
  });
  const d = (await detail()).data;
  expect([d.deletedFlag, d.dynamicPublisher.deletedFlag]).toEqual([true, true]);
  // Generated ids start above 7,000,000, so 1 matches no post, whereas a marked post is still
  // found and only flagged.
  expect((await call(null, "GET", "/api/dynamic/detailDynamic/1")).msg).toBe("动态不存在或已被删除");
});
