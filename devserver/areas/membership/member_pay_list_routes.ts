import { fail, ok } from "../../envelope";
import type { StandinRequest, StandinRouter } from "../../standin_router";
import type { World } from "../../world";
import { islandPostOrdersOf } from "../coin";
import { islandPostsOf, serviceTime, standinIsland } from "../islands";

const DEFAULT_PAGE_SIZE = 10;
const MAX_PAGE_SIZE = 100;
const HOME_AVATARS = 60;

/**
 * The people who bought the demo island's paid posts before the world began. A post's card counts
 * `purchases` of them, so the list and the card agree; each post starts at its own place in the roster.
 */
const ROSTER = [
  "晨光跑者",
  "江边慢跑的猫",
  "Luna",
  "配速五分半",
  "早起困难户",
  "小鹿乱撞",
  "跑完去吃早餐",
  "阿杰",
  "一只兔兔",
  "Momo_跑步中",
  "周末半马",
  "不吃香菜",
  "林深见鹿",
  "橘子汽水",
  "打卡第100天",
  "大橙子",
  "慢慢来",
  "Kevin",
  "风一样的女子",
  "晨跑小分队",
  "豆豆妈",
  "山野跑者",
  "今天也要加油",
  "北门集合",
  "小雨点",
  "Ada",
  "懒羊羊不懒",
  "夏天的风",
  "膝盖还好吗",
  "一口气跑十公里",
  "阿青的老粉",
  "糖糖",
  "月亮不睡我不睡",
  "Tony老师",
  "跑步的胖虎",
  "清晨五点半",
  "奶茶续命",
  "荔枝味",
  "步履不停",
  "江小白",
] as const;
/** Buyers without a picture of their own show the app's default avatar. */
const NO_AVATAR_EVERY = 7;

type Buyer = { identityId: string; nickname: string; avatar: string; amountFen: number; paidAtMs: number };

function _positive(text: string | null, fallback: number, max = Number.MAX_SAFE_INTEGER): number {
  const n = Number(text);
  return Number.isInteger(n) && n > 0 ? Math.min(n, max) : fallback;
}

/** Newest first: the ones who paid through the app in this world, then the roster's, the latest first. */
function _buyersOf(world: World, islandPostId: string): Buyer[] {
  const posts = islandPostsOf(world);
  const post = posts.find(islandPostId);
  if (!post) return [];
  const offset = Number(islandPostId) % ROSTER.length;
  const demo: Buyer[] = Array.from({ length: Math.min(post.purchases, ROSTER.length) }, (_, i) => {
    const n = (offset + i) % ROSTER.length;
    // Spread over the time since publishing; a buyer inside the discount paid its price.
    const paidAtMs = posts.at(-post.ageMin + ((i + 1) * post.ageMin) / (post.purchases + 1));
    return {
      identityId: String(88_020_001 + n),
      nickname: ROSTER[n],
      avatar:
        n % NO_AVATAR_EVERY === 3
          ? ""
          : world.mediaUrl(`demo/home/avatar_${String((n % HOME_AVATARS) + 1).padStart(2, "0")}.png`),
      amountFen: posts.priceNowFen(post, paidAtMs),
      paidAtMs,
    };
  }).reverse();
  const now = Date.now();
  const live: Buyer[] = [];
  for (const order of islandPostOrdersOf(world, islandPostId)) {
    const user = world.users.get(order.userId);
    if (!user) continue;
    live.unshift({
      identityId: user.identityId,
      nickname: user.nickname,
      avatar: user.avatar,
      amountFen: order.payFen,
      paidAtMs: now,
    });
  }
  return [...live, ...demo];
}

function _matches(buyer: Buyer, keyword: string): boolean {
  if (keyword === "") return true;
  return buyer.nickname.toLowerCase().includes(keyword.toLowerCase()) || buyer.identityId.includes(keyword);
}

/** Who bought one paid island post, for its owner, paged and searchable by nickname or ID. */
export function memberPayListRoutes(r: StandinRouter, world: () => World): void {
  r.get("/api/v1/island/order/pageIslandPostOrder", (req: StandinRequest) => {
    const w = world();
    const user = w.requireUser(req);
    if ("code" in user) return user;
    const islandId = req.query.get("islandId") ?? "";
    const islandPostId = req.query.get("islandPostId") ?? "";
    const island = standinIsland(w, islandId);
    const post = islandPostsOf(w).find(islandPostId);
    if (!island || !post || post.islandId !== islandId) return fail(500, "帖子不存在");
    if (island.owner.identityId !== user.identityId) return fail(500, "仅岛主可查看购买列表");
    const current = _positive(req.query.get("current"), 1);
    const size = _positive(req.query.get("size"), DEFAULT_PAGE_SIZE, MAX_PAGE_SIZE);
    const keyword = (req.query.get("userKeyword") ?? "").trim();
    const all = _buyersOf(w, islandPostId).filter((b) => _matches(b, keyword));
    return ok({
      records: all.slice((current - 1) * size, current * size).map((b) => ({
        orderAmount: String(b.amountFen),
        orderPayTime: serviceTime(b.paidAtMs),
        purchaseUserInfo: { userIdentityId: b.identityId, nickname: b.nickname, avatar: b.avatar },
      })),
      total: all.length,
      size,
      current,
      pages: Math.ceil(all.length / size),
    });
  });
}
