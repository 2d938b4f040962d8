/*
 * Checks the island post routes over plain HTTP with one account per role: what a reader is sent
 * before and after paying, which posts the lists hold, and what an action changes for its user and
 * for others. Requests go through one helper that picks the account's token and returns the
 * envelope, so refusals are read from its code. The expected counts and pins are those of the
 * fixture, so they hold only from its starting state.
 */
import { describe, expect, test } from "vitest";
import { routeTestStandin } from "../../route_test_support";

const standin = routeTestStandin("island_posts");

/**
 * Just the materials are typed; all other fields stay unknown, so an expectation has to convert or
 * compare them itself.
 */
type Post = Record<string, unknown> & { materialList: Array<{ materialType: string; materialUrl: string }> };
type Reply<T> = { code: number; msg: string; data: T };

/**
 * The names are the accounts' standing in island 30001. The outsider is the demo user, who has no
 * role there but does have one in 30002.
 */
const PHONES = { owner: "13800138101", member: "13800138102", vip: "13800138103", guest: "13800138104" } as const;
type Who = keyof typeof PHONES | "outsider";

async function call<T>(who: Who, method: string, path: string, body?: unknown): Promise<Reply<T>> {
  const token = standin.tokenOf(who === "outsider" ? "13800138000" : PHONES[who]);
  // The HTTP status is not looked at, because these routes report a refusal through the code in
  // the body.
  return (await (await standin.fetch(path, { method, body, token })).json()) as Reply<T>;
}

/**
 * This hands back the data alone and drops the code, so a test that expects a refusal uses call
 * directly.
 */
const detail = async (who: Who, postId: string) =>
  (await call<Post>(who, "GET", `/api/island/post/detailPostV2/${postId}`)).data;
/**
 * A size of 50 is the largest the route grants; a bigger one would be cut back to it.
 */
const islandPage = async (who: Who, islandId = "30001") =>
  (
    await call<{ records: Post[]; total: number }>(
      who,
      "GET",
      `/api/island/post/pageV2?islandId=${islandId}&current=1&size=50`,
    )
  ).data;

describe("what a reader who may not read the post is sent", () => {
  // post, viewer, whether the paid text and every picture or the video go out
  test.for<[string, Who, boolean]>([
    ["40001", "outsider", false],
    ["40001", "member", false],
    ["40001", "owner", true],
    ["40001", "vip", true],
    ["40009", "guest", true],
    ["40009", "member", false],
    ["40006", "outsider", true],
    ["40007", "vip", true],
    ["40007", "guest", false],
    ["40013", "guest", false],
    ["40008", "outsider", false],
    ["40008", "owner", true],
  ])("post %s for the %s: entitled %s", async ([postId, who, entitled]) => {
    const post = await detail(who, postId);
    // Post 40008 is set apart because not even its owner, who is entitled, is sent a paid text.
    expect("paidPostContent" in post).toBe(entitled && postId !== "40008");
    const images = post.materialList.filter((m) => m.materialType === "IMAGE");
    // A locked reader gets the preview pictures only. The smaller number counts, since a post may
    // have fewer pictures than its preview allows.
    expect(images.length).toBe(entitled ? post.imageCount : Math.min(Number(post.previewNum), Number(post.imageCount)));
    const video = post.materialList.find((m) => m.materialType === "VIDEO");
    // A locked video still has an entry in the list, but its address must not be the mp4 itself.
    // Posts without a video skip this check.
    if (video) expect(video.materialUrl.endsWith(".mp4")).toBe(entitled);
  });

  test("the lists send the same as the detail: the locked pictures' addresses never leave", async () => {
    const listed = (await islandPage("outsider")).records.find((p) => p.postId === "40001");
    expect(listed).toBeDefined();
    expect(listed && "paidPostContent" in listed).toBe(false);
    // The whole page is searched as text, so a locked address would be found in any field and in
    // any post, not just among the materials of 40001.
    const text = JSON.stringify((await islandPage("outsider")).records);
    expect(text).not.toContain("photo_06.png");
    expect(text).not.toContain("photo_07.png");
    expect(text).not.toContain("portrait.mp4");
  });

  test("a purchase opens the post to its buyer only", async () => {
    const bought = await call<unknown>("outsider", "POST", "/api/v1/island/order/buyIslandPost", {
      islandId: 30001,
      islandPostId: 40001,
    });
    expect(bought.code).toBe(200);
    // The count of 1 is this purchase alone, so no account may have bought the post beforehand.
    expect(await detail("outsider", "40001")).toMatchObject({ purchaseFlag: true, purchaseStatistics: 1 });
    expect("paidPostContent" in (await detail("outsider", "40001"))).toBe(true);
    // The member belongs to the island but did not buy, which shows that the purchase is tied to
    // the account.
    expect("paidPostContent" in (await detail("member", "40001"))).toBe(false);
  });

  test("a running discount is what the order charges", async () => {
    const order = await call<{ actualAmount: number }>("outsider", "POST", "/api/v1/island/order/buyIslandPost", {
      islandId: 30001,
      islandPostId: 40004,
    });
    // The order has to charge the reduced price of post 40004, not only display it.
    expect(order.data.actualAmount).toBe(1700);
  });
});

