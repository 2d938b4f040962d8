/*
 * Performs acts through the public routes as one user and reads the notice lists of the people
 * concerned as another. The first table covers single acts told to a post's author or a followed
 * user, the middle test a comment with its reply and likes, and the last table paid orders told to
 * both buyer and seller. Requests go through `call`, which fails the test on a refused act, except
 * where a refusal is what is expected.
 */
import { expect, test } from "vitest";
import { routeTestStandin } from "../../route_test_support";

// Every act the notice centre has a list for leaves its notice with the one it concerns, naming who acted and
// what they acted on; the app lists it under the list's own filter.
const standin = routeTestStandin("demo");

/**
 * The phone picks the token a request is sent with; the identity id is what notices carry, so both
 * must belong to the same seeded user.
 */
const PEOPLE = {
  aqing: { phone: "13800138101", identityId: "88000101" },
  xiaomi: { phone: "13800138102", identityId: "88000102" },
  xiaomei: { phone: "13800138104", identityId: "88000104" },
} as const;
type Who = keyof typeof PEOPLE;
const CLUB = "30001";
/**
 * A post in CLUB. `noticedContent` takes the island's owner as the author, which is why acts on it
 * are told to 阿青.
 */
const POST = "40003";

type Notice = Record<string, unknown>;
type Reply<T = unknown> = { code: number; msg: string; data: T };

/**
 * Checks the envelope's code rather than the HTTP status, and labels a failure with the path. Only
 * the unwrapped `data` is returned.
 */
async function call<T>(who: Who, path: string, body?: unknown): Promise<T> {
  const reply = await standin.fetch(path, { body, token: standin.tokenOf(PEOPLE[who].phone) });
  const json = (await reply.json()) as Reply<T>;
  expect(json, path).toMatchObject({ code: 200 });
  return json.data;
}

/** A page of the user's notices under one list, as the notice pages ask for it. */
async function listed(who: Who, path: string): Promise<Notice[]> {
  // The paging is appended with "&", so `path` must already have a query string. At most 50
  // records come back, so a length comparison holds only while the list is shorter than that.
  return (await call<{ records: Notice[] }>(who, `${path}&current=1&size=50`)).records;
}

const interactions = (who: Who, kind: string) =>
  listed(who, `/api/message-center/v2/interactions?interactionType=${kind}&timeOrder=DESC`);
const purchases = (who: Who, subType: string) =>
  listed(
    who,
    `/api/message-center/v2/notifications?messageType=PURCHASE&purchaseType=COMMODITY&purchaseSubType=${subType}&timeOrder=DESC`,
  );

/**
 * Finds the id by the exact text, taking the first match on the page, so each test comment needs a
 * text of its own. No match gives an empty string.
 */
async function commentOf(who: Who, text: string): Promise<string> {
  const comments = await call<{ records: Array<{ commentId: string; commentContent: string }> }>(
    who,
    `/api/user/comments/pageComment?contentType=POST&contentId=${POST}&current=1&size=50`,
  );
  return comments.records.find((c) => c.commentContent === text)?.commentId ?? "";
}

test.for([
  {
    name: "a like of an island post",
    // Wrapped in a function so the request is sent inside the test, after the list has been read
    // once, and not while the table is built.
    act: () => call("xiaomi", "/api/user/likes/like", { contentType: "ISLAND_POST", contentId: POST }),
    list: "LIKE_AND_FOLLOW",
    want: { messageSubType: "LIKE", jumpType: "ISLAND_POST", jumpId: POST },
  },
  {
    name: "a collect of an island post",
    act: () =>
      call("xiaomi", "/api/island/post/user/root/collectIslandPost", {
        islandId: Number(CLUB),
        islandPostId: Number(POST),
      }),
    list: "COLLECT_AND_SHARE",
    want: { messageSubType: "COLLECT", jumpType: "ISLAND_POST", jumpId: POST },
  },
  {
    name: "a share of an island post",
    act: () => call("xiaomi", "/api/share", { contentType: "ISLAND_POST", contentId: POST, shareType: "LINK" }),
    list: "COLLECT_AND_SHARE",
    want: { messageSubType: "SHARE", jumpType: "ISLAND_POST", jumpId: POST },
  },
  {
    name: "a comment on an island post",
    // The comment routes call an island post "POST", while the notice's jumpType says
    // "ISLAND_POST".
    act: () =>
      call("xiaomi", "/api/user/comments/addComment", { contentType: "POST", contentId: POST, content: "周六见" }),
    list: "COMMENT_AND_REPLY",
    want: { commentTargetType: "POST_COMMENT", commentText: "周六见", jumpType: "ISLAND_POST", jumpId: POST },
  },
  {
    name: "a follow",
    // A follow has no post to open, so the notice leads to the follower's own page and jumpId is
    // 小米's id, not 阿青's.
    act: () =>
      call("xiaomi", "/api/user/relation/follow", {
        currentUserIdentityId: PEOPLE.xiaomi.identityId,
        targetUserIdentityId: PEOPLE.aqing.identityId,
      }),
    list: "LIKE_AND_FOLLOW",
    want: { messageSubType: "FOLLOW", jumpType: "PERSONAL_HOMEPAGE", jumpId: PEOPLE.xiaomi.identityId },
  },
])("$name is told to 阿青, naming 小米", async ({ act, list, want }) => {
  const before = await interactions("aqing", list);
  // The act must be new to this world: `noticePostAct` and `noticeFollow` write nothing when the
  // same person's notice of the same kind and target is already there. Only a comment is told each
  // time.
  await act();
  const after = await interactions("aqing", list);
  // Compared with the earlier length, so notices the list already held do not matter.
  expect(after).toHaveLength(before.length + 1);
  expect(after[0]).toMatchObject({
    ...want,
    interactionType: list,
    publisherNickname: "小米",
    publisherUserIdentityId: PEOPLE.xiaomi.identityId,
    readFlag: false,
  });
});

