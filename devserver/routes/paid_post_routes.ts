/*
 * Shows a demo paid post according to whether the signed-in user has bought it, and tells whether
 * a VIP cycle comes with the owner's WeChat. Price, island and purchases come from the coin-order
 * module, while the texts and pictures are kept here under the same post ids. The purchase is
 * looked up on each request, so a post opens up on the next read after it is bought.
 */
import { fail, ok } from "../envelope";
import type { StandinRouter } from "../standin_router";
import type { World } from "../world";
import { DEMO_ISLAND, DEMO_PAID_POSTS, hasBoughtPost, vipCycleGivesWechat } from "./coin_order_routes";
import { mediaUrl } from "./media_routes";

/** What each demo paid post shows: the free preview, the text only buyers read, and its pictures. */
const CONTENTS: Readonly<
  Record<string, { preview: string; paid: string; photos: readonly string[]; previewNum: number; createTime: string }>
> = {
  "40001": {
    preview: "分享一条我最近常跑的江边晨跑路线，风景好、人少，适合周末早起打卡。",
    paid:
      "完整路线：江边公园北门出发 → 滨江步道 → 观景台折返，全程 5.2 公里。" +
      "建议配速 6 分 30 秒，2.5 公里处的便利店可以补水，观景台 6:10 左右能看到日出。",
    photos: ["demo/photo_05.png", "demo/photo_06.png", "demo/photo_07.png"],
    previewNum: 1,
    createTime: "2024-05-02 07:30:00",
  },
  "40002": {
    preview: "我的 12 周半马训练计划，购买即送一年岛屿VIP，岛主会加你微信一对一答疑。",
    paid:
      "第 1-4 周：每周 4 次轻松跑，每次 5 公里，配速不快于 7 分；" +
      "第 5-8 周：加入每周一次 800 米间歇 × 6；第 9-12 周：长距离逐周加到 18 公里，赛前一周减量。",
    photos: ["demo/photo_08.png", "demo/photo_09.png"],
    previewNum: 0,
    createTime: "2024-05-06 21:00:00",
  },
};

/** The demo island's paid posts as a reader sees them, and the VIP-WeChat check of a purchase. */
export function paidPostRoutes(r: StandinRouter, world: () => World): void {
  // A function, so the port is read when a URL is built and not when the routes are registered.
  const port = () => Number(process.env.STANDIN_PORT ?? 8787);

  r.get("/api/island/post/detailPostV2/:postId", (req) => {
    const user = world().requireUser(req);
    if ("code" in user) return user;
    // A post needs both its sale entry and its content here; an id found in only one of them is
    // answered as not existing.
    const post = DEMO_PAID_POSTS.find((p) => p.islandPostId === req.params.postId);
    const content = post ? CONTENTS[post.islandPostId] : undefined;
    if (!post || !content) return fail(500, "帖子不存在");
    // Like the service: the paid text and the pictures beyond the preview never leave it for a reader who
    // has not bought the post.
    const bought = hasBoughtPost(world(), user.id, post.islandPostId);
    // Before buying, 40001 shows 1 of its 3 pictures and 40002 none of its 2. The cut keeps the
    // front of the list, so the position-based material ids, such as "400011", stay the same after
    // the purchase.
    const photos = bought ? content.photos : content.photos.slice(0, content.previewNum);
    // For a reader who has not bought the post the paid text's key is left out entirely, not sent
    // empty. The image count covers all pictures, so it can exceed the length of the material
    // list.
    return ok({
      islandId: post.islandId,
      postId: post.islandPostId,
      postContent: content.preview,
      ...(bought ? { paidPostContent: content.paid } : {}),
      freeFlag: false,
      postAmount: String(post.priceFen),
      previewNum: content.previewNum,
      imageCount: content.photos.length,
      purchaseFlag: bought,
      purchaseStatistics: bought ? 1 : 0,
      giveSubscribeCycle: post.giveSubscribeCycle,
      likeCount: "12",
      commentCount: "3",
      collectFlag: false,
      userLikeFlag: false,
      guestFlag: false,
      topFlag: false,
      postType: "NORMAL",
      auditStatus: "PASS",
      accessStatus: "NORMAL",
      createTime: content.createTime,
      islandOwnerUser: {
        userIdentityId: DEMO_ISLAND.owner.userIdentityId,
        nickname: DEMO_ISLAND.owner.nickname,
        avatar: mediaUrl(port(), DEMO_ISLAND.owner.avatarFile),
      },
      materialList: photos.map((file, i) => ({
        materialId: `${post.islandPostId}${i + 1}`,
        materialType: "IMAGE",
        materialUrl: mediaUrl(port(), file),
      })),
    });
  });

  // Only the demo island is known here. The cycle is refused only when the lookup gives undefined,
  // so a false result still goes out as a successful answer.
  r.get("/api/island/verifyIslandVipGiveWechatFlag/:islandId/:cycle", (req) => {
    const user = world().requireUser(req);
    if ("code" in user) return user;
    if (req.params.islandId !== DEMO_ISLAND.islandId) return fail(500, "岛屿不存在");
    const gives = vipCycleGivesWechat(req.params.islandId, req.params.cycle);
    return gives === undefined ? fail(500, "会员周期无效") : ok(gives);
  });
}