describe("lists", () => {
  test("posts under review or refused are listed to the owner alone; pinned posts come first", async () => {
    const ids = async (who: Who) => (await islandPage(who)).records.map((p) => p.postId);
    expect(await ids("owner")).toEqual(expect.arrayContaining(["40011", "40012"]));
    expect(await ids("member")).not.toEqual(expect.arrayContaining(["40011"]));
    // Nothing in this test pins a post, so 40003 leads because the fixture has it pinned.
    expect((await ids("member"))[0]).toBe("40003");
  });

  test("the joined islands' feed holds the islands the user has a role in, each post with that role", async () => {
    // The empty islandId is sent, but the route does not read it and covers all islands of the
    // user.
    const feed = async (who: Who) =>
      (await call<{ records: Post[] }>(who, "GET", "/api/island/post/pageUserJoinV2?islandId=&current=1&size=50")).data
        .records;
    // Sets fold many posts of one island into one entry. A role in an island without listed posts
    // would leave no trace here.
    expect(new Set((await feed("outsider")).map((p) => p.islandId))).toEqual(new Set(["30002"]));
    expect(new Set((await feed("guest")).map((p) => `${p.islandId}:${p.islandUserRole}`))).toEqual(
      new Set(["30001:ISLAND_GUEST", "30002:ISLAND_MEMBER"]),
    );
  });
});

describe("actions per user", () => {
  test("a like toggles for its user only and moves the count by one", async () => {
    // The same request both likes and takes the like back, and its data tells the new state: true,
    // then false.
    const like = () =>
      call<boolean>("member", "POST", "/api/user/likes/like", { contentType: "ISLAND_POST", contentId: "40003" });
    expect((await like()).data).toBe(true);
    expect(await detail("member", "40003")).toMatchObject({ userLikeFlag: true, likeCount: "37" });
    // The outsider sees the raised count but not the flag: the count belongs to the post, the flag
    // to the user. The count travels as text and goes from 36 to 37 and back.
    expect(await detail("outsider", "40003")).toMatchObject({ userLikeFlag: false, likeCount: "37" });
    expect((await like()).data).toBe(false);
    expect(await detail("member", "40003")).toMatchObject({ userLikeFlag: false, likeCount: "36" });
  });

  test("collect and cancel; pin and delete only by the owner", async () => {
    await call("member", "POST", "/api/island/post/user/root/collectIslandPost", {
      islandId: "30001",
      islandPostId: "40001",
    });
    expect((await detail("member", "40001")).collectFlag).toBe(true);
    await call("member", "PUT", "/api/island/post/user/root/cancelCollectIslandPost/40001");
    expect((await detail("member", "40001")).collectFlag).toBe(false);

    expect((await call("member", "PUT", "/api/island/post/postTop", { postId: "40001", topFlag: true })).code).toBe(
      500,
    );
    // The same body that was refused for the member passes for the owner, so the role is what
    // decided.
    expect((await call("owner", "PUT", "/api/island/post/postTop", { postId: "40001", topFlag: true })).code).toBe(200);
    expect((await detail("member", "40001")).topFlag).toBe(true);
    // The member's attempt has to come before the owner's. Once the post is gone, a refusal would
    // say nothing about the role.
    expect((await call("member", "DELETE", "/api/island/post/40001")).code).toBe(500);
    expect((await call("owner", "DELETE", "/api/island/post/40001")).code).toBe(200);
    expect((await call("member", "GET", "/api/island/post/detailPostV2/40001")).code).toBe(500);
  });

  test("a post the user is not interested in leaves that user's lists and joins the block list", async () => {
    await call("member", "PUT", "/api/island/post/block/40004");
    expect((await call<string[]>("member", "GET", "/api/island/post/block/list")).data).toEqual(["40004"]);
    // The post disappears for the member who blocked it, and the vip's list below must still
    // contain it.
    expect((await islandPage("member")).records.map((p) => p.postId)).not.toContain("40004");
    expect((await islandPage("vip")).records.map((p) => p.postId)).toContain("40004");
  });
});