test("the owner's reply and like of a member's comment are told to the member, with the comment", async () => {
  await call("xiaomi", "/api/user/comments/addComment", { contentType: "POST", contentId: POST, content: "求配速表" });
  // The id is looked up by text in the post's comment list; both the reply and the like need it.
  const commentId = await commentOf("xiaomi", "求配速表");
  await call("aqing", "/api/user/comments/replyComment", { replyCommentId: commentId, replyContent: "明天发" });
  await call("aqing", "/api/user/likes/like", { contentType: "COMMENT", contentId: commentId });
  const [reply] = await interactions("xiaomi", "COMMENT_AND_REPLY");
  // The quoted text is what makes `noticeComment` write a reply: with it the target type is
  // COMMENT_REPLY, without it this post would give POST_COMMENT.
  expect(reply).toMatchObject({
    commentTargetType: "COMMENT_REPLY",
    commentText: "明天发",
    commentOriginalText: "求配速表",
    publisherNickname: "阿青",
    jumpType: "ISLAND_POST",
    jumpId: POST,
  });
  const [like] = await interactions("xiaomi", "LIKE_AND_FOLLOW");
  expect(like).toMatchObject({ messageContent: "赞了你的评论", commentText: "求配速表", publisherNickname: "阿青" });
  // Taking the like back and giving it again is not news twice.
  await call("aqing", "/api/user/likes/like", { contentType: "COMMENT", contentId: commentId });
  // The same call toggles: the first like gave it, the second took it back, and this third one
  // gives it again, hence true.
  expect(await call("aqing", "/api/user/likes/like", { contentType: "COMMENT", contentId: commentId })).toBe(true);
  // Filtered by comment because follows and post likes share this list. `noticeCommentLike` finds
  // its earlier notice and adds no second.
  expect((await interactions("xiaomi", "LIKE_AND_FOLLOW")).filter((n) => n.commentId === commentId)).toHaveLength(1);
  // 阿青's own notice of the comment shows the like he gave from it.
  const told = (await interactions("aqing", "COMMENT_AND_REPLY")).find((n) => n.commentId === commentId);
  // `noticeComment` stores a count of 0 and false when the comment is made, so 1 and true show
  // that the later like reaches the listed notice.
  expect(told).toMatchObject({ commentText: "求配速表", commentLikeCount: 1, isCommentLiked: true });
});

test.for([
  {
    subType: "BUY_WECHAT_CONTACT",
    buy: () =>
      call("xiaomei", "/api/v1/island/order/buyWechatContact", { islandId: Number(CLUB), userWechat: "xiaomei_88" }),
  },
  {
    subType: "BUY_ISLAND_VIP",
    buy: () =>
      call("xiaomei", "/api/v1/island/order/upgradeIslandVip", { islandId: Number(CLUB), subscribeCycle: "MONTH" }),
  },
])("a $subType order is told to the buyer and to the owner, each naming the other", async ({ subType, buy }) => {
  // 100,000 fen is 1,000 yuan, put in the buyer's wallet before the order is placed.
  await standin.post("/__standin/wallet/balance", { phone: PEOPLE.xiaomei.phone, fen: 100_000 });
  const order = await buy();
  // The order reply has a numeric id, while the notice's jumpId is text.
  const orderId = String((order as { orderId: number }).orderId);
  const [buyer] = await purchases("xiaomei", subType);
  const [owner] = await purchases("aqing", subType);
  const common = { messageSubType: subType, jumpType: "ISLAND_ORDER_DETAIL", jumpId: orderId, readFlag: false };
  // `userIdentityId` is the other party: the buyer's notice holds the owner's id and the owner's
  // holds the buyer's.
  expect(buyer).toMatchObject({ ...common, messageRole: "BUYER", userIdentityId: PEOPLE.aqing.identityId });
  expect(owner).toMatchObject({ ...common, messageRole: "SELLER", userIdentityId: PEOPLE.xiaomei.identityId });
  expect(String(owner.commentContent)).toContain("小美");
  expect(String(buyer.commentContent)).toContain("晨跑俱乐部");
  // What the buyer paid is the owner's income, booked as the notice says.
  const paid = (order as { actualAmount: number }).actualAmount;
  const income = await call<{ records: Array<{ changeAmount: number; description: string }> }>(
    "aqing",
    "/api/v1/wallet/income/page?currency=COIN&current=1&size=10",
  );
  // The newest income row must equal the amount taken from the order reply, so the test holds no
  // price of its own.
  expect(income.records[0]).toMatchObject({ changeAmount: paid, description: "小美 · 晨跑俱乐部" });
  // The order each notice opens reads on both sides; nobody else reads it.
  for (const who of ["xiaomei", "aqing"] as const) {
    // The order detail gives the amount as text where the order reply gave a number: 1200 there
    // reads "1200" here.
    expect(await call(who, `/api/v1/island/order/${orderId}`)).toMatchObject({ actualAmount: String(paid) });
  }
  // Uses `standin.fetch` directly because `call` would fail on any code but 200. 小米 is neither
  // buyer nor owner, and gets the answer for an order that does not exist.
  const stranger = await standin.fetch(`/api/v1/island/order/${orderId}`, {
    token: standin.tokenOf(PEOPLE.xiaomi.phone),
  });
  expect(await stranger.json()).toMatchObject({ code: 500, msg: "订单不存在" });
});
